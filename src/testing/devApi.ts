import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter } from 'axios';
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';

/*
 * The development backend for Jest: Jest cannot load the ESM server module, so it
 * runs as a child process on a free port. Start one per test file (beforeAll) and
 * reset it between tests.
 */
export interface DevApi {
  /** Ends in "/api/v1", ready for `createHttpClient`. */
  readonly baseUrl: string;
  reset(): Promise<void>;
  /** The server's request log since the last reset. */
  log(): Promise<unknown[]>;
  stop(): Promise<void>;
}

/**
 * Jest's React Native environment mocks XMLHttpRequest and fetch, so a client that
 * talks to the dev API needs this adapter: `client.defaults.adapter = nodeHttpAdapter`.
 * It keeps axios's own error types, time-out and status rules.
 */
export const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const body: unknown = config.data;
    if (body !== undefined && body !== null && typeof body !== 'string' && !(body instanceof Uint8Array)) {
      reject(new AxiosError('nodeHttpAdapter sends only text or bytes', AxiosError.ERR_BAD_REQUEST, config));
      return;
    }
    const headers: Record<string, string> = {};
    const given: Record<string, unknown> = AxiosHeaders.from(config.headers).toJSON();
    for (const [k, v] of Object.entries(given)) {
      if (v !== undefined && v !== null && v !== false) headers[k] = String(v);
    }
    if (body) headers['Content-Length'] = String(Buffer.byteLength(body));
    const req = request(
      axios.getUri(config),
      { method: (config.method ?? 'get').toUpperCase(), headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', (e) => reject(AxiosError.from(e, AxiosError.ERR_NETWORK, config, req)));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          const response = {
            data: Buffer.concat(chunks).toString('utf8'),
            status,
            statusText: res.statusMessage ?? '',
            headers: AxiosHeaders.from(res.headers as Record<string, string>),
            config,
            request: req,
          };
          const valid = config.validateStatus ? config.validateStatus(status) : true;
          if (valid) return resolve(response);
          const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
          reject(new AxiosError(`Request failed with status code ${status}`, code, config, req, response));
        });
      },
    );
    if (config.timeout && config.timeout > 0) {
      req.setTimeout(config.timeout, () => {
        reject(
          new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, req),
        );
        req.destroy();
      });
    }
    const signal = config.signal as AbortSignal | undefined;
    signal?.addEventListener?.('abort', () => {
      reject(new CanceledError(undefined, config, req));
      req.destroy();
    });
    req.on('error', (e) => reject(AxiosError.from(e, AxiosError.ERR_NETWORK, config, req)));
    if (body) req.write(body);
    req.end();
  });

const serverPath = join(__dirname, '..', '..', 'dev-api', 'server.mjs');

function call(origin: string, method: string, path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        try {
          resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
        } catch (error) {
          reject(error);
        }
      });
    });
    req.on('error', reject);
    req.end();
  });
}

export function startDevApi(): Promise<DevApi> {
  const child: ChildProcess = spawn(process.execPath, [serverPath], {
    env: { ...process.env, DEV_API_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const killOnExit = () => child.kill();
  process.once('exit', killOnExit);
  return new Promise<DevApi>((resolve, reject) => {
    let out = '';
    let err = '';
    const onExit = (code: number | null) =>
      reject(new Error(`dev API exited early (${code ?? 'signal'}): ${err.trim()}`));
    child.once('exit', onExit);
    child.stderr?.on('data', (c: Buffer) => {
      err += c.toString('utf8');
    });
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString('utf8');
      const m = /dev API on (http:\/\/\S+)/.exec(out);
      if (!m) return;
      child.off('exit', onExit);
      const baseUrl = m[1];
      const origin = new URL(baseUrl).origin;
      resolve({
        baseUrl,
        reset: async () => {
          await call(origin, 'POST', '/__reset');
        },
        log: async () => {
          const entries = await call(origin, 'GET', '/__log');
          return Array.isArray(entries) ? entries : [];
        },
        stop: () =>
          new Promise<void>((done) => {
            process.off('exit', killOnExit);
            if (child.exitCode !== null || child.signalCode !== null) return done();
            child.once('exit', () => done());
            child.kill();
          }),
      });
    });
  });
}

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
  /** Arms the server's fault switch for matching requests (cleared by `reset`). */
  fault(fault: DevApiFault): Promise<void>;
  clearFaults(): Promise<void>;
  stop(): Promise<void>;
}

/** What the dev API does to a matching request instead of (or after) answering it. */
export interface DevApiFault {
  readonly method: string;
  /** After "/api/v1", without the query; ":name" segments match any one segment. */
  readonly path: string;
  readonly mode: 'delay' | 'drop' | 'drop-before' | 'html' | 'truncated' | 'empty' | 'status';
  readonly ms?: number;
  /** How many requests it hits; -1 for every one. Defaults to 1. */
  readonly times?: number;
  readonly status?: number;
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

function call(origin: string, method: string, path: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = text
      ? { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(text)) }
      : {};
    const req = request(`${origin}${path}`, { method, headers }, (res) => {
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
    req.end(text);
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
        fault: async (fault) => {
          const answer = (await call(origin, 'POST', '/api/v1/__faults', fault)) as { message?: string };
          if (answer.message) throw new Error(`fault refused: ${answer.message}`);
        },
        clearFaults: async () => {
          await call(origin, 'DELETE', '/api/v1/__faults');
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

export interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly text: string;
  readonly bytes: Buffer;
}

export interface RawRequest {
  readonly token?: string | null;
  /** An object goes out as JSON; a string or bytes as they are. */
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

/**
 * One request to the dev API with no client in between, for tests of the server
 * itself: the answer's bytes, status and headers; a lost answer rejects.
 */
export function rawRequest(
  baseUrl: string,
  method: string,
  path: string,
  { token = null, body, headers = {} }: RawRequest = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const payload =
      body === undefined
        ? undefined
        : typeof body === 'string' || body instanceof Uint8Array
          ? Buffer.from(body)
          : Buffer.from(JSON.stringify(body));
    const sent: Record<string, string> = { ...headers };
    if (payload) {
      sent['Content-Length'] = String(payload.length);
      if (!Object.keys(sent).some((k) => k.toLowerCase() === 'content-type')) {
        sent['Content-Type'] = 'application/json';
      }
    }
    if (token) sent.Authorization = `Bearer ${token}`;
    const req = request(`${baseUrl}${path}`, { method, headers: sent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: bytes.toString('utf8'), bytes });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

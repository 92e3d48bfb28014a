// The development backend: speaks the app's REST contract under /api/v1 with seeded
// data, in memory. Endpoints live in routes/*.mjs; each module exports
// `register(api)` and is loaded in file-name order.
import { createServer } from 'node:http';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { parseMultipart } from './multipart.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const prefix = '/api/v1';

export async function createApi() {
  const routes = [];
  const resetters = [];
  const log = [];
  const api = {
    /** Adds a route; `pattern` like "/listings/:id". */
    route(method, pattern, handler) {
      const names = [];
      const source = pattern.replace(/:(\w+)/g, (_, n) => {
        names.push(n);
        return '([^/]+)';
      });
      routes.push({ method, regex: new RegExp(`^${source}$`), names, handler });
    },
    /** Registers a function that seeds this module's state; run at start and on reset. */
    onReset(fn) {
      resetters.push(fn);
      fn();
    },
    log,
  };
  const files = readdirSync(join(here, 'routes'))
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  for (const f of files) {
    const mod = await import(pathToFileURL(join(here, 'routes', f)).href);
    mod.register(api);
  }
  const reset = () => {
    log.length = 0;
    for (const fn of resetters) fn();
  };
  return { api, routes, reset, log };
}

const secretKeys = new Set(['password', 'password_confirmation', 'code', 'token', 'current_password']);

/** The log keeps the shape of a body but never its secrets. */
function redact(value) {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, secretKeys.has(k) ? '[redacted]' : redact(v)]),
    );
  }
  return value;
}

function send(res, status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

async function readBody(req) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  const raw = Buffer.concat(chunks);
  const type = req.headers['content-type'] ?? '';
  if (raw.length === 0) return null;
  if (type.includes('application/json')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      return { __invalid: true };
    }
  }
  if (type.toLowerCase().startsWith('multipart/form-data')) {
    const form = parseMultipart(raw, type);
    if (form) return { __form: form };
  }
  return { __raw: raw, __type: type };
}

/** What the log keeps of a body: a form's fields and each file's name, type, size and pixels. */
function loggedBody(body) {
  if (!body || body.__raw) return null;
  if (body.__form) {
    return {
      form: {
        fields: redact(body.__form.fields.map(([k, v]) => ({ [k]: v }))).map((o) => Object.entries(o)[0]),
        files: body.__form.files.map((file) => ({
          field: file.field,
          name: file.name,
          type: file.type,
          size: file.size,
          width: file.width,
          height: file.height,
        })),
      },
    };
  }
  return redact(body);
}

export async function startServer({
  port = Number(process.env.DEV_API_PORT ?? 8787),
  host = process.env.DEV_API_HOST || '127.0.0.1',
} = {}) {
  const { routes, reset, log } = await createApi();
  const server = createServer(async (req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    };
    for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
    if (req.method === 'OPTIONS') return send(res, 204);
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/__log') return send(res, 200, log);
    if (url.pathname === '/__reset' && req.method === 'POST') {
      reset();
      return send(res, 200, { ok: true });
    }
    if (!url.pathname.startsWith(prefix)) return send(res, 404, { message: 'Not found' });
    const path = url.pathname.slice(prefix.length) || '/';
    const body = await readBody(req);
    const auth = req.headers.authorization ?? null;
    // The log never keeps the token itself: only whether one was sent.
    log.push({
      method: req.method,
      path,
      query: Object.fromEntries(url.searchParams),
      authorized: Boolean(auth),
      body: loggedBody(body),
    });
    for (const r of routes) {
      if (r.method !== req.method) continue;
      const m = r.regex.exec(path);
      if (!m) continue;
      let params;
      try {
        params = Object.fromEntries(r.names.map((n, i) => [n, decodeURIComponent(m[i + 1])]));
      } catch {
        return send(res, 400, { message: 'Malformed address' });
      }
      const token = auth?.startsWith('Bearer ') ? auth.slice(7) : null;
      try {
        const out = await r.handler({ params, query: url.searchParams, body, token, headers: req.headers });
        if (out?.raw !== undefined) {
          // Pictures, an HTML error page or deliberately broken JSON go out as bytes.
          res.writeHead(out.status ?? 200, {
            'Content-Type': out.type ?? 'application/octet-stream',
            ...(out.headers ?? {}),
          });
          return res.end(out.raw);
        }
        return send(res, out?.status ?? 200, out?.body);
      } catch {
        return send(res, 500, { message: 'Server error' });
      }
    }
    return send(res, 404, { message: 'Not found' });
  });
  await new Promise((resolve) => server.listen(port, host, resolve));
  return { server, url: `http://${host}:${server.address().port}${prefix}`, reset };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { url } = await startServer();
  process.stdout.write(`dev API on ${url}\n`);
}

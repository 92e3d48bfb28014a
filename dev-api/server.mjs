// The development backend: speaks the app's REST contract under /api/v1 with seeded
// data, in memory. Endpoints live in routes/*.mjs; each module exports
// `register(api)` and is loaded in file-name order.
import { createServer } from 'node:http';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { parseMultipart } from './multipart.mjs';
import { createIdempotencyStore, fingerprintOf } from './idempotency.mjs';
import { authenticatedUser } from './routes/20-auth.mjs';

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

/** Bodies larger than these are refused with 413: JSON and other bodies, and uploads. */
export const maxJsonBytes = 1024 * 1024;
export const maxUploadBytes = 50 * 1024 * 1024;
/** Deeper JSON than this is refused before it is parsed. */
const maxJsonDepth = 64;
/** The request log keeps the newest entries only. */
export const maxLogEntries = 2000;

// Marks a body that was refused (a symbol, so no JSON key can pose as one).
const refusal = Symbol('refused');

/** How deeply a JSON text nests its arrays and objects, read without parsing it. */
function jsonDepth(text) {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return deepest;
}

/**
 * The request's body, read up to its limit: JSON parsed, a form split into fields
 * and files, anything else as bytes. `{ [refusal]: { status, message } }` for a body
 * too large, malformed or too deep; a body over its limit is read to its end and
 * dropped, so the client still gets the answer.
 */
async function readBody(req) {
  const type = req.headers['content-type'] ?? '';
  const isForm = type.toLowerCase().startsWith('multipart/form-data');
  // JSON (or a body that names no type) is small; forms and bytes are uploads.
  const isUpload = type !== '' && !type.includes('application/json');
  const limit = isUpload ? maxUploadBytes : maxJsonBytes;
  const chunks = [];
  let size = 0;
  for await (const c of req) {
    size += c.length;
    if (size <= limit) chunks.push(c);
  }
  if (size > limit) {
    const message = isUpload
      ? 'The upload is too large: at most 50 MB.'
      : 'The request body is too large: at most 1 MB.';
    return { [refusal]: { status: 413, message } };
  }
  const raw = Buffer.concat(chunks);
  if (raw.length === 0) return null;
  if (type.includes('application/json')) {
    const text = raw.toString('utf8');
    if (jsonDepth(text) > maxJsonDepth) {
      return { [refusal]: { status: 400, message: 'The request body is nested too deeply.' } };
    }
    try {
      return JSON.parse(text);
    } catch {
      return { [refusal]: { status: 400, message: 'The request body is not valid JSON.' } };
    }
  }
  if (isForm) {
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

/** A fault pattern like "/requests/:id/accept" as a matcher of paths after the prefix. */
function pathMatcher(pattern) {
  const bare = pattern.startsWith(prefix) ? pattern.slice(prefix.length) : pattern;
  const source = bare
    .split('/')
    .map((seg) => (seg.startsWith(':') ? '[^/]+' : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${source}$`);
}

const faultModes = new Set(['delay', 'drop', 'drop-before', 'html', 'truncated', 'empty', 'status']);

/** Reads `{method, path, mode, ms?, times?, status?}`; a message when it is not one. */
function readFault(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body) || body.__invalid || body.__raw) {
    return { error: 'A fault is a JSON object.' };
  }
  const { method, path, mode } = body;
  if (typeof method !== 'string' || method === '') return { error: 'method is required.' };
  if (typeof path !== 'string' || !path.startsWith('/')) return { error: 'path must start with "/".' };
  if (!faultModes.has(mode)) return { error: `mode must be one of ${[...faultModes].join(', ')}.` };
  const times = body.times === undefined ? 1 : body.times;
  if (!Number.isInteger(times) || (times < 1 && times !== -1)) {
    return { error: 'times is a positive whole number, or -1 for always.' };
  }
  const ms = body.ms === undefined ? 0 : body.ms;
  if (typeof ms !== 'number' || !(ms >= 0) || ms > 120000) return { error: 'ms is 0 to 120000.' };
  const status = body.status === undefined ? null : body.status;
  if (status !== null && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
    return { error: 'status is an HTTP status.' };
  }
  return {
    fault: { method: method.toUpperCase(), path, regex: pathMatcher(path), mode, ms, times, status },
  };
}

function publicFault(f) {
  return { method: f.method, path: f.path, mode: f.mode, ms: f.ms, times: f.times, status: f.status };
}

/** Writes a route's answer: JSON, or bytes when it gives `raw`. */
function respond(res, out) {
  if (out?.raw !== undefined) {
    // Pictures, an HTML error page or deliberately broken JSON go out as bytes.
    res.writeHead(out.status ?? 200, {
      'Content-Type': out.type ?? 'application/octet-stream',
      ...(out.headers ?? {}),
    });
    return res.end(out.raw);
  }
  return send(res, out?.status ?? 200, out?.body, out?.headers);
}

const htmlErrorPage =
  '<!DOCTYPE html><html><head><title>Bad gateway</title></head>' +
  '<body><h1>Something went wrong</h1><p>The server could not answer.</p></body></html>';

export async function startServer({
  port = Number(process.env.DEV_API_PORT ?? 8787),
  host = process.env.DEV_API_HOST || '127.0.0.1',
} = {}) {
  const { routes, reset: resetState, log } = await createApi();
  let faults = [];
  // Tests move the replay store's clock on to see a day pass.
  let clockOffsetMs = 0;
  const replays = createIdempotencyStore({ now: () => Date.now() + clockOffsetMs });
  const reset = () => {
    faults = [];
    clockOffsetMs = 0;
    replays.clear();
    resetState();
  };

  const creates = new Set(['POST', 'PUT', 'PATCH']);
  /** The route's answer, or the kept answer of an earlier request with the same key. */
  async function answer(req, url, path, body, entry) {
    const key = creates.has(req.method) ? replays.keyOf(req.headers['idempotency-key']) : null;
    if (key === null) return dispatch(req, url, path, body);
    const auth = req.headers.authorization ?? '';
    const user = auth.startsWith('Bearer ') ? authenticatedUser(auth.slice(7)) : null;
    const owner = user ? `user:${user.id}` : 'guest';
    const run = await replays.run(owner, key, fingerprintOf(req.method, path, body), () =>
      dispatch(req, url, path, body),
    );
    if (run.conflict) {
      entry.idempotency = 'conflict';
      return {
        status: 422,
        body: {
          message: 'This Idempotency-Key was already used for a different request.',
          errors: { idempotency_key: ['This Idempotency-Key was already used for a different request.'] },
        },
      };
    }
    if (!run.replayed) return run.out;
    entry.idempotency = 'replayed';
    return { ...run.out, headers: { ...(run.out.headers ?? {}), 'Idempotent-Replayed': 'true' } };
  }

  /** The first armed fault for this request, used up by one. */
  function takeFault(method, path) {
    const i = faults.findIndex((f) => f.method === method && f.regex.test(path));
    if (i < 0) return null;
    const f = faults[i];
    if (f.times !== -1) {
      f.times -= 1;
      if (f.times === 0) faults.splice(i, 1);
    }
    return f;
  }

  async function dispatch(req, url, path, body) {
    const auth = req.headers.authorization ?? null;
    for (const r of routes) {
      if (r.method !== req.method) continue;
      const m = r.regex.exec(path);
      if (!m) continue;
      let params;
      try {
        params = Object.fromEntries(r.names.map((n, i) => [n, decodeURIComponent(m[i + 1])]));
      } catch {
        return { status: 400, body: { message: 'Malformed address' } };
      }
      const token = auth?.startsWith('Bearer ') ? auth.slice(7) : null;
      try {
        const out = await r.handler({ params, query: url.searchParams, body, token, headers: req.headers });
        return out ?? { status: 200 };
      } catch {
        return { status: 500, body: { message: 'Server error' } };
      }
    }
    return { status: 404, body: { message: 'Not found' } };
  }

  const server = createServer((req, res) => {
    // Whatever goes wrong with one request ends that request, never the server.
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, { message: 'Server error' });
      else res.destroy();
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  async function handle(req, res) {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Idempotency-Key',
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
    const read = await readBody(req);
    const refused = read?.[refusal] ?? null;
    const body = refused ? null : read;
    // The switches themselves are not logged: tests read the log for what the app sent.
    if (path === '/__idempotency/clock' && req.method === 'POST') {
      const seconds = body && typeof body === 'object' ? body.seconds : undefined;
      if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
        return send(res, 422, { message: 'seconds is a number of 0 or more.' });
      }
      clockOffsetMs += seconds * 1000;
      return send(res, 200, { data: { offset_seconds: clockOffsetMs / 1000 } });
    }
    if (path === '/__faults') {
      if (req.method === 'DELETE') {
        faults = [];
        return send(res, 200, { data: { faults: [] } });
      }
      if (req.method === 'GET') return send(res, 200, { data: { faults: faults.map(publicFault) } });
      if (req.method === 'POST') {
        const { fault, error } = readFault(body);
        if (error) return send(res, 422, { message: error });
        faults.push(fault);
        return send(res, 200, { data: { faults: faults.map(publicFault) } });
      }
    }
    const auth = req.headers.authorization ?? null;
    const key = req.headers['idempotency-key'];
    // The log never keeps the token itself: only whether one was sent.
    const entry = {
      method: req.method,
      path,
      query: Object.fromEntries(url.searchParams),
      authorized: Boolean(auth),
      idempotencyKey: typeof key === 'string' ? key : null,
      body: loggedBody(body),
      status: null,
    };
    log.push(entry);
    if (log.length > maxLogEntries) log.splice(0, log.length - maxLogEntries);
    if (refused) {
      entry.status = refused.status;
      return send(res, refused.status, { message: refused.message });
    }
    const fault = takeFault(req.method, path);
    if (fault) entry.fault = fault.mode;
    if (fault?.mode === 'drop-before') return req.socket.destroy();
    if (fault?.mode === 'html') {
      entry.status = fault.status ?? 200;
      return respond(res, { status: entry.status, raw: htmlErrorPage, type: 'text/html; charset=utf-8' });
    }
    if (fault?.mode === 'truncated') {
      entry.status = 200;
      return respond(res, {
        status: 200,
        raw: '{"data":{"id":1,"na',
        type: 'application/json; charset=utf-8',
      });
    }
    if (fault?.mode === 'empty') {
      entry.status = 200;
      return respond(res, { status: 200, raw: '', type: 'application/json; charset=utf-8' });
    }
    if (fault?.mode === 'status') {
      entry.status = fault.status ?? 500;
      return send(res, entry.status, { message: 'Server error' });
    }
    const out = await answer(req, url, path, body, entry);
    entry.status = out.status ?? 200;
    if (fault?.mode === 'drop') return req.socket.destroy();
    if (fault?.mode === 'delay' && fault.ms > 0) await new Promise((r) => setTimeout(r, fault.ms));
    return respond(res, out);
  }
  await new Promise((resolve) => server.listen(port, host, resolve));
  return { server, url: `http://${host}:${server.address().port}${prefix}`, reset };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { url } = await startServer();
  process.stdout.write(`dev API on ${url}\n`);
}

// Replays of create requests that carry an `Idempotency-Key`: per caller and key, the
// first answer is kept for a day and given again for the same request, so a retry
// after a lost answer never does the work twice.
import { createHash } from 'node:crypto';

const day = 86_400_000;
const maxKeyLength = 255;
const maxEntries = 20_000;

/** JSON with its object keys sorted, so the same content always reads the same. */
function canonical(value) {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/** What makes two requests "the same": method, path and body (a form's files by their bytes). */
export function fingerprintOf(method, path, body) {
  const hash = createHash('sha256');
  hash.update(`${method} ${path}\n`);
  if (body?.__form) {
    hash.update(canonical(body.__form.fields));
    for (const f of body.__form.files) {
      hash.update(`\n${f.field}\n${f.name}\n${f.type}\n`);
      hash.update(f.data);
    }
  } else if (body?.__raw) {
    hash.update(body.__type ?? '');
    hash.update(body.__raw);
  } else {
    hash.update(canonical(body));
  }
  return hash.digest('hex');
}

/**
 * Only an answer of work done is kept: a refusal or a server fault did nothing, so
 * the next try with the key is judged afresh (a price or stock that changed since).
 */
const keeps = (status) => status >= 200 && status < 300;

export function createIdempotencyStore({ now = () => Date.now() } = {}) {
  let entries = new Map();

  function prune() {
    const t = now();
    for (const [k, e] of entries) if (e.done && t - e.at >= day) entries.delete(k);
    // A long run keeps the newest answers only (a Map iterates oldest first).
    for (const [k, e] of entries) {
      if (entries.size <= maxEntries) break;
      if (e.done) entries.delete(k);
    }
  }

  return {
    clear() {
      entries = new Map();
    },
    /** A usable key from the header, or null when there is none (or it is not one). */
    keyOf(header) {
      if (typeof header !== 'string') return null;
      const key = header.trim();
      return key !== '' && key.length <= maxKeyLength ? key : null;
    },
    /**
     * Runs `work` once per owner and key. Gives `{ out, replayed }`, or `{ conflict }`
     * when the key was used for a different request. A request with the same key that
     * arrives while the first still runs waits for its answer.
     */
    async run(owner, key, fingerprint, work) {
      prune();
      const id = `${owner}\n${key}`;
      const known = entries.get(id);
      if (known) {
        if (known.fingerprint !== fingerprint) return { conflict: true };
        const out = known.done ? known.out : await known.pending;
        if (out && keeps(out.status ?? 200)) return { out, replayed: true };
        // The first try did nothing and was forgotten: this one is judged afresh.
        if (entries.get(id) === known) entries.delete(id);
        return this.run(owner, key, fingerprint, work);
      }
      const entry = { fingerprint, done: false, at: now(), out: null, pending: null };
      entry.pending = (async () => {
        try {
          return await work();
        } catch {
          return { status: 500, body: { message: 'Server error' } };
        }
      })();
      entries.set(id, entry);
      const out = await entry.pending;
      if (keeps(out.status ?? 200)) {
        entry.done = true;
        entry.out = out;
        entry.at = now();
      } else if (entries.get(id) === entry) {
        entries.delete(id);
      }
      return { out, replayed: false };
    },
  };
}

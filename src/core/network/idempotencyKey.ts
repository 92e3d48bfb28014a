import { AxiosError } from 'axios';

/** The header a create request carries so that a retry after a lost answer acts once. */
export const idempotencyHeader = 'Idempotency-Key';

export type RandomBytes = (length: number) => Uint8Array;

const defaultRandomBytes: RandomBytes = (length) => {
  const bytes = new Uint8Array(length);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) return c.getRandomValues(bytes);
  // Hermes without a crypto global: the key only has to be unique, not secret.
  for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
};

/** A random version-4 style key, 36 characters. */
export function makeIdempotencyKey(randomBytes: RandomBytes = defaultRandomBytes): string {
  const b = randomBytes(16);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * One key per action: the same content keeps its key for every retry, changed content
 * or a success starts a new one. `content` is any stable string that says what is sent
 * (for example JSON of the body).
 */
export class IdempotencyKeeper {
  private key: string | null = null;
  private content: string | null = null;

  constructor(private readonly randomBytes: RandomBytes = defaultRandomBytes) {}

  keyFor(content: string): string {
    if (this.key === null || this.content !== content) {
      this.key = makeIdempotencyKey(this.randomBytes);
      this.content = content;
    }
    return this.key;
  }

  /** After a success (or when the person leaves the action), the next try is a new action. */
  reset(): void {
    this.key = null;
    this.content = null;
  }
}

/** Headers for a create request with its key. */
export function idempotencyHeaders(key: string): Record<string, string> {
  return { [idempotencyHeader]: key };
}

/**
 * True when a request ended without any HTTP answer (time-out, dropped connection,
 * page unloading): the server may or may not have acted.
 */
export function isLostAnswer(error: unknown): boolean {
  if (!(error instanceof AxiosError)) return false;
  if (error.response) return false;
  return error.code !== AxiosError.ERR_CANCELED;
}

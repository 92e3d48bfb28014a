import type { CredentialStorage } from './credentialStorage';

export const tokenStorageKey = 'mkryjtx.ddjo.nylix';

/**
 * The session's bearer token: in memory for every request, and on the device so a
 * session survives a restart. Memory changes first, so a request built while the
 * storage call runs already carries the new state. Storage errors reach the caller.
 */
export class TokenStore {
  private current: string | null = null;

  constructor(private readonly storage: CredentialStorage) {}

  get token(): string | null {
    return this.current;
  }

  get hasToken(): boolean {
    return this.current !== null && this.current !== '';
  }

  async restore(): Promise<void> {
    this.current = await this.storage.read(tokenStorageKey);
  }

  async write(value: string): Promise<void> {
    this.current = value;
    await this.storage.write(tokenStorageKey, value);
  }

  async clear(): Promise<void> {
    this.current = null;
    await this.storage.remove(tokenStorageKey);
  }
}

/** Credential storage in memory, for tests. */
export class MemoryCredentialStorage implements CredentialStorage {
  readonly values = new Map<string, string>();
  fail: Error | null = null;
  async read(key: string) {
    if (this.fail) throw this.fail;
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    if (this.fail) throw this.fail;
    this.values.set(key, value);
  }
  async remove(key: string) {
    if (this.fail) throw this.fail;
    this.values.delete(key);
  }
}

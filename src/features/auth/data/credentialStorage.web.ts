import type { CredentialStorage } from './credentialStorage';
import { storedText } from './storedText';

export type { CredentialStorage } from './credentialStorage';

/**
 * Browsers have no protected store. The token lives in sessionStorage only (never
 * localStorage), which is per tab: a reload keeps the session, closing the tab ends it and a
 * new tab starts without one.
 */
export function createCredentialStorage(): CredentialStorage {
  const storage = (): Storage | null => (typeof sessionStorage === 'undefined' ? null : sessionStorage);
  return {
    read: async (key) => storedText(storage()?.getItem(key)),
    write: async (key, value) => storage()?.setItem(key, value),
    remove: async (key) => storage()?.removeItem(key),
  };
}

import * as SecureStore from 'expo-secure-store';

/** The platform's protected credential storage. */
export interface CredentialStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android keystore-backed storage. */
export function createCredentialStorage(): CredentialStorage {
  return {
    // Anything but a string (a stubbed module answers undefined) means nothing is stored.
    read: async (key) => (await SecureStore.getItemAsync(key)) ?? null,
    write: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  };
}

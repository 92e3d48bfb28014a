/*
 * Maps the credential storage contract onto Expo's secure store, one call for each operation.
 */
import * as SecureStore from 'expo-secure-store';
import { storedText } from './storedText';

/** The platform's protected credential storage. */
export interface CredentialStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android keystore-backed storage. */
export function createCredentialStorage(): CredentialStorage {
  return {
    // The answer passes through `storedText` because the native module may return something other
    // than text at run time; undefined, for example, must come out as null.
    read: async (key) => storedText(await SecureStore.getItemAsync(key)),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  };
}

/*
 * Stores strings and booleans under string keys behind one promise-based interface, with one
 * implementation over AsyncStorage and one over a Map. Both write a boolean as the text 'true' or
 * 'false', so strings and booleans share one key space: getString on a boolean's key returns that
 * text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value preferences; every call goes to the platform, nothing is cached. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export class AsyncStoragePreferences implements PreferencesStore {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }
  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    // A missing key and any other text, such as '1', both read as null, which lets a caller tell
    // them from a stored false.
    return null;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return AsyncStorage.setItem(key, value ? 'true' : 'false');
  }
  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}

/** An in-memory store for tests; `fail` makes every call reject. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  fail: Error | null = null;
  private async guard() {
    if (this.fail) throw this.fail;
  }
  async getString(key: string) {
    await this.guard();
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    await this.guard();
    this.values.set(key, value);
  }
  async getBool(key: string) {
    // Reading through getString also runs the guard, so `fail` rejects this call without a check
    // of its own.
    const raw = await this.getString(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }
  async setBool(key: string, value: boolean) {
    await this.setString(key, value ? 'true' : 'false');
  }
  async remove(key: string) {
    await this.guard();
    this.values.delete(key);
  }
}

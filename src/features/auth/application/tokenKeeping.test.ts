/*
 * Checks where a session token ends up once someone signs in. The first test drives the auth
 * controller through a container against a dev API server and then looks into both a mocked secure
 * store and AsyncStorage. The second skips the controller and exercises the web storage directly
 * on two fake browser stores. The server is started once before the tests and stopped after them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { httpClientProvider } from '@/core/network/httpClient';
import { apiBaseUrlProvider } from '@/core/network/providers';
import { Container, noRetry } from '@/core/state';
import { startDevApi, type DevApi } from '@/testing/devApi';
import { createCredentialStorage as createWebStorage } from '../data/credentialStorage.web';
import { tokenStorageKey } from '../data/tokenStore';
import { nodeHttpAdapter } from '../testContainer';
import { authControllerProvider } from './authController';

// Jest hoists this call above the imports, so the code under test gets the fake module. The map is
// created inside the factory because a hoisted factory runs before the file's own constants exist.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
});

/**
 * The mock exports its map as an extra member that the real module's types don't have, hence the
 * double cast.
 */
const secureValues = (SecureStore as unknown as { values: Map<string, string> }).values;

let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
});
afterAll(() => api.stop());

async function asyncStorageText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

test('the session token lives in the protected store, never in AsyncStorage', async () => {
  // An unrelated entry gives the later text searches some stored content to run over.
  await AsyncStorage.setItem('tavrino_settings_theme', 'dark');
  const container = new Container({
    overrides: [apiBaseUrlProvider.overrideWithValue(api.baseUrl)],
    retry: noRetry,
  });
  container.read(httpClientProvider).defaults.adapter = nodeHttpAdapter;
  await container.readFuture(authControllerProvider);

  const session = await container
    .readController(authControllerProvider)
    .login({ email: 'seller@tavrino.test', password: 'seller-pass-1' });
  expect(secureValues.get(tokenStorageKey)).toBe(session.token);
  expect(await asyncStorageText()).not.toContain(session.token);

  await container.readController(authControllerProvider).signOut();
  expect(secureValues.has(tokenStorageKey)).toBe(false);
  expect(await asyncStorageText()).not.toContain(session.token);
});

test('on the web the token goes to sessionStorage, not localStorage', async () => {
  const session = new Map<string, string>();
  const local = new Map<string, string>();
  const fake = (values: Map<string, string>) => ({
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  });
  // Keeps the real globals so that the finally block can put them back even when an expectation
  // fails.
  const before = { sessionStorage: globalThis.sessionStorage, localStorage: globalThis.localStorage };
  Object.assign(globalThis, { sessionStorage: fake(session), localStorage: fake(local) });
  try {
    const storage = createWebStorage();
    await storage.write(tokenStorageKey, 'web-token');
    expect(await storage.read(tokenStorageKey)).toBe('web-token');
    expect(local.size).toBe(0);
    await storage.remove(tokenStorageKey);
    expect(session.size).toBe(0);
  } finally {
    Object.assign(globalThis, before);
  }
});

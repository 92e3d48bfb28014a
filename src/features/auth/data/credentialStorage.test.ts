/*
 * Checks what the token store holds after restoring from the secure store, for both usable and
 * unusable answers. Only text counts as a token, and an empty text is kept as it is, not turned
 * into null.
 */
import * as SecureStore from 'expo-secure-store';
import { createCredentialStorage } from './credentialStorage';
import { TokenStore } from './tokenStore';

test('a secure store that answers undefined holds no token', async () => {
  // The test environment's stub of the native module answers undefined for every read.
  const store = new TokenStore(createCredentialStorage());
  await store.restore();
  expect(store.token).toBeNull();
  expect(store.hasToken).toBe(false);
});

test.each<[string, unknown, string | null]>([
  ['a text', 'abc', 'abc'],
  ['an empty text', '', ''],
  ['undefined', undefined, null],
  ['null', null, null],
  ['a number', 42, null],
  ['an object', { token: 'abc' }, null],
])('a secure store answering %s holds %p', async (_, answer, token) => {
  // The cast lets the rows feed in values that the module's types rule out, such as 42 or an
  // object.
  const read = jest.spyOn(SecureStore, 'getItemAsync').mockResolvedValue(answer as string);
  const store = new TokenStore(createCredentialStorage());
  await store.restore();
  expect(store.token).toBe(token);
  read.mockRestore();
});

/*
 * Runs the token store against an in-memory credential storage. A restart is played by building a
 * second store over the same storage object, so only what was written there carries over. A new
 * store answers null until restore has been awaited.
 */
import { MemoryCredentialStorage, TokenStore, tokenStorageKey } from './tokenStore';

test('a fresh install holds no token', async () => {
  const store = new TokenStore(new MemoryCredentialStorage());
  await store.restore();
  expect(store.token).toBeNull();
  expect(store.hasToken).toBe(false);
});

test('a stored empty token is held but does not count', async () => {
  const storage = new MemoryCredentialStorage();
  storage.values.set(tokenStorageKey, '');
  const store = new TokenStore(storage);
  await store.restore();
  expect(store.token).toBe('');
  expect(store.hasToken).toBe(false);
});

test('a written token survives a restart; a cleared one is gone at once', async () => {
  const storage = new MemoryCredentialStorage();
  await new TokenStore(storage).write('abc');
  const next = new TokenStore(storage);
  await next.restore();
  expect(next.token).toBe('abc');
  // Held rather than awaited: clear sets the token to null before its first await, so the next
  // line already sees it gone.
  const clearing = next.clear();
  expect(next.hasToken).toBe(false);
  await clearing;
  const after = new TokenStore(storage);
  await after.restore();
  expect(after.token).toBeNull();
});

test('memory changes before the device answers, and storage errors reach the caller', async () => {
  const storage = new MemoryCredentialStorage();
  // From here each storage call throws, yet write and clear change memory first, so both reject
  // and the token still moves.
  storage.fail = new Error('keystore locked');
  const store = new TokenStore(storage);
  await expect(store.write('new')).rejects.toThrow('keystore locked');
  expect(store.token).toBe('new');
  await expect(store.clear()).rejects.toThrow('keystore locked');
  expect(store.token).toBeNull();
});

import { createCredentialStorage } from './credentialStorage';
import { TokenStore } from './tokenStore';

test('a secure store that answers undefined holds no token', async () => {
  // The test environment's stub of the native module answers undefined for every read.
  const store = new TokenStore(createCredentialStorage());
  await store.restore();
  expect(store.token).toBeNull();
  expect(store.hasToken).toBe(false);
});

import { tokenSourceProvider } from '@/core/network/providers';
import { provider, type Override } from '@/core/state';
import { createCredentialStorage } from './credentialStorage';
import { TokenStore } from './tokenStore';

export const tokenStoreProvider = provider<TokenStore>(() => new TokenStore(createCredentialStorage()), {
  name: 'tokenStore',
});

/** Lets the HTTP client send the session's token: every container that signs in carries it. */
export const tokenSourceFromStore: Override = tokenSourceProvider.overrideWith((ref) =>
  ref.watch(tokenStoreProvider),
);

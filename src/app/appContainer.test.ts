/*
 * Checks that the app's own overrides connect the HTTP client to the token store. The requests end
 * in a fake adapter that records their configuration, and the test reads the Authorization header
 * from the last one.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { httpClientProvider } from '@/core/network/httpClient';
import { apiBaseUrlProvider } from '@/core/network/providers';
import { Container } from '@/core/state';
import { MemoryCredentialStorage, TokenStore } from '@/features/auth/data/tokenStore';
import { tokenStoreProvider } from '@/features/auth/data/tokenStoreProvider';
import { appOverrides } from './appContainer';

function sentAuthorization(container: Container) {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { data: {}, status: 200, statusText: '', headers: {}, config };
  };
  const client = container.read(httpClientProvider);
  // Only the transport is replaced, so the client's request interceptors still run and no request
  // reaches the network.
  client.defaults.adapter = adapter;
  return async () => {
    await client.get('/me');
    return sent.at(-1)?.headers.get('Authorization') ?? null;
  };
}

test("the app's HTTP client sends the accounts' token, and none once it is cleared", async () => {
  const tokenStore = new TokenStore(new MemoryCredentialStorage());
  const container = new Container({
    overrides: [
      ...appOverrides,
      apiBaseUrlProvider.overrideWithValue('https://api.test/api/v1'),
      tokenStoreProvider.overrideWithValue(tokenStore),
    ],
  });
  // The same client sends all three requests, so the header can follow the store only if the token
  // is looked up for each request.
  const send = sentAuthorization(container);
  expect(await send()).toBeNull();
  await tokenStore.write('t0k');
  expect(await send()).toBe('Bearer t0k');
  await tokenStore.clear();
  expect(await send()).toBeNull();
});

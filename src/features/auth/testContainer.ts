import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { httpClientProvider } from '@/core/network/httpClient';
import { apiBaseUrlProvider } from '@/core/network/providers';
import { Container, noRetry, type Override } from '@/core/state';
import { nodeHttpAdapter } from '@/testing/devApi';
import { MemoryCredentialStorage, TokenStore } from './data/tokenStore';
import { tokenSourceFromStore, tokenStoreProvider } from './data/tokenStoreProvider';

/*
 * Test support for the accounts feature: a state container whose HTTP client talks
 * to the given base URL over real HTTP (or through `adapter`), with the token kept
 * in memory storage the test can inspect.
 */
export function testContainer(options: {
  baseUrl: string;
  storage?: MemoryCredentialStorage;
  adapter?: AxiosAdapter;
  overrides?: readonly Override[];
}) {
  const storage = options.storage ?? new MemoryCredentialStorage();
  const tokenStore = new TokenStore(storage);
  const container = new Container({
    overrides: [
      apiBaseUrlProvider.overrideWithValue(options.baseUrl),
      tokenStoreProvider.overrideWithValue(tokenStore),
      tokenSourceFromStore,
      ...(options.overrides ?? []),
    ],
    retry: noRetry,
  });
  container.read(httpClientProvider).defaults.adapter = options.adapter ?? nodeHttpAdapter;
  return { container, storage, tokenStore };
}

// Real HTTP through Node: Jest's fetch and XHR cannot carry axios's JSON bodies.
export { nodeHttpAdapter };

/** Real HTTP whose answers wait until the test releases them; requests matching `hold` only. */
export function heldAdapter(hold: (config: InternalAxiosRequestConfig) => boolean) {
  const waiting: (() => void)[] = [];
  let started: (() => void) | null = null;
  const adapter: AxiosAdapter = async (config) => {
    if (!hold(config)) return nodeHttpAdapter(config);
    let outcome: { response?: AxiosResponse; error?: unknown };
    try {
      outcome = { response: await nodeHttpAdapter(config) };
    } catch (error) {
      outcome = { error };
    }
    await new Promise<void>((release) => {
      waiting.push(release);
      started?.();
    });
    if (outcome.error !== undefined) throw outcome.error;
    return outcome.response as AxiosResponse;
  };
  return {
    adapter,
    /** Resolves once a held answer has arrived and waits for release. */
    arrived: () =>
      new Promise<void>((resolve) => {
        if (waiting.length > 0) resolve();
        else started = resolve;
      }),
    releaseAll: () => waiting.splice(0).forEach((release) => release()),
  };
}

/** A scripted server: each request gets the next answer; `null` stands for no answer at all. */
export function scriptedAdapter(answers: ({ status: number; data?: unknown } | null | Error)[]): {
  adapter: AxiosAdapter;
  sent: InternalAxiosRequestConfig[];
} {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    const answer = answers.shift();
    if (answer === undefined) throw new Error(`no answer scripted for ${config.url}`);
    if (answer instanceof Error) throw answer;
    if (answer === null) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: '',
      headers: {},
      config,
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(`status ${answer.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  };
  return { adapter, sent };
}

/** Calls one of the dev API's test-only endpoints ("/__auth/revoke", "/__auth/clock"). */
export async function devApiPost(baseUrl: string, path: string, body: unknown): Promise<unknown> {
  const client = axios.create({ baseURL: baseUrl, adapter: nodeHttpAdapter, responseType: 'json' });
  return (await client.post(path, body)).data;
}

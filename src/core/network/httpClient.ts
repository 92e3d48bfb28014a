import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { provider } from '@/core/state';
import { apiBaseUrlProvider, sessionEventsProvider, tokenSourceProvider } from './providers';
import type { SessionEvents } from './sessionEvents';
import type { TokenSource } from './tokenSource';

/** Paths that never carry the bearer token and whose 401 is a plain failure. */
export const publicApiPaths: ReadonlySet<string> = new Set([
  '/health',
  '/auth/register',
  '/auth/login',
  '/auth/code',
  '/auth/verify',
]);

/*
 * Timeouts: axios has one whole-request limit and browsers expose no connect phase,
 * so the 10 s connect and 15 s send/receive limits become 15 s for a JSON request
 * from start to answer. Uploads instead fail after 15 s without upload progress,
 * so a 30-second video on a slow line is not cut off.
 */
export const requestTimeoutMs = 15_000;
export const uploadIdleTimeoutMs = 15_000;

// The token each request went out with, so an expiry can be matched to the session.
const sentTokens = new WeakMap<InternalAxiosRequestConfig, string | null>();

function pathOf(url: string | undefined): string {
  const raw = url ?? '';
  const q = raw.search(/[?#]/);
  return q === -1 ? raw : raw.slice(0, q);
}

const absoluteUrl = /^([a-z][a-z0-9+.-]*:)?\/\//i;

/** Only requests to the API's own origin may carry the token. */
function isOwnOrigin(url: string | undefined, baseUrl: string): boolean {
  if (!url || !absoluteUrl.test(url)) return true;
  try {
    return new URL(url, baseUrl).origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}

export function isPublicPath(url: string | undefined): boolean {
  return publicApiPaths.has(pathOf(url));
}

function reportIfExpired(response: AxiosResponse | undefined, events: SessionEvents): void {
  if (!response || response.status !== 401) return;
  const config = response.config;
  if (isPublicPath(config?.url)) return;
  events.reportExpired(config ? (sentTokens.get(config) ?? null) : null);
}

function isMultipart(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

type UploadConfig = InternalAxiosRequestConfig & { __done?: () => void; __stalled?: () => boolean };

/** Uploads: abort only when no bytes moved for a while; a caller's own cancel still works. */
function armIdleTimeout(config: UploadConfig): void {
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, uploadIdleTimeoutMs);
  };
  const given = config.signal as AbortSignal | undefined;
  if (given?.aborted) controller.abort();
  given?.addEventListener?.('abort', () => controller.abort());
  const onUpload = config.onUploadProgress;
  const onDownload = config.onDownloadProgress;
  config.onUploadProgress = (event) => {
    arm();
    onUpload?.(event);
  };
  config.onDownloadProgress = (event) => {
    arm();
    onDownload?.(event);
  };
  config.signal = controller.signal;
  config.timeout = 0;
  arm();
  config.__done = () => {
    if (timer) clearTimeout(timer);
  };
  config.__stalled = () => stalled;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The caller reads the answer's body: an empty 2xx body is then an invalid answer.
     * Reads (GET) always expect one; other methods say so when they read what comes back.
     */
    expectBody?: boolean;
  }
}

/** The code of the error for a 2xx answer whose body is not the JSON it should be. */
export const invalidResponseCode = 'ERR_INVALID_RESPONSE';

/** True for a 2xx answer that could not be read (HTML, cut off, empty where a body was due). */
export function isInvalidResponse(error: unknown): boolean {
  return error instanceof AxiosError && error.code === invalidResponseCode;
}

function invalidResponse(config: InternalAxiosRequestConfig): AxiosError {
  // No response attached: callers treat it as they treat a connection error.
  return new AxiosError('The server sent an answer that could not be read', invalidResponseCode, config);
}

function expectsBody(config: InternalAxiosRequestConfig, status: number): boolean {
  if (status === 204 || status === 205) return false;
  const method = (config.method ?? 'get').toLowerCase();
  if (method === 'head') return false;
  return config.expectBody ?? method === 'get';
}

/**
 * Bodies are decoded here rather than by axios, which hands an unparsable body on as
 * text: a success whose body is not JSON must fail, not read as an empty value. Error
 * answers keep whatever body they had, so their status and message still reach callers.
 */
function readBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders | undefined,
  status?: number,
): unknown {
  if (typeof data !== 'string') return data;
  const success = status !== undefined && status >= 200 && status < 300;
  if (data.trim() === '') {
    if (success && expectsBody(this, status)) throw invalidResponse(this);
    return data;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    if (success) throw invalidResponse(this);
    return data;
  }
  const type: unknown = headers ? AxiosHeaders.from(headers).get('content-type') : null;
  if (success && typeof type === 'string' && /^\s*text\/html\b/i.test(type)) throw invalidResponse(this);
  return parsed;
}

function finish(config: InternalAxiosRequestConfig | undefined): void {
  (config as UploadConfig | undefined)?.__done?.();
}

export function createHttpClient(options: {
  baseUrl: string;
  tokenSource: TokenSource;
  sessionEvents: SessionEvents;
}): AxiosInstance {
  const { baseUrl, tokenSource, sessionEvents } = options;
  const client = axios.create({
    baseURL: baseUrl,
    timeout: requestTimeoutMs,
    headers: { Accept: 'application/json' },
    responseType: 'json',
    transformResponse: [readBody],
  });
  client.interceptors.request.use((config) => {
    const headers = AxiosHeaders.from(config.headers);
    const token = tokenSource.token;
    const allowed = !isPublicPath(config.url) && isOwnOrigin(config.url, baseUrl);
    if (token && allowed) {
      headers.set('Authorization', `Bearer ${token}`);
      sentTokens.set(config, token);
    } else {
      if (!allowed) headers.delete('Authorization');
      sentTokens.set(config, null);
    }
    config.headers = headers;
    if (isMultipart(config.data)) armIdleTimeout(config);
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      finish(response.config);
      reportIfExpired(response, sessionEvents);
      return response;
    },
    (error: unknown) => {
      if (error instanceof AxiosError) {
        finish(error.config);
        reportIfExpired(error.response, sessionEvents);
        // A stalled upload is a time-out, not a cancel.
        if ((error.config as UploadConfig | undefined)?.__stalled?.()) {
          return Promise.reject(
            new AxiosError('The upload stalled', AxiosError.ECONNABORTED, error.config, error.request),
          );
        }
      }
      return Promise.reject(error);
    },
  );
  return client;
}

export const httpClientProvider = provider<AxiosInstance>(
  (ref) =>
    createHttpClient({
      baseUrl: ref.watch(apiBaseUrlProvider),
      tokenSource: ref.watch(tokenSourceProvider),
      sessionEvents: ref.watch(sessionEventsProvider),
    }),
  { name: 'httpClient' },
);

/** The server's "message" when the error body is a JSON object, else none. */
export function serverMessage(error: unknown): string | null {
  if (!(error instanceof AxiosError)) return null;
  const data: unknown = error.response?.data;
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const message = (data as Record<string, unknown>).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return null;
}

/** The HTTP status of a client error, or none for a timeout or a failed connection. */
export function statusOf(error: unknown): number | null {
  return error instanceof AxiosError ? (error.response?.status ?? null) : null;
}

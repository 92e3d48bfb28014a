import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { createHttpClient, httpClientProvider } from '@/core/network/httpClient';
import { SessionEvents } from '@/core/network/sessionEvents';
import { Container, Notifier, noRetry, notifierProvider, type Override } from '@/core/state';
import { AuthUser, currentUserProvider } from '@/features/auth/application/authController';

/*
 * An HTTP client whose requests wait until the test answers them, one by one and in
 * any order, with a state container whose signed-in user the test switches.
 */

export interface HeldRequest {
  readonly method: string;
  /** The path as sent, below the base URL. */
  readonly url: string;
  readonly params: Record<string, unknown>;
  readonly body: unknown;
  /** The user the bearer token named, or none. */
  readonly user: number | null;
  answer(status: number, data?: unknown): void;
  /** Fails in transport (no answer at all). */
  fail(): void;
  readonly settled: boolean;
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class HeldHttp {
  readonly requests: HeldRequest[] = [];
  private waiters: (() => void)[] = [];

  client(session: { token: string | null }): AxiosInstance {
    const client = createHttpClient({
      baseUrl: 'http://held.test/api/v1',
      tokenSource: session,
      sessionEvents: new SessionEvents(),
    });
    client.defaults.adapter = (config) =>
      new Promise<AxiosResponse>((resolve, reject) => {
        const auth = AxiosHeaders.from(config.headers).get('Authorization');
        const token = typeof auth === 'string' && auth.startsWith('Bearer token-') ? auth.slice(13) : null;
        const raw: unknown = config.data;
        let settled = false;
        const request: HeldRequest = {
          method: (config.method ?? 'get').toUpperCase(),
          url: config.url ?? '',
          params: (config.params ?? {}) as Record<string, unknown>,
          body: typeof raw === 'string' && raw !== '' ? (JSON.parse(raw) as unknown) : raw,
          user: token === null ? null : Number(token),
          answer: (status, data) => {
            settled = true;
            const response: AxiosResponse = { data, status, statusText: '', headers: {}, config };
            if (status >= 200 && status < 300) resolve(response);
            else
              reject(new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response));
          },
          fail: () => {
            settled = true;
            reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}));
          },
          get settled() {
            return settled;
          },
        };
        this.requests.push(request);
        for (const w of this.waiters.splice(0)) w();
      });
    return client;
  }

  /** Requests not answered yet, oldest first. */
  get open(): HeldRequest[] {
    return this.requests.filter((r) => !r.settled);
  }

  /** The `n`th request (from 0), once it has been sent. */
  async nth(n: number): Promise<HeldRequest> {
    for (let i = 0; i < 200 && this.requests.length <= n; i++) {
      await Promise.race([new Promise<void>((resolve) => this.waiters.push(resolve)), tick()]);
    }
    const r = this.requests[n];
    if (!r) throw new Error(`request ${n} was never sent`);
    return r;
  }

  /** Lets queued work run (answers delivered, follow-up requests sent). */
  static async settle(rounds = 5): Promise<void> {
    for (let i = 0; i < rounds; i++) await tick();
  }
}

class TestUser extends Notifier<AuthUser | null> {
  build(): AuthUser | null {
    return null;
  }
  set(user: AuthUser | null) {
    this.state = user;
  }
}

/** A container on a held client; `signIn(id)` switches the user (the token names them). */
export function heldContainer(overrides: readonly Override[] = []) {
  const http = new HeldHttp();
  const session = { token: null as string | null };
  const user = notifierProvider(() => new TestUser());
  const container = new Container({
    overrides: [
      httpClientProvider.overrideWithValue(http.client(session)),
      currentUserProvider.overrideWith((ref) => ref.watch(user)),
      ...overrides,
    ],
    retry: noRetry,
  });
  return {
    container,
    http,
    signIn(id: number) {
      session.token = `token-${id}`;
      container.readController(user).set(new AuthUser({ id, name: `User ${id}` }));
    },
    signOut() {
      session.token = null;
      container.readController(user).set(null);
    },
  };
}

import { act } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { createHttpClient } from '@/core/network/httpClient';
import { SessionEvents } from '@/core/network/sessionEvents';

/*
 * A basket, wishlist and follow server in memory, for controller tests. Every request
 * is held until the test releases it and is handled then, so the test decides in
 * which order requests reach the server and answers come back.
 */

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
  /** The user the bearer token named, or none. */
  readonly user: number | null;
  /** The query parameters sent beside the path. */
  readonly params: Readonly<Record<string, unknown>>;
  /** The request key a create request carried, or none. */
  readonly key: string | null;
}

interface Held {
  readonly request: SentRequest;
  readonly release: () => void;
}

interface Line {
  id: number;
  productId: number;
  variantId: number | null;
  quantity: number;
}

interface Account {
  lines: Line[];
  coupon: string | null;
  wishlist: string[];
  follows: string[];
}

/**
 * An answer: `lost` ends the request with no answer at all after the server has acted,
 * as a dropped connection or a time-out would; `type` is the content type sent.
 */
type Answer = { status: number; data?: unknown; type?: string; lost?: boolean };

// Answers land inside act, as a screen under test takes them.
const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

export class FakeCommerceServer {
  readonly sent: SentRequest[] = [];
  private held: Held[] = [];
  private readonly accounts = new Map<number, Account>();
  private nextLineId = 100;
  /** Answers chosen by the test instead of the model's, for requests they match. */
  private readonly overrides: { match: (r: SentRequest) => boolean; answer: Answer; once: boolean }[] = [];
  /** Coupon codes and the discount each gives. */
  readonly coupons = new Map<string, number>([['SAVE10', 10_000]]);

  /** `products`: product objects as the catalogue sends them, by numeric id. */
  constructor(private readonly products: ReadonlyMap<number, Record<string, unknown>>) {}

  readonly adapter: AxiosAdapter = async (config) => {
    const auth = AxiosHeaders.from(config.headers).get('Authorization');
    const token = typeof auth === 'string' && auth.startsWith('Bearer token-') ? auth.slice(13) : null;
    const raw: unknown = config.data;
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      body: typeof raw === 'string' && raw !== '' ? JSON.parse(raw) : null,
      user: token === null ? null : Number(token),
      params: (config.params ?? {}) as Record<string, unknown>,
      key: (() => {
        const key = AxiosHeaders.from(config.headers).get('Idempotency-Key');
        return typeof key === 'string' ? key : null;
      })(),
    };
    this.sent.push(request);
    await new Promise<void>((release) => {
      this.held.push({ request, release });
    });
    // Handled only when released: the test decides in which order requests reach the server.
    const answer = this.answer(request);
    if (answer.lost) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: '',
      headers: answer.type ? { 'content-type': answer.type } : {},
      config,
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(`status ${answer.status}`, AxiosError.ERR_BAD_REQUEST, config, {}, response);
  };

  /** The shared client's setup over this server; `session.token` is sent as the bearer token. */
  client(session: { token: string | null }) {
    const client = createHttpClient({
      baseUrl: 'http://commerce.test/api/v1',
      tokenSource: session,
      sessionEvents: new SessionEvents(),
    });
    client.defaults.adapter = this.adapter;
    return client;
  }

  /** Requests whose answers are still held, oldest first. */
  get waiting(): readonly SentRequest[] {
    return this.held.map((h) => h.request);
  }

  /** Waits until at least `count` answers are held. */
  async arrived(count = 1): Promise<void> {
    for (let i = 0; i < 50 && this.held.length < count; i++) await tick();
    if (this.held.length < count) throw new Error(`expected ${count} held requests, got ${this.held.length}`);
  }

  /** Releases the held answer at `index` (the oldest by default) and lets it land. */
  async release(index = 0): Promise<SentRequest> {
    const [held] = this.held.splice(index, 1);
    if (!held) throw new Error('no held request to release');
    held.release();
    await tick();
    return held.request;
  }

  /**
   * Releases requests until nothing more is sent: all at once in the order sent, or
   * with `newestFirst` one at a time, the latest first, as a network may reorder them.
   */
  async settle(options: { newestFirst?: boolean } = {}): Promise<void> {
    for (let round = 0; round < 200; round++) {
      await tick();
      if (this.held.length === 0) {
        await tick();
        if (this.held.length === 0) return;
      }
      if (options.newestFirst) this.held.pop()?.release();
      else for (const held of this.held.splice(0)) held.release();
    }
    throw new Error('the client kept sending requests');
  }

  /** The next request matching gets this answer instead (every one when `once` is false). */
  answerWith(match: (r: SentRequest) => boolean, answer: Answer, once = true): void {
    this.overrides.push({ match, answer, once });
  }

  account(user: number): Account {
    let account = this.accounts.get(user);
    if (!account) {
      account = { lines: [], coupon: null, wishlist: [], follows: [] };
      this.accounts.set(user, account);
    }
    return account;
  }

  /** Puts a line in a user's server basket directly. */
  seedLine(user: number, productId: number, quantity: number, variantId: number | null = null): number {
    const id = this.nextLineId++;
    this.account(user).lines.push({ id, productId, variantId, quantity });
    return id;
  }

  /** What a user's server basket holds, as "productId[:variantId] x quantity". */
  basket(user: number): string[] {
    return this.account(user).lines.map(
      (l) => `${l.productId}${l.variantId === null ? '' : `:${l.variantId}`} x ${l.quantity}`,
    );
  }

  private answer(request: SentRequest): Answer {
    const index = this.overrides.findIndex((o) => o.match(request));
    if (index !== -1) {
      const override = this.overrides[index];
      if (override.once) this.overrides.splice(index, 1);
      return override.answer;
    }
    if (request.user === null) return { status: 401, data: { message: 'Unauthenticated.' } };
    return this.handle(this.account(request.user), request);
  }

  private cartBody(account: Account): Answer {
    const items = account.lines.map((line) => ({
      id: line.id,
      product: this.products.get(line.productId) ?? {},
      variant_id: line.variantId,
      quantity: line.quantity,
    }));
    const discount = account.coupon === null ? 0 : (this.coupons.get(account.coupon) ?? 0);
    return { status: 200, data: { data: { items, coupon_code: account.coupon, discount_total: discount } } };
  }

  private handle(account: Account, { method, path, body }: SentRequest): Answer {
    const ok: Answer = { status: 200, data: { data: null } };
    const b = (body ?? {}) as Record<string, unknown>;
    const lineMatch = /^\/cart\/items\/(\d+)$/.exec(path);
    const saved = /^\/wishlist\/([^/]+)$/.exec(path);
    const followed = /^\/followed-stores\/([^/]+)$/.exec(path);
    if (method === 'GET' && path === '/cart') return this.cartBody(account);
    if (method === 'POST' && path === '/cart/items') {
      const productId = b.product_id as number;
      if (!this.products.has(productId)) return { status: 422, data: { message: 'Unknown product.' } };
      const variantId = (b.variant_id ?? null) as number | null;
      const quantity = b.quantity as number;
      const line = account.lines.find((l) => l.productId === productId && l.variantId === variantId);
      if (line) line.quantity += quantity;
      else account.lines.push({ id: this.nextLineId++, productId, variantId, quantity });
      return ok;
    }
    if (lineMatch) {
      const line = account.lines.find((l) => l.id === Number(lineMatch[1]));
      if (!line) return { status: 404, data: { message: 'Not found' } };
      if (method === 'PATCH') line.quantity = b.quantity as number;
      if (method === 'DELETE') account.lines = account.lines.filter((l) => l !== line);
      return ok;
    }
    if (method === 'DELETE' && path === '/cart') {
      account.lines = [];
      account.coupon = null;
      return ok;
    }
    if (path === '/cart/coupon') {
      if (method === 'DELETE') account.coupon = null;
      else if (typeof b.code === 'string' && this.coupons.has(b.code)) account.coupon = b.code;
      else return { status: 422, data: { message: 'This code is not valid.' } };
      return ok;
    }
    if (method === 'GET' && path === '/wishlist')
      return { status: 200, data: { data: [...account.wishlist] } };
    if (method === 'GET' && path === '/wishlist/products') {
      const rows = account.wishlist.map((slug) =>
        [...this.products.values()].find((p) => p.slug === slug || String(p.id) === slug),
      );
      return { status: 200, data: { data: rows.filter(Boolean) } };
    }
    if (method === 'GET' && path === '/followed-stores')
      return { status: 200, data: { data: [...account.follows] } };
    const set = saved ? 'wishlist' : followed ? 'follows' : null;
    const id = decodeURIComponent((saved ?? followed)?.[1] ?? '');
    if (set && (method === 'PUT' || method === 'DELETE')) {
      const ids = account[set].filter((x) => x !== id);
      if (method === 'PUT') ids.push(id);
      account[set] = ids;
      return ok;
    }
    return { status: 404, data: { message: 'Not found' } };
  }
}

import { family, Notifier, notifierProvider, provider } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import type { Store } from '@/features/catalog/domain/catalogModels';
import type { DeliveryAddress } from '@/features/checkout/domain/checkoutModels';
import { writtenAsText, type JsonObject } from '@/core/json/tolerant';
import { IdempotencyKeeper } from '@/core/network/idempotencyKey';
import { RequestsFailure, requestsRepositoryProvider, type AcceptAddress } from '../data/requestsRepository';
import type { BulkRequest } from '../domain/bulkRequest';
import type { RequestDraftLine } from '../domain/requestDraft';

export const signInToSendMessage = 'Sign in before sending a request to the seller.';
export const notConnectedMessage = 'This request is not connected to the server.';

/** Accepting a quote got no answer and the request could not be read again: it may be accepted. */
export class AcceptUnconfirmed extends Error {
  constructor() {
    super('The acceptance was not confirmed.');
    this.name = 'AcceptUnconfirmed';
  }
}

/** The id of a request that exists only on this device. */
const isLocalOnly = (id: string) => id.startsWith('req-');

/** One entry per id, the first kept. */
function withoutRepeats(list: readonly BulkRequest[]): BulkRequest[] {
  const seen = new Set<string>();
  return list.filter((r) => {
    if (seen.has(r.id)) return false;
    seen.add(r.id);
    return true;
  });
}

/**
 * The signed-in user's requests: those sent as a buyer and the copies in the inbox of the
 * user's shop (`incoming`), in one list. Every change goes to the server first and the list
 * takes its answer. The list belongs to one user: it empties when another signs in or out,
 * and answers to calls begun for the previous user are dropped.
 */
export class RequestsController extends Notifier<readonly BulkRequest[]> {
  private generation = 0;
  // Keys of the actions under way: a retry after a lost answer carries the same one.
  private sendKeeper = new IdempotencyKeeper();
  private acceptKeepers = new Map<string, IdempotencyKeeper>();

  build(): readonly BulkRequest[] {
    this.ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    this.generation += 1;
    this.sendKeeper = new IdempotencyKeeper();
    this.acceptKeepers = new Map();
    return [];
  }

  /** Whether answers of a call begun now may still change the list. */
  private session(): () => boolean {
    const generation = this.generation;
    const userId = this.userId();
    return () => {
      if (this.userId() !== userId) {
        // Rebuild for the new user now, so the old list goes at once.
        this.ref.container.read(requestsProvider);
        return false;
      }
      return this.generation === generation;
    };
  }

  private userId(): number | null {
    return this.ref.container.read(currentUserProvider)?.id ?? null;
  }

  /** Reloads both halves; true only when both loaded. A failed half keeps its old entries. */
  async refresh(): Promise<boolean> {
    const { own, inbox } = await this.reload();
    return own && inbox;
  }

  /** Which halves loaded. */
  private async reload(): Promise<{ own: boolean; inbox: boolean }> {
    const none = { own: false, inbox: false };
    if (this.userId() === null) return none;
    const live = this.session();
    const repository = this.ref.read(requestsRepositoryProvider);
    const locale = this.ref.read(apiLocaleProvider);
    let own: BulkRequest[] | null = null;
    let inbox: BulkRequest[] | null = null;
    try {
      own = await repository.myRequests(locale);
    } catch {
      own = null;
    }
    try {
      inbox = (await repository.sellerInbox(locale)).map((r) => r.copyWith({ incoming: true }));
    } catch {
      inbox = null;
    }
    if (!live()) return none;
    if (own === null && inbox === null) return none;
    const current = this.state;
    const next: BulkRequest[] = [];
    if (own !== null) next.push(...own);
    if (inbox !== null) next.push(...inbox);
    if (own === null) next.push(...current.filter((r) => !r.incoming));
    if (inbox === null) next.push(...current.filter((r) => r.incoming));
    this.state = withoutRepeats(next);
    return { own: own !== null, inbox: inbox !== null };
  }

  /**
   * Stores the request on the server and puts it first; any failure is thrown and the list stays.
   * The shop is the one the listings name (its slug), whether or not the catalogue holds it.
   */
  async send(
    lines: readonly RequestDraftLine[],
    note: string,
    store: Pick<Store, 'id'>,
  ): Promise<BulkRequest> {
    if (this.userId() === null) throw new Error(signInToSendMessage);
    const live = this.session();
    const keeper = this.sendKeeper;
    const repository = this.ref.read(requestsRepositoryProvider);
    const locale = this.ref.read(apiLocaleProvider);
    const trimmed = note.trim();
    const content = JSON.stringify([store.id, trimmed, lines.map((l) => [l.product.id, l.quantity])]);
    const idempotencyKey = keeper.keyFor(content);
    let created: BulkRequest;
    try {
      created = await repository.send({ lines, locale, note: trimmed, storeId: store.id, idempotencyKey });
    } catch (error) {
      settle(keeper, error);
      throw error;
    }
    keeper.reset();
    if (live()) this.state = [created, ...this.state.filter((r) => r.id !== created.id)];
    return created;
  }

  async sendQuote(requestId: string, prices: ReadonlyMap<string, number>, quoteNote: string): Promise<void> {
    this.checkConnected(requestId);
    const live = this.session();
    const updated = await this.ref
      .read(requestsRepositoryProvider)
      .update(requestId, this.ref.read(apiLocaleProvider), { prices, quoteNote });
    if (live()) this.replace(requestId, updated);
  }

  markSeen(requestId: string): Promise<void> {
    return this.pushStatus(requestId, 'seen');
  }

  close(requestId: string): Promise<void> {
    return this.pushStatus(requestId, 'closed');
  }

  /**
   * Accepts the quote with cash on delivery; the order number, or "" when the answer has none.
   * A failure whose request reads as accepted afterwards (the answer was lost, or a refusal
   * because it was accepted already) is a success: the order exists.
   */
  async acceptQuote(requestId: string, address: DeliveryAddress): Promise<string> {
    const repository = this.ref.read(requestsRepositoryProvider);
    const locale = this.ref.read(apiLocaleProvider);
    const to: AcceptAddress = {
      label: address.label.en,
      street: address.addressLine.en,
      city: address.area.en,
      notes: address.deliveryNotes?.en ?? null,
    };
    let keeper = this.acceptKeepers.get(requestId);
    if (!keeper) {
      keeper = new IdempotencyKeeper();
      this.acceptKeepers.set(requestId, keeper);
    }
    const key = keeper.keyFor(JSON.stringify(to));
    const accept = () => repository.accept(requestId, locale, to, key);
    let data: JsonObject;
    try {
      data = await accept();
    } catch (error) {
      // Throws unless the request turned out accepted; it has been read again either way.
      data = await this.acceptedMeanwhile(requestId, error, accept);
      keeper.reset();
      return orderNumberOf(data);
    }
    keeper.reset();
    // The order is placed; a failed reload changes nothing of that.
    await this.refresh().catch(() => false);
    return orderNumberOf(data);
  }

  /**
   * After a failed acceptance: reads the requests again and answers the acceptance's data
   * when the request is accepted, else throws the failure. A lost answer is asked for once
   * more with the same key, which a server that keeps keys answers as before, with the number.
   */
  private async acceptedMeanwhile(
    requestId: string,
    failure: unknown,
    again: () => Promise<JsonObject>,
  ): Promise<JsonObject> {
    const read = await this.reload().catch(() => ({ own: false }));
    const request = this.state.find((r) => r.id === requestId && !r.incoming);
    const lost = failure instanceof RequestsFailure && failure.lostAnswer;
    if (request?.status !== 'accepted') {
      const keeper = this.acceptKeepers.get(requestId);
      if (keeper) settle(keeper, failure);
      // No answer and no fresh read: whether the order exists is not known.
      if (lost && !read.own) throw new AcceptUnconfirmed();
      throw failure;
    }
    if (!lost) return {};
    try {
      return await again();
    } catch {
      return {};
    }
  }

  private checkConnected(requestId: string): void {
    if (this.userId() === null || isLocalOnly(requestId)) throw new Error(notConnectedMessage);
  }

  private async pushStatus(requestId: string, status: 'seen' | 'closed'): Promise<void> {
    this.checkConnected(requestId);
    const live = this.session();
    const updated = await this.ref
      .read(requestsRepositoryProvider)
      .update(requestId, this.ref.read(apiLocaleProvider), { status });
    if (live()) this.replace(requestId, updated);
  }

  /** The entry asked for takes the answer and keeps its own side. */
  private replace(requestId: string, updated: BulkRequest): void {
    this.state = this.state.map((r) => (r.id === requestId ? updated.copyWith({ incoming: r.incoming }) : r));
  }
}

/** The order number of an acceptance's data: its "order_number", else its "id", else "". */
function orderNumberOf(data: JsonObject): string {
  for (const key of ['order_number', 'id']) {
    const value = data[key];
    if (value !== undefined && value !== null) return writtenAsText(value);
  }
  return '';
}

/**
 * A failed create keeps its key only when no answer came (the server may have acted, so a
 * retry must be recognised); any answer means the next try is a new action.
 */
function settle(keeper: IdempotencyKeeper, error: unknown): void {
  if (!(error instanceof RequestsFailure && error.lostAnswer)) keeper.reset();
}

export const requestsProvider = notifierProvider(() => new RequestsController(), { name: 'requests' });

/** The user's own requests with a quote waiting. */
export const quotedRequestsCountProvider = provider<number>(
  (ref) => ref.watch(requestsProvider).filter((r) => !r.incoming && r.status === 'quoted').length,
  { name: 'quotedRequestsCount' },
);

/** A shop's incoming requests: the unopened first, then newest first. */
export const storeRequestsProvider = family((slug: string) =>
  provider<readonly BulkRequest[]>(
    (ref) =>
      ref
        .watch(requestsProvider)
        .filter((r) => r.incoming && r.storeId === slug)
        .sort((a, b) => {
          const group = (a.status === 'sent' ? 0 : 1) - (b.status === 'sent' ? 0 : 1);
          return group !== 0 ? group : b.createdAt.epochMs - a.createdAt.epochMs;
        }),
    { name: `storeRequests(${slug})` },
  ),
);

/** A shop's incoming requests the seller has not opened. */
export const storeIncomingCountProvider = family((slug: string) =>
  provider<number>(
    (ref) => ref.watch(storeRequestsProvider(slug)).filter((r) => r.status === 'sent').length,
    { name: `storeIncomingCount(${slug})` },
  ),
);

import { family, Notifier, notifierProvider, provider } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import type { Store } from '@/features/catalog/domain/catalogModels';
import type { DeliveryAddress } from '@/features/checkout/domain/checkoutModels';
import { writtenAsText } from '@/core/json/tolerant';
import { requestsRepositoryProvider } from '../data/requestsRepository';
import type { BulkRequest } from '../domain/bulkRequest';
import type { RequestDraftLine } from '../domain/requestDraft';

export const signInToSendMessage = 'Sign in before sending a request to the seller.';
export const notConnectedMessage = 'This request is not connected to the server.';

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

  build(): readonly BulkRequest[] {
    this.ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    this.generation += 1;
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
    if (this.userId() === null) return false;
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
    if (!live()) return false;
    if (own === null && inbox === null) return false;
    const current = this.state;
    const next: BulkRequest[] = [];
    if (own !== null) next.push(...own);
    if (inbox !== null) next.push(...inbox);
    if (own === null) next.push(...current.filter((r) => !r.incoming));
    if (inbox === null) next.push(...current.filter((r) => r.incoming));
    this.state = withoutRepeats(next);
    return own !== null && inbox !== null;
  }

  /** Stores the request on the server and puts it first; any failure is thrown and the list stays. */
  async send(lines: readonly RequestDraftLine[], note: string, store: Store): Promise<BulkRequest> {
    if (this.userId() === null) throw new Error(signInToSendMessage);
    const live = this.session();
    const repository = this.ref.read(requestsRepositoryProvider);
    const locale = this.ref.read(apiLocaleProvider);
    const created = await repository.send({ lines, locale, note: note.trim(), storeId: store.id });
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

  /** Accepts the quote with cash on delivery; the order number, or "" when the answer has none. */
  async acceptQuote(requestId: string, address: DeliveryAddress): Promise<string> {
    const repository = this.ref.read(requestsRepositoryProvider);
    const locale = this.ref.read(apiLocaleProvider);
    const data = await repository.accept(requestId, locale, {
      label: address.label.en,
      street: address.addressLine.en,
      city: address.area.en,
      notes: address.deliveryNotes?.en ?? null,
    });
    try {
      await this.refresh();
    } catch {
      // The order is placed; a failed reload changes nothing of that.
    }
    for (const key of ['order_number', 'id']) {
      const value = data[key];
      if (value !== undefined && value !== null) return writtenAsText(value);
    }
    return '';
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

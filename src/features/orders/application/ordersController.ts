import { AxiosError } from 'axios';
import { httpClientProvider } from '@/core/network/httpClient';
import { pathSegment } from '@/core/network/pathSegment';
import { Notifier, notifierProvider } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import type { Product } from '@/features/catalog/domain/catalogModels';
import { ordersFromResponse } from '../domain/orderJson';
import {
  cancelReasonWireString,
  isCancellableOrderStatus,
  type CancelReason,
  type MarketplaceOrder,
  type OrderStatus,
} from '../domain/orderModels';

export type { MarketplaceOrder } from '../domain/orderModels';

/** Hands one product to the basket; answers whether the basket took it. */
export type ReorderAdd = (product: Product, options: { quantity: number }) => boolean;

/** Where the signed-in user's first load of the orders stands. */
export interface OrdersLoad {
  /** A refresh for this user is on its way. */
  readonly loading: boolean;
  /** A refresh for this user has ended (whatever its outcome). */
  readonly loaded: boolean;
  /** The last refresh that ended failed (no answer, an error status, an unreadable answer). */
  readonly failed: boolean;
}

const notLoaded: OrdersLoad = Object.freeze({ loading: false, loaded: false, failed: false });

class OrdersLoadState extends Notifier<OrdersLoad> {
  private userId: number | null = null;

  build(): OrdersLoad {
    this.userId = this.ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    return notLoaded;
  }

  /** @internal Set by the orders controller; a report about another user is dropped. */
  report(userId: number, load: OrdersLoad): void {
    this.ref.container.read(ordersLoadProvider);
    if (this.userId !== userId) return;
    const same =
      this.state.loading === load.loading &&
      this.state.loaded === load.loaded &&
      this.state.failed === load.failed;
    if (!same) this.state = load;
  }
}

/** The orders list's loading state for the signed-in user; starts over at each change of user. */
export const ordersLoadProvider = notifierProvider(() => new OrdersLoadState(), { name: 'ordersLoad' });

/**
 * The signed-in buyer's orders, in the server's order with orders placed here in
 * front. Loaded only on request. The list belongs to one user: it empties when the
 * signed-in user changes, and an answer to an earlier user's request is dropped.
 */
export class OrdersController extends Notifier<readonly MarketplaceOrder[]> {
  private userId: number | null = null;
  /** Bumped by every change; a refresh answers only if nothing changed since it was sent. */
  private version = 0;
  private running = 0;
  private loaded = false;
  private failed = false;
  private readonly cancelling = new Map<string, Promise<boolean>>();

  build(): readonly MarketplaceOrder[] {
    this.userId = this.ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    this.version += 1;
    this.running = 0;
    this.loaded = false;
    this.failed = false;
    this.cancelling.clear();
    return [];
  }

  /** Reloads the list. Transport failures are swallowed; a malformed answer fails and keeps the list. */
  async refresh(locale?: string): Promise<void> {
    this.sync();
    const userId = this.userId;
    // A guest has no orders to read.
    if (userId === null) return;
    const ticket = ++this.version;
    const code = locale ?? this.ref.read(apiLocaleProvider);
    this.running += 1;
    this.reportLoad(userId);
    try {
      const response = await this.ref.read(httpClientProvider).get<unknown>('/orders', {
        params: { locale: code },
      });
      if (!this.isCurrent(userId, ticket)) return;
      this.state = ordersFromResponse(response.data);
      this.failed = false;
    } catch (error) {
      if (!this.isCurrent(userId, ticket)) return;
      this.failed = true;
      if (error instanceof AxiosError) return;
      throw error;
    } finally {
      if (this.isUser(userId)) {
        this.running = Math.max(0, this.running - 1);
        this.loaded = true;
        this.reportLoad(userId);
      }
    }
  }

  /** Puts an order placed here in front; no other order keeps its id. */
  add(order: MarketplaceOrder): void {
    this.sync();
    this.version += 1;
    this.state = [order, ...this.state.filter((o) => o.id !== order.id)];
  }

  byId(id: string): MarketplaceOrder | null {
    this.sync();
    return this.state.find((o) => o.id === id) ?? null;
  }

  updateStatus(id: string, status: OrderStatus): void {
    this.sync();
    if (!this.state.some((o) => o.id === id)) return;
    this.version += 1;
    this.state = this.state.map((o) => (o.id === id ? o.withStatus(status) : o));
  }

  /**
   * Asks the server to cancel. True once the server has accepted, also when the
   * reload after it fails; a second call for the same order while one runs shares it.
   */
  cancel(id: string, reason: CancelReason): Promise<boolean> {
    const running = this.cancelling.get(id);
    if (running) return running;
    const order = this.byId(id);
    if (!order || !isCancellableOrderStatus(order.status) || this.userId === null) {
      return Promise.resolve(false);
    }
    const userId = this.userId;
    const call = (async () => {
      try {
        await this.ref
          .read(httpClientProvider)
          .post(
            `/orders/${pathSegment(id)}/cancel`,
            { reason: cancelReasonWireString(reason) },
            { params: { locale: this.ref.read(apiLocaleProvider) } },
          );
      } catch {
        return false;
      }
      if (!this.isUser(userId)) return false;
      this.updateStatus(id, 'cancelled');
      await this.refresh().catch(() => undefined);
      return true;
    })();
    this.cancelling.set(id, call);
    void call.finally(() => {
      if (this.cancelling.get(id) === call) this.cancelling.delete(id);
    });
    return call;
  }

  /**
   * Hands the lines whose products the catalogue still holds to `add`; answers the
   * units the basket took. Only an order of the signed-in user's list is reordered.
   */
  reorder(order: MarketplaceOrder, add: ReorderAdd): number {
    if (this.byId(order.id) === null) return 0;
    const catalogue = this.ref.read(catalogProvider);
    let taken = 0;
    for (const line of order.lines) {
      const product = catalogue.productById(line.productId);
      if (product && add(product, { quantity: line.quantity })) taken += line.quantity;
    }
    return taken;
  }

  /** A list left from another user is rebuilt (emptied) before it is used. */
  private sync(): void {
    this.ref.container.read(ordersProvider);
  }

  private isUser(userId: number): boolean {
    return (this.ref.read(currentUserProvider)?.id ?? null) === userId && this.userId === userId;
  }

  private isCurrent(userId: number, ticket: number): boolean {
    return this.isUser(userId) && this.version === ticket;
  }

  private reportLoad(userId: number): void {
    this.ref
      .readController(ordersLoadProvider)
      .report(userId, { loading: this.running > 0, loaded: this.loaded, failed: this.failed });
  }
}

export const ordersProvider = notifierProvider(() => new OrdersController(), { name: 'orders' });

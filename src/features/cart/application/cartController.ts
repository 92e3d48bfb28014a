/*
 * The basket's queue (ServerSync), as this controller relies on it:
 * - One send at a time, in the order the changes were made; a change waits for the one
 *   before it to be answered, so the server ends where the user's last change left it.
 * - The re-read path: after sends, the server's copy is read once and shown with the
 *   changes not sent yet replayed on top. A change of a line the server has not
 *   confirmed needs that line's id: the first such change reads the copy to learn it,
 *   and every later queued change of the same line reuses it (no read per change).
 * - `push` answers true after the re-read that followed its change, false when the
 *   change asked for none (a refused code, a line the server does not have) or the
 *   user's queue was closed.
 */
import { Notifier, notifierProvider, provider, type Ref } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import type { Product, ProductVariant } from '@/features/catalog/domain/catalogModels';
import { customerCommerceRepositoryProvider } from '../data/customerCommerceRepository';
import { CartLine, CartState, freeDeliveryThreshold } from '../domain/cartState';
import type { ServerCart } from '../domain/serverCart';
import { ServerSync } from './serverSync';

export { CartLine, CartState, freeDeliveryThreshold, standardDeliveryFee } from '../domain/cartState';

/** A change of the basket, as made here and as sent to the server. */
type CartOp =
  | {
      readonly kind: 'add';
      readonly product: Product;
      readonly quantity: number;
      readonly variant: ProductVariant | null;
    }
  | {
      readonly kind: 'setQuantity';
      readonly productId: string;
      readonly variantId: string | null;
      readonly quantity: number;
      /** None while the line is not confirmed: its id is looked up before sending. */
      readonly lineId: number | null;
    }
  | {
      readonly kind: 'remove';
      readonly productId: string;
      readonly variantId: string | null;
      readonly lineId: number | null;
    }
  | { readonly kind: 'clear' }
  | { readonly kind: 'removePromo' }
  | { readonly kind: 'applyPromo'; readonly code: string };

/** What a change does to the basket on screen; also replayed over each server copy until sent. */
function applyChange(state: CartState, op: CartOp): CartState {
  switch (op.kind) {
    case 'add': {
      const lines = [...state.lines];
      const index = lines.findIndex((line) => line.matches(op.product.id, op.variant?.id ?? null));
      if (index === -1) lines.push(new CartLine(op.product, op.quantity, op.variant));
      else lines[index] = lines[index].copyWith({ quantity: lines[index].quantity + op.quantity });
      return state.copyWith({ lines });
    }
    case 'setQuantity': {
      const index = state.lines.findIndex((line) => line.matches(op.productId, op.variantId));
      if (index === -1) return state;
      const lines = [...state.lines];
      lines[index] = lines[index].copyWith({ quantity: op.quantity });
      return state.copyWith({ lines });
    }
    case 'remove':
      return state.copyWith({
        lines: state.lines.filter((line) => !line.matches(op.productId, op.variantId)),
      });
    case 'clear':
      return CartState.empty;
    case 'removePromo':
      return state.copyWith({ clearPromo: true });
    case 'applyPromo':
      // The code and its discount come only from the server's copy.
      return state;
  }
}

/** The same products, options, quantities and code, in the same order. */
function sameContent(a: CartState, b: CartState): boolean {
  return (
    a.promoCode === b.promoCode &&
    a.lines.length === b.lines.length &&
    a.lines.every(
      (line, i) =>
        line.matches(b.lines[i].product.id, b.lines[i].variantId) && line.quantity === b.lines[i].quantity,
    )
  );
}

function fromServer(cart: ServerCart): CartState {
  return new CartState(
    cart.lines.map((line) => new CartLine(line.product, line.quantity, line.variant, line.id, line.store)),
    cart.couponCode,
    cart.discountTotal,
    cart.couponMessage,
  );
}

/**
 * Whether the signed-in user's basket has been read: "failed" only while no read has
 * succeeded yet, so a basket that was shown stays shown when a later read fails.
 */
export type CartRead = 'reading' | 'read' | 'failed';

class CartReadState extends Notifier<CartRead> {
  private userId: number | null = null;

  build(): CartRead {
    this.userId = this.ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    // A guest's empty basket is the real one.
    return this.userId === null ? 'read' : 'reading';
  }

  /** @internal Set by the basket controller; a report about another user is dropped. */
  report(userId: number, read: CartRead): void {
    this.ref.container.read(cartReadProvider);
    if (this.userId === userId && this.state !== read) this.state = read;
  }
}

export const cartReadProvider = notifierProvider(() => new CartReadState(), { name: 'cartRead' });

/** One signed-in user's basket on its way to and from the server. */
interface CartSession {
  readonly userId: number;
  readonly ref: Ref;
  readonly sync: ServerSync<CartOp>;
  /** The last copy read, and whether no change has reached the server since. */
  server: ServerCart | null;
  fresh: boolean;
  /** Server ids of lines added here, learnt by a read, for the changes queued after. */
  readonly learntLineIds: Map<string, number>;
}

const lineKey = (productId: string, variantId: string | null) => JSON.stringify([productId, variantId]);

/**
 * The signed-in buyer's basket. Each change shows at once, goes to the server in the
 * order it was made, and the server's copy is read back afterwards; changes not sent
 * yet stay on top of that copy. A guest's basket is empty and nothing is sent.
 */
export class CartController extends Notifier<CartState> {
  private session: CartSession | null = null;

  build(): CartState {
    this.session?.sync.close();
    this.session = null;
    const ref = this.ref;
    // The user's id, not the record: a changed preference must not drop the basket.
    const userId = ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    if (userId !== null) {
      const session = this.openSession(ref, userId);
      this.session = session;
      ref.onDispose(() => session.sync.close());
      // Right after this empty value is published.
      queueMicrotask(() => void session.sync.reread());
      // Lines carry names in the language asked for: a new language reads them again.
      ref.listen(apiLocaleProvider, (previous, next) => {
        if (previous !== undefined && previous !== next) void session.sync.reread();
      });
    }
    return CartState.empty;
  }

  /** Answers whether the basket took the product (a guest's basket and a product without a server id do not). */
  add(product: Product, options: { quantity?: number; variant?: ProductVariant | null } = {}): boolean {
    if (product.numericId === null) return false;
    const session = this.currentSession();
    if (!session) return false;
    this.change(session, {
      kind: 'add',
      product,
      quantity: options.quantity ?? 1,
      variant: options.variant ?? null,
    });
    return true;
  }

  setQuantity(productId: string, variantId: string | null, quantity: number): void {
    const session = this.currentSession();
    const line = this.state.lines.find((l) => l.matches(productId, variantId));
    if (!line) return;
    if (quantity <= 0) {
      this.remove(productId, variantId);
      return;
    }
    this.change(session, { kind: 'setQuantity', productId, variantId, quantity, lineId: line.lineId });
  }

  remove(productId: string, variantId: string | null): void {
    const session = this.currentSession();
    const line = this.state.lines.find((l) => l.matches(productId, variantId));
    if (!line) return;
    this.change(session, { kind: 'remove', productId, variantId, lineId: line.lineId });
  }

  /** Whether the server accepted the code; the code shows once the basket is read back. */
  async applyPromo(code: string): Promise<boolean> {
    const session = this.currentSession();
    const trimmed = code.trim();
    if (!session || trimmed === '') return false;
    return session.sync.push({ kind: 'applyPromo', code: trimmed });
  }

  removePromo(): void {
    this.change(this.currentSession(), { kind: 'removePromo' });
  }

  clear(): void {
    this.change(this.currentSession(), { kind: 'clear' });
  }

  /**
   * Takes a basket that has just been ordered out of this one: its lines and code leave
   * at once. Unchanged since, the server's basket is emptied; otherwise only the ordered
   * lines (a line that grew keeps the difference) and the code go. The server's copy is
   * read back after, in the order of every other change.
   */
  removeOrdered(ordered: CartState): void {
    const session = this.currentSession();
    if (!session) return;
    if (sameContent(this.state, ordered)) {
      this.change(session, { kind: 'clear' });
      return;
    }
    for (const line of ordered.lines) {
      const current = this.state.lines.find((l) => l.matches(line.product.id, line.variantId));
      if (!current) continue;
      const { lineId } = current;
      const key = { productId: line.product.id, variantId: line.variantId, lineId };
      if (current.quantity > line.quantity) {
        this.change(session, { kind: 'setQuantity', ...key, quantity: current.quantity - line.quantity });
      } else {
        this.change(session, { kind: 'remove', ...key });
      }
    }
    if (ordered.promoCode !== null && this.state.promoCode === ordered.promoCode) {
      this.change(session, { kind: 'removePromo' });
    }
  }

  /** Reads the server's basket back, after the changes already on their way. */
  reload(): Promise<void> {
    const session = this.currentSession();
    return session ? session.sync.reread() : Promise.resolve();
  }

  amountToFreeDelivery(): number {
    return Math.min(Math.max(freeDeliveryThreshold - this.state.subtotal, 0), freeDeliveryThreshold);
  }

  private change(session: CartSession | null, op: CartOp): void {
    this.state = applyChange(this.state, op);
    if (session) void session.sync.push(op);
  }

  /** The live session of the signed-in user; a basket left from another user is rebuilt first. */
  private currentSession(): CartSession | null {
    const userId = this.ref.read(currentUserProvider)?.id ?? null;
    const stale = this.session ? !this.isLive(this.session) : userId !== null;
    if (stale) this.ref.container.read(cartProvider);
    const session = this.session;
    return session && this.isLive(session) ? session : null;
  }

  private isLive(session: CartSession): boolean {
    return (
      this.session === session &&
      session.ref.mounted &&
      (session.ref.read(currentUserProvider)?.id ?? null) === session.userId
    );
  }

  private openSession(ref: Ref, userId: number): CartSession {
    const repository = () => ref.read(customerCommerceRepositoryProvider);
    const report = (read: CartRead) => {
      if (this.isLive(session)) ref.readController(cartReadProvider).report(userId, read);
    };
    const reread = async (): Promise<void> => {
      try {
        const cart = await repository().cart();
        if (!this.isLive(session)) return;
        session.server = cart;
        session.fresh = true;
        this.state = session.sync.pending.reduce(applyChange, fromServer(cart));
        report('read');
      } catch {
        // The basket stays as it is until the next read succeeds.
        if (session.server === null) report('failed');
      }
    };
    /** The server's id of a line added here, from a copy read after every change sent so far. */
    const lineIdOf = async (productId: string, variantId: string | null): Promise<number | null> => {
      if (!session.fresh) await reread();
      if (!session.fresh || !session.server || !this.isLive(session)) return null;
      const line = session.server.lines.find(
        (l) => l.product.id === productId && (l.variant?.id ?? null) === variantId,
      );
      if (!line) return null;
      session.learntLineIds.set(lineKey(productId, variantId), line.id);
      return line.id;
    };
    const send = async (op: CartOp): Promise<boolean> => {
      const repo = repository();
      try {
        switch (op.kind) {
          case 'add':
            await repo.add(op.product, op.quantity, op.variant);
            break;
          case 'setQuantity':
          case 'remove': {
            const key = lineKey(op.productId, op.variantId);
            const lineId =
              op.lineId ?? session.learntLineIds.get(key) ?? (await lineIdOf(op.productId, op.variantId));
            // Not on the server (its add failed): the copy just read already shows that.
            if (lineId === null || !this.isLive(session)) return false;
            if (op.kind === 'remove') {
              // A line added again later gets a new id.
              session.learntLineIds.delete(key);
              await repo.remove(lineId);
            } else {
              await repo.setQuantity(lineId, op.quantity);
            }
            break;
          }
          case 'clear':
            session.learntLineIds.clear();
            await repo.clear();
            break;
          case 'removePromo':
            await repo.removeCoupon();
            break;
          case 'applyPromo':
            try {
              await repo.applyCoupon(op.code);
            } catch {
              // A refused code reads nothing back.
              return false;
            }
            break;
        }
      } catch {
        // The re-read that follows shows what the server kept.
      }
      session.fresh = false;
      return true;
    };
    const session: CartSession = {
      userId,
      ref,
      sync: new ServerSync<CartOp>({ send, reread, isLive: () => this.isLive(session) }),
      server: null,
      fresh: false,
      learntLineIds: new Map(),
    };
    return session;
  }
}

export const cartProvider = notifierProvider(() => new CartController(), { name: 'cart' });

/** Units in the basket, for badges. */
export const cartItemCountProvider = provider<number>(
  (ref) => ref.watchSelect(cartProvider, (cart) => cart.itemCount),
  { name: 'cartItemCount' },
);

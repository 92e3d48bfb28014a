import { Notifier, notifierProvider, provider } from '@/core/state';
import type { Product } from '@/features/catalog/domain/catalogModels';
import { RequestAddResult, RequestDraft, RequestDraftLine } from '../domain/requestDraft';

export { RequestAddResult, RequestDraft, RequestDraftLine };

/**
 * The wholesale request list of one shop. It lives in memory only and does not
 * belong to a user: signing in or out leaves it as it is, and guests can fill it.
 */
export class RequestListController extends Notifier<RequestDraft> {
  build(): RequestDraft {
    return RequestDraft.empty;
  }

  /** One more unit of the product, or a refusal when the list is another shop's. */
  add(product: Product): RequestAddResult {
    const draft = this.state;
    if (draft.storeId !== null && draft.storeId !== product.storeId) return RequestAddResult.differentStore;
    const lines = [...draft.lines];
    const index = lines.findIndex((line) => line.product.id === product.id);
    if (index === -1) lines.push(new RequestDraftLine(product, 1));
    // The line keeps the product of its first add, so its price stays what the buyer saw.
    else lines[index] = lines[index].copyWith({ quantity: lines[index].quantity + 1 });
    this.state = RequestDraft.of(product.storeId, lines);
    return RequestAddResult.added;
  }

  /** Replaces the whole list by this product alone. */
  startFor(product: Product): RequestDraft {
    const draft = RequestDraft.of(product.storeId, [new RequestDraftLine(product, 1)]);
    this.state = draft;
    return draft;
  }

  remove(productId: string): void {
    const draft = this.state;
    this.state = draft.copyWith({ lines: draft.lines.filter((line) => line.product.id !== productId) });
  }

  /** 0 or less removes the line. */
  setQuantity(productId: string, quantity: number): void {
    if (quantity <= 0) {
      this.remove(productId);
      return;
    }
    const draft = this.state;
    this.state = draft.copyWith({
      lines: draft.lines.map((line) => (line.product.id === productId ? line.copyWith({ quantity }) : line)),
    });
  }

  clear(): void {
    this.state = RequestDraft.empty;
  }
}

export const requestListProvider = notifierProvider(() => new RequestListController(), {
  name: 'requestList',
});

/** Units on the request list, for badges. */
export const requestListCountProvider = provider<number>(
  (ref) => ref.watchSelect(requestListProvider, (draft) => draft.itemCount),
  { name: 'requestListCount' },
);

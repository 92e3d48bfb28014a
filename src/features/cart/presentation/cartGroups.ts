import type { CatalogGateway } from '@/features/catalog/data/catalogGateway';
import type { Store } from '@/features/catalog/domain/catalogModels';
import { freeDeliveryThreshold, type CartLine } from '../domain/cartState';

export interface ShopGroup {
  readonly storeId: string;
  /** From the catalogue, else the first line's own shop, else none. */
  readonly store: Store | null;
  readonly lines: readonly CartLine[];
}

/** Lines by shop: groups in the order of each shop's first line, lines in basket order. */
export function shopGroups(
  lines: readonly CartLine[],
  catalogue: Pick<CatalogGateway, 'storeById'>,
): ShopGroup[] {
  const byStore = new Map<string, CartLine[]>();
  for (const line of lines) {
    const group = byStore.get(line.product.storeId);
    if (group) group.push(line);
    else byStore.set(line.product.storeId, [line]);
  }
  return [...byStore].map(([storeId, group]) => ({
    storeId,
    store: catalogue.storeById(storeId) ?? group[0].store ?? null,
    lines: group,
  }));
}

/** How far the basket is towards free delivery, 0 to 1. */
export function freeDeliveryProgress(missing: number): number {
  return Math.min(Math.max((freeDeliveryThreshold - missing) / freeDeliveryThreshold, 0), 1);
}

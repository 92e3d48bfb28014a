import { futureProvider, notifierProvider, type Ref } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';
import type { Product } from '@/features/catalog/domain/catalogModels';
import {
  customerCommerceRepositoryProvider,
  type CustomerCommerceRepository,
} from '../data/customerCommerceRepository';
import { ServerIdSetController } from './serverIdSetController';

/** The signed-in buyer's saved products, as a set of `Product.id`. */
export class WishlistController extends ServerIdSetController {
  protected send(repository: CustomerCommerceRepository, productId: string, saved: boolean): Promise<void> {
    return repository.saveProduct(productId, saved);
  }

  protected read(repository: CustomerCommerceRepository): Promise<ReadonlySet<string>> {
    return repository.wishlist();
  }

  protected override afterSync(ref: Ref): void {
    ref.invalidate(wishlistProductsProvider);
  }

  protected rebuildSelf(): void {
    this.ref.container.read(wishlistProvider);
  }
}

export const wishlistProvider = notifierProvider(() => new WishlistController(), { name: 'wishlist' });

/** The saved products themselves, for the wishlist page; reloaded after toggles and for each user. */
export const wishlistProductsProvider = futureProvider<Product[]>(
  async (ref) => {
    // Watched so each user gets a list of their own. A guest's request goes out as well: the
    // page makes no difference between guests and users, and the answer picks what it shows.
    ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    return ref.watch(customerCommerceRepositoryProvider).wishlistProducts();
  },
  // Another user's list is never shown, not even while this user's loads.
  { name: 'wishlistProducts', keepValueOnReload: false },
);

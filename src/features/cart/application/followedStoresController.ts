/*
 * Connects the shared toggle queue to the repository's follow and read calls; ordering, replay of
 * unsent toggles and session checks stay in the base class.
 */
import { notifierProvider } from '@/core/state';
import type { CustomerCommerceRepository } from '../data/customerCommerceRepository';
import { ServerIdSetController } from './serverIdSetController';

/** The signed-in buyer's followed shops, as a set of `Store.id`. */
export class FollowedStoresController extends ServerIdSetController {
  protected send(repository: CustomerCommerceRepository, storeId: string, follow: boolean): Promise<void> {
    return repository.followStore(storeId, follow);
  }

  protected read(repository: CustomerCommerceRepository): Promise<ReadonlySet<string>> {
    return repository.followedStores();
  }

  /**
   * toggle calls this when its session is missing or stale, then checks the session again before
   * changing anything.
   */
  protected rebuildSelf(): void {
    this.ref.container.read(followedStoresProvider);
  }
}

export const followedStoresProvider = notifierProvider(() => new FollowedStoresController(), {
  name: 'followedStores',
});

import { sessionOwnerProvider } from '@/core/network/sessionOwner';
import { Notifier, notifierProvider } from '@/core/state';

export const maxRecentSearches = 8;

/** What the shopper set during this run: price alerts and recent searches. */
export class BrowseState {
  readonly alertIds: ReadonlySet<string>;
  /** Newest first, at most 8, no repeats. */
  readonly recentSearches: readonly string[];

  constructor(alertIds: Iterable<string> = [], recentSearches: readonly string[] = []) {
    this.alertIds = new Set(alertIds);
    this.recentSearches = Object.freeze([...recentSearches]);
    Object.freeze(this);
  }

  copyWith(changes: { alertIds?: Iterable<string>; recentSearches?: readonly string[] }): BrowseState {
    return new BrowseState(changes.alertIds ?? this.alertIds, changes.recentSearches ?? this.recentSearches);
  }

  hasAlert(productId: string): boolean {
    return this.alertIds.has(productId);
  }
}

/** Kept in memory only: nothing goes to the server or the device. */
export class BrowseController extends Notifier<BrowseState> {
  build(): BrowseState {
    // The recent searches are the person's: a sign-out or another sign-in on a shared
    // device leaves the next person none of them.
    this.ref.listen(sessionOwnerProvider, (previous, next) => {
      if (previous !== next) this.clearSearches();
    });
    return new BrowseState();
  }

  togglePriceAlert(productId: string): void {
    const ids = new Set(this.state.alertIds);
    if (ids.has(productId)) ids.delete(productId);
    else ids.add(productId);
    this.state = this.state.copyWith({ alertIds: ids });
  }

  recordSearch(query: string): void {
    const text = query.trim();
    if (text === '') return;
    const rest = this.state.recentSearches.filter((s) => s !== text);
    this.state = this.state.copyWith({ recentSearches: [text, ...rest].slice(0, maxRecentSearches) });
  }

  removeSearch(query: string): void {
    this.state = this.state.copyWith({
      recentSearches: this.state.recentSearches.filter((s) => s !== query),
    });
  }

  clearSearches(): void {
    this.state = this.state.copyWith({ recentSearches: [] });
  }
}

export const browseProvider = notifierProvider(() => new BrowseController(), { name: 'browse' });

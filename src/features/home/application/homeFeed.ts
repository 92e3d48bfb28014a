import { provider, type Container } from '@/core/state';
import {
  catalogCacheProvider,
  catalogGatewayProvider,
  listingsProvider,
} from '@/features/catalog/application/catalogProviders';
import type { CatalogGateway } from '@/features/catalog/data/catalogGateway';
import { ListingFilters, Vertical, type Product } from '@/features/catalog/domain/catalogModels';
import { ListingKind } from '@/features/catalog/domain/listingKind';
import type { AppLocalizations } from '@/localization/appLocalizations';

/** The home feed's first page of live listings: page 1 of 30, nothing else set. */
export const homeListingFilters = new ListingFilters({ perPage: 30 });
export const homeListingsProvider = listingsProvider(homeListingFilters);

/** At most this many "Explore more" picks. */
export const maxPicks = 10;

/** The greeting of the hour, by the device's local time. */
export function greeting(m: AppLocalizations, now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return m.homeGoodMorning;
  if (hour < 18) return m.homeGoodAfternoon;
  return m.homeGoodEvening;
}

/** The header's first line: the greeting, then ", " and the trimmed name when there is one. */
export function greetingLine(m: AppLocalizations, name: string | null | undefined, now: Date): string {
  const trimmed = (name ?? '').trim();
  const hello = greeting(m, now);
  return trimmed === '' ? hello : `${hello}, ${trimmed}`;
}

/**
 * The picks' candidates: the listing page's products, then the catalogue's, each id once
 * at its first place, without the flash deals and featured products. An excluded id still
 * counts as met, so a later copy of it stays out too.
 */
export function homeCandidates(
  catalogue: Pick<CatalogGateway, 'flashDeals' | 'featuredProducts' | 'products'>,
  listed: readonly Product[] | null,
): Product[] {
  const excluded = new Set<string>();
  for (const p of catalogue.flashDeals) excluded.add(p.id);
  for (const p of catalogue.featuredProducts) excluded.add(p.id);
  const met = new Set<string>();
  const kept: Product[] = [];
  for (const p of [...(listed ?? []), ...catalogue.products]) {
    if (met.has(p.id)) continue;
    met.add(p.id);
    if (!excluded.has(p.id)) kept.push(p);
  }
  return kept;
}

/**
 * Up to ten picks spread over the kinds: each pass takes the next candidate of every kind
 * that still has one, in the kinds' order, until ten are picked or none are left.
 */
export function balancedMarketplacePicks(candidates: readonly Product[]): Product[] {
  const queues = ListingKind.values.map((kind) => candidates.filter((p) => p.kind === kind));
  const picks: Product[] = [];
  for (let pass = 0; picks.length < maxPicks; pass += 1) {
    let added = false;
    for (const queue of queues) {
      if (pass >= queue.length) continue;
      picks.push(queue[pass]);
      added = true;
      if (picks.length === maxPicks) return picks;
    }
    if (!added) break;
  }
  return picks;
}

/** "Explore more" columns for the width of the scroll area. */
export function exploreColumns(scrollWidth: number): number {
  if (scrollWidth >= 1000) return 4;
  if (scrollWidth >= 620) return 3;
  return 2;
}

/** Section grid columns for the width given to it (the page less 16 on each side). */
export function sectionGridColumns(gridWidth: number): number {
  return gridWidth >= 760 ? 4 : 2;
}

/** Width-to-height ratio of a section card. */
export function sectionCardRatio(columns: number): number {
  return columns >= 4 ? 1.9 : 2.05;
}

/** Stand-ins for a catalogue without sections: one per kind, named by its member name. */
export function fallbackVerticals(): Vertical[] {
  return ListingKind.values.map((kind) => new Vertical(kind, kind, ListingKind.label(kind), []));
}

/** The section grid's verticals: the catalogue's first six, or the six stand-ins. */
export function mainTargetVerticals(catalogue: Pick<CatalogGateway, 'verticals'>): readonly Vertical[] {
  const verticals = catalogue.verticals.length > 0 ? catalogue.verticals : fallbackVerticals();
  return verticals.slice(0, 6);
}

/**
 * Pull to refresh: reloads the catalogue and the home listing page, and waits for the
 * catalogue only; the listings fill the picks whenever they arrive.
 */
export async function refreshHomeFeed(
  container: Pick<Container, 'invalidate' | 'readFuture'>,
): Promise<void> {
  container.invalidate(catalogGatewayProvider);
  container.invalidate(homeListingsProvider);
  try {
    await container.readFuture(catalogGatewayProvider);
  } catch {
    // The catalogue falls back to what it holds; the banner tells of a failure.
  }
}

/**
 * True while the first catalogue load runs with nothing in memory: the home keeps the
 * places of the slider and the section grid, so nothing jumps when they arrive.
 */
export const homeAwaitingCatalogProvider = provider<boolean>(
  (ref) => {
    const gateway = ref.watch(catalogGatewayProvider);
    return gateway.isLoading && !gateway.hasValue && ref.read(catalogCacheProvider).gateway === null;
  },
  { name: 'homeAwaitingCatalog' },
);

/**
 * Asks for what the home shows first, its catalogue and its first listing page, as the app
 * starts: the requests run while the start gate still decides what to show. Both holders
 * live as long as the app, so the home finds them loading or loaded.
 */
export function startHomeFeed(container: Pick<Container, 'listen'>): void {
  container.listen(catalogGatewayProvider, () => undefined);
  container.listen(homeListingsProvider, () => undefined);
}

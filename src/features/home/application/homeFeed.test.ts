/*
 * Checks the home feed's rules: greetings, the choice and spread of the picks, column counts and
 * what pull to refresh reloads. Most tests call plain functions with values on both sides of a
 * limit. One generates random feeds and compares the picks with a second way of computing them.
 * The last runs a real container over a fake repository whose answers are held back, so the order
 * of events can be observed.
 */
import fc from 'fast-check';
import { MemoryPreferences } from '@/core/network/preferencesStore';
import { preferencesStoreProvider } from '@/core/network/providers';
import { Container, noRetry } from '@/core/state';
import {
  catalogGatewayProvider,
  catalogRepositoryProvider,
  listingsProvider,
} from '@/features/catalog/application/catalogProviders';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import { ListingFilters, type Product } from '@/features/catalog/domain/catalogModels';
import { ListingKind } from '@/features/catalog/domain/listingKind';
import { AppLocalizationsAr } from '@/localization/sets/ar';
import { AppLocalizationsEn } from '@/localization/sets/en';
import { FakeCatalogRepository } from '../testing/fakeCatalogRepository';
import {
  balancedMarketplacePicks,
  exploreColumns,
  greeting,
  greetingLine,
  homeCandidates,
  homeListingFilters,
  homeListingsProvider,
  mainTargetVerticals,
  refreshHomeFeed,
  sectionGridColumns,
} from './homeFeed';

jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

const en = AppLocalizationsEn;
/**
 * Built from local time parts, on 10 May 2026, because `greeting` reads the local hour; the
 * results are the same in every time zone.
 */
const at = (hours: number, minutes: number) => new Date(2026, 4, 10, hours, minutes);
/**
 * The slug is what tells products apart: the numeric id is 1 for each of them, and the
 * expectations below find the slug in `Product.id`.
 */
const item = (id: string, kind: ListingKind = 'product'): Product =>
  CatalogMapper.productFromJson({ slug: id, id: 1, name: id, kind });
const ids = (products: readonly Product[]) => products.map((p) => p.id);

describe('greeting', () => {
  // Each pair stands on either side of a change. Only the hour is compared, so 11:59 still has
  // hour 11 and is morning, while 12:00 is already afternoon.
  test.each([
    ['00:00', 'Good morning'],
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['17:59', 'Good afternoon'],
    ['18:00', 'Good evening'],
    ['23:59', 'Good evening'],
  ])('%s reads "%s"', (time, expected) => {
    const [h, m] = time.split(':').map(Number);
    expect(greeting(en, at(h, m))).toBe(expected);
  });

  // A missing, empty or blank name must give the bare greeting with no trailing comma. Outer
  // spaces go, the one inside the name stays.
  test.each([
    [null, 'Good morning'],
    ['', 'Good morning'],
    ['   ', 'Good morning'],
    ['  Shilan Aziz ', 'Good morning, Shilan Aziz'],
  ])('with the name %j the line reads "%s"', (name, expected) => {
    expect(greetingLine(en, name, at(9, 0))).toBe(expected);
  });

  test('comes in the current language', () => {
    expect(greetingLine(AppLocalizationsAr, 'Rawa', at(19, 0))).toBe('مساء الخير, Rawa');
  });
});

describe('balanced picks', () => {
  // The queues are A, B, E for products, C for homemade and D for vehicles. The first pass takes
  // A, C, D, the second finds only B, the third only E.
  test("one of each kind per pass, in the kinds' order", () => {
    const picks = balancedMarketplacePicks([
      item('A'),
      item('B'),
      item('C', 'homemade'),
      item('D', 'vehicle'),
      item('E'),
    ]);
    expect(ids(picks)).toEqual(['A', 'C', 'D', 'B', 'E']);
  });

  // With a single kind each pass adds one pick, so ten passes fill the list. With three products
  // the fourth pass adds nothing and ends the loop, which would otherwise never reach ten; an
  // empty input ends in the first pass.
  test('twelve of one kind give the first ten; three give three', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => item(`p${i}`));
    expect(ids(balancedMarketplacePicks(twelve))).toEqual(ids(twelve.slice(0, 10)));
    expect(balancedMarketplacePicks(twelve.slice(0, 3))).toHaveLength(3);
    expect(balancedMarketplacePicks([])).toEqual([]);
  });

  test('candidates: the listing page first, each id once at its first place, deals and featured left out', () => {
    const catalogue = {
      flashDeals: [item('deal')],
      featuredProducts: [item('star')],
      products: [item('both'), item('deal'), item('catalogue-only'), item('star')],
    };
    // The first "deal" is excluded but still counts as met, "listed" and "both" are kept, and the
    // second "listed" is a repeat. From the catalogue only "catalogue-only" is left, as "both" and
    // "deal" were met already and "star" is featured.
    const listed = [item('deal'), item('listed'), item('both'), item('listed')];
    expect(ids(homeCandidates(catalogue, listed))).toEqual(['listed', 'both', 'catalogue-only']);
    // A null listing page, as before it has loaded, leaves the catalogue's products alone to fill
    // the picks.
    expect(ids(homeCandidates(catalogue, null))).toEqual(['both', 'catalogue-only']);
    expect(homeCandidates({ ...catalogue, products: [item('deal'), item('star')] }, null)).toEqual([]);
  });

  test('property: no repeats, nothing excluded, at most ten, and round-robin by kind', () => {
    const kinds = fc.constantFrom(...ListingKind.values);
    // Only 41 ids for up to 80 rows, so repeats within a list and between the two lists come up
    // often. The same id may also come with different kinds; then its first place decides the
    // kind.
    const row = fc.record({ id: fc.integer({ min: 0, max: 40 }).map((n) => `x${n}`), kind: kinds });
    fc.assert(
      fc.property(
        fc.array(row, { maxLength: 40 }),
        fc.array(row, { maxLength: 40 }),
        fc.array(
          fc.integer({ min: 0, max: 40 }).map((n) => `x${n}`),
          { maxLength: 8 },
        ),
        (listedRows, catalogueRows, excludedIds) => {
          const listed = listedRows.map((r) => item(r.id, r.kind));
          const products = catalogueRows.map((r) => item(r.id, r.kind));
          const excluded = excludedIds.map((id) => item(id));
          // The excluded products are split between the two sources, the first four as flash deals
          // and the rest as featured, so both are exercised.
          const candidates = homeCandidates(
            { flashDeals: excluded.slice(0, 4), featuredProducts: excluded.slice(4), products },
            listed,
          );
          const picks = balancedMarketplacePicks(candidates);
          const picked = ids(picks);
          expect(new Set(picked).size).toBe(picked.length);
          expect(picked.some((id) => excludedIds.includes(id))).toBe(false);
          // Ten is the only reason to stop early: with fewer candidates every one of them has to
          // be picked.
          expect(picks.length).toBe(Math.min(10, candidates.length));
          // The model: rank each candidate within its kind; picks are the first ten by (rank, kind order).
          const seen = new Map<ListingKind, number>();
          // The rank is the pass in which a candidate's turn comes. For products A, B and a
          // vehicle D the ranks are 0, 1 and 0, so sorting by rank and then by kind order gives A,
          // D, B, as the passes do.
          const ranked = candidates.map((p, i) => {
            const rank = seen.get(p.kind) ?? 0;
            seen.set(p.kind, rank + 1);
            return { p, key: [rank, ListingKind.values.indexOf(p.kind), i] as const };
          });
          ranked.sort((a, b) => a.key[0] - b.key[0] || a.key[1] - b.key[1] || a.key[2] - b.key[2]);
          expect(picked).toEqual(ids(ranked.slice(0, 10).map((r) => r.p)));
        },
      ),
    );
  });
});

describe('layout choices', () => {
  // The limits belong to the wider layout: 620 already has three columns and 1000 already has
  // four.
  test.each([
    [619, 2],
    [620, 3],
    [999, 3],
    [1000, 4],
  ])('a %i-wide scroll has %i "Explore more" columns', (width, columns) => {
    expect(exploreColumns(width)).toBe(columns);
  });

  test.each([
    [759, 2],
    [760, 4],
  ])('a %i-wide section grid has %i columns', (width, columns) => {
    expect(sectionGridColumns(width)).toBe(columns);
  });

  test('without verticals the grid shows the six kinds, leading to their member names; more show six', () => {
    const stand = mainTargetVerticals({ verticals: [] });
    expect(stand.map((v) => [v.id, v.title.en])).toEqual([
      ['product', 'Products'],
      ['homemade', 'Food'],
      ['rental', 'Day rentals'],
      ['vehicle', 'Cars & bikes'],
      ['property', 'Property'],
      ['service', 'Services'],
    ]);
    // Six sections plus a repeat of the first make seven, one over the limit, and the grid cuts
    // the list to six.
    const seven = [...stand, stand[0]];
    expect(mainTargetVerticals({ verticals: seven })).toHaveLength(6);
  });
});

describe('pull to refresh', () => {
  test('reloads the catalogue and the home listing page only, and waits for the catalogue alone', async () => {
    const repository = new FakeCatalogRepository();
    const container = new Container({
      retry: noRetry,
      overrides: [
        catalogRepositoryProvider.overrideWithValue(repository.asRepository()),
        preferencesStoreProvider.overrideWithValue(new MemoryPreferences()),
      ],
    });
    // A listing with other filters, loaded like the home page's, serves as the control: a refresh
    // that reached too far would send a second "listings" call.
    const search = listingsProvider(new ListingFilters({ query: 'tea', perPage: 60 }));
    // Listening keeps the three providers in use. The refresh itself reads only the catalogue's
    // future, so the listing page's new request depends on its being listened to.
    container.listen(catalogGatewayProvider, () => undefined);
    container.listen(homeListingsProvider, () => undefined);
    container.listen(search, () => undefined);
    // The first loads must be over before the calls are counted, or their requests could be
    // mistaken for the refresh's.
    await container.readFuture(catalogGatewayProvider);
    await container.readFuture(homeListingsProvider);
    await container.readFuture(search);
    const before = repository.calls.length;

    // From here on calls stay open until `answer` is called. Set any earlier, it would block the
    // first loads awaited above.
    repository.hold = true;
    let done = false;
    const refreshed = refreshHomeFeed(container).then(() => {
      done = true;
    });
    await Promise.resolve();
    const sent = repository.calls.slice(before);
    // Sorted because the order of sending does not matter. The catalogue takes two of the calls,
    // the storefront and the categories; the single "listings" call is checked below to be the
    // home page's.
    expect(sent.map((c) => c.method).sort()).toEqual(['categories', 'listings', 'storefront']);
    expect(sent.find((c) => c.method === 'listings')?.filters?.equals(homeListingFilters)).toBe(true);

    // Half of the catalogue is not enough. The timer turn lets pending promise callbacks run
    // first, so `done` would be true by now if the refresh had ended too soon.
    sent.find((c) => c.method === 'storefront')?.answer();
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    sent.find((c) => c.method === 'categories')?.answer();
    await refreshed;
    expect(done).toBe(true);
    // The listing page is still on its way: the refresh did not wait for it.
    expect(container.read(homeListingsProvider).isLoading).toBe(true);
  });
});

/*
 * Render cost of the home feed and of product cards, measured with React's Profiler in
 * Jest (bench/home.bench.mjs runs this file and prints its ratios). Each subject is
 * mounted several times in alternation with its baseline and the medians are compared.
 */
import { writeFileSync } from 'node:fs';
import { Profiler, type ReactElement } from 'react';
import { act } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { listing, shop } from '@/features/catalog/testing/cardValues';
import { WiredProductGridCard as ProductGridCard } from '@/features/shopping/presentation/WiredProductGridCard';
import { cardScope } from '@/features/shopping/testing/cardScope';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import { RemoteCatalogGateway } from '@/features/catalog/data/catalogGateway';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import { CatalogPage } from '@/features/catalog/domain/catalogPage';
import { ListingKind } from '@/features/catalog/domain/listingKind';
import { homeAwaitingCatalogProvider, homeListingsProvider } from '@/features/home/application/homeFeed';
import { HomeScreen } from '@/features/home/presentation/HomeScreen';

jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

const rounds = 7;
const gridCount = 1000;
const columns = 4;

const row = (i: number) => ({
  slug: `item-${i}`,
  id: i + 1,
  name: `Listing number ${i} with a longer name`,
  price: 1000 + i * 250,
  ...(i % 3 === 0 ? { regular_price: 2000 + i * 250, sale_price: 1000 + i * 250 } : {}),
  kind: ListingKind.values[i % ListingKind.values.length],
  rating: (i % 50) / 10,
  is_new: i % 5 === 0,
  condition: i % 9 === 0 ? 'used' : 'new',
  minimum_order_quantity: i % 11 === 0 ? 6 : 1,
  store: { slug: `shop-${i % 10}` },
});
const products = Array.from({ length: 200 }, (_, i) => listing(`item-${i}`, row(i)));
const storefront = CatalogMapper.storefrontFromJson({
  banners: [1, 2, 3].map((id) => ({ id, title: `Banner ${id}`, subtitle: 'Offer' })),
  rails: [
    { key: 'flash-deals', type: 'products', items: Array.from({ length: 20 }, (_, i) => row(i)) },
    { key: 'featured-products', type: 'products', items: Array.from({ length: 20 }, (_, i) => row(20 + i)) },
    {
      key: 'top-stores',
      type: 'stores',
      items: Array.from({ length: 10 }, (_, i) => ({ slug: `shop-${i}`, name: `Shop ${i}` })),
    },
  ],
});
const gateway = new RemoteCatalogGateway(
  storefront,
  [],
  products,
  Array.from({ length: 10 }, (_, i) => shop(`shop-${i}`)),
);

/** Total render time of one mount, by the Profiler. */
function mountTime(make: () => ReturnType<typeof cardScope>, ui: ReactElement): number {
  let total = 0;
  const view = make().render(
    <Profiler id="bench" onRender={(_id, _phase, actual) => (total += actual)}>
      {ui}
    </Profiler>,
  );
  // The home shows what lies below its first screen a frame or two later: count those too.
  for (let i = 0; i < 6; i++) act(() => jest.runOnlyPendingTimers());
  view.unmount();
  return total;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function grid(cells: (i: number) => ReactElement) {
  const rows = [];
  for (let r = 0; r < gridCount / columns; r++) {
    rows.push(
      <View key={r} style={{ flexDirection: 'row', height: 240, columnGap: 12, marginTop: 12 }}>
        {Array.from({ length: columns }, (_, c) => (
          <View key={c} style={{ flex: 1 }}>
            {cells(r * columns + c)}
          </View>
        ))}
      </View>,
    );
  }
  return <View>{rows}</View>;
}

const plainCell = (i: number) => (
  <View style={{ flex: 1, borderWidth: 1, borderRadius: 14 }}>
    <View style={{ height: 132 }} />
    <Text numberOfLines={2}>{`Listing number ${i}`}</Text>
  </View>
);
const cardCell = (i: number) => <ProductGridCard product={products[i % products.length]} showAction />;

const withCatalogue = () => {
  const s = cardScope({
    overrides: [
      catalogProvider.overrideWithValue(gateway),
      homeListingsProvider.overrideWith(async () => new CatalogPage(products.slice(0, 30))),
      // The catalogue is given; the home need not wait for its first load.
      homeAwaitingCatalogProvider.overrideWithValue(false),
    ],
  });
  return s;
};

test('home feed and card grid render times', () => {
  // Timers stay still: only rendering is measured, and no animation outlives the run.
  jest.useFakeTimers();
  // Warm-up: the first mount also pays for module set-up and style sheets.
  mountTime(withCatalogue, grid(cardCell));
  mountTime(withCatalogue, <HomeScreen />);

  const home: number[] = [];
  const cards: number[] = [];
  const plain: number[] = [];
  for (let r = 0; r < rounds; r++) {
    home.push(mountTime(withCatalogue, <HomeScreen />));
    cards.push(mountTime(withCatalogue, grid(cardCell)));
    plain.push(mountTime(withCatalogue, grid(plainCell)));
  }
  // Cards on the home page: flash and featured rails, shops and the ten picks.
  const homeCards = 20 + 20 + 10 + 10;
  const result = {
    homeMs: median(home),
    homeCards,
    cardMs: median(cards) / gridCount,
    plainMs: median(plain) / gridCount,
  };
  expect(result.cardMs).toBeGreaterThan(0);
  writeFileSync(process.env.HOME_BENCH_OUT ?? '/dev/null', JSON.stringify(result));
});

/*
 * The card grid benchmark's page, built for the web like the app (react-native-web in
 * production). The benchmark calls `window.__mount(kind, count)`; it resolves with the
 * time from the state change to the first frame after the grid was committed.
 */
import { registerRootComponent } from 'expo';
import { useLayoutEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LocalizationScope } from '@/core/localization/LocalizationScope';
import { ThemeScope } from '@/core/theme/ThemeScope';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import { ListingKind } from '@/features/catalog/domain/listingKind';
import { ProductGridCard } from '@/features/catalog/presentation/cards/ProductGridCard';

type Kind = 'cards' | 'hand' | 'plain' | 'none';
const columns = 4;
const products = Array.from({ length: 200 }, (_, i) =>
  CatalogMapper.productFromJson({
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
  }),
);
const nothing = () => undefined;
const basket = { type: 'basket' } as const;

const card = (i: number) => (
  <ProductGridCard
    product={products[i % products.length]}
    showAction
    saved={false}
    action={basket}
    onOpen={nothing}
    onToggleWishlist={nothing}
    onAction={nothing}
  />
);

// The same parts drawn with plain views: picture, name, price, rating and a button.
const hand = (i: number) => {
  const p = products[i % products.length];
  return (
    <View style={styles.handCard}>
      <View style={[styles.picture, { backgroundColor: '#2b6cb0' }]} />
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={2}>
          {p.name.resolve('en')}
        </Text>
        <Text style={styles.rating}>★ {p.rating.toFixed(1)}</Text>
        <Text style={styles.price}>{p.price.toLocaleString('en')} IQD</Text>
        <View style={styles.button}>
          <Text style={styles.buttonLabel}>Add to basket</Text>
        </View>
      </View>
    </View>
  );
};

const plain = (i: number) => (
  <View style={styles.plainCell}>
    <View style={styles.picture} />
    <Text numberOfLines={2}>{`Listing number ${i}`}</Text>
  </View>
);

const cells: Record<Exclude<Kind, 'none'>, (i: number) => ReactElement> = { cards: card, hand, plain };

function Grid({ kind, count }: { kind: Exclude<Kind, 'none'>; count: number }) {
  const rows = [];
  for (let r = 0; r < count / columns; r += 1) {
    rows.push(
      <View key={r} style={styles.row}>
        {Array.from({ length: columns }, (_, c) => (
          <View key={c} style={styles.cell}>
            {cells[kind](r * columns + c)}
          </View>
        ))}
      </View>,
    );
  }
  return <View>{rows}</View>;
}

type Run = { kind: Kind; count: number; start: number; done: (ms: number) => void };
const w = globalThis as unknown as { __mount?: (kind: Kind, count: number) => Promise<number> };

function Bench() {
  const [run, setRun] = useState<Run>({ kind: 'none', count: 0, start: 0, done: nothing });
  w.__mount = (kind, count) => new Promise((done) => setRun({ kind, count, start: performance.now(), done }));
  useLayoutEffect(() => {
    const { start, done } = run;
    requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
  }, [run]);
  return (
    <LocalizationScope locale="en">
      <ThemeScope mode="light">
        {run.kind === 'none' ? (
          <Text testID="bench.ready">ready</Text>
        ) : (
          <Grid kind={run.kind} count={run.count} />
        )}
      </ThemeScope>
    </LocalizationScope>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 240, columnGap: 12, marginTop: 12 },
  cell: { flex: 1 },
  plainCell: { flex: 1, borderWidth: 1, borderRadius: 14 },
  handCard: { flex: 1, borderWidth: 1, borderColor: '#dde3e1', borderRadius: 14, overflow: 'hidden' },
  picture: { height: 132 },
  details: { flex: 1, padding: 12 },
  name: { fontSize: 13.5, fontWeight: '600' },
  rating: { marginTop: 6, fontSize: 12 },
  price: { marginTop: 'auto', fontSize: 15, fontWeight: '800' },
  button: {
    marginTop: 8,
    height: 44,
    borderRadius: 10,
    backgroundColor: '#00a878',
    justifyContent: 'center',
  },
  buttonLabel: { textAlign: 'center', fontSize: 13, fontWeight: '700' },
});

registerRootComponent(Bench);

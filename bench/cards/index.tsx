/*
 * The card grid benchmark's page, built for the web like the app (react-native-web in
 * production). The benchmark calls `window.__mount(kind, count)`; it resolves with the
 * time from the state change to the frame that drew the grid's last change.
 */
import { registerRootComponent } from 'expo';
import { useLayoutEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
import { LocalizationScope } from '@/core/localization/LocalizationScope';
import { ThemeScope } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { loadAppLocalizations } from '@/localization/appLocalizations';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import { ListingKind } from '@/features/catalog/domain/listingKind';
import { ProductGridCard } from '@/features/catalog/presentation/cards/ProductGridCard';

/**
 * `none` is the empty page between two grids. It has no cell to draw, so the grid's types exclude
 * it.
 */
type Kind = 'cards' | 'hand' | 'plain' | 'none';
const columns = 4;
/**
 * The remainders of `i` decide which optional parts a listing shows, so the grid mixes full and
 * sparse cards. Listing 0 has them all: a sale price of 1000 against 2000, new, used and a minimum
 * of 6. Listing 1 has no sale, is not marked new and sells singly.
 */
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
/**
 * This handler and the action below are made once, so each card is handed the same references on
 * each render.
 */
const nothing = () => undefined;
const basket = { type: 'basket' } as const;

/**
 * The index wraps around the 200 listings: cell 250 shows listing 50, and a grid of 400 shows each
 * listing twice.
 */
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

// Every part the real card shows, written by hand with plain views: the picture (its
// gradient, highlight and icon in one drawing), the discount chip, the "New" pill, the
// heart in its circle, the minimum-quantity pill, the condition badge, the name, the star
// and rating, the price and the old price, and the button with its icon.
const handColors = { ink: '#0A0A0A', green: '#00A878', primary: '#006C4C', muted: '#404944' };
/**
 * The gradient ids carry the cell's index because SVG ids are shared by the whole document: with
 * one id for all, each `url(#…)` would point at the first card's gradient. The optional parts
 * follow the same listing values that `card` receives, so both grids must wrap the index in the
 * same way to stay comparable.
 */
const hand = (i: number) => {
  const p = products[i % products.length];
  // Null means no discount, and the chip is then left out.
  const discount = p.discountPercent;
  return (
    <View style={styles.handCard}>
      <View style={styles.picture}>
        <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id={`h${i}t`} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="#4A7FC0" />
              <Stop offset="1" stopColor="#265F9B" />
            </LinearGradient>
            <RadialGradient id={`h${i}g`}>
              <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.18} />
              <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#h${i}t)`} />
          <Circle cx="20%" cy="10%" r={145} fill={`url(#h${i}g)`} />
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <AppIcon name="devices" size={48} color="#FFFFFF" />
        </View>
        {discount !== null ? (
          <View style={[styles.pill, styles.topStart, { backgroundColor: '#FFDCC5' }]}>
            <Text style={styles.pillText}>{`${discount}% off`}</Text>
          </View>
        ) : null}
        {p.isNew ? (
          <View style={[styles.pill, styles.topNew]}>
            <Text style={[styles.pillText, { color: handColors.primary }]}>New</Text>
          </View>
        ) : null}
        <View style={styles.heartTarget}>
          <View style={styles.heartCircle}>
            <AppIcon name="favorite-border" size={19} color={handColors.muted} />
          </View>
        </View>
        {p.minimumOrderQuantity > 1 ? (
          <View style={[styles.pill, styles.bottomStart]}>
            <Text style={[styles.pillText, { color: handColors.primary }]}>
              {`Min. ${p.minimumOrderQuantity} units`}
            </Text>
          </View>
        ) : null}
        <View style={[styles.pill, styles.bottomEnd]}>
          <Text style={[styles.pillText, { color: p.isSecondHand ? '#D3302F' : handColors.primary }]}>
            {p.isSecondHand ? 'Used' : 'New'}
          </Text>
        </View>
      </View>
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={2}>
          {p.name.resolve('en')}
        </Text>
        <View style={styles.ratingRow}>
          <AppIcon name="star" size={14} color="#EFA00B" />
          <Text style={styles.rating}>{p.rating.toFixed(1)}</Text>
        </View>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{`${p.price.toLocaleString('en')} IQD`}</Text>
          {p.regularPrice !== null ? (
            <Text style={styles.oldPrice}>{`${p.regularPrice.toLocaleString('en')} IQD`}</Text>
          ) : null}
        </View>
        <View style={styles.button}>
          <AppIcon name="shopping-cart" size={17} color={handColors.ink} />
          <Text style={styles.buttonLabel}>Add to basket</Text>
        </View>
      </View>
    </View>
  );
};

/**
 * The floor of the comparison: a bordered cell with a picture box of the same height and a
 * two-line text, without drawing, icons or listing values.
 */
const plain = (i: number) => (
  <View style={styles.plainCell}>
    <View style={styles.picture} />
    <Text numberOfLines={2}>{`Listing number ${i}`}</Text>
  </View>
);

/**
 * The keys are the names the benchmark passes to `__mount`. The record type demands a cell for
 * each kind except `none`, so a kind added to `Kind` does not compile until it has one here.
 */
const cells: Record<Exclude<Kind, 'none'>, (i: number) => ReactElement> = { cards: card, hand, plain };

/**
 * Lays out `count` cells in rows of four. The cell functions are called directly and not mounted
 * as components, so the grid adds no component layer of its own between a cell and its card.
 */
function Grid({ kind, count }: { kind: Exclude<Kind, 'none'>; count: number }) {
  const rows = [];
  // A count that four does not divide is rounded up to a full row: 10 gives three rows and 12
  // cells. The benchmark's 400 gives exactly 100 rows, so its time per card divides by the true
  // number.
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

/**
 * One request to mount: `start` is the clock at the call, and `done` resolves the promise that
 * call returned.
 */
type Run = { kind: Kind; count: number; start: number; done: (ms: number) => void };
/**
 * The global object seen as one that may hold the benchmark's entry point; in the browser it is
 * `window`.
 */
const w = globalThis as unknown as { __mount?: (kind: Kind, count: number) => Promise<number> };

/**
 * The time from `start` to the frame that drew the grid's last change: frames are watched
 * until one passes with nothing changed in the document, so a card that draws again after
 * measuring itself is timed to its second drawing.
 */
function lastDraw(start: number): Promise<number> {
  return new Promise((done) => {
    // True from the start, so the first frame is always counted, even if the observer has reported
    // nothing yet.
    let changed = true;
    let drawn = start;
    // Observer callbacks run as microtasks right after the script that changed the document, so
    // the flag is set before the next timer below reads it.
    const watch = new MutationObserver(() => {
      changed = true;
    });
    // Attributes are watched as well as nodes and text, because a card that measures itself may
    // change only a style or a class.
    watch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    // An animation frame callback runs before the browser paints, and the timer set inside it
    // normally runs after. The clock is therefore read once the frame is drawn, not while it is
    // being prepared.
    const frame = () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          // A quiet frame ends the wait but is not counted. If the grid is drawn in frame 1, some
          // cards change again for frame 2 and frame 3 brings nothing, the result is the time to
          // frame 2.
          if (!changed) {
            watch.disconnect();
            done(drawn - start);
            return;
          }
          // Cleared before the next frame is requested, so any change from here on counts towards
          // that frame.
          changed = false;
          drawn = performance.now();
          frame();
        }, 0),
      );
    frame();
  });
}

/**
 * Holds the mounted grid as state and turns each `__mount` call into a state change. The promise
 * of that call travels inside the state, so the effect that follows the commit can settle it.
 */
function Bench() {
  // The first run is the empty page with a `done` that does nothing, since no caller is waiting
  // for it.
  const [run, setRun] = useState<Run>({ kind: 'none', count: 0, start: 0, done: nothing });
  // Set during render, so it exists before the ready marker reaches the document. `start` is read
  // before `setRun`, which puts React's own rendering inside the measured time. Each call makes a
  // new object, so asking for the same kind twice still changes the state, runs the effect and
  // resolves.
  w.__mount = (kind, count) => new Promise((done) => setRun({ kind, count, start: performance.now(), done }));
  // A layout effect runs after the document has changed but before the browser paints, so the
  // watch begins ahead of the grid's first frame. A passive effect could start after that frame
  // and miss it.
  useLayoutEffect(() => {
    const { start, done } = run;
    void lastDraw(start).then(done);
  }, [run]);
  // Both grids stand inside the same language and theme scopes, so what the scopes cost falls on
  // each kind alike.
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

/**
 * Rows have a fixed height, and the price row's automatic top margin pushes price and button to
 * the card's foot whatever the name's length. The 34-wide heart circle is centred in a 44-wide
 * target set 1 from the edge, so it spans 6 to 40; the "New" pill starts at 44 and clears it by 4.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 296, columnGap: 12, marginTop: 12 },
  cell: { flex: 1 },
  plainCell: { flex: 1, borderWidth: 1, borderRadius: 14 },
  handCard: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#dde3e1',
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  picture: { height: 132, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 5,
    backgroundColor: '#FFFFFF',
  },
  pillText: { fontSize: 10, fontWeight: '700' },
  topStart: { top: 8, start: 8 },
  topNew: { top: 8, end: 44 },
  bottomStart: { bottom: 7, start: 7 },
  bottomEnd: { bottom: 7, end: 7 },
  heartTarget: {
    position: 'absolute',
    top: 1,
    end: 1,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, paddingStart: 12, paddingTop: 10, paddingEnd: 12, paddingBottom: 12 },
  name: { fontSize: 13.5, fontWeight: '600', lineHeight: 13.5 * 1.25 },
  ratingRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  rating: { marginStart: 3, fontSize: 12, fontWeight: '700' },
  priceRow: { marginTop: 'auto', flexDirection: 'row', alignItems: 'baseline' },
  price: { fontSize: 15, fontWeight: '800' },
  oldPrice: { marginStart: 6, fontSize: 12, textDecorationLine: 'line-through', color: '#404944' },
  button: {
    marginTop: 8,
    height: 44,
    borderRadius: 10,
    backgroundColor: '#00a878',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { marginStart: 6, fontSize: 13, fontWeight: '700', color: '#0A0A0A' },
});

// Like the app, the page's messages arrive before anything is drawn.
void loadAppLocalizations('en').then(() => registerRootComponent(Bench));

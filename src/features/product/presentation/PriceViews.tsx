/*
 * Draws the money-related cards of the product page: the price with its pills, the sale line, and
 * the price history with its alert switch. The parent works out the unit price and the alert state
 * and passes them in, so these cards follow the chosen option and the stored alerts without state
 * of their own. Amounts are formatted here, while the instalment and the price series come from
 * the page's model. A press on the switch goes to the browse controller and returns as a new prop.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useFormatters } from '@/core/formatters/useFormatters';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useController } from '@/core/state';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { Card } from '@/core/widgets/Card';
import { PriceHistoryChart } from '@/core/widgets/PriceHistoryChart';
import { PriceRow } from '@/core/widgets/PriceRow';
import { TagPill } from '@/core/widgets/TagPill';
import { browseProvider } from '@/features/catalog/application/browseController';
import type { Product } from '@/features/catalog/domain/catalogModels';
import { instalment, seriesFor } from './productDetailModel';
import { useIsolate } from '@/core/localization/textStart';

/**
 * The old price to strike through beside the chosen option's price: only one above it, so a
 * dearer option never shows a discount that is a rise.
 */
export function struckPrice(regularPrice: number | null, unitPrice: number): number | null {
  // Null means there is nothing to strike. With a regular price of 22000, an option at 20000 gets
  // 22000 struck through, while options at 22000 and 23000 get null because the comparison is
  // strict.
  return regularPrice !== null && regularPrice > unitPrice ? regularPrice : null;
}

/** The price card: the unit price (or "Ask seller for price") with its pills. */
export function PriceBlock({ product, unitPrice }: { product: Product; unitPrice: number }) {
  const { colors, radius } = useTheme();
  const m = useMessages();
  const iso = useIsolate();
  const { money } = useFormatters();
  // A listing priced on request shows the ask text and no instalment pill, since there is no
  // amount to divide. Otherwise the price row and the pill share one unitPrice, so they cannot
  // disagree: 23000 is shown with four instalments of 5750. The minimum-order pill is decided
  // separately and appears from 2 units up.
  return (
    <View
      style={[
        styles.block,
        { backgroundColor: colors.surface, borderColor: colors.outlineVariant, borderRadius: radius },
      ]}
      testID="product.price"
    >
      {product.priceOnRequest ? (
        <Text style={[styles.ask, { color: colors.primary }]} testID="product.price.onRequest">
          {m.productAskSellerForPrice}
        </Text>
      ) : (
        <PriceRow
          price={unitPrice}
          oldPrice={struckPrice(product.regularPrice, unitPrice)}
          size={24}
          testID="product.price.row"
        />
      )}
      <View style={styles.pills}>
        {product.minimumOrderQuantity > 1 ? (
          <TagPill
            icon="inventory-2"
            label={m.cardsMinimumUnits(product.minimumOrderQuantity)}
            testID="product.price.minimum"
          />
        ) : null}
        {!product.priceOnRequest ? (
          <TagPill
            icon="credit-card"
            label={m.productInstallments(iso(money(instalment(unitPrice))))}
            testID="product.price.installments"
          />
        ) : null}
      </View>
    </View>
  );
}

/** The sale line; takes no room without a discount. */
export function OffersCard({ product }: { product: Product }) {
  const { promoColors, radius, colors } = useTheme();
  const m = useMessages();
  const percent = product.discountPercent;
  // The early return comes after both hooks, so they run in the same order whether or not there is
  // a discount. The test is for null alone; a percentage of 0 would still draw the card.
  if (percent === null) return null;
  // The promo palette may lack a container colour, in which case its primary colour is used.
  // Either one is thinned to 0.35 opacity below, so the text is drawn on a tint and not on the
  // full colour.
  const tint = promoColors.primaryContainer ?? promoColors.primary;
  return (
    <View
      style={[styles.offers, { backgroundColor: withOpacity(tint, 0.35), borderRadius: radius }]}
      testID="product.offers"
    >
      <View style={styles.row}>
        <AppIcon name="local-offer" size={18} color={promoColors.primary} />
        <Text style={[styles.offersTitle, { color: colors.onSurface }]}>{m.productOffersTitle}</Text>
      </View>
      <Text style={[styles.offersLine, { color: colors.onSurface }]} testID="product.offers.line">
        {m.productPriceDrop(percent)}
      </Text>
    </View>
  );
}

/**
 * The made-up price history with the alert switch. The alert is remembered for this
 * run only; nothing goes to the server.
 */
export function PriceHistoryCard({ product, alertOn }: { product: Product; alertOn: boolean }) {
  const { colors } = useTheme();
  const m = useMessages();
  const iso = useIsolate();
  const { money } = useFormatters();
  // The controller is needed for the toggle alone. The switch's position comes from alertOn, so it
  // settles in its new place once the parent has rendered with the changed state.
  const browse = useController(browseProvider);
  const series = seriesFor(product);
  // The label and the chart use the same series, so the stated low is a point on the drawn line.
  // Math.min over an empty list gives Infinity, so this relies on the series having at least one
  // point.
  const lowest = Math.min(...series);
  // The switch handler ignores the value it is given and toggles by product id, which leaves the
  // controller's state as the one source of truth.
  return (
    <Card testID="product.priceHistory" style={styles.historyCard}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={[styles.historyTitle, { color: colors.onSurface }]}>{m.productPriceHistory}</Text>
          <Text
            style={[styles.lowest, { color: colors.onSurfaceVariant }]}
            testID="product.priceHistory.lowest"
          >
            {m.productLowest30Days(iso(money(lowest)))}
          </Text>
        </View>
        <Switch
          value={alertOn}
          onValueChange={() => browse.togglePriceAlert(product.id)}
          trackColor={{ true: colors.primary, false: colors.surfaceContainerHighest }}
          thumbColor={colors.surface}
          accessibilityLabel={m.productPriceAlert}
          testID="product.priceHistory.alert"
        />
      </View>
      <Text
        style={[styles.alertLine, { color: alertOn ? colors.primary : colors.onSurfaceVariant }]}
        testID="product.priceHistory.alertLine"
      >
        {alertOn ? m.productAlertsOn : m.productAlertsOff}
      </Text>
      <View style={styles.chart}>
        <PriceHistoryChart points={series} />
      </View>
    </Card>
  );
}

/**
 * Start margins are used instead of left ones, so the icon gap in the sale line mirrors in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  block: { borderWidth: StyleSheet.hairlineWidth, padding: 16, alignItems: 'flex-start' },
  ask: { fontSize: 22, fontWeight: '800' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  offers: { padding: 16 },
  offersTitle: { marginStart: 8, fontSize: 14.5, fontWeight: '700' },
  offersLine: { marginTop: 10, fontSize: 13.5 },
  historyCard: { padding: 16 },
  historyTitle: { fontSize: 15, fontWeight: '800' },
  lowest: { marginTop: 2, fontSize: 12.5 },
  alertLine: { marginTop: 4, fontSize: 12.5, fontWeight: '600' },
  chart: { marginTop: 10 },
});

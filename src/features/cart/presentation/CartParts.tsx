/*
 * Draws the pieces of the basket page, from the free delivery banner down to the price summary. No
 * piece keeps state: data comes in as props, taps go out through callbacks, and the caller passes
 * new values to change what is shown. Line prices, the fee and the discount come from `CartLine`
 * and `CartState` and are only formatted here, apart from the total, which the summary card adds
 * up itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFormatters } from '@/core/formatters/useFormatters';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useIsolate, useTextStart } from '@/core/localization/textStart';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import {
  AppIcon,
  Card,
  Divider,
  FilledButton,
  IconButton,
  MediaTile,
  QuantityStepper,
  RoundIcon,
  StoreAvatar,
  TagPill,
  TextButton,
  TextField,
  type AppIconName,
} from '@/core/widgets';
import { argbToCss, catalogGlyph } from '@/features/catalog/presentation/cards';
import type { CartLine, CartState } from '../domain/cartState';
import { freeDeliveryProgress, type ShopGroup } from './cartGroups';

/**
 * Has two looks. While `unlocked` is false, `missing` feeds both the sentence and the bar; once it
 * is true, `missing` is not used and the bar is full. The two props are not checked against each
 * other, so the caller has to keep them in step.
 */
export function FreeDeliveryBanner({ missing, unlocked }: { missing: number; unlocked: boolean }) {
  const m = useMessages();
  const iso = useIsolate();
  const { colors, promoColors, radius } = useTheme();
  const money = useFormatters().money;
  const color = unlocked ? colors.primary : promoColors.primary;
  const background = unlocked
    ? withOpacity(colors.secondaryContainer, 0.5)
    : withOpacity(promoColors.primaryContainer, 0.45);
  // A share from 0 to 1, turned into a width below: 0.4 gives '40%'. The track hides its overflow,
  // so a share above 1 would still look like a full bar.
  const progress = unlocked ? 1 : freeDeliveryProgress(missing);
  return (
    <View
      style={[styles.banner, { backgroundColor: background, borderRadius: radius }]}
      testID="cart.freeDelivery"
    >
      <View style={styles.row}>
        <AppIcon name={unlocked ? 'celebration' : 'local-shipping'} size={20} color={color} />
        <Text style={[styles.bannerText, { color }]} testID="cart.freeDelivery.text">
          {unlocked ? m.cartFreeDeliveryUnlocked : m.cartAddForFreeDelivery(iso(money(missing)))}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: withOpacity(colors.surface, 0.7) }]}>
        <View
          testID="cart.freeDelivery.bar"
          style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: color }]}
        />
      </View>
    </View>
  );
}

/**
 * A group without a store keeps its heading, with an empty name, the storefront glyph and the
 * theme's primary colour. `useTextStart` is a hook called inside the name's style, so that text
 * must not be made conditional.
 */
export function ShopHeader({ group }: { group: ShopGroup }) {
  const m = useMessages();
  const localize = useLocalize();
  const { colors } = useTheme();
  const name = group.store ? localize(group.store.name) : '';
  return (
    <View style={[styles.row, styles.shopHeader]} testID={`cart.shop.${group.storeId}`}>
      <StoreAvatar
        icon={group.store ? catalogGlyph(group.store.icon, 'storefront') : 'storefront'}
        color={group.store ? argbToCss(group.store.color) : colors.primary}
        imageUrl={group.store?.logoUrl ?? null}
        label={name}
        size={32}
      />
      <Text
        style={[styles.shopName, useTextStart(), { color: colors.onSurface }]}
        numberOfLines={1}
        testID={`cart.shop.${group.storeId}.name`}
      >
        {name}
      </Text>
      <TagPill label={m.cartFastDelivery} icon="bolt" />
    </View>
  );
}

/**
 * The line is frozen, so a new quantity shows only once the caller passes a new line. The stepper
 * is bounded by the product's minimum order and its stock, and taking the line out has a button of
 * its own.
 */
export function CartLineTile({
  line,
  onQuantity,
  onRemove,
  onOpen,
}: {
  line: CartLine;
  onQuantity: (quantity: number) => void;
  onRemove: () => void;
  onOpen: () => void;
}) {
  const m = useMessages();
  const localize = useLocalize();
  const textStart = useTextStart();
  const { colors } = useTheme();
  // Both amounts come from the line: at 27,000 each, three show 81,000 and below it the unit price
  // times 3. For a single piece the two would be equal, so the unit row is left out.
  const money = useFormatters().money;
  const p = line.product;
  const name = localize(p.name);
  // The option is part of the id, so two options of one product stay apart: `cart.line.kettle.4`
  // next to `cart.line.kettle` for the line without one.
  const id = `cart.line.${p.id}${line.variant ? `.${line.variant.id}` : ''}`;
  return (
    <View style={[styles.row, styles.line]} testID={id}>
      <Pressable onPress={onOpen} accessibilityRole="link" accessibilityLabel={name} testID={`${id}.picture`}>
        <MediaTile
          icon={catalogGlyph(p.icon)}
          color={argbToCss(p.color)}
          imageUrl={p.imageUrl}
          label={name}
          size={76}
          radius={14}
        />
      </Pressable>
      <View style={styles.lineBody}>
        <Text
          style={[styles.lineName, textStart, { color: colors.onSurface }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
        <View style={styles.pills}>
          {line.variant ? <TagPill label={localize(line.variant.label)} /> : null}
          <TagPill label={m.cartFastDelivery} icon="bolt" color={colors.primary} />
        </View>
        <View style={[styles.row, styles.lineFoot]}>
          <QuantityStepper
            quantity={line.quantity}
            min={p.minimumOrderQuantity}
            max={p.stock}
            onChanged={onQuantity}
            testID={`${id}.stepper`}
          />
          <View style={styles.amounts}>
            <Text style={[styles.lineTotal, { color: colors.onSurface }]} testID={`${id}.total`}>
              {money(line.lineTotal)}
            </Text>
            {line.quantity > 1 ? (
              <Text style={[styles.small, { color: colors.onSurfaceVariant }]} testID={`${id}.unit`}>
                {`${money(line.unitPrice)} × ${line.quantity}`}
              </Text>
            ) : null}
          </View>
          <IconButton
            icon="delete-outline"
            accessibilityLabel={m.cartRemoveLine}
            onPress={onRemove}
            size={22}
            testID={`${id}.remove`}
          />
        </View>
      </View>
    </View>
  );
}

/** The reason a kept code gives nothing: the server's, else the usual one. */
export function promoNotAppliedReason(cart: CartState, fallback: string): string {
  // Never returns null, and `PromoField` takes any reason as a sign that the code is not applied,
  // so this is to be called only for a code that gives no discount. An empty message would be
  // kept, as `??` replaces only null and undefined.
  return cart.promoMessage ?? fallback;
}

/**
 * Shows one of three forms. Without a code there is the input; with a code and no reason it is
 * shown as applied; with a reason the icon loses the primary colour and the reason is printed
 * under the code. `notAppliedReason` has no effect while `applied` is null.
 */
export function PromoField({
  text,
  onText,
  applied,
  notAppliedReason = null,
  busy,
  onApply,
  onRemove,
}: {
  text: string;
  onText: (text: string) => void;
  applied: string | null;
  /** Set when the server keeps the code but it gives no discount. */
  notAppliedReason?: string | null;
  busy: boolean;
  /**
   * Called by the button and by the keyboard's submit, without the code: the caller applies the
   * `text` it holds.
   */
  onApply: () => void;
  onRemove: () => void;
}) {
  const m = useMessages();
  const { colors } = useTheme();
  const inactive = notAppliedReason !== null;
  return (
    <Card testID="cart.promo">
      <View style={[styles.row, styles.promo]}>
        {applied === null ? (
          <>
            <View style={styles.grow}>
              <TextField
                label={m.cartPromoHint}
                value={text}
                onChangeText={onText}
                autoCapitalize="characters"
                autoCorrect={false}
                prefix={<AppIcon name="local-offer" size={20} color={colors.onSurfaceVariant} />}
                onSubmitEditing={onApply}
                testID="cart.promo.field"
              />
            </View>
            <FilledButton
              label={m.cartPromoApply}
              onPress={onApply}
              busy={busy}
              minWidth={84}
              minHeight={48}
              testID="cart.promo.apply"
            />
          </>
        ) : (
          <>
            <RoundIcon
              icon="local-offer"
              color={inactive ? colors.onSurfaceVariant : colors.primary}
              size={40}
            />
            <View style={styles.grow}>
              <Text style={[styles.code, { color: colors.onSurface }]} testID="cart.promo.code">
                {applied}
              </Text>
              {inactive ? (
                <>
                  <Text style={[styles.small, { color: colors.error }]} testID="cart.promo.notApplied">
                    {m.cartPromoNotApplied}
                  </Text>
                  <Text style={[styles.small, { color: colors.onSurfaceVariant }]} testID="cart.promo.reason">
                    {notAppliedReason}
                  </Text>
                </>
              ) : (
                <Text style={[styles.small, { color: colors.onSurfaceVariant }]} testID="cart.promo.applied">
                  {m.cartPromoApplied}
                </Text>
              )}
            </View>
            <TextButton label={m.cartPromoRemove} onPress={onRemove} testID="cart.promo.remove" />
          </>
        )}
      </View>
    </Card>
  );
}

/**
 * The two flags are independent: `highlighted` picks the colour of label and value, `emphasised`
 * picks the larger type of the total.
 */
function SummaryRow({
  label,
  value,
  emphasised = false,
  highlighted = false,
  testID,
}: {
  label: string;
  value: string;
  emphasised?: boolean;
  highlighted?: boolean;
  testID: string;
}) {
  const { colors } = useTheme();
  const color = highlighted ? colors.primary : colors.onSurface;
  const label_ = emphasised ? styles.totalLabel : styles.rowText;
  const value_ = emphasised ? styles.totalValue : styles.rowText;
  return (
    <View style={[styles.row, styles.summaryRow]} testID={testID}>
      <Text style={[label_, styles.grow, { color }]}>{label}</Text>
      <Text style={[value_, { color }]} testID={`${testID}.value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A subtotal of 60,000 with a fee of 5,000 and a discount of 10,000 gives 55,000. The discount row
 * depends on the amount, not on the code, so a code that gives nothing adds no row. The total is
 * the same sum as `CartState.total` and can likewise fall below zero.
 */
export function SummaryCard({ cart }: { cart: CartState }) {
  const m = useMessages();
  const money = useFormatters().money;
  // Zero both from the free delivery threshold up and for an empty basket, and either way the row
  // says free. At 95,000 the fee is 5,000, at 100,000 it is 0.
  const fee = cart.deliveryFee;
  return (
    <Card testID="cart.summary">
      <View style={styles.summary}>
        <SummaryRow label={m.cartSubtotal} value={money(cart.subtotal)} testID="cart.summary.subtotal" />
        <SummaryRow
          label={m.cartDeliveryFee}
          value={fee === 0 ? m.cartFree : money(fee)}
          highlighted={fee === 0}
          testID="cart.summary.fee"
        />
        {cart.discount > 0 ? (
          <SummaryRow
            label={m.cartDiscount}
            value={`-${money(cart.discount)}`}
            highlighted
            testID="cart.summary.discount"
          />
        ) : null}
        <Divider />
        <SummaryRow
          label={m.cartTotal}
          value={money(cart.subtotal + fee - cart.discount)}
          emphasised
          testID="cart.summary.total"
        />
      </View>
    </Card>
  );
}

/**
 * Items share the row's width equally (`flex: 1`), so a long label wraps to at most two lines
 * instead of pushing its neighbours.
 */
function TrustItem({ icon, label }: { icon: AppIconName; label: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.trustItem}>
      <AppIcon name={icon} size={22} color={colors.onSurfaceVariant} />
      <Text style={[styles.trustText, { color: colors.onSurfaceVariant }]} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

export function TrustRow() {
  const m = useMessages();
  return (
    <View style={styles.row} testID="cart.trust">
      <TrustItem icon="lock" label={m.cartSecurePayment} />
      <TrustItem icon="autorenew" label={m.cartEasyReturns} />
      <TrustItem icon="support-agent" label={m.cartSupport} />
    </View>
  );
}

/**
 * Holds no colours, since those depend on the theme and are added at render. `marginStart` follows
 * the reading direction. `minWidth: 0` lets a text column shrink below its content's width, which
 * leaves room for the controls beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  banner: { padding: 14, gap: 10 },
  bannerText: { flex: 1, marginStart: 10, fontSize: 13.5, fontWeight: '700' },
  track: { height: 7, borderRadius: 3.5, overflow: 'hidden' },
  fill: { height: 7, borderRadius: 3.5 },
  shopHeader: { gap: 10, marginTop: 6, marginBottom: 8 },
  shopName: { flex: 1, fontSize: 15, fontWeight: '800' },
  line: { alignItems: 'flex-start', gap: 12, padding: 12 },
  lineBody: { flex: 1, minWidth: 0, gap: 6 },
  lineName: { fontSize: 14, fontWeight: '700' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  lineFoot: { gap: 8 },
  amounts: { flex: 1, alignItems: 'flex-end' },
  lineTotal: { fontSize: 14.5, fontWeight: '800' },
  small: { fontSize: 11.5 },
  promo: { gap: 10, padding: 12 },
  code: { fontSize: 15, fontWeight: '800' },
  summary: { padding: 14, gap: 10 },
  summaryRow: { gap: 12 },
  rowText: { fontSize: 13.5, fontWeight: '600' },
  totalLabel: { fontSize: 15.5, fontWeight: '800' },
  totalValue: { fontSize: 17, fontWeight: '800' },
  trustItem: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  trustText: { fontSize: 11.5, textAlign: 'center' },
});

/*
 * Draws one coupon as a tinted row and hands what the user does back to its parent through
 * callbacks. Colour, texts and days left are derived from the coupon on each render, while the
 * saved mark, the subtotal and the time come in as props and pick the button and the expiry text.
 * Save and Remove go through one lock, so this card cannot start a second request until the first
 * has settled.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useFormatters } from '@/core/formatters/useFormatters';
import { useIsRtl, useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useIsolate, useTextStart } from '@/core/localization/textStart';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, FilledButton, OutlinedButton, TextButton } from '@/core/widgets';
import type { Coupon } from '../domain/coupon';

/** One offered coupon in its code's colour, with Copy and Save, Apply or Remove. */
export function CouponCard({
  coupon,
  saved,
  subtotal,
  now,
  onCopy,
  onSave,
  onRemove,
}: {
  coupon: Coupon;
  /**
   * The button follows this prop and not `coupon.saved`, so the parent decides which of Remove and
   * Save or Apply is shown.
   */
  saved: boolean;
  /**
   * Picks the label only: with a minimum of 50,000, a subtotal of 49,999 reads Save and 50,000
   * reads Apply. Both labels call `onSave`.
   */
  subtotal: number;
  /**
   * Epoch milliseconds. An end 54 hours later is 2.25 days and shows as 2; a past end, or none,
   * shows as 0.
   */
  now: number;
  onCopy: () => void;
  /**
   * The promise has to last as long as the whole action, because the button stays busy until it
   * settles.
   */
  onSave: () => Promise<void>;
  onRemove: () => Promise<void>;
}) {
  const m = useMessages();
  const iso = useIsolate();
  const localize = useLocalize();
  const textStart = useTextStart();
  const rtl = useIsRtl();
  const { colors, radius } = useTheme();
  const money = useFormatters().money;
  const seed = coupon.seedColor;
  const [busy, setBusy] = useState(false);
  // A ref as well as the state: two taps in one frame send one request.
  const running = useRef(false);
  // The ref is checked and set before the await, so a second tap is turned away even when the busy
  // state has not rendered yet. The `finally` frees the card after a failure too; without it a
  // rejected action would leave the button busy for good. Copy does not pass through here.
  const run = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  const id = `coupons.card.${coupon.code}`;
  // Both forms show whole numbers: 12.5 percent reads as 13, and a fixed 4999.6 is rounded to 5000
  // before it is formatted as money.
  const amount = coupon.isPercentage
    ? m.couponsPercentOff(coupon.percent)
    : money(Math.round(coupon.discountValue));
  // The panel's trailing corners are 8 tighter than the card's, and never negative: a radius of 20
  // gives 12, a radius of 6 gives 0.
  const inner = Math.max(0, radius - 8);
  return (
    <View style={[styles.card, { borderColor: withOpacity(seed, 0.28), borderRadius: radius }]} testID={id}>
      <LinearGradient
        colors={[withOpacity(seed, 0.16), withOpacity(seed, 0.04)]}
        start={{ x: rtl ? 1 : 0, y: 0 }}
        end={{ x: rtl ? 0 : 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[
          styles.start,
          {
            backgroundColor: withOpacity(seed, 0.12),
            borderTopStartRadius: radius,
            borderBottomStartRadius: radius,
            borderTopEndRadius: inner,
            borderBottomEndRadius: inner,
          },
        ]}
      >
        <AppIcon name={coupon.icon} size={22} color={seed} />
        <Text style={[styles.amount, { color: seed }]} numberOfLines={2} testID={`${id}.amount`}>
          {amount}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, textStart, { color: colors.onSurface }]} testID={`${id}.title`}>
          {localize(coupon.title)}
        </Text>
        <Text style={[styles.muted, textStart, { color: colors.onSurfaceVariant }]}>
          {m.couponsMinSpend(iso(money(coupon.minimumPurchase)))}
        </Text>
        <Text style={[styles.muted, textStart, { color: colors.onSurfaceVariant }]} testID={`${id}.expiry`}>
          {m.couponsExpiresIn(coupon.expiresInDays(now))}
        </Text>
        <View style={styles.buttons}>
          <OutlinedButton
            label={m.couponsCopy}
            icon="content-copy"
            onPress={onCopy}
            minHeight={36}
            testID={`${id}.copy`}
          />
          {saved ? (
            <TextButton
              label={m.couponsRemove}
              onPress={() => void run(onRemove)}
              busy={busy}
              testID={`${id}.remove`}
            />
          ) : (
            <FilledButton
              label={subtotal < coupon.minimumPurchase ? m.couponsSave : m.couponsApply}
              onPress={() => void run(onSave)}
              busy={busy}
              minHeight={36}
              testID={`${id}.save`}
            />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the absolutely filled gradient to the card's rounded corners, and
 * `minWidth: 0` lets the text column shrink beside the fixed 92-wide panel.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderWidth: 1, overflow: 'hidden' },
  start: { width: 92, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 },
  amount: { fontSize: 13, fontWeight: '800', textAlign: 'center' },
  body: { flex: 1, minWidth: 0, padding: 12, gap: 4 },
  title: { fontSize: 15, fontWeight: '700' },
  muted: { fontSize: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
});

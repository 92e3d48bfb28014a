/*
 * Supplies the banners, the two-way switch and the closing screen used around selling forms. The
 * pieces keep no state of their own: text, selection and callbacks arrive as props, while colours,
 * text direction, messages and navigation come from hooks. The three tinted boxes share one row
 * style in which the text takes the width left over. A choice made in the switch travels up
 * through its callback and shows once the parent passes the new value back.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, FilledButton, OutlinedButton, TextButton, type AppIconName } from '@/core/widgets';
import { InkPressable } from '@/core/widgets/InkPressable';
import { ListingKind } from '@/features/catalog/domain/listingKind';
import { catalogGlyph } from '@/features/catalog/presentation/cards';
import { useTextStart } from '@/core/localization/textStart';

/**
 * The kind supplies both parts: its icon is mapped to a glyph by catalogGlyph, and its description
 * is localized here, so callers pass neither.
 */
export function KindBanner({ kind }: { kind: ListingKind }) {
  const localize = useLocalize();
  const { colors } = useTheme();
  const start = useTextStart();
  return (
    <View
      style={[styles.box, { backgroundColor: withOpacity(colors.primary, 0.08) }]}
      testID="sellForm.banner"
    >
      <AppIcon name={catalogGlyph(ListingKind.icon(kind))} size={22} color={colors.primary} />
      <Text style={[styles.boxText, start, { color: colors.onSurface }]}>
        {localize(ListingKind.description(kind))}
      </Text>
    </View>
  );
}

/**
 * The message must arrive already localized, as it is shown unchanged. An empty tertiary colour
 * falls back to the secondary one for both background and icon, so the two stay matched.
 */
export function WholesaleNotice({ message }: { message: string }) {
  const { colors } = useTheme();
  const start = useTextStart();
  return (
    <View
      style={[styles.box, { backgroundColor: withOpacity(colors.tertiary || colors.secondary, 0.12) }]}
      testID="sellForm.wholesaleNotice"
    >
      <AppIcon name="storefront" size={20} color={colors.tertiary || colors.secondary} />
      <Text style={[styles.boxText, start, { color: colors.onSurface }]}>{message}</Text>
    </View>
  );
}

/**
 * Explains a restriction and offers a way to act on it. What the link does is left to the caller
 * through onAction.
 */
export function ShopTypeHint({
  message,
  actionLabel,
  onAction,
}: {
  message: string;
  actionLabel: string;
  onAction: () => void;
}) {
  const { colors } = useTheme();
  const start = useTextStart();
  return (
    <View
      // The container that keeps the primary-coloured link at 4.5:1 in both brightnesses.
      style={[styles.box, { backgroundColor: colors.surfaceContainer }]}
      testID="sellForm.shopTypeHint"
    >
      <AppIcon name="info-outline" size={20} color={colors.onSurfaceVariant} />
      <Text style={[styles.small, start, { color: colors.onSurfaceVariant }]}>{message}</Text>
      <TextButton label={actionLabel} onPress={onAction} testID="sellForm.shopSettings" />
    </View>
  );
}

/**
 * Two segments side by side; a disabled one cannot be chosen. The chosen one shows a
 * check mark in place of its icon unless `checkMark` is off.
 */
export function Segments({
  options,
  value,
  onChange,
  checkMark = true,
  testID,
}: {
  /**
   * Expects one option with true and one with false. The value decides the test id, and the label
   * serves as the React key, so neither may repeat.
   */
  options: readonly { value: boolean; label: string; icon: AppIconName; enabled: boolean }[];
  value: boolean;
  /**
   * Also fires when the segment already chosen is tapped, so the handler should tolerate receiving
   * the current value.
   */
  onChange: (value: boolean) => void;
  checkMark?: boolean;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.segments, { borderColor: colors.outline }]}
      accessibilityRole="radiogroup"
      testID={testID}
    >
      {options.map((o) => {
        // Derived from the parent's value on each render; without an update there, a tap changes
        // nothing on screen.
        const selected = o.value === value;
        // Disabled wins over selected: a chosen option that is not enabled keeps its filled
        // background, but its icon and label are dimmed to 38%.
        const tint = !o.enabled
          ? withOpacity(colors.onSurface, 0.38)
          : selected
            ? colors.onSecondaryContainer
            : colors.onSurface;
        // A disabled segment gets no press handler as well as the disabled flag, so onChange
        // cannot be reached through it. The radio role and checked state let screen readers
        // announce the pair as a single choice.
        return (
          <InkPressable
            key={o.label}
            onPress={o.enabled ? () => onChange(o.value) : undefined}
            disabled={!o.enabled}
            inkColor={colors.onSurface}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected, disabled: !o.enabled }}
            aria-checked={selected}
            accessibilityLabel={o.label}
            testID={`${testID}.${o.value ? 'wholesale' : 'retail'}`}
            style={[styles.segment, selected ? { backgroundColor: colors.secondaryContainer } : null]}
          >
            <AppIcon
              name={selected && checkMark ? 'check' : o.icon}
              size={18}
              color={tint}
              testID={`${testID}.${o.value ? 'wholesale' : 'retail'}.icon`}
            />
            <Text style={[styles.segmentLabel, { color: tint }]}>{o.label}</Text>
          </InkPressable>
        );
      })}
    </View>
  );
}

/**
 * Shown in place of a form once a listing has been sent. It takes no props: the wording comes from
 * the message catalogue, and the three buttons lead to the home page, the seller's products or the
 * start of selling.
 */
export function PostedNotice() {
  const m = useMessages();
  const navigation = useAppNavigation();
  const { colors } = useTheme();
  return (
    <View style={styles.posted} testID="sellForm.posted">
      <AppIcon name="pending-actions" size={64} color={colors.primary} />
      <Text style={[styles.postedTitle, { color: colors.onSurface }]} accessibilityRole="header">
        {m.sellSentTitle}
      </Text>
      <Text style={[styles.postedText, { color: colors.onSurfaceVariant }]}>{m.sellSentMessage}</Text>
      <View style={styles.postedActions}>
        <FilledButton
          label={m.sellGoHome}
          icon="home"
          fullWidth={false}
          onPress={() => navigation.go('/')}
          testID="sellForm.goHome"
        />
        <OutlinedButton
          label={m.sellMyListings}
          icon="inventory"
          fullWidth={false}
          onPress={() => navigation.go('/seller/products')}
          testID="sellForm.myListings"
        />
        <TextButton
          label={m.sellBackToOptions}
          onPress={() => navigation.go('/sell')}
          testID="sellForm.backToOptions"
        />
      </View>
    </View>
  );
}

/**
 * Equal flex gives both segments the same width, and the clipped, fully rounded border trims the
 * selected fill at the outer ends. The closing screen's buttons wrap onto further rows when the
 * window is narrow, which is why the filled and outlined ones turn fullWidth off.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 12 },
  boxText: { flex: 1, fontSize: 14, lineHeight: 20 },
  small: { flex: 1, fontSize: 12.5, lineHeight: 18 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 999, overflow: 'hidden' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
  },
  segmentLabel: { fontSize: 14, fontWeight: '600' },
  posted: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  postedTitle: { fontSize: 22, fontWeight: '800', textAlign: 'center' },
  postedText: { fontSize: 14, lineHeight: 21, textAlign: 'center', maxWidth: 420 },
  postedActions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginTop: 12 },
});

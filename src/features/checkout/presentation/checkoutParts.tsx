/*
 * Draws the building blocks of a checkout page: a titled card, a line with a label and its amount,
 * and the delivery address as a tappable card. None of them keeps state: data and callbacks come
 * in as props, while theme and texts come from hooks. They share one row style, so spacing and
 * vertical alignment match between them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { Card } from '@/core/widgets/Card';
import { PressableScale } from '@/core/widgets/PressableScale';
import { TagPill } from '@/core/widgets/TagPill';
import type { DeliveryAddress } from '../domain/checkoutModels';
import { useTextStart } from '@/core/localization/textStart';

/**
 * The title takes the free width of the header row, which pushes `trailing` to its far end;
 * without `trailing` the title simply runs the full width. The children go straight into the card,
 * with no wrapper of their own.
 */
export function Section({
  icon,
  title,
  trailing,
  children,
  testID,
}: {
  icon: AppIconName;
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  const { colors, textTheme } = useTheme();
  return (
    <Card style={styles.section} testID={testID}>
      <View style={styles.row}>
        <AppIcon name={icon} size={20} color={colors.primary} />
        <Text style={[textTheme.titleSmall, styles.bold, styles.grow]}>{title}</Text>
        {trailing}
      </View>
      {children}
    </Card>
  );
}

/**
 * `value` is printed as given, so the caller formats amounts first. The label grows and the value
 * keeps its own width, which lines the values up at the end of successive rows.
 */
export function SummaryRow({
  label,
  value,
  emphasized = false,
  testID,
}: {
  label: string;
  value: string;
  emphasized?: boolean;
  testID?: string;
}) {
  const { textTheme } = useTheme();
  // Label and value share this style, so an emphasized row changes as a whole.
  const text = emphasized ? [textTheme.titleMedium, styles.heavy] : textTheme.bodyMedium;
  // The value's test id is derived from the row's: `total` gives `total.value`. Without one it
  // stays undefined instead of becoming the text "undefined.value".
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[text, styles.grow]}>{label}</Text>
      <Text style={text} testID={testID ? `${testID}.value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

/** The chosen address, or a muted prompt when the book is empty. */
export function AddressCard({ address, onTap }: { address: DeliveryAddress | null; onTap: () => void }) {
  // The hooks stand before the early return because React needs the same hooks on each render, and
  // `address` may go from null to a value while this stays mounted.
  const m = useMessages();
  const localize = useLocalize();
  const start = useTextStart();
  const { colors, textTheme, radiusSmall } = useTheme();
  // `onTap` is not attached in this case: the prompt is plain text and does not react to a press.
  if (!address) {
    return (
      <Text style={[textTheme.bodyMedium, { color: colors.onSurfaceVariant }]} testID="checkout.address.none">
        {m.checkoutAddAddress}
      </Text>
    );
  }
  return (
    <PressableScale onTap={onTap} borderRadius={radiusSmall} testID="checkout.address.card">
      <View style={[styles.row, styles.top]}>
        <AppIcon name="home" size={22} color={colors.primary} />
        <View style={styles.grow}>
          <View style={styles.row}>
            <Text
              style={[textTheme.titleSmall, styles.bold, start]}
              numberOfLines={1}
              testID="checkout.address.label"
            >
              {localize(address.label)}
            </Text>
            {address.isDefault ? <TagPill label={m.checkoutDefault} /> : null}
          </View>
          <Text style={[textTheme.bodyMedium, start]}>{localize(address.addressLine)}</Text>
          <Text style={[textTheme.bodySmall, start, { color: colors.onSurfaceVariant }]}>
            {localize(address.area)}
          </Text>
        </View>
      </View>
    </PressableScale>
  );
}

/**
 * `top` has to follow `row` in a style array, since the later `alignItems` wins. It keeps the home
 * icon beside the label when the address wraps over several lines.
 */
const styles = StyleSheet.create({
  section: { padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  top: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
});

/*
 * Shows how far an order has come, as a coloured pill and as a vertical timeline. Both draw from
 * the status alone and hold no state: texts come from orderStatusDisplay and colours from the
 * theme, apart from one fixed green. The timeline puts the pill in its header, then draws a row
 * for each entry of orderStatusSteps, painted by the entry of timelineRows at the same index, so
 * the two lists must keep the same order and length.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { TagPill } from '@/core/widgets/TagPill';
import type { OrderStatus } from '../domain/orderModels';
import { orderStatusLabel, orderStatusSteps, timelineRows } from './orderStatusDisplay';

/**
 * Fixed rather than read from the theme, so it stays the same when the theme's colours change; the
 * report confirmation in orderActions uses it for its check icon too.
 */
export const deliveredGreen = '#1F7A4C';

/** The status as a small pill: green when delivered, the error colour when cancelled. */
export function OrderStatusChip({ status, testID }: { status: OrderStatus; testID?: string }) {
  const m = useMessages();
  const { colors } = useTheme();
  // Any status other than these two falls through to the primary colour, so 'confirmed' gets the
  // same pill colour as 'pending'.
  const color =
    status === 'delivered' ? deliveredGreen : status === 'cancelled' ? colors.error : colors.primary;
  return <TagPill label={orderStatusLabel(m, status)} color={color} testID={testID} />;
}

/** The five steps from placed to delivered, reached up to the order's status. */
export function OrderProgressTimeline({ status, testID }: { status: OrderStatus; testID: string }) {
  const m = useMessages();
  const { colors, textTheme } = useTheme();
  const steps = orderStatusSteps(m);
  const rows = timelineRows(status);
  const muted = colors.outlineVariant;
  return (
    <View testID={testID} style={styles.timeline}>
      <View style={styles.header}>
        <Text style={[textTheme.titleMedium, styles.bold, styles.grow]} testID={`${testID}.title`}>
          {status === 'cancelled' ? m.ordersStatusCancelled : m.ordersProgress}
        </Text>
        <OrderStatusChip status={status} testID={`${testID}.chip`} />
      </View>
      {steps.map((step, i) => {
        // Read by index without a guard: a step with no matching row would throw on row.reached.
        // With five steps the indexes run 0 to 4, and the connector is left out at 4 because
        // nothing follows the last circle.
        const row = rows[i];
        return (
          <View key={step.icon} style={styles.step} testID={`${testID}.step.${i}`}>
            <View style={styles.rail}>
              <View style={[styles.circle, { backgroundColor: row.reached ? colors.primary : muted }]}>
                <AppIcon
                  name={step.icon}
                  size={16}
                  color={row.reached ? colors.onPrimary : colors.onSurfaceVariant}
                />
              </View>
              {i < steps.length - 1 ? (
                <View
                  testID={`${testID}.connector.${i}`}
                  style={[
                    styles.connector,
                    { backgroundColor: row.connectorHighlighted ? colors.primary : muted },
                  ]}
                />
              ) : null}
            </View>
            <Text
              style={[
                textTheme.bodyMedium,
                styles.label,
                {
                  color: row.reached ? colors.onSurface : colors.onSurfaceVariant,
                  fontWeight: row.bold ? '800' : '400',
                },
              ]}
            >
              {step.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The rail is as wide as the circle, 30, so the 2-wide connector centres under it; a radius of 15,
 * half the circle's side, makes it round.
 */
const styles = StyleSheet.create({
  timeline: { paddingVertical: 4 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, gap: 8 },
  bold: { fontWeight: '700' },
  grow: { flex: 1 },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  rail: { width: 30, alignItems: 'center' },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  connector: { width: 2, height: 18, marginVertical: 2, borderRadius: 1 },
  label: { marginStart: 12, marginTop: 5 },
});

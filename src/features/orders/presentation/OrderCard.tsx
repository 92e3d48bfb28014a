/*
 * Draws one order as a card in a list, with a pressable summary and, while the order is active, a
 * row of two buttons below it. The order is only read: its getters supply the total, the item
 * count and the active flag. Opening and tracking push routes built from the order id, while
 * reordering is handed to the caller through a callback. The card keeps no state of its own, so a
 * new status shows once the parent passes a new order object.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useFormatters } from '@/core/formatters/useFormatters';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { Card } from '@/core/widgets/Card';
import { FilledButton } from '@/core/widgets/FilledButton';
import { InkPressable } from '@/core/widgets/InkPressable';
import { MediaTile } from '@/core/widgets/MediaTile';
import { argbToCss, catalogGlyph } from '@/features/catalog/presentation/cards';
import { OutlinedButton } from '@/core/widgets/OutlinedButton';
import type { MarketplaceOrder } from '../domain/orderModels';
import { OrderStatusChip } from './OrderWidgets';
import { OrderStoreAvatar } from './orderParts';
import { orderPath, orderTrackPath } from './orderStatusDisplay';
import { useIsolate } from '@/core/localization/textStart';

/**
 * Side of a picture tile and of the "+N" box, shared so that both stand at the same height in the
 * row.
 */
const tile = 46;
/**
 * Lines beyond this many are not drawn but counted in the "+N" box.
 */
const shownTiles = 4;

/** One order in the history: store, number and date, status, first tiles, total; actions while active. */
export function OrderCard({ order, onReorder }: { order: MarketplaceOrder; onReorder: () => void }) {
  const navigation = useAppNavigation();
  const m = useMessages();
  const iso = useIsolate();
  const localize = useLocalize();
  const format = useFormatters();
  const { colors, textTheme } = useTheme();
  // Prefix of the card's test ids; the order id in it keeps the cards of one list apart.
  const id = `orders.card.${order.id}`;
  // Counts order lines, not pieces: 6 lines give 4 tiles and "+2", while 4 lines give 0 and 3 give
  // -1, both of which draw no box. The item count under the total adds up quantities instead, so
  // the two numbers need not agree.
  const more = order.lines.length - shownTiles;
  // The active flag decides two things that belong together: whether the button row exists and
  // whether the summary uses the smaller bottom padding above it. Tiles can be keyed by index
  // because an order's lines are a frozen list that is never reordered in place. The total is
  // shown as computed, delivery fee and discount included.
  return (
    // The summary opens the order; Track and Reorder sit beside it, not inside it.
    <Card testID={id} style={styles.card}>
      <InkPressable
        onPress={() => void navigation.push(orderPath(order.id))}
        inkColor={colors.onSurface}
        accessibilityRole="button"
        style={[styles.summary, order.isActive ? styles.summaryAboveActions : null]}
        testID={`${id}.open`}
      >
        <View style={styles.row}>
          <OrderStoreAvatar order={order} size={40} />
          <View style={styles.grow}>
            <Text style={[textTheme.titleSmall, styles.bold]} numberOfLines={1} ellipsizeMode="tail">
              {localize(order.storeName)}
            </Text>
            <Text style={[textTheme.bodySmall, { color: colors.onSurfaceVariant }]} testID={`${id}.number`}>
              {`${m.ordersNumber(iso(order.id))} · ${iso(format.date(order.placedAt))}`}
            </Text>
          </View>
          <OrderStatusChip status={order.status} testID={`${id}.status`} />
        </View>
        <View style={styles.row}>
          <View style={styles.tiles}>
            {order.lines.slice(0, shownTiles).map((line, i) => (
              <MediaTile
                key={i}
                icon={catalogGlyph(line.icon)}
                color={argbToCss(line.color)}
                size={tile}
                radius={12}
                iconScale={0.4}
                testID={`${id}.tile.${i}`}
              />
            ))}
            {more > 0 ? (
              <View
                style={[styles.more, { backgroundColor: colors.surfaceContainerHigh }]}
                testID={`${id}.more`}
              >
                <Text style={[textTheme.labelLarge, styles.bold]}>{`+${more}`}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.end}>
            <Text style={[textTheme.titleSmall, styles.bold]} testID={`${id}.total`}>
              {format.money(order.total)}
            </Text>
            <Text style={[textTheme.bodySmall, { color: colors.onSurfaceVariant }]}>
              {m.ordersItemCount(order.itemCount)}
            </Text>
          </View>
        </View>
      </InkPressable>
      {order.isActive ? (
        <View style={[styles.row, styles.actions]}>
          <View style={styles.grow}>
            <OutlinedButton
              label={m.ordersTrack}
              minHeight={42}
              onPress={() => void navigation.push(orderTrackPath(order.id))}
              testID={`${id}.track`}
            />
          </View>
          <View style={styles.grow}>
            <FilledButton
              label={m.ordersReorder}
              minHeight={42}
              onPress={onReorder}
              testID={`${id}.reorder`}
            />
          </View>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The card itself has no padding; the summary and the action row bring their own, so the pressable
 * area reaches the card's edges. Four tiles and the "+N" box need 5 × 46 + 4 × 6 = 254 points. On
 * a narrower row the tile strip is clipped, while the total's column, which does not shrink, keeps
 * its width.
 */
const styles = StyleSheet.create({
  card: { padding: 0 },
  summary: { padding: 14, gap: 12 },
  summaryAboveActions: { paddingBottom: 12 },
  actions: { paddingHorizontal: 14, paddingBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  // The tiles give way before the total does on a narrow phone.
  tiles: { flex: 1, flexDirection: 'row', gap: 6, overflow: 'hidden' },
  end: { alignItems: 'flex-end', flexShrink: 0 },
  more: { width: tile, height: tile, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});

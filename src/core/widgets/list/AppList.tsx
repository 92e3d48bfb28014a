import { useCallback, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';

export interface AppListProps<T> {
  readonly data: readonly T[];
  /** A stable key per item; the index keeps two equal keys apart. */
  readonly keyOf: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactElement | null;
  /** Items per row (a grid); 1 by default. */
  readonly columns?: number;
  /** Space between the items of a row. */
  readonly columnGap?: number;
  /** Space between rows. */
  readonly rowGap?: number;
  /** Fixed height of every row (grid cells of one size). */
  readonly rowHeight?: number;
  readonly header?: ReactElement | null;
  readonly footer?: ReactElement | null;
  /** Shown in place of the rows when `data` is empty. */
  readonly empty?: ReactElement | null;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly style?: StyleProp<ViewStyle>;
  readonly onEndReached?: () => void;
  readonly refreshing?: boolean;
  readonly onRefresh?: () => void;
  readonly testID?: string;
}

type Row<T> = { readonly key: string; readonly items: readonly { item: T; index: number }[] };

function rowsOf<T>(data: readonly T[], columns: number, keyOf: (item: T, index: number) => string): Row<T>[] {
  const rows: Row<T>[] = [];
  for (let start = 0; start < data.length; start += columns) {
    const items = data.slice(start, start + columns).map((item, i) => ({ item, index: start + i }));
    rows.push({ key: items.map(({ item, index }) => `${keyOf(item, index)}#${index}`).join('|'), items });
  }
  return rows;
}

/**
 * The app's one long, scrolling list (or grid). Screens use this rather than a list
 * engine directly, so the engine can change in one place. Rows are laid out here, with
 * equal cells and the gaps given, so every platform draws the same grid.
 */
export function AppList<T>({
  data,
  keyOf,
  renderItem,
  columns = 1,
  columnGap = 0,
  rowGap = 0,
  rowHeight,
  header,
  footer,
  empty,
  contentStyle,
  style,
  onEndReached,
  refreshing,
  onRefresh,
  testID,
}: AppListProps<T>) {
  const { colors } = useTheme();
  const perRow = Math.max(1, Math.floor(columns));
  const rows = rowsOf(data, perRow, keyOf);
  const render = useCallback(
    ({ item: row, index }: ListRenderItemInfo<Row<T>>): ReactElement => (
      <View
        testID={testID ? `${testID}.row.${index}` : undefined}
        style={[
          styles.row,
          { columnGap, marginTop: index === 0 ? 0 : rowGap },
          rowHeight !== undefined ? { height: rowHeight } : null,
        ]}
      >
        {Array.from({ length: perRow }, (_, i): ReactNode => {
          const cell = row.items[i];
          return (
            <View key={i} style={styles.cell}>
              {cell ? renderItem(cell.item, cell.index) : null}
            </View>
          );
        })}
      </View>
    ),
    [columnGap, rowGap, rowHeight, perRow, renderItem, testID],
  );
  return (
    <FlatList
      testID={testID}
      style={style}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={render}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      contentContainerStyle={contentStyle}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing ?? false}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, minWidth: 0 },
});

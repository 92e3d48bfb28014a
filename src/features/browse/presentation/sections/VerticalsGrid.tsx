/*
 * Draws two controlled pieces for browsing: a sideways row of filter chips for the listing kinds,
 * and a wrapping grid of category tiles. Both get their data through props and report taps through
 * callbacks, leaving the choice and the navigation to the owner. The grid alone keeps state, its
 * own measured width, which it turns into a tile size through sectionTileSize.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { InkPressable } from '@/core/widgets/InkPressable';
import { argbToCss, catalogGlyph } from '@/features/catalog/presentation/cards';
import type { ProductCategory } from '@/features/catalog/domain/catalogModels';
import { ListingKind } from '@/features/catalog/domain/listingKind';
import { BrowseChip } from '../BrowseChip';
import { sectionGridGap, sectionGridInset, sectionTileSize } from './sectionGrid';

/**
 * "Everything" and one chip per kind. Tapping the chosen kind, or "Everything", reports
 * none; any other chip reports its kind. Keeps no state.
 */
export function ListingKindFilter({
  selected,
  onChanged,
}: {
  /**
   * null stands for "Everything", so that chip is the selected one whenever no kind is.
   */
  selected: ListingKind | null;
  onChanged: (kind: ListingKind | null) => void;
}) {
  const m = useMessages();
  const localize = useLocalize();
  const { colors } = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.kindRow}
      contentContainerStyle={styles.kinds}
      testID="kindFilter"
    >
      <BrowseChip
        label={m.browseEverything}
        selected={selected === null}
        labelColor={colors.primary}
        onPress={() => onChanged(null)}
        testID="kindFilter.all"
      />
      {ListingKind.values.map((kind) => (
        <BrowseChip
          key={kind}
          label={localize(ListingKind.label(kind))}
          selected={selected === kind}
          labelColor={colors.primary}
          onPress={() => onChanged(selected === kind ? null : kind)}
          testID={`kindFilter.${kind}`}
        />
      ))}
    </ScrollView>
  );
}

/** The section's categories as tiles; columns follow the width the grid is given. */
export function CategoryGrid({
  categories,
  onOpen,
}: {
  categories: readonly ProductCategory[];
  onOpen: (category: ProductCategory) => void;
}) {
  const localize = useLocalize();
  const { colors, radius } = useTheme();
  // 0 means not measured yet. The first render draws an empty container, onLayout stores its
  // width, and the tiles appear on the render after; a later change of width, such as a rotation,
  // takes the same way and can change the columns.
  const [width, setWidth] = useState(0);
  // At width 600 this gives three columns: 600 - 32 - 24 = 544, so tiles about 181.3 wide and,
  // over 0.9, about 201.5 high. At 0 the size is 0, and the check below keeps such tiles from
  // being drawn.
  const tile = sectionTileSize(width);
  return (
    <View
      style={styles.grid}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="section.grid"
    >
      {width > 0
        ? categories.map((c, i) => {
            // The category's own colour serves three times: as ink, for the icon, and at 12%
            // opacity for the square behind the icon.
            const color = argbToCss(c.color);
            return (
              <InkPressable
                // A section may list a category twice: tiles are told apart by place.
                key={`${i}:${c.id}`}
                onPress={() => onOpen(c)}
                inkColor={color}
                accessibilityRole="button"
                accessibilityLabel={localize(c.name)}
                testID={`section.tile.${c.id}`}
                style={[
                  styles.tile,
                  {
                    width: tile.width,
                    height: tile.height,
                    borderRadius: radius,
                    backgroundColor: colors.surface,
                    borderColor: colors.outlineVariant,
                  },
                ]}
              >
                <View style={[styles.tileIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
                  <AppIcon name={catalogGlyph(c.icon)} size={28} color={color} />
                </View>
                <Text style={[styles.tileName, { color: colors.onSurface }]} numberOfLines={2}>
                  {localize(c.name)}
                </Text>
              </InkPressable>
            );
          })
        : null}
    </View>
  );
}

/**
 * The inset and gap are the same constants sectionTileSize subtracts. At 412 wide, 16 + 184 + 12 +
 * 184 + 16 fills the row exactly; a larger value here alone would push the last tile to the next
 * line. flexGrow 0 stops the chip row from stretching down the page.
 */
const styles = StyleSheet.create({
  kindRow: { flexGrow: 0, height: 40 },
  kinds: { paddingHorizontal: 16, columnGap: 8, alignItems: 'center' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: sectionGridInset,
    gap: sectionGridGap,
  },
  tile: { borderWidth: StyleSheet.hairlineWidth, padding: 8, alignItems: 'center', justifyContent: 'center' },
  tileIcon: { width: 58, height: 58, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  tileName: { marginTop: 9, fontSize: 13, fontWeight: '700', textAlign: 'center' },
});

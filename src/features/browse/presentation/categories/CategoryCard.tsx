/*
 * Draws one category as a pressable card: a tinted icon tile, the localized name, a count line and
 * a strip of listing thumbnails. The numbers and thumbnails come from categoryCardSummary, which
 * reads them from the gateway passed in, while wording and colours come from the language and
 * theme hooks. The card holds no state of its own and hands a press to its owner through onOpen.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { Card } from '@/core/widgets/Card';
import { argbToCss, catalogGlyph } from '@/features/catalog/presentation/cards';
import { MediaTile } from '@/core/widgets/MediaTile';
import type { CatalogGateway } from '@/features/catalog/data/catalogGateway';
import type { ProductCategory } from '@/features/catalog/domain/catalogModels';
import { categoryCardSummary } from './categoryFilter';

/** A category with its count of listings and the first three as thumbnails. */
export const CategoryCard = memo(function CategoryCard({
  category,
  catalogue,
  onOpen,
}: {
  category: ProductCategory;
  catalogue: CatalogGateway;
  /**
   * memo compares props by identity, so an owner that passes a new function on each render makes
   * the card render each time too.
   */
  onOpen: () => void;
}) {
  const m = useMessages();
  const localize = useLocalize();
  const { colors } = useTheme();
  // Five listings give three thumbnails and a "+2"; three or fewer give no "+" text at all.
  const summary = categoryCardSummary(catalogue, category.id);
  const color = argbToCss(category.color);
  const name = localize(category.name);
  // Prefix for the test ids of the count, the thumbnails and the "+n", which keeps them distinct
  // between cards on one page.
  const id = `categories.card.${category.id}`;
  // Named by what it shows, in its order: the name, the count, how many more.
  return (
    <Card onPress={onOpen} testID={id}>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1) }]}>
          <AppIcon name={catalogGlyph(category.icon)} size={34} color={color} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.name, { color: colors.onSurface }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.count, { color: colors.onSurfaceVariant }]} testID={`${id}.count`}>
            {m.browseProductsCount(summary.count)}
          </Text>
          <View style={styles.thumbs}>
            {summary.thumbnails.map((p) => (
              <MediaTile
                key={p.id}
                icon={catalogGlyph(p.icon)}
                color={argbToCss(p.color)}
                // A preview of the category: the card speaks for it.
                imageUrl={p.imageUrl ?? p.images[0] ?? null}
                size={40}
                radius={10}
                iconScale={0.62}
                testID={`${id}.thumb.${p.id}`}
              />
            ))}
            {summary.more > 0 ? (
              <Text style={[styles.more, { color: colors.onSurfaceVariant }]} testID={`${id}.more`}>
                {`+${summary.more}`}
              </Text>
            ) : null}
          </View>
        </View>
        <AppIcon name="chevron-right" size={24} color={colors.onSurfaceVariant} />
      </View>
    </Card>
  );
});

/**
 * The thumbs row has a fixed height of 40, the size of one tile, so a category without listings
 * keeps the same card height as a full one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  tile: { width: 76, height: 76, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginStart: 14 },
  name: { fontSize: 15.5, fontWeight: '800' },
  count: { marginTop: 4, fontSize: 12.5 },
  thumbs: { marginTop: 8, height: 40, flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  more: { fontSize: 13, fontWeight: '700' },
});

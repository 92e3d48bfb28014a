/*
 * Shows one catalogue section chosen by its id. The screen watches the catalogue, so the section,
 * its categories and its siblings come from the current catalogue on each render, and nothing is
 * kept in local state. An id the catalogue doesn't know ends in a short page with a message and a
 * back button; a known one fills a scroll of header card, category tiles and rows for the
 * remaining sections. Tiles and rows push a path built from the tapped id.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useIsRtl, useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useWatch } from '@/core/state';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { AppIcon } from '@/core/widgets/AppIcon';
import { InkPressable } from '@/core/widgets/InkPressable';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import type { Vertical } from '@/features/catalog/domain/catalogModels';
import { ListingKind } from '@/features/catalog/domain/listingKind';
import { categoryPath, verticalPath } from '../browsePaths';
import { useBack } from '../listing/ProductListingScreen';
import { CategoryGrid } from './VerticalsGrid';

/** A section: its header card, its categories as tiles, and the other sections. */
export function VerticalScreen({ id }: { id: string }) {
  const m = useMessages();
  const localize = useLocalize();
  const navigation = useAppNavigation();
  const { colors, textTheme } = useTheme();
  const back = useBack();
  const catalogue = useWatch(catalogProvider);
  const vertical = catalogue.verticalById(id);

  // Every hook sits above this return, since React needs the same hooks in the same order on each
  // render. The id can turn from unknown to found, or back, when the watched catalogue changes,
  // and a hook placed below would then run on some renders only.
  if (!vertical) {
    return (
      <View style={[styles.page, { backgroundColor: colors.surface }]} testID="section.missing">
        <AppBar onBack={back} testID="section.bar" />
        <View style={styles.centre}>
          <Text style={[textTheme.bodyLarge, styles.missing, { color: colors.onSurfaceVariant }]}>
            {m.browseSectionGone}
          </Text>
        </View>
      </View>
    );
  }

  // One list feeds both the header's count and the grid, so the number in the card equals the
  // tiles drawn, with a category listed twice counted twice.
  const categories = catalogue.categoriesOf(vertical);
  // With a single section in the catalogue this is empty, and its heading stands with no rows
  // beneath.
  const others = catalogue.verticals.filter((v) => v.id !== vertical.id);
  // Called as a plain function, not rendered as a component: a component type created here would
  // be new on each render, and React would mount its text anew every time.
  const heading = (text: string, testID: string) => (
    <Text
      style={[textTheme.titleMedium, styles.heading, { color: colors.onSurface }]}
      accessibilityRole="header"
      testID={testID}
    >
      {text}
    </Text>
  );
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID="section.screen">
      <AppBar title={localize(vertical.title)} onBack={back} testID="section.bar" />
      <ScrollView contentContainerStyle={styles.content}>
        <SectionHeaderCard vertical={vertical} categoryCount={categories.length} />
        {heading(m.browseInThisSection, 'section.inThis')}
        <CategoryGrid categories={categories} onOpen={(c) => void navigation.push(categoryPath(c.id))} />
        {heading(m.browseOtherSections, 'section.others')}
        {others.map((v) => (
          <InkPressable
            key={v.id}
            onPress={() => void navigation.push(verticalPath(v.id))}
            inkColor={colors.primary}
            accessibilityRole="button"
            accessibilityLabel={localize(v.title)}
            testID={`section.other.${v.id}`}
            style={styles.otherRow}
          >
            <View style={[styles.otherIcon, { backgroundColor: withOpacity(colors.primary, 0.1) }]}>
              <AppIcon name={ListingKind.icon(v.kind)} size={22} color={colors.primary} />
            </View>
            <Text style={[textTheme.bodyLarge, styles.grow, { color: colors.onSurface }]} numberOfLines={1}>
              {localize(v.title)}
            </Text>
            <AppIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} />
          </InkPressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The card keeps its own fixed dark colours and white text in every theme and takes just the
 * corner radius from it. The gradient runs from the top corner at the start of reading to the
 * opposite bottom corner: (0,0) to (1,1) left to right, (1,0) to (0,1) right to left.
 */
function SectionHeaderCard({ vertical, categoryCount }: { vertical: Vertical; categoryCount: number }) {
  const localize = useLocalize();
  const rtl = useIsRtl();
  const { radius } = useTheme();
  return (
    <LinearGradient
      colors={['#1F1F1F', '#0A0A0A', '#000000']}
      locations={[0, 0.55, 1]}
      start={{ x: rtl ? 1 : 0, y: 0 }}
      end={{ x: rtl ? 0 : 1, y: 1 }}
      style={[styles.header, { borderRadius: radius }]}
      testID="section.header"
    >
      <View style={styles.headerIcon}>
        <AppIcon name={ListingKind.icon(vertical.kind)} size={28} color="#FFFFFF" />
      </View>
      <View style={styles.grow}>
        <Text style={styles.headerTitle} numberOfLines={2}>
          {localize(vertical.title)}
        </Text>
        <Text style={styles.headerLine} numberOfLines={2}>
          {localize(ListingKind.description(vertical.kind))}
        </Text>
        <Text style={styles.headerCount} testID="section.count">
          {String(categoryCount)}
        </Text>
      </View>
    </LinearGradient>
  );
}

/**
 * grow lets a text column take what the fixed icons leave, which gives numberOfLines a width to
 * cut at and keeps the chevron at the row's far end. otherRow has a minimum height, not a fixed
 * one, so larger text can stretch it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missing: { textAlign: 'center' },
  content: { paddingBottom: 28 },
  header: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 18,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 14,
  },
  headerIcon: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  headerLine: { color: 'rgba(255, 255, 255, 0.78)', fontSize: 13, marginTop: 4 },
  headerCount: { color: '#FFFFFF', fontSize: 13, fontWeight: '700', marginTop: 6 },
  heading: { fontWeight: '800', paddingHorizontal: 16, paddingTop: 22, paddingBottom: 12 },
  otherRow: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  otherIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});

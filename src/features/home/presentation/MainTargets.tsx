/*
 * Lays out a grid of marketplace sections, each a tappable card with a glyph, a localized title
 * and a short description chosen by the section's kind. The given width decides the column count,
 * and from that come a cell width and height in plain numbers. The chosen sections are then cut
 * into rows, and each cell shows a tinted block, a card or nothing. A tap builds the section's
 * route and passes it up through a callback, so no navigation happens here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { catalogGlyph } from '@/features/catalog/presentation/cards';
import { InkPressable } from '@/core/widgets/InkPressable';
import { SectionHeader } from '@/core/widgets/SectionHeader';
import type { CatalogGateway } from '@/features/catalog/data/catalogGateway';
import { ListingKind } from '@/features/catalog/domain/listingKind';
import type { AppLocalizations } from '@/localization/appLocalizations';
import { mainTargetVerticals, sectionCardRatio, sectionGridColumns } from '../application/homeFeed';
import { chunk } from './gridRows';

/**
 * Serves as column gap, row gap and a term in the cell width sum; the sum only fits the row while
 * all of them use this one value.
 */
const gap = 8;

/**
 * There is no default case: under strict type checks a new listing kind stops this from compiling
 * until it gets its own text.
 */
function blurbOf(kind: ListingKind, m: AppLocalizations): string {
  switch (kind) {
    case 'product':
      return m.homeBlurbProduct;
    case 'homemade':
      return m.homeBlurbHomemade;
    case 'rental':
      return m.homeBlurbRental;
    case 'vehicle':
      return m.homeBlurbVehicle;
    case 'property':
      return m.homeBlurbProperty;
    case 'service':
      return m.homeBlurbService;
  }
}

/** "What are you looking for?": up to six marketplace sections as cards. */
export function MainTargets({
  catalogue,
  width,
  onOpen,
  onViewAll,
  placeholder = false,
}: {
  /**
   * Narrowed to the one member that is read, so a caller can pass any object that has verticals.
   */
  catalogue: Pick<CatalogGateway, 'verticals'>;
  /** The first catalogue load is running: six tinted cells keep the grid's place. */
  placeholder?: boolean;
  /** The width the grid is given (the page less its margins). */
  width: number;
  /**
   * Receives a finished path such as "/vertical/12"; the id is URI-encoded, so a slash or space in
   * it cannot break the path.
   */
  onOpen: (route: string) => void;
  onViewAll: () => void;
}) {
  const m = useMessages();
  const localize = useLocalize();
  const columns = sectionGridColumns(width);
  // The gaps are taken off before dividing: a width of 360 in 2 columns gives (360 - 8) / 2 = 176.
  // The floor of 0 covers a width smaller than the gaps, such as 0 before measuring, which would
  // give a negative size.
  const cellWidth = Math.max(0, (width - gap * (columns - 1)) / columns);
  // The ratio is width over height, so a larger ratio makes a flatter card: a cell 176 wide with a
  // ratio of 2 would be 88 high.
  const cellHeight = cellWidth / sectionCardRatio(columns);
  // The placeholder cells are drawn from this list as well, so they appear only where it has an
  // entry; an empty list leaves just the header.
  const verticals = mainTargetVerticals(catalogue);
  const { colors, radius } = useTheme();
  return (
    <View style={styles.section} testID="home.targets">
      <SectionHeader
        title={m.homeWhatLookingFor}
        actionLabel={m.homeViewAll}
        onAction={onViewAll}
        testID="home.targets.header"
      />
      {chunk(verticals, columns).map((row, r) => (
        <View key={r} style={[styles.row, r > 0 ? styles.rowGap : null]}>
          {Array.from({ length: columns }, (_, c) => {
            // Undefined in the unused cells of a short last row, which then render as empty boxes
            // of the same size.
            const vertical = row[c];
            // The placeholder is tested first, so no card can be tapped while it is set. Its test
            // id counts across rows: with 2 columns, row 1 and column 0 give 1 * 2 + 0 = 2.
            return (
              <View key={c} style={{ width: cellWidth, height: cellHeight }}>
                {placeholder && vertical ? (
                  <View
                    testID={`home.target.placeholder.${r * columns + c}`}
                    style={[
                      styles.fill,
                      { backgroundColor: colors.surfaceContainerHigh, borderRadius: radius },
                    ]}
                  />
                ) : vertical ? (
                  <TargetCard
                    icon={catalogGlyph(ListingKind.icon(vertical.kind))}
                    title={localize(vertical.title)}
                    subtitle={blurbOf(vertical.kind, m)}
                    onTap={() => onOpen(`/vertical/${encodeURIComponent(vertical.id)}`)}
                    testID={`home.target.${vertical.id}`}
                  />
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Fills the cell it is put in, since its size comes from the parent's numbers and not from its
 * text. That is why both texts are capped at two lines: longer ones are cut rather than growing
 * the card.
 */
function TargetCard({
  icon,
  title,
  subtitle,
  onTap,
  testID,
}: {
  icon: AppIconName;
  title: string;
  subtitle: string;
  onTap: () => void;
  testID?: string;
}) {
  const { colors, radius } = useTheme();
  return (
    <InkPressable
      testID={testID}
      onPress={onTap}
      inkColor={colors.onSurface}
      accessibilityRole="button"
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.outlineVariant, borderRadius: radius },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(colors.primary, 0.1) }]}>
        <AppIcon name={icon} size={22} color={colors.primary} />
      </View>
      <View style={styles.texts}>
        {/* Two lines rather than a cut: Kurdish names ("ئۆتۆمبێل و ماتۆڕ") run past a narrow phone's card. */}
        <Text style={[styles.title, { color: colors.onSurface }]} numberOfLines={2}>
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: colors.onSurfaceVariant }]} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
    </InkPressable>
  );
}

/**
 * The section's horizontal padding of 16 is outside the grid, so the width passed in must already
 * exclude it.
 */
const styles = StyleSheet.create({
  section: { marginTop: 22, paddingHorizontal: 16 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', columnGap: gap },
  rowGap: { marginTop: gap },
  card: {
    flex: 1,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    columnGap: 10,
  },
  tile: { width: 42, height: 42, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 13.5, fontWeight: '700' },
  subtitle: { marginTop: 2, fontSize: 11, lineHeight: 14 },
});

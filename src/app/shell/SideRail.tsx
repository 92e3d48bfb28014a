/*
 * Draws the shell's vertical tab list. The parent owns the selection: a press reports the tile's
 * index through onSelected, and the highlight moves only when a new currentIndex comes back. The
 * extended flag picks the rail's width and the header and tile layouts, and decides whether the
 * brand text, tile labels and version line are drawn. The selected tile takes its fill and content
 * colours from the theme, while the resting tiles use the fixed shell palette.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useIsRtl, useMessages } from '@/core/localization/LocalizationScope';
import { destinationIconSize, type Destination } from './destinations';
import { ShellIcon } from './ShellIcon';
import { useTheme } from '@/core/theme/ThemeScope';
import { shellColors } from './shellTheme';
import { useTextStart } from '@/core/localization/textStart';

/**
 * Widths without the safe-area inset, which SideRail adds: with a start inset of 44 the collapsed
 * rail is 96 + 44 = 140 wide.
 */
export const railWidth = { collapsed: 96, extended: 232 } as const;

/** The black navigation column of wide screens, at the start edge. */
export function SideRail({
  currentIndex,
  destinations,
  extended,
  onSelected,
}: {
  /**
   * An index into destinations; a value outside the list leaves every tile unselected.
   */
  currentIndex: number;
  /**
   * Each tab may appear only once, since its name is the tile's React key and the end of its
   * testID.
   */
  destinations: readonly Destination[];
  extended: boolean;
  /**
   * Called for the selected tile too, so the caller decides what a second press on the current tab
   * does.
   */
  onSelected: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const m = useMessages();
  const textStart = useTextStart();
  // The rail sits at the page's start: the left edge, or the right one right to left.
  const startInset = useIsRtl() ? insets.right : insets.left;
  // The start inset goes into both the width and the padding, so the background reaches the screen
  // edge while the content keeps its full 96 or 232. Only the tiles scroll; the header and the
  // version line stay in place when the window is too short for the whole list.
  return (
    <View
      testID="shell.sideRail"
      style={[
        styles.rail,
        {
          width: (extended ? railWidth.extended : railWidth.collapsed) + startInset,
          paddingTop: insets.top + 20,
          paddingBottom: insets.bottom + 16,
          paddingStart: startInset,
        },
      ]}
    >
      <View style={[styles.header, extended ? styles.headerExtended : styles.headerCollapsed]}>
        <LinearGradient
          colors={[shellColors.brandGreen, shellColors.brandGreenDeep]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.brandTile}
        >
          <Text style={styles.brandInitial}>ت</Text>
        </LinearGradient>
        {extended ? (
          <View style={styles.brandText}>
            <Text numberOfLines={1} style={[styles.brandName, textStart]} testID="shell.sideRail.brand">
              {m.appTitle}
            </Text>
            <Text numberOfLines={1} style={[styles.tagline, textStart]} testID="shell.sideRail.tagline">
              {m.shellTagline}
            </Text>
          </View>
        ) : null}
      </View>
      <ScrollView style={styles.tiles} contentContainerStyle={styles.tilesContent} role="tablist">
        {destinations.map((d, index) => (
          <RailTile
            key={d.tab}
            destination={d}
            selected={index === currentIndex}
            extended={extended}
            onTap={() => onSelected(index)}
          />
        ))}
      </ScrollView>
      <TagPillLike text={m.shellVersion} visible={extended} />
    </View>
  );
}

/**
 * One tab button. The label is also passed as aria-label, because the collapsed rail draws only
 * the icon and a screen reader would have no text to read.
 */
function RailTile({
  destination,
  selected,
  extended,
  onTap,
}: {
  destination: Destination;
  selected: boolean;
  extended: boolean;
  onTap: () => void;
}) {
  const { colors, radiusSmall } = useTheme();
  // Shared by the icon and the label so they change together. The selected colour is meant to sit
  // on the secondaryContainer fill set below, so change the two as a pair.
  const color = selected ? colors.onSecondaryContainer : shellColors.white70;
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={destination.label}
      testID={`shell.tab.${destination.tab}`}
      onPress={onTap}
      android_ripple={{ color: 'rgba(255,255,255,0.16)' }}
      style={[
        styles.tile,
        extended ? styles.tileExtended : styles.tileCollapsed,
        { borderRadius: radiusSmall },
        selected && { backgroundColor: colors.secondaryContainer },
      ]}
    >
      <ShellIcon
        name={selected ? destination.selectedIcon : destination.icon}
        size={destinationIconSize}
        color={color}
      />
      {extended ? (
        <Text numberOfLines={1} style={[styles.tileLabel, { color, fontWeight: selected ? '800' : '600' }]}>
          {destination.label}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The version line under the tiles, shown only on the extended rail. */
function TagPillLike({ text, visible }: { text: string; visible: boolean }) {
  // Returning null takes the pill and its margins out of the layout, which leaves that height to
  // the tiles.
  if (!visible) return null;
  return (
    <View style={styles.pill} testID="shell.sideRail.version">
      <Text numberOfLines={1} style={styles.pillText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The pill's maxWidth is the extended width less its two side margins of 16: 232 - 32 = 200, so a
 * long text is shortened inside the rail. The brand text needs flex 1 with minWidth 0 to shrink
 * beside the 42-wide tile. Clipping on the tile keeps its contents within the rounded corners.
 */
const styles = StyleSheet.create({
  rail: { backgroundColor: shellColors.railBackground },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  headerExtended: { paddingHorizontal: 16, gap: 12 },
  headerCollapsed: { justifyContent: 'center' },
  brandTile: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  brandInitial: { color: shellColors.ink, fontSize: 21, fontWeight: '800' },
  brandText: { flex: 1, minWidth: 0 },
  brandName: { color: shellColors.white, fontSize: 17, fontWeight: '700' },
  tagline: { color: shellColors.white70, fontSize: 11.5, marginTop: 2 },
  tiles: { flex: 1 },
  tilesContent: { paddingHorizontal: 12, gap: 6 },
  tile: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  tileExtended: { height: 48, paddingHorizontal: 14, gap: 12 },
  tileCollapsed: { height: 56, justifyContent: 'center' },
  tileLabel: { flex: 1, fontSize: 14 },
  pill: {
    alignSelf: 'flex-start',
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 10,
    backgroundColor: shellColors.white10,
    maxWidth: railWidth.extended - 32,
  },
  pillText: { color: shellColors.white70, fontSize: 11.5 },
});

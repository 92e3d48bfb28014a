/*
 * Draws the tab bar that `AppShell` shows below the rail width: a rounded dark panel docked over
 * the bottom of the page, with one item per destination. It holds no state: the current index
 * comes in as a prop, and a press hands back the item's index, which `AppShell` turns into a
 * branch switch. The dock takes no space in the layout, so `AppShell` measures it through
 * `onLayout` and passes the height on to the pages.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useIsRtl } from '@/core/localization/LocalizationScope';
import { destinationIconSize, type Destination } from './destinations';
import { glassBlurStyle } from './glassBlur';
import { ShellIcon } from './ShellIcon';
import { useTheme } from '@/core/theme/ThemeScope';
import { shellColors } from './shellTheme';

const margin = 12;

/** The floating dark-glass tab bar of narrow screens. */
export function GlassBottomNavigationBar({
  currentIndex,
  destinations,
  onSelected,
  onLayout,
}: {
  currentIndex: number;
  destinations: readonly Destination[];
  onSelected: (index: number) => void;
  /**
   * Reports the height of the whole dock, which includes the bottom inset and margin as well as
   * the bar.
   */
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  const insets = useSafeAreaInsets();
  // The insets are physical but the paddings are logical. With a right inset of 44 and a left one
  // of 0, right to left gives `paddingStart` 44 + 12 = 56 and `paddingEnd` 12.
  const rtl = useIsRtl();
  const { isDark, components } = useTheme();
  const bar = components.navigationBar;
  // Black in both themes and only slightly more see-through in the light one, so icon and label
  // colours must suit a dark ground.
  const gradient = isDark
    ? (['rgba(0,0,0,0.94)', 'rgba(0,0,0,0.88)'] as const)
    : (['rgba(0,0,0,0.92)', 'rgba(0,0,0,0.84)'] as const);

  // `box-none` lets touches on the padding around the panel reach the page beneath, while the
  // items still take theirs.
  return (
    <View
      pointerEvents="box-none"
      onLayout={onLayout}
      testID="shell.bottomBar"
      style={[
        styles.dock,
        {
          paddingBottom: insets.bottom + margin,
          // Start and end are the right and left edges right to left.
          paddingStart: (rtl ? insets.right : insets.left) + margin,
          paddingEnd: (rtl ? insets.left : insets.right) + margin,
        },
      ]}
    >
      <View style={[styles.shadow, { boxShadow: `0px 12px 28px rgba(0,0,0,${isDark ? 0.42 : 0.26})` }]}>
        <View style={[styles.glass, glassBlurStyle]}>
          <LinearGradient colors={gradient} style={StyleSheet.absoluteFill} />
          <View style={[styles.items, { height: bar.height }]} role="tablist">
            {destinations.map((d, index) => (
              <BarItem
                key={d.tab}
                theme={bar}
                destination={d}
                selected={index === currentIndex}
                onPress={() => onSelected(index)}
              />
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

type BarTheme = ReturnType<typeof useTheme>['components']['navigationBar'];

/**
 * The indicator keeps its 64 by 32 size when unselected and only gains a colour, so the icon has
 * the same room in both states.
 */
function BarItem({
  theme,
  destination,
  selected,
  onPress,
}: {
  theme: BarTheme;
  destination: Destination;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={destination.label}
      testID={`shell.tab.${destination.tab}`}
      onPress={onPress}
      style={[styles.item, { height: theme.height }]}
    >
      <View style={[styles.indicator, selected && { backgroundColor: theme.indicator }]}>
        <ShellIcon
          name={selected ? destination.selectedIcon : destination.icon}
          size={destinationIconSize}
          color={selected ? theme.selectedIconColor : theme.iconColor}
        />
      </View>
      <Text numberOfLines={1} style={[styles.label, selected ? theme.selectedLabel : theme.label]}>
        {destination.label}
      </Text>
    </Pressable>
  );
}

/**
 * `glass` clips the gradient to its rounded corners. Its radius and that of `shadow` must stay
 * equal, or the shadow would not follow the panel's edge.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  shadow: { borderRadius: 26 },
  glass: {
    borderRadius: 26,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: shellColors.white14,
  },
  items: { flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { lineHeight: 16 },
});

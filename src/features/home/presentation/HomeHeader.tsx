/*
 * Draws the top of the home page: the brand mark, a greeting and round icon buttons in one row,
 * then the search launcher, then the wholesale and sell buttons. HomeHeader puts the smaller
 * components together and passes each its text and callback. Data comes in only as props and
 * presses go out only through the callbacks, so nothing here keeps state or navigates. Theme
 * values and messages are read from hooks during render, and sizes that do not depend on the theme
 * sit in the style sheet at the end.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useMessages } from '@/core/localization/LocalizationScope';
import { BrandMark } from '@/core/theme/brand/BrandMark';
import { BrandColors, readableOn } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { InkPressable } from '@/core/widgets/InkPressable';
import { RoundIcon } from '@/core/widgets/RoundIcon';
import { useJoinLabels } from '@/core/localization/textStart';

/** A round header button with an optional count on its top-end corner. */
export function HeaderAction({
  icon,
  label,
  onTap,
  count,
  countLabel,
  busy = false,
  testID,
}: {
  /**
   * Drawn only while not busy; the spinner takes its place inside the same circle.
   */
  icon: AppIconName;
  /**
   * The button shows no text, so this is the only name a screen reader gets for it.
   */
  label: string;
  /**
   * Not reachable while busy: the press handler is then undefined and the button disabled, so a
   * second tap cannot start the work again.
   */
  onTap: () => void;
  /**
   * Zero hides the badge. Above zero the number is printed in full with no upper cap, so 120 reads
   * "120" and the badge widens to fit.
   */
  count: number;
  /**
   * The spoken form of the count, joined after the label when the badge shows, as in
   * "Notifications, 3 new". At a count of 0 it is ignored.
   */
  countLabel: string;
  busy?: boolean;
  /**
   * Also names the badge by adding ".badge", so "home.cart" gives "home.cart.badge". Without it
   * the badge has no id.
   */
  testID?: string;
}) {
  const { colors } = useTheme();
  // A hook, so it runs on each render even though its result is needed only when there is a count.
  const join = useJoinLabels();
  // One flag decides both the badge and the longer spoken label, so the two cannot disagree. The
  // badge itself is hidden from screen readers because the label already speaks the count.
  const shown = count > 0;
  return (
    <View style={styles.actionBox}>
      <InkPressable
        testID={testID}
        onPress={busy ? undefined : onTap}
        disabled={busy}
        inkColor={colors.onSurface}
        accessibilityRole="button"
        accessibilityLabel={shown ? join(label, countLabel) : label}
        accessibilityState={{ busy }}
        style={[styles.action, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}
      >
        {busy ? (
          <Spinner size="small" color={colors.primary} />
        ) : (
          <AppIcon name={icon} size={21} color={colors.onSurface} />
        )}
      </InkPressable>
      {shown ? (
        <View
          testID={testID ? `${testID}.badge` : undefined}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.surface }]}
        >
          <Text style={[styles.badgeText, { color: readableOn(colors.primary) }]} numberOfLines={1}>
            {String(count)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** Looks like a search box and opens search; it is not a text field. */
export function SearchLauncher({
  hint,
  onTap,
  testID,
}: {
  /**
   * Serves as the visible text and the spoken name. The visible text is cut to one line; the
   * spoken one stays whole.
   */
  hint: string;
  /**
   * The whole box is a single button: the "tune" icon at its end has no handler of its own and
   * opens the same page.
   */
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
      accessibilityLabel={hint}
      style={[
        styles.search,
        { backgroundColor: colors.surface, borderColor: colors.outlineVariant, borderRadius: radius },
      ]}
    >
      <AppIcon name="search" size={21} color={colors.onSurfaceVariant} />
      <Text style={[styles.hint, { color: colors.onSurfaceVariant }]} numberOfLines={1} ellipsizeMode="tail">
        {hint}
      </Text>
      <RoundIcon icon="tune" color={colors.primary} size={32} iconSize={17} />
    </InkPressable>
  );
}

/** The wholesale marketplace button: outlined, taking the room the sell button leaves. */
export function WholesaleAction({
  label,
  onTap,
  testID,
}: {
  /**
   * May wrap onto two lines; the minimum height of 52 lets the button grow with it.
   */
  label: string;
  onTap: () => void;
  testID?: string;
}) {
  const { colors, components } = useTheme();
  // Text, icon, ink and corner radius follow the theme's outlined button, while the border colour
  // comes from the general palette.
  const t = components.outlinedButton;
  return (
    <InkPressable
      testID={testID}
      onPress={onTap}
      inkColor={t.foreground}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.wholesale, { borderColor: colors.outline, borderRadius: t.radius }]}
    >
      <AppIcon name="inventory-2" size={18} color={t.foreground} />
      <Text style={[styles.buttonText, { color: t.foreground }]} numberOfLines={2}>
        {label}
      </Text>
    </InkPressable>
  );
}

/** "Sell anything" in brand green. */
export function SellAction({ label, onTap, testID }: { label: string; onTap: () => void; testID?: string }) {
  // Only the corner radius follows the theme. The ink and the green behind it both come from
  // BrandColors, so change them as a pair to keep the label readable.
  const { radiusSmall } = useTheme();
  return (
    <InkPressable
      testID={testID}
      onPress={onTap}
      inkColor={BrandColors.ink}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.sell, { borderRadius: radiusSmall }]}
    >
      <AppIcon name="add-business" size={19} color={BrandColors.ink} />
      <Text style={[styles.buttonText, { color: BrandColors.ink }]} numberOfLines={2}>
        {label}
      </Text>
    </InkPressable>
  );
}

/** The header: brand, greeting and the round buttons; search; wholesale and sell. */
export function HomeHeader({
  greeting,
  unread,
  cartCount,
  onNotifications,
  onCart,
  onSearch,
  onWholesale,
  onSell,
  refresh,
}: {
  greeting: string;
  /**
   * Passed to homeNewCount even when 0; HeaderAction then leaves that text out.
   */
  unread: number;
  /**
   * Spoken as a bare number, so 120 gives "Cart, 120".
   */
  cartCount: number;
  onNotifications: () => void;
  onCart: () => void;
  onSearch: () => void;
  onWholesale: () => void;
  onSell: () => void;
  /** A refresh button, where the page cannot be pulled down (the web). */
  refresh?: { readonly busy: boolean; readonly onTap: () => void };
}) {
  const { colors } = useTheme();
  const m = useMessages();
  return (
    <View style={styles.header} testID="home.header">
      <View style={styles.row}>
        <BrandMark size={44} testID="home.brand" />
        <Text
          style={[styles.greeting, { color: colors.onSurface }]}
          numberOfLines={2}
          accessibilityRole="header"
          testID="home.greeting"
        >
          {greeting}
        </Text>
        {refresh ? (
          <HeaderAction
            icon="refresh"
            label={m.homeRefresh}
            onTap={refresh.onTap}
            busy={refresh.busy}
            count={0}
            countLabel=""
            testID="home.refresh"
          />
        ) : null}
        <HeaderAction
          icon="notifications-none"
          label={m.homeNotifications}
          onTap={onNotifications}
          count={unread}
          countLabel={m.homeNewCount(unread)}
          testID="home.notifications"
        />
        <HeaderAction
          icon="shopping-basket"
          label={m.homeCart}
          onTap={onCart}
          count={cartCount}
          countLabel={String(cartCount)}
          testID="home.cart"
        />
      </View>
      <View style={styles.searchRow}>
        <SearchLauncher hint={m.homeSearchHint} onTap={onSearch} testID="home.search" />
      </View>
      <View style={styles.buttonsRow}>
        <WholesaleAction label={m.homeWholesale} onTap={onWholesale} testID="home.wholesale" />
        <SellAction label={m.homeSell} onTap={onSell} testID="home.sell" />
      </View>
    </View>
  );
}

/**
 * The badge hangs 3 outside the circle, so it is placed against actionBox, as a sibling of the
 * button. Its radius of 9 is half its height of 18: one digit gives a circle, more digits a pill.
 * Using start and end instead of left and right lets the layout mirror in right-to-left languages.
 * Change the width, height and radius of the round button together, and actionBox with them.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  greeting: { flex: 1, marginStart: 4, fontSize: 17, fontWeight: '800', lineHeight: 22 },
  action: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionBox: { width: 42, height: 42 },
  badge: {
    position: 'absolute',
    top: -3,
    end: -3,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '800', lineHeight: 12 },
  searchRow: { marginTop: 14 },
  search: {
    height: 52,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 14,
    paddingEnd: 10,
    columnGap: 10,
  },
  hint: { flex: 1, fontSize: 14 },
  buttonsRow: { marginTop: 8, flexDirection: 'row', columnGap: 8 },
  wholesale: {
    flex: 1,
    minHeight: 52,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    columnGap: 8,
  },
  sell: {
    minHeight: 52,
    backgroundColor: BrandColors.brandGreen,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    columnGap: 8,
  },
  // Two lines rather than a cut, for the longer languages on a narrow phone.
  buttonText: { flexShrink: 1, fontSize: 13.5, fontWeight: '800', textAlign: 'center' },
});

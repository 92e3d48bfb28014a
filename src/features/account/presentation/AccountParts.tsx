/*
 * Supplies the building blocks of the account page: header, counters, shop entry with its loading
 * and failed forms, admin entry, and menu cards. The parts hold no state and load nothing; they
 * draw what their props say and report taps through callbacks, so the caller decides which part to
 * show and where a tap leads. Texts come from the messages and most colours from the theme, while
 * the header uses fixed brand colours. The menu card and the admin entry build on the shared menu
 * row.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { LinearGradient } from 'expo-linear-gradient';
import { useIsRtl, useMessages } from '@/core/localization/LocalizationScope';
import { BrandColors, withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { BrandSurface } from '@/core/theme/brand/BrandSurface';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { Card } from '@/core/widgets/Card';
import { Divider } from '@/core/widgets/Divider';
import { IconButton } from '@/core/widgets/IconButton';
import { InkPressable } from '@/core/widgets/InkPressable';
import type { SellerStore } from '@/features/sell/domain/sellerModels';
import { MenuRow } from './parts/MenuRow';

/** Who is signed in, or the guest's invitation to sign in. */
export function ProfileHeader({
  onAction,
  name,
  phone,
  initials,
  verified,
}: {
  /**
   * One callback serves both forms of the button; the caller has to tell a member's tap from a
   * guest's.
   */
  onAction: () => void;
  /**
   * Ignored for a guest, who sees the translated guest name instead; the phone is replaced in the
   * same way.
   */
  name: string;
  phone: string;
  /** None for a guest: the header then shows the guest form. */
  initials: string | null;
  /**
   * Counts only when signed in: a guest gets no tick even if this is true.
   */
  verified: boolean;
}) {
  const m = useMessages();
  const rtl = useIsRtl();
  // Compared with null and not tested for truth, because a user may have empty initials: '' still
  // means signed in and draws an empty circle, where a truth test would show the guest form.
  const signedIn = initials !== null;
  // A Latin name keeps to the reading side in right-to-left pages too.
  const align = { textAlign: rtl ? ('right' as const) : ('left' as const) };
  return (
    <BrandSurface testID="account.header">
      <View style={styles.header}>
        <View style={styles.avatar} testID="account.header.avatar">
          {signedIn ? (
            <Text style={styles.initials} testID="account.header.initials">
              {initials}
            </Text>
          ) : (
            <View testID="account.header.guestIcon">
              <AppIcon name="person" size={30} color={BrandColors.white} />
            </View>
          )}
        </View>
        <View style={styles.headerTexts}>
          <Text style={[styles.name, align]} numberOfLines={1} testID="account.header.name">
            {signedIn ? name : m.accountGuest}
          </Text>
          <View style={styles.line}>
            {signedIn && verified ? (
              <View testID="account.header.verified">
                <AppIcon name="verified" size={13} color={BrandColors.amber} />
              </View>
            ) : null}
            <Text style={styles.second} numberOfLines={1} testID="account.header.line">
              {signedIn ? phone : m.accountGuestLine}
            </Text>
          </View>
        </View>
        <InkPressable
          onPress={onAction}
          inkColor={BrandColors.ink}
          accessibilityRole="button"
          testID="account.header.action"
          style={styles.headerButton}
        >
          <Text style={styles.headerButtonText} numberOfLines={1}>
            {signedIn ? m.accountMember : m.accountSignIn}
          </Text>
        </InkPressable>
      </View>
    </BrandSurface>
  );
}

/** One of the three counters under the header; the count always shows, "0" included. */
export function StatTile({
  label,
  value,
  icon,
  onTap,
  testID,
}: {
  label: string;
  /**
   * A finished text, drawn without any check, so "0" appears like any other count.
   */
  value: string;
  icon: AppIconName;
  onTap: () => void;
  /**
   * Also the base of the value's own ID: "account.stat.orders" gives "account.stat.orders.value".
   */
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <Card onPress={onTap} style={styles.stat} testID={testID}>
      <View style={styles.statBody}>
        <AppIcon name={icon} size={22} color={colors.primary} />
        <Text style={[styles.statValue, { color: colors.onSurface }]} testID={`${testID}.value`}>
          {value}
        </Text>
        <Text style={[styles.statLabel, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Card>
  );
}

/**
 * Takes the place of the shop entry while it is not yet known whether the user has a shop. The
 * card has no press handler, so it cannot lead to opening a shop too early.
 */
export function SellerEntryLoading() {
  const m = useMessages();
  const { colors } = useTheme();
  return (
    <Card testID="account.seller.loading">
      <View style={styles.plainEntry}>
        <Spinner size={20} color={colors.primary} />
        <Text style={[styles.plainText, { color: colors.onSurface }]}>{m.accountLoadingShop}</Text>
      </View>
    </Card>
  );
}

/**
 * Only the refresh button calls onRetry; the card itself does not react to a tap.
 */
export function SellerEntryFailure({ onRetry }: { onRetry: () => void }) {
  const m = useMessages();
  const { colors } = useTheme();
  return (
    <Card testID="account.seller.failed">
      <View style={styles.plainEntry}>
        <AppIcon name="cloud-off" size={22} color={colors.error} />
        <Text style={[styles.plainText, { color: colors.onSurface }]}>{m.accountShopFailed}</Text>
        <IconButton
          icon="refresh"
          accessibilityLabel={m.accountRefresh}
          onPress={onRetry}
          testID="account.seller.retry"
        />
      </View>
    </Card>
  );
}

function ShopStatusPill({ store }: { store: SellerStore }) {
  const m = useMessages();
  const { colors } = useTheme();
  // There are just two wordings: a store that is not active reads as in review, whatever its exact
  // status. The background is the text colour at 0.2 opacity, so the pill stays visible on the
  // gradient of the seller card.
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(colors.onPrimary, 0.2) }]}>
      <Text style={[styles.pillText, { color: colors.onPrimary }]} testID="account.seller.status">
        {store.isActive ? m.accountShopLive : m.accountShopInReview}
      </Text>
    </View>
  );
}

/** The way into the user's shop, or into opening one. */
export function SellerEntry({ store, onTap }: { store: SellerStore | null; onTap: () => void }) {
  const m = useMessages();
  const { colors } = useTheme();
  const rtl = useIsRtl();
  const on = colors.onPrimary;
  // The gradient is the first child and fills the card, so icon and texts lie on top of it; the
  // card's hidden overflow cuts it to the rounded corners. It starts at the reading side: x runs
  // from 0 to 1 normally and from 1 to 0 in right-to-left pages.
  return (
    <InkPressable
      onPress={onTap}
      inkColor={on}
      accessibilityRole="button"
      testID={store ? 'account.seller.shop' : 'account.seller.become'}
      style={styles.sellerCard}
    >
      <LinearGradient
        colors={[colors.primary, withOpacity(colors.primary, 0.82)]}
        start={{ x: rtl ? 1 : 0, y: 0 }}
        end={{ x: rtl ? 0 : 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.sellerIcon, { backgroundColor: withOpacity(on, 0.18) }]}>
        <AppIcon name={store ? 'storefront' : 'add-business'} size={24} color={on} />
      </View>
      <View style={styles.sellerTexts}>
        <View style={styles.line}>
          <Text style={[styles.sellerTitle, { color: on }]} numberOfLines={1}>
            {store ? m.accountMyShop : m.accountBecomeSeller}
          </Text>
          {store ? <ShopStatusPill store={store} /> : null}
        </View>
        <Text style={[styles.sellerLine, { color: on }]} numberOfLines={1} testID="account.seller.line">
          {store ? store.name : m.accountBecomeSellerLine}
        </Text>
      </View>
      <AppIcon name="chevron-right" size={22} color={on} />
    </InkPressable>
  );
}

/**
 * Does not check the user's rights itself; the caller must render it only for those who may open
 * the admin panel.
 */
export function AdminPanelEntry({ onTap }: { onTap: () => void }) {
  const m = useMessages();
  const { colors } = useTheme();
  return (
    <Card onPress={onTap} testID="account.admin">
      <MenuRow
        leading={<AppIcon name="admin-panel-settings" size={28} color={colors.error} />}
        title={m.accountAdminPanel}
        subtitle={m.accountAdminPanelSubtitle}
        chevron
      />
    </Card>
  );
}

export function AccountSectionTitle({ title }: { title: string }) {
  const { colors, textTheme } = useTheme();
  return (
    <Text style={[textTheme.titleSmall, styles.sectionTitle, { color: colors.onSurfaceVariant }]}>
      {title}
    </Text>
  );
}

/** A row of a menu card; `count` shows only from 1, as a pill when highlighted. */
export interface MenuItem {
  /**
   * React key and end of the row's test ID: 'messages' gives "account.menu.messages". It must be
   * unique within a card.
   */
  readonly key: string;
  readonly icon: AppIconName;
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Drawn as it is at the end of the row, so the rule about counts below 1 lives in the element
   * passed in, normally a MenuCount, and not in the card.
   */
  readonly count?: ReactNode;
}

export function MenuCard({ items, testID }: { items: readonly MenuItem[]; testID: string }) {
  // Dividers go before each row except the first, so three items get two and a single item none.
  // An empty list still draws the card, without rows.
  return (
    <Card testID={testID}>
      {items.map((item, i) => (
        <Fragment key={item.key}>
          {i > 0 ? <Divider indent={60} /> : null}
          <MenuRow
            icon={item.icon}
            title={item.label}
            trailing={item.count}
            chevron
            onPress={item.onTap}
            testID={`account.menu.${item.key}`}
          />
        </Fragment>
      ))}
    </Card>
  );
}

/** A count at the end of a menu row: nothing below 1, a filled pill when highlighted. */
export function MenuCount({
  count,
  highlight,
  testID,
}: {
  count: number;
  highlight: boolean;
  /**
   * Stays on the text in both forms, so a test can read the count either way; the ".pill" ID
   * exists only when highlighted.
   */
  testID: string;
}) {
  // The hook has to run before the early return: React needs the same hooks on each render, and a
  // count going from 0 to 1 would otherwise add one.
  const { colors } = useTheme();
  if (count < 1) return null;
  // The number is not capped or shortened: 120 shows as "120".
  const text = String(count);
  return highlight ? (
    <View style={[styles.countPill, { backgroundColor: colors.primary }]} testID={`${testID}.pill`}>
      <Text style={[styles.countPillText, { color: colors.onPrimary }]} testID={testID}>
        {text}
      </Text>
    </View>
  ) : (
    <Text style={[styles.countText, { color: colors.onSurfaceVariant }]} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The avatar is a circle because its radius of 29 is half its side of 58. The "line" style is
 * shared by the header and the seller card, so a change shows in both. Texts with flexShrink 1
 * give way to the tick or pill beside them when a name or phone is long.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: withOpacity(BrandColors.white, 0.2),
    borderWidth: 2,
    borderColor: withOpacity(BrandColors.white, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: BrandColors.white, fontSize: 21, fontWeight: '900' },
  headerTexts: { flex: 1 },
  name: { color: BrandColors.white, fontSize: 17, fontWeight: '800' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  second: { color: withOpacity(BrandColors.white, 0.78), fontSize: 12, flexShrink: 1 },
  headerButton: {
    minWidth: 78,
    minHeight: 40,
    borderRadius: 12,
    backgroundColor: BrandColors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  headerButtonText: { color: BrandColors.ink, fontWeight: '800', fontSize: 14 },
  stat: { flex: 1 },
  statBody: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 6, gap: 4 },
  statValue: { fontSize: 18, fontWeight: '800' },
  statLabel: { fontSize: 12 },
  plainEntry: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, minHeight: 64 },
  plainText: { flex: 1, fontSize: 14, fontWeight: '600' },
  sellerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 20,
    overflow: 'hidden',
  },
  sellerIcon: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  sellerTexts: { flex: 1 },
  sellerTitle: { fontSize: 16, fontWeight: '800', flexShrink: 1 },
  sellerLine: { fontSize: 12.5, marginTop: 2, opacity: 0.9 },
  pill: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '800' },
  sectionTitle: { fontWeight: '800', marginBottom: 8, marginHorizontal: 4 },
  countPill: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2 },
  countPillText: { fontSize: 12, fontWeight: '800' },
  countText: { fontSize: 13 },
});

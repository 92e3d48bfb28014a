/*
 * Draws the seller's landing page: a scrolling column with the shop card on top and a list of
 * tappable entries below it. The store and the product list come in as props, while the order
 * count, the chats and the wholesale request count are watched from providers, so a change in one
 * of them redraws the page with a new badge or subtitle. Nothing is loaded or saved here; a tap
 * pushes a path onto the app's navigation. Missing contact fields drop their line, and counts that
 * are zero or not loaded yet fall back to a plain subtitle or no badge.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { type AsyncValue, useWatch } from '@/core/state';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, Card, OutlinedButton, type AppIconName } from '@/core/widgets';
import { storeIncomingCountProvider } from '@/features/requests/application/requestsController';
import { sellerChatsProvider } from '@/features/support/application/marketplaceChatsProviders';
import { sellerIncomingOrdersCountProvider } from '../application/sellerProviders';
import type { SellerProduct, SellerStore } from '../domain/sellerModels';
import { FallbackImage } from './FallbackImage';
import { useJoinLabels, useTextStart } from '@/core/localization/textStart';
import { DetailLine } from './DetailLine';

/**
 * Being a type guard, it lets the JSX pass a nullable store field on as a plain string, and lets
 * `filter` return `string[]`. It does not trim: ' ' counts as present, which is why the
 * description has its own `trim` check.
 */
const present = (text: string | null): text is string => text !== null && text !== '';

/**
 * One tappable entry of the list under the shop card. The text column takes the free width, which
 * pushes the badge and the chevron to the far end whatever the title's length.
 */
function WorkspaceAction({
  icon,
  title,
  subtitle,
  badge,
  onTap,
  testID,
}: {
  icon: AppIconName;
  title: string;
  subtitle: string;
  /**
   * Leaving it undefined draws no pill. An empty string would still draw one, and so would '0', so
   * callers turn a count below 1 into undefined.
   */
  badge?: string;
  onTap: () => void;
  /**
   * Also the stem of the inner ids: 'sellerCenter.orders' gives 'sellerCenter.orders.subtitle' and
   * 'sellerCenter.orders.badge'.
   */
  testID: string;
}) {
  const { colors } = useTheme();
  const start = useTextStart();
  return (
    // Named by its texts: the title, the line under it, the count.
    <Card onPress={onTap} testID={testID}>
      <View style={styles.action}>
        <AppIcon name={icon} size={26} color={colors.primary} />
        <View style={styles.actionText}>
          <Text style={[styles.actionTitle, start, { color: colors.onSurface }]}>{title}</Text>
          <Text
            style={[styles.actionSubtitle, start, { color: colors.onSurfaceVariant }]}
            testID={`${testID}.subtitle`}
          >
            {subtitle}
          </Text>
        </View>
        {badge !== undefined ? (
          <View style={[styles.badge, { backgroundColor: colors.primary }]} testID={`${testID}.badge`}>
            <Text style={[styles.badgeText, { color: colors.onPrimary }]}>{badge}</Text>
          </View>
        ) : null}
        <AppIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} />
      </View>
    </Card>
  );
}

/** The seller's shop card and the entries to the rest of the workspace. */
export function SellerWorkspace({
  store,
  products,
}: {
  /**
   * Must be loaded already, since there is no loading or empty state for the shop itself. Its slug
   * also selects which request count is watched.
   */
  store: SellerStore;
  /**
   * Still wrapped as an async value, so the page can be drawn before the list is there. Without a
   * value the products entry shows its general subtitle instead of claiming zero listings; a
   * loaded empty list does show a count of 0.
   */
  products: AsyncValue<SellerProduct[]>;
}) {
  const m = useMessages();
  const navigation = useAppNavigation();
  const { colors } = useTheme();
  const start = useTextStart();
  const join = useJoinLabels();
  const incomingOrders = useWatch(sellerIncomingOrdersCountProvider);
  const chats = useWatch(sellerChatsProvider);
  // Keyed by the shop's slug, so passing a store with another slug switches the watched count to
  // that shop.
  const incomingRequests = useWatch(storeIncomingCountProvider(store.slug));
  // Adds up the unread messages over the chats: counts of 2, 0 and 3 give 5. Until the chats have
  // a value the sum is 0, which the messages entry treats like "nothing unread" and shows its
  // general subtitle.
  const unread = chats.hasValue ? (chats.value ?? []).reduce((sum, chat) => sum + chat.unreadCount, 0) : 0;
  // `void` discards the navigation promise, so the tap handlers return nothing and do not wait for
  // the pushed page.
  const push = (path: string) => void navigation.push(path);

  // City first, then governorate, skipping whichever is null or empty. With only a governorate the
  // location line shows that one name; with neither the array is empty and the line is left out.
  const place = [store.cityName, store.governorateName].filter(present);
  // `||` rather than `??` makes an empty tertiary colour fall back to the secondary one too. The
  // result colours the chip's text and, at 0.12 opacity, its background, so the two stay matched.
  const statusColor = store.isActive ? colors.primary : colors.tertiary || colors.secondary;
  // Fills its parent through absolute positioning, so it takes its size from the 140-high header
  // and would collapse in a parent without a height of its own.
  const coverPlaceholder = (
    <View style={[styles.fill, styles.centred, { backgroundColor: colors.surfaceContainerHighest }]}>
      <AppIcon name="storefront" size={56} color={colors.onSurfaceVariant} />
    </View>
  );
  // The same idea for the 62-wide logo box, hence the smaller icon; the box clips it to its
  // rounded corners.
  const logoPlaceholder = (
    <View style={[styles.fill, styles.centred, { backgroundColor: colors.surface }]}>
      <AppIcon name="storefront" size={30} color={colors.primary} />
    </View>
  );

  // The logo box comes after the cover inside the header, so it is painted on top of it. The
  // description is tested with `trim`, because a blank one would leave an empty line and an extra
  // gap. Social links are listed in the object's own key order, with the key serving as label,
  // React key and test id.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="sellerCenter.workspace">
      <Card testID="sellerCenter.shop">
        <View style={styles.header}>
          <FallbackImage
            url={store.coverUrl}
            label={store.name}
            placeholder={coverPlaceholder}
            style={styles.fill}
            testID="sellerCenter.cover"
          />
          {/* Bottom left in both directions, like the cover picture itself. */}
          <View
            style={[styles.logo, { borderColor: colors.outlineVariant, backgroundColor: colors.surface }]}
          >
            <FallbackImage
              url={store.logoUrl}
              label={store.name}
              placeholder={logoPlaceholder}
              style={styles.fill}
              testID="sellerCenter.logo"
            />
          </View>
        </View>
        <View style={styles.shopBody}>
          <View style={styles.nameRow}>
            <Text
              style={[styles.name, start, { color: colors.onSurface }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="sellerCenter.name"
            >
              {store.name}
            </Text>
            <View style={[styles.chip, { backgroundColor: withOpacity(statusColor, 0.12) }]}>
              <Text style={[styles.chipText, { color: statusColor }]} testID="sellerCenter.status">
                {store.isActive ? m.sellerLive : m.sellerUnderReview}
              </Text>
            </View>
          </View>
          {store.description !== null && store.description.trim() !== '' ? (
            <Text
              style={[styles.description, start, { color: colors.onSurfaceVariant }]}
              numberOfLines={3}
              testID="sellerCenter.description"
            >
              {store.description}
            </Text>
          ) : null}
          <View style={styles.details}>
            {present(store.categoryName) ? (
              <DetailLine
                icon="category"
                label={m.sellerCategory}
                value={store.categoryName}
                testID="sellerCenter.category"
              />
            ) : null}
            {place.length > 0 ? (
              <DetailLine
                icon="place"
                label={m.sellerLocation}
                value={join(...place)}
                testID="sellerCenter.location"
              />
            ) : null}
            {present(store.phone) ? (
              <DetailLine
                icon="phone"
                label={m.sellerPhone}
                value={store.phone}
                testID="sellerCenter.phone"
              />
            ) : null}
            {present(store.whatsapp) ? (
              <DetailLine
                icon="chat"
                label="WhatsApp"
                value={store.whatsapp}
                testID="sellerCenter.whatsapp"
              />
            ) : null}
            {present(store.email) ? (
              <DetailLine
                icon="email"
                label={m.sellerEmail}
                value={store.email}
                testID="sellerCenter.email"
              />
            ) : null}
            {Object.entries(store.socialLinks).map(([key, value]) => (
              <DetailLine
                key={key}
                icon="link"
                label={key}
                value={value}
                testID={`sellerCenter.social.${key}`}
              />
            ))}
          </View>
          <OutlinedButton
            label={m.sellerEditShop}
            icon="edit"
            onPress={() => push('/seller/store')}
            testID="sellerCenter.editShop"
          />
        </View>
      </Card>
      <Text style={[styles.heading, start, { color: colors.onSurface }]} accessibilityRole="header">
        {m.sellerManageShop}
      </Text>
      <View style={styles.actions}>
        <WorkspaceAction
          icon="add-box"
          title={m.sellerAddProduct}
          subtitle={m.sellerAddProductSubtitle}
          onTap={() => push('/sell/product')}
          testID="sellerCenter.addProduct"
        />
        <WorkspaceAction
          icon="inventory"
          title={m.sellerYourProducts}
          subtitle={
            products.hasValue
              ? m.sellerListingCount((products.value ?? []).length)
              : m.sellerYourProductsSubtitle
          }
          onTap={() => push('/seller/products')}
          testID="sellerCenter.products"
        />
        <WorkspaceAction
          icon="chat-bubble"
          title={m.sellerCustomerMessages}
          subtitle={unread >= 1 ? m.sellerUnread(unread) : m.sellerCustomerMessagesSubtitle}
          onTap={() => push('/seller/chats')}
          testID="sellerCenter.messages"
        />
        <WorkspaceAction
          icon="receipt"
          title={m.sellerOrdersTitle}
          subtitle={m.sellerOrdersSubtitle}
          badge={incomingOrders >= 1 ? String(incomingOrders) : undefined}
          onTap={() => push('/seller/orders')}
          testID="sellerCenter.orders"
        />
        <WorkspaceAction
          icon="inbox"
          title={m.sellerWholesaleRequests}
          subtitle={m.sellerWholesaleRequestsSubtitle}
          badge={incomingRequests >= 1 ? String(incomingRequests) : undefined}
          onTap={() => push('/seller/requests')}
          testID="sellerCenter.requests"
        />
      </View>
    </ScrollView>
  );
}

/**
 * Some of these numbers depend on each other. The logo hangs 24 below the header (`bottom: -24`),
 * and the shop body starts its text at 34, leaving 10 clear beneath the logo; change one and the
 * other must follow. The badge is 24 high with radius 12 and at least 24 wide, so a single digit
 * sits in a circle and a longer count stretches it into a pill. `flex: 1` on the name makes a long
 * name shrink rather than push the status chip out.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40 },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  header: { height: 140 },
  logo: {
    position: 'absolute',
    left: 16,
    bottom: -24,
    width: 62,
    height: 62,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
  },
  shopBody: { padding: 16, paddingTop: 34, gap: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, fontSize: 20, fontWeight: '900' },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '700' },
  description: { fontSize: 14, lineHeight: 20 },
  details: { gap: 6 },
  heading: { marginTop: 24, marginBottom: 12, fontSize: 17, fontWeight: '800' },
  actions: { gap: 10 },
  action: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 14 },
  actionText: { flex: 1, gap: 2 },
  actionTitle: { fontSize: 15, fontWeight: '700' },
  actionSubtitle: { fontSize: 13 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, fontWeight: '800' },
});

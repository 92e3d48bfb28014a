/*
 * Draws the shop row of a product page: a wide pressable area that opens the shop, and beside it a
 * pill that follows or unfollows it. The pill writes through the followed-stores controller and
 * reads back from the same provider, so its label, colours and accessibility state follow the
 * stored ids. The component keeps no follow state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useController, useSelect } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { InkPressable } from '@/core/widgets/InkPressable';
import { StoreAvatar } from '@/core/widgets/StoreAvatar';
import { argbToCss, catalogGlyph, storePath } from '@/features/catalog/presentation/cards';
import { followedStoresProvider } from '@/features/cart/application/followedStoresController';
import type { Store } from '@/features/catalog/domain/catalogModels';

/** Who sells the listing: a tap opens the shop; the pill follows it (a guest's tap changes nothing). */
export function StoreStrip({ store }: { store: Store }) {
  const { colors, radiusSmall } = useTheme();
  const m = useMessages();
  const localize = useLocalize();
  const navigation = useAppNavigation();
  // Reduces the followed ids to one boolean for this shop; following some other shop leaves the
  // selected value as it was.
  const following = useSelect(followedStoresProvider, (ids) => ids.has(store.id));
  // Used for writing only. `toggle` takes the store id and not the wanted state, so the controller
  // decides the direction and `following` serves the drawing alone.
  const follows = useController(followedStoresProvider);
  // Used twice, as the name line and inside the "sold by" text, so both show the same localized
  // name.
  const name = localize(store.name);
  // Two controls side by side, not one inside the other: the shop (named by its texts) and Follow.
  return (
    <View style={[styles.strip, { borderRadius: radiusSmall }]}>
      <InkPressable
        onPress={() => void navigation.push(storePath(store.id))}
        inkColor={colors.onSurface}
        accessibilityRole="button"
        style={[styles.shop, { borderRadius: radiusSmall }]}
        testID="product.store"
      >
        <StoreAvatar
          icon={catalogGlyph(store.icon, 'storefront')}
          color={argbToCss(store.color)}
          imageUrl={store.logoUrl}
          label=""
          size={40}
        />
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: colors.onSurface }]} numberOfLines={1}>
              {name}
            </Text>
            {store.isOfficial ? (
              <AppIcon
                name="verified"
                size={16}
                color={colors.primary}
                style={styles.badge}
                accessibilityLabel={m.productVerifiedStore}
                testID="product.store.verified"
              />
            ) : null}
          </View>
          <Text style={[styles.soldBy, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
            {m.productSoldBy(name)}
          </Text>
        </View>
      </InkPressable>
      <InkPressable
        onPress={() => follows.toggle(store.id)}
        inkColor={colors.onSurface}
        accessibilityRole="button"
        accessibilityLabel={following ? m.cardsFollowing : m.cardsFollow}
        accessibilityState={{ selected: following }}
        style={[
          styles.follow,
          {
            borderColor: colors.outlineVariant,
            backgroundColor: following ? colors.secondaryContainer : colors.surface,
          },
        ]}
        testID="product.store.follow"
      >
        <Text
          style={[styles.followText, { color: following ? colors.onSecondaryContainer : colors.onSurface }]}
        >
          {following ? m.cardsFollowing : m.cardsFollow}
        </Text>
      </InkPressable>
    </View>
  );
}

/**
 * `shop` and `texts` take the free width, which leaves the pill at its own size at the end of the
 * row. `name` may shrink, so a long shop name is cut and the verified badge beside it stays
 * visible. The radius of 999 is far more than half the pill's height, which gives it round ends at
 * any text size.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  shop: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginStart: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 14.5, fontWeight: '700', flexShrink: 1 },
  badge: { marginStart: 4 },
  soldBy: { marginTop: 2, fontSize: 12.5 },
  follow: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginStart: 8,
  },
  followText: { fontSize: 12.5, fontWeight: '700' },
});

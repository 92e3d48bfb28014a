/*
 * Draws a shop as a fixed-size tile with two separate touch targets: the surface, which opens the
 * shop's page, and the bell, which toggles following. The follow state comes from the followed
 * stores provider, so a toggle shows as soon as that set changes. The badge, verified mark and
 * city depend on the shop's own fields, and the parts that only display something are wrapped in
 * `Passive`.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalize } from '@/core/localization/LocalizationScope';
import { useSelect } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { followedStoresProvider } from '@/features/cart/application/followedStoresController';
import type { Store } from '@/features/catalog/domain/catalogModels';
import { AppIcon } from '../AppIcon';
import { InkPressable } from '../InkPressable';
import { RatingRow } from '../RatingRow';
import { StoreAvatar } from '../StoreAvatar';
import { toggleFollow, useCardActionTools } from './cardActions';
import { storePath } from './cardPaths';
import { argbToCss, catalogGlyph } from './catalogColor';
import { CardSurface, Passive } from './CardSurface';

export const storeCardWidth = 168;
/**
 * The column's padding takes 24 of these points and the logo row 40, which leaves at most 72 for
 * the name, city and rating rows and the gaps between them. A larger font or another row has to
 * fit in that.
 */
export const storeCardHeight = 136;

/** The shop tile: logo, follow bell, name, city and rating. A tap opens the shop. */
export const StoreCard = memo(function StoreCard({ store, testID }: { store: Store; testID?: string }) {
  const { colors } = useTheme();
  const localize = useLocalize();
  const tools = useCardActionTools();
  const m = tools.messages;
  // Narrows the followed ids to one yes or no for this shop; the bell's glyph, colour, label and
  // selected state follow from it.
  const following = useSelect(followedStoresProvider, (ids) => ids.has(store.id));
  // Serves as the visible name, the card's accessibility label and the avatar's label.
  const name = localize(store.name);
  // Root of the test ids inside the tile: shop `zagros` gives `store.card.zagros`, then `.follow`,
  // `.bulk` and so on.
  const id = testID ?? `store.card.${store.id}`;
  // With `box-none` the top row takes no touches itself but leaves its children able to, so the
  // bell still works. The bulk badge appears for any seller type other than `retail`, thus for
  // `both` as well as `wholesale`. A shop without a city gets a single space as text, which keeps
  // a line's height there so the other rows do not spread out.
  return (
    <View style={styles.box}>
      <CardSurface
        onPress={() => void tools.navigation.push(storePath(store.id))}
        accessibilityLabel={name}
        testID={id}
        style={styles.card}
        contentStyle={styles.column}
      >
        <View style={styles.topRow} pointerEvents="box-none">
          <Passive>
            <StoreAvatar
              icon={catalogGlyph(store.icon, 'storefront')}
              color={argbToCss(store.color)}
              imageUrl={store.logoUrl}
              label={name}
              size={40}
              testID={`${id}.avatar`}
            />
            {store.sellerType !== 'retail' ? (
              <View
                testID={`${id}.bulk`}
                style={[styles.bulk, { backgroundColor: colors.primary, borderColor: colors.surface }]}
              >
                <AppIcon name="inventory" size={10} color={colors.onPrimary} />
              </View>
            ) : null}
          </Passive>
          <InkPressable
            testID={`${id}.follow`}
            onPress={() => toggleFollow(tools, store)}
            inkColor={colors.onSurface}
            accessibilityRole="button"
            accessibilityLabel={following ? m.cardsFollowing : m.cardsFollow}
            accessibilityState={{ selected: following }}
            style={styles.bell}
          >
            <AppIcon
              name={following ? 'notifications-active' : 'notifications-none'}
              size={18}
              color={following ? colors.primary : colors.onSurfaceVariant}
            />
          </InkPressable>
        </View>
        <Passive style={styles.centredRow}>
          <Text style={[styles.name, { color: colors.onSurface }]} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          {store.isOfficial ? (
            <AppIcon
              name="verified"
              size={15}
              color={colors.primary}
              style={styles.verified}
              testID={`${id}.verified`}
            />
          ) : null}
        </Passive>
        <Passive style={styles.centredRow}>
          {store.city ? (
            <>
              <AppIcon name="location-on" size={12} color={colors.onSurfaceVariant} />
              <Text
                style={[styles.city, { color: colors.onSurfaceVariant }]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {localize(store.city)}
              </Text>
            </>
          ) : (
            <Text style={styles.city}> </Text>
          )}
        </Passive>
        <Passive style={styles.centredRow}>
          <RatingRow rating={store.rating} size={11.5} />
        </Passive>
      </CardSurface>
    </View>
  );
});

/**
 * The bell is 44 points high in a 40-point row, so it reaches 2 points past it above and below.
 * Its negative margin moves it into the column's padding: the 18-point glyph has 13 points around
 * it, so it ends 12 - 10 + 13 = 15 points from the tile's edge. `end` and `marginEnd` switch sides
 * in right-to-left layouts.
 */
const styles = StyleSheet.create({
  box: { width: storeCardWidth, height: storeCardHeight },
  card: { flex: 1 },
  column: { padding: 12, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 40 },
  bulk: {
    position: 'absolute',
    bottom: -2,
    end: -2,
    borderWidth: 1.5,
    borderRadius: 999,
    padding: 3,
  },
  bell: {
    width: 44,
    height: 44,
    marginEnd: -10,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { flexShrink: 1, fontSize: 13.5, fontWeight: '700', textAlign: 'center' },
  verified: { marginStart: 3 },
  city: { flexShrink: 1, marginStart: 2, fontSize: 10.5, textAlign: 'center' },
});

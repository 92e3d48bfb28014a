/*
 * Draws a shop as a fixed-size tile with two separate tap areas: the surface opens the shop and
 * the bell toggles following. Everything else is wrapped as passive or lets touches through, so it
 * does not compete with those two. The tile keeps no state of its own; the bell changes only when
 * the caller passes a new `following` value.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import type { Store } from '../../domain/catalogModels';
import { AppIcon } from '@/core/widgets/AppIcon';
import { InkPressable } from '@/core/widgets/InkPressable';
import { RatingRow } from '@/core/widgets/RatingRow';
import { StoreAvatar } from '@/core/widgets/StoreAvatar';
import { argbToCss, catalogGlyph } from './catalogColor';
import { CardSurface, Passive } from '@/core/widgets/CardSurface';
import { useTextStart } from '@/core/localization/textStart';

export const storeCardWidth = 168;
/**
 * After 12 of padding at top and bottom, 112 points remain. The top row takes 40, leaving 72 for
 * the name, city and rating rows, which `space-between` spreads out evenly.
 */
export const storeCardHeight = 136;

/**
 * The component is memoized on a shallow comparison of these props, so stable callbacks keep
 * unchanged tiles in a long list from rendering again.
 */
export interface StoreCardProps {
  /**
   * Any `sellerType` other than 'retail' gets the bulk badge, so 'both' shows it as well as
   * 'wholesale'. Without a city, a blank text in the city style holds the row open; otherwise
   * `space-between` would shift the rows and the tile would not line up with its neighbours.
   */
  store: Store;
  /** Whether the shop is followed: rings the bell. */
  following: boolean;
  /** A tap on the card. */
  onOpen: () => void;
  /**
   * The caller has to update the follow state and pass it back through `following`; until then the
   * bell keeps its old look.
   */
  onToggleFollow: () => void;
  testID?: string;
}

/** The shop tile: logo, follow bell, name, city and rating; taps go to the caller. */
export const StoreCard = memo(function StoreCard({
  store,
  following,
  onOpen,
  onToggleFollow,
  testID,
}: StoreCardProps) {
  const { colors } = useTheme();
  const textStart = useTextStart();
  const localize = useLocalize();
  const m = useMessages();
  // Used for the text, the card's accessibility label and the avatar's label, so all three follow
  // the current language.
  const name = localize(store.name);
  // The avatar, bulk badge, bell and verified mark derive their test ids from this one, for
  // example `store.card.7.follow` for a store with id 7.
  const id = testID ?? `store.card.${store.id}`;
  return (
    <View style={styles.box}>
      <CardSurface
        onPress={onOpen}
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
            onPress={onToggleFollow}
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
          <Text
            style={[styles.name, textStart, { color: colors.onSurface }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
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
 * The bell is 44 points high in a 40-point row, so it overhangs by 2 above and below without
 * making the row taller. Its end margin of -10 offsets most of the 13 points of empty space beside
 * the 18-point icon, which leaves the icon 3 points from the padding edge. The bulk badge measures
 * 10 + 2 × 3 + 2 × 1.5 = 19 points across and hangs 2 points over the avatar's corner.
 * `flexShrink` on the name makes a long one truncate instead of pushing the verified mark out.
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

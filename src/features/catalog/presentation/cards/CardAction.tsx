import { StyleSheet, Text } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { BrandColors } from '@/core/theme/color';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { LightPressable } from '@/core/widgets/LightPressable';
import type { AppLocalizations } from '@/localization/appLocalizations';
import type { CardActionChoice } from './cardActionChoice';

function labelOf(choice: CardActionChoice, m: AppLocalizations): string {
  switch (choice.type) {
    case 'requestList':
      return m.cardsAddToRequestList;
    case 'basket':
      return m.cardsAddToBasket;
    case 'productPage':
      switch (choice.action) {
        case 'book':
          return m.cardsBookNow;
        case 'call':
          return m.cardsCallSeller;
        case 'request':
          return m.cardsRequestViewing;
        case 'quote':
          return m.cardsAskForQuote;
      }
  }
}

const icons: Partial<Record<CardActionChoice['type'], AppIconName>> = {
  requestList: 'playlist-add',
  basket: 'shopping-cart',
};

/** The grid card's button for the chosen action; what a press does is the caller's. */
export function CardAction({
  choice,
  onPress,
  testID,
}: {
  choice: CardActionChoice;
  onPress: () => void;
  testID?: string;
}) {
  const label = labelOf(choice, useMessages());
  const icon = icons[choice.type];
  return (
    <LightPressable
      testID={testID}
      onPress={onPress}
      inkColor={BrandColors.ink}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
    >
      {icon ? <AppIcon name={icon} size={17} color={BrandColors.ink} style={styles.icon} /> : null}
      {/* Two lines rather than a cut: longer languages ("زیادکردن بۆ سەبەتە") fit the same height. */}
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </LightPressable>
  );
}

const styles = StyleSheet.create({
  // The button lays out its icon and label itself: a card is drawn many times over.
  button: {
    height: 44,
    alignSelf: 'stretch',
    borderRadius: 10,
    backgroundColor: BrandColors.brandGreen,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  icon: { marginEnd: 6 },
  label: {
    flexShrink: 1,
    fontSize: 13,
    lineHeight: 16,
    fontWeight: '700',
    textAlign: 'center',
    color: BrandColors.ink,
  },
});

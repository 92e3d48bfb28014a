/*
 * Draws the product page's bottom bar: a filled main action picked by the mode and, outside
 * contact mode, an outlined chat button of equal width. It keeps no state of its own. The mode,
 * the handlers and the busy flag come from the caller, and a press goes straight back to it.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { FilledButton } from '@/core/widgets/FilledButton';
import { OutlinedButton } from '@/core/widgets/OutlinedButton';
import type { SellerBarMode } from './productDetailModel';

/** The product page's fixed bottom bar: its main action and, unless contacting is the action, "Chat". */
export function ContactSellerBar({
  mode,
  onChat,
  chatBusy,
  onRequestList,
  onBasket,
}: {
  mode: SellerBarMode;
  onChat: () => void;
  chatBusy: boolean;
  onRequestList: () => void;
  onBasket: () => void;
}) {
  const { colors } = useTheme();
  const m = useMessages();
  // The bottom inset is added to the bar's own 12, so an inset of 34 gives 46 and the buttons stay
  // clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  // A mode other than the two tested here falls through to contacting the seller. The const
  // assertions keep each icon a literal name instead of a widened string.
  const primary =
    mode === 'requestList'
      ? { icon: 'playlist-add' as const, label: m.cardsAddToRequestList, onPress: onRequestList }
      : mode === 'basket'
        ? { icon: 'add-shopping-cart' as const, label: m.cardsAddToBasket, onPress: onBasket }
        : { icon: 'chat-bubble-outline' as const, label: m.productContactSeller, onPress: onChat };
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.surface,
          borderTopColor: colors.outlineVariant,
          paddingBottom: 12 + insets.bottom,
        },
      ]}
      testID="product.bar"
    >
      <View style={styles.fill}>
        <FilledButton
          icon={primary.icon}
          label={primary.label}
          onPress={primary.onPress}
          testID={`product.bar.${mode}`}
        />
      </View>
      {mode !== 'contact' ? (
        <View style={[styles.fill, styles.gap]}>
          <OutlinedButton
            icon="chat-bubble-outline"
            label={m.productChat}
            onPress={onChat}
            busy={chatBusy}
            testID="product.bar.chat"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  fill: { flex: 1 },
  gap: { marginStart: 10 },
});

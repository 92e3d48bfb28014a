/*
 * Shows a count between two round step buttons and leaves the count to the parent. A press hands
 * quantity minus or plus one to onChanged, and the number moves when the parent renders again with
 * the new value. The limits decide which button is enabled.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, type AppIconName } from './AppIcon';
import { InkPressable } from './InkPressable';

/**
 * The minus/plus pill of basket and request-list lines. It keeps no count: it
 * shows `quantity` as given and proposes the next value through `onChanged`.
 */
export function QuantityStepper({
  quantity,
  onChanged,
  min,
  max,
  testID = 'quantityStepper',
}: {
  quantity: number;
  /**
   * Receives the whole proposed quantity, not the difference. If the parent ignores it, the
   * display stays as it was.
   */
  onChanged: (quantity: number) => void;
  /**
   * Both limits can be reached: with min 1 and max 5, minus is off at 1 and plus is off at 5. A
   * quantity outside them is not clamped; 7 is shown as 7, with plus off and minus proposing 6.
   */
  min: number;
  max: number;
  testID?: string;
}) {
  const { colors } = useTheme();
  const m = useMessages();
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        { backgroundColor: colors.surfaceContainerHighest, borderColor: colors.outlineVariant },
      ]}
    >
      <StepButton
        icon="remove"
        size={30}
        enabled={min < quantity}
        semanticLabel={m.widgetsDecreaseQuantity}
        onTap={() => onChanged(quantity - 1)}
        testID={`${testID}.decrease`}
      />
      <Text style={[styles.count, { color: colors.onSurface }]} testID={`${testID}.quantity`}>
        {String(quantity)}
      </Text>
      <StepButton
        icon="add"
        size={30}
        enabled={quantity < max}
        semanticLabel={m.widgetsIncreaseQuantity}
        onTap={() => onChanged(quantity + 1)}
        testID={`${testID}.increase`}
      />
    </View>
  );
}

/**
 * Sizes everything from the diameter: 30 gives a corner radius of 15 and an icon of 15.6. When not
 * enabled it loses its handler as well as its colour.
 */
function StepButton({
  icon,
  size,
  enabled,
  semanticLabel,
  onTap,
  testID,
}: {
  icon: AppIconName;
  size: number;
  enabled: boolean;
  semanticLabel: string;
  onTap: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  const color = enabled ? colors.onSurface : colors.outline;
  return (
    <InkPressable
      testID={testID}
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      inkColor={colors.onSurface}
      accessibilityRole="button"
      accessibilityLabel={semanticLabel}
      accessibilityState={{ disabled: !enabled }}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon name={icon} size={size * 0.52} color={color} />
    </InkPressable>
  );
}

/**
 * The count has a fixed width so the buttons stay put when it goes from 9 to 10.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
  },
  count: { width: 30, textAlign: 'center', fontSize: 13.5, fontWeight: '800' },
});

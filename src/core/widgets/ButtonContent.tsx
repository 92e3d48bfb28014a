import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Spinner } from './Spinner';
import { AppIcon, type AppIconName } from './AppIcon';

/** Props every kit button takes. */
export interface ButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the label and ignores taps. */
  busy?: boolean;
  icon?: AppIconName;
  /** An icon after the label (a forward arrow, for example). */
  trailingIcon?: AppIconName;
  testID?: string;
  accessibilityLabel?: string;
}

export function ButtonContent({
  label,
  icon,
  trailingIcon,
  busy,
  color,
  text,
  iconSize = 18,
}: {
  label: string;
  icon?: AppIconName;
  trailingIcon?: AppIconName;
  busy?: boolean;
  color: string;
  text: TextStyle;
  iconSize?: number;
}) {
  return (
    <View style={styles.row}>
      {busy ? (
        <Spinner color={color} size="small" />
      ) : (
        <>
          {icon ? <AppIcon name={icon} size={iconSize} color={color} style={styles.lead} /> : null}
          {/* A long label wraps to a second line rather than being cut. */}
          <Text style={[text, styles.label, { color }]} numberOfLines={2}>
            {label}
          </Text>
          {trailingIcon ? (
            <AppIcon name={trailingIcon} size={iconSize} color={color} style={styles.trail} />
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1, textAlign: 'center' },
  lead: { marginEnd: 8 },
  trail: { marginStart: 4 },
});

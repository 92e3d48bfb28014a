/*
 * Draws an icon button that holds one piece of state, whether its menu is open, and mounts a
 * transparent modal while that is true. Inside the modal a barrier fills the window and the menu
 * box is drawn after it, so a tap on the box does not reach the barrier. Pressing the icon sets
 * the state; the barrier, the modal's close request, the page hook's callback and the choice of an
 * enabled entry clear it.
 */
import { useContext, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useIsRtl } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import type { AppIconName } from './AppIcon';
import { DirectionView } from './DirectionView';
import { IconButton } from './IconButton';
import { InkPressable } from './InkPressable';
import { useClosesWithPage } from './pageOwner';

export interface MenuEntry {
  readonly label: string;
  readonly onSelect: () => void;
  /**
   * A disabled entry is still listed, dimmed and without a press handler. Leaving this out counts
   * as enabled.
   */
  readonly disabled?: boolean;
  readonly testID?: string;
}

/**
 * An app bar button that opens a small menu at the bar's end corner (right in
 * left-to-right layouts, left in right-to-left ones). A tap outside closes it.
 */
export function MenuButton({
  entries,
  accessibilityLabel,
  icon = 'more-vert',
  testID,
}: {
  /**
   * Drawn in the given order and keyed by position, so equal labels are fine, but a row keeps its
   * place, not its entry, if the list changes while open.
   */
  entries: readonly MenuEntry[];
  accessibilityLabel: string;
  icon?: AppIconName;
  testID?: string;
}) {
  const { colors, textTheme, components } = useTheme();
  const rtl = useIsRtl();
  // Read from the context itself because the library's hook throws without a provider. A missing
  // provider counts here as a top inset of 0, so the menu sits 8 points down; an inset of 47 puts
  // it at 55.
  const insets = useContext(SafeAreaInsetsContext);
  const [open, setOpen] = useState(false);
  // The hook gets both the flag and a way to clear it, since the open state lives in this
  // component.
  useClosesWithPage(open, () => setOpen(false));
  return (
    <>
      <IconButton
        icon={icon}
        accessibilityLabel={accessibilityLabel}
        onPress={() => setOpen(true)}
        testID={testID}
      />
      {open ? (
        <Modal visible transparent animationType="fade" onRequestClose={() => setOpen(false)}>
          <DirectionView direction={rtl ? 'rtl' : 'ltr'} style={StyleSheet.absoluteFill}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setOpen(false)}
              accessible={false}
              testID={testID ? `${testID}.barrier` : undefined}
            />
            <View
              accessibilityRole="menu"
              testID={testID ? `${testID}.menu` : undefined}
              style={[
                styles.menu,
                {
                  top: (insets?.top ?? 0) + 8,
                  backgroundColor: components.dialog.background,
                  borderColor: colors.outlineVariant,
                },
              ]}
            >
              {entries.map((entry, i) => (
                <InkPressable
                  key={i}
                  testID={entry.testID}
                  disabled={entry.disabled}
                  onPress={
                    entry.disabled
                      ? undefined
                      : () => {
                          // Closing is queued before the callback runs, so the menu goes away even
                          // if onSelect throws or opens something else.
                          setOpen(false);
                          entry.onSelect();
                        }
                  }
                  inkColor={colors.onSurface}
                  accessibilityRole="menuitem"
                  accessibilityState={{ disabled: entry.disabled === true }}
                  style={styles.entry}
                >
                  <Text
                    style={[
                      textTheme.bodyLarge,
                      { color: entry.disabled ? colors.onSurfaceVariant : colors.onSurface },
                      entry.disabled && styles.disabled,
                    ]}
                  >
                    {entry.label}
                  </Text>
                </InkPressable>
              ))}
            </View>
          </DirectionView>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The menu uses end rather than right, so its 8 point gap follows the direction given to the
 * DirectionView around it.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    end: 8,
    minWidth: 200,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 6,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.2)',
  },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  disabled: { opacity: 0.6 },
});

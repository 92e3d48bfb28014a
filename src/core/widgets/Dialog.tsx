/*
 * Splits a dialog into its card and the modal around it. `AppDialog` handles visibility, the
 * barrier and dismissal, and passes the remaining props straight to `DialogSurface`, which draws
 * the text, content and buttons. Neither keeps state: closing is a call to `onDismiss`, after
 * which the caller must set `visible` to false.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useIsRtl } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { DirectionView } from './DirectionView';
import { useClosesWithPage } from './pageOwner';
import { TextButton } from './TextButton';

export interface DialogAction {
  readonly label: string;
  /**
   * Runs as it is, without closing the dialog; a handler that should close it has to change the
   * caller's `visible` itself.
   */
  readonly onPress: () => void;
  /** Drawn in the error colour (delete, sign out). */
  readonly destructive?: boolean;
  readonly testID?: string;
}

/** The dialog's card: surface colour, radius 18, title, message, content and actions at the end. */
export function DialogSurface({
  title,
  message,
  children,
  actions = [],
  style,
  testID,
}: {
  /**
   * Tested for truthiness, so an empty string leaves out the line and its gap, as it does for
   * `message`.
   */
  title?: string;
  message?: string;
  children?: ReactNode;
  /**
   * Drawn in the order given, from start to end; an empty list leaves out the whole row. Keys join
   * index and label, so two actions with the same label stay distinct.
   */
  actions?: readonly DialogAction[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { components, textTheme, colors } = useTheme();
  const t = components.dialog;
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      aria-modal
      style={[
        styles.surface,
        {
          backgroundColor: t.background,
          borderRadius: t.radius,
          boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.28)',
        },
        style,
      ]}
    >
      {title ? (
        <Text style={[textTheme.titleLarge, styles.title]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {message ? (
        <Text style={[textTheme.bodyMedium, { color: colors.onSurfaceVariant }]}>{message}</Text>
      ) : null}
      {children}
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action, i) => (
            <TextButton
              key={`${i}:${action.label}`}
              label={action.label}
              onPress={action.onPress}
              color={action.destructive ? colors.error : undefined}
              testID={action.testID}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A modal dialog over a dimmed page; a tap outside or the back key calls `onDismiss` when `dismissible`. */
export function AppDialog({
  visible,
  onDismiss,
  dismissible = true,
  ...surface
}: {
  visible: boolean;
  onDismiss: () => void;
  /**
   * Covers the tap outside and the system's close request; the close that comes with leaving the
   * page ignores it.
   */
  dismissible?: boolean;
  title?: string;
  message?: string;
  children?: ReactNode;
  actions?: readonly DialogAction[];
  /**
   * Lands on the card through the spread, while the barrier gets the same id with `.barrier`
   * added.
   */
  testID?: string;
}) {
  const { components } = useTheme();
  // Read here and handed to `DirectionView`, so the modal's content is laid out in the app's
  // reading direction.
  const rtl = useIsRtl();
  // A dialog drawn by a page closes when the page stops being shown.
  useClosesWithPage(visible, onDismiss);
  // The barrier comes before the card, so the card lies on top of it and only the area around the
  // card dismisses.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        // Android's back key arrives here; when the dialog is not dismissible the request is
        // simply dropped and the dialog stays.
        if (dismissible) onDismiss();
      }}
    >
      <DirectionView direction={rtl ? 'rtl' : 'ltr'} style={styles.center}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: components.dialog.scrim }]}
          onPress={dismissible ? onDismiss : undefined}
          accessible={false}
          testID={surface.testID ? `${surface.testID}.barrier` : undefined}
        />
        <DialogSurface {...surface} />
      </DirectionView>
    </Modal>
  );
}

/**
 * The negative margins pull the action row into the card's padding of 24, leaving 16 at the end
 * and bottom, so the buttons' own padding does not make them look set too far in.
 */
const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  surface: { width: '100%', minWidth: 280, maxWidth: 560, padding: 24, gap: 16 },
  title: { fontWeight: '800' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    marginEnd: -8,
    marginBottom: -8,
  },
});

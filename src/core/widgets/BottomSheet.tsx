/*
 * Shows a sheet in a modal and keeps it there until its closing animation has run. One animated
 * value, `progress`, drives both the fading barrier and the sliding panel, from 0 (hidden) to 1
 * (open). `visible` is the caller's wish, while `mounted` records whether the modal is still
 * drawn, so it outlasts `visible` by the length of the exit. Dismissing only calls `onDismiss`;
 * the sheet leaves once the caller sets `visible` to false.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useIsRtl } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { DirectionView } from './DirectionView';
import { nativeDriver } from './nativeDriver';
import { useClosesWithPage } from './pageOwner';
import { SnackBarOutlet } from './SnackBarHost';

const openMs = 250;
const closeMs = 200;

/** The sheet's panel: surface colour, top corners of 22, square bottom corners. */
export function SheetSurface({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const t = useTheme().components.bottomSheet;
  return (
    <View
      testID={testID}
      style={[
        styles.surface,
        {
          backgroundColor: t.background,
          borderTopStartRadius: t.topRadius,
          borderTopEndRadius: t.topRadius,
          boxShadow: '0px -2px 16px rgba(0, 0, 0, 0.18)',
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * A modal sheet rising from the bottom over a dimmed page. Put a `SheetHandle`
 * at the top of `children` where a grip is wanted; the sheet draws none itself.
 */
export function BottomSheet({
  visible,
  onDismiss,
  dismissible = true,
  children,
  testID,
}: {
  visible: boolean;
  onDismiss: () => void;
  /**
   * Guards the barrier tap and the system's close request only; leaving the page still calls
   * `onDismiss`.
   */
  dismissible?: boolean;
  children: ReactNode;
  testID?: string;
}) {
  const t = useTheme().components.bottomSheet;
  const rtl = useIsRtl();
  const insets = useContext(SafeAreaInsetsContext);
  // Kept in a ref so that re-renders share one value and a reversed animation carries on from
  // where it stood.
  const progress = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(visible);
  // A starting guess for the slide distance until `onLayout` reports the panel's real height. With
  // a height of 400 and progress at 0.25, the panel sits 300 below its resting place.
  const [height, setHeight] = useState(600);

  // Set during render, so React renders again at once with the modal in place; the effect below
  // then has something to animate.
  if (visible && !mounted) setMounted(true);
  // A sheet drawn by a page closes when the page stops being shown, dismissible or not.
  useClosesWithPage(visible, onDismiss);

  useEffect(() => {
    if (!mounted) return;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? openMs : closeMs,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: nativeDriver(),
    });
    // A stopped animation reports `finished` as false, so reopening a sheet halfway through its
    // exit does not unmount it.
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, mounted, progress]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!mounted) return null;
  const dismiss = () => {
    if (dismissible) onDismiss();
  };
  // `visible` is constantly true here because `mounted` decides whether the modal exists, and
  // `animationType` is off so that `progress` alone moves it.
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={dismiss}>
      <DirectionView direction={rtl ? 'rtl' : 'ltr'} style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: t.scrim }]}
            onPress={dismiss}
            accessible={false}
            testID={testID ? `${testID}.barrier` : undefined}
          />
        </Animated.View>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.bottom}
          pointerEvents="box-none"
        >
          <Animated.View
            onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
            style={{
              transform: [
                { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
              ],
            }}
          >
            <SheetSurface testID={testID} style={{ paddingBottom: insets?.bottom ?? 0 }}>
              {children}
            </SheetSurface>
          </Animated.View>
        </KeyboardAvoidingView>
        <SnackBarOutlet />
      </DirectionView>
    </Modal>
  );
}

/**
 * The panel fills narrow screens and stops at 640 on wide ones, centred; `maxHeight` keeps tall
 * content within its parent.
 */
const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  bottom: { flex: 1, justifyContent: 'flex-end' },
  surface: {
    maxHeight: '100%',
    paddingTop: 12,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
});

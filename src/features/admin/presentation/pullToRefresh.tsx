import { useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { queueControlTexts } from './queueControlTexts';
import { useLocalize } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';

/** How far a finger must pull down from the top before letting go refreshes. */
export const pullDistance = 72;

interface Pull {
  readonly scrollProps: {
    onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle?: number;
    onTouchStart?: (e: GestureResponderEvent) => void;
    onTouchMove?: (e: GestureResponderEvent) => void;
    onTouchEnd?: () => void;
  };
  readonly indicator: ReactNode;
}

/**
 * Pull to refresh in the browser, where a scroll view has no pull gesture of its own: a
 * touch that starts at the top and drags down far enough reloads when it lets go. On
 * Android the scroll view's own refresh control does this.
 */
export function usePullToRefresh(refresh: () => Promise<void>, web = Platform.OS === 'web'): Pull {
  const { colors } = useTheme();
  const localize = useLocalize();
  const top = useRef(true);
  const start = useRef<number | null>(null);
  // Read at the end of the gesture, which may come before the pull has redrawn.
  const pulledFar = useRef(false);
  const [armed, setArmed] = useState(false);
  const [running, setRunning] = useState(false);
  if (!web) return { scrollProps: {}, indicator: null };

  const yOf = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;
  return {
    scrollProps: {
      scrollEventThrottle: 32,
      onScroll: (e) => {
        top.current = e.nativeEvent.contentOffset.y <= 0;
      },
      onTouchStart: (e) => {
        start.current = top.current ? yOf(e) : null;
      },
      onTouchMove: (e) => {
        if (start.current === null) return;
        const pulled = yOf(e) - start.current >= pullDistance;
        pulledFar.current = pulled;
        if (pulled !== armed) setArmed(pulled);
      },
      onTouchEnd: () => {
        start.current = null;
        if (!pulledFar.current) return;
        pulledFar.current = false;
        setArmed(false);
        setRunning(true);
        refresh().finally(() => setRunning(false));
      },
    },
    indicator:
      armed || running ? (
        <View style={styles.indicator} testID="pullToRefresh.indicator">
          <Spinner
            color={colors.primary}
            animating={running}
            accessibilityLabel={localize(queueControlTexts.refreshing)}
          />
        </View>
      ) : null,
  };
}

const styles = StyleSheet.create({ indicator: { alignItems: 'center', paddingBottom: 8 } });

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTheme } from '@/core/theme/ThemeScope';
import { SnackBarController, type SnackBarEntry, type SnackBarRequest } from './snackBarController';
import { TextButton } from './TextButton';
import { nativeDriver } from './nativeDriver';

export interface SnackBarApi {
  /** Shows a message at once, replacing the one shown; answers its id. */
  show(request: SnackBarRequest): number;
  /** Hides the shown message (only that one, when an id is given). */
  hide(id?: number): void;
}

interface SnackBarScope {
  readonly api: SnackBarApi;
  readonly setInset: (key: object, inset: number | null) => void;
  /** Moves the message into a layer above the page (an open sheet or dialog) until released. */
  readonly claim: (key: object) => () => void;
  readonly controller: SnackBarController;
  readonly topOutlet: object | null;
}

const SnackBarContext = createContext<SnackBarScope | null>(null);

/** The app's one snack bar, floating above the page's bottom edge. */
export function SnackBarHost({
  children,
  controller: given,
}: {
  children: ReactNode;
  /** For tests that drive the timers; the host makes its own otherwise. */
  controller?: SnackBarController;
}) {
  const [own] = useState(() => new SnackBarController());
  const controller = given ?? own;
  useEffect(() => (given ? undefined : () => own.dispose()), [given, own]);

  const entry = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.current,
    () => controller.current,
  );
  const [insets, setInsets] = useState<ReadonlyMap<object, number>>(new Map());
  const [outlets, setOutlets] = useState<readonly object[]>([]);
  const topOutlet = outlets.length > 0 ? outlets[outlets.length - 1] : null;
  const claim = useCallback((key: object) => {
    setOutlets((list) => [...list, key]);
    return () => setOutlets((list) => list.filter((k) => k !== key));
  }, []);
  const scope = useMemo<SnackBarScope>(
    () => ({
      controller,
      topOutlet,
      claim,
      api: { show: (r) => controller.show(r), hide: (id) => controller.hide(id) },
      setInset: (key, inset) =>
        setInsets((map) => {
          const next = new Map(map);
          if (inset === null) next.delete(key);
          else next.set(key, inset);
          return next;
        }),
    }),
    [controller, topOutlet, claim],
  );
  const safe = useContext(SafeAreaInsetsContext);
  const lift = Math.max(0, ...insets.values()) || (safe?.bottom ?? 0);

  return (
    <SnackBarContext.Provider value={scope}>
      <View style={styles.fill}>
        {children}
        <View pointerEvents="box-none" style={[styles.overlay, { paddingBottom: lift + 10 }]}>
          {entry && topOutlet === null ? (
            <SnackBarView key={entry.id} entry={entry} controller={controller} />
          ) : null}
        </View>
      </View>
    </SnackBarContext.Provider>
  );
}

/**
 * Where the snack bar shows while a sheet or dialog is open: a modal layer covers the
 * page's own, so a message sent from inside it would otherwise be hidden beneath it.
 * The most recently opened layer holds the message.
 */
export function SnackBarOutlet() {
  const scope = useContext(SnackBarContext);
  const [key] = useState(() => ({}));
  const claim = scope?.claim;
  useEffect(() => claim?.(key), [claim, key]);
  const controller = scope?.controller;
  const entry = useSyncExternalStore(
    (onChange) => controller?.subscribe(onChange) ?? (() => undefined),
    () => controller?.current ?? null,
    () => controller?.current ?? null,
  );
  const safe = useContext(SafeAreaInsetsContext);
  if (!controller || scope?.topOutlet !== key || !entry) return null;
  return (
    <View pointerEvents="box-none" style={[styles.overlay, { paddingBottom: (safe?.bottom ?? 0) + 10 }]}>
      <SnackBarView key={entry.id} entry={entry} controller={controller} />
    </View>
  );
}

function SnackBarView({ entry, controller }: { entry: SnackBarEntry; controller: SnackBarController }) {
  const { components, textTheme } = useTheme();
  const t = components.snackBar;
  const appear = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver(),
    }).start();
  }, [appear]);

  // A sideways swipe dismisses the message.
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_, g) => drag.setValue(g.dx),
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) > 80 || Math.abs(g.vx) > 0.8) controller.hide(entry.id);
          else Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver() }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver() }).start(),
      }),
    [controller, drag, entry.id],
  );

  return (
    <Animated.View
      {...pan.panHandlers}
      testID={entry.testID ?? 'snackBar'}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          backgroundColor: t.background,
          borderRadius: t.radius,
          opacity: appear,
          transform: [
            { translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) },
            { translateX: drag },
          ],
        },
      ]}
    >
      <Text style={[textTheme.bodyMedium, styles.message, { color: t.text }]} testID="snackBar.message">
        {entry.message}
      </Text>
      {entry.action ? (
        <TextButton
          label={entry.action.label}
          color={t.action}
          onPress={() => controller.runAction(entry.id)}
          testID="snackBar.action"
          style={styles.action}
        />
      ) : null}
    </Animated.View>
  );
}

/** Shows and hides the app's snack bar. */
export function useSnackBar(): SnackBarApi {
  const scope = useContext(SnackBarContext);
  if (!scope) throw new Error('The snack bar is only available below the WidgetsHost');
  return scope.api;
}

/**
 * Keeps the snack bar `inset` points above the bottom edge while `active` (a tab
 * bar that would otherwise hide it, for example). The largest active inset wins.
 */
export function useSnackBarInset(inset: number, active = true): void {
  const scope = useContext(SnackBarContext);
  const [key] = useState(() => ({}));
  useEffect(() => {
    if (!scope || !active) return;
    scope.setInset(key, inset);
    return () => scope.setInset(key, null);
  }, [scope, key, inset, active]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 15,
    alignItems: 'center',
  },
  bar: {
    width: '100%',
    maxWidth: 600,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 8,
    paddingVertical: 6,
    boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.25)',
  },
  message: { flex: 1, paddingVertical: 8, paddingEnd: 8 },
  action: { alignSelf: 'center' },
});

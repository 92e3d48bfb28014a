/*
 * Shows the shuffled feed in a vertical pager and turns its pages on a timer. Scroll events set
 * the index, the index decides which reel is active, and an effect then schedules the next turn;
 * the turn itself just scrolls, so automatic and manual moves take the same path back into state.
 * Focus and app state combine into one visibility flag that stops both playback and the timer.
 * When the page becomes visible again, its old position is restored before scroll events may
 * change the index.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  AppState,
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useWatch } from '@/core/state';
import { AppIcon } from '@/core/widgets/AppIcon';
import { EmptyState } from '@/core/widgets/EmptyState';
import { InkPressable } from '@/core/widgets/InkPressable';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import type { Product } from '@/features/catalog/domain/catalogModels';
import { ReelItem } from './ReelItem';
import { turnPager } from './reelsPager';
import { ReelsAdvance, ReelsFeed, systemTimers, type ReelTimers } from './reelsFeed';

/** These two read in English in every language. */
const pauseTooltip = 'Pause auto scroll';
const resumeTooltip = 'Resume auto scroll';

/** Whether this page is the one shown: focused in its navigator (always, outside one). */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    // Read again because the focus may have changed between the first render and this effect,
    // before any listener existed.
    setFocused(navigation.isFocused());
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);
  return focused;
}

/** Whether the app is in the foreground. */
function useAppActive(): boolean {
  // At the start, every state but `background` counts as active; after a change event, `active`
  // alone does.
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * The Watch tab: the catalogue's products one per full-screen page, fresh ones first,
 * moving on by themselves. Nothing plays or moves while the page is hidden (another tab,
 * a page on top of it) or the app is in the background.
 */
export function ReelsScreen({
  random = Math.random,
  clock = Date.now,
  timers = systemTimers,
}: {
  random?: () => number;
  clock?: () => number;
  timers?: ReelTimers;
} = {}) {
  const m = useMessages();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const catalogue = useWatch(catalogProvider);
  const focused = usePageFocused();
  const appActive = useAppActive();
  // Held in state so one feed lives as long as the screen. It returns the same array for an
  // unchanged catalogue; a new array on each render would reorder the reels and restart the timer.
  const [feedMaker] = useState(() => new ReelsFeed(random, clock));
  const feed = feedMaker.order(catalogue.products);
  const [index, setIndex] = useState(0);
  const [autoScroll, setAutoScroll] = useState(true);
  const [measured, setMeasured] = useState<number | null>(null);
  // The window's height stands in until the first layout reports the real one, which is smaller
  // when a tab bar takes some of the space.
  const height = measured ?? window.height;
  const list = useRef<FlatList<Product>>(null);
  // Lets callbacks created once read the latest height: page 3 at a height of 700 scrolls to 2100,
  // even if the height was different at mount.
  const heightRef = useRef(height);
  heightRef.current = height;

  // The page shown follows the scroll position once the turn lands there.
  const advanceTo = useCallback((next: number) => turnPager(list.current, next * heightRef.current), []);
  const [advance] = useState(() => new ReelsAdvance(timers, (next) => advanceTo(next)));
  // Without this, a pending turn would fire after the screen has gone.
  useEffect(() => () => advance.cancel(), [advance]);

  const visible = focused && appActive;
  const running = autoScroll && visible;
  // Clamped because the feed can shrink under the index: index 7 with 5 products gives 4, and an
  // empty feed gives 0.
  const shown = Math.min(index, Math.max(0, feed.length - 1));
  // Runs again on a page change, a new feed, a pause or a change of visibility. It needs no
  // cleanup between runs because `schedule` replaces the earlier timer.
  useEffect(() => {
    advance.schedule(feed, shown, running);
  }, [advance, feed, shown, running]);

  // A hidden tab loses its scroll position on the web: scroll events while hidden are not
  // the user's, and on return the pager is put back on the page it showed.
  const navigation = useContext(NavigationContext);
  // The page being held after a return, or null when scroll events may move the index freely.
  const restoring = useRef<number | null>(null);
  const indexRef = useRef(index);
  // Read through a ref so the restoring effect needn't depend on the page; otherwise each page
  // turn would trigger a restore.
  indexRef.current = shown;
  const offset = useRef(0);
  useEffect(() => {
    if (!visible) return;
    const at = indexRef.current;
    // At the top with no stray offset there is nothing to put back.
    if (at === 0 && offset.current === 0) return;
    // Put back at once, and held there for a moment against the reset's late scroll events.
    restoring.current = at;
    list.current?.scrollToOffset({ offset: at * heightRef.current, animated: false });
    const done = timers.setTimeout(() => {
      restoring.current = null;
    }, 300);
    return () => timers.clearTimeout(done);
  }, [visible, timers]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Stored before the checks below, so a reset that happens while hidden is still noticed on
    // return.
    offset.current = e.nativeEvent.contentOffset.y;
    if (height <= 0) return;
    if (navigation && !navigation.isFocused()) return;
    // Rounds to the nearest page: at a height of 800, offset 1190 is page 1 and 1210 is page 2.
    const page = Math.round(offset.current / height);
    if (restoring.current !== null && page !== restoring.current) {
      list.current?.scrollToOffset({ offset: restoring.current * height, animated: false });
      return;
    }
    // The bounds drop overscroll: at a height of 800, an offset of -500 rounds to page -1.
    if (page !== index && page >= 0 && page < feed.length) setIndex(page);
  };

  // Its identity changes with the shown page and visibility, and it is also passed as `extraData`,
  // which makes the list redraw rows although `data` is the same.
  const renderItem = useCallback(
    ({ item, index: i }: { item: Product; index: number }) => (
      <ReelItem
        product={item}
        store={catalogue.storeById(item.storeId)}
        isActive={i === shown && visible}
        height={height}
      />
    ),
    [catalogue, shown, visible, height],
  );
  // Fixed lengths let the list jump to pages it has not rendered: page 3 at 800 starts at 2400.
  const layout = useMemo(
    () => (_: unknown, i: number) => ({ length: height, offset: height * i, index: i }),
    [height],
  );

  // Comes after all the hooks, since React needs the same hooks to run on each render, with or
  // without products.
  if (feed.length === 0) {
    return (
      <SafeAreaView style={styles.empty} testID="reels.empty">
        <EmptyState icon="play-circle-outline" title={m.watchNothing} message={m.watchNothingMessage} />
      </SafeAreaView>
    );
  }

  return (
    <View
      style={styles.page}
      onLayout={(e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.height)}
      testID="reels.screen"
    >
      <FlatList
        ref={list}
        data={feed}
        keyExtractor={(p, i) => `${i}:${p.id}`}
        renderItem={renderItem}
        getItemLayout={layout}
        extraData={renderItem}
        pagingEnabled
        snapToInterval={height}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        removeClippedSubviews
        testID="reels.pager"
      />
      <View style={[styles.topBar, { top: insets.top + 8 }]} pointerEvents="box-none">
        <AppIcon name="slideshow" size={22} color="#FFFFFF" />
        <Text style={styles.title}>{m.watchTitle}</Text>
        <View style={styles.grow} />
        <InkPressable
          onPress={() => setAutoScroll((on) => !on)}
          inkColor="#000000"
          accessibilityRole="button"
          accessibilityLabel={autoScroll ? pauseTooltip : resumeTooltip}
          testID="reels.autoScroll"
          style={styles.toggle}
        >
          <AppIcon name={autoScroll ? 'pause' : 'play-arrow'} size={24} color="#000000" />
        </InkPressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  empty: { flex: 1 },
  topBar: {
    position: 'absolute',
    start: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
  },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
  grow: { flex: 1 },
  toggle: {
    minWidth: 46,
    minHeight: 46,
    borderRadius: 23,
    backgroundColor: 'rgba(255,255,255,0.96)',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.26)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

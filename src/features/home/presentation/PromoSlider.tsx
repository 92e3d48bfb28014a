import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { usePageActive } from '@/app/navigation/usePageActive';
import { useIsRtl, useMessages } from '@/core/localization/LocalizationScope';
import { useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { DirectionView } from '@/core/widgets/DirectionView';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import { PromoAutoAdvance, type PromoTimers } from './promoAutoAdvance';
import { PromoCard } from './PromoCard';
import { PromoDots } from './PromoDots';
import { buildBannerSlides, offsetOfPage, pageAtOffset } from './promoSlides';

export const promoPagerHeight = 180;
// The web sends no scroll-end event: the pager counts as settled this long after its last scroll.
const settleMs = 150;

/**
 * The catalogue's banners as a swiped pager with page dots, moving on by itself five
 * seconds after it last stopped. Without banners it takes no room.
 */
export function PromoSlider({
  timers,
  offscreenSlides = true,
}: {
  timers?: PromoTimers;
  /** False while the page draws its first screen: the banners not in view are left empty. */
  offscreenSlides?: boolean;
} = {}) {
  const catalogue = useWatch(catalogProvider);
  const slides = useMemo(() => buildBannerSlides(catalogue.banners), [catalogue.banners]);
  const { colors } = useTheme();
  const m = useMessages();
  const rtl = useIsRtl();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;
  const [page, setPage] = useState(0);

  const count = slides.length;
  const shown = Math.min(page, Math.max(0, count - 1));
  const scroll = useRef<ScrollView | null>(null);
  // The latest values, for the timer's callbacks.
  const live = useRef({ count, page: shown, width, rtl });
  live.current = { count, page: shown, width, rtl };
  // Where the pager is known to rest, so the scroll events of getting there are not a swipe.
  const restingAt = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showPage = useCallback((next: number) => {
    live.current.page = next;
    setPage(next);
  }, []);

  const [advance] = useState(
    () =>
      new PromoAutoAdvance(
        {
          count: () => live.current.count,
          page: () => live.current.page,
          moveTo: (target) => {
            const { count: n, width: w, rtl: r } = live.current;
            const x = offsetOfPage(target, n, w, r);
            restingAt.current = x;
            scroll.current?.scrollTo({ x, animated: true });
          },
          landed: (target) => showPage(target),
        },
        timers,
      ),
  );
  useEffect(
    () => () => {
      advance.dispose();
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [advance],
  );
  // Out of sight the slider stands still: its moves would only take time from the page above.
  const active = usePageActive();
  useEffect(() => {
    if (active) advance.resume();
    else advance.pause();
  }, [active, advance]);

  // Keep the shown slide in place when the width, the slides or the direction change.
  useEffect(() => {
    if (count === 0) return;
    const x = offsetOfPage(live.current.page, count, width, rtl);
    restingAt.current = x;
    scroll.current?.scrollTo({ x, animated: false });
  }, [count, width, rtl]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const next = pageAtOffset(x, count, width, rtl);
    if (next !== live.current.page) showPage(next);
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => onSettled(x), settleMs);
  };

  // A scroll end: unless it is the end of the slider's own move, the period starts again.
  const onSettled = (x: number) => {
    settleTimer.current = null;
    if (advance.isMoving) return;
    const ours = restingAt.current !== null && Math.abs(x - restingAt.current) < 1;
    restingAt.current = null;
    if (!ours) advance.settled();
  };

  const onUserScroll = () => {
    advance.interrupt();
    restingAt.current = null;
  };

  if (count === 0) return null;
  // At full strength: small text needs its contrast.
  const muted = colors.onSurfaceVariant;
  const visual = rtl ? [...slides.keys()].reverse() : [...slides.keys()];
  return (
    <View testID="home.promo">
      <View style={styles.labelRow}>
        <Text style={[styles.label, styles.labelFill, { color: muted }]} numberOfLines={1}>
          {m.homePromoAdvertisement}
        </Text>
        <AppIcon name="swipe" size={14} color={muted} />
        <Text style={[styles.label, styles.swipeText, { color: muted }]} numberOfLines={1}>
          {m.homePromoSwipe}
        </Text>
      </View>
      <DirectionView direction="ltr" style={styles.pager}>
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onLayout={(e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width)}
          onScroll={onScroll}
          onScrollBeginDrag={onUserScroll}
          onTouchStart={onUserScroll}
          {...(Platform.OS === 'web' ? ({ onWheel: onUserScroll } as Partial<ScrollViewProps>) : {})}
          onMomentumScrollEnd={(e) => {
            if (settleTimer.current !== null) clearTimeout(settleTimer.current);
            onSettled(e.nativeEvent.contentOffset.x);
          }}
          accessibilityLabel={m.homePromoAdvertisement}
          testID="home.promo.pager"
        >
          {visual.map((index) => (
            <View
              key={index}
              style={[styles.page, { width, paddingLeft: 16, paddingRight: index === count - 1 ? 16 : 10 }]}
            >
              {offscreenSlides || index === shown ? (
                <DirectionView direction={rtl ? 'rtl' : 'ltr'} style={styles.fill}>
                  <PromoCard slide={slides[index]} testID={`home.promo.card.${index}`} />
                </DirectionView>
              ) : null}
            </View>
          ))}
        </ScrollView>
      </DirectionView>
      <View style={styles.dots}>
        <PromoDots count={count} current={shown} testID="home.promo.dots" />
      </View>
    </View>
  );
}

/** The slider's place while the first catalogue load runs: the same size, in surface tints. */
export function PromoSliderPlaceholder() {
  const { colors, radius } = useTheme();
  const m = useMessages();
  const tint = colors.surfaceContainerHigh;
  return (
    <View
      testID="home.promo.placeholder"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.labelRow}>
        {/* Invisible text and icon keep the label row at its real height. */}
        <View style={[styles.labelShape, { backgroundColor: tint }]}>
          <Text style={[styles.label, styles.hidden]} numberOfLines={1}>
            {m.homePromoAdvertisement}
          </Text>
        </View>
        <View style={[styles.labelFill, styles.hidden]}>
          <AppIcon name="swipe" size={14} color={tint} />
        </View>
      </View>
      <View style={[styles.pager, styles.placeholderPage]}>
        <View style={[styles.fill, { backgroundColor: tint, borderRadius: radius }]} />
      </View>
      <View style={[styles.dots, styles.placeholderDots]}>
        <View style={[styles.placeholderDot, { backgroundColor: tint }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 8 },
  label: { fontSize: 11.5, fontWeight: '600' },
  labelFill: { flex: 1 },
  swipeText: { marginStart: 4 },
  pager: { height: promoPagerHeight },
  page: { height: promoPagerHeight },
  fill: { flex: 1 },
  dots: { marginTop: 12 },
  labelShape: { borderRadius: 4, alignSelf: 'flex-start' },
  hidden: { opacity: 0 },
  placeholderPage: { paddingHorizontal: 16 },
  placeholderDots: { alignItems: 'center' },
  placeholderDot: { width: 48, height: 7, borderRadius: 3.5 },
});

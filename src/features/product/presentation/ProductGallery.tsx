/*
 * Lays out a listing's media as full-width pages in a horizontal pager and plays its video on a
 * page of its own. The current page is held as a logical index: visualOf turns it into a place in
 * the pager, which runs left to right in either language direction, and the scroll handler turns
 * offsets back into an index. The video player is held by the gallery rather than by the slide, so
 * the gallery can pause it when the page loses focus, while the slide draws it and toggles
 * playback from the state its events report.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { createVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import { usePageFocused } from '@/app/navigation/usePageActive';
import { useIsRtl, useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { BrandColors, withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { DirectionView } from '@/core/widgets/DirectionView';
import { IconButton } from '@/core/widgets/IconButton';
import { MediaTile } from '@/core/widgets/MediaTile';
import { argbToCss, catalogGlyph } from '@/features/catalog/presentation/cards';
import type { Product } from '@/features/catalog/domain/catalogModels';
import { galleryPages, galleryTag, type GalleryPage } from './productDetailModel';
import { playSafely } from '@/core/widgets/videoPlayback';

const overlay = withOpacity(BrandColors.black, 0.55);
// The web has no swipe for a mouse: arrows turn the pages there.
const arrows = Platform.OS === 'web';

/** One player per video address, made when the address is set and released with it. */
function useGalleryPlayer(url: string | null): VideoPlayer | null {
  // The address is stored beside the player so that a render can tell whether the held player
  // belongs to the current url.
  const [held, setHeld] = useState<{ url: string; player: VideoPlayer } | null>(null);
  useEffect(() => {
    if (!url) return;
    // Players from createVideoPlayer are not released by expo-video on unmount, so the cleanup
    // below has to do it.
    const player = createVideoPlayer({ uri: url });
    player.loop = true;
    setHeld({ url, player });
    return () => {
      // Clears the state only if it still holds this player; a newer one stored in the meantime
      // stays.
      setHeld((current) => (current?.player === player ? null : current));
      // Pausing has to come before release, since a released player can no longer be called.
      player.pause();
      player.release();
    };
  }, [url]);
  // After a url change the first render still holds the old player, because effects run later.
  // Comparing addresses gives null for that render instead of the previous video.
  return held && held.url === url ? held.player : null;
}

interface PlayerState {
  /** Set once the player has been ready to play; buffering later does not clear it. */
  readonly ready: boolean;
  readonly failed: boolean;
  readonly playing: boolean;
}

/**
 * Starting state, and the state returned to when there is no player.
 */
const waiting: PlayerState = { ready: false, failed: false, playing: false };

/**
 * Folds a status into the state without touching playing, which has its own event. An error clears
 * ready, and a later readyToPlay clears failed, so the two are not both true. Other statuses
 * return the same object, so React has nothing new to render.
 */
function next(state: PlayerState, status: VideoPlayerStatus): PlayerState {
  if (status === 'error') return { ...state, failed: true, ready: false };
  if (status === 'readyToPlay') return { ...state, ready: true, failed: false };
  return state;
}

/** The player's state, followed through its events. */
function usePlayerState(player: VideoPlayer | null): PlayerState {
  const [state, setState] = useState<PlayerState>(waiting);
  useEffect(() => {
    if (!player) {
      setState(waiting);
      return;
    }
    // The listeners report only later changes, so the state is first seeded from what the player
    // says now. Starting from waiting also drops what was known of a previous player.
    setState(next({ ...waiting, playing: player.playing }, player.status));
    const onStatus = player.addListener('statusChange', ({ status }) => setState((s) => next(s, status)));
    const onPlaying = player.addListener('playingChange', ({ isPlaying }) =>
      setState((s) => ({ ...s, playing: isPlaying })),
    );
    return () => {
      onStatus.remove();
      onPlaying.remove();
    };
  }, [player]);
  return state;
}

/** The photos of a listing as swiped pages, then its video, with a page counter. */
export function ProductGallery({
  product,
  width,
  height,
  topInset = 0,
}: {
  product: Product;
  width: number;
  height: number;
  /** Height of the bar laid over the gallery's top edge. */
  topInset?: number;
}) {
  const m = useMessages();
  const localize = useLocalize();
  const rtl = useIsRtl();
  const { pages, counterTotal } = useMemo(() => galleryPages(product), [product]);
  const [page, setPage] = useState(0);
  const count = pages.length;
  // The page state outlives a change of product, so it is clamped to the current list: with page 4
  // and only 3 pages left, shown is 2.
  const shown = Math.min(page, count - 1);
  const scroll = useRef<ScrollView | null>(null);
  const player = useGalleryPlayer(product.videoUrl);
  const focused = usePageFocused();

  // Another page covering this one stops the sound behind it.
  useEffect(() => {
    // Nothing here resumes playback when focus returns; the user taps the video again.
    if (!focused && player?.playing) player.pause();
  }, [focused, player]);

  // The page an arrow is moving to: the scroll events on the way there are not page turns.
  const turning = useRef<number | null>(null);
  // Its own inverse: with 4 pages in RTL, index 0 sits at place 3 and place 3 is index 0. onScroll
  // relies on the same formula to go back.
  const visualOf = (index: number) => (rtl ? count - 1 - index : index);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below would give NaN or Infinity, and NaN would pass through
    // the clamp into the page state.
    if (width <= 0) return;
    // Rounding turns the page at the halfway point: at width 400, offset 190 is still place 0 and
    // 210 is place 1.
    const visual = Math.round(e.nativeEvent.contentOffset.x / width);
    // The clamp absorbs overscroll: at width 400 an offset of -250 rounds to -1, which becomes
    // index 0 in LTR and the last page in RTL.
    const index = Math.max(0, Math.min(count - 1, rtl ? count - 1 - visual : visual));
    if (turning.current !== null) {
      // Until the target is reached, offsets of the pages passed are ignored; otherwise they would
      // set the page back while the animation runs. Reaching the target hands control back to
      // ordinary scrolling, and so does starting a drag, which clears the ref.
      if (index !== turning.current) return;
      turning.current = null;
    }
    if (index !== shown) setPage(index);
  };
  const turnTo = (index: number) => {
    const target = Math.max(0, Math.min(count - 1, index));
    turning.current = target;
    // Set at once, not on arrival, so the counter moves immediately and a quick second press
    // counts on from the new page.
    setPage(target);
    scroll.current?.scrollTo({ x: visualOf(target) * width, animated: true });
  };

  // Keep the shown page in place when the width or the direction changes.
  useEffect(() => {
    // Also runs on mount, which matters in RTL: page 0 of 4 at width 400 lies at offset 1200, not
    // 0. shown is left out of the dependencies on purpose, since a jump after each page change
    // would cut off a swipe or an arrow's animation. With a single page there is no ScrollView and
    // the ref is null.
    scroll.current?.scrollTo({ x: visualOf(shown) * width, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, rtl, count]);

  const name = localize(product.name);
  // The key is the logical index, so keys and test IDs stay with the same page in both directions.
  // Each page sets the app's direction again, because the pager around it is forced to LTR to keep
  // offsets counted from the left.
  const renderPage = (p: GalleryPage, key: number) => (
    <View key={key} style={{ width, height }} testID={`product.gallery.page.${key}`}>
      <DirectionView direction={rtl ? 'rtl' : 'ltr'} style={styles.fill}>
        {p.type === 'video' ? (
          <VideoSlide product={product} player={player} topInset={topInset} />
        ) : (
          <View nativeID={galleryTag(product.id, p.type === 'photo' ? p.index : 0)} style={styles.fill}>
            <MediaTile
              icon={catalogGlyph(product.icon)}
              color={argbToCss(product.color)}
              imageUrl={p.type === 'photo' ? p.url : null}
              label={p.type === 'photo' ? name : undefined}
              width={width}
              height={height}
              radius={0}
              iconSize={104}
              testID={`product.gallery.image.${key}`}
            />
          </View>
        )}
      </DirectionView>
    </View>
  );

  // Logical indexes in left-to-right drawing order: three pages give 0, 1, 2 in LTR and 2, 1, 0 in
  // RTL.
  const visualOrder = pages.map((_, i) => visualOf(i));
  return (
    <View style={{ width, height }} testID="product.gallery">
      {count === 1 ? (
        renderPage(pages[0], 0)
      ) : (
        <DirectionView direction="ltr" style={styles.fill}>
          <ScrollView
            ref={scroll}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onScrollBeginDrag={() => (turning.current = null)}
            testID="product.gallery.pager"
          >
            {visualOrder.map((index) => renderPage(pages[index], index))}
          </ScrollView>
        </DirectionView>
      )}
      {arrows && count > 1 ? (
        <>
          {shown > 0 ? (
            <View style={[styles.arrow, styles.arrowStart]}>
              <IconButton
                icon="chevron-left"
                color={BrandColors.white}
                accessibilityLabel={m.productPreviousPhoto}
                onPress={() => turnTo(shown - 1)}
                testID="product.gallery.previous"
              />
            </View>
          ) : null}
          {shown < count - 1 ? (
            <View style={[styles.arrow, styles.arrowEnd]}>
              <IconButton
                icon="chevron-right"
                color={BrandColors.white}
                accessibilityLabel={m.productNextPhoto}
                onPress={() => turnTo(shown + 1)}
                testID="product.gallery.next"
              />
            </View>
          ) : null}
        </>
      ) : null}
      {counterTotal > 0 ? (
        <View style={[styles.counter, { backgroundColor: overlay }]} pointerEvents="none">
          <Text style={styles.counterText} testID="product.gallery.counter">
            {`${shown + 1}/${counterTotal}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The video page: a spinner or error icon until the player is ready, then a tap plays and pauses. */
function VideoSlide({
  product,
  player,
  topInset,
}: {
  product: Product;
  player: VideoPlayer | null;
  topInset: number;
}) {
  const m = useMessages();
  const { colors } = useTheme();
  const state = usePlayerState(player);
  // The null checks are needed because usePlayerState resets in an effect: on the render where the
  // player goes away, state still describes the old one.
  const ready = player !== null && state.ready;
  const failed = player !== null && state.failed;
  const playing = state.playing;
  const toggle = () => {
    // The Pressable is marked disabled only for accessibility, so presses still arrive before the
    // video is ready and are dropped here.
    if (!player || !ready) return;
    // Asks the player itself rather than the rendered state, which can lag behind it by an event.
    if (player.playing) player.pause();
    else playSafely(player);
  };
  // The video and its overlays take no pointer events, so a tap anywhere on the page reaches the
  // Pressable. Until the player is ready, a layer in the product's colour covers the video.
  return (
    <Pressable
      style={styles.videoPage}
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={playing ? m.productPauseVideo : m.productPlayVideo}
      accessibilityState={{ disabled: !ready }}
      testID="product.gallery.video"
    >
      {player ? (
        <VideoView
          player={player}
          style={styles.fill}
          contentFit="contain"
          nativeControls={false}
          playsInline
          pointerEvents="none"
        />
      ) : null}
      {ready ? (
        <>
          {!playing ? (
            <View style={styles.centre} pointerEvents="none">
              <AppIcon name="play-circle-filled" size={72} color={BrandColors.white} />
            </View>
          ) : null}
          <View
            style={[styles.videoBadge, { top: topInset + 14, backgroundColor: overlay }]}
            pointerEvents="none"
            testID={playing ? 'product.gallery.video.playing' : 'product.gallery.video.paused'}
          >
            <AppIcon name="videocam" size={14} color={BrandColors.white} />
            <Text style={styles.videoBadgeText}>{m.productVideo}</Text>
          </View>
        </>
      ) : (
        <View
          style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: argbToCss(product.color) }]}
          pointerEvents="none"
          testID={failed ? 'product.gallery.video.failed' : 'product.gallery.video.loading'}
        >
          {failed ? (
            <AppIcon name="videocam-off" size={48} color={colors.onPrimary} />
          ) : (
            <Spinner color={BrandColors.white} />
          )}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The counter, arrows and badge are positioned absolutely, so they lie over the pages without
 * taking space, and start and end let their sides follow the layout direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  videoPage: { flex: 1, backgroundColor: BrandColors.black },
  counter: {
    position: 'absolute',
    bottom: 14,
    end: 14,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  counterText: { color: BrandColors.white, fontSize: 12, fontWeight: '700' },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -20,
    borderRadius: 20,
    backgroundColor: withOpacity(BrandColors.black, 0.35),
  },
  arrowStart: { start: 10 },
  arrowEnd: { end: 10 },
  videoBadge: {
    position: 'absolute',
    start: 14,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  videoBadgeText: { color: BrandColors.white, fontSize: 12, fontWeight: '700', marginStart: 4 },
});

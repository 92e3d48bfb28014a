/*
 * Lets the user choose a price range by dragging two thumbs or through accessibility actions. The
 * component is controlled: positions are derived from the value prop, and each move goes out
 * through onChange and returns as a new value. Local state covers just the measured travel width
 * and which thumb is being dragged. The gesture handlers are created once and read current props
 * through a ref, so a render in the middle of a drag does not disturb them.
 */
import { useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useIsRtl } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { priceSteps, snapToStep, type PriceRange } from './listingView';

/**
 * Thumb diameter. The track is inset by half of it at both ends, so a thumb's centre can reach the
 * ends of the track without leaving the control.
 */
const thumb = 22;
const track = 4;

type End = 'start' | 'end';

/**
 * A range control from 0 to `max` in 40 equal steps with two thumbs. An end beyond the
 * control's maximum is drawn at the maximum; the value handed back keeps it until moved.
 */
export function PriceRangeControl({
  value,
  max,
  onChange,
  format,
  testID,
}: {
  value: PriceRange;
  max: number;
  onChange: (range: PriceRange) => void;
  format: (amount: number) => string;
  testID: string;
}) {
  const { colors } = useTheme();
  const rtl = useIsRtl();
  // The distance a thumb can travel, not the full width of the control. It is 0 until the first
  // layout.
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState<End | null>(null);
  // Refreshed on every render. The responders below close over this ref; had they closed over the
  // props, they would keep working with those of the first render.
  const latest = useRef({ value, max, width, rtl, onChange });
  latest.current = { value, max, width, rtl, onChange };
  const step = max / priceSteps;

  // Clamps to 0..1, so a value of 9,000,000 with a max of 6,000,000 sits at the far end. A max of
  // 0 puts both thumbs at the start instead of dividing by zero.
  const fraction = (v: number) => (max > 0 ? Math.min(1, Math.max(0, v / max)) : 0);

  // The empty dependency list keeps the same responders for the component's life. Rebuilding them
  // on a render would drop the origin and the running gesture, and each move causes a render
  // through onChange.
  const responders = useMemo(() => {
    const make = (end: End) => {
      let origin = 0;
      return PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to give the gesture up, so a surrounding scroll view that asks for it cannot
        // take over a drag.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          const { value: v, max: m } = latest.current;
          // Starts from where the thumb is drawn. From a hidden end above the maximum, the first
          // part of a drag would have no visible effect.
          origin = Math.min(v[end], m);
          setDragging(end);
        },
        onPanResponderMove: (_, g) => {
          const { value: v, max: m, width: w, rtl: r, onChange: change } = latest.current;
          if (w <= 0) return;
          // The gesture's dx is measured to the right, while in a right-to-left layout the values
          // grow to the left.
          const dx = r ? -g.dx : g.dx;
          // dx is the total since the touch began, so it is added to the origin, not to the
          // current value. With a width of 300 and a max of 6,000,000, a dx of 45 adds 900,000,
          // which is six steps of 150,000.
          const next = snapToStep(origin + (dx / w) * m, m);
          // The thumbs may meet but not cross. Start is also held to the maximum, and an end
          // beyond it is passed back unchanged.
          if (end === 'start') change({ start: Math.min(next, Math.min(v.end, m)), end: v.end });
          else change({ start: v.start, end: Math.max(next, v.start) });
        },
        onPanResponderRelease: () => setDragging(null),
        onPanResponderTerminate: () => setDragging(null),
      });
    };
    return { start: make('start'), end: make('end') };
  }, []);

  // One step per action, under the same limits as a drag. It needs no right-to-left case because
  // increment and decrement refer to the value, not to a direction on screen.
  const nudge = (end: End, e: AccessibilityActionEvent) => {
    const by = e.nativeEvent.actionName === 'increment' ? step : -step;
    const shown = Math.min(value[end], max);
    const next = snapToStep(shown + by, max);
    if (end === 'start') onChange({ start: Math.min(next, Math.min(value.end, max)), end: value.end });
    else onChange({ start: value.start, end: Math.max(next, value.start) });
  };

  const startAt = fraction(value.start) * width;
  const endAt = fraction(value.end) * width;
  // When the thumbs overlap in the upper half, start is drawn last and receives the touch. With
  // both at the maximum, end cannot go higher and start would otherwise be covered.
  const startOnTop = endAt - startAt < thumb && startAt > width / 2;
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.max(0, e.nativeEvent.layout.width - thumb));

  // The key is the thumb's name, so when the drawing order swaps React moves the existing view
  // instead of remounting it, even during a drag.
  const thumbView = (end: End, at: number) => {
    const shown = Math.round(Math.min(value[end], max));
    return (
      <View
        key={end}
        {...responders[end].panHandlers}
        testID={`${testID}.${end}`}
        accessible
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max: Math.round(max), now: shown, text: format(shown) }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => nudge(end, e)}
        style={[styles.thumbTarget, { start: at }]}
      >
        {dragging === end ? (
          <View style={[styles.label, { backgroundColor: colors.primary }]} pointerEvents="none">
            <Text style={[styles.labelText, { color: colors.onPrimary }]} numberOfLines={1}>
              {format(shown)}
            </Text>
          </View>
        ) : null}
        <View style={[styles.thumb, { backgroundColor: colors.primary }]} />
      </View>
    );
  };

  // The filled bar runs between the two thumb centres, hence the half-thumb offset at its start.
  return (
    <View style={styles.control} onLayout={onLayout} testID={testID}>
      <View style={[styles.track, { backgroundColor: colors.surfaceContainerHighest }]} />
      <View
        style={[
          styles.filled,
          {
            backgroundColor: colors.primary,
            start: thumb / 2 + startAt,
            width: Math.max(0, endAt - startAt),
          },
        ]}
      />
      {/* Two thumbs on one spot: the one that can still move lies on top. */}
      {startOnTop ? thumbView('end', endAt) : thumbView('start', startAt)}
      {startOnTop ? thumbView('start', startAt) : thumbView('end', endAt)}
    </View>
  );
}

/**
 * Positions use start and end in place of left and right, so the layout mirrors itself for
 * right-to-left languages. The touch target is 44 high around a 22 thumb.
 */
const styles = StyleSheet.create({
  control: { height: 44, justifyContent: 'center' },
  track: {
    position: 'absolute',
    height: track,
    borderRadius: track / 2,
    start: thumb / 2,
    end: thumb / 2,
    top: (44 - track) / 2,
  },
  filled: { position: 'absolute', height: track, top: (44 - track) / 2 },
  thumbTarget: {
    position: 'absolute',
    top: 0,
    width: thumb,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: thumb, height: thumb, borderRadius: thumb / 2 },
  label: {
    position: 'absolute',
    bottom: 40,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    minWidth: 64,
    alignItems: 'center',
  },
  labelText: { fontSize: 12, fontWeight: '700' },
});

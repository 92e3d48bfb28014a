/*
 * Draws a price sparkline as SVG from two inputs that arrive after the first render: the measured
 * width and the animation's progress. Both are state, so each change renders again and recomputes
 * the geometry, which supplies the guides, area, line, end dot and ring. Until there is a width
 * and a geometry, just the box of fixed height is shown, so the surrounding layout does not jump.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Stop } from 'react-native-svg';
import { parseColor } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { useSvgId } from './useSvgId';
import { chartHeight, sparklineGeometry } from './sparklineGeometry';

export const chartDrawMs = 900;
// Room around the canvas for the end dot (radius 6) on the first and last points.
const bleed = 8;

export interface PriceHistoryChartProps {
  /** Prices in whole dinars, oldest first. */
  points: readonly number[];
  /**
   * Also the prefix for the parts inside, such as the line, endDot and ring ids.
   */
  testID?: string;
}

/**
 * Keeps the # and six digits, so '#3366CC80' becomes '#3366CC'. Any alpha digits after them are
 * dropped, and opacity has to be passed separately.
 */
function rgb(color: string): string {
  return color.slice(0, 7);
}

/** A small sparkline of recent prices that draws itself once when first shown. */
export function PriceHistoryChart({ points, testID = 'priceHistoryChart' }: PriceHistoryChartProps) {
  const { colors, promoColors } = useTheme();
  const [width, setWidth] = useState(0);
  // Mirrors the animated value into state, because the paths are computed in JavaScript during
  // render and cannot be bound to the value itself.
  const [progress, setProgress] = useState(0);
  const value = useRef(new Animated.Value(0)).current;
  const gradientId = useSvgId('spark');
  // Prices that are not finite numbers are left out rather than breaking the drawing.
  const prices = points.filter((p) => Number.isFinite(p));
  // A line needs two points, counted after the filtering, so [NaN, 100] is not drawable.
  const drawable = prices.length >= 2;

  // Depends on whether a line can be drawn, not on the prices, so new prices are drawn at the
  // progress already reached without a replay. Going from one price to two starts the animation.
  // The easing is fast at first: halfway, at 450 ms, progress is 1 - 0.5³ = 0.875.
  useEffect(() => {
    if (!drawable) return;
    // Every animation step becomes a render through this listener, which the cleanup removes so
    // that none is left behind after unmounting.
    const id = value.addListener(({ value: v }) => setProgress(v));
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: chartDrawMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
      value.removeListener(id);
    };
  }, [drawable, value]);

  const geometry = width > 0 ? sparklineGeometry(prices, progress, width, chartHeight) : null;
  const line = colors.primary;
  const dot = promoColors.primary;
  // Gives back to the stroke the alpha that rgb cuts off, scaled from 0–255 to 0–1: 255 becomes 1
  // and 51 becomes 0.2.
  const lineAlpha = parseColor(line).a / 255;
  return (
    <View
      testID={testID}
      style={{ height: chartHeight, alignSelf: 'stretch' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {geometry ? (
        // Drawn on a slightly larger canvas so dots on the edges are not cut. Time runs
        // left to right in every language, so the offsets are physical.
        <Svg
          width={width + 2 * bleed}
          height={chartHeight + 2 * bleed}
          style={{ position: 'absolute', left: -bleed, top: -bleed }}
        >
          <G transform={`translate(${bleed} ${bleed})`}>
            <Defs>
              <LinearGradient
                id={gradientId}
                x1="0"
                y1="0"
                x2="0"
                y2={chartHeight}
                gradientUnits="userSpaceOnUse"
              >
                <Stop offset="0" stopColor={rgb(line)} stopOpacity={0.28} />
                <Stop offset="1" stopColor={rgb(line)} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            {geometry.guides.map((y) => (
              <Line key={y} x1={0} y1={y} x2={width} y2={y} stroke={colors.outlineVariant} strokeWidth={1} />
            ))}
            <Path d={geometry.areaPath} fill={`url(#${gradientId})`} />
            <Path
              d={geometry.linePath}
              stroke={rgb(line)}
              strokeOpacity={lineAlpha}
              strokeWidth={2.6}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
              testID={`${testID}.line`}
            />
            <Circle cx={geometry.endDot.x} cy={geometry.endDot.y} r={6} fill={rgb(line)} fillOpacity={0.2} />
            <Circle
              cx={geometry.endDot.x}
              cy={geometry.endDot.y}
              r={3.4}
              fill={rgb(dot)}
              testID={`${testID}.endDot`}
            />
            {geometry.ring ? (
              <Circle
                cx={geometry.ring.x}
                cy={geometry.ring.y}
                r={3.2}
                stroke={rgb(dot)}
                strokeWidth={2}
                fill="none"
                testID={`${testID}.ring`}
              />
            ) : null}
          </G>
        </Svg>
      ) : null}
    </View>
  );
}

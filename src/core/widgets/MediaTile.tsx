import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Circle, Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
import { parseColor } from '@/core/theme/color';
import { AppIcon, type AppIconName } from './AppIcon';
import { cachedStyle } from './styleCache';
import { useSvgId } from './useSvgId';
import { highlightOrigin, highlightRadius, mediaTileMetrics, tileGradient } from './mediaTileMetrics';

/** What a catalogue picture needs: the item's own icon and tint, and maybe an image address. */
export interface MediaTileProps {
  icon: AppIconName;
  /** The item's tint, '#RRGGBB' or '#RRGGBBAA'. */
  color: string;
  imageUrl?: string | null;
  /** Accessibility label of the network image; none or empty makes it decoration. */
  label?: string;
  size?: number;
  /** Wins over `size`. */
  width?: number;
  /** Wins over `size`. */
  height?: number;
  radius?: number;
  /** Share of the base edge given to the icon. */
  iconScale?: number;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
  /** The box's native id (a shared picture tag), so no wrapper is needed to carry one. */
  nativeID?: string;
  testID?: string;
}

/**
 * The app's one picture slot. It always draws the generated picture (the item's
 * icon on its tint) and lays the network image over it once a frame is there, so
 * a missing, slow or broken image looks the same as no image.
 */
export function MediaTile({
  icon,
  color,
  imageUrl,
  label,
  size,
  width,
  height,
  radius = 0,
  iconScale = 0.4,
  iconSize,
  style,
  nativeID,
  testID = 'mediaTile',
}: MediaTileProps) {
  const metrics = mediaTileMetrics({ size, width, height, iconScale, iconSize });
  const boxWidth = metrics.boxWidth ?? '100%';
  const boxHeight = metrics.boxHeight ?? '100%';
  return (
    <View
      testID={testID}
      nativeID={nativeID}
      style={[
        styles.box,
        cachedStyle(`tile|${boxWidth}|${boxHeight}|${radius}`, () => ({
          width: boxWidth,
          height: boxHeight,
          borderRadius: radius,
        })),
        style,
      ]}
    >
      <GeneratedTile icon={icon} color={color} iconSize={metrics.iconSize} testID={`${testID}.generated`} />
      {imageUrl ? (
        <NetworkLayer key={imageUrl} url={imageUrl} label={label} testID={`${testID}.image`} />
      ) : null}
    </View>
  );
}

/**
 * The generated picture in one drawing, whatever the box's size: the tint's gradient, the
 * white icon, and the soft highlight. The highlight's circle sits in a nested viewport that
 * starts at (20 %, 10 %) of the box (alignment (-0.6, -0.8)) and scales its unit by the
 * shorter side, so its radius, 1.1 units, is 1.1 times the shorter side without measuring.
 */
function GeneratedTile({
  icon,
  color,
  iconSize,
  testID,
}: {
  icon: AppIconName;
  color: string;
  iconSize: number;
  testID: string;
}) {
  const ids = useSvgId('tile');
  const stops = gradientStops(color);
  return (
    // The icon centres in the same view that holds the drawing, which lies behind it unmeasured.
    <View style={styles.generated} pointerEvents="none" testID={testID}>
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={`${ids}t`} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={stops.fromColor} stopOpacity={stops.fromOpacity} />
            <Stop offset="1" stopColor={stops.toColor} stopOpacity={stops.toOpacity} />
          </LinearGradient>
          <RadialGradient id={`${ids}g`}>
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.18} />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${ids}t)`} />
        <Svg
          x={percent(highlightOrigin.x)}
          y={percent(highlightOrigin.y)}
          width="100%"
          height="100%"
          viewBox="0 0 1 1"
          preserveAspectRatio="xMinYMin meet"
          style={styles.overflow}
        >
          <Circle cx="0" cy="0" r={highlightRadius} fill={`url(#${ids}g)`} />
        </Svg>
      </Svg>
      <AppIcon name={icon} size={iconSize} color="#FFFFFF" />
    </View>
  );
}

interface GradientStops {
  readonly fromColor: string;
  readonly fromOpacity: number;
  readonly toColor: string;
  readonly toOpacity: number;
}

// A grid draws the same few tints many times over; the stops of each are worked out once.
const stopsByColor = new Map<string, GradientStops>();
const stopsKept = 256;

function gradientStops(color: string): GradientStops {
  const known = stopsByColor.get(color);
  if (known) return known;
  const gradient = tileGradient(color);
  const stops = {
    fromColor: gradient.from.slice(0, 7),
    fromOpacity: parseColor(gradient.from).a / 255,
    toColor: gradient.to.slice(0, 7),
    toOpacity: parseColor(gradient.to).a / 255,
  };
  if (stopsByColor.size >= stopsKept) stopsByColor.clear();
  stopsByColor.set(color, stops);
  return stops;
}

function NetworkLayer({ url, label, testID }: { url: string; label?: string; testID: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      testID={testID}
      source={{ uri: url }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      contentPosition="center"
      cachePolicy="memory-disk"
      transition={0}
      // Unnamed, the picture is decoration: the empty label becomes an empty alt on the web.
      accessibilityLabel={label ?? ''}
      accessible={!!label}
      onError={() => setFailed(true)}
    />
  );
}

const percent = (share: number) => `${Math.round(share * 1000) / 10}%`;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  generated: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The highlight's circle reaches out of its viewport, to the left and above.
  overflow: { overflow: 'visible' },
});

import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
import { parseColor } from '@/core/theme/color';
import { AppIcon, type AppIconName } from './AppIcon';
import { useSvgId } from './useSvgId';
import { mediaTileMetrics, tileGradient, tileHighlight } from './mediaTileMetrics';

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
  testID = 'mediaTile',
}: MediaTileProps) {
  const metrics = mediaTileMetrics({ size, width, height, iconScale, iconSize });
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          width: metrics.boxWidth ?? '100%',
          height: metrics.boxHeight ?? '100%',
          borderRadius: radius,
        },
        style,
      ]}
    >
      <GeneratedTile
        icon={icon}
        color={color}
        iconSize={metrics.iconSize}
        width={metrics.boxWidth}
        height={metrics.boxHeight}
        testID={`${testID}.generated`}
      />
      {imageUrl ? (
        <NetworkLayer key={imageUrl} url={imageUrl} label={label} testID={`${testID}.image`} />
      ) : null}
    </View>
  );
}

function GeneratedTile({
  icon,
  color,
  iconSize,
  width,
  height,
  testID,
}: {
  icon: AppIconName;
  color: string;
  iconSize: number;
  width?: number;
  height?: number;
  testID: string;
}) {
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const ids = useSvgId('tile');
  const w = width ?? measured?.width;
  const h = height ?? measured?.height;
  const gradient = tileGradient(color);
  const from = parseColor(gradient.from);
  const to = parseColor(gradient.to);
  const highlight = w !== undefined && h !== undefined ? tileHighlight(w, h) : null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID={testID}
      onLayout={
        width !== undefined && height !== undefined
          ? undefined
          : (e) => setMeasured({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={`${ids}t`} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={gradient.from.slice(0, 7)} stopOpacity={from.a / 255} />
            <Stop offset="1" stopColor={gradient.to.slice(0, 7)} stopOpacity={to.a / 255} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${ids}t)`} />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <AppIcon name={icon} size={iconSize} color="#FFFFFF" />
      </View>
      {highlight ? (
        <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} pointerEvents="none">
          <Defs>
            <RadialGradient
              id={`${ids}g`}
              gradientUnits="userSpaceOnUse"
              cx={highlight.cx}
              cy={highlight.cy}
              fx={highlight.cx}
              fy={highlight.cy}
              r={highlight.r}
            >
              <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.18} />
              <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${ids}g)`} />
        </Svg>
      ) : null}
    </View>
  );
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
      accessibilityLabel={label || undefined}
      accessible={!!label}
      // Unnamed, the picture is decoration: an empty alt keeps it out of the reading order on the web.
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws a destination's glyph on a 24 by 24 grid, scaled to the asked size. The name alone picks
 * both the shape, by its prefix, and the style: an `-outline` ending means stroked, anything else
 * filled.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { ShellIconName } from './destinations';

const stroke = 1.8;

// The house outline runs up into the door, so filling it keeps the door.
const house =
  'M3.9 10.3 12 3.9l8.1 6.4V19a2 2 0 0 1-2 2H15v-5a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v5H5.9a2 2 0 0 1-2-2Z';
const playRing = 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18Z';
const play = 'M10.2 8.6 15.4 12l-5.2 3.4Z';
const shoulders = 'M4.6 20.2c0-3.8 3.3-6.2 7.4-6.2s7.4 2.4 7.4 6.2a.8.8 0 0 1-.8.8H5.4a.8.8 0 0 1-.8-.8Z';
/**
 * Top left corners of four squares 7 wide: they span 4 to 11 and 13 to 20, leaving a gap of 2.
 */
const squares = [
  [4, 4],
  [13, 4],
  [4, 13],
  [13, 13],
] as const;

/** The shell's four destination glyphs, outlined or filled, drawn with rounded joins. */
export function ShellIcon({ name, size, color }: { name: ShellIconName; size: number; color: string }) {
  const filled = !name.endsWith('-outline');
  const paint = filled
    ? { fill: color }
    : { fill: 'none', stroke: color, strokeWidth: stroke, strokeLinejoin: 'round' as const };
  let glyph;
  if (name.startsWith('home')) {
    glyph = <Path d={house} {...paint} />;
  } else if (name.startsWith('play-circle')) {
    // Even-odd filling leaves the triangle as a hole in the disc, so the background shows through
    // it.
    glyph = filled ? (
      <Path d={`${playRing}${play}`} fill={color} fillRule="evenodd" />
    ) : (
      <>
        <Circle cx={12} cy={12} r={8.6} {...paint} />
        <Path d={play} fill={color} />
      </>
    );
  } else if (name.startsWith('grid')) {
    glyph = (
      <>
        {squares.map(([x, y]) => (
          <Rect key={`${x}.${y}`} x={x} y={y} width={7} height={7} rx={1.8} {...paint} />
        ))}
      </>
    );
  } else {
    // Names that match no earlier prefix end up here, so a new icon needs its own branch above.
    glyph = (
      <>
        <Circle cx={12} cy={8} r={3.7} {...paint} />
        <Path d={shoulders} {...paint} />
      </>
    );
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      {glyph}
    </Svg>
  );
}

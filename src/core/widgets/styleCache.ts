import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

const made = new Map<string, ViewStyle | TextStyle>();
const kept = 512;

/**
 * A style worked out from values (a theme's colours, a size), made once per key and then
 * shared. On the web a made style is a set of class names instead of inline properties set
 * on every element, which counts in views drawn many times over, such as the grid cards.
 * The key names the call site and every value the style depends on.
 */
export function cachedStyle<S extends ViewStyle | TextStyle>(key: string, make: () => S): S {
  const known = made.get(key);
  if (known) return known as S;
  const style = StyleSheet.create({ style: make() }).style;
  // A theme blend passes through many colours; what no view holds any more is made again.
  if (made.size >= kept) made.clear();
  made.set(key, style);
  return style;
}

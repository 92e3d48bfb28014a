import Ionicons from '@expo/vector-icons/Ionicons';
import type { ShellIconName } from './destinations';

/** A destination glyph from the app's rounded icon set. */
export function ShellIcon({ name, size, color }: { name: ShellIconName; size: number; color: string }) {
  return <Ionicons name={name} size={size} color={color} />;
}

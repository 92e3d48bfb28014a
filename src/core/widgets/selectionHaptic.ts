import * as Haptics from 'expo-haptics';

/** The platform's selection tick; a device without haptics simply stays still. */
export function selectionHaptic(): void {
  try {
    Haptics.selectionAsync().catch(() => undefined);
  } catch {
    // No haptics module on this device.
  }
}

import { Platform } from 'react-native';

/** Transforms and opacity run on the native driver where there is one; the web has none. */
export function nativeDriver(): boolean {
  return Platform.OS !== 'web';
}

/*
 * Fills its parent with one of two layers, chosen on each render from the store's cover address
 * and the address that last failed to load. A load error puts the current address into state, and
 * the re-render that follows takes the gradient branch, whose diagonal is mirrored for
 * right-to-left layouts.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsRtl, useLocalize } from '@/core/localization/LocalizationScope';
import { withOpacity } from '@/core/theme/color';
import { argbToCss } from '@/features/catalog/presentation/cards';
import type { Store } from '@/features/catalog/domain/catalogModels';

/** The shop's cover picture under a light shade; its own colour's gradient when there is none or it fails. */
export function StoreCover({ store }: { store: Store }) {
  const rtl = useIsRtl();
  const localize = useLocalize();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Remembering the failed address instead of a plain flag means a store that arrives later with a
  // different coverUrl still gets its picture tried, while the address that last failed stays on
  // the gradient.
  const url = store.coverUrl && store.coverUrl !== '' && store.coverUrl !== failedUrl ? store.coverUrl : null;
  const color = argbToCss(store.color);
  if (!url) {
    return (
      <LinearGradient
        testID="store.cover.gradient"
        colors={[withOpacity(color, 0.38), withOpacity(color, 0.12)]}
        start={{ x: rtl ? 1 : 0, y: 0 }}
        end={{ x: rtl ? 0 : 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} testID="store.cover.image">
      <Image
        source={{ uri: url }}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onError={() => setFailedUrl(url)}
        accessibilityLabel={localize(store.name)}
      />
      <LinearGradient
        colors={['rgba(0, 0, 0, 0.28)', 'rgba(0, 0, 0, 0.06)']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
    </View>
  );
}

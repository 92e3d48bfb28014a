import { Platform, type TextStyle } from 'react-native';
import { useIsRtl, useLocale } from './LocalizationScope';

const left: TextStyle = { textAlign: 'left' };
const right: TextStyle = { textAlign: 'right' };

/**
 * Names and titles that may start with Latin letters (a product, a shop, a banner):
 * on the web each text takes its direction from its own first letters, and would align
 * by it, so a Latin name sat at the left of an Arabic page. This holds the text to the
 * page's start; the letters inside keep their own order.
 */
export function useTextStart(): TextStyle | undefined {
  const rtl = useIsRtl();
  if (Platform.OS !== 'web') return undefined;
  return rtl ? right : left;
}

/** The list separator of a language: Arabic and Kurdish use the Arabic comma. */
export function labelSeparator(locale: string): string {
  return locale === 'ar' || locale === 'ckb' ? '، ' : ', ';
}

/** Parts of one spoken label, joined as the language writes a list. */
export function joinLabels(locale: string, parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(labelSeparator(locale));
}

/** `joinLabels` in the current language. */
export function useJoinLabels(): (...parts: string[]) => string {
  const locale = useLocale();
  return (...parts) => joinLabels(locale, parts);
}

import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { useIsRtl, useLocale } from './LocalizationScope';

// Made styles: on the web a class name rather than an inline property on every name.
const { left, right } = StyleSheet.create({ left: { textAlign: 'left' }, right: { textAlign: 'right' } });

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

/**
 * A first-strong isolate round `text`: an amount, an order number or a name keeps its own
 * order inside a sentence of the other direction, and does not pull its neighbours in.
 */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

/** `isolate` on right-to-left pages; left-to-right pages keep their texts as they are. */
export function useIsolate(): (text: string) => string {
  const rtl = useIsRtl();
  return rtl ? isolate : same;
}

const same = (text: string) => text;

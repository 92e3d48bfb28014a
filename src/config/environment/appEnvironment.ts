/** The production API; builds override it with EXPO_PUBLIC_API_BASE_URL. */
export const defaultApiBaseUrl = 'https://api.tavrino.iq/api/v1';

/** Drops exactly one trailing "/" so paths that start with "/" never give "//". */
export function normalizeBaseUrl(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** The widget gallery ships in development builds and in builds that ask for it (the browser tests'). */
export function widgetGalleryIncluded(development: boolean, setting: string | undefined): boolean {
  return development || setting === '1' || setting === 'true';
}

/** A build switch: on only for "1" or "true"; unset or anything else is off. */
export function switchOn(value: string | undefined): boolean {
  return value === '1' || value?.toLowerCase() === 'true';
}

export const AppEnvironment = {
  // Expo inlines EXPO_PUBLIC_* at build time; it must be read by its full name.
  apiBaseUrl: normalizeBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || defaultApiBaseUrl),
  widgetGallery: widgetGalleryIncluded(
    typeof __DEV__ !== 'undefined' && __DEV__,
    process.env.EXPO_PUBLIC_WIDGET_GALLERY,
  ),
  /**
   * Whether the verification page may show a code the server sent back. A one-time code
   * is a secret: only development builds (`npm start`) turn this on, a release never does.
   */
  showDebugCode: switchOn(process.env.EXPO_PUBLIC_SHOW_DEBUG_CODE),
} as const;

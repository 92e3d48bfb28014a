/** How the app picks light or dark: following the device, or fixed by the user. */
export type ThemeMode = 'system' | 'light' | 'dark';

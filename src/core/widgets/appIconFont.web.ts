export const appIconFontFamily = 'AppIcons';

/** The page declares the font itself (public/index.html), so it is there before any script runs. */
export function registerAppIconFont(): void {}

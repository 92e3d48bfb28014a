import * as Font from 'expo-font';

/** The family of public/fonts/AppIcons.ttf; Android builds embed the font under this name. */
export const appIconFontFamily = 'AppIcons';

let registered = false;

/** Where the build did not embed the font (a development client), it loads at start. */
export function registerAppIconFont(): void {
  if (registered) return;
  registered = true;
  if (Font.isLoaded(appIconFontFamily)) return;
  Font.loadAsync({ [appIconFontFamily]: require('../../../public/fonts/AppIcons.ttf') }).catch(() => {
    // Without the font the icons stay blank; nothing else depends on it.
  });
}

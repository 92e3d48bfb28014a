import { registerRootComponent } from 'expo';
import { createAppContainer } from '@/app/appContainer';
import { appSettingsProvider } from '@/app/appSettings';
import { deviceLanguageTag } from '@/app/deviceLocale';
import { MarketplaceApp } from '@/app/MarketplaceApp';
import { loadSharedChunkOnDemand } from '@/app/sharedChunk';
import { StateScope } from '@/core/state';
import { startHomeFeed } from '@/features/home/application/homeFeed';
import { resolveLocale } from '@/localization/appLocale';
import { loadAppLocalizations } from '@/localization/appLocalizations';

/**
 * Starts the app. Nothing is awaited before the first frame; what the first page needs is
 * asked for at once, alongside the start gate: the language's messages and the home feed.
 */
export function main(): void {
  loadSharedChunkOnDemand();
  const container = createAppContainer();
  const settings = container.read(appSettingsProvider);
  // A failure here is the root view's to retry.
  loadAppLocalizations(resolveLocale(settings.locale ?? deviceLanguageTag())).catch(() => undefined);
  startHomeFeed(container);
  function Root() {
    return (
      <StateScope container={container}>
        <MarketplaceApp />
      </StateScope>
    );
  }
  registerRootComponent(Root);
}

/*
 * Runs the real catalogue providers against a local dev API over HTTP, first online in three
 * languages and then offline. The online half loads the feed, a second-hand listing page, one
 * listing and one shop page. The request log is then emptied and offline mode turned on, and the
 * same reads must be answered from what was loaded, with the log still empty at the end. The steps
 * therefore depend on their order.
 */
import { appSettingsProvider } from '@/app/appSettings';
import { createHttpClient, httpClientProvider } from '@/core/network/httpClient';
import { MemoryPreferences } from '@/core/network/preferencesStore';
import { preferencesStoreProvider } from '@/core/network/providers';
import { SessionEvents } from '@/core/network/sessionEvents';
import { Container, noRetry } from '@/core/state';
import { accountProvider } from '@/features/account/application/accountController';
import { nodeHttpAdapter, startDevApi, type DevApi } from '@/testing/devApi';
import { ListingFilters } from '../domain/catalogModels';
import {
  catalogFailedProvider,
  catalogGatewayProvider,
  catalogProvider,
  listingsProvider,
  productDetailProvider,
  storeDetailProvider,
} from './catalogProviders';

// Fixes the device language, so the first load doesn't depend on the machine running the test.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
});
afterAll(() => api.stop());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the holders serve the dev API catalogue in three languages, then from memory offline', async () => {
  await api.reset();
  const client = createHttpClient({
    baseUrl: api.baseUrl,
    tokenSource: { token: null },
    sessionEvents: new SessionEvents(),
  });
  client.defaults.adapter = nodeHttpAdapter;
  const container = new Container({
    retry: noRetry,
    overrides: [
      httpClientProvider.overrideWithValue(client),
      preferencesStoreProvider.overrideWithValue(new MemoryPreferences()),
    ],
  });
  // The listeners stay attached through the language and offline switches, so both holders are in
  // use until the stops at the end.
  const stop = container.listen(catalogGatewayProvider, () => undefined);
  const secondHand = listingsProvider(new ListingFilters({ secondHand: true, sort: 'popular', perPage: 60 }));
  const stopListings = container.listen(secondHand, () => undefined);
  await settle();

  const names: Record<string, string | undefined> = {};
  for (const locale of ['en', 'ar', 'ckb'] as const) {
    container.readController(appSettingsProvider).setLocale(locale);
    const gateway = await container.readFuture(catalogGatewayProvider);
    // The en field holds the text in whatever language was requested, which is why the Arabic and
    // Kurdish names are read through it too.
    names[locale] = gateway.categoryById('smartphones')?.name.en;
    expect(gateway.flashDeals.length).toBeGreaterThan(0);
    expect(gateway.categoriesOfKind('rental').length).toBeGreaterThanOrEqual(3);
  }
  expect(names).toEqual({ en: 'Smartphones', ar: 'هواتف ذكية', ckb: 'مۆبایلی زیرەک' });
  expect(container.read(catalogFailedProvider)).toBe(false);
  const online = await container.readFuture(secondHand);
  expect(online.items.length).toBeGreaterThan(0);
  await container.readFuture(productDetailProvider('three-seat-sofa'));
  await container.readFuture(storeDetailProvider('slemani-home'));

  await api.reset(); // empties the request log
  container.readController(accountProvider).setOfflineMode(true);
  await settle();
  const offline = await container.readFuture(secondHand);
  // The expected order is worked out from the loaded catalogue: second-hand listings, highest sold
  // count first, as the popular sort asks.
  expect(offline.items.map((p) => p.id)).toEqual(
    container
      .read(catalogProvider)
      .products.filter((p) => p.isSecondHand)
      .sort((a, b) => b.soldCount - a.soldCount)
      .map((p) => p.id),
  );
  // The loop ended on ckb, so the listing was opened in Kurdish and memory gives back that text.
  expect((await container.readFuture(productDetailProvider('three-seat-sofa')))?.name.en).toBe(
    'قەنەفەی سێ کەسی',
  );
  expect((await container.readFuture(storeDetailProvider('slemani-home')))?.store.sellerType).toBe('both');
  expect(container.read(catalogProvider).categoryById('smartphones')?.name.en).toBe('مۆبایلی زیرەک');
  expect(await api.log()).toEqual([]);
  stop();
  stopListings();
});

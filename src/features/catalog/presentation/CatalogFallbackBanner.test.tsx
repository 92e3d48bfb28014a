import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MemoryPreferences } from '@/core/network/preferencesStore';
import { preferencesStoreProvider } from '@/core/network/providers';
import { Container, StateScope, noRetry } from '@/core/state';
import { TestScopes } from '@/core/widgets/testing/renderInScopes';
import { accountProvider } from '@/features/account/application/accountController';
import { FakeCatalogRepository } from '../testing/fakeCatalogRepository';
import { catalogGatewayProvider, catalogRepositoryProvider } from '../application/catalogProviders';
import { CatalogFallbackBanner } from './CatalogFallbackBanner';

// Jest's Babel transform hoists this call above the imports, so modules that ask for the device
// language get a fixed tag whatever machine runs the tests.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

/**
 * Runs five zero-delay timer turns, each inside `act`, so promise chains that need several turns
 * can finish and their state updates are rendered before the next assertion.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};

/**
 * Builds a fresh container and repository per test, so no loaded state leaks between them. The
 * switches are set before the container exists, because the first load must already see them.
 * Automatic retries are off, which keeps a failed load failed until the test acts.
 */
function setup(options: { failing?: boolean; hold?: boolean } = {}) {
  const repository = new FakeCatalogRepository();
  repository.failing = options.failing ?? false;
  repository.hold = options.hold ?? false;
  const container = new Container({
    overrides: [
      catalogRepositoryProvider.overrideWithValue(repository.asRepository()),
      preferencesStoreProvider.overrideWithValue(new MemoryPreferences()),
    ],
    retry: noRetry,
  });
  // The empty listener subscribes to the gateway before anything is rendered and keeps that
  // subscription for the whole test, independent of which components are mounted.
  container.listen(catalogGatewayProvider, () => undefined);
  return {
    container,
    repository,
    render: (ui: ReactElement) =>
      render(
        <StateScope container={container}>
          <TestScopes>{ui}</TestScopes>
        </StateScope>,
      ),
  };
}

const explanation = () => screen.getByTestId('catalog.fallbackBanner.explanation');

describe('the catalogue fallback banner', () => {
  test('takes no room while the catalogue loads and after it loaded', async () => {
    const s = setup({ hold: true });
    s.render(<CatalogFallbackBanner />);
    expect(screen.queryByTestId('catalog.fallbackBanner')).toBeNull();
    // With `hold` on, the load stays pending until its calls are answered here, so the check above
    // really sees the loading state.
    for (const call of s.repository.calls) call.answer();
    await settle();
    expect(screen.queryByTestId('catalog.fallbackBanner')).toBeNull();
  });

  test('after a failed first load it says nothing has loaded; Retry keeps it up until the load ends', async () => {
    const s = setup({ failing: true });
    s.render(<CatalogFallbackBanner />);
    await settle();
    expect(screen.getByText("Couldn't refresh the catalogue")).toBeTruthy();
    expect(explanation()).toHaveTextContent(
      'Nothing could be loaded yet. Check your connection and tap retry.',
    );
    expect(screen.getByTestId('catalog.fallbackBanner').props.accessibilityLiveRegion).toBe('polite');

    // Both switches change before the press: the reload has to succeed, but only once the test
    // releases it, so the banner can be observed in between.
    s.repository.failing = false;
    s.repository.hold = true;
    const before = s.repository.callsOf('storefront').length;
    fireEvent.press(screen.getByTestId('catalog.fallbackBanner.retry'));
    // Asserted before any `settle`, so the press itself must have issued the request.
    expect(s.repository.callsOf('storefront')).toHaveLength(before + 1);
    await settle();
    expect(screen.getByTestId('catalog.fallbackBanner')).toBeTruthy();
    // Answers the two newest recorded calls, which lets the held reload finish.
    for (const call of s.repository.calls.slice(-2)) call.answer();
    await settle();
    expect(screen.queryByTestId('catalog.fallbackBanner')).toBeNull();
  });

  test('after a good load, a failed reload asks to retry for live products', async () => {
    const s = setup();
    s.render(<CatalogFallbackBanner />);
    await settle();
    // Failure starts only after one load has succeeded, which gives the banner older listings to
    // refer to and selects the other explanation.
    s.repository.failing = true;
    act(() => s.container.invalidate(catalogGatewayProvider));
    await settle();
    expect(explanation()).toHaveTextContent('Check your connection and tap retry to load live products.');
  });

  test('switching offline mode on hides it', async () => {
    const s = setup({ failing: true });
    s.render(<CatalogFallbackBanner />);
    await settle();
    expect(screen.getByTestId('catalog.fallbackBanner')).toBeTruthy();
    // The failed load is not repeated or repaired here; the mode change alone has to remove the
    // banner.
    act(() => s.container.readController(accountProvider).setOfflineMode(true));
    await settle();
    expect(screen.queryByTestId('catalog.fallbackBanner')).toBeNull();
  });
});

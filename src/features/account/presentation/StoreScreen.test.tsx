/*
 * Renders the store page in a test scope and checks what visitors, owners and guests see and where
 * their taps lead. The first group overrides the store provider with a ready page, so it exercises
 * the screen without any request. The second group keeps the real repository and HTTP client and
 * replaces only the transport, so that status codes and broken bodies travel the whole way up to
 * the failure or not-found state. Both groups must let pending promises settle before they query
 * the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AxiosError, type AxiosResponse } from 'axios';
import { createHttpClient } from '@/core/network/httpClient';
import { SessionEvents } from '@/core/network/sessionEvents';
import {
  catalogRepositoryProvider,
  storeDetailProvider,
} from '@/features/catalog/application/catalogProviders';
import { CatalogRepository } from '@/features/catalog/data/catalogRepository';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import { CatalogPage } from '@/features/catalog/domain/catalogPage';
import { StorePage } from '@/features/catalog/domain/catalogModels';
import { myStoreProvider } from '@/features/sell/application/sellerProviders';
import { SellerStore } from '@/features/sell/domain/sellerModels';
import type { Override } from '@/core/state';
import { accountScope } from '../testing/accountScope';
import { StoreScreen } from './StoreScreen';

jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

/**
 * Four rounds of a zero-delay timer inside act let chained promises resolve and React re-render
 * between them. An assertion made before this could still see the loading state.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};

/**
 * The page is built through the real mapper, so tests pass fields under their JSON names. The
 * spread comes last, so a given field replaces the default slug or name.
 */
function pageOf(fields: Record<string, unknown> = {}, products: Record<string, unknown>[] = []) {
  return new StorePage(
    CatalogMapper.storeFromJson({ slug: 'zagros', name: 'Zagros Mobile', ...fields }),
    new CatalogPage(products.map(CatalogMapper.productFromJson)),
  );
}

/**
 * A null page stands for a shop that does not exist. The override is keyed to 'zagros', so the
 * rendered storeId has to be the same.
 */
async function open(page: StorePage | null, overrides: Override[] = []) {
  const s = accountScope({
    overrides: [storeDetailProvider('zagros').overrideWith(async () => page), ...overrides],
  });
  // Sign-in finishes before the first render, so the page starts with a user; the guest test signs
  // out afterwards.
  await s.signIn({ id: 2, name: 'Karwan' });
  s.render(<StoreScreen storeId="zagros" />);
  await settle();
  return s;
}

describe('the store page', () => {
  test('a visitor follows and writes to the shop; its owner edits it instead', async () => {
    const visitor = await open(pageOf());
    expect(screen.getByTestId('store.follow')).toHaveTextContent('Follow store', { exact: false });
    expect(screen.getByLabelText('Follow')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store.follow'));
    expect(screen.getByTestId('store.follow')).toHaveTextContent('Following', { exact: false });
    fireEvent.press(screen.getByTestId('store.message'));
    // The chat id is store:zagros, and its colon is percent-encoded in the path just as the spaces
    // are in the title and subtitle.
    expect(visitor.push).toHaveBeenLastCalledWith(
      '/chat/store%3Azagros?title=Zagros%20Mobile&subtitle=Usually%20replies%20in%2010%20minutes',
    );
    for (const id of ['store.yourShop', 'store.manage', 'store.edit'])
      expect(screen.queryByTestId(id)).toBeNull();
    // The visitor's tree is taken down before the owner's scope renders, so the two pages never
    // run side by side.
    screen.unmount();

    // Ownership comes from the slug alone: it equals the page's 'zagros', while the differing
    // name, 'Zagros' against 'Zagros Mobile', plays no part.
    const owner = await open(pageOf(), [
      myStoreProvider.overrideWith(async () =>
        SellerStore.fromJson({ slug: 'zagros', name: 'Zagros', status: 'active' }),
      ),
    ]);
    expect(screen.getByLabelText('Edit your shop')).toBeTruthy();
    expect(screen.getByTestId('store.yourShop')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store.manage'));
    expect(owner.push).toHaveBeenLastCalledWith('/seller/products');
    fireEvent.press(screen.getByTestId('store.editShop'));
    expect(owner.push).toHaveBeenLastCalledWith('/seller/store');
    for (const id of ['store.follow', 'store.message', 'store.bell'])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  test("a guest's follow tap changes nothing", async () => {
    const s = await open(pageOf());
    // Signing out happens with the page already open, so the tap below is made by a guest on a
    // page first rendered for a user.
    act(() => s.signOut());
    await settle();
    fireEvent.press(screen.getByTestId('store.follow'));
    expect(screen.getByTestId('store.follow')).toHaveTextContent('Follow store', { exact: false });
  });

  // Zero followers hides the pill instead of showing a zero, and one follower still reads '1
  // followers'. Only the retail row expects no request list; wholesale and both show it.
  test.each([
    [0, 'retail', null, false],
    [1, 'wholesale', '1 followers', true],
    [250, 'both', '250 followers', true],
  ])('%i followers, %s shop: pill %j, request list %s', async (followers, type, pill, requestList) => {
    const s = await open(pageOf({ followers_count: followers, seller_type: type }));
    if (pill === null) expect(screen.queryByTestId('store.followers')).toBeNull();
    else expect(screen.getByTestId('store.followers')).toHaveTextContent(pill, { exact: false });
    expect(screen.queryByTestId('store.requestList') !== null).toBe(requestList);
    if (requestList) {
      fireEvent.press(screen.getByTestId('store.requestList'));
      expect(s.push).toHaveBeenLastCalledWith('/request-list');
    }
  });

  test('products, or none; a cover that fails falls back to the gradient; a missing shop is not found', async () => {
    await open(
      pageOf({ cover: 'https://img.test/cover.jpg' }, [{ slug: 'phone', id: 1, name: 'Phone', price: 5 }]),
    );
    expect(screen.getByTestId('store.productsHeader')).toBeTruthy();
    expect(screen.getByText('1 products')).toBeTruthy();
    expect(screen.queryByTestId('store.cover.gradient')).toBeNull();
    // The error handler is called by hand, inside act because it sets state. The query throws
    // unless exactly one Image is in the tree, so giving the shop a logo or the product a picture
    // here could break it.
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(screen.getByTestId('store.cover.gradient')).toBeTruthy();
    screen.unmount();

    await open(pageOf());
    expect(screen.getByText('No products yet')).toBeTruthy();
    expect(screen.queryByTestId('store.productsHeader')).toBeNull();
    expect(screen.getByTestId('store.cover.gradient')).toBeTruthy();
    screen.unmount();

    await open(null);
    expect(screen.getByText('Store not found')).toBeTruthy();
  });
});

describe('the store page on a failed first load', () => {
  type Answer = { status: number; body: string; type: string };
  const shop: Answer = {
    status: 200,
    body: JSON.stringify({ data: { store: { slug: 'zagros', name: 'Zagros Mobile' }, products: [] } }),
    type: 'application/json',
  };

  // The real repository and client over answers given in turn, as the transport hands them over.
  function answering(answers: Answer[]) {
    const client = createHttpClient({
      baseUrl: 'http://api.test/api/v1',
      tokenSource: { token: null },
      sessionEvents: new SessionEvents(),
    });
    // Replacing the adapter swaps out only the sending step; the client's own interceptors and
    // response handling still run on the raw text bodies.
    client.defaults.adapter = async (config) => {
      // Each request takes the next answer off the array, and the healthy shop is served once it
      // is empty. With one failure listed, the first load fails and the second succeeds.
      const a = answers.shift() ?? shop;
      const response: AxiosResponse = {
        data: a.body,
        status: a.status,
        statusText: '',
        headers: { 'content-type': a.type },
        config,
      };
      if (a.status < 300) return response;
      // A custom adapter has to reject bad statuses itself, since axios checks the status inside
      // its built-in adapters.
      throw new AxiosError(`status ${a.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    };
    return catalogRepositoryProvider.overrideWithValue(new CatalogRepository(client));
  }

  // Two of the three failures carry status 200, so the status alone cannot tell a good load from a
  // bad one: an HTML page and JSON cut off in the middle must both count as errors.
  test.each([
    ['a one-off 500', { status: 500, body: '{"message":"Server error"}', type: 'application/json' }],
    ['an HTML page with status 200', { status: 200, body: '<html>Bad gateway</html>', type: 'text/html' }],
    ['a cut-off answer', { status: 200, body: '{"data":{"store":{"slug":"zag', type: 'application/json' }],
  ])('%s says the store could not load, and Try again shows it', async (_, failure) => {
    // The array is created inside the test because the adapter empties it as it answers.
    const s = accountScope({ overrides: [answering([failure])] });
    s.render(<StoreScreen storeId="zagros" />);
    await settle();
    expect(screen.getByText('Could not load this store')).toBeTruthy();
    expect(screen.queryByText('Store not found')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getAllByText('Zagros Mobile').length).toBeGreaterThan(0);
  });

  test('a 404 is a store that is gone, with nothing to retry', async () => {
    // The body is HTML here as well, yet the outcome differs from the HTML page with status 200:
    // the 404 status decides that the shop is missing.
    const s = accountScope({
      overrides: [answering([{ status: 404, body: '<html>Not found</html>', type: 'text/html' }])],
    });
    s.render(<StoreScreen storeId="zagros" />);
    await settle();
    expect(screen.getByText('Store not found')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

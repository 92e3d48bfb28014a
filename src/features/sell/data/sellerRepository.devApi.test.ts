/*
 * Drives the seller repository over HTTP against a dev API and checks both its answers and what
 * the server logged. One server runs for the whole file and is reset before each test. signedIn
 * gives a logged-in repository whose requests pass through formAdapter, while the mocked fetch
 * lets the browser's form builder read pictures held in data: addresses. Within a test the calls
 * build on each other, so their order matters.
 */
import type { AxiosAdapter } from 'axios';
import { httpClientProvider } from '@/core/network/httpClient';
import { testContainer } from '@/features/auth/testContainer';
import { authRepositoryProvider } from '@/features/auth/application/authController';
import { nodeHttpAdapter, startDevApi, type DevApi } from '@/testing/devApi';
import { pngAddress } from '../testing/png';
import { SellerFailure } from '../domain/sellerModels';
import { sellerRepositoryProvider } from './sellerRepository';

// The browser's form builder, reading picked files from their addresses.
jest.mock('./multipartForm', () => jest.requireActual('./multipartForm.web'));

/** Real HTTP with forms written out as the browser would write them. */
const formAdapter: AxiosAdapter = async (config) => {
  if (config.data instanceof FormData) {
    // The body and its content type must come from the same Response, because the header names the
    // boundary that separates the parts in these bytes.
    const written = new Response(config.data);
    const bytes = new Uint8Array(await written.arrayBuffer());
    config.headers.set('Content-Type', written.headers.get('content-type'));
    return nodeHttpAdapter({ ...config, data: bytes });
  }
  // Requests without a form go out unchanged.
  return nodeHttpAdapter(config);
};

// Jest's fetch cannot read data: addresses; the browser's can.
function readDataAddress(uri: string): Response {
  // For 'data:image/png;base64,AAAA' the head is 'data:image/png;base64'; dropping the five
  // characters of 'data:' and cutting at ';' leaves 'image/png'. Base64 text holds no comma, so
  // the split does not cut the data short.
  const [head = '', data = ''] = uri.split(',');
  return new Response(Buffer.from(data, 'base64'), {
    headers: { 'Content-Type': head.slice(5).split(';')[0] ?? '' },
  });
}

let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (uri) => readDataAddress(String(uri)));
});
afterAll(() => api.stop());
beforeEach(() => api.reset());

/**
 * Each call builds its own container, so a seller and a shopper can be signed in side by side in
 * one test. The login is awaited before the repository is handed out.
 */
async function signedIn(phone: string, password: string) {
  const { container } = testContainer({ baseUrl: api.baseUrl, adapter: formAdapter });
  await container.read(authRepositoryProvider).login({ phone, password });
  return container.read(sellerRepositoryProvider);
}

type LogEntry = {
  method: string;
  path: string;
  /**
   * form is optional, as not every logged request carries one.
   */
  body: { form?: { fields: [string, string][]; files: unknown[] } };
};

describe('the seller endpoints of the dev API', () => {
  test('a listing posted with a photo reaches the server as a form and comes back in review', async () => {
    const repository = await signedIn('07701234567', 'seller-pass-1');
    const posted = await repository.createProduct({
      name: 'Date kleicha',
      categorySlug: 'kleicha',
      listingKind: 'homemade',
      locale: 'en',
      price: 25,
      priceOnRequest: false,
      wholesaleOffer: false,
      photoPaths: [{ uri: pngAddress(40, 30), name: 'kleicha.png' }],
    });
    // The only photo comes back as the primary one, though the call did not mark it.
    expect([posted.status, posted.images.length, posted.images[0]?.isPrimary]).toEqual([
      'pending_review',
      1,
      true,
    ]);
    const log = (await api.log()) as LogEntry[];
    // If no such request was logged, form is undefined and the expectations below fail.
    const form = log.find((e) => e.method === 'POST' && e.path === '/seller/products')?.body.form;
    // The price was given as the number 25; decimalText adds the '.0' to whole numbers.
    expect(form?.fields).toContainEqual(['regular_price', '25.0']);
    // No sale price was given, yet the field is sent, as the empty text that formFields writes for
    // null.
    expect(form?.fields).toContainEqual(['sale_price', '']);
    // The width and height match pngAddress(40, 30), so the picture could still be read on
    // arrival. Its size in bytes depends on the encoding and is left open.
    expect(form?.files).toEqual([
      {
        field: 'images[]',
        name: 'kleicha.png',
        type: 'image/png',
        size: expect.any(Number),
        width: 40,
        height: 30,
      },
    ]);
    const mine = await repository.myProducts('en');
    expect(mine[0]?.name).toBe('Date kleicha');
    // The stored picture has a name of 16 hex digits, not the uploaded 'kleicha.png'.
    expect(mine[0]?.images[0]?.imageUrl).toMatch(/\/media\/uploads\/[0-9a-f]{16}\.png$/);
  });

  test('shops per user: the seller has one, the shopper none; a bad phone is refused by field', async () => {
    const seller = await signedIn('07701234567', 'seller-pass-1');
    expect((await seller.myStore('ar'))?.slug).toBe('zagros-mobile');
    const shopper = await signedIn('07501234567', 'shopper-pass-1');
    expect(await shopper.myStore('en')).toBeNull();
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // A call that succeeded would give a shop here and fail the class check.
    const refused = await shopper
      .createStore({
        name: 'Aveen Crafts',
        countryId: 1,
        governorateId: 11,
        sellerType: 'retail',
        locale: 'en',
        phone: 'call me',
      })
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(SellerFailure);
    expect((refused as SellerFailure).fieldErrors).toEqual({ phone: 'Enter a valid phone number.' });
    // The same shopper tries again without a phone. The governorate goes out as id 14 and comes
    // back by name, and the new shop starts inactive.
    const opened = await shopper.createStore({
      name: 'Aveen Crafts',
      countryId: 1,
      governorateId: 14,
      sellerType: 'retail',
      locale: 'en',
      logoPath: { uri: pngAddress(64, 64), name: 'logo.png' },
    });
    expect([opened.isActive, opened.governorateName, opened.logoUrl]).toEqual([
      false,
      'Halabja',
      expect.stringMatching(/uploads/),
    ]);
  });

  test('orders: the first page of the shop, and a move the flow does not allow is refused with a message', async () => {
    const repository = await signedIn('07701234567', 'seller-pass-1');
    const orders = await repository.myOrders('en');
    // Two of the shop's own and one a buyer placed through the basket, newest first (the undated last).
    expect(orders.filter((o) => o.isIncoming).map((o) => o.items.length)).toEqual([2, 6, 8]);
    // Takes the first incoming order in the list. It is used for two moves: 'shipped' is refused,
    // then 'confirmed' is accepted, so the refusal did not block the order.
    const pending = orders.find((o) => o.isIncoming);
    const refused = await repository
      .updateOrderStatus(pending?.id ?? 0, 'en', 'shipped')
      .catch((e: unknown) => e);
    expect((refused as SellerFailure).message).toBe('This order cannot move to that status.');
    expect((await repository.updateOrderStatus(pending?.id ?? 0, 'en', 'confirmed')).status).toBe(
      'confirmed',
    );
    const placed = orders.find((o) => o.number === 'TAV-100101');
    await repository.updateOrderStatus(placed?.id ?? 0, 'en', 'confirmed');
    // The buyer reads the order through a separate container, which shows that the seller's change
    // is stored on the server and not just in the seller's own answer. It sends no form and needs
    // no formAdapter.
    const { container } = testContainer({ baseUrl: api.baseUrl });
    await container.read(authRepositoryProvider).login({ phone: '07501234567', password: 'shopper-pass-1' });
    const bought = await container
      .read(httpClientProvider)
      .get<{ data: { order_number: string; status: string }[] }>('/orders');
    expect(bought.data.data.find((o) => o.order_number === 'TAV-100101')?.status).toBe('confirmed');
    const locations = await repository.locations('ckb');
    // An empty list differs from a missing governorate, which would give undefined and fail. For
    // this governorate startLocation ends with a null city.
    expect(locations[0]?.governorates.find((g) => g.id === 14)?.cities).toEqual([]);
  });
});

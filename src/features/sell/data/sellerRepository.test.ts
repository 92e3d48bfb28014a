/*
 * Runs the seller repository against a scripted HTTP adapter and compares both the requests it
 * sends and the values it reads back. `setup` takes the answers in the order the calls will use
 * them and returns the repository together with the list of recorded requests. JSON bodies are
 * compared as exact text, while forms pass through a mocked builder whose parts `partsOf` flattens
 * into ordered pairs. The later groups cover the shop, the orders and how a failed call turns into
 * a `SellerFailure`.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { scriptedAdapter, testContainer } from '@/features/auth/testContainer';
import { SellerFailure } from '../domain/sellerModels';
import { sellerRepositoryProvider, type SellerRepository } from './sellerRepository';

/**
 * A text part carries `string`; a file part carries `uri`, `name` and `type` instead. `partsOf`
 * tells them apart by the presence of `uri`.
 */
type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

// The form as the platform builder receives it; the builders themselves are thin.
jest.mock('./multipartForm', () => ({
  multipartForm: jest.fn(async (fields: [string, string][], files: { field: string; uri: string }[]) => {
    // A path containing "unreadable" makes the builder throw an error that is not an `AxiosError`,
    // which the last test of the file relies on.
    if (files.some((f) => f.uri.includes('unreadable'))) throw new RangeError('file gone');
    const form = new FormData();
    // Text fields come before files because this mock puts them so. The tests therefore prove the
    // order within the fields and within the files as the repository passes them on.
    const parts = [
      ...fields.map(([fieldName, string]) => ({ fieldName, string })),
      ...files.map(({ field, ...file }) => ({ fieldName: field, ...file })),
    ];
    // `getParts` is attached to a real `FormData`, so axios still sees a form while `partsOf` can
    // read the parts back.
    return Object.assign(form, { getParts: () => parts });
  }),
}));

/**
 * Builds a fresh container per call, so answers and recorded requests are not shared between
 * tests. A `null` answer plays a call that got no response.
 */
function setup(answers: Parameters<typeof scriptedAdapter>[0]) {
  const scripted = scriptedAdapter(answers);
  const { container } = testContainer({ baseUrl: 'http://127.0.0.1:9/api/v1', adapter: scripted.adapter });
  return { repository: container.read(sellerRepositoryProvider) as SellerRepository, sent: scripted.sent };
}

/**
 * The outer `data` is the body as axios exposes it, the inner one is the server's envelope that
 * the repository unwraps.
 */
const ok = (data: unknown) => ({ status: 200, data: { data } });

/** The fields of a sent form in order: [name, text] or [name, {file}]. */
function partsOf(config: InternalAxiosRequestConfig): unknown[][] {
  // The result is an array of pairs rather than an object, so repeated names such as `images[]`
  // survive and their order can be compared.
  const parts = (config.data as { getParts(): Part[] }).getParts();
  return parts.map((p) =>
    p.uri !== undefined ? [p.fieldName, { uri: p.uri, name: p.name, type: p.type }] : [p.fieldName, p.string],
  );
}

/**
 * The smallest valid listing: no files, no key and no optional text, which keeps the request JSON
 * until a test adds a photo or video.
 */
const listing = {
  categorySlug: 'kleicha',
  listingKind: 'homemade',
  locale: 'ar',
  name: 'Date kleicha',
  price: 25,
  priceOnRequest: false,
  salePrice: null,
  wholesaleOffer: false,
  photoPaths: [],
};

describe('posting a listing', () => {
  test('without files it goes as JSON with prices written with a fraction part', async () => {
    const { repository, sent } = setup([ok({ product: { id: 5, name: 'Date kleicha' } })]);
    const product = await repository.createProduct({
      ...listing,
      description: 'Fresh',
      minimumOrderQuantity: 2,
    });
    expect(product.id).toBe(5);
    expect(sent[0]?.method).toBe('post');
    expect(sent[0]?.url).toBe('/seller/products');
    // Compared as text because parsing would hide two things: the key order, and the price written
    // as 25.0, which `JSON.parse` turns into plain 25.
    expect(sent[0]?.data).toBe(
      '{"name":"Date kleicha","category_slug":"kleicha","regular_price":25.0,"sale_price":null,' +
        '"wholesale_offer":"0","price_on_request":"0","listing_kind":"homemade","personal_listing":"1",' +
        '"locale":"ar","description":"Fresh","minimum_order_quantity":2}',
    );
  });

  test('price on request drops the regular price and sends no sale price, even when typed', async () => {
    const { repository, sent } = setup([ok({}), ok({})]);
    // The sale price of 20 is discarded because of the `priceOnRequest` flag. The regular price is
    // absent because `price` is null here.
    await repository.createProduct({ ...listing, price: null, salePrice: 20, priceOnRequest: true });
    expect(JSON.parse(sent[0]?.data as string)).toMatchObject({ sale_price: null, price_on_request: '1' });
    // Checks the raw text, since the key must be missing altogether and not merely null as
    // `sale_price` is.
    expect(sent[0]?.data).not.toContain('regular_price');

    await repository.createProduct({
      ...listing,
      price: null,
      salePrice: 20,
      priceOnRequest: true,
      photoPaths: ['file:///data/cache/a.jpg'],
    });
    // A form has no null, so the same empty sale price that is `null` in JSON arrives as an empty
    // text part.
    expect(partsOf(sent[1] as InternalAxiosRequestConfig).find(([k]) => k === 'sale_price')).toEqual([
      'sale_price',
      '',
    ]);
  });

  test('one photo or a video turns it into a form with the same fields, then the files in order', async () => {
    const { repository, sent } = setup([ok({}), ok({})]);
    // Mixes the two shapes of a local file: a plain path, whose name is its last segment, and an
    // object that brings its own name because a blob address has no usable one.
    await repository.createProduct({
      ...listing,
      price: 1500.5,
      salePrice: 1200,
      wholesaleOffer: true,
      photoPaths: ['file:///cache/one.jpg', { uri: 'blob:http://x/123', name: 'Two.PNG' }],
      videoPath: 'file:///cache/clip.mov',
    });
    expect(sent[0]?.method).toBe('post');
    // The whole form is listed, so an extra or moved part fails the test. The price 1200 becomes
    // "1200.0" while 1500.5 stays as it is, and "Two.PNG" gives image/png despite its capitals.
    expect(partsOf(sent[0] as InternalAxiosRequestConfig)).toEqual([
      ['name', 'Date kleicha'],
      ['category_slug', 'kleicha'],
      ['regular_price', '1500.5'],
      ['sale_price', '1200.0'],
      ['wholesale_offer', '1'],
      ['price_on_request', '0'],
      ['listing_kind', 'homemade'],
      ['personal_listing', '1'],
      ['locale', 'ar'],
      ['images[]', { uri: 'file:///cache/one.jpg', name: 'one.jpg', type: 'image/jpeg' }],
      ['images[]', { uri: 'blob:http://x/123', name: 'Two.PNG', type: 'image/png' }],
      ['video', { uri: 'file:///cache/clip.mov', name: 'clip.mov', type: 'video/quicktime' }],
    ]);
    // No hand-written content type: the platform writes the boundary.
    expect(String(sent[0]?.headers['Content-Type'] ?? '')).not.toContain('boundary');

    // A video alone is enough to switch to a form. Without a file extension the type falls back to
    // application/octet-stream.
    await repository.createProduct({ ...listing, videoPath: 'file:///cache/clip' });
    expect(partsOf(sent[1] as InternalAxiosRequestConfig).at(-1)).toEqual([
      'video',
      { uri: 'file:///cache/clip', name: 'clip', type: 'application/octet-stream' },
    ]);
  });

  test('the post carries its key, as JSON and as a form; without a key there is no header', async () => {
    const { repository, sent } = setup([ok({}), ok({}), ok({})]);
    await repository.createProduct({ ...listing, idempotencyKey: 'k-1' });
    await repository.createProduct({ ...listing, photoPaths: ['file:///a.jpg'], idempotencyKey: 'k-2' });
    await repository.createProduct(listing);
    // The `?? null` makes a missing header visible in the list, so the third call shows that no
    // empty header is sent.
    expect(sent.map((c) => c.headers['Idempotency-Key'] ?? null)).toEqual(['k-1', 'k-2', null]);
  });

  // Only the call without a response counts as lost. A 422 or 500 is an answer, so the caller
  // knows the server replied.
  test.each([
    ['no answer', null, true],
    ['a refusal', { status: 422, data: { message: 'No.' } }, false],
    ['a server error', { status: 500, data: {} }, false],
  ])('%s: the failure says whether the answer was lost', async (_name, answer, lost) => {
    const { repository } = setup([answer]);
    const failure = await repository.createProduct(listing).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SellerFailure);
    expect((failure as SellerFailure).answerLost).toBe(lost);
  });
});

/**
 * The empty arrays and the null `primaryImageId` keep an update in JSON; a test case overrides one
 * of them to force a form.
 */
const update = {
  ...listing,
  productId: 41,
  minimumOrderQuantity: 1,
  removeImageIds: [] as number[],
  primaryImageId: null,
  photoPaths: [] as string[],
};

describe('updating a listing', () => {
  test('a rename goes as PUT with an empty remove_image_ids array', async () => {
    const { repository, sent } = setup([ok({ product: { id: 41 } })]);
    await repository.updateProduct({ ...update, stockQuantity: 3, condition: 'new' });
    expect([sent[0]?.method, sent[0]?.url]).toEqual(['put', '/seller/products/41']);
    // Unlike a new listing, an update has no `personal_listing`, and it sends `remove_image_ids`
    // even when empty. Condition and stock sit between the locale and the minimum quantity.
    expect(sent[0]?.data).toBe(
      '{"name":"Date kleicha","category_slug":"kleicha","regular_price":25.0,"sale_price":null,' +
        '"wholesale_offer":"0","price_on_request":"0","listing_kind":"homemade","locale":"ar",' +
        '"condition":"new","stock_quantity":3,"minimum_order_quantity":1,"remove_image_ids":[]}',
    );
  });

  // Each case gives the changed arguments and the expected end of the form. With only a cover
  // photo there are no files at all, yet a form is still used, and the empty `remove_image_ids`
  // leaves no part behind. Removed ids 3 and 4 become two parts with the same name.
  test.each([
    [
      'a new cover photo alone',
      { primaryImageId: 7 },
      [
        ['minimum_order_quantity', '1'],
        ['primary_image_id', '7'],
        ['_method', 'PUT'],
      ],
    ],
    [
      'three new photos and two removed',
      { removeImageIds: [3, 4], photoPaths: ['file:///a.jpg', 'file:///b.jpg', 'file:///c.webp'] },
      [
        ['minimum_order_quantity', '1'],
        ['remove_image_ids', '3'],
        ['remove_image_ids', '4'],
        ['_method', 'PUT'],
        ['images[]', { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' }],
        ['images[]', { uri: 'file:///b.jpg', name: 'b.jpg', type: 'image/jpeg' }],
        ['images[]', { uri: 'file:///c.webp', name: 'c.webp', type: 'image/webp' }],
      ],
    ],
  ])('%s goes as a POST form with "_method" last among the fields', async (_name, changes, tail) => {
    const { repository, sent } = setup([ok({})]);
    await repository.updateProduct({ ...update, ...changes });
    // The transport method is POST although the call is an update; the `_method` field in the tail
    // carries the PUT.
    expect([sent[0]?.method, sent[0]?.url]).toEqual(['post', '/seller/products/41']);
    const parts = partsOf(sent[0] as InternalAxiosRequestConfig);
    // Takes as many parts from the end as the case expects, so the common leading fields need not
    // be repeated.
    expect(parts.slice(parts.length - tail.length)).toEqual(tail);
  });
});

describe('the shop', () => {
  const shop = { name: 'Zagros', countryId: 1, governorateId: 11, sellerType: 'retail', locale: 'en' };

  test('without files: JSON with ids as numbers and only the optional fields given', async () => {
    const { repository, sent } = setup([ok({ store: { slug: 'zagros' } })]);
    const saved = await repository.createStore({
      ...shop,
      cityId: 111,
      phone: '0750',
      website: 'https://z.test',
    });
    expect(saved.slug).toBe('zagros');
    // `city_id` and the contact fields appear because they were given; `category_slug`, left out
    // of the arguments, leaves no key.
    expect(sent[0]?.data).toBe(
      '{"name":"Zagros","country_id":1,"governorate_id":11,"city_id":111,"seller_type":"retail",' +
        '"phone":"0750","website":"https://z.test","locale":"en"}',
    );
  });

  test('an update with a logo but no cover: one "logo" part after "_method"', async () => {
    const { repository, sent } = setup([ok({})]);
    const saved = await repository.updateStore({ ...shop, logoPath: 'file:///logo.png' });
    // The answer holds no store, so the reader works on an empty object and the name falls back to
    // an empty text.
    expect(saved.name).toBe('');
    expect([sent[0]?.method, sent[0]?.url]).toEqual(['post', '/seller/store']);
    // The last three parts show the whole boundary between fields and files: locale, method
    // override, then the single logo with no empty cover part.
    expect(partsOf(sent[0] as InternalAxiosRequestConfig).slice(-3)).toEqual([
      ['locale', 'en'],
      ['_method', 'PUT'],
      ['logo', { uri: 'file:///logo.png', name: 'logo.png', type: 'image/png' }],
    ]);
  });

  // The second answer shows the other branch: a store object is read, and its "active" status
  // drives `isActive`.
  test('myStore: a null store is none; the query carries the locale', async () => {
    const { repository, sent } = setup([ok({ store: null }), ok({ store: { slug: 's', status: 'active' } })]);
    expect(await repository.myStore('ckb')).toBeNull();
    expect(sent[0]?.params).toEqual({ locale: 'ckb' });
    expect((await repository.myStore('ckb'))?.isActive).toBe(true);
  });
});

describe('orders and reading answers', () => {
  test('myOrders asks for 50 and reads the array straight under "data"', async () => {
    // The first answer has the rows directly under "data" with a stray text among them, which is
    // skipped. The second nests them under "orders", which this call does not look into, so the
    // list is empty.
    const { repository, sent } = setup([ok([{ id: 1 }, 'x', { id: 2 }]), ok({ orders: [{ id: 1 }] })]);
    expect((await repository.myOrders('en')).map((o) => o.id)).toEqual([1, 2]);
    expect(sent[0]?.params).toEqual({ locale: 'en', per_page: 50 });
    expect(await repository.myOrders('en')).toEqual([]);
  });

  test('a status move is a PATCH with status then locale; the id is one path segment', async () => {
    const { repository, sent } = setup([ok({ id: 3, status: 'confirmed' }), ok({})]);
    expect((await repository.updateOrderStatus(3, 'ar', 'confirmed')).status).toBe('confirmed');
    // The body is compared as text to pin status before locale.
    expect([sent[0]?.method, sent[0]?.url, sent[0]?.data]).toEqual([
      'patch',
      '/seller/orders/3',
      '{"status":"confirmed","locale":"ar"}',
    ]);
    // A negative id keeps its minus sign and stays within one path segment.
    await repository.deleteProduct(-4);
    expect([sent[1]?.method, sent[1]?.url]).toEqual(['delete', '/seller/products/-4']);
  });

  // The three answers are used in order: a text page for `myProducts`, then an array where an
  // object is expected, then a proper tree for the two `locations` calls.
  test('lists and the tree come back empty from an answer without the envelope; a page that is not JSON fails', async () => {
    const { repository } = setup([
      { status: 200, data: '<html>' },
      { status: 200, data: { data: [] } },
      ok({ countries: [{ id: 1, name: 'Iraq' }] }),
    ]);
    await expect(repository.myProducts('en')).rejects.toBeInstanceOf(SellerFailure);
    expect(await repository.locations('en')).toEqual([]);
    expect((await repository.locations('en')).map((c) => c.name)).toEqual(['Iraq']);
  });

  // The number 4 as a description makes the reader throw after the request has succeeded, so the
  // error is not translated into a seller failure.
  test('a malformed value in a good answer fails with the reader error, not a SellerFailure', async () => {
    const { repository } = setup([ok({ products: [{ description: 4 }] })]);
    await expect(repository.myProducts('en')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('failures', () => {
  // Each row holds the answer, the expected message and the expected field errors. In the first,
  // `name` keeps the first of its two texts, while the empty `phone` list and the number under `n`
  // are dropped. A field error is kept even when the main message is unusable, as the "Taken" row
  // shows.
  test.each([
    [
      'a message and field errors',
      {
        status: 422,
        data: { message: 'Check the form.', errors: { name: ['Too short', 'x'], phone: [], n: 4 } },
      },
      'Check the form.',
      { name: 'Too short' },
    ],
    [
      'an HTML error page',
      { status: 500, data: '<html>Bad gateway</html>' },
      'Something went wrong. Please try again.',
      {},
    ],
    [
      'a message that is not text',
      { status: 422, data: { message: { en: 'x' }, errors: { email: 'Taken' } } },
      'Something went wrong. Please try again.',
      { email: 'Taken' },
    ],
    [
      'a blank message',
      { status: 403, data: { message: '  ' } },
      'Something went wrong. Please try again.',
      {},
    ],
    ['no answer', null, 'Could not reach Tavrino. Check your connection and try again.', {}],
    [
      'status 0',
      { status: 0, data: {} },
      'Could not reach Tavrino. Check your connection and try again.',
      {},
    ],
  ])('%s', async (_name, answer, message, fieldErrors) => {
    // These three calls cover the three places that translate errors: the shared guard, `myOrders`
    // and `updateOrderStatus`, each with its own catch.
    for (const call of [
      (r: SellerRepository) => r.myStore('en'),
      (r: SellerRepository) => r.myOrders('en'),
      (r: SellerRepository) => r.updateOrderStatus(1, 'en', 'confirmed'),
    ]) {
      // A fresh setup per call, because only one answer is scripted.
      const { repository } = setup([answer]);
      const failure = await call(repository).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SellerFailure);
      expect((failure as SellerFailure).message).toBe(message);
      expect((failure as SellerFailure).fieldErrors).toEqual(fieldErrors);
    }
  });

  test("an error that is not the HTTP client's passes on unchanged", async () => {
    const { repository, sent } = setup([]);
    await expect(
      repository.createProduct({ ...listing, photoPaths: ['file:///unreadable.jpg'] }),
    ).rejects.toBeInstanceOf(RangeError);
    // The form is built before the request is made, so an unreadable file means nothing was sent.
    expect(sent).toEqual([]);
  });
});

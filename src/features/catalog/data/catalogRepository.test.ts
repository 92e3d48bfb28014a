/*
 * Checks how CatalogRepository turns calls into HTTP requests, and answers into catalogue values
 * or failures. The first group talks to a dev API started once for the whole run, then reads that
 * server's request log to see exactly what was sent. The other two groups swap in an axios adapter
 * that makes up its answer, for statuses and body shapes that are easier to state than to provoke.
 * Both paths build the real HTTP client, so the client and the JSON mapping are exercised
 * together. The dev API tests share one server and read its log from the first entry, so they
 * depend on the reset before each test.
 */
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { createHttpClient } from '@/core/network/httpClient';
import { SessionEvents } from '@/core/network/sessionEvents';
import { nodeHttpAdapter, startDevApi, type DevApi } from '@/testing/devApi';
import { ListingFilters } from '../domain/catalogModels';
import { CatalogFailure, CatalogRepository } from './catalogRepository';

let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
});
afterAll(() => api.stop());
beforeEach(() => api.reset());

function repository(token: string | null = null) {
  const client = createHttpClient({
    baseUrl: api.baseUrl,
    tokenSource: { token },
    sessionEvents: new SessionEvents(),
  });
  client.defaults.adapter = nodeHttpAdapter;
  return new CatalogRepository(client, () => 0);
}

/**
 * Arms a fault on the server before the call under test. It posts through a plain axios client,
 * and its path starts with "/__", so requests() leaves it out of the log the tests compare.
 */
async function faults(body: unknown) {
  const client = axios.create({ baseURL: api.baseUrl, adapter: nodeHttpAdapter });
  await client.post('/__catalog/faults', body);
}

type Logged = { method: string; path: string; query: Record<string, string>; body: unknown };
async function requests(): Promise<Logged[]> {
  return ((await api.log()) as Logged[]).filter((e) => !e.path.startsWith('/__'));
}

/** A client whose every answer is the given status and body (or a thrown error). */
function fakeRepository(answer: {
  status?: number;
  data?: unknown;
  error?: (c: InternalAxiosRequestConfig) => Error;
}) {
  // A custom adapter takes over the step where axios turns a bad status into a rejection, so it
  // has to throw by itself from 300 up. The AxiosError carries the response, because the status
  // and the server message are read from there. A given error is thrown first, and then status and
  // data play no part.
  const adapter: AxiosAdapter = async (config) => {
    if (answer.error) throw answer.error(config);
    const response = { data: answer.data, status: answer.status ?? 200, statusText: '', headers: {}, config };
    if (response.status < 300) return response;
    throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
  const client = createHttpClient({
    baseUrl: 'https://api.test/api/v1',
    tokenSource: { token: null },
    sessionEvents: new SessionEvents(),
  });
  client.defaults.adapter = adapter;
  return new CatalogRepository(client, () => 0);
}

describe('against the dev API', () => {
  test('the home feed and the category tree arrive in the requested language', async () => {
    const repo = repository();
    const [en, ckb] = await Promise.all([repo.storefront('en'), repo.storefront('ckb')]);
    expect(en.verticals.map((v) => v.id)).toEqual([
      'product',
      'homemade',
      'rental',
      'vehicle',
      'property',
      'service',
    ]);
    expect(en.flashDeals.length).toBeGreaterThan(0);
    expect(en.stores.length).toBeGreaterThan(0);
    expect(en.banners.every((b) => b.route === null || b.route.startsWith('/'))).toBe(true);
    expect(en.featuredProductsTitle.en).toBe('Featured products');
    // The mapper puts one server text into all languages of a LocalizedText, so two languages of
    // the same payload would be equal. Only comparing the two payloads shows that the server
    // answered in different languages.
    expect(ckb.featuredProducts[0].name.ckb).not.toBe(en.featuredProducts[0].name.en);
    expect(en.featuredProducts[0].imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/media\//);

    const categories = await repo.categories('ar');
    const smartphones = categories.find((c) => c.id === 'smartphones');
    // The parent is the numeric parent_id written as text, not the parent's slug, which is what id
    // holds here.
    expect(smartphones).toMatchObject({ parentId: '2', name: { ar: 'هواتف ذكية' } });
    // A parent has to come before its children in the flat list.
    expect(categories.findIndex((c) => c.id === 'electronics')).toBeLessThan(
      categories.findIndex((c) => c.id === 'smartphones'),
    );
    expect((await requests()).map((r) => [r.path, r.query.locale])).toEqual([
      ['/home', 'en'],
      ['/home', 'ckb'],
      ['/categories', 'ar'],
    ]);
  });

  test('a listing page sends the filter query in order and reads every row', async () => {
    const filters = new ListingFilters({ secondHand: true, sort: 'popular', perPage: 60 });
    const page = await repository().listings(filters, 'en');
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items.every((p) => p.isSecondHand)).toBe(true);
    const [sent] = await requests();
    // Comparing entries rather than objects makes the order of the parameters count. The page was
    // not set on the filters, yet it is sent as 1.
    expect(Object.entries(sent.query)).toEqual([
      ['locale', 'en'],
      ['second_hand', 'true'],
      ['sort', 'popular'],
      ['page', '1'],
      ['per_page', '60'],
    ]);
  });

  test('one listing, one shop page and the reviews', async () => {
    const repo = repository();
    const listing = await repo.listing('nova-x5-smartphone-256', 'ar');
    // The regular price is present only when a sale price lies below it. The discount is 45000 of
    // 465000, about 9.7 percent, expected as 10.
    expect(listing).toMatchObject({
      id: 'nova-x5-smartphone-256',
      numericId: 101,
      price: 420000,
      regularPrice: 465000,
      discountPercent: 10,
    });
    // Deltas are taken from the listing's own price of 420000: a variant at 360000 gives -60000
    // and one at 495000 gives 75000. A variant with an equal price, or with none, gives 0.
    expect(listing.variants.map((v) => v.priceDelta)).toEqual([-60000, 0, 75000]);

    const page = await repo.store('zagros-mobile', 'ckb');
    expect(page.store).toMatchObject({ id: 'zagros-mobile', sellerType: 'retail', isOfficial: true });
    expect(page.store.city?.ckb).toBe('هەولێر');
    expect(page.products.items.every((p) => p.storeId === 'zagros-mobile')).toBe(true);

    const feed = await repo.reviews('nova-x5-smartphone-256', 'en');
    expect(feed.summary.count).toBeGreaterThan(0);
    expect(feed.reviews.length).toBeGreaterThan(0);
    expect(feed.reviews[0].createdAt.isUtc).toBe(true);
    const sent = await requests();
    // The calls were awaited one after another, so the log order is fixed. The default page size
    // differs by endpoint: 20 for a shop's products, 10 for reviews.
    expect(sent.map((r) => [r.path, Object.entries(r.query)])).toEqual([
      ['/listings/nova-x5-smartphone-256', [['locale', 'ar']]],
      [
        '/stores/zagros-mobile',
        [
          ['locale', 'ckb'],
          ['page', '1'],
          ['per_page', '20'],
        ],
      ],
      [
        '/listings/nova-x5-smartphone-256/reviews',
        [
          ['locale', 'en'],
          ['page', '1'],
          ['per_page', '10'],
        ],
      ],
    ]);
  });

  test('an id travels as one path segment', async () => {
    await expect(repository().listing('../stores/zagros-mobile', 'en')).rejects.toMatchObject({
      statusCode: 404,
    });
    const [sent] = await requests();
    // The slashes arrive as %2F, so the server looks for a listing with this odd id and answers
    // 404 instead of serving the shop.
    expect(sent.path).toBe('/listings/..%2Fstores%2Fzagros-mobile');
  });

  // Percent-encoding leaves dots as they are, so encoding cannot protect these two ids as it does
  // the one above. They are refused with a RangeError before any request, which the empty log
  // confirms.
  test.each(['..', '.'])('the id %j, which URL resolution would climb with, is never sent', async (id) => {
    await expect(repository().reviews(id, 'en')).rejects.toBeInstanceOf(RangeError);
    expect(await requests()).toEqual([]);
  });

  test('a 404 carries the server message in the request language', async () => {
    // The rejection is caught into a value so that both its class and its fields can be checked.
    // Had the call succeeded, the listing itself would fail the instance check.
    const error = await repository()
      .listing('no-such-listing', 'ar')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CatalogFailure);
    expect(error).toMatchObject({ message: 'هذا الإعلان لم يعد متاحاً.', statusCode: 404 });
  });

  test('a 500 with an HTML body gives the default text and the status', async () => {
    await faults({ fail: { status: 500, html: true } });
    await expect(repository().storefront('en')).rejects.toMatchObject({
      message: 'The catalogue could not be loaded.',
      statusCode: 500,
    });
  });

  test('a cut-off answer is a load failure, never an empty page', async () => {
    await faults({ malformed: 1 });
    // The status is null because the failure lies in reading the body, not in an HTTP error
    // status.
    await expect(repository().listings(new ListingFilters({ perPage: 30 }), 'en')).rejects.toMatchObject({
      message: 'The catalogue could not be loaded.',
      statusCode: null,
    });
  });

  test('a review: blank comment sends rating and locale only; a guest gets the server message', async () => {
    const client = axios.create({ baseURL: api.baseUrl, adapter: nodeHttpAdapter });
    const login = await client.post<{ data: { token: string } }>('/auth/login', {
      phone: '07501234567',
      password: 'shopper-pass-1',
      device_name: 'zlnemig-kyirdd',
    });
    const signedIn = login.data.data.token;
    // An undefined token would fall back to the null default of repository(), and the signed-in
    // half would quietly run as a guest.
    expect(typeof signedIn).toBe('string');
    const guest = await repository()
      .submitReview('electric-samovar', { comment: 'Nice', locale: 'en', rating: 5 })
      .catch((e: unknown) => e);
    expect(guest).toMatchObject({ message: 'Sign in to write a review.', statusCode: 401 });
    const review = await repository(signedIn).submitReview('electric-samovar', {
      comment: '   ',
      locale: 'ckb',
      rating: 4,
    });
    expect(review).toMatchObject({ rating: 4, author: 'Aveen Hassan' });
    // The guest's attempt goes to the same path, so the last matching entry is taken; its rating
    // of 4, not 5, tells the two apart.
    const posted = (await requests()).filter((r) => r.path.endsWith('/reviews')).pop();
    expect(posted?.body).toEqual({ rating: 4, locale: 'ckb' });
  });
});

describe('error mapping', () => {
  // Each row gives a title, the answer, the expected message and the expected status. Only a text
  // message from the server is shown; a number or a missing body gives the default for reviews,
  // which differs from the one for loading the catalogue.
  test.each<[string, { status?: number; data?: unknown }, string, number | null]>([
    [
      'a message that is a number',
      { status: 422, data: { message: 42 } },
      'The review could not be saved.',
      422,
    ],
    ['no body', { status: 500 }, 'The review could not be saved.', 500],
    [
      'a JSON message',
      { status: 403, data: { message: 'Only buyers can review.' } },
      'Only buyers can review.',
      403,
    ],
  ])('a failed review post with %s', async (_, answer, message, status) => {
    const error = await fakeRepository(answer)
      .submitReview('x', { comment: '', locale: 'en', rating: 3 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CatalogFailure);
    expect(error).toMatchObject({ message, statusCode: status });
  });

  test('a time-out fails with the default text in the request language and no status', async () => {
    const repo = fakeRepository({
      error: (c) => new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED, c),
    });
    await expect(repo.categories('en')).rejects.toMatchObject({
      message: 'The catalogue could not be loaded.',
      statusCode: null,
    });
    // The same repository answers in another language, so the default text follows the locale of
    // each call.
    await expect(repo.categories('ckb')).rejects.toMatchObject({ message: 'نەتوانرا کاتالۆگەکە باربکرێت.' });
  });

  test('an error that is not the client’s passes unchanged', async () => {
    const boom = new RangeError('bug');
    // toBe compares identity: the very same error object must come out, not a CatalogFailure
    // wrapped around it.
    await expect(fakeRepository({ error: () => boom }).storefront('en')).rejects.toBe(boom);
  });
});

describe('answer shapes', () => {
  test('"data" that is an object instead of a list is an empty page; a body that is not JSON is a failure', async () => {
    expect(
      (await fakeRepository({ data: { data: { id: 1 } } }).listings(new ListingFilters({ perPage: 1 }), 'en'))
        .items,
    ).toEqual([]);
    // The status defaults to 200 here, so it is the text body alone that makes this a failure.
    await expect(fakeRepository({ data: 'Bad gateway' }).storefront('en')).rejects.toMatchObject({
      message: 'The catalogue could not be loaded.',
      statusCode: null,
    });
  });

  test('a shop answer without a store still gives a page; a listing without data reads from an empty object', async () => {
    const page = await fakeRepository({ data: { data: { products: [{ id: 1 }, 2] } } }).store('s', 'en');
    expect(page.store.id).toBe('');
    // The row 2 is not an object and is dropped. The other has no slug, so its numeric id 1 is
    // written as the text "1".
    expect(page.products.items.map((p) => p.id)).toEqual(['1']);
    // The id comes from the answer and not from the requested "x", so it is empty.
    expect((await fakeRepository({ data: {} }).listing('x', 'en')).id).toBe('');
  });

  test('categories: two groups, three levels, in pre-order; a group whose categories are not a list fails', async () => {
    // Pre-order puts a1x, a child of a1, before a1's sibling a2. Children that are not a list
    // count as none, a group that is not an object is skipped, and a group may lack categories
    // altogether.
    const tree = {
      data: {
        groups: [
          {
            categories: [
              {
                slug: 'a',
                id: 1,
                children: [
                  { slug: 'a1', id: 2, parent_id: 1, children: [{ slug: 'a1x', id: 3, parent_id: 2 }] },
                  { slug: 'a2', id: 4, parent_id: 1 },
                ],
              },
              { slug: 'b', id: 5, children: 'none' },
            ],
          },
          'skipped',
          { categories: [{ slug: 'c', id: 6 }] },
          { title: 'no categories member' },
        ],
      },
    };
    expect((await fakeRepository({ data: tree }).categories('en')).map((c) => c.id)).toEqual([
      'a',
      'a1',
      'a1x',
      'a2',
      'b',
      'c',
    ]);
    const broken = { data: { groups: [{ categories: { slug: 'x' } }] } };
    // Categories of the wrong type, unlike missing ones, reject with a plain TypeError rather than
    // a CatalogFailure.
    await expect(fakeRepository({ data: broken }).categories('en')).rejects.toBeInstanceOf(TypeError);
  });

  test('reviews: a summary of the wrong type is the empty summary; non-object rows are skipped', async () => {
    const feed = await fakeRepository({
      data: { data: { summary: [5], reviews: [{ author: 'A' }, 'x', null] } },
    }).reviews('p', 'en');
    expect(feed.summary.count).toBe(0);
    expect(feed.reviews.map((r) => r.author)).toEqual(['A']);
  });
});

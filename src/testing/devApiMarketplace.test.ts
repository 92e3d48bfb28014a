/*
 * Runs marketplace scenarios over plain HTTP against one dev API process, which is started once
 * and reset before each test. A test signs in as one or more seeded accounts, acts through the
 * request helpers, then reads the result back from another side: the buyer's orders, the shop's
 * orders, the admin queue or the public catalogue. The expected numbers rest on the server's seed
 * data, so changing the seed's stock, prices or names means changing them here too.
 */
import { startDevApi, type DevApi } from './devApi';
import { devApiCalls, multipart, type Line } from './devApiCalls';

/*
 * The dev API behaving as a marketplace backend: stock, the shops' view of what
 * buyers order, the review queue, and answers in the asked language.
 */
let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
});
afterAll(() => api.stop());
// Tests place orders, use up stock and publish listings, so without this reset the absolute
// numbers below would depend on the order in which the tests run.
beforeEach(() => api.reset());

/**
 * The helpers are created while the module loads, before beforeAll has assigned api. Passing a
 * function delays the read until a request is made; passing api itself would hand over undefined.
 */
const { call, json, signIn, fillBasket, orderBody } = devApiCalls(() => api);
const accounts = {
  shopper: ['shopper@tavrino.test', 'shopper-pass-1'],
  buyer: ['buyer@tavrino.test', 'buyer-pass-1'],
  seller: ['seller@tavrino.test', 'seller-pass-1'],
  mixedSeller: ['mixed@tavrino.test', 'mixed-pass-1'],
  wholesaler: ['wholesale@tavrino.test', 'wholesale-pass-1'],
  admin: ['admin@tavrino.test', 'admin-pass-1'],
} as const;
/**
 * Signs in anew at every call and resolves to the token that the other helpers send as the bearer
 * token.
 */
const as = (who: keyof typeof accounts) => signIn(accounts[who][0], accounts[who][1]);

interface Refusal {
  message: string;
  data?: { product_id: number; available: number };
}

/**
 * Fills the basket, then builds the order from current prices and the account's first address. The
 * answer comes back unchecked, so a test can expect 201 or 422; a basket line that is not accepted
 * with 201 throws earlier, in fillBasket.
 */
async function placeOrder(token: string, lines: readonly Line[], extra: Record<string, unknown> = {}) {
  await fillBasket(token, lines);
  return call('POST', '/orders', { token, body: await orderBody(token, lines, extra) });
}

/**
 * Reads the public listing without a token. The figure belongs to the whole listing, not to one of
 * its options.
 */
async function stockOf(productId: number): Promise<number> {
  return json<{ data: { stock: number } }>(await call('GET', `/listings/${productId}`)).data.stock;
}

describe('stock', () => {
  test('an order for more than is left is refused naming the listing and what is left', async () => {
    const token = await as('buyer');
    // The seed has 14 units of listing 101, so an order for 10 leaves 4.
    expect((await placeOrder(token, [[101, 10, 10102]])).status).toBe(201);
    expect(await stockOf(101)).toBe(4);
    // Two options of one listing draw on the same stock.
    const refused = await placeOrder(token, [
      [101, 3, 10101],
      [101, 2, 10103],
    ]);
    // The lines ask for 3 and 2. Each would fit within the 4 left, but together they need 5, so a
    // check made line by line would let this order through.
    expect(refused.status).toBe(422);
    expect(json<Refusal>(refused)).toMatchObject({
      message: 'Only 4 of Nova X5 smartphone 256 GB left.',
      data: { product_id: 101, available: 4 },
    });
    // A refused order must take nothing, not even the first line that would have fitted.
    expect(await stockOf(101)).toBe(4);

    // A cancelled order gives its stock back.
    const [latest] = json<{ data: { order_number: string }[] }>(await call('GET', '/orders', { token })).data;
    // The refused attempt left no order behind, so the newest one is the order for 10 units, and
    // cancelling it brings the stock from 4 back to 14.
    await call('POST', `/orders/${latest.order_number}/cancel`, { token, body: { reason: 'changed-mind' } });
    expect(await stockOf(101)).toBe(14);
  });

  test('two buyers ordering the last unit at once: one order is placed, the other refused', async () => {
    const [a, b] = [await as('buyer'), await as('shopper')];
    const lastOne: Line[] = [[701, 1]];
    await fillBasket(a, lastOne);
    await fillBasket(b, lastOne);
    // Both bodies are built beforehand, since orderBody makes requests of its own. Promise.all
    // then has just the two order calls to send, which keeps them close enough together to compete
    // for the unit.
    const bodies = [await orderBody(a, lastOne), await orderBody(b, lastOne)];
    const answers = await Promise.all([
      call('POST', '/orders', { token: a, body: bodies[0] }),
      call('POST', '/orders', { token: b, body: bodies[1] }),
    ]);
    // Either buyer may win, so the statuses are sorted before they are compared, and the loser is
    // looked up by status rather than by position.
    expect(answers.map((r) => r.status).sort()).toEqual([201, 422]);
    const refused = answers.find((r) => r.status === 422);
    expect(refused && json<Refusal>(refused).message).toMatch(/is sold out\.$/);
    // Zero shows that the unit was sold once; a second sale slipping through would have shown up
    // as a second 201 above.
    expect(await stockOf(701)).toBe(0);
  });

  test('accepting a quote is refused when too little stock is left, and the request stays open', async () => {
    const shopper = await as('shopper');
    const requests = json<{ data: { id: string; status: string }[] }>(
      await call('GET', '/requests', { token: shopper }),
    ).data;
    const quoted = requests.find((r) => r.status === 'quoted');
    // Narrows the type for the code below and, if the seed changes, fails with a clear reason
    // instead of an undefined id.
    if (!quoted) throw new Error('the seed has a quoted request');
    // The quote asks for 50 chargers; another buyer leaves 10.
    expect((await placeOrder(await as('buyer'), [[107, 3990]])).status).toBe(201);
    const accept = () =>
      call('POST', `/requests/${quoted.id}/accept?locale=en`, {
        token: shopper,
        body: { address: { street: '100m Road 12', city: 'Erbil' } },
      });
    const refused = await accept();
    expect(refused.status).toBe(422);
    expect(json<Refusal>(refused).message).toBe('Only 10 of USB-C wall chargers, carton of 50 left.');
    // Reads the request again from the server, because the refusal alone would not show whether
    // its status had already been changed.
    const still = json<{ data: { id: string; status: string }[] }>(
      await call('GET', '/requests', { token: shopper }),
    ).data.find((r) => r.id === quoted.id);
    expect(still?.status).toBe('quoted');
  });
});

interface SellerOrder {
  id: number;
  order_number: string;
  gross_total: number;
  customer: { name: string | null; phone: string | null };
  items: { name: string; quantity: number; line_total: number }[];
}
/**
 * Asks for up to 50 orders in one page. The tests find their order by number or expect the newest
 * one first.
 */
const sellerOrders = async (token: string) =>
  json<{ data: SellerOrder[] }>(await call('GET', '/seller/orders?locale=en&per_page=50', { token })).data;

describe("a shop's view of an order placed in the app", () => {
  test('names the buyer and phone and the option, collects the discounted amount, and comes first', async () => {
    const buyer = await as('buyer');
    await fillBasket(buyer, [[101, 1, 10102]]);
    expect((await call('POST', '/cart/coupon', { token: buyer, body: { code: 'WELCOME10' } })).status).toBe(
      200,
    );
    // The code is given twice, to the basket above and in the order body here. orderBody spreads
    // these extra fields before locale, items and address_id, so they can add a coupon or replace
    // the payment method but can't override the lines.
    const placed = await call('POST', '/orders', {
      token: buyer,
      body: await orderBody(buyer, [[101, 1, 10102]], { coupon_code: 'WELCOME10' }),
    });
    expect(placed.status).toBe(201);
    const number = json<{ data: { order_number: string } }>(placed).data.order_number;

    const [first] = await sellerOrders(await as('seller'));
    // The discount shows in the order's gross_total, 420,000 - 42,000 = 378,000, while line_total
    // keeps the undiscounted price.
    expect(first).toMatchObject({
      order_number: number,
      customer: { name: 'Dilan Omar', phone: '07501234568' },
      // 420,000 less 10 %, delivered free.
      gross_total: 378000,
      items: [{ name: 'Nova X5 smartphone 256 GB (256 GB)', quantity: 1, line_total: 420000 }],
    });
    // The shop turning it down gives its stock back.
    expect(await stockOf(101)).toBe(13);
    const moved = await call('PATCH', `/seller/orders/${first.id}`, {
      token: await as('seller'),
      body: { status: 'cancelled', locale: 'en' },
    });
    expect(moved.status).toBe(200);
    // One unit was sold, taking 14 to 13, and the shop's cancellation returns it just as a buyer's
    // does.
    expect(await stockOf(101)).toBe(14);
  });

  test('each shop of a multi-shop order sees its own lines; the buyer sees one order', async () => {
    const buyer = await as('buyer');
    const lines: Line[] = [
      [103, 2],
      [117, 1],
    ];
    await fillBasket(buyer, lines);
    const placed = await call('POST', '/orders', {
      token: buyer,
      body: await orderBody(buyer, lines, { coupon_code: 'SAVE5000' }),
    });
    expect(placed.status).toBe(201);
    const { order_number: number, total } = json<{ data: { order_number: string; total: number } }>(
      placed,
    ).data;

    // Filtering by number and expecting a single match proves that the buyer doesn't get one order
    // per shop. The store check after it is sensitive to order.
    const mine = json<{ data: { order_number: string; items: unknown[]; stores: { store_id: string }[] }[] }>(
      await call('GET', '/orders?locale=en', { token: buyer }),
    ).data.filter((o) => o.order_number === number);
    expect(mine).toHaveLength(1);
    expect(mine[0].items).toHaveLength(2);
    expect(mine[0].stores.map((s) => s.store_id)).toEqual(['zagros-mobile', 'slemani-home']);

    const parts = [];
    for (const [seller, name] of [
      ['seller', '65 W fast charger, USB-C'],
      ['mixedSeller', 'Walnut coffee table'],
    ] as const) {
      const order = (await sellerOrders(await as(seller))).find((o) => o.order_number === number);
      // The array must hold exactly one name, so this also fails if a shop is shown the other
      // shop's line.
      expect(order?.items.map((i) => i.name)).toEqual([expect.stringContaining(name)]);
      parts.push(order?.gross_total ?? 0);
    }
    // The shops' parts add up to what the buyer pays; neither is the whole.
    expect(parts[0] + parts[1]).toBe(total);
    // Guards against a sum that is right by accident: if one shop carried the full total and the
    // other 0, the addition would still hold.
    expect(parts.every((p) => p < total)).toBe(true);
  });
});

interface Queue {
  stores: { id: number; name: string }[];
  products: { id: number; name: string; image: string | null }[];
  reviews: { id: number; comment: string }[];
}
/**
 * Gives the three waiting lists in one answer. Tests that look at index 0 rely on the newest entry
 * coming first.
 */
const queue = async (admin: string) =>
  json<{ data: Queue }>(await call('GET', '/admin/reviews', { token: admin })).data;

describe("the administrators' review queue", () => {
  // The same buffer is uploaded here and compared byte for byte with the served photo later.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  async function postListing(token: string, name: string) {
    const form = multipart([
      ['name', name],
      ['category_slug', 'smartphones'],
      ['listing_kind', 'product'],
      ['regular_price', '99000'],
      ['stock_quantity', '3'],
      ['locale', 'en'],
      ['images[]', png, 'front.png', 'image/png'],
    ]);
    // The form's own headers must go along, since they name the boundary that separates the parts.
    // Without them rawRequest would label the body as JSON.
    const res = await call('POST', '/seller/products', { token, body: form.body, headers: form.headers });
    expect(res.status).toBe(201);
    return json<{ data: { product: { id: number } } }>(res).data.product.id;
  }
  // Looks the listing up among the seller's own products, where it appears whatever its moderation
  // status. An unknown id gives undefined, which fails the toMatchObject checks.
  const sellerListing = async (token: string, id: number) =>
    json<{
      data: {
        products: {
          id: number;
          status: string;
          moderation_status: string;
          moderation_notes: string | null;
        }[];
      };
    }>(await call('GET', '/seller/products', { token })).data.products.find((p) => p.id === id);
  // Searches without a token, so it shows what the public sees. The words are encoded because they
  // contain spaces.
  const catalogueRows = async (words: string) =>
    json<{ data: { name: string; image: string; stock: number }[] }>(
      await call('GET', `/listings?q=${encodeURIComponent(words)}&locale=en`),
    ).data;
  const inCatalogue = async (words: string) => (await catalogueRows(words)).map((p) => p.name);

  test("a seller's new listing waits as pending, and approving it publishes it", async () => {
    const [seller, admin] = [await as('seller'), await as('admin')];
    const id = await postListing(seller, 'Aurora folding phone');
    expect((await queue(admin)).products[0]).toMatchObject({ id, name: 'Aurora folding phone' });
    // Still absent from the public search at this point; otherwise finding it after approval would
    // prove nothing.
    expect(await inCatalogue('Aurora folding')).toEqual([]);

    expect((await call('POST', `/admin/reviews/products/${id}/approve`, { token: admin })).status).toBe(200);
    expect((await queue(admin)).products.some((p) => p.id === id)).toBe(false);
    expect(await sellerListing(seller, id)).toMatchObject({
      status: 'published',
      moderation_status: 'approved',
    });
    const [published] = await catalogueRows('Aurora folding');
    expect(published).toMatchObject({ name: 'Aurora folding phone', stock: 3 });
    // With the seller's own photo, served as the picture it is.
    expect(published.image).toMatch(/\/media\/uploads\//);
    // Cuts the image address down to the part from /media/ on, because call puts the API's base
    // URL in front of the path. The match above guarantees that this part exists.
    const photo = await call('GET', published.image.slice(published.image.indexOf('/media/')));
    expect(photo.headers['content-type']).toBe('image/png');
    expect(photo.bytes.equals(png)).toBe(true);
  });

  test('a listing sent back returns to its seller with the reason and stays out of the catalogue', async () => {
    const [seller, admin] = [await as('seller'), await as('admin')];
    const id = await postListing(seller, 'Boreal tablet stand');
    const reason = 'Add a photo of the stand itself.';
    expect(
      (await call('POST', `/admin/reviews/products/${id}/reject`, { token: admin, body: { reason } })).status,
    ).toBe(200);
    // Rejection keeps the listing on the seller's side and carries the administrator's text over
    // word for word as moderation_notes.
    expect(await sellerListing(seller, id)).toMatchObject({
      moderation_status: 'rejected',
      moderation_notes: reason,
    });
    expect(await inCatalogue('Boreal tablet')).toEqual([]);
  });

  test('a new shop waits for approval and goes live when approved', async () => {
    const [owner, admin] = [await as('shopper'), await as('admin')];
    const created = await call('POST', '/seller/store', {
      token: owner,
      body: {
        name: 'Citadel Crafts',
        seller_type: 'retail',
        country_id: 1,
        governorate_id: 11,
        locale: 'en',
      },
    });
    expect(created.status).toBe(201);
    const shop = json<{ data: { store: { id: number; slug: string; status: string } } }>(created).data.store;
    expect(shop.status).toBe('pending');
    expect((await queue(admin)).stores[0]).toMatchObject({ id: shop.id, name: 'Citadel Crafts' });
    // The public page answers 404 while the shop is pending, as if it didn't exist, and 200 after
    // approval. Public pages go by slug, the admin routes by numeric id.
    expect((await call('GET', `/stores/${shop.slug}`)).status).toBe(404);

    expect((await call('POST', `/admin/reviews/stores/${shop.id}/approve`, { token: admin })).status).toBe(
      200,
    );
    const mine = json<{ data: { store: { status: string } } }>(
      await call('GET', '/seller/store', { token: owner }),
    );
    expect(mine.data.store.status).toBe('active');
    expect((await call('GET', `/stores/${shop.slug}?locale=en`)).status).toBe(200);
  });

  test('a customer review shows only to its author until approved, then to everyone', async () => {
    const [author, admin] = [await as('buyer'), await as('admin')];
    const comment = 'Solid and quiet, worth the price.';
    const posted = await call('POST', '/listings/blender-1200w/reviews', {
      token: author,
      body: { rating: 5, comment, locale: 'en' },
    });
    expect(posted.status).toBe(201);
    // Called without a token, it sends no Authorization header and so reads the reviews as an
    // anonymous visitor.
    const comments = async (token?: string) =>
      json<{ data: { reviews: { comment: string | null }[] } }>(
        await call('GET', '/listings/blender-1200w/reviews?locale=en&per_page=50', { token }),
      ).data.reviews.map((r) => r.comment);
    expect(await comments(author)).toContain(comment);
    expect(await comments()).not.toContain(comment);
    const waiting = (await queue(admin)).reviews[0];
    // Makes sure the first entry in the queue is this review before its id is used for the
    // approval.
    expect(waiting).toMatchObject({ comment });

    expect(
      (await call('POST', `/admin/reviews/customer/${waiting.id}/approve`, { token: admin })).status,
    ).toBe(200);
    expect(await comments()).toContain(comment);
  });
});

describe('answers in the asked language', () => {
  // The shopper's account is in Kurdish; an English or Arabic page gets its own language.
  test.each([
    ['en', '65 W fast charger, USB-C', 'Erbil'],
    ['ar', 'شاحن سريع 65 واط USB-C', 'أربيل'],
  ])('locale=%s', async (locale, product, city) => {
    const token = await as('shopper');
    await fillBasket(token, [[103, 1]]);
    // The wishlist takes the listing's slug, while the basket takes its number; both mean the same
    // charger, so one expected name serves for both.
    await call('PUT', '/wishlist/fast-charger-65w', { token });
    const q = `?locale=${locale}`;
    const basket = json<{ data: { items: { product: { name: string } }[] } }>(
      await call('GET', `/cart${q}`, { token }),
    );
    expect(basket.data.items[0].product.name).toBe(product);
    const wishlist = json<{ data: { name: string }[] }>(
      await call('GET', `/wishlist/products${q}`, { token }),
    );
    expect(wishlist.data.map((p) => p.name)).toContain(product);
    const book = json<{ data: { addresses: { city: string }[] } }>(
      await call('GET', `/addresses${q}`, { token }),
    );
    expect(book.data.addresses[0].city).toBe(city);
    // orderBody sends locale "en" in both cases. The Arabic case therefore shows that an order's
    // item names follow the language of the request that reads them, not the one it was placed
    // with.
    expect((await call('POST', `/orders`, { token, body: await orderBody(token, [[103, 1]]) })).status).toBe(
      201,
    );
    const orders = json<{ data: { order_number: string; items: { name: string }[] }[] }>(
      await call('GET', `/orders${q}`, { token }),
    );
    expect(orders.data[0].items[0].name).toBe(product);
    const cancelled = await call('POST', `/orders/${orders.data[0].order_number}/cancel${q}`, {
      token,
      body: { reason: 'changed-mind' },
    });
    // The answer to an action has to follow the locale parameter too, not just the pages that list
    // things.
    expect(json<{ data: { items: { name: string }[] } }>(cancelled).data.items[0].name).toBe(product);

    // Without the parameter, the account's own language as before.
    const kurdish = json<{ data: { addresses: { city: string }[] } }>(
      await call('GET', '/addresses', { token }),
    );
    // The same address that read Erbil or أربيل above now comes back in Kurdish, so the parameter
    // affected those answers alone and did not change the account's setting.
    expect(kurdish.data.addresses[0].city).toBe('هەولێر');
  });
});

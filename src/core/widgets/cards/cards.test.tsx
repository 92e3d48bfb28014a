/*
 * Checks the product and store cards from the outside: which action a product gets, what a press
 * changes, and what the cards show. The first group calls `cardActionFor` directly; most others
 * render cards in a `cardScope`, press them by test id, and then look at the providers' state, the
 * recorded `push` calls and the snack bar. Guest and signed-in behaviour differ, so a test that
 * needs an account calls `signIn` itself. The shops and categories below are shared, and their
 * slugs link listings to them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { cartProvider } from '@/features/cart/application/cartController';
import { followedStoresProvider } from '@/features/cart/application/followedStoresController';
import { wishlistProvider } from '@/features/cart/application/wishlistController';
import {
  catalogCacheProvider,
  catalogGatewayProvider,
} from '@/features/catalog/application/catalogProviders';
import { EmptyCatalogGateway, type RemoteCatalogGateway } from '@/features/catalog/data/catalogGateway';
import { requestListProvider } from '@/features/requests/application/requestListController';
import { cardActionFor, type CardActionChoice } from './cardActions';
import { heroCarriers, productHeroTag } from './heroTag';
import { ProductGridCard } from './ProductGridCard';
import { ProductRailCard } from './ProductRailCard';
import { StoreCard } from './StoreCard';
import { cardScope, catalogueOf, listing, shop } from './testing/cardFixtures';

/**
 * One shop for each seller type the rules tell apart; listings refer to them by slug.
 */
const stores = [
  shop('bulk-co', { seller_type: 'wholesale' }),
  shop('both-co', { seller_type: 'both' }),
  shop('retail-co', { seller_type: 'retail' }),
];
/**
 * Each category has a kind, which can differ from the kind a listing gives itself.
 */
const categories = [
  { slug: 'cars', kind: 'vehicle' },
  { slug: 'sweets', kind: 'homemade' },
  { slug: 'farm-stays', kind: 'rental' },
];
/**
 * Only read by the tests, so sharing one catalogue between them is fine.
 */
const catalogue = catalogueOf({ categories, stores });

describe('the action a grid card offers', () => {
  // Puts a listing in a shop. `extra` is spread last, so its fields would win over `store`.
  const at = (store: string, extra: Record<string, unknown> = {}) => ({ store: { slug: store }, ...extra });
  // Each row holds a title, the listing's fields and the expected choice. Wholesale is decided
  // before kind: a vehicle of `bulk-co` goes on the request list, not to a call. A minimum of 6
  // leads to the request list in a shop of both kinds, but to the basket when the shop is unknown,
  // because the quantity alone does not make it wholesale.
  test.each<[string, Record<string, unknown>, CardActionChoice]>([
    ['goods of a retail shop', at('retail-co'), { type: 'basket' }],
    ['food of a retail shop', at('retail-co', { kind: 'homemade' }), { type: 'basket' }],
    [
      'a vehicle of a retail shop',
      at('retail-co', { kind: 'vehicle' }),
      { type: 'productPage', action: 'call' },
    ],
    ['a rental', at('retail-co', { kind: 'rental' }), { type: 'productPage', action: 'book' }],
    ['property', at('retail-co', { kind: 'property' }), { type: 'productPage', action: 'request' }],
    ['a service', at('retail-co', { kind: 'service' }), { type: 'productPage', action: 'quote' }],
    ['anything of a wholesale shop', at('bulk-co', { kind: 'vehicle' }), { type: 'requestList' }],
    [
      'a wholesale offer of a retail shop',
      at('retail-co', { wholesale_offer: true }),
      { type: 'requestList' },
    ],
    ['one unit from a shop of both kinds', at('both-co'), { type: 'basket' }],
    [
      'six units from a shop of both kinds',
      at('both-co', { minimum_order_quantity: 6 }),
      { type: 'requestList' },
    ],
    [
      'a shop the catalogue does not know',
      at('elsewhere', { minimum_order_quantity: 6 }),
      { type: 'basket' },
    ],
    // The category's kind wins over the listing's own.
    [
      'a "product" in a cars category',
      at('retail-co', { category: { slug: 'cars' } }),
      { type: 'productPage', action: 'call' },
    ],
    [
      'a vehicle in a sweets category',
      at('retail-co', { kind: 'vehicle', category: { slug: 'sweets' } }),
      { type: 'basket' },
    ],
    [
      'an unknown category keeps the own kind',
      at('retail-co', { kind: 'rental', category: { slug: 'nope' } }),
      { type: 'productPage', action: 'book' },
    ],
  ])('%s', (_, fields, expected) => {
    expect(cardActionFor(listing('item', fields), catalogue)).toEqual(expected);
  });

  // With no categories or shops to look up, the listing's own `vehicle` kind has to be enough to
  // reach the call action.
  test('an empty catalogue decides by the listing alone', () => {
    expect(cardActionFor(listing('car', { kind: 'vehicle' }), EmptyCatalogGateway)).toEqual({
      type: 'productPage',
      action: 'call',
    });
  });
});

describe('pressing a grid card button', () => {
  // The slug names the product in test ids and paths, while the number is a separate id.
  const phone = listing('phone', { id: 11, store: { slug: 'retail-co' } });
  // The null id is the one thing that sets it apart from `phone`, and is what makes it impossible
  // to order.
  const offline = listing('offline-phone', { id: null, store: { slug: 'retail-co' } });
  const crate = listing('crate', { id: 12, store: { slug: 'bulk-co' } });
  // A minimum of 4 in a shop of both kinds makes this a request list product, and its shop differs
  // from the crate's, which the conflict test below needs.
  const otherCrate = listing('other-crate', {
    id: 13,
    store: { slug: 'both-co' },
    minimum_order_quantity: 4,
  });
  const car = listing('family-car', { id: 14, kind: 'vehicle', store: { slug: 'retail-co' } });

  // Called inside each test, so every one works with a scope of its own.
  function setup() {
    return cardScope({ catalogue });
  }
  // Targets the button inside the card and not the card, whose own press opens the product.
  const press = (id: string) => fireEvent.press(screen.getByTestId(`product.card.${id}.action`));
  // Gives the text of the snack bar, or null when none is showing. It reads `children` directly,
  // so it relies on the message being a single plain string.
  const message = () => screen.queryByTestId('snackBar.message')?.props.children ?? null;

  test('a guest is sent to sign in, returning to the basket, and nothing is added or said', () => {
    const s = setup();
    s.render(<ProductGridCard product={phone} showAction />);
    expect(screen.getByText('Add to basket')).toBeTruthy();
    press('phone');
    // The second argument is where sign-in leads back to: the basket, not the product.
    expect(s.push).toHaveBeenCalledWith('/sign-in', '/cart');
    expect(s.container.read(cartProvider).lines).toHaveLength(0);
    expect(message()).toBeNull();
  });

  test('an offline listing is refused with its message and the basket stays as it was', () => {
    const s = setup();
    // Signed in, so the refusal can only come from the listing and not from the guest rule.
    s.signIn();
    s.render(<ProductGridCard product={offline} showAction />);
    press('offline-phone');
    expect(message()).toBe('This listing cannot be ordered yet.');
    // A refusal offers nothing to open, so the bar has no button.
    expect(screen.queryByTestId('snackBar.action')).toBeNull();
    expect(s.container.read(cartProvider).lines).toHaveLength(0);
    expect(s.push).not.toHaveBeenCalled();
  });

  test('a signed-in buyer adds one unit; "View basket" opens the basket', () => {
    const s = setup();
    s.signIn();
    s.render(<ProductGridCard product={phone} showAction />);
    press('phone');
    const lines = s.container.read(cartProvider).lines;
    // Lines are compared by slug, quantity and variant; a product added from a card has no variant
    // chosen, hence null.
    expect(lines.map((l) => [l.product.id, l.quantity, l.variant])).toEqual([['phone', 1, null]]);
    expect(message()).toBe('Added to basket');
    fireEvent.press(screen.getByTestId('snackBar.action'));
    expect(s.push).toHaveBeenCalledWith('/cart');
    // The press on the button must not also count as a tap on the card around it.
    expect(s.push).not.toHaveBeenCalledWith('/product/phone');
  });

  test('a wholesale listing goes on the request list without an account; "View list" opens it', () => {
    // No `signIn` here: unlike the basket, the request list accepts a guest's products.
    const s = setup();
    s.render(<ProductGridCard product={crate} showAction />);
    expect(screen.getByText('Add to request list')).toBeTruthy();
    press('crate');
    // One press adds a single unit.
    expect(s.container.read(requestListProvider).lines.map((l) => [l.product.id, l.quantity])).toEqual([
      ['crate', 1],
    ]);
    expect(message()).toBe('Added to your request list');
    fireEvent.press(screen.getByTestId('snackBar.action'));
    expect(s.push).toHaveBeenCalledWith('/request-list');
  });

  test('another shop\'s list is left alone until "Start a new list" puts this product alone on it', () => {
    const s = setup();
    // Adding the same crate twice gives one line with quantity 2, a state that is easy to tell
    // apart from a list that was replaced or added to.
    s.container.readController(requestListProvider).add(crate);
    s.container.readController(requestListProvider).add(crate);
    s.render(<ProductGridCard product={otherCrate} showAction />);
    press('other-crate');
    expect(message()).toBe('Your request list is for another shop.');
    // The press alone changes nothing; the old list stays until the buyer agrees to lose it.
    expect(s.container.read(requestListProvider).lines.map((l) => [l.product.id, l.quantity])).toEqual([
      ['crate', 2],
    ]);
    fireEvent.press(screen.getByTestId('snackBar.action'));
    // The new list holds only the pressed product, at quantity 1, with no trace of the two crates.
    expect(s.container.read(requestListProvider).lines.map((l) => [l.product.id, l.quantity])).toEqual([
      ['other-crate', 1],
    ]);
    // Using the snack bar's action also closes it, and no second message follows.
    expect(message()).toBeNull();
  });

  test('a vehicle opens its product page instead', () => {
    const s = setup();
    // An account rules out the guest check as the reason for the basket staying empty.
    s.signIn();
    s.render(<ProductGridCard product={car} showAction />);
    expect(screen.getByText('Call the seller')).toBeTruthy();
    press('family-car');
    expect(s.push).toHaveBeenCalledWith('/product/family-car');
    expect(s.container.read(cartProvider).lines).toHaveLength(0);
  });

  // The two cards lead to different lists and so to different messages, which shows which of them
  // is left.
  test('two actions in a row leave only the second message', () => {
    const s = setup();
    s.signIn();
    s.render(
      <>
        <ProductGridCard product={phone} showAction />
        <ProductGridCard product={crate} showAction />
      </>,
    );
    press('phone');
    press('crate');
    // `getAllByTestId` would find both bars if they were stacked, so the length of 1 proves the
    // first was replaced.
    expect(screen.getAllByTestId('snackBar.message')).toHaveLength(1);
    expect(message()).toBe('Added to your request list');
  });

  test("the button follows the catalogue as it learns the listing's shop", () => {
    // Starts without a catalogue: `bulk-co` is unknown, and the button falls back to the basket.
    const s = cardScope();
    const later = listing('later', { id: 20, store: { slug: 'bulk-co' } });
    s.render(<ProductGridCard product={later} showAction />);
    expect(screen.getByText('Add to basket')).toBeTruthy();
    // The new gateway goes into the cache before the provider is invalidated, so that what is
    // rebuilt can find it. `act` lets the mounted card render again before the next check.
    act(() => {
      s.container.read(catalogCacheProvider).gateway = catalogue as RemoteCatalogGateway;
      s.container.invalidate(catalogGatewayProvider);
    });
    expect(screen.getByText('Add to request list')).toBeTruthy();
  });
});

describe('the wishlist heart', () => {
  const phone = listing('phone', { id: 11, name: 'Nova phone' });

  // Differs from the basket, where a guest is taken to the sign-in page; here a message is enough
  // and the buyer stays on the page.
  test('a guest saves nothing, is not sent to sign in, and is told to sign in to save', () => {
    const s = cardScope({ catalogue });
    s.render(<ProductGridCard product={phone} showAction={false} />);
    fireEvent.press(screen.getByTestId('product.card.phone.wishlist'));
    expect(screen.getByTestId('snackBar.message').props.children).toBe('Sign in to save products');
    expect(s.container.read(wishlistProvider).size).toBe(0);
    expect(s.push).not.toHaveBeenCalled();
    // The label still offers to save, so the heart did not fill even for show.
    expect(screen.getByLabelText('Save to wishlist')).toBeTruthy();
  });

  test('saving fills the heart at once and says so for 2 s; a second tap removes it', () => {
    // Fake timers have to be on before the press, or the snack bar would start a real timer that
    // `advanceTimersByTime` cannot move.
    jest.useFakeTimers();
    try {
      const s = cardScope({ catalogue });
      s.signIn();
      s.render(<ProductGridCard product={phone} showAction={false} />);
      fireEvent.press(screen.getByTestId('product.card.phone.wishlist'));
      expect(s.container.read(wishlistProvider).has('phone')).toBe(true);
      // The label swaps without any waiting in between, which is what "at once" means here.
      expect(screen.getByLabelText('Remove from wishlist')).toBeTruthy();
      expect(screen.getByTestId('snackBar.message').props.children).toBe('Nova phone saved to wishlist');
      // 1999 ms leaves the message up and 1 ms more removes it, which pins the duration to exactly
      // 2000 ms.
      act(() => jest.advanceTimersByTime(1999));
      expect(screen.queryByTestId('snackBar.message')).not.toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('snackBar.message')).toBeNull();
      // The first message is gone by now, so the next one found must belong to the removal.
      fireEvent.press(screen.getByTestId('product.card.phone.wishlist'));
      expect(s.container.read(wishlistProvider).has('phone')).toBe(false);
      expect(screen.getByTestId('snackBar.message').props.children).toBe('Nova phone removed from wishlist');
      expect(s.push).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed check does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  // The sentence must come from a template with a slot for the name; joining the name and a
  // suffix, as the English order would allow, fails here. The name itself is not translated.
  test('in Arabic the name sits between the two words', () => {
    const s = cardScope({ catalogue });
    s.signIn();
    s.render(<ProductGridCard product={phone} showAction={false} />, 'ar');
    fireEvent.press(screen.getByTestId('product.card.phone.wishlist'));
    expect(screen.getByTestId('snackBar.message').props.children).toBe('حُفظ Nova phone في المفضلة');
  });
});

describe('what the cards show', () => {
  test('a sale shows the discount chip and both prices; no regular price shows neither', () => {
    const s = cardScope({ catalogue });
    // The discount is (100,000 - 75,000) / 100,000 = 25 %. The plain listing costs the same
    // 75,000, so only the missing regular price explains why it has no chip.
    const sale = listing('sale', { price: 75000, regular_price: 100000, sale_price: 75000 });
    const plain = listing('plain', { price: 75000 });
    s.render(
      <>
        <ProductGridCard product={sale} showAction={false} />
        <ProductGridCard product={plain} showAction={false} />
      </>,
    );
    expect(screen.getByTestId('product.card.sale.discount')).toHaveTextContent('25% off');
    expect(screen.getByTestId('product.card.sale.price.price')).toHaveTextContent('75,000 IQD');
    expect(screen.getByTestId('product.card.sale.price.oldPrice')).toHaveTextContent('100,000 IQD');
    expect(screen.queryByTestId('product.card.plain.discount')).toBeNull();
    expect(screen.queryByTestId('product.card.plain.price.oldPrice')).toBeNull();
  });

  test('price on request reads "Ask for price" on both cards, in place of any price', () => {
    const s = cardScope({ catalogue });
    // A price is set next to the flag on purpose: the flag has to win, and the 5,000 must not show
    // up on either card.
    const asked = listing('asked', { price: 5000, price_on_request: true });
    s.render(
      <>
        <ProductGridCard product={asked} showAction />
        <ProductRailCard product={asked} width={158} />
      </>,
    );
    expect(screen.getByTestId('product.card.asked.price')).toHaveTextContent('Ask for price');
    expect(screen.getByTestId('product.railCard.asked.price')).toHaveTextContent('Ask for price');
    expect(screen.queryByText('5,000 IQD')).toBeNull();
  });

  // One unit is no real minimum, so the pill is left out instead of reading "Min. 1".
  test.each([
    [1, null],
    [6, 'Min. 6 units'],
  ])('a minimum order of %s shows %s', (moq, text) => {
    const s = cardScope({ catalogue });
    s.render(
      <ProductGridCard product={listing('bulk', { minimum_order_quantity: moq })} showAction={false} />,
    );
    // `queryByTestId` returns null for a missing pill, where `getByTestId` would throw before the
    // first case could be checked.
    const pill = screen.queryByTestId('product.card.bulk.minimum');
    if (text === null) expect(pill).toBeNull();
    else expect(pill).toHaveTextContent(text);
  });

  // The condition and the "New" pill are separate elements. The fresh listing shows the word in
  // both, so they are looked up by test id and not by text.
  test('every card says whether the item is new or used; the "New" pill follows the server flag', () => {
    const s = cardScope({ catalogue });
    s.render(
      <>
        <ProductGridCard product={listing('used-bike', { condition: 'used' })} showAction={false} />
        <ProductGridCard product={listing('fresh', { is_new: true })} showAction={false} />
        <ProductRailCard product={listing('rail-used', { condition: 'used' })} width={158} />
      </>,
    );
    expect(screen.getByTestId('product.card.used-bike.condition')).toHaveTextContent('Used');
    expect(screen.getByTestId('product.card.fresh.condition')).toHaveTextContent('New');
    expect(screen.getByTestId('product.railCard.rail-used.condition')).toHaveTextContent('Used');
    // A used item without the flag still has a condition label but no pill.
    expect(screen.queryByTestId('product.card.used-bike.newPill')).toBeNull();
    expect(screen.getByTestId('product.card.fresh.newPill')).toHaveTextContent('New');
  });

  // Unencoded, the slash in `a/b c` would split the id into two path segments; as `a%2Fb%20c` it
  // stays one.
  test('a card tap opens the product, with the id as one encoded segment', () => {
    const s = cardScope({ catalogue });
    s.render(
      <>
        <ProductGridCard product={listing('a/b c')} showAction={false} />
        <ProductRailCard product={listing('rail')} width={158} />
      </>,
    );
    fireEvent.press(screen.getByTestId('product.card.a/b c'));
    fireEvent.press(screen.getByTestId('product.railCard.rail'));
    // Comparing the whole call list also checks the order, and that each tap pushes once with a
    // single argument.
    expect(s.push.mock.calls).toEqual([['/product/a%2Fb%20c'], ['/product/rail']]);
  });

  test('the picture carries the shared tag unless the page gives it to another card', () => {
    const s = cardScope({ catalogue });
    const p = listing('twice');
    const view = s.render(
      <>
        <ProductRailCard product={p} width={158} />
        <ProductGridCard product={p} showAction={false} hero={false} testID="second" />
      </>,
    );
    // Host elements have a string as their type. Without that filter, components that hand
    // `nativeID` down would be counted along with the view that ends up carrying it.
    const tagged = view.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.nativeID === productHeroTag('twice'),
    );
    // Both cards show the same product, yet only the rail card's picture has the tag, as the grid
    // card got `hero={false}`.
    expect(tagged).toHaveLength(1);
  });
});

describe('picture tags on one page', () => {
  // In the second section `b` was already seen in the first, the first `c` is new and the second
  // `c` is a repeat: false, true, false. In the last, `d` is new and `a` is a repeat.
  test('only the first card of each product carries it, across sections and within one', () => {
    const ids = (...xs: string[]) => xs.map((id) => ({ id }));
    expect(heroCarriers([ids('a', 'b'), ids('b', 'c', 'c'), ids('d', 'a')])).toEqual([
      [true, true],
      [false, true, false],
      [true, false],
    ]);
  });
});

describe('the store card', () => {
  // Has each optional part filled in; `both` is used to show that the bulk badge is not just for
  // pure wholesalers.
  const store = shop('zagros', {
    name: 'Zagros Mobile',
    seller_type: 'both',
    is_official: true,
    location: { city: 'Erbil' },
    rating: 4.8,
  });

  test('shows the bulk badge, the verified mark, the city and the rating; a tap opens the shop', () => {
    const s = cardScope({ catalogue });
    s.render(
      <>
        <StoreCard store={store} />
        <StoreCard store={shop('plain-shop', { seller_type: 'retail' })} />
      </>,
    );
    expect(screen.getByTestId('store.card.zagros.bulk')).toBeTruthy();
    // The mark is hidden from accessibility, and queries skip such elements unless told otherwise.
    expect(screen.getByTestId('store.card.zagros.verified', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Erbil')).toBeTruthy();
    expect(screen.getByText('4.8')).toBeTruthy();
    expect(screen.queryByTestId('store.card.plain-shop.bulk')).toBeNull();
    // The option matters here too: without it the query would return null for a hidden mark, and
    // the check would pass even if the mark were drawn.
    expect(
      screen.queryByTestId('store.card.plain-shop.verified', { includeHiddenElements: true }),
    ).toBeNull();
    fireEvent.press(screen.getByTestId('store.card.zagros'));
    expect(s.push).toHaveBeenCalledWith('/store/zagros');
  });

  // Guest and signed-in presses happen on the same mounted card, so the second half also shows
  // that the bell starts working without a new render call.
  test("a guest's bell changes and shows nothing; a signed-in user's follows at once, without a message", () => {
    const s = cardScope({ catalogue });
    s.render(<StoreCard store={store} />);
    fireEvent.press(screen.getByTestId('store.card.zagros.follow'));
    // A guest's press is dropped silently, unlike the wishlist heart, which explains itself with a
    // message.
    expect(s.container.read(followedStoresProvider).size).toBe(0);
    expect(screen.getByLabelText('Follow')).toBeTruthy();
    expect(screen.queryByTestId('snackBar.message')).toBeNull();
    // Wrapped in `act` because the card is already on screen and may render again when the account
    // changes.
    act(() => s.signIn());
    fireEvent.press(screen.getByTestId('store.card.zagros.follow'));
    expect(s.container.read(followedStoresProvider).has('zagros')).toBe(true);
    expect(screen.getByLabelText('Following')).toBeTruthy();
    expect(screen.queryByTestId('snackBar.message')).toBeNull();
    // Covers both presses: neither one opened the shop underneath or led to sign-in.
    expect(s.push).not.toHaveBeenCalled();
  });
});

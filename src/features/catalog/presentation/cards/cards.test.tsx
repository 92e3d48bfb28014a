/*
 * Checks the catalogue cards at two levels: the pure choices behind them (which button a product
 * gets, which card carries the picture tag) and the rendered grid, rail and store cards. Products
 * and shops are built from server-style fields through the catalogue's mapper, so a case states
 * just the fields it depends on. The button tests take their choice ready-made instead of asking
 * cardActionFor, which keeps a wrong choice and a wrong label apart. Taps land in mocks, and the
 * tests look at which mock was called as well as how often.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInScopes } from '@/core/widgets/testing/renderInScopes';
import { EmptyCatalogGateway } from '../../data/catalogGateway';
import { catalogueOf, listing, shop } from '../../testing/cardValues';
import { cardActionFor, type CardActionChoice } from './cardActionChoice';
import { heroCarriers, productHeroTag } from './heroTag';
import { ProductGridCard, type ProductGridCardProps } from './ProductGridCard';
import { ProductRailCard } from './ProductRailCard';
import { StoreCard } from './StoreCard';

/**
 * Three seller types, because selling in bulk can depend on both shop and product: bulk-co turns
 * even a vehicle into a request list entry, while both-co does so for a minimum order of 6 but not
 * for a listing without one.
 */
const stores = [
  shop('bulk-co', { seller_type: 'wholesale' }),
  shop('both-co', { seller_type: 'both' }),
  shop('retail-co', { seller_type: 'retail' }),
];
/**
 * The slugs are what a listing's category refers to, and the kinds differ from the listings' own
 * on purpose. A listing without a kind that sits in "cars" must come out as a vehicle.
 */
const categories = [
  { slug: 'cars', kind: 'vehicle' },
  { slug: 'sweets', kind: 'homemade' },
  { slug: 'farm-stays', kind: 'rental' },
];
const catalogue = catalogueOf({ categories, stores });

describe('the action a grid card offers', () => {
  // The shop goes in by slug alone, so whether it sells in bulk has to come from the catalogue's
  // own shop. That is why the "elsewhere" case with a minimum of 6 still ends at the basket: the
  // lookup finds no shop, and the bulk test is not true.
  const at = (store: string, extra: Record<string, unknown> = {}) => ({ store: { slug: store }, ...extra });
  // The order of checks matters in these cases. A vehicle of bulk-co would lead to a call by its
  // kind, yet the bulk check comes first and gives the request list.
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
    // Compared by content, since the expected values are fresh objects; that equal choices are
    // also the same object is tested separately below.
    expect(cardActionFor(listing('item', fields), catalogue)).toEqual(expected);
  });

  test('an empty catalogue decides by the listing alone', () => {
    // With no category to be found, the kind falls back to the listing's own: "vehicle" gives
    // "call", and with no shop found either, the request list is ruled out.
    expect(cardActionFor(listing('car', { kind: 'vehicle' }), EmptyCatalogGateway)).toEqual({
      type: 'productPage',
      action: 'call',
    });
  });

  test('equal choices are one value, so a view selecting the choice does not re-render for nothing', () => {
    const a = cardActionFor(listing('a', { kind: 'rental' }), catalogue);
    const b = cardActionFor(listing('b', { kind: 'rental' }), catalogue);
    // toBe compares identity, which toEqual would not. Both rentals resolve to "book", so the
    // second call must get the frozen object that the first one stored under that action.
    expect(a).toBe(b);
  });
});

/** A grid card from values, with every tap recorded. */
function grid(overrides: Partial<ProductGridCardProps> & Pick<ProductGridCardProps, 'product'>) {
  // New mocks for each card, so two cards in one render count their taps apart. Overrides are
  // spread after them: a test that passed its own handler would have to check that one, because
  // the returned mock would no longer be wired to the card.
  const taps = { onOpen: jest.fn(), onToggleWishlist: jest.fn(), onAction: jest.fn() };
  const props: ProductGridCardProps = {
    showAction: false,
    saved: false,
    action: { type: 'basket' },
    ...taps,
    ...overrides,
  };
  return { element: <ProductGridCard {...props} />, ...taps };
}

describe('the grid card', () => {
  test.each<[CardActionChoice, string]>([
    [{ type: 'basket' }, 'Add to basket'],
    [{ type: 'requestList' }, 'Add to request list'],
    [{ type: 'productPage', action: 'book' }, 'Book now'],
    [{ type: 'productPage', action: 'call' }, 'Call the seller'],
    [{ type: 'productPage', action: 'request' }, 'Request a viewing'],
    [{ type: 'productPage', action: 'quote' }, 'Ask for a quote'],
  ])('the button for %j reads %s and hands its tap over', (action, label) => {
    const card = grid({ product: listing('phone'), showAction: true, action });
    renderInScopes(card.element);
    // Matching part of the text is enough here, so the label may stand beside other text inside
    // the button.
    expect(screen.getByTestId('product.card.phone.action')).toHaveTextContent(label, { exact: false });
    fireEvent.press(screen.getByTestId('product.card.phone.action'));
    expect(card.onAction).toHaveBeenCalledTimes(1);
    // The button sits on a card that can be pressed itself, and fireEvent climbs to the nearest
    // handler when the pressed element has none. Without a handler of its own the button would
    // open the product, which this line would catch.
    expect(card.onOpen).not.toHaveBeenCalled();
  });

  test('without showAction there is no button', () => {
    renderInScopes(grid({ product: listing('phone') }).element);
    // The query form returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('product.card.phone.action')).toBeNull();
  });

  test.each([
    [false, 'Save to wishlist', 'Remove from wishlist'],
    [true, 'Remove from wishlist', 'Save to wishlist'],
  ])('saved %s: the heart reads "%s", and its tap is its own', (saved, label, other) => {
    const card = grid({ product: listing('phone'), saved });
    renderInScopes(card.element);
    expect(screen.getByLabelText(label)).toBeTruthy();
    // Checking the opposite label too rules out a heart that carries both texts whatever the saved
    // state is.
    expect(screen.queryByLabelText(other)).toBeNull();
    fireEvent.press(screen.getByTestId('product.card.phone.wishlist'));
    expect(card.onToggleWishlist).toHaveBeenCalledTimes(1);
    expect(card.onOpen).not.toHaveBeenCalled();
  });

  test('a sale shows the discount chip and both prices; no regular price shows neither', () => {
    // The chip's figure follows from the two prices: 100,000 down to 75,000 saves 25,000, which is
    // 25%. The plain listing has the same price of 75,000 but no regular price to compare it with.
    const sale = listing('sale', { price: 75000, regular_price: 100000, sale_price: 75000 });
    const plain = listing('plain', { price: 75000 });
    renderInScopes(
      <>
        {grid({ product: sale }).element}
        {grid({ product: plain }).element}
      </>,
    );
    expect(screen.getByTestId('product.card.sale.discount')).toHaveTextContent('25% off');
    expect(screen.getByTestId('product.card.sale.price.price')).toHaveTextContent('75,000 IQD');
    expect(screen.getByTestId('product.card.sale.price.oldPrice')).toHaveTextContent('100,000 IQD');
    expect(screen.queryByTestId('product.card.plain.discount')).toBeNull();
    expect(screen.queryByTestId('product.card.plain.price.oldPrice')).toBeNull();
  });

  test('price on request reads "Ask for price" on both cards, in place of any price', () => {
    // The listing still has a price of 5,000, so the test proves that the flag hides an existing
    // price and not just that a missing one is replaced.
    const asked = listing('asked', { price: 5000, price_on_request: true });
    renderInScopes(
      <>
        {grid({ product: asked, showAction: true }).element}
        <ProductRailCard product={asked} width={158} onOpen={jest.fn()} />
      </>,
    );
    expect(screen.getByTestId('product.card.asked.price')).toHaveTextContent('Ask for price');
    expect(screen.getByTestId('product.railCard.asked.price')).toHaveTextContent('Ask for price');
    // Searched over the whole render, so neither the grid card nor the rail card may show the
    // figure.
    expect(screen.queryByText('5,000 IQD')).toBeNull();
  });

  test.each([
    [1, null],
    [6, 'Min. 6 units'],
  ])('a minimum order of %s shows %s', (moq, text) => {
    renderInScopes(grid({ product: listing('bulk', { minimum_order_quantity: moq }) }).element);
    const pill = screen.queryByTestId('product.card.bulk.minimum');
    // A minimum of 1 restricts nothing, so the pill must be absent, not present and empty.
    if (text === null) expect(pill).toBeNull();
    else expect(pill).toHaveTextContent(text);
  });

  test('every card says whether the item is new or used; the "New" pill follows the server flag', () => {
    renderInScopes(
      <>
        {grid({ product: listing('used-bike', { condition: 'used' }) }).element}
        {grid({ product: listing('fresh', { is_new: true }) }).element}
        <ProductRailCard
          product={listing('rail-used', { condition: 'used' })}
          width={158}
          onOpen={jest.fn()}
        />
      </>,
    );
    expect(screen.getByTestId('product.card.used-bike.condition')).toHaveTextContent('Used');
    expect(screen.getByTestId('product.card.fresh.condition')).toHaveTextContent('New');
    expect(screen.getByTestId('product.railCard.rail-used.condition')).toHaveTextContent('Used');
    // Condition and "New" pill are separate facts: the used bike has a condition label but no
    // pill, whereas "fresh" shows "New" in both places, one from its condition and one from
    // is_new.
    expect(screen.queryByTestId('product.card.used-bike.newPill')).toBeNull();
    expect(screen.getByTestId('product.card.fresh.newPill')).toHaveTextContent('New');
  });

  test('a tap on either product card goes to its caller', () => {
    // The slash and the space in the slug have to reach the test id unchanged; encoding belongs to
    // the paths, not to the card's id.
    const card = grid({ product: listing('a/b c') });
    const openRail = jest.fn();
    renderInScopes(
      <>
        {card.element}
        <ProductRailCard product={listing('rail')} width={158} onOpen={openRail} />
      </>,
    );
    fireEvent.press(screen.getByTestId('product.card.a/b c'));
    fireEvent.press(screen.getByTestId('product.railCard.rail'));
    expect(card.onOpen).toHaveBeenCalledTimes(1);
    expect(openRail).toHaveBeenCalledTimes(1);
  });

  test('the picture carries the shared tag unless the page gives it to another card', () => {
    // The same product stands on the page twice, in a rail and in a grid, which is the case where
    // two pictures could claim one tag.
    const p = listing('twice');
    const view = renderInScopes(
      <>
        <ProductRailCard product={p} width={158} onOpen={jest.fn()} />
        {grid({ product: p, hero: false, testID: 'second' }).element}
      </>,
    );
    // Components that pass nativeID down hold the same prop as the host view they render. Keeping
    // just nodes whose type is a string counts each real view once.
    const tagged = view.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.nativeID === productHeroTag('twice'),
    );
    expect(tagged).toHaveLength(1);
  });
});

describe('picture tags on one page', () => {
  test('only the first card of each product carries it, across sections and within one', () => {
    const ids = (...xs: string[]) => xs.map((id) => ({ id }));
    // Product b is tagged in the first section, so it is refused in the second; c is tagged once
    // and refused on its repeat; d is new, and a was taken by the first section. The set of seen
    // ids therefore has to live across sections.
    expect(heroCarriers([ids('a', 'b'), ids('b', 'c', 'c'), ids('d', 'a')])).toEqual([
      [true, true],
      [false, true, false],
      [true, false],
    ]);
  });
});

describe('the store card', () => {
  const store = shop('zagros', {
    name: 'Zagros Mobile',
    seller_type: 'both',
    is_official: true,
    location: { city: 'Erbil' },
    rating: 4.8,
  });
  // Returns the element with its own mocks, so the second shop in a render cannot add to the first
  // one's tap counts.
  const card = (s = store, following = false) => {
    const taps = { onOpen: jest.fn(), onToggleFollow: jest.fn() };
    return { element: <StoreCard store={s} following={following} {...taps} />, ...taps };
  };

  test('shows the bulk badge, the verified mark, the city and the rating; a tap goes to its caller', () => {
    const zagros = card();
    renderInScopes(
      <>
        {zagros.element}
        {card(shop('plain-shop', { seller_type: 'retail' })).element}
      </>,
    );
    // The seller type is "both", not "wholesale": a shop that also sells single units still gets
    // the bulk badge, and a retail shop does not.
    expect(screen.getByTestId('store.card.zagros.bulk')).toBeTruthy();
    // Hidden elements are included because the mark may be hidden from accessibility. For the
    // absence check on plain-shop the option matters more: without it, null could mean a mark that
    // is drawn but hidden.
    expect(screen.getByTestId('store.card.zagros.verified', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Erbil')).toBeTruthy();
    expect(screen.getByText('4.8')).toBeTruthy();
    expect(screen.queryByTestId('store.card.plain-shop.bulk')).toBeNull();
    expect(
      screen.queryByTestId('store.card.plain-shop.verified', { includeHiddenElements: true }),
    ).toBeNull();
    fireEvent.press(screen.getByTestId('store.card.zagros'));
    expect(zagros.onOpen).toHaveBeenCalledTimes(1);
  });

  test.each([
    [false, 'Follow'],
    [true, 'Following'],
  ])('following %s: the bell reads "%s", and its tap is its own', (following, label) => {
    const zagros = card(store, following);
    renderInScopes(zagros.element);
    expect(screen.getByLabelText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('store.card.zagros.follow'));
    expect(zagros.onToggleFollow).toHaveBeenCalledTimes(1);
    // The bell lies on a pressable card, so following a shop must not open its page as well.
    expect(zagros.onOpen).not.toHaveBeenCalled();
  });
});

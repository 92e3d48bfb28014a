/*
 * Renders the product and store cards over a state container and presses them as a user would.
 * After a press the tests look at three places: the container's basket, request list, wishlist or
 * follows, the snack bar on screen, and the paths recorded by the mocked push. Each test builds
 * its own scope, so nothing saved in one reaches the next. Where an action needs an account, the
 * test signs in before pressing; a guest case leaves that step out and expects the state to stay
 * empty.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { cartProvider } from '@/features/cart/application/cartController';
import { followedStoresProvider } from '@/features/cart/application/followedStoresController';
import { wishlistProvider } from '@/features/cart/application/wishlistController';
import {
  catalogCacheProvider,
  catalogGatewayProvider,
} from '@/features/catalog/application/catalogProviders';
import type { RemoteCatalogGateway } from '@/features/catalog/data/catalogGateway';
import { catalogueOf, listing, shop } from '@/features/catalog/testing/cardValues';
import { requestListProvider } from '@/features/requests/application/requestListController';
import { cardScope } from '../testing/cardScope';
import { WiredProductGridCard as ProductGridCard } from './WiredProductGridCard';
import { WiredProductRailCard as ProductRailCard } from './WiredProductRailCard';
import { WiredStoreCard as StoreCard } from './WiredStoreCard';

/**
 * The cards look a listing's shop up here by slug, and the shop's seller type steers the button.
 * For example, the phone at retail-co shows "Add to basket", while the crate at bulk-co shows "Add
 * to request list".
 */
const stores = [
  shop('bulk-co', { seller_type: 'wholesale' }),
  shop('both-co', { seller_type: 'both' }),
  shop('retail-co', { seller_type: 'retail' }),
];
const catalogue = catalogueOf({ categories: [{ slug: 'cars', kind: 'vehicle' }], stores });

describe('pressing a grid card button', () => {
  const phone = listing('phone', { id: 11, store: { slug: 'retail-co' } });
  // The null id is what makes this listing unorderable; its shop is the same as the phone's, so
  // the shop cannot be the cause of the refusal.
  const offline = listing('offline-phone', { id: null, store: { slug: 'retail-co' } });
  const crate = listing('crate', { id: 12, store: { slug: 'bulk-co' } });
  // The minimum of 4 does not change what a card press adds: the "Start a new list" test ends with
  // this product at quantity 1.
  const otherCrate = listing('other-crate', {
    id: 13,
    store: { slug: 'both-co' },
    minimum_order_quantity: 4,
  });
  const car = listing('family-car', { id: 14, kind: 'vehicle', store: { slug: 'retail-co' } });

  function setup() {
    return cardScope({ catalogue });
  }
  const press = (id: string) => fireEvent.press(screen.getByTestId(`product.card.${id}.action`));
  // Gives null while no snack bar is shown, because queryByTestId returns null instead of
  // throwing. It does throw when two messages are mounted at once, so using it also demands that
  // there is at most one.
  const message = () => screen.queryByTestId('snackBar.message')?.props.children ?? null;

  test('a guest is sent to sign in, returning to the basket, and nothing is added or said', () => {
    const s = setup();
    s.render(<ProductGridCard product={phone} showAction />);
    expect(screen.getByText('Add to basket')).toBeTruthy();
    press('phone');
    // The second argument is where sign-in returns to. The matcher compares the full argument
    // list, so a push without '/cart' would fail here.
    expect(s.push).toHaveBeenCalledWith('/sign-in', '/cart');
    expect(s.container.read(cartProvider).lines).toHaveLength(0);
    expect(message()).toBeNull();
  });

  test('an offline listing is refused with its message and the basket stays as it was', () => {
    const s = setup();
    s.signIn();
    s.render(<ProductGridCard product={offline} showAction />);
    press('offline-phone');
    expect(message()).toBe('This listing cannot be ordered yet.');
    // The refusal offers no follow-up, so the snack bar must have no action button, unlike the two
    // "Added" messages.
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
    expect(lines.map((l) => [l.product.id, l.quantity, l.variant])).toEqual([['phone', 1, null]]);
    expect(message()).toBe('Added to basket');
    fireEvent.press(screen.getByTestId('snackBar.action'));
    expect(s.push).toHaveBeenCalledWith('/cart');
    // The button sits inside a card that is itself pressable. This guards against one press both
    // adding the phone and opening its product page.
    expect(s.push).not.toHaveBeenCalledWith('/product/phone');
  });

  test('a wholesale listing goes on the request list without an account; "View list" opens it', () => {
    const s = setup();
    s.render(<ProductGridCard product={crate} showAction />);
    expect(screen.getByText('Add to request list')).toBeTruthy();
    press('crate');
    expect(s.container.read(requestListProvider).lines.map((l) => [l.product.id, l.quantity])).toEqual([
      ['crate', 1],
    ]);
    expect(message()).toBe('Added to your request list');
    fireEvent.press(screen.getByTestId('snackBar.action'));
    expect(s.push).toHaveBeenCalledWith('/request-list');
  });

  test('another shop\'s list is left alone until "Start a new list" puts this product alone on it', () => {
    const s = setup();
    // Two adds of the same product merge into one line of quantity 2. That makes an untouched list
    // easy to tell apart: a replaced list would hold the other crate, and a list rebuilt from one
    // press would show 1.
    s.container.readController(requestListProvider).add(crate);
    s.container.readController(requestListProvider).add(crate);
    s.render(<ProductGridCard product={otherCrate} showAction />);
    press('other-crate');
    expect(message()).toBe('Your request list is for another shop.');
    expect(s.container.read(requestListProvider).lines.map((l) => [l.product.id, l.quantity])).toEqual([
      ['crate', 2],
    ]);
    // The first press only asks; the list changes on this second one. It drops the crate line of
    // quantity 2 and leaves the other crate with 1, and the question closes without a new message
    // in its place.
    fireEvent.press(screen.getByTestId('snackBar.action'));
    expect(s.container.read(requestListProvider).lines.map((l) => [l.product.id, l.quantity])).toEqual([
      ['other-crate', 1],
    ]);
    expect(message()).toBeNull();
  });

  test('a vehicle opens its product page instead', () => {
    const s = setup();
    // Signed in on purpose for the basket check: with a guest, an empty basket would prove
    // nothing, since a guest's press adds nothing either.
    s.signIn();
    s.render(<ProductGridCard product={car} showAction />);
    expect(screen.getByText('Call the seller')).toBeTruthy();
    press('family-car');
    expect(s.push).toHaveBeenCalledWith('/product/family-car');
    expect(s.container.read(cartProvider).lines).toHaveLength(0);
  });

  test('two actions in a row leave only the second message', () => {
    const s = setup();
    s.signIn();
    s.render(
      <>
        <ProductGridCard product={phone} showAction />
        <ProductGridCard product={crate} showAction />
      </>,
    );
    // No time passes between the presses, so the first message is still due to be on screen when
    // the second arrives. The second has to replace it, not wait behind it or stack on top.
    press('phone');
    press('crate');
    expect(screen.getAllByTestId('snackBar.message')).toHaveLength(1);
    expect(message()).toBe('Added to your request list');
  });

  test("the button follows the catalogue as it learns the listing's shop", () => {
    // No catalogue is passed, so the scope does not override the catalogue provider. The swap
    // below depends on that, because a fixed override would not follow the gateway.
    const s = cardScope();
    const later = listing('later', { id: 20, store: { slug: 'bulk-co' } });
    s.render(<ProductGridCard product={later} showAction />);
    // While the shop is unknown the card falls back to the basket wording, even though bulk-co
    // turns out to be a wholesaler.
    expect(screen.getByText('Add to basket')).toBeTruthy();
    // The gateway is put in place first and the provider invalidated after it, so that the rebuild
    // finds the new gateway. Wrapping both in act lets the mounted card re-render before the next
    // check.
    act(() => {
      s.container.read(catalogCacheProvider).gateway = catalogue as RemoteCatalogGateway;
      s.container.invalidate(catalogGatewayProvider);
    });
    expect(screen.getByText('Add to request list')).toBeTruthy();
  });
});

describe('the wishlist heart', () => {
  const phone = listing('phone', { id: 11, name: 'Nova phone' });

  test('a guest saves nothing, is not sent to sign in, and is told to sign in to save', () => {
    const s = cardScope({ catalogue });
    s.render(<ProductGridCard product={phone} showAction={false} />);
    fireEvent.press(screen.getByTestId('product.card.phone.wishlist'));
    expect(screen.getByTestId('snackBar.message').props.children).toBe('Sign in to save products');
    expect(s.container.read(wishlistProvider).size).toBe(0);
    expect(s.push).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Save to wishlist')).toBeTruthy();
  });

  test('saving fills the heart at once and says so for 2 s; a second tap removes it', () => {
    // Fake timers must be in place before the press, or the message's timeout would run on the
    // real clock and advancing would not move it. The finally block restores real timers even when
    // a check fails, so later tests are not left with a frozen clock.
    jest.useFakeTimers();
    try {
      const s = cardScope({ catalogue });
      s.signIn();
      s.render(<ProductGridCard product={phone} showAction={false} />);
      fireEvent.press(screen.getByTestId('product.card.phone.wishlist'));
      // Nothing is awaited between the press and this read, so the product must be saved locally
      // before any server answer could arrive.
      expect(s.container.read(wishlistProvider).has('phone')).toBe(true);
      expect(screen.getByLabelText('Remove from wishlist')).toBeTruthy();
      expect(screen.getByTestId('snackBar.message').props.children).toBe('Nova phone saved to wishlist');
      // The two steps pin the limit exactly: at 1999 ms the message is still there, and at 2000 ms
      // it is gone.
      act(() => jest.advanceTimersByTime(1999));
      expect(screen.queryByTestId('snackBar.message')).not.toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('snackBar.message')).toBeNull();
      fireEvent.press(screen.getByTestId('product.card.phone.wishlist'));
      expect(s.container.read(wishlistProvider).has('phone')).toBe(false);
      expect(screen.getByTestId('snackBar.message').props.children).toBe('Nova phone removed from wishlist');
      expect(s.push).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('in Arabic the name sits between the two words', () => {
    const s = cardScope({ catalogue });
    s.signIn();
    s.render(<ProductGridCard product={phone} showAction={false} />, 'ar');
    fireEvent.press(screen.getByTestId('product.card.phone.wishlist'));
    expect(screen.getByTestId('snackBar.message').props.children).toBe('حُفظ Nova phone في المفضلة');
  });
});

describe('opening from a card', () => {
  // The test ids keep the raw id, while the path encodes it: in "a/b c" the slash becomes %2F and
  // the space %20, so the id cannot split into two route segments.
  test('a card tap opens the product or the shop, with the id as one encoded segment', () => {
    const s = cardScope({ catalogue });
    s.render(
      <>
        <ProductGridCard product={listing('a/b c')} showAction={false} />
        <ProductRailCard product={listing('rail')} width={158} />
        <StoreCard store={shop('x/y')} />
      </>,
    );
    fireEvent.press(screen.getByTestId('product.card.a/b c'));
    fireEvent.press(screen.getByTestId('product.railCard.rail'));
    fireEvent.press(screen.getByTestId('store.card.x/y'));
    // Comparing the whole call list also proves that each tap pushed once, with a single argument
    // and in the order of the taps.
    expect(s.push.mock.calls).toEqual([['/product/a%2Fb%20c'], ['/product/rail'], ['/store/x%2Fy']]);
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

  test("a guest's bell changes and shows nothing; a signed-in user's follows at once, without a message", () => {
    const s = cardScope({ catalogue });
    s.render(<StoreCard store={store} />);
    // The guest press comes first on the same mounted card. Nothing is saved, and unlike the
    // wishlist heart the bell does not tell the guest to sign in.
    fireEvent.press(screen.getByTestId('store.card.zagros.follow'));
    expect(s.container.read(followedStoresProvider).size).toBe(0);
    expect(screen.getByLabelText('Follow')).toBeTruthy();
    expect(screen.queryByTestId('snackBar.message')).toBeNull();
    // Signing in after the render checks that the mounted card picks up the new user. It needs act
    // because the change of user re-renders the tree outside a press.
    act(() => s.signIn());
    fireEvent.press(screen.getByTestId('store.card.zagros.follow'));
    expect(s.container.read(followedStoresProvider).has('zagros')).toBe(true);
    expect(screen.getByLabelText('Following')).toBeTruthy();
    expect(screen.queryByTestId('snackBar.message')).toBeNull();
    expect(s.push).not.toHaveBeenCalled();
  });
});

/*
 * Drives the whole product page through its public surface: presses by test id, then checks on the
 * text, the basket, the navigation calls and the repository calls. The repositories are replaced
 * by fakes whose promises the tests settle by hand, which lets a test act while a request is still
 * open. In most setups the detail request stays pending, so the page is drawn from the catalogue's
 * copy of the listing. Waiting inside act matters throughout, because the reviews and the settled
 * requests update state after the press that led to them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { catalogueOf, listing, shop } from '@/features/catalog/testing/cardValues';
import { cardScope } from '@/features/shopping/testing/cardScope';
import { AuthController, authControllerProvider } from '@/features/auth/application/authController';
import { AuthSession, AuthUser } from '@/features/auth/domain/authModels';
import { cartProvider } from '@/features/cart/application/cartController';
import { ReviewFeed, ReviewSummary } from '@/features/orders/domain/orderModels';
import { MarketplaceChat } from '@/features/support/data/marketplaceChatRepository';
import { marketplaceChatRepositoryProvider } from '@/features/support/data/marketplaceChatRepository';
import { catalogRepositoryProvider } from '@/features/catalog/application/catalogProviders';
import { CatalogFailure } from '@/features/catalog/data/catalogFailure';
import type { CatalogRepository } from '@/features/catalog/data/catalogRepository';
import { PageOwnerContext, PageOwnerSignal } from '@/core/widgets/pageOwner';
import { ProductDetailScreen } from './ProductDetailScreen';

/**
 * A promise whose outcome is decided from outside, so a test can look at the page before, during
 * and after a request.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its executor at once, so both functions are assigned before the
 * return. The definite-assignment marks tell the compiler what it cannot work out itself.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The first option costs the same as the listing and the second 3000 more, so a change in the
 * shown price proves that the option was taken into account.
 */
const shirt = listing('linen-shirt', {
  id: 41,
  name: 'Linen shirt',
  price: 20000,
  stock: 12,
  store: { slug: 'retail-co' },
  variants: [
    { id: 7, sku: 'M', price: 20000 },
    { id: 8, sku: 'XL', price: 23000 },
  ],
});
/**
 * The store is a retail one, and the tests below rely on the bar then offering the basket with a
 * separate chat button.
 */
const catalogue = catalogueOf({ stores: [shop('retail-co', { seller_type: 'retail' })], products: [shirt] });

/** Lets what the page loads as it opens (its reviews) land, inside act. */
const opened = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Overrides the build step to answer with a ready session, so no stored or remote sign-in is
 * involved.
 */
class SignedInAuth extends AuthController {
  override build() {
    return Promise.resolve(new AuthSession(new AuthUser({ id: 7, name: 'User 7' }), 'token-7'));
  }
}

/** The page over a catalogue that knows the shirt; the detail never answers, reviews answer empty. */
function setup({ session = false }: { session?: boolean } = {}) {
  // An empty feed still counts as an answer, so the reviews section leaves its loading state
  // without adding any text to the page.
  const reviews = new ReviewFeed(new ReviewSummary(0, 0, {}), []);
  const submits: Deferred<unknown>[] = [];
  // Each call adds its own deferred, so submits[0] settles the first send and the call count shows
  // whether a second one went out.
  const submitReview = jest.fn(() => {
    const d = deferred<unknown>();
    submits.push(d);
    return d.promise;
  });
  const repository = {
    // Never settling keeps a late detail answer from replacing the catalogue's copy in the middle
    // of a test.
    listing: () => new Promise(() => undefined),
    reviews: () => Promise.resolve(reviews),
    submitReview,
  } as unknown as CatalogRepository;
  const starts: Deferred<MarketplaceChat>[] = [];
  // The unused parameter gives the mock a typed argument, which the check on the slug needs.
  const startProduct = jest.fn((_slug: string) => {
    const d = deferred<MarketplaceChat>();
    starts.push(d);
    return d.promise;
  });
  // The session option adds the auth override and nothing else. Signing in through the scope is a
  // separate step, and the review tests take both.
  const s = cardScope({
    catalogue,
    overrides: [
      catalogRepositoryProvider.overrideWithValue(repository),
      marketplaceChatRepositoryProvider.overrideWithValue({ startProduct } as never),
      ...(session ? [authControllerProvider.overrideWith(() => new SignedInAuth())] : []),
    ],
  });
  return { ...s, submitReview, submits, startProduct, starts };
}

/**
 * Null stands for no snack bar on screen, so a test can assert silence as well as a text.
 */
const message = () => screen.queryByTestId('snackBar.message')?.props.children ?? null;

test('the chosen option raises the price and is the one that reaches the basket', async () => {
  const s = setup();
  s.signIn();
  s.render(<ProductDetailScreen id="linen-shirt" />);
  // No option is chosen yet, so this is the listing's own price.
  expect(screen.getByTestId('product.price.row.price').props.children).toBe('20,000 IQD');
  fireEvent.press(screen.getByTestId('product.option.8'));
  expect(screen.getByTestId('product.price.row.price').props.children).toBe('23,000 IQD');
  // 23000 split in four is 5750, so the pill follows the chosen option and not the listing's
  // 20000.
  expect(screen.getByText('or 5,750 IQD in 4 installments')).toBeTruthy();
  fireEvent.press(screen.getByTestId('product.bar.basket'));
  const lines = s.container.read(cartProvider).lines;
  // The option was listed under the number 8 and arrives in the basket line as text.
  expect(lines.map((l) => [l.product.id, l.quantity, l.variant?.id])).toEqual([['linen-shirt', 1, '8']]);
  expect(message()).toBe('Added to basket');
  // Lets the pending reviews answer land inside act before the test ends.
  await act(async () => undefined);
});

test.each([
  ['the cheaper option', '7', '20,000 IQD', '22,000 IQD'],
  ['an option at the old price', '9', '22,000 IQD', null],
  ['the dearer option', '8', '23,000 IQD', null],
])('%s shows its price with the old price struck only when above it', (_, option, price, old) => {
  // The regular price of 22000 lies between the cheapest and the dearest option, so the three rows
  // cover an old price above, equal to and below the chosen one.
  const phone = listing('linen-shirt', {
    ...shirt,
    id: 41,
    price: 20000,
    sale_price: 20000,
    regular_price: 22000,
    store: { slug: 'retail-co' },
    variants: [
      { id: 7, sku: 'M', price: 20000 },
      { id: 9, sku: 'L', price: 22000 },
      { id: 8, sku: 'XL', price: 23000 },
    ],
  });
  const s = cardScope({
    catalogue: catalogueOf({ stores: [shop('retail-co', { seller_type: 'retail' })], products: [phone] }),
    overrides: [
      catalogRepositoryProvider.overrideWithValue({
        listing: () => new Promise(() => undefined),
        // The reviews stay pending too, so nothing updates the page between the press and the
        // checks.
        reviews: () => new Promise(() => undefined),
      } as unknown as CatalogRepository),
    ],
  });
  s.render(<ProductDetailScreen id="linen-shirt" />);
  fireEvent.press(screen.getByTestId(`product.option.${option}`));
  expect(screen.getByTestId('product.price.row.price').props.children).toBe(price);
  // A missing old price is turned into null, so absence and a struck amount go through the same
  // comparison.
  expect(screen.queryByTestId('product.price.row.oldPrice')?.props.children ?? null).toBe(old);
});

test('a guest tapping "Add to basket" goes to sign-in, back to the basket, with nothing added', async () => {
  const s = setup();
  s.render(<ProductDetailScreen id="linen-shirt" />);
  // The reviews land first, so their state update does not fall outside act later in the test.
  await opened();
  fireEvent.press(screen.getByTestId('product.bar.basket'));
  // The second argument is where sign-in leads back to: the basket here, but the product itself
  // for chat and reviews.
  expect(s.push).toHaveBeenCalledWith('/sign-in', '/cart');
  expect(s.container.read(cartProvider).lines).toHaveLength(0);
  expect(message()).toBeNull();
});

describe('starting a conversation', () => {
  test('two taps in one frame start one conversation, which opens under its encoded id', async () => {
    const s = setup();
    s.signIn();
    s.render(<ProductDetailScreen id="linen-shirt" />);
    // The element is read once, so both taps reach the handler of the same render, before any busy
    // state could be drawn.
    const chat = screen.getByTestId('product.bar.chat');
    // One act: no render between the taps, as when both land in one frame.
    act(() => {
      fireEvent.press(chat);
      fireEvent.press(chat);
    });
    // A guard kept in rendered state alone would let the second tap through, since no render
    // happens between the two.
    expect(s.startProduct).toHaveBeenCalledTimes(1);
    expect(s.startProduct).toHaveBeenCalledWith('linen-shirt');
    // The id holds a slash on purpose: unencoded, it would split into two path segments.
    await act(async () => s.starts[0].resolve(MarketplaceChat.fromJson({ id: 'c/7' })));
    expect(s.push).toHaveBeenCalledWith('/conversation/c%2F7');
    // Once it has ended, a new tap starts again.
    fireEvent.press(screen.getByTestId('product.bar.chat'));
    expect(s.startProduct).toHaveBeenCalledTimes(2);
  });

  test('a failure says so and frees the button', async () => {
    const s = setup();
    s.signIn();
    s.render(<ProductDetailScreen id="linen-shirt" />);
    fireEvent.press(screen.getByTestId('product.bar.chat'));
    // Rejecting inside act lets the failure handling and its state change finish before the
    // message is read.
    await act(async () => s.starts[0].reject(new Error('offline')));
    expect(message()).toBe('Could not start a chat. Please try again.');
    expect(s.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('product.bar.chat'));
    // A second call is the proof that the failure lifted the guard.
    expect(s.startProduct).toHaveBeenCalledTimes(2);
  });

  test('a guest is sent to sign in and comes back to the product', async () => {
    const s = setup();
    s.render(<ProductDetailScreen id="linen-shirt" />);
    await opened();
    fireEvent.press(screen.getByTestId('product.bar.chat'));
    expect(s.push).toHaveBeenCalledWith('/sign-in', '/product/linen-shirt');
    expect(s.startProduct).not.toHaveBeenCalled();
  });
});

describe('the review sheet', () => {
  // Opens the sheet for a signed-in user. A test that has to hide the page passes its own signal;
  // the others get one that stays shown.
  async function openSheet(page = new PageOwnerSignal(true)) {
    const s = setup({ session: true });
    s.signIn();
    // The session is loaded before the page is drawn, so the press on the write button does not
    // meet an unfinished sign-in state.
    await s.container.readFuture(authControllerProvider);
    s.render(
      <PageOwnerContext.Provider value={page}>
        <ProductDetailScreen id="linen-shirt" />
      </PageOwnerContext.Provider>,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('product.reviews.write'));
    return s;
  }

  test('a guest is sent to sign in and comes back to the product', async () => {
    const s = setup();
    s.render(<ProductDetailScreen id="linen-shirt" />);
    await opened();
    fireEvent.press(screen.getByTestId('product.reviews.write'));
    expect(s.push).toHaveBeenCalledWith('/sign-in', '/product/linen-shirt');
    // The redirect takes the place of the sheet; it does not open underneath the sign-in page.
    expect(screen.queryByTestId('product.reviewSheet.submit')).toBeNull();
  });

  test('a double tap on "Submit review" sends once', async () => {
    const s = await openSheet();
    fireEvent.press(screen.getByTestId('product.reviewSheet.star.3'));
    fireEvent.changeText(screen.getByTestId('product.reviewSheet.comment'), '  Fits well  ');
    // Held in a variable so that both presses hit the same rendered button.
    const submit = screen.getByTestId('product.reviewSheet.submit');
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    expect(s.submitReview).toHaveBeenCalledTimes(1);
    // The spaces typed around the comment are gone, the rating is the star that was pressed, and
    // the locale is added by the page.
    expect(s.submitReview).toHaveBeenCalledWith('linen-shirt', {
      comment: 'Fits well',
      locale: 'en',
      rating: 3,
    });
    await act(async () => s.submits[0].resolve({}));
    expect(message()).toBe('Thanks! Your review has been published.');
  });

  test('leaving the page closes the sheet; a send it started thanks nobody on the next page', async () => {
    const page = new PageOwnerSignal(true);
    const s = await openSheet(page);
    // No star is pressed, yet the send goes out, so the sheet opens with a rating that can already
    // be submitted.
    fireEvent.changeText(screen.getByTestId('product.reviewSheet.comment'), 'Soft linen');
    fireEvent.press(screen.getByTestId('product.reviewSheet.submit'));
    // The page is hidden while the send is still open. The answer then arrives late, and its
    // thanks would otherwise appear over a page that has nothing to do with the review.
    act(() => page.setShown(false));
    await act(async () => s.submits[0].resolve({}));
    expect(message()).toBeNull();
  });

  // Only the text of a catalogue failure is meant for the user. The message of any other error,
  // here "bad body", must not reach the screen.
  test.each([
    [
      'the server message of a catalogue failure',
      new CatalogFailure('Too many reviews today.', 429),
      'Too many reviews today.',
    ],
    ['any other error as a save failure', new TypeError('bad body'), 'The review could not be saved.'],
  ])('a failure shows %s and keeps the sheet usable with its rating and text', async (_, error, text) => {
    const s = await openSheet();
    fireEvent.press(screen.getByTestId('product.reviewSheet.star.2'));
    fireEvent.changeText(screen.getByTestId('product.reviewSheet.comment'), 'Shrank in the wash');
    fireEvent.press(screen.getByTestId('product.reviewSheet.submit'));
    await act(async () => s.submits[0].reject(error));
    expect(message()).toBe(text);
    expect(screen.getByTestId('product.reviewSheet.comment').props.value).toBe('Shrank in the wash');
    fireEvent.press(screen.getByTestId('product.reviewSheet.submit'));
    // The retry carries the same rating and text without any new input, so the failure cleared
    // neither.
    expect(s.submitReview).toHaveBeenLastCalledWith('linen-shirt', {
      comment: 'Shrank in the wash',
      locale: 'en',
      rating: 2,
    });
  });
});

describe('a listing the page cannot load', () => {
  /** The page for a listing the catalogue does not hold, whose detail reads answer in turn. */
  function unknownListing(answers: (() => Promise<unknown>)[]) {
    // This listing is absent from the shared catalogue, so the page has no copy to fall back on
    // and depends on the detail read.
    const real = listing('clay-pot', { id: 52, name: 'Clay pot', price: 9000, store: { slug: 'retail-co' } });
    const repository = {
      // Answers are taken from the front of the list, and once it is empty the real listing is
      // returned. With one rejection queued, the first read fails and the next succeeds.
      listing: () => (answers.shift() ?? (() => Promise.resolve(real)))(),
      reviews: () => Promise.resolve(new ReviewFeed(new ReviewSummary(0, 0, {}), [])),
    } as unknown as CatalogRepository;
    const s = cardScope({ catalogue, overrides: [catalogRepositoryProvider.overrideWithValue(repository)] });
    s.render(<ProductDetailScreen id="clay-pot" />);
    return s;
  }
  const settle = async () => {
    // One zero timer is not enough for a failure that passes through several asynchronous steps
    // before it is drawn, so a few rounds are run, each inside act.
    for (let i = 0; i < 6; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
  };

  // A failure without a status counts as a failed load just as a 500 does; neither says that the
  // listing is gone.
  test.each([
    ['a server error', new CatalogFailure('The catalogue could not be loaded.', 500)],
    ['an unreadable answer', new CatalogFailure('The catalogue could not be loaded.', null)],
  ])('%s says it could not load, not "not found", and Try again shows the listing', async (_, failure) => {
    unknownListing([() => Promise.reject(failure)]);
    await settle();
    expect(screen.getByText('Could not load this product')).toBeTruthy();
    expect(screen.queryByText('Product not found')).toBeNull();
    // The retry triggers a second read, which finds the queue empty and gets the real listing.
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    // The name is drawn in the toolbar as well as in the body, so a query for a single match would
    // throw.
    expect(screen.getAllByText('Clay pot').length).toBeGreaterThan(0);
  });

  test('a 404 is a listing that is gone', async () => {
    unknownListing([() => Promise.reject(new CatalogFailure('Not found', 404))]);
    await settle();
    expect(screen.getByText('Product not found')).toBeTruthy();
    // Reading again would not bring a removed listing back, so no retry is offered.
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

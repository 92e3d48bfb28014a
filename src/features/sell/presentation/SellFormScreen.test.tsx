/*
 * These tests render the listing form with a fake media source and recorded seller calls, then act
 * as a seller would: typing, pressing, picking files and closing the page. `open` builds a fresh
 * scope, sets the shop and sign-in state, and renders, so a test starts with its own calls and
 * media. Calls such as `createProduct` stay pending until the test resolves or rejects them, and
 * photo preparation and clip opening can be held the same way, which lets a test stop between two
 * steps. `settle` must run before reading anything that depends on finished promises.
 */
import { ScrollView } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import { catalogueOf } from '@/features/catalog/testing/cardValues';
import type { ListingKind } from '@/features/catalog/domain/listingKind';
import { myProductsProvider } from '../application/sellerProviders';
import {
  listingMediaProvider,
  type ClipPlayer,
  type ListingMedia,
  type MediaSource,
  type PhotoOptions,
  type PickedFile,
} from '../data/listingMedia';
import { SellerFailure, SellerStore } from '../domain/sellerModels';
import { sellerScope, settle } from '../testing/sellerScope';
import { SellFormScreen } from './SellFormScreen';

// The clip view draws nothing here, so the fake players can carry `native: null` and the tests
// look at the form's own labels and buttons instead.
jest.mock('expo-video', () => ({ VideoView: () => null }));

/**
 * Order matters: with nothing picked, the form takes the first category of its kind, so a
 * `product` form posts `smartphones`. The slug is what reaches the post, not the numeric id.
 */
const categories = [
  { id: 3, slug: 'smartphones', kind: 'product', name: 'Smartphones' },
  { id: 4, slug: 'phone-accessories', kind: 'product', name: 'Accessories' },
  { id: 51, slug: 'bakery', kind: 'homemade', name: 'Bakery' },
];

/**
 * `released` is a count and not a flag, so that a second release of the same player would fail an
 * expectation of 1.
 */
type Player = ClipPlayer & { released: number };
/**
 * Builds a clip of the given length. The methods work on the local `p`, not on `this`, so they
 * still act on this player when passed around detached, and the test reads the same object the
 * form holds.
 */
function player(seconds: number): Player {
  const p = {
    durationSeconds: seconds,
    aspectRatio: 16 / 9,
    native: null,
    released: 0,
    playing: false,
    isPlaying: () => p.playing,
    play: () => {
      p.playing = true;
    },
    pause: () => {
      p.playing = false;
    },
    // Returns an unsubscribe function that does nothing, because no test here needs a playing
    // change to be announced.
    onPlayingChange: () => () => undefined,
    release: () => {
      p.released += 1;
    },
  };
  return p;
}

/** One photo's preparation, which the test settles. */
interface Preparation {
  /**
   * The picked file that `ready` resolves with. The post must carry this file and not the
   * `#original` preview.
   */
  readonly file: PickedFile;
  /**
   * Resolves the photo's `ready` promise with its file.
   */
  done(): void;
  /**
   * Rejects the photo's `ready` promise, as a file that cannot be prepared would.
   */
  fail(): void;
}

/**
 * A picker and player the test scripts: every open waits until the test hands a player;
 * photos are prepared at once unless `holdPreparation` is set, then the test settles each.
 */
class FakeMedia implements ListingMedia {
  /**
   * One entry per pick, taken from the front. A pick with no entry left gives an empty list, which
   * is how a cancelled pick is played.
   */
  photos: PickedFile[][] = [];
  /**
   * Clips handed out one per `pickVideo` call; with the queue empty the pick gives null.
   */
  videos: (PickedFile | null)[] = [];
  /**
   * The resolvers of the `openClip` calls, in call order: `opening[1]` finishes the second clip
   * that was opened.
   */
  opening: ((p: ClipPlayer) => void)[] = [];
  /**
   * Read while a pick is being mapped, so it has to be set before the photos are picked; changing
   * it later does not affect photos already handed out.
   */
  holdPreparation = false;
  /**
   * Held photos in the order they were picked, so an index here matches the tile index until a
   * photo is removed.
   */
  preparations: Preparation[] = [];
  pickPhotos = jest.fn(async (_source?: MediaSource, _options?: PhotoOptions) => this.photos.shift() ?? []);
  /**
   * Goes through `pickPhotos`, so both share one queue and the source and options can be checked
   * on `pickPhotos` alone.
   */
  pickPreparingPhotos = jest.fn(async (source: MediaSource, options: PhotoOptions) => {
    const picked = await this.pickPhotos(source, options);
    return picked.map((file) => {
      if (!this.holdPreparation) return { preview: `${file.uri}#original`, ready: Promise.resolve(file) };
      // Placeholders that give the two variables a value for the compiler. The promise executor
      // runs at once, so both are replaced before `preparations` receives them.
      let done = () => undefined as void;
      let fail = () => undefined as void;
      const ready = new Promise<PickedFile>((resolve, reject) => {
        done = () => resolve(file);
        fail = () => reject(new Error('could not prepare'));
      });
      // Marks the rejection as handled. Without this, `fail()` could surface as an unhandled
      // rejection when the form is not waiting for the photo yet.
      ready.catch(() => undefined);
      this.preparations.push({ file, done, fail });
      return { preview: `${file.uri}#original`, ready };
    });
  });
  pickVideo = jest.fn(async () => this.videos.shift() ?? null);
  openClip = jest.fn(() => new Promise<ClipPlayer>((resolve) => this.opening.push(resolve)));
}

/**
 * Makes `n` files numbered from `from`: `files(5, 6)` gives p6.jpg to p10.jpg, so a second pick
 * does not repeat names of the first.
 */
const files = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ uri: `file:///p${from + i}.jpg`, name: `p${from + i}.jpg` }));

/**
 * Renders the form for one kind and waits until it has settled. The answers and the sign-in are
 * put in place before the render, because the form starts reading the shop as it mounts. A missing
 * `shop` and a null one both mean a seller without a shop, and the user is signed in unless
 * `signedIn` is false.
 */
async function open(
  kind: ListingKind,
  options: { shop?: Record<string, unknown> | null; signedIn?: boolean } = {},
) {
  const media = new FakeMedia();
  const s = sellerScope({
    overrides: [
      listingMediaProvider.overrideWithValue(media),
      catalogProvider.overrideWithValue(catalogueOf({ categories })),
    ],
  });
  s.answers.myStore =
    options.shop === undefined ? null : options.shop === null ? null : SellerStore.fromJson(options.shop);
  s.answers.myProducts = [];
  if (options.signedIn !== false) s.signIn();
  const view = s.render(<SellFormScreen kind={kind} />);
  await settle();
  return { ...s, media, view };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * The least a retail form needs to pass its checks: title, price and area. The price is typed in
 * Arabic-Indic digits, so the posts also show that it arrives as the number 25000.
 */
function fillRetail() {
  type('sellForm.title', 'Nova X5 phone');
  type('sellForm.price', '٢٥٠٠٠');
  type('sellForm.area', 'Erbil');
}

/**
 * Presses a source in a sheet that an earlier press opened. It settles first so the sheet is
 * there, and again so that the pick and what follows from it are done.
 */
async function choose(sheet: 'photos' | 'video', source: 'gallery' | 'camera' = 'gallery') {
  await settle();
  fireEvent.press(screen.getByTestId(`sellForm.${sheet}Sheet.${source}`));
  await settle();
}

describe('the listing form', () => {
  // The guest's form is valid on purpose: the checks run before the sign-in test, so an incomplete
  // form would show messages and never reach `push`. The second argument is the path to return to.
  test('Arabic-Indic digits become 0-9; a guest with a valid form goes to sign-in and back to this kind', async () => {
    const s = await open('homemade', { signedIn: false });
    type('sellForm.title', 'Tandoor bread');
    type('sellForm.price', '٢٥٠٠');
    type('sellForm.area', 'Duhok');
    expect(screen.getByTestId('sellForm.price').props.value).toBe('2500');
    fireEvent.press(screen.getByTestId('sellForm.submit'));
    await settle();
    expect(s.push).toHaveBeenCalledWith('/sign-in', '/sell/homemade');
    expect(s.named('createProduct')).toEqual([]);
  });

  test('a second press while posting sends once; the notice replaces the form and the listings reload', async () => {
    const s = await open('product', { shop: { slug: 'zagros', seller_type: 'retail' } });
    // Reading the listings first makes one `myProducts` call, so a total of 2 at the end proves
    // that the post invalidated them.
    await s.container.readFuture(myProductsProvider);
    fillRetail();
    // Both presses share one `act`, so the form does not re-render between them and the second
    // handler still sees `posting` as false. The button's busy state cannot stop it; the ref in
    // the form does.
    act(() => {
      fireEvent.press(screen.getByTestId('sellForm.submit'));
      fireEvent.press(screen.getByTestId('sellForm.submit'));
    });
    const posts = s.named('createProduct');
    expect(posts).toHaveLength(1);
    expect(posts[0]?.args[0]).toMatchObject({
      name: 'Nova X5 phone',
      price: 25000,
      categorySlug: 'smartphones',
      listingKind: 'product',
      wholesaleOffer: false,
      description: 'City or area: Erbil',
    });
    await act(async () => posts[0]?.resolve({}));
    await settle();
    expect(screen.getByText('Sent for review')).toBeTruthy();
    await s.container.readFuture(myProductsProvider);
    expect(s.named('myProducts')).toHaveLength(2);
  });

  // The post starts within the press itself, as there are no photos to wait for, and so it is
  // already under way when the page unmounts. The answer comes afterwards, and the second
  // `myProducts` call shows that the lists are invalidated before the form checks whether it is
  // still mounted.
  test('a listing accepted after the form closed still refreshes the shop and the listings', async () => {
    const s = await open('product', { shop: { slug: 'zagros', seller_type: 'retail' } });
    await s.container.readFuture(myProductsProvider);
    fillRetail();
    fireEvent.press(screen.getByTestId('sellForm.submit'));
    s.view.unmount();
    await act(async () => s.named('createProduct')[0]?.resolve({}));
    await s.container.readFuture(myProductsProvider);
    expect(s.named('myProducts')).toHaveLength(2);
  });

  test.each([
    [
      'a refusal shows the server text',
      new SellerFailure('Your shop is suspended.'),
      'Your shop is suspended.',
    ],
    [
      'an unreadable photo shows the fixed text',
      new RangeError('file gone'),
      'Something went wrong. Please try again.',
    ],
  ])('%s and keeps the input for another try', async (_name, failure, shown) => {
    const s = await open('product', { shop: { slug: 'zagros', seller_type: 'retail' } });
    fillRetail();
    fireEvent.press(screen.getByTestId('sellForm.submit'));
    await act(async () => s.named('createProduct')[0]?.reject(failure));
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('sellForm.title').props.value).toBe('Nova X5 phone');
    // The failure must also free the button: this press sends a second call only if the posting
    // guard was cleared.
    fireEvent.press(screen.getByTestId('sellForm.submit'));
    expect(s.named('createProduct')).toHaveLength(2);
  });

  // A wholesale shop leaves no choice of selling mode. Sale price, area and unit chips belong to
  // retail listings and are absent, while the minimum starts at 2 without any press.
  test('a wholesale shop: Retail disabled, the notice, price on request and a minimum of 2', async () => {
    await open('product', { shop: { slug: 'rafidain', seller_type: 'wholesale' } });
    expect(screen.getByTestId('sellForm.sellAs.retail')).toBeDisabled();
    expect(screen.getByTestId('sellForm.wholesaleNotice')).toBeTruthy();
    expect(screen.getByTestId('sellForm.priceOnRequest')).toBeTruthy();
    expect(screen.queryByTestId('sellForm.salePrice')).toBeNull();
    expect(screen.queryByTestId('sellForm.area')).toBeNull();
    expect(screen.queryByTestId('sellForm.unit.0')).toBeNull();
    expect(screen.getByTestId('sellForm.minimumOrder').props.value).toBe('2');
  });

  // Guards against correcting the minimum during typing. If a lone 1 were raised to 2 at once,
  // typing 12 would give 2 and then 22, and 100 would end as 200.
  test.each([
    ['12', '12'],
    ['100', '100'],
    ['1', '1'],
  ])('a wholesale minimum typed as %s stays %s, keystroke by keystroke', async (typed, kept) => {
    await open('product', { shop: { slug: 'rafidain', seller_type: 'wholesale' } });
    // A function, so that each use finds the field as last rendered and not an element from before
    // the keystroke.
    const field = () => screen.getByTestId('sellForm.minimumOrder');
    // Removes the 2 that the wholesale shop put there, leaving an empty field to type into.
    type('sellForm.minimumOrder', '');
    // As a keyboard does: each key adds to what the field holds now.
    for (const key of typed) {
      type('sellForm.minimumOrder', `${field().props.value as string}${key}`);
      await settle();
    }
    expect(field().props.value).toBe(kept);
  });

  // `open` is not used because it supplies the shop's answer in advance. Here `myStore` has no
  // answer, so the form renders with an unknown shop and the test decides when it arrives. The
  // first round expects 2, and the second keeps the typed 5.
  test('the minimum becomes 2 when the wholesale shop arrives late, unless the seller typed one first', async () => {
    for (const typed of [null, '5']) {
      const media = new FakeMedia();
      const s = sellerScope({
        overrides: [
          listingMediaProvider.overrideWithValue(media),
          catalogProvider.overrideWithValue(catalogueOf({ categories })),
        ],
      });
      s.signIn();
      const view = s.render(<SellFormScreen kind="homemade" />);
      await settle();
      if (typed !== null) type('sellForm.minimumOrder', typed);
      await act(async () =>
        s.named('myStore')[0]?.resolve(SellerStore.fromJson({ slug: 'r', seller_type: 'wholesale' })),
      );
      await settle();
      expect(screen.getByTestId('sellForm.minimumOrder').props.value).toBe(typed ?? '2');
      // Each round renders its own form, and the earlier one must be gone before the next looks
      // fields up by the same ids.
      view.unmount();
    }
  });

  // The scroll target is the place's y less a margin of 12: 588 for the area at 600, 888 for the
  // media at 900, 288 for the title at 300. In the last press both the title and the photos have a
  // message, and the title wins because it stands first on the form.
  test('a refused form scrolls to the first place with a message, in the order the form shows them', async () => {
    await open('product', { shop: { slug: 'slemani', seller_type: 'both' } });
    const scrollTo = jest.fn();
    // Replaces the method on the instance that the form's ref points to, so the call can be
    // observed.
    screen.UNSAFE_getByType(ScrollView).instance.scrollTo = scrollTo;
    // No real layout happens in the test renderer, so the positions are reported by hand. The form
    // cannot scroll to a place whose layout was never reported.
    const place = (id: string, y: number) =>
      fireEvent(screen.getByTestId(`${id}.place`), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 360, height: 56 } },
      });
    place('sellForm.title', 300);
    place('sellForm.price', 380);
    place('sellForm.area', 600);
    place('sellForm.description', 700);
    place('sellForm.media', 900);
    type('sellForm.title', 'Nova X5 phone');
    type('sellForm.price', '25000');
    fireEvent.press(screen.getByTestId('sellForm.submit'));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 588, animated: true });
    fireEvent.press(screen.getByTestId('sellForm.sellAs.wholesale'));
    // With Wholesale chosen some fields disappear and the description moves up, so its new
    // position is reported as a device would do.
    place('sellForm.description', 520);
    type('sellForm.description', 'Boxed');
    fireEvent.press(screen.getByTestId('sellForm.submit'));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 888, animated: true });
    type('sellForm.title', 'No');
    fireEvent.press(screen.getByTestId('sellForm.submit'));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 288, animated: true });
  });

  test('a retail shop offers only Retail, with a hint that opens the shop settings', async () => {
    const s = await open('product', { shop: { slug: 'zagros', seller_type: 'retail' } });
    expect(screen.getByTestId('sellForm.sellAs.wholesale')).toBeDisabled();
    fireEvent.press(screen.getByTestId('sellForm.shopSettings'));
    expect(s.push).toHaveBeenCalledWith('/seller/store');
  });

  // Turning price on request off matters as much as the minimum: its switch is shown for wholesale
  // listings alone, so a retail form that kept it on would have no price field and no way to get
  // it back.
  test('a mixed shop: Wholesale raises the minimum to 2; Retail sets it to 1 and turns price on request off', async () => {
    await open('product', { shop: { slug: 'slemani', seller_type: 'both' } });
    fireEvent.press(screen.getByTestId('sellForm.sellAs.wholesale'));
    expect(screen.getByTestId('sellForm.minimumOrder').props.value).toBe('2');
    fireEvent(screen.getByTestId('sellForm.priceOnRequest'), 'valueChange', true);
    expect(screen.queryByTestId('sellForm.price')).toBeNull();
    fireEvent.press(screen.getByTestId('sellForm.sellAs.retail'));
    expect(screen.getByTestId('sellForm.minimumOrder').props.value).toBe('1');
    expect(screen.getByTestId('sellForm.price')).toBeTruthy();
  });
});

describe('posting with photos still being prepared', () => {
  // Leaves a retail form complete except that its photos are still being prepared. The hold is set
  // before the pick, since the fake reads it while handing out the photos.
  async function withPhotos(count: number) {
    const s = await open('product', { shop: { slug: 'zagros', seller_type: 'retail' } });
    s.media.holdPreparation = true;
    s.media.photos = [files(count)];
    fireEvent.press(screen.getByTestId('sellForm.addPhotos'));
    await choose('photos');
    fillRetail();
    return s;
  }

  // The photos finish in the order 1, 2, 0, yet the post must list them as 0, 1, 2. The expected
  // files also show that prepared files are sent and not previews.
  test('"Submit for review" waits, busy, until every photo is ready, then posts all of them in order', async () => {
    const s = await withPhotos(3);
    expect(screen.getByTestId('sellForm.photoCount')).toHaveTextContent('3/8');
    expect(screen.getByTestId('sellForm.photo.1.preparing')).toBeTruthy();
    s.media.preparations[1]?.done();
    await settle();
    expect(screen.queryByTestId('sellForm.photo.1.preparing')).toBeNull();
    fireEvent.press(screen.getByTestId('sellForm.submit'));
    await settle();
    expect(s.named('createProduct')).toEqual([]);
    expect(screen.getByTestId('sellForm.submit')).toBeDisabled();
    // A press during the wait must not queue another post; the single call counted at the end
    // covers this.
    fireEvent.press(screen.getByTestId('sellForm.submit'));
    s.media.preparations[2]?.done();
    await settle();
    expect(s.named('createProduct')).toEqual([]);
    s.media.preparations[0]?.done();
    await settle();
    const posts = s.named('createProduct');
    expect(posts).toHaveLength(1);
    expect((posts[0]?.args[0] as { photoPaths: unknown }).photoPaths).toEqual(files(3));
  });

  // The failure comes while the post is already waiting. That attempt must end without a call and
  // free the button, so that removing the bad tile and pressing again posts the one good photo.
  test('a photo that cannot be prepared shows on its tile and holds the post until it is removed', async () => {
    const s = await withPhotos(2);
    s.media.preparations[0]?.done();
    fireEvent.press(screen.getByTestId('sellForm.submit'));
    s.media.preparations[1]?.fail();
    await settle();
    expect(screen.getByTestId('sellForm.photo.1.failed')).toBeTruthy();
    expect(screen.getByTestId('sellForm.photosError')).toHaveTextContent(
      'This photo could not be prepared. Remove it or pick it again.',
    );
    expect(s.named('createProduct')).toEqual([]);
    expect(screen.getByTestId('sellForm.submit')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('sellForm.photo.1.remove'));
    fireEvent.press(screen.getByTestId('sellForm.submit'));
    await settle();
    expect((s.named('createProduct')[0]?.args[0] as { photoPaths: unknown }).photoPaths).toEqual(files(1));
  });
});

describe('the key of a post', () => {
  // Reads the key from the first argument of a recorded `createProduct` call.
  const keyOf = (call: { args: unknown[] } | undefined) =>
    (call?.args[0] as { idempotencyKey?: string }).idempotencyKey;
  // A failure where the server may or may not have stored the listing. `answerLost` sets it apart
  // from a refusal, and the form then keeps its key.
  const lost = () =>
    new SellerFailure(
      'Could not reach Tavrino. Check your connection and try again.',
      {},
      { answerLost: true },
    );

  test('a lost answer is not confirmed; "Try again" sends the same form with the same key', async () => {
    const s = await open('product', { shop: { slug: 'zagros', seller_type: 'retail' } });
    fillRetail();
    fireEvent.press(screen.getByTestId('sellForm.submit'));
    await act(async () => s.named('createProduct')[0]?.reject(lost()));
    await settle();
    expect(screen.getByTestId('snackBar.message')).toHaveTextContent(
      'We could not confirm that your listing was received. Try again: it will not be posted twice.',
    );
    fireEvent.press(screen.getByTestId('snackBar.action'));
    await settle();
    const posts = s.named('createProduct');
    expect(posts).toHaveLength(2);
    expect(keyOf(posts[0])).toMatch(/^[0-9a-f-]{36}$/);
    expect(keyOf(posts[1])).toBe(keyOf(posts[0]));
    // Compares the whole argument, key included, so a retry with the same key but different
    // content would fail here.
    expect(posts[1]?.args[0]).toEqual(posts[0]?.args[0]);
  });

  // Three posts, three keys: the first answer is lost, but the title then changes, so the second
  // post needs its own key. The second is refused, so the third gets a new one although its
  // content is the same as the second's.
  test('changed content, or a refusal before it, starts a new key', async () => {
    const s = await open('product', { shop: { slug: 'zagros', seller_type: 'retail' } });
    fillRetail();
    fireEvent.press(screen.getByTestId('sellForm.submit'));
    await act(async () => s.named('createProduct')[0]?.reject(lost()));
    type('sellForm.title', 'Nova X5 phone, boxed');
    fireEvent.press(screen.getByTestId('sellForm.submit'));
    await act(async () => s.named('createProduct')[1]?.reject(new SellerFailure('Try later.')));
    fireEvent.press(screen.getByTestId('sellForm.submit'));
    await settle();
    const keys = s.named('createProduct').map(keyOf);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
  });
});

describe('the listing photos and clip', () => {
  // Six photos plus five make eleven, of which the last three are dropped. Tiles count from 0, so
  // `photo.7` is the eighth.
  test('at most 8 photos: the overflow of a gallery pick is dropped, a full strip does not open the sheet', async () => {
    const s = await open('product');
    s.media.photos = [files(6), files(5, 6)];
    fireEvent.press(screen.getByTestId('sellForm.addPhotos'));
    await choose('photos');
    expect(screen.getByTestId('sellForm.photoCount')).toHaveTextContent('6/8');
    fireEvent.press(screen.getByTestId('sellForm.addPhotos'));
    await choose('photos');
    expect(screen.getByTestId('sellForm.photoCount')).toHaveTextContent('8/8');
    expect(screen.getByTestId('sellForm.photo.7').props).toBeTruthy();
    expect(screen.getByText('A listing can have up to 8 photos.')).toBeTruthy();
    expect(s.media.pickPhotos).toHaveBeenLastCalledWith('gallery', {
      multiple: true,
      maxWidth: 1920,
      quality: 0.82,
    });
    fireEvent.press(screen.getByTestId('sellForm.addPhotos'));
    await settle();
    expect(screen.queryByTestId('sellForm.photosSheet')).toBeNull();
    // Still the two earlier picks: pressing Add on a full strip stops before the sheet, and so
    // before the picker.
    expect(s.media.pickPhotos).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('sellForm.photo.0.remove'));
    expect(screen.getByTestId('sellForm.photoCount')).toHaveTextContent('7/8');
  });

  // Follows who owns each player. A refused one is released at once, an accepted one is held until
  // it is replaced or removed, and the old one may go only after the new one is accepted. The
  // limit includes 30 itself, and the label cuts fractions off, so 12.7 shows as 12s.
  test('31 s is refused and released, 30 s is kept; a refused change keeps the old clip; players are released', async () => {
    const s = await open('product');
    const clip = { uri: 'file:///c.mp4', name: 'c.mp4' };
    const long = player(31);
    const exact = player(30);
    const tooLong = player(45);
    const next = player(12.7);
    s.media.videos = [clip, clip, clip, clip];

    fireEvent.press(screen.getByTestId('sellForm.addVideo'));
    await choose('video');
    // The clip is picked but its player has not opened yet, so a second pick must not start.
    expect(screen.getByTestId('sellForm.addVideo')).toBeDisabled();
    await act(async () => s.media.opening[0]?.(long));
    await settle();
    expect(long.released).toBe(1);
    expect(screen.getAllByText('Choose a clip up to 30 seconds.')).toHaveLength(2);
    expect(screen.queryByTestId('sellForm.video')).toBeNull();

    fireEvent.press(screen.getByTestId('sellForm.addVideo'));
    await choose('video');
    await act(async () => s.media.opening[1]?.(exact));
    await settle();
    expect(screen.getByTestId('sellForm.video.length')).toHaveTextContent('30s / 30s');

    fireEvent.press(screen.getByTestId('sellForm.video.change'));
    await choose('video');
    await act(async () => s.media.opening[2]?.(tooLong));
    await settle();
    // The refused 45-second player was released once and the held one not at all, so the old clip
    // is still usable.
    expect([tooLong.released, exact.released]).toEqual([1, 0]);
    expect(screen.getByTestId('sellForm.video.length')).toHaveTextContent('30s / 30s');

    fireEvent.press(screen.getByTestId('sellForm.video.change'));
    await choose('video');
    await act(async () => s.media.opening[3]?.(next));
    await settle();
    expect(exact.released).toBe(1);
    expect(screen.getByTestId('sellForm.video.length')).toHaveTextContent('12s / 30s');

    fireEvent.press(screen.getByTestId('sellForm.video.remove'));
    expect(next.released).toBe(1);
    expect(screen.getByTestId('sellForm.addVideo')).toBeTruthy();
  });

  // Two players are in different states when the page closes. The held one is released by the
  // unmount itself. The other does not exist yet, so it has to be released on arrival, or nothing
  // would be left to release it.
  test('closing the form releases the held clip, and one still opening once it opens', async () => {
    const s = await open('product');
    const held = player(10);
    const late = player(8);
    s.media.videos = [
      { uri: 'file:///a.mp4', name: 'a.mp4' },
      { uri: 'file:///b.mp4', name: 'b.mp4' },
    ];
    fireEvent.press(screen.getByTestId('sellForm.addVideo'));
    await choose('video');
    await act(async () => s.media.opening[0]?.(held));
    await settle();
    fireEvent.press(screen.getByTestId('sellForm.video.change'));
    await choose('video');
    s.view.unmount();
    expect(held.released).toBe(1);
    await act(async () => s.media.opening[1]?.(late));
    expect(late.released).toBe(1);
  });

  // The photo queue is empty, so the camera returns no files, just as a cancelled shot would.
  test('a closed sheet or a cancelled shot changes nothing', async () => {
    const s = await open('product');
    fireEvent.press(screen.getByTestId('sellForm.addPhotos'));
    await choose('photos', 'camera');
    expect(s.media.pickPhotos).toHaveBeenCalledWith('camera', expect.anything());
    expect(screen.getByTestId('sellForm.photoCount')).toHaveTextContent('0/8');
    expect(screen.queryByTestId('sellForm.snack')).toBeNull();
  });
});

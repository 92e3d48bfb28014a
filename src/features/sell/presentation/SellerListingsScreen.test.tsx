/*
 * Drives the listings page through a seller scope whose repository calls are recorded by name and
 * settled by the test. The product list is answered at once from `answers`, while the shop load
 * stays pending until a test resolves or rejects it, which lets each test choose the shop state in
 * which the edit sheet opens. Tests then press through the sheet or the delete dialog and check
 * both the arguments sent and what the screen shows after the answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import { catalogueOf } from '@/features/catalog/testing/cardValues';
import { listingMediaProvider, type ListingMedia } from '../data/listingMedia';
import { SellerFailure, SellerProduct, SellerStore } from '../domain/sellerModels';
import { sellerScope, settle } from '../testing/sellerScope';
import { SellerListingsScreen } from './SellerListingsScreen';

/**
 * A wholesale listing with two photos, of which the second (id 2) is primary. The edit test relies
 * on this when it removes photo 2 and has to name another primary.
 */
const cables = SellerProduct.fromJson({
  id: 7,
  name: 'Cables',
  kind: 'product',
  status: 'published',
  price: '1500.00',
  wholesale_offer: true,
  minimum_order_quantity: 100,
  description: 'Carton of 100',
  category_slug: 'phone-accessories',
  images: [
    { id: 1, image: 'http://x/1.png', is_primary: false },
    { id: 2, image: 'http://x/2.png', is_primary: true },
  ],
});

/**
 * Renders the page signed in, with the one listing loaded and the shop still loading. The answer
 * must be set before signing in and rendering, or the first product load would be left pending.
 */
async function open() {
  // Picking photos yields one fixed file without opening a device picker; the tests later look for
  // that same file in the saved update.
  const media: ListingMedia = {
    pickPhotos: jest.fn(async () => [{ uri: 'file:///n.jpg', name: 'n.jpg' }]),
    pickPreparingPhotos: jest.fn(async () => []),
    pickVideo: jest.fn(async () => null),
    openClip: jest.fn(),
  };
  // The category carries the slug of the fixture listing, so the sheet has a matching entry to
  // show.
  const s = sellerScope({
    overrides: [
      listingMediaProvider.overrideWithValue(media),
      catalogProvider.overrideWithValue(
        catalogueOf({
          categories: [{ id: 4, slug: 'phone-accessories', kind: 'product', name: 'Accessories' }],
        }),
      ),
    ],
  });
  s.answers.myProducts = [cables];
  s.signIn();
  s.render(<SellerListingsScreen />);
  await settle();
  return s;
}

describe('the seller listings page', () => {
  test('the edit button waits for the shop; a wholesale shop opens the listing as wholesale', async () => {
    const s = await open();
    // The shop has not answered yet, so a placeholder stands where the edit button will be.
    expect(screen.getByTestId('listings.tile.7.editPending')).toBeTruthy();
    expect(screen.queryByTestId('listings.tile.7.edit')).toBeNull();
    await act(async () =>
      s.named('myStore')[0]?.resolve(SellerStore.fromJson({ slug: 'r', seller_type: 'wholesale' })),
    );
    await settle();
    fireEvent.press(screen.getByTestId('listings.tile.7.edit'));
    await settle();
    // A shop that sells only wholesale cannot switch the listing to retail, so that segment is
    // disabled.
    expect(screen.getByTestId('editSheet.sellAs.retail')).toBeDisabled();
    expect(screen.getByTestId('editSheet.minimumOrder').props.value).toBe('100');
    expect(screen.getByTestId('editSheet.photo.2.star')).toBeTruthy();

    // Removing the primary photo and then pressing photo 1 makes photo 1 the new primary; the
    // added file comes on top as a new upload.
    fireEvent.press(screen.getByTestId('editSheet.photo.2.remove'));
    fireEvent.press(screen.getByTestId('editSheet.photo.1'));
    fireEvent.press(screen.getByTestId('editSheet.addPhotos'));
    await settle();
    fireEvent.changeText(screen.getByTestId('editSheet.name'), 'USB-C cables');
    // Two presses with no answer in between must produce a single request.
    fireEvent.press(screen.getByTestId('editSheet.save'));
    fireEvent.press(screen.getByTestId('editSheet.save'));
    const updates = s.named('updateProduct');
    expect(updates).toHaveLength(1);
    // Only ids travel for stored photos: 2 is listed for removal and 1 becomes primary, while the
    // new photo goes as a file.
    expect(updates[0]?.args[0]).toMatchObject({
      productId: 7,
      name: 'USB-C cables',
      wholesaleOffer: true,
      minimumOrderQuantity: 100,
      removeImageIds: [2],
      primaryImageId: 1,
      photoPaths: [{ uri: 'file:///n.jpg', name: 'n.jpg' }],
    });
    await act(async () => updates[0]?.resolve(cables));
    await settle();
    expect(await screen.findByText('Listing updated and sent for review.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('editSheet')).toBeNull());
  });

  // A failed shop load must not lock the seller out of editing. The way of selling is then
  // unknown, so the selector is hidden and the listing keeps its own wholesale flag.
  test('a shop that failed to load keeps the listing wholesale without the selector; a refusal stays in the sheet', async () => {
    const s = await open();
    await act(async () => s.named('myStore')[0]?.reject(new SellerFailure('offline')));
    await settle();
    fireEvent.press(screen.getByTestId('listings.tile.7.edit'));
    await settle();
    expect(screen.queryByTestId('editSheet.sellAs')).toBeNull();
    expect(screen.queryByTestId('editSheet.shopSettings')).toBeNull();
    expect(screen.getByTestId('editSheet.minimumOrder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editSheet.save'));
    await act(async () => s.named('updateProduct')[0]?.reject(new SellerFailure('Listing is locked.')));
    await settle();
    // The refusal text appears inside the sheet, which therefore stays open with the seller's
    // input.
    expect(screen.getByTestId('editSheet.error')).toHaveTextContent('Listing is locked.');
    expect(s.named('updateProduct')[0]?.args[0]).toMatchObject({ wholesaleOffer: true });
  });

  test('the sheet takes Arabic-Indic digits as 0-9 in the prices and the minimum order', async () => {
    const s = await open();
    await act(async () =>
      s.named('myStore')[0]?.resolve(SellerStore.fromJson({ slug: 'r', seller_type: 'wholesale' })),
    );
    await settle();
    fireEvent.press(screen.getByTestId('listings.tile.7.edit'));
    await settle();
    // The two inputs use different Unicode ranges, Arabic-Indic for the price and extended
    // Arabic-Indic for the minimum, and both must come out as 0-9.
    fireEvent.changeText(screen.getByTestId('editSheet.price'), '١٢٠٠٠');
    fireEvent.changeText(screen.getByTestId('editSheet.minimumOrder'), '۲۵');
    expect(screen.getByTestId('editSheet.price').props.value).toBe('12000');
    expect(screen.getByTestId('editSheet.minimumOrder').props.value).toBe('25');
    fireEvent.press(screen.getByTestId('editSheet.save'));
    expect(s.named('updateProduct')[0]?.args[0]).toMatchObject({ price: 12000, minimumOrderQuantity: 25 });
  });

  test("the sheet's way of selling keeps each segment's icon when it is chosen, with no check mark", async () => {
    const s = await open();
    await act(async () =>
      s.named('myStore')[0]?.resolve(SellerStore.fromJson({ slug: 'r', seller_type: 'both' })),
    );
    await settle();
    fireEvent.press(screen.getByTestId('listings.tile.7.edit'));
    await settle();
    // Reads the glyph text of a segment's icon; hidden elements are included because the icon may
    // be hidden from accessibility.
    const icon = (segment: string) =>
      screen.getByTestId(`editSheet.sellAs.${segment}.icon`, { includeHiddenElements: true }).props
        .children as string;
    const chosen = icon('wholesale');
    const other = icon('retail');
    // Moves the choice from wholesale to retail. Comparing both glyphs before and after shows that
    // neither is swapped on selection.
    fireEvent.press(screen.getByTestId('editSheet.sellAs.retail'));
    expect(screen.getByTestId('editSheet.sellAs.retail')).toBeSelected();
    expect([icon('wholesale'), icon('retail')]).toEqual([chosen, other]);
  });

  test('a delete reloads the list: the tile stays until the reloaded list arrives without it', async () => {
    const s = await open();
    // Without a prepared answer the next product load stays pending, which opens the gap between
    // the delete and the reloaded list.
    delete s.answers.myProducts;
    fireEvent.press(screen.getByTestId('listings.tile.7.delete'));
    await settle();
    fireEvent.press(screen.getByTestId('listings.deleteDialog.confirm'));
    await settle();
    expect(s.named('deleteProduct').map((c) => c.args)).toEqual([[7]]);
    // Counted before the delete is answered, so the check below proves that exactly one reload
    // follows it.
    const loads = s.named('myProducts').length;
    await act(async () => s.named('deleteProduct')[0]?.resolve(undefined));
    await settle();
    expect(s.named('myProducts')).toHaveLength(loads + 1);
    expect(screen.getByTestId('listings.tile.7')).toBeTruthy();
    await act(async () => s.named('myProducts').at(-1)?.resolve([]));
    await settle();
    expect(screen.queryByTestId('listings.tile.7')).toBeNull();
    expect(screen.getByTestId('listings.empty')).toBeTruthy();
  });
});

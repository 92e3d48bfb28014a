/*
 * Drives the shop form through its visible fields and buttons, against a scope whose repository
 * calls are recorded under their names. The open helper prepares the answers, signs in, renders
 * and waits for loading to end. Each test then presses save and settles the pending call by hand,
 * which lets it look at the moment before, during or after the server's reply. Creating, failed
 * updates and a save that outlives its page are covered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import { catalogueOf } from '@/features/catalog/testing/cardValues';
import { myProductsProvider } from '../application/sellerProviders';
import { SellCountry, SellerFailure, SellerStore } from '../domain/sellerModels';
import { sellerScope, settle } from '../testing/sellerScope';
import { SellerStoreFormScreen } from './SellerStoreFormScreen';

/**
 * One country, one governorate and one city, with different ids (1, 11, 111), so the preselected
 * place is certain and swapped ids would show up in the sent arguments.
 */
const tree = [
  SellCountry.fromJson({
    id: 1,
    name: 'Iraq',
    governorates: [{ id: 11, name: 'Erbil', cities: [{ id: 111, name: 'Erbil' }] }],
  }),
];

async function open(store: SellerStore | null) {
  const s = sellerScope({
    overrides: [
      catalogProvider.overrideWithValue(
        catalogueOf({ categories: [{ id: 1, slug: 'electronics', kind: 'product', name: 'Electronics' }] }),
      ),
    ],
  });
  // The answers must be in place before the render, since the form starts reading soon after it
  // mounts. A null store puts the form in creating mode.
  s.answers.myStore = store;
  s.answers.myProducts = [];
  s.answers.locations = tree;
  s.signIn();
  const view = s.render(<SellerStoreFormScreen />);
  await settle();
  return { ...s, view };
}

describe('the shop form', () => {
  test('a new shop is created with the first place and replaced by the listings page', async () => {
    const s = await open(null);
    expect(screen.getByTestId('storeForm.appBar.title')).toHaveTextContent('Become a seller');
    // The surrounding spaces are deliberate: the arguments checked below hold the trimmed name.
    fireEvent.changeText(screen.getByTestId('storeForm.name'), '  Aveen Crafts ');
    // No category is chosen yet, so this press must stop at the check and send nothing; the later
    // count of one call depends on that too.
    fireEvent.press(screen.getByTestId('storeForm.save'));
    expect(screen.getByTestId('storeForm.category.error')).toHaveTextContent('This field is required');
    fireEvent.press(screen.getByTestId('storeForm.category'));
    fireEvent.press(screen.getByText('Electronics'));
    fireEvent.press(screen.getByTestId('storeForm.save'));
    // The first call is still pending here, so this second press must not send another.
    fireEvent.press(screen.getByTestId('storeForm.save'));
    const calls = s.named('createStore');
    expect(calls).toHaveLength(1);
    expect(calls[0]?.args[0]).toMatchObject({
      name: 'Aveen Crafts',
      categorySlug: 'electronics',
      countryId: 1,
      governorateId: 11,
      cityId: 111,
      phone: null,
    });
    await act(async () => calls[0]?.resolve(SellerStore.fromJson({ slug: 'aveen' })));
    await settle();
    expect(s.replace).toHaveBeenCalledWith('/seller/products');
    expect(s.go).not.toHaveBeenCalled();
  });

  test('the server field errors show under their fields; another failure shows the fixed text', async () => {
    const s = await open(
      SellerStore.fromJson({
        slug: 'z',
        name: 'Zagros',
        status: 'active',
        category_slug: 'electronics',
        country_id: 1,
        governorate_id: 11,
      }),
    );
    expect(screen.getByTestId('storeForm.status')).toHaveTextContent(
      'Your shop is live and visible to buyers.',
      { exact: false },
    );
    // Nothing was edited, so the loaded values alone have to pass the form's own checks for the
    // update to be sent.
    fireEvent.press(screen.getByTestId('storeForm.save'));
    await act(async () =>
      s
        .named('updateStore')[0]
        ?.reject(
          new SellerFailure('Check the form.', { phone: 'Enter a valid phone number.', whatsapp: 'Bad' }),
        ),
    );
    await settle();
    expect(screen.getByText('Enter a valid phone number.')).toBeTruthy();
    // The form hands no error to its WhatsApp field, so this message is not displayed.
    expect(screen.queryByText('Bad')).toBeNull();
    expect(screen.getByTestId('storeForm.error')).toHaveTextContent('Check the form.');
    // A second save is possible only if the first failure released the form's lock, hence index 1
    // below.
    fireEvent.press(screen.getByTestId('storeForm.save'));
    await act(async () => s.named('updateStore')[1]?.reject(new TypeError('unreadable')));
    await settle();
    expect(screen.getByTestId('storeForm.error')).toHaveTextContent(
      'Something went wrong. Please try again.',
    );
  });

  test('a save that ends after the page closed still refreshes the shop and the listings', async () => {
    const s = await open(SellerStore.fromJson({ slug: 'z', name: 'Zagros', category_slug: 'electronics' }));
    // This first read accounts for one myProducts call; the read after the save makes it two only
    // if the save invalidated the provider.
    await s.container.readFuture(myProductsProvider);
    fireEvent.press(screen.getByTestId('storeForm.save'));
    s.view.unmount();
    await act(async () => s.named('updateStore')[0]?.resolve(SellerStore.fromJson({ slug: 'z' })));
    await s.container.readFuture(myProductsProvider);
    expect(s.named('myProducts')).toHaveLength(2);
    expect(s.pop).not.toHaveBeenCalled();
  });
});

/*
 * Mounts the review page over a scripted HTTP adapter and checks both what is shown and what is
 * sent. A test lists its answers in the order the queue asks for them: the opening list, then a
 * decision, then the reload that follows a decision. `sent` holds the requests that reached the
 * script, so `sent[0]` is the opening load and `sent[1]` the decision. Between presses, `settle`
 * lets the pending promise chains and React updates run before anything is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { AppNavigationScope } from '@/app/navigation/useAppNavigation';
import { AsyncValue, StateScope } from '@/core/state';
import { TestScopes } from '@/core/widgets/testing/renderInScopes';
import { authControllerProvider, AuthSession, AuthUser } from '@/features/auth/application/authController';
import { fakeNavigation } from '@/features/auth/presentation/testing/authScreenScope';
import { scriptedAdapter, testContainer } from '@/features/auth/testContainer';
import { AdminReviewsScreen } from './AdminReviewsScreen';

// Jest hoists this above the imports, so the modules loaded there already get the fixed language
// tag and the texts do not vary with the machine.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

/**
 * Each pass waits for one zero-delay timer inside `act`, so promise callbacks due by then have run
 * and their updates are applied. It takes several passes because a decision chains a post, a
 * reload and the release of its busy key.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};

/**
 * Review 702 is the sparse case: no rating, no product, an empty author and a comment of two
 * spaces, so it exercises the fallbacks that 701 does not.
 */
const queue = {
  stores: [{ id: 501, name: 'Nishtiman Crafts', cover: '', category: null }],
  products: [{ id: 601, name: 'Copper set', image: null, store: null, category: 'Kitchen', price: 45000 }],
  reviews: [
    {
      id: 701,
      rating: 4.6,
      is_verified_purchase: true,
      author: 'Aveen',
      product: 'Samovar',
      comment: 'Lovely',
    },
    { id: 702, author: '', comment: '  ' },
  ],
};
/**
 * Two layers of `data`: axios exposes the body as `data`, and the queue then expects an object
 * under the body's own `data`. Without the inner one, the load counts as failed.
 */
const ok = (data: unknown) => ({ status: 200, data: { data } });
const admin = new AuthUser({ id: 3, roles: ['administrator'] });

/**
 * Renders the page but does not wait, so a caller can still look at the spinner before the first
 * answer arrives.
 */
function setup(
  answers: Parameters<typeof scriptedAdapter>[0],
  { locale = 'en', holdReload = false }: { locale?: 'en' | 'ar' | 'ckb'; holdReload?: boolean } = {},
) {
  const scripted = scriptedAdapter(answers);
  let loads = 0;
  // Other holders (a signed-in user's inbox, basket) ask too; only the queue's calls are scripted.
  const adapter: AxiosAdapter = (config) => {
    // `loads` rises only for the queue's own address, because `&&` stops early for others. With
    // `holdReload` the first load is answered and the second gets a promise that never settles,
    // which freezes a decision in its reload.
    if (config.url === '/admin/reviews' && (loads += 1) > 1 && holdReload)
      return new Promise(() => undefined);
    // Calls from elsewhere in the app get an empty list and use up no scripted answer, so the
    // order of the script stays predictable.
    return config.url?.startsWith('/admin/')
      ? scripted.adapter(config)
      : Promise.resolve({ data: { data: [] }, status: 200, statusText: '', headers: {}, config });
  };
  const { container } = testContainer({ baseUrl: 'http://127.0.0.1:9/api/v1', adapter });
  // The cast opens `state` for writing, so a session can be put in place without scripting a
  // login.
  const auth = container.readController(authControllerProvider) as unknown as { state: unknown };
  const signIn = (user: AuthUser, token: string) =>
    act(() => {
      auth.state = AsyncValue.data(new AuthSession(user, token));
    });
  const nav = fakeNavigation();
  render(
    <StateScope container={container}>
      <TestScopes locale={locale}>
        <AppNavigationScope navigation={nav.navigation}>
          <AdminReviewsScreen />
        </AppNavigationScope>
      </TestScopes>
    </StateScope>,
  );
  return { sent: scripted.sent, signIn };
}

/**
 * Like `setup`, but returns once the opening load has been answered.
 */
async function opened(answers: Parameters<typeof scriptedAdapter>[0], options?: Parameters<typeof setup>[1]) {
  const s = setup(answers, options);
  await settle();
  return s;
}

test('three sections with counts; each kind offers its buttons; ratings and fallbacks', async () => {
  await opened([ok(queue)]);
  expect(screen.getByTestId('admin.stores.count')).toHaveTextContent('1');
  expect(screen.getByTestId('admin.products.count')).toHaveTextContent('1');
  expect(screen.getByTestId('admin.reviews.count')).toHaveTextContent('2');
  const shop = within(screen.getByTestId('admin.store.501'));
  // The page passes no `onRequestChanges` for shops, and the card then leaves the button out.
  expect(shop.queryByTestId('admin.store.501.requestChanges')).toBeNull();
  expect(shop.getByTestId('admin.store.501.subtitle')).toHaveTextContent('Shop');
  expect(screen.getByTestId('admin.product.601.requestChanges')).toBeTruthy();
  expect(screen.getByTestId('admin.product.601.subtitle')).toHaveTextContent('Kitchen');
  expect(screen.getByTestId('admin.product.601.price')).toHaveTextContent('45000 IQD');
  expect(screen.getByTestId('admin.review.701.reject')).toBeTruthy();
  // 4.6 is rounded to 5, while the missing rating of 702 below becomes 0.
  expect(screen.getByTestId('admin.review.701.rating')).toHaveTextContent('5');
  expect(screen.getByTestId('admin.review.701.verified')).toBeTruthy();
  expect(screen.getByTestId('admin.review.702.rating')).toHaveTextContent('0');
  expect(screen.getByTestId('admin.review.702.product')).toHaveTextContent('Listing');
  // The comment is only spaces, so trimming leaves nothing and the whole line is omitted.
  expect(screen.queryByTestId('admin.review.702.comment')).toBeNull();
  expect(screen.queryByTestId('admin.review.702.verified')).toBeNull();
});

test('a queue without reviews shows that section empty', async () => {
  // `reviews` is absent here rather than an empty list; `itemsOf` turns both into no entries, so
  // the section looks the same.
  await opened([ok({ stores: [], products: [] })]);
  expect(screen.getByTestId('admin.reviews.count')).toHaveTextContent('0');
  expect(screen.getByTestId('admin.reviews.empty')).toHaveTextContent('No reviews are waiting for approval.');
  expect(screen.getByTestId('admin.stores.empty')).toHaveTextContent('No shops are waiting for review.');
});

test('a first load that fails shows the failure text; refresh loads again', async () => {
  // With no earlier list to keep on screen, the failure takes over the body. The app bar stays,
  // and with it the refresh button.
  await opened([{ status: 403, data: { message: 'This action is unauthorized.' } }, ok(queue)]);
  expect(screen.getByTestId('admin.error')).toHaveTextContent(
    'Could not load review requests. Check your connection and permissions.',
  );
  fireEvent.press(screen.getByTestId('admin.refresh'));
  await settle();
  expect(screen.getByTestId('admin.store.501')).toBeTruthy();
});

test('approving a review without a comment says "Request approved" and reloads', async () => {
  // The third answer is the reload and no longer contains 702; that is what removes the tile,
  // since the page never deletes an entry itself.
  const { sent } = await opened([ok(queue), ok({}), ok({ ...queue, reviews: [queue.reviews[0]] })]);
  fireEvent.press(screen.getByTestId('admin.review.702.approve'));
  await settle();
  // The list is called `reviews`, but the path uses the kind `customer`.
  expect(sent[1].url).toBe('/admin/reviews/customer/702/approve');
  expect(screen.getByTestId('admin.snack.approved')).toHaveTextContent('Request approved', { exact: false });
  expect(screen.queryByTestId('admin.review.702')).toBeNull();
});

test('a failed approval says so and the buttons work again', async () => {
  // Two answers are enough: a failed decision returns before the reload.
  await opened([ok(queue), { status: 500, data: {} }]);
  fireEvent.press(screen.getByTestId('admin.store.501.approve'));
  await settle();
  expect(screen.getByTestId('admin.snack.failed')).toHaveTextContent('Approval failed. Please try again.', {
    exact: false,
  });
  expect(screen.getByTestId('admin.store.501.approve')).not.toBeDisabled();
});

test('the reason dialog refuses fewer than 5 characters, caps at 500 and sends the trimmed text', async () => {
  const { sent } = await opened([ok(queue), ok({}), ok({ ...queue, products: [] })]);
  fireEvent.press(screen.getByTestId('admin.product.601.requestChanges'));
  expect(await screen.findByText('Request product changes')).toBeTruthy();
  // Six characters typed, but only four remain after trimming, so the reason is refused and the
  // dialog stays open.
  fireEvent.changeText(screen.getByTestId('admin.reason.field'), ' abcd ');
  fireEvent.press(screen.getByTestId('admin.reason.send'));
  expect(screen.getByTestId('admin.reason.field.error')).toHaveTextContent(
    'Please give at least 5 characters.',
  );
  // The dialog's change handler cuts the 600 characters to 500 before storing them.
  fireEvent.changeText(screen.getByTestId('admin.reason.field'), 'x'.repeat(600));
  expect(screen.getByTestId('admin.reason.field').props.value).toHaveLength(500);
  fireEvent.changeText(screen.getByTestId('admin.reason.field'), '  Add real photos  ');
  fireEvent.press(screen.getByTestId('admin.reason.send'));
  await settle();
  expect(sent[1].url).toBe('/admin/reviews/products/601/reject');
  expect(JSON.parse(String(sent[1].data))).toEqual({ reason: 'Add real photos' });
  expect(screen.getByTestId('admin.snack.feedback')).toHaveTextContent('Feedback sent to the seller', {
    exact: false,
  });
  expect(screen.queryByTestId('admin.product.601')).toBeNull();
});

test('cancelling the dialog sends nothing', async () => {
  const { sent } = await opened([ok(queue)]);
  fireEvent.press(screen.getByTestId('admin.review.701.reject'));
  expect(await screen.findByText('Why is this review being rejected?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('admin.reason.cancel'));
  await settle();
  // The single request is the opening load.
  expect(sent).toHaveLength(1);
  expect(screen.queryByTestId('admin.reason')).toBeNull();
});

test('another sign-in starts a queue of its own: the old page and its answers are gone', async () => {
  // One answer for each page: the one opened first and one for each sign-in. Only the last is
  // empty, so a shop still visible at the end would have come from an earlier page.
  const { sent, signIn } = setup([ok(queue), ok(queue), ok({ stores: [], products: [], reviews: [] })]);
  await settle();
  await signIn(admin, 'first');
  await settle();
  await signIn(new AuthUser({ id: 9, permissions: ['stores.manage'] }), 'second');
  await settle();
  // Opened, then once for each session.
  expect(sent.filter((r) => r.url === '/admin/reviews')).toHaveLength(3);
  expect(screen.queryByTestId('admin.store.501')).toBeNull();
  expect(screen.getByTestId('admin.stores.empty')).toBeTruthy();
});

// Columns: test name, button to press, reason to type (null where no dialog opens), snack bar id
// and expected text.
test.each([
  ['an approval', 'admin.store.501.approve', null, 'admin.snack.approved', 'Nishtiman Crafts approved'],
  [
    'a request for changes',
    'admin.product.601.requestChanges',
    'Add real photos',
    'admin.snack.feedback',
    'Feedback sent to the seller',
  ],
  [
    'a rejected review',
    'admin.review.701.reject',
    'Not about the item',
    'admin.snack.rejected',
    'Review rejected',
  ],
])(
  '%s is reported as soon as the server took it, while the reload still runs',
  async (_, button, reason, snack, text) => {
    // The script covers the list and the decision only; the adapter holds the reload without
    // consulting it.
    await opened([ok(queue), ok({})], { holdReload: true });
    fireEvent.press(screen.getByTestId(button));
    if (reason) {
      fireEvent.changeText(await screen.findByTestId('admin.reason.field'), reason);
      fireEvent.press(screen.getByTestId('admin.reason.send'));
    }
    await settle();
    expect(screen.getByTestId(snack)).toHaveTextContent(text, { exact: false });
    // The reload has not answered: the entry is still busy.
    expect(screen.getByTestId(button)).toBeDisabled();
  },
);

// Columns: locale, label of the refresh button, label of the spinner.
test.each([
  ['ar', 'تحديث', 'جارٍ التحميل'],
  ['ckb', 'نوێکردنەوە', 'بارکردن'],
  ['en', 'Refresh', 'Loading'],
] as const)(
  'in %s the refresh button and the spinner speak the page language; the reason dialog stays English',
  async (locale, refresh, loading) => {
    // `setup` rather than `opened`, because the spinner exists only until the first answer.
    setup([ok(queue)], { locale });
    expect(screen.getByLabelText(loading)).toBeTruthy();
    await settle();
    expect(screen.getByTestId('admin.refresh')).toHaveProp('accessibilityLabel', refresh);
    fireEvent.press(screen.getByTestId('admin.review.701.reject'));
    expect(await screen.findByText('Why is this review being rejected?')).toBeTruthy();
    expect(screen.getByTestId('admin.reason.cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('admin.reason.send')).toHaveTextContent('Reject review');
  },
);

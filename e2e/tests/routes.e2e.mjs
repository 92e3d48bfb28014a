/*
 * Opens the app's addresses directly and checks which route answers, what parameters it receives
 * and whether the address stays as given. A table of paths drives the broad check, and separate
 * tests cover an unknown path, the bottom bar and the memory of the tabs. Two helpers read the
 * result from the page: one takes the parameters from a route element's attribute, the other tests
 * whether the bar is really on top at its own place. Apart from the locale in one test, the pages
 * use the harness defaults and no account is signed in.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, newPage } from '../harness.mjs';

// Every path of the app with its route name and the address parameters it carries.
const paths = [
  ['/', 'home', {}],
  ['/watch', 'watch', {}],
  ['/categories', 'categories', {}],
  ['/account', 'account', {}],
  ['/account/orders', 'accountOrders', {}],
  ['/wholesale', 'wholesale', {}],
  ['/second-hand', 'secondHand', {}],
  ['/cart', 'cart', {}],
  ['/request-list', 'requestList', {}],
  ['/requests', 'requests', {}],
  ['/seller/chats', 'sellerChats', {}],
  ['/seller/requests', 'sellerRequests', {}],
  ['/seller/orders', 'sellerOrders', {}],
  ['/seller/dashboard', 'sellerDashboard', {}],
  ['/seller/store', 'sellerStore', {}],
  ['/seller/products', 'sellerProducts', {}],
  ['/admin', 'admin', {}],
  ['/admin/reviews', 'adminReviews', {}],
  ['/sign-in', 'signIn', {}],
  ['/register', 'register', {}],
  ['/verify', 'verify', {}],
  ['/search', 'search', {}],
  ['/deals', 'deals', {}],
  ['/featured', 'featured', {}],
  ['/product/abc-123', 'product', { id: 'abc-123' }],
  ['/sell', 'sell', {}],
  ['/sell/vehicle', 'sellForm', { kind: 'vehicle' }],
  ['/vertical/food', 'vertical', { id: 'food' }],
  ['/category/12', 'category', { id: '12' }],
  ['/store/ali-shop', 'store', { id: 'ali-shop' }],
  ['/order/7', 'order', { id: '7' }],
  ['/order/7/track', 'orderTrack', { id: '7' }],
  ['/order-success/7', 'orderSuccess', { id: '7' }],
  ['/wishlist', 'wishlist', {}],
  ['/checkout', 'checkout', {}],
  ['/addresses', 'addresses', {}],
  ['/coupons', 'coupons', {}],
  ['/notifications', 'notifications', {}],
  ['/help', 'help', {}],
  ['/payments', 'payments', {}],
  ['/settings', 'settings', {}],
  ['/about', 'about', {}],
  ['/chats', 'chats', {}],
  ['/conversation/31', 'conversation', { id: '31' }],
  ['/chat/support?title=Contact%20the%20seller', 'chat', { id: 'support', title: 'Contact the seller' }],
];

/**
 * Waiting for the element named after the route proves the right route opened. Its parameters are
 * stored as JSON in an attribute, and if that is missing the result is null, which fails against
 * even an empty object.
 */
async function routeParams(page, name) {
  const page$ = page.getByTestId(`route.${name}`);
  await page$.waitFor();
  return JSON.parse((await page$.getAttribute('data-route-params')) ?? 'null');
}

/** Whether the bottom bar is what a person sees at its own place, not merely drawn under a page. */
async function barShown(page) {
  return page.evaluate(() => {
    const bar = document.querySelector('[data-testid="shell.bottomBar"]');
    if (!bar) return false;
    const box = bar.getBoundingClientRect();
    // A bar that is in the document but has no size can't be seen, and its centre would not be a
    // meaningful point to test.
    if (box.width === 0 || box.height === 0) return false;
    // Asks the browser which element is on top at the bar's horizontal middle, 30 pixels above its
    // bottom edge. For a bar 390 wide starting at 0 with its bottom at 844, that is the point 195,
    // 814. A page drawn over the bar is returned instead, and a point outside the viewport gives
    // null.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.bottom - 30);
    return hit !== null && bar.contains(hit);
  });
}

test('a deep link opens the product route with its id, without the tab bar', async () => {
  const page = await newPage();
  try {
    await page.goto(appUrl('/product/abc-123'));
    assert.deepEqual(await routeParams(page, 'product'), { id: 'abc-123' });
    // The address is read after the route has appeared, so a redirect made while opening would
    // show here.
    assert.equal(new URL(page.url()).pathname, '/product/abc-123');
    assert.equal(await page.title(), 'Tavrino');
    assert.equal(await barShown(page), false);
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('every path of the app opens by its address and keeps it', async () => {
  const page = await newPage();
  try {
    // One page serves the whole table, so each address is opened after the one before it. The path
    // is passed as the assertion text because the loop would otherwise not show which entry
    // failed.
    for (const [path, name, params] of paths) {
      await page.goto(appUrl(path));
      assert.deepEqual(await routeParams(page, name), params, path);
      const url = new URL(page.url());
      // The query is compared in its encoded form while the parameters hold the decoded one: the
      // chat entry keeps "Contact%20the%20seller" in the address but expects "Contact the seller"
      // as its title.
      assert.equal(url.pathname + url.search, path);
      assert.equal(await page.title(), 'Tavrino', path);
    }
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('a path that matches nothing shows the not-found page, and its button goes home', async () => {
  // The browser asks for Arabic, yet the texts expected below are English, so the test also fixes
  // the language of this page.
  const page = await newPage({ locale: 'ar-IQ' });
  try {
    await page.goto(appUrl('/nope'));
    await page.getByText('Page Not Found').waitFor();
    assert.equal(await page.getByTestId('notFound.message').textContent(), 'no routes for location: /nope');
    // The unknown address has to stay in the bar; a redirect to home would hide which path was
    // wrong.
    assert.equal(new URL(page.url()).pathname, '/nope');
    assert.equal(await page.title(), 'Tavrino');
    await page.getByRole('button', { name: 'Go to home page' }).click();
    await page.getByTestId('route.home').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    // Home being drawn is not enough, since the not-found page could still lie over it, so it must
    // leave the document.
    await page.getByTestId('notFound.screen').waitFor({ state: 'detached' });
  } finally {
    await page.close();
  }
});

test('orders keep the tab bar, the basket covers it', async () => {
  const page = await newPage();
  try {
    await page.goto(appUrl('/account/orders'));
    await page.getByTestId('route.accountOrders').waitFor();
    // The basket check below expects false, so this positive case also shows that the helper can
    // find the bar at all.
    assert.equal(await barShown(page), true);
    await page.goto(appUrl('/cart'));
    await page.getByTestId('route.cart').waitFor();
    assert.equal(await barShown(page), false);
  } finally {
    await page.close();
  }
});

test('tapping Account on the orders page returns to "/account"; other tabs are kept as left', async () => {
  const page = await newPage();
  try {
    await page.goto(appUrl('/account/orders'));
    await page.getByTestId('route.accountOrders').waitFor();
    // Leaving for Home and coming back shows that a tab remembers its inner page: the first press
    // on Account returns to the orders.
    await page.getByTestId('shell.tab.home').click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('shell.tab.account').click();
    await page.waitForURL((url) => url.pathname === '/account/orders');
    // This second press comes while Account is already the current tab, and that is what takes it
    // back to its first page.
    await page.getByTestId('shell.tab.account').click();
    await page.waitForURL((url) => url.pathname === '/account');
    // The address changes before the old page has necessarily gone, so its removal is awaited
    // before the account page is checked for visibility.
    await page.getByTestId('route.accountOrders').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('route.account').isVisible(), true);
  } finally {
    await page.close();
  }
});

/*
 * Checks that the route table, the path matcher, the navigation states and the page arguments
 * agree with one another. The first group generates its cases from the table's own rows, so a row
 * added to the table is covered without a new case here. Later groups follow hand-picked paths
 * through matchPath to a row and its parameters, and on into the builders of routeProps. The
 * gallery row is added by hand where it is wanted, because it stands outside appRoutes and depends
 * on a build setting.
 */
import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';
import { VerifyCodeArguments } from '@/features/auth/domain/authModels';
import { widgetGalleryIncluded } from '@/config/environment/appEnvironment';
import { appLinking, linkingScreens } from './linking';
import { locationOfState, stateForLocation } from './navigationPlan';
import { matchPath, pathFor } from './pathMatcher';
import { routeProps } from './routeProps';
import { appRoutes, galleryRoute, type AppRouteRow } from './routeTable';

/** A path of the row with every parameter filled in. */
function samplePath(row: AppRouteRow): string {
  // "/product/:id" becomes "/product/id-7". The values need no percent-encoding, so a path can be
  // compared as plain text after a round trip.
  return row.path.replace(/:(\w+)/g, (_, name: string) => `${name}-7`);
}

/**
 * Follows the focused route of each nested state, such as shell, tab, then page, and returns the
 * name of the deepest one.
 */
function leafName(state: PartialState<NavigationState> | NavigationState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current) {
    // A partial state may carry no index; its last route then counts as focused, the same rule
    // locationOfState uses.
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route?.name;
    current = route?.state as typeof current;
  }
  return name;
}

describe('every row of the route table', () => {
  test.each([...appRoutes, galleryRoute].map((r) => [r.path, r] as const))(
    '%s matches its own row',
    (_, row) => {
      // matchPath falls back to AppEnvironment.widgetGallery here, so the gallery row passes only
      // while the test environment includes the gallery.
      const match = matchPath(samplePath(row));
      // The first matching row wins, so a row hidden behind an earlier one of the same shape fails
      // here.
      expect(match?.route.name).toBe(row.name);
      // Each match is the whole text followed by the captured name; the whole text is skipped. A
      // row without parameters expects an empty object.
      const expected = Object.fromEntries([...row.path.matchAll(/:(\w+)/g)].map(([, n]) => [n, `${n}-7`]));
      expect(match?.params).toEqual(expected);
    },
  );

  test.each(appRoutes.map((r) => [r.path, r] as const))(
    '%s survives a round trip through the navigation state',
    (_, row) => {
      const path = samplePath(row);
      // locationOfState answers "/" when it cannot find or write a page, so a broken row shows up
      // as a wrong path rather than an exception.
      expect(locationOfState(stateForLocation(path))).toBe(path);
    },
  );

  test.each(appRoutes.map((r) => [r.path, r] as const))(
    "%s gives the navigator's own path reader the same page",
    (_, row) => {
      // This is the library's reader working from the patterns of linkingScreens, not the app's
      // matcher, so the two readings are checked against each other.
      const config = appLinking.config as Parameters<typeof getStateFromPath>[1];
      expect(leafName(getStateFromPath(samplePath(row), config))).toBe(row.name);
    },
  );

  test('a deep link from Android, handed over without its leading slash, opens the same page', () => {
    // appLinking puts the slash back before matching; without it the matcher would reject the path
    // and the not-found page would open.
    const state = appLinking.getStateFromPath?.('product/abc-123', appLinking.config);
    expect(state && locationOfState(state)).toBe('/product/abc-123');
  });

  // linkingScreens uses names as object keys, so a repeated name in one navigator would overwrite
  // a screen. A repeated path would leave its second row unreachable, as matchPath stops at the
  // first.
  test('each route name and path appears once', () => {
    const names = appRoutes.map((r) => r.name);
    const paths = appRoutes.map((r) => r.path);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('tricky matches', () => {
  // Segments are split before they are decoded, so "a%2Fb%3Fc" stays one segment and gives the id
  // "a/b?c". The coupon is dropped because the cart row does not read that key. Of two titles the
  // later wins, so "A+b" gives way to "Last".
  test.each([
    ['/order/1/track', 'orderTrack', { id: '1' }],
    ['/order/1', 'order', { id: '1' }],
    ['/order-success/55', 'orderSuccess', { id: '55' }],
    ['/account/orders', 'accountOrders', {}],
    ['/sell', 'sell', {}],
    ['/sell/boats', 'sellForm', { kind: 'boats' }],
    ['/seller/chats', 'sellerChats', {}],
    ['/product/abc-123', 'product', { id: 'abc-123' }],
    ['/product/a%2Fb%3Fc', 'product', { id: 'a/b?c' }],
    ['/store/%D8%B9%D9%84%D9%8A', 'store', { id: 'علي' }],
    ['/cart/', 'cart', {}],
    ['/cart?coupon=X#top', 'cart', {}],
    ['/chat/support', 'chat', { id: 'support' }],
    [
      '/chat/store%3A9?title=Contact%20the%20seller&subtitle=Shop',
      'chat',
      { id: 'store:9', title: 'Contact the seller', subtitle: 'Shop' },
    ],
    ['/chat/order%3A4?title=A+b&title=Last', 'chat', { id: 'order:4', title: 'Last' }],
  ])('%s opens %s', (path, name, params) => {
    const match = matchPath(path);
    expect(match?.route.name).toBe(name);
    expect(match?.params).toEqual(params);
  });

  // "/product/" loses its one trailing slash and then lacks an id, while "//cart" and
  // "/order//track" hold empty segments. Literal segments are compared with their case, and
  // "%E0%A4%A" is a broken escape that cannot be decoded.
  test.each([
    '/nope',
    '/product',
    '/product/',
    '/product/a/b',
    '/order//track',
    '//cart',
    'cart',
    '',
    '/Cart',
    '/account/orders/1',
    '/product/%E0%A4%A',
    'https://tavrino.iq/cart',
  ])('%j matches no route', (path) => {
    expect(matchPath(path)).toBeNull();
  });
});

describe('what the pages are built with', () => {
  // Runs the path through the real matcher, so the builders see parameters as the app decodes
  // them. A path that matches nothing gives no parameters instead of failing.
  const input = (path: string, extra?: unknown) => ({ params: matchPath(path)?.params ?? {}, extra });

  test.each([
    ['/sell/vehicle', 'vehicle'],
    ['/sell/homemade', 'homemade'],
    ['/sell/boats', 'product'],
    ['/sell/Vehicle', 'product'],
  ])('%s opens the listing form for %s', (path, kind) => {
    expect(routeProps.sellForm(input(path))).toEqual({ kind });
  });

  test('a chat without a query gets the brand as title and no subtitle of its own', () => {
    expect(routeProps.chat(input('/chat/support'))).toEqual({
      threadId: 'support',
      title: 'Tavrino',
      subtitle: null,
    });
  });

  // toBe compares identity: the shared empty instance or the very object passed in must come back,
  // not a copy. A plain path as the extra does not count as arguments.
  test('"/verify" without an extra gets the empty arguments; with one, its own', () => {
    expect(routeProps.verify(input('/verify')).arguments).toBe(VerifyCodeArguments.empty);
    expect(routeProps.verify(input('/verify', '/cart')).arguments).toBe(VerifyCodeArguments.empty);
    const args = new VerifyCodeArguments(null, '/cart');
    expect(routeProps.verify(input('/verify', args)).arguments).toBe(args);
  });

  // A text starting with "//" also starts with "/", yet a browser reads it as another host. Only
  // the return path is dropped; the result is still a VerifyCodeArguments.
  test('a verification extra with an outside return path keeps its challenge and loses the path', () => {
    const args = new VerifyCodeArguments(null, '//evil.example');
    const built = routeProps.verify(input('/verify', args)).arguments;
    expect(built).toBeInstanceOf(VerifyCodeArguments);
    expect(built.returnTo).toBeNull();
  });

  // The extra is untyped, so anything may arrive: "cart" lacks the leading slash and 7 is no text,
  // and both end as null.
  test.each([
    ['a path', '/cart', '/cart'],
    ['verification arguments', new VerifyCodeArguments(null, '/seller/store'), '/seller/store'],
    ['a text that is not a path', 'cart', null],
    ['nothing', undefined, null],
    ['a number', 7, null],
  ])('sign-in and registration read the return path from %s', (_, extra, returnTo) => {
    expect(routeProps.signIn(input('/sign-in', extra))).toEqual({ returnTo });
    expect(routeProps.register(input('/register', extra))).toEqual({ returnTo });
  });

  test('the two inboxes differ only in seller mode', () => {
    expect(routeProps.chats()).toEqual({ sellerMode: false });
    expect(routeProps.sellerChats()).toEqual({ sellerMode: true });
  });
});

describe('paths written from parameters', () => {
  // The cast hides a failed lookup, so a misspelt name only surfaces when pathFor reads the
  // missing row.
  const row = (name: string) => appRoutes.find((r) => r.name === name) as AppRouteRow;

  test.each([
    ['product', { id: 'a b/c?d#e' }, '/product/a%20b%2Fc%3Fd%23e'],
    ['orderTrack', { id: '12' }, '/order/12/track'],
    [
      'chat',
      { id: 'support', title: 'Contact the seller', $ref: 'p1' },
      '/chat/support?title=Contact%20the%20seller',
    ],
    ['signIn', { $ref: 'p2' }, '/sign-in'],
  ])('%s with %j is %s, and reads back the same', (name, params, path) => {
    expect(pathFor(row(name), params)).toBe(path);
    // The page ref is never written to the path, so it has to be taken out before comparing with
    // what is read back.
    const { $ref: _, ...own } = params as Record<string, string>;
    expect(matchPath(path)?.params).toEqual(own);
  });

  // The error carries the row's pattern, which toThrow looks for as part of the message.
  // locationOfState catches this error and answers "/".
  test('a missing parameter is a programming error', () => {
    expect(() => pathFor(row('product'), {})).toThrow('/product/:id');
  });
});

describe('the widget gallery', () => {
  // A development build includes the gallery with no setting at all; in other builds "0" leaves it
  // out, while "1" and "true" put it in.
  test.each([
    [true, undefined, true],
    [false, undefined, false],
    [false, '', false],
    [false, '0', false],
    [false, '1', true],
    [false, 'true', true],
  ])('a development build %s with the setting %p includes it: %s', (development, setting, included) => {
    expect(widgetGalleryIncluded(development, setting)).toBe(included);
  });

  // The flag is passed explicitly, so these results do not depend on the environment the tests run
  // in.
  test('a build without it treats its path as unknown, in the matcher and in the links', () => {
    expect(matchPath('/__gallery', { gallery: false })).toBeNull();
    expect(matchPath('/__gallery', { gallery: true })?.route.name).toBe('gallery');
    expect(linkingScreens(false)).not.toHaveProperty(galleryRoute.name);
    expect(linkingScreens(true)).toHaveProperty(galleryRoute.name, '__gallery');
  });
});

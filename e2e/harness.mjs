// What a browser test needs: a fresh page on the web export, the dev API, artifacts.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import assert from 'node:assert/strict';
import { after } from 'node:test';
import { chromium } from 'playwright-core';
import { apiBaseUrl, webBaseUrl } from './config.mjs';
import { findChromium } from './findChromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
let browserPromise = null;

// Registered when a test file loads, so it runs once after all of that file's tests.
after(async () => {
  if (browserPromise) await (await browserPromise).close();
});

function browser() {
  if (!browserPromise) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error("No chromium: install Debian's chromium or set CHROMIUM_PATH");
    browserPromise = chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  return browserPromise;
}

export const appUrl = (path = '/') => `${webBaseUrl}${path}`;
export const apiUrl = (path = '/') => `${apiBaseUrl}${path}`;

export function artifact(name) {
  const dir = join(here, 'artifacts');
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

/** One dev API call as a test makes it: status and the JSON body (null when there is none). */
export async function apiRequest(method, path, token, body) {
  const res = await fetch(apiUrl(path), {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json = null;
  try {
    json = text === '' ? null : JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: res.status, ok: res.ok, body: json };
}

/**
 * The next `times` requests of `method` to the API path reach the server, which acts on
 * them, and their answers are lost: the connection drops. Done in the page's network, so
 * the browser's own resend of a dropped request cannot hide the loss, and no other test's
 * requests are touched. `stop()` lets every answer through again.
 */
export async function loseAnswers(page, { method, path, times = 1 }) {
  let left = times;
  const matches = (url) => url.pathname === new URL(apiUrl(path)).pathname;
  const handler = async (route) => {
    if (route.request().method() !== method || left <= 0) return route.fallback();
    left -= 1;
    await route.fetch().catch(() => undefined);
    await route.abort('connectionreset').catch(() => undefined);
  };
  await page.route(matches, handler);
  return { stop: () => page.unroute(matches, handler) };
}

/**
 * The next `times` requests of `method` to the API path reach the server at once; their
 * answers reach the page `ms` later. Returns the URLs held so far. In the page's network,
 * so other tests sharing the dev API are not slowed.
 */
export async function holdAnswers(page, { method, path, ms, times = Infinity }) {
  let left = times;
  const held = [];
  const matches = (url) => url.pathname === new URL(apiUrl(path)).pathname;
  const handler = async (route) => {
    if (route.request().method() !== method || left <= 0) return route.fallback();
    left -= 1;
    held.push(new URL(route.request().url()));
    const response = await route.fetch().catch(() => null);
    await new Promise((resolve) => setTimeout(resolve, ms));
    const end = response ? route.fulfill({ response }) : route.abort('connectionreset');
    await end.catch(() => undefined);
  };
  await page.route(matches, handler);
  return held;
}

/** A dev API call that must succeed; its "data". */
export async function apiData(method, path, token, body) {
  const res = await apiRequest(method, path, token, body);
  assert.ok(res.ok, `${method} ${path}: ${res.status}`);
  return res.body === null ? null : res.body.data;
}

export async function resetApi() {
  const res = await fetch(`${new URL(apiBaseUrl).origin}/__reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`dev API reset failed: ${res.status}`);
}

export async function apiLog() {
  const res = await fetch(`${new URL(apiBaseUrl).origin}/__log`);
  return res.json();
}

/** A phone: its window, a mobile browser (layout viewport, meta viewport) and touch. */
export const phone = Object.freeze({ width: 412, height: 915, mobile: true });
/** A desktop browser window, with a mouse. */
export const desktop = Object.freeze({ width: 1280, height: 800, mobile: false });
/** The two kinds of browser every flow runs in: `for (const [name, device] of Object.entries(devices))`. */
export const devices = Object.freeze({ phone, desktop });

/**
 * A page in a fresh browser context. `storage` pre-fills localStorage (AsyncStorage
 * on the web); `skipWelcome` marks the welcome screen as seen. `mobile` makes it a
 * phone browser with touch (`{ ...phone }` gives the phone's window as well).
 */
export async function newPage({
  locale = 'en-US',
  mobile = false,
  width = mobile ? phone.width : 412,
  height = mobile ? phone.height : 860,
  skipWelcome = true,
  storage = {},
  session = {},
} = {}) {
  const b = await browser();
  const context = await b.newContext({
    locale,
    viewport: { width, height },
    deviceScaleFactor: 1,
    isMobile: mobile,
    hasTouch: mobile,
  });
  const local = { ...(skipWelcome ? { tavrino_welcome_seen_v2: 'true' } : {}), ...storage };
  await context.addInitScript(
    ([localItems, sessionItems]) => {
      // Only on the first load of this context, so a test can see what the app stored.
      if (window.sessionStorage.getItem('__e2e_seeded')) return;
      for (const [k, v] of Object.entries(localItems)) window.localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(sessionItems)) window.sessionStorage.setItem(k, v);
      window.sessionStorage.setItem('__e2e_seeded', '1');
    },
    [local, session],
  );
  const page = await context.newPage();
  page.mobile = mobile;
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  page.errors = errors;
  const close = page.close.bind(page);
  page.close = async () => {
    await close();
    await context.close();
  };
  return page;
}

/** Where the web build keeps the session token (sessionStorage). */
export const tokenKey = 'mkryjtx.ddjo.nylix';

/** The seeded accounts of the dev API (README). */
export const accounts = {
  shopper: { phone: '07501234567', password: 'shopper-pass-1' },
  seller: { phone: '07701234567', password: 'seller-pass-1' },
  admin: { phone: '07511234567', password: 'admin-pass-1' },
  // The role "Administrator" with a capital: no admin panel.
  lookalike: { phone: '07521234567', password: 'lookalike-pass-1' },
  // Only the "products.moderate" permission: the admin panel opens.
  moderator: { phone: '07531234567', password: 'moderator-pass-1' },
  wholesaler: { phone: '07701234568', password: 'wholesale-pass-1' },
  mixedSeller: { phone: '07701234569', password: 'mixed-pass-1' },
  buyer: { phone: '07501234568', password: 'buyer-pass-1' },
  returningBuyer: { phone: '07501234569', password: 'returning-pass-1' },
};

/** Signs a seeded account in over the API and answers its bearer token. */
export async function signInToken(account = 'seller') {
  const res = await fetch(apiUrl('/auth/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ ...accounts[account], device_name: 'e2e-browser' }),
  });
  if (res.status !== 200) throw new Error(`dev API sign-in of ${account} failed: ${res.status}`);
  return (await res.json()).data.token;
}

/** A fresh page already signed in as a seeded account; `options` as for newPage. */
/** Taps on a touch page and clicks elsewhere, as its user would. */
export function press(page, locator) {
  return page.mobile ? locator.tap() : locator.click();
}

export async function signedInPage(account = 'shopper', options = {}) {
  const token = await signInToken(account);
  const page = await newPage({ ...options, session: { ...(options.session ?? {}), [tokenKey]: token } });
  page.token = token;
  return page;
}

let freshAccounts = 0;

/**
 * Registers a new shopper over the API and answers its bearer token: a test that changes a
 * user's basket, wishlist or orders gets server state no other test file touches.
 */
export async function freshAccountToken(name = 'Test shopper') {
  const post = async (path, body) => {
    const res = await fetch(apiUrl(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  for (let tries = 0; tries < 20; tries++) {
    // Test files run in processes of their own: the pid keeps their numbers apart.
    const n = String(process.pid % 10000).padStart(4, '0') + String(++freshAccounts).padStart(4, '0');
    const phone = `079${n}`;
    const registered = await post('/auth/register', { name, phone, device_name: 'e2e-browser' });
    if (registered.status === 422) continue;
    if (registered.status !== 201) throw new Error(`dev API registration failed: ${registered.status}`);
    const code = registered.body.data?.verification?.debug_code;
    const verified = await post('/auth/verify', {
      phone,
      code,
      purpose: 'register',
      device_name: 'e2e-browser',
    });
    if (verified.status !== 200) throw new Error(`dev API verification failed: ${verified.status}`);
    return verified.body.data.token;
  }
  throw new Error('dev API registration: no free phone number');
}

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Runs axe-core over what the page shows now and fails on any serious or critical
 * violation, listing each rule with the elements it found. `exclude` takes CSS
 * selectors of parts another screen owns; `rules` turns rules off by id ({ id: false }).
 */
export async function expectNoSeriousAxeViolations(page, { exclude = [], rules = {} } = {}) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  const violations = await page.evaluate(
    async ({ exclude, rules }) => {
      const ruleConfig = Object.fromEntries(Object.entries(rules).map(([id, on]) => [id, { enabled: on }]));
      const result = await window.axe.run(
        { include: [document], exclude: exclude.map((selector) => [selector]) },
        { resultTypes: ['violations'], rules: ruleConfig },
      );
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
        }));
    },
    { exclude, rules },
  );
  assert.deepEqual(violations, [], `axe found serious problems:\n${JSON.stringify(violations, null, 2)}`);
}

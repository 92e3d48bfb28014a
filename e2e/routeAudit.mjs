// The accessibility pass over every route: the route table is read from the app's own source,
// so a new route is visited without anyone listing it here; its ids come from the dev API.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { apiUrl, appUrl, newPage, phone, signInToken, tokenKey } from './harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The app's route table, compiled from its TypeScript source (it imports nothing). */
export async function loadRouteTable() {
  const source = readFileSync(join(root, 'src/app/router/routeTable.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

async function getJson(path, token) {
  const res = await fetch(apiUrl(path), {
    headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  if (res.status !== 200) throw new Error(`dev API ${path}: ${res.status}`);
  return (await res.json()).data;
}

/**
 * Real values for the routes' parameters, read from the dev API: one address per value.
 * A route whose parameter has no source here fails the pass, saying which one to add.
 */
export async function realParams() {
  const shopper = await signInToken('shopper');
  const [listings, home, orders, chats] = await Promise.all([
    getJson('/listings?per_page=20'),
    getJson('/home'),
    getJson('/orders', shopper),
    getJson('/chats', shopper),
  ]);
  const product =
    listings.find((l) => l.kind === 'product' && Number(l.regular_price) > Number(l.price)) ?? listings[0];
  const kinds = home.verticals.map((v) => v.kind);
  return {
    product: { id: [product.slug] },
    store: { id: [product.store.slug] },
    category: { id: [product.category.slug] },
    vertical: { id: [kinds[0]] },
    sellForm: { kind: kinds },
    order: { id: [orders[0].order_number] },
    orderTrack: { id: [orders[0].order_number] },
    orderSuccess: { id: [orders[0].order_number] },
    conversation: { id: [String(chats[0].id)] },
    // The support thread the account page opens, with the title it passes.
    chat: { id: ['support'], query: `?title=${encodeURIComponent(chats[0].store_name)}` },
  };
}

/** Every address to visit: [route name, account kind when signed in, path]. */
export function addressesOf(routes, params) {
  const out = [];
  for (const row of routes) {
    const names = row.path
      .split('/')
      .filter((s) => s.startsWith(':'))
      .map((s) => s.slice(1));
    const given = params[row.name] ?? {};
    let paths = [row.path];
    for (const name of names) {
      const values = given[name];
      if (!values?.length)
        throw new Error(`No real value for ":${name}" of ${row.path}: add one in e2e/routeAudit.mjs`);
      paths = paths.flatMap((p) => values.map((v) => p.replace(`:${name}`, encodeURIComponent(v))));
    }
    const account = row.adminOnly ? 'admin' : row.path.startsWith('/seller/') ? 'seller' : 'shopper';
    for (const path of paths) out.push({ name: row.name, account, path: path + (given.query ?? '') });
  }
  return out;
}

/** Waits until the route's page has its data: its chunk loaded, the network quiet, no spinner. */
async function settle(page, name) {
  if (name === 'notFound') {
    await page.getByTestId('notFound.screen').waitFor();
  } else {
    await page.getByTestId(`route.${name}`).first().waitFor();
    await page.getByTestId(`route.${name}.loading`).waitFor({ state: 'detached' });
  }
  await page.waitForLoadState('networkidle', { timeout: 8000 }).catch(() => {});
  // A page that keeps a spinner (a video buffering) is checked as it stands.
  await page
    .waitForFunction(() => !document.querySelector('[role="progressbar"]:not([aria-valuenow])'), null, {
      timeout: 4000,
    })
    .catch(() => {});
  await page.evaluate(() => document.fonts.ready);
}

/** Serious and critical axe findings on what the page shows now, one line per element. */
async function axeFindings(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  return page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((n) => ({
          rule: v.id,
          impact: v.impact,
          target: n.target.join(' '),
          html: n.html.slice(0, 160),
          summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
        })),
      );
  });
}

const localeStorage = { en: {}, ar: { tavrino_settings_locale: 'ar' } };

/**
 * Visits each address in one phone context per account (a guest's, or the signed-in
 * account's), in `lang`, and answers every finding with its route and element.
 */
export async function auditAddresses(addresses, { lang, signedIn }) {
  const pages = new Map();
  const pageFor = async (account) => {
    const key = signedIn ? account : 'guest';
    if (!pages.has(key)) {
      const session = signedIn ? { [tokenKey]: await signInToken(account) } : {};
      pages.set(key, newPage({ ...phone, storage: localeStorage[lang], session }));
    }
    return pages.get(key);
  };
  const findings = [];
  try {
    for (const { name, account, path } of addresses) {
      const page = await pageFor(account);
      await page.goto(appUrl(path));
      await settle(page, name);
      for (const f of await axeFindings(page)) findings.push({ path, ...f });
    }
  } finally {
    for (const p of pages.values()) await (await p).close();
  }
  return findings;
}

/** The findings as lines a person can act on: rule, route, element. */
export function report(findings, label) {
  return [
    `${findings.length} serious or critical accessibility findings (${label}):`,
    ...findings.map(
      (f) =>
        `  [${f.impact}] ${f.rule} on ${f.path}\n      at ${f.target}\n      ${f.html}\n      ${f.summary}`,
    ),
  ].join('\n');
}

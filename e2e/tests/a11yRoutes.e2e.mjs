import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { addressesOf, auditAddresses, loadRouteTable, realParams, report } from '../routeAudit.mjs';

// Every route of the table on a phone, in both directions, as a guest and signed in with the
// account the page is for (the shopper; the seller on its pages; the administrator on theirs).
const { appRoutes, notFoundRouteName } = await loadRouteTable();
const addresses = [
  ...addressesOf(appRoutes, await realParams()),
  { name: notFoundRouteName, account: 'shopper', path: '/no-such-page' },
];

describe('no serious accessibility problem on any route', { concurrency: 4 }, () => {
  for (const lang of ['en', 'ar']) {
    for (const signedIn of [false, true]) {
      const label = `${lang}, ${signedIn ? 'signed in' : 'guest'}`;
      test(label, async () => {
        const findings = await auditAddresses(addresses, { lang, signedIn });
        assert.equal(findings.length, 0, report(findings, label));
      });
    }
  }
});

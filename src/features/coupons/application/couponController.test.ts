/*
 * Drives the coupon controller over a fake HTTP layer that holds each request until the test
 * answers it, so a test decides in which order overlapping calls end. Requests are picked by
 * number in sending order: 0 is the first list load, and later saves, unsaves and reloads take 1,
 * 2 and so on. Results are mostly read through the derived list of saved codes, which shows the
 * instant mark, its rollback and the dropping of late answers.
 */
import { HeldHttp, heldContainer } from '@/testing/heldHttp';
import { couponsProvider, savedCouponsProvider } from './couponController';

/**
 * The coupons come in the order A, B, C whatever the order of `saved`, so `['C', 'A']` reads back
 * as `['A', 'C']`.
 */
const list = (saved: readonly string[] = []) => ({
  data: {
    coupons: ['A', 'B', 'C'].map((code) => ({
      code,
      discount_type: 'fixed',
      discount_value: 1000,
      saved: saved.includes(code),
    })),
  },
});

async function loaded(saved: readonly string[] = [], user: number | null = 1) {
  const t = heldContainer();
  // Signing in before the listen makes the first load belong to this user, and keeps it the only
  // request sent so far.
  if (user !== null) t.signIn(user);
  t.container.listen(couponsProvider, () => undefined);
  (await t.http.nth(0)).answer(200, list(saved));
  await HeldHttp.settle();
  // These are functions so that each call reads the state of that moment, not the one right after
  // loading.
  const saves = () => t.container.read(savedCouponsProvider);
  const controller = () => t.container.readController(couponsProvider);
  return { ...t, saves, controller };
}

describe('coupons', () => {
  test('load for a guest too; the saved codes follow the list', async () => {
    const t = await loaded(['C', 'A'], null);
    expect(t.http.requests.map((r) => [r.method, r.url, r.user])).toEqual([['GET', '/coupons', null]]);
    expect(t.saves()).toEqual(['A', 'C']);
  });

  test('a save shows at once and puts the code in one encoded segment', async () => {
    const t = heldContainer();
    t.signIn(1);
    t.container.listen(couponsProvider, () => undefined);
    (await t.http.nth(0)).answer(200, { data: { coupons: [{ code: 'A/../x?y' }] } });
    await HeldHttp.settle();
    const saving = t.container.readController(couponsProvider).save('A/../x?y');
    // Read before the PUT is answered: `changeSaved` sets the mark before its first await, so no
    // waiting is needed.
    expect(t.container.read(savedCouponsProvider)).toEqual(['A/../x?y']);
    const put = await t.http.nth(1);
    // Slashes and the question mark are escaped, so the code can neither add path segments nor
    // start a query.
    expect([put.method, put.url]).toEqual(['PUT', '/coupons/A%2F..%2Fx%3Fy/saved']);
    put.answer(200, {});
    await saving;
    expect(t.container.read(savedCouponsProvider)).toEqual(['A/../x?y']);
  });

  test('save A held, save B done, A failing: only A goes back, B stays saved', async () => {
    const t = await loaded();
    const a = t
      .controller()
      .save('A')
      .catch((e: unknown) => e);
    const b = t.controller().save('B');
    expect(t.saves()).toEqual(['A', 'B']);
    (await t.http.nth(2)).answer(200, {});
    await b;
    // Request 1 is A's PUT and 2 was B's, already done. The rollback edits the list held now, so A
    // returns to false while B keeps its mark; restoring a copy from before A's save would lose B.
    (await t.http.nth(1)).answer(500, { message: 'down' });
    expect(await a).toMatchObject({ response: { status: 500 } });
    expect(t.saves()).toEqual(['B']);
  });

  test('a failed unsave marks only that code saved again, in the list held when it fails', async () => {
    const t = await loaded(['A', 'B']);
    const removing = t
      .controller()
      .remove('A')
      .catch(() => 'failed');
    // The reload goes out as request 2 while the DELETE, request 1, is still open. C is saved only
    // in the reloaded list, so its presence at the end shows that the rollback worked on that
    // list.
    const reload = t.controller().refresh();
    (await t.http.nth(2)).answer(200, list(['A', 'B', 'C']));
    await reload;
    (await t.http.nth(1)).fail();
    expect(await removing).toBe('failed');
    expect(t.saves()).toEqual(['A', 'B', 'C']);
  });

  test('a failure while the list reloads leaves the loading value alone', async () => {
    const t = await loaded(['A']);
    const saving = t
      .controller()
      .save('B')
      .catch(() => 'failed');
    // This reload is left unanswered on purpose. With no settled list held, `setFlag` returns
    // without writing; writing a list here would end the loading state early.
    void t.controller().refresh();
    (await t.http.nth(1)).answer(500, {});
    expect(await saving).toBe('failed');
    expect(t.container.read(couponsProvider).isLoading).toBe(true);
  });

  test('after a change of user a late failure or answer touches nothing, and the old list is not shown', async () => {
    const t = await loaded(['A']);
    const removing = t
      .controller()
      .remove('A')
      .catch(() => 'failed');
    t.signIn(2);
    expect(t.container.read(couponsProvider).hasValue).toBe(false);
    expect(t.saves()).toEqual([]);
    (await t.http.nth(2)).answer(200, list(['C']));
    await HeldHttp.settle();
    // User 1's DELETE fails after user 2's list has arrived. The user id captured at the start no
    // longer matches, so there is no rollback; otherwise A would be marked again and the result
    // would be `['A', 'C']`.
    (await t.http.nth(1)).answer(500, {});
    expect(await removing).toBe('failed');
    expect(t.saves()).toEqual(['C']);
  });

  test('a list that cannot be read is an error; refresh loads it again', async () => {
    const t = heldContainer();
    t.container.listen(couponsProvider, () => undefined);
    // The text '10' in a number field makes the reader throw, which turns the load into an error
    // although the status is 200.
    (await t.http.nth(0)).answer(200, { data: { coupons: [{ code: 'A', discount_value: '10' }] } });
    await HeldHttp.settle();
    expect(t.container.read(couponsProvider).hasError).toBe(true);
    const refreshing = t.container.readController(couponsProvider).refresh();
    (await t.http.nth(1)).answer(200, list(['B']));
    await refreshing;
    expect(t.container.read(savedCouponsProvider)).toEqual(['B']);
  });
});

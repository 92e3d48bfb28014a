/*
 * Tests the timing, freshness and ordering rules of the reels, then the object that schedules page
 * turns. Tables pin the edges of the first two; a property test runs the feed over random
 * catalogues with a seeded random source and a fixed clock. The advance gets hand-fired timers, so
 * its tests need no waiting.
 */
import fc from 'fast-check';
import { item } from '../../testing/browseFixtures';
import {
  advanceDelayMs,
  freshWindowMs,
  isFresh,
  ReelsAdvance,
  ReelsFeed,
  type ReelTimers,
} from './reelsFeed';

const now = Date.UTC(2026, 11, 26, 12);
const published = (ms: number) => new Date(ms).toISOString();

describe('the reels', () => {
  // A known length is held between 6 and 12 seconds: 3 s is raised to 6000, 9 s stays and 40 s is
  // cut to 12000. A length of 0 counts as none and gets 4000.
  test.each<[string, Record<string, unknown>, number]>([
    ['no video length', {}, 4000],
    ['a length of 0', { video_duration_seconds: 0 }, 4000],
    ['3 s', { video_duration_seconds: 3 }, 6000],
    ['9 s', { video_duration_seconds: 9 }, 9000],
    ['40 s', { video_duration_seconds: 40 }, 12000],
  ])('a reel with %s', (_, fields, ms) => {
    expect(advanceDelayMs(item('p', fields))).toBe(ms);
  });

  // The flag wins over an old date. Otherwise the age must lie between zero and the window, with
  // exactly 14 days still inside.
  test.each<[string, Record<string, unknown>, boolean]>([
    [
      'flagged new, published long ago',
      { is_new: true, published_at: published(now - 100 * 86_400_000) },
      true,
    ],
    ['published exactly 14 days ago', { published_at: published(now - freshWindowMs) }, true],
    ['published 15 days ago', { published_at: published(now - 15 * 86_400_000) }, false],
    ['published in the future', { published_at: published(now + 60_000) }, false],
    ['never published', {}, false],
  ])('%s', (_, fields, fresh) => {
    expect(isFresh(item('p', fields), now)).toBe(fresh);
  });

  // Ids are unique because the feed is compared by id. Ages from -3 to 30 days cover future dates
  // and both sides of the 14-day limit, and the list may be empty.
  const catalogue = fc.uniqueArray(
    fc.record({
      id: fc.integer({ min: 1, max: 10_000 }),
      isNew: fc.boolean(),
      ageDays: fc.integer({ min: -3, max: 30 }),
    }),
    { selector: (r) => r.id, maxLength: 30 },
  );
  const productsOf = (rows: { id: number; isNew: boolean; ageDays: number }[]) =>
    rows.map((r) =>
      item(`p${r.id}`, { is_new: r.isNew, published_at: published(now - r.ageDays * 86_400_000) }),
    );

  test('the feed is a permutation with the fresh first, kept on a rebuild and drawn again when a product comes', () => {
    fc.assert(
      fc.property(catalogue, fc.integer(), (rows, seed) => {
        // Seeded by fast-check, so a failing case replays the same shuffle. `>>> 0` makes the
        // state unsigned, which keeps the result at 0 or above and below 1.
        let s = seed;
        const random = () => {
          s = (Math.imul(s, 1103515245) + 12345) | 0;
          return ((s >>> 0) % 10_000) / 10_000;
        };
        const feed = new ReelsFeed(random, () => now);
        const products = productsOf(rows);
        const first = feed.order(products);
        // Sorting both sides ignores the order and proves that no product is lost or doubled.
        expect([...first].map((p) => p.id).sort()).toEqual(products.map((p) => p.id).sort());
        const freshFlags = first.map((p) => isFresh(p, now));
        // True sorts first as 1, so flags of true, false, true would fail against true, true,
        // false.
        expect(freshFlags).toEqual([...freshFlags].sort((a, b) => Number(b) - Number(a)));
        // A rebuild with equal products (new objects) keeps the very order.
        expect(feed.order(productsOf(rows))).toBe(first);
        // `p-extra` can't clash with the generated ids, which are `p` and a number.
        const added = [...products, item('p-extra')];
        const again = feed.order(added);
        expect(again).not.toBe(first);
        expect(again).toHaveLength(products.length + 1);
      }),
    );
  });

  describe('the advance', () => {
    function fakeTimers() {
      const pending = new Map<number, { run: () => void; ms: number }>();
      let next = 1;
      const timers: ReelTimers = {
        setTimeout: (run, ms) => {
          pending.set(next, { run, ms });
          return next++;
        },
        clearTimeout: (h) => pending.delete(h as number),
      };
      // Runs the oldest waiting timer, removing it first as a real timer would be. With nothing
      // pending the destructuring throws, so a missing schedule fails the test.
      const fire = () => {
        const [[h, t]] = [...pending];
        pending.delete(h);
        t.run();
      };
      return { timers, pending, fire };
    }

    const feed = [item('a', { video_duration_seconds: 9 }), item('b'), item('c')];

    test("moves to the next page after the shown reel's delay, and from the last to the first", () => {
      const t = fakeTimers();
      const moved: number[] = [];
      const advance = new ReelsAdvance(t.timers, (n) => moved.push(n));
      advance.schedule(feed, 0, true);
      expect([...t.pending.values()].map((p) => p.ms)).toEqual([9000]);
      t.fire();
      // Index 2 is the last of three, so the next page wraps to 0; `c` has no length and waits
      // 4000.
      advance.schedule(feed, 2, true);
      expect([...t.pending.values()].map((p) => p.ms)).toEqual([4000]);
      t.fire();
      expect(moved).toEqual([1, 0]);
    });

    test('one product never moves; pausing or hiding cancels; a new schedule replaces the old', () => {
      const t = fakeTimers();
      const advance = new ReelsAdvance(t.timers, () => undefined);
      advance.schedule([feed[0]], 0, true);
      expect(t.pending.size).toBe(0);
      advance.schedule(feed, 0, true);
      advance.schedule(feed, 1, true);
      // One entry, not two: the second call cleared the first one's timer.
      expect(t.pending.size).toBe(1);
      advance.schedule(feed, 1, false); // auto scroll off, another page on top, or the app in the background
      expect(t.pending.size).toBe(0);
      expect(advance.scheduled).toBe(false);
    });
  });
});

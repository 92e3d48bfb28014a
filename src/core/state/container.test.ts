/*
 * Tests the state container through its index: synchronous holders first, then asynchronous ones,
 * then controllers that own an asynchronous state. Containers are made inside the tests, so no
 * held state carries over from one test to the next. The asynchronous tests settle a load and then
 * wait a tick, because its outcome reaches the state only through promise callbacks. Passing
 * noRetry lets a failure show at once; under the default policy a failing load stays loading while
 * a retry waits.
 */
import {
  AsyncNotifier,
  AsyncValue,
  Container,
  Notifier,
  asyncNotifierProvider,
  defaultRetry,
  family,
  futureProvider,
  loadedOrNull,
  noRetry,
  notifierProvider,
  provider,
} from './index';

/**
 * A zero timeout fires after the promise callbacks already queued, so a load settled before the
 * call has reached its holder when this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Hands the settling functions to the test, which can then look at a holder while its load is
 * still open and choose the order in which several loads finish.
 */
function controlled<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A dependency the tests can change on demand: it starts at 0 and goes up by one with each
 * increment.
 */
class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
}

describe('synchronous holders', () => {
  test('are created on first use, once, and rebuilt when what they watch changes', () => {
    const counter = notifierProvider(() => new Counter());
    let builds = 0;
    const doubled = provider((ref) => {
      builds += 1;
      return ref.watch(counter) * 2;
    });
    const container = new Container();
    expect(builds).toBe(0);
    expect(container.read(doubled)).toBe(0);
    expect(container.read(doubled)).toBe(0);
    // Two reads, one build: the second read is answered from the held value.
    expect(builds).toBe(1);
    container.readController(counter).increment();
    expect(container.read(doubled)).toBe(2);
    expect(builds).toBe(2);
  });

  test('a diamond sees one consistent value and rebuilds once per change', () => {
    const counter = notifierProvider(() => new Counter());
    const plusOne = provider((ref) => ref.watch(counter) + 1);
    // Records the pair from every build, not just the last one, so that an inconsistent
    // intermediate build would be caught as well.
    const seen: [number, number][] = [];
    const both = provider((ref) => {
      const pair: [number, number] = [ref.watch(counter), ref.watch(plusOne)];
      seen.push(pair);
      return pair;
    });
    const container = new Container();
    container.listen(both, () => undefined);
    container.readController(counter).increment();
    expect(container.read(both)).toEqual([1, 2]);
    // Valid pairs are [0, 1] and [1, 2]. A pair such as [1, 1] would mean the holder was rebuilt
    // from the new counter and the old plusOne.
    for (const [a, b] of seen) expect(b).toBe(a + 1);
  });

  test('watchSelect ignores changes outside the selected part', () => {
    class Pair extends Notifier<{ a: number; b: number }> {
      build() {
        return { a: 0, b: 0 };
      }
      setB(b: number) {
        this.state = { ...this.state, b };
      }
      setA(a: number) {
        this.state = { ...this.state, a };
      }
    }
    const pair = notifierProvider(() => new Pair());
    let builds = 0;
    const onlyA = provider((ref) => {
      builds += 1;
      return ref.watchSelect(pair, (p) => p.a);
    });
    const container = new Container();
    container.listen(onlyA, () => undefined);
    // This puts a new object in the state, but the selected `a` is still 0, so the build count
    // must stay at 1.
    container.readController(pair).setB(5);
    expect(builds).toBe(1);
    container.readController(pair).setA(3);
    expect(container.read(onlyA)).toBe(3);
    expect(builds).toBe(2);
  });

  test('listeners hear changes with the previous value; onDispose runs before a rebuild', () => {
    const counter = notifierProvider(() => new Counter());
    const disposed: number[] = [];
    const tracked = provider((ref) => {
      const v = ref.watch(counter);
      ref.onDispose(() => disposed.push(v));
      return v;
    });
    const container = new Container();
    const heard: [number | undefined, number][] = [];
    container.listen(tracked, (prev, next) => heard.push([prev, next]));
    container.readController(counter).increment();
    container.readController(counter).increment();
    // The initial 0 is missing from the list because listening reports changes only, not the value
    // present at the start.
    expect(heard).toEqual([
      [0, 1],
      [1, 2],
    ]);
    // The callback captured the value of its own build, so 0 and 1 are released as their
    // successors are built. The 2 is absent because that build is still the current one.
    expect(disposed).toEqual([0, 1]);
  });

  test('overrides replace a holder for one container only', () => {
    const name = provider(() => 'real');
    const greeting = provider((ref) => `hello ${ref.watch(name)}`);
    // The override sits below the holder being read: greeting itself is not replaced, yet it picks
    // up the fake name through its watch. The second container shows that the shared provider
    // object was not altered.
    expect(new Container({ overrides: [name.overrideWithValue('fake')] }).read(greeting)).toBe('hello fake');
    expect(new Container().read(greeting)).toBe('hello real');
  });

  test('families give one holder per key', () => {
    const builds: string[] = [];
    const item = family((id: { id: string }) =>
      provider(() => {
        builds.push(id.id);
        return id.id.toUpperCase();
      }),
    );
    const container = new Container();
    // The two keys are separate object literals with equal content, so this passes only if the
    // family matches keys by content and not by reference.
    expect(item({ id: 'a' })).toBe(item({ id: 'a' }));
    expect(container.read(item({ id: 'a' }))).toBe('A');
    expect(container.read(item({ id: 'a' }))).toBe('A');
    expect(container.read(item({ id: 'b' }))).toBe('B');
    // 'a' was read twice but built once, since both reads reached the same holder.
    expect(builds).toEqual(['a', 'b']);
  });

  test('an auto-disposed holder is dropped when nothing watches it, others are kept', async () => {
    let builds = 0;
    const transient = provider(
      () => {
        builds += 1;
        return builds;
      },
      { autoDispose: true },
    );
    const kept = provider(() => ({}));
    const container = new Container();
    // Listening makes the first build, so `builds` is 1 from here on, and the subscription is what
    // keeps the holder alive over the next tick.
    const stop = container.listen(transient, () => undefined);
    await tick();
    expect(container.exists(transient)).toBe(true);
    stop();
    await tick();
    expect(container.exists(transient)).toBe(false);
    // Reading a dropped holder builds it afresh, which raises the counter from 1 to 2; a surviving
    // holder would still give 1.
    expect(container.read(transient)).toBe(2);
    const first = container.read(kept);
    await tick();
    // Each build returns a new object, so the identity check would fail if the unwatched holder
    // had been dropped and rebuilt.
    expect(container.read(kept)).toBe(first);
  });
});

describe('asynchronous holders', () => {
  test('go loading, then data; a dependency change reloads and keeps the old value', async () => {
    const counter = notifierProvider(() => new Counter());
    // Each build pushes one open promise, so loads[0] is the first load, loads[1] the one after
    // the first change, and so on.
    const loads: ReturnType<typeof controlled<string>>[] = [];
    const value = futureProvider((ref) => {
      ref.watch(counter);
      const c = controlled<string>();
      loads.push(c);
      return c.promise;
    });
    const container = new Container({ retry: noRetry });
    container.listen(value, () => undefined);
    expect(container.read(value).isLoading).toBe(true);
    expect(container.read(value).hasValue).toBe(false);
    loads[0].resolve('first');
    await tick();
    expect(loadedOrNull(container.read(value))).toBe('first');

    container.readController(counter).increment();
    // Read before loads[1] settles, to see the state between the two values.
    const reloading = container.read(value);
    expect(reloading.isLoading).toBe(true);
    expect(reloading.isReloading).toBe(true);
    expect(reloading.value).toBe('first');
    expect(loadedOrNull(reloading)).toBeNull();
    // 'first' is still held, but the view shows loading: `when` keeps the previous form on a
    // reload only if skipLoadingOnReload is set.
    expect(reloading.when({ loading: () => 'loading', error: () => 'error', data: (v) => v })).toBe(
      'loading',
    );
    loads[1].resolve('second');
    await tick();
    expect(container.read(value).value).toBe('second');
  });

  test('a holder that does not keep its value on reload drops it when what it watches changes, not on a refresh', async () => {
    const counter = notifierProvider(() => new Counter());
    const loads: ReturnType<typeof controlled<string>>[] = [];
    const value = futureProvider(
      (ref) => {
        ref.watch(counter);
        const c = controlled<string>();
        loads.push(c);
        return c.promise;
      },
      { keepValueOnReload: false },
    );
    const container = new Container({ retry: noRetry });
    container.listen(value, () => undefined);
    loads[0].resolve('first');
    await tick();
    // Invalidating counts as a refresh, which keeps the old value even though keepValueOnReload is
    // off.
    container.invalidate(value);
    expect(container.read(value).value).toBe('first');
    loads[1].resolve('second');
    await tick();
    container.readController(counter).increment();
    expect(container.read(value).isLoading).toBe(true);
    expect(container.read(value).hasValue).toBe(false);
    loads[2].reject(new Error('down'));
    await tick();
    // The reload had already dropped 'second', so the error has no earlier data to carry along.
    expect([container.read(value).hasError, container.read(value).hasValue]).toEqual([true, false]);
  });

  test('a holder with an owner keeps its value while other inputs change and drops it for another owner, even on a refresh', async () => {
    const owner = notifierProvider(() => new Counter());
    const other = notifierProvider(() => new Counter());
    const loads: ReturnType<typeof controlled<string>>[] = [];
    const value = futureProvider(
      (ref) => {
        ref.watch(owner);
        ref.watch(other);
        const c = controlled<string>();
        loads.push(c);
        return c.promise;
      },
      { ownerOf: (ref) => ref.watch(owner) },
    );
    const container = new Container({ retry: noRetry });
    container.listen(value, () => undefined);
    loads[0].resolve('first');
    await tick();
    // The reload comes from `other`, while the owner id remains 0, so the value stays.
    container.readController(other).increment();
    expect([container.read(value).isReloading, container.read(value).value]).toEqual([true, 'first']);
    loads[1].resolve('second');
    await tick();
    container.invalidate(value);
    // The owner id goes from 0 to 1. The refresh requested just before would by itself have kept
    // 'second', but a change of owner outweighs the reason for the load.
    container.readController(owner).increment();
    expect([container.read(value).isLoading, container.read(value).hasValue]).toEqual([true, false]);
  });

  test('invalidate refreshes: the view keeps its previous form meanwhile', async () => {
    let n = 0;
    const value = futureProvider(async () => `v${++n}`);
    const container = new Container({ retry: noRetry });
    container.listen(value, () => undefined);
    await tick();
    container.invalidate(value);
    const refreshing = container.read(value);
    expect(refreshing.isRefreshing).toBe(true);
    // With the same `when` call a reload would give 'loading'; a refresh keeps showing v1 until v2
    // arrives.
    expect(refreshing.when({ loading: () => 'loading', error: () => 'error', data: (v) => v })).toBe('v1');
    await tick();
    expect(container.read(value).value).toBe('v2');
  });

  test('an answer from a superseded load is dropped', async () => {
    const counter = notifierProvider(() => new Counter());
    const loads: ReturnType<typeof controlled<number>>[] = [];
    const value = futureProvider((ref) => {
      ref.watch(counter);
      const c = controlled<number>();
      loads.push(c);
      return c.promise;
    });
    const container = new Container({ retry: noRetry });
    container.listen(value, () => undefined);
    container.readController(counter).increment();
    loads[1].resolve(2);
    await tick();
    // The first load answers last. Its generation is out of date by now, so the 1 must not
    // overwrite the 2.
    loads[0].resolve(1);
    await tick();
    expect(container.read(value).value).toBe(2);
  });

  test('errors become an error value that keeps the last data', async () => {
    let fail = false;
    const value = futureProvider(async () => {
      if (fail) throw new Error('down');
      return 'ok';
    });
    const container = new Container({ retry: noRetry });
    container.listen(value, () => undefined);
    await tick();
    fail = true;
    container.invalidate(value);
    await tick();
    const state = container.read(value);
    expect(state.hasError).toBe(true);
    expect(state.value).toBe('ok');
    expect(loadedOrNull(state)).toBeNull();
    // The load is over, so the future is made from the settled state, and it rejects because of
    // the error even though 'ok' is still held.
    await expect(container.readFuture(value)).rejects.toThrow('down');
  });

  test('retries a failing load as loading, then gives up with the error', async () => {
    const waits: number[] = [];
    const timers: (() => void)[] = [];
    let calls = 0;
    const value = futureProvider(async () => {
      calls += 1;
      throw new Error('offline');
    });
    const container = new Container({
      // Replaces real waiting: the requested delay is recorded and the callback is kept for the
      // test to fire. The returned cancel function does nothing, which is enough as long as no
      // timer has to be stopped here.
      setTimer: (cb, ms) => {
        waits.push(ms);
        timers.push(cb);
        return () => undefined;
      },
    });
    container.listen(value, () => undefined);
    for (let i = 0; i < 10; i++) {
      // The tick must come first: the rejection has to be handled before a timer exists for the
      // line below to take.
      await tick();
      expect(container.read(value).isLoading).toBe(true);
      timers.shift()!();
    }
    await tick();
    // One first load plus ten retries.
    expect(calls).toBe(11);
    // The wait doubles from 200 up to 6400, which is reached at the sixth retry, and then stays
    // there. The eleventh failure asks for no timer, so the error is published.
    expect(waits).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
    expect(container.read(value).hasError).toBe(true);
  });

  test.each([
    ['a type error', new TypeError('x'), null],
    ['an assertion', Object.assign(new Error('x'), { name: 'AssertionError' }), null],
    ['a network failure', new Error('x'), 200],
  ])('the default policy for %s', (_, error, wait) => {
    // Null means no retry. The assertion row differs from the network row only in the error's
    // name, so the policy has to look at that name.
    expect(defaultRetry(0, error)).toBe(wait);
  });

  test('a failing refresh stays a refresh while it is retried', async () => {
    let fail = false;
    const timers: (() => void)[] = [];
    const value = futureProvider(async () => {
      if (fail) throw new Error('offline');
      return 'ok';
    });
    const container = new Container({ setTimer: (cb) => (timers.push(cb), () => undefined) });
    container.listen(value, () => undefined);
    await tick();
    fail = true;
    container.invalidate(value);
    await tick();
    // Fires the retry by hand. It repeats the reason of the failed load, so the state read next is
    // a refresh again; as a reload it would make `when` show 'loading' instead of 'ok'.
    timers.shift()!();
    const state = container.read(value);
    expect(state.isRefreshing).toBe(true);
    expect(state.when({ loading: () => 'loading', error: () => 'error', data: (v) => v })).toBe('ok');
  });

  test('a provider can turn retries off', async () => {
    let calls = 0;
    const value = futureProvider(
      async () => {
        calls += 1;
        throw new Error('no');
      },
      { retry: false },
    );
    // The container keeps its default policy, so the single call is due to the provider's own
    // setting.
    const container = new Container();
    container.listen(value, () => undefined);
    await tick();
    expect(calls).toBe(1);
    expect(container.read(value).hasError).toBe(true);
  });
});

describe('asynchronous controllers', () => {
  class Session extends AsyncNotifier<string | null> {
    async build(): Promise<string | null> {
      return null;
    }
    signIn(name: string) {
      // Sets finished data directly, without a load, which also settles a future that is still
      // pending.
      this.state = AsyncValue.data(name);
    }
  }

  test('own their state and settle the future', async () => {
    const session = asyncNotifierProvider(() => new Session());
    const user = provider((ref) => loadedOrNull(ref.watch(session)));
    const container = new Container({ retry: noRetry });
    container.listen(user, () => undefined);
    // The null is loaded data, not a missing value. Awaiting it makes sure the first load is over
    // before signIn sets a name.
    expect(await container.readFuture(session)).toBeNull();
    container.readController(session).signIn('dana');
    expect(container.read(user)).toBe('dana');
  });

  test('a load a controller starts itself makes the future wait for its outcome', async () => {
    class Manual extends Session {
      begin() {
        // Marks the held value as loading without starting a load, so the state remains loading
        // until the controller sets a result.
        this.state = this.state.toLoading('refresh');
      }
    }
    const session = asyncNotifierProvider(() => new Manual());
    const container = new Container({ retry: noRetry });
    await container.readFuture(session);
    container.readController(session).begin();
    // Taken while the state is loading, so it must be a new pending promise and not the one
    // already resolved with null.
    const next = container.readFuture(session);
    container.readController(session).signIn('dana');
    expect(await next).toBe('dana');
  });

  test('a value set while the first load runs wins over the load', async () => {
    const load = controlled<string | null>();
    class Slow extends Session {
      override build() {
        return load.promise;
      }
    }
    const session = asyncNotifierProvider(() => new Slow());
    const container = new Container({ retry: noRetry });
    container.listen(session, () => undefined);
    // Signing in while the load is open makes the load's generation out of date, so the null that
    // arrives afterwards is ignored and cannot sign 'dana' out.
    container.readController(session).signIn('dana');
    load.resolve(null);
    await tick();
    expect(container.read(session).value).toBe('dana');
  });
});

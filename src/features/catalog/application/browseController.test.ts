/*
 * Drives the browse controller through a real container and checks the state it publishes after
 * each call. A helper gives a test its own container, so searches and price alerts don't carry
 * over. The last group uses a container whose session owner can be switched, to show that recent
 * searches go with the person while alerts stay.
 */
import { Container } from '@/core/state';
import { containerWithOwner } from '@/testing/sessionOwnerSwitch';
import { browseProvider } from './browseController';

function setup() {
  const container = new Container();
  return {
    container,
    browse: container.readController(browseProvider),
    state: () => container.read(browseProvider),
  };
}

describe('recent searches', () => {
  test('are trimmed, move to the front when repeated and compare case-sensitively', () => {
    const { browse, state } = setup();
    browse.recordSearch('  phone ');
    browse.recordSearch('sofa');
    browse.recordSearch('phone');
    browse.recordSearch('Phone');
    browse.recordSearch('   ');
    // After the third call the list is phone, sofa, because the repeat was taken out before being
    // put in front. Phone with a capital counts as another text, and the blank query is dropped.
    expect(state().recentSearches).toEqual(['Phone', 'phone', 'sofa']);
  });

  test('keep the newest eight', () => {
    const { browse, state } = setup();
    // The ninth entry makes the list nine long for a moment, and the cut to eight drops q1, the
    // oldest.
    for (let i = 1; i <= 9; i += 1) browse.recordSearch(`q${i}`);
    expect(state().recentSearches).toEqual(['q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2']);
  });

  test('remove takes the exact text away; clear empties the list and keeps alerts', () => {
    const { browse, state } = setup();
    browse.recordSearch('phone');
    browse.recordSearch('sofa');
    browse.togglePriceAlert('p1');
    // Removal doesn't trim as recording does, so the leading space makes this match nothing.
    browse.removeSearch(' phone');
    expect(state().recentSearches).toEqual(['sofa', 'phone']);
    browse.removeSearch('phone');
    expect(state().recentSearches).toEqual(['sofa']);
    browse.clearSearches();
    expect(state().recentSearches).toEqual([]);
    expect(state().hasAlert('p1')).toBe(true);
  });
});

test('a price alert toggles on and off, each change a new state', () => {
  const { browse, state } = setup();
  const before = state();
  browse.togglePriceAlert('nova');
  const on = state();
  expect(on).not.toBe(before);
  expect(on.hasAlert('nova')).toBe(true);
  browse.togglePriceAlert('nova');
  expect(state().hasAlert('nova')).toBe(false);
  // Toggling works on a copy of the set, so a state taken earlier keeps its old answer.
  expect(before.hasAlert('nova')).toBe(false);
});

test('a new container starts with both collections empty', () => {
  const first = setup();
  first.browse.recordSearch('phone');
  first.browse.togglePriceAlert('nova');
  const { state } = setup();
  expect(state().recentSearches).toEqual([]);
  expect(state().alertIds.size).toBe(0);
});

describe('recent searches belong to the person', () => {
  test.each([
    ['a sign-out', null],
    ["another user's sign-in", 2],
  ])('%s leaves none of them; price alerts stay', (_, next) => {
    const { container, switchTo } = containerWithOwner();
    // The controller must be built before the switch, since building it registers the listener on
    // the session owner.
    const browse = container.readController(browseProvider);
    browse.recordSearch('gift for Aveen');
    browse.togglePriceAlert('p1');
    switchTo(next);
    expect(container.read(browseProvider).recentSearches).toEqual([]);
    expect(container.read(browseProvider).hasAlert('p1')).toBe(true);
    browse.recordSearch('phone');
    expect(container.read(browseProvider).recentSearches).toEqual(['phone']);
  });
});

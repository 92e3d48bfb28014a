/*
 * Checks the textual form of generated keys, when a keeper hands out the same key again, and which
 * errors count as a lost answer. The keys come from the default random source, so the tests
 * compare them by pattern and by difference, not against fixed values.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { IdempotencyKeeper, isLostAnswer, makeIdempotencyKey } from './idempotencyKey';

describe('idempotency keys', () => {
  test('keys are version-4 shaped and differ', () => {
    const a = makeIdempotencyKey();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(makeIdempotencyKey()).not.toBe(a);
  });

  test('a keeper reuses its key for the same content and renews it on change or reset', () => {
    const keeper = new IdempotencyKeeper();
    const first = keeper.keyFor('{"lines":[1]}');
    expect(keeper.keyFor('{"lines":[1]}')).toBe(first);
    const changed = keeper.keyFor('{"lines":[1,2]}');
    expect(changed).not.toBe(first);
    keeper.reset();
    // The content equals that of the previous call, so only the reset can account for a new key.
    expect(keeper.keyFor('{"lines":[1,2]}')).not.toBe(changed);
  });

  test.each([
    ['time-out', new AxiosError('timeout', AxiosError.ECONNABORTED), true],
    ['network error', new AxiosError('Network Error', AxiosError.ERR_NETWORK), true],
    ['cancelled', new AxiosError('canceled', AxiosError.ERR_CANCELED), false],
    [
      'an answer',
      new AxiosError('bad', 'ERR_BAD_REQUEST', undefined, undefined, {
        status: 422,
        statusText: '',
        data: {},
        headers: {},
        config: { headers: new AxiosHeaders() },
      }),
      false,
    ],
    ['not an axios error', new Error('x'), false],
  ])('isLostAnswer: %s', (_name, error, expected) => {
    expect(isLostAnswer(error)).toBe(expected);
  });
});

/*
 * Drives the verification screen through its test IDs, with scripted server answers and fake time.
 * `setup` renders the screen with a challenge and a list of answers, `typeCode` and `seconds` move
 * it forward, and the tests then read the badges, the requests sent and the paths navigated to.
 * Fake timers drive the countdowns while `setImmediate` stays real, because `settle` needs it to
 * let requests finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { currentUserProvider } from '../application/authController';
import { clockProvider, showDebugCodeProvider } from '../application/verificationSettings';
import {
  VerificationChallenge,
  VerificationPurpose,
  VerifyCodeArguments,
  type VerificationChallengeFields,
} from '../domain/authModels';
import { scriptedAdapter } from '../testContainer';
import { renderAuthScreen } from './testing/authScreenScope';
import { VerifyCodeScreen } from './VerifyCodeScreen';

jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

// Modern fake timers replace `Date` too, so advancing them also moves the time that `Date.now()`
// reports. The three exceptions stay real so that promise chains and `settle` can run without the
// fake clock being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/**
 * Lets a scripted request run to its end. Every round waits for one real `setImmediate` inside
 * `act`, so promise steps run and the state they set is rendered before the next round. A longer
 * promise chain in the code under test could need more than six.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(() => new Promise((r) => setImmediate(r)));
};
const seconds = async (n: number) => {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
};

/**
 * The `code` entry under `errors` makes this a wrong code: the screen looks for a field error of
 * that name, and without it an answer costs no attempt.
 */
const wrongCode = {
  status: 422,
  data: { message: 'The code is not correct.', errors: { code: ['The code is not correct.'] } },
};
const signedIn = { status: 200, data: { data: { token: 'tok', user: { id: 7, name: 'New' } } } };

function challenge(fields: Partial<VerificationChallengeFields> = {}) {
  return new VerificationChallenge({
    phone: '07501234567',
    purpose: VerificationPurpose.register,
    ...fields,
  });
}

/**
 * An omitted `challenge` means the default one, while an explicit null opens the screen with the
 * empty arguments; `returnTo` is then ignored.
 */
function setup(
  options: {
    challenge?: VerificationChallenge | null;
    answers?: Parameters<typeof scriptedAdapter>[0];
    returnTo?: string | null;
    showDebugCode?: boolean;
    clock?: { now(): number };
  } = {},
) {
  const scripted = scriptedAdapter(options.answers ?? []);
  const args =
    options.challenge === null
      ? VerifyCodeArguments.empty
      : new VerifyCodeArguments(options.challenge ?? challenge(), options.returnTo ?? null);
  const view = renderAuthScreen(<VerifyCodeScreen arguments={args} />, {
    adapter: scripted.adapter,
    overrides: [
      showDebugCodeProvider.overrideWithValue(options.showDebugCode ?? false),
      ...(options.clock ? [clockProvider.overrideWithValue(options.clock)] : []),
    ],
  });
  // Asking for a request that was not sent makes `JSON.parse` throw on "undefined", so the test
  // fails there instead of comparing with nothing.
  const bodyOf = (i: number) => JSON.parse(String(scripted.sent[i]?.data)) as Record<string, unknown>;
  return { ...view, sent: scripted.sent, bodyOf };
}

async function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('verify.code'), code);
  await settle();
}

const resendLabel = () => screen.getByTestId('verify.resend');

describe('countdowns', () => {
  // One second takes 30 to 29, and 29 more bring it to 0, where the label changes and the button
  // is enabled.
  test('the resend wait counts down once a second and then offers a new code', async () => {
    setup({ challenge: challenge({ resendIn: 30 }) });
    expect(resendLabel()).toHaveTextContent('Resend in 30s', { exact: false });
    expect(resendLabel()).toBeDisabled();
    await seconds(1);
    expect(resendLabel()).toHaveTextContent('Resend in 29s', { exact: false });
    await seconds(29);
    expect(resendLabel()).toHaveTextContent('Resend code', { exact: false });
    expect(resendLabel()).not.toBeDisabled();
  });

  test('the countdowns follow the clock, not the ticks: time away is counted', async () => {
    // This clock moves only when the test changes `now`; advancing the timers merely triggers a
    // tick. After the jump, 300 - 100 leaves 200, not 199, and the 30 s resend wait is over.
    let now = Date.now();
    setup({ challenge: challenge({ expiresIn: 300, resendIn: 30 }), clock: { now: () => now } });
    expect(screen.getByTestId('verify.expiresIn')).toHaveTextContent('Expires in 300s', { exact: false });
    // The app sat in the background for 100 s and its timers did not run.
    now += 100_000;
    await seconds(1);
    expect(screen.getByTestId('verify.expiresIn')).toHaveTextContent('Expires in 200s', { exact: false });
    expect(resendLabel()).toHaveTextContent('Resend code', { exact: false });
  });

  test('a code that runs out shows the expired badge and takes no more input', async () => {
    setup({ challenge: challenge({ expiresIn: 2 }) });
    await seconds(2);
    expect(screen.getByTestId('verify.expired')).toHaveTextContent(
      'That code has expired, request a new one',
      { exact: false },
    );
    expect(screen.queryByTestId('verify.expiresIn')).toBeNull();
    // Expiry closes both ways in: the field through `enabled` and the button through its missing
    // handler.
    expect(screen.getByTestId('verify.code').props.editable).toBe(false);
    expect(screen.getByTestId('verify.submit')).toBeDisabled();
  });
});

describe('checking a code', () => {
  test('the sixth digit checks at once, five never do; success goes to the return path', async () => {
    const { sent, bodyOf, gone, container } = setup({ answers: [signedIn], returnTo: '/cart' });
    await typeCode('12345');
    // Five digits fall short of the code length, so the first request recorded below is the one
    // with six.
    expect(sent).toHaveLength(0);
    await typeCode('123456');
    expect(bodyOf(0)).toEqual({
      phone: '07501234567',
      code: '123456',
      purpose: 'register',
      device_name: 'zlnemig-kyirdd',
    });
    expect(gone).toEqual(['/cart']);
    expect(container.read(currentUserProvider)?.id).toBe(7);
  });

  test('a pasted text message checks the code in it; a paste of five digits waits', async () => {
    const { sent } = setup({ answers: [signedIn] });
    // As the platform hands a paste over: cut to the field's length limit when it has one.
    const paste = async (text: string) => {
      // With a limit of 6 the second message below would arrive as "Your T", without a single
      // digit. Reading the real `maxLength` makes the test fail if the field gets a limit that
      // cuts such messages.
      const limit = screen.getByTestId('verify.code').props.maxLength as number | undefined;
      await typeCode(limit === undefined ? text : text.slice(0, limit));
    };
    // Letters, the hyphen and the space drop out, which leaves 1, 2, 3, 4 and 5: one digit short,
    // so nothing is sent.
    await paste('Code: 12-a3b4 5');
    expect(screen.getByTestId('verify.code').props.value).toBe('12345');
    expect(sent).toHaveLength(0);
    // The Arabic-Indic digits have to reach the server as ASCII ones.
    await paste('Your Tavrino code is ١٢٣٤٥٦');
    expect(JSON.parse(String(sent[0].data)).code).toBe('123456');
  });

  test('five wrong codes: the badge shows 3, then 2, and the fifth expires the code', async () => {
    setup({ challenge: challenge({ maxAttempts: 5 }), answers: Array(5).fill(wrongCode) });
    const badge = () => screen.queryByTestId('verify.attempts');
    await typeCode('000001');
    expect(screen.getByTestId('verify.code.error')).toHaveTextContent('The code is not correct.', {
      exact: false,
    });
    // A wrong code is reported at the field alone; the banner is for other failures.
    expect(screen.queryByTestId('verify.error')).toBeNull();
    expect(screen.getByTestId('verify.code').props.value).toBe('');
    // Four attempts are left here, and the badge appears from three downwards.
    expect(badge()).toBeNull();
    await typeCode('000002');
    expect(badge()).toHaveTextContent('3 attempts remaining', { exact: false });
    await typeCode('000003');
    expect(badge()).toHaveTextContent('2 attempts remaining', { exact: false });
    await typeCode('000004');
    // Attempts go from 2 to 1 and then to 0. Zero moves the expiry to the present moment, and the
    // attempts badge disappears because it needs at least one.
    await typeCode('000005');
    expect(screen.getByTestId('verify.expired')).toBeTruthy();
    expect(badge()).toBeNull();
    expect(screen.getByTestId('verify.submit')).toBeDisabled();
  });

  test('a challenge of 20 attempts counts from 9 after the first wrong code', async () => {
    setup({ challenge: challenge({ maxAttempts: 20 }), answers: Array(7).fill(wrongCode) });
    // The first wrong code turns 20 into 9, not 19, because the count is capped when it is
    // lowered. The next five bring it to 4, still without a badge, and the seventh shows 3.
    for (let i = 1; i <= 6; i += 1) await typeCode(`00000${i}`);
    expect(screen.queryByTestId('verify.attempts')).toBeNull();
    await typeCode('000007');
    expect(screen.getByTestId('verify.attempts')).toHaveTextContent('3 attempts remaining', { exact: false });
  });

  test('a failure that is not about the code costs no attempt and holds resending back for its delay', async () => {
    setup({
      challenge: challenge({ resendIn: 10, maxAttempts: 2 }),
      answers: [{ status: 429, data: { message: 'Too many requests.', data: { retry_after: 45 } } }],
    });
    // Two attempts are within the badge's range from the start, which lets the test see that the
    // failure below leaves the number alone.
    expect(screen.getByTestId('verify.attempts')).toHaveTextContent('2 attempts remaining', { exact: false });
    await typeCode('123456');
    expect(screen.getByTestId('verify.error.message')).toHaveTextContent('Too many requests.', {
      exact: false,
    });
    expect(screen.getByTestId('verify.code.error')).toHaveTextContent('Too many requests.', { exact: false });
    // Resending is not offered on the banner while the wait runs.
    expect(screen.queryByTestId('verify.error.action')).toBeNull();
    expect(screen.getByTestId('verify.attempts')).toHaveTextContent('2 attempts remaining', { exact: false });
    // The server's 45 s replace the wait of 10 s because they are longer.
    expect(resendLabel()).toHaveTextContent('Resend in 45s', { exact: false });
    await seconds(45);
    expect(screen.getByTestId('verify.error.action')).toBeTruthy();
  });

  test('a new code restores every counter from the new challenge', async () => {
    const fresh = { status: 200, data: { data: { verification: { resend_in: 60, max_attempts: 3 } } } };
    // A wait of 0 makes resending available at once. The answers are used in order: the wrong code
    // for the check, then the fresh challenge for the resend.
    const { bodyOf } = setup({ challenge: challenge({ resendIn: 0 }), answers: [wrongCode, fresh] });
    await typeCode('000001');
    fireEvent.press(resendLabel());
    await settle();
    // Index 1 is the resend. It repeats the phone and purpose of the challenge and carries no
    // code.
    expect(bodyOf(1)).toEqual({ phone: '07501234567', purpose: 'register', device_name: 'zlnemig-kyirdd' });
    expect(screen.queryByTestId('verify.code.error')).toBeNull();
    expect(resendLabel()).toHaveTextContent('Resend in 60s', { exact: false });
    expect(screen.getByTestId('verify.attempts')).toHaveTextContent('3 attempts remaining', { exact: false });
  });

  test('opened without arguments: an empty destination, six digits, and an empty phone is sent', async () => {
    const { bodyOf, gone } = setup({ challenge: null, answers: [signedIn] });
    // With nothing to show, the sentence has to come out without invisible direction marks, since
    // the text is matched whole.
    expect(screen.getByText('We sent a 6-digit code to .')).toBeTruthy();
    expect(screen.getByTestId('verify.expiresIn')).toHaveTextContent('Expires in 300s', { exact: false });
    await typeCode('123456');
    expect(bodyOf(0).phone).toBe('');
    expect(bodyOf(0).purpose).toBe('login');
    expect(gone).toEqual(['/account']);
  });
});

describe('the debug hint', () => {
  // The hint needs both the setting and a code in the challenge; either one missing hides it.
  test.each([
    [true, '424242', true],
    [false, '424242', false],
    [true, '', false],
  ])('setting %s with code "%s" shows the hint: %s', (on, code, shown) => {
    setup({ challenge: challenge({ debugCode: code }), showDebugCode: on });
    expect(screen.queryByTestId('verify.debugHint') !== null).toBe(shown);
    if (!shown) expect(screen.queryByText('424242')).toBeNull();
  });

  test('Paste fills the code and checks it at once', async () => {
    const { bodyOf, gone } = setup({
      challenge: challenge({ debugCode: '424242' }),
      showDebugCode: true,
      answers: [signedIn],
    });
    fireEvent.press(screen.getByTestId('verify.debugHint.paste'));
    await settle();
    expect(bodyOf(0).code).toBe('424242');
    expect(gone).toEqual(['/account']);
  });
});

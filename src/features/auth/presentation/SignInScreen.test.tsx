/*
 * Tests the sign-in screen's three ways in: phone and password, e-mail and password, and phone
 * with a one-time code. `setup` renders it over a scripted adapter that answers requests in order;
 * this screen sends nothing on opening, so request 0 is the sign-in or the code request. Tests
 * then read the parsed bodies, `gone` for the paths the page moved on to, and `pushes` for pages
 * opened on top with their arguments. `settle` has to follow a submit before the results can be
 * read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { currentUserProvider } from '../application/authController';
import { VerificationPurpose, VerifyCodeArguments } from '../domain/authModels';
import { scriptedAdapter } from '../testContainer';
import { SignInScreen } from './SignInScreen';
import { renderAuthScreen } from './testing/authScreenScope';

jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

/**
 * Turns the event loop six times inside `act`, so that the answer, its parsing and the resulting
 * state changes are done before the assertions. The number is a fixed allowance, not a wait for a
 * condition.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};

const signedIn = { status: 200, data: { data: { token: 'tok-1', user: { id: 1, name: 'Aveen' } } } };
const challengeAnswer = {
  status: 200,
  data: { data: { verification: { destination: '0750***4567', resend_in: 30, debug_code: '123456' } } },
};

/**
 * The default return path applies only when the argument is left out; an explicit null stays null
 * and stands for a page opened without one.
 */
function setup(answers: Parameters<typeof scriptedAdapter>[0], returnTo: string | null = '/cart') {
  const scripted = scriptedAdapter(answers);
  const view = renderAuthScreen(<SignInScreen returnTo={returnTo} />, { adapter: scripted.adapter });
  const bodyOf = (i: number) => JSON.parse(String(scripted.sent[i]?.data)) as Record<string, unknown>;
  return { ...view, sent: scripted.sent, bodyOf };
}

async function submit() {
  fireEvent.press(screen.getByTestId('signIn.submit'));
  await settle();
}

describe('signing in with a phone number and a password', () => {
  // Four spellings of one number: local with blanks, with the country code (+964 is replaced by a
  // leading 0), in Arabic-Indic digits and in the extended Arabic-Indic digits used for Persian
  // and Kurdish.
  test.each([
    ['0750 123 4567', '07501234567'],
    ['+964 750 123 4567', '07501234567'],
    ['٠٧٥٠ ١٢٣ ٤٥٦٧', '07501234567'],
    ['۰۷۵۰۱۲۳۴۵۶۷', '07501234567'],
  ])('%s is sent as %s and the page goes on to its return path', async (typed, sentPhone) => {
    const { bodyOf, gone, container } = setup([signedIn]);
    fireEvent.changeText(screen.getByTestId('signIn.phone'), typed);
    // The blanks around the password are deliberate: they must arrive unchanged, since trimming
    // would alter the secret.
    fireEvent.changeText(screen.getByTestId('signIn.password'), ' my secret ');
    await submit();
    expect(bodyOf(0)).toEqual({ phone: sentPhone, password: ' my secret ', device_name: 'zlnemig-kyirdd' });
    expect(gone).toEqual(['/cart']);
    expect(container.read(currentUserProvider)?.id).toBe(1);
  });

  test('without a return path the page goes to the account tab', async () => {
    const { gone } = setup([signedIn], null);
    fireEvent.changeText(screen.getByTestId('signIn.phone'), '07501234567');
    fireEvent.changeText(screen.getByTestId('signIn.password'), 'pw');
    await submit();
    expect(gone).toEqual(['/account']);
  });

  // The first has a wrong prefix, the second has both the country code and the leading 0, and the
  // third has only 9 digits.
  test.each(['0650 123 4567', '964 0750 123 4567', '0750 123 45'])(
    '%s is refused under the field and nothing is sent',
    async (typed) => {
      // No answers are scripted, because a refused form must not reach the adapter.
      const { sent } = setup([]);
      fireEvent.changeText(screen.getByTestId('signIn.phone'), typed);
      await submit();
      expect(screen.getByTestId('signIn.phone.error')).toHaveTextContent('Enter a valid Iraqi mobile number');
      expect(sent).toHaveLength(0);
      // Typing again clears the error.
      fireEvent.changeText(screen.getByTestId('signIn.phone'), '0');
      expect(screen.queryByTestId('signIn.phone.error')).toBeNull();
    },
  );

  test('the phone field keeps only digits, "+" and blanks, at most 16 besides the blanks', () => {
    setup([]);
    // Hyphen, brackets and letters are dropped. "+9647501234567" is 14 characters, and "89" brings
    // the count to 16. The blank after it is still kept, but the next digit is over the limit and
    // ends the text, so the later blank is lost as well. The two blanks before "89" are the ones
    // around "ext".
    fireEvent.changeText(screen.getByTestId('signIn.phone'), '+964-750(123)4567 ext 89 99 11');
    expect(screen.getByTestId('signIn.phone').props.value).toBe('+9647501234567  89 ');
  });

  test("the server's message shows in the banner and the typed values stay", async () => {
    setup([{ status: 422, data: { message: 'These sign-in details do not match an account.' } }]);
    fireEvent.changeText(screen.getByTestId('signIn.phone'), '07501234567');
    fireEvent.changeText(screen.getByTestId('signIn.password'), 'wrong');
    await submit();
    expect(screen.getByTestId('signIn.error.message')).toHaveTextContent(
      'These sign-in details do not match an account.',
    );
    expect(screen.getByTestId('signIn.password').props.value).toBe('wrong');
    // Switching the sign-in method takes the old banner away.
    fireEvent.press(screen.getByTestId('signIn.toggleMethod'));
    expect(screen.queryByTestId('signIn.error')).toBeNull();
  });

  test('an answer that cannot be read ends the busy state without an unhandled error', async () => {
    // The status is a success, but the user id is text where a number is expected, so the failure
    // arises while the answer is read. There is no server message to show: the page stays, without
    // a banner, and the button can be used again.
    const { gone } = setup([{ status: 200, data: { data: { token: 'tok', user: { id: 'one' } } } }]);
    fireEvent.changeText(screen.getByTestId('signIn.phone'), '07501234567');
    fireEvent.changeText(screen.getByTestId('signIn.password'), 'pw');
    await submit();
    expect(gone).toEqual([]);
    expect(screen.getByTestId('signIn.submit')).not.toBeDisabled();
    expect(screen.queryByTestId('signIn.error')).toBeNull();
  });
});

describe('signing in with an e-mail address', () => {
  // The cases are a domain without a dot, two "@" signs, nothing before the "@", and nothing
  // between the "@" and the dot.
  test.each(['name@mail', 'name@mail@x.iq', '@mail.iq', 'name@.iq'])('%s is refused', async (typed) => {
    const { sent } = setup([]);
    fireEvent.press(screen.getByTestId('signIn.toggleIdentifier'));
    fireEvent.changeText(screen.getByTestId('signIn.email'), typed);
    await submit();
    expect(screen.getByTestId('signIn.email.error')).toHaveTextContent('Enter a valid email address');
    expect(sent).toHaveLength(0);
  });

  test('a valid address is sent without blanks, with the password as typed', async () => {
    const { bodyOf, gone } = setup([signedIn]);
    fireEvent.press(screen.getByTestId('signIn.toggleIdentifier'));
    // The switch to a one-time code is offered only for a phone number, so it disappears in e-mail
    // mode.
    expect(screen.queryByTestId('signIn.toggleMethod')).toBeNull();
    fireEvent.changeText(screen.getByTestId('signIn.email'), ' shopper@tavrino.test ');
    // The trailing blank shows that the address is trimmed while the password is not.
    fireEvent.changeText(screen.getByTestId('signIn.password'), 'pw ');
    await submit();
    expect(bodyOf(0)).toEqual({
      email: 'shopper@tavrino.test',
      password: 'pw ',
      device_name: 'zlnemig-kyirdd',
    });
    expect(gone).toEqual(['/cart']);
  });

  test('switching to e-mail and back empties the field and keeps password mode', () => {
    setup([]);
    // The first press turns code mode on, which removes the password field; the next press on the
    // same control brings it back.
    fireEvent.press(screen.getByTestId('signIn.toggleMethod'));
    expect(screen.queryByTestId('signIn.password')).toBeNull();
    // With a code, the phone number cannot be swapped for an address.
    expect(screen.getByTestId('signIn.toggleIdentifier')).toBeDisabled();
    fireEvent.press(screen.getByTestId('signIn.toggleMethod'));
    fireEvent.changeText(screen.getByTestId('signIn.phone'), '0750');
    // Two presses go to e-mail and back. The typed "0750" is not restored, which shows that a
    // switch empties the text.
    fireEvent.press(screen.getByTestId('signIn.toggleIdentifier'));
    fireEvent.press(screen.getByTestId('signIn.toggleIdentifier'));
    expect(screen.getByTestId('signIn.phone').props.value).toBe('');
    expect(screen.getByTestId('signIn.password')).toBeTruthy();
  });
});

describe('signing in with a one-time code', () => {
  test('asks for a code and opens the verification page with it and the return path', async () => {
    const { bodyOf, pushes, gone, container } = setup([challengeAnswer]);
    fireEvent.press(screen.getByTestId('signIn.toggleMethod'));
    expect(screen.getByTestId('signIn.submit')).toHaveTextContent('Sign in with a code');
    fireEvent.changeText(screen.getByTestId('signIn.phone'), '0750 123 4567');
    await submit();
    // A code request names its purpose and has no password key at all.
    expect(bodyOf(0)).toEqual({ phone: '07501234567', purpose: 'login', device_name: 'zlnemig-kyirdd' });
    expect(pushes).toHaveLength(1);
    expect(pushes[0].path).toBe('/verify');
    const args = pushes[0].extra as VerifyCodeArguments;
    expect(args).toBeInstanceOf(VerifyCodeArguments);
    expect(args.returnTo).toBe('/cart');
    // The answer holds only a masked number, so the full one is taken over from the request,
    // already normalized.
    expect(args.challenge?.phone).toBe('07501234567');
    expect(args.challenge?.purpose).toBe(VerificationPurpose.login);
    expect(args.challenge?.resendIn).toBe(30);

    // Backing out of the verification page: on to the return path, still signed out.
    await act(async () => pushes[0].close());
    await settle();
    expect(gone).toEqual(['/cart']);
    expect(container.read(currentUserProvider)).toBeNull();
  });

  test('opening registration hands on the return path', () => {
    const { pushes } = setup([]);
    fireEvent.press(screen.getByTestId('signIn.register'));
    expect(pushes[0].path).toBe('/register');
    // The same argument type as for "/verify" is used here, only to hand on the return path, hence
    // the null challenge.
    expect((pushes[0].extra as VerifyCodeArguments).returnTo).toBe('/cart');
    expect((pushes[0].extra as VerifyCodeArguments).challenge).toBeNull();
  });
});

describe('one request per keyboard submit', () => {
  test.each([
    ['a password sign-in', 'password', [signedIn]],
    ['a code request', 'code', [challengeAnswer]],
  ] as const)('Enter pressed twice while %s runs sends it once', async (_, method, answers) => {
    // The spread makes a mutable copy of the readonly tuple that `as const` produces.
    const { sent, pushes } = setup([...answers]);
    if (method === 'code') fireEvent.press(screen.getByTestId('signIn.toggleMethod'));
    fireEvent.changeText(screen.getByTestId('signIn.phone'), '07501234567');
    // Code mode has no password field, so there Enter on the phone field submits.
    const field = method === 'code' ? 'signIn.phone' : 'signIn.password';
    if (method === 'password') fireEvent.changeText(screen.getByTestId(field), 'pw');
    // Both presses come before the first answer and before the page has redrawn as busy.
    fireEvent(screen.getByTestId(field), 'submitEditing');
    fireEvent(screen.getByTestId(field), 'submitEditing');
    await settle();
    expect(sent).toHaveLength(1);
    // Only a code request opens a page on top; a password sign-in pushes nothing.
    expect(pushes).toHaveLength(method === 'code' ? 1 : 0);
  });
});

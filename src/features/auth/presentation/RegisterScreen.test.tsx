/*
 * Drives the registration form through its rendered screen, with a scripted adapter in place of
 * the server, and checks both what is shown and what is sent. The screen asks for the location
 * tree as it opens, so `setup` puts that answer first: request 0 is the tree and request 1 the
 * registration. A test then types into fields by test ID, submits, and lets `settle` run the
 * pending work before it looks at the errors, the request bodies or the recorded page pushes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { VerificationPurpose, VerifyCodeArguments } from '../domain/authModels';
import { scriptedAdapter } from '../testContainer';
import { RegisterScreen } from './RegisterScreen';
import { renderAuthScreen } from './testing/authScreenScope';

jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

/**
 * Runs six rounds of a zero-delay timer inside `act`. A round lets queued promise callbacks run
 * and applies the state changes they cause; a request followed by parsing and navigation needs
 * several. Nothing is polled, so a longer chain of awaits would need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};

/**
 * Erbil comes first and has two cities, which shows that a first choice is made; Halabja has none,
 * which covers a governorate without a city. A governorate and its city share the name "Erbil", so
 * the ids 11 and 111 tell them apart in a body.
 */
const tree = {
  status: 200,
  data: {
    data: {
      countries: [
        {
          id: 1,
          name: 'Iraq',
          governorates: [
            {
              id: 11,
              name: 'Erbil',
              cities: [
                { id: 111, name: 'Erbil' },
                { id: 112, name: 'Shaqlawa' },
              ],
            },
            { id: 14, name: 'Halabja', cities: [] },
          ],
        },
      ],
    },
  },
};
/**
 * Carries only the masked number, so the full phone number found later in the challenge must come
 * from the request.
 */
const challenge = { status: 201, data: { data: { verification: { destination: '0750***4567' } } } };

async function setup(
  locations: Parameters<typeof scriptedAdapter>[0][number],
  more: Parameters<typeof scriptedAdapter>[0] = [],
) {
  const scripted = scriptedAdapter([locations, ...more]);
  const view = renderAuthScreen(<RegisterScreen returnTo="/cart" />, { adapter: scripted.adapter });
  // Lets the location answer arrive first, so that tests start with the drop-downs already
  // settled.
  await settle();
  // A request that was never sent gives the text "undefined", which `JSON.parse` rejects, so the
  // test fails instead of comparing with nothing.
  const bodyOf = (i: number) => JSON.parse(String(scripted.sent[i]?.data)) as Record<string, unknown>;
  return { ...view, sent: scripted.sent, bodyOf };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`register.${id}`), text);
async function submit() {
  fireEvent.press(screen.getByTestId('register.submit'));
  await settle();
}
/**
 * The error element exists only while its field has an error; a missing one reads as null.
 */
const errorOf = (id: string) => screen.queryByTestId(`register.${id}.error`)?.props.children ?? null;

describe('checking the form', () => {
  test.each([
    ['a short name within blanks', { name: '  Al  ' }, 'name', 'Enter your full name'],
    ['a number that is not Iraqi', { phone: '0650 123 4567' }, 'phone', 'Enter a valid Iraqi mobile number'],
    ['a shown e-mail without a dot', { email: 'a@b' }, 'email', 'Enter a valid email address'],
    ['a password of 7', { password: '1234567', confirm: '1234567' }, 'password', 'Use at least 8 characters'],
    [
      'a password of 8 unconfirmed',
      { password: '12345678', confirm: '1234567x' },
      'password',
      'The two passwords do not match',
    ],
  ])('%s is refused under its field and nothing is sent', async (_, fields, field, message) => {
    const { sent } = await setup(tree);
    // The defaults pass every check, with the optional password left empty. A row's own fields are
    // spread last, so only the value under test can be refused.
    const all = { name: 'Shirin Omar', phone: '0750 123 4567', password: '', confirm: '', ...fields };
    // The e-mail field is not rendered until it is toggled on, so the toggle must come before
    // typing.
    if ('email' in fields) {
      fireEvent.press(screen.getByTestId('register.toggleEmail'));
      type('email', fields.email);
    }
    type('name', all.name);
    type('phone', all.phone);
    type('password', all.password);
    type('confirm', all.confirm);
    await submit();
    expect(errorOf(field)).toBe(message);
    expect(sent).toHaveLength(1); // only the location tree
  });

  test('all errors show at once', async () => {
    await setup(tree);
    fireEvent.press(screen.getByTestId('register.toggleEmail'));
    type('email', 'x@y');
    type('password', 'short');
    await submit();
    expect(errorOf('name')).toBe('Enter your full name');
    expect(errorOf('phone')).toBe('Enter a valid Iraqi mobile number');
    expect(errorOf('email')).toBe('Enter a valid email address');
    expect(errorOf('password')).toBe('Use at least 8 characters');
    // Typing clears this field's error at once, without another submit.
    type('name', 'Shirin');
    expect(errorOf('name')).toBeNull();
  });
});

describe('what is sent', () => {
  test('the first governorate and its first city are chosen and sent; the challenge opens "/verify"', async () => {
    const { bodyOf, pushes, sent } = await setup(tree, [challenge]);
    expect(sent[0].url).toBe('/locations');
    expect(sent[0].params).toEqual({ locale: 'en' });
    expect(screen.getByTestId('register.governorate.value')).toHaveTextContent('Erbil');
    expect(screen.getByTestId('register.city.value')).toHaveTextContent('Erbil');
    type('name', ' Shirin Omar ');
    // Arabic-Indic digits with blanks must reach the server as the plain digits 07501234567.
    type('phone', '٠٧٥٠ ١٢٣ ٤٥٦٧');
    type('password', 'secret-pass');
    type('confirm', 'secret-pass');
    await submit();
    // An e-mail that was not given has to be absent from the body: a null value would fail this
    // comparison too.
    expect(bodyOf(1)).toEqual({
      name: 'Shirin Omar',
      phone: '07501234567',
      device_name: 'zlnemig-kyirdd',
      password: 'secret-pass',
      password_confirmation: 'secret-pass',
      governorate_id: 11,
      city_id: 111,
    });
    expect(pushes[0].path).toBe('/verify');
    const args = pushes[0].extra as VerifyCodeArguments;
    expect(args.returnTo).toBe('/cart');
    expect(args.challenge?.purpose).toBe(VerificationPurpose.register);
    expect(args.challenge?.phone).toBe('07501234567');
  });

  test('a governorate without cities sends its id and no city; an empty shown e-mail and a lone confirmation are not sent', async () => {
    const { bodyOf } = await setup(tree, [challenge]);
    fireEvent.press(screen.getByTestId('register.governorate'));
    fireEvent.press(await screen.findByTestId('register.governorate.option.14'));
    await settle();
    expect(screen.getByTestId('register.city')).toBeDisabled();
    fireEvent.press(screen.getByTestId('register.toggleEmail'));
    type('name', 'Shirin Omar');
    type('phone', '07501234567');
    // The confirmation is compared only when a password was typed, so this leftover neither blocks
    // the form nor reaches the body.
    type('confirm', 'leftover');
    await submit();
    expect(bodyOf(1)).toEqual({
      name: 'Shirin Omar',
      phone: '07501234567',
      device_name: 'zlnemig-kyirdd',
      governorate_id: 14,
    });
  });

  test.each([
    ['fails', { status: 500, data: { message: 'Server error' } }],
    ['is empty', { status: 200, data: { data: { countries: [] } } }],
  ])('when the location tree %s the drop-downs stay hidden and no place is sent', async (_, answer) => {
    // The failed or empty tree answer still counts as request 0, and registration goes on without
    // a place.
    const { bodyOf } = await setup(answer, [challenge]);
    expect(screen.queryByTestId('register.governorate')).toBeNull();
    fireEvent.press(screen.getByTestId('register.toggleEmail'));
    type('email', 'shirin@mail.example');
    // Hidden again: the address is kept on screen but neither checked nor sent.
    fireEvent.press(screen.getByTestId('register.toggleEmail'));
    type('name', 'Shirin Omar');
    type('phone', '07501234567');
    await submit();
    expect(bodyOf(1)).toEqual({ name: 'Shirin Omar', phone: '07501234567', device_name: 'zlnemig-kyirdd' });
  });

  test('a server failure shows its message in the banner, not the per-field ones', async () => {
    await setup(tree, [
      {
        status: 422,
        data: { message: 'This phone number is already registered.', errors: { phone: ['Already taken.'] } },
      },
    ]);
    type('name', 'Shirin Omar');
    type('phone', '07501234567');
    // The input passes the local checks, so the refusal can only come from the scripted 422.
    await submit();
    expect(screen.getByTestId('register.error.message')).toHaveTextContent(
      'This phone number is already registered.',
    );
    expect(errorOf('phone')).toBeNull();
  });
});

describe('one request per keyboard submit', () => {
  test('Enter pressed twice on the confirmation registers once and opens one verification page', async () => {
    const { sent, pushes } = await setup(tree, [challenge]);
    type('name', 'Aveen Karim');
    type('phone', '07501234567');
    // The keyboard event reaches the form's submit without going through the button, so a busy
    // button alone could not stop the second one.
    fireEvent(screen.getByTestId('register.confirm'), 'submitEditing');
    fireEvent(screen.getByTestId('register.confirm'), 'submitEditing');
    await settle();
    // The location tree, then one registration.
    expect(sent.map((c) => c.url)).toEqual([sent[0].url, '/auth/register']);
    expect(pushes).toHaveLength(1);
  });
});

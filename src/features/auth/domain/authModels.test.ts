/*
 * Pins down how server JSON and plain arguments become the immutable sign-in models. The JSON
 * tests go through fromJson, which hands each key to a strict reader and then to the constructor,
 * so they cover defaults, null handling and type errors together. The remaining tests build the
 * objects directly and check what is derived from their fields: panel access, the purposes' wire
 * values and the message a failure shows. The tests share no state and can run in any order.
 */
import { AccountFormatError } from './accountJson';
import { AuthFailure, AuthUser, VerificationChallenge, VerificationPurpose } from './authModels';

describe('AuthUser.fromJson', () => {
  test('a user with only an id takes every default', () => {
    const user = AuthUser.fromJson({ id: 7 });
    // The spread copies own fields only, so the two getters stay out of the comparison. A new
    // field with a default fails here until it is listed.
    expect({ ...user }).toEqual({
      id: 7,
      name: '',
      phone: '',
      phoneMasked: '',
      phoneVerified: false,
      initials: '',
      status: 'active',
      preferredLocale: 'ckb',
      roles: [],
      permissions: [],
      notificationsEnabled: true,
    });
  });

  test('nulls count as absent and every key is read', () => {
    // The null status gives 'active' and the null permissions give an empty list. Of the five role
    // items only the two strings stay, in their order.
    const user = AuthUser.fromJson({
      id: 3,
      name: 'Dara Karim',
      phone: '07501234567',
      phone_masked: '0750***4567',
      phone_verified: true,
      initials: 'DK',
      status: null,
      preferred_locale: 'ar',
      roles: ['administrator', 3, null, 'seller', { a: 1 }],
      permissions: null,
      notifications_enabled: false,
    });
    expect(user).toMatchObject({
      name: 'Dara Karim',
      phoneMasked: '0750***4567',
      phoneVerified: true,
      status: 'active',
      preferredLocale: 'ar',
      roles: ['administrator', 'seller'],
      permissions: [],
      notificationsEnabled: false,
    });
  });

  // Each row breaks one key. No value is converted: 1 is not true, and an object with index keys
  // is not a list.
  test.each([
    ['no id', {}],
    ['a string id', { id: '12' }],
    ['a fractional id', { id: 1.5 }],
    ['phone_verified as 1', { id: 1, phone_verified: 1 }],
    ['phone_verified as "true"', { id: 1, phone_verified: 'true' }],
    ['a numeric name', { id: 1, name: 42 }],
    ['roles as an object', { id: 1, roles: { 0: 'administrator' } }],
    ['permissions as a string', { id: 1, permissions: 'stores.manage' }],
    ['notifications_enabled as "false"', { id: 1, notifications_enabled: 'false' }],
  ])('%s fails the read with a format error, not an AuthFailure', (_, json) => {
    // Caught by hand so that two checks can run on one error. If nothing is thrown this stays
    // undefined and the first check fails.
    let thrown: unknown;
    try {
      AuthUser.fromJson(json);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(AccountFormatError);
    expect(thrown).not.toBeInstanceOf(AuthFailure);
  });

  test('copyWith changes only the preference', () => {
    const user = AuthUser.fromJson({ id: 2, name: 'Sara', roles: ['seller'], permissions: ['x'] });
    const next = user.copyWith({ notificationsEnabled: false });
    expect(next).not.toBe(user);
    // Spreading the old user into the expectation proves that the other ten fields carry over,
    // while the next line shows the original untouched.
    expect({ ...next }).toEqual({ ...user, notificationsEnabled: false });
    expect(user.notificationsEnabled).toBe(true);
  });
});

describe('admin panel access', () => {
  // One match is enough and matching is case-sensitive, so 'Administrator' and 'Products.Moderate'
  // open nothing.
  test.each([
    [['administrator'], [], true],
    [['Administrator'], [], false],
    [['seller', 'administrator'], [], true],
    [[], ['products.moderate'], true],
    [[], ['stores.manage'], true],
    [[], ['stores.view', 'Products.Moderate'], false],
    [['seller'], [], false],
    [[], [], false],
  ])('roles %j, permissions %j -> %s', (roles: string[], permissions: string[], expected) => {
    const user = new AuthUser({ id: 1, roles, permissions });
    expect(user.canAccessAdminPanel).toBe(expected);
    // Computed from the roles because the expected column cannot serve: the permission rows grant
    // access without the administrator role.
    expect(user.isAdministrator).toBe(roles.includes('administrator'));
  });
});

describe('VerificationChallenge.fromJson', () => {
  test('an empty object takes the defaults with the phone and purpose passed in', () => {
    const challenge = VerificationChallenge.fromJson({}, '07501234567', VerificationPurpose.register);
    expect({ ...challenge }).toEqual({
      phone: '07501234567',
      purpose: VerificationPurpose.register,
      destination: '',
      expiresIn: 300,
      resendIn: 0,
      maxAttempts: 5,
      codeLength: 6,
      debugCode: '',
    });
  });

  test('reads every key', () => {
    const challenge = VerificationChallenge.fromJson(
      {
        destination: '0750***4567',
        expires_in: 120,
        resend_in: 30,
        max_attempts: 3,
        code_length: 4,
        debug_code: '1234',
      },
      '07501234567',
      VerificationPurpose.login,
    );
    expect(challenge).toMatchObject({
      destination: '0750***4567',
      expiresIn: 120,
      resendIn: 30,
      maxAttempts: 3,
    });
    expect(challenge).toMatchObject({ codeLength: 4, debugCode: '1234', purpose: VerificationPurpose.login });
  });

  test.each([
    ['expires_in', '300'],
    ['resend_in', 2.5],
    ['max_attempts', true],
    ['code_length', '6'],
    ['destination', 7],
    ['debug_code', 123456],
  ])('%s = %j fails the read', (key, value) => {
    // The other keys are absent and would take defaults, so the error can only come from the key
    // under test. 2.5 fails as a non-integer, and 123456 fails because the debug code must be a
    // string.
    expect(() => VerificationChallenge.fromJson({ [key]: value }, '', VerificationPurpose.login)).toThrow(
      AccountFormatError,
    );
  });

  test('the empty challenge is a six-digit login code', () => {
    expect(VerificationChallenge.empty).toMatchObject({ phone: '', destination: '', debugCode: '' });
    expect(VerificationChallenge.empty).toMatchObject({
      expiresIn: 300,
      resendIn: 0,
      maxAttempts: 5,
      codeLength: 6,
    });
    // Compared by identity: the constructor is private, so each purpose is one shared instance.
    expect(VerificationChallenge.empty.purpose).toBe(VerificationPurpose.login);
  });

  test('purposes carry their wire values', () => {
    expect(VerificationPurpose.values.map((p) => [p.name, p.index, p.apiValue])).toEqual([
      ['register', 0, 'register'],
      ['login', 1, 'login'],
    ]);
  });
});

describe('AuthFailure', () => {
  test('messageFor prefers the code field, and the text form names the message', () => {
    // Only an error under the key "code" replaces the general message; the phone error of the
    // second failure does not.
    const wrong = new AuthFailure('Check the form.', { fieldErrors: { code: 'The code is not correct.' } });
    const other = new AuthFailure('Too many requests.', { fieldErrors: { phone: 'Unknown number.' } });
    expect(wrong.messageFor).toBe('The code is not correct.');
    expect(other.messageFor).toBe('Too many requests.');
    expect(String(other)).toBe('AuthFailure(Too many requests.)');
    expect(other).toBeInstanceOf(Error);
    // An omitted wait is stored as null, not undefined, which toBeNull would reject.
    expect(other.retryAfter).toBeNull();
  });
});

// Accounts: password and one-time-code sign-in, registration with phone
// verification, the signed-in user, sign-out and the notification preference.
// Bearer tokens are opaque random strings kept in memory; tests revoke them
// through POST /__auth/revoke, move the code clock with POST /__auth/clock, read a
// number's current code with GET /__auth/code (for builds that do not show it) and
// shorten the wait before a new code with POST /__auth/resend-wait.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { seedUsers } from '../seed/users.mjs';

const codeLength = 6;
/**
 * Seconds, like the resend wait below; sendCode multiplies both by 1000 for its timestamps and
 * reports them unscaled to the app.
 */
const codeLifetime = 300;
const defaultResendWait = 30;
/**
 * Read when a code is sent: each stored code keeps its own resendAt, so changing this affects
 * later codes only.
 */
let resendWait = defaultResendWait;
/**
 * Wrong tries allowed per code. The fifth wrong try still gets the ordinary "not correct" answer
 * with attempts_left 0; the sixth try gets 429.
 */
const maxAttempts = 5;
/**
 * Local form only: 07 and nine more digits, 11 in all. A country prefix or inner spaces fail the
 * test.
 */
const iraqiMobile = /^07[0-9]{9}$/;
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

let users = new Map();
/**
 * Token to user id, not to the user record, so each request reads the user's current state.
 */
let tokens = new Map();
/**
 * Keyed by codeKey, so a number has at most one live code per purpose.
 */
let codes = new Map();
/**
 * Keyed by phone: sign-ups waiting for their code. An entry becomes a user only in verify.
 */
let registrations = new Map();
/**
 * Must stay clear of the seeded ids, because users.set with an id already taken would replace that
 * account.
 */
let nextUserId = 100;
let clockOffsetMs = 0;

/**
 * Used for code expiry and resend waits, so tests can age codes without waiting. Tokens carry no
 * time and are not affected.
 */
const now = () => Date.now() + clockOffsetMs;

function hashPassword(password) {
  const salt = randomBytes(8);
  // The cost N and the length 32 must equal those in passwordMatches; otherwise the right password
  // would give a different hash.
  return { salt, hash: scryptSync(password, salt, 32, { N: 1024 }) };
}

function passwordMatches(user, password) {
  // An account registered without a password has a null secret, so it never matches here and signs
  // in by code instead.
  if (!user.secret || typeof password !== 'string') return false;
  const candidate = scryptSync(password, user.secret.salt, 32, { N: 1024 });
  return timingSafeEqual(candidate, user.secret.hash);
}

function sameText(a, b) {
  // timingSafeEqual throws on buffers of different length, so the byte lengths are compared first.
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Reset handler: rebuilds the accounts from the seed and drops tokens, codes and pending
 * registrations, so earlier sign-ins stop working. The clock offset and resend wait return to
 * their defaults too.
 */
function seed() {
  users = new Map();
  for (const { password, ...fields } of seedUsers) {
    // The arrays are copied so that changes to a user don't reach the seed and survive a reset.
    // The password is taken out of the fields, leaving only its salted hash on the record.
    const user = {
      ...fields,
      roles: [...fields.roles],
      permissions: [...fields.permissions],
      secret: hashPassword(password),
    };
    // The seed's key only names the account for tests.
    delete user.key;
    users.set(user.id, user);
  }
  tokens = new Map();
  codes = new Map();
  registrations = new Map();
  nextUserId = 100;
  clockOffsetMs = 0;
  resendWait = defaultResendWait;
}

/**
 * 07712345678 becomes 0771***5678.
 */
const masked = (phone) => `${phone.slice(0, 4)}***${phone.slice(-4)}`;

function initialsOf(name) {
  // First letters of at most two words: "new shop owner" gives "NS". Splitting an empty name
  // yields one empty string, which filter(Boolean) removes before word[0].toUpperCase() would
  // throw on it.
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
}

/** The user as the app reads it. */
export function publicUser(user) {
  // Fields are listed by name instead of spread, which keeps the password hash out of answers. A
  // field added to the user record stays hidden until it is added here.
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    phone_masked: masked(user.phone),
    phone_verified: user.phone_verified,
    email: user.email ?? null,
    initials: initialsOf(user.name),
    status: user.status,
    preferred_locale: user.preferred_locale,
    roles: [...user.roles],
    permissions: [...user.permissions],
    notifications_enabled: user.notifications_enabled,
  };
}

/** The user a bearer token belongs to, or null; other route modules use this to check a token. */
export function authenticatedUser(token) {
  if (typeof token !== 'string' || token === '') return null;
  const userId = tokens.get(token);
  // Null both for a token that is unknown or revoked and for one whose user no longer exists.
  return userId === undefined ? null : (users.get(userId) ?? null);
}

function issueToken(user) {
  // 24 random bytes make 48 hex characters. Earlier tokens stay in the map, so one user can be
  // signed in several times at once.
  const token = randomBytes(24).toString('hex');
  tokens.set(token, user.id);
  return token;
}

function findByPhone(phone) {
  for (const user of users.values()) if (user.phone === phone) return user;
  return null;
}

function findByEmail(email) {
  // Case is ignored on both sides; users without an e-mail address are passed over by the optional
  // chaining.
  const wanted = email.toLowerCase();
  for (const user of users.values()) if (user.email?.toLowerCase() === wanted) return user;
  return null;
}

const invalidBody = { status: 400, body: { message: 'The request body must be a JSON object.' } };
const unauthenticated = { status: 401, body: { message: 'Unauthenticated.' } };

function isObject(value) {
  // Arrays, null and bodies with a truthy __invalid or __raw are refused, so handlers can read
  // named fields directly.
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !value.__invalid && !value.__raw
  );
}

function invalid(errors) {
  // The top message is the first text of the first field added, so the order of the checks in the
  // caller decides it. The errors object must hold at least one non-empty list, or first[0]
  // throws.
  const [first] = Object.values(errors);
  return { status: 422, body: { message: first[0], errors } };
}

/**
 * Anything but a string becomes '', so callers need only one test for missing, blank and wrongly
 * typed values.
 */
const text = (value) => (typeof value === 'string' ? value.trim() : '');

function codeKey(phone, purpose) {
  // The purpose is part of the key so that a sign-in code can't complete a registration, or the
  // reverse.
  return `${purpose}:${phone}`;
}

function waitLeft(entry) {
  // Rounded up to whole seconds: with 200 ms left it answers 1, so a client that waits this long
  // is not refused again. Without an entry it is 0.
  return entry ? Math.max(0, Math.ceil((entry.resendAt - now()) / 1000)) : 0;
}

/** Sends a new code unless the last one for this number and purpose is too recent. */
function sendCode(phone, purpose) {
  const key = codeKey(phone, purpose);
  const previous = codes.get(key);
  const wait = waitLeft(previous);
  // A refusal changes nothing: the code sent before stays usable with its attempts and expiry.
  if (wait > 0) {
    return {
      status: 429,
      body: { message: 'Please wait before asking for a new code.', data: { retry_after: wait } },
    };
  }
  // The upper bound is exclusive, so the number runs from 0 to 999999; padding turns 42 into
  // "000042".
  const code = String(randomInt(0, 10 ** codeLength)).padStart(codeLength, '0');
  const issued = now();
  // Overwrites the previous entry, which ends the old code and starts the attempts at 0 again.
  codes.set(key, {
    code,
    attempts: 0,
    expiresAt: issued + codeLifetime * 1000,
    resendAt: issued + resendWait * 1000,
  });
  return {
    status: 200,
    body: {
      message: 'We sent you a code.',
      data: {
        verification: {
          destination: masked(phone),
          expires_in: codeLifetime,
          resend_in: resendWait,
          max_attempts: maxAttempts,
          code_length: codeLength,
          // No SMS gateway here: the app shows the code to the developer.
          debug_code: code,
        },
      },
    },
  };
}

function signedIn(user) {
  return {
    status: 200,
    body: { message: 'Signed in.', data: { token: issueToken(user), user: publicUser(user) } },
  };
}

function login({ body }) {
  if (!isObject(body)) return invalidBody;
  const { password } = body;
  const phone = text(body.phone);
  const email = text(body.email);
  // The phone wins when both are sent, and the error is attached to the field that was used for
  // the lookup.
  const field = phone !== '' ? 'phone' : 'email';
  if (phone === '' && email === '') {
    return invalid({ phone: ['Enter your phone number or e-mail address.'] });
  }
  if (typeof password !== 'string' || password === '') return invalid({ password: ['Enter your password.'] });
  const user = phone !== '' ? findByPhone(phone) : findByEmail(email);
  // An unknown account and a wrong password get the same answer, so it doesn't tell which of the
  // two was wrong.
  if (!user || !passwordMatches(user, password)) {
    return invalid({ [field]: ['These sign-in details do not match an account.'] });
  }
  // Comes after the password check, so only someone who knows the password learns the account's
  // status here.
  if (user.status !== 'active') return { status: 403, body: { message: 'This account is not active.' } };
  return signedIn(user);
}

function registerAccount({ body }) {
  if (!isObject(body)) return invalidBody;
  const { password, password_confirmation: confirmation } = body;
  // Errors are collected over all fields and answered together, so a form can mark them in one go.
  const errors = {};
  const name = text(body.name);
  const phone = text(body.phone);
  const email = text(body.email);
  if (name === '') errors.name = ['Enter your name.'];
  if (!iraqiMobile.test(phone)) errors.phone = ['Enter an Iraqi mobile number.'];
  else if (findByPhone(phone)) errors.phone = ['This phone number is already registered.'];
  if (email !== '' && !emailShape.test(email)) errors.email = ['Enter a valid e-mail address.'];
  else if (email !== '' && findByEmail(email)) errors.email = ['This e-mail address is already registered.'];
  // The password is optional. When given, it needs 8 characters and an equal confirmation; it is
  // not trimmed.
  if (password !== undefined && password !== null) {
    if (typeof password !== 'string' || password.length < 8) {
      errors.password = ['The password must be at least 8 characters.'];
    } else if (confirmation !== password) {
      errors.password = ['The password confirmation does not match.'];
    }
  }
  for (const key of ['governorate_id', 'city_id']) {
    if (body[key] !== undefined && body[key] !== null && !Number.isInteger(body[key])) {
      errors[key] = ['Choose a place from the list.'];
    }
  }
  if (Object.keys(errors).length > 0) return invalid(errors);
  // The code is sent before anything is stored: during the resend wait the 429 is returned and an
  // earlier pending registration keeps its details.
  const answer = sendCode(phone, 'register');
  if (answer.status !== 200) return answer;
  registrations.set(phone, {
    name,
    phone,
    email: email === '' ? null : email,
    password: typeof password === 'string' ? password : null,
    governorate_id: body.governorate_id ?? null,
    city_id: body.city_id ?? null,
  });
  return { ...answer, status: 201 };
}

function requestCode({ body }) {
  if (!isObject(body)) return invalidBody;
  const phone = text(body.phone);
  const purpose = body.purpose;
  if (!iraqiMobile.test(phone)) return invalid({ phone: ['Enter an Iraqi mobile number.'] });
  if (purpose !== 'login' && purpose !== 'register') return invalid({ purpose: ['Unknown purpose.'] });
  if (purpose === 'login' && !findByPhone(phone)) {
    return invalid({ phone: ['No account uses this phone number.'] });
  }
  // The pending details exist only after registerAccount, and without them verify could not create
  // the user.
  if (purpose === 'register' && !registrations.has(phone)) {
    return invalid({ phone: ['Start the registration again.'] });
  }
  return sendCode(phone, purpose);
}

function verify({ body }) {
  if (!isObject(body)) return invalidBody;
  const { code } = body;
  const phone = text(body.phone);
  const purpose = body.purpose;
  const given = text(code);
  if (purpose !== 'login' && purpose !== 'register') return invalid({ purpose: ['Unknown purpose.'] });
  if (given === '') return invalid({ code: ['Enter the code.'] });
  const key = codeKey(phone, purpose);
  const entry = codes.get(key);
  if (!entry) return { status: 422, body: { message: 'Ask for a new code first.' } };
  // Valid for less than 300 seconds: at exactly 300 it has expired. The entry is kept, so
  // retry_after can still tell how long the resend wait lasts.
  if (now() >= entry.expiresAt) {
    return {
      status: 422,
      body: { message: 'The code has expired. Ask for a new one.', data: { retry_after: waitLeft(entry) } },
    };
  }
  // Checked before the comparison, so after five wrong tries even the right code is refused.
  if (entry.attempts >= maxAttempts) {
    return {
      status: 429,
      body: { message: 'Too many wrong codes. Ask for a new one.', data: { retry_after: waitLeft(entry) } },
    };
  }
  if (!sameText(given, entry.code)) {
    entry.attempts += 1;
    return {
      status: 422,
      body: {
        message: 'The code is not correct.',
        errors: { code: ['The code is not correct.'] },
        data: { attempts_left: maxAttempts - entry.attempts },
      },
    };
  }
  // A code works once. It goes before the registration checks below, so a failure there also needs
  // a new code.
  codes.delete(key);
  if (purpose === 'register') {
    const pending = registrations.get(phone);
    // The phone is looked up again because an account may have been created with it since the
    // registration began; findByPhone expects one owner per number.
    if (!pending || findByPhone(phone))
      return { status: 422, body: { message: 'Start the registration again.' } };
    registrations.delete(phone);
    const { password, ...fields } = pending;
    // The pending fields are spread first, so the fixed values after them win.
    const user = {
      ...fields,
      id: nextUserId++,
      phone_verified: true,
      status: 'active',
      preferred_locale: 'ckb',
      roles: ['customer'],
      permissions: [],
      notifications_enabled: true,
      secret: password ? hashPassword(password) : null,
    };
    users.set(user.id, user);
    return signedIn(user);
  }
  const user = findByPhone(phone);
  if (!user) return { status: 422, body: { message: 'No account uses this phone number.' } };
  // Entering the code sent to the number proves it, whatever the flag held before.
  user.phone_verified = true;
  return signedIn(user);
}

function withUser(handler) {
  return (request) => {
    // The handler receives the stored user record itself, so changes it makes last until the next
    // reset.
    const user = authenticatedUser(request.token);
    return user ? handler(request, user) : unauthenticated;
  };
}

export function register(api) {
  api.onReset(seed);
  api.route('POST', '/auth/login', login);
  api.route('POST', '/auth/register', registerAccount);
  api.route('POST', '/auth/code', requestCode);
  api.route('POST', '/auth/verify', verify);
  api.route(
    'GET',
    '/auth/me',
    withUser((_, user) => ({ body: { data: { user: publicUser(user) } } })),
  );
  api.route(
    'POST',
    '/auth/logout',
    withUser(({ token }) => {
      // Ends this sign-in only; the user's other tokens go on working.
      tokens.delete(token);
      return { body: { message: 'Signed out.', data: {} } };
    }),
  );
  api.route(
    'PATCH',
    '/user/preferences',
    withUser(({ body }, user) => {
      if (!isObject(body)) return invalidBody;
      if (typeof body.notifications_enabled !== 'boolean') {
        return invalid({ notifications_enabled: ['Choose on or off.'] });
      }
      user.notifications_enabled = body.notifications_enabled;
      return { body: { message: 'Preferences saved.', data: { user: publicUser(user) } } };
    }),
  );

  // Test-only: revoke one token ({"token": t}), the tokens of one user ({"user": id}) or
  // of everyone.
  api.route('POST', '/__auth/revoke', ({ body }) => {
    // A token string takes precedence over a user id. With neither, or with no object as body,
    // every token is revoked.
    const userId = isObject(body) ? body.user : undefined;
    const only = isObject(body) && typeof body.token === 'string' ? body.token : null;
    let revoked = 0;
    for (const [token, owner] of [...tokens]) {
      const hit =
        only !== null ? token === only : userId === undefined || userId === null || owner === userId;
      if (hit) {
        tokens.delete(token);
        revoked += 1;
      }
    }
    return { body: { data: { revoked } } };
  });
  // Test-only: the code last sent to a number ("phone", and "purpose", login by default).
  api.route('GET', '/__auth/code', ({ query }) => {
    const phone = query.get('phone') ?? '';
    const purpose = query.get('purpose') ?? 'login';
    // Reading the code neither uses it up nor counts as an attempt, and an expired code is still
    // returned.
    const entry = codes.get(codeKey(phone, purpose));
    if (!entry) return { status: 404, body: { message: 'No code was sent to this number.' } };
    return { body: { data: { code: entry.code, attempts: entry.attempts } } };
  });
  // Test-only: the seconds before a new code may be asked for ({"seconds": n}; reset gives 30).
  api.route('POST', '/__auth/resend-wait', ({ body }) => {
    const seconds = isObject(body) ? body.seconds : undefined;
    if (!Number.isInteger(seconds) || seconds < 0) {
      return invalid({ seconds: ['Give a whole number of seconds.'] });
    }
    resendWait = seconds;
    return { body: { data: { resend_wait: resendWait } } };
  });
  // Test-only: move the clock of codes and resend waits forward by "seconds".
  api.route('POST', '/__auth/clock', ({ body }) => {
    const seconds = isObject(body) ? body.seconds : undefined;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
      return invalid({ seconds: ['Give a number of seconds to move forward.'] });
    }
    // Moves add up: two calls of 200 seconds put the clock 400 ahead, past the 300-second life of
    // a code sent before them.
    clockOffsetMs += seconds * 1000;
    return { body: { data: { offset_seconds: clockOffsetMs / 1000 } } };
  });
}

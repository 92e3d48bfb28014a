/* Texts of the sign-in, registration and code verification pages. */
export const en = {
  authTerms: 'By continuing you agree to the Tavrino terms and privacy policy.',
  authPhoneLabel: 'Phone number',
  authPhoneHint: '07XX XXX XXXX',
  authEmailLabel: 'Email address',
  authEmailHint: 'name@example.com',
  authPasswordLabel: 'Password',
  authShowPassword: 'Show password',
  authHidePassword: 'Hide password',
  authInvalidEmail: 'Enter a valid email address',
  authInvalidPhone: 'Enter a valid Iraqi mobile number',
  authCreateAccount: 'Create account',
  authSignIn: 'Sign in',

  signInTitle: 'Welcome to Tavrino',
  signInSubtitle: 'Sign in to track your orders and save the items you like.',
  signInUseEmail: 'Use an email address instead',
  signInUsePhone: 'Use a mobile number instead',
  signInUseCode: 'Use a one-time code instead',
  signInUsePassword: 'Use a password instead',
  signInWithCode: 'Sign in with a code',
  signInNewHere: 'New to Tavrino?',

  registerTitle: 'Create your account',
  registerSubtitle: 'Register with your mobile number, then confirm it with a one-time code.',
  registerNameLabel: 'Full name',
  registerAddEmail: 'Add an email address (optional)',
  registerRemoveEmail: 'Remove the email address',
  registerPasswordOptional: 'Optional, you can sign in with a code instead',
  registerConfirmPassword: 'Confirm password',
  registerHaveAccount: 'Already have an account?',
  registerNameError: 'Enter your full name',
  registerPasswordShort: 'Use at least 8 characters',
  registerPasswordMismatch: 'The two passwords do not match',

  verifyTitle: 'Confirm your number',
  // The length only feeds the wording and checks nothing, so it has to match the code really sent:
  // 6 gives "We sent a 6-digit code to", followed by the destination just as passed.
  verifySubtitle: (length: number, destination: string): string =>
    `We sent a ${length}-digit code to ${destination}.`,
  verifyResend: 'Resend code',
  // Seconds are never turned into minutes: 90 gives "Resend in 90s". The text does not count down
  // by itself; each new value needs another call.
  verifyResendIn: (seconds: number): string => `Resend in ${seconds}s`,
  verifySubmit: 'Verify and continue',
  verifyExpired: 'That code has expired, request a new one',
  // Takes the seconds left, not a point in time.
  verifyExpiresIn: (seconds: number): string => `Expires in ${seconds}s`,
  // The count is of attempts still left, not of those used: 3 gives "3 attempts remaining".
  verifyAttemptsLeft: (count: number): string => `${count} attempts remaining`,
};

/**
 * Derived from the English object, so its keys and function signatures are the contract for the
 * translations. The values widen to string because the object is not declared as const; with
 * literal types no translated wording would fit.
 */
export type AuthMessages = typeof en;

// The Arabic and Kurdish texts are in ar/ and ckb/, a file each: every language loads on its own.

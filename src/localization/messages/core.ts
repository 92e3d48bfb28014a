/* Core texts: the app frame, the start gate and the kit's shared labels. */
export const en = {
  appTitle: 'Tavrino',
  welcomeTitle: 'Welcome to Tavrino',
  welcomeBody: 'Shop, sell and talk to sellers across Kurdistan and Iraq.',
  welcomeStart: 'Get started',
  splashLoading: 'Loading…',
  retry: 'Retry',
  cancel: 'Cancel',
  ok: 'OK',
  close: 'Close',
  back: 'Back',
  genericError: 'Something went wrong. Please try again.',
};

export type CoreMessages = typeof en;

// The Arabic and Kurdish texts are in ar/ and ckb/, a file each: every language loads on its own.

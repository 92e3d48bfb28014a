/* Texts of the tab shell, the administrators' gate and the stand-in pages. */
export const en = {
  shellHome: 'Home',
  shellWatch: 'Watch',
  shellCategories: 'Categories',
  shellAccount: 'Account',
  shellTagline: 'Your marketplace across Kurdistan and Iraq',
  // The brand and the version stay in Latin letters in every language.
  shellVersion: 'Tavrino v1.0 · Demo build',
  shellAdminOnlyTitle: 'Administrators only',
  shellAdminOnlyBody: 'This page is open to administrators only.',
  shellGoHome: 'Go to Home',
  shellPagePending: 'This page is on its way.',
};

export type ShellMessages = typeof en;

// The Arabic and Kurdish texts are in ar/ and ckb/, a file each: every language loads on its own.

/* Texts of conversations, the on-device chat and the help centre that follow the app language. */
export const en = {
  supportWriteMessage: 'Write a message',
  supportSend: 'Send',
  supportRefresh: 'Refresh',
  supportOnline: 'Online',
  supportOnlineNow: 'Online now',
  supportHelpCenter: 'Help center',
  supportAlwaysOn: '24/7 support',
  supportBuild: 'Tavrino v1.0 · Demo build',
  supportFaq: 'Frequently asked questions',
  supportContact: 'Contact support',
  supportSendUnconfirmed: 'The message was not confirmed.',
  supportTryAgain: 'Try again',
};

export type SupportMessages = typeof en;

// The Arabic and Kurdish texts are in ar/ and ckb/, a file each: every language loads on its own.

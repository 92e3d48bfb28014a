/* Core texts: the app frame, the start gate and the kit's shared labels: the Central Kurdish texts. */
import type { CoreMessages } from '../core';

export const ckb: CoreMessages = {
  appTitle: 'Tavrino',
  welcomeTitle: 'بەخێربێیت بۆ تاڤرینۆ',
  welcomeBody: 'لە هەموو کوردستان و عێراق بکڕە، بفرۆشە و لەگەڵ فرۆشیاران قسە بکە.',
  welcomeStart: 'دەست پێبکە',
  splashLoading: 'بارکردن…',
  retry: 'دووبارە هەوڵبدەرەوە',
  cancel: 'هەڵوەشاندنەوە',
  ok: 'باشە',
  close: 'داخستن',
  back: 'گەڕانەوە',
  genericError: 'هەڵەیەک ڕوویدا. تکایە دووبارە هەوڵبدەرەوە.',
};

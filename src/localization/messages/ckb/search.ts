/* Texts of the search page and the Watch tab's reels: the Central Kurdish texts. */
import type { SearchMessages } from '../search';

/**
 * The functions repeat the parameter types that SearchMessages already fixes, so a change of
 * signature there has to be made here as well.
 */
export const ckb: SearchMessages = {
  searchRecent: 'دوایین گەڕانەکان',
  searchPopular: 'گەڕانە باوەکان',
  searchShopByCategory: 'بەپێی پۆل بکڕە',
  searchTopRatedStores: 'بەرزترین دووکانەکان',
  searchResultsFor: (count: number, query: string): string => `${count} ئەنجام بۆ "${query}"`,
  // The query falls in the middle, with the verb after it.
  searchNoResultsFor: (query: string): string => `هیچ ئەنجامێک بۆ "${query}" نییە`,
  watchTitle: 'سەیرکردن',
  watchNothing: 'هێشتا هیچ شتێک نییە بۆ سەیرکردن',
  watchNothingMessage: 'ڤیدیۆ و وێنەی بەرهەمەکانی فرۆشیاران لێرە دەردەکەون.',
  watchViewProduct: 'بینینی بەرهەم',
  watchWishlist: 'لیستی دڵخواز',
  watchStoreProducts: 'بەرهەمەکانی دووکان',
  watchAskForPrice: 'پرسیاری نرخ بکە',
  // Number and sign come before the word, the reverse of the Arabic order: 20 gives "20%
  // داشکاندن".
  watchPercentOff: (percent: number): string => `${percent}% داشکاندن`,
};

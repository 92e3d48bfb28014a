/* Texts of the home feed, its promo slider and the catalogue fallback banner: the Central Kurdish texts. */
import type { HomeMessages } from '../home';

/**
 * Two texts depend on a third: homeFallbackOlderListings and homeFallbackNothingLoaded both quote
 * the retry label between « and », in the same words as homeRetry. The quotes are plain text and
 * not built from that key, so a new label has to be written in all three places, or the banner
 * would name a button that readers cannot find.
 */
export const ckb: HomeMessages = {
  homeGoodMorning: 'بەیانیت باش',
  homeGoodAfternoon: 'ڕۆژت باش',
  homeGoodEvening: 'ئێوارەت باش',
  homeNotifications: 'ئاگادارکردنەوەکان',
  // Zero has no wording of its own: 3 gives "3 نوێ" and 0 gives "0 نوێ", so whether to show the
  // text at all is up to the caller.
  homeNewCount: (count) => `${count} نوێ`,
  homeCart: 'سەبەتە',
  homeSearchHint: 'بەدوای بەرهەم، خزمەتگوزاری و دووکاندا بگەڕێ',
  homeWholesale: 'بازاڕی کۆ',
  homeSell: 'هەر شتێک بفرۆشە',
  homeWhatLookingFor: 'بەدوای چیدا دەگەڕێیت؟',
  homeViewAll: 'هەمووی ببینە',
  homeBlurbProduct: 'ئەلیکترۆنیات، جلوبەرگ، ماڵ',
  homeBlurbHomemade: 'ژەمە خواردن، شیرینی، خواردنی ناوخۆیی',
  homeBlurbRental: 'باخچە، کێڵگە، مانەوە لە گوند',
  homeBlurbVehicle: 'ئۆتۆمبێل، ماتۆڕ، پارچەی یەدەگ',
  homeBlurbProperty: 'خانوو، دووکان، زەوی',
  homeBlurbService: 'چاککردنەوە، کارگە، وەستای ناوچەیی',
  homeFlashSale: 'داشکاندنی خێرا',
  homeRecommendedForYou: 'پێشنیارکراو بۆ تۆ',
  homePopularStores: 'دووکانە بەناوبانگەکان',
  homePopularStoresSubtitle: 'لە کاروبارە ناوخۆییەکانەوە بکڕە',
  homeExploreMore: 'زیاتر بدۆزەرەوە',
  homeRefresh: 'نوێکردنەوە',
  homePromoAdvertisement: 'ڕیکلام',
  homePromoSwipe: 'ڕایبکێشە بۆ ئۆفەری زیاتر',
  homeFallbackTitle: 'نەتوانرا کاتالۆگەکە نوێ بکرێتەوە',
  homeFallbackOlderListings:
    'پەیوەندییەکەت بپشکنە و «دووبارە هەوڵبدەرەوە» دابگرە بۆ بارکردنی بەرهەمە نوێیەکان.',
  homeFallbackNothingLoaded:
    'هێشتا هیچ شتێک بار نەکراوە. پەیوەندییەکەت بپشکنە و «دووبارە هەوڵبدەرەوە» دابگرە.',
  homeRetry: 'دووبارە هەوڵبدەرەوە',
};

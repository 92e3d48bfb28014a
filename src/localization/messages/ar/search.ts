/* Texts of the search page and the Watch tab's reels: the Arabic texts. */
import type { SearchMessages } from '../search';

/**
 * Held to the English key set, so a text added there must be added here before the types check
 * again.
 */
export const ar: SearchMessages = {
  searchRecent: 'عمليات البحث الأخيرة',
  searchPopular: 'عمليات البحث الشائعة',
  searchShopByCategory: 'تسوّق حسب الفئة',
  searchTopRatedStores: 'المتاجر الأعلى تقييماً',
  // The query goes between the quotes exactly as passed, with no trimming or shortening.
  searchResultsFor: (count: number, query: string): string => `${count} نتيجة لـ "${query}"`,
  searchNoResultsFor: (query: string): string => `لا نتائج لـ "${query}"`,
  watchTitle: 'شاهد',
  watchNothing: 'لا شيء للمشاهدة بعد',
  watchNothingMessage: 'ستظهر هنا مقاطع وصور المنتجات من البائعين.',
  watchViewProduct: 'عرض المنتج',
  watchWishlist: 'المفضلة',
  watchStoreProducts: 'منتجات المتجر',
  watchAskForPrice: 'اسأل عن السعر',
  // Expects a percentage, not a fraction: 20 gives "خصم 20%", while 0.2 would read as 0.2%.
  watchPercentOff: (percent: number): string => `خصم ${percent}%`,
};

/* Texts of the product and store cards and their actions: the Arabic texts. */
import type { CardsMessages } from '../cards';

/**
 * The annotation holds this set to the keys of the English one: a missing or an extra key fails
 * the type check. Only a type is imported, so the English texts are not loaded along with these.
 */
export const ar: CardsMessages = {
  cardsNew: 'جديد',
  cardsUsed: 'مستعمل',
  cardsSaveToWishlist: 'احفظ في المفضلة',
  cardsRemoveFromWishlist: 'أزل من المفضلة',
  // The type of quantity comes from CardsMessages.
  cardsMinimumUnits: (quantity) => `الحد الأدنى ${quantity} وحدة`,
  cardsAskForPrice: 'اسأل عن السعر',
  cardsAddToRequestList: 'أضف إلى قائمة الطلب',
  cardsAddToBasket: 'أضف إلى السلة',
  cardsBookNow: 'احجز الآن',
  cardsCallSeller: 'اتصل بالبائع',
  cardsRequestViewing: 'اطلب معاينة',
  cardsAskForQuote: 'اطلب عرض سعر',
  cardsCannotOrderYet: 'لا يمكن طلب هذا الإعلان بعد.',
  cardsAddedToBasket: 'أُضيف إلى السلة',
  cardsViewBasket: 'عرض السلة',
  cardsAddedToRequestList: 'أُضيف إلى قائمة طلبك',
  cardsViewList: 'عرض القائمة',
  cardsOtherShopList: 'قائمة طلبك لمتجر آخر.',
  cardsStartNewList: 'ابدأ قائمة جديدة',
  // The name stands after the verb here, while English starts with it, so callers pass the name
  // and leave its place to each language.
  cardsSavedToWishlist: (name) => `حُفظ ${name} في المفضلة`,
  cardsRemovedFromWishlist: (name) => `أُزيل ${name} من المفضلة`,
  cardsSignInToSave: 'سجّل الدخول لحفظ المنتجات',
  cardsFollowing: 'تتابعه',
  cardsFollow: 'تابِع',
};

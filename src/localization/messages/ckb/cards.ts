/* Texts of the product and store cards and their actions: the Central Kurdish texts. */
import type { CardsMessages } from '../cards';

/**
 * CardsMessages is imported as a type and vanishes at run time, so this set stands alone when
 * loaded. It still ties every key to the English set.
 */
export const ckb: CardsMessages = {
  cardsNew: 'نوێ',
  cardsUsed: 'بەکارهاتوو',
  cardsSaveToWishlist: 'پاشەکەوتکردن لە دڵخوازەکان',
  cardsRemoveFromWishlist: 'لابردن لە دڵخوازەکان',
  // The number sits inside the phrase: 12 gives "لانیکەم 12 دانە". The noun is the same for every
  // quantity.
  cardsMinimumUnits: (quantity) => `لانیکەم ${quantity} دانە`,
  cardsAskForPrice: 'پرسیاری نرخ بکە',
  cardsAddToRequestList: 'زیادکردن بۆ لیستی داواکاری',
  cardsAddToBasket: 'زیادکردن بۆ سەبەتە',
  cardsBookNow: 'ئێستا بیگرە',
  cardsCallSeller: 'پەیوەندی بە فرۆشیارەوە بکە',
  cardsRequestViewing: 'داوای سەردانکردن بکە',
  cardsAskForQuote: 'داوای نرخ بکە',
  cardsCannotOrderYet: 'ئەم ڕیکلامە هێشتا ناتوانرێت داوا بکرێت.',
  cardsAddedToBasket: 'زیادکرا بۆ سەبەتە',
  cardsViewBasket: 'بینینی سەبەتە',
  cardsAddedToRequestList: 'زیادکرا بۆ لیستی داواکارییەکەت',
  cardsViewList: 'بینینی لیست',
  cardsOtherShopList: 'لیستی داواکارییەکەت هی دووکانێکی ترە.',
  cardsStartNewList: 'لیستێکی نوێ دەستپێبکە',
  // The name opens the sentence, as in English but unlike Arabic, and is inserted unchanged.
  cardsSavedToWishlist: (name) => `${name} لە دڵخوازەکان پاشەکەوت کرا`,
  // Differs from the text above in its verb alone, so the two should keep the same word for the
  // wishlist.
  cardsRemovedFromWishlist: (name) => `${name} لە دڵخوازەکان لابرا`,
  cardsSignInToSave: 'بچۆ ژوورەوە بۆ پاشەکەوتکردنی بەرهەمەکان',
  cardsFollowing: 'بەدوایدا دەچیت',
  cardsFollow: 'بەدواداچوون',
};

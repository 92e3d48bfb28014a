/* Texts of the product and store cards and their actions. */
export const en = {
  cardsNew: 'New',
  cardsUsed: 'Used',
  cardsSaveToWishlist: 'Save to wishlist',
  cardsRemoveFromWishlist: 'Remove from wishlist',
  cardsMinimumUnits: (quantity: number): string => `Min. ${quantity} units`,
  cardsAskForPrice: 'Ask for price',
  cardsAddToRequestList: 'Add to request list',
  cardsAddToBasket: 'Add to basket',
  cardsBookNow: 'Book now',
  cardsCallSeller: 'Call the seller',
  cardsRequestViewing: 'Request a viewing',
  cardsAskForQuote: 'Ask for a quote',
  cardsCannotOrderYet: 'This listing cannot be ordered yet.',
  cardsAddedToBasket: 'Added to basket',
  cardsViewBasket: 'View basket',
  cardsAddedToRequestList: 'Added to your request list',
  cardsViewList: 'View list',
  cardsOtherShopList: 'Your request list is for another shop.',
  cardsStartNewList: 'Start a new list',
  cardsSavedToWishlist: (name: string): string => `${name} saved to wishlist`,
  cardsRemovedFromWishlist: (name: string): string => `${name} removed from wishlist`,
  cardsSignInToSave: 'Sign in to save products',
  cardsFollowing: 'Following',
  cardsFollow: 'Follow',
};

export type CardsMessages = typeof en;

// The Arabic and Kurdish texts are in ar/ and ckb/, a file each: every language loads on its own.

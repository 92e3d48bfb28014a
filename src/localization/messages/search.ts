/* Texts of the search page and the Watch tab's reels. */
export const en = {
  searchRecent: 'Recent searches',
  searchPopular: 'Popular searches',
  searchShopByCategory: 'Shop by category',
  searchTopRatedStores: 'Top rated stores',
  searchResultsFor: (count: number, query: string): string => `${count} results for "${query}"`,
  searchNoResultsFor: (query: string): string => `No results for "${query}"`,
  watchTitle: 'Watch',
  watchNothing: 'Nothing to watch yet',
  watchNothingMessage: 'Product videos and photos from sellers will appear here.',
  watchViewProduct: 'View product',
  watchWishlist: 'Wishlist',
  watchStoreProducts: 'Store products',
  watchAskForPrice: 'Ask for price',
  watchPercentOff: (percent: number): string => `${percent}% off`,
};

export type SearchMessages = typeof en;

// The Arabic and Kurdish texts are in ar/ and ckb/, a file each: every language loads on its own.

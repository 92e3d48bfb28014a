/* Texts of the home feed, its promo slider and the catalogue fallback banner. */
export const en = {
  homeGoodMorning: 'Good morning',
  homeGoodAfternoon: 'Good afternoon',
  homeGoodEvening: 'Good evening',
  homeNotifications: 'Notifications',
  homeNewCount: (count: number): string => `${count} new`,
  homeCart: 'Cart',
  homeSearchHint: 'Search products, services, and stores',
  homeWholesale: 'Wholesale marketplace',
  homeSell: 'Sell anything',
  homeWhatLookingFor: 'What are you looking for?',
  homeViewAll: 'View all',
  homeBlurbProduct: 'Electronics, fashion, home',
  homeBlurbHomemade: 'Meals, sweets, local food',
  homeBlurbRental: 'Gardens, farms, village stays',
  homeBlurbVehicle: 'Cars, bikes, spare parts',
  homeBlurbProperty: 'Homes, shops, land',
  homeBlurbService: 'Repairs, workshops, local pros',
  homeFlashSale: 'Flash sale',
  homeRecommendedForYou: 'Recommended for you',
  homePopularStores: 'Popular stores',
  homePopularStoresSubtitle: 'Shop with local businesses',
  homeExploreMore: 'Explore more',
  homeRefresh: 'Refresh',
  homePromoAdvertisement: 'Advertisement',
  homePromoSwipe: 'Swipe for more offers',
  homeFallbackTitle: "Couldn't refresh the catalogue",
  homeFallbackOlderListings: 'Check your connection and tap retry to load live products.',
  homeFallbackNothingLoaded: 'Nothing could be loaded yet. Check your connection and tap retry.',
  homeRetry: 'Retry',
};

export type HomeMessages = typeof en;

// The Arabic and Kurdish texts are in ar/ and ckb/, a file each: every language loads on its own.

/*
 * Puts the home page together from watched providers and draws it in stages, so the first screen
 * appears before the heavier sections below. While the catalogue is awaited, the slider and the
 * section grid show placeholders; once it arrives, the stage climbs from 0 to 2 and lets in more
 * content. Picks are worked out from the catalogue and a separately loaded listing page, which a
 * refresh keeps on screen until its reload ends. The first time deals or picks exist, the page
 * signals work that was waiting for them. Sections report presses through callbacks, and
 * navigation happens here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useShellBottomInset } from '@/app/shell/shellInsets';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { loadedOrNull, useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { heroCarriers } from '@/features/catalog/presentation/cards';
import { currentUserProvider } from '@/features/auth/application/authController';
import { cartItemCountProvider } from '@/features/cart/application/cartController';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import { CatalogFallbackBanner } from '@/features/catalog/presentation/CatalogFallbackBanner';
import { unreadNotificationsProvider } from '@/features/notifications/application/notificationsProviders';
import {
  balancedMarketplacePicks,
  greetingLine,
  homeAwaitingCatalogProvider,
  homeCandidates,
  homeListingsProvider,
  refreshHomeFeed,
} from '../application/homeFeed';
import { markHomeCardsShown } from '../application/homeFirstCards';
import { HomeHeader } from './HomeHeader';
import { ExploreMore, FeaturedProductsBlock, FlashDeals, PopularStores } from './HomeSections';
import { MainTargets } from './MainTargets';
import { PromoSlider, PromoSliderPlaceholder } from './PromoSlider';
import { useStagedReveal } from './stagedReveal';

/**
 * The least bottom padding. The shell inset plus 24 takes over once the inset passes 80: an inset
 * of 90 gives 114.
 */
const bottomSpace = 104;
// Rail cards 158 wide, 12 apart, 16 in: how many the first screen shows of the flash deals.
const firstRowOf = (width: number) => Math.max(1, Math.ceil(Math.max(0, width - 16) / 170));
// Stage 0: the first screen; 1: the rest of the deals and banners and the featured block;
// 2: shops and picks.
const lastStage = 2;
// The web has no pull gesture on a scroll view, so the header carries a refresh button there.
const refreshButton = Platform.OS === 'web';

/** The first tab: greeting, search, banners, sections, deals, featured products, shops and picks. */
export function HomeScreen() {
  // Needed only to hand to refreshHomeFeed, which works on the providers from outside the render.
  const container = useContainer();
  const navigation = useAppNavigation();
  const m = useMessages();
  const localize = useLocalize();
  const { scaffoldBackground, colors } = useTheme();
  const insets = useSafeAreaInsets();
  const shellInset = useShellBottomInset();
  const window = useWindowDimensions();
  // Null until the first layout event; until then the window width stands in, so the first render
  // already has a usable number. The measured width then sets the first cut of deals, the grid and
  // the pick columns.
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;

  const catalogue = useWatch(catalogProvider);
  const user = useWatch(currentUserProvider);
  const unread = useWatch(unreadNotificationsProvider);
  const cartCount = useWatch(cartItemCountProvider);
  const listing = useWatch(homeListingsProvider);
  // Switches the placeholders and also holds back the staged reveal.
  const awaitingCatalog = useWatch(homeAwaitingCatalogProvider);

  const [refreshing, setRefreshing] = useState(false);
  // While a refresh this page started reloads the listings, the picks keep the older page.
  const [keepListing, setKeepListing] = useState(false);
  // Guards the state update after the await in refresh, as the page may be gone by then. The
  // effect sets it to true again because React may run an effect's cleanup and then the effect
  // once more on the same component.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Ends the grace period as soon as the listing load finishes, whether it brought a page or an
  // error.
  useEffect(() => {
    if (keepListing && !listing.isLoading) setKeepListing(false);
  }, [keepListing, listing.isLoading]);

  // Both flags are set before the reload starts, so the older picks do not drop out in between.
  // They end separately: refreshing with the awaited call, keepListing with the listing load.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    setKeepListing(true);
    await refreshHomeFeed(container);
    if (mounted.current) setRefreshing(false);
  }, [container]);

  // A loaded page wins. Otherwise the previous value is used, but only during a refresh from this
  // page and only without an error; in other cases it is null and the picks rest on the catalogue
  // alone.
  const listed =
    loadedOrNull(listing)?.items ??
    (keepListing && listing.hasValue && !listing.hasError ? (listing.value?.items ?? null) : null);
  // The reveal starts only when the catalogue is no longer awaited, and goes no further than
  // lastStage.
  const stage = useStagedReveal(!awaitingCatalog, lastStage);
  const picks = balancedMarketplacePicks(homeCandidates(catalogue, listed));
  // The lists go in as they stand on the page, and the results come back in the same order. A
  // product in two lists, such as a deal that is also featured, carries the picture tag on one
  // card only.
  const [flashHeroes, featuredHeroes, pickHeroes] = heroCarriers([
    catalogue.flashDeals,
    catalogue.featuredProducts,
    picks,
  ]);

  // Banners, shops and featured products do not count here.
  const hasCards = catalogue.flashDeals.length > 0 || picks.length > 0;
  // Runs after the commit, not during render, so the waiting work cannot delay it. Later calls do
  // nothing, since the mark is set once.
  useEffect(() => {
    if (hasCards) markHomeCardsShown();
  }, [hasCards]);

  // Drops the result of push, so it can serve directly as a press callback.
  const push = (path: string) => void navigation.push(path);
  return (
    <ScrollView
      testID="home.screen"
      style={[styles.page, { backgroundColor: scaffoldBackground }]}
      contentContainerStyle={{
        paddingTop: insets.top + 12,
        paddingBottom: Math.max(bottomSpace, shellInset + 24),
      }}
      onLayout={(e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width)}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[colors.primary]}
          tintColor={colors.primary}
          progressViewOffset={insets.top}
        />
      }
    >
      <CatalogFallbackBanner />
      <HomeHeader
        greeting={greetingLine(m, user?.name, new Date())}
        unread={unread}
        cartCount={cartCount}
        onNotifications={() => push('/notifications')}
        onCart={() => push('/cart')}
        onSearch={() => push('/search')}
        onWholesale={() => push('/wholesale')}
        onSell={() => push('/sell')}
        refresh={refreshButton ? { busy: refreshing, onTap: () => void refresh() } : undefined}
      />
      <View style={styles.promoGap} />
      {awaitingCatalog ? <PromoSliderPlaceholder /> : <PromoSlider offscreenSlides={stage >= 1} />}
      <MainTargets
        catalogue={catalogue}
        placeholder={awaitingCatalog}
        width={Math.max(0, width - 32)}
        onOpen={push}
        onViewAll={() => navigation.go('/categories')}
      />
      {catalogue.flashDeals.length > 0 ? (
        <FlashDeals
          products={stage >= 1 ? catalogue.flashDeals : catalogue.flashDeals.slice(0, firstRowOf(width))}
          heroes={flashHeroes}
          onViewAll={() => push('/deals')}
        />
      ) : null}
      {stage >= 1 && catalogue.featuredProducts.length > 0 ? (
        <FeaturedProductsBlock
          title={localize(catalogue.featuredProductsTitle)}
          products={catalogue.featuredProducts}
          heroes={featuredHeroes}
          onViewAll={() => push('/featured')}
        />
      ) : null}
      {stage >= 2 && catalogue.stores.length > 0 ? <PopularStores stores={catalogue.stores} /> : null}
      {stage >= 2 && picks.length > 0 ? (
        <ExploreMore
          picks={picks}
          heroes={pickHeroes}
          scrollWidth={width}
          onViewAll={() => navigation.go('/categories')}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The gap is a view of its own, so the spacing stays the same for the slider and its placeholder.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  promoGap: { height: 14 },
});

import { useMemo } from 'react';
import type { AppNavigation } from '@/app/navigation/useAppNavigation';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useLocale, useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, type Container } from '@/core/state';
import { useSnackBar, type SnackBarApi } from '@/core/widgets/SnackBarHost';
import { currentUserProvider } from '@/features/auth/application/authController';
import { cartProvider } from '@/features/cart/application/cartController';
import { followedStoresProvider } from '@/features/cart/application/followedStoresController';
import { wishlistProvider } from '@/features/cart/application/wishlistController';
import { cartPath, requestListPath, signInPath } from '@/features/catalog/presentation/cards';
import type { Product, Store } from '@/features/catalog/domain/catalogModels';
import { RequestAddResult, requestListProvider } from '@/features/requests/application/requestListController';
import type { AppLocaleCode } from '@/localization/appLocale';
import type { AppLocalizations } from '@/localization/appLocalizations';

/** What the card actions work with: the holders, the page's navigation and the snack bar. */
export interface CardActionTools {
  readonly state: Pick<Container, 'read' | 'readController'>;
  readonly navigation: Pick<AppNavigation, 'push'>;
  readonly snackBar: SnackBarApi;
  readonly messages: AppLocalizations;
  readonly locale: AppLocaleCode;
}

export function useCardActionTools(): CardActionTools {
  const state = useContainer();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const messages = useMessages();
  const locale = useLocale();
  return useMemo(
    () => ({ state, navigation, snackBar, messages, locale }),
    [state, navigation, snackBar, messages, locale],
  );
}

/** A guest goes to sign-in and comes back to the basket; an offline listing cannot be ordered. */
export function addToBasket(tools: CardActionTools, product: Product): void {
  const { state, navigation, snackBar, messages: m } = tools;
  if (state.read(currentUserProvider) === null) {
    void navigation.push(signInPath, cartPath);
    return;
  }
  if (product.numericId === null) {
    snackBar.hide();
    snackBar.show({ message: m.cardsCannotOrderYet, testID: 'snackBar.cannotOrder' });
    return;
  }
  state.readController(cartProvider).add(product, { quantity: 1, variant: null });
  snackBar.hide();
  snackBar.show({
    message: m.cardsAddedToBasket,
    action: { label: m.cardsViewBasket, onPress: () => void navigation.push(cartPath) },
    testID: 'snackBar.addedToBasket',
  });
}

/** The request list needs no account; another shop's list is offered to be started afresh. */
export function addToRequestList(tools: CardActionTools, product: Product): void {
  const { state, navigation, snackBar, messages: m } = tools;
  const list = state.readController(requestListProvider);
  const result = list.add(product);
  snackBar.hide();
  if (result === RequestAddResult.added) {
    snackBar.show({
      message: m.cardsAddedToRequestList,
      action: { label: m.cardsViewList, onPress: () => void navigation.push(requestListPath) },
      testID: 'snackBar.addedToRequestList',
    });
    return;
  }
  snackBar.show({
    message: m.cardsOtherShopList,
    action: { label: m.cardsStartNewList, onPress: () => void list.startFor(product) },
    testID: 'snackBar.otherShopList',
  });
}

export const wishlistMessageMs = 2000;

/**
 * Saves or unsaves the product. A guest's tap saves nothing (the wishlist keeps nothing
 * without an account) and says so, rather than claiming a save.
 */
export function toggleWishlist(tools: CardActionTools, product: Product): void {
  const { state, snackBar, messages: m, locale } = tools;
  snackBar.hide();
  if (state.read(currentUserProvider) === null) {
    snackBar.show({ message: m.cardsSignInToSave, testID: 'snackBar.signInToSave' });
    return;
  }
  const wasSaved = state.read(wishlistProvider).has(product.id);
  state.readController(wishlistProvider).toggle(product.id);
  const name = product.name.resolve(locale);
  snackBar.show({
    message: wasSaved ? m.cardsRemovedFromWishlist(name) : m.cardsSavedToWishlist(name),
    durationMs: wishlistMessageMs,
    testID: 'snackBar.wishlist',
  });
}

/** Follows or unfollows the shop, without a message; a guest's tap changes nothing. */
export function toggleFollow(tools: CardActionTools, store: Store): void {
  tools.state.readController(followedStoresProvider).toggle(store.id);
}

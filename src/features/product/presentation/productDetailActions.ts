import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer } from '@/core/state';
import { useSnackBar } from '@/core/widgets/SnackBarHost';
import { currentUserProvider } from '@/features/auth/application/authController';
import { cartProvider } from '@/features/cart/application/cartController';
import { RequestAddResult, requestListProvider } from '@/features/requests/application/requestListController';
import { chatStartFailed, useStartConversation } from '@/features/support/presentation/marketplaceChatStart';
import type { Product, ProductVariant } from '@/features/catalog/domain/catalogModels';

// Reads in English in every language.
export const chatUnavailableOffline = 'Seller chat is unavailable for this offline listing.';
export { chatStartFailed };

export const productPagePath = (id: string): string => `/product/${encodeURIComponent(id)}`;

/** The product page's bar actions. Each hides the message shown before showing its own. */
export function useProductActions(variant: ProductVariant | null) {
  const state = useContainer();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const m = useMessages();
  const conversation = useStartConversation();

  /** A guest goes to sign-in (back to the basket, nothing added); an offline listing cannot be ordered. */
  const addToBasket = (product: Product) => {
    if (state.read(currentUserProvider) === null) {
      void navigation.push('/sign-in', '/cart');
      return;
    }
    snackBar.hide();
    if (product.numericId === null) {
      snackBar.show({ message: m.cardsCannotOrderYet, testID: 'snackBar.cannotOrder' });
      return;
    }
    state.readController(cartProvider).add(product, { quantity: 1, variant });
    snackBar.show({
      message: m.cardsAddedToBasket,
      action: { label: m.cardsViewBasket, onPress: () => void navigation.push('/cart') },
      testID: 'snackBar.addedToBasket',
    });
  };

  /** Needs no account; a list for another shop can be started afresh with this product. */
  const addToRequestList = (product: Product) => {
    const list = state.readController(requestListProvider);
    const result = list.add(product);
    snackBar.hide();
    if (result === RequestAddResult.added) {
      snackBar.show({
        message: m.cardsAddedToRequestList,
        action: { label: m.cardsViewList, onPress: () => void navigation.push('/request-list') },
        testID: 'snackBar.addedToRequestList',
      });
      return;
    }
    snackBar.show({
      message: m.cardsOtherShopList,
      action: { label: m.cardsStartNewList, onPress: () => void list.startFor(product) },
      testID: 'snackBar.otherShopList',
    });
  };

  /** Starts (or finds again) the conversation about the listing and opens it; one at a time. */
  const startSellerChat = async (product: Product) => {
    if (state.read(currentUserProvider) === null) {
      void navigation.push('/sign-in', productPagePath(product.id));
      return;
    }
    if (product.numericId === null) {
      snackBar.hide();
      snackBar.show({ message: chatUnavailableOffline, testID: 'snackBar.chatOffline' });
      return;
    }
    await conversation.start(product.id);
  };

  return { addToBasket, addToRequestList, startSellerChat, startingChat: conversation.starting };
}

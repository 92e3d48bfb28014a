/*
 * Shows a watched list of saved products in two columns and offers one button that sends them to
 * the basket together. The watched async value picks one of four bodies: a spinner, a failure with
 * a retry, an empty state, or the grid with a bottom bar. The same list feeds the count in the app
 * bar and the button's label, so the two numbers agree. The bottom bar reports its measured
 * height, which sets how far snack bars are lifted.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { EmptyState } from '@/core/widgets/EmptyState';
import { FilledButton } from '@/core/widgets/FilledButton';
import { useSnackBar, useSnackBarInset } from '@/core/widgets/SnackBarHost';
import { WiredProductGridCard } from '@/features/shopping/presentation';
import { AppList } from '@/core/widgets/list/AppList';
import { currentUserProvider } from '@/features/auth/application/authController';
import { cartProvider } from '@/features/cart/application/cartController';
import { wishlistProductsProvider } from '@/features/cart/application/wishlistController';
import type { Product } from '@/features/catalog/domain/catalogModels';
import { addAllToCart } from '../application/addAllToCart';
import { useBack } from './parts/AccountPage';

/**
 * Travels as the second argument of the push to sign-in, naming this screen as the place to return
 * to.
 */
const wishlistPath = '/wishlist';

/** The saved products as a grid, with one button that puts every one in stock into the basket. */
export function WishlistScreen() {
  const container = useContainer();
  const m = useMessages();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const back = useBack();
  const insets = useSafeAreaInsets();
  const { colors, scaffoldBackground } = useTheme();
  const saved = useWatch(wishlistProductsProvider);
  // Stays empty while loading, after a failure and when the value is null, so the count and the
  // snack bar inset need only look at the length. An empty list here therefore doesn't prove that
  // nothing is saved.
  const products: readonly Product[] = !saved.isLoading && !saved.hasError ? (saved.value ?? []) : [];
  // Snack bars float above the "Add all to cart" bar rather than over its button.
  const [barHeight, setBarHeight] = useState(0);
  // The height keeps its last value when the bar unmounts, for example after the last product is
  // removed. The length check switches the inset off then; the height check waits for the first
  // layout.
  useSnackBarInset(barHeight, products.length > 0 && barHeight > 0);

  const addAll = () => {
    // Reads the user at the moment of the press and stops before the basket is touched when nobody
    // is signed in.
    if (container.read(currentUserProvider) === null) {
      // As the cards do: the basket needs an account; come back here afterwards.
      void navigation.push('/sign-in', wishlistPath);
      return;
    }
    const { inStock, taken } = addAllToCart(container.readController(cartProvider), products);
    snackBar.hide();
    // Checked in this order because any product taken counts as success: with inStock 5 and taken
    // 3 the message speaks of 3. With inStock 5 and taken 0 they could not be ordered, and with
    // both 0 nothing was in stock.
    if (taken > 0) {
      snackBar.show({
        message: m.wishlistAdded(taken),
        action: { label: m.wishlistViewCart, onPress: () => navigation.go('/cart') },
        testID: 'wishlist.added',
      });
    } else if (inStock > 0) {
      snackBar.show({ message: m.wishlistCannotOrder, testID: 'wishlist.cannotOrder' });
    } else {
      snackBar.show({ message: m.wishlistOutOfStock, testID: 'wishlist.outOfStock' });
    }
  };

  let body;
  // Loading and failure come before the length check, since the list is empty in both and would
  // otherwise read as an empty wishlist.
  if (saved.isLoading) {
    body = (
      <View style={styles.center} testID="wishlist.loading">
        <Spinner color={colors.primary} />
      </View>
    );
  } else if (saved.hasError) {
    body = (
      <EmptyState
        icon="cloud-off"
        title={m.wishlistFailedTitle}
        message={m.wishlistFailedMessage}
        actionLabel={m.wishlistTryAgain}
        onAction={() => container.invalidate(wishlistProductsProvider)}
        testID="wishlist.failed"
      />
    );
  } else if (products.length === 0) {
    body = (
      <EmptyState
        icon="favorite-border"
        title={m.wishlistEmptyTitle}
        message={m.wishlistEmptyMessage}
        actionLabel={m.wishlistStartShopping}
        onAction={() => navigation.go('/')}
        testID="wishlist.empty"
      />
    );
  } else {
    // The bar's measured height includes the bottom safe area: an inset of 34 gives a bottom
    // padding of 46. It is rounded before it is stored, so layout changes that round to the same
    // number don't change the state.
    body = (
      <>
        <AppList
          data={products}
          keyOf={(p) => p.id}
          renderItem={(p) => <WiredProductGridCard product={p} showAction testID={`wishlist.card.${p.id}`} />}
          columns={2}
          columnGap={12}
          rowGap={12}
          rowHeight={296}
          contentStyle={styles.grid}
          style={styles.fill}
          testID="wishlist.grid"
        />
        <View
          onLayout={(e) => setBarHeight(Math.round(e.nativeEvent.layout.height))}
          style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}
        >
          <FilledButton
            label={m.wishlistAddAll(products.length)}
            icon="add-shopping-cart"
            onPress={addAll}
            testID="wishlist.addAll"
          />
        </View>
      </>
    );
  }

  return (
    <View testID="wishlist.screen" style={[styles.fill, { backgroundColor: scaffoldBackground }]}>
      <AppBar
        title={m.wishlistTitle}
        onBack={back}
        actions={
          products.length > 0 ? (
            <Text style={[styles.count, { color: colors.onSurfaceVariant }]} testID="wishlist.count">
              {m.wishlistSavedCount(products.length)}
            </Text>
          ) : null
        }
        testID="wishlist.bar"
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: 16, paddingVertical: 14 },
  bottom: { paddingHorizontal: 16, paddingTop: 4 },
  count: { fontSize: 12.5, fontWeight: '600', marginEnd: 12 },
});

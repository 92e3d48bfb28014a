/*
 * Shows the buyer's saved addresses and lets them choose, remove or add one. The list, the chosen
 * address and the state of the last read come from the checkout provider, which the page watches;
 * changes go through its controller and come back as a new render. A guest sees a sign-in prompt
 * instead. Work that ends after a wait checks that the page is still mounted before it shows a
 * message.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { AppIcon } from '@/core/widgets/AppIcon';
import { Card } from '@/core/widgets/Card';
import { EmptyState } from '@/core/widgets/EmptyState';
import { FilledButton } from '@/core/widgets/FilledButton';
import { IconButton } from '@/core/widgets/IconButton';
import { InkPressable } from '@/core/widgets/InkPressable';
import { Spinner } from '@/core/widgets/Spinner';
import { TagPill } from '@/core/widgets/TagPill';
import { useBottomSheet, useDialog, useSnackBar } from '@/core/widgets';
import { currentUserProvider } from '@/features/auth/application/authController';
import { checkoutProvider } from '../application/checkoutController';
import type { DeliveryAddress } from '../domain/checkoutModels';
import { AddressEditor } from './AddressEditor';
import { useTextStart } from '@/core/localization/textStart';

// These read in English in every language.
const texts = Object.freeze({
  signInText: 'Sign in to save and manage your delivery addresses.',
  removeQuestion: 'Remove this saved address?',
  removeFailed: 'Could not remove this address.',
});

/** The signed-in buyer's address book: choose, remove, add. */
export function AddressesScreen() {
  const container = useContainer();
  const navigation = useAppNavigation();
  const m = useMessages();
  const { scaffoldBackground, colors } = useTheme();
  const sheet = useBottomSheet();
  const dialog = useDialog();
  const snackBar = useSnackBar();
  const user = useWatch(currentUserProvider);
  const checkout = useWatch(checkoutProvider);
  // A page opened directly has nothing to pop, so it goes to the account page instead.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/account'));
  const controller = () => container.readController(checkoutProvider);

  // The provider's state can outlive the page, so a book that failed earlier would still be failed
  // now. Opening the page asks the controller to read it again in that case.
  useEffect(() => {
    container.readController(checkoutProvider).reloadAddressesIfFailed();
  }, [container]);

  // The editor saves through the same controller, so nothing is handed back here; `onSaved` only
  // closes the sheet.
  const addAddress = () => {
    void sheet.show<void>((close) => <AddressEditor onSaved={() => close()} />, {
      testID: 'addressEditor.sheet',
    });
  };

  // `selectAddress` resolves to whether the choice was saved, so a refusal arrives as false and
  // not as an exception; `removeAddress` below throws instead.
  const select = (id: string) => {
    void controller()
      .selectAddress(id)
      .then((saved) => {
        if (!navigation.isMounted()) return;
        // Hiding first lets the newest result replace the message of an earlier tap when the buyer
        // tries several addresses quickly.
        snackBar.hide();
        snackBar.show({
          message: saved ? m.checkoutSaved : m.checkoutSelectFailed,
          testID: 'addresses.selectSnack',
        });
      });
  };

  // Nothing is sent until the buyer confirms. On success there is no message, as the row leaving
  // the list shows the result.
  const remove = async (address: DeliveryAddress) => {
    const yes = await dialog.confirm({
      title: m.checkoutRemove,
      message: texts.removeQuestion,
      confirmLabel: m.checkoutRemove,
      cancelLabel: m.checkoutCancel,
      destructive: true,
      testID: 'addresses.removeDialog',
    });
    // The dialog can stay open for long, so the page is checked again after the answer; a page
    // that has gone removes nothing.
    if (!yes || !navigation.isMounted()) return;
    try {
      await controller().removeAddress(address.id);
    } catch {
      if (navigation.isMounted())
        snackBar.show({ message: texts.removeFailed, testID: 'addresses.removeFailed' });
    }
  };

  // The order of the cases matters. The guest case comes first, since the book belongs to an
  // account. Addresses that are already known win over the read state: a book of two addresses
  // whose reload failed still shows both rows. Only an empty list looks at `addressBook`, and "no
  // addresses" is left for last, so that a failed or running read is not taken for an empty book.
  return (
    <View testID="addresses.screen" style={[styles.page, { backgroundColor: scaffoldBackground }]}>
      <AppBar title={m.checkoutAddresses} onBack={back} testID="addresses.appBar" />
      {user === null ? (
        <EmptyState
          icon="person"
          title={m.checkoutSignIn}
          message={texts.signInText}
          actionLabel={m.checkoutSignIn}
          onAction={() => void navigation.push('/sign-in', '/addresses')}
          testID="addresses.guest"
        />
      ) : checkout.addresses.length === 0 && checkout.addressBook === 'failed' ? (
        <EmptyState
          icon="cloud-off"
          title={m.checkoutAddressesFailed}
          message={m.cartLoadFailedMessage}
          actionLabel={m.checkoutTryAgain}
          onAction={() => void controller().loadAddresses()}
          testID="addresses.failed"
        />
      ) : checkout.addresses.length === 0 && checkout.addressBook === 'loading' ? (
        <View style={styles.loading} testID="addresses.loading">
          <Spinner size="large" color={colors.primary} />
        </View>
      ) : checkout.addresses.length === 0 ? (
        <EmptyState
          icon="location-off"
          title={m.checkoutNoAddresses}
          message={m.checkoutNoAddressesText}
          actionLabel={m.checkoutAddAddress}
          onAction={addAddress}
          testID="addresses.empty"
        />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="addresses.list">
          {checkout.addresses.map((address) => (
            <AddressRow
              key={address.id}
              address={address}
              selected={address === checkout.selectedAddress}
              onTap={() => select(address.id)}
              onRemove={() => void remove(address)}
            />
          ))}
        </ScrollView>
      )}
      {user !== null ? (
        <View style={styles.fab}>
          <FilledButton
            label={m.checkoutAddAddress}
            icon="add-location-alt"
            fullWidth={false}
            onPress={addAddress}
            testID="addresses.add"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One row of the book. The home icon and the pill mark the default address, while the check mark
 * shows the one chosen for this order; these can be two different rows. The chosen row has no
 * remove button, so another address must be chosen before this one can be removed here.
 */
function AddressRow({
  address,
  selected,
  onTap,
  onRemove,
}: {
  address: DeliveryAddress;
  /**
   * The page finds this by comparing objects and not ids, so the selected address has to be the
   * very instance held in the list; a copy with equal fields would leave every row unmarked.
   */
  selected: boolean;
  /**
   * Runs for a tap anywhere on the row except the remove button.
   */
  onTap: () => void;
  /**
   * Only asks for the removal; the page shows the confirmation.
   */
  onRemove: () => void;
}) {
  const m = useMessages();
  const localize = useLocalize();
  const start = useTextStart();
  const { colors, textTheme } = useTheme();
  // The prefix for the test ids of this row: address 7 gives "addresses.card.7",
  // "addresses.card.7.choose" and "addresses.card.7.remove".
  const id = `addresses.card.${address.id}`;
  return (
    // The address is one control and the remove button another beside it, not inside it.
    <Card testID={id} style={styles.card}>
      <View style={styles.row}>
        <InkPressable
          onPress={onTap}
          inkColor={colors.onSurface}
          accessibilityRole="button"
          accessibilityState={{ selected }}
          style={[styles.grow, styles.row, styles.address, selected ? styles.addressAlone : null]}
          testID={`${id}.choose`}
        >
          <AppIcon name={address.isDefault ? 'home' : 'place'} size={24} color={colors.primary} />
          <View style={styles.grow}>
            <View style={styles.row}>
              <Text
                style={[textTheme.titleSmall, styles.bold, styles.shrink, start]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {localize(address.label)}
              </Text>
              {address.isDefault ? <TagPill label={m.checkoutDefault} testID={`${id}.default`} /> : null}
            </View>
            <Text style={[textTheme.bodyMedium, start]}>{localize(address.addressLine)}</Text>
            <Text style={[textTheme.bodySmall, start, { color: colors.onSurfaceVariant }]}>
              {localize(address.area)}
            </Text>
            {address.deliveryNotes ? (
              <TagPill icon="sticky-note-2" label={localize(address.deliveryNotes)} />
            ) : null}
          </View>
          {selected ? (
            <AppIcon name="check-circle" size={24} color={colors.primary} testID={`${id}.selected`} />
          ) : null}
        </InkPressable>
        {selected ? null : (
          <View style={styles.remove}>
            <IconButton
              icon="delete-outline"
              color={colors.error}
              accessibilityLabel={m.checkoutRemove}
              onPress={onRemove}
              testID={`${id}.remove`}
            />
          </View>
        )}
      </View>
    </Card>
  );
}

/**
 * The list ends with 96 of free space so its last row can scroll clear of the add button, which
 * floats 24 above the bottom. The end padding of 14 sits on the remove button when there is one;
 * `addressAlone` gives it back to the address when there is none.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12, paddingBottom: 96, width: '100%', maxWidth: 760, alignSelf: 'center' },
  card: { padding: 0 },
  address: { padding: 14, paddingEnd: 0 },
  addressAlone: { paddingEnd: 14 },
  remove: { paddingEnd: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 4 },
  shrink: { flexShrink: 1 },
  bold: { fontWeight: '700' },
  fab: { position: 'absolute', end: 16, bottom: 24 },
});

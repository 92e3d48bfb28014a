/*
 * Loads the user's shop and the tree of places, lets the user edit them as one form, and creates
 * or updates the shop on save. Whether a shop was loaded decides the mode: it sets the titles, the
 * repository call and where the user goes afterwards. Text lives in one input object, the place in
 * a separate country, governorate and city selection, and newly picked pictures in their own state
 * until they are sent. Loading must finish before the fields appear. A mounted ref guards the work
 * that follows each wait, and the form is keyed by user id so nothing carries over between
 * accounts.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { Image } from 'expo-image';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar, AppIcon, FilledButton, TextField, useSnackBar, type AppIconName } from '@/core/widgets';
import { DropdownField } from '@/core/widgets/DropdownField';
import { InkPressable } from '@/core/widgets/InkPressable';
import { currentUserProvider } from '@/features/auth/application/authController';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import {
  checkStore,
  emptyStoreInput,
  startLocation,
  storeArguments,
  storeInputOf,
  type ChosenLocation,
  type StoreInput,
} from '../application/storeForm';
import {
  myProductsProvider,
  myStoreProvider,
  sellerRepositoryProvider,
} from '../application/sellerProviders';
import { listingMediaProvider, type PickedFile } from '../data/listingMedia';
import { SellerFailure, type SellCountry, type SellerStore } from '../domain/sellerModels';
import { useTextStart } from '@/core/localization/textStart';

/**
 * Used until the tree of places arrives; the three levels are kept as whole objects, so each
 * dropdown can read its options from the level above.
 */
const noLocation: ChosenLocation = { country: null, governorate: null, city: null };

function Section({ title, subtitle }: { title: string; subtitle?: string }) {
  const { colors } = useTheme();
  const start = useTextStart();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, start, { color: colors.onSurface }]} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? (
        <Text style={[styles.muted, start, { color: colors.onSurfaceVariant }]}>{subtitle}</Text>
      ) : null}
    </View>
  );
}

/**
 * The placeholder is drawn at all times and the image laid over it, so it shows through while the
 * image loads and remains when there is no address or loading fails.
 */
function Picture({ uri, placeholder }: { uri: string | null; placeholder: ReactNode }) {
  // Holds the address that failed instead of a yes or no, so a different picture gets its own
  // attempt: after "a" fails, "a" stays hidden but "b" is rendered without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <>
      {placeholder}
      {uri && failed !== uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(uri)}
          // The button around it names it; the empty label becomes an empty alt on the web.
          accessibilityLabel=""
          accessible={false}
        />
      ) : null}
    </>
  );
}

/** Opens a shop or edits the user's; starts over when another user signs in. */
export function SellerStoreFormScreen() {
  // Signed out counts as an identity of its own: null becomes the key "null", so signing in or out
  // also starts a new form.
  const userId = useWatch(currentUserProvider)?.id ?? null;
  return <StoreForm key={String(userId)} />;
}

/**
 * Holds all the form's state. Since its parent changes the key with the user, a switch of account
 * unmounts this instance, and answers still on their way to it are dropped by the mounted checks.
 */
function StoreForm() {
  const m = useMessages();
  const localize = useLocalize();
  const navigation = useAppNavigation();
  const container = useContainer();
  const snackBar = useSnackBar();
  const { colors, scaffoldBackground } = useTheme();
  const start = useTextStart();
  const catalogue = useWatch(catalogProvider);

  const [input, setInput] = useState<StoreInput>(emptyStoreInput);
  const [store, setStore] = useState<SellerStore | null>(null);
  const [countries, setCountries] = useState<readonly SellCountry[]>([]);
  const [location, setLocation] = useState<ChosenLocation>(noLocation);
  const [logo, setLogo] = useState<PickedFile | null>(null);
  const [cover, setCover] = useState<PickedFile | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  // Doubles the saving state on purpose. The state changes only with the next render, so two quick
  // presses would both see it false; the ref changes at once and stops the second.
  const savingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Builds the change handler for one text field. The functional update copies the latest input,
  // so changes made in quick succession don't overwrite each other.
  const set = (key: keyof StoreInput) => (text: string) => setInput((i) => ({ ...i, [key]: text }));

  // Reads in two stages with different weight. Without the shop the form can't know whether it
  // creates or edits, so that failure replaces the whole body with a retry view. A failure to load
  // the places only sets the error text, and the form still opens with empty location dropdowns.
  const bootstrap = useCallback(async () => {
    let shop: SellerStore | null;
    try {
      shop = await container.readFuture(myStoreProvider);
    } catch (error) {
      if (!mounted.current) return;
      setLoadFailed(true);
      setLoading(false);
      // A SellerFailure carries a message fit for display; any other error gets the fixed text.
      setErrorText(error instanceof SellerFailure ? error.message : m.storeLoadFailed);
      return;
    }
    if (!mounted.current) return;
    // With no shop the input is left as it is, which on a first load is the empty one.
    if (shop) setInput(storeInputOf(shop));
    setStore(shop);
    try {
      const tree = await container
        .read(sellerRepositoryProvider)
        .locations(container.read(apiLocaleProvider));
      if (!mounted.current) return;
      setCountries(tree);
      // Needs both results, since the starting place is looked up in the tree for this shop. With
      // a null shop and the test's tree, it gives country 1, governorate 11 and city 111.
      setLocation(startLocation(tree, shop));
    } catch (error) {
      if (!mounted.current) return;
      setErrorText(error instanceof SellerFailure ? error.message : m.storeLoadFailed);
    }
    if (mounted.current) setLoading(false);
  }, [container, m]);

  useEffect(() => {
    // Loading waits for the next frame, and the cleanup cancels it if the form goes away before
    // that frame comes.
    const frame = requestAnimationFrame(() => void bootstrap());
    return () => cancelAnimationFrame(frame);
  }, [bootstrap]);

  const retry = () => {
    // The invalidation has to come first; otherwise the load below could be handed the failed
    // result again instead of asking the server.
    container.invalidate(myStoreProvider);
    setLoading(true);
    setLoadFailed(false);
    setErrorText(null);
    void bootstrap();
  };

  // Picking only stores the file locally for preview; it is sent with the next save. The logo is
  // limited to a width of 1024 and the cover to 1920.
  const pick = async (which: 'logo' | 'cover') => {
    let picked: PickedFile[];
    try {
      picked = await container
        .read(listingMediaProvider)
        .pickPhotos('gallery', { multiple: false, maxWidth: which === 'logo' ? 1024 : 1920, quality: 0.85 });
    } catch {
      // A picker that fails changes nothing and reports nothing; the picture shown before stays.
      return;
    }
    const [file] = picked;
    // An empty result, with no file picked, likewise keeps the earlier choice.
    if (!file || !mounted.current) return;
    if (which === 'logo') setLogo(file);
    else setCover(file);
  };

  // Checks the input, takes the lock, sends, then leaves the page or reports the failure. The
  // order matters: the checks come before the lock, so their early return has nothing to release.
  const save = async () => {
    if (savingRef.current) return;
    const chosen = location;
    const checks = checkStore(m, input, chosen);
    // Both results replace what was there, so messages from an earlier failed save disappear even
    // when the new check finds nothing wrong.
    setFieldErrors(checks.fieldErrors);
    setErrorText(checks.errorText);
    if (Object.keys(checks.fieldErrors).length > 0 || checks.errorText !== null) return;
    savingRef.current = true;
    setSaving(true);
    // Settled before the request, so the call, the snack bar text and the navigation below all
    // follow the same mode.
    const creating = store === null;
    try {
      const repository = container.read(sellerRepositoryProvider);
      const args = storeArguments({
        input,
        location: chosen,
        logo,
        cover,
        locale: container.read(apiLocaleProvider),
      });
      // A picture the user didn't pick is passed to storeArguments as null, for creating and
      // updating alike.
      const saved = creating ? await repository.createStore(args) : await repository.updateStore(args);
      // The shop changed on the server whether or not this page is still open.
      container.invalidate(myStoreProvider);
      container.invalidate(myProductsProvider);
      // Leaving the page while the request runs ends the work here: the providers are already
      // invalidated, but no snack bar appears and no navigation disturbs the page now open.
      if (!mounted.current) return;
      snackBar.hide();
      snackBar.show({ message: creating ? m.storeSubmitted : m.storeUpdated, testID: 'storeForm.snack' });
      // In place of this page only: a listing form opened below keeps what was typed.
      if (creating) navigation.replace('/seller/products');
      else navigation.pop(saved);
    } catch (error) {
      // Only a failure releases the lock. After a success the page is replaced or popped, so lock
      // and busy button stay on and a last press can't send the form twice.
      savingRef.current = false;
      if (!mounted.current) return;
      setSaving(false);
      if (error instanceof SellerFailure) {
        setErrorText(error.message);
        // The server's field messages use the same keys as the local checks, so both kinds appear
        // under the same fields. A key without a matching field in the form shows no message of
        // its own.
        setFieldErrors((current) => ({ ...current, ...error.fieldErrors }));
      } else {
        setErrorText(m.storeGenericFailure);
      }
    }
  };

  // A new country makes the old governorate and city meaningless, so both are set again in the
  // same update: the first governorate and its first city. A country without governorates leaves
  // both null, and a governorate without cities leaves just the city null.
  const chooseCountry = (country: SellCountry) => {
    const governorate = country.governorates[0] ?? null;
    setLocation({ country, governorate, city: governorate?.cities[0] ?? null });
  };

  const categories = catalogue.categories;
  // A stored category that the catalogue doesn't list is shown as "not specified", because the
  // dropdown has no option for it. This affects the display only; the input keeps the stored slug
  // until the user chooses another.
  const shownCategory = categories.some((c) => c.id === input.categorySlug) ? input.categorySlug : '';
  const typeOptions = [
    { value: 'retail', label: m.storeRetail },
    { value: 'wholesale', label: m.storeWholesale },
    { value: 'both', label: m.storeBoth },
  ];
  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, so React would remount the text field and the user would lose focus
  // while typing. Passing a special keyboard also turns off automatic capitals, and more than one
  // line makes the field multiline.
  const field = (
    key: keyof StoreInput,
    label: string,
    options: {
      icon?: AppIconName;
      error?: string;
      keyboard?: 'phone-pad' | 'email-address' | 'url';
      lines?: number;
    } = {},
  ) => (
    <TextField
      label={label}
      value={input[key]}
      onChangeText={set(key)}
      errorText={options.error ?? null}
      keyboardType={options.keyboard ?? 'default'}
      multiline={(options.lines ?? 1) > 1}
      numberOfLines={options.lines ?? 1}
      autoCapitalize={options.keyboard ? 'none' : 'sentences'}
      prefix={
        options.icon ? <AppIcon name={options.icon} size={20} color={colors.onSurfaceVariant} /> : undefined
      }
      testID={`storeForm.${key}`}
    />
  );

  let body: ReactNode;
  // Loading is tested before failure, so a retry shows the spinner at once. The form comes last
  // and is reached even when only the places failed to load.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <Spinner color={colors.primary} testID="storeForm.loading" />
      </View>
    );
  } else if (loadFailed) {
    body = (
      <View style={styles.centre} testID="storeForm.loadFailed">
        <AppIcon name="cloud-off" size={42} color={colors.onSurfaceVariant} />
        <Text style={[styles.failText, { color: colors.onSurface }]}>{errorText ?? m.storeLoadFailed}</Text>
        <FilledButton
          label={m.storeRefresh}
          icon="refresh"
          fullWidth={false}
          onPress={retry}
          testID="storeForm.retry"
        />
      </View>
    );
  } else {
    // A shop that isn't active gets the awaiting banner, whatever its exact status; a user without
    // a shop sees no banner at all.
    const live = store?.isActive ?? false;
    const stateColor = live ? colors.primary : colors.tertiary || colors.secondary;
    // For both pictures below, a newly picked file takes precedence over the stored address, and
    // the placeholder is left when there is neither.
    body = (
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="storeForm.form"
      >
        {store ? (
          <View
            style={[
              styles.banner,
              { backgroundColor: withOpacity(stateColor, 0.1), borderColor: withOpacity(stateColor, 0.35) },
            ]}
            testID="storeForm.status"
          >
            <AppIcon name={live ? 'verified' : 'hourglass-empty'} size={20} color={stateColor} />
            <Text style={[styles.bannerText, start, { color: colors.onSurface }]}>
              {live ? m.storeLive : m.storeAwaiting}
            </Text>
          </View>
        ) : null}
        <Text style={[styles.muted, start, { color: colors.onSurfaceVariant }]}>{m.storeIntro}</Text>
        <InkPressable
          onPress={() => void pick('cover')}
          inkColor={colors.onSurface}
          accessibilityRole="button"
          testID="storeForm.cover"
          style={[
            styles.cover,
            { backgroundColor: colors.surfaceContainerHighest, borderColor: colors.outlineVariant },
          ]}
        >
          <Picture
            uri={cover?.uri ?? store?.coverUrl ?? null}
            placeholder={
              <View style={styles.coverPlaceholder}>
                <AppIcon name="add-photo-alternate" size={26} color={colors.onSurfaceVariant} />
                <Text style={{ color: colors.onSurfaceVariant }}>{m.storeAddBanner}</Text>
              </View>
            }
          />
          <View style={styles.pill}>
            <AppIcon name="image" size={14} color="#FFFFFF" />
            <Text style={styles.pillText}>{m.storeBanner}</Text>
          </View>
        </InkPressable>
        <View style={styles.logoRow}>
          <InkPressable
            onPress={() => void pick('logo')}
            inkColor={colors.onSurface}
            accessibilityRole="button"
            accessibilityLabel={m.storeLogo}
            testID="storeForm.logo"
            style={[styles.logo, { backgroundColor: colors.surfaceContainerHighest }]}
          >
            <Picture
              uri={logo?.uri ?? store?.logoUrl ?? null}
              placeholder={<AppIcon name="storefront" size={28} color={colors.onSurfaceVariant} />}
            />
          </InkPressable>
          <View style={styles.grow}>
            <Text style={[styles.logoTitle, start, { color: colors.onSurface }]}>{m.storeLogo}</Text>
            <Text style={[styles.muted, start, { color: colors.onSurfaceVariant }]}>{m.storeLogoHint}</Text>
          </View>
        </View>
        {field('name', m.storeName, { icon: 'storefront', error: fieldErrors.name })}
        <View>
          <DropdownField
            label={m.storeCategory}
            value={shownCategory}
            options={[
              { value: '', label: m.storeNotSpecified },
              ...categories.map((c) => ({ value: c.id, label: localize(c.name) })),
            ]}
            onChange={(value) => {
              setInput((i) => ({ ...i, categorySlug: value }));
              // Choosing a category removes just this field's message. Other messages stay until
              // the next save checks everything again.
              setFieldErrors(({ category_slug: _dropped, ...rest }) => rest);
            }}
            testID="storeForm.category"
          />
          {fieldErrors.category_slug ? (
            <Text style={[styles.error, start, { color: colors.error }]} testID="storeForm.category.error">
              {fieldErrors.category_slug}
            </Text>
          ) : null}
        </View>
        <View style={styles.gap}>
          <DropdownField
            label={m.storeHowSell}
            value={typeOptions.some((o) => o.value === input.sellerType) ? input.sellerType : null}
            options={typeOptions}
            onChange={(value) => setInput((i) => ({ ...i, sellerType: value }))}
            testID="storeForm.sellerType"
          />
          <Text style={[styles.muted, start, { color: colors.onSurfaceVariant }]}>{m.storeTypeHint}</Text>
        </View>
        {field('description', m.storeAbout, { lines: 4 })}
        <Section title={m.storeContact} subtitle={m.storeContactSubtitle} />
        {field('phone', m.storePhone, { icon: 'phone', keyboard: 'phone-pad', error: fieldErrors.phone })}
        {field('whatsapp', m.storeWhatsapp, { icon: 'chat', keyboard: 'phone-pad' })}
        {field('email', m.storeEmail, { icon: 'email', keyboard: 'email-address', error: fieldErrors.email })}
        {field('address', m.storeAddress, { icon: 'place', lines: 2 })}
        <Section title={m.storeLocation} />
        <DropdownField
          label={m.storeCountry}
          value={location.country?.id ?? null}
          options={countries.map((c) => ({ value: c.id, label: c.name }))}
          onChange={(id) => {
            // The dropdown reports an id, while the state holds the whole country; an id not found
            // in the list is ignored.
            const country = countries.find((c) => c.id === id);
            if (country) chooseCountry(country);
          }}
          testID="storeForm.country"
        />
        <DropdownField
          label={m.storeGovernorate}
          value={location.governorate?.id ?? null}
          options={(location.country?.governorates ?? []).map((g) => ({ value: g.id, label: g.name }))}
          onChange={(id) => {
            const governorate = location.country?.governorates.find((g) => g.id === id);
            // Changing the governorate keeps the country and moves to the first city of the new
            // governorate, so a city from the old one can't remain selected. With no cities it
            // becomes null and the city dropdown is disabled.
            if (governorate) setLocation((l) => ({ ...l, governorate, city: governorate.cities[0] ?? null }));
          }}
          testID="storeForm.governorate"
        />
        <DropdownField
          label={m.storeCity}
          value={location.city?.id ?? null}
          options={(location.governorate?.cities ?? []).map((c) => ({ value: c.id, label: c.name }))}
          disabled={location.governorate === null || location.governorate.cities.length === 0}
          onChange={(id) => {
            const city = location.governorate?.cities.find((c) => c.id === id);
            // The lowest level has nothing beneath it to reset, so country and governorate are
            // carried over.
            if (city) setLocation((l) => ({ ...l, city }));
          }}
          testID="storeForm.city"
        />
        <Section title={m.storeSocial} subtitle={m.storeSocialSubtitle} />
        {field('website', m.storeWebsite, { icon: 'link', keyboard: 'url' })}
        {field('facebook', m.storeFacebook)}
        {field('instagram', m.storeInstagram)}
        {field('tiktok', m.storeTiktok)}
        {field('telegram', m.storeTelegram)}
        {errorText ? (
          <Text style={[styles.error, start, { color: colors.error }]} testID="storeForm.error">
            {errorText}
          </Text>
        ) : null}
        <FilledButton
          label={store ? m.storeSave : m.storeCreate}
          busy={saving}
          minHeight={52}
          onPress={() => void save()}
          testID="storeForm.save"
        />
      </ScrollView>
    );
  }

  // The app bar lies outside the body, so the way back is offered during loading and after a
  // failure too, as long as there is a page to return to.
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="storeForm.screen">
      <AppBar
        title={store ? m.storeMyShop : m.storeBecomeSeller}
        onBack={navigation.canPop() ? () => navigation.pop() : undefined}
        testID="storeForm.appBar"
      />
      {body}
    </View>
  );
}

/**
 * The cover and logo hide their overflow because the image fills them absolutely and would
 * otherwise cover the rounded corners. The logo's radius of 38 is half its 76 width and height,
 * which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  failText: { fontSize: 15, textAlign: 'center' },
  body: { padding: 16, paddingBottom: 48, gap: 14 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
    padding: 12,
  },
  bannerText: { flex: 1, fontSize: 12.5 },
  muted: { fontSize: 12.5, lineHeight: 18 },
  cover: { height: 150, borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  coverPlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  pill: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
    // Opaque: over a picture a see-through pill leaves its text's contrast to the picture.
    backgroundColor: '#333333',
  },
  pillText: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  logo: {
    width: 76,
    height: 76,
    borderRadius: 38,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoTitle: { fontSize: 13.5, fontWeight: '700' },
  grow: { flex: 1, gap: 2 },
  gap: { gap: 6 },
  section: { marginTop: 8, gap: 2 },
  sectionTitle: { fontSize: 16, fontWeight: '800' },
  error: { fontSize: 13 },
});

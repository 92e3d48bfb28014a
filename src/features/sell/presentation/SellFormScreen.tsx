/*
 * Shows the form for one kind of listing and turns what is typed into a single `createProduct`
 * call. Field texts live in local state, while the selling mode, category and input are derived
 * from it on each render together with the watched shop and catalogue. `post` takes them through a
 * fixed order: checks, sign-in, category, photos, key, call. Refs hold what must be read at once
 * or outlive a render: the posting guard, the mounted flag, the post key and the field positions.
 * On success the shop and listings are invalidated and a notice takes the form's place.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View, type LayoutChangeEvent } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { IdempotencyKeeper } from '@/core/network/idempotencyKey';
import { useContainer, useWatch } from '@/core/state';
import { toAsciiDigits } from '@/core/text/asciiDigits';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar, AppIcon, Chip, FilledButton, IconButton, TextField, type AppIconName } from '@/core/widgets';
import { currentUserProvider } from '@/features/auth/application/authController';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import type { ListingKind } from '@/features/catalog/domain/listingKind';
import {
  createArguments,
  extraPrompt,
  isWholesaleListing,
  isWholesaleShop,
  mayOfferWholesale,
  supportsBulk,
  titlePrompt,
  unitsForKind,
  validateListing,
  type FieldErrors,
  type ListingInput,
} from '../application/listingForm';
import {
  myProductsProvider,
  myStoreProvider,
  sellerRepositoryProvider,
} from '../application/sellerProviders';
import { SellerFailure } from '../domain/sellerModels';
import { KindBanner, PostedNotice, Segments, ShopTypeHint, WholesaleNotice } from './SellFormParts';
import { SellMediaSection } from './SellMediaSection';
import { useTextStart } from '@/core/localization/textStart';
import { useListingMedia } from './useListingMedia';

/** Digits only, Arabic-Indic ones taken as 0-9, so an Arabic keyboard can enter a price. */
const digitsOnly = (text: string) => toAsciiDigits(text).replace(/[^0-9]/g, '');

/**
 * A text field inside a view that reports its position. That view has to stay a direct child of
 * the scrolled content: layout `y` is relative to the parent, so another wrapper would make
 * `showErrors` scroll to the wrong place.
 */
function Field({
  label,
  icon,
  value,
  onChange,
  error,
  helper,
  digits = false,
  lines = 1,
  onLayout,
  testID,
}: {
  label: string;
  icon: AppIconName;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  helper?: string;
  /**
   * Passes each change through `digitsOnly`, pasted text included, so the state holds nothing but
   * 0-9: "12,500" becomes "12500". The keyboard type alone would not ensure this.
   */
  digits?: boolean;
  lines?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <View onLayout={onLayout} testID={`${testID}.place`}>
      <TextField
        label={label}
        value={value}
        onChangeText={(text) => onChange(digits ? digitsOnly(text) : text)}
        keyboardType={digits ? 'number-pad' : 'default'}
        inputMode={digits ? 'numeric' : 'text'}
        multiline={lines > 1}
        numberOfLines={lines}
        errorText={error ?? null}
        helperText={helper}
        prefix={<AppIcon name={icon} size={20} color={colors.onSurfaceVariant} />}
        testID={testID}
      />
    </View>
  );
}

/** The places that can show a message, in the order the form shows them. */
const errorOrder = [
  'title',
  'price',
  'sale_price',
  'minimum_order_quantity',
  'area',
  'description',
  'photos',
];

/** The listing form of one kind: input, checks, sign-in for guests, the post and its notice. */
export function SellFormScreen({ kind }: { kind: ListingKind }) {
  const m = useMessages();
  const localize = useLocalize();
  const navigation = useAppNavigation();
  const container = useContainer();
  const { colors, scaffoldBackground } = useTheme();
  const start = useTextStart();
  const store = useWatch(myStoreProvider);
  const catalogue = useWatch(catalogProvider);
  const media = useListingMedia();

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [price, setPrice] = useState('');
  const [salePrice, setSalePrice] = useState('');
  const [area, setArea] = useState('');
  const [extra, setExtra] = useState('');
  // Kept as text, like the prices, so that the field can be empty while the seller retypes it.
  const [minimumOrder, setMinimumOrder] = useState('1');
  // Null until the seller taps a chip; `shownCategory` supplies the default.
  const [categorySlug, setCategorySlug] = useState<string | null>(null);
  const [unit, setUnit] = useState<string | null>(null);
  const [wholesaleChosen, setWholesaleChosen] = useState(false);
  const [priceOnRequest, setPriceOnRequest] = useState(false);
  const [posting, setPosting] = useState(false);
  const [posted, setPosted] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const scroll = useRef<ScrollView>(null);
  // Held in a ref so that the key survives renders between a lost answer and the retry. The keeper
  // object built by later renders is ignored.
  const postKeys = useRef(new IdempotencyKeeper());
  // Where each place with a message sits in the scrolled content, so a refusal can show the first.
  const places = useRef<Record<string, number>>({});
  // The key must be one of `errorOrder`, because `showErrors` looks positions up by it. Layout
  // fires again when a field moves, so the newest position replaces the old one.
  const placeOf = (key: string) => (event: LayoutChangeEvent) => {
    places.current[key] = event.nativeEvent.layout.y;
  };
  // Two presses within one frame both see `posting` as it was; the ref does not.
  const postingRef = useRef(false);
  // Lets `post` see after an await that the page has closed. The effect sets it to true again on
  // mount, so a cleanup followed by a second run of the effect does not leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Null covers a shop still loading, one that failed to load and a seller without a shop, so the
  // code below treats these three alike.
  const shopType = store.hasValue ? (store.value?.sellerType ?? null) : null;
  const wholesale = isWholesaleListing(kind, shopType, wholesaleChosen);
  const choices = catalogue.categoriesOfKind(kind);
  // The chosen category counts only while it is among the current choices; otherwise the first one
  // is used. With an empty catalogue this is null, and `post` stops with a message.
  const shownCategory = choices.find((c) => c.id === categorySlug)?.id ?? choices[0]?.id ?? null;
  const units = unitsForKind(m, kind);
  const shownUnit = unit ?? units[0] ?? null;
  const extraField = extraPrompt(m, kind);

  // A wholesale shop sells in bulk: its form starts at a minimum of 2. That happens once,
  // when the shop is known, and never over what the seller typed.
  const minimumTouched = useRef(false);
  // Keeps the effect from acting again if the shop type changes and comes back after a reload.
  const wholesaleSeen = useRef(false);
  useEffect(() => {
    if (!isWholesaleShop(shopType) || wholesaleSeen.current) return;
    wholesaleSeen.current = true;
    // The updater looks at the value at the time it runs: an untouched 1 becomes 2, anything else
    // stays.
    if (!minimumTouched.current) setMinimumOrder((current) => (current === '1' ? '2' : current));
  }, [shopType]);
  // Does not correct the text, since raising a 1 to 2 here would make 12 impossible to type.
  const typeMinimumOrder = (text: string) => {
    minimumTouched.current = true;
    setMinimumOrder(text);
  };

  // Choosing Wholesale raises the minimum just when it is below 2: an empty field or 1 becomes 2,
  // while 5 stays 5. Going back to Retail sets 1 whatever was there, and turns price on request
  // off because its switch is not shown for retail.
  const chooseSegment = (value: boolean) => {
    // Keeps the state right even if the call comes from somewhere other than the disabled segment.
    if (value && !mayOfferWholesale(shopType)) return;
    setWholesaleChosen(value);
    if (value) {
      const typed = /^\d+$/.test(minimumOrder) ? Number(minimumOrder) : 1;
      if (typed < 2) setMinimumOrder('2');
    } else {
      setMinimumOrder('1');
      setPriceOnRequest(false);
    }
  };

  const togglePriceOnRequest = (on: boolean) => {
    setPriceOnRequest(on);
    // The sale price field disappears with the switch on. Its text would otherwise stay in `input`
    // where the seller can't see it.
    if (on) setSalePrice('');
  };

  // Rebuilt on each render. `post` uses the input of the render it was called from, so text typed
  // while it waits for photos is not part of that post.
  const input: ListingInput = {
    title,
    description,
    price,
    salePrice,
    area,
    extra,
    minimumOrder,
    priceOnRequest,
    photoCount: media.photos.length,
  };

  // Replaces all messages, so an empty result clears the old ones and does not scroll. Otherwise
  // it goes to the first key of `errorOrder` that has both a message and a known position, 12
  // above it and never below zero: 300 gives 288, 5 gives 0.
  const showErrors = (found: FieldErrors) => {
    setErrors(found);
    const first = errorOrder.find((key) => found[key] !== undefined && places.current[key] !== undefined);
    if (first !== undefined) {
      scroll.current?.scrollTo({ y: Math.max(0, (places.current[first] ?? 0) - 12), animated: true });
    }
  };

  // The checks that return early come before the guard is set, so they have nothing to undo. Once
  // it is set, all ways out pass through `finally`.
  const post = async (asWholesale: boolean) => {
    if (postingRef.current) return;
    // Runs before the sign-in test, so a guest sees what is missing before being sent away.
    const found = validateListing(m, input, asWholesale);
    showErrors(found);
    if (Object.keys(found).length > 0) return;
    // Read at the moment of the press and not watched, as the form looks the same to guests. The
    // second argument to `push` is the way back to this kind of form.
    if (container.read(currentUserProvider) === null) {
      void navigation.push('/sign-in', `/sell/${encodeURIComponent(kind)}`);
      return;
    }
    if (shownCategory === null) {
      media.message(m.sellChooseCategory);
      return;
    }
    // Must be set before the first await. The ref stops a second press at once; the state beside
    // it shows the button as busy from the next render.
    postingRef.current = true;
    setPosting(true);
    try {
      // Photos still being prepared are waited for: the listing never goes with fewer.
      const photos = media.settledPhotos() ?? (await media.preparedPhotos());
      // Closing the page during the wait abandons the post, as nothing has been sent yet. After
      // the call has gone out, closing no longer stops it.
      if (photos.kind === 'closed' || !mounted.current) return;
      if (photos.kind === 'failed') {
        showErrors({ photos: m.sellPhotoFailed });
        return;
      }
      // The key is not part of these arguments. It is derived from their JSON below, so equal
      // content must serialize to an equal string.
      const args = createArguments({
        m,
        kind,
        input,
        wholesale: asWholesale,
        categorySlug: shownCategory,
        locale: container.read(apiLocaleProvider),
        photos: photos.files,
        video: media.clip?.file ?? null,
      });
      // The same form sent again keeps its key, so a retry after a lost answer posts once.
      const idempotencyKey = postKeys.current.keyFor(JSON.stringify(args));
      await container.read(sellerRepositoryProvider).createProduct({ ...args, idempotencyKey });
      // The key has done its work. Without the reset, a later listing with the same content would
      // be taken for a replay of this one.
      postKeys.current.reset();
      // The listing exists now, whether or not this page is still open.
      container.invalidate(myStoreProvider);
      container.invalidate(myProductsProvider);
      // State is touched only on an open page, but the invalidations above must come first, or a
      // listing accepted after closing would be missing from the lists.
      if (!mounted.current) return;
      setPosted(true);
    } catch (error) {
      // Lost means that the listing may exist. The key is kept, and the seller is offered a retry
      // that cannot create a second listing.
      const lost = error instanceof SellerFailure && error.answerLost;
      // A refusal created nothing: the next try is a new post, not a replay of the refusal.
      if (!lost) postKeys.current.reset();
      if (!mounted.current) return;
      if (lost) {
        media.message(m.sellNotConfirmed, { label: m.sellTryAgain, onPress: () => submitNow.current() });
      } else {
        media.message(error instanceof SellerFailure ? error.message : m.sellGenericFailure);
      }
    } finally {
      // Also runs after the returns inside `try`, so a failed photo leaves the button usable
      // again.
      postingRef.current = false;
      if (mounted.current) setPosting(false);
    }
  };
  // The snack bar's "Try again" sends the form as it is when tapped.
  const submitNow = useRef<() => void>(() => undefined);
  // Renewed on each render, because the snack bar may hold its callback longer than that. An
  // unchanged form gives the same JSON and so the same key; an edited one is checked again and
  // gets a new key.
  submitNow.current = () => void post(wholesale);

  // Shared by the form and the notice. Back leads to the home page when there is no earlier page,
  // for example when the form was opened directly.
  const appBar = (
    <AppBar
      title={titlePrompt(m, kind)}
      onBack={() => (navigation.canPop() ? navigation.pop() : navigation.go('/'))}
      testID="sellForm.appBar"
      actions={
        <IconButton
          icon="home"
          accessibilityLabel={m.sellHome}
          onPress={() => navigation.go('/')}
          testID="sellForm.home"
        />
      }
    />
  );

  // Replacing the whole form takes the submit button away, so the accepted listing cannot be sent
  // again from here.
  if (posted) {
    return (
      <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="sellForm.screen">
        {appBar}
        <PostedNotice />
      </View>
    );
  }

  // `wholesale` decides most of what is shown: it adds the price-on-request switch and removes the
  // sale price, area, extra field and unit chips. Fields that can show a message pass `placeOf`
  // the same key that they read from `errors`; a new one needs that key in `errorOrder` as well,
  // or a refusal will not scroll to it.
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="sellForm.screen">
      {appBar}
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="sellForm.scroll"
      >
        <KindBanner kind={kind} />
        {kind === 'product' ? (
          <View style={styles.group}>
            <Text style={[styles.caption, start, { color: colors.onSurface }]}>{m.sellSellAs}</Text>
            <Segments
              value={isWholesaleShop(shopType) ? true : wholesaleChosen}
              onChange={chooseSegment}
              testID="sellForm.sellAs"
              options={[
                {
                  value: false,
                  label: m.sellRetail,
                  icon: 'shopping-bag',
                  enabled: !isWholesaleShop(shopType),
                },
                {
                  value: true,
                  label: m.sellWholesale,
                  icon: 'inventory',
                  enabled: mayOfferWholesale(shopType),
                },
              ]}
            />
            {isWholesaleShop(shopType) ? (
              <WholesaleNotice message={m.sellWholesaleNotice} />
            ) : shopType !== 'both' ? (
              <ShopTypeHint
                message={m.sellShopTypeHint}
                actionLabel={m.sellShopSettings}
                onAction={() => void navigation.push('/seller/store')}
              />
            ) : null}
          </View>
        ) : null}
        {wholesale ? (
          <View style={styles.switchRow}>
            <AppIcon name="request-quote" size={22} color={colors.onSurfaceVariant} />
            <View style={styles.grow}>
              <Text style={[styles.switchTitle, start, { color: colors.onSurface }]}>
                {m.sellPriceOnRequest}
              </Text>
              <Text style={[styles.switchSubtitle, start, { color: colors.onSurfaceVariant }]}>
                {m.sellPriceOnRequestSubtitle}
              </Text>
            </View>
            <Switch
              value={priceOnRequest}
              onValueChange={togglePriceOnRequest}
              accessibilityLabel={m.sellPriceOnRequest}
              testID="sellForm.priceOnRequest"
            />
          </View>
        ) : null}
        <Field
          label={titlePrompt(m, kind)}
          icon="title"
          value={title}
          onChange={setTitle}
          error={errors.title}
          onLayout={placeOf('title')}
          testID="sellForm.title"
        />
        {!priceOnRequest ? (
          <Field
            label={m.sellPrice}
            icon="payments"
            value={price}
            onChange={setPrice}
            error={errors.price}
            digits
            onLayout={placeOf('price')}
            testID="sellForm.price"
          />
        ) : null}
        {!priceOnRequest && !wholesale ? (
          <Field
            label={m.sellSalePrice}
            icon="local-offer"
            value={salePrice}
            onChange={setSalePrice}
            error={errors.sale_price}
            helper={m.sellSalePriceHelper}
            digits
            onLayout={placeOf('sale_price')}
            testID="sellForm.salePrice"
          />
        ) : null}
        {supportsBulk(kind) ? (
          <Field
            label={m.sellMinimumOrder}
            icon="inventory"
            value={minimumOrder}
            onChange={typeMinimumOrder}
            error={errors.minimum_order_quantity}
            helper={m.sellMinimumOrderHelper}
            digits
            onLayout={placeOf('minimum_order_quantity')}
            testID="sellForm.minimumOrder"
          />
        ) : null}
        {!wholesale ? (
          <Field
            label={m.sellArea}
            icon="place"
            value={area}
            onChange={setArea}
            error={errors.area}
            onLayout={placeOf('area')}
            testID="sellForm.area"
          />
        ) : null}
        {!wholesale ? (
          <Field
            label={extraField.label}
            icon={extraField.icon}
            value={extra}
            onChange={setExtra}
            testID="sellForm.extra"
          />
        ) : null}
        <Field
          label={wholesale ? m.sellWholesaleDescription : m.sellDetails}
          icon="subject"
          value={description}
          onChange={setDescription}
          error={errors.description}
          lines={4}
          onLayout={placeOf('description')}
          testID="sellForm.description"
        />
        <View onLayout={placeOf('photos')} testID="sellForm.media.place">
          <SellMediaSection
            photos={media.photos}
            clip={media.clip}
            pickingVideo={media.pickingVideo}
            onAddPhotos={() => void media.pickPhotos()}
            onRemovePhoto={media.removePhoto}
            onPickVideo={() => void media.pickVideo()}
            onRemoveVideo={media.removeVideo}
            photosError={errors.photos}
          />
        </View>
        <View style={styles.group}>
          <Text style={[styles.caption, start, { color: colors.onSurface }]}>{m.sellCategory}</Text>
          <View style={styles.chips}>
            {choices.map((c) => (
              <Chip
                key={c.id}
                label={localize(c.name)}
                selected={c.id === shownCategory}
                onPress={() => setCategorySlug(c.id)}
                testID={`sellForm.category.${c.id}`}
              />
            ))}
          </View>
        </View>
        {!wholesale ? (
          <View style={styles.group}>
            <Text style={[styles.caption, start, { color: colors.onSurface }]}>{m.sellHowPrice}</Text>
            <View style={styles.chips}>
              {units.map((u) => (
                <Chip
                  key={u}
                  label={u}
                  selected={u === shownUnit}
                  onPress={() => setUnit(u)}
                  testID={`sellForm.unit.${units.indexOf(u)}`}
                />
              ))}
            </View>
          </View>
        ) : null}
        <FilledButton
          label={m.sellSubmit}
          busy={posting}
          minHeight={50}
          onPress={() => void post(wholesale)}
          testID="sellForm.submit"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 48, gap: 16 },
  group: { gap: 10 },
  caption: { fontSize: 15, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  switchTitle: { fontSize: 15, fontWeight: '600' },
  switchSubtitle: { fontSize: 12.5 },
});

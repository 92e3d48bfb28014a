/*
 * Edits an existing listing in a form whose state stays local until it is saved. startInput gives
 * the text and flags the fields edit, while photo changes are held apart as newly picked files,
 * ids of removed saved photos and the id of the chosen main one. Saving runs checkEdit first and
 * stops if it returns messages; otherwise updateArguments combines the product with that state for
 * the repository, the product list is invalidated, the sheet closes and the caller is told.
 * Picking and saving both wait, so each consults a ref afterwards to learn whether the sheet is
 * still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { useLocalize } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { toAsciiDigits } from '@/core/text/asciiDigits';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, FilledButton, SheetHandle, TextButton, TextField } from '@/core/widgets';
import { DropdownField } from '@/core/widgets/DropdownField';
import { InkPressable } from '@/core/widgets/InkPressable';
import { currentUserProvider } from '@/features/auth/application/authController';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import type { ProductCategory } from '@/features/catalog/domain/catalogModels';
import {
  checkEdit,
  startInput,
  updateArguments,
  wholeOf,
  type EditInput,
  type EditShopType,
} from '../application/listingEdit';
import { myProductsProvider, sellerRepositoryProvider } from '../application/sellerProviders';
import { listingMediaProvider, type PickedFile } from '../data/listingMedia';
import { SellerFailure, type SellerProduct } from '../domain/sellerModels';
import { Segments } from './SellFormParts';

/**
 * The cap covers saved photos still kept and newly picked ones together.
 */
const maxPhotos = 8;
/** Digits and one point, Arabic-Indic digits taken as 0-9. */
const priceText = (text: string) => toAsciiDigits(text).replace(/[^0-9.]/g, '');
/**
 * Drops everything but digits after converting them to ASCII, so a pasted "1,200 pcs" becomes
 * "1200" and a minus sign cannot be entered.
 */
const digitsText = (text: string) => toAsciiDigits(text).replace(/[^0-9]/g, '');

/**
 * Tile shared by saved and newly picked photos. It holds no selection or list state: the star and
 * the removal appear when the parent renders again with changed props.
 */
function Photo({
  uri,
  primary,
  onTap,
  onRemove,
  testID,
}: {
  uri: string;
  primary: boolean;
  /**
   * Left out for newly picked files, so the main photo can be chosen just among those already
   * saved.
   */
  onTap?: () => void;
  onRemove: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  // Set when the image cannot be loaded; the tile then shows the same icon as for an empty uri and
  // can still be removed.
  const [failed, setFailed] = useState(false);
  return (
    <InkPressable
      onPress={onTap}
      inkColor={colors.onSurface}
      accessibilityRole="button"
      accessibilityState={{ selected: primary }}
      testID={testID}
      style={[styles.photo, { backgroundColor: colors.surfaceContainerHighest }]}
    >
      {uri === '' || failed ? (
        <View style={styles.centre}>
          <AppIcon name="image" size={28} color={colors.onSurfaceVariant} />
        </View>
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(true)}
          accessibilityLabel=""
          accessible={false}
        />
      )}
      {primary ? (
        <View style={styles.star} testID={`${testID}.star`}>
          <AppIcon name="star" size={22} color="#FFB300" />
        </View>
      ) : null}
      <InkPressable
        onPress={onRemove}
        inkColor={colors.onSurface}
        accessibilityRole="button"
        accessibilityLabel="Remove photo"
        testID={`${testID}.remove`}
        style={[styles.remove, { backgroundColor: colors.secondaryContainer }]}
      >
        <AppIcon name="close" size={17} color={colors.onSecondaryContainer} />
      </InkPressable>
    </InkPressable>
  );
}

/** The bottom sheet that edits one listing; closes itself on a save or when another user signs in. */
export function ListingEditSheet({
  product,
  shop,
  categories,
  close,
  onSaved,
  onShopSettings,
}: {
  product: SellerProduct;
  /**
   * Decides which selling modes are offered: null hides the choice, "retail" disables Wholesale
   * and shows the settings link, "wholesale" disables Retail, and "both" enables the two.
   */
  shop: EditShopType;
  categories: readonly ProductCategory[];
  close: () => void;
  /**
   * Called after a successful update, even if the sheet was unmounted while the request ran.
   */
  onSaved: () => void;
  onShopSettings: () => void;
}) {
  const localize = useLocalize();
  const container = useContainer();
  const { colors, textTheme } = useTheme();
  // Limits the sheet to 88% of the window, for example 704 points of 800; longer content scrolls
  // inside it.
  const window = useWindowDimensions();
  // The same id list goes to startInput, checkEdit and the dropdown, so they agree on which
  // categories exist.
  const ids = categories.map((c) => c.id);
  // The initializer runs on the first render alone, so a later change of the product prop does not
  // overwrite what the seller has typed.
  const [input, setInput] = useState<EditInput>(() => startInput(product, ids, shop));
  const [photos, setPhotos] = useState<readonly PickedFile[]>([]);
  const [removed, setRemoved] = useState<readonly number[]>([]);
  // Null means no explicit choice, in which case the star falls back to each photo's own isPrimary
  // flag.
  const [primaryId, setPrimaryId] = useState<number | null>(
    product.images.find((i) => i.isPrimary)?.id ?? null,
  );
  // Keyed by field name, except that the category message sits under "category" while its input is
  // categorySlug.
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // State changes show up at the next render, but a ref changes at once. This one blocks a second
  // tap in between, while `saving` drives the button's busy look.
  const savingRef = useRef(false);
  const open = useRef(true);
  // Set to true in the effect as well as initially, because React's Strict Mode runs cleanup and
  // setup an extra time in development and would otherwise leave it false.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Another user signing in closes the sheet unsaved.
  const userId = useWatch(currentUserProvider)?.id ?? null;
  // Holds the user id from the first render for comparison. Signing out also closes the sheet,
  // since the id then becomes null.
  const firstUser = useRef(userId);
  useEffect(() => {
    if (userId !== firstUser.current) close();
  }, [userId, close]);

  // Builds on the latest state, so quick successive edits do not undo one another. The signature
  // accepts either value type for every key, so callers must pass text for text fields and
  // booleans for flags.
  const set = (key: keyof EditInput, value: string | boolean) => setInput((i) => ({ ...i, [key]: value }));
  const kept = product.images.filter((img) => !removed.includes(img.id));
  const hasPhotos = product.images.length > 0 || photos.length > 0;

  const addPhotos = async () => {
    // With 5 saved photos kept and 2 new ones the room is 1; at 0 the gallery is not opened.
    const room = maxPhotos - kept.length - photos.length;
    if (room <= 0) return;
    let picked: PickedFile[];
    try {
      picked = await container
        .read(listingMediaProvider)
        .pickPhotos('gallery', { multiple: true, maxWidth: null, quality: 0.88 });
    } catch {
      // A failed pick is handled like an empty one: the form stays as it was and no message
      // appears.
      return;
    }
    // The gallery may outlast the sheet, so the result is dropped once the sheet has unmounted.
    if (!open.current || picked.length === 0) return;
    // The room is worked out again from the latest list, since the gallery may return more than
    // fits: with 5 kept, 2 new and 4 picked, the first 1 is added. Math.max matters because a
    // negative end would make slice count from the back and still let photos through.
    setPhotos((current) => [
      ...current,
      ...picked.slice(0, Math.max(0, maxPhotos - kept.length - current.length)),
    ]);
  };

  // Switching mode also adjusts the fields that depend on it, so hidden inputs do not carry values
  // from the other mode.
  const chooseSegment = (wholesale: boolean) => {
    if (wholesale) {
      const typed = wholeOf(input.minimumOrder) ?? 1;
      // Wholesale starts at a minimum of 2: a parsed 1, or a null counted as 1, becomes "2", while
      // a parsed 12 keeps the typed text.
      setInput((i) => ({ ...i, wholesale: true, minimumOrder: typed < 2 ? '2' : i.minimumOrder }));
    } else {
      // The price-on-request switch is shown for wholesale alone. If its flag stayed on, both
      // price fields would remain hidden with no control to bring them back.
      setInput((i) => ({ ...i, wholesale: false, minimumOrder: '1', priceOnRequest: false }));
    }
  };

  const save = async () => {
    if (savingRef.current) return;
    const found = checkEdit(input, ids);
    // Stored even when empty, which clears messages from an earlier attempt. The return below
    // comes before the lock is taken, so the seller can correct the fields and save again.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    savingRef.current = true;
    setSaving(true);
    setError(null);
    try {
      await container.read(sellerRepositoryProvider).updateProduct(
        updateArguments({
          product,
          input,
          photos,
          removed,
          primaryId,
          locale: container.read(apiLocaleProvider),
        }),
      );
      // Marks the cached product list as stale after the update has succeeded, so that it can be
      // fetched with the new values.
      container.invalidate(myProductsProvider);
      if (open.current) close();
      onSaved();
    } catch (failure) {
      // Releases the lock so that another attempt is possible. Success leaves it set, because the
      // sheet is closing and must not send the update twice.
      savingRef.current = false;
      if (!open.current) return;
      setSaving(false);
      // A SellerFailure carries text meant for display; other errors get a general sentence so
      // their raw message stays off the screen.
      setError(
        failure instanceof SellerFailure ? failure.message : 'Something went wrong. Please try again.',
      );
    }
  };

  const isProduct = product.kind === 'product';
  // Called as a plain function rather than used as a component. A component defined here would be
  // a new type on each render, so React would remount the input and it would lose focus while
  // typing.
  const field = (
    key: 'name' | 'price' | 'salePrice' | 'minimumOrder' | 'description',
    label: string,
    options: { helper?: string; filter?: (t: string) => string; lines?: number; numeric?: boolean } = {},
  ) => (
    <TextField
      label={label}
      value={input[key]}
      onChangeText={(t) => set(key, options.filter ? options.filter(t) : t)}
      errorText={errors[key] ?? null}
      helperText={options.helper}
      keyboardType={options.numeric ? 'decimal-pad' : 'default'}
      multiline={(options.lines ?? 1) > 1}
      numberOfLines={options.lines ?? 1}
      testID={`editSheet.${key}`}
    />
  );

  // The "handled" setting lets a button receive its tap while the keyboard is open, instead of
  // that tap merely dismissing the keyboard.
  return (
    <ScrollView
      style={{ maxHeight: window.height * 0.88 }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="editSheet"
    >
      <SheetHandle />
      <Text style={[textTheme.titleLarge, { color: colors.onSurface }]}>Edit listing</Text>
      {isProduct && shop !== null ? (
        <View style={styles.group}>
          <Text style={[styles.label, { color: colors.onSurface }]}>Sell this product as</Text>
          <Segments
            value={input.wholesale}
            onChange={chooseSegment}
            checkMark={false}
            testID="editSheet.sellAs"
            options={[
              { value: false, label: 'Retail', icon: 'shopping-bag', enabled: shop !== 'wholesale' },
              {
                value: true,
                label: 'Wholesale',
                icon: 'inventory',
                enabled: shop === 'both' || shop === 'wholesale',
              },
            ]}
          />
        </View>
      ) : null}
      {isProduct && shop === 'retail' ? (
        <View style={styles.startRow}>
          <TextButton
            label="Enable wholesale in shop settings"
            icon="storefront"
            onPress={() => {
              // Leaves without saving, so edits made so far are discarded before the settings
              // open.
              close();
              onShopSettings();
            }}
            testID="editSheet.shopSettings"
          />
        </View>
      ) : null}
      {input.wholesale ? (
        <View style={styles.switchRow}>
          <View style={styles.grow}>
            <Text style={[styles.label, { color: colors.onSurface }]}>Price on request</Text>
            <Text style={{ color: colors.onSurfaceVariant, fontSize: 12.5 }}>
              Let buyers ask for a quote.
            </Text>
          </View>
          <Switch
            value={input.priceOnRequest}
            onValueChange={(on) => set('priceOnRequest', on)}
            accessibilityLabel="Price on request"
            testID="editSheet.priceOnRequest"
          />
        </View>
      ) : null}
      <View style={styles.photosHeader}>
        <Text style={[styles.label, styles.grow, { color: colors.onSurface }]}>Product photos</Text>
        <TextButton
          label="Add photos"
          icon="add-photo-alternate"
          onPress={() => void addPhotos()}
          testID="editSheet.addPhotos"
        />
      </View>
      {!hasPhotos ? (
        <Text style={{ color: colors.onSurfaceVariant }}>No photos yet. Add up to 8 product photos.</Text>
      ) : (
        <ScrollView horizontal contentContainerStyle={styles.strip} showsHorizontalScrollIndicator={false}>
          {kept.map((img) => (
            <Photo
              key={`kept-${img.id}`}
              uri={img.imageUrl}
              primary={primaryId !== null ? primaryId === img.id : img.isPrimary}
              onTap={() => setPrimaryId(img.id)}
              onRemove={() => {
                // Just records the id; the photo leaves the strip at once, but the removal is not
                // sent until the form is saved.
                setRemoved((r) => [...r, img.id]);
                // Forgets a choice that points at the removed photo. If photo 11 is flagged
                // primary and the seller picks 12 and then removes it, the id returns to null and
                // the star goes back to 11.
                if (primaryId === img.id || (primaryId === null && img.isPrimary)) setPrimaryId(null);
              }}
              testID={`editSheet.photo.${img.id}`}
            />
          ))}
          {photos.map((file, i) => (
            <Photo
              key={`new-${i}-${file.uri}`}
              uri={file.uri}
              primary={false}
              onRemove={() => setPhotos((p) => p.filter((_, j) => j !== i))}
              testID={`editSheet.newPhoto.${i}`}
            />
          ))}
        </ScrollView>
      )}
      {field('name', 'Product name')}
      <View>
        <DropdownField
          label="Category"
          value={ids.includes(input.categorySlug) ? input.categorySlug : null}
          options={categories.map((c) => ({ value: c.id, label: localize(c.name) }))}
          onChange={(value) => set('categorySlug', value)}
          testID="editSheet.category"
        />
        {errors.category ? (
          <Text style={[styles.error, { color: colors.error }]} testID="editSheet.category.error">
            {errors.category}
          </Text>
        ) : null}
      </View>
      {!input.priceOnRequest
        ? field('price', `Price (${product.currency})`, { filter: priceText, numeric: true })
        : null}
      {input.wholesale
        ? field('minimumOrder', 'Minimum order quantity', { filter: digitsText, numeric: true })
        : null}
      {!input.priceOnRequest
        ? field('salePrice', 'Sale price (optional)', {
            filter: priceText,
            numeric: true,
            helper: 'Leave blank to remove the discount.',
          })
        : null}
      {field('description', 'Description', { lines: 4 })}
      {error ? (
        <Text style={[styles.error, { color: colors.error }]} testID="editSheet.error">
          {error}
        </Text>
      ) : null}
      <FilledButton label="Save changes" busy={saving} onPress={() => void save()} testID="editSheet.save" />
    </ScrollView>
  );
}

/**
 * The strip is 112 high around 96-point tiles, leaving 8 above and below. Clipping on the tile
 * keeps its picture within the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 12 },
  group: { gap: 8 },
  label: { fontSize: 14, fontWeight: '700' },
  startRow: { flexDirection: 'row' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  photosHeader: { flexDirection: 'row', alignItems: 'center' },
  strip: { gap: 10, height: 112, alignItems: 'center' },
  photo: { width: 96, height: 96, borderRadius: 12, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  star: { position: 'absolute', left: 5, bottom: 5 },
  remove: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { fontSize: 13 },
});

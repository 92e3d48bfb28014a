/*
 * Draws the shared views on one scrollable page, in four panels that pair light and dark with
 * English and Arabic. Each panel wraps the same body in its own direction, locale, theme and
 * overlay host, so the four differ only in what those scopes supply. The body keeps a little local
 * state for the controls that respond, and gives the others fixed values or empty callbacks. Snack
 * bar, dialog and sheet are opened from buttons, and their outcome comes back as one line of text
 * in the same panel.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ThemeMode } from '@/core/theme/themeMode';
import { LocalizationScope } from '@/core/localization/LocalizationScope';
import { BrandBadge } from '@/core/theme/brand/BrandBadge';
import { BrandMark } from '@/core/theme/brand/BrandMark';
import { BrandSurface } from '@/core/theme/brand/BrandSurface';
import { BrandColors, readableOn } from '@/core/theme/color';
import { ThemeScope, useTheme } from '@/core/theme/ThemeScope';
import type { AppLocaleCode } from '@/localization/appLocale';
import { DirectionView } from '../DirectionView';
import {
  AppBar,
  AppIcon,
  Badge,
  Card,
  Chip,
  DialogSurface,
  DiscountChip,
  Divider,
  EmptyState,
  FadeSlideIn,
  FilledButton,
  IconButton,
  ListTile,
  MediaTile,
  OutlinedButton,
  PressableScale,
  PriceHistoryChart,
  PriceRow,
  QuantityStepper,
  RatingRow,
  RoundIcon,
  SectionHeader,
  SheetHandle,
  SheetSurface,
  StoreAvatar,
  TagPill,
  TextButton,
  TextField,
  WidgetsHost,
  useBottomSheet,
  useDialog,
  useSnackBar,
} from '../index';

// A picture that needs no network, so the gallery shows a loaded image too.
const sampleImage =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#2E6FD8"/><circle cx="84" cy="36" r="18" fill="#FFD34D"/><path d="M0 120 L44 58 L76 96 L96 74 L120 104 L120 120 Z" fill="#1B4A91"/></svg>',
  );
// Answered with the HTML page, not a picture: the tile must keep its generated picture.
const brokenImage = '/gallery-missing-image.png';

/**
 * Sample wording for both languages, kept here rather than taken from the localization scope. The
 * section, tag and store strings also serve as React keys for the chips, and section and tag for
 * the sheet's rows, so they must stay distinct within a language. The longBadge text must stay too
 * long for one line, because it shows how a badge and a narrow pill deal with overflow.
 */
const texts = {
  en: {
    title: 'Shared views',
    brand: 'Brand',
    verified: 'Verified seller',
    longBadge: 'A badge whose label is far too long for one line',
    buttons: 'Buttons',
    add: 'Add to basket',
    later: 'Save for later',
    details: 'Details',
    empty: 'Your basket is empty',
    emptyBody: 'Browse the shops and add what you like.',
    browse: 'Start shopping',
    section: 'Flash deals',
    sectionSub: 'Ends tonight',
    seeAll: 'See all',
    name: 'Full name',
    phone: 'Phone number',
    phoneError: 'Enter a valid number',
    tile: 'Orders',
    tileSub: 'Track and reorder',
    dialogTitle: 'Remove item?',
    dialogBody: 'The item leaves your basket.',
    remove: 'Remove',
    cancel: 'Cancel',
    snack: 'Added to basket',
    view: 'View basket',
    showSnack: 'Show snack bar',
    showDialog: 'Open dialog',
    sheet: 'Sort by',
    tag: 'New',
    store: 'Zagros Store',
  },
  ar: {
    title: 'العناصر المشتركة',
    brand: 'العلامة',
    verified: 'بائع موثّق',
    longBadge: 'شارة نصّها أطول بكثير من أن يتّسع له سطر واحد',
    buttons: 'الأزرار',
    add: 'أضف إلى السلة',
    later: 'احفظ لوقت لاحق',
    details: 'التفاصيل',
    empty: 'سلتك فارغة',
    emptyBody: 'تصفّح المتاجر وأضف ما يعجبك.',
    browse: 'ابدأ التسوّق',
    section: 'عروض سريعة',
    sectionSub: 'تنتهي الليلة',
    seeAll: 'عرض الكل',
    name: 'الاسم الكامل',
    phone: 'رقم الهاتف',
    phoneError: 'أدخل رقماً صحيحاً',
    tile: 'الطلبات',
    tileSub: 'تتبّع وأعد الطلب',
    dialogTitle: 'إزالة المنتج؟',
    dialogBody: 'سيُزال المنتج من سلتك.',
    remove: 'إزالة',
    cancel: 'إلغاء',
    snack: 'أُضيف إلى السلة',
    view: 'عرض السلة',
    showSnack: 'إظهار الإشعار',
    showDialog: 'فتح الحوار',
    sheet: 'ترتيب حسب',
    tag: 'جديد',
    store: 'متجر زاغروس',
  },
};

/**
 * Taken from the English entry. As Panel passes either language to a prop of this type, a key
 * missing from the Arabic entry fails type checking; an extra Arabic key would not.
 */
type Texts = (typeof texts)['en'];

/** Every shared view in one theme and one direction. */
function Panel({ locale, mode, id }: { locale: AppLocaleCode; mode: ThemeMode; id: string }) {
  // The order of nesting matters. PanelBody calls the theme and overlay hooks, so it has to sit
  // below ThemeScope and WidgetsHost, and the host sits inside the locale and theme scopes so that
  // what it draws can use them too. Each panel has a host of its own, which keeps a dark panel's
  // dialog apart from a light one's. Any locale other than 'en' gets the right-to-left direction
  // and the Arabic wording, so a 'ckb' panel would show Arabic sample texts inside a 'ckb' scope.
  return (
    <DirectionView direction={locale === 'en' ? 'ltr' : 'rtl'} style={styles.panel}>
      <LocalizationScope locale={locale}>
        <ThemeScope mode={mode}>
          <WidgetsHost>
            <PanelBody t={locale === 'en' ? texts.en : texts.ar} id={id} />
          </WidgetsHost>
        </ThemeScope>
      </LocalizationScope>
    </DirectionView>
  );
}

/**
 * A caption above a set of related views. The caption takes its colour from the surrounding theme,
 * so Group must be rendered below a ThemeScope.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  const { textTheme, colors } = useTheme();
  return (
    <View style={styles.group}>
      <Text style={[textTheme.labelLarge, { color: colors.onSurfaceVariant }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The content of one panel. It is mounted four times on the same page, so the test IDs it sets
 * start with the panel's id: the snack bar button is 'gallery.lightLtr.showSnack' in one panel and
 * 'gallery.darkRtl.showSnack' in another. A new test ID needs the same prefix, or a lookup by ID
 * would find four matches.
 */
function PanelBody({ t, id }: { t: Texts; id: string }) {
  // The background is painted by this body from the panel's own theme, so light and dark can stand
  // next to each other. The isDark flag only picks the subtitle of the tile in the motion group.
  const { colors, scaffoldBackground, textTheme, isDark } = useTheme();
  // Starts inside the first stepper's range of 1 to 5, so both of its buttons can be used at once.
  // The second stepper doesn't share this state: its minimum, maximum and quantity are all 1,
  // which shows the case where neither button can act.
  const [quantity, setQuantity] = useState(2);
  // The index of the selected chip in the section, tag, store list. Holding an index rather than a
  // label keeps exactly one chip selected: pressing the third sets 2 and clears the first.
  const [chip, setChip] = useState(0);
  // Only the name field is backed by state, and it starts empty to show the field without a value.
  // The phone field has a constant value, an empty change handler and an error text, so it stays
  // in its error look.
  const [name, setName] = useState('');
  // The three overlay hooks return handles to this panel's host. The snack bar reports through its
  // action's callback, while the dialog and the sheet report through a promise.
  const snackBar = useSnackBar();
  const dialog = useDialog();
  const sheet = useBottomSheet();
  // The latest overlay outcome: 'viewed', 'removed', 'kept', 'deals', 'new' or 'dismissed'. It
  // stays blank until one of them answers, and each new answer replaces the last. These words are
  // not translated, so they read the same in all four panels.
  const [answer, setAnswer] = useState('');

  // Many of the values below are picked as edge cases. A rating of 0 stands beside 4.5, and a
  // price stands with and without an old one. The second chart has three equal points, so its
  // highest and lowest values coincide and the range is 0. For the tiles, mediaTileMetrics turns a
  // size of 40 at scale 0.62 into an icon of 24.8, and measures a 160 by 100 box by its shorter
  // edge, 100. One picture loads from inline data and another cannot load, which shows both
  // outcomes next to the plain tiles.
  return (
    <View testID={`gallery.${id}`} style={[styles.fill, { backgroundColor: scaffoldBackground }]}>
      <AppBar
        title={t.title}
        onBack={() => undefined}
        actions={
          <Badge label={3}>
            <IconButton icon="shopping-bag" accessibilityLabel={t.view} onPress={() => undefined} />
          </Badge>
        }
        scrolledUnder
        testID={`gallery.${id}.appBar`}
      />
      <View style={styles.body}>
        <Group title={t.brand}>
          <View style={styles.row}>
            <BrandMark size={44} />
            <BrandBadge label={t.verified} icon="verified" />
            <BrandBadge label="Pro" inverted />
          </View>
          <BrandBadge label={t.longBadge} icon="verified" />
          <BrandSurface>
            <Text style={[textTheme.titleMedium, { color: BrandColors.white }]}>Tavrino</Text>
            <Text style={[textTheme.bodySmall, { color: readableOn(BrandColors.ink) }]}>{t.tileSub}</Text>
          </BrandSurface>
        </Group>

        <Group title={t.buttons}>
          <FilledButton label={t.add} icon="add-shopping-cart" onPress={() => undefined} />
          <View style={styles.row}>
            <FilledButton label={t.add} disabled fullWidth={false} />
            <FilledButton label={t.add} busy fullWidth={false} minWidth={120} />
          </View>
          <OutlinedButton label={t.later} onPress={() => undefined} />
          <View style={styles.row}>
            <TextButton label={t.details} onPress={() => undefined} />
            <TextButton label={t.details} disabled />
            <TextButton
              label={t.showSnack}
              testID={`gallery.${id}.showSnack`}
              onPress={() =>
                snackBar.show({
                  message: t.snack,
                  action: { label: t.view, onPress: () => setAnswer('viewed') },
                })
              }
            />
            <TextButton
              label={t.showDialog}
              testID={`gallery.${id}.showDialog`}
              onPress={() => {
                // The press handler does not wait for the answer, and void marks that as intended.
                // The outcome arrives later in then: a true answer becomes 'removed' and any falsy
                // one 'kept'.
                void dialog
                  .confirm({
                    title: t.dialogTitle,
                    message: t.dialogBody,
                    confirmLabel: t.remove,
                    cancelLabel: t.cancel,
                    destructive: true,
                    testID: `gallery.${id}.dialog`,
                  })
                  .then((yes) => setAnswer(yes ? 'removed' : 'kept'));
              }}
            />
            <TextButton
              label={t.sheet}
              testID={`gallery.${id}.showSheet`}
              onPress={() => {
                // The sheet's close function is passed straight on as onPick, so choosing a row
                // closes the sheet and delivers its value in one call. A sheet closed without a
                // choice resolves to undefined, which the fallback turns into 'dismissed'. The
                // content and the panel around it get separate test IDs, ending in '.sheet' and
                // '.sheetPanel'.
                void sheet
                  .show<string>(
                    (close) => (
                      <SortSheet t={t} onPick={close} color={colors.primary} testID={`gallery.${id}.sheet`} />
                    ),
                    { testID: `gallery.${id}.sheetPanel` },
                  )
                  .then((value) => setAnswer(value ?? 'dismissed'));
              }}
            />
          </View>
          <Text style={textTheme.bodySmall} testID={`gallery.${id}.answer`}>
            {answer}
          </Text>
        </Group>

        <Group title="Chips · Tags">
          <View style={styles.row}>
            {[t.section, t.tag, t.store].map((label, i) => (
              <Chip key={label} label={label} selected={chip === i} onPress={() => setChip(i)} />
            ))}
          </View>
          <View style={styles.row}>
            <TagPill label={t.tag} />
            <TagPill label={t.verified} icon="verified" color={BrandColors.alertRed} />
            <DiscountChip percent={20} />
            <RatingRow rating={4.5} size={13} />
            <RatingRow rating={0} size={13} />
          </View>
          <View style={styles.tagLimit}>
            <TagPill label={t.longBadge} icon="local-offer" />
          </View>
        </Group>

        <Group title="Fields">
          <TextField label={t.name} value={name} onChangeText={setName} testID={`gallery.${id}.name`} />
          <TextField
            label={t.phone}
            value="0750 123"
            onChangeText={() => undefined}
            errorText={t.phoneError}
          />
        </Group>

        <Group title="Tiles · Lists">
          <Card>
            <ListTile
              title={t.tile}
              subtitle={t.tileSub}
              leading={<RoundIcon icon="receipt-long" color={colors.primary} size={40} />}
              trailing={<AppIcon name="chevron-right" color={colors.onSurfaceVariant} />}
              onPress={() => undefined}
            />
            <Divider indent={16} endIndent={16} />
            <ListTile
              title={t.store}
              leading={<StoreAvatar icon="storefront" color="#7A4DD8" label={t.store} size={40} />}
            />
          </Card>
          <View style={styles.row}>
            <MediaTile icon="chair" color="#D85A4D" size={76} radius={14} />
            <MediaTile
              icon="watch"
              color="#2E8BD8"
              size={76}
              radius={14}
              imageUrl={sampleImage}
              label="Watch"
              testID={`gallery.${id}.tileImage`}
            />
            <MediaTile
              icon="blender"
              color="#3FA34D"
              size={76}
              radius={14}
              imageUrl={brokenImage}
              testID={`gallery.${id}.tileBroken`}
            />
            <MediaTile icon="category" color="#C28A12" size={40} radius={10} iconScale={0.62} />
            <StoreAvatar icon="storefront" color="#00A878" label={t.store} size={56} imageUrl={sampleImage} />
          </View>
          <View style={styles.row}>
            <MediaTile icon="directions-car" color="#5560C8" width={160} height={100} radius={10} />
            <RoundIcon icon="local-shipping" color={BrandColors.amber} size={40} />
            <RoundIcon icon="favorite" color={BrandColors.alertRed} size={48} iconSize={20} />
          </View>
        </Group>

        <Group title="Prices">
          <SectionHeader
            title={t.section}
            subtitle={t.sectionSub}
            actionLabel={t.seeAll}
            onAction={() => undefined}
          />
          <PriceRow price={125000} oldPrice={150000} size={18} />
          <PriceRow price={9500} size={15} color={colors.primary} />
          <View style={styles.row}>
            <QuantityStepper
              quantity={quantity}
              onChanged={setQuantity}
              min={1}
              max={5}
              testID={`gallery.${id}.stepper`}
            />
            <QuantityStepper quantity={1} onChanged={() => undefined} min={1} max={1} />
          </View>
          <Card style={styles.chartCard}>
            <PriceHistoryChart points={[182000, 176000, 179000, 171000, 168000, 174000, 165000]} />
          </Card>
          <Card style={styles.chartCard}>
            <PriceHistoryChart points={[50000, 50000, 50000]} />
          </Card>
        </Group>

        <Group title="Motion">
          <FadeSlideIn delay={120}>
            <PressableScale onTap={() => undefined} borderRadius={14} testID={`gallery.${id}.pressable`}>
              <Card>
                <ListTile title={t.details} subtitle={isDark ? 'dark' : 'light'} />
              </Card>
            </PressableScale>
          </FadeSlideIn>
        </Group>

        <Group title="Dialog · Sheet">
          <DialogSurface
            title={t.dialogTitle}
            message={t.dialogBody}
            actions={[
              { label: t.cancel, onPress: () => undefined },
              { label: t.remove, onPress: () => undefined, destructive: true },
            ]}
          />
          <SheetSurface style={styles.sheet}>
            <SheetHandle />
            <View style={styles.sheetBody}>
              <SectionHeader title={t.sheet} />
            </View>
            <ListTile title={t.section} trailing={<AppIcon name="check" color={colors.primary} />} />
          </SheetSurface>
        </Group>

        <View style={styles.empty}>
          <EmptyState
            icon="shopping-basket"
            title={t.empty}
            message={t.emptyBody}
            actionLabel={t.browse}
            onAction={() => undefined}
            testID={`gallery.${id}.empty`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The content of the sort sheet, with two choices. It holds no state: the check mark is fixed on
 * the first row and doesn't follow an earlier pick.
 */
function SortSheet({
  t,
  onPick,
  color,
  testID,
}: {
  t: Texts;
  /**
   * Receives 'deals' for the first row and 'new' for the second. These are fixed values rather
   * than the translated labels, so the answer doesn't depend on the panel's language.
   */
  onPick: (value: string) => void;
  /**
   * The check mark's colour, handed over by the panel from its own theme.
   */
  color: string;
  /**
   * Also the stem of the row IDs: with 'gallery.darkLtr.sheet' the first row is
   * 'gallery.darkLtr.sheet.option0'.
   */
  testID: string;
}) {
  return (
    <View testID={testID}>
      <SheetHandle />
      <View style={styles.sheetBody}>
        <SectionHeader title={t.sheet} />
      </View>
      {[t.section, t.tag].map((label, i) => (
        <ListTile
          key={label}
          title={label}
          onPress={() => onPick(i === 0 ? 'deals' : 'new')}
          trailing={i === 0 ? <AppIcon name="check" color={color} /> : undefined}
          testID={`${testID}.option${i}`}
        />
      ))}
    </View>
  );
}

/** The shared views in light and dark, left to right and right to left, side by side. */
export function WidgetGallery() {
  // The outer direction is fixed to left to right, so the panels keep this order whatever the
  // app's own direction is; each panel then sets its own. The row wraps, and with panels 380 wide
  // a window of 1000 fits two in a row, while all four need 1520.
  return (
    <ScrollView testID="gallery">
      <DirectionView direction="ltr" style={styles.page}>
        <Panel locale="en" mode="light" id="lightLtr" />
        <Panel locale="en" mode="dark" id="darkLtr" />
        <Panel locale="ar" mode="light" id="lightRtl" />
        <Panel locale="ar" mode="dark" id="darkRtl" />
      </DirectionView>
    </ScrollView>
  );
}

/**
 * Several sizes here are part of what is being shown. The 200 of tagLimit is narrow enough to make
 * the long pill run out of room, and the 420 of empty gives the empty state a definite height
 * inside a scrolling page. On page, flex-start lets each panel keep its own height instead of
 * stretching to the tallest in its row.
 */
const styles = StyleSheet.create({
  page: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  panel: { width: 380 },
  fill: { flex: 1 },
  body: { padding: 16, gap: 20 },
  group: { gap: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  tagLimit: { width: 200 },
  chartCard: { padding: 12 },
  sheet: { paddingBottom: 8 },
  sheetBody: { paddingHorizontal: 16 },
  empty: { height: 420 },
});

/*
 * Draws the parts of the moderation page: section titles, cards for shops and listings, tiles for
 * customer reviews, and the reason dialog. Entries, busy flags and callbacks come in as props, and
 * a press only calls back; nothing here talks to the server. Entry texts are raw server values, so
 * they go through `textOf` before display, and several have a fixed word for when they are empty.
 * The only state kept here is whether a picture failed and what the dialog's field and error hold.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppDialog, AppIcon, Card, FilledButton, TextButton, TextField } from '@/core/widgets';
import { InkPressable } from '@/core/widgets/InkPressable';
import {
  reasonIsValid,
  reasonMaxLength,
  roundedRating,
  textOf,
  type QueueEntry,
} from '../application/adminReviewQueue';
import { useTextStart } from '@/core/localization/textStart';

/** A section's title with the count of its entries. */
export function SectionTitle({ title, count, testID }: { title: string; count: number; testID: string }) {
  // The number gets a test id derived from the section's own: `admin.stores` gives
  // `admin.stores.count`.
  const { colors, textTheme } = useTheme();
  return (
    <View style={styles.sectionTitle} testID={testID}>
      <Text style={[textTheme.titleMedium, styles.bold, styles.flex, { color: colors.onSurface }]}>
        {title}
      </Text>
      <View style={[styles.countChip, { backgroundColor: colors.secondaryContainer }]}>
        <Text style={[styles.countText, { color: colors.onSecondaryContainer }]} testID={`${testID}.count`}>
          {count}
        </Text>
      </View>
    </View>
  );
}

/**
 * Stands where a section's cards would be when its list is empty; the title with its 0 remains
 * above.
 */
export function EmptyLine({ text, testID }: { text: string; testID: string }) {
  const { colors, textTheme } = useTheme();
  return (
    <Text style={[textTheme.bodyMedium, styles.empty, { color: colors.onSurfaceVariant }]} testID={testID}>
      {text}
    </Text>
  );
}

/** The tonal "Approve" button; a busy one shows a small ring instead of its text. */
function TonalButton({
  label,
  onPress,
  busy,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Blocks the press and swaps the text for the ring.
   */
  busy: boolean;
  /**
   * Blocks the press but leaves the text in place.
   */
  disabled: boolean;
  testID: string;
}) {
  const { colors, radius } = useTheme();
  // Either flag both removes the handler and marks the button disabled. The label is also given as
  // the accessibility label, so the button keeps its name for screen readers while the ring hides
  // the text.
  const inactive = busy || disabled;
  return (
    <InkPressable
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      inkColor={colors.onSecondaryContainer}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      testID={testID}
      style={[styles.tonal, { backgroundColor: colors.secondaryContainer, borderRadius: radius }]}
    >
      {busy ? (
        <Spinner
          size={16}
          color={colors.onSecondaryContainer}
          accessibilityLabel={label}
          testID={`${testID}.busy`}
        />
      ) : (
        <Text style={[styles.tonalText, { color: colors.onSecondaryContainer }]}>{label}</Text>
      )}
    </InkPressable>
  );
}

/**
 * Shows the picture, or an icon in a box of the same 60 by 60 size, so the row keeps its layout
 * either way.
 */
function Thumbnail({ uri }: { uri: string }) {
  const { colors } = useTheme();
  // Stays set while this thumbnail is mounted, so a picture that could not be loaded is not tried
  // again on each redraw.
  const [failed, setFailed] = useState(false);
  // A missing or null picture arrives as '' from `textOf` and goes straight to the icon without a
  // request.
  if (uri === '' || failed) {
    return (
      <View
        style={[
          styles.thumb,
          styles.placeholder,
          { backgroundColor: colors.surfaceContainerHighest ?? colors.surface },
        ]}
      >
        <AppIcon name="image" size={24} color={colors.onSurfaceVariant} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={styles.thumb}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

/** A shop or a listing waiting for approval. */
export function ReviewCard({
  kind,
  entry,
  busy,
  onApprove,
  onRequestChanges,
  testID,
}: {
  /**
   * Decides which fields are read: `cover` and `category` for a shop; `image`, `store`, `category`
   * and `price` for a listing.
   */
  kind: 'stores' | 'products';
  entry: QueueEntry;
  /**
   * True from the press until a list loaded after the decision is in, or the decision has failed;
   * both buttons are locked meanwhile.
   */
  busy: boolean;
  onApprove: () => void;
  /**
   * Leaving it out removes the button. Shops have none, as the reject path exists only for
   * listings and customer reviews.
   */
  onRequestChanges?: () => void;
  /**
   * Root of the ids inside the card, such as `.name`, `.subtitle` and `.approve`.
   */
  testID: string;
}) {
  const m = useMessages();
  const { colors, textTheme } = useTheme();
  const align = useTextStart();
  // An absent field is '' here, which `||` skips. A listing with a null `store` and the category
  // "Kitchen" gets the subtitle "Kitchen"; with neither it reads "Product".
  const name = textOf(entry.name);
  const subtitle =
    kind === 'stores'
      ? textOf(entry.category) || 'Shop'
      : textOf(entry.store) || textOf(entry.category) || 'Product';
  // The price is the server's value without grouping or rounding: 45000 reads "45000 IQD". While
  // busy, the ring shows on the approve button whichever of the two decisions is running.
  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.row}>
        <Thumbnail uri={textOf(kind === 'stores' ? entry.cover : entry.image)} />
        <View style={styles.texts}>
          <Text style={[textTheme.titleSmall, { color: colors.onSurface }, align]} testID={`${testID}.name`}>
            {name || 'Untitled'}
          </Text>
          <Text
            style={[textTheme.bodySmall, { color: colors.onSurfaceVariant }, align]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`${testID}.subtitle`}
          >
            {subtitle}
          </Text>
          {kind === 'products' ? (
            <Text
              style={[textTheme.bodySmall, { color: colors.onSurface }, align]}
              testID={`${testID}.price`}
            >
              {`${textOf(entry.price)} IQD`}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.actions}>
        {onRequestChanges ? (
          <TextButton
            label={m.adminRequestChanges}
            onPress={onRequestChanges}
            disabled={busy}
            testID={`${testID}.requestChanges`}
          />
        ) : null}
        <TonalButton
          label={m.adminApprove}
          onPress={onApprove}
          busy={busy}
          disabled={busy}
          testID={`${testID}.approve`}
        />
      </View>
    </Card>
  );
}

/** A customer review waiting for approval. */
export function ReviewTile({
  entry,
  busy,
  onApprove,
  onReject,
  testID,
}: {
  entry: QueueEntry;
  busy: boolean;
  onApprove: () => void;
  /**
   * Required, unlike the card's `onRequestChanges`: a customer review can always be rejected. The
   * page answers it by asking for a reason first.
   */
  onReject: () => void;
  testID: string;
}) {
  const m = useMessages();
  const { colors, textTheme } = useTheme();
  const align = useTextStart();
  // An empty author drops the name altogether, whereas an empty product falls back to "Listing".
  const author = textOf(entry.author);
  // Tested trimmed but shown as sent: two spaces hide the line, while " Lovely " keeps its spaces.
  const comment = textOf(entry.comment);
  // The verified mark needs a real `true`; a 1 or the text "true" does not show it. The empty
  // flexible view after it takes up the free width and pushes the author to the far end of the
  // row.
  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.ratingRow}>
        <AppIcon name="star" size={20} color="#F5A623" />
        <Text style={[styles.bold, styles.gap4, { color: colors.onSurface }]} testID={`${testID}.rating`}>
          {roundedRating(entry)}
        </Text>
        {entry.is_verified_purchase === true ? (
          <View style={styles.verified} testID={`${testID}.verified`}>
            <AppIcon name="verified" size={16} color={colors.primary} />
            <Text style={[textTheme.bodySmall, styles.gap4, { color: colors.onSurfaceVariant }]}>
              {m.adminVerified}
            </Text>
          </View>
        ) : null}
        <View style={styles.flex} />
        {author !== '' ? (
          <Text
            style={[textTheme.bodySmall, styles.author, { color: colors.onSurfaceVariant }]}
            numberOfLines={1}
          >
            {author}
          </Text>
        ) : null}
      </View>
      <Text
        style={[textTheme.titleSmall, styles.product, { color: colors.onSurface }, align]}
        testID={`${testID}.product`}
      >
        {textOf(entry.product) || 'Listing'}
      </Text>
      {comment.trim() !== '' ? (
        <Text
          style={[textTheme.bodyMedium, styles.comment, { color: colors.onSurface }, align]}
          testID={`${testID}.comment`}
        >
          {comment}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <TextButton label={m.adminReject} onPress={onReject} disabled={busy} testID={`${testID}.reject`} />
        <TonalButton
          label={m.adminApprove}
          onPress={onApprove}
          busy={busy}
          disabled={busy}
          testID={`${testID}.approve`}
        />
      </View>
    </Card>
  );
}

/**
 * The texts of one dialog together with the way back to the code awaiting its result.
 */
export interface ReasonRequest {
  readonly title: string;
  readonly label: string;
  /**
   * Text of the filled button that sends the reason.
   */
  readonly confirm: string;
  /**
   * Receives the trimmed reason, or null when the dialog was left without one. Each way out has to
   * call it, because the page closes the dialog and continues only from there.
   */
  readonly resolve: (reason: string | null) => void;
}

/** The reason dialog: checked only when its filled button is pressed; gives back the trimmed text. */
export function ReasonDialog({ request }: { request: ReasonRequest }) {
  const [text, setText] = useState('');
  // Set by a refused press, not while typing.
  const [error, setError] = useState<string | null>(null);
  const send = () => {
    // The length is taken after trimming, so padding with spaces does not help: " abcd " counts as
    // 4. A refusal keeps the typed text for correction.
    if (!reasonIsValid(text)) {
      setError('Please give at least 5 characters.');
      return;
    }
    // The cap of 500 applies to the untrimmed text, so what is handed back can be shorter but not
    // longer.
    request.resolve(text.trim());
  };
  // Dismissing and Cancel both answer null, so the caller treats them alike. The limit is applied
  // twice: `maxLength` holds back typing in the field, and the slice bounds whatever text reaches
  // the handler.
  return (
    <AppDialog visible title={request.title} onDismiss={() => request.resolve(null)} testID="admin.reason">
      <TextField
        label={request.label}
        value={text}
        onChangeText={(value) => setText(value.slice(0, reasonMaxLength))}
        maxLength={reasonMaxLength}
        multiline
        numberOfLines={3}
        autoFocus
        errorText={error}
        testID="admin.reason.field"
      />
      <View style={styles.dialogActions}>
        {/* Like the rest of the dialog, English in every language. */}
        <TextButton label="Cancel" onPress={() => request.resolve(null)} testID="admin.reason.cancel" />
        <FilledButton label={request.confirm} onPress={send} fullWidth={false} testID="admin.reason.send" />
      </View>
    </AppDialog>
  );
}

/**
 * Side margins use `marginStart`, so they switch sides in right-to-left layouts. The action row
 * wraps, which lets long translated labels move to a second line, and the author is held to half
 * the width so a long name leaves room for the rating.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  countChip: {
    minWidth: 32,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
    alignItems: 'center',
  },
  countText: { fontWeight: '700', fontSize: 13 },
  empty: { paddingTop: 4, paddingBottom: 14 },
  card: { marginBottom: 10, padding: 12 },
  row: { flexDirection: 'row' },
  thumb: { width: 60, height: 60, borderRadius: 10 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginStart: 12, gap: 3 },
  actions: {
    marginTop: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    columnGap: 8,
    rowGap: 4,
  },
  tonal: {
    minHeight: 40,
    minWidth: 96,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tonalText: { fontWeight: '700', fontSize: 14 },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  gap4: { marginStart: 4 },
  verified: { flexDirection: 'row', alignItems: 'center', marginStart: 8 },
  author: { maxWidth: '50%' },
  product: { marginTop: 6 },
  comment: { marginTop: 4 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
});

/*
 * Shows a sheet for rating and commenting on a product and sends the review. openReviewSheet
 * gathers what a send needs into one session object, which the sheet component reads and which
 * outlives it. The session's open flag and close callback link the two: the opener clears the flag
 * once the sheet is gone, and submit checks it after the request to decide what may still be
 * touched.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalize } from '@/core/localization/LocalizationScope';
import type { Container } from '@/core/state';
import { BrandColors } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { FilledButton } from '@/core/widgets/FilledButton';
import { IconButton } from '@/core/widgets/IconButton';
import { usePageOwner } from '@/core/widgets/pageOwner';
import { SheetHandle } from '@/core/widgets/SheetHandle';
import type { SheetApi } from '@/core/widgets/SheetHost';
import type { SnackBarApi } from '@/core/widgets/SnackBarHost';
import { TextField } from '@/core/widgets/TextField';
import type { AppLocalizations } from '@/localization/appLocalizations';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import {
  catalogRepositoryProvider,
  productDetailProvider,
  productReviewsProvider,
} from '@/features/catalog/application/catalogProviders';
import { CatalogFailure } from '@/features/catalog/data/catalogFailure';
import type { CatalogRepository } from '@/features/catalog/data/catalogRepository';
import type { Product } from '@/features/catalog/domain/catalogModels';

/** What a send needs, taken when the sheet opens and kept until the send ends. */
interface ReviewSession {
  /**
   * Reading happens once, at opening; afterwards a send needs the container only to invalidate.
   */
  readonly container: Pick<Container, 'invalidate'>;
  readonly repository: CatalogRepository;
  /**
   * Fixed at opening, so a language change while the sheet is up does not alter what is sent.
   */
  readonly locale: string;
  readonly snackBar: SnackBarApi;
  readonly messages: AppLocalizations;
  readonly product: Product;
  /** False once the sheet has closed, by any means. */
  open: boolean;
  close: () => void;
}

/**
 * Opens the review sheet for a signed-in user. A send still running when the sheet
 * closes goes on: its success still reloads the reviews and thanks the user, unless the
 * product page is no longer the page shown; its failure then shows nothing.
 */
export async function openReviewSheet({
  container,
  sheet,
  snackBar,
  messages,
  product,
}: {
  container: Pick<Container, 'read' | 'invalidate'>;
  sheet: SheetApi;
  snackBar: SnackBarApi;
  messages: AppLocalizations;
  product: Product;
}): Promise<void> {
  const session: ReviewSession = {
    container,
    repository: container.read(catalogRepositoryProvider),
    locale: container.read(apiLocaleProvider),
    snackBar,
    messages,
    product,
    open: true,
    // Placeholder that does nothing until the sheet's builder supplies the real callback.
    close: () => undefined,
  };
  await sheet.show<void>(
    (close) => {
      // Stored on the shared session so that submit can close the sheet after its request
      // succeeds.
      session.close = () => close();
      return <ReviewSheet session={session} />;
    },
    { testID: 'product.reviewSheet' },
  );
  // show settles when the sheet closes, whether by submit or by the user, so this one line covers
  // both cases.
  session.open = false;
}

function ReviewSheet({ session }: { session: ReviewSession }) {
  const { colors } = useTheme();
  const localize = useLocalize();
  const m = session.messages;
  // Starts at 5 and changes only through the stars, so it stays within 1 to 5. A rating of 3 fills
  // stars 1, 2 and 3.
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  // Drives the look of the form; the busy ref below is what blocks a second send.
  const [submitting, setSubmitting] = useState(false);
  // The product page the sheet was opened on; its thanks never lands on another page.
  const page = usePageOwner();
  // Two taps in one frame both see the state before either render; the ref does not.
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    const { product } = session;
    try {
      // Surrounding whitespace is trimmed, so a comment of spaces alone goes out as an empty
      // string.
      await session.repository.submitReview(product.id, {
        comment: comment.trim(),
        locale: session.locale,
        rating: Math.trunc(rating),
      });
    } catch (error) {
      // Released only on failure, so the user can try again. After a success it stays set, and
      // taps while the sheet is closing cannot send the review twice.
      busy.current = false;
      // With the sheet gone there is no form to re-enable and no message to show.
      if (!session.open) return;
      setSubmitting(false);
      session.snackBar.hide();
      // A CatalogFailure brings its own message; any other error gets the general localized text.
      session.snackBar.show({
        message: error instanceof CatalogFailure ? error.message : m.catalogReviewSaveFailed,
        testID: 'snackBar.reviewFailed',
      });
      return;
    }
    // Runs before the checks on the sheet and the page, so the review list and the product detail
    // are refreshed even if the user has closed the sheet or moved on.
    session.container.invalidate(productReviewsProvider(product.id));
    session.container.invalidate(productDetailProvider(product.id));
    // Skipped if the user has already closed the sheet during the request.
    if (session.open) session.close();
    // A null page means no owner is known, and the thanks is then shown regardless.
    if (page !== null && !page.isShown()) return;
    session.snackBar.hide();
    session.snackBar.show({ message: m.productReviewThanks, testID: 'snackBar.reviewPublished' });
  };

  // While a send runs, the stars and the text field are locked, so the form keeps showing the
  // values that were sent.
  return (
    <View style={styles.sheet}>
      <SheetHandle />
      <Text style={[styles.title, { color: colors.onSurface }]}>{m.productWriteReview}</Text>
      <Text style={[styles.name, { color: colors.onSurfaceVariant }]}>{localize(session.product.name)}</Text>
      <Text style={[styles.label, { color: colors.onSurface }]}>{m.productYourRating}</Text>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <IconButton
            key={n}
            icon={rating >= n ? 'star' : 'star-border'}
            size={30}
            color={BrandColors.starAmber}
            accessibilityLabel={m.productRateOutOf5(n)}
            onPress={() => setRating(n)}
            disabled={submitting}
            testID={`product.reviewSheet.star.${n}`}
          />
        ))}
      </View>
      <View style={styles.field}>
        <TextField
          label={m.productReviewHint}
          value={comment}
          onChangeText={setComment}
          multiline
          numberOfLines={3}
          editable={!submitting}
          testID="product.reviewSheet.comment"
        />
      </View>
      <View style={styles.submit}>
        <FilledButton
          label={m.productSubmitReview}
          busy={submitting}
          onPress={() => void submit()}
          testID="product.reviewSheet.submit"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { marginTop: 8, fontSize: 18, fontWeight: '800' },
  name: { marginTop: 4, fontSize: 13.5 },
  label: { marginTop: 16, fontSize: 14, fontWeight: '700' },
  stars: { flexDirection: 'row', marginTop: 8, gap: 4 },
  field: { marginTop: 12 },
  submit: { marginTop: 16 },
});

/*
 * Draws the review part of a product page: a heading with a button for writing a review, and a
 * card with the average, one bar per star level and the reviews themselves. The feed is watched by
 * product id, and while it has no loaded value the average and the count come from the product, so
 * the numbers can change when the feed arrives. The count being shown is also what the bar shares
 * are worked out from. Reviews are drawn one by one in blocks that read theme, messages and
 * formatters for themselves.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useAuthNavigation } from '@/app/navigation/authNavigation';
import { useFormatters } from '@/core/formatters/useFormatters';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { loadedOrNull, useContainer, useWatch } from '@/core/state';
import { BrandColors } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { Card } from '@/core/widgets/Card';
import { Divider } from '@/core/widgets/Divider';
import { OutlinedButton } from '@/core/widgets/OutlinedButton';
import { useBottomSheet } from '@/core/widgets/SheetHost';
import { useSnackBar } from '@/core/widgets/SnackBarHost';
import { TagPill } from '@/core/widgets/TagPill';
import { ReviewSummary, type ProductReview } from '@/features/orders/domain/orderModels';
import { productReviewsProvider } from '@/features/catalog/application/catalogProviders';
import type { Product } from '@/features/catalog/domain/catalogModels';
import { filledStars, reviewBars } from './productDetailModel';
import { openReviewSheet } from './ReviewSheet';

/**
 * Comes from the brand palette and not from `useTheme`, so stars and bar fills do not follow the
 * theme's colours.
 */
const amber = BrandColors.starAmber;

/** The rating summary with a bar per star level, the reviews, and "Write a review". */
export function ReviewsSection({ product }: { product: Product }) {
  const { colors } = useTheme();
  const m = useMessages();
  const auth = useAuthNavigation();
  const container = useContainer();
  const sheet = useBottomSheet();
  const snackBar = useSnackBar();
  // Null means "not loaded", and the lines below turn it into the product's own figures. A feed
  // that is being reloaded counts as not loaded too: the same helper passes over stale data in
  // `resolveProduct`.
  const feed = loadedOrNull(useWatch(productReviewsProvider(product.id)));
  // Gives `reviewBars` a distribution to read before the feed is there.
  const summary = feed?.summary ?? ReviewSummary.empty;
  const reviews = feed?.reviews ?? [];
  // The rating and the count both switch on `feed`, so they come from the same source. The test is
  // on the feed and not on its numbers: a loaded feed with a count of 0 shows 0, not the count the
  // product carries.
  const rating = feed ? summary.rating : product.rating;
  const count = feed ? summary.count : product.ratingCount;
  // The bars divide by the count shown above them. With 4 reviews, 3 of them at five stars, the
  // top bar gets fill 0.75 and the text 75%; a count of 0 gives five empty bars.
  const bars = reviewBars(summary, count);

  // The sign-in state is asked for at the tap, not while drawing, so a user who has signed in
  // since the last drawing gets the sheet.
  const write = () => {
    if (!auth.isSignedIn()) {
      // The id becomes one segment of the path, so it is encoded: an id like `a/b` turns into
      // `a%2Fb` and cannot split the route. The result has the same form as `productPagePath`.
      auth.requireSignIn(`/product/${encodeURIComponent(product.id)}`);
      return;
    }
    // Hooks cannot be called from a press handler, so what the sheet needs from them is collected
    // while drawing and handed over here. `void` drops the promise: nothing in this component
    // waits for the sheet.
    void openReviewSheet({ container, sheet, snackBar, messages: m, product });
  };

  // Below the bars comes one of three things: the spinner without a feed, the "no reviews" text
  // for a loaded but empty feed, or the review blocks. A bar's width is taken from `fill`, which
  // `reviewBars` holds between 0 and 1, so a distribution larger than the count cannot push it
  // past its track; the rounded `percent` is used for the text only. Blocks are keyed by position,
  // which suits them as long as `ReviewBlock` keeps no state of its own.
  return (
    <View testID="product.reviews">
      <View style={styles.headingRow}>
        <Text style={[styles.heading, { color: colors.onSurface }]}>{m.productReviews}</Text>
        <OutlinedButton
          icon="rate-review"
          label={m.productWriteReview}
          onPress={write}
          fullWidth={false}
          minHeight={40}
          style={styles.write}
          testID="product.reviews.write"
        />
      </View>
      <Card style={styles.card}>
        <View style={styles.summaryRow}>
          <Text style={[styles.rating, { color: colors.onSurface }]} testID="product.reviews.rating">
            {rating.toFixed(1)}
          </Text>
          <AppIcon name="star" size={26} color={amber} />
          <View style={styles.summaryEnd}>
            <Text style={[styles.count, { color: colors.onSurface }]} testID="product.reviews.count">
              {m.productReviewCount(count)}
            </Text>
            <Text style={[styles.muted, { color: colors.onSurfaceVariant }]}>
              {m.productSold(product.soldCount)}
            </Text>
          </View>
        </View>
        <View style={styles.bars}>
          {bars.map((bar) => (
            <View key={bar.level} style={styles.barRow} testID={`product.reviews.bar.${bar.level}`}>
              <Text style={[styles.level, { color: colors.onSurfaceVariant }]}>{bar.level}</Text>
              <AppIcon name="star" size={12} color={amber} />
              <View style={[styles.track, { backgroundColor: colors.surfaceContainerHighest }]}>
                <View style={[styles.fillBar, { width: `${bar.fill * 100}%`, backgroundColor: amber }]} />
              </View>
              <View style={styles.percent}>
                <Text
                  style={[styles.percentText, { color: colors.onSurfaceVariant }]}
                  testID={`product.reviews.bar.${bar.level}.percent`}
                >
                  {`${bar.percent}%`}
                </Text>
              </View>
            </View>
          ))}
        </View>
        {!feed && reviews.length === 0 ? (
          <Spinner
            style={styles.spinner}
            size="small"
            color={colors.primary}
            testID="product.reviews.loading"
          />
        ) : null}
        {feed && reviews.length === 0 ? (
          <Text style={[styles.none, { color: colors.onSurfaceVariant }]} testID="product.reviews.none">
            {m.productNoReviews}
          </Text>
        ) : null}
        {reviews.map((review, i) => (
          <ReviewBlock key={i} review={review} index={i} />
        ))}
      </Card>
    </View>
  );
}

/**
 * One review of the list. The divider is at the top of the block, so the first review is also set
 * apart from the bars above it. `filledStars` compares the rating with each level: 4 fills four
 * stars and leaves the fifth as an outline, and 3.5 fills three. `index` serves the test ids only.
 */
function ReviewBlock({ review, index }: { review: ProductReview; index: number }) {
  const { colors } = useTheme();
  const m = useMessages();
  const localize = useLocalize();
  const { shortDate } = useFormatters();
  // Localized before drawing because the check below is on the resulting text: a comment without
  // text gets no element, and so leaves no empty margin under the author row.
  const comment = localize(review.comment);
  return (
    <View testID={`product.reviews.item.${index}`}>
      <View style={styles.divider}>
        <Divider />
      </View>
      <View style={styles.authorRow}>
        <View style={[styles.avatar, { backgroundColor: colors.surfaceContainerHighest }]}>
          <AppIcon name="person" size={18} color={colors.onSurfaceVariant} />
        </View>
        <View style={styles.authorTexts}>
          <View style={styles.authorLine}>
            <Text style={[styles.author, { color: colors.onSurface }]} numberOfLines={1}>
              {review.author}
            </Text>
            {review.isVerifiedPurchase ? (
              <View style={styles.verified}>
                <TagPill icon="check" label={m.productVerifiedPurchase} />
              </View>
            ) : null}
          </View>
          <View style={styles.starsRow}>
            {filledStars(review.rating).map((filled, i) => (
              <AppIcon key={i} name={filled ? 'star' : 'star-border'} size={14} color={amber} />
            ))}
            <Text style={[styles.date, { color: colors.onSurfaceVariant }]}>
              {shortDate(review.createdAt)}
            </Text>
          </View>
        </View>
      </View>
      {comment !== '' ? (
        <Text
          style={[styles.comment, { color: colors.onSurface }]}
          testID={`product.reviews.item.${index}.comment`}
        >
          {comment}
        </Text>
      ) : null}
      {review.helpfulCount > 0 ? (
        <View style={styles.helpful}>
          <TagPill icon="thumb-up" label={m.productFoundHelpful(review.helpfulCount)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `level` and `percent` have fixed widths so that the tracks between them start and end at the
 * same place in every row, whether the text is 5% or 100%. `author` may shrink, which lets a long
 * name be cut while the verified pill keeps its room. Side margins use start and end, not left and
 * right, so they follow the reading direction.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, fontSize: 17.5, fontWeight: '800' },
  write: { paddingHorizontal: 14 },
  card: { marginTop: 12, padding: 16 },
  summaryRow: { flexDirection: 'row', alignItems: 'center' },
  rating: { fontSize: 30, fontWeight: '800', marginEnd: 6 },
  summaryEnd: { flex: 1, alignItems: 'flex-end' },
  count: { fontSize: 13.5, fontWeight: '700' },
  muted: { fontSize: 12.5, marginTop: 2 },
  bars: { marginTop: 14, gap: 6 },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  level: { width: 12, fontSize: 12, fontWeight: '700' },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden', marginHorizontal: 8 },
  fillBar: { height: 6, borderRadius: 3 },
  percent: { width: 34, alignItems: 'flex-end' },
  percentText: { fontSize: 12 },
  spinner: { marginTop: 12, width: 20, height: 20, alignSelf: 'center' },
  none: { marginTop: 12, fontSize: 13.5 },
  divider: { height: 24, justifyContent: 'center' },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  authorTexts: { flex: 1, marginStart: 10 },
  authorLine: { flexDirection: 'row', alignItems: 'center' },
  author: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  verified: { marginStart: 8 },
  starsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  date: { marginStart: 6, fontSize: 12 },
  comment: { marginTop: 8, fontSize: 14, lineHeight: 20 },
  helpful: { marginTop: 8 },
});

/*
 * Draws one request as a card, together with the names and status texts the card needs. The card
 * looks up shop and product names through hooks that watch the catalogue, so it is drawn again
 * with better names when the catalogue changes. Status goes to a coloured pill, and the first
 * order lines go to small preview rows. Nothing here loads or changes a request: data comes in as
 * props and a tap goes out through onPress.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useTextStart } from '@/core/localization/textStart';
import { useFormatters } from '@/core/formatters/useFormatters';
import { useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { Card } from '@/core/widgets/Card';
import { TagPill } from '@/core/widgets/TagPill';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import type { AppLocalizations } from '@/localization/appLocalizations';
import type { BulkRequest, BulkRequestLine, BulkRequestStatus } from '../domain/bulkRequest';

/**
 * There is no default branch: under strict null checks, a status added to the union without a case
 * here fails to compile, because the function would then end without a string.
 */
export function statusLabel(m: AppLocalizations, status: BulkRequestStatus): string {
  switch (status) {
    case 'sent':
      return m.requestsStatusSent;
    case 'seen':
      return m.requestsStatusSeen;
    case 'quoted':
      return m.requestsStatusQuoted;
    case 'accepted':
      return m.requestsStatusAccepted;
    case 'closed':
      return m.requestsStatusClosed;
  }
}

export function StatusPill({ status, testID }: { status: BulkRequestStatus; testID?: string }) {
  const m = useMessages();
  const { colors } = useTheme();
  // 'sent' and 'accepted' share the primary colour, so the label is what tells them apart.
  const color = {
    sent: colors.primary,
    seen: colors.tertiary,
    quoted: colors.secondary,
    accepted: colors.primary,
    closed: colors.onSurfaceVariant,
  }[status];
  return <TagPill label={statusLabel(m, status)} color={color} testID={testID} />;
}

/** A product's name from the catalogue, else its id. */
export function useProductName(): (productId: string) => string {
  const catalogue = useWatch(catalogProvider);
  const localize = useLocalize();
  // Returned as a plain function so that a card can call it inside map, where a hook may not be
  // called. With a catalogue that lacks 'cables', the line reads "cables".
  return (productId) => {
    const product = catalogue.productById(productId);
    return product ? localize(product.name) : productId;
  };
}

/** The shop's name from the catalogue, else the name the request carries. */
export function useShopName(): (request: BulkRequest) => string {
  const catalogue = useWatch(catalogProvider);
  const localize = useLocalize();
  return (request) => {
    // The catalogue is preferred because its name can be localized; the name on the request is a
    // single fixed string, but it is there even when the catalogue does not know the shop.
    const store = catalogue.storeById(request.storeId);
    return store ? localize(store.name) : request.storeName;
  };
}

/**
 * The name takes the width left over and is cut to one line, so a long name cannot push the
 * quantity out of the row.
 */
function PreviewLine({ line, name }: { line: BulkRequestLine; name: string }) {
  const { colors } = useTheme();
  const align = useTextStart();
  return (
    <View style={styles.preview}>
      <Text style={[styles.previewName, align, { color: colors.onSurface }]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.previewQuantity, { color: colors.onSurfaceVariant }]}>×{line.quantity}</Text>
    </View>
  );
}

/** One request in an inbox: who or which shop, status, date and units, three lines and the total. */
export function RequestCard({
  request,
  sellerMode,
  onPress,
}: {
  request: BulkRequest;
  sellerMode: boolean;
  onPress: () => void;
}) {
  const m = useMessages();
  const f = useFormatters();
  const { colors } = useTheme();
  const productName = useProductName();
  const shopName = useShopName();
  const align = useTextStart();
  // Trimmed only for the check: a buyer name of nothing but blanks counts as missing, and the
  // seller's card then falls back to the shop name. A real name is shown as received.
  const buyer = request.buyerName.trim();
  const title = sellerMode && buyer !== '' ? request.buyerName : shopName(request);
  // Prefix for the testIDs inside the card: request r1 gives requests.card.r1,
  // requests.card.r1.status and so on, which the tests look up.
  const id = `requests.card.${request.id}`;
  // At most three lines are previewed: five lines give three rows and an ellipsis, exactly three
  // give no ellipsis, and none leaves the block out. The index is part of the key because the same
  // product may occur on two lines. The label, its colour and the amount of the total all depend
  // on hasQuote and must change together, or an estimate would be shown as a quote.
  return (
    // Named by its texts, the title first.
    <Card onPress={onPress} testID={id} style={styles.card}>
      <View style={styles.body}>
        <View style={styles.row}>
          <Text
            style={[styles.title, align, { color: colors.onSurface }]}
            numberOfLines={1}
            testID={`${id}.title`}
          >
            {title}
          </Text>
          <StatusPill status={request.status} testID={`${id}.status`} />
        </View>
        <Text style={[styles.muted, { color: colors.onSurfaceVariant }]}>
          {f.shortDate(request.createdAt)} · {m.requestsItems(request.itemCount)}
        </Text>
        {request.items.length > 0 ? (
          <View style={styles.lines}>
            {request.items.slice(0, 3).map((line, i) => (
              <PreviewLine key={`${line.productId}#${i}`} line={line} name={productName(line.productId)} />
            ))}
            {request.items.length > 3 ? (
              <Text style={[styles.muted, { color: colors.onSurfaceVariant }]} testID={`${id}.more`}>
                …
              </Text>
            ) : null}
          </View>
        ) : null}
        <View style={[styles.row, styles.total]}>
          <Text
            style={[
              styles.totalLabel,
              request.hasQuote
                ? { color: colors.primary, fontWeight: '600' }
                : { color: colors.onSurfaceVariant, fontWeight: '400' },
            ]}
          >
            {request.hasQuote ? m.requestsQuotedTotal : m.requestsEstimatedSubtotal}
          </Text>
          <Text style={[styles.totalValue, { color: colors.onSurface }]} testID={`${id}.total`}>
            {f.money(request.hasQuote ? request.quotedSubtotal : request.subtotal)}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * row serves both the header and the total. In the header the title's flex takes the slack, so the
 * status pill keeps its size next to a long title.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  body: { padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontSize: 14.5, fontWeight: '700' },
  muted: { fontSize: 12, marginTop: 6 },
  lines: { marginTop: 10, gap: 4 },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  previewName: { flex: 1, fontSize: 13 },
  previewQuantity: { fontSize: 13 },
  total: { marginTop: 10 },
  totalLabel: { fontSize: 12.5 },
  totalValue: { fontSize: 14, fontWeight: '800' },
});

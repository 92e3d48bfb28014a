/*
 * Shows a fixed page explaining payment: one card for cash on delivery and one with a note. It
 * holds no state and reads just messages and theme colours.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { BrandBadge } from '@/core/theme/brand/BrandBadge';
import { AppIcon } from '@/core/widgets/AppIcon';
import { Card } from '@/core/widgets/Card';
import { AccountPage } from './parts/AccountPage';
import { MenuRow } from './parts/MenuRow';

/** How paying works: cash on delivery only. Nothing on it responds to a tap. */
export function PaymentsScreen() {
  const m = useMessages();
  const { colors } = useTheme();
  // The row is given no press handler and no chevron, which is what keeps it a plain display line
  // here, though the same component acts as a button elsewhere.
  return (
    <AccountPage
      title={m.paymentsTitle}
      testID="payments.screen"
      padding={{ sides: 16, top: 16, bottom: 28 }}
    >
      <Card testID="payments.cod">
        <View style={styles.tile}>
          <MenuRow
            icon="payments"
            iconSize={40}
            title={m.paymentsCashOnDelivery}
            subtitle={m.paymentsCashLine}
            trailing={<BrandBadge label="COD" icon="verified" testID="payments.codBadge" />}
          />
        </View>
      </Card>
      <Card style={styles.note} testID="payments.note">
        <View style={styles.noteRow}>
          <AppIcon name="info-outline" size={22} color={colors.primary} />
          <Text style={[styles.noteText, { color: colors.onSurfaceVariant }]}>{m.paymentsLater}</Text>
        </View>
      </Card>
    </AccountPage>
  );
}

/**
 * The note text takes the width left beside the icon, so it wraps within the card, and flex-start
 * keeps the icon level with the first line when it does.
 */
const styles = StyleSheet.create({
  tile: { paddingHorizontal: 4, paddingVertical: 0 },
  note: { marginTop: 16, padding: 16 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  noteText: { flex: 1, fontSize: 14, lineHeight: 20.3 },
});

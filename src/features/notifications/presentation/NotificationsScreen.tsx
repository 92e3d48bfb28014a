/*
 * Shows the inbox as a list of cards, or an empty state with a way home when there is nothing to
 * list. The screen watches `notificationsProvider` for what it draws and sends every change
 * through that provider's controller, so a mark or a clear shows up here as a new inbox value. The
 * cards hold no state of their own and report taps back to the screen, which marks the item and
 * then navigates.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { AppIcon } from '@/core/widgets/AppIcon';
import { EmptyState } from '@/core/widgets/EmptyState';
import { FadeSlideIn } from '@/core/widgets/FadeSlideIn';
import { MenuButton } from '@/core/widgets/MenuButton';
import { PressableScale } from '@/core/widgets/PressableScale';
import { useDialog } from '@/core/widgets';
import { notificationsProvider } from '../application/notificationsProviders';
import type { AppNotification } from '../domain/notificationModels';
import { DemoNotificationClock, cardDelay, notificationPath, relativeTime } from './notificationDisplay';
import { useTextStart } from '@/core/localization/textStart';

/** The signed-in user's notifications; a tap marks one read and opens what it is about. */
export function NotificationsScreen() {
  const container = useContainer();
  const navigation = useAppNavigation();
  const m = useMessages();
  const dialog = useDialog();
  const { scaffoldBackground } = useTheme();
  const inbox = useWatch(notificationsProvider);
  // Looked up at the moment of use, so each action reaches the controller the container holds
  // then, not one captured by an earlier render.
  const controller = () => container.readController(notificationsProvider);
  // With no page beneath this one to pop to, for example when it was opened directly, back goes to
  // the home page.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/'));

  // Waits for the answer in the dialog, and the inbox is left as it is unless the user confirms.
  const confirmClear = async () => {
    const yes = await dialog.confirm({
      title: m.notificationsClearTitle,
      message: m.notificationsClearText,
      confirmLabel: m.notificationsClearAll,
      cancelLabel: m.notificationsCancel,
      destructive: true,
      testID: 'notifications.clearDialog',
    });
    if (yes) controller().clearAll();
  };

  // Marks before navigating, and does so for a card already read too. A notification without a
  // path is only marked, and the user stays on this page.
  const open = (n: AppNotification) => {
    controller().markRead(n.id);
    const path = notificationPath(n);
    if (path) void navigation.push(path);
  };

  // An empty inbox drops the options menu as well as the list, since neither of its entries would
  // have anything to act on. With notifications present but none unread, the menu stays and only
  // "mark all read" is disabled.
  return (
    <View testID="notifications.screen" style={[styles.page, { backgroundColor: scaffoldBackground }]}>
      <AppBar
        title={m.notificationsTitle}
        onBack={back}
        testID="notifications.appBar"
        actions={
          inbox.isEmpty ? undefined : (
            <MenuButton
              accessibilityLabel={m.notificationsOptions}
              testID="notifications.menu"
              entries={[
                {
                  label: m.notificationsMarkAllRead,
                  disabled: inbox.unreadCount < 1,
                  onSelect: () => controller().markAllRead(),
                  testID: 'notifications.markAllRead',
                },
                {
                  label: m.notificationsClearAll,
                  // `void` discards the promise because the menu does not wait for the dialog.
                  onSelect: () => void confirmClear(),
                  testID: 'notifications.clearAll',
                },
              ]}
            />
          )
        }
      />
      {inbox.isEmpty ? (
        <EmptyState
          icon="notifications-none"
          title={m.notificationsEmptyTitle}
          message={m.notificationsEmptyText}
          actionLabel={m.notificationsHome}
          onAction={() => navigation.go('/')}
          testID="notifications.empty"
        />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="notifications.list">
          {inbox.notifications.map((n, i) => (
            <FadeSlideIn key={n.id} delay={cardDelay(i)} offset={14}>
              <NotificationCard notification={n} onTap={() => open(n)} />
            </FadeSlideIn>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * One card: icon, title, optional body and age. Unread shows in two ways, a title weight of 800
 * instead of 500 and a dot after the title. The body line is left out when its localized text is
 * empty, so no blank gap remains. The age is measured against `DemoNotificationClock.now`. Test
 * ids are built from the notification's id, so id 7 gives "notifications.card.7.title".
 */
function NotificationCard({ notification: n, onTap }: { notification: AppNotification; onTap: () => void }) {
  const m = useMessages();
  const localize = useLocalize();
  const start = useTextStart();
  const { colors, textTheme, components, radiusSmall } = useTheme();
  const card = components.card;
  // Shared prefix for the test ids of the card and its parts.
  const id = `notifications.card.${n.id}`;
  return (
    <PressableScale
      onTap={onTap}
      borderRadius={card.radius}
      testID={id}
      style={[
        {
          backgroundColor: card.background,
          borderRadius: card.radius,
          borderWidth: card.borderWidth,
          borderColor: card.borderColor,
        },
      ]}
    >
      <View style={styles.card}>
        <View
          style={[
            styles.icon,
            { borderRadius: radiusSmall, backgroundColor: withOpacity(colors.primary, 0.12) },
          ]}
        >
          <AppIcon name={n.icon} size={22} color={colors.primary} />
        </View>
        <View style={styles.grow}>
          <View style={styles.row}>
            <Text
              style={[textTheme.titleSmall, styles.shrink, start, { fontWeight: n.isRead ? '500' : '800' }]}
              numberOfLines={2}
              testID={`${id}.title`}
            >
              {localize(n.title)}
            </Text>
            {n.isRead ? null : (
              // The card is named by what it shows; the dot says "Unread" in its place after the title.
              <View
                style={[styles.dot, { backgroundColor: colors.primary }]}
                accessible
                accessibilityRole="image"
                accessibilityLabel={m.notificationsUnread}
                testID={`${id}.unread`}
              />
            )}
          </View>
          {localize(n.body) !== '' ? (
            <Text style={[textTheme.bodyMedium, start, { color: colors.onSurfaceVariant }]}>
              {localize(n.body)}
            </Text>
          ) : null}
          <Text style={[textTheme.labelSmall, { color: colors.primary }]} testID={`${id}.time`}>
            {relativeTime(m, n.createdAt, DemoNotificationClock.now)}
          </Text>
        </View>
      </View>
    </PressableScale>
  );
}

/**
 * The list fills narrow screens and stops at 760 on wider ones, centred. On a 1000-wide screen
 * that leaves 120 on each side, and the 16 padding inside leaves 728 for the cards. `grow` gives
 * the text column the width left beside the 42-wide icon box, and `shrink` lets a long title wrap
 * instead of pushing the unread dot out of the row. The dot's radius is half its size, which makes
 * it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 10, paddingBottom: 32, width: '100%', maxWidth: 760, alignSelf: 'center' },
  card: { flexDirection: 'row', gap: 12, padding: 14, alignItems: 'flex-start' },
  icon: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});

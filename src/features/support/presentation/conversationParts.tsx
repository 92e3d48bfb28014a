/*
 * Draws the building blocks of the chat pages: a centred notice, an inbox row and a message
 * bubble. None of them keeps state or loads anything; data and callbacks come in as props, and
 * colours come from the theme on each render. Test ids for inner parts are built from the id the
 * caller gives, and are left out when there is none.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { Badge } from '@/core/widgets/Badge';
import { Card } from '@/core/widgets/Card';
import { FilledButton } from '@/core/widgets/FilledButton';
import type { MarketplaceChat, MarketplaceChatMessage } from '../domain/marketplaceChat';
import { clockTime } from './chatTime';
import { useTextStart } from '@/core/localization/textStart';

/** A centred notice with an optional button. */
export function InboxEmpty({
  icon,
  title,
  body,
  action,
  testID,
}: {
  icon: AppIconName;
  title: string;
  body: string;
  /**
   * Without it no button is drawn. The button's icon is fixed to "refresh", so this suits actions
   * that try something again.
   */
  action?: { label: string; onPress: () => void };
  /**
   * The button adds ".retry" to it: "conversation.failed" gives "conversation.failed.retry".
   */
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.empty} testID={testID}>
      <AppIcon name={icon} size={48} color={colors.primary} />
      <Text style={[styles.emptyTitle, { color: colors.onSurface }]}>{title}</Text>
      <Text style={[styles.emptyBody, { color: colors.onSurfaceVariant }]}>{body}</Text>
      {action ? (
        <View style={styles.emptyAction}>
          <FilledButton
            icon="refresh"
            label={action.label}
            onPress={action.onPress}
            fullWidth={false}
            testID={testID ? `${testID}.retry` : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

/** One conversation row of an inbox. */
export function ChatTile({
  chat,
  onTap,
  testID,
}: {
  chat: MarketplaceChat;
  onTap: () => void;
  testID?: string;
}) {
  const { colors } = useTheme();
  const start = useTextStart();
  // Array.from splits by code points, so a title that starts with an emoji keeps it whole, where
  // plain indexing would cut it into half a surrogate pair. "  Ali" gives "A", and a blank title
  // gives "?".
  const initial = chat.title.trim() === '' ? '?' : Array.from(chat.title.trim())[0];
  // Decides two things together: the bolder title, and whether the row ends in a count or a
  // chevron. A count of 0 or below reads as nothing unread.
  const unread = chat.unreadCount >= 1;
  // The second line shows the last message and falls back to the subtitle when that is empty, as
  // in a conversation nobody has written in yet.
  return (
    // Named by its texts, the title first; the initial only repeats the title's first letter.
    <Card onPress={onTap} testID={testID}>
      <View style={styles.tile}>
        <View
          style={[styles.avatar, { backgroundColor: colors.primaryContainer }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={[styles.avatarText, { color: colors.onPrimaryContainer }]}>{initial}</Text>
        </View>
        <View style={styles.tileTexts}>
          <Text
            style={[styles.tileTitle, start, { color: colors.onSurface, fontWeight: unread ? '800' : '600' }]}
            numberOfLines={1}
          >
            {chat.title}
          </Text>
          <Text style={[styles.tileLine, start, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
            {chat.lastMessage !== '' ? chat.lastMessage : chat.subtitle}
          </Text>
        </View>
        {unread ? (
          <View style={styles.badge}>
            <Badge label={chat.unreadCount} testID={testID ? `${testID}.unread` : undefined} />
          </View>
        ) : (
          <AppIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} />
        )}
      </View>
    </Card>
  );
}

/** One message: the user's own at the end of the line on the primary colour, the other side's at the start. */
export function Bubble({ message, testID }: { message: MarketplaceChatMessage; testID?: string }) {
  const { colors } = useTheme();
  // The hook renders the bubble again when the window changes size, so the width limit follows a
  // rotation: at a width of 400 a bubble grows to at most 312.
  const window = useWindowDimensions();
  // Picks the side, the background and both text colours. They must change together, since
  // onPrimary is meant to be read on primary only.
  const mine = message.isMine;
  return (
    <View style={[styles.bubbleRow, { alignItems: mine ? 'flex-end' : 'flex-start' }]} testID={testID}>
      <View
        style={[
          styles.bubble,
          {
            maxWidth: window.width * 0.78,
            backgroundColor: mine ? colors.primary : colors.surfaceContainerHighest,
          },
        ]}
      >
        <Text style={[styles.bubbleText, { color: mine ? colors.onPrimary : colors.onSurface }]}>
          {message.body}
        </Text>
        <Text
          style={[
            styles.bubbleTime,
            // Full strength: a faded time on the primary colour fell below 4.5:1.
            { color: mine ? colors.onPrimary : colors.onSurfaceVariant },
          ]}
        >
          {clockTime(message.createdAt)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 22 is half its 44 side, which makes it a circle. tileTexts takes the free
 * width, so a long title is cut to one line instead of pushing the badge off the row. bubbleRow
 * stacks as a column, which is why alignItems moves the bubble sideways and lets it shrink to its
 * text. The time sits at the bubble's end edge for both sides of the conversation.
 */
const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 40,
  },
  emptyTitle: { marginTop: 16, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  emptyBody: { marginTop: 8, fontSize: 14, lineHeight: 21, textAlign: 'center' },
  emptyAction: { marginTop: 20 },
  tile: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 18, fontWeight: '800' },
  tileTexts: { flex: 1, marginHorizontal: 12 },
  tileTitle: { fontSize: 15 },
  badge: { justifyContent: 'center' },
  tileLine: { marginTop: 2, fontSize: 13 },
  bubbleRow: { marginBottom: 10 },
  bubble: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 9 },
  bubbleText: { fontSize: 14, lineHeight: 20 },
  bubbleTime: { marginTop: 4, fontSize: 10, alignSelf: 'flex-end' },
});

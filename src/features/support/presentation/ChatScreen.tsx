/*
 * Shows one chat thread held by the chat controller and lets the user add messages to it. The page
 * selects its thread by id and asks the controller to create it just after the first frame; until
 * then, and while it has no messages, the page offers a greeting with quick replies. Quick replies
 * and the composer both go through one `send`, which hands the trimmed text to the controller; the
 * changed thread then comes back through the selection and is drawn as bubbles. The draft is the
 * page's own state, so it is lost when the page closes, while the messages stay with the
 * controller.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useController, useSelect } from '@/core/state';
import { BrandMark } from '@/core/theme/brand/BrandMark';
import { BrandColors, withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { OutlinedButton } from '@/core/widgets/OutlinedButton';
import { RoundIcon } from '@/core/widgets/RoundIcon';
import { chatProvider, type ChatMessage } from '../application/chatController';
import { clockTime } from './chatTime';
import { Composer } from './Composer';

// These read in English in every language.
const texts = {
  startTitle: 'Start a conversation',
  startBody: 'Send a message and our team will reply as soon as possible.',
  quickReplies: ['Where is my order?', 'Can I change the address?', 'I want to return an item'],
  today: 'Today',
} as const;

/** An on-device chat thread: support, a shop's or an order's. Nothing leaves the device. */
export function ChatScreen({
  threadId,
  title,
  subtitle,
}: {
  threadId: string;
  /**
   * The header shows this value and not the title stored in the thread, which keeps the one it was
   * created with.
   */
  title: string;
  /** None: "Online" in the reader's language. */
  subtitle: string | null;
}) {
  const m = useMessages();
  const { colors, scaffoldBackground } = useTheme();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const chats = useController(chatProvider);
  // Selecting a single entry ties the page to its own thread. A missing thread becomes null, which
  // the rest of the page treats as an empty one.
  const thread = useSelect(chatProvider, (map) => map.get(threadId) ?? null);
  const [draft, setDraft] = useState('');
  const list = useRef<ScrollView | null>(null);
  // Resolved before the effect, so a newly created thread stores the subtitle that the header
  // shows.
  const shownSubtitle = subtitle ?? m.supportOnline;

  // After the first frame, so every opened thread exists from then on.
  useEffect(() => {
    // The cleanup cancels a call that has not run yet if the page closes or its inputs change
    // first. Running again for a thread that exists is harmless, since `ensureThread` leaves its
    // title and messages alone.
    const frame = setTimeout(() => chats.ensureThread(threadId, { title, subtitle: shownSubtitle }), 0);
    return () => clearTimeout(frame);
  }, [chats, threadId, title, shownSubtitle]);

  // A quick reply passes its own text and leaves the draft out of it; without an argument the
  // draft is used. For example "  Hi " goes out as "Hi", while "   " trims to nothing and returns
  // before the draft is cleared.
  const send = (text?: string) => {
    const trimmed = (text ?? draft).trim();
    if (trimmed === '') return;
    chats.send(threadId, trimmed);
    setDraft('');
    // The scroll waits for a timeout so that the new message can be laid out first; scrolling at
    // once would stop at the old end. The ref is null while the empty view is shown, hence the
    // optional call.
    setTimeout(() => list.current?.scrollToEnd({ animated: true }), 0);
  };

  // A thread not created yet and a thread without messages look the same here, so the page has no
  // separate loading state.
  const messages = thread?.messages ?? [];
  // With nothing below this page on the stack, as when it is the first one opened, a pop has
  // nowhere to go, so the home path is opened instead.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/'));
  return (
    <View style={[styles.fill, { backgroundColor: scaffoldBackground }]} testID="chat.screen">
      <AppBar onBack={back} leading={undefined} actions={undefined} testID="chat.appBar" />
      <View style={[styles.header, { backgroundColor: colors.surface }]}>
        <RoundIcon icon={thread?.icon ?? 'support-agent'} color={colors.primary} size={38} />
        <View style={styles.headerTexts}>
          <Text style={[styles.title, { color: colors.onSurface }]} numberOfLines={1} testID="chat.title">
            {title}
          </Text>
          <Text
            style={[styles.subtitle, { color: colors.onSurfaceVariant }]}
            numberOfLines={1}
            testID="chat.subtitle"
          >
            {shownSubtitle}
          </Text>
        </View>
      </View>
      {messages.length === 0 ? (
        <ScrollView contentContainerStyle={styles.empty} testID="chat.empty">
          <View style={styles.brand}>
            <BrandMark size={64} />
          </View>
          <Text style={[styles.emptyTitle, { color: colors.onSurface }]}>{texts.startTitle}</Text>
          <Text style={[styles.emptyBody, { color: colors.onSurfaceVariant }]}>{texts.startBody}</Text>
          {texts.quickReplies.map((reply, i) => (
            <View key={reply} style={styles.quick}>
              <OutlinedButton
                label={reply}
                minHeight={48}
                onPress={() => send(reply)}
                testID={`chat.quick.${i}`}
              />
            </View>
          ))}
        </ScrollView>
      ) : (
        <ScrollView ref={list} contentContainerStyle={styles.list} testID="chat.list">
          <View style={[styles.day, { backgroundColor: withOpacity(colors.primary, 0.08) }]}>
            <Text style={[styles.dayText, { color: colors.primary }]}>{texts.today}</Text>
          </View>
          {messages.map((message, i) => (
            <MessageBubble key={i} message={message} testID={`chat.message.${i}`} />
          ))}
        </ScrollView>
      )}
      <View style={{ paddingBottom: insets.bottom }}>
        <Composer
          value={draft}
          onChange={setDraft}
          hint={m.supportWriteMessage}
          sendLabel={m.supportSend}
          onSend={(text) => send(text)}
          testID="chat.composer"
        />
      </View>
    </View>
  );
}

/**
 * Draws one message with its time beneath it. The two sides share the same content and differ in
 * placement, colours and the corner that points to the speaker.
 */
function MessageBubble({ message, testID }: { message: ChatMessage; testID: string }) {
  const { colors } = useTheme();
  const window = useWindowDimensions();
  // Every author other than "customer" is drawn on the other side, so a new kind of author would
  // look like an agent unless it is handled here.
  const mine = message.author === 'customer';
  // `sentAt` is an instant in milliseconds; `isUtc: false` asks for it to be shown as local time.
  const time = clockTime({ epochMs: message.sentAt, isUtc: false });
  // The small corner of 5 sits at the bottom on the speaker's own side, and the opposite one keeps
  // the 18 of the top corners. Start and end follow the reading direction, so the shape mirrors
  // together with the row's alignment.
  const shape = mine
    ? { borderBottomEndRadius: 5, borderBottomStartRadius: 18 }
    : { borderBottomStartRadius: 5, borderBottomEndRadius: 18 };
  // Built once because the wrapper differs: a gradient needs its own component, while the other
  // side is a plain bordered view.
  const content = (
    <>
      <Text style={[styles.bubbleText, { color: mine ? BrandColors.white : colors.onSurface }]}>
        {message.text}
      </Text>
      <Text
        style={[
          styles.bubbleTime,
          { color: mine ? withOpacity(BrandColors.white, 0.75) : colors.onSurfaceVariant },
        ]}
      >
        {time}
      </Text>
    </>
  );
  // The row spans the full width and `alignItems` pushes the bubble to one side. A bubble takes at
  // most 78% of the window, so 312 of a 400-wide one, and follows a resize or rotation because the
  // width comes from a hook.
  return (
    <View style={[styles.bubbleRow, { alignItems: mine ? 'flex-end' : 'flex-start' }]} testID={testID}>
      {mine ? (
        <LinearGradient
          colors={[BrandColors.ink, BrandColors.black]}
          style={[styles.bubble, shape, { maxWidth: window.width * 0.78 }]}
        >
          {content}
        </LinearGradient>
      ) : (
        <View
          style={[
            styles.bubble,
            shape,
            {
              maxWidth: window.width * 0.78,
              backgroundColor: colors.surface,
              borderColor: colors.outlineVariant,
              borderWidth: StyleSheet.hairlineWidth,
            },
          ]}
        >
          {content}
        </View>
      )}
    </View>
  );
}

/**
 * Bubbles set only their top corners here, as the bottom ones depend on the author. The radius of
 * 999 exceeds half the height of the day label, which gives it fully round ends. The line height
 * of the bubble text is 14 * 1.45 = 20.3.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10 },
  headerTexts: { flex: 1, marginStart: 10 },
  title: { fontSize: 16, fontWeight: '800' },
  subtitle: { fontSize: 12.5, marginTop: 1 },
  empty: { padding: 24, alignItems: 'stretch' },
  brand: { alignItems: 'center' },
  emptyTitle: { marginTop: 16, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  emptyBody: { marginTop: 8, fontSize: 14, lineHeight: 21, textAlign: 'center', marginBottom: 12 },
  quick: { marginTop: 10 },
  list: { padding: 16 },
  day: {
    alignSelf: 'center',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 12,
  },
  dayText: { fontSize: 11.5, fontWeight: '700' },
  bubbleRow: { marginBottom: 10 },
  bubble: { borderTopStartRadius: 18, borderTopEndRadius: 18, paddingHorizontal: 14, paddingVertical: 9 },
  bubbleText: { fontSize: 14, lineHeight: 14 * 1.45, textAlign: 'right' },
  bubbleTime: { marginTop: 4, fontSize: 10, textAlign: 'right' },
});

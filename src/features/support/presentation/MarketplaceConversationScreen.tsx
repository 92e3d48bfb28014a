/*
 * Shows a conversation with a shop and lets the buyer write in it. useConversation owns the
 * loading, the quiet reloads and the sending; the screen turns its state into a spinner, a failure
 * notice, or the messages with a composer below. The draft lives here, so a send passes from the
 * composer through the hook and back to trim what went out. Page visibility drives both the reload
 * rhythm and the room kept for snack bars.
 */
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePageActive } from '@/app/navigation/usePageActive';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { IconButton } from '@/core/widgets/IconButton';
import { useSnackBar, useSnackBarInset } from '@/core/widgets/SnackBarHost';
import type { MarketplaceChatMessage } from '../domain/marketplaceChat';
import { Bubble, InboxEmpty } from './conversationParts';
import { Composer } from './Composer';
import { useConversation } from './useConversation';
import { useTextStart } from '@/core/localization/textStart';

// These read in English in every language.
const texts = {
  title: 'Conversation',
  noMessages: 'Ask about this product, availability, or delivery. Your message goes directly to the shop.',
  failed: ['Could not open conversation', 'Check your connection and try again.'],
  retry: 'Try again',
} as const;

/** The field after `sent` went out: text typed meanwhile stays; a field changed in the sent part stays whole. */
export function withoutSent(field: string, sent: string): string {
  // The usual case: nothing was typed during the send, so the field empties.
  if (field === sent) return '';
  // With "Hi" sent and "Hi there" in the field, the slice leaves " there" and the replace gives
  // "there". A field rewritten to "Hello" no longer starts with "Hi", so it comes back untouched.
  return field.startsWith(sent) ? field.slice(sent.length).replace(/^\s+/, '') : field;
}

/** One buyer-seller conversation, reloaded quietly every 12 s while it is shown. */
export function MarketplaceConversationScreen({ chatId }: { chatId: string }) {
  const m = useMessages();
  const start = useTextStart();
  const { scaffoldBackground, colors } = useTheme();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const insets = useSafeAreaInsets();
  // Null whenever the list is not rendered, as with the spinner, the notice or an empty
  // conversation; hence the optional call when scrolling.
  const list = useRef<FlatList<MarketplaceChatMessage> | null>(null);
  // Held here rather than left to the composer because send edits it once the answer is in.
  const [draft, setDraft] = useState('');
  const active = usePageActive();
  // Snack bars float above the composer, so a retry never hides the text it is about.
  const [composerHeight, setComposerHeight] = useState(0);
  // The hook calls onShown right after setting its state, before React has rendered the new
  // messages; the zero timeout lets the list take them in before it scrolls. Quiet reloads do not
  // call it, so a reader who scrolled up is not pulled down every 12 s.
  const conversation = useConversation(chatId, active, {
    onShown: () => setTimeout(() => list.current?.scrollToEnd({ animated: true }), 0),
    onSendFailed: (message) => {
      snackBar.hide();
      snackBar.show({ message, testID: 'snackBar.sendFailed' });
    },
  });
  const { chat, loading, error, sending } = conversation;
  // The composer exists only once a chat is held, but composerHeight keeps its last measure after
  // the composer goes. Without the chat check, snack bars would float above an empty strip when a
  // change of user clears the chat.
  useSnackBarInset(composerHeight, active && chat !== null && composerHeight > 0);
  // With nothing to pop, for instance when the page was opened directly by its path, back leads to
  // the chat list.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/chats'));

  // The field stays editable while a message sends: only what was sent leaves it.
  const send = async (text: string) => {
    // Two outcomes need nothing more here: 'failed' was already reported through onSendFailed, and
    // 'skipped' means blank text or a send still running.
    const outcome = await conversation.send(text);
    // The updater form reads the field as it is now; the draft captured when the send began would
    // miss what was typed since.
    if (outcome === 'sent') setDraft((now) => withoutSent(now, text));
    // The message may or may not be stored, so the draft stays. The answer can also come after the
    // page has closed, and then no snack bar is shown.
    if (outcome === 'unconfirmed' && navigation.isMounted()) {
      snackBar.hide();
      // The retry sends the captured text, not the field's present content. The hook kept that
      // text's idempotency key, so trying again does not store a second copy.
      snackBar.show({
        message: m.supportSendUnconfirmed,
        action: { label: m.supportTryAgain, onPress: () => void send(text) },
        testID: 'snackBar.sendUnconfirmed',
      });
    }
  };

  let body;
  // Both early branches require that no chat is held: a refresh, or a failed one, leaves the
  // messages already shown in place.
  if (!chat && loading) {
    body = <Spinner style={styles.fill} color={colors.primary} testID="conversation.loading" />;
  } else if (!chat && error) {
    // Quiet reloads go on behind this notice, and one that succeeds replaces it with the messages.
    body = (
      <InboxEmpty
        icon="cloud-off"
        title={texts.failed[0]}
        body={texts.failed[1]}
        action={{ label: texts.retry, onPress: conversation.reload }}
        testID="conversation.failed"
      />
    );
  } else {
    // In the hook, loading ends with either a chat or an error, so the empty fallback mostly
    // serves the type; a loaded chat without messages gets the invitation to write.
    const messages = chat?.messages ?? [];
    // The measured wrapper includes the bottom safe-area padding, so the snack bar inset covers
    // the composer and that padding together.
    body = (
      <View style={styles.fill}>
        {messages.length === 0 ? (
          <View style={styles.noMessages}>
            <Text
              style={[styles.noMessagesText, { color: colors.onSurfaceVariant }]}
              testID="conversation.none"
            >
              {texts.noMessages}
            </Text>
          </View>
        ) : (
          <FlatList
            ref={list}
            data={messages}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => (
              <Bubble message={item} testID={`conversation.message.${index}`} />
            )}
            contentContainerStyle={styles.list}
            testID="conversation.list"
          />
        )}
        <View
          style={{ paddingBottom: insets.bottom }}
          onLayout={(e) => setComposerHeight(Math.round(e.nativeEvent.layout.height))}
        >
          <Composer
            value={draft}
            onChange={setDraft}
            hint={m.supportWriteMessage}
            sendLabel={m.supportSend}
            busy={sending}
            onSend={(text) => void send(text)}
            testID="conversation.composer"
          />
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: scaffoldBackground }]} testID="conversation.screen">
      <AppBar
        onBack={back}
        leading={undefined}
        title={chat?.title ?? texts.title}
        actions={
          <IconButton
            icon="refresh"
            accessibilityLabel={m.supportRefresh}
            onPress={conversation.reload}
            testID="conversation.refresh"
          />
        }
        testID="conversation.appBar"
      />
      {chat && chat.subtitle !== '' ? (
        <Text
          style={[
            styles.subtitle,
            start,
            { color: colors.onSurfaceVariant, backgroundColor: colors.surface },
          ]}
          numberOfLines={1}
          testID="conversation.subtitle"
        >
          {chat.subtitle}
        </Text>
      ) : null}
      {body}
    </View>
  );
}

/**
 * fill and noMessages both take the free height, which keeps the composer at the bottom even when
 * there are no messages.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  noMessages: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  noMessagesText: { fontSize: 14, lineHeight: 21, textAlign: 'center' },
  subtitle: { fontSize: 12, paddingHorizontal: 60, paddingBottom: 6 },
});

/*
 * Lists marketplace conversations for a buyer or, in seller mode, for a shop. The mode picks one
 * provider, and that provider is both watched for its loading, error or data state and invalidated
 * to load again. Retry, pull to refresh and the app bar button all share that one reload. Tapping
 * a row opens the conversation by its id.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { IconButton } from '@/core/widgets/IconButton';
import { customerChatsProvider, sellerChatsProvider } from '../application/marketplaceChatsProviders';
import type { MarketplaceChat } from '../domain/marketplaceChat';
import { ChatTile, InboxEmpty } from './conversationParts';
import { conversationPath } from './supportPaths';

// These read in English in every language.
const texts = {
  buyerTitle: 'Messages',
  sellerTitle: 'Customer messages',
  buyerEmpty: ['No messages yet', 'Chat with a seller from a product page to start a conversation.'],
  sellerEmpty: ['No customer messages yet', 'Messages from customers about your products will appear here.'],
  failed: ['Could not load messages', 'Check your connection and try again.'],
  retry: 'Try again',
} as const;

/**
 * Defined outside the screen so that its identity stays the same between renders; a component
 * created inside would be mounted anew for every gap each time.
 */
const Separator = () => <View style={styles.separator} />;

/** The user's conversations, or in seller mode those about the user's shop. */
export function MarketplaceChatInboxScreen({ sellerMode }: { sellerMode: boolean }) {
  // Switching `sellerMode` on a mounted screen changes the provider, the texts and the test ids
  // together, as all of them are derived from it on each render.
  const m = useMessages();
  const { scaffoldBackground, colors } = useTheme();
  const navigation = useAppNavigation();
  const container = useContainer();
  // Reading and reloading must use the same holder; otherwise a refresh would load a list that is
  // not on screen.
  const holder = sellerMode ? sellerChatsProvider : customerChatsProvider;
  const chats = useWatch(holder);
  const [pulling] = useState(false);
  const reload = () => container.invalidate(holder);
  // Prefix of the test ids, so a seller row for chat 5 is `sellerChats.row.5` and a buyer row is
  // `chats.row.5`.
  const id = sellerMode ? 'sellerChats' : 'chats';
  // Falls back to the account page when there is no page below, for example when the inbox was the
  // first one opened.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/account'));

  // Exactly one of the three branches gives the body, while the app bar stays outside them, so
  // back and refresh remain usable during a load and after a failure.
  const body = chats.when<React.ReactNode>({
    loading: () => <Spinner style={styles.fill} color={colors.primary} testID={`${id}.loading`} />,
    error: () => (
      <InboxEmpty
        icon="cloud-off"
        title={texts.failed[0]}
        body={texts.failed[1]}
        action={{ label: texts.retry, onPress: reload }}
        testID={`${id}.failed`}
      />
    ),
    // An empty list is a valid answer and gets its own text instead of the error view. The index
    // is part of each row key because a chat without an id is read as "": two of those get the
    // keys "-0" and "-1", where the id alone would clash.
    data: (list: readonly MarketplaceChat[]) =>
      list.length === 0 ? (
        <InboxEmpty
          icon="chat-bubble-outline"
          title={(sellerMode ? texts.sellerEmpty : texts.buyerEmpty)[0]}
          body={(sellerMode ? texts.sellerEmpty : texts.buyerEmpty)[1]}
          testID={`${id}.empty`}
        />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(chat, i) => `${chat.id}-${i}`}
          renderItem={({ item }) => (
            <ChatTile
              chat={item}
              onTap={() => void navigation.push(conversationPath(item.id))}
              testID={`${id}.row.${item.id}`}
            />
          )}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          // The pull only asks for a reload; the list shows the new answer when it comes.
          refreshControl={
            <RefreshControl refreshing={pulling} onRefresh={reload} colors={[colors.primary]} />
          }
          testID={`${id}.list`}
        />
      ),
  });

  return (
    <View style={[styles.fill, { backgroundColor: scaffoldBackground }]} testID={`${id}.screen`}>
      <AppBar
        title={sellerMode ? texts.sellerTitle : texts.buyerTitle}
        onBack={back}
        actions={
          <IconButton
            icon="refresh"
            accessibilityLabel={m.supportRefresh}
            onPress={reload}
            testID={`${id}.refresh`}
          />
        }
        testID={`${id}.appBar`}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  separator: { height: 8 },
});

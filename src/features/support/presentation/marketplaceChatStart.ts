import { useRef, useState } from 'react';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useContainer } from '@/core/state';
import { useSnackBar } from '@/core/widgets/SnackBarHost';
import { marketplaceChatRepositoryProvider } from '../data/marketplaceChatRepository';
import { conversationPath } from './supportPaths';

// Reads in English in every language.
export const chatStartFailed = 'Could not start a chat. Please try again.';

/**
 * Starts (or finds again) the buyer's conversation with a shop about one of its listings and
 * opens it: the same conversation the seller reads in "Customer messages". One at a time.
 */
export function useStartConversation() {
  const state = useContainer();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const [starting, setStarting] = useState(false);
  // Two taps in one frame both see the state before either render; the ref does not.
  const running = useRef(false);

  /** `beforeOpen` runs once the conversation is known, just before it opens (to close a sheet). */
  const start = async (productSlug: string, beforeOpen?: () => void): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setStarting(true);
    try {
      if (productSlug === '') throw new Error('No listing to talk about');
      const chat = await state.read(marketplaceChatRepositoryProvider).startProduct(productSlug);
      // A conversation without an id cannot be opened: treat it like a failed start.
      if (chat.id === '') throw new Error('The server gave the chat no id');
      if (!navigation.isMounted()) return false;
      beforeOpen?.();
      void navigation.push(conversationPath(chat.id));
      return true;
    } catch {
      if (navigation.isMounted()) {
        snackBar.hide();
        snackBar.show({ message: chatStartFailed, testID: 'snackBar.chatFailed' });
      }
      return false;
    } finally {
      running.current = false;
      if (navigation.isMounted()) setStarting(false);
    }
  };

  return { start, starting };
}

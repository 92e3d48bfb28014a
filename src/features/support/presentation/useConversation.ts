import { useCallback, useEffect, useRef, useState } from 'react';
import { serverMessage } from '@/core/network/httpClient';
import { useContainer, useSelect } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';
import { marketplaceChatRepositoryProvider } from '../data/marketplaceChatRepository';
import type { MarketplaceChat } from '../domain/marketplaceChat';

export const quietReloadMs = 12_000;
export const sendFailedPrefix = 'Message could not be sent. ';
export const checkConnection = 'Check your connection and try again.';

export interface ConversationState {
  readonly chat: MarketplaceChat | null;
  readonly error: boolean;
  readonly loading: boolean;
  readonly sending: boolean;
}

/**
 * One conversation: a visible load on opening, a quiet reload every 12 s while `active`
 * (shown and in the foreground) and one on coming back, and sending. Loads are numbered:
 * an answer older than the one shown is dropped. A change of signed-in user starts over.
 */
export function useConversation(
  chatId: string,
  active: boolean,
  callbacks: { onShown: () => void; onSendFailed: (message: string) => void },
) {
  const container = useContainer();
  const userId = useSelect(currentUserProvider, (user) => user?.id ?? null);
  const [state, setState] = useState<ConversationState>({
    chat: null,
    error: false,
    loading: true,
    sending: false,
  });
  const mounted = useRef(true);
  const issued = useRef(0);
  const shown = useRef(0);
  // Loads of an earlier user (or before a restart) are older than this.
  const floor = useRef(0);
  const sending = useRef(false);
  const live = useRef(callbacks);
  live.current = callbacks;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (silent: boolean) => {
      const n = ++issued.current;
      if (!silent) setState((s) => ({ ...s, loading: true, error: false }));
      try {
        const chat = await container.read(marketplaceChatRepositoryProvider).conversation(chatId);
        if (!mounted.current || n <= floor.current || n < shown.current) return;
        shown.current = n;
        setState((s) => ({ ...s, chat, loading: false, error: false }));
        if (!silent) live.current.onShown();
      } catch {
        if (!mounted.current || silent || n <= floor.current) return;
        setState((s) => ({ ...s, loading: false, error: true }));
      }
    },
    [container, chatId],
  );

  // Opening, and a change of user: drop what shows and load afresh.
  useEffect(() => {
    floor.current = issued.current;
    shown.current = 0;
    setState((s) => ({ ...s, chat: null, error: false, loading: true }));
    void load(false);
  }, [load, userId]);

  // The quiet rhythm runs only while the page is shown and the app in front.
  const wasActive = useRef(active);
  useEffect(() => {
    if (!active) {
      wasActive.current = false;
      return;
    }
    if (!wasActive.current) void load(true);
    wasActive.current = true;
    const timer = setInterval(() => void load(true), quietReloadMs);
    return () => clearInterval(timer);
  }, [active, load]);

  /** Sends the trimmed text; answers whether it was sent (the caller then clears the field). */
  const send = useCallback(
    async (text: string): Promise<boolean> => {
      const body = text.trim();
      if (body === '' || sending.current) return false;
      sending.current = true;
      setState((s) => ({ ...s, sending: true }));
      try {
        await container.read(marketplaceChatRepositoryProvider).send(chatId, body);
        if (mounted.current) void load(false);
        return true;
      } catch (error) {
        if (mounted.current)
          live.current.onSendFailed(sendFailedPrefix + (serverMessage(error) ?? checkConnection));
        return false;
      } finally {
        sending.current = false;
        if (mounted.current) setState((s) => ({ ...s, sending: false }));
      }
    },
    [container, chatId, load],
  );

  return { ...state, reload: () => void load(false), send };
}

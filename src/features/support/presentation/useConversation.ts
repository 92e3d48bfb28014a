import { useCallback, useEffect, useRef, useState } from 'react';
import { serverMessage } from '@/core/network/httpClient';
import { IdempotencyKeeper, isLostAnswer } from '@/core/network/idempotencyKey';
import { useContainer, useSelect } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';
import { marketplaceChatRepositoryProvider } from '../data/marketplaceChatRepository';
import type { MarketplaceChat } from '../domain/marketplaceChat';

export const quietReloadMs = 12_000;
export const sendFailedPrefix = 'Message could not be sent. ';
export const checkConnection = 'Check your connection and try again.';

/** How a send ended: stored, refused or failed with an answer, or no answer at all (it may be stored). */
export type SendOutcome = 'sent' | 'failed' | 'unconfirmed' | 'skipped';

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
  // One key per message: a retry of the same text after a lost answer carries it again.
  const keeper = useRef(new IdempotencyKeeper());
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
    keeper.current = new IdempotencyKeeper();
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

  /** Sends the trimmed text; the caller removes the sent text from the field when it was sent. */
  const send = useCallback(
    async (text: string): Promise<SendOutcome> => {
      const body = text.trim();
      if (body === '' || sending.current) return 'skipped';
      sending.current = true;
      setState((s) => ({ ...s, sending: true }));
      const keys = keeper.current;
      try {
        await container.read(marketplaceChatRepositoryProvider).send(chatId, body, keys.keyFor(body));
        keys.reset();
        if (mounted.current) void load(false);
        return 'sent';
      } catch (error) {
        // No answer: the message may be stored. The key stays, so a retry of this text cannot copy it.
        if (isLostAnswer(error)) return 'unconfirmed';
        // The server answered: it did not store this message, so the next try is a new one.
        keys.reset();
        if (mounted.current)
          live.current.onSendFailed(sendFailedPrefix + (serverMessage(error) ?? checkConnection));
        return 'failed';
      } finally {
        sending.current = false;
        if (mounted.current) setState((s) => ({ ...s, sending: false }));
      }
    },
    [container, chatId, load],
  );

  return { ...state, reload: () => void load(false), send };
}

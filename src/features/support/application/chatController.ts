import { sessionOwnerProvider } from '@/core/network/sessionOwner';
import { Notifier, notifierProvider } from '@/core/state';
import type { AppIconName } from '@/core/widgets/AppIcon';


/*
 * The on-device chat: threads kept in this run's memory only. Nothing is sent to a
 * server and nothing answers, apart from the greeting each seeded thread starts with.
 * They are the person's: a sign-out or another user's sign-in starts from the seeded threads.
 */

export type ChatAuthor = 'customer' | 'agent';

export class ChatMessage {
  constructor(
    /** Trimmed, never empty. */
    readonly text: string,
    readonly author: ChatAuthor,
    /** Epoch milliseconds, shown in local time. */
    readonly sentAt: number,
  ) {
    Object.freeze(this);
  }
}

export class ChatThread {
  readonly messages: readonly ChatMessage[];

  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
    messages: readonly ChatMessage[],
    readonly icon: AppIconName,
  ) {
    this.messages = Object.freeze([...messages]);
    Object.freeze(this);
  }

  copyWith({ messages }: { messages: readonly ChatMessage[] }): ChatThread {
    return new ChatThread(this.id, this.title, this.subtitle, messages, this.icon);
  }
}

/** The invented name of the seeded demo shop's thread. */
export const demoShopName = 'Dilan Home Goods';

function seed(now: number): ReadonlyMap<string, ChatThread> {
  const greeting = (text: string, secondsAgo: number) => [
    new ChatMessage(text, 'agent', now - secondsAgo * 1000),
  ];
  const threads = [
    new ChatThread(
      'support',
      'Tavrino Support',
      'Replies within 5 minutes',
      greeting('Welcome to Tavrino. How can we help you today?', 720),
      'support-agent',
    ),
    new ChatThread(
      'store:st-01',
      demoShopName,
      'Usually replies in 10 minutes',
      greeting('Welcome! How can we help with your order?', 2400),
      'storefront',
    ),
    new ChatThread(
      'courier:ORD-40217',
      'Courier - ORD-40217',
      'Out for delivery',
      greeting('Hello, I am on my way to your address.', 360),
      'local-shipping',
    ),
  ];
  return new Map(threads.map((t) => [t.id, t]));
}

export class ChatController extends Notifier<ReadonlyMap<string, ChatThread>> {
  constructor(private readonly clock: () => number = Date.now) {
    super();
  }

  build(): ReadonlyMap<string, ChatThread> {
    this.ref.watch(sessionOwnerProvider);
    return seed(this.clock());
  }

  /** Adds an empty thread under `id` unless one is there (whatever its title). */
  ensureThread(id: string, { title, subtitle }: { title: string; subtitle: string }): void {
    if (this.state.has(id)) return;
    const next = new Map(this.state);
    next.set(id, new ChatThread(id, title, subtitle, [], 'support-agent'));
    this.state = next;
  }

  /** Appends the user's trimmed message to an existing thread; blank text adds nothing. */
  send(id: string, text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const thread = this.state.get(id);
    if (!thread) return;
    const next = new Map(this.state);
    next.set(
      id,
      thread.copyWith({ messages: [...thread.messages, new ChatMessage(trimmed, 'customer', this.clock())] }),
    );
    this.state = next;
  }
}

export const chatProvider = notifierProvider(() => new ChatController(), { name: 'chat' });

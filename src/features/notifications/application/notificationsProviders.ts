import { httpClientProvider } from '@/core/network/httpClient';
import { pathSegment } from '@/core/network/pathSegment';
import { Notifier, notifierProvider, provider, type Ref } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';
import { ServerSync } from '@/features/cart/application/serverSync';
import { NotificationState, notificationsFromResponse } from '../domain/notificationModels';

export { AppNotification, NotificationState, type NotificationKind } from '../domain/notificationModels';

/** A change of the inbox, as made here and as sent to the server. */
type InboxOp =
  { readonly kind: 'read'; readonly id: string } | { readonly kind: 'readAll' } | { readonly kind: 'clear' };

function applyOp(state: NotificationState, op: InboxOp): NotificationState {
  switch (op.kind) {
    case 'read':
      return state.copyWith(state.notifications.map((n) => (n.id === op.id ? n.asRead() : n)));
    case 'readAll':
      return state.copyWith(state.notifications.map((n) => n.asRead()));
    case 'clear':
      return NotificationState.empty;
  }
}

interface InboxSession {
  readonly userId: number;
  readonly ref: Ref;
  readonly sync: ServerSync<InboxOp>;
}

/**
 * The signed-in user's notification inbox. Marks and clearing show at once, reach
 * the server in the order made, and the inbox is read back after them with the
 * changes not yet sent kept on top, so an older answer never undoes a newer change.
 * A change of user starts over empty; answers for an earlier user are dropped.
 */
export class NotificationsController extends Notifier<NotificationState> {
  private session: InboxSession | null = null;

  build(): NotificationState {
    this.session?.sync.close();
    this.session = null;
    const ref = this.ref;
    const userId = ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    if (userId !== null) {
      const session = this.openSession(ref, userId);
      this.session = session;
      ref.onDispose(() => session.sync.close());
      queueMicrotask(() => void session.sync.reread());
    }
    return NotificationState.empty;
  }

  /** Reads the inbox again, after the changes on their way. */
  refresh(): Promise<void> {
    const session = this.liveSession();
    return session ? session.sync.reread() : Promise.resolve();
  }

  /** Marks one read, also when it already is: the server hears of every tap. */
  markRead(id: string): void {
    this.change({ kind: 'read', id });
  }

  markAllRead(): void {
    this.change({ kind: 'readAll' });
  }

  clearAll(): void {
    this.change({ kind: 'clear' });
  }

  private change(op: InboxOp): void {
    const session = this.liveSession();
    if (!session) return;
    this.state = applyOp(this.state, op);
    void session.sync.push(op);
  }

  /** The signed-in user's session; an inbox left from another user is rebuilt first. */
  private liveSession(): InboxSession | null {
    const userId = this.ref.read(currentUserProvider)?.id ?? null;
    if (userId === null) return null;
    if (!this.session || !this.isLive(this.session)) this.rebuildSelf();
    const session = this.session;
    return session && this.isLive(session) ? session : null;
  }

  /** Reads this controller's own holder, which rebuilds it when it is stale. */
  private rebuildSelf(): void {
    this.ref.container.read(notificationsProvider);
  }

  private isLive(session: InboxSession): boolean {
    return (
      this.session === session &&
      session.ref.mounted &&
      (session.ref.read(currentUserProvider)?.id ?? null) === session.userId
    );
  }

  private openSession(ref: Ref, userId: number): InboxSession {
    const client = () => ref.read(httpClientProvider);
    const session: InboxSession = {
      userId,
      ref,
      sync: new ServerSync<InboxOp>({
        send: async (op) => {
          try {
            if (op.kind === 'read') await client().patch(`/notifications/${pathSegment(op.id)}/read`);
            else if (op.kind === 'readAll') await client().patch('/notifications/read-all');
            else await client().delete('/notifications');
          } catch {
            // The read-back that follows shows what the server kept.
          }
          return true;
        },
        reread: async () => {
          try {
            const response = await client().get<unknown>('/notifications');
            const server = new NotificationState(notificationsFromResponse(response.data));
            if (!this.isLive(session)) return;
            this.state = session.sync.pending.reduce(applyOp, server);
          } catch {
            // A failed or unreadable read keeps the inbox.
          }
        },
        isLive: () => this.isLive(session),
      }),
    };
    return session;
  }
}

/** The signed-in user's notification inbox. */
export const notificationsProvider = notifierProvider(() => new NotificationsController(), {
  name: 'notifications',
});

/** Unread notifications, for the badges of the home page, the account hub and the review queue. */
export const unreadNotificationsProvider = provider<number>(
  (ref) => ref.watchSelect(notificationsProvider, (state) => state.unreadCount),
  { name: 'unreadNotifications' },
);

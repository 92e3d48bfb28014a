import { Notifier, type Ref } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';
import {
  customerCommerceRepositoryProvider,
  type CustomerCommerceRepository,
} from '../data/customerCommerceRepository';
import { ServerSync } from './serverSync';

interface Toggle {
  readonly id: string;
  readonly on: boolean;
}

function applyToggle(ids: ReadonlySet<string>, toggle: Toggle): ReadonlySet<string> {
  const next = new Set(ids);
  if (toggle.on) next.add(toggle.id);
  else next.delete(toggle.id);
  return next;
}

interface IdSetSession {
  readonly userId: number;
  readonly ref: Ref;
  readonly sync: ServerSync<Toggle>;
}

/**
 * A signed-in user's set of ids kept on the server (saved products, followed shops).
 * A toggle shows at once; toggles reach the server in the order they were made and
 * the set is read back after them, with toggles not sent yet kept on top.
 */
export abstract class ServerIdSetController extends Notifier<ReadonlySet<string>> {
  private session: IdSetSession | null = null;

  protected abstract send(repository: CustomerCommerceRepository, id: string, on: boolean): Promise<void>;
  protected abstract read(repository: CustomerCommerceRepository): Promise<ReadonlySet<string>>;
  /** Runs after a re-read that followed sent toggles. */
  protected afterSync(_ref: Ref): void {}

  build(): ReadonlySet<string> {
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
    return new Set<string>();
  }

  toggle(id: string): void {
    const userId = this.ref.read(currentUserProvider)?.id ?? null;
    if (userId === null) return;
    // A set left from another user is rebuilt before it is changed.
    if (!this.session || !this.isLive(this.session)) this.rebuildSelf();
    const session = this.session;
    if (!session || !this.isLive(session)) return;
    const change: Toggle = { id, on: !this.state.has(id) };
    this.state = applyToggle(this.state, change);
    void session.sync.push(change);
  }

  /** Reads this controller's own holder, which rebuilds it when it is stale. */
  protected abstract rebuildSelf(): void;

  private isLive(session: IdSetSession): boolean {
    return (
      this.session === session &&
      session.ref.mounted &&
      (session.ref.read(currentUserProvider)?.id ?? null) === session.userId
    );
  }

  private openSession(ref: Ref, userId: number): IdSetSession {
    const repository = () => ref.read(customerCommerceRepositoryProvider);
    let sentSinceRead = false;
    const session: IdSetSession = {
      userId,
      ref,
      sync: new ServerSync<Toggle>({
        isLive: () => this.isLive(session),
        send: async (change) => {
          try {
            await this.send(repository(), change.id, change.on);
          } catch {
            // The re-read that follows shows what the server kept.
          }
          sentSinceRead = true;
          return true;
        },
        reread: async () => {
          const followedToggles = sentSinceRead;
          sentSinceRead = false;
          try {
            const ids = await this.read(repository());
            if (!this.isLive(session)) return;
            this.state = session.sync.pending.reduce(applyToggle, ids);
          } catch {
            // The set stays as it is until the next read succeeds.
          }
          if (followedToggles && this.isLive(session)) this.afterSync(ref);
        },
      }),
    };
    return session;
  }
}

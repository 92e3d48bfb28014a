import { preferencesStoreProvider } from '@/core/network/providers';
import { Notifier, notifierProvider } from '@/core/state';

export const notificationsEnabledKey = 'tavrino_notifications_enabled';
export const offlineModeKey = 'tavrino_offline_mode';

/** The device-local switches, for whoever uses the app. */
export class AccountState {
  constructor(
    readonly notificationsEnabled: boolean = true,
    /** The catalogue answers from memory only and sends no requests. */
    readonly offlineMode: boolean = false,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { notificationsEnabled?: boolean; offlineMode?: boolean }): AccountState {
    return new AccountState(
      changes.notificationsEnabled ?? this.notificationsEnabled,
      changes.offlineMode ?? this.offlineMode,
    );
  }
}

/** Holds the switches and stores every change; the stored values arrive a moment after start. */
export class AccountController extends Notifier<AccountState> {
  /** Goes up with every change through the setters, so a late restore cannot undo one. */
  revision = 0;
  // Writes go out one after another, so the last change is the one stored.
  private writes: Promise<unknown> = Promise.resolve();

  build(): AccountState {
    void this.restorePreferences(this.revision);
    return new AccountState();
  }

  private async restorePreferences(revision: number): Promise<void> {
    try {
      const store = this.ref.read(preferencesStoreProvider);
      const [notifications, offline] = await Promise.all([
        store.getBool(notificationsEnabledKey),
        store.getBool(offlineModeKey),
      ]);
      if (revision !== this.revision) return;
      this.state = new AccountState(notifications ?? true, offline ?? false);
    } catch {
      // An unreadable store keeps the defaults, or whatever the user set since.
    }
  }

  private savePreference(key: string, value: boolean): void {
    const store = this.ref.read(preferencesStoreProvider);
    // A failed write is ignored: the switch keeps its new value for this run.
    this.writes = this.writes.then(() => store.setBool(key, value)).catch(() => undefined);
  }

  setNotificationsEnabled(value: boolean): void {
    this.revision += 1;
    this.state = this.state.copyWith({ notificationsEnabled: value });
    this.savePreference(notificationsEnabledKey, value);
  }

  setOfflineMode(value: boolean): void {
    this.revision += 1;
    this.state = this.state.copyWith({ offlineMode: value });
    this.savePreference(offlineModeKey, value);
  }
}

export const accountProvider = notifierProvider(() => new AccountController(), { name: 'account' });

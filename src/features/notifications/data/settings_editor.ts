// The settings screen's local copy and its strictly serial saves: every change shows at once and
// goes out one PATCH after another, each over the revision the previous answer brought. The copy
// lives as long as the signed-in user, not the screen: saves queued when the screen closes still
// go over the right revisions, and a failure still says so. The PATCHes go through the app's held
// writes: one that cannot go out now is kept on the phone and sent by itself.
import { ApiFailure } from '@/core/api_failure';
import { invalidate, Notifier, notifierProvider, refresh, type Ref, type Store } from '@/core/notifier';
import { userIdProvider } from '@/core/providers';
import { resourceStatusProvider } from '@/core/resource_status';
import { syncResource } from '@/core/sync_registry';
import { isUnreadable } from '@/core/wire';
import {
  NotificationKind,
  NotificationSettings,
  type QuietHours,
  type SettingsPatch,
} from '@/features/notifications/data/notification_settings';
import {
  notificationSettingsProvider,
  upcomingPushProvider,
} from '@/features/notifications/data/notification_settings_api';
import {
  afterSave,
  settingsHeldNote,
  type SettingsWrites,
  settingsWritesProvider,
} from '@/features/notifications/data/settings_writes';
import { showPushToast } from '@/features/notifications/push_toast';

export const NOT_SAVED = 'Не сохранилось. Попробуй ещё раз.';

export interface EditorView {
  readonly local: NotificationSettings | null;
  readonly pending: number;
  readonly customHours: QuietHours;
}

export class SettingsEditor extends Notifier<EditorView> {
  private chain: Promise<void> = Promise.resolve();
  /** False while the screen is closed: saves still finish and keep the copy up to date. */
  private isShown = true;
  /** The user the copy belongs to: a save queued for an earlier user is never sent. */
  readonly userId: string | null;

  constructor(
    ref: Ref,
    private readonly toast: (text: string) => void,
  ) {
    super(ref, { local: null, pending: 0, customHours: { mode: 'custom', startMin: 1380, endMin: 480 } });
    this.userId = ref.read(userIdProvider);
  }

  private get store(): Store {
    return this.ref.store;
  }

  private get view(): EditorView {
    return this.state;
  }

  get shown(): boolean {
    return this.isShown;
  }
  open(): void {
    this.isShown = true;
  }
  close(): void {
    this.isShown = false;
  }

  get local(): NotificationSettings | null {
    return this.view.local;
  }

  private get current(): boolean {
    return this.store.get(userIdProvider) === this.userId;
  }

  private set(change: Partial<EditorView>): void {
    let next = { ...this.view, ...change };
    const quiet = next.local?.quiet;
    if (quiet?.mode === 'custom') next = { ...next, customHours: quiet };
    this.state = next;
  }

  private get writes(): SettingsWrites {
    return this.store.get(settingsWritesProvider.notifier);
  }

  /** A value of the settings read: taken while no save is pending or held and it is not older. */
  take(value: NotificationSettings): void {
    if (this.view.pending > 0 || this.writes.hasPendingWrite) return;
    if (this.view.local === null || value.rev >= this.view.local.rev) this.set({ local: value });
  }

  /** Shows `settings` at once and queues the PATCH of `body`: the only way a setting is written. */
  change(settings: NotificationSettings, body: SettingsPatch): Promise<void> {
    this.set({ local: settings, pending: this.view.pending + 1 });
    const store = this.store;
    const run = async () => {
      try {
        if (!this.current) return;
        const rev = this.view.local?.rev ?? null;
        const saved = await this.writes.patch(body, rev);
        if (!this.current) return;
        if (saved.outcome === 'held') {
          // The change stays on show; it goes out by itself, and the screen reads the settings after.
          this.toast(settingsHeldNote(this.store.get(resourceStatusProvider)));
          return;
        }
        const answer = saved.value;
        if (saved.outcome === 'failed' || answer === null) {
          await this.failed(saved.failure ?? ApiFailure.server);
          return;
        }
        await afterSave(store, body).catch(() => {});
        const local = this.view.local;
        if (this.view.pending < 2 || local === null) this.set({ local: answer });
        else this.set({ local: NotificationSettings.copyWith(local, { rev: answer.rev }) });
      } catch (error) {
        if (this.current) await this.failed(error);
      } finally {
        this.set({ pending: this.view.pending - 1 });
      }
    };
    this.chain = this.chain.then(run, run);
    return this.chain;
  }

  /**
   * A save that did not go through says why, wherever the user is now. The copy becomes the
   * service's (from a conflict, or read again), so the saves behind it go over its revision; while
   * saves wait, the screen keeps a value rather than the loading placeholder.
   */
  private async failed(error: unknown): Promise<void> {
    this.toast(error instanceof ApiFailure && !isUnreadable(error) ? error.explanation : NOT_SAVED);
    const copy = conflictCopy(error) ?? (await this.reread());
    if (!this.current) return;
    if (copy) this.set({ local: copy });
    else if (this.view.pending < 2) this.drop();
  }

  private async reread(): Promise<NotificationSettings | null> {
    try {
      return await refresh(this.store, notificationSettingsProvider);
    } catch {
      return null;
    }
  }

  /** Forgets the local copy and reads the settings again. */
  drop(): void {
    this.set({ local: null });
    invalidate(this.store, notificationSettingsProvider);
  }

  /**
   * «Включить снова»: the kind comes back at once; the answer does not wait in the save chain. Held
   * offline, it goes out by itself.
   */
  async keep(settings: NotificationSettings, kind: string): Promise<void> {
    const base = this.view.local ?? settings;
    this.set({
      local: NotificationSettings.withKind(base, kind, (k) =>
        NotificationKind.copyWith(k, { paused: false }),
      ),
    });
    const answer = this.writes.fatigue(kind, false);
    // The answer moves the settings to a new revision without sending them back: the saves queued
    // behind it wait for a fresh read, so they go over that revision instead of meeting a conflict.
    const renewed = async () => {
      if ((await answer).outcome !== 'done' || !this.current) return;
      const fresh = await this.reread();
      const local = this.view.local;
      if (!fresh || !this.current) return;
      if (this.view.pending === 0 || local === null) this.set({ local: fresh });
      else this.set({ local: NotificationSettings.copyWith(local, { rev: fresh.rev }) });
    };
    const step = this.chain.then(renewed, renewed);
    this.chain = step;
    const answered = await answer;
    if (answered.outcome === 'done') {
      invalidate(this.store, upcomingPushProvider);
      await syncResource(this.store, 'today')
        ?.refresh()
        .catch(() => {});
    } else if (answered.outcome === 'held')
      this.toast(settingsHeldNote(this.store.get(resourceStatusProvider)));
    else {
      const error = answered.failure;
      this.toast(error && !isUnreadable(error) ? error.explanation : NOT_SAVED);
      this.drop();
    }
    await step;
  }
}

/** The service's copy sent with a conflict, when it can be read. */
function conflictCopy(error: unknown): NotificationSettings | null {
  const current = error instanceof ApiFailure ? error.current : null;
  if (!current || !Array.isArray(current['groups'])) return null;
  try {
    return NotificationSettings.fromJson(current);
  } catch {
    return null;
  }
}

/**
 * The one editor of the signed-in user: what the screen queued before it closed is still its own;
 * another user gets a new one. A failed save says so wherever the user is.
 */
export const settingsEditorProvider = notifierProvider((ref, watch) => {
  watch(userIdProvider);
  return new SettingsEditor(ref, (text) => showPushToast(text, { icon: 'alert' }));
}, 'settingsEditorProvider');

// The open settings screen's local copy and its strictly serial saves: every change shows at once
// and goes out one PATCH after another, each over the revision the previous answer brought.
import { ApiFailure } from '@/core/api_failure';
import { invalidate, type Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';
import { invalidateRead, syncResource } from '@/core/sync_registry';
import { isUnreadable } from '@/core/wire';
import {
  NotificationKind,
  NotificationSettings,
  type QuietHours,
  type SettingsPatch,
} from '@/features/notifications/data/notification_settings';
import {
  answerFatigue,
  notificationSettingsProvider,
  patchNotificationSettings,
  upcomingPushProvider,
} from '@/features/notifications/data/notification_settings_api';

export const NOT_SAVED = 'Не сохранилось. Попробуй ещё раз.';

export interface EditorView {
  readonly local: NotificationSettings | null;
  readonly pending: number;
  readonly customHours: QuietHours;
}

/** What a successful save refreshes elsewhere. */
export async function afterSave(store: Store, body: SettingsPatch): Promise<void> {
  invalidate(store, upcomingPushProvider);
  const kinds = [
    ...('kinds' in body ? Object.keys(body.kinds) : []),
    ...('times' in body ? Object.keys(body.times) : []),
  ];
  if (kinds.some((k) => k.startsWith('sleep_'))) invalidateRead(store, 'sleepPlanProvider');
  if (kinds.some((k) => k.startsWith('mind_')) || 'marks_per_day' in body)
    invalidateRead(store, 'mindSettingsProvider');
  if (kinds.includes('supplements_slot')) await syncResource(store, 'supplements')?.refresh();
  if (kinds.includes('move_schedule')) invalidateRead(store, 'moveProfileProvider');
  if (kinds.length > 0) await syncResource(store, 'today')?.refresh();
}

export class SettingsEditor {
  private view: EditorView = {
    local: null,
    pending: 0,
    customHours: { mode: 'custom', startMin: 1380, endMin: 480 },
  };
  private chain: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  /** False once the screen has closed: saves still finish, but nothing is shown any more. */
  private isShown = true;

  constructor(
    private readonly store: Store,
    private readonly toast: (text: string) => void,
  ) {}

  readonly subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };
  readonly snapshot = (): EditorView => this.view;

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

  private set(change: Partial<EditorView>): void {
    if (!this.shown) return;
    let next = { ...this.view, ...change };
    const quiet = next.local?.quiet;
    if (quiet?.mode === 'custom') next = { ...next, customHours: quiet };
    this.view = next;
    for (const fn of [...this.listeners]) fn();
  }

  /** A value of the settings read: taken while no save is pending and it is not older. */
  take(value: NotificationSettings): void {
    if (this.view.pending > 0) return;
    if (this.view.local === null || value.rev >= this.view.local.rev) this.set({ local: value });
  }

  /** Shows `settings` at once and queues the PATCH of `body`: the only way a setting is written. */
  change(settings: NotificationSettings, body: SettingsPatch): Promise<void> {
    this.set({ local: settings, pending: this.view.pending + 1 });
    const store = this.store;
    const api = store.get(apiClientProvider);
    const run = async () => {
      const rev = this.view.local?.rev ?? null;
      try {
        const answer = await patchNotificationSettings(api, body, rev);
        await afterSave(store, body).catch(() => {});
        const local = this.view.local;
        if (this.view.pending < 2 || local === null) this.set({ local: answer });
        else this.set({ local: NotificationSettings.copyWith(local, { rev: answer.rev }) });
      } catch (error) {
        if (!this.shown) return;
        this.toast(error instanceof ApiFailure && !isUnreadable(error) ? error.explanation : NOT_SAVED);
        const current = error instanceof ApiFailure ? error.current : null;
        let copy: NotificationSettings | null = null;
        if (current && Array.isArray(current['groups'])) {
          try {
            copy = NotificationSettings.fromJson(current);
          } catch {
            copy = null;
          }
        }
        if (copy) this.set({ local: copy });
        else this.drop();
      } finally {
        this.set({ pending: this.view.pending - 1 });
      }
    };
    this.chain = this.chain.then(run, run);
    return this.chain;
  }

  /** Forgets the local copy and reads the settings again. */
  drop(): void {
    this.set({ local: null });
    invalidate(this.store, notificationSettingsProvider);
  }

  /** «Включить снова»: the kind comes back at once; the answer does not wait in the save chain. */
  async keep(settings: NotificationSettings, kind: string): Promise<void> {
    const base = this.view.local ?? settings;
    this.set({
      local: NotificationSettings.withKind(base, kind, (k) =>
        NotificationKind.copyWith(k, { paused: false }),
      ),
    });
    try {
      await answerFatigue(this.store.get(apiClientProvider), kind, false);
      invalidate(this.store, upcomingPushProvider);
      await syncResource(this.store, 'today')?.refresh();
    } catch (error) {
      if (!this.shown) return;
      this.toast(error instanceof ApiFailure && !isUnreadable(error) ? error.explanation : NOT_SAVED);
      this.drop();
    }
  }
}

// The changes of the notification settings and the answers for ignored kinds, held like every write of the app: one the service
// cannot be reached for is kept on the phone and sent again by itself with its first key. Each goes
// over the newest revision known when it is sent, so changes waiting one behind another land in turn.
import type { ApiClient } from '@/core/api';
import type { ApiFailure } from '@/core/api_failure';
import { asFailure } from '@/core/api_failure';
import type { KeptForm } from '@/core/kept_writes';
import { invalidate, type Ref, type Store } from '@/core/notifier';
import { invalidateRead, syncResource } from '@/core/sync_registry';
import {
  RemoteResource,
  resourceProvider,
  type RevivedWrite,
  type WriteOperation,
} from '@/core/remote_resource';
import { heldNoteOf, holdsWritesProvider, type StatusMap } from '@/core/resource_status';
import { isObject } from '@/core/wire';
import type { Outcome } from '@/core/write_outcome';
import type {
  NotificationSettings,
  SettingsPatch,
} from '@/features/notifications/data/notification_settings';
import {
  answerFatigue,
  notificationSettingsProvider,
  patchNotificationSettings,
  upcomingPushProvider,
} from '@/features/notifications/data/notification_settings_api';

/**
 * What a screen tells of a change kept on the phone, with when it goes as the banner tells it;
 * `kept` names what waits.
 */
export function settingsHeldNote(statuses: StatusMap, kept?: string): string {
  return heldNoteOf(statuses, RESOURCE, kept);
}

/** How a change ended: the settings the service answered when done, the failure otherwise. */
export interface SettingsSaved {
  readonly outcome: Outcome;
  readonly value: NotificationSettings | null;
  readonly failure: ApiFailure | null;
}

interface Run {
  value: NotificationSettings | null;
  failure: ApiFailure | null;
  /** Nobody waits for the answer any more (held, or kept from an earlier run). */
  background: boolean;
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

/** The value shows what waits: the kinds whose answer (keep sending, or stop) is not sent yet. */
const RESOURCE = 'notification_settings';

export class SettingsWrites extends RemoteResource<readonly string[]> {
  readonly resource = RESOURCE;
  readonly title = 'Уведомления';
  /** The revision the last answer brought. */
  private rev: number | null = null;

  constructor(ref: Ref, userId: string | null) {
    super(ref, userId, []);
  }

  // The settings are read by their own provider; this value holds only the answers under way.
  protected async fetch(_api: ApiClient): Promise<readonly string[]> {
    return [];
  }

  /** Sends one change over `rev`, or over the newer revision an earlier change brought back. */
  async patch(body: SettingsPatch, rev: number | null): Promise<SettingsSaved> {
    const run: Run = { value: null, failure: null, background: false };
    // The editor shows a refusal itself; once held, a later one is the banner's.
    const ok = await this.write(this.patchOp(body, rev, run), {
      reload: false,
      quiet: true,
      kept: { kind: 'patch', args: { body, rev } },
    });
    const outcome = this.outcomeOf(ok, run);
    run.background = outcome === 'held';
    return { outcome, value: run.value, failure: outcome === 'done' ? null : run.failure };
  }

  /** The answer for a kind the user ignores: keep sending it, or stop it. */
  async fatigue(kind: string, off: boolean): Promise<SettingsSaved> {
    const run: Run = { value: null, failure: null, background: false };
    const ok = await this.write(this.fatigueOp(kind, off, run), {
      reload: false,
      quiet: true,
      kept: { kind: 'fatigue', args: { kind, off } },
      shows: answering(kind),
    });
    const outcome = this.outcomeOf(ok, run);
    run.background = outcome === 'held';
    return { outcome, value: null, failure: outcome === 'done' ? null : run.failure };
  }

  private outcomeOf(ok: boolean, run: Run): Outcome {
    if (ok) return 'done';
    if (run.failure && !run.failure.holdsWrite) return 'failed';
    return this.mounted && this.hasPendingWrite ? 'held' : 'failed';
  }

  private fatigueOp(kind: string, off: boolean, run: Run): WriteOperation {
    return async (_api, key) => {
      try {
        await answerFatigue(this.ref.store, kind, off, key);
        run.failure = null;
      } catch (e) {
        run.failure = asFailure(e);
        throw e;
      }
      if (run.background) {
        invalidate(this.ref.store, notificationSettingsProvider);
        invalidate(this.ref.store, upcomingPushProvider);
        await syncResource(this.ref.store, 'today')
          ?.refresh()
          .catch(() => {});
      }
    };
  }

  private patchOp(body: SettingsPatch, rev: number | null, run: Run): WriteOperation {
    return async (api, key) => {
      const over = rev !== null && this.rev !== null && this.rev > rev ? this.rev : rev;
      try {
        const answer = await patchNotificationSettings(api, body, over, key);
        this.rev = answer.rev;
        run.value = answer;
        run.failure = null;
        if (run.background) {
          // Sent by itself: the screen reads the settings again, and what depends on them follows.
          invalidate(this.ref.store, notificationSettingsProvider);
          await afterSave(this.ref.store, body).catch(() => {});
        }
      } catch (e) {
        run.failure = asFailure(e);
        throw e;
      }
    };
  }

  protected override reviveWrite(kept: KeptForm): RevivedWrite<readonly string[]> | null {
    const a = isObject(kept.args) ? kept.args : null;
    const background: Run = { value: null, failure: null, background: true };
    if (
      kept.kind === 'fatigue' &&
      a !== null &&
      typeof a['kind'] === 'string' &&
      typeof a['off'] === 'boolean'
    )
      return {
        op: this.fatigueOp(a['kind'], a['off'], background),
        reload: false,
        shows: answering(a['kind']),
      };
    if (kept.kind !== 'patch' || a === null || !isObject(a['body'])) return null;
    const rev = a['rev'];
    if (rev !== null && !Number.isSafeInteger(rev)) return null;
    return {
      op: this.patchOp(a['body'] as SettingsPatch, rev as number | null, background),
      reload: false,
    };
  }
}

const answering = (kind: string) => (held: readonly string[]) =>
  held.includes(kind) ? held : [...held, kind];

export const settingsWritesProvider = resourceProvider(
  (ref, userId) => new SettingsWrites(ref, userId),
  'settingsWrites',
);

/** The queue holds writes for later: the answers it shows are then kept, not merely on their way. */
export const settingsHoldsProvider = holdsWritesProvider(RESOURCE);

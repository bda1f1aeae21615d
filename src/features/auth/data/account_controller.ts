// Everything about the signed-in account that the service keeps besides the session: consents, weights and
// the status of a data export, and every account write (consents, weights, profile, health-data and account
// deletion, password change, export).
import { apiPath, type ApiClient } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import type { Ref } from '@/core/notifier';
import {
  apiClientProvider,
  sessionProvider,
  userIdProvider,
  aiConsentPromptProvider,
  consentPromptProvider,
} from '@/core/providers';
import type { KeptForm } from '@/core/kept_writes';
import { RemoteResource, type RevivedWrite, resourceProvider } from '@/core/remote_resource';
import { syncProvider } from '@/core/sync';
import { type Outcome, outcomeOf } from '@/core/write_outcome';
import {
  invalidateRead,
  registerSyncResource,
  syncResource,
  type InvalidateByName,
} from '@/core/sync_registry';
import { integerOf, isObject, type JsonObject, objects } from '@/core/wire';
import { Profile } from '@/core/auth_models';
import { parseDay } from '@/core/day_key';
import { healthCoreChanged, healthDataDeleted, healthWeighed } from '@/core/health_news';

export const CONSENT_KINDS = ['health_data', 'ai_processing', 'marketing'] as const;
export type ConsentKind = (typeof CONSENT_KINDS)[number];

/** The version a consent is given under. */
export function consentVersion(kind: string): string {
  return kind === 'health_data' ? '2' : '1';
}

export interface AccountState {
  /** The weight records as the service sends them ({day, kg, rev}), in its order. */
  readonly weights: readonly JsonObject[];
  /** The consent records ({kind, revoked_at, …}), a history. */
  readonly consents: readonly JsonObject[];
  /** The remembered export job's status ({status, url}), or null. */
  readonly export: JsonObject | null;
}

export const emptyAccount: AccountState = Object.freeze({ weights: [], consents: [], export: null });

/** The leading whole number of a version ("2.1" gives 2, "v2" gives 0). */
export function consentVersionOf(value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value).trim();
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : 0;
}

/** A consent stands while one of its records has no `revoked_at`. */
export function consentGiven(state: AccountState, kind: string): boolean {
  return state.consents.some((c) => c['kind'] === kind && c['revoked_at'] == null);
}

/** Given under the version asked for now (or a later one), and not withdrawn. */
function consentStands(state: AccountState, kind: ConsentKind): boolean {
  const least = Number(consentVersion(kind));
  return state.consents.some(
    (c) => c['kind'] === kind && c['revoked_at'] == null && consentVersionOf(c['version']) >= least,
  );
}

/** The record of a day, if any. */
/** A weighing without its moment: the morning of its day, at 08:00. */
function weighedAt(day: string): Date {
  const date = parseDay(day) ?? new Date(0);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 8);
}

export function weightOf(state: AccountState, day: string): JsonObject | undefined {
  return state.weights.find((w) => w['day'] === day);
}

const JOB_ID = /^[A-Za-z0-9_~.-]{1,128}$/;

/** An export job id from outside (a route's query, an inbox item), or null when it is not one. */
export function exportJobId(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const id = value.trim();
  return JOB_ID.test(id) && id !== '.' && id !== '..' ? id : null;
}

export class AccountController extends RemoteResource<AccountState> {
  readonly resource = 'account';
  readonly title = 'Аккаунт';
  private job: string | null = null;
  private catalogTouched = false;

  constructor(ref: Ref, userId: string | null) {
    super(ref, userId, emptyAccount);
  }

  /** The job whose status the account follows. */
  get exportJob(): string | null {
    return this.job;
  }

  protected async fetch(api: ApiClient): Promise<AccountState> {
    // The session's own failure goes on: an ended session must not read as a missing network.
    if (!(await this.ref.read(sessionProvider.notifier).reload())) throw ApiFailure.cancelled;
    const consents = objects(await api.list('/v1/me/consents'), (c) => c, 'consent');
    let weights: JsonObject[] = [];
    try {
      weights = objects(await api.list('/v1/me/weights'), (w) => w, 'weight');
    } catch (e) {
      if (!(e instanceof ApiFailure) || e.code !== 'consent_required') throw e;
    }
    return { weights, consents, export: await this.exportStatus(api) };
  }

  private async exportStatus(api: ApiClient): Promise<JsonObject | null> {
    const job = this.job;
    if (job === null) return null;
    try {
      return await api.get(apiPath`/v1/me/export/${job}`);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (e.code === 'not_found' || e.status === 404) {
        if (this.job === job) this.job = null;
        return null;
      }
      return this.state.export;
    }
  }

  /** The resource still belongs to the user and build it began for. */
  private get current(): boolean {
    return this.mounted && this.userId !== null && this.userId === this.ref.read(userIdProvider);
  }

  setConsent(kind: ConsentKind, on: boolean): Promise<boolean> {
    if (!on && kind === 'health_data') this.ref.read(consentPromptProvider.notifier).quiet();
    if (!on && kind === 'ai_processing') this.ref.read(aiConsentPromptProvider.notifier).quiet();
    return this.queued('consent', { kind, on });
  }

  /** The revision of the day's confirmed record, 0 for a day without one; read when the write is sent. */
  private weightRev(day: string): number {
    return integerOf(weightOf(this.confirmed, day)?.['rev']) ?? 0;
  }

  /**
   * Held (a network failure, 502, 504) is told apart from failed: a held weight goes out by itself later.
   * `at` is the moment of the weighing, for the copy in the phone's health store.
   */
  weight(day: string, kg: number, at?: Date): Promise<Outcome> {
    const args = { day, kg, ...(at ? { at: at.getTime() } : {}) };
    const made = this.writeOf('weight', args);
    if (!made) return Promise.resolve('failed');
    return outcomeOf(this, (probe) =>
      this.write(probe.op(made.op), { ...made, kept: { kind: 'weight', args } }),
    );
  }

  removeWeight(record: JsonObject): Promise<boolean> {
    return this.queued('removeWeight', { day: String(record['day'] ?? '') });
  }

  profile(profile: Profile): Promise<boolean> {
    return this.queued('profile', { profile: Profile.toJson(profile) });
  }

  async deleteHealthData(): Promise<boolean> {
    const done = await this.queued('deleteHealth', {});
    if (done && this.current) {
      healthDataDeleted(this.ref.store);
      void this.ref.read(syncProvider)?.refresh();
    }
    return done;
  }

  export(): Promise<boolean> {
    return this.queued('export', {});
  }

  /** A queued write, kept on the phone until the service has it. */
  private queued(kind: string, args: JsonObject): Promise<boolean> {
    const made = this.writeOf(kind, args);
    if (!made) return Promise.resolve(false);
    return this.write(made.op, { ...made, kept: { kind, args } });
  }

  /** The request of each write, made the same way when it is asked for and after a restart. */
  private writeOf(kind: string, args: JsonObject): RevivedWrite<AccountState> | null {
    const day = typeof args['day'] === 'string' ? args['day'] : null;
    switch (kind) {
      case 'consent': {
        const { kind: consent, on } = args;
        if (!CONSENT_KINDS.some((k) => k === consent) || typeof on !== 'boolean') return null;
        const c = consent as ConsentKind;
        return {
          op: async (api, key) => {
            if (c === 'health_data') this.catalogTouched = true;
            if (on)
              await api.post('/v1/me/consents', { kind: c, version: consentVersion(c) }, { auth: true, key });
            else await api.delete(apiPath`/v1/me/consents/${c}`);
          },
          // A standing record of an older version is not this write landed: it still has to go out.
          applied: (state) => (on ? consentStands(state, c) : !consentGiven(state, c)),
        };
      }
      case 'weight': {
        const kg = args['kg'];
        if (day === null || typeof kg !== 'number') return null;
        const at = typeof args['at'] === 'number' ? new Date(args['at']) : weighedAt(day);
        return {
          op: async (api) => {
            await api.put(apiPath`/v1/me/weights/${day}`, { kg }, { rev: this.weightRev(day) });
          },
          applied: (state) => weightOf(state, day)?.['kg'] === kg,
          // Whenever it lands, a weight held for a resend too, it is copied to the phone's health store.
          landed: () => {
            if (this.current) void healthWeighed(this.ref.store, day, kg, at).catch(() => undefined);
          },
        };
      }
      case 'removeWeight':
        return day === null
          ? null
          : {
              op: async (api) => {
                await api.delete(apiPath`/v1/me/weights/${day}`, { rev: this.weightRev(day) });
              },
              applied: (state) => weightOf(state, day) === undefined,
            };
      case 'profile': {
        const profile = args['profile'];
        if (!isObject(profile)) return null;
        return {
          op: async (api) => {
            await api.put('/v1/me/profile', profile);
          },
        };
      }
      case 'deleteHealth':
        return {
          op: async (api) => {
            await api.delete('/v1/health/profile', { consentPrompt: false });
          },
        };
      case 'export':
        return {
          op: async (api, key) => {
            const answer = await api.post('/v1/me/export', {}, { auth: true, key });
            const job = exportJobId(answer['job_id']);
            if (job !== null && this.current) this.job = job;
          },
        };
      default:
        return null;
    }
  }

  protected override reviveWrite(kept: KeptForm): RevivedWrite<AccountState> | null {
    return isObject(kept.args) ? this.writeOf(kept.kind, kept.args) : null;
  }

  /** Follows a finished export named from outside; an id that is not one is ignored. */
  async openExport(jobId: string): Promise<void> {
    const job = exportJobId(jobId);
    if (job === null) return;
    this.job = job;
    await this.refresh();
  }

  /** The session ends on success: the new password signs in again. */
  async changePassword(current: string, next: string): Promise<void> {
    await this.ref
      .read(apiClientProvider)
      .post('/v1/auth/password', { current_password: current, new_password: next }, { auth: true });
    if (this.current) await this.ref.read(sessionProvider.notifier).expire();
  }

  /**
   * The user's data on the phone is forgotten only once the service confirmed the deletion: a refused
   * or expired request deleted nothing, and the account may still be signed in elsewhere.
   */
  async deleteAccount(password: string): Promise<void> {
    const session = this.ref.read(sessionProvider.notifier);
    const userId = this.ref.read(userIdProvider);
    await this.ref.read(apiClientProvider).post('/v1/me/delete', { password }, { auth: true });
    if (userId !== null) await session.forget(userId);
    if (this.current) await session.expire();
    // A write begun before the session ended may still have put a key back.
    if (userId !== null) await session.forget(userId);
  }

  protected override async afterWrite(): Promise<void> {
    if (!this.current) return;
    const invalidate = this.invalidator();
    invalidate('foodRecordProvider');
    healthCoreChanged(this.ref.store, { catalog: this.catalogTouched });
    this.catalogTouched = false;
    await syncResource(this.ref.store, 'today')?.refresh();
  }

  private invalidator(): InvalidateByName {
    return (name) => invalidateRead(this.ref.store, name);
  }
}

export const accountProvider = resourceProvider(
  (ref, userId) => new AccountController(ref, userId),
  'account',
);

registerSyncResource('account', { notifier: accountProvider.notifier });

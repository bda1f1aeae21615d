// The reminders and programme changes on the service: their reads as providers keyed by the signed-in
// user, and the writes, with what each write makes stale. Nothing is kept on the phone.
import type { ActionKey } from '@/core/action_key';
import { apiPath, type ApiClient } from '@/core/api';
import { asyncFamily, asyncProvider, type Ref, type Store } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { invalidateRead, registerSyncReads } from '@/core/sync_registry';
import type { JsonObject } from '@/core/wire';
import { mapsOrItems } from '@/core/wire_more';
import { healthChanged } from '@/features/profile/data/health_repository';
import { invalidateHealthInsightsWith } from '@/features/profile/data/health_reads';
import { HealthReminder, ProgramChange } from './followup_models';

const api = (ref: Pick<Ref, 'read'>): ApiClient => ref.read(apiClientProvider);
const client = (store: Store): ApiClient => store.get(apiClientProvider);

const stale = (store: Store, ...names: string[]) => {
  for (const name of names) invalidateRead(store, name);
};

/** Newest first by the time applied, else created; undated changes last. */
export function sortChanges(changes: readonly ProgramChange[]): ProgramChange[] {
  return [...changes].sort((a, b) => {
    const x = a.at?.getTime() ?? null;
    const y = b.at?.getTime() ?? null;
    if (x === null || y === null) return x === null ? (y === null ? 0 : 1) : -1;
    return y - x;
  });
}

/** Keyed by section; null reads every section. */
export const healthAdaptationsProvider = asyncFamily<string | null, readonly ProgramChange[]>(
  async (ref, watch, section) => {
    watch(userIdProvider);
    const answer = await api(ref).request('GET', '/v1/health/adaptations', {
      consentPrompt: false,
      query: section === null ? {} : { section },
    });
    return sortChanges(mapsOrItems(answer).map(ProgramChange.fromJson));
  },
  (section) => (section === null ? '-' : `s:${section}`),
  'healthAdaptationsProvider',
);

export const healthRemindersProvider = asyncProvider<readonly HealthReminder[]>(
  async (ref, watch) => {
    watch(userIdProvider);
    const answer = await api(ref).request('GET', '/v1/health/reminders', {
      consentPrompt: false,
      query: { status: 'active' },
    });
    return mapsOrItems(answer).map(HealthReminder.fromJson);
  },
  'healthRemindersProvider',
  { autoDispose: true },
);

registerSyncReads({ healthAdaptationsProvider, healthRemindersProvider });

/** After an adaptation: the insights and the programs of the sections it changes. */
export function adaptationsChanged(store: Store): void {
  invalidateHealthInsightsWith((name) => invalidateRead(store, name));
  stale(store, 'foodRecordProvider', 'moveProfileProvider', 'moveTodayProvider', 'sleepPlanProvider');
  healthChanged(store);
}

async function actOn(store: Store, change: ProgramChange, action: string): Promise<ProgramChange | null> {
  const answer = await client(store).post(
    apiPath`/v1/health/adaptations/${change.id}/${action}`,
    {},
    { consentPrompt: false, auth: true },
  );
  adaptationsChanged(store);
  return answer['id'] !== undefined && answer['id'] !== null ? ProgramChange.fromJson(answer) : null;
}

export const applyAdaptation = (store: Store, change: ProgramChange) => actOn(store, change, 'apply');
export const declineAdaptation = (store: Store, change: ProgramChange) => actOn(store, change, 'decline');
export const revertAdaptation = (store: Store, change: ProgramChange) => actOn(store, change, 'revert');

/** The key is kept after a failure, so the same body goes again with it. */
export async function createReminder(
  store: Store,
  body: JsonObject,
  key: ActionKey,
): Promise<HealthReminder> {
  const answer = await client(store).post('/v1/health/reminders', body, {
    consentPrompt: false,
    auth: true,
    key: key.forBody(body),
  });
  key.done();
  stale(store, 'healthRemindersProvider');
  healthChanged(store);
  return HealthReminder.fromJson(answer);
}

/** Over the reminder's revision: a stale one is refused with "conflict". */
export async function patchReminder(
  store: Store,
  reminder: HealthReminder,
  changes: JsonObject,
): Promise<HealthReminder> {
  const answer = await client(store).patch(apiPath`/v1/health/reminders/${reminder.id}`, changes, {
    consentPrompt: false,
    rev: reminder.rev,
  });
  stale(store, 'healthRemindersProvider', 'healthCheckupsProvider');
  healthChanged(store);
  return HealthReminder.fromJson(answer);
}

// The mind area's access to the service: the reads (each follows the signed-in user and never
// retries by itself), the writes, and what each write makes stale afterwards.
import type { Getter } from 'jotai';
import { apiPath, type ApiClient } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import type { ActionKey } from '@/core/action_key';
import { asyncFamily, asyncProvider, invalidate, type Store } from '@/core/notifier';
import { allPages } from '@/core/paging';
import { apiClientProvider, clockProvider, femaleProvider, userIdProvider } from '@/core/providers';
import { cancelPushTags } from '@/core/push_code';
import { areaReads } from '@/core/read_status';
import { invalidateRead, registerSyncReads, syncResource } from '@/core/sync_registry';
import { objectOf, type JsonObject } from '@/core/wire';
import { roundedOrNull } from '@/core/wire_more';
import { daySummaryTag, moodMarkTag } from '@/features/notifications/data/reminder_tags';
import { dayKey } from '@/core/day_key';
import { MindCycle } from './mind_cycle';
import { CREATED, sendMind, sendMindVoid, type Sent } from './mind_held_writes';
import { DayDraft, MindDay, MoodMark, type MindMedSlot } from './mind_day';
import { DiaryDream, MindInsight } from './mind_insight';
import { MindSettings } from './mind_settings';
import { MindStats } from './mind_stats';

/** A range of days, both included. Ranges compare by value. */
export interface DayRange {
  readonly from: string;
  readonly to: string;
}

const rangeKey = (r: DayRange) => `${r.from}|${r.to}`;

/** The banner names a failed read of the area «Менталка». */
const mindArea = areaReads({ key: 'mind.reads', title: 'Менталка' });

function client(watch: Getter): ApiClient {
  watch(userIdProvider);
  return watch(apiClientProvider);
}

const byAt = (a: MoodMark, b: MoodMark) => a.at.getTime() - b.at.getTime();

export const mindDayProvider = asyncFamily<string, MindDay>(
  async (_ref, watch, day) => MindDay.fromJson(await client(watch).get(apiPath`/v1/mind/days/${day}`)),
  (day) => day,
  'mindDayProvider',
  mindArea,
);

export const mindDaysProvider = asyncFamily<DayRange, MindDay[]>(
  async (_ref, watch, r) =>
    (await allPages(client(watch), '/v1/mind/days', { query: { from: r.from, to: r.to } })).map((j) =>
      MindDay.fromJson(j),
    ),
  rangeKey,
  'mindDaysProvider',
  mindArea,
);

export const mindMarksProvider = asyncFamily<string, MoodMark[]>(
  async (_ref, watch, day) =>
    (await allPages(client(watch), '/v1/mind/marks', { query: { day } }))
      .map((j) => MoodMark.fromJson(j))
      .sort(byAt),
  (day) => day,
  'mindMarksProvider',
  mindArea,
);

export const mindMarksRangeProvider = asyncFamily<DayRange, MoodMark[]>(
  async (_ref, watch, r) =>
    (await allPages(client(watch), '/v1/mind/marks', { query: { from: r.from, to: r.to } }))
      .map((j) => MoodMark.fromJson(j))
      .sort(byAt),
  rangeKey,
  'mindMarksRangeProvider',
  mindArea,
);

export const mindStatsProvider = asyncFamily<number, MindStats>(
  async (_ref, watch, days) =>
    MindStats.fromJson(await client(watch).get('/v1/mind/stats', { query: { days } })),
  (days) => String(days),
  'mindStatsProvider',
  mindArea,
);

/** None without a request for a user who is not a woman, and when the service has no cycle for the user. */
export const mindCycleProvider = asyncProvider<MindCycle | null>(
  async (_ref, watch) => {
    const api = client(watch);
    if (!watch(femaleProvider)) return null;
    try {
      return MindCycle.fromJson(await api.get('/v1/mind/cycle'));
    } catch (error) {
      if (error instanceof ApiFailure && (error.code === 'cycle_unavailable' || error.status === 403))
        return null;
      throw error;
    }
  },
  'mindCycleProvider',
  mindArea,
);

const periodEnd = (i: MindInsight) => (i.periodTo ?? new Date(2000, 0, 1)).getTime();

/** Newest period first. */
export const mindInsightsProvider = asyncProvider(
  async (_ref, watch) =>
    (await allPages(client(watch), '/v1/insights', { query: { section: 'mind' } }))
      .map((j) => MindInsight.fromJson(j))
      .sort((a, b) => periodEnd(b) - periodEnd(a)),
  'mindInsightsProvider',
  mindArea,
);

/**
 * Dreams of the diary feed. A failure fails the read: taken as no dreams, a diary that lost them
 * would read as one without any. The feed shows its other records beside the failure.
 */
export const mindDreamsProvider = asyncFamily<DayRange, DiaryDream[]>(
  async (_ref, watch, r) =>
    (await allPages(client(watch), '/v1/sleep/dreams', { query: { from: r.from, to: r.to } })).map((j) =>
      DiaryDream.fromJson(j),
    ),
  rangeKey,
  'mindDreamsProvider',
  mindArea,
);

registerSyncReads({
  mindDayProvider,
  mindDaysProvider,
  mindMarksProvider,
  mindMarksRangeProvider,
  mindStatsProvider,
  mindCycleProvider,
  mindInsightsProvider,
  mindDreamsProvider,
});

// ---- After a write ------------------------------------------------------------------

/** The home day reloads when its resource exists; started, not awaited. */
function refreshToday(store: Store): void {
  void syncResource(store, 'today')
    ?.refresh()
    .catch(() => {});
}

/** Removes a shown reminder, now or once push handling starts; never fails. */
function clearShade(store: Store, tag: string): void {
  cancelPushTags(store, [tag]);
}

/** Every mark, day and statistics read is stale; the home day reloads. */
export function refreshMind(store: Store): void {
  for (const read of [
    mindMarksProvider,
    mindMarksRangeProvider,
    mindDayProvider,
    mindDaysProvider,
    mindStatsProvider,
  ])
    invalidate(store, read);
  refreshToday(store);
}

/**
 * Every cycle read, and the days and statistics that show the cycle, are stale. The cycle screens'
 * reads are named: they are built after the diary, and hold nothing before their code loads.
 */
export function refreshCycle(store: Store): void {
  invalidate(store, mindCycleProvider);
  for (const name of ['cycleProvider', 'cycleOverlayProvider', 'cycleMindStatsProvider'])
    invalidateRead(store, name);
  invalidate(store, mindDayProvider);
  invalidate(store, mindStatsProvider);
  refreshToday(store);
}

const api = (store: Store) => store.get(apiClientProvider);

/** The day as the service has it now, past every cache (the poll of the question of the day). */
export async function fetchMindDay(store: Store, day: string): Promise<MindDay> {
  return MindDay.fromJson(await api(store).get(apiPath`/v1/mind/days/${day}`));
}

// ---- Writes ----------------------------------------------------------------------
// Each goes through the area's held queue (`mind_held_writes.ts`): offline it is held and shown
// as held, and goes out by itself later with its first key.

/**
 * Sends the whole day over the loaded revision (0 for a new day). A conflict whose copy differs
 * only in the service's own fields is resent once over the copy's revision; any other conflict
 * makes the day stale and fails.
 */
export async function saveDay(
  store: Store,
  day: string,
  body: JsonObject,
  loaded: MindDay,
): Promise<Sent<MindDay>> {
  const sent = await sendMind(
    store,
    {
      method: 'PUT',
      path: apiPath`/v1/mind/days/${day}`,
      body,
      rev: loaded.exists ? loaded.rev : 0,
      record: `day:${day}`,
      person: loaded.personPrint,
      stale: ['marks'],
    },
    (answer) => MindDay.fromJson(answer),
  );
  clearShade(store, daySummaryTag(day));
  return sent;
}

export function answerDay(store: Store, day: MindDay, answer: string): Promise<Sent<MindDay>> {
  return sendMind(
    store,
    {
      method: 'PUT',
      path: apiPath`/v1/mind/days/${day.day}/answer`,
      body: { answer: answer.trim() },
      rev: day.rev,
      record: `day:${day.day}`,
      stale: ['marks'],
    },
    (saved) => MindDay.fromJson(saved),
  );
}

/** The service's reading of a day told in words. */
export async function parseDay(store: Store, text: string, day: string): Promise<DayDraft> {
  return DayDraft.fromJson(await api(store).post('/v1/mind/days/parse', { text, day }, { auth: true }));
}

/** The body of a new mark: the note trimmed, and left out when empty. */
export function markBody(
  level: number,
  feelings: readonly string[],
  note: string | null | undefined,
): JsonObject {
  const trimmed = note?.trim() ?? '';
  return { level, feelings: [...feelings], ...(trimmed !== '' ? { note: trimmed } : {}) };
}

/**
 * Creates a mark with the action's key for this body; the key is released once the service has
 * it. A held mark keeps the key, so a tap again cannot make a second one.
 */
export async function createMark(
  store: Store,
  key: ActionKey,
  level: number,
  { feelings = [], note = null }: { feelings?: readonly string[]; note?: string | null } = {},
): Promise<Sent<MoodMark> & { readonly key: string }> {
  const body = markBody(level, feelings, note);
  const writeKey = key.forBody(body);
  const sent = await sendMind(
    store,
    {
      method: 'POST',
      path: '/v1/mind/marks',
      body,
      record: 'mark:',
      stale: ['marks'],
      at: new Date(store.get(clockProvider).now()).toISOString(),
    },
    (answer) => MoodMark.fromJson(answer),
    writeKey,
  );
  if (!sent.held) key.done();
  clearShade(store, moodMarkTag(dayKey(new Date(store.get(clockProvider).now()))));
  return { ...sent, key: writeKey };
}

/** A change of a mark the service has, or of one whose creation (by that write's key) is held. */
export function patchMark(
  store: Store,
  mark: MoodMark | { readonly createdBy: string; readonly rev: number },
  changes: JsonObject,
): Promise<Sent<MoodMark>> {
  const target =
    mark instanceof MoodMark
      ? { path: apiPath`/v1/mind/marks/${mark.id}`, record: `mark:${mark.id}` }
      : { path: `/v1/mind/marks/${CREATED}`, record: 'mark:', created: mark.createdBy };
  return sendMind(
    store,
    { method: 'PATCH', body: changes, rev: mark.rev, stale: ['marks'], ...target },
    (answer) => MoodMark.fromJson(answer),
  );
}

/** Where a scheduled dose of the day is marked. */
export function dosePath(slot: MindMedSlot, day: string): string {
  return apiPath`/v1/meds/${slot.medicationId}/doses/${day}/${slot.slotMin}`;
}

/** Marks a scheduled dose taken, or takes the mark back. */
export function markDose(store: Store, slot: MindMedSlot, day: string, taken: boolean): Promise<Sent<void>> {
  return sendMindVoid(
    store,
    taken
      ? { method: 'PUT', path: dosePath(slot, day), body: { status: 'taken' }, stale: ['meds'] }
      : { method: 'DELETE', path: dosePath(slot, day), stale: ['meds'] },
  );
}

/** How many times an as-needed medication was taken that day. */
export function setPrnCount(
  store: Store,
  slot: MindMedSlot,
  day: string,
  count: number,
): Promise<Sent<void>> {
  return sendMindVoid(store, {
    method: 'PUT',
    path: apiPath`/v1/meds/${slot.medicationId}/prn/${day}`,
    body: { count },
    stale: ['meds'],
  });
}

/** One partial change of the diary settings, over the revision when one is given. */
export function patchSettings(
  store: Store,
  changes: JsonObject,
  rev: number | null,
): Promise<Sent<MindSettings>> {
  return sendMind(
    store,
    {
      method: 'PATCH',
      path: '/v1/mind/settings',
      body: changes,
      ...(rev === null ? {} : { rev }),
      record: 'settings',
      stale: ['settings'],
    },
    (answer) => MindSettings.fromJson(answer),
  );
}

/** A period starts on that day; the action's key is released once the service has it. */
export async function startPeriod(store: Store, day: string, key: ActionKey): Promise<Sent<void>> {
  const body = { start: day };
  const sent = await sendMindVoid(
    store,
    { method: 'POST', path: '/v1/mind/cycle/periods', body, stale: ['cycle'] },
    key.forBody(body),
  );
  if (!sent.held) key.done();
  return sent;
}

/** Gives the settings' new revision (0 when the answer has none). */
export function patchCycleSettings(
  store: Store,
  changes: JsonObject,
  rev: number | null,
): Promise<Sent<number>> {
  return sendMind(
    store,
    {
      method: 'PATCH',
      path: '/v1/mind/cycle/settings',
      body: changes,
      ...(rev === null ? {} : { rev }),
      record: 'settings',
      stale: ['settings', 'cycle'],
    },
    (answer) => roundedOrNull(objectOf(answer), 'rev') ?? 0,
  );
}

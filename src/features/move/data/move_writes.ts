// Every change the movement area sends: one request each (two for a program created active), the
// answer read into its record, and the reads the change made stale dropped. Nothing is queued,
// retried or kept on the phone: a failure reaches the caller, which shows it and keeps its form.
import type { ActionKey } from '@/core/action_key';
import { type ApiClient, apiPath } from '@/core/api';
import { invalidate, type Store } from '@/core/notifier';
import { cancelPushTags } from '@/core/push_code';
import { apiClientProvider } from '@/core/providers';
import type { JsonObject } from '@/core/wire';
import { scheduleTag } from '@/features/notifications/data/reminder_tags';
import { AiEdit, AiProgram, Program, ProgramDay } from './program';
import { Exercise, PainAdvice } from './exercise';
import { Activity, ParsedActivities, Readiness, StepDay } from './move_day';
import { MoveProfile, ScheduleItem } from './move_profile';
import {
  moveActivityProvider,
  moveChanged,
  moveExercisesProvider,
  moveLastWeeklyProvider,
  moveWeeklyProvider,
} from './move_reads';
import type { MoveWeekly } from './move_stats';

/** A finished activity goes to the phone's health store too; the link's code loads for it. */
const exportToPhone = (store: Store, activity: Activity) =>
  import('./health_link').then(
    (m) => m.exportActivity(store, activity),
    // Without the link's code nothing goes to the phone; the service has the activity.
    () => undefined,
  );

const api = (store: Store): ApiClient => store.get(apiClientProvider);
const auth = { auth: true } as const;
/** Parses and previews write nothing, so they carry no idempotency key. */
const readOnly = { auth: true, idempotent: false } as const;

/** Creates the profile (PUT with revision 0) when there is none, else patches it. */
export async function saveMoveProfile(
  store: Store,
  body: JsonObject,
  current: MoveProfile | null,
): Promise<MoveProfile> {
  const answer = current
    ? await api(store).patch('/v1/move/profile', body, { rev: current.rev })
    : await api(store).put('/v1/move/profile', body, { rev: 0 });
  moveChanged(store, { profile: true });
  return MoveProfile.fromJson(answer);
}

/** The key of an unchanged body is sent again after a failure; a success releases it. */
export async function createActivity(store: Store, body: JsonObject, key: ActionKey): Promise<Activity> {
  const answer = await api(store).post('/v1/move/activities', body, { ...auth, key: key.forBody(body) });
  key.done();
  moveChanged(store);
  const activity = Activity.fromJson(answer);
  void exportToPhone(store, activity);
  return activity;
}

export async function patchActivity(store: Store, activity: Activity, body: JsonObject): Promise<Activity> {
  const answer = await api(store).patch(apiPath`/v1/move/activities/${activity.id}`, body, {
    rev: activity.rev,
  });
  invalidate(store, moveActivityProvider(activity.id));
  moveChanged(store);
  return Activity.fromJson(answer);
}

export async function deleteActivity(store: Store, activity: Activity): Promise<void> {
  await api(store).delete(apiPath`/v1/move/activities/${activity.id}`, { rev: activity.rev });
  invalidate(store, moveActivityProvider(activity.id));
  moveChanged(store);
}

/** The free-text story as activity drafts; a read-only call. */
export async function parseActivities(store: Store, text: string, day: string): Promise<ParsedActivities> {
  return ParsedActivities.fromJson(
    await api(store).post('/v1/move/activities/parse', { text, day }, readOnly),
  );
}

/** The day's steps as typed in; revision 0 for a day without a steps record. */
export async function saveDaySteps(
  store: Store,
  day: string,
  steps: number,
  current: StepDay | null,
): Promise<StepDay> {
  const answer = await api(store).put(
    apiPath`/v1/move/steps/${day}`,
    { steps, source: 'manual' },
    { rev: current?.rev ?? 0 },
  );
  moveChanged(store);
  return StepDay.fromJson(answer);
}

export async function createSchedule(store: Store, body: JsonObject): Promise<ScheduleItem> {
  const answer = await api(store).post('/v1/move/schedule', body, auth);
  moveChanged(store);
  return ScheduleItem.fromJson(answer);
}

export async function patchSchedule(
  store: Store,
  item: ScheduleItem,
  body: JsonObject,
): Promise<ScheduleItem> {
  const answer = await api(store).patch(apiPath`/v1/move/schedule/${item.id}`, body, { rev: item.rev });
  moveChanged(store);
  return ScheduleItem.fromJson(answer);
}

export async function deleteSchedule(store: Store, item: ScheduleItem): Promise<void> {
  await api(store).delete(apiPath`/v1/move/schedule/${item.id}`, { rev: item.rev });
  moveChanged(store);
}

/** A planned regular activity was done: the service records it; its shown reminder goes. */
export async function scheduleDone(store: Store, scheduleId: string, day: string): Promise<Activity> {
  const answer = await api(store).post(apiPath`/v1/move/schedule/${scheduleId}/done`, { day }, auth);
  cancelPushTags(store, [scheduleTag(day, scheduleId)]);
  moveChanged(store);
  const activity = Activity.fromJson(answer);
  void exportToPhone(store, activity);
  return activity;
}

/** "useful" or "not_useful"; the insight carries no revision. */
export async function rateWeekly(store: Store, weekly: MoveWeekly, status: string): Promise<void> {
  await api(store).patch(apiPath`/v1/insights/${weekly.id}`, { status });
  invalidate(store, moveLastWeeklyProvider);
  invalidate(store, moveWeeklyProvider(weekly.id));
}

export async function readiness(
  store: Store,
  { dayId, energy, sick, soreness }: { dayId?: string; energy: unknown; sick: unknown; soreness: unknown },
): Promise<Readiness> {
  const body = { ...(dayId !== undefined ? { day_id: dayId } : {}), soreness, energy, sick };
  return Readiness.fromJson(await api(store).post('/v1/move/readiness', body, readOnly));
}

/** `kind` is "after", "during" or "swelling". */
export async function reportPain(
  store: Store,
  { area, exerciseId, kind }: { area: string; exerciseId?: string; kind: string },
): Promise<PainAdvice> {
  const body = { area, kind, ...(exerciseId !== undefined ? { exercise_id: exerciseId } : {}) };
  const answer = await api(store).post('/v1/move/pain', body, auth);
  moveChanged(store, { profile: true });
  return PainAdvice.fromJson(answer);
}

/**
 * A new program, as the service answers it; with `activate` it is made the active one too. When the
 * activation fails the program exists all the same: `created` hears of it first, so a caller can
 * retry the activation alone.
 */
export async function createProgram(
  store: Store,
  body: JsonObject,
  { activate = false, created }: { activate?: boolean; created?: (program: Program) => void } = {},
): Promise<Program> {
  const client = api(store);
  let program = Program.fromJson(await client.post('/v1/move/programs', body, auth));
  created?.(program);
  if (activate && !program.active)
    program = Program.fromJson(
      await client.post(apiPath`/v1/move/programs/${program.id}/activate`, {}, auth),
    );
  moveChanged(store, { programs: true });
  return program;
}

async function programWrite(
  store: Store,
  send: (client: ApiClient) => Promise<JsonObject>,
): Promise<Program> {
  const answer = await send(api(store));
  moveChanged(store, { programs: true });
  return Program.fromJson(answer);
}

export function replaceProgram(store: Store, program: Program, body: JsonObject): Promise<Program> {
  return programWrite(store, (c) =>
    c.put(apiPath`/v1/move/programs/${program.id}`, body, { rev: program.rev }),
  );
}

export function patchProgram(store: Store, program: Program, body: JsonObject): Promise<Program> {
  return programWrite(store, (c) =>
    c.patch(apiPath`/v1/move/programs/${program.id}`, body, { rev: program.rev }),
  );
}

export async function deleteProgram(store: Store, program: Program): Promise<void> {
  await api(store).delete(apiPath`/v1/move/programs/${program.id}`, { rev: program.rev });
  moveChanged(store, { programs: true });
}

export function activateProgram(store: Store, programId: string): Promise<Program> {
  return programWrite(store, (c) => c.post(apiPath`/v1/move/programs/${programId}/activate`, {}, auth));
}

export function rollbackProgram(store: Store, programId: string, version: number): Promise<Program> {
  return programWrite(store, (c) =>
    c.post(apiPath`/v1/move/programs/${programId}/rollback`, { version: Math.trunc(version) }, auth),
  );
}

export function swapNextDay(store: Store, programId: string): Promise<Program> {
  return programWrite(store, (c) => c.post(apiPath`/v1/move/programs/${programId}/swap-next`, {}, auth));
}

export async function saveProgramDay(store: Store, programId: string, day: ProgramDay): Promise<ProgramDay> {
  const answer = await api(store).put(apiPath`/v1/move/programs/${programId}/days/${day.id}`, day.toJson(), {
    rev: day.rev,
  });
  moveChanged(store, { programs: true });
  return ProgramDay.fromJson(answer);
}

/** The assistant's program draft for the questionnaire's answers; a read-only call. */
export async function aiProgram(store: Store, body: JsonObject): Promise<AiProgram> {
  return AiProgram.fromJson(await api(store).post('/v1/move/programs/ai', body, readOnly));
}

export async function aiEditProgram(store: Store, programId: string, text: string): Promise<AiEdit> {
  return AiEdit.fromJson(
    await api(store).post(apiPath`/v1/move/programs/${programId}/ai-edit`, { text }, auth),
  );
}

export function copyTemplate(
  store: Store,
  templateId: string,
  { timeMin, weekdays }: { timeMin: number; weekdays: readonly number[] },
): Promise<Program> {
  return programWrite(store, (c) =>
    c.post(
      apiPath`/v1/move/templates/${templateId}/copy`,
      { weekdays: [...weekdays], time_min: timeMin },
      auth,
    ),
  );
}

export async function createOwnExercise(store: Store, body: JsonObject): Promise<Exercise> {
  const answer = await api(store).post('/v1/move/exercises', body, auth);
  invalidate(store, moveExercisesProvider);
  return Exercise.fromJson(answer);
}

/** The display name of a program item: its own, the catalogue's, else its exercise id. */
export function itemName(
  item: { name: string | undefined; exerciseId: string },
  names: ReadonlyMap<string, string>,
): string {
  return item.name ?? names.get(item.exerciseId) ?? item.exerciseId;
}

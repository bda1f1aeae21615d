// What a change type touches: the areas whose resources are refreshed (and kept for the next
// pull when that fails), and the reads that are only invalidated.
import type { FeedChange } from '@/core/sync_puller';

export const resourceAreas = [
  'today',
  'dishes',
  'recipes',
  'shopping',
  'supplements',
  'course',
  'account',
  'inbox',
] as const;

export type ResourceArea = (typeof resourceAreas)[number];

export type SyncArea = 'profile' | 'diary' | ResourceArea;

/** The change types that touch each area. */
export const areaTypes: Readonly<Record<SyncArea, readonly string[]>> = Object.freeze({
  profile: ['food_profile', 'weight'],
  today: [
    'diary_entry',
    'food_profile',
    'weight',
    'day_marks',
    'supplement',
    'supplement_mark',
    'supplement_settings',
    'sleep_night',
    'sleep_plan',
    'mood_mark',
    'mind_day',
    'mind_settings',
    'cycle_period',
    'medication',
    'med_dose',
    'move_profile',
    'activity',
    'step_day',
    'program',
    'program_day',
    'schedule_item',
    'workout',
    'observation',
    'health_profile',
    'health_reminder',
    'health_adaptation',
  ],
  diary: ['diary_entry'],
  dishes: ['dish', 'day_marks'],
  recipes: ['recipe', 'saved_recipe', 'food_profile'],
  shopping: ['shop_item', 'home_item', 'shopping_settings', 'day_marks'],
  supplements: ['supplement', 'supplement_mark', 'supplement_settings', 'day_marks'],
  course: ['course_progress'],
  account: ['weight', 'notification'],
  inbox: ['notification'],
});

export const sleepMindTypes: readonly string[] = [
  'sleep_night',
  'sleep_nap',
  'dream',
  'sleep_plan',
  'mood_mark',
  'mind_day',
  'mind_settings',
  'cycle_period',
  'medication',
  'med_dose',
  'med_change',
  'questionnaire',
  'insight',
  'diary_entry',
];

export const moveTypes: readonly string[] = [
  'move_profile',
  'activity',
  'step_day',
  'user_exercise',
  'program',
  'program_day',
  'schedule_item',
  'workout',
  'workout_set',
  'move_record',
  'insight',
];

export const healthTypes: readonly string[] = [
  'health_profile',
  'user_metric',
  'observation',
  'weight',
  'health_document',
  'health_condition',
  'health_allergy',
  'health_procedure',
  'health_family',
  'health_immunization',
  'health_reminder',
  'health_adaptation',
  'health_review',
  'medication',
  'supplement',
];

type Row<N extends string> = readonly [types: readonly string[], providers: readonly N[]];

const sleepMindRows = [
  [
    ['sleep_night', 'sleep_nap', 'sleep_plan', 'dream'],
    ['sleepNightProvider', 'sleepNightsProvider'],
  ],
  [
    ['sleep_night', 'sleep_plan', 'dream', 'mind_day', 'mind_settings', 'diary_entry'],
    ['sleepStatsProvider'],
  ],
  [['dream'], ['dreamsProvider', 'dreamProvider', 'mindDreamsProvider']],
  [['sleep_plan'], ['sleepPlanProvider']],
  [['mood_mark'], ['mindMarksProvider', 'mindMarksRangeProvider']],
  [
    ['mind_day', 'mood_mark', 'mind_settings', 'cycle_period', 'medication', 'med_dose', 'diary_entry'],
    ['mindDayProvider', 'mindDaysProvider'],
  ],
  [['mind_settings'], ['mindSettingsProvider']],
  [
    [
      'mood_mark',
      'mind_day',
      'mind_settings',
      'sleep_night',
      'cycle_period',
      'medication',
      'med_dose',
      'med_change',
      'questionnaire',
    ],
    ['mindStatsProvider', 'cycleMindStatsProvider'],
  ],
  [
    ['cycle_period', 'mind_settings', 'mind_day'],
    ['mindCycleProvider', 'cycleProvider', 'cycleOverlayProvider'],
  ],
  [['medication', 'med_dose', 'med_change'], ['medsProvider']],
  [['questionnaire'], ['quizHistoryProvider']],
  [['insight'], ['mindInsightsProvider', 'weeklyInsightProvider', 'weeklyInsightsProvider']],
] as const satisfies readonly Row<string>[];

const moveRows = [
  [['move_profile'], ['moveProfileProvider']],
  [
    ['activity', 'step_day', 'workout', 'move_profile', 'schedule_item', 'program', 'program_day'],
    ['moveTodayProvider', 'moveActivitiesProvider', 'moveStatsProvider', 'moveKindStatsProvider'],
  ],
  [['activity'], ['moveActivityProvider']],
  [['schedule_item', 'program', 'program_day'], ['moveScheduleProvider']],
  [
    ['program', 'program_day'],
    ['moveProgramsProvider', 'moveProgramProvider', 'moveProgramVersionsProvider'],
  ],
  [
    ['workout', 'workout_set', 'move_record'],
    [
      'moveWorkoutsProvider',
      'moveWorkoutProvider',
      'moveRecordsProvider',
      'moveStrengthProvider',
      'moveExerciseProgressProvider',
    ],
  ],
  [['user_exercise'], ['moveExercisesProvider', 'moveExerciseProvider']],
  [['insight'], ['moveWeeklyProvider', 'moveLastWeeklyProvider']],
] as const satisfies readonly Row<string>[];

const healthCore = [
  'healthSummaryProvider',
  'healthProfileProvider',
  'healthSeriesProvider',
  'healthObservationsProvider',
  'healthLatestProvider',
  'bpRecordsProvider',
  'bpProtocolProvider',
] as const;
const healthDocs = ['healthDocsProvider', 'healthDocumentProvider'] as const;
const healthCard = ['healthCardProvider'] as const;
const healthInsights = [
  'healthReviewProvider',
  'healthSystemProvider',
  'healthScoresProvider',
  'healthLinksProvider',
  'aiContextProvider',
  'healthAdaptationsProvider',
  'healthRemindersProvider',
  'healthCheckupsProvider',
] as const;

/** The other reads the merge step and consent recovery invalidate by name. */
type OtherReadName =
  | 'foodRecordProvider'
  | 'tasteCatalogProvider'
  | 'foodSearchProvider'
  | 'foodPreviewProvider'
  | 'diaryDayProvider'
  | 'diarySummaryProvider'
  | 'supplementReferenceProvider'
  | 'notificationSettingsProvider'
  | 'healthConsentProvider'
  | 'healthCatalogProvider';

type RowNames<R> = R extends readonly (readonly [unknown, readonly (infer N)[]])[] ? N : never;

/** Every read that the sync or consent recovery invalidates, by the name its area gives it. */
export type SyncReadName =
  | RowNames<typeof sleepMindRows>
  | RowNames<typeof moveRows>
  | (typeof healthCore)[number]
  | (typeof healthDocs)[number]
  | (typeof healthCard)[number]
  | (typeof healthInsights)[number]
  | OtherReadName;

/** Invalidates every registered read of that name (a family: every member). */
export type InvalidateByName = (name: SyncReadName) => void;

function meets(types: ReadonlySet<string>, list: readonly string[]): boolean {
  return list.some((t) => types.has(t));
}

function runRows<N extends SyncReadName>(
  rows: readonly Row<N>[],
  invalidate: InvalidateByName,
  types: ReadonlySet<string>,
): void {
  for (const [rowTypes, names] of rows)
    if (meets(types, rowTypes)) for (const name of names) invalidate(name);
}

export function invalidateSleepMind(invalidate: InvalidateByName, types: ReadonlySet<string>): void {
  runRows(sleepMindRows, invalidate, types);
}

export function invalidateMove(invalidate: InvalidateByName, types: ReadonlySet<string>): void {
  runRows(moveRows, invalidate, types);
}

export function invalidateHealthCoreWith(
  invalidate: InvalidateByName,
  { catalog = false }: { catalog?: boolean } = {},
): void {
  for (const name of healthCore) invalidate(name);
  if (catalog) invalidate('healthCatalogProvider');
}

export function invalidateHealthDocsWith(invalidate: InvalidateByName): void {
  for (const name of healthDocs) invalidate(name);
}

export function invalidateHealthCardWith(invalidate: InvalidateByName): void {
  for (const name of healthCard) invalidate(name);
}

export function invalidateHealthInsightsWith(invalidate: InvalidateByName): void {
  for (const name of healthInsights) invalidate(name);
}

const cardTypes = [
  'health_condition',
  'health_allergy',
  'health_procedure',
  'health_family',
  'health_immunization',
  'health_profile',
  'medication',
  'supplement',
];

export function invalidateHealth(invalidate: InvalidateByName, types: ReadonlySet<string>): void {
  invalidateHealthCoreWith(invalidate, { catalog: types.has('user_metric') });
  if (types.has('health_document') || types.has('observation')) invalidateHealthDocsWith(invalidate);
  if (meets(types, cardTypes)) invalidateHealthCardWith(invalidate);
  invalidateHealthInsightsWith(invalidate);
}

/** Every sleep and mind type: consent recovery invalidates the whole sleep and mind table. */
export const allSleepMindTypes: ReadonlySet<string> = new Set(sleepMindTypes);

/** A server-backed resource as the merge step drives it (a `RemoteResource`). */
export interface SyncResource {
  refresh(): Promise<void>;
  /** The failure of the last fetch; null (or undefined) when it succeeded. */
  readonly lastLoadFailure: unknown;
}

export interface SyncDiary extends SyncResource {
  /** A fetch has succeeded since the last rebuild. */
  readonly isLoaded: boolean;
  applySync(changes: readonly FeedChange[]): Promise<void>;
}

/** What the merge step needs of the container it runs in. */
export interface MergeHost {
  isCurrent(): boolean;
  /** Fetches the signed-in user again; false when that did not happen. */
  refreshUser(): Promise<boolean>;
  invalidate: InvalidateByName;
  /** Invalidates the read and waits for its new value; throws when that fails. */
  reload(name: SyncReadName): Promise<void>;
  /** The area's resource when its provider exists in the container, else null. */
  resource(area: ResourceArea): SyncResource | null;
  diary(): SyncDiary | null;
}

/** Whether `area` is due: it failed last time, or a change touched it. */
export function touches(area: SyncArea, types: ReadonlySet<string>, earlier: ReadonlySet<string>): boolean {
  return earlier.has(area) || meets(types, areaTypes[area]);
}

/** Maps the change types of one pull to refreshes and invalidations; gives the areas that failed. */
export async function mergeChanges(
  host: MergeHost,
  types: ReadonlySet<string>,
  changes: readonly FeedChange[],
  earlier: ReadonlySet<string>,
): Promise<Set<string>> {
  const failed = new Set<string>();
  if (touches('profile', types, earlier)) {
    try {
      if (!(await host.refreshUser())) throw new Error('profile refresh did not happen');
      if (!host.isCurrent()) return failed;
      await host.reload('foodRecordProvider');
    } catch {
      failed.add('profile');
    }
    if (!host.isCurrent()) return failed;
  }
  if (types.has('food_profile')) host.invalidate('tasteCatalogProvider');
  if (types.has('personal_food') || types.has('diary_entry')) host.invalidate('foodSearchProvider');
  if (touches('today', types, earlier)) {
    host.invalidate('diaryDayProvider');
    host.invalidate('diarySummaryProvider');
  }
  if (meets(types, sleepMindTypes)) invalidateSleepMind(host.invalidate, types);
  if (meets(types, moveTypes)) invalidateMove(host.invalidate, types);
  if (meets(types, healthTypes)) invalidateHealth(host.invalidate, types);

  const running: Promise<void>[] = [];
  const settle = (area: SyncArea, target: SyncResource, step: () => Promise<void>) =>
    running.push(
      step().then(
        () => void (target.lastLoadFailure != null && failed.add(area)),
        () => void failed.add(area),
      ),
    );
  for (const area of resourceAreas) {
    if (!touches(area, types, earlier)) continue;
    const target = host.resource(area);
    if (target) settle(area, target, () => target.refresh());
  }
  if (types.has('notification_prefs')) host.invalidate('notificationSettingsProvider');
  if (touches('diary', types, earlier)) {
    const diary = host.diary();
    if (diary) {
      const apply = !earlier.has('diary') && diary.isLoaded && diary.lastLoadFailure == null;
      const diaryChanges = changes.filter((c) => c.type === 'diary_entry');
      settle('diary', diary, () => (apply ? diary.applySync(diaryChanges) : diary.refresh()));
    }
  }
  await Promise.all(running);
  return failed;
}

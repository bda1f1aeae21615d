// The tags of reminder pushes, shared with the service: an area that does the reminded
// thing builds the same tag and removes the notification still shown.

export const daySummaryTag = (day: string): string => `mind_day_summary:${day}`;
export const moodMarkTag = (day: string): string => `mind_mark:${day}`;
export const sleepMorningTag = (day: string): string => `sleep_morning:${day}`;
export const programDayTag = (day: string, programDayId: string): string =>
  `move_schedule:${day}:p${programDayId}`;
export const scheduleTag = (day: string, scheduleId: string): string => `move_schedule:${day}:s${scheduleId}`;
export const medsDoseTag = (day: string, slotMin: number): string =>
  `meds_dose:${day}:${Math.trunc(slotMin)}`;
export const supplementsSlotTag = (day: string, slot: string): string => `supplements_slot:${day}:${slot}`;

/** The fields of the home screen's day that tell what is already done. */
export interface DoneMarks {
  readonly day: string;
  readonly sleep?: { readonly day: string; readonly logged: boolean; readonly needsRating: boolean } | null;
  readonly mind?: { readonly marks: readonly { readonly time: Date }[]; readonly dayDone: boolean } | null;
  readonly medsDue?: readonly {
    readonly slotMin: number;
    readonly status: string | null;
    readonly remind: boolean;
  }[];
  readonly supplementsDue?: readonly Readonly<Record<string, unknown>>[];
  readonly move?: {
    readonly planned: {
      readonly kind: string;
      readonly programDayId: string | null;
      readonly scheduleId: string | null;
      readonly done: boolean;
    } | null;
    readonly workoutActive: unknown;
  } | null;
}

const MARK_FRESH_MS = 7_200_000;

/** The tags of every reminder that the given day shows as already done. */
export function doneTags(marks: DoneMarks, now: Date): string[] {
  const day = marks.day;
  if (day.length === 0) return [];
  const tags: string[] = [];

  const sleep = marks.sleep;
  if (sleep && sleep.day.length > 0 && sleep.logged && !sleep.needsRating)
    tags.push(sleepMorningTag(sleep.day));

  const mind = marks.mind;
  if (mind?.dayDone) tags.push(daySummaryTag(day));
  const latest = mind?.marks[mind.marks.length - 1];
  if (latest && now.getTime() - latest.time.getTime() < MARK_FRESH_MS) tags.push(moodMarkTag(day));

  // A time of day is done when every reminded dose at it has a status.
  const slots = new Map<number, boolean>();
  for (const dose of marks.medsDue ?? []) {
    if (!dose.remind) continue;
    slots.set(dose.slotMin, (slots.get(dose.slotMin) ?? true) && dose.status !== null);
  }
  for (const [slot, done] of slots) if (done) tags.push(medsDoseTag(day, slot));

  for (const s of marks.supplementsDue ?? []) {
    const slot = s['slot'];
    if (s['done'] === true && typeof slot === 'string') tags.push(supplementsSlotTag(day, slot));
  }

  const planned = marks.move?.planned;
  if (planned) {
    if (planned.kind === 'program_day') {
      const active = marks.move?.workoutActive !== null && marks.move?.workoutActive !== undefined;
      if (planned.programDayId !== null && (planned.done || active))
        tags.push(programDayTag(day, planned.programDayId));
    } else if (planned.scheduleId !== null && planned.done) {
      tags.push(scheduleTag(day, planned.scheduleId));
    }
  }
  return tags;
}

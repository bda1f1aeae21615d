// The first-run questionnaire's answers and what they become: the PHQ-4 note and follow-ups, the
// prefill from the stored settings, and the bodies of the final writes.
import { isObject, type JsonObject, asText, readList, readTextOrNull } from '@/core/wire';
import type { MindSettings } from '@/features/mind/data/mind_settings';
import { diagnosisOptions, goalOptions, inTableOrder } from './mind_intake_steps';

export type MindIntakeStep = 'phq4' | 'important' | 'meds' | 'substances' | 'cycle' | 'goals' | 'diary';
/**
 * The order here is the order on screen, since stepsFor only filters it and the screen moves by
 * index.
 */
export const allSteps: readonly MindIntakeStep[] = [
  'phq4',
  'important',
  'meds',
  'substances',
  'cycle',
  'goals',
  'diary',
];

export function stepsFor(female: boolean): MindIntakeStep[] {
  return allSteps.filter((s) => s !== 'cycle' || female);
}

export type CycleAnswer = 'yes' | 'paused' | 'no' | null;

/**
 * Null means unanswered, which differs from 'no' for the cycle and from 0 for a PHQ-4 score. The
 * fields are read-only, so a change needs a new object or set.
 */
export interface IntakeAnswers {
  readonly phq4: readonly (number | null)[];
  readonly diagnoses: ReadonlySet<string>;
  readonly specialist: string | null;
  readonly cycle: CycleAnswer;
  readonly firstDay: Date | null;
  readonly cycleLen: number;
  readonly defaultLen: boolean;
  readonly periodLen: number;
  readonly contraception: string;
  readonly pausedStatus: string | null;
  readonly goals: ReadonlySet<string>;
}

/**
 * The numbers are starting positions for the controls. They reach the server only through
 * cycleBody when the cycle answer is 'yes'.
 */
export const startAnswers: IntakeAnswers = {
  phq4: [null, null, null, null],
  diagnoses: new Set(),
  specialist: null,
  cycle: null,
  firstDay: null,
  cycleLen: 28,
  defaultLen: false,
  periodLen: 5,
  contraception: 'none',
  pausedStatus: null,
  goals: new Set(),
};

export type AnswerKey = keyof IntakeAnswers;

const texts = (v: unknown): Set<string> => new Set(readList(v, asText));

/**
 * The stored settings taken over. What the person already answered before they arrived is kept:
 * `touched` names those answers.
 */
export function prefill(a: IntakeAnswers, s: MindSettings, touched: ReadonlySet<AnswerKey>): IntakeAnswers {
  const p = s.profile;
  // A shallow copy with the read-only marks removed, so the fields can be replaced one by one
  // without changing the object passed in.
  const next: { -readonly [K in keyof IntakeAnswers]: IntakeAnswers[K] } = { ...a };
  const take = <K extends AnswerKey>(key: K, value: IntakeAnswers[K]) => {
    if (!touched.has(key)) next[key] = value;
  };
  take('diagnoses', texts(p.diagnoses));
  take('specialist', readTextOrNull(p['specialist']));
  take('goals', texts(p.goals));
  const phq4 = isObject(p.phq4) ? p.phq4.answers : undefined;
  // PHQ-4 is handled apart from take because it merges by position. Stored answers beyond four are
  // dropped; a shorter array leaves the remaining places as they were.
  if (!touched.has('phq4') && Array.isArray(phq4)) {
    const stored = phq4.slice(0, 4);
    next.phq4 = a.phq4.map((old, i) => {
      if (i >= stored.length) return old;
      const v = stored[i];
      return typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : null;
    });
  }
  const c = s.cycle;
  // With tracking off, the cycle fields keep their current values, so the question stays
  // unanswered instead of turning into 'no'.
  if (c.enabled) {
    take('cycle', c.status === 'regular' ? 'yes' : 'paused');
    take('cycleLen', c.typicalLen);
    take('periodLen', c.periodLen);
    take('contraception', c.contraception);
    take('pausedStatus', c.status === 'regular' ? null : c.status);
  }
  return next;
}

export interface Phq4Sums {
  readonly mood: number;
  readonly anxiety: number;
}

/**
 * The first two answers form mood and the last two anxiety. Missing answers count as 0, so [2, 1,
 * null, null] gives 3 and 0, and a sum can cross the threshold before all four are in.
 */
export function phq4Sums(answers: readonly (number | null)[]): Phq4Sums {
  const v = (i: number) => answers[i] ?? 0;
  return { mood: v(0) + v(1), anxiety: v(2) + v(3) };
}

export function phq4Note({ mood, anxiety }: Phq4Sums): string | null {
  // The joint case must come first, or the mood branch would catch it and drop the anxiety half.
  if (mood >= 3 && anxiety >= 3)
    return `Настроение — ${mood} из 6, тревога — ${anxiety} из 6. Это повод пройти полные PHQ-9 и GAD-7: сейчас или позже, каждый займёт 2 минуты.`;
  if (mood >= 3)
    return `Настроение — ${mood} из 6. Это повод пройти полный опросник PHQ-9: сейчас или позже, он займёт 2 минуты.`;
  if (anxiety >= 3)
    return `Тревога — ${anxiety} из 6. Это повод пройти полный опросник GAD-7: сейчас или позже, он займёт 2 минуты.`;
  return null;
}

/** The follow-up questionnaires once a result is there, without repeats. */
export function followUps(next: string | null, sums: Phq4Sums): string[] {
  const out: string[] = [];
  const add = (k: string) => {
    if (!out.includes(k)) out.push(k);
  };
  // An empty or null suggestion is skipped; the sums can still add questionnaires after it.
  if (next) add(next);
  if (sums.mood >= 3) add('phq9');
  if (sums.anxiety >= 3) add('gad7');
  return out;
}

/** The cycle settings to send, or null when the cycle step was not answered. */
export function cycleBody(a: IntakeAnswers): JsonObject | null {
  // Details go out only with 'yes'. 'paused' without a chosen status falls back to 'pregnancy',
  // and 'no' still produces a body, because tracking has to be switched off explicitly.
  switch (a.cycle) {
    case 'yes':
      return {
        enabled: true,
        status: 'regular',
        typical_len: a.defaultLen ? 28 : a.cycleLen,
        period_len: a.periodLen,
        contraception: a.contraception,
      };
    case 'paused':
      return { enabled: true, status: a.pausedStatus ?? 'pregnancy' };
    case 'no':
      return { enabled: false };
    default:
      return null;
  }
}

export function settingsBody(a: IntakeAnswers, s: MindSettings, today: string): JsonObject {
  // One missing answer leaves the whole phq4 key out of the profile instead of sending zeros in
  // its place.
  const all = a.phq4.every((v) => v !== null);
  // The access entries are iterated as pairs and copied into a plain object, the shape a JSON body
  // needs.
  const access: JsonObject = {};
  for (const [k, v] of s.access) access[k] = v;
  return {
    profile: {
      diagnoses: inTableOrder(diagnosisOptions, a.diagnoses),
      specialist: a.specialist,
      goals: inTableOrder(goalOptions, a.goals),
      ...(all ? { phq4: { answers: a.phq4.map((v) => v ?? 0), day: today } } : {}),
    },
    reminders: { day_summary_min: s.daySummaryMin, marks_per_day: s.marksPerDay },
    assistant_access: access,
    lock: s.lock,
    onboarded: true,
  };
}

// A night's account as the service parsed it, applied to the morning form: every key leniently, the
// times only as a pair the dial can hold.
import type { NightAnswers } from './sleep_log_answers';
import { validPair } from './widgets/sleep_dial_geometry';
import { idText } from '@/core/wire';

export interface Applied {
  readonly answers: NightAnswers;
  /** The times changed: the prefill's chip goes away. */
  readonly timesTouched: boolean;
  /** The draft named disturbances: the extra block opens. */
  readonly openMore: boolean;
}

const whole = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : null;

export function applyDraft(a: NightAnswers, draft: Readonly<Record<string, unknown>>): Applied {
  let next: NightAnswers = a;
  let timesTouched = false;
  const bed = whole(draft['bed_min']);
  const wake = whole(draft['wake_min']);
  if (bed !== null || wake !== null) {
    const pair: [number, number] = [bed ?? a.bed, wake ?? a.wake];
    if (validPair(pair[0], pair[1])) {
      next = { ...next, bed: pair[0], wake: pair[1] };
      timesTouched = true;
    }
  }
  for (const key of ['latency', 'awakenings', 'waso', 'quality', 'rested'] as const) {
    const v = whole(draft[key]);
    if (v !== null) next = { ...next, [key]: v };
  }
  if (typeof draft['early_wake'] === 'boolean') next = { ...next, earlyWake: draft['early_wake'] };
  if (typeof draft['dream_kind'] === 'string') next = { ...next, dreamKind: draft['dream_kind'] };
  const d = draft['disturbances'];
  const openMore = Array.isArray(d) && d.length > 0;
  if (openMore) {
    const added = d.map((x: unknown) => idText(x));
    next = {
      ...next,
      disturbances: [...next.disturbances, ...added.filter((k) => !next.disturbances.includes(k))],
    };
  }
  return { answers: next, timesTouched, openMore };
}

// What the progress screen works out of the service's answer: the best estimate, the record marks
// of the chart, the change over the period, the best results, the history lines and the rule.
import { decimal, grouped, roundHalfAway } from '@/core/format';
import type { ExerciseProgress, HistorySet, ProgressPoint } from '../data/exercise';
import { kgText } from '../data/kg_text';

export function bestEstimate(p: Pick<ExerciseProgress, 'e1rmRecord' | 'series'>): number | undefined {
  if (p.e1rmRecord) return p.e1rmRecord.value;
  if (p.series.length === 0) return undefined;
  return Math.max(...p.series.map((s) => s.e1rm));
}

/** Points past the first that beat every earlier one by more than 0.05. */
export function recordPoints(series: readonly ProgressPoint[]): Set<number> {
  const out = new Set<number>();
  let best = 0;
  series.forEach((s, i) => {
    if (i >= 1 && s.e1rm > best + 0.05) out.add(i);
    best = Math.max(best, s.e1rm);
  });
  return out;
}

export function periodChange(series: readonly ProgressPoint[]): number | undefined {
  const first = series[0];
  const last = series[series.length - 1];
  return series.length >= 2 && first && last ? last.e1rm - first.e1rm : undefined;
}

/** "кг · +1,0 за период". */
export function estimateLine(change: number | undefined): string {
  if (change === undefined) return 'кг';
  return `кг · ${change >= 0 ? '+' : '−'}${decimal(Math.abs(change), 1)} за период`;
}

export interface BestRow {
  readonly label: string;
  readonly value: string;
  readonly day: string | undefined;
}

export function bestRows(
  p: Pick<ExerciseProgress, 'weightRecord' | 'e1rmRecord' | 'repsRecords' | 'volumeRecord'>,
): BestRow[] {
  const out: BestRow[] = [];
  if (p.weightRecord)
    out.push({ label: 'Вес', value: `${kgText(p.weightRecord.value)} кг`, day: p.weightRecord.day });
  if (p.e1rmRecord)
    out.push({
      label: 'Расчётный максимум',
      value: `${decimal(p.e1rmRecord.value, 1)} кг`,
      day: p.e1rmRecord.day,
    });
  const reps = p.repsRecords[0];
  if (reps)
    out.push({
      label: `Повторы с ${kgText(reps.weight)} кг`,
      value: String(reps.reps ?? roundHalfAway(reps.value)),
      day: reps.day,
    });
  if (p.volumeRecord)
    out.push({
      label: 'Объём за тренировку',
      value: `${grouped(roundHalfAway(p.volumeRecord.value))} кг`,
      day: p.volumeRecord.day,
    });
  return out;
}

/** The work sets of one past workout: "60 × 8, 62,5 × 6, 45 с". */
export function historyLine(sets: readonly HistorySet[]): string {
  return sets
    .filter((s) => s.kind !== 'warmup')
    .map((s) =>
      s.timeS !== undefined
        ? `${s.timeS} с`
        : `${s.weight !== undefined ? `${kgText(s.weight)} × ` : ''}${s.reps ?? ''}`,
    )
    .join(', ');
}

const ruleNames: Readonly<Record<string, string>> = {
  double: 'Двойная прогрессия',
  linear: 'Линейная прогрессия',
  rir: 'По запасу повторов',
};

/** "Двойная прогрессия 8–12, шаг 2,5 кг."; none for a rule outside the three. */
export function ruleLine(
  p: Pick<ExerciseProgress, 'ruleName' | 'ruleReps' | 'ruleIncrement'>,
): string | undefined {
  const name = p.ruleName === undefined ? undefined : ruleNames[p.ruleName];
  if (!name) return undefined;
  const reps = p.ruleReps ?? [];
  const range = p.ruleName === 'double' && reps.length > 0 ? ` ${reps[0]}–${reps[reps.length - 1]}` : '';
  const step =
    p.ruleIncrement !== undefined && p.ruleIncrement !== 0 ? `, шаг ${kgText(p.ruleIncrement)} кг` : '';
  return `${name}${range}${step}.`;
}

/** The chart's labels: the first, the middle (count ÷ 2) and the last point. */
export function chartLabels(series: readonly ProgressPoint[], short: (day: string) => string): string[] {
  const mid = Math.trunc(series.length / 2);
  return series.map((s, i) => (i === 0 || i === mid || i === series.length - 1 ? short(s.day) : ''));
}

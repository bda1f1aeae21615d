// The cycle drawn behind other data as dated bands: recorded periods, the week before each period,
// and the forecast period with its week before; and the weight change of the premenstrual week.
import { keyOfDay } from '@/features/mind/meds/data/day_keys';
import type { CycleData } from './cycle_repository';

export type CycleBandKind = 'period' | 'premenstrual';

/** n calendar days later, never 24-hour steps, so a change of summer time does not shift a band. */
function plus(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export class CycleBand {
  constructor(
    readonly kind: CycleBandKind,
    readonly from: Date,
    readonly to: Date,
    readonly forecast: boolean,
  ) {
    Object.freeze(this);
  }

  contains(date: Date): boolean {
    const t = date.getTime();
    return t >= this.from.getTime() && t <= this.to.getTime();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CycleBand &&
      other.kind === this.kind &&
      other.from.getTime() === this.from.getTime() &&
      other.to.getTime() === this.to.getTime() &&
      other.forecast === this.forecast
    );
  }

  toString(): string {
    return `CycleBand(${this.kind}, ${keyOfDay(this.from)}…${keyOfDay(this.to)}${this.forecast ? ', прогноз' : ''})`;
  }
}

/**
 * The bands in the order built: each period followed by the week before the next one, then the
 * forecast's week before and the forecast period. With `phases` the premenstrual weeks are gated
 * on a cycle that draws phases at all; without, only on tracking with periods.
 */
export function cycleBands(record: CycleData, { phases = true }: { phases?: boolean } = {}): CycleBand[] {
  if (phases ? !record.drawsPhases : !record.settings.enabled || record.periods.length === 0) return [];
  const d = record.drawsPhases;
  const a = record.settings.periodLen - 1;
  const out: CycleBand[] = [];
  const periods = record.periods;
  periods.forEach((p, i) => {
    const end = dayOf(p.end ?? plus(p.start, a));
    out.push(new CycleBand('period', dayOf(p.start), end, false));
    const next = periods[i + 1];
    if (d && next) {
      let s = plus(next.start, -7);
      if (s.getTime() <= end.getTime()) s = plus(end, 1);
      out.push(new CycleBand('premenstrual', s, plus(next.start, -1), false));
    }
  });
  const current = record.current;
  const t = current ? dayOf(current.predicted ?? current.nextFrom) : null;
  const last = record.last;
  if (t && last) {
    const lastEnd = dayOf(last.end ?? plus(last.start, a));
    if (d) {
      let s = plus(t, -7);
      if (s.getTime() <= lastEnd.getTime()) s = plus(lastEnd, 1);
      out.push(new CycleBand('premenstrual', s, plus(t, -1), true));
    }
    out.push(new CycleBand('period', t, plus(t, a), true));
  }
  return out.filter((b) => b.to.getTime() >= b.from.getTime());
}

export interface WeighIn {
  readonly at: Date;
  readonly kg: number;
}

const mean = (xs: readonly number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;

/**
 * Kilograms of the premenstrual week over the days outside any band; none until two recorded
 * premenstrual weeks and three weigh-ins on each side are there. Period and forecast days count
 * on neither side.
 */
export function premenstrualWeightDelta(
  weighIns: readonly WeighIn[],
  bands: readonly CycleBand[],
): number | null {
  if (bands.length === 0) return null;
  const lo = Math.min(...bands.map((b) => b.from.getTime()));
  const hi = Math.max(...bands.map((b) => b.to.getTime()));
  const inside: number[] = [];
  const outside: number[] = [];
  const weeks = new Set<number>();
  for (const w of weighIns) {
    const day = dayOf(w.at);
    if (day.getTime() < lo || day.getTime() > hi) continue;
    const band = bands.find((b) => b.contains(day));
    if (!band) outside.push(w.kg);
    else if (band.kind === 'premenstrual' && !band.forecast) {
      inside.push(w.kg);
      weeks.add(band.to.getTime());
    }
  }
  if (weeks.size < 2 || inside.length < 3 || outside.length < 3) return null;
  return mean(inside) - mean(outside);
}

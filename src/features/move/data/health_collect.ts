// One window of movement records from the health store, as the body of one import: step days with
// half-hour buckets, brisk minutes and active hours; workouts with their heart rate; one resting
// heart rate a day. And the cutting of a long period into windows of at most 30 days.
import { dayKey, dayOf, plusDays } from '@/core/day_key';
import type { HealthJson } from '@/platform/health_source';
import type { HealthStoreClient } from '@/platform/health_store';
import { healthKind, num, ours, safe } from './health_types';
import { roundHalfAway } from '@/core/format';

const MINUTE = 60_000;
const WINDOW_MS = 30 * 86_400_000;

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** The windows of at most 30 days from `from` to `to`; each next one starts `overlapMs` early. */
export function healthWindows(
  from: Date,
  to: Date,
  { overlapMs = 0 }: { overlapMs?: number } = {},
): [Date, Date][] {
  const out: [Date, Date][] = [];
  let start = from.getTime();
  const end = to.getTime();
  while (start < end) {
    const stop = start + WINDOW_MS < end ? start + WINDOW_MS : end;
    out.push([new Date(start), new Date(stop)]);
    if (stop >= end) break;
    start = stop - overlapMs;
  }
  return out;
}

interface Heart {
  readonly avg: number | undefined;
  readonly max: number | undefined;
  readonly series: (number | null)[] | undefined;
}

const noHeart: Heart = { avg: undefined, max: undefined, series: undefined };

/** The heart rate of a span of `minutes` minutes: mean, highest, and the mean of each minute. */
async function heart(client: HealthStoreClient, start: Date, end: Date, minutes: number): Promise<Heart> {
  const records = await safe(() => client.read(['HEART_RATE'], start, end));
  if (records.length === 0) return noHeart;
  const sums = new Array<number>(minutes).fill(0);
  const counts = new Array<number>(minutes).fill(0);
  let total = 0;
  let max = 0;
  let samples = 0;
  for (const r of records) {
    const v = num(r);
    if (v === undefined || v < 30 || v > 230) continue;
    const i = Math.floor((r.start.getTime() - start.getTime()) / MINUTE);
    if (i < 0 || i >= minutes) continue;
    sums[i] = (sums[i] ?? 0) + v;
    counts[i] = (counts[i] ?? 0) + 1;
    total += v;
    if (v > max) max = v;
    samples += 1;
  }
  if (samples === 0) return noHeart;
  return {
    avg: roundHalfAway(total / samples),
    max: roundHalfAway(max),
    series: sums.map((s, i) => ((counts[i] ?? 0) === 0 ? null : roundHalfAway(s / (counts[i] ?? 1)))),
  };
}

type Span = readonly [number, number];

/** The step-day object of one local day, or nothing when the day has no steps. */
async function stepsDay(
  client: HealthStoreClient,
  dayStart: Date,
  dayEnd: Date,
  spans: readonly Span[],
): Promise<HealthJson | undefined> {
  const records = await safe(() => client.totals('STEPS', dayStart, dayEnd, 60));
  if (records.length === 0) return undefined;
  const halves = new Array<number>(48).fill(0);
  const hours = new Array<number>(24).fill(0);
  let brisk = 0;
  for (const r of records) {
    const n = num(r);
    if (n === undefined || n <= 0) continue;
    const at = r.start.getTime();
    const minute = Math.floor((at - dayStart.getTime()) / MINUTE);
    if (minute < 0 || minute >= 1440) continue;
    const half = Math.floor(minute / 30);
    const hour = Math.floor(minute / 60);
    halves[half] = (halves[half] ?? 0) + n;
    hours[hour] = (hours[hour] ?? 0) + n;
    const seconds = clamp(Math.floor((r.end.getTime() - at) / 1000), 1, 3600);
    const rate = (n * 60) / seconds;
    const inWorkout = spans.some(([s, e]) => at >= s && at < e);
    if (rate >= 100 && !inWorkout) brisk += clamp(roundHalfAway(seconds / 60), 1, 60);
  }
  const steps = roundHalfAway(halves.reduce((a, b) => a + b, 0));
  if (steps === 0) return undefined;
  const distances = await safe(() => client.totals('DISTANCE_DELTA', dayStart, dayEnd, 86_400));
  const distance = distances.reduce((sum, r) => sum + (num(r) ?? 0), 0);
  const active: number[] = [];
  for (let h = 8; h <= 19; h++) if ((hours[h] ?? 0) >= 250) active.push(h);
  return {
    day: dayKey(dayStart),
    steps,
    buckets: halves.map(roundHalfAway),
    brisk_min: brisk,
    active_hours: active,
    ...(distance > 0 ? { distance_m: roundHalfAway(distance) } : {}),
  };
}

/** The import body of one window, widened to whole local days. */
export async function collectMovement(client: HealthStoreClient, from: Date, to: Date): Promise<HealthJson> {
  const first = dayOf(from);
  const end = plusDays(dayOf(to), 1);
  const workouts: HealthJson[] = [];
  const spans: Span[] = [];
  for (const r of await safe(() => client.read(['WORKOUT'], first, end))) {
    if (ours(r) || r.value.kind !== 'workout') continue;
    const minutes = Math.floor((r.end.getTime() - r.start.getTime()) / MINUTE);
    if (minutes < 1) continue;
    spans.push([r.start.getTime(), r.end.getTime()]);
    const mapped = healthKind(r.value.type);
    const kind = mapped === 'other' && r.value.type !== 'OTHER' ? r.value.type.toLowerCase() : mapped;
    const length = clamp(minutes, 1, 600);
    const hr = await heart(client, r.start, r.end, length);
    const { kcal, distanceM, steps } = r.value;
    workouts.push({
      external_id: r.id,
      kind,
      started_at: r.start.toISOString(),
      duration_min: length,
      ...(distanceM !== undefined ? { distance_m: distanceM } : {}),
      ...(kcal !== undefined ? { kcal } : {}),
      ...(steps !== undefined ? { steps } : {}),
      ...(hr.avg !== undefined ? { hr_avg: hr.avg, hr_max: hr.max, hr_series: hr.series } : {}),
    });
  }
  const days: HealthJson[] = [];
  // The next day's start is the next calendar date's midnight: a day of 23 or 25 hours keeps its length.
  for (let day = first; day.getTime() < end.getTime(); day = plusDays(day, 1)) {
    const entry = await stepsDay(client, day, plusDays(day, 1), spans);
    if (entry) days.push(entry);
  }
  const rest = new Map<string, number>();
  const resting = (await safe(() => client.read(['RESTING_HEART_RATE'], first, end)))
    .map((r, i) => ({ r, i }))
    .sort((a, b) => a.r.start.getTime() - b.r.start.getTime() || a.i - b.i);
  for (const { r } of resting) {
    const v = num(r);
    if (v !== undefined && v > 25 && v < 140) rest.set(dayKey(r.start), roundHalfAway(v));
  }
  return {
    platform: 'android',
    steps: days,
    workouts,
    hr_rest: [...rest].map(([day, bpm]) => ({ day, bpm })),
  };
}

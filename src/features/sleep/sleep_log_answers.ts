// The answers of the morning sheet: filled from a stored night, the prefill or a save still held, and
// the night's body as the service takes it.
import type { NightPrefill } from './data/night_prefill';
import type { SleepNight } from './data/sleep_night';
import type { NightBody } from './data/sleep_writes';

export const DISTURBANCES: readonly [string, string][] = [
  ['noise', 'Шум'],
  ['light', 'Свет'],
  ['heat', 'Жара'],
  ['cold', 'Холод'],
  ['partner', 'Партнёр'],
  ['child', 'Ребёнок'],
  ['pet', 'Питомец'],
  ['toilet', 'Туалет'],
  ['pain', 'Боль'],
  ['thoughts', 'Мысли'],
];

export interface NightAnswers {
  readonly bed: number;
  readonly wake: number;
  readonly latency: number | null;
  readonly awakenings: number | null;
  readonly waso: number | null;
  readonly earlyWake: boolean;
  readonly quality: number | null;
  readonly rested: number | null;
  readonly dreamKind: string | null;
  readonly disturbances: readonly string[];
}

/** The form from a stored night (its times kept even outside the dial's limits) or the prefill. */
export function answersOf(night: SleepNight | null, prefill: NightPrefill): NightAnswers {
  return {
    bed: night ? night.bedMin : prefill.bedMin,
    wake: night ? night.wakeMin : prefill.wakeMin,
    latency: night?.latency ?? null,
    awakenings: night?.awakenings ?? null,
    waso: night?.waso ?? null,
    earlyWake: night?.earlyWake ?? false,
    quality: night?.quality ?? null,
    rested: night?.rested ?? null,
    dreamKind: night?.dreamKind ?? null,
    disturbances: night?.disturbances ?? [],
  };
}

/** The form from a save still held on the phone: the person's latest answers, newer than the service's. */
export function answersOfHeld(body: NightBody): NightAnswers {
  return {
    bed: body.bed_min,
    wake: body.wake_min,
    latency: body.latency,
    awakenings: body.awakenings,
    waso: body.waso,
    earlyWake: body.early_wake,
    quality: body.quality,
    rested: body.rested,
    dreamKind: body.dream_kind,
    disturbances: body.disturbances,
  };
}

export function bodyOf(a: NightAnswers, night: SleepNight | null, parsed: boolean): NightBody {
  const woke = (a.awakenings ?? 0) >= 1;
  const order = DISTURBANCES.map(([k]) => k);
  return {
    bed_min: a.bed,
    wake_min: a.wake,
    latency: a.latency,
    latency_min: night && (night.latency ?? null) === a.latency ? (night.latencyMin ?? null) : null,
    awakenings: a.awakenings,
    waso: woke ? a.waso : null,
    waso_min: night && woke && (night.waso ?? null) === a.waso ? (night.wasoMin ?? null) : null,
    early_wake: a.earlyWake,
    quality: a.quality,
    rested: a.rested,
    dream_kind: a.dreamKind,
    disturbances: order.filter((k) => a.disturbances.includes(k)),
    source: parsed ? 'assistant' : night?.source === 'health' ? 'health' : 'manual',
    note: night?.note ?? null,
  };
}

/** A nap's limits in the sheet: from 05:00 to 23:00, 5 to 240 minutes long, in 5-minute steps. */
export const NAP_FIRST = 300;
export const NAP_LAST = 1380;
export const NAP_SHORTEST = 5;
export const NAP_LONGEST = 240;
export const NAP_STEP = 5;

export interface NapTimes {
  readonly start: number;
  readonly end: number;
}

/** The nap with one of its ends moved by `delta`, or null when that breaks the limits. */
export function movedNap<T extends NapTimes>(nap: T, end: 'start' | 'end', delta: number): T | null {
  const start = end === 'start' ? nap.start + delta : nap.start;
  const stop = end === 'end' ? nap.end + delta : nap.end;
  const length = stop - start;
  if (start < NAP_FIRST || stop > NAP_LAST || length < NAP_SHORTEST || length > NAP_LONGEST) return null;
  return { ...nap, start, end: stop };
}

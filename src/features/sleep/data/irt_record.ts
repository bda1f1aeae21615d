// The nightmare-rewriting exercise as the phone keeps it: the new ending and the days it was rehearsed,
// one record per user and dream; nothing of it goes to the service.
import { plural } from '@/core/format';
import type { Prefs } from '@/platform/prefs';
import { optString } from '@/core/wire';
import { userPrefKey } from '@/core/user_keys';

export interface IrtRecord {
  /** As typed, white space included. */
  readonly ending: string;
  /** Day keys, each once. */
  readonly days: readonly string[];
}

export const emptyIrt: IrtRecord = Object.freeze({ ending: '', days: [] });

/** "vuks.sleep.irt." + the user's id ("local" when nobody is signed in) + "." + the dream's id. */
export function irtKey(userId: string | null, dreamId: string): string {
  return userPrefKey('sleep.irt', userId ?? 'local', dreamId);
}

/** The stored record; one that is not JSON, or not of this shape, starts the exercise empty. */
export function readIrt(prefs: Prefs, key: string): IrtRecord {
  const raw = prefs.getString(key);
  if (raw === undefined) return emptyIrt;
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return emptyIrt;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return emptyIrt;
  const o = json as Record<string, unknown>;
  const ending = optString(o, 'ending') ?? '';
  const days = Array.isArray(o['days']) ? [...new Set(o['days'].map((d: unknown) => String(d)))] : [];
  return { ending, days };
}

/** Started and not awaited by the screen: the days go sorted. */
export function writeIrt(prefs: Prefs, key: string, record: IrtRecord): Promise<void> {
  return prefs.setString(key, JSON.stringify({ ending: record.ending, days: [...record.days].sort() }));
}

export function withDay(record: IrtRecord, day: string): IrtRecord {
  return record.days.includes(day) ? record : { ...record, days: [...record.days, day] };
}

export type DayCircle = 'done' | 'next' | 'ahead';

/** Seven circles: the done ones, the one to do next, the rest. */
export function dayCircles(n: number): DayCircle[] {
  return Array.from({ length: 7 }, (_, i) => (i < n ? 'done' : i === n ? 'next' : 'ahead'));
}

export function daysCaption(n: number, doneToday: boolean): string {
  if (n >= 8) return `${n} ${plural(n, 'день', 'дня', 'дней')} — так держать`;
  return `${n} из 7 дней${doneToday ? ' · сегодня сделано' : ''}`;
}

export const REHEARSAL_S = 600;

/** "09:58" and what a screen reader says of it. */
export function remainingText(seconds: number): { shown: string; spoken: string } {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return {
    shown: `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`,
    spoken: `Осталось ${m} мин ${s} с`,
  };
}

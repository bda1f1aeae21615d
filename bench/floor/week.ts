// The floor page's week of food, made by the bench's own diary so its entries are spread, timed and titled
// as the app bench's are: a start's week of 70 entries, then the long diary's day of 70.
import { BenchDiary, titlesOn } from '../seed';

export interface FloorEntry {
  readonly id: string;
  readonly day: string;
  readonly meal: string;
  readonly title: string;
  readonly minute: number;
  readonly kcal: number;
}

export interface FloorWeek {
  /** Today first. */
  readonly days: readonly string[];
  readonly entries: readonly FloorEntry[];
}

/** Today's date in `timeZone`, as a day key. */
export function todayIn(timeZone: string, at: Date = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
}

/** Seven days ending `today`, each with `perDay` entries. */
export function floorWeek(today: string, perDay: number): FloorWeek {
  const diary = new BenchDiary(today);
  const entries = diary.more(perDay * diary.week.length).map((e) => ({
    id: e.id,
    day: e.day,
    meal: e.meal,
    title: e.title,
    minute: e.minute,
    kcal: Math.round(e.items.reduce((sum, item) => sum + item.grams, 0) * 1.3),
  }));
  return { days: diary.week, entries };
}

/** The titles a day's list must show, earliest first. */
export const floorTitlesOn = (week: FloorWeek, day: string): string[] =>
  titlesOn(
    week.entries.map((e) => ({ ...e, items: [] })),
    day,
  );

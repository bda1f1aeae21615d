// The bench's user and diary: a returning, onboarded user with a week of food (the stand-in's "food-week"
// and more entries written by a second client), grown to 500 entries, then changed 1,000 times.
import { standin, type SeededUser } from '../e2e/support/standin';
import { SecondClient } from './second_client';
import { benchSetup } from './setup';

export interface BenchEntry {
  readonly id: string;
  readonly day: string;
  readonly meal: string;
  readonly minute: number;
  readonly title: string;
  readonly items: readonly { readonly name: string; readonly grams: number; readonly food_id: string }[];
}

// Foods of the stand-in's base, so the service counts their nutrients itself.
const foods: readonly (readonly [string, string, number])[] = [
  ['tvorog_5', 'Творог 5 %', 180],
  ['kefir', 'Кефир 1 %', 250],
  ['apple', 'Яблоко', 180],
  ['egg', 'Яйцо', 110],
  ['rice', 'Рис отварной', 180],
  ['chicken', 'Куриная грудка запечённая', 150],
  ['salmon', 'Лосось запечённый', 140],
  ['tomato', 'Помидор', 120],
  ['ryebread', 'Хлеб цельнозерновой', 60],
  ['cappuccino', 'Капучино', 250],
  ['syrniki', 'Сырники', 200],
  ['borscht', 'Борщ с говядиной', 300],
];

const mealAt = (minute: number) =>
  minute < 660 ? 'Завтрак' : minute < 900 ? 'Обед' : minute < 1080 ? 'Перекус' : 'Ужин';

/** A day key `days` after `day` (negative: before). */
export function addDays(day: string, days: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

export function titlesOn(entries: readonly BenchEntry[], day: string): string[] {
  return entries
    .filter((e) => e.day === day)
    .sort((a, b) => a.minute - b.minute || (a.id < b.id ? -1 : 1))
    .map((e) => e.title);
}

/** The diary as the service holds it, kept beside the bench so it knows what each screen must show. */
export class BenchDiary {
  private readonly entries = new Map<string, BenchEntry>();
  private readonly bases = new Map<string, string>();
  private made = 0;

  constructor(readonly today: string) {}

  get size(): number {
    return this.entries.size;
  }

  /** The week's days, today first. */
  get week(): string[] {
    return Array.from({ length: 7 }, (_, i) => addDays(this.today, -i));
  }

  /** Titles of a day's entries, earliest first, as the diary draws them. */
  titlesOn(day: string): string[] {
    return titlesOn([...this.entries.values()], day);
  }

  keep(entry: BenchEntry): void {
    this.entries.set(entry.id, entry);
    if (!this.bases.has(entry.id)) this.bases.set(entry.id, entry.title);
  }

  /** `count` new entries spread over the week, each with a title of its own. */
  more(count: number): BenchEntry[] {
    const days = this.week;
    return Array.from({ length: count }, () => {
      const n = ++this.made;
      const [food_id, name, grams] = foods[n % foods.length] ?? foods[0]!;
      const minute = 420 + ((n * 37) % 900);
      const day = days[n % days.length] ?? this.today;
      return {
        id: `bench-${n}`,
        day,
        meal: mealAt(minute),
        minute,
        title: `${name} · ${n}`,
        items: [{ name, grams, food_id }],
      };
    });
  }

  /** Every entry under a title marked with `mark`: the same entries again, with one change each. */
  renamed(mark: string, lastDay: string): BenchEntry[] {
    const all = [...this.entries.values()].map((e) => ({
      ...e,
      title: `${this.bases.get(e.id) ?? e.title} (${mark})`,
    }));
    // The shown day's entries go last, so the screen can only be right once the whole pull is in.
    return [...all.filter((e) => e.day !== lastDay), ...all.filter((e) => e.day === lastDay)];
  }
}

export interface BenchUser {
  readonly seeded: SeededUser;
  readonly diary: BenchDiary;
  readonly client: SecondClient;
}

const write = (entry: BenchEntry) => ({
  path: `/v1/diary/entries/${encodeURIComponent(entry.id)}`,
  body: {
    day: entry.day,
    meal: entry.meal,
    minute: entry.minute,
    title: entry.title,
    items: entry.items,
    source: 'search',
  },
});

/** Writes the entries as the second client and keeps them in the diary. */
export async function writeEntries(user: BenchUser, entries: readonly BenchEntry[]): Promise<void> {
  await user.client.putAll(entries.map(write));
  for (const entry of entries) user.diary.keep(entry);
}

/** "food-week" plus entries of a second client, `total` in all. */
export async function seedWeekUser(total: number): Promise<BenchUser> {
  const seeded = await standin.scenario<SeededUser & { today: string }>('food-week', {
    timezone: benchSetup.timezone,
  });
  const diary = new BenchDiary(seeded.today);
  const held = (await standin.held(seeded.email)).records['diary_entries'] ?? [];
  for (const record of held as Record<string, unknown>[]) {
    const items = (record.items as { name: string; grams: number; food_id: string }[]).map((i) => ({
      name: i.name,
      grams: i.grams,
      food_id: i.food_id,
    }));
    diary.keep({
      id: String(record.id),
      day: String(record.day),
      meal: String(record.meal),
      minute: Number(record.minute),
      title: String(record.title),
      items,
    });
  }
  const user = { seeded, diary, client: await SecondClient.signIn(seeded.email, seeded.password) };
  await writeEntries(user, diary.more(total - diary.size));
  return user;
}

// The diary feed: one item per day that has a summary, marks or dreams, newest first, with the
// text a search looks in.
import { roundHalfAway } from '@/core/format';
import { moodName } from '@/design/widgets/mood';
import type { MindDay, MoodMark } from '@/features/mind/data/mind_day';
import type { DiaryDream } from '@/features/mind/data/mind_insight';
import { feelingLabel, tagLabel } from '@/features/mind/data/mind_words';

export class MindDiaryEntry {
  constructor(
    readonly day: string,
    readonly dayRecord: MindDay | null,
    readonly marks: readonly MoodMark[],
    readonly dreams: readonly DiaryDream[],
  ) {
    Object.freeze(this);
  }

  /** The summary's mood; else the marks' mean, halves away from zero; else none. */
  get mood(): number | null {
    if (this.dayRecord?.mood != null) return this.dayRecord.mood;
    if (this.marks.length === 0) return null;
    return roundHalfAway(this.marks.reduce((sum, m) => sum + m.level, 0) / this.marks.length);
  }

  /** Every searchable text of the item, lower-cased. */
  get haystack(): string {
    const d = this.dayRecord;
    const parts: (string | null | undefined)[] = [
      d?.text,
      d?.question,
      d?.answer,
      ...(d?.tags ?? []).map(tagLabel),
    ];
    for (const dream of this.dreams)
      parts.push(dream.text, dream.summary, dreamKindWord(dream.kind), dream.question, dream.answer);
    for (const mark of this.marks) parts.push(mark.note, ...mark.feelings.map(feelingLabel));
    const mood = this.mood;
    if (mood !== null) parts.push(moodName(mood));
    return parts
      .filter((p): p is string => typeof p === 'string' && p !== '')
      .join(' ')
      .toLowerCase();
  }
}

export function dreamKindWord(kind: string): string {
  switch (kind) {
    case 'nightmare':
      return 'кошмар';
    case 'anxious':
      return 'тревожный';
    case 'pleasant':
      return 'приятный';
    case 'none':
      return 'не помню';
    default:
      return 'обычный';
  }
}

/** The items of the feed, newest day first. */
export function diaryEntries(
  days: readonly MindDay[],
  marks: readonly MoodMark[],
  dreams: readonly DiaryDream[],
): MindDiaryEntry[] {
  const keys = [
    ...new Set([...days.map((d) => d.day), ...marks.map((m) => m.day), ...dreams.map((d) => d.day)]),
  ];
  keys.sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  return keys.map(
    (key) =>
      new MindDiaryEntry(
        key,
        days.findLast((d) => d.day === key) ?? null,
        marks.filter((m) => m.day === key),
        dreams.filter((d) => d.day === key),
      ),
  );
}

/** The items whose text holds the query, trimmed and lower-cased; all of them for an empty query. */
export function searchDiary(entries: readonly MindDiaryEntry[], query: string): MindDiaryEntry[] {
  const q = query.trim().toLowerCase();
  return q === '' ? [...entries] : entries.filter((e) => e.haystack.includes(q));
}

/** "1–2 порции", "3–4 порции", "5 и больше порций". */
export function alcoholWords(level: number): string {
  return level === 1 ? '1–2 порции' : level === 2 ? '3–4 порции' : '5 и больше порций';
}

// The fixed vocabularies of the mind diary and their words: feelings, day tags, tracker deviations,
// questionnaire titles and severities, month and weekday names, the day labels of the diary feed.
import { daysBetween } from '@/core/day_key';
import { dateLong, shortWeekdays, weekdayIndex } from '@/core/format';
import { coreTrackers, trackerDefs } from './mind_settings';

export interface Vocab {
  readonly key: string;
  readonly label: string;
}

const vocab = (pairs: readonly (readonly [string, string])[]): readonly Vocab[] =>
  Object.freeze(pairs.map(([key, label]) => Object.freeze({ key, label })));

/** The twenty feelings of a mood mark; the first ten are the short list. */
export const feelings = vocab([
  ['calm', 'Спокойствие'],
  ['joy', 'Радость'],
  ['interest', 'Интерес'],
  ['gratitude', 'Благодарность'],
  ['tired', 'Усталость'],
  ['sad', 'Грусть'],
  ['anxious', 'Тревога'],
  ['irritated', 'Раздражение'],
  ['angry', 'Злость'],
  ['lonely', 'Одиночество'],
  ['inspiration', 'Вдохновение'],
  ['closeness', 'Близость'],
  ['confidence', 'Уверенность'],
  ['bored', 'Скука'],
  ['fear', 'Страх'],
  ['hurt', 'Обида'],
  ['guilt', 'Вина'],
  ['shame', 'Стыд'],
  ['confused', 'Растерянность'],
  ['apathy', 'Апатия'],
]);

export const shortFeelingCount = 10;

/** The fifteen tags of a day. */
export const dayTags = vocab([
  ['work', 'Работа'],
  ['family', 'Семья'],
  ['friends', 'Друзья'],
  ['relationship', 'Отношения'],
  ['lonely', 'Одиночество'],
  ['conflict', 'Конфликт'],
  ['rest', 'Отдых'],
  ['sport', 'Спорт'],
  ['nature', 'Природа'],
  ['creative', 'Творчество'],
  ['travel', 'Поездка'],
  ['illness', 'Болезнь'],
  ['achievement', 'Достижение'],
  ['news', 'Новости'],
  ['money', 'Деньги'],
]);

export const dayTagKeys: ReadonlySet<string> = new Set(dayTags.map((t) => t.key));

/** The feeling's label; a key outside the table is given back as it is. */
export function feelingLabel(key: string): string {
  return feelings.find((f) => f.key === key)?.label ?? key;
}

export function tagLabel(key: string): string {
  return dayTags.find((t) => t.key === key)?.label ?? key;
}

/** The keys in the order of the feelings table (not of the taps). */
export function inFeelingOrder(keys: ReadonlySet<string>): string[] {
  return feelings.filter((f) => keys.has(f.key)).map((f) => f.key);
}

const forceWords = ['небольшая', 'средняя', 'сильная'] as const;

const normWords: Readonly<Record<string, readonly [string, string, string, string]>> = {
  energy: ['сил нет совсем', 'энергии меньше обычного', 'энергии больше обычного', 'энергии через край'],
  joy: ['ничто не радует', 'радует меньше обычного', 'радует больше обычного', 'всё в восторге'],
  appetite: ['аппетита нет', 'аппетит меньше обычного', 'аппетит больше обычного', 'аппетит не унять'],
  libido: [
    'либидо нет',
    'либидо меньше обычного',
    'либидо больше обычного',
    'либидо намного сильнее обычного',
  ],
};

/** The words for a core tracker's value away from usual, or null. */
export function trackerWords(key: string, value: number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (key === 'anxiety' || key === 'irritability' || key === 'tearfulness') {
    const word = value >= 1 && value <= 3 && Number.isInteger(value) ? forceWords[value - 1] : undefined;
    const label = trackerDefs.get(key)?.label.toLowerCase();
    return word && label ? `${label} ${word}` : null;
  }
  const words = normWords[key];
  if (!words) return null;
  const index = { '-2': 0, '-1': 1, '1': 2, '2': 3 }[String(value)];
  return index === undefined ? null : (words[index] ?? null);
}

/** The words of every core tracker away from usual, in the trackers' order. */
export function deviationWords(values: Readonly<Partial<Record<string, number | null>>>): string[] {
  const out: string[] = [];
  for (const key of coreTrackers) {
    const w = trackerWords(key, values[key]);
    if (w !== null) out.push(w);
  }
  return out;
}

const severities: Readonly<Record<string, string>> = {
  minimal: 'минимальная',
  mild: 'лёгкая',
  moderate: 'умеренная',
  moderately_severe: 'умеренно тяжёлая',
  severe: 'тяжёлая',
  low: 'возможна депрессия',
  reduced: 'сниженное самочувствие',
  good: 'хорошее самочувствие',
  normal: 'в норме',
};

export function severityLabel(code: string | null | undefined): string {
  return (
    (code !== null && code !== undefined && Object.hasOwn(severities, code) ? severities[code] : '') ?? ''
  );
}

const quizTitles: Readonly<Record<string, string>> = {
  phq9: 'PHQ-9',
  gad7: 'GAD-7',
  who5: 'WHO-5',
  phq4: 'PHQ-4',
  auditc: 'AUDIT-C',
};

export function quizTitle(kind: string): string {
  return (Object.hasOwn(quizTitles, kind) ? quizTitles[kind] : undefined) ?? kind.toUpperCase();
}

const weekdays = ['понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота', 'воскресенье'] as const;

/** "Среда, 16 декабря". */
export function weekdayDate(date: Date, now?: Date): string {
  const day = weekdays[weekdayIndex(date)] ?? '';
  return `${day.charAt(0).toUpperCase()}${day.slice(1)}, ${dateLong(date, now ? { now } : {})}`;
}

/** "Сегодня", "Вчера", else "пн, 3 марта": counted in calendar days, so a daylight-saving night counts as one. */
export function feedDayLabel(day: Date, now: Date): string {
  const days = daysBetween(day, now);
  if (days === 0) return 'Сегодня';
  if (days === 1) return 'Вчера';
  return `${shortWeekdays[weekdayIndex(day)] ?? ''}, ${dateLong(day, { now })}`;
}

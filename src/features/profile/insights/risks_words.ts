// How the risks page words and draws what the service scored: values, statuses, notes, inputs,
// the SCORE2 band of an age and the FINDRISC odds. The phone scores nothing itself.
import { plural, roundHalfAway } from '@/core/format';
import { parseHealthDay } from '@/features/profile/data/health_text';
import type { Json, Score, ScoreInput } from './data/insights_models';
import { dayWords, hNumber, scoreStatus, type ToneWord } from '@/features/profile/data/health_phrases';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  ok: 'Норма',
  caution: 'Внимание',
  alert: 'Вне нормы',
  critical: 'Срочно',
  doctor: 'Обсудить с врачом',
  urgent: 'Срочно',
  few: 'Мало данных',
  off: 'Не учитывается',
};

export type Status = readonly [string, string];

/** A status the app has no word for and the service gave none is no status: the category speaks. */
export function serverStatus(score: Score): Status | null {
  if (score.status === null) return null;
  const label = Object.hasOwn(STATUS_LABELS, score.status) ? STATUS_LABELS[score.status] : undefined;
  const text = score.statusText ?? label;
  return text === undefined ? null : [score.status, text];
}

/** The family answers of FINDRISC, as the sheet offers them and the rows read them. */
export const FAMILY_ANSWERS: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'none', label: 'Нет' },
  { value: 'distant', label: 'Дальние родственники' },
  { value: 'close', label: 'Родители, братья, сёстры, дети' },
];

const ANSWER_WORDS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(FAMILY_ANSWERS.map((a) => [a.value, a.label])),
  yes: 'да',
  true: 'да',
  no: 'нет',
  false: 'нет',
};

/** Text the service sends as a key: never a person's word, so never shown as it is. */
const KEY_TEXT = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)*$/;

/** What a key the app has no word for reads as. */
export const UNKNOWN_ANSWER = 'указано';
export const UNKNOWN_MISSING = 'другие данные';

/** An input's value as words: a key takes the app's word for it, or the neutral one. */
export function inputValueText(value: string | null): string | null {
  if (value === null || !KEY_TEXT.test(value)) return value;
  return Object.hasOwn(ANSWER_WORDS, value) ? (ANSWER_WORDS[value] ?? UNKNOWN_ANSWER) : UNKNOWN_ANSWER;
}

/** What is missing, in words; keys the app cannot name are told once, as other data. */
export function missingTexts(missing: readonly string[]): string[] {
  const named = missing.filter((m) => !KEY_TEXT.test(m));
  return named.length < missing.length ? [...named, UNKNOWN_MISSING] : named;
}

/** The service's status, else the phone's words for the category. */
export function statusOf(score: Score, delta?: number | null): Status | ToneWord | null {
  return serverStatus(score) ?? scoreStatus(score.key, score.category, { delta: delta ?? null });
}

export function scoreValue(score: Score): string {
  if (score.value === null) return '—';
  switch (score.key) {
    case 'heart_age':
    case 'egfr':
      return String(roundHalfAway(score.value));
    case 'fib4':
      return hNumber(score.value, 2);
    default:
      return hNumber(score.value, 1);
  }
}

export const CALCULATIONS: readonly (readonly [string, string])[] = [
  ['egfr', 'СКФ, CKD-EPI 2021'],
  ['fib4', 'FIB-4'],
  ['ka', 'Коэффициент атерогенности'],
  ['homa_ir', 'HOMA-IR'],
];

export function calcNote(score: Score): string | null {
  switch (score.key) {
    case 'egfr': {
      const s = scoreStatus('egfr', score.category);
      return `мл/мин/1,73 м²${s ? ` · ${s[1]}` : ''}`;
    }
    case 'fib4':
      return score.category === 'low'
        ? 'риск фиброза печени низкий — меньше 1,3'
        : score.category === 'indeterminate'
          ? 'неопределённо — от 1,3 до 2,67, обсуди с врачом'
          : score.category === 'high'
            ? 'выше 2,67 — обсуди с врачом'
            : null;
    case 'ka':
      return 'норма — до 3';
    case 'homa_ir':
      return 'справочно: у метода есть пределы';
    default:
      return null;
  }
}

export function inputsLine(score: Score, now?: Date): string {
  const pieces = score.inputs.map((i) => {
    let piece = i.name.toLocaleLowerCase('ru');
    // Inside the line a word for a key starts small, as the names do.
    const value =
      i.value !== null && KEY_TEXT.test(i.value) ? inputValueText(i.value)?.toLocaleLowerCase('ru') : i.value;
    if (value != null) piece += ` ${value}`;
    const day = parseHealthDay(i.day);
    const where = [i.source, day ? dayWords(day, now ? { now } : {}) : null].filter((p): p is string => !!p);
    if (i.source !== null || i.day !== null) piece += where.length > 0 ? ` (${where.join(', ')})` : '';
    return piece;
  });
  const first = pieces.length > 0 ? `Из чего: ${pieces.join(', ')}.` : '';
  const missing = missingTexts(score.missing);
  const second = missing.length > 0 ? ` Не хватает: ${missing.join(', ')}.` : '';
  return (first + second).trim();
}

export function heartAgeUnit(n: number, passport: number | null): string {
  const word = plural(n, 'год', 'года', 'лет');
  return passport === null ? word : `${word} · по паспорту ${passport}`;
}

export interface Score2Band {
  readonly low: number;
  readonly high: number;
  readonly text: string;
}

export function score2Band(age: number | null): Score2Band {
  const a = age ?? 45;
  if (a < 50) return { low: 2.5, high: 7.5, text: '40–49 лет' };
  if (a < 70) return { low: 5, high: 10, text: '50–69 лет' };
  return { low: 7.5, high: 15, text: '70 лет и старше' };
}

export function findriscOdds(points: number): string {
  if (points <= 6) return 'примерно 1 из 100 за 10 лет';
  if (points <= 11) return 'примерно 1 из 25 за 10 лет';
  if (points <= 14) return 'примерно 1 из 6 за 10 лет';
  if (points <= 20) return 'примерно 1 из 3 за 10 лет';
  return 'примерно 1 из 2 за 10 лет';
}

export function findriscUnit(points: number): string {
  return `${plural(points, 'балл', 'балла', 'баллов')} из 26 · ${findriscOdds(points)}`;
}

export const FINDRISC_KEYS = ['active', 'veg', 'bp_meds', 'high_glucose', 'family'] as const;
export type FindriscKey = (typeof FINDRISC_KEYS)[number];

const NAME_RULES: readonly (readonly [readonly string[], string])[] = [
  [['возраст'], 'age'],
  [['имт'], 'bmi'],
  [['тали'], 'waist'],
  [['движ'], 'active'],
  [['активн'], 'active'],
  [['овощ'], 'veg'],
  [['лекарств'], 'bp_meds'],
  [['глюкоз'], 'high_glucose'],
  [['родн', 'диабет у'], 'family'],
];

export function findriscKeyOf(input: ScoreInput): string | null {
  if (input.key !== null) return input.key;
  const name = input.name.toLocaleLowerCase('ru');
  return NAME_RULES.find(([parts]) => parts.some((p) => name.includes(p)))?.[1] ?? null;
}

export type FindriscAnswer = boolean | string | null;

/** The answers the service holds, by the five keys the user may set. */
export function findriscInitial(score: Score): Partial<Record<FindriscKey, FindriscAnswer>> {
  const out: Partial<Record<FindriscKey, FindriscAnswer>> = {};
  for (const input of score.inputs) {
    const key = findriscKeyOf(input);
    if (!(FINDRISC_KEYS as readonly string[]).includes(key ?? '')) continue;
    const a: Json | null = input.answer;
    out[key as FindriscKey] =
      key === 'family'
        ? typeof a === 'string' && FAMILY_ANSWERS.some((f) => f.value === a)
          ? a
          : null
        : typeof a === 'boolean'
          ? a
          : null;
  }
  return out;
}

/** Only the answers that differ from what the service holds; a cleared one goes as null. */
export function findriscChanges(
  initial: Partial<Record<FindriscKey, FindriscAnswer>>,
  answers: Partial<Record<FindriscKey, FindriscAnswer>>,
): Record<string, FindriscAnswer> {
  const out: Record<string, FindriscAnswer> = {};
  for (const key of FINDRISC_KEYS) {
    const now = answers[key] ?? null;
    if (now !== (initial[key] ?? null)) out[key] = now;
  }
  return out;
}

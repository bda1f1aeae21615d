// The Russian texts of lab documents: values with a decimal comma and a true minus, norms, dates,
// page counts, recognition differences, and why a recognition failed or a row is to be checked.
import { dateLong, decimal, monthGenitive, plural } from '@/core/format';
import { isObject } from '@/core/wire';
import { healthComparator } from '@/features/profile/data/health_text';
import { decimalsOf, type DocRow } from './docs_models';

const MINUS = '\u2212';

/** The number with exactly `digits` decimals; "−" before a negative one, never before zero. */
export function docNumber(value: number, digits: number): string {
  const body = decimal(Math.abs(value) === 0 ? 0 : Math.abs(value), digits);
  return value < 0 ? `${MINUS}${body}` : body;
}

/** The row's value as the document shows it, with its unit when it has a number. */
export function rowValue(row: DocRow): string {
  if (row.value === null) return row.valueText ?? '—';
  const shown = healthComparator(row.valueText) ?? docNumber(row.value, row.digits);
  return row.unit !== null ? `${shown} ${row.unit}` : shown;
}

export function docRange(
  low: number | null | undefined,
  high: number | null | undefined,
  digits: number,
  { text }: { text?: string | null } = {},
): string | null {
  const hasLow = low !== null && low !== undefined;
  const hasHigh = high !== null && high !== undefined;
  if (hasLow && hasHigh) return `${docNumber(low, digits)}–${docNumber(high, digits)}`;
  if (hasHigh) return `< ${docNumber(high, digits)}`;
  if (hasLow) return `> ${docNumber(low, digits)}`;
  return text ?? null;
}

/** "5 марта 2024": always with the year. */
export function docDay(date: Date): string {
  return `${date.getDate()} ${monthGenitive(date.getMonth())} ${date.getFullYear()}`;
}

/** "5 марта", with the year only when it is not this one. */
export function docDayShort(date: Date, now?: Date): string {
  return dateLong(date, now ? { now } : {});
}

/** The day and the month in the genitive, without the year. */
export function dayMonth(date: Date): string {
  return `${date.getDate()} ${monthGenitive(date.getMonth())}`;
}

export function diffValue(value: unknown): string {
  if (value === undefined || value === null) return '—';
  if (typeof value === 'number') return docNumber(value, decimalsOf(value));
  if (typeof value === 'string') return value;
  if (!isObject(value)) return JSON.stringify(value);
  const o = value;
  const v = o['value'];
  const parts: string[] = [];
  if (typeof v === 'number') parts.push(docNumber(v, decimalsOf(v)));
  else if (o['value_text'] !== undefined && o['value_text'] !== null) parts.push(String(o['value_text']));
  else parts.push('—');
  if (typeof o['unit'] === 'string') parts.push(o['unit']);
  else if (typeof v === 'number') parts.push('без единицы');
  return parts.join(' ');
}

export function pagesText(n: number): string {
  return `${n} ${plural(n, 'страница', 'страницы', 'страниц')}`;
}

const ERRORS: Readonly<Record<string, string>> = {
  unreadable: 'Не смог прочитать документ. Пришли фото чётче, скан или PDF.',
  too_many_pages: 'Больше 50 страниц — раздели документ на части.',
  unsupported: 'Этот формат я пока не читаю. Пришли PDF или фото.',
  not_medical: 'Это не похоже на медицинский документ — ничего не сохраняю.',
  consent_required:
    'Чтобы распознать документ, нужно согласие на обработку данных о здоровье. Дай его в «Настройках» и повтори.',
  limit_reached: 'На сегодня лимит документов исчерпан — открой его завтра и нажми «Распознать заново».',
  ai_consent:
    'Скан и фото документа распознаёт ИИ, а на это нет согласия. Включи «Обработку с помощью ИИ» в «Настройках» и нажми «Распознать заново».',
};

const lookup = (table: Readonly<Record<string, string>>, code: string | null | undefined) =>
  code !== null && code !== undefined && Object.hasOwn(table, code) ? table[code] : undefined;

export function docError(code: string | null | undefined): string {
  return lookup(ERRORS, code) ?? 'Не получилось распознать документ. Попробуй ещё раз.';
}

const CHECKS: Readonly<Record<string, string>> = {
  bounds: 'Значение за пределами возможного — похоже на ошибку распознавания или единиц.',
  text_mismatch: 'Этого числа нет в тексте PDF дословно — сверь с бланком.',
  second_pass: 'Второй проход прочитал иначе — посмотри на бланк.',
  unit: 'Необычная единица — проверь, как напечатано.',
  unknown: 'Не знаю такой показатель — выбери, что это.',
  date: 'Дату этого значения я не разобрал — проверь по бланку.',
};

export function checkWhy(row: DocRow): string {
  return row.checkText ?? lookup(CHECKS, row.check) ?? 'Проверь значение по бланку.';
}

const OUT = new Set(['caution', 'alert', 'critical']);

/** The one-word verdict beside a value; a value equal to a bound is inside the norm. */
export function rowWord(row: DocRow, value?: number | null): string {
  const v = value ?? row.value;
  if (row.status === 'critical' || row.flag === 'critical') return 'критично';
  if (row.flag === 'high') return 'выше';
  if (v !== null && row.refHigh !== null && row.refHigh < v) return 'выше';
  if (row.flag === 'low') return 'ниже';
  if (v !== null && row.refLow !== null && row.refLow > v) return 'ниже';
  if (row.flag === 'abnormal') return 'вне нормы';
  if (OUT.has(row.status)) return 'вне нормы';
  if (row.status === 'none' && row.refLow === null && row.refHigh === null && row.refText === null)
    return 'без нормы';
  return 'норма';
}

const WARNINGS: Readonly<Record<string, string>> = {
  order: 'Даты на бланке идут не по порядку — похоже, я прочитал неверно. Сверь с бланком.',
  order_resulted:
    'Дата результата на бланке раньше даты взятия — похоже, я прочитал неверно. Сверь с бланком.',
  order_gap: 'Между взятием и результатом больше 30 дней — проверь даты по бланку.',
  order_period: 'Поступление на бланке позже выписки — проверь даты по бланку.',
  column_date:
    'У части столбцов таблицы я не разобрал дату — их значения не сохраню. Если они нужны, внеси их вручную.',
};

export function dateWarning(code: string): string | null {
  return lookup(WARNINGS, code) ?? null;
}

/** The shown warnings; the plain "order" gives way to a more specific one. */
export function dateWarnings(codes: readonly string[]): string[] {
  const specific = codes.some((c) => c.startsWith('order_'));
  return codes.flatMap((c) => {
    if (c === 'order' && specific) return [];
    const text = dateWarning(c);
    return text === null ? [] : [text];
  });
}

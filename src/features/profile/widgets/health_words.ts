// The words and colours of the health controls: status words and chip looks, tone colours, dates
// relative to today, metric icons and the test for a missing consent.
import { ApiFailure } from '@/core/api_failure';
import { daysBetween } from '@/core/day_key';
import { dateLong, plural } from '@/core/format';
import type { VuksColorName } from '@/design/theme';
import { clockOf } from '@/core/clock_text';
import { systemClock } from '@/platform/clock';
import { parseHealthDay } from '@/features/profile/data/health_text';

/** The colour token of a chart tone or status word. */
export function healthToneToken(tone: string | null | undefined): VuksColorName {
  switch (tone) {
    case 'low':
      return 'zoneLow';
    case 'warn':
    case 'caution':
      return 'zoneWarn';
    case 'high':
    case 'alert':
    case 'critical':
    case 'urgent':
    case 'doctor':
      return 'zoneHigh';
    case 'none':
    case 'few':
    case 'off':
      return 'inkFaint';
    default:
      return 'zoneOk';
  }
}

export interface ChipLook {
  readonly word: string;
  /** "light": the fixed white, the same in both themes. */
  readonly fill: VuksColorName;
  readonly ink: VuksColorName | 'light';
  readonly icon: string;
}

const LOOKS: Readonly<Record<string, ChipLook>> = {
  ok: { word: 'Норма', fill: 'successSoft', ink: 'success', icon: 'check' },
  caution: { word: 'Внимание', fill: 'cautionSoft', ink: 'caution', icon: 'caution' },
  alert: { word: 'Вне нормы', fill: 'dangerSoft', ink: 'danger', icon: 'alert' },
  doctor: { word: 'Обсудить с врачом', fill: 'dangerSoft', ink: 'danger', icon: 'alert' },
  critical: { word: 'Критично', fill: 'danger', ink: 'light', icon: 'alert' },
  urgent: { word: 'Срочно', fill: 'danger', ink: 'light', icon: 'alert' },
  few: { word: 'Мало данных', fill: 'sunk', ink: 'inkSoft', icon: 'info' },
  off: { word: 'Не учитывается', fill: 'sunk', ink: 'inkSoft', icon: 'eye-off' },
};
const NEUTRAL: ChipLook = { word: 'Без нормы', fill: 'sunk', ink: 'inkSoft', icon: 'info' };

export function chipLook(status: string | null | undefined): ChipLook {
  return (status && Object.hasOwn(LOOKS, status) ? LOOKS[status] : undefined) ?? NEUTRAL;
}

export function healthStatusWord(status: string | null | undefined): string {
  return chipLook(status).word;
}

const WEEKDAYS = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'];
const MONTHS = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

export const weekdayShort = (date: Date): string => WEEKDAYS[date.getDay()] ?? '';

const nowDate = () => new Date(systemClock.now());

/** "5 мар", with the year when it is not that of `now`; an unreadable key as it is. */
export function healthDayShort(dayKey: string, { now = nowDate() }: { now?: Date } = {}): string {
  const day = parseHealthDay(dayKey);
  if (!day) return dayKey;
  const text = `${day.getDate()} ${MONTHS[day.getMonth()] ?? ''}`;
  return day.getFullYear() === now.getFullYear() ? text : `${text} ${day.getFullYear()}`;
}

export function healthDayLong(dayKey: string, { now = nowDate() }: { now?: Date } = {}): string {
  const day = parseHealthDay(dayKey);
  return day ? dateLong(day, { now }) : dayKey;
}

/** "Сегодня", "Вчера", a weekday within the week, else the short date; with the time when given. */
export function healthWhen(
  dayKey: string,
  minute?: number | null,
  { now = nowDate() }: { now?: Date } = {},
): string {
  const day = parseHealthDay(dayKey);
  if (!day) return dayKey;
  // Calendar days, so a day of a clock change counts as one.
  const d = daysBetween(day, now);
  const word =
    d === 0
      ? 'Сегодня'
      : d === 1
        ? 'Вчера'
        : d >= 2 && d <= 6
          ? weekdayShort(day)
          : healthDayShort(dayKey, { now });
  return minute === undefined || minute === null ? word : `${word}, ${clockOf(minute)}`;
}

export function healthOutWord(count: number): string {
  return `${count} ${plural(count, 'показатель', 'показателя', 'показателей')}`;
}

const HEART = new Set(['hr_rest', 'hrv', 'spo2', 'vo2max', 'ecg_rhythm', 'hr_recovery']);
const BY_GROUP: Readonly<Record<string, string>> = {
  body: 'ruler',
  heart: 'heart',
  metabolic: 'drop',
  temperature: 'thermometer',
  breathing: 'lungs',
  women: 'calendar',
  symptoms: 'bandage',
  sections: 'today',
  own: 'note',
};

export function healthMetricIcon(key: string, group?: string | null): string {
  if (key.startsWith('bp') || HEART.has(key)) return 'heart';
  if (key === 'temp' || key === 'bbt') return 'thermometer';
  if (key === 'glucose' || key === 'gmi' || key.startsWith('cgm') || key.startsWith('ketones')) return 'drop';
  if (['weight', 'body_fat', 'muscle_mass', 'lean_mass'].includes(key)) return 'scale';
  if (key.startsWith('sym_')) return 'bandage';
  if (key.startsWith('own_')) return 'note';
  return (group && Object.hasOwn(BY_GROUP, group) ? BY_GROUP[group] : undefined) ?? 'lab';
}

export function isConsentError(error: unknown): boolean {
  return error instanceof ApiFailure && error.code === 'consent_required';
}

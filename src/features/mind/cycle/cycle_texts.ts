// The texts of the cycle screen, from the service's reading of the cycle.
import { daysWord } from '@/features/mind/cycle/data/days_word';
import { plural } from '@/core/format';
import { whenNext } from '@/features/mind/cycle/when_next';
import { dateRange, type CycleCurrent, type CycleData, type CycleSignal } from './data/cycle_repository';

/**
 * One of the two boxes under the ring. `note` may be an empty string, and the box then leaves that
 * line out.
 */
export interface ForecastBox {
  readonly label: string;
  readonly value: string;
  readonly note: string;
}

/**
 * Typed by plain string since the phase comes from the service; one that is not listed here shows
 * as a dash in the box.
 */
const phaseNames: Readonly<Record<string, string>> = {
  menstrual: 'месячные',
  follicular: 'фолликулярная',
  ovulation: 'овуляция',
  luteal: 'лютеиновая',
};

export function bleedingWord(c: CycleCurrent): string {
  return c.withdrawal ? 'Кровотечение отмены' : 'Месячные';
}

/**
 * With withdrawal bleeding the phase may not say so, so the day is compared with the usual length:
 * at 5 days, day 5 counts as bleeding and day 6 does not.
 */
export function bleedingNow(c: CycleCurrent, record: CycleData): boolean {
  return c.phase === 'menstrual' || (c.withdrawal && c.day <= record.settings.periodLen);
}

/**
 * The premenstrual flag goes before the phase: a luteal day that carries it reads as the week
 * before the period, not as after ovulation.
 */
export function phaseNote(c: CycleCurrent): string {
  if (c.premenstrual) return 'неделя до месячных';
  switch (c.phase) {
    case 'menstrual':
      return `день ${c.day}`;
    case 'follicular':
      return 'до овуляции';
    case 'ovulation':
      return 'примерно, по прогнозу';
    case 'luteal':
      return 'после овуляции';
    default:
      return '';
  }
}

/**
 * The first box tries delay, then bleeding, then the expected window. A delay of one day or more
 * wins even over bleeding, and the window moves into its note. The second box gives up the phase
 * under withdrawal, where phases are not counted.
 */
export function forecastBoxes(c: CycleCurrent, record: CycleData): [ForecastBox, ForecastBox] {
  const word = bleedingWord(c);
  const window = dateRange(c.nextFrom, c.nextTo);
  const first: ForecastBox =
    c.delayDays >= 1
      ? { label: word, value: `задержка ${daysWord(c.delayDays)}`, note: `ожидались ${window}` }
      : bleedingNow(c, record)
        ? { label: word, value: 'идут сейчас', note: `день ${c.day}` }
        : { label: word, value: window, note: whenNext(c.daysToNext) };
  const second: ForecastBox = c.withdrawal
    ? { label: 'Фаза', value: 'не считаем', note: 'гормональная контрацепция' }
    : { label: 'Фаза', value: phaseNames[c.phase ?? ''] ?? '—', note: phaseNote(c) };
  return [first, second];
}

/**
 * Spoken label of the ring. It follows the first box in putting a delay of at least one day before
 * the countdown, but has no separate wording for bleeding going on now.
 */
export function ringLabel(c: CycleCurrent): string {
  const tail =
    c.delayDays < 1
      ? `${bleedingWord(c).toLowerCase()} ${whenNext(c.daysToNext)}`
      : `задержка ${daysWord(c.delayDays)}`;
  return `День цикла ${c.day} из примерно ${c.lenEstimate}: ${tail}`;
}

export function forecastLine(record: CycleData): string | null {
  const c = record.current;
  if (!c) return null;
  // The median is named over six cycles at most: with 8 recorded, n is 6. Below three cycles n
  // goes unused, and the usual length is named as the basis.
  const n = Math.min(record.stats.cycles, 6);
  const basis =
    record.stats.cycles < 3
      ? 'по обычной длине цикла'
      : `по медиане ${n} ${plural(n, 'последнего цикла', 'последних циклов', 'последних циклов')}`;
  // The legend about dots is added just when the setting is on and the window has a start;
  // otherwise it would explain marks the calendar does not draw.
  const fertile =
    record.settings.showFertile && c.fertileFrom !== null ? ' Точки — фертильное окно, примерно.' : '';
  return `Бледные капли — прогноз ${basis}: ${daysWord(c.lenEstimate)}.${fertile}`;
}

/**
 * Used when there is no current cycle. The named statuses explain themselves; any other, regular
 * and irregular alike, is told apart by whether a period has been recorded at all.
 */
export function noForecastText(record: CycleData): string {
  switch (record.settings.status) {
    case 'pregnancy':
      return 'Во время беременности прогноз цикла не строится, а блок «Цикл» в итоге дня скрыт.';
    case 'breastfeeding':
      return 'Пока кормишь грудью, цикл часто нерегулярный — прогноз не строится. Месячные можно отмечать.';
    case 'perimenopause':
      return 'В перименопаузе цикл часто нерегулярный — прогноз не строится. Месячные можно отмечать.';
    case 'menopause':
      return 'В менопаузе прогноз не нужен. Если снова пошли кровотечения — обсуди это с гинекологом.';
    default:
      return record.periods.length > 0
        ? 'Последние месячные отмечены больше 90 дней назад. Отметь новые — и прогноз появится снова.'
        : 'Отметь, когда начались последние месячные, — и появятся день цикла и прогноз.';
  }
}

/**
 * A level other than these two ranks lowest, so an unfamiliar one from the service sinks to the
 * end instead of failing.
 */
const rank = (s: CycleSignal) => (s.level === 'urgent' ? 2 : s.level === 'attention' ? 1 : 0);

/** Highest rank first; equal ranks keep the service's order. */
export function rankedSignals(signals: readonly CycleSignal[]): CycleSignal[] {
  // Sorts a copy, because `sort` works in place and the signals belong to the record.
  return [...signals].sort((a, b) => rank(b) - rank(a));
}

/** "Важно", "Совет", "Наблюдение" for the first observation; later ones are "Важно" or "Совет". */
export function signalLabel(s: CycleSignal, first: boolean): string {
  if (s.level === 'urgent') return 'Важно';
  if (s.level === 'attention' || !first) return 'Совет';
  return 'Наблюдение';
}

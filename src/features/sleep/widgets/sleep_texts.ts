// The night's score in words: the caption under it, a note per part and the texts of a link between a
// factor and sleep.
import { decimal, hoursMinutes, plural } from '@/core/format';
import { InsightLink } from '@/design/widgets/insight';
import { clockOfMin, durWords } from '../data/sleep_format';
import type { ScorePart, SleepNight } from '../data/sleep_night';
import type { SleepGoal } from '../data/sleep_plan';

export const zoneWord = (zone: string): string =>
  zone === 'bad' ? 'плохо' : zone === 'good' ? 'хорошо' : 'средне';

export const qualityLabels = ['Ужасно', 'Плохо', 'Так себе', 'Хорошо', 'Отлично'] as const;

function awakeningsText(night: SleepNight, many: string, gap: string): string {
  const n = night.awakenings ?? 0;
  if (n === 0) return 'без пробуждений';
  const count = n < 3 ? String(n) : many;
  return `${count} ${plural(n, 'пробуждение', 'пробуждения', 'пробуждений')}, ${gap}${night.wasoEffMin} мин`;
}

/** The chip of the night's axis: "3+ пробуждения, около 45 мин". */
export const awakeningsChip = (night: SleepNight): string => awakeningsText(night, '3+', 'около ');

function regNote(night: SleepNight): string {
  const usual = night.score?.usualWakeMin;
  if (usual === undefined) return 'прошлых ночей пока нет — полный балл';
  const d = Math.abs(night.wakeMin - usual);
  if (d < 5) return `подъём как обычно, около ${clockOfMin(usual)}`;
  return `подъём на ${durWords(d)} ${usual < night.wakeMin ? 'позже' : 'раньше'} обычного`;
}

function qualityNote(night: SleepNight): string {
  const q = night.quality;
  if (q === undefined) return 'не отмечено — считаем как «так себе»';
  const label = qualityLabels[q - 1];
  return label ? `«${label.toLowerCase()}»` : `оценка ${q}`;
}

/** The goal under a figure: «цель 8 ч», or that it is not known yet. */
export function goalCaption(goal: SleepGoal): string {
  if (goal === 'loading') return 'цель загружается';
  if (goal === 'failed') return 'цель не загрузилась';
  return `цель ${hoursMinutes(goal)}`;
}

/** What the part is made of on this night. */
export function partNote(part: ScorePart, night: SleepNight, goal: SleepGoal): string {
  switch (part.key) {
    case 'dur':
      return typeof goal === 'number'
        ? `${durWords(night.tstMin)} из ${hoursMinutes(goal)}`
        : `${durWords(night.tstMin)} сна, ${goalCaption(goal)}`;
    case 'se':
      return `${Math.round(night.efficiency * 100)} % времени в постели`;
    case 'lat':
      return `около ${night.latencyEffMin} мин${night.latencyMin !== undefined ? ' по часам' : ''}`;
    case 'waso':
      return awakeningsText(night, '3 и больше', 'без сна около ');
    case 'reg':
      return regNote(night);
    case 'q':
      return qualityNote(night);
    default:
      return '';
  }
}

/** The zone and the weakest part; empty for a night without a score. */
export function scoreCaption(night: SleepNight, goal: SleepGoal): string {
  const score = night.score;
  if (!score) return '';
  const base = `из 100 — ${zoneWord(score.zone)}.`;
  let weakest: ScorePart | undefined;
  for (const p of score.parts) {
    if (!weakest || p.max - p.points > weakest.max - weakest.points) weakest = p;
  }
  if (!weakest) return base;
  if (weakest.max - weakest.points < 1) return `${base} Все части почти на максимуме`;
  return `${base} Слабее всего — ${weakest.title.toLowerCase()}: ${partNote(weakest, night, goal)}`;
}

/** One dot per hour of the goal; the step at the whole hours slept. */
export function goalDots(tstMin: number, goalMin: number): { count: number; index: number } {
  const count = Math.max(1, Math.ceil(goalMin / 60));
  return { count, index: Math.min(count - 1, Math.max(0, Math.trunc(tstMin / 60) - 1)) };
}

export function linkValue(link: InsightLink, value: number): string {
  const number = link.unit === 'мин' ? String(Math.round(value)) : decimal(value);
  return link.unit ? `${number} ${link.unit}` : number;
}

export function linkTitle(link: InsightLink): string {
  if (link.valueWith === null || link.valueWithout === null) return link.label;
  return `${link.label}: ${link.outcome} ${linkValue(link, link.valueWith)} против ${linkValue(link, link.valueWithout)}`;
}

export function linkText(link: InsightLink): string {
  const s = link.strength ?? 'похоже';
  const lead = s ? `${s.charAt(0).toUpperCase()}${s.slice(1)}, ` : '';
  const unit = InsightLink.nights(link) ? 'ночам' : 'дням';
  return `${lead}по ${link.nWith} и ${link.nWithout} ${unit}. Это совпадение во времени, а не доказанная причина.`;
}

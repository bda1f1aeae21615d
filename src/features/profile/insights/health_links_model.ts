// The words and the chart geometry of the health links: values with their unit's decimals, the
// signed difference, the counts, why a link is muted, and the scale of the two averages.
import { plural } from '@/core/format';
import type { InsightLink } from '@/design/widgets/insight';
import { hNumber } from '@/features/profile/data/health_phrases';

const WHOLE_UNITS = new Set(['мм рт. ст.', 'уд/мин', 'мин', 'мс', '%']);

export function linkDecimals(unit: string): number {
  return WHOLE_UNITS.has(unit) ? 0 : 1;
}

const unitTail = (unit: string) => (unit === '' ? '' : ` ${unit}`);

export function linkValue(link: InsightLink, value: number): string {
  return `${hNumber(value, linkDecimals(link.unit))}${unitTail(link.unit)}`;
}

export function linkDiff(link: InsightLink, diff: number): string {
  return `${diff < 0 ? '−' : '+'}${hNumber(Math.abs(diff), linkDecimals(link.unit))}${unitTail(link.unit)}`;
}

export function linkCounts(link: InsightLink): string {
  return `по ${link.nWith} и ${link.nWithout} ${plural(link.nWithout, 'дню', 'дням', 'дням')}`;
}

export function linkMuted(link: InsightLink): boolean {
  return !link.shown || link.valueWith === null || link.valueWithout === null;
}

/** The line under a muted link's title. */
export function mutedLine(link: InsightLink): string {
  const reason = link.why ?? (link.nWith < 5 || link.nWithout < 5 ? 'few_data' : 'no_effect');
  const head =
    reason === 'few_data' ? 'Пока мало данных: ' : 'Связи не видно: разница меньше обычного разброса, ';
  return head + linkCounts(link);
}

/** The x of each average on a scale padded by one and a half spans around them. */
export function dumbbellXs(a: number, b: number, w: number): readonly [number, number] {
  const hi = Math.max(a, b);
  const lo = Math.min(a, b);
  let span = hi - lo;
  if (!(span > 0)) span = Math.abs(hi) > 0 ? 0.1 * Math.abs(hi) : 1;
  const pad = 1.5 * span;
  const start = lo - pad;
  const end = hi + pad;
  const x = (v: number) => Math.min(1, Math.max(0, (v - start) / (end - start))) * w;
  return [x(a), x(b)];
}

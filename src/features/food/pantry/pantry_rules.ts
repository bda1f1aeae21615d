// How the home stock is ordered, searched and worded everywhere: freshness first, then the date to
// use it by, then the name; the short name used in running text; the freshness words and colour.
import { daysBetween } from '@/core/day_key';
import { dateLong } from '@/core/format';
import { vuksVar } from '@/design/theme';
import type { HomeItem } from '@/features/food/data/shopping_records';
import type { Freshness } from '@/features/food/data/shopping_rules';

const freshnessRank: Readonly<Record<Freshness, number>> = { soon: 0, check: 1, ok: 2 };

/** Compares by UTF-16 code units, as the stock is ordered the same on every phone. */
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compare(a: HomeItem, b: HomeItem): number {
  const rank = freshnessRank[a.freshness] - freshnessRank[b.freshness];
  if (rank !== 0) return rank;
  if (a.useBy && !b.useBy) return -1;
  if (!a.useBy && b.useBy) return 1;
  if (a.useBy && b.useBy) {
    const d = a.useBy.getTime() - b.useBy.getTime();
    if (d !== 0) return d;
  }
  return byCode(a.name.toLowerCase(), b.name.toLowerCase());
}

/** A new list in pantry order; the input stays as it was. */
export function pantryOrder(items: readonly HomeItem[]): HomeItem[] {
  return [...items].sort(compare);
}

const folded = (text: string) => text.toLowerCase().replaceAll('ё', 'е');

/** Whether the item's name, else its note, holds the query; a blank query matches everything. */
export function pantryMatches(item: HomeItem, query: string): boolean {
  const q = folded(query.trim());
  if (q === '') return true;
  return folded(item.name).includes(q) || folded(item.note ?? '').includes(q);
}

/** «Сыр, тёртый» → «сыр»: the name before its first ", ", with a small first letter. */
export function shortName(name: string): string {
  const cut = name.indexOf(', ');
  const head = (cut < 0 ? name : name.slice(0, cut)).trim();
  return head === '' ? '' : head.charAt(0).toLowerCase() + head.slice(1);
}

/** The freshness words of an item for the day; empty when there is nothing to say. */
export function freshnessLabel(item: HomeItem, today: Date): string {
  if (item.freshness === 'check') return 'пора проверить';
  const useBy = item.useBy;
  if (useBy === undefined) return '';
  if (item.freshness === 'soon')
    return daysBetween(today, useBy) > 0 ? 'скоро испортится: до завтра' : 'скоро испортится: только сегодня';
  const date = dateLong(useBy, { now: today });
  return item.bestBefore ? `до ${date}` : `примерно до ${date}`;
}

/** The colour of the freshness words; none for fresh items. */
export function freshnessColor(freshness: Freshness): string | undefined {
  switch (freshness) {
    case 'ok':
      return undefined;
    case 'soon':
      return vuksVar('foodOnSoft');
    case 'check':
      return vuksVar('caution');
  }
}

/** Up to three names, then " и ещё " and the number of the others. */
export function namesText(names: readonly string[]): string {
  const first = names.slice(0, 3).join(', ');
  return names.length > 3 ? `${first} и ещё ${names.length - 3}` : first;
}

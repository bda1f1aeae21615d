// The taste deck's arithmetic: which cards are left, the progress line, how a release rates, where a rated
// card flies and how the cards behind the top one stand.
import { typo } from '@/core/format';
import { type TasteItem } from '@/features/food/profile/taste_catalog';
import { tasteGroupTitle } from '@/features/food/data/food_tags';
import type { Taste } from '@/features/food/profile/taste_choices';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const zero: Offset = { x: 0, y: 0 };

/** The deck's foods not rated yet, neither before nor while this deck is shown; the first is on top. */
export function cardsLeft(
  items: readonly TasteItem[],
  ratings: ReadonlyMap<string, Taste>,
  done: ReadonlySet<string>,
): TasteItem[] {
  return items.filter((i) => !ratings.has(i.id) && !done.has(i.id));
}

export function progressLine(items: readonly TasteItem[], left: readonly TasteItem[]): string {
  const top = left[0];
  if (!top) return '';
  const inGroup = items.filter((i) => i.group === top.group);
  const total = items.length;
  const overall = Math.min(total, total - left.length + 1);
  return typo(
    `${tasteGroupTitle[top.group]} · ${inGroup.indexOf(top) + 1} из ${inGroup.length}  ·  всего ${overall} из ${total}`,
  );
}

/** How far the top card has gone towards a decision, 0 … 1. */
export function decision(dx: number): number {
  return Math.min(Math.max(Math.abs(dx) / 150, 0), 1);
}

/** The rating of a released drag: past 110 px or faster than 900 px/s sideways; otherwise none. */
export function releaseRating(dx: number, velocityX: number): Taste | undefined {
  if (dx > 110 || velocityX > 900) return 'love';
  if (dx < -110 || velocityX < -900) return 'no';
  return undefined;
}

/** Where a rated card flies: off the side for love and no, straight down for the others. */
export function flightTarget(taste: Taste, drag: Offset, width: number): Offset {
  if (taste === 'love') return { x: width * 1.4, y: drag.y + 30 };
  if (taste === 'no') return { x: -width * 1.4, y: drag.y + 30 };
  return { x: drag.x, y: 640 };
}

export interface BehindCard {
  readonly depth: number;
  readonly dy: number;
  readonly scale: number;
  readonly dim: number;
}

/** The cards behind the top one, farthest first; they rise and brighten as the top card leaves. */
export function behindCards(cardsLeftCount: number, p: number): BehindCard[] {
  const out: BehindCard[] = [];
  for (let i = Math.min(cardsLeftCount - 1, 2); i >= 1; i--) {
    const d = i - p;
    out.push({ depth: i, dy: d * 14, scale: 1 - d * 0.05, dim: d * 0.18 });
  }
  return out;
}

export function stampStrengths(dx: number): { love: number; no: number } {
  const clamp = (v: number) => Math.min(Math.max(v, 0), 1);
  return { love: clamp(dx / 90), no: clamp(-dx / 90) };
}

/** The top card's turn in radians for a sideways offset, over a card area of width `a`. */
export function cardTurn(dx: number, a: number): number {
  return a > 0 ? (dx / a) * 0.32 : 0;
}

// The words of the supplement pages: the intro, a row's meta line, the slot heading and the psyllium ramp.
import { daysBetween } from '@/core/day_key';
import { plural } from '@/core/format';
import type { Supplement, SupplementsState, SupplementSlot } from '@/features/food/data/supplement';
import { supplementSlotInfo } from '@/features/food/data/supplement';
import { clock } from '@/features/food/profile/food_wire';
import { waitingMark } from '@/design/widgets/load_states';

export function supplementsIntro(state: SupplementsState): string {
  if (state.items.length === 0)
    return 'Добавок пока нет. Ни одна не обязательна: добавка закрывает конкретный разрыв, а основа — еда.';
  const taken = state.items.filter((s) => state.marked(s.id)).length;
  return `Сегодня отмечено ${taken} из ${state.items.length}. Протеин и псиллиум сами идут в дневник.`;
}

/** The dose, what is left and the note; `waiting` while today's mark is kept on the phone. */
export function metaLine(s: Supplement, waiting = false): string {
  const parts = [s.dose];
  if (s.servingsLeft !== undefined) parts.push(`осталось ${s.servingsLeft}`);
  if (s.note) parts.push(s.note);
  if (waiting) parts.push(waitingMark);
  return parts.filter((p) => p !== '').join(' · ');
}

/** A week or less of servings left. */
export const runningLow = (s: Supplement) => s.servingsLeft !== undefined && s.servingsLeft < 8;

/** «Утро · 08:00»: the slot with the time of its first supplement, else its own time. */
export function slotHeading(slot: SupplementSlot, first: Supplement): string {
  const info = supplementSlotInfo[slot];
  return `${info.title} · ${first.time ?? clock(info.minute)}`;
}

/** The ramp of the last supplement in the list that has one. */
export function rampOf(
  items: readonly Supplement[],
  today: Date,
): { supplement: Supplement; week: number } | undefined {
  for (let i = items.length - 1; i >= 0; i--) {
    const s = items[i];
    const week = s?.rampWeek(today);
    if (s && week !== undefined) return { supplement: s, week };
  }
  return undefined;
}

export type RampFill = 'current' | 'passed' | 'ahead';

/** The three steps' fills for the week. */
export function rampFills(week: number): RampFill[] {
  const current = Math.min(3, Math.max(1, week));
  return [1, 2, 3].map((n) => (n === current ? 'current' : n < week ? 'passed' : 'ahead'));
}

/** The line under the ramp. */
export function rampLine(supplement: Supplement, week: number, today: Date): string {
  if (week >= 3) return 'Каждые 5 г — со стаканом воды. Вздутие — снизь дозу, боль — прекрати.';
  const elapsed = supplement.since ? daysBetween(supplement.since, today) : 0;
  const d = 7 - (((elapsed % 7) + 7) % 7);
  return `Через ${d} ${plural(d, 'день', 'дня', 'дней')} — следующая ступень. Каждые 5 г — со стаканом воды.`;
}

// The search of the course notes: a plain substring test after both sides take one form, so the
// typography of the shown lines (no-break spaces, joiners, grouped thousands) never hides a match.
import { normalize } from '@/features/food/assistant/data/assistant_task';
import {
  supplementKindInfo,
  supplementSlotInfo,
  supplementSlots,
  type Supplement,
} from '@/features/food/data/supplement';
import type { Lesson } from './lesson';
import type { PlanNumbers } from './plan_numbers';

const JOINERS = /\u2060|\u200B|\u200C|\u200D|\u00AD|\uFEFF/g;
const SPACES = /[\u00A0\u202F\u2007\u2009\u200A]/g;

/** Lower case, ё as е, every space plain, joiners gone, thousands written without their gap. */
export function searchForm(text: string): string {
  return normalize(text)
    .replace(JOINERS, '')
    .replace(SPACES, ' ')
    .replace(/(\d) (?=\d{3}(?!\d))/g, '$1');
}

/** The typed query as it is matched. */
export function queryOf(typed: string): string {
  return searchForm(typed).trim();
}

export function hit(lesson: Lesson, numbers: PlanNumbers, query: string): boolean {
  if (query === '') return true;
  if (searchForm(lesson.title).includes(query)) return true;
  if (lesson.summary.some((line) => searchForm(numbers.fill(line)).includes(query))) return true;
  return lesson.howTo.some((h) => searchForm(numbers.fill(h.text)).includes(query));
}

/** Whether a shown line holds the query, for its highlight. */
export function lineHits(filled: string, query: string): boolean {
  return query !== '' && searchForm(filled).includes(query);
}

/** The plan told in words, one line each; the supplement line only when there are supplements. */
export function planInWords(numbers: PlanNumbers, supplements: readonly Supplement[]): string[] {
  const lines = [
    numbers.tdee > numbers.kcal
      ? '{kcal} ккал в день — это расход {tdee} минус {deficit}: около {weekly} кг в неделю, без голода'
      : '{kcal} ккал в день — энергия, чтобы держать вес',
    '{protein} г белка — по {perMeal} г в завтрак, обед и ужин: порция с ладонь',
    '{fat} г жиров — масло отмеряю ложкой, рыба дважды в неделю',
    '{fiber} г клетчатки — овощи в каждом приёме, бобовые, цельные злаки',
    '{water} стаканов воды — ориентир жажда и цвет мочи',
  ].map((l) => numbers.fill(l));
  const parts = supplementSlots
    .map((slot) => {
      const kinds = supplements
        .filter((s) => s.slot === slot)
        .map((s) => supplementKindInfo[s.kind].title.toLowerCase());
      return kinds.length > 0
        ? `${supplementSlotInfo[slot].title.toLowerCase()} — ${kinds.join(', ')}`
        : undefined;
    })
    .filter((p): p is string => p !== undefined);
  if (parts.length > 0) lines.push(numbers.fill(`Добавки: ${parts.join('; ')}`));
  return lines;
}

/** The PP constructor's lines with the saved sauce and swaps, or the defaults until there are some. */
export function ppConstructor(
  numbers: PlanNumbers,
  sauce: string | undefined,
  swaps: readonly string[],
): string[] {
  return [
    numbers.fill(
      'Мой основной приём — около {mealKcal} ккал: {perMeal} г белка, от 150 г овощей и ложка масла',
    ),
    `Мой соус — ${sauce ?? 'йогурт с лимоном и чесноком; свой собери в уроке 7'}`,
    swaps.length === 0
      ? 'Мои замены — майонез → йогурт, колбаса → курица, сливки → молоко с творогом; свои выбери в уроке 8'
      : `Мои замены — ${swaps.join('; ')}`,
    'Заготовки на 3 дня — противень белка, противень овощей, крупа и 2 соуса',
    'Проверка рецепта — формула 4–4–9 и шесть цифр порции',
  ];
}

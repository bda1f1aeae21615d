// What the shopping list shows, as pure functions of the state: the aisle groups, the share text,
// the line under a name, the supplements running low and the frequent foods' chips.
import { plural } from '@/core/format';
import type { ShopItem, ShoppingState } from '@/features/food/data/shopping_records';
import { type Aisle, aisleLabel, packHint } from '@/features/food/data/shopping_rules';
import type { Supplement } from '@/features/food/data/supplement';

/** The filter in force: the chosen source while it is one of the state's sources. */
export function effectiveSource(state: ShoppingState, chosen: string | null): string | null {
  return chosen !== null && state.sources.includes(chosen) ? chosen : null;
}

/**
 * The lines to buy by aisle in the user's order; an aisle the order misses comes after it, so no
 * line to buy is ever left out.
 */
export function aisleGroups(
  state: ShoppingState,
  source: string | null = null,
): { aisle: Aisle; items: ShopItem[] }[] {
  const toBuy = state.items.filter((i) => !i.bought && (source === null || i.sources.includes(source)));
  const order = [
    ...state.aisleOrder,
    ...[...new Set(toBuy.map((i) => i.aisle))].filter((a) => !state.aisleOrder.includes(a)),
  ];
  return order
    .map((aisle) => ({ aisle, items: toBuy.filter((i) => i.aisle === aisle) }))
    .filter((g) => g.items.length > 0);
}

/** The list as plain text for a messenger: a heading, then each aisle after an empty line. */
export function shareText(state: ShoppingState): string {
  const lines = ['Список покупок'];
  for (const { aisle, items } of aisleGroups(state)) {
    lines.push(`\n${aisleLabel[aisle]}:`);
    for (const i of items) lines.push(i.amount === '' ? `— ${i.name}` : `— ${i.name}, ${i.amount}`);
  }
  return lines.join('\n');
}

/** The line under a row's name: amount, the egg pack, how many recipes, and whether it is at home. */
export function rowDetails(item: ShopItem, atHome: boolean): string {
  const parts: string[] = [];
  if (item.amount !== '') parts.push(item.amount);
  const pack = packHint(item.foodId, item.qty, item.unit);
  if (pack) parts.push(pack);
  const n = item.sources.length;
  if (n > 1) parts.push(`${n} ${plural(n, 'рецепт', 'рецепта', 'рецептов')}`);
  if (atHome) parts.push('есть дома');
  return parts.join(' · ');
}

export function spokenRow(item: ShopItem): string {
  return item.amount === '' ? item.name : `${item.name}, ${item.amount}`;
}

/** Supplements with a week or less left, in their order. */
export function lowSupplements(items: readonly Supplement[]): Supplement[] {
  return items.filter((s) => s.servingsLeft !== undefined && s.servingsLeft <= 7);
}

/** Whether a line to buy carries exactly the supplement's name. */
export function supplementListed(state: ShoppingState, supplement: Supplement): boolean {
  return state.items.some((i) => !i.bought && i.name === supplement.name);
}

/** A frequent food's chip: its name before the first comma. */
export function chipName(name: string): string {
  const cut = name.indexOf(',');
  return cut < 0 ? name : name.slice(0, cut);
}

export const productsText = (n: number) => `${n} ${plural(n, 'продукт', 'продукта', 'продуктов')}`;

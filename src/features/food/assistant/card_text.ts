// What the draft cards compute from a draft before drawing it: names that keep their hyphens,
// detail lines that never break inside "100 г", quantities, note lines, the version line, and the
// grouping of recipe ingredients, shopping lines and list edits.
import { decimal, grouped, roundHalfAway } from '@/core/format';
import type { Portion } from '@/features/food/data/portion';
import type { RecipeIngredient, RecipeStep } from '@/features/food/data/recipe';
import { aisleLabel, type Aisle } from '@/features/food/data/shopping_rules';
import type { HomeItem, ShopItem } from '@/features/food/data/shopping_records';
import type { Artifact } from './data/artifact';
import type { RecipeArtifact } from './data/kitchen_artifacts';
import type { ListChange, ListEditArtifact, ShoppingArtifact } from './data/list_artifacts';

const NBSP = '\u00A0';
const JOINER = '\u2060';

/** A hyphen between two letters is joined to the next one, so "кус-кус" never wraps at it. */
export function joinHyphens(name: string): string {
  return name.replace(/(?<=\p{L})-(?=\p{L})/gu, `-${JOINER}`);
}

/** The details of a food row: "100 г" never breaks inside, and "·" never starts a line. */
export function detailLine(details: readonly string[]): string {
  return details.map((d) => d.replace(/ /g, NBSP)).join(`${NBSP}· `);
}

/** A whole number in plain digits. */
export const whole = (x: number): string => String(roundHalfAway(x));

/** ×2 for a whole factor, ×1,5 for any other. */
export function qtyText(q: number): string {
  return Number.isInteger(q) ? `×${q}` : `×${decimal(q, 1)}`;
}

/** "Точность около 80 %" first, then the notes; nothing for neither. */
export function noteLines(precision: number | undefined, notes: readonly string[]): string[] {
  return precision === undefined ? [...notes] : [`Точность около ${precision} %`, ...notes];
}

/** The line that offers the previous version; none for a saved draft or one with no previous. */
export function versionText(a: Artifact): string | undefined {
  if (!a.previous || a.saved) return undefined;
  const kcal = a.previous.kcal;
  return `Версия ${a.version}${kcal === undefined ? '' : ` · было ${grouped(kcal)} ккал`}`;
}

/** A meal row's details: the household amount, else the grams; then the assistant's estimate mark. */
export function mealItemDetails(portion: Portion, estimated: boolean): string[] {
  const out = [portion.amount ?? `${whole(portion.grams)} г`];
  if (estimated) out.push('оценка ассистента');
  return out;
}

/** A dish ingredient's details: its amount unless that is already in grams, then the grams. */
export function dishItemDetails(portion: Portion): string[] {
  const amount = portion.amount;
  return [amount !== undefined && !amount.endsWith(' г') ? amount : `${whole(portion.grams)} г`];
}

export const qtyMin = 0.5;
export const qtyMax = 9;

/** The factors with entry i moved by delta. */
export function qtyStep(qty: readonly number[], i: number, delta: number): number[] {
  return qty.map((q, j) => (j === i ? q + delta : q));
}

/** The meal card's time steps: 00:15 to 23:45 (and no step that would leave the day). */
export function minuteStep(minute: number, delta: 15 | -15): number | undefined {
  if (delta < 0) return minute >= 15 ? minute - 15 : undefined;
  return minute <= 1410 ? minute + 15 : undefined;
}

// ---- recipes ----------------------------------------------------------------------------------

export type RecipeWord = 'Правка' | 'Вариация' | 'Рецепт';

export function recipeWord(draft: RecipeArtifact): RecipeWord {
  if (draft.variation && draft.mine) return 'Правка';
  return draft.variation ? 'Вариация' : 'Рецепт';
}

export function recipeSaveLabel(draft: RecipeArtifact): string {
  const word = recipeWord(draft);
  if (word === 'Правка') return 'Сохранить изменения';
  return word === 'Вариация' ? 'Сохранить вариацию' : 'Сохранить рецепт';
}

export function recipeSavedText(draft: RecipeArtifact): string {
  if (recipeWord(draft) === 'Правка') return 'Изменения сохранены';
  return draft.toSaved ? 'В «Моих» и в сохранённом' : 'В «Моих рецептах»';
}

/** "Вариация «Сырники»: без сахара"; none without a base or when the draft is no variation. */
export function variationLine(draft: RecipeArtifact): string | undefined {
  if (!draft.base || recipeWord(draft) === 'Рецепт') return undefined;
  const changes = draft.changes === undefined ? '' : `: ${draft.changes}`;
  return `${recipeWord(draft)} «${draft.base.title}»${changes}`;
}

export interface IngredientGroups {
  readonly home: readonly RecipeIngredient[];
  readonly buy: readonly RecipeIngredient[];
  /** Optional ingredients that are not at home. */
  readonly serve: readonly RecipeIngredient[];
}

/** At home first (an optional one too), then what to buy, then what may go on the plate. */
export function ingredientGroups(draft: RecipeArtifact): IngredientGroups {
  const all = draft.recipe.ingredients;
  return {
    home: all.filter((i) => draft.have.has(i.name)),
    buy: draft.missing,
    serve: all.filter((i) => i.optional && !draft.have.has(i.name)),
  };
}

/** A step's text with its minutes, unless the text already says them. */
export function stepText(step: RecipeStep): string {
  if (step.minutes === undefined || step.text.includes('мин')) return step.text;
  return `${step.text} · ${step.minutes} мин`;
}

export const stepsShown = 3;

export const servingsMin = 1;
export const servingsMax = 12;

// ---- shopping ---------------------------------------------------------------------------------

export const shoppingShown = 12;

export interface AisleGroup {
  readonly aisle: Aisle;
  readonly label: string;
  readonly items: readonly ShopItem[];
}

/** The shown items by aisle: groups in the order their aisles first occur, items in list order. */
export function aisleGroups(items: readonly ShopItem[]): AisleGroup[] {
  const groups = new Map<Aisle, ShopItem[]>();
  for (const item of items) {
    const list = groups.get(item.aisle);
    if (list) list.push(item);
    else groups.set(item.aisle, [item]);
  }
  return [...groups].map(([aisle, list]) => ({ aisle, label: aisleLabel[aisle], items: list }));
}

/** The items the card shows: the first twelve until the whole list is asked for. */
export function shownItems(draft: ShoppingArtifact, all: boolean): readonly ShopItem[] {
  return all ? draft.items : draft.items.slice(0, shoppingShown);
}

// ---- list edits -------------------------------------------------------------------------------

export type EditSection = 'add' | 'remove' | 'change' | 'home';

/** One struck-out-able line of a list edit. */
export interface EditLine {
  readonly section: EditSection;
  readonly key: string;
  readonly sign: string;
  readonly text: string;
  readonly detail: string;
  readonly strike: boolean;
  /** The id the line is dropped by; lines of a section that share it go together. */
  readonly group: string;
  /** The draft without this line and every line of its group: what the drop sends. */
  readonly without: ListEditArtifact;
}

export const editSectionTitle: Readonly<Record<EditSection, string>> = {
  add: 'Добавить',
  remove: 'Убрать',
  change: 'Изменить',
  home: 'Есть дома',
};

function changeDetail(c: ListChange): string {
  const before = c.before.amount === '' ? 'без количества' : c.before.amount;
  return `${before} → ${c.after.amount}`;
}

/**
 * The four sections of a list edit. A removed line whose food goes into home stock stands under
 * "Есть дома" only. The service tells lines apart by their ids alone, and lines without an id of
 * their own share the draft's: a drop takes every line of its id, and the card says which go together.
 */
export function editLines(draft: ListEditArtifact): Record<EditSection, EditLine[]> {
  const add = draft.add.map((item, i) => ({
    section: 'add' as const,
    key: `add-${i}`,
    sign: '+',
    text: item.name,
    detail: item.amount,
    strike: false,
    group: item.id,
    without: draft.copyWith({ add: draft.add.filter((other) => other.id !== item.id) }),
  }));
  const remove = draft.removeOnly.map((item, i) => ({
    section: 'remove' as const,
    key: `remove-${i}`,
    sign: '\u2212',
    text: item.name,
    detail: item.amount,
    strike: true,
    group: item.id,
    without: draft.copyWith({ remove: draft.remove.filter((other) => other.id !== item.id) }),
  }));
  const change = draft.change.map((c, i) => ({
    section: 'change' as const,
    key: `change-${i}`,
    sign: '~',
    text: c.after.name,
    detail: changeDetail(c),
    strike: false,
    group: c.after.id,
    without: draft.copyWith({ change: draft.change.filter((other) => other.after.id !== c.after.id) }),
  }));
  const home = draft.home.map((h: HomeItem, i) => ({
    section: 'home' as const,
    key: `home-${i}`,
    sign: '\u2302',
    text: h.name,
    detail: 'в запасы',
    strike: false,
    group: h.id,
    without: draft.withoutHome(h),
  }));
  return { add, remove, change, home };
}

/** "«Молоко» и «Хлеб» снимаются только вместе." for each group of lines of a section that share an id. */
export function togetherNotes(lines: readonly EditLine[]): string[] {
  const groups = new Map<string, string[]>();
  for (const line of lines) groups.set(line.group, [...(groups.get(line.group) ?? []), `«${line.text}»`]);
  return [...groups.values()]
    .filter((names) => names.length > 1)
    .map((names) => `${names.slice(0, -1).join(', ')} и ${names.at(-1) ?? ''} снимаются только вместе.`);
}

// ---- answers ----------------------------------------------------------------------------------

/** "урок 3"; the second course counts its own lessons: 11 is "ПП-готовка, урок 1". */
export function lessonRef(lesson: number): string {
  return lesson <= 10 ? `урок ${lesson}` : `ПП-готовка, урок ${lesson - 10}`;
}

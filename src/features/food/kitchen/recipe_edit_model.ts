// The recipe editor's draft: what the user changed, the recipe it makes, the checks before saving.
import type { FoodItem } from '@/features/food/data/food_item';
import { type Recipe, RecipeIngredient, RecipeStep } from '@/features/food/data/recipe';

export const difficulties = ['Просто', 'Средне', 'Сложно'] as const;

export interface StepDraft {
  /** The loaded step: its timer and other details go back unchanged. */
  readonly step: RecipeStep;
  readonly text: string;
}

export interface EditDraft {
  readonly base: Recipe;
  readonly title: string;
  readonly note: string;
  readonly servings: number;
  readonly minutes: number;
  readonly active: number;
  readonly difficulty: string;
  /** At the loaded recipe's scale, whatever `servings` says. */
  readonly ingredients: readonly RecipeIngredient[];
  readonly steps: readonly StepDraft[];
  readonly tips: readonly string[];
}

export function draftOf(recipe: Recipe): EditDraft {
  return {
    base: recipe,
    title: recipe.title,
    note: recipe.variationNote ?? '',
    servings: recipe.servings,
    minutes: recipe.minutes,
    active: recipe.minutesActive ?? recipe.minutes,
    difficulty: (difficulties as readonly string[]).includes(recipe.difficulty)
      ? recipe.difficulty
      : 'Просто',
    ingredients: recipe.ingredients,
    steps: recipe.steps.map((step) => ({ step, text: step.text })),
    tips: recipe.tips,
  };
}

/** The factor between the grams shown and the grams held. */
export function factorOf(d: EditDraft): number {
  return d.servings / d.base.servings;
}

/** The recipe to show and to send: trimmed texts, empty steps and tips left out, scaled to the servings. */
export function editedRecipe(d: EditDraft): Recipe {
  const steps = d.steps.flatMap((s) => {
    const text = s.text.trim();
    return text === '' ? [] : [new RecipeStep({ ...s.step, text })];
  });
  const tips = d.tips.map((t) => t.trim()).filter((t) => t !== '');
  return d.base
    .copyWith({
      title: d.title.trim(),
      minutes: d.minutes,
      minutesActive: d.active,
      difficulty: d.difficulty,
      ingredients: d.ingredients,
      steps,
      tips,
    })
    .forServings(d.servings);
}

/** The first rule that fails, or none. */
export function problemOf(d: EditDraft): string | undefined {
  if (d.title.trim() === '') return 'Нужно название';
  if (d.ingredients.length === 0) return 'Нужен хотя бы один ингредиент';
  if (!d.steps.some((s) => s.text.trim() !== '')) return 'Нужен хотя бы один шаг';
  return undefined;
}

/** The grams shown change by `delta`, within 1 to 5000; the entry is held at the loaded scale. */
export function changeGrams(d: EditDraft, index: number, delta: number): EditDraft {
  const entry = d.ingredients[index];
  if (!entry || entry.grams === undefined || entry.grams <= 0) return d;
  const shown = entry.grams * factorOf(d);
  const target = Math.max(1, Math.min(5000, shown + delta));
  const ingredients = d.ingredients.map((i, k) => (k === index ? i.scaled(target / shown) : i));
  return { ...d, ingredients };
}

export function flipOptional(d: EditDraft, index: number): EditDraft {
  return {
    ...d,
    ingredients: d.ingredients.map((i, k) =>
      k === index
        ? new RecipeIngredient({
            name: i.name,
            grams: i.grams,
            nutrients: i.nutrients,
            amount: i.amount,
            foodId: i.foodId,
            optional: !i.optional,
          })
        : i,
    ),
  };
}

export function moveStep(d: EditDraft, index: number, delta: number): EditDraft {
  const to = index + delta;
  if (to < 0 || to >= d.steps.length) return d;
  const steps = [...d.steps];
  const [taken] = steps.splice(index, 1);
  if (taken) steps.splice(to, 0, taken);
  return { ...d, steps };
}

/** A food of the catalogue, shown at its own portion at the current servings. */
export function addFood(d: EditDraft, food: FoodItem): EditDraft {
  const portion = food.portionG > 0 ? food.portionG : 100;
  const grams = portion / factorOf(d);
  const added = new RecipeIngredient({
    name: food.name,
    grams,
    nutrients: food.forGrams(grams),
    foodId: food.id,
    optional: false,
  });
  return { ...d, ingredients: [...d.ingredients, added] };
}

/** Total minutes down: the hands-on time never stays above the total. */
export function setMinutes(d: EditDraft, minutes: number): EditDraft {
  return { ...d, minutes, active: Math.min(d.active, minutes) };
}

// What the finish card of cook mode works out: one portion of the batch and the dish it records.
import { Dish } from '@/features/food/data/dish';
import { Nutrients } from '@/features/food/data/nutrients';
import { Portion } from '@/features/food/data/portion';
import type { Recipe } from '@/features/food/data/recipe';

export interface Batch {
  /** The ingredients that count: those of at least 1 g. */
  readonly counted: Recipe['ingredients'];
  /** The batch's weight in grams. */
  readonly weight: number;
  /** One portion's nutrients. */
  readonly portion: Nutrients;
  /** One portion's grams. */
  readonly portionGrams: number;
}

export function batchOf(recipe: Recipe, portions: number): Batch {
  const counted = recipe.ingredients.filter((i) => (i.grams ?? 0) >= 1);
  const weight = counted.reduce((s, i) => s + (i.grams ?? 0), 0);
  const n = Math.max(1, portions);
  return {
    counted,
    weight,
    portion: Nutrients.sum(counted.map((i) => i.nutrients)).scale(1 / n),
    portionGrams: weight / n,
  };
}

/** Stars the review sheet starts with for a dish rating: 5, 4 or 2; none without one. */
export function starsForRating(rating: number | undefined): number | undefined {
  if (rating === 2) return 5;
  if (rating === 1) return 4;
  if (rating === 0) return 2;
  return undefined;
}

export interface DishDraft {
  readonly id: string;
  readonly today: Date;
  readonly portions: number;
  readonly photoUrl: string | undefined;
  readonly photoMediaId: string | undefined;
  readonly rating: number | undefined;
}

/** The dish of the cooked batch; none when no ingredient has grams. */
export function dishOfBatch(recipe: Recipe, d: DishDraft): Dish | undefined {
  const batch = batchOf(recipe, d.portions);
  if (batch.counted.length === 0) return undefined;
  return new Dish({
    id: d.id,
    title: recipe.title,
    cookedOn: d.today,
    portionsTotal: d.portions,
    portionsLeft: d.portions,
    portionGrams: batch.portionGrams,
    perPortion: batch.portion,
    ingredients: batch.counted.map(
      (i) =>
        new Portion({
          name: i.name,
          grams: i.grams ?? 0,
          nutrients: i.nutrients,
          amount: i.amount,
          foodId: i.foodId,
          estimated: false,
        }),
    ),
    photo: d.photoUrl ?? recipe.photo,
    photoMediaId: d.photoMediaId,
    unit: 'порция',
    rating: d.rating,
    tip: recipe.tips[0],
    recipeId: recipe.id,
  });
}

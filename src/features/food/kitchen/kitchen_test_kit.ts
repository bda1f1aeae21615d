// Small recipes and dishes for the kitchen's tests: only what a case sets differs from a plain one.
import { Dish, type DishFields } from '@/features/food/data/dish';
import { Nutrients } from '@/features/food/data/nutrients';
import {
  Recipe,
  type RecipeFields,
  RecipeIngredient,
  type RecipeIngredientFields,
} from '@/features/food/data/recipe';

export const ingredient = (f: Partial<RecipeIngredientFields> & { name: string }) =>
  new RecipeIngredient({ nutrients: Nutrients.zero, ...f });

export function recipeOf(f: Partial<RecipeFields> = {}): Recipe {
  return new Recipe({
    id: 'r-1',
    title: 'Рецепт',
    category: 'main',
    source: 'catalog',
    minutes: 20,
    servings: 1,
    ...f,
  });
}

/** Per serving of a one-serving recipe: one ingredient carries the figures. */
export function perServingRecipe(n: Nutrients, f: Partial<RecipeFields> = {}): Recipe {
  return recipeOf({ ingredients: [ingredient({ name: 'Всё', grams: 100, nutrients: n })], ...f });
}

export function dishOf(f: Partial<DishFields> = {}): Dish {
  return new Dish({
    id: 'dish-1',
    title: 'Плов',
    cookedOn: new Date(2026, 11, 20),
    portionsTotal: 4,
    portionsLeft: 3,
    portionGrams: 300,
    perPortion: Nutrients.of(400, 20, 10, 50, 5),
    ingredients: [],
    ...f,
  });
}

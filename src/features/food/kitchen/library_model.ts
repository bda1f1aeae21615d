// What the recipe library shows: the shelf of each tab, the filters and search over it, the empty
// texts, and the reason line that says why a recipe suits the user.
import type { LibraryTabName } from '@/features/food/kitchen/library_tabs';
import { plural, roundHalfAway } from '@/core/format';
import { normalize } from '@/features/food/assistant/data/assistant_task';
import { type Recipe, type RecipeCategory, recipeCategoryLabel } from '@/features/food/data/recipe';
import type { RecipesState } from '@/features/food/data/recipes_controller';
import type { SupplementsState } from '@/features/food/data/supplement';
import type { FoodAnswers } from '@/features/food/profile/food_answers';

export type LibraryTab = LibraryTabName;

export const libraryTabLabel: Readonly<Record<LibraryTab, string>> = {
  forYou: 'Для тебя',
  saved: 'Сохранённое',
  mine: 'Мои',
};

/** The items of the taste test by id, with the titles a reason line names. */
export const tasteTitles: ReadonlyMap<string, string> = new Map([
  ['chicken', 'Курица'],
  ['turkey', 'Индейка'],
  ['beef', 'Говядина'],
  ['pork', 'Свинина'],
  ['liver', 'Печень'],
  ['whitefish', 'Белая рыба'],
  ['salmon', 'Лосось'],
  ['herring', 'Сельдь'],
  ['shrimp', 'Креветки'],
  ['mussels', 'Мидии и кальмары'],
  ['eggs', 'Яйца'],
  ['lentils', 'Чечевица'],
  ['chickpeas', 'Нут'],
  ['tofu', 'Тофу'],
  ['tvorog', 'Творог'],
  ['cheese', 'Сыр'],
  ['kefir', 'Кефир'],
  ['yogurt', 'Йогурт'],
  ['buckwheat', 'Гречка'],
  ['rice', 'Рис'],
  ['oatmeal', 'Овсянка'],
  ['pasta', 'Макароны'],
  ['potatoes', 'Картофель'],
  ['bulgur', 'Булгур'],
  ['quinoa', 'Киноа'],
  ['ryebread', 'Ржаной хлеб'],
  ['broccoli', 'Брокколи'],
  ['cauliflower', 'Цветная капуста'],
  ['spinach', 'Шпинат'],
  ['beetroot', 'Свёкла'],
  ['eggplant', 'Баклажаны'],
  ['zucchini', 'Кабачки'],
  ['pumpkin', 'Тыква'],
  ['pepper', 'Болгарский перец'],
  ['mushrooms', 'Грибы'],
  ['avocado', 'Авокадо'],
  ['cilantro', 'Кинза'],
  ['dill', 'Укроп'],
  ['garlic', 'Чеснок'],
  ['ginger', 'Имбирь'],
  ['spices', 'Пряные специи'],
  ['chili', 'Острое'],
  ['sauerkraut', 'Квашеная капуста'],
  ['pickles', 'Соленья'],
  ['olives', 'Оливки и маслины'],
  ['citrus', 'Цитрусовые'],
  ['berries', 'Ягоды'],
  ['driedfruit', 'Сухофрукты'],
  ['nuts', 'Орехи'],
  ['peanutbutter', 'Арахисовая паста'],
  ['chocolate', 'Тёмный шоколад'],
  ['pastry', 'Выпечка'],
  ['borscht', 'Борщ'],
  ['plov', 'Плов'],
  ['pelmeni', 'Пельмени'],
  ['syrniki', 'Сырники'],
  ['shakshuka', 'Шакшука'],
]);

/** A recipe of no servings has no per-serving figures; it counts by its whole batch. */
export function servingOf(recipe: Recipe) {
  return recipe.servings >= 1 ? recipe.perServing : recipe.total;
}

/** The reason line of a recipe: the first rule that has something to say. */
export function forYou(
  recipe: Recipe,
  answers: FoodAnswers | undefined,
  supplements: Pick<SupplementsState, 'items'>,
): string {
  if (recipe.reason !== undefined) return recipe.reason;
  if (
    recipe.ingredients.some((i) => i.foodId === 'protein_whey') &&
    supplements.items.some((s) => s.kind === 'protein')
  )
    return 'с твоим протеином';
  if (answers) {
    for (const id of recipe.tastes) {
      const title = tasteTitles.get(id);
      if (title !== undefined && answers.tastes.get(id) === 'love')
        return `любишь: ${title.toLocaleLowerCase('ru')}`;
    }
    if (answers.cookTime === 'quick' || answers.cookTime === 'short') {
      const count = recipe.minutesActive ?? recipe.minutes;
      if (count <= 30) {
        const work = count < recipe.minutes ? ' работы' : '';
        return `${count} ${plural(count, 'минута', 'минуты', 'минут')}${work}, как ты любишь`;
      }
    }
  }
  const per = servingOf(recipe);
  if (per.protein >= 25) return `много белка — ${roundHalfAway(per.protein)} г`;
  if (per.fiber >= 8) return `клетчатка ${roundHalfAway(per.fiber)} г`;
  const label = recipe.labels[0];
  if (label !== undefined) return label;
  return recipeCategoryLabel[recipe.category].singular.toLocaleLowerCase('ru');
}

/** The reason line of a row: a community recipe names its author. */
export function reasonLine(
  recipe: Recipe,
  answers: FoodAnswers | undefined,
  supplements: Pick<SupplementsState, 'items'>,
): string {
  if (recipe.source === 'community') return `от сообщества · ${recipe.author ?? 'аноним'}`;
  return forYou(recipe, answers, supplements);
}

/** Saved recipes in the order of the saved ids; an id no shelf knows is left out. */
export function savedRecipes(state: RecipesState): Recipe[] {
  return state.savedIds.flatMap((id) => {
    const found = state.all.find((r) => r.id === id);
    return found ? [found] : [];
  });
}

export function shelfOf(state: RecipesState, tab: LibraryTab): readonly Recipe[] {
  switch (tab) {
    case 'forYou':
      return state.forYouRecipes;
    case 'saved':
      return savedRecipes(state);
    case 'mine':
      return state.mine;
  }
}

export interface LibraryFilter {
  readonly category: RecipeCategory | null;
  readonly quick: boolean;
  readonly protein: boolean;
  readonly noOven: boolean;
  readonly search: string;
}

export function matches(recipe: Recipe, f: LibraryFilter): boolean {
  if (f.category !== null && recipe.category !== f.category) return false;
  if (f.quick && recipe.minutes >= 31) return false;
  if (f.protein && servingOf(recipe).protein < 25) return false;
  if (f.noOven && recipe.equipment.includes('духовка')) return false;
  const q = normalize(f.search.trim());
  if (q === '') return true;
  return normalize(recipe.title).includes(q) || recipe.ingredients.some((i) => normalize(i.name).includes(q));
}

export const nothingFound = 'Ничего не нашлось — попробуй убрать фильтры.';

const emptyShelf: Readonly<Record<LibraryTab, string>> = {
  forYou: 'Пока нет подходящих рецептов. Проверь предпочтения питания.',
  saved: 'Сохраняй рецепты сердцем — они будут здесь.',
  mine: 'Своих рецептов пока нет: пришли фото записки, текст или надиктуй.',
};

/** The empty note's text: the tab's own when its shelf is empty, else the one about the filters. */
export function emptyText(tab: LibraryTab, shelfSize: number): string {
  return shelfSize === 0 ? emptyShelf[tab] : nothingFound;
}

// The choices of the habits part of the food questionnaire: meals, places, habits, obstacles, diet, allergies.
import {
  type MealPattern,
  mealPatterns,
  type EatPlace,
  eatPlaces,
  type Veggies,
  veggiesChoices,
  type Sweets,
  sweetsChoices,
  type WaterIntake,
  waterChoices,
  type Alcohol,
  alcoholChoices,
  type Obstacle,
  obstacles,
  type Diet,
  diets,
  type DietExtra,
  dietExtras,
  type Allergy,
  allergies,
} from './choice_keys';

/**
 * The import above binds these names locally, because the tables below use the types; this list
 * passes the same bindings on, so a screen can take a key list and its labels from one module.
 */
export {
  type MealPattern,
  mealPatterns,
  type EatPlace,
  eatPlaces,
  type Veggies,
  veggiesChoices,
  type Sweets,
  sweetsChoices,
  type WaterIntake,
  waterChoices,
  type Alcohol,
  alcoholChoices,
  type Obstacle,
  obstacles,
  type Diet,
  diets,
  type DietExtra,
  dietExtras,
  type Allergy,
  allergies,
};
import type { ChoiceText } from './plan_choices';

/**
 * The Record type needs a label for each member of the union, so a new meal pattern doesn't
 * compile until it has one here.
 */
export const mealPatternLabel: Readonly<Record<MealPattern, string>> = {
  two: '2',
  three: '3',
  threeSnacks: '3 и перекусы',
  five: '5 и больше',
  varies: 'по-разному',
};

/**
 * This is a function and not a table because one label follows the user's grammatical gender:
 * "cook" gives «Готовлю сама» for female = true and «Готовлю сам» otherwise. The switch has no
 * default, so a place added to the union leaves a path without a return value, which strict type
 * checking reports.
 */
export function eatPlaceText(place: EatPlace, female: boolean): ChoiceText {
  switch (place) {
    case 'cook':
      return {
        label: `Готовлю ${female ? 'сама' : 'сам'}`,
        description: 'Дома, из продуктов',
        icon: 'dining',
      };
    case 'family':
      return { label: 'Готовит семья', description: 'Ем то, что приготовили', icon: 'heart' };
    case 'canteen':
      return { label: 'Столовая или кафе', description: 'Обеды на работе или учёбе', icon: 'cup' };
    case 'delivery':
      return { label: 'Доставка и готовая еда', description: 'Сервисы, кулинария', icon: 'import' };
    case 'onTheGo':
      return { label: 'На ходу', description: 'Перекусы между делами', icon: 'move' };
  }
}

/**
 * The amounts are display text and nothing here parses them, so rewording a label changes no
 * figure. The key is the stable part.
 */
export const veggiesLabel: Readonly<Record<Veggies, string>> = {
  none: 'почти нет',
  oneTwo: '1–2 порции',
  threeFour: '3–4',
  five: '5 и больше',
};

export const sweetsLabel: Readonly<Record<Sweets, string>> = {
  rarely: 'редко',
  weekly: 'пару раз в неделю',
  daily: 'каждый день',
  often: 'несколько раз в день',
};

/**
 * Neighbouring ranges share their borders: exactly 1.5 litres fits both "some" and "enough", and
 * the user's own choice decides which key is kept.
 */
export const waterLabel: Readonly<Record<WaterIntake, string>> = {
  little: 'меньше литра',
  some: '1–1,5 л',
  enough: '1,5–2 л',
  plenty: 'больше 2 л',
};

export const alcoholLabel: Readonly<Record<Alcohol, string>> = {
  never: 'не пью',
  monthly: 'пару раз в месяц',
  weekly: 'раз в неделю',
  often: 'чаще',
};

export const obstacleLabel: Readonly<Record<Obstacle, string>> = {
  sweetTooth: 'Тянет на сладкое',
  evening: 'Переедаю вечером',
  irregular: 'Ем нерегулярно',
  stress: 'Заедаю стресс',
  portions: 'Большие порции',
  noTime: 'Нет времени готовить',
};

/**
 * The descriptions say what stays allowed, since the label alone leaves it open. "omnivore" has no
 * description and none of the entries has an icon, so whatever draws them must cope with both
 * being undefined.
 */
export const dietText: Readonly<Record<Diet, ChoiceText>> = {
  omnivore: { label: 'Ем всё' },
  noRedMeat: { label: 'Без красного мяса', description: 'Курица и рыба — да' },
  pescatarian: { label: 'Рыба, но без мяса', description: 'Рыба и морепродукты — да' },
  vegetarian: { label: 'Вегетарианство', description: 'Без мяса и рыбы, молочное и яйца — да' },
  vegan: { label: 'Веганство', description: 'Только растительное' },
};

export const dietExtraLabel: Readonly<Record<DietExtra, string>> = {
  noPork: 'без свинины',
  halal: 'халяль',
  kosher: 'кошерное',
  fasting: 'постные дни',
};

export const allergyLabel: Readonly<Record<Allergy, string>> = {
  lactose: 'лактоза',
  gluten: 'глютен',
  nuts: 'орехи',
  peanuts: 'арахис',
  fish: 'рыба',
  seafood: 'морепродукты',
  eggs: 'яйца',
  soy: 'соя',
};

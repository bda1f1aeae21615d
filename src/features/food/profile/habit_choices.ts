// The choices of the habits part of the food questionnaire: meals, places, habits, obstacles, diet, allergies.
import type { ChoiceText } from './plan_choices';

export const mealPatterns = ['two', 'three', 'threeSnacks', 'five', 'varies'] as const;
export type MealPattern = (typeof mealPatterns)[number];
export const mealPatternLabel: Readonly<Record<MealPattern, string>> = {
  two: '2',
  three: '3',
  threeSnacks: '3 и перекусы',
  five: '5 и больше',
  varies: 'по-разному',
};

export const eatPlaces = ['cook', 'family', 'canteen', 'delivery', 'onTheGo'] as const;
export type EatPlace = (typeof eatPlaces)[number];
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

export const veggiesChoices = ['none', 'oneTwo', 'threeFour', 'five'] as const;
export type Veggies = (typeof veggiesChoices)[number];
export const veggiesLabel: Readonly<Record<Veggies, string>> = {
  none: 'почти нет',
  oneTwo: '1–2 порции',
  threeFour: '3–4',
  five: '5 и больше',
};

export const sweetsChoices = ['rarely', 'weekly', 'daily', 'often'] as const;
export type Sweets = (typeof sweetsChoices)[number];
export const sweetsLabel: Readonly<Record<Sweets, string>> = {
  rarely: 'редко',
  weekly: 'пару раз в неделю',
  daily: 'каждый день',
  often: 'несколько раз в день',
};

export const waterChoices = ['little', 'some', 'enough', 'plenty'] as const;
export type WaterIntake = (typeof waterChoices)[number];
export const waterLabel: Readonly<Record<WaterIntake, string>> = {
  little: 'меньше литра',
  some: '1–1,5 л',
  enough: '1,5–2 л',
  plenty: 'больше 2 л',
};

export const alcoholChoices = ['never', 'monthly', 'weekly', 'often'] as const;
export type Alcohol = (typeof alcoholChoices)[number];
export const alcoholLabel: Readonly<Record<Alcohol, string>> = {
  never: 'не пью',
  monthly: 'пару раз в месяц',
  weekly: 'раз в неделю',
  often: 'чаще',
};

export const obstacles = ['sweetTooth', 'evening', 'irregular', 'stress', 'portions', 'noTime'] as const;
export type Obstacle = (typeof obstacles)[number];
export const obstacleLabel: Readonly<Record<Obstacle, string>> = {
  sweetTooth: 'Тянет на сладкое',
  evening: 'Переедаю вечером',
  irregular: 'Ем нерегулярно',
  stress: 'Заедаю стресс',
  portions: 'Большие порции',
  noTime: 'Нет времени готовить',
};

export const diets = ['omnivore', 'noRedMeat', 'pescatarian', 'vegetarian', 'vegan'] as const;
export type Diet = (typeof diets)[number];
export const dietText: Readonly<Record<Diet, ChoiceText>> = {
  omnivore: { label: 'Ем всё' },
  noRedMeat: { label: 'Без красного мяса', description: 'Курица и рыба — да' },
  pescatarian: { label: 'Рыба, но без мяса', description: 'Рыба и морепродукты — да' },
  vegetarian: { label: 'Вегетарианство', description: 'Без мяса и рыбы, молочное и яйца — да' },
  vegan: { label: 'Веганство', description: 'Только растительное' },
};

export const dietExtras = ['noPork', 'halal', 'kosher', 'fasting'] as const;
export type DietExtra = (typeof dietExtras)[number];
export const dietExtraLabel: Readonly<Record<DietExtra, string>> = {
  noPork: 'без свинины',
  halal: 'халяль',
  kosher: 'кошерное',
  fasting: 'постные дни',
};

export const allergies = ['lactose', 'gluten', 'nuts', 'peanuts', 'fish', 'seafood', 'eggs', 'soy'] as const;
export type Allergy = (typeof allergies)[number];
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

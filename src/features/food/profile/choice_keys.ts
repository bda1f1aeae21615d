// The keys of the questionnaire's choices, as the service stores them: what a saved record is read
// against. Their texts stay with the questionnaire's tables, which a start does not need.

// The plan part.
export const foodGoals = ['lose', 'maintain', 'gain', 'recomp'] as const;
/**
 * The union is derived from the list, so the list is the single place to add or remove a key. `as
 * const` is what keeps the literals; without it the type would widen to plain string.
 */
export type FoodGoal = (typeof foodGoals)[number];
/**
 * Keys are matched by exact spelling, so renaming one leaves records saved under the old key
 * unmatched.
 */
export const foodPaces = ['slow', 'moderate', 'fast'] as const;
export type FoodPace = (typeof foodPaces)[number];
export const bodyBuilds = ['defined', 'fit', 'average', 'soft', 'heavy'] as const;
export type BodyBuild = (typeof bodyBuilds)[number];
export const dayActivities = ['sitting', 'walking', 'standing', 'physical'] as const;
export type DayActivity = (typeof dayActivities)[number];
/**
 * `none` is an answer in its own right, not a missing one. The same word is a key of
 * `pregnancies`, `veggiesChoices` and `breakfasts`, so the type checker accepts the bare literal
 * for any of them.
 */
export const sessionsChoices = ['none', 'low', 'mid', 'high'] as const;
export type Sessions = (typeof sessionsChoices)[number];
export const sports = ['strength', 'cardio', 'games', 'hiit', 'yoga'] as const;
export type Sport = (typeof sports)[number];
export const experiences = ['novice', 'intermediate', 'advanced'] as const;
export type Experience = (typeof experiences)[number];
export const pregnancies = ['none', 'trimester1', 'trimester2', 'trimester3', 'breastfeeding'] as const;
export type Pregnancy = (typeof pregnancies)[number];
export const conditions = ['diabetes1', 'diabetes2', 'kidney', 'pressure', 'glp1', 'eatingDisorder'] as const;
export type Condition = (typeof conditions)[number];
// The habits part.
export const mealPatterns = ['two', 'three', 'threeSnacks', 'five', 'varies'] as const;
export type MealPattern = (typeof mealPatterns)[number];
export const eatPlaces = ['cook', 'family', 'canteen', 'delivery', 'onTheGo'] as const;
export type EatPlace = (typeof eatPlaces)[number];
export const veggiesChoices = ['none', 'oneTwo', 'threeFour', 'five'] as const;
export type Veggies = (typeof veggiesChoices)[number];
export const sweetsChoices = ['rarely', 'weekly', 'daily', 'often'] as const;
export type Sweets = (typeof sweetsChoices)[number];
export const waterChoices = ['little', 'some', 'enough', 'plenty'] as const;
export type WaterIntake = (typeof waterChoices)[number];
/**
 * `weekly` and `often` are also keys of `sweetsChoices`; a text table has to be chosen by
 * question, not by key alone.
 */
export const alcoholChoices = ['never', 'monthly', 'weekly', 'often'] as const;
export type Alcohol = (typeof alcoholChoices)[number];
export const obstacles = ['sweetTooth', 'evening', 'irregular', 'stress', 'portions', 'noTime'] as const;
export type Obstacle = (typeof obstacles)[number];
/**
 * The plan page has no words for `omnivore` and looks diets up in a partial table, so a diet added
 * here without words is silently left out of its limits line.
 */
export const diets = ['omnivore', 'noRedMeat', 'pescatarian', 'vegetarian', 'vegan'] as const;
export type Diet = (typeof diets)[number];
/**
 * Several extras can hold at once beside a single diet. The plan page's table must cover each key,
 * so adding one here fails to compile until it has words.
 */
export const dietExtras = ['noPork', 'halal', 'kosher', 'fasting'] as const;
export type DietExtra = (typeof dietExtras)[number];
/**
 * Allergies outside this list are kept as free text in `allergyOther`. `nuts` and `peanuts` are
 * separate keys, and so are `fish` and `seafood`: choosing one does not imply the other.
 */
export const allergies = ['lactose', 'gluten', 'nuts', 'peanuts', 'fish', 'seafood', 'eggs', 'soy'] as const;
export type Allergy = (typeof allergies)[number];
// The taste part.
export const flavors = ['sweet', 'salty', 'sour', 'bitter', 'herbs', 'spicy'] as const;
export type Flavor = (typeof flavors)[number];
/**
 * The lists are readonly tuples, so sorting or pushing in place does not compile; copy one first.
 */
export const foodTextures = ['slimy', 'sinewy', 'mushy', 'fatty', 'bones', 'raw'] as const;
export type FoodTexture = (typeof foodTextures)[number];
export const breakfasts = ['sweet', 'savory', 'none', 'varies'] as const;
export type Breakfast = (typeof breakfasts)[number];
export const novelties = ['explorer', 'sometimes', 'familiar'] as const;
export type Novelty = (typeof novelties)[number];
export const cookTimes = ['quick', 'short', 'medium', 'long'] as const;
export type CookTime = (typeof cookTimes)[number];
export const equipments = ['oven', 'multicooker', 'blender', 'airFryer', 'microwave', 'steamer'] as const;
export type Equipment = (typeof equipments)[number];
/**
 * `includes` on such a tuple accepts only its own keys, so testing an arbitrary string needs the
 * list widened to `readonly string[]`.
 */
export const tastes = ['love', 'ok', 'no', 'untried'] as const;
export type Taste = (typeof tastes)[number];

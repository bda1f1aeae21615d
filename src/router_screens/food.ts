// The food area's screens that no start opens: their loaders load with the first of them.
export const FoodIntakeScreen = () =>
  import('@/features/food/questionnaire/food_intake_screen').then((m) => m.FoodIntakeScreen);
export const MyPlanScreen = () => import('@/features/food/plan/my_plan_screen').then((m) => m.MyPlanScreen);
export const HistoryScreen = () => import('@/features/food/history_screen').then((m) => m.HistoryScreen);
export const BarcodeScreen = () => import('@/features/food/barcode_screen').then((m) => m.BarcodeScreen);
export const ShoppingScreen = () =>
  import('@/features/food/shopping/shopping_screen').then((m) => m.ShoppingScreen);
export const StoreScreen = () => import('@/features/food/shopping/store_screen').then((m) => m.StoreScreen);
export const TemplatesScreen = () =>
  import('@/features/food/shopping/templates_screen').then((m) => m.TemplatesScreen);
export const TemplateScreen = () =>
  import('@/features/food/shopping/templates_screen').then((m) => m.TemplateScreen);
export const RecipesScreen = () =>
  import('@/features/food/kitchen/recipes_screen').then((m) => m.RecipesScreen);
export const RecipeScreen = () => import('@/features/food/kitchen/recipe_screen').then((m) => m.RecipeScreen);
export const RecipeEditScreen = () =>
  import('@/features/food/kitchen/recipe_edit_screen').then((m) => m.RecipeEditScreen);
export const CookScreen = () => import('@/features/food/kitchen/cook_mode').then((m) => m.CookScreen);
export const DishesScreen = () => import('@/features/food/kitchen/dishes_screen').then((m) => m.DishesScreen);
export const PantryScreen = () => import('@/features/food/pantry/pantry_screen').then((m) => m.PantryScreen);
export const LessonScreen = () =>
  import('@/features/food/knowledge/lesson_screen').then((m) => m.LessonScreen);
export const NotesScreen = () => import('@/features/food/knowledge/notes_screen').then((m) => m.NotesScreen);
export const PpCourseScreen = () =>
  import('@/features/food/knowledge/pp_course_screen').then((m) => m.PpCourseScreen);
export const SupplementsScreen = () =>
  import('@/features/food/supplements/supplements_screen').then((m) => m.SupplementsScreen);
export const DishScreen = () => import('@/features/food/kitchen/dishes_screen').then((m) => m.DishScreen);

// What the kitchen gives the food tab at start: its section, whose code loads when first needed.
import { registerFoodSection } from '@/features/food/food_sections';

registerFoodSection('kitchen', () => import('./kitchen_tab').then((m) => m.KitchenTab));

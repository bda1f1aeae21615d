// What the knowledge gives the food tab at start: its section, whose code loads when first needed.
import { registerFoodSection } from '@/features/food/food_sections';

registerFoodSection('knowledge', () => import('./knowledge_tab').then((m) => m.KnowledgeTab));

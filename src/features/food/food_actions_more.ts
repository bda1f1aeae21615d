// The food views' operations a start's diary never runs: the assistant's recipe and cooking ideas and a
// supplement marked taken from its own screen.
import { supplementKindInfo, type Supplement } from '@/features/food/data/supplement';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import { type FoodContext } from './food_common';
import { openCookIdeasChat, openRecipeIdeasChat } from './food_taps';
import { showFoodToast } from '@/design/widgets/food_toast';
import { ideaRequest } from './food_actions';
import { heldNoteOf, resourceStatusProvider } from '@/core/resource_status';

const dinner = 'Ужин';

/**
 * The assistant on the idea task for dinner, with the dinner wish on. The wish is only added:
 * a chat that comes back with it already on keeps it.
 */
export function openRecipeIdeas(ctx: FoodContext): void {
  void openRecipeIdeasChat(dinner, ctx.store);
}

/** The assistant on the idea task for the meal, asked for ideas with the meal and the tags as wishes. */
export function openCookIdeas(
  ctx: FoodContext,
  meal: string,
  text: string,
  tags: readonly string[],
): Promise<void> {
  return openCookIdeasChat(meal, ideaRequest(meal, tags, text), [meal, ...tags], ctx.store);
}

/** Marks or unmarks today's intake; a new mark that took effect, or was kept, is told by a toast. */
export async function toggleSupplement(ctx: FoodContext, supplement: Supplement): Promise<void> {
  const result = await ctx.store.get(supplementsProvider.notifier).toggle(supplement.id);
  if (!ctx.shown()) return;
  if (result.outcome === 'held')
    return showFoodToast(heldNoteOf(ctx.store.get(resourceStatusProvider), 'supplements'));
  if (result.outcome !== 'done' || result.value !== true) return;
  const water = supplement.withWater ? ' вместе со стаканом воды' : '';
  showFoodToast(`${supplementKindInfo[supplement.kind].title} отмечен${water}`);
}

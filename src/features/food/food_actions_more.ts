// The food views' operations a start's diary never runs: the assistant's recipe and cooking ideas and a
// supplement marked taken from its own screen.
import { supplementKindInfo, type Supplement } from '@/features/food/data/supplement';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import { type FoodContext } from './food_common';
import { openAssistantThen } from './food_taps';
import { showFoodToast } from '@/design/widgets/food_toast';
import { ideaRequest } from './food_actions';

const dinner = 'Ужин';

/**
 * The assistant on the idea task for dinner, with the dinner wish on. The wish is only added:
 * a chat that comes back with it already on keeps it.
 */
export function openRecipeIdeas(ctx: FoodContext): void {
  void openAssistantThen({ task: 'idea', meal: dinner, store: ctx.store }, (assistant) => {
    void (async () => {
      // After the chat's start, so the chat it made is the one looked at.
      await assistant.merge((v) => v);
      if (assistant.state.session?.wishes.has(dinner) === false) await assistant.toggleWish(dinner);
    })().catch(() => {});
  });
}

/** The assistant on the idea task for the meal, asked for ideas with the meal and the tags as wishes. */
export function openCookIdeas(
  ctx: FoodContext,
  meal: string,
  text: string,
  tags: readonly string[],
): Promise<void> {
  return openAssistantThen({ task: 'idea', meal, store: ctx.store }, (assistant) => {
    void assistant.askIdeas(ideaRequest(meal, tags, text), [meal, ...tags]).catch(() => {});
  });
}

/** Marks or unmarks today's intake; a new mark that took effect is confirmed by a toast. */
export async function toggleSupplement(ctx: FoodContext, supplement: Supplement): Promise<void> {
  const result = await ctx.store.get(supplementsProvider.notifier).toggle(supplement.id);
  if (result.outcome !== 'done' || result.value !== true || !ctx.shown()) return;
  const water = supplement.withWater ? ' вместе со стаканом воды' : '';
  showFoodToast(`${supplementKindInfo[supplement.kind].title} отмечен${water}`);
}

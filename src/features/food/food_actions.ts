// Operations several food views share: the assistant for a restaurant menu, a dinner or cooking
// ideas; the supplements screen; a supplement marked taken and a product put on the shopping list,
// each with its confirmation.
import { pushAppRoute } from '@/core/navigation';
import { type Supplement, supplementKindInfo } from '@/features/food/data/supplement';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import { type FoodContext } from './food_common';
import { assistantCode, openAssistant } from './food_taps';
import { showFoodToast } from './food_toast';

const dinner = 'Ужин';

/** The assistant on the menu task (it opens the camera for the menu at once). */
export function openMenuHelper(ctx: FoodContext): Promise<void> {
  return openAssistant({ task: 'menu', store: ctx.store });
}

/**
 * The assistant on the idea task for dinner, with the dinner wish on. The wish is only added:
 * a chat that comes back with it already on keeps it.
 */
export function openRecipeIdeas(ctx: FoodContext): void {
  void openAssistant({ task: 'idea', meal: dinner, store: ctx.store });
  void (async () => {
    const { assistantProvider } = await assistantCode();
    const assistant = ctx.store.get(assistantProvider.notifier);
    // After the writes queued before, so the chat the opening started is the one looked at.
    await assistant.merge((v) => v);
    if (assistant.state.session?.wishes.has(dinner) === false) await assistant.toggleWish(dinner);
  })().catch(() => {});
}

/** The request text: the meal, each tag in lower case, then the user's own words as a sentence. */
export function ideaRequest(meal: string, tags: readonly string[], text: string): string {
  const request = [meal, ...tags.map((t) => t.toLocaleLowerCase('ru'))].join(', ');
  const own = text.trim();
  if (own === '') return request;
  return `${request}. ${own.charAt(0).toLocaleUpperCase('ru')}${own.slice(1)}`;
}

/** The assistant on the idea task for the meal, asked for ideas with the meal and the tags as wishes. */
export function openCookIdeas(
  ctx: FoodContext,
  meal: string,
  text: string,
  tags: readonly string[],
): Promise<void> {
  const opened = openAssistant({ task: 'idea', meal, store: ctx.store });
  void assistantCode()
    .then(({ assistantProvider }) =>
      ctx.store.get(assistantProvider.notifier).askIdeas(ideaRequest(meal, tags, text), [meal, ...tags]),
    )
    .catch(() => {});
  return opened;
}

export function openSupplements(ctx: FoodContext): Promise<void> {
  return pushAppRoute(ctx.store, '/food/supplements');
}

/** Marks or unmarks today's intake; a new mark that took effect is confirmed by a toast. */
export async function toggleSupplement(ctx: FoodContext, supplement: Supplement): Promise<void> {
  const result = await ctx.store.get(supplementsProvider.notifier).toggle(supplement.id);
  if (result.outcome !== 'done' || result.value !== true || !ctx.shown()) return;
  const water = supplement.withWater ? ' вместе со стаканом воды' : '';
  showFoodToast(`${supplementKindInfo[supplement.kind].title} отмечен${water}`);
}

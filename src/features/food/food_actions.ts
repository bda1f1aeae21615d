// Operations several food views share: the assistant for a restaurant menu and the supplements screen
// (the ideas and a supplement marked taken, which a start's diary never runs, are in `food_actions_more`).
import { pushAppRoute } from '@/core/navigation';
import { type FoodContext } from './food_common';
import { openAssistant } from './food_taps';

/** The assistant on the menu task (it opens the camera for the menu at once). */
export function openMenuHelper(ctx: FoodContext): Promise<void> {
  return openAssistant({ task: 'menu', store: ctx.store });
}

/** The request text: the meal, each tag in lower case, then the user's own words as a sentence. */
export function ideaRequest(meal: string, tags: readonly string[], text: string): string {
  const request = [meal, ...tags.map((t) => t.toLocaleLowerCase('ru'))].join(', ');
  const own = text.trim();
  if (own === '') return request;
  return `${request}. ${own.charAt(0).toLocaleUpperCase('ru')}${own.slice(1)}`;
}

export function openSupplements(ctx: FoodContext): Promise<void> {
  return pushAppRoute(ctx.store, '/food/supplements');
}

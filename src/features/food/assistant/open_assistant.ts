// Every way into the assistant: a chat on a task, a chat brought back, a chat about a recipe, and
// the recipe of a cooked dish. Each tells the controller what to do, without waiting, and at once
// puts the assistant's page over the current one; it resolves when that page is popped.
import { createElement } from 'react';
import type { Store } from '@/core/notifier';
import type { Dish } from '@/features/food/data/dish';
import type { Recipe } from '@/features/food/data/recipe';
import { AssistantView } from './assistant_view';
import type { CameraPurpose } from '../photos/camera_purpose';
import type { OpenAssistantOptions } from '@/features/food/assistant_opening';
import { openingPurpose } from './task_camera';
import { type AssistantController, assistantProvider } from './data/assistant_controller';
import type { ChatSession } from './data/chat';
import { overlayStack } from '@/design/widgets/overlay_route';
import { openAppOverlay } from '@/design/widgets/overlay_route';

/** Over the page below, under the camera, toasts, the status banner and sheets. */
export const assistantLayer = 40;

function controllerOf(store: Store | undefined): { store: Store; ctrl: AssistantController } | undefined {
  const s = store ?? overlayStack.store;
  if (!s) {
    console.error('assistant: no state container to open in');
    return undefined;
  }
  return { store: s, ctrl: s.get(assistantProvider.notifier) };
}

async function openRoute(store: Store, camera: CameraPurpose | undefined): Promise<void> {
  await openAppOverlay<void>(
    store,
    (handle) => createElement(AssistantView, { mode: 'text', camera, handle }),
    { layer: assistantLayer, inMs: 320, outMs: 200 },
  );
}

export function openAssistant(options: OpenAssistantOptions = {}): Promise<void> {
  const found = controllerOf(options.store);
  if (!found) return Promise.resolve();
  const task = options.task ?? 'log';
  void found.ctrl.start(task, {
    chips: options.chips ?? false,
    ...(options.meal !== undefined ? { meal: options.meal } : {}),
    ...(options.day !== undefined ? { day: options.day } : {}),
  });
  return openRoute(found.store, options.camera ?? openingPurpose(task));
}

/** Brings back that chat, or with none the current one. */
export function resumeAssistant(chat?: ChatSession, options: { store?: Store } = {}): Promise<void> {
  const found = controllerOf(options.store);
  if (!found) return Promise.resolve();
  void found.ctrl.reopen(chat);
  return openRoute(found.store, undefined);
}

/** The chat that counted a diary entry brought back; nothing opens when it is gone. */
export function resumeChatOf(refId: string | undefined, options: { store?: Store } = {}): Promise<void> {
  const chat = controllerOf(options.store)?.ctrl.dialogOf(refId);
  return chat ? resumeAssistant(chat, options) : Promise.resolve();
}

/**
 * The idea task for the meal, with the meal on as a wish. The wish is only added: a chat that comes back
 * with it already on keeps it.
 */
export function openRecipeIdeas(meal: string, store: Store): Promise<void> {
  const opened = openAssistant({ task: 'idea', meal, store });
  const ctrl = store.get(assistantProvider.notifier);
  void (async () => {
    // After the chat's start, so the chat it made is the one looked at.
    await ctrl.merge((v) => v);
    if (ctrl.state.session?.wishes.has(meal) === false) await ctrl.toggleWish(meal);
  })().catch(() => {});
  return opened;
}

/** The idea task for the meal, asked for ideas with the wishes on, after the chat's start. */
export function openCookIdeas(
  meal: string,
  request: string,
  wishes: readonly string[],
  store: Store,
): Promise<void> {
  const opened = openAssistant({ task: 'idea', meal, store });
  void store
    .get(assistantProvider.notifier)
    .askIdeas(request, wishes)
    .catch(() => {});
  return opened;
}

/** A chat about one of the user's recipes ("Открываю рецепт…" until the answer). */
export function openAssistantWithRecipe(recipe: Recipe, options: { store?: Store } = {}): Promise<void> {
  const found = controllerOf(options.store);
  if (!found) return Promise.resolve();
  void found.ctrl.startWithRecipe(recipe);
  return openRoute(found.store, undefined);
}

/** Asks for the recipe of a cooked dish ("Пишу рецепт…" until the answer). */
export function openAssistantForDishRecipe(dish: Dish, options: { store?: Store } = {}): Promise<void> {
  const found = controllerOf(options.store);
  if (!found) return Promise.resolve();
  void found.ctrl.startWithDish(dish);
  return openRoute(found.store, undefined);
}

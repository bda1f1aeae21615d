// What the food tab opens on a tap and does not draw before: the assistant (with its photo picker), the
// search sheet and the questionnaire. Each loads on the tap that needs it; once the tab has been drawn
// and the page is idle, their code is fetched ahead, so a tap seldom waits for it. The assistant stands
// on the tab, so it gives its code at start; with none given, its taps open nothing.
import type { Store } from '@/core/notifier';
import { sharedCodeLoader } from '@/core/code_loader';
import { openWithCode } from '@/design/widgets/code_opener';
import { whenIdle } from '@/platform/idle';
import type { OpenAssistantOptions } from './assistant_opening';

/** The assistant's ways in that the tab's taps take. */
export interface AssistantOpeners {
  openAssistant(options: OpenAssistantOptions): Promise<void>;
  /** The idea task for the meal, with the meal added to the chat's wishes. */
  openRecipeIdeas(meal: string, store: Store): Promise<void>;
  /** The idea task for the meal, asked for ideas at once. */
  openCookIdeas(meal: string, request: string, wishes: readonly string[], store: Store): Promise<void>;
  /** The chat that counted a diary entry brought back; nothing opens when it is gone. */
  resumeChatOf(refId: string | undefined, options: { store: Store }): Promise<void>;
}

/** The assistant's chats, asked without opening it. */
export interface AssistantChats {
  /** Whether the chat that counted a diary entry is still there. */
  holdsChatOf(refId: string | undefined, store: Store): boolean;
}

export interface AssistantCode {
  /** A loader that can be tried again: its file is imported elsewhere too. */
  readonly openers: () => Promise<AssistantOpeners>;
  readonly chats: () => Promise<AssistantChats>;
}

let assistant: AssistantCode | undefined;

export function registerAssistantCode(code: AssistantCode): void {
  assistant = code;
}

// Files other files import too: asked for again under their own addresses.
const addFood = sharedCodeLoader(() => import('@/features/food/add_food_sheet'));

async function withOpeners(open: (m: AssistantOpeners) => Promise<void>): Promise<void> {
  if (assistant) await openWithCode(assistant.openers, open);
}

export function openAssistant(options: OpenAssistantOptions = {}): Promise<void> {
  return withOpeners((m) => m.openAssistant(options));
}

export function openRecipeIdeasChat(meal: string, store: Store): Promise<void> {
  return withOpeners((m) => m.openRecipeIdeas(meal, store));
}

export function openCookIdeasChat(
  meal: string,
  request: string,
  wishes: readonly string[],
  store: Store,
): Promise<void> {
  return withOpeners((m) => m.openCookIdeas(meal, request, wishes, store));
}

/** Loads the assistant's chats (without opening it) to tell whether the entry's chat is there. */
export async function holdsAssistantChat(refId: string | undefined, store: Store): Promise<boolean> {
  if (!assistant) return false;
  const chats = await assistant.chats();
  return chats.holdsChatOf(refId, store);
}

export function resumeAssistantChat(refId: string | undefined, store: Store): Promise<void> {
  return withOpeners((m) => m.resumeChatOf(refId, { store }));
}

export async function showAddFoodSheet(day: Date, meal: string): Promise<void> {
  await openWithCode(addFood, (m) => m.showAddFoodSheet(day, meal));
}

let fetched = false;

/** Fetches the code of the taps ahead, one part per idle moment; once per page. */
export function prefetchFoodTaps(): void {
  if (fetched) return;
  fetched = true;
  const parts: (() => Promise<unknown>)[] = [
    addFood,
    ...(assistant ? [assistant.chats, assistant.openers] : []),
    () => import('@/features/food/questionnaire/food_intake_controller'),
  ];
  const next = () => {
    const part = parts.shift();
    if (part)
      void part().then(
        () => whenIdle(next),
        () => whenIdle(next),
      );
  };
  whenIdle(next);
}

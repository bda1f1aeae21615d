// What the food tab opens on a tap and does not draw before: the assistant (with its photo picker), the
// search sheet and the questionnaire. Each loads on the tap that needs it; once the tab has been drawn
// and the page is idle, their code is fetched ahead, so a tap seldom waits for it.
import type {
  OpenAssistantOptions,
  resumeAssistant as Resume,
} from '@/features/food/assistant/open_assistant';
import type { AssistantController } from '@/features/food/assistant/data/assistant_controller';
import type { ChatSession } from '@/features/food/assistant/data/chat';
import type { Store } from '@/core/notifier';
import { sharedCodeLoader } from '@/core/code_loader';
import { openWithCode } from '@/design/widgets/code_opener';
import { whenIdle } from '@/platform/idle';

// Files other files import too: asked for again under their own addresses.
const openers = sharedCodeLoader(() => import('@/features/food/assistant/open_assistant'));
const controller = () => import('@/features/food/assistant/data/assistant_controller');
const addFood = sharedCodeLoader(() => import('@/features/food/add_food_sheet'));

/** The assistant's controller module, for a caller that tells the chat what to do. */
export const assistantCode = controller;

export async function openAssistant(options: OpenAssistantOptions = {}): Promise<void> {
  await openWithCode(openers, (m) => m.openAssistant(options));
}

/**
 * Opens the assistant, then tells its controller what to do in the chat that opening makes: `next`
 * runs right after the opening is queued, so whatever it queues follows that chat's start.
 */
export async function openAssistantThen(
  options: OpenAssistantOptions & { readonly store: Store },
  next: (assistant: AssistantController) => void,
): Promise<void> {
  await openWithCode(
    () => Promise.all([openers(), controller()]),
    ([{ openAssistant: open }, { assistantProvider }]) => {
      const opened = open(options);
      next(options.store.get(assistantProvider.notifier));
      return opened;
    },
  );
}

export async function resumeAssistant(
  chat?: ChatSession,
  options: Parameters<typeof Resume>[1] = {},
): Promise<void> {
  await openWithCode(openers, (m) => m.resumeAssistant(chat, options));
}

export async function showAddFoodSheet(day: Date, meal: string): Promise<void> {
  await openWithCode(addFood, (m) => m.showAddFoodSheet(day, meal));
}

let fetched = false;

/** Fetches the code of the taps ahead, one part per idle moment; once per page. */
export function prefetchFoodTaps(): void {
  if (fetched) return;
  fetched = true;
  const parts = [
    addFood,
    controller,
    openers,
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

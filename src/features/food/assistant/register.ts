// What the assistant gives the rest of the app at start: the food entry of the tab pages' «+», the
// draft pill they draw, its chats held on the phone, and the food tab's ways into it. Its code loads
// when first needed.
import { sharedCodeLoader } from '@/core/code_loader';
import { registerKeptResource } from '@/core/kept_revival';
import { registerAssistantCode } from '@/features/food/food_taps';
import { registerDraftPill, registerTabForm } from '@/features/shell/tab_forms';

// Other files import the opener too: asked for again under its own address.
const openers = sharedCodeLoader(() => import('./open_assistant'));
const controller = () => import('./data/assistant_controller');

registerTabForm('food', openers, (m) => m.openAssistant({ chips: true }));

registerAssistantCode({
  openers,
  chats: () =>
    controller().then(({ assistantProvider }) => ({
      holdsChatOf: (refId, store) => store.get(assistantProvider.notifier).dialogOf(refId) !== undefined,
    })),
});

registerDraftPill(() => import('./assistant_draft_pill').then((m) => m.AssistantDraftPill));

// Writes kept on an earlier run go out at start, before the assistant is opened.
registerKeptResource('assistant', () => controller().then((m) => m.assistantProvider));

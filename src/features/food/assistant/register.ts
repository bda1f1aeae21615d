// What the assistant gives the rest of the app at start: the food entry of the tab pages' «+», the
// draft pill they draw, and its chats held on the phone. Its code loads when first needed.
import { sharedCodeLoader } from '@/core/code_loader';
import { registerKeptResource } from '@/core/kept_revival';
import { registerDraftPill, registerTabForm } from '@/features/shell/tab_forms';

// Other files import the opener too: asked for again under its own address.
registerTabForm(
  'food',
  sharedCodeLoader(() => import('./open_assistant')),
  (m) => m.openAssistant({ chips: true }),
);

registerDraftPill(() => import('./assistant_draft_pill').then((m) => m.AssistantDraftPill));

// Writes kept on an earlier run go out at start, before the assistant is opened.
registerKeptResource('assistant', () =>
  import('./data/assistant_controller').then((m) => m.assistantProvider),
);

// What the app hands the documents area once at start: its cards in the assistant's chat, loaded
// with the first chat that shows one, the profile's documents tab, loaded when first shown, and the sheet
// that attaches photos and files, loaded when first opened.
import { lazy } from 'react';
import { codeLoader } from '@/core/code_loader';
import { registerHealthUpload } from '@/core/health_upload';
import { registerHealthCards } from '@/features/food/assistant/health_card_views';
import { registerProfileTab } from '@/features/profile/profile_tab';

registerHealthCards({
  document: lazy(() => import('./chat_cards').then((m) => ({ default: m.DocumentChatCard }))),
  vitals: lazy(() => import('./chat_cards').then((m) => ({ default: m.VitalsCard }))),
});

const docsTabCode = codeLoader(() => import('./docs_tab'));
registerProfileTab('docs', async () => (await docsTabCode()).DocsTab);
registerHealthUpload(async (store, options) => (await import('./upload')).openHealthUpload(store, options));

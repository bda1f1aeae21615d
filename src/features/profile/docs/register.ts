// What the app hands the documents area once at start: its cards in the assistant's chat, loaded
// with the first chat that shows one.
import { lazy } from 'react';
import { registerHealthCards } from '@/features/food/assistant/health_card_views';

registerHealthCards({
  document: lazy(() => import('./chat_cards').then((m) => ({ default: m.DocumentChatCard }))),
  vitals: lazy(() => import('./chat_cards').then((m) => ({ default: m.VitalsCard }))),
});

// Uploaded photos or files filed into an assistant chat from outside the chat's own page.
import type { ActionKey } from '@/core/action_key';
import { apiPath, requestId } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import type { Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';
import { assistantProvider } from './assistant_controller';
import { ASSISTANT_TURN_MS } from './chat';

/**
 * Into the open chat, when it is that one, as the user's message; into another chat straight to the
 * service, after which the chats are read again. Throws the failure.
 */
export async function sendPhotosToChat(
  store: Store,
  chatId: string,
  photos: readonly string[],
  previews: readonly string[],
  /** Per photo, the name of a document, or null for a picture. */
  names: readonly (string | null)[],
  /** Held by a sheet that may send again after a failure: the same post keeps its message id and key. */
  held?: ActionKey,
): Promise<void> {
  const ctrl = store.get(assistantProvider.notifier);
  if (ctrl.state.session?.id === chatId) {
    if (!(await ctrl.send('', { photos, previews, names })))
      throw new ApiFailure('server', { message: 'Не удалось отправить. Попробуй ещё раз.' });
    return;
  }
  const id = held ? held.forBody({ chatId, photos }) : requestId();
  await store
    .get(apiClientProvider)
    .post(
      apiPath`/v1/assistant/chats/${chatId}/messages`,
      { client_message_id: id, text: null, photos, answers: {} },
      { auth: true, key: id, timeoutMs: ASSISTANT_TURN_MS },
    );
  held?.done();
  await ctrl.refresh();
}

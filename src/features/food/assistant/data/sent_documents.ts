// The documents sent from this phone into a chat. The service's copy of a message gives every
// attachment as an image address, a document's too, and no name: the phone keeps, for the message it
// sent, which attachments were documents and their names, and shows them so in the service's copy.
import type { ChatSession } from './chat';

export interface SentDocuments {
  /** The message's place among the chat's user messages that the service has. */
  readonly at: number;
  /** Per attachment, in the order sent: the document's name, or null for a picture. */
  readonly names: readonly (string | null)[];
}

/** Where a message sent now will stand among the chat's user messages. */
export function nextUserPlace(chat: ChatSession): number {
  return chat.messages.filter((m) => m.from === 'user' && !m.isLocal).length;
}

/**
 * The chat with each sent message's documents shown as documents. A message that does not carry as
 * many attachments as were sent (another device wrote meanwhile) is left as it is.
 */
export function withSentDocuments(chat: ChatSession, sent: readonly SentDocuments[]): ChatSession {
  if (sent.length === 0) return chat;
  let place = -1;
  let changed = false;
  const messages = chat.messages.map((m) => {
    if (m.from !== 'user' || m.isLocal) return m;
    place++;
    const mine = sent.find((s) => s.at === place);
    if (!mine || mine.names.length !== m.photos.length || m.documents.length > 0) return m;
    changed = true;
    return m.copyWith({
      photos: m.photos.filter((_, i) => mine.names[i] === null),
      documents: mine.names.filter((n): n is string => n !== null),
    });
  });
  return changed ? chat.copyWith({ messages }) : chat;
}

// The discussion page: a send that fails shows «не отправлено» with «Повторить», which sends the same
// message again under its id; a crisis answer shows the help card instead of quick replies.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { reply, signedIn, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { DiscussScreen } from './discuss_screen';

let h: Harness;
afterEach(() => h.dispose());

const chat = { id: 'c1', task: 'discuss', context: { section: 'mind' }, messages: [], artifacts: {} };

/**
 * The chat list is empty, so the chat comes from the POST. Its id matters: the composer stays
 * disabled while the chat has none.
 */
async function open() {
  h = await signedIn();
  h.http.on('GET', '/v1/assistant/chats', reply.json({ items: [] }));
  h.http.on('POST', '/v1/assistant/chats', reply.json(chat));
  await mountRouted(h, [{ path: '/mind/discuss', element: <DiscussScreen topic={null} section="mind" /> }], {
    at: '/mind/discuss',
  });
}

/**
 * The text has to be entered first, since the send button replaces the microphone only when the
 * field holds more than blanks. Settling inside act lets the request and the redraw it causes
 * finish before the case looks at the page.
 */
async function say(text: string) {
  fireEvent.change(screen.getByLabelText('Сообщение'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
  await act(() => h.settle());
}

describe('the discussion page', () => {
  it('marks a failed send and resends it under the same id', async () => {
    await open();
    // The failure is set for one request, so the reply registered later answers the retry.
    h.http.once('POST', '/v1/assistant/chats/c1/messages', 'network');
    await say('Что со сном?');
    expect(screen.getByText('не отправлено')).toBeTruthy();
    h.http.on('POST', '/v1/assistant/chats/c1/messages', (req) =>
      reply.json({
        messages: [
          { id: 'u1', from: 'user', text: 'Что со сном?', minute: 600 },
          {
            id: 'a1',
            from: 'ai',
            lead: 'Смотрю.',
            paragraphs: ['Ложишься позже.'],
            replies: [{ label: 'Давай' }],
          },
        ],
        artifacts: [],
        echo: (req.body as { client_message_id: string }).client_message_id,
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await act(() => h.settle());
    expect(screen.queryByText('не отправлено')).toBeNull();
    const sent = h.http.sent('POST', '/v1/assistant/chats/c1/messages');
    const ids = sent.map((r) => (r.body as { client_message_id: string }).client_message_id);
    // Exactly two requests prove that the retry sent once. Their ids must match, and the first id
    // also serves as the idempotency key, so a resend cannot pass for a new message.
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBe(ids[1]);
    expect(sent[0]?.headers['idempotency-key']).toBe(ids[0]);
    // Quick replies show only under a last message that is the assistant's, carries no crisis and
    // has no send running, so the chip also proves that the chat came to rest.
    expect(screen.getByRole('button', { name: 'Давай' })).toBeTruthy();
  });

  it('shows the crisis card for a crisis answer and no quick replies', async () => {
    await open();
    // The message points at the artifact by the id 'k', which is what links the crisis data to it.
    h.http.on(
      'POST',
      '/v1/assistant/chats/c1/messages',
      reply.json({
        messages: [
          { id: 'u1', from: 'user', text: 'Плохо', minute: 600 },
          {
            id: 'a1',
            from: 'ai',
            lead: 'Я рядом.',
            paragraphs: ['Ты сейчас в безопасности?'],
            artifact_ids: ['k'],
            replies: [],
          },
        ],
        artifacts: [{ id: 'k', type: 'crisis', data: { level: 'danger', title: 'Помощь' } }],
      }),
    );
    await say('Плохо');
    expect(screen.getByRole('group', { name: 'Помощь рядом' })).toBeTruthy();
    expect(screen.getByText('Ты сейчас в безопасности?')).toBeTruthy();
    // The reply list is empty, so this button comes from the pair of answers the page supplies
    // itself when a crisis message asks a question.
    expect(screen.getByRole('button', { name: 'Нет' })).toBeTruthy();
  });
});

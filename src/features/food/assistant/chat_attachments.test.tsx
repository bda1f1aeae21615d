// What the user attached, as the chat draws it: a document by its name and page mark, and an
// attachment the service lists as an image that cannot be drawn as a file, never an empty picture.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { UserMessage } from './chat_messages';
import { ChatMessage } from './data/chat';

let h: Harness;
afterEach(() => h.dispose());

const message = (photos: string[], documents: string[] = []) =>
  new ChatMessage({ id: 'm1', from: 'user', minute: 600, photos, documents });

async function show(m: ChatMessage): Promise<void> {
  h = makeHarness();
  await mountRouted(h, <UserMessage message={m} />);
}

describe('the attachments of a user message', () => {
  it('draws a sent document as its name with a page mark beside the pictures', async () => {
    await show(message(['https://media.vuks.test/p1.jpg'], ['Анализы крови, март.pdf']));
    const doc = screen.getByRole('img', { name: 'Файл: Анализы крови, март.pdf' });
    expect(doc.textContent).toBe('Анализы крови, март.pdf');
    expect(doc.querySelector('svg')).not.toBeNull();
    expect(document.querySelectorAll('img')).toHaveLength(1);
    expect(screen.queryByTestId('remote-image-missing')).toBeNull();
  });

  it('draws an attachment that is no picture as a file once it fails to load', async () => {
    await show(message(['https://media.vuks.test/m1/file?size=thumb']));
    const img = document.querySelector('img');
    expect(img).not.toBeNull();
    act(() => void fireEvent.error(img!));
    expect(screen.getByRole('img', { name: 'Файл' })).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
    expect(screen.queryByTestId('remote-image-missing')).toBeNull();
  });
});

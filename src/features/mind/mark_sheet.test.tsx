/*
 * Drives the mood sheet through its rendered controls against a scripted HTTP harness. A test
 * calls open, which signs in, registers the answer to the POST, mounts the routes and shows the
 * sheet; it then taps, settles, and reads what was sent or what is on screen. The harness sits in
 * one module variable that open fills and afterEach disposes, so the helpers reading it work only
 * after open. The sheet and toast stores outlive a single test and are emptied after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { type Harness, signedIn, reply, type Reply } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { bannerProvider } from '@/core/resource_status';
import { mindHeldProvider } from './data/mind_held_writes';
import { showMarkSheet } from './mark_sheet';

let h: Harness;
afterEach(() => {
  act(() => sheetStore.reset());
  act(() => toastQueue.clear());
  h.dispose();
});

async function open(answer: Reply | (() => Reply) = reply.json({ id: 'm1', day: '2026-12-26', level: -1 })) {
  h = await signedIn({ now: new Date(2026, 11, 26, 12).getTime() });
  // A function is called anew for each request, so a test can answer the first send and the resend
  // differently.
  h.http.on('POST', '/v1/mind/marks', typeof answer === 'function' ? answer : () => answer);
  await mountRouted(h, <div />);
  act(() => {
    // Not awaited: the promise completes when the sheet closes, and the test still has to work
    // with the open sheet.
    void showMarkSheet();
  });
  await settle();
}

const settle = () => act(() => h.settle());
const save = () => screen.getByTestId('mark-save');
const face = (name: RegExp) => fireEvent.click(screen.getByRole('radio', { name }));
const sent = () => h.http.sent('POST', '/v1/mind/marks');
/**
 * queryByRole gives null instead of throwing, which lets a test assert that the sheet is gone.
 */
const sheetOpen = () => screen.queryByRole('dialog', { name: 'Как ты сейчас?' }) !== null;

describe('the mood mark sheet', () => {
  it('saves only with a face, and a face tapped again is taken back', async () => {
    await open();
    expect([save().textContent, save().getAttribute('aria-disabled')]).toEqual(['Выбери лицо', 'true']);
    face(/^Грусть/);
    expect(save().getAttribute('aria-disabled')).toBeNull();
    face(/^Грусть/);
    expect(save().getAttribute('aria-disabled')).toBe('true');
  });

  it('sends the feelings in table order, no note of blanks, under a key, and closes', async () => {
    await open();
    face(/^Грусть/);
    // «Грусть» names both a face and a feeling; the role, radio or checkbox, keeps the two apart.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Грусть' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Спокойствие' }));
    fireEvent.change(screen.getByLabelText('Заметка'), { target: { value: '   ' } });
    fireEvent.click(save());
    await settle();
    // «Грусть» was tapped before «Спокойствие», yet calm comes first: the order is the table's,
    // not that of the taps.
    expect(sent().map((r) => r.body)).toEqual([{ level: -1, feelings: ['calm', 'sad'] }]);
    expect(sent()[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    expect(sheetOpen()).toBe(false);
  });

  it('takes no second tap while it saves', async () => {
    await open('hang');
    face(/^Хорошо/);
    fireEvent.click(save());
    // The first request is still unanswered here, so the saving flag has to stop this tap.
    fireEvent.click(save());
    await settle();
    expect(sent()).toHaveLength(1);
  });

  it('keeps itself and the note open over a refusal', async () => {
    await open(reply.error(422, 'invalid'));
    face(/^Хорошо/);
    fireEvent.change(screen.getByLabelText('Заметка'), { target: { value: 'после прогулки' } });
    fireEvent.click(save());
    await settle();
    expect(sheetOpen()).toBe(true);
    expect(screen.getByRole('alert').textContent).not.toBe('');
    expect((screen.getByLabelText('Заметка') as HTMLTextAreaElement).value).toBe('после прогулки');
  });

  it.each<[string, Reply, string]>([
    ['no connection', 'network', 'Сохранено на телефоне — отправим, как появится связь'],
    ['a 502', reply.error(502, 'server'), 'Сохранено на телефоне — отправим, как сервер ответит'],
    [
      'a rate limit',
      reply.error(429, 'rate_limited', {}, { 'Retry-After': '30' }),
      'Сохранено на телефоне — отправим через 30 секунд',
    ],
  ])(
    'closes over %s saying the mark is held with the banner’s wait, and sends it later under the same key',
    async (_, failed, note) => {
      let n = 0;
      // Counts requests: the first gets the failure of the row, any later one succeeds.
      await open(() => (++n === 1 ? failed : reply.json({ id: 'm1', day: '2026-12-26', level: 1 })));
      face(/^Хорошо/);
      fireEvent.click(save());
      await settle();
      expect(sheetOpen()).toBe(false);
      expect(screen.getByText(note)).toBeTruthy();
      expect(h.store.get(bannerProvider).failure?.text).toBe(`Настроение: ${note}.`);
      // A rate limit's wait passes before anything goes again.
      await act(() => h.advance(30_000));
      await act(() => h.store.get(mindHeldProvider.notifier).retryPending());
      const keys = sent().map((r) => r.headers['idempotency-key']);
      // Two sends in all, the failed one and one resend; the shared key marks both as the same
      // action.
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
    },
  );
});

// The answer on an ignored kind of notification: sent at once, refused with the service's words, or
// held offline with the card saying so until it goes out by itself under its first key.
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resourceStatusProvider } from '@/core/resource_status';
import { toastQueue } from '@/design/widgets/toast_queue';
import { settingsWritesProvider } from '@/features/notifications/data/settings_writes';
import { deferred, type Harness, type Reply, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { FatigueCards } from './fatigue_cards';

const path = '/v1/me/notifications/fatigue';
const ANSWER_HELD = /^Ответ сохранён на телефоне/;

/**
 * Assigned by `answer`, so each test must call that before it touches `h` or `pending`.
 */
let h: Harness;
afterEach(() => {
  // The queue is a module value that outlives a harness; a toast left in it could be read by the
  // next test.
  act(() => toastQueue.clear());
  h.dispose();
});

/**
 * Mounts one card, presses a button and lets the work settle. A plain reply is answered by then; a
 * promise leaves the request in flight until the test resolves it. The count sits in an object so
 * that a call to `onAnswered` after the return is still seen.
 */
async function answer(first: Reply | Promise<Reply>, button: 'Оставить' | 'Выключить' = 'Оставить') {
  h = await signedIn();
  h.http.on('POST', path, () => first);
  const answered = { count: 0 };
  await mountRouted(h, <FatigueCards kinds={['sleep_morning']} onAnswered={() => answered.count++} />);
  await act(() => screen.getByRole('button', { name: button }).click());
  await act(() => h.settle());
  return answered;
}

/**
 * No toast reads as an empty string. No-break spaces become plain ones and word joiners go, so the
 * expected texts can be typed normally.
 */
const toast = () =>
  (screen.queryByTestId('health-toast')?.textContent ?? '')
    .replace(/[\u00a0\u202f]/g, ' ')
    .replace(/\u2060/g, '');
const pending = () => h.store.get(resourceStatusProvider).get('notification_settings')?.pending ?? false;

describe('the answer on an ignored kind', () => {
  it.each([
    ['sent at once, the day is read again', reply.empty(), 1, false],
    ['refused, the failure is told', reply.error(422, 'invalid'), 0, true],
  ] as const)('%s', async (_, first, answeredCount, told) => {
    const answered = await answer(first);
    // Only a `done` outcome calls `onAnswered`; the 422 ends in the failure toast instead, hence 0
    // and a told failure.
    expect(answered.count).toBe(answeredCount);
    expect(toast() !== '').toBe(told);
    expect(screen.queryByText(ANSWER_HELD)).toBeNull();
  });

  it('on its way is not said to be held: the card waits with its question until the answer', async () => {
    const slow = deferred<Reply>();
    const answered = await answer(slow.promise);
    expect(screen.queryByText(ANSWER_HELD)).toBeNull();
    expect(toast()).toBe('');
    slow.resolve(reply.empty());
    await act(() => h.settle());
    expect(answered.count).toBe(1);
    expect(screen.queryByText(ANSWER_HELD)).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['no connection', 'network', ', как появится связь'],
    ['a 502', reply.error(502, 'server'), ', как сервер ответит'],
    ['a rate limit', reply.error(429, 'rate_limited', {}, { 'Retry-After': '30' }), ' через 30 секунд'],
  ])('held by %s, the toast and the card tell the banner’s wait', async (_, failed, wait) => {
    await answer(failed, 'Выключить');
    // Toast and card share the wait but not the ending: with `Retry-After` 30 both say «через 30
    // секунд», and only the card adds a full stop.
    expect(toast()).toBe(`Сохранено на телефоне — отправим${wait}`);
    expect(screen.getByText(`Ответ сохранён на телефоне — отправим${wait}.`)).toBeTruthy();
  });

  it('offline is held: the card says so and the answer goes out by itself with its key', async () => {
    await answer('network', 'Выключить');
    expect(screen.getByText(ANSWER_HELD)).toBeTruthy();
    // A held card draws no buttons, so a second answer cannot be given while the first waits.
    expect(screen.queryByRole('button', { name: 'Выключить' })).toBeNull();
    expect(pending()).toBe(true);

    // The path must answer before the retry runs, or the write would meet the same `network` reply
    // again.
    h.http.on('POST', path, reply.empty());
    await act(() => h.store.get(settingsWritesProvider.notifier).retryPending());
    await act(() => h.settle());
    const sent = h.http.sent('POST', path);
    expect(sent.map((s) => s.body)).toEqual([
      { kind: 'sleep_morning', action: 'off' },
      { kind: 'sleep_morning', action: 'off' },
    ]);
    // The list above has already proved that two requests went out, so the optional chaining does
    // not end up comparing two missing requests.
    expect(sent[1]?.headers['idempotency-key']).toBe(sent[0]?.headers['idempotency-key']);
    expect(screen.queryByText(ANSWER_HELD)).toBeNull();
    expect(pending()).toBe(false);
  });
});

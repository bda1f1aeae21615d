// The pain form: one report however quickly it is tapped, its advice in place, and a failure that
// leaves the form to be sent again.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { toastQueue } from '@/design/widgets/toast_queue';
import { deferred, reply, signedIn, type Harness, type Reply } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { PainForm } from './pain_form';

/**
 * Assigned by open, so a test has to call open before it touches h; the hook after it disposes of
 * that test's harness.
 */
let h: Harness;
afterEach(() => h.dispose());

const advice = reply.json({
  advice: 'swap',
  text: 'Сегодня замени упражнение.',
  swaps: [{ id: 'ex_leg_press', name: 'Жим ногами' }],
});

/**
 * The toast queue lives outside the harness and is emptied first, so a toast from an earlier test
 * can't satisfy this one. The answer is passed as a function, which lets a test reply differently
 * to successive requests.
 */
async function open(answer: () => Reply | Promise<Reply>): Promise<void> {
  toastQueue.clear();
  h = await signedIn({ before: ({ http }) => http.on('POST', '/v1/move/pain', answer) });
  await mountRouted(h, <PainForm exerciseId="ex_squat" />);
}

const send = () => screen.getByRole('button', { name: 'Что делать' });

describe('the pain form', () => {
  it('sends one report on a double tap and shows its advice', async () => {
    // Held open until both taps are done, so the second tap meets a report still on its way.
    const answer = deferred<Reply>();
    await open(() => answer.promise);
    await act(() => {
      fireEvent.click(send());
      fireEvent.click(send());
    });
    answer.resolve(advice);
    await act(() => h.settle());
    // An untouched form reports its defaults: the knee, and the kind at index 0, which is 'after'.
    expect(h.http.sent('POST', '/v1/move/pain').map((r) => r.body)).toEqual([
      { area: 'knee', kind: 'after', exercise_id: 'ex_squat' },
    ]);
    expect(screen.getByTestId('pain-advice').textContent).toContain('Жим ногами');
  });

  it('says what went wrong and can be sent again', async () => {
    let calls = 0;
    // The counter is 1 on the first request, which fails as a network error, and 2 on the second,
    // which gets the advice.
    await open(() => (++calls === 1 ? 'network' : advice));
    await act(async () => {
      fireEvent.click(send());
      await h.settle();
    });
    expect(screen.getByTestId('move-toast')).toBeTruthy();
    expect(screen.queryByTestId('pain-advice')).toBeNull();
    await act(async () => {
      fireEvent.click(send());
      await h.settle();
    });
    expect(screen.getByTestId('pain-advice')).toBeTruthy();
    // Two requests in all: the failed one and the one sent again.
    expect(h.http.sent('POST', '/v1/move/pain')).toHaveLength(2);
  });
});

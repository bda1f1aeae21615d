/*
 * Mounts the assistant-context screen on a harness with canned HTTP answers and works it through
 * its switches and buttons. `mount` registers the two reads and the two writes before the screen
 * is drawn, and a test may pass its own answer for the switch save. Holding that answer back with
 * `deferred` lets a test look at the screen and at the sent requests while the save is still open.
 * The harness sits in a variable shared by the helpers, so `mount` has to run before `flip`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { typo } from '@/core/format';
import { type Harness, reply, signedIn, deferred } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { toastQueue } from '@/design/widgets/toast_queue';
import { AiKnowsScreen } from './ai_knows_screen';

let h: Harness | undefined;
// The toast queue is imported and outlives a single test, so a toast left in it could be read by
// the next one.
afterEach(() => {
  toastQueue.clear();
  h?.dispose();
});

/**
 * No `access` here, so the switches start from their defaults. 'labs' and 'mind' match switch
 * keys, 'other' matches none, and 'empty' has no facts. Of the last two facts one lacks a route
 * and the other has a route that is not the app's.
 */
const context = {
  groups: [
    { id: 'labs', title: 'Анализы', facts: [{ id: 'f1', text: 'ЛПНП 3,2' }] },
    { id: 'mind', title: 'Менталка', facts: [{ id: 'f2', text: 'Настроение ровное' }] },
    {
      id: 'other',
      title: 'Прочее',
      facts: [
        { id: 'f3', text: 'Без маршрута' },
        { id: 'f4', text: 'Чужой', route: 'https://evil.example/x' },
      ],
    },
    { id: 'empty', title: 'Пусто', facts: [] },
  ],
};

/**
 * `answer` is called once for each switch save, so a test can fail or delay one save and let the
 * next through. The router is returned for tests that check the path.
 */
async function mount(
  answer: (body: unknown) => ReturnType<typeof reply.json> | Promise<ReturnType<typeof reply.json>> = () =>
    reply.json({}),
) {
  h = await signedIn({
    before: ({ http }) => {
      http.on('GET', '/v1/health/context', reply.json(context));
      http.on('GET', '/v1/health/profile', reply.json({ rev: 1 }));
      http.on('PUT', '/v1/health/ai-access', (req) => answer(req.body));
      http.on('POST', '/v1/health/context/hide', reply.json({}));
    },
  });
  const { router } = await mountRouted(h, <AiKnowsScreen />);
  return router;
}

const toggle = (name: string) => screen.getByRole('switch', { name });
/**
 * The click and the settling share one `act`, so the redraw is finished before the next check. It
 * also returns while a deferred answer is still open, which the queue tests depend on.
 */
const flip = async (name: string) =>
  act(async () => {
    fireEvent.click(toggle(name));
    await h?.settle();
  });

describe('the access switches', () => {
  it('start with the mind off and its facts hidden, other groups with facts shown', async () => {
    await mount();
    expect(toggle('Менталка').getAttribute('aria-checked')).toBe('false');
    expect(toggle('Анализы и исследования').getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByTestId('ai-group-mind')).toBeNull();
    expect(screen.getByTestId('ai-group-other')).toBeTruthy();
    // Nothing switches this group off; it is absent because it has no facts.
    expect(screen.queryByTestId('ai-group-empty')).toBeNull();
  });

  it('show the mind facts before the save answers, and take them back when it fails', async () => {
    const answer = deferred<ReturnType<typeof reply.json>>();
    await mount(() => answer.promise);
    await flip('Менталка');
    // The save has no answer yet, so the group can only come from the local flip.
    expect(screen.getByTestId('ai-group-mind')).toBeTruthy();
    await act(async () => {
      answer.resolve(reply.error(500, 'server'));
      await h?.settle();
    });
    // With the flip taken back and no access in the context, the switch falls to its default,
    // which is off.
    expect(toggle('Менталка').getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByTestId('ai-group-mind')).toBeNull();
  });

  it('send two quick flips one after the other, each with the switches as they stand', async () => {
    const first = deferred<ReturnType<typeof reply.json>>();
    let n = 0;
    // Only the first save is held back; later ones are answered at once.
    await mount(() => (++n === 1 ? first.promise : reply.json({})));
    await flip('Анализы и исследования');
    await flip('Медкарта');
    // Two flips but one request: the second save waits for the first to finish.
    expect(h?.http.sent('PUT', '/v1/health/ai-access')).toHaveLength(1);
    await act(async () => {
      first.resolve(reply.json({}));
      await h?.settle();
    });
    const bodies = h?.http.sent('PUT', '/v1/health/ai-access').map((r) => r.body) ?? [];
    // The first body still has `card: true`, because it was built before the second flip; the
    // second carries both flips.
    expect(bodies).toEqual([
      { vitals: true, labs: false, card: true, meds: true, mind: false },
      { vitals: true, labs: false, card: false, meds: true, mind: false },
    ]);
  });

  it('do not send a failed flip again with the next one', async () => {
    const first = deferred<ReturnType<typeof reply.json>>();
    let n = 0;
    await mount(() => (++n === 1 ? first.promise : reply.json({})));
    await flip('Анализы и исследования');
    await flip('Медкарта');
    await act(async () => {
      first.resolve(reply.error(500, 'server'));
      await h?.settle();
    });
    const last = h?.http.sent('PUT', '/v1/health/ai-access').at(-1)?.body;
    // `labs` is true again: the failed flip was removed before the second body was built, so only
    // the card flip is left.
    expect(last).toEqual({ vitals: true, labs: true, card: false, meds: true, mind: false });
  });
});

describe('a failed save of a switch flipped again since', () => {
  it('keeps the last flip on screen and in what is sent next', async () => {
    const first = deferred<ReturnType<typeof reply.json>>();
    let n = 0;
    await mount(() => (++n === 1 ? first.promise : reply.json({})));
    // Three flips from on end at off: off, on, off. The save that fails belongs to the first, and
    // two later flips stand over it, so it must not take the switch back to on.
    for (let i = 0; i < 3; i++) await flip('Анализы и исследования');
    await act(async () => {
      first.resolve(reply.error(500, 'server'));
      await h?.settle();
    });
    expect(toggle('Анализы и исследования').getAttribute('aria-checked')).toBe('false');
    const bodies = h?.http.sent('PUT', '/v1/health/ai-access').map((r) => r.body) ?? [];
    expect(bodies.at(-1)).toMatchObject({ labs: false });
  });
});

describe('a fact', () => {
  it('left out is struck through and offers to count it in', async () => {
    await mount();
    const group = screen.getByTestId('ai-group-labs');
    await act(async () => {
      fireEvent.click(within(group).getByRole('button', { name: 'Не учитывать: ЛПНП 3,2' }));
      await h?.settle();
    });
    expect(within(group).getByText('ассистент не учитывает')).toBeTruthy();
    // The button now offers the opposite action, so the same place undoes the choice.
    expect(within(group).getByRole('button', { name: 'Учитывать: ЛПНП 3,2' })).toBeTruthy();
    expect(h?.http.sent('POST', '/v1/health/context/hide').map((r) => r.body)).toEqual([
      { fact_id: 'f1', hidden: true },
    ]);
  });

  // A missing route and a route the app does not know end the same way: the toast, and the path
  // unchanged.
  it.each([['Без маршрута'], ['Чужой']])(
    '«Исправить» on %s says where it is edited and goes nowhere',
    async (fact) => {
      const router = await mount();
      const before = router.state.location.pathname;
      // The button's name holds the fact as the screen prints it, so the expected text goes
      // through `typo` as well.
      act(() => fireEvent.click(screen.getByRole('button', { name: `Исправить: ${typo(fact)}` })));
      expect(router.state.location.pathname).toBe(before);
      expect(toastQueue.snapshot()?.text).toBe(typo('Этот факт правится в своём разделе.'));
    },
  );
});

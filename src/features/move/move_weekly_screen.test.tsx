// "Итог недели" on a scripted service: the step that cannot be carried out says so to the user in
// their gender, a flag that was not stored is no "Сделано", nothing is said once the page is gone, and a
// second summary keeps nothing of the first.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserWords } from '@/core/words';
import { toastQueue } from '@/design/widgets/toast_queue';
import { deferred, type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { useParams } from 'react-router';
import { stretchKey } from './move_prefs';
import { MoveWeeklyScreen } from './move_weekly_screen';

/**
 * Both are filled by open() inside a test, not by beforeEach, since each test scripts its own
 * service answers. A test that fails before that can leave them undefined, which is why the
 * teardown uses optional calls.
 */
let h: Harness;
let mounted: Mounted;
let messages: string[];
let detach: () => void;
let unsubscribe: () => void;
beforeEach(() => {
  messages = [];
  detach = toastQueue.attach();
  // A notification with a toast that is already leaving is skipped, so its text is not written
  // down again on the way out. The expectations compare the whole list, so an extra message fails
  // a test as surely as a missing one.
  unsubscribe = toastQueue.subscribe(() => {
    const shown = toastQueue.snapshot();
    // Compared as typed: the typography's no-break spaces read as spaces.
    if (shown && !shown.leaving) messages.push(shown.text.replace(/[\u00a0\u202f]/g, ' '));
  });
});
// The page goes before the harness it reads through. The listener is dropped before clear(), so
// emptying the queue adds nothing to the list.
afterEach(() => {
  mounted?.unmount();
  h?.dispose();
  unsubscribe();
  detach();
  toastQueue.clear();
  vi.restoreAllMocks();
});

/**
 * Two payloads meet here: `payload` is the insight's own, where the week's totals lie, while
 * `action.payload` belongs to the step. The default id is the one open() puts in the address.
 */
const insight = (action: object, payload: object = {}, id = 'w1') => ({
  id,
  period_from: '2026-03-02',
  period_to: '2026-03-08',
  status: 'active',
  text: { observations: [{ title: 'Ровная неделя', body: 'Без пропусков.' }], step: { text: 'Шаг', action } },
  payload,
});

/**
 * Takes the id from the route, so going from w1 to w2 hands a new prop to the same mounted element
 * instead of mounting another one.
 */
function Weekly() {
  return <MoveWeeklyScreen id={useParams().id ?? ''} />;
}

async function open(item: object, female = false, more: object[] = []): Promise<void> {
  h = await signedIn({
    before: (x) => x.http.on('GET', '/v1/insights', reply.json({ items: [item, ...more] })),
  });
  mounted = await mountRouted(
    h,
    [
      {
        path: '/move/weekly/:id',
        element: (
          <UserWords female={female}>
            <Weekly />
          </UserWords>
        ),
      },
      { path: '/move', element: <p>tab</p> },
    ],
    { at: '/move/weekly/w1' },
  );
  // The title is the same in every insight() item, so this wait serves all the tests: after it the
  // list has been read and the page drawn.
  await waitFor(() => expect(screen.getByText('Ровная неделя')).toBeTruthy());
}

const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  // The tap may start a chain of requests; they are let through here so that the expectations see
  // the end state.
  await act(() => h.settle());
};

describe('the weekly summary', () => {
  it('draws the observations when the week it carries does not read', async () => {
    // A word where a number of minutes belongs makes the whole week unreadable, so weekOf gives
    // undefined and only the norm tile is missing.
    await open(insight({ kind: 'steps_goal', payload: {} }, { week: { active_min: 'много' } }));
    expect(screen.queryByTestId('week-norm')).toBeNull();
    expect(screen.getByText('Шаг на неделю')).toBeTruthy();
  });

  it.each([
    ['a man', false, 'Не нашла, в какую программу добавить подходы: открой программу и добавь сам.'],
    ['a woman', true, 'Не нашла, в какую программу добавить подходы: открой программу и добавь сама.'],
  ])('a step without its program says so in the words for %s', async (_, female, text) => {
    // With `sets` alone the step stops before a program is fetched, so no program answer is
    // scripted.
    await open(insight({ kind: 'add_sets', payload: { sets: 2 } }), female);
    await tap('Добавить в программу');
    expect(messages).toEqual([text]);
    expect(screen.queryByText('Сделано')).toBeNull();
  });

  it.each([
    [
      'names a day the program no longer has',
      { program_id: 'p1', day_id: 'gone', exercise_id: 'e1' },
      'Этого дня в программе больше нет — подходы добавить некуда.',
    ],
    [
      'names a program that is gone',
      { program_id: 'gone', day_id: 'd1', exercise_id: 'e1' },
      'Этой программы больше нет — подходы добавить некуда.',
    ],
  ])('a step that %s says so, saves nothing and is not done', async (_, payload, text) => {
    await open(insight({ kind: 'add_sets', payload }));
    // p1 has only d1, so the day `gone` is not found in it; the other row stops earlier, at the
    // 404. A row uses one of these answers.
    h.http.on('GET', '/v1/move/programs/p1', reply.json({ id: 'p1', version: 1, days: [{ id: 'd1' }] }));
    h.http.on('GET', '/v1/move/programs/gone', reply.error(404, 'not_found'));
    await tap('Добавить в программу');
    expect(messages).toEqual([text]);
    expect(h.http.sent('PUT', /\/days\//)).toEqual([]);
    expect(screen.queryByText('Сделано')).toBeNull();
    expect(screen.getByRole('button', { name: 'Добавить в программу' })).toBeTruthy();
  });

  it('a second summary opened over the first starts with its own step and rating', async () => {
    const second = { ...insight({ kind: 'add_stretch', payload: {} }, {}, 'w2'), status: 'active' };
    await open(insight({ kind: 'add_stretch', payload: {} }), false, [second]);
    h.http.on('PATCH', '/v1/insights/w1', reply.json({ id: 'w1', status: 'useful' }));
    await tap('Добавить растяжку');
    fireEvent.click(screen.getByRole('radio', { name: 'Полезно' }));
    await act(() => h.settle());
    // Both marks must be there before the move, or their absence on w2 would prove nothing.
    expect(screen.getByText('Сделано')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Полезно' }).getAttribute('aria-checked')).toBe('true');
    await act(async () => {
      await mounted.router.navigate('/move/weekly/w2');
    });
    await act(() => h.settle());
    expect(screen.queryByText('Сделано')).toBeNull();
    expect(screen.getByRole('button', { name: 'Добавить растяжку' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Полезно' }).getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['stored', null, 'Растяжка 15 минут встанет в конец следующей тренировки.', true],
    ['not stored', new Error('QuotaExceededError'), 'Не удалось сохранить. Попробуй ещё раз.', false],
  ])('a stretch flag %s', async (_, error, text, done) => {
    await open(insight({ kind: 'add_stretch', payload: {} }));
    // Spied only now, because open() creates the harness whose prefs are replaced.
    if (error) vi.spyOn(h.prefs, 'setBool').mockRejectedValue(error);
    await tap('Добавить растяжку');
    expect(messages).toEqual([text]);
    expect(screen.queryByText('Сделано') !== null).toBe(done);
    expect(h.prefs.getBool(stretchKey(h.store)) ?? false).toBe(done);
  });

  it('says nothing of a rating that is answered after the page is gone', async () => {
    await open(insight({ kind: 'steps_goal', payload: { steps: 9000 } }));
    const answer = deferred<ReturnType<typeof reply.json>>();
    h.http.on('PATCH', '/v1/insights/w1', () => answer.promise);
    fireEvent.click(screen.getByRole('radio', { name: 'Полезно' }));
    await act(async () => {
      await mounted.router.navigate('/move');
    });
    // Answered only after the page has left. The one sent PATCH then shows that the silence is not
    // that of a tap that did nothing.
    answer.resolve(reply.json({ id: 'w1', status: 'useful' }));
    await act(() => h.settle());
    expect(h.http.sent('PATCH', '/v1/insights/w1')).toHaveLength(1);
    expect(messages).toEqual([]);
  });
});

// The finish sheet over a held workout: the warning of sets not ticked, the feel, and where each
// outcome of the finish leads.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { extraOf } from '@/core/navigation';
import { deferred, reply, signedIn, type Harness, type RecordedRequest, type Reply } from '@/test/harness';
import { testUser } from '@/test/fixtures';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { workoutKey } from '../data/workout_held';
import { LocalSummary } from './local_summary';
import { WorkoutSummaryScreen } from './summary_screen';
import { REFUSED_TEXT, showFinishSheet } from './finish_sheet';
import { exercise, session, sets, DONE, T0 } from './workout_test_kit';

/**
 * Set anew by open(), which each test calls first; the cleanup below relies on that.
 */
let h: Harness;
let view: Mounted;
/**
 * The extra of the latest page. Undefined after a finish means that no summary was handed over
 * from the phone.
 */
let summaryExtra: unknown;
/** The extra of every page gone to. */
let extras: unknown[];
// The page is unmounted before the harness it runs on is disposed of. The sheet store is shared by
// the module, so an open sheet would carry over into the next test without the reset.
afterEach(() => {
  view.unmount();
  act(() => sheetStore.reset());
  h.dispose();
});

/**
 * Turns the no-break space and the narrow no-break space into ordinary ones, so the expected texts
 * can be typed with plain spaces. A missing text becomes an empty string and fails the comparison
 * instead of throwing.
 */
const plain = (s: string | null | undefined) => (s ?? '').replace(/[\u00a0\u202f]/g, ' ');
/**
 * One warm-up, one work set of 100 × 10 done and four blank ones. The numbers in the tests come
 * from here: 4 sets not ticked, 1 done, a tonnage of 1000. The warm-up enters none of them.
 */
const kept = () =>
  session(
    [exercise('a')],
    sets('a', [{ kind: 'warmup' }, { weight: 100, reps: 10, done_at: DONE }, {}, {}, {}, {}]),
  ).toJson();

/**
 * Brings up the workout page with the finish sheet open and returns the sheet. The caller decides
 * just how the service answers the finish; the rest of the stage is the same for each test.
 */
async function open(finish: (req: RecordedRequest) => Reply | Promise<Reply>) {
  toastQueue.clear();
  // The clock stands 47 minutes after T0, which is where the 47 minutes of the phone's summary
  // come from. The workout is put in the preferences under the test user's key, so it is found
  // there as one already under way.
  h = await signedIn({
    now: T0 + 47 * 60_000,
    prefs: { [workoutKey(testUser.id)]: JSON.stringify(kept()) },
    // The sending of the sets succeeds throughout, so a difference between outcomes can come from
    // the finish alone.
    before: ({ http }) => {
      http.on('PUT', '/v1/move/workouts/w1/sets', reply.json({ ok: true }));
      http.on('POST', '/v1/move/workouts/w1/finish', finish);
    },
  });
  // The real summary screen is mounted just when the page was handed a summary from the phone.
  // Otherwise a plain word stands in, and the test needs no answer for the service's summary.
  function Summary() {
    const local = LocalSummary.fromExtra(extraOf(useLocation().state));
    return local ? <WorkoutSummaryScreen id="w1" local={local} /> : <p>Итог</p>;
  }
  // The three places the tests deal with: the workout itself, its summary, and the section that a
  // refusal leads back to.
  view = await mountRouted(
    h,
    [
      { path: '/move/workout', element: <p>Тренировка</p> },
      { path: '/move/workout/:id/summary', element: <Summary /> },
      { path: '/move', element: <p>Раздел</p> },
    ],
    { at: '/move/workout' },
  );
  // Emptied after the mount and before the subscription, so the list holds what the finish caused
  // and not the arrival on the workout page.
  extras = [];
  // Listening to the router catches a page that was passed through for a moment, which a look at
  // the final location would miss.
  view.router.subscribe((state) => {
    summaryExtra = extraOf(state.location.state);
    extras.push(summaryExtra);
  });
  // The sheet's promise is not awaited, since the test goes on to work with the open sheet.
  // Settling inside act lets the sheet be drawn before it is looked up.
  await act(async () => {
    void showFinishSheet();
    await h.settle();
  });
  return screen.getByTestId('finish-sheet');
}

/**
 * The tap and the settling share one act, so what the answer sets off is carried through before
 * the test goes on.
 */
const finish = (sheet: HTMLElement) =>
  act(async () => {
    fireEvent.click(within(sheet).getByRole('button', { name: 'Завершить' }));
    await h.settle();
  });

describe('the finish sheet', () => {
  // Six sets less the warm-up and the one done leave four. The explanation of the feel is there
  // before a choice is made and has to give way once another feel is tapped.
  it('warns of the work sets not ticked and explains the chosen feel', async () => {
    const sheet = await open(() => reply.json({ id: 'w1', status: 'done' }));
    expect(plain(sheet.textContent)).toContain('Не отмечено 4 подхода — они не попадут в историю.');
    expect(plain(sheet.textContent)).toContain('Только пара слов — это идёт в нагрузку недели.');
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Тяжело' }));
    expect(plain(sheet.textContent)).not.toContain('это идёт в нагрузку недели');
  });

  // A note of three spaces trims to nothing and is sent as null, not as an empty string. The feel
  // of 2 goes out without a tap on the sheet, so it is the one chosen at the start.
  it("sends the feel and a trimmed note, and goes to the service's summary", async () => {
    const sheet = await open(() => reply.json({ id: 'w1', status: 'done', summary: { sets: 1 } }));
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Заметка' }), { target: { value: '   ' } });
    await finish(sheet);
    const sent = h.http.requests.find((r) => r.path === '/v1/move/workouts/w1/finish');
    expect(sent?.body).toMatchObject({ feel: 2, note: null });
    await expect.poll(() => view.router.state.location.pathname).toBe('/move/workout/w1/summary');
    expect(summaryExtra).toBeUndefined();
  });

  // The path is the same as after a success; what differs is the extra. Its tonnage is 100 × 10
  // from the one work set done.
  it('offline, goes to the summary made on the phone', async () => {
    const sheet = await open(() => 'network');
    await finish(sheet);
    await expect.poll(() => view.router.state.location.pathname).toBe('/move/workout/w1/summary');
    expect(summaryExtra).toBeInstanceOf(LocalSummary);
    expect(summaryExtra).toMatchObject({ name: 'Тренировка A', minutes: 47, doneSets: 1, tonnage: 1000 });
  });

  // Three ways for the finish to be held back, each with its own words for when it will be sent.
  // The 30 seconds in the last text come from the retry-after header of the answer.
  it.each([
    ['no connection', (): Reply => 'network', 'Тренировка уйдёт на сервер сама, как появится связь.'],
    ['a 502', (): Reply => reply.empty(502), 'Тренировка уйдёт на сервер сама, как сервер ответит.'],
    [
      'a rate limit',
      (): Reply => reply.json({}, 429, { 'retry-after': '30' }),
      'Тренировка уйдёт на сервер сама через 30 секунд.',
    ],
  ])('held by %s, the summary made on the phone tells that wait', async (_name, answer, wait) => {
    const sheet = await open(answer);
    await finish(sheet);
    const note = await screen.findByText(/^Тренировка уйдёт на сервер сама/);
    expect(plain(note.textContent)).toBe(`${wait} Тогда же посчитаются рекорды и вклад в неделю.`);
  });

  // The answer is held back by hand, so the second tap lands while the first finish is still under
  // way.
  it("finishes once on a double tap and never shows the phone's summary meanwhile", async () => {
    const answer = deferred<Reply>();
    const sheet = await open(() => answer.promise);
    const button = within(sheet).getByRole('button', { name: 'Завершить' });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
      await h.settle();
    });
    // Released after both taps have been dealt with; up to here the finish has had no answer.
    answer.resolve(reply.json({ id: 'w1', status: 'done', summary: { sets: 1 } }));
    await act(() => h.settle());
    await expect.poll(() => view.router.state.location.pathname).toBe('/move/workout/w1/summary');
    expect(h.http.sent('POST', '/v1/move/workouts/w1/finish')).toHaveLength(1);
    // The whole list is searched, not the last extra, so the phone's summary would be caught even
    // if the service's had replaced it at once.
    expect(extras.filter((x) => x instanceof LocalSummary)).toEqual([]);
  });

  // A 422 differs from the waits above: it leads to the section instead of the summary, with
  // REFUSED_TEXT in a toast. Both sides go through plain(), since the constant may hold no-break
  // spaces too.
  it('refused for good, says so and never calls it saved on the phone', async () => {
    const sheet = await open(() => reply.json({ error: { code: 'invalid_request', message: 'no' } }, 422));
    await finish(sheet);
    await expect.poll(() => view.router.state.location.pathname).toBe('/move');
    expect(plain(screen.getByTestId('move-toast').textContent)).toContain(plain(REFUSED_TEXT));
  });
});

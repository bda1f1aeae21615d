// The exercise catalogue against the in-process stand-in: the search asked once after typing, the
// filters on the phone, and the picker handing the chosen exercise back to the page that pushed it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useStore } from 'jotai/react';
import { useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pushForResult } from '@/core/navigation';
import { appNavigatorKey } from '@/core/providers';
import { toastQueue } from '@/design/widgets/toast_queue';
import type { Harness } from '@/test/harness';
import { localService, type LocalService, standInStartMs } from '@/test/local_service';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import type { Exercise } from '../data/exercise';
import { CatalogScreen } from './catalog_screen';

let svc: LocalService;
beforeAll(async () => {
  svc = await localService('move-profile');
}, standInStartMs);
// The optional call covers a service that failed to start, when `svc` was never set.
afterAll(() => svc?.close());

let h: Harness;
let email: string;
let mounted: Mounted;
// The page is unmounted before its harness is disposed of. The optional calls matter when a test
// fails before `open` has filled these variables.
afterEach(() => {
  mounted?.unmount();
  h?.dispose();
  toastQueue.clear();
});

/**
 * What each push resolved with, in order. Going back without a choice adds undefined, so the
 * length tells an empty answer from no answer yet.
 */
const picked: (Exercise | undefined)[] = [];

/** The page that asks for an exercise, as the day editor does. */
function Caller() {
  const store = useStore();
  return (
    <button
      type="button"
      onClick={() =>
        void pushForResult<Exercise>(store.get(appNavigatorKey)!, '/move/exercises?pick=1').then((e) =>
          picked.push(e),
        )
      }
    >
      Выбрать
    </button>
  );
}

/**
 * Starts a test on a fresh harness and user, with the caller page and the catalogue as routes.
 * `email` is kept because `searches` asks for the requests of that user alone.
 */
async function open(at: string): Promise<void> {
  // The array outlives a test, so the picks of the one before are cleared here.
  picked.length = 0;
  const seeded = await svc.harness({ now: Date.now() });
  h = seeded.h;
  email = seeded.user.email;
  mounted = await mountRouted(
    h,
    [
      { path: '/editor', element: <Caller /> },
      { path: '/move/exercises', element: <PickOrNot /> },
      // Without a history below, going back lands on the movement tab.
      { path: '*', element: <Caller /> },
    ],
    { at },
  );
}

/**
 * Turns the address's `?pick=1` into the `pick` prop, so the route pushed by `Caller` opens the
 * picker and the plain path opens the catalogue.
 */
function PickOrNot() {
  const { search } = useLocation();
  return <CatalogScreen pick={new URLSearchParams(search).get('pick') === '1'} />;
}

/**
 * Reads the query strings of this user's catalogue requests from the service's own report, so the
 * tests count what was really sent rather than what the page meant to send.
 */
async function searches(): Promise<string[]> {
  const report = (await svc.control('GET', `requests?email=${encodeURIComponent(email)}&method=GET`)) as {
    requests: { path: string; query: string }[];
  };
  return report.requests.filter((r) => r.path === '/v1/move/exercises').map((r) => r.query);
}

/**
 * The query form gives an empty list while nothing is drawn, so it can be polled inside `waitFor`.
 */
const rows = () => screen.queryAllByTestId('exercise-row');
const count = () => screen.getByTestId('catalog-count').textContent;

describe('the search', () => {
  it('asks once, 250 ms after the last keystroke, with the trimmed word and the limit', async () => {
    await open('/move/exercises');
    await waitFor(() => expect(count()).toMatch(/^Нашлось \d+/));
    // The first load is one request without `q`; later counts start from this one.
    expect(await searches()).toEqual(['?limit=300']);
    const field = screen.getByRole('searchbox', { name: 'Поиск упражнения' });
    // Each change restarts the 250 ms timer, so four changes leave one pending. The last has
    // spaces around the word, to check the trimming.
    for (const text of ['ж', 'жи', 'жим', ' жим ']) fireEvent.change(field, { target: { value: text } });
    // One millisecond short of the delay, nothing may have been sent yet.
    await act(() => h.advance(249));
    expect(await searches()).toHaveLength(1);
    await act(() => h.advance(1));
    await waitFor(async () => expect(await searches()).toHaveLength(2));
    // Well past another full delay, so a timer left over from an earlier keystroke would have
    // shown itself as a third request.
    await act(() => h.advance(400));
    // The two parameters may come in either order. The word is percent-encoded without encoded
    // spaces around it, which shows the trimming.
    expect((await searches())[1]).toMatch(
      /^\?q=%D0%B6%D0%B8%D0%BC&limit=300$|^\?limit=300&q=%D0%B6%D0%B8%D0%BC$/,
    );
  });

  it('cleared within 250 ms shows the whole catalogue and asks nothing for the cleared word', async () => {
    await open('/move/exercises');
    await waitFor(() => expect(count()).toMatch(/^Нашлось \d+/));
    const whole = count();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Поиск упражнения' }), {
      target: { value: 'присед' },
    });
    // Clearing comes before the clock moves, so the timer for the typed word is still pending and
    // has to be cancelled.
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    // Goes past the 250 ms, when an uncancelled timer would have sent the word.
    await act(() => h.advance(400));
    expect(await searches()).toEqual(['?limit=300']);
    expect(count()).toBe(whole);
  });
});

describe('the filters', () => {
  // Each row gives a muscle chip, equipment chips, and the words a subtitle must then contain. The
  // words are in lower case where `exerciseSubtitle` lowers them, and one chip can stand for
  // several: «Тренажёр» also lets through the cable and the smith machine.
  it.each([
    ['Руки', ['Гантели'], /бицепс|трицепс|предплечья/, /гантели/],
    ['Спина', ['Штанга', 'Тренажёр'], /спина/, /штанга|тренажёр|блок|смит|ez-гриф|трэп-гриф/],
  ])('%s with %j', async (muscle, equipment, muscles, kinds) => {
    await open('/move/exercises');
    await waitFor(() => expect(count()).toMatch(/^Нашлось \d+/));
    fireEvent.click(screen.getByRole('radio', { name: muscle }));
    for (const e of equipment) fireEvent.click(screen.getByRole('checkbox', { name: e }));
    // Without a row the loop below would check nothing and still pass.
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    for (const row of rows()) {
      const subtitle = row.textContent ?? '';
      expect(subtitle).toMatch(muscles);
      expect(subtitle).toMatch(kinds);
    }
  });
});

describe('the picker', () => {
  it('hands the tapped exercise back to the page that asked', async () => {
    await open('/editor');
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Выбор упражнения' })).toBeTruthy());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Добавить Планка' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Добавить Планка' }));
    // One id in the array shows both that the push resolved and that it resolved once.
    await waitFor(() => expect(picked.map((e) => e?.id)).toEqual(['ex_plank']));
    // The picker's heading is gone, so handing back also closed the page.
    expect(screen.queryByRole('heading', { name: 'Выбор упражнения' })).toBeNull();
  });

  it('tapped twice at once hands back one exercise and goes back once', async () => {
    await open('/editor');
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать' }));
    const row = await screen.findByRole('button', { name: 'Добавить Планка' }, { timeout: 3000 });
    // The spy is set after the picker has opened, so the push that opened it isn't counted and the
    // one expected call is the way back.
    const moves = vi.spyOn(mounted.router, 'navigate');
    // Both taps land before the page is redrawn.
    act(() => {
      row.click();
      row.click();
    });
    await waitFor(() => expect(picked.map((e) => e?.id)).toEqual(['ex_plank']));
    // Lets late work finish first, so that a second navigation would be seen by the count below.
    await act(() => h.settle());
    expect(moves).toHaveBeenCalledTimes(1);
  });

  it('hands back an own exercise saved there at once, and nothing when the person goes back', async () => {
    await open('/editor');
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Своё упражнение' })).toBeTruthy());
    // The clock isn't advanced after typing: the form must start from the text in the field, not
    // from the delayed query.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Поиск упражнения' }), {
      target: { value: 'Тяга Hammer' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Своё упражнение' }));
    const form = await screen.findByTestId('own-exercise');
    expect((screen.getByRole('textbox', { name: 'Название' }) as HTMLInputElement).value).toBe('Тяга Hammer');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Спина' }));
    // With the back already chosen these make four; the third of them is refused, which is why
    // «Предплечья» is missing from the saved exercise below.
    for (const m of ['Бицепс', 'Трицепс', 'Предплечья'])
      fireEvent.click(screen.getByRole('checkbox', { name: m }));
    // A fourth muscle is not taken.
    expect(form.querySelectorAll('[role="checkbox"][aria-checked="true"]')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // No tap on a row is needed: saving the form alone closes the picker with the new exercise.
    await waitFor(() =>
      expect(picked.map((e) => [e?.name, e?.own, e?.primary])).toEqual([
        ['Тяга Hammer', true, ['back', 'biceps', 'triceps']],
      ]),
    );

    // The editor is drawn again a moment after the catalogue has handed the exercise back.
    fireEvent.click(await screen.findByRole('button', { name: 'Выбрать' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Выбор упражнения' })).toBeTruthy());
    // Going back still resolves the waiting push, with undefined.
    await act(() => mounted.router.navigate(-1));
    await waitFor(() => expect(picked).toHaveLength(2));
    expect(picked[1]).toBeUndefined();
  });
});

// The day editor against the in-process stand-in: «Готово» whose save ends after the person went
// elsewhere leaves the page they are on; a day changed elsewhere meanwhile is not overwritten; the
// working copy lasts as long as the page.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useLocation, useParams } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import type { Harness } from '@/test/harness';
import { invalidate } from '@/core/notifier';
import { browserFetch, type HttpFetch } from '@/platform/http';
import { localService, type LocalService, standInStartMs, standInWait } from '@/test/local_service';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { moveProgramProvider } from '../data/move_reads';
import { DayEditorScreen } from './day_editor_screen';

let svc: LocalService;
beforeAll(async () => {
  svc = await localService('move-profile');
}, standInStartMs);
afterAll(() => svc?.close());

let h: Harness;
let mounted: Mounted;
let email: string;
/**
 * Undoes the toast queue's attachment made in `open`.
 */
let detach: () => void;
afterEach(async () => {
  // Sheets live in a store outside the page, so one left open would reach the next test. The reset
  // redraws mounted views, hence `act`.
  act(() => sheetStore.reset());
  mounted?.unmount();
  h?.dispose();
  detach?.();
  toastQueue.clear();
  // The service is shared by all tests here, so its `faults` are deleted after each.
  await svc.control('DELETE', 'faults');
});

/**
 * Passes the ids in the address to the editor as props, as `open` builds the route from the
 * program and day it has just made.
 */
function Editor() {
  const { id = '', dayId = '' } = useParams();
  return <DayEditorScreen id={id} dayId={dayId} />;
}

/**
 * Stands for any page other than the editor. It shows the path without the query, so
 * '/move?tab=today' reads as '/move'.
 */
function Where() {
  const { pathname } = useLocation();
  return <p data-testid="where">{pathname}</p>;
}

/** The day's PUT, held until `release` and noted as answered once its answer is in. */
function heldPut() {
  // Placeholders until the promises below are made. A promise runs its function at once, so both
  // hold the real resolvers before `heldPut` returns.
  let release = () => {};
  let answered = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const done = new Promise<void>((resolve) => (answered = resolve));
  const fetch: HttpFetch = async (url, init) => {
    if (init.method !== 'PUT') return browserFetch(url, init);
    // The request waits before it is sent, not after, so until `release` the service hasn't seen
    // the save and another change can get in first.
    await held;
    const answer = await browserFetch(url, init);
    // Marks the answer as arrived, a step before the editor has handled it. Tests therefore wait
    // for `done` and then settle the harness.
    answered();
    return answer;
  };
  return { fetch, release, done };
}

/**
 * What a test needs to reach the same day past the editor, by calling the service directly.
 */
interface Opened {
  readonly token: string;
  readonly programId: string;
  /** The day's path in the service. */
  readonly dayPath: string;
}

/** A program of one day, its editor opened above the program's page. */
async function open(fetch?: HttpFetch, strict = false): Promise<Opened> {
  // `fetch` is passed along only when a test gives one.
  const signed = await svc.harness({ now: Date.now(), ...(fetch ? { fetch } : {}) });
  h = signed.h;
  email = signed.user.email;
  detach = toastQueue.attach();
  const made = (await (
    await svc.call('POST', '/v1/move/programs', signed.token, {
      name: 'Сила',
      days: [{ name: 'A · Тренировка', items: [{ key: 'k1', exercise_id: 'ex_squat', sets: 3 }] }],
    })
  ).json()) as { id: string; days: { id: string }[] };
  const program = `/move/program/${made.id}`;
  // The router starts on the program's page and the editor is opened from there, so there is an
  // entry beneath it to go back to.
  mounted = await mountRouted(
    h,
    [
      { path: '/move/program/:id/day/:dayId', element: <Editor /> },
      { path: '*', element: <Where /> },
    ],
    { at: program, strict },
  );
  const dayId = made.days[0]?.id ?? '';
  await act(() => mounted.router.navigate(`${program}/day/${dayId}`));
  // The name field shows that the day has loaded; before that there is nothing to type into.
  await waitFor(() => expect(screen.getByRole('textbox', { name: 'Название' })).toBeTruthy(), standInWait);
  return { token: signed.token, programId: made.id, dayPath: `/v1/move/programs/${made.id}/days/${dayId}` };
}

const nameField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Название' });
const typeName = (name: string) => fireEvent.change(nameField(), { target: { value: name } });

/**
 * Counts this user's PUT requests as the service reports them, so it tells a save that was sent
 * from one that was only started on the page.
 */
const puts = async () =>
  ((await svc.control('GET', `requests?method=PUT&email=${encodeURIComponent(email)}`)).requests as unknown[])
    .length;

describe('«Готово»', () => {
  it('whose save ends after the person went elsewhere leaves them where they are', async () => {
    const put = heldPut();
    await open(put.fetch);
    fireEvent.change(screen.getByRole('textbox', { name: 'Название' }), { target: { value: 'Ноги' } });
    fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
    // The person leaves while the save is still held, so the save's end finds the editor gone.
    await act(() => mounted.router.navigate('/move?tab=today'));
    put.release();
    await put.done;
    await act(() => h.settle());
    // Without this the test could pass simply because no save was sent.
    expect(await puts()).toBe(1);
    // A save that went back on ending would have shown the program's path here instead.
    expect(screen.getByTestId('where').textContent).toBe('/move');
  });

  it('with the editor still shown goes back to the program once the day is saved', async () => {
    await open();
    fireEvent.change(screen.getByRole('textbox', { name: 'Название' }), { target: { value: 'Ноги' } });
    fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
    // The pattern allows nothing after the program's id, so the day's own path wouldn't match.
    await waitFor(
      () => expect(screen.getByTestId('where').textContent).toMatch(/^\/move\/program\/[^/]+$/),
      standInWait,
    );
    expect(await puts()).toBe(1);
  });
});

describe('«Готово» with nothing changed', () => {
  it('tapped twice at once goes back once, without a save', async () => {
    await open();
    // As in the browser, going back waits for the history to answer.
    const back = vi.spyOn(mounted.router, 'navigate').mockResolvedValue(undefined);
    const button = screen.getByRole('button', { name: 'Готово' });
    // Both taps land before the page is redrawn.
    act(() => {
      button.click();
      button.click();
    });
    // Gives a second way back, or a save, the time to appear before both are counted.
    await act(() => h.settle());
    expect(back).toHaveBeenCalledTimes(1);
    // An unchanged day goes out without a request.
    expect(await puts()).toBe(0);
  });
});

describe('a day changed elsewhere while the editor is open', () => {
  it('is not overwritten: «Готово» is refused, and the typed copy stays to try again', async () => {
    const { token, programId, dayPath } = await open();
    typeName('Ноги');
    // Another device's save, sent directly under revision 1, the one the editor's copy was also
    // made from. Once it is accepted, that revision is out of date.
    const elsewhere = await svc.call(
      'PUT',
      dayPath,
      token,
      { name: 'Спина', items: [] },
      { 'if-match': '1' },
    );
    expect(elsewhere.status).toBe(200);
    // The editor's program is read again and now holds the newer day.
    await act(async () => {
      // The reread brings the newer day to the page, but the working copy keeps the revision it
      // began with. If it took over the new one, the save would pass and overwrite «Спина».
      invalidate(h.store, moveProgramProvider(programId));
      await h.settle();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
    expect(await screen.findByText(/Данные изменились на другом устройстве/, {}, standInWait)).toBeTruthy();
    // The refusal keeps the typed name, and the check below shows that the page wasn't left.
    expect(nameField().value).toBe('Ноги');
    expect(screen.queryByTestId('where')).toBeNull();
    // Read straight from the service, to see what is stored rather than what the page shows.
    const program = (await (await svc.call('GET', `/v1/move/programs/${programId}`, token)).json()) as {
      days: { name: string; items: unknown[] }[];
    };
    expect(program.days[0]).toMatchObject({ name: 'Спина', items: [] });
  });
});

describe('the working copy', () => {
  it('is dropped when the page is left by the tab bar, so coming back shows the stored day', async () => {
    // Strict mode mounts views twice, so this also checks that the extra unmount doesn't upset the
    // copy's lifetime.
    await open(undefined, true);
    typeName('Ноги');
    await act(() => mounted.router.navigate('/move?tab=today'));
    // Returns to the same history entry, under which a copy that hadn't been dropped would be
    // found again.
    await act(() => mounted.router.navigate(-1));
    await waitFor(() => expect(nameField().value).toBe('A · Тренировка'), standInWait);
  });

  it('is dropped when «Готово» ends refused after the person went elsewhere', async () => {
    const put = heldPut();
    const { token, dayPath } = await open(put.fetch, true);
    typeName('Ноги');
    fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
    await act(() => mounted.router.navigate('/move?tab=today'));
    // This call doesn't pass through the held `fetch`, so it reaches the service first, and the
    // editor's save under the same revision is then refused.
    await svc.call('PUT', dayPath, token, { name: 'Спина', items: [] }, { 'if-match': '1' });
    put.release();
    await put.done;
    // The refusal is handled while the editor is off the screen; it must not store the copy again.
    await act(() => h.settle());
    await act(() => mounted.router.navigate(-1));
    // The day as the phone last read it; the refused copy is not brought back.
    await waitFor(() => expect(nameField().value).toBe('A · Тренировка'), standInWait);
  });

  it('waits while the catalogue is over the page, and is there on the way back', async () => {
    await open(undefined, true);
    typeName('Ноги');
    // Opening the catalogue takes the editor out of the view just as leaving does, but marks the
    // page as picking, so its copy is spared.
    fireEvent.click(screen.getByRole('button', { name: 'Добавить упражнение' }));
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/move/exercises'));
    // Going back without a choice must also restore the typed name.
    await act(() => mounted.router.navigate(-1));
    await waitFor(() => expect(nameField().value).toBe('Ноги'), standInWait);
  });
});

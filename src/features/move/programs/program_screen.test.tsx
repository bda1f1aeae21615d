// The program page against the in-process stand-in: what its menu sends and what it leaves alone, the
// day it adds, the footer by the program's state, the versions sheet and its one rollback at a time.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useParams } from 'react-router';
import { describe, expect, it } from 'vitest';
import { typo } from '@/core/format';
import type { JsonObject } from '@/core/wire';
import { standInWait } from '@/test/local_service';
import { activeWorkoutProvider } from '../data/active_workout';
import { ProgramScreen } from './program_screen';
import { ProgramsStage } from './programs_test_kit';

const t = new ProgramsStage();

/**
 * Takes the id from the address, so the page is opened through its route as in the app.
 */
function Program() {
  return <ProgramScreen id={useParams().id ?? ''} />;
}

/**
 * The base program: rotation on Monday, Wednesday and Friday at 19:00, eight weeks with the deload
 * in the eighth. Its days are empty, which the footer case relies on; other cases spread it and
 * replace the days or the mode.
 */
const upperLower = {
  name: 'Верх/Низ',
  goal: 'muscle',
  mode: 'rotation',
  weekdays: [0, 2, 4],
  time_min: 1140,
  weeks: 8,
  deload_week: 8,
  source: 'manual',
  days: [
    { name: 'A · Верх', items: [] },
    { name: 'B · Низ', items: [] },
  ],
};

/** Signs a new user in, stores `program` for them (activated when asked) and opens its page. */
async function open(program: JsonObject, { active = false } = {}): Promise<string> {
  // Comes first because the calls below need the bearer of the new user.
  await t.signIn();
  // The program is stored by a direct call to the service, not through the screen. The answer is
  // read both with and without a data wrapper.
  const made = (await (await t.svc.call('POST', '/v1/move/programs', t.bearer, program)).json()) as {
    data?: { id: string };
    id?: string;
  };
  const id = made.data?.id ?? made.id ?? '';
  // Done before mounting, so the page's first read already finds the program active.
  if (active) await t.svc.call('POST', `/v1/move/programs/${id}/activate`, t.bearer, {});
  await t.mount('/move/program/:id', <Program />, `/move/program/${id}`);
  await waitFor(
    // The title passes the typography, as every shown name does.
    () => expect(screen.getByRole('heading', { name: typo(String(program.name)) })).toBeTruthy(),
    standInWait,
  );
  return id;
}

interface Logged {
  readonly path: string;
  readonly body: JsonObject;
  readonly if_match: string | null;
}

/**
 * The path is a pattern, not a plain string, so the cases anchor it with ^ or $ where a longer
 * path would match too.
 */
const sent = (method: string, path: string) => t.requests<Logged>(method, path);

/** Each case signs a user in and makes several round trips to the stand-in. */
const slow = 30_000;

/**
 * Needs the button to be there already and throws otherwise, while sheet below waits for its
 * dialog to appear.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const sheet = (title: string) => screen.findByRole('dialog', { name: title });

/**
 * Finds the menu by the program's first name, so it works only until a rename has taken effect.
 * The row is matched by its beginning, so further text in its label doesn't matter.
 */
async function menu(row: string): Promise<void> {
  tap('Ещё');
  const open = await screen.findByRole('dialog', { name: 'Верх/Низ' });
  fireEvent.click(within(open).getByRole('button', { name: new RegExp(`^${row}`) }));
}

/**
 * Returns when the name sheet has closed, not when the page shows the new name. A case that
 * depends on the new name waits for the heading itself.
 */
async function rename(text: string): Promise<void> {
  await menu('Переименовать');
  const form = await sheet('Название');
  fireEvent.change(within(form).getByRole('textbox', { name: 'Название' }), { target: { value: text } });
  fireEvent.click(within(form).getByRole('button', { name: 'Сохранить' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Название' })).toBeNull());
}

describe('the menu', () => {
  it(
    'sends nothing for the same name, a blank one or an untouched schedule; a new name goes over the revision',
    async () => {
      // The three saves that must stay silent come first, so the one PATCH counted later can only
      // belong to the real rename.
      const id = await open(upperLower);
      await rename('Верх/Низ');
      await rename('   ');
      await menu('Расписание и длина');
      fireEvent.click(within(await sheet('Расписание и длина')).getByRole('button', { name: 'Сохранить' }));
      // Lets pending work finish; without it the empty list could just mean that a request had not
      // left yet.
      await act(() => t.h.settle());
      expect(await sent('PATCH', '^/v1/move/programs/')).toEqual([]);

      // The spaces around the name must be gone from the body, which holds the name and nothing
      // else. The revision is still 1 because nothing was written before.
      await rename('  Сила  ');
      await waitFor(async () => expect(await sent('PATCH', '^/v1/move/programs/')).toHaveLength(1));
      const [patch] = await sent('PATCH', '^/v1/move/programs/');
      expect([patch?.path, patch?.body, patch?.if_match]).toEqual([
        `/v1/move/programs/${id}`,
        { name: 'Сила' },
        '1',
      ]);
      await waitFor(() => expect(screen.getByRole('heading', { name: 'Сила' })).toBeTruthy(), standInWait);
    },
    slow,
  );

  it(
    'deletes after asking and, with no page below, lands on the training view',
    async () => {
      // Declines first and checks that no DELETE left, then goes through the same menu again and
      // agrees.
      const id = await open(upperLower);
      await menu('Удалить программу');
      const ask = await sheet('Удалить «Верх/Низ»?');
      fireEvent.click(within(ask).getByRole('button', { name: 'Оставить' }));
      await act(() => t.h.settle());
      expect(await sent('DELETE', '^/v1/move/programs/')).toEqual([]);

      await menu('Удалить программу');
      fireEvent.click(within(await sheet('Удалить «Верх/Низ»?')).getByRole('button', { name: 'Удалить' }));
      // The stage shows the current address under this test id. The page was opened directly, so
      // there is none below it to go back to.
      await waitFor(
        () => expect(screen.getByTestId('where').textContent).toBe('/move?tab=training'),
        standInWait,
      );
      expect((await sent('DELETE', '^/v1/move/programs/')).map((r) => r.path)).toEqual([
        `/v1/move/programs/${id}`,
      ]);
    },
    slow,
  );
});

describe('adding a day', () => {
  it(
    'to a weekday program on Monday and Wednesday sends C on Tuesday and opens its editor',
    async () => {
      // In this mode each day carries its own weekday and the program's list is empty: 0 and 2 are
      // taken, so the new day is expected on 1.
      const id = await open({
        ...upperLower,
        mode: 'weekdays',
        weekdays: [],
        days: [
          { name: 'A · Верх', weekday: 0, items: [] },
          { name: 'B · Низ', weekday: 2, items: [] },
        ],
      });
      tap('Добавить тренировку');
      await waitFor(() => expect(screen.getByTestId('where').textContent).toMatch(/\/day\//), standInWait);
      // The pattern ends after the id, which keeps deeper paths such as an activation out of the
      // match.
      const [put] = await sent('PUT', '^/v1/move/programs/[^/]+$');
      const days = put?.body.days as JsonObject[];
      // The day is added by writing the whole program over revision 1, so the body holds three
      // days. The new one has no id in it.
      expect([put?.if_match, put?.body.reason, days.length, days[2]]).toEqual([
        '1',
        'manual',
        3,
        { name: 'C · Тренировка', weekday: 1, items: [] },
      ]);
      // The service gives the new day its id, so the program is read back to learn which editor
      // address to expect.
      const program = (await (await t.svc.call('GET', `/v1/move/programs/${id}`, t.bearer)).json()) as {
        data?: { days: { id: string }[] };
        days?: { id: string }[];
      };
      const last = (program.data ?? program).days?.[2]?.id ?? '';
      expect(screen.getByTestId('where').textContent).toBe(`/move/program/${id}/day/${last}`);
    },
    slow,
  );

  it(
    'is not offered in a weekday program with a day that has no weekday',
    async () => {
      // The second day has no weekday at all; that alone makes the difference from the case above,
      // where the button is there.
      await open({
        ...upperLower,
        mode: 'weekdays',
        weekdays: [],
        days: [
          { name: 'A · Верх', weekday: 0, items: [] },
          { name: 'B · Низ', items: [] },
        ],
      });
      expect(screen.queryByRole('button', { name: 'Добавить тренировку' })).toBeNull();
    },
    slow,
  );
});

describe('the footer', () => {
  it(
    'offers activation to an inactive program and nothing to an active one whose next day is empty',
    async () => {
      // The inactive program comes first. The page and its harness are then taken down, because
      // the second open signs in and mounts from the start.
      await open(upperLower);
      expect(screen.getByRole('button', { name: 'Сделать активной' })).toBeTruthy();
      t.mounted.unmount();
      t.h.dispose();
      await open(upperLower, { active: true });
      expect(screen.getByText('Программа · активна')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Сделать активной' })).toBeNull();
      // The program is active, but its days have no exercises, so there is nothing to start.
      expect(screen.queryByRole('button', { name: /^Начать: / })).toBeNull();
    },
    slow,
  );
});

describe('the start button', () => {
  it(
    'says the start is on its way while the finished workout before it is still being sent',
    async () => {
      // One exercise is enough to make the next day startable, so the start button appears.
      const item = { key: 'k1', exercise_id: 'ex_squat', sets: 3, reps: [8, 12] };
      const program = { ...upperLower, days: [{ name: 'A · Верх', items: [item] }] };
      await open(program, { active: true });
      const workout = t.h.store.get(activeWorkoutProvider.notifier);
      // A workout is started and finished before the tap, so that its finish is still unsent when
      // the next start is asked for.
      await workout.start({});
      // Only one request to finish is dropped, which makes the outcome 'held': the workout is over
      // here, but the service hasn't heard of it.
      await t.svc.fault({ kind: 'drop', path: '/finish$', email: t.email, count: 1 });
      expect((await workout.finish(null, null)).outcome).toBe('held');
      // Set after the drop was used up and before the tap. The resent finish now takes 600 ms,
      // long enough to see the button in its busy state.
      await t.svc.fault({ kind: 'delay', delay_ms: 600, path: '/finish$', email: t.email, count: 1 });
      tap('Начать: A · Верх');
      const busy = await screen.findByRole('button', { name: 'Начинаю…' });
      expect(busy.getAttribute('aria-disabled')).toBe('true');
      // The readiness page opens only after the delayed finish went through.
      await waitFor(
        () => expect(screen.getByTestId('where').textContent).toBe('/move/readiness'),
        standInWait,
      );
    },
    slow,
  );
});

describe('the versions', () => {
  it(
    'of a program never changed show only the current one',
    async () => {
      // The current version stands alone: no row to go back to, and no text about missing versions
      // either.
      await open(upperLower);
      await menu('Версии');
      const list = await sheet('Версии');
      await waitFor(() => expect(within(list).getByText('Версия 1')).toBeTruthy(), standInWait);
      expect(within(list).queryByRole('button', { name: 'Вернуть' })).toBeNull();
      expect(within(list).queryByText(/Прошлых версий нет/)).toBeNull();
    },
    slow,
  );

  it(
    'that could not be read say so with «Повторить», not that there are none, and load on the retry',
    async () => {
      await open(upperLower);
      // Has no count, unlike the faults of the start case, so it lasts until the faults are
      // cleared. The error therefore can't vanish through a quiet repeat.
      await t.svc.fault({ kind: 'drop', method: 'GET', path: '/versions$', email: t.email });
      await menu('Версии');
      const list = await sheet('Версии');
      const failed = await within(list).findByTestId('load-error', {}, standInWait);
      // A failed read must not pass for an empty history.
      expect(within(list).queryByText(/Прошлых версий нет/)).toBeNull();
      // Cleared before the retry is tapped, so this time the read can succeed.
      await t.svc.control('DELETE', 'faults');
      fireEvent.click(within(failed).getByRole('button', { name: 'Повторить' }));
      await waitFor(() => expect(within(list).getByText('Версия 1')).toBeTruthy(), standInWait);
      expect(within(list).queryByTestId('load-error')).toBeNull();
    },
    slow,
  );

  it(
    'opened again after a rename or a rollback show the version it made, with the reason of each',
    async () => {
      await open(upperLower);
      // Takes the title because the menu is named after the program, and the name changes twice in
      // this case.
      const versions = async (title: string) => {
        tap('Ещё');
        fireEvent.click(within(await sheet(title)).getByRole('button', { name: /^Версии/ }));
        return sheet('Версии');
      };
      // Reads the part of each subtitle before the date. The current version says «Сейчас» and so
      // doesn't match, which leaves the earlier ones.
      const reasons = (list: HTMLElement) =>
        within(list)
          .getAllByText(/^(правка|откат)/)
          .map((row) => row.textContent?.split(' · ')[0]);

      // Opened once before any change, so that the list has been read already; the later openings
      // then show that it is refreshed and not served as it was.
      let list = await versions('Верх/Низ');
      await waitFor(() => expect(within(list).getByText('Версия 1')).toBeTruthy(), standInWait);
      fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Версии' })).toBeNull());

      await rename('Сила');
      await waitFor(() => expect(screen.getByRole('heading', { name: 'Сила' })).toBeTruthy(), standInWait);
      list = await versions('Сила');
      // Finding a single button also proves that there is just one earlier version after the
      // rename.
      fireEvent.click(await within(list).findByRole('button', { name: 'Вернуть' }, standInWait));
      await waitFor(() => expect(t.messages).toContain('Вернула версию 1'), standInWait);
      // The rollback brings back the old name, and the next opening looks for the menu under it.
      await waitFor(
        () => expect(screen.getByRole('heading', { name: typo('Верх/Низ') })).toBeTruthy(),
        standInWait,
      );

      list = await versions('Верх/Низ');
      // A rollback doesn't remove versions, it makes a new one: the program is now at version 3,
      // with two earlier versions that can both be brought back.
      await waitFor(() => expect(reasons(list)).toEqual(['откат', 'правка руками']), standInWait);
      expect(within(list).getByText('Версия 3')).toBeTruthy();
      expect(within(list).getAllByRole('button', { name: 'Вернуть' })).toHaveLength(2);
    },
    slow,
  );

  it(
    'send one rollback for a double tap on «Вернуть», and tell which version came back',
    async () => {
      const id = await open(upperLower);
      await rename('Сила');
      await waitFor(() => expect(screen.getByRole('heading', { name: 'Сила' })).toBeTruthy(), standInWait);
      // Holds the answer for 400 ms, so the second click lands while the first rollback is still
      // running.
      await t.svc.fault({ kind: 'delay', delay_ms: 400, method: 'POST', path: '/rollback$', email: t.email });
      tap('Ещё');
      fireEvent.click(within(await sheet('Сила')).getByRole('button', { name: /^Версии/ }));
      const list = await sheet('Версии');
      const back = await within(list).findByRole('button', { name: 'Вернуть' }, standInWait);
      fireEvent.click(back);
      fireEvent.click(back);
      await waitFor(() => expect(t.messages).toContain('Вернула версию 1'), standInWait);
      // Two clicks, one request, and its body names the version to bring back.
      expect((await sent('POST', '/rollback$')).map((r) => [r.path, r.body])).toEqual([
        [`/v1/move/programs/${id}/rollback`, { version: 1 }],
      ]);
      await waitFor(
        () => expect(screen.getByRole('heading', { name: typo('Верх/Низ') })).toBeTruthy(),
        standInWait,
      );
    },
    slow,
  );
});

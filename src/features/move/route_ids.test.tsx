// Ids from a route, a link or an answer: what passes, the pages that draw «нет» for the rest without
// asking the service anything, and an answer whose id no route may hold, which opens nothing.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { toastQueue } from '@/design/widgets/toast_queue';
import { makeHarness, reply, type Harness } from '@/test/harness';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { DayEditorScreen } from './programs/day_editor_screen';
import { AiProgramScreen } from './programs/ai_program_screen';
import { NewProgramScreen } from './programs/new_program_screen';
import { ProgramScreen } from './programs/program_screen';
import { BAD_ROUTE_TEXT, dayRoute, programRoute, validId } from './route_ids';

let h: Harness;
let mounted: Mounted;
// Optional calls, because the validId cases run first and set neither variable. The toast queue is
// imported, not made per test, so a message left in it could be read by the next test.
afterEach(() => {
  mounted?.unmount();
  h?.dispose();
  toastQueue.clear();
});

describe('validId', () => {
  // Three dots pass because only "." and ".." have a special meaning as path segments. "%2e%2e"
  // fails on its percent sign, so an encoded ".." does not get through either. The last strings
  // mark the length bound: 128 characters pass, 129 do not.
  it.each([
    ['pr_AbC-123', true],
    ['день.1', true],
    ['...', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['a b', false],
    ['a?b', false],
    ['a#b', false],
    ['%2e%2e', false],
    ['a\u0000', false],
    ['x'.repeat(128), true],
    ['x'.repeat(129), false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (id, valid) => {
    expect(validId(id)).toBe(valid);
  });
});

describe('a page opened with a bad id', () => {
  it.each([
    ['the program', '..', () => <ProgramScreen id=".." />, 'Такой программы нет'],
    ['the program', '.', () => <ProgramScreen id="." />, 'Такой программы нет'],
    ['a day', '..', () => <DayEditorScreen id="pr_1" dayId=".." />, 'Такой тренировки нет'],
    ['a day of', '.', () => <DayEditorScreen id="." dayId="pd_1" />, 'Такой тренировки нет'],
    ['the assistant on', '..', () => <AiProgramScreen program=".." text="убери" />, 'Такой программы нет'],
  ])('%s %j says there is none and asks nothing', async (_what, _id, page, text) => {
    h = makeHarness({ user: { id: 'u1' } });
    await h.ready();
    // Requests made while the harness got ready are counted first, so the slice below holds only
    // what the page itself caused.
    const before = h.http.requests.length;
    mounted = await mountRouted(h, page());
    expect(screen.getByText(text)).toBeTruthy();
    expect(h.http.requests.slice(before).filter((r) => r.path.startsWith('/v1/move/'))).toEqual([]);
  });
});

describe('a route of ids from an answer', () => {
  // The routes are built while the table is, before a test body runs. "pr:1" is a valid id, yet
  // its colon is written as %3A in the path. For a day, one bad id of the two is enough to get
  // null.
  it.each([
    ['a program', programRoute('pr:1'), '/move/program/pr%3A1'],
    ['a program «..»', programRoute('..'), null],
    ['a day «pd/1»', dayRoute('pr_1', 'pd/1'), null],
    ['a day of «.»', dayRoute('.', 'pd_1'), null],
    ['a day', dayRoute('pr_1', 'pd_1'), '/move/program/pr_1/day/pd_1'],
  ])('%s → %s', (_name, route, expected) => {
    expect(route).toBe(expected);
  });
});

/**
 * Stands on the catch-all route below, so it is drawn as soon as the app leaves the new-program
 * page.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

describe('a program made whose id no route may hold', () => {
  it('is not followed: the person is told, and can tap again', async () => {
    h = makeHarness({ user: { id: 'u1' } });
    await h.ready();
    const detach = toastQueue.attach();
    h.http.on('GET', '/v1/move/programs', reply.json({ items: [] }));
    // The creation itself succeeds; only the id ".." is unusable, since programRoute gives null
    // for it.
    h.http.on('POST', '/v1/move/programs', reply.json({ id: '..', active: true, days: [{ id: 'd1' }] }));
    mounted = await mountRouted(
      h,
      [
        { path: '/move/programs/new', element: <NewProgramScreen /> },
        { path: '*', element: <Where /> },
      ],
      { at: '/move/programs/new' },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Создать и добавить упражнения' }));
    await waitFor(() => expect(toastQueue.snapshot()?.text).toBe(BAD_ROUTE_TEXT));
    // Checked after the toast has come, when the answer is already handled: no other page was
    // drawn, and the button is back under its first label for another tap.
    expect(screen.queryByTestId('where')).toBeNull();
    expect(screen.getByRole('button', { name: 'Создать и добавить упражнения' })).toBeTruthy();
    detach();
  });
});

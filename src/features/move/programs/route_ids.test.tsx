// Ids from a route or a link: what passes, and the pages that draw «нет» for the rest without asking
// the service anything.
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { DayEditorScreen } from './day_editor_screen';
import { ProgramScreen } from './program_screen';
import { validId } from './route_ids';

let h: Harness;
let mounted: Mounted;
// The validId cases mount nothing, so either variable may still be unset when this runs.
afterEach(() => {
  mounted?.unmount();
  h?.dispose();
});

describe('validId', () => {
  // The percent sign is refused, so an already encoded ".." cannot pass as "%2e%2e", while three
  // dots are an ordinary name. The length edge is checked on both sides, 128 and 129.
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
  // For a day's page one bad id is enough, so the day's id and the program's id are each tried
  // with the other one valid.
  it.each([
    ['the program', '..', () => <ProgramScreen id=".." />, 'Такой программы нет'],
    ['the program', '.', () => <ProgramScreen id="." />, 'Такой программы нет'],
    ['a day', '..', () => <DayEditorScreen id="pr_1" dayId=".." />, 'Такой тренировки нет'],
    ['a day of', '.', () => <DayEditorScreen id="." dayId="pd_1" />, 'Такой тренировки нет'],
  ])('%s %j says there is none and asks nothing', async (_what, _id, page, text) => {
    h = makeHarness({ user: { id: 'u1' } });
    await h.ready();
    // Counted once the harness is ready, so that requests made by signing in are cut off and only
    // those the page causes are checked.
    const before = h.http.requests.length;
    mounted = await mountRouted(h, page());
    expect(screen.getByText(text)).toBeTruthy();
    expect(h.http.requests.slice(before).filter((r) => r.path.startsWith('/v1/move/'))).toEqual([]);
  });
});

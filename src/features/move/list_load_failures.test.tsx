// The movement lists whose first load fails, against the stand-in: each shows the failure with its
// retry, never boxes or rows drawn as if nothing was done, and what loaded once a retry succeeds.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { Harness } from '@/test/harness';
import { type LocalService, signedInEachTest, standInWait } from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { HowScreen } from './how_screen';
import { MoveTrainingTab } from './tabs/move_training_tab';

let svc: LocalService;
let h: Harness;

signedInEachTest('onboarded-user', (s) => ({ svc, h } = s));

/** The week's boxes, each named by its weekday. */
const weekBoxes = () => screen.queryAllByRole('img', { name: /^(пн|вт|ср|чт|пт|сб|вс):/ });

describe.each<[string, string, () => ReactElement, (() => unknown) | null]>([
  [
    'the week on the training tab, without its activities',
    '^/v1/move/activities$',
    () => <MoveTrainingTab />,
    weekBoxes,
  ],
  [
    'the week on the training tab, without its schedule',
    '^/v1/move/schedule$',
    () => <MoveTrainingTab />,
    weekBoxes,
  ],
  ['the history on the training tab', '^/v1/move/workouts$', () => <MoveTrainingTab />, null],
  ['«Как посчитали», without the week’s activities', '^/v1/move/activities$', () => <HowScreen />, null],
])('%s', (_name, path, page, loaded) => {
  it('shows the failure with «Повторить», not the list as if empty, and the list once a retry loads', async () => {
    await svc.fault({ kind: 'drop', method: 'GET', path });
    await mountRouted(h, page());
    const failed = await screen.findByTestId('load-error', {}, standInWait);
    expect(failed.textContent).toMatch(/Нет\sсвязи\sс\sсервером/);
    if (loaded) expect(weekBoxes()).toEqual([]);

    await svc.control('DELETE', 'faults');
    await act(() => fireEvent.click(within(failed).getByRole('button', { name: 'Повторить' })));
    await act(() => h.settle());
    await expect.poll(() => screen.queryByTestId('load-error'), standInWait).toBeNull();
    if (loaded) await expect.poll(() => weekBoxes().length, standInWait).toBe(7);
  });
});

// Every movement surface that invites or explains the link names the phone's own health store.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { dayKey } from '@/core/day_key';
import { sheetStore } from '@/design/widgets/sheet_store';
import type { Harness } from '@/test/harness';
import { localService, type LocalService, standInStartMs, standInWait } from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { MoveIntakeScreen } from './move_intake_screen';
import { MoveWeekScreen } from './move_week_screen';
import { openStepsSheet } from './steps_sheet';
import { StepsTile } from './tabs/move_today_tab';
import { MoveFirstDay } from './widgets/move_common';

/**
 * Assigned in beforeAll and read inside the row callbacks, which run after it even though the
 * table itself is built earlier.
 */
let svc: LocalService;
beforeAll(async () => {
  svc = await localService('move-profile');
}, standInStartMs);
// The optional call covers a start that failed before svc was assigned.
afterAll(() => svc?.close());

let h: Harness;
// The sheet store outlives a row, so the sheet opened by the steps row is cleared before the next
// row mounts.
afterEach(() => {
  act(() => sheetStore.reset());
  h?.dispose();
});

/**
 * Turns no-break spaces into plain ones and drops word joiners, so expected phrases can be typed
 * normally. textContent puts nothing between neighbouring elements, hence an expected string with
 * two labels run together.
 */
const text = () => document.body.textContent?.replace(/[\u00a0\u202f]/g, ' ').replace(/\u2060/g, '') ?? '';
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

it.each<[string, (today: string, token: string) => Promise<void>, string]>([
  [
    'the first day',
    () => mountRouted(h, <MoveFirstDay />).then(() => {}),
    'Подключи Health Connect: шаги с телефона',
  ],
  [
    'a day without steps',
    async (today) => {
      await mountRouted(h, <StepsTile steps={undefined} goal={8000} day={today} isToday />);
    },
    'Шаги приходят из Health Connect.',
  ],
  [
    'the steps of a day that came from the phone',
    async (today, token) => {
      const day = { day: today, steps: 5400, buckets: [], brisk_min: 0 };
      // The import has to finish before the sheet opens, or the day would have no phone steps to
      // explain.
      await svc.call('POST', '/v1/move/import', token, {
        platform: 'android',
        steps: [day],
        workouts: [],
        hr_rest: [],
      });
      await mountRouted(h, <p>tab</p>);
      void openStepsSheet(today);
      await waitFor(() => expect(text()).toContain('с телефона'), standInWait);
    },
    'За этот день шаги пришли из Health Connect.',
  ],
  [
    'the week’s connections row',
    async () => {
      await mountRouted(h, [{ path: '*', element: <MoveWeekScreen /> }], { at: '/move/week' });
      await waitFor(() => expect(screen.getByText('Подключения')).toBeTruthy(), standInWait);
    },
    'ПодключенияHealth Connect',
  ],
  [
    'the questionnaire’s watch step',
    async () => {
      await mountRouted(h, <MoveIntakeScreen />);
      await waitFor(() => expect(screen.getByRole('button', { name: 'Дальше' })).toBeTruthy(), standInWait);
      // Three taps cross goals, kinds and places. The first works only because the stored profile
      // already has a goal; the health step then needs an answer of its own.
      for (let i = 0; i < 3; i++) await tap('Дальше');
      await tap('Ничего из этого');
      await tap('Дальше');
      await waitFor(() => expect(text()).toContain('Часы и пульс'), standInWait);
    },
    'Health ConnectПодключить можно сейчас или позже',
  ],
])('%s names Health Connect alone', async (_, open, said) => {
  const signed = await svc.harness({ now: Date.now() });
  h = signed.h;
  // The day comes from the harness clock, so imported steps and the screen agree on what today is.
  await open(dayKey(new Date(h.clock.now())), signed.token);
  await waitFor(() => expect(text()).toContain(said), standInWait);
  // Checked after the wait above, since a page still loading would pass it without showing
  // anything.
  expect(text()).not.toContain('Apple');
});

// The templates against the in-process stand-in: the place filter, and a copy sent with the weekdays
// sorted and the time in minutes, refused while no weekday is chosen.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { resetAskRun } from '@/features/notifications/push_asks';
import type { HttpFetch } from '@/platform/http';
import { standInWait } from '@/test/local_service';
import { holdingPosts, ProgramsStage } from './programs_test_kit';
import { ProgramTemplatesScreen } from './templates_screen';

const t = new ProgramsStage();

/**
 * Signing in comes first, since mounting needs the person's harness. The wait for a first tile
 * lets the cases count tiles right after this returns.
 */
async function open(fetch?: HttpFetch): Promise<void> {
  await t.signIn(fetch);
  await t.mount('/move/programs/templates', <ProgramTemplatesScreen />, '/move/programs/templates');
  await waitFor(() => expect(tiles().length).toBeGreaterThan(0), standInWait);
}

/**
 * The query form gives an empty list instead of throwing, so it can be polled before the list has
 * loaded.
 */
const tiles = () => screen.queryAllByTestId('template');
const slow = 30_000;

describe('the templates', () => {
  it(
    'filtered by «Дом» show only those for home, and «Все» every one',
    async () => {
      await open();
      const all = tiles().length;
      fireEvent.click(screen.getByRole('radio', { name: 'Дом' }));
      expect(tiles().length).toBeGreaterThan(0);
      // Strictly fewer, so a filter that let everything through would fail here.
      expect(tiles().length).toBeLessThan(all);
      // The place word comes from templateMeta, which ends the tile's line with it.
      for (const tile of tiles()) expect(tile.textContent).toMatch(/ · дома/);
      fireEvent.click(screen.getByRole('radio', { name: 'Все' }));
      expect(tiles()).toHaveLength(all);
    },
    slow,
  );

  it(
    'copy with the weekdays sorted as ticked and the time in minutes, never with no weekday',
    async () => {
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'Шаблон Тренажёры, 2 дня' }));
      const sheet = await screen.findByRole('dialog', { name: 'Тренажёры, 2 дня' });
      const day = (name: string) => within(sheet).getByRole('checkbox', { name });
      // The template's own days come chosen.
      expect(['вт', 'пт'].map((d) => day(d).getAttribute('aria-checked'))).toEqual(['true', 'true']);
      // Unticking both preset days empties the choice, and the copy button must then be disabled.
      fireEvent.click(day('вт'));
      fireEvent.click(day('пт'));
      const copy = () => within(sheet).getByRole('button', { name: 'Скопировать в мои программы' });
      expect(copy().getAttribute('aria-disabled')).toBe('true');
      // Saturday is ticked before Monday, so the [0, 5] in the request proves that the days were
      // sorted and not sent in the order of the ticks.
      fireEvent.click(day('сб'));
      fireEvent.click(day('пн'));
      const time = within(sheet).getByRole('slider', { name: 'Время' });
      // Each press adds one step of 15 minutes: 1140 + 15 + 15 = 1170, or 19:30.
      fireEvent.keyDown(time, { key: 'ArrowRight' });
      fireEvent.keyDown(time, { key: 'ArrowRight' });
      fireEvent.click(copy());
      await waitFor(
        () => expect(screen.getByTestId('where').textContent).toMatch(/^\/move\/program\//),
        standInWait,
      );
      // Read only after the page has moved to the program, which happens once the copy was
      // answered.
      const copies = await t.requests<{ body: unknown }>('POST', '/copy$');
      expect(copies.map((r) => r.body)).toEqual([{ weekdays: [0, 5], time_min: 1170 }]);
    },
    slow,
  );
});

describe('the ask to remind, after a copy', () => {
  const openSheets = () => sheetStore.snapshot().filter((s) => !s.closing);

  it.each([
    ['open when the copy came back', false, ['Напомнить вовремя?']],
    ['closed before the copy came back', true, []],
  ])(
    'comes with the sheet %s',
    async (_name, dismiss, asks) => {
      resetAskRun();
      // Holds only the copy request, so the list loads as usual and the sheet can be dismissed
      // while its answer is pending.
      const { fetch, release } = holdingPosts((path) => path.endsWith('/copy'));
      await open(fetch);
      // Has to follow open, because it writes to the store of the signed-in person.
      await t.pushNotYetAllowed();
      fireEvent.click(screen.getByRole('button', { name: 'Шаблон Тренажёры, 2 дня' }));
      const sheet = await screen.findByRole('dialog', { name: 'Тренажёры, 2 дня' });
      fireEvent.click(within(sheet).getByRole('button', { name: 'Скопировать в мои программы' }));
      // Taken while the copy is held, when the template's sheet is the one open.
      const copying = openSheets()[0];
      // Swiped away, and slid off the screen.
      if (dismiss && copying)
        act(() => {
          sheetStore.close(copying.id, undefined, { force: true });
          sheetStore.remove(copying.id);
        });
      // The answer may arrive only now, with the sheet either still open or already removed.
      release();
      // The page goes to the new program in both cases; only the ask depends on the sheet.
      await t.asksOnTheProgram(asks);
    },
    slow,
  );
});

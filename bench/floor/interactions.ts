// The app bench's taps on the floor page, timed by its own helper: from the second tab back to the list, to
// yesterday in the strip, and on a row for its sheet.
import { dayLabel, diaryOf, type Interaction, interaction } from '../interactions';
import { Phone } from '../phone';
import { type FloorWeek, floorTitlesOn } from './week';

export interface FloorInteractionRun {
  readonly start_ready_ms: number;
  readonly tab_switch: Interaction;
  readonly day_switch: Interaction;
  readonly entry_sheet_ms: number;
}

/** `path` opens the page on `week`; a new browser on `profileDir`. */
export async function measureFloorInteractions(
  path: string,
  week: FloorWeek,
  profileDir: string,
): Promise<FloorInteractionRun> {
  const [today = '', yesterday = ''] = week.days;
  const phone = await Phone.open({ slow: true, profileDir });
  try {
    const { page } = phone;
    await phone.watch(diaryOf(floorTitlesOn(week, today)), true);
    await page.goto(path, { waitUntil: 'commit' });
    const start = await phone.ready();

    await page.getByRole('tab', { name: 'Сегодня' }).tap();
    await phone.watch({ kind: 'home', route: '/home' });
    await phone.ready();
    const tabSwitch = await interaction(phone, diaryOf(floorTitlesOn(week, today)), () =>
      page.getByRole('tab', { name: 'Питание' }).tap(),
    );

    const daySwitch = await interaction(phone, diaryOf(floorTitlesOn(week, yesterday)), () =>
      page.getByRole('button', { name: dayLabel(yesterday), exact: true }).tap(),
    );

    const title = floorTitlesOn(week, yesterday)[0] ?? '';
    const sheet = await interaction(phone, { kind: 'sheet', title }, () =>
      page.getByTestId('diary-meals').getByText(title, { exact: true }).tap(),
    );
    return {
      start_ready_ms: start.readyAt ?? NaN,
      tab_switch: tabSwitch,
      day_switch: daySwitch,
      entry_sheet_ms: sheet.time_ms,
    };
  } finally {
    await phone.close();
  }
}

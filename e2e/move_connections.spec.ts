import { MoveTab, StepsSheet } from './pages/move_pages';
import { shoot, signIn } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { type SeededUser, standin } from './support/standin';

const unique = (what: string) => `move-${what}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;

const HOUR = 3_600_000;

/**
 * The phone's store with steps walked at 10:00 and 14:00 of a day `daysBack` before today, by the
 * phone's own clock: both hours count as active, and the import sends them as a list.
 */
async function daytimeSteps(page: Page, daysBack: number): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the store also survives
  // navigation. The function is sent to the page as text and can't see outer variables, which is
  // why `daysBack` goes in as an argument.
  await page.addInitScript((back) => {
    const at = (hour: number) => {
      const d = new Date();
      d.setDate(d.getDate() - back);
      d.setHours(hour, 0, 0, 0);
      return d;
    };
    // Each walk lasts ten minutes (600,000 ms) and stays inside its own hour: 10:00 to 10:10, and
    // 14:00 to 14:10. Together they make 1600 steps.
    const walk = (id: string, hour: number, value: number) => ({
      id,
      type: 'STEPS',
      value,
      start: at(hour).toISOString(),
      end: new Date(at(hour).getTime() + 600_000).toISOString(),
    });
    (window as unknown as { __vuksTestHealth: unknown }).__vuksTestHealth = {
      records: [walk('s10', 10, 400), walk('s14', 14, 1200)],
    };
  }, daysBack);
}

/** From the tab's steps tile, links the store and comes back to the tab once the year is in. */
async function linkFromTab(page: Page): Promise<void> {
  const screen = await new MoveTab(page).openConnections();
  await screen.button('Подключить Health Connect').click();
  // Leaving before this message could cut the import short, and the callers rely on its data being
  // there.
  await expect(screen.message()).toContainText('Подключено.');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('main', { name: 'Движение' })).toBeVisible();
}

test.describe('the link with the phone health store', () => {
  test('connects from the movement tab, loads the year window by window and says what came', async ({
    page,
  }) => {
    const seeded = await standin.scenario<SeededUser>('move-profile', { email: unique('connect') });
    // The phone's store: steps on three days and one workout of the watch, none of them ours.
    const now = Date.now();
    // Counts back from one shared `now`, so the gaps between records are exact. `at(30, 40)`
    // starts 30 hours ago and ends 40 minutes later; steps take the default of one minute.
    const at = (hoursAgo: number, minutes = 1) => ({
      start: new Date(now - hoursAgo * HOUR).toISOString(),
      end: new Date(now - hoursAgo * HOUR + minutes * 60_000).toISOString(),
    });
    // The step records lie 24 hours apart, at 1, 25 and 49 hours ago, so they fall on three days
    // and all within the last week. The message and the link's check below count on both.
    const records = [
      { id: 's1', type: 'STEPS', value: 3000, ...at(1) },
      { id: 's2', type: 'STEPS', value: 4000, ...at(25) },
      { id: 's3', type: 'STEPS', value: 5000, ...at(49) },
      {
        id: 'w1',
        type: 'WORKOUT',
        value: { kind: 'workout', type: 'RUNNING', kcal: 250, distanceM: 5000 },
        ...at(30, 40),
      },
    ];
    // Must be registered before sign-in, because a page that is already loaded would not get the
    // store.
    await page.addInitScript((given) => {
      (window as unknown as { __vuksTestHealth: unknown }).__vuksTestHealth = { records: given };
    }, records);
    // Each window takes a moment, so the progress of the year can be read.
    const slow = await standin.fault({
      path: '^/v1/move/import$',
      method: 'POST',
      email: seeded.email,
      kind: 'delay',
      delay_ms: 300,
    });
    try {
      await signIn(page, seeded);
      const tab = new MoveTab(page);
      await tab.open();
      await shoot(page, 'move-first-day');
      const screen = await tab.openConnections();
      await expect(screen.status('Шаги, тренировки и пульс — сами')).toBeVisible();
      await shoot(page, 'move-connections');

      await screen.button('Подключить Health Connect').click();
      // The button stays a button while the connect runs, dimmed and marked disabled.
      await expect(screen.button(/^Загружаю год…\s\d+\sиз\s13$/)).toHaveAttribute('aria-disabled', 'true');
      // Matches the records given above: three days with steps, and the one workout as a new
      // activity.
      await expect(screen.message()).toContainText('Подключено. Пришли шаги за 3 дня, 1 новое занятие.');
      await expect(screen.status('Синхронизировано только что')).toBeVisible();
      await expect(screen.button('Синхронизировать')).toBeVisible();
      await shoot(page, 'move-connections-linked');

      // The link's check: what the store gives per kind, and the report for support on the clipboard.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await screen.button('Проверить связь').click();
      // The three step records are counted here, one for each day.
      await expect(screen.label(/^3\sзаписи\sза\sнеделю/)).toBeVisible();
      await page.getByTestId('health-check').scrollIntoViewIfNeeded();
      await shoot(page, 'move-connections-check');
      await screen.button('Скопировать отчёт').click();
      // Writing to the clipboard is asynchronous, so it is read again until the report is there.
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()))
        .toMatch(/^Проверка связи «Вукс»[^\n]*\nHealth Connect: /);

      const held = (await standin.held(seeded.email)).records;
      expect(held['move_activities']).toHaveLength(1);
      // One request for each window, the same 13 as in the progress label. The count is taken
      // after the link's check, so that check must not import anything again.
      expect(await standin.count('POST', '/v1/move/import', seeded.email)).toBe(13);
    } finally {
      await standin.clearFault(slow);
    }
  });

  test('a browser without the store shows what the link does and no control of it', async ({ page }) => {
    const seeded = await standin.scenario<SeededUser>('move-profile', { email: unique('browser') });
    await signIn(page, seeded);
    const tab = new MoveTab(page);
    await tab.open();
    const screen = await tab.openConnections();
    // Awaited before the controls are counted, since a count of zero would also hold on a screen
    // that hasn't loaded.
    await expect(screen.status('Данные с часов приходят только в приложении на телефоне.')).toBeVisible();
    await expect(screen.button(/Health Connect|Проверить связь/)).toHaveCount(0);
    await shoot(page, 'move-connections-browser');
  });

  test('a day walked in daytime hours loads on the tab once the store is linked', async ({ page }) => {
    const seeded = await standin.scenario<SeededUser>('move-profile', { email: unique('hours') });
    await daytimeSteps(page, 0);
    await signIn(page, seeded);
    await new MoveTab(page).open();
    await linkFromTab(page);
    const tab = page.getByRole('main', { name: 'Движение' });
    // The tile adds both walks: 400 + 1200 = 1600.
    await expect(tab.getByRole('group', { name: /^Шаги: 1600 из 8000,/ })).toBeVisible();
    await expect(tab.getByText('Не загрузилось')).toHaveCount(0);
    const held = (await standin.held(seeded.email)).records['move_steps'] ?? [];
    // Two walks on one day become a single record, with the summed steps and the hours as a list.
    // The source tells it from a count typed by hand, which is kept as `manual`.
    expect(held).toEqual([
      expect.objectContaining({ steps: 1600, active_hours: [10, 14], source: 'health' }),
    ]);
  });

  test("the steps sheet shows yesterday's steps from the phone as the phone's", async ({ page }) => {
    const seeded = await standin.scenario<SeededUser>('move-profile', { email: unique('sheet') });
    // One day back, so today stays empty and the steps can only appear once yesterday is chosen.
    await daytimeSteps(page, 1);
    await signIn(page, seeded);
    await new MoveTab(page).open();
    await linkFromTab(page);
    const sheet = await StepsSheet.open(page);
    await sheet.button('Вчера').click();
    await expect(sheet.line('1 600 шагов с телефона')).toBeVisible();
    // A day counted by the phone is shown without an input. The line above is awaited first, so
    // the field is not just late.
    await expect(sheet.field()).toHaveCount(0);
  });
});

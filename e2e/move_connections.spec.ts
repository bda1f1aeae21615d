import { MoveTab } from './pages/move_pages';
import { shoot, signIn } from './support/bridge';
import { expect, test } from './support/fixtures';
import { type SeededUser, standin } from './support/standin';

const unique = (what: string) => `move-${what}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;

const HOUR = 3_600_000;

test.describe('the link with the phone health store', () => {
  test('connects from the movement tab, loads the year window by window and says what came', async ({
    page,
  }) => {
    const seeded = await standin.scenario<SeededUser>('move-profile', { email: unique('connect') });
    // The phone's store: steps on three days and one workout of the watch, none of them ours.
    const now = Date.now();
    const at = (hoursAgo: number, minutes = 1) => ({
      start: new Date(now - hoursAgo * HOUR).toISOString(),
      end: new Date(now - hoursAgo * HOUR + minutes * 60_000).toISOString(),
    });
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
      await expect(screen.message()).toContainText('Подключено. Пришли шаги за 3 дня, 1 новое занятие.');
      await expect(screen.status('Синхронизировано только что')).toBeVisible();
      await expect(screen.button('Синхронизировать')).toBeVisible();
      await shoot(page, 'move-connections-linked');

      // The link's check: what the store gives per kind, and the report for support on the clipboard.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await screen.button('Проверить связь').click();
      await expect(screen.label(/^3\sзаписи\sза\sнеделю/)).toBeVisible();
      await page.getByTestId('health-check').scrollIntoViewIfNeeded();
      await shoot(page, 'move-connections-check');
      await screen.button('Скопировать отчёт').click();
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()))
        .toMatch(/^Проверка связи «Вукс»[^\n]*\nHealth Connect: /);

      const held = (await standin.held(seeded.email)).records;
      expect(held['move_activities']).toHaveLength(1);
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
    await expect(screen.status('Данные с часов приходят только в приложении на телефоне.')).toBeVisible();
    await expect(screen.button(/Health Connect|Проверить связь/)).toHaveCount(0);
    await shoot(page, 'move-connections-browser');
  });
});

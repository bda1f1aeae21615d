// Sheets whose code comes on the tap: a tab opened online fetches its sheets' code once it is quiet, so
// they open offline too; code a tap cannot fetch says so, with «Повторить», and the button stays.
import { HomePage } from './pages/home_pages';
import { EntrySheet, MetricsTabPage } from './pages/metrics_pages';
import { SleepLogSheet, SleepTab, sleepUser, spaced } from './pages/sleep_pages';
import { shoot, signIn } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { type SeededUser, standin } from './support/standin';

/** The page's quiet moments after what it is doing now, as the app's idle work waits for them. */
async function quiet(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++)
    await page.evaluate(
      () => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 5000 })),
    );
}

/** Whether a file of the app's code with that name has come. */
const fetched = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      performance
        .getEntriesByType('resource')
        .some((e) => new RegExp(`/assets/${n}-[\\w-]+\\.js$`).test(e.name)),
    name,
  );

/** Waits until the sheet layer and the named file have come, and nothing else is still on its way. */
async function codeCame(page: Page, name: string): Promise<void> {
  await quiet(page);
  // One file a quiet moment, and a loaded machine puts each moment off up to the app's own limit (8 s).
  for (const n of ['sheet_layer', name])
    await expect.poll(() => fetched(page, n), { timeout: 30_000 }).toBe(true);
  await page.waitForLoadState('networkidle');
}

async function openWaist(page: Page): Promise<EntrySheet> {
  await page.getByTestId('health-record-fab').click();
  await page.getByRole('button', { name: 'Записать показатель' }).click();
  const picker = page.getByRole('dialog', { name: 'Что записать' });
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'Талия', exact: true }).click();
  return new EntrySheet(page, 'Талия');
}

test.describe('a tab opened online, then the connection gone', () => {
  test('the sleep tab opens its morning sheet', async ({ page, context }) => {
    const user = await sleepUser({ nights: 2 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    await codeCame(page, 'sleep_log_sheet');
    await context.setOffline(true);
    await tab.missingNight().click();
    await expect(new SleepLogSheet(page).root).toBeVisible();
    await context.setOffline(false);
  });

  test('the metrics tab opens the entry sheet of the waist', async ({ page, context }) => {
    const user = await standin.scenario<SeededUser>('health-user');
    await signIn(page, user);
    await new HomePage(page).openProfile();
    await new MetricsTabPage(page).open();
    await codeCame(page, 'vitals_sheet_open');
    await context.setOffline(true);
    const sheet = await openWaist(page);
    await expect(sheet.root()).toBeVisible();
    await expect(sheet.root().getByRole('textbox', { name: 'Талия' })).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('a sheet whose code cannot come', () => {
  test('says so with «Повторить», and opens once the code comes', async ({ page }) => {
    // The morning sheet's file never comes, whether asked for ahead (by the home or the tab) or on the tap.
    let blocked = true;
    const asked: string[] = [];
    await page.route(/\/assets\/sleep_log_sheet-[\w-]+\.js(\?.*)?$/, (route) => {
      asked.push(route.request().url());
      return blocked ? route.abort('internetdisconnected') : route.continue();
    });
    const user = await sleepUser({ nights: 2 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    await quiet(page);
    await tab.missingNight().click();
    const notice = page.getByTestId('code-missing');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText(spaced('Не загрузилось. Проверь связь и нажми «Повторить».'));
    await shoot(page, 'code-missing');
    blocked = false;
    await notice.getByRole('button', { name: 'Повторить' }).click();
    await expect(new SleepLogSheet(page).root).toBeVisible();
    // Each try asked for the file again, not for the failure the browser keeps.
    expect(new Set(asked).size).toBe(asked.length);
  });

  test("the profile's «Записать» stays, and a choice whose code cannot come says so with «Повторить»", async ({
    page,
  }) => {
    // The code of the button's choices never comes, whether asked for ahead or on the tap.
    let blocked = true;
    await page.route(/\/assets\/record_picker-[\w-]+\.js(\?.*)?$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    const user = await standin.scenario<SeededUser>('health-user');
    await signIn(page, user);
    await new HomePage(page).openProfile();
    await quiet(page);
    await page.getByTestId('health-record-fab').click();
    await page.getByRole('button', { name: 'Записать показатель' }).click();
    const notice = page.getByTestId('code-missing');
    await expect(notice).toContainText(spaced('Не загрузилось. Проверь связь и нажми «Повторить».'));
    await expect(page.getByTestId('health-record-fab')).toBeVisible();
    await shoot(page, 'profile-record-code-missing');
    blocked = false;
    await notice.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByRole('dialog', { name: 'Что записать' })).toBeVisible();
  });
});

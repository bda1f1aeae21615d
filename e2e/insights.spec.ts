import { HomePage } from './pages/home_pages';
import { DiscussPage, ReportPage, WeeklyPage } from './pages/insight_pages';
import { shoot, signIn } from './support/bridge';
import { expect, test } from './support/fixtures';
import { type SeededUser, standin } from './support/standin';

const unique = (what: string) =>
  `insights-${what}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;

test.describe('the weekly insight', () => {
  test('"/mind/weekly/latest" builds the week; the week starts; «Полезно» thanks', async ({ page }) => {
    const seeded = await standin.scenario<SeededUser>('report-month', { email: unique('weekly') });
    await signIn(page, seeded);
    const weekly = new WeeklyPage(page);
    await weekly.open();
    await expect(weekly.card()).toContainText('Вечера решают утро');
    await shoot(page, 'insights-weekly');
    await weekly.button('Попробовать неделю').click();
    await expect(weekly.card()).toContainText('Неделя началась');
    await expect(weekly.button('Попробовать неделю')).toHaveCount(0);
    // The card can change before the request is counted, hence the poll. One tap must make one
    // experiment.
    await expect.poll(() => standin.count('POST', '/v1/insights/experiments', seeded.email)).toBe(1);
    await page.getByRole('button', { name: 'Полезно' }).click();
    await expect(weekly.toast()).toContainText('Спасибо! Учту, что такие наблюдения полезны.');
  });

  test('«Обсудить» opens the discussion; a crisis answer shows the help card', async ({ page }) => {
    const seeded = await standin.scenario<SeededUser>('report-month', { email: unique('discuss') });
    await signIn(page, seeded);
    const weekly = new WeeklyPage(page);
    await weekly.open();
    await weekly.button('Обсудить').click();
    const discuss = new DiscussPage(page);
    await discuss.shown();
    // The field grows with its text from one line to five, then scrolls inside.
    const field = page.getByLabel('Сообщение');
    // Measures the whole box, padding and border included, so the limit below has to leave room
    // for more than the lines of text.
    const height = () => field.evaluate((el) => el.getBoundingClientRect().height);
    const one = await height();
    await field.fill('раз\nдва\nтри');
    const three = await height();
    await field.fill('1\n2\n3\n4\n5\n6\n7\n8');
    const most = await height();
    expect(three).toBeGreaterThan(one);
    expect(most).toBeGreaterThan(three);
    // The limit is 133 pixels: five lines of 22 and 23 more. Eight lines of text alone would take
    // 176, so a field that grew without end would fail here.
    expect(most).toBeLessThanOrEqual(5 * 22 + 22 + 1);
    await discuss.say('Что со сном?');
    await expect(page.getByText('Смотрю на настроение за 30 дней.')).toBeVisible();
    await shoot(page, 'insights-discuss');
    await discuss.say('Я не хочу жить');
    await expect(page.getByRole('group', { name: 'Помощь рядом' })).toBeVisible();
    // The list slides to its answer under the header, which stays in place.
    await expect(page.getByRole('group', { name: 'Помощь рядом' })).toBeInViewport();
    await expect(page.getByRole('heading', { name: 'Обсудить' })).toBeInViewport({ ratio: 1 });
  });
});

test.describe('the report for a doctor', () => {
  test('previews, copies on a tap, saves a PDF; with mail failing nothing is copied until «Скопировать»', async ({
    page,
    context,
  }) => {
    // The page may read and write the clipboard only with these permissions, so they are granted
    // before the first use.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const seeded = await standin.scenario<SeededUser>('report-month', { email: unique('report') });
    await signIn(page, seeded);
    // Gives the clipboard a known state, against which it is compared after the mail has failed.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    // Holds the first report back for a second and a half, so that the text shown while it is
    // being put together can be seen. It must be set before the report is opened.
    await standin.fault({
      kind: 'delay',
      delay_ms: 1500,
      path: '^/v1/reports/doctor$',
      email: seeded.email,
      count: 1,
    });
    await new HomePage(page).openProfile();
    const report = new ReportPage(page);
    await report.openFromProfile();
    await expect(page.getByText('Собираю выписку…')).toBeVisible();
    await expect(report.preview()).toBeVisible();
    await expect(report.preview()).toContainText('сон в среднем');
    await shoot(page, 'insights-report');

    await page.evaluate(() => {
      (window as unknown as { __vuksTest: { failMail(): void } }).__vuksTest.failMail();
    });
    await report.button('Отправить').click();
    await expect(report.toast()).toContainText('Почта не открылась');
    // Read once, without a poll: the toast is already there, so the failed sending is over and
    // must have left the clipboard as it was.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
    await report.toast().getByRole('button', { name: 'Скопировать' }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toContain('Выписка из дневника «Вукс»');

    // Cleared again, or the text copied from the toast could pass the next check without the
    // second button having copied anything.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await report.button('Скопировать текст').click();
    await expect(report.toast()).toContainText(
      'Выписка скопирована — её можно вставить в письмо или мессенджер.',
    );
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('Период:');

    // The wait starts before the tap and is awaited only later; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await report.button('Сохранить PDF').click();
    await expect(page.getByText('Собираю PDF…')).toBeVisible();
    expect((await download).suggestedFilename()).toMatch(
      /^vypiska-vuks-\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}\.pdf$/,
    );
  });
});

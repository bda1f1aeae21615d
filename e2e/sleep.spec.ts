import { expect, test } from '@playwright/test';
import { dayText } from './pages/mind_pages';
import { SleepTab, sleepUser, spaced } from './pages/sleep_pages';
import { shoot, signIn } from './support/bridge';
import { standin } from './support/standin';

test.describe('the morning sheet', () => {
  test('logs a missing night from the prefilled times and shows its score and axis', async ({ page }) => {
    const user = await sleepUser({ nights: 0 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    await expect(page.getByTestId('sleep-missing-night')).toBeVisible();
    await shoot(page, 'sleep-missing-night');
    const sheet = await tab.logNight();
    await expect(page.getByRole('dialog', { name: 'Как спалось?' })).toBeVisible();
    await expect(sheet.root.getByRole('status')).toContainText(/Подставлено\s00:00–\u2060?08:00\s—\sпроверь/);
    await expect(sheet.dial()).toHaveAttribute('aria-label', /^В постели с 00:00 до 08:00/);
    await shoot(page, 'sleep-log-sheet');
    await sheet.step('Время отбоя', 'Меньше', 6);
    await expect(sheet.dial()).toHaveAttribute('aria-label', /^В постели с 23:30 до 08:00, 8 ч 30 мин/);
    await sheet.answer('Как спалось', 'Хорошо');
    await sheet.save();
    await expect(page.getByTestId('food-toast')).toContainText('Ночь записана');
    await expect(page.getByTestId('sleep-score')).toContainText('Оценка сна');
    await expect(page.getByTestId('sleep-axis')).toContainText('Ночь на оси');
    await expect(page.getByTestId('sleep-axis')).toContainText('23:30–08:00');
    await shoot(page, 'sleep-night');
  });

  test('refills the form from a night saved on another device, and the second save goes through', async ({
    page,
  }) => {
    const user = await sleepUser({ nights: 0 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    const sheet = await tab.logNight();
    const day = await tab.localDay();
    await standin.scenario('sleep-night-elsewhere', { email: user.user.email, day });
    await sheet.save();
    await expect(sheet.error()).toHaveText(
      spaced('Эта ночь уже записана на другом устройстве — проверь ответы и сохрани ещё раз.'),
    );
    await expect(sheet.dial()).toHaveAttribute('aria-label', /^В постели с 22:30 до 06:30/);
    await sheet.save();
    await expect(page.getByTestId('food-toast')).toContainText('Ночь записана');
    await expect(page.getByTestId('sleep-axis')).toContainText('22:30–06:30');
  });
});

test.describe('the night tab', () => {
  test('a night from a watch asks for the rating, draws its stages and explains its score', async ({
    page,
  }) => {
    const user = await sleepUser({ watch: true });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    await expect(page.getByTestId('plan-intro')).toBeVisible();
    await expect(page.getByTestId('sleep-rate-morning')).toContainText('Ночь с часов · Mi Band');
    await expect(page.getByTestId('sleep-axis')).toContainText('с часов');
    await expect(page.getByRole('img', { name: /^Фазы сна: глубокий/ })).toBeVisible();
    await expect(page.getByText(spaced('Пульс во сне — средний 58, наименьший 49 уд/'))).toBeVisible();
    await shoot(page, 'sleep-night-watch');
    await page.getByTestId('sleep-phases').scrollIntoViewIfNeeded();
    await shoot(page, 'sleep-night-phases');
    await page.getByTestId('sleep-score').click();
    const sheet = page.getByRole('dialog', { name: 'Как посчитали' });
    await expect(sheet).toBeVisible();
    await expect(
      sheet.getByRole('group', { name: /^Засыпание: \d+ из \d+\. около 12 мин по часам$/ }),
    ).toBeVisible();
    await shoot(page, 'sleep-score-sheet');
    await sheet.getByRole('button', { name: 'Понятно' }).click();
    await expect(sheet).toBeHidden();
  });
});

test.describe('the dreams', () => {
  test('frequent nightmares bring the rewriting offer; the diary lists each dream with its kind', async ({
    page,
  }) => {
    const user = await sleepUser({ nights: 7, dreams: 5 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    await page.getByRole('radio', { name: 'Сны' }).click();
    await expect(page.getByText('Переписать сон', { exact: true })).toBeVisible();
    const diary = page.getByTestId('dream-diary');
    await expect(diary.getByTestId('dream-row')).toHaveCount(5);
    await expect(diary.getByTestId('dream-row').first()).toContainText('Приятный');
    await expect(diary.getByTestId('dream-row').nth(1)).toContainText('есть толкование');
    await shoot(page, 'sleep-dreams');
    await diary.getByTestId('dream-row').first().click();
    await expect(page).toHaveURL(/\/sleep\/dreams\/[^/]+$/);
  });

  test('the night of a dream shows it with its reading', async ({ page }) => {
    const user = await sleepUser({ nights: 3, dreams: 1 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    const [y, m, d] = user.today.split('-').map(Number) as [number, number, number];
    await tab.pickNight(new Date(y, m - 1, d - 1));
    const dream = page.getByTestId('night-dream');
    await expect(dream).toContainText('Сон этой ночью');
    await expect(dream).toContainText('Лечу над морем');
    await expect(page.getByText('Толкование', { exact: true })).toBeVisible();
    await dream.scrollIntoViewIfNeeded();
    await shoot(page, 'sleep-night-dream');
  });
});

test.describe('the calendar of nights', () => {
  test('pins an earlier night and shows it in the night section; today follows the date again', async ({
    page,
  }) => {
    const user = await sleepUser({ nights: 3 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    await page.getByRole('radio', { name: 'Динамика' }).click();
    const [y, m, d] = user.today.split('-').map(Number) as [number, number, number];
    const yesterday = new Date(y, m - 1, d - 1);
    await tab.pickNight(yesterday);
    await expect(page.getByText(spaced(`Ночь на ${dayText(yesterday)}`))).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Ночь' })).toBeChecked();
    await expect(page.getByTestId('sleep-axis')).toBeVisible();
    await tab.pickNight(new Date(y, m - 1, d));
    await expect(page.getByTestId('sleep-missing-night')).toBeVisible();
  });
});

test.describe('a dream of the morning', () => {
  test('a nightmare with a story opens its screen, which follows the reading until it is ready', async ({
    page,
  }) => {
    const user = await sleepUser({ nights: 0 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    const sheet = await tab.logNight();
    await sheet.root.getByRole('radio', { name: 'Кошмар' }).click();
    await sheet.root.getByLabel('Расскажи сон').fill('Меня гнали по тёмному дому');
    await sheet.save();
    await expect(page).toHaveURL(/\/sleep\/dreams\/[^/]+$/);
    await expect(page.getByText('Толкую сон…')).toBeVisible();
    await expect(page.getByText('Психология · доказательный взгляд')).toBeVisible({ timeout: 15_000 });
    await shoot(page, 'sleep-dream');
  });

  test('a failed dream keeps the saved night, and the retry sends only the dream with the same key', async ({
    page,
  }) => {
    const user = await sleepUser({ nights: 0 });
    await signIn(page, user);
    const tab = new SleepTab(page);
    await tab.open();
    const sheet = await tab.logNight();
    await sheet.root.getByRole('radio', { name: 'Обычный' }).click();
    await sheet.root.getByLabel('Расскажи сон').fill('Летал над морем');
    await standin.fault({
      kind: 'error',
      status: 502,
      method: 'POST',
      path: '^/v1/sleep/dreams$',
      email: user.user.email,
      count: 1,
    });
    await sheet.save();
    await expect(sheet.error()).toContainText(spaced('Ночь сохранена, а остальное — нет.'));
    await sheet.save();
    await expect(page).toHaveURL(/\/sleep\/dreams\/[^/]+$/);
    const report = await standin.requests({ email: user.user.email });
    const puts = report.requests.filter((r) => r.method === 'PUT' && r.path.startsWith('/v1/sleep/nights/'));
    const posts = report.requests.filter((r) => r.method === 'POST' && r.path === '/v1/sleep/dreams');
    expect(puts).toHaveLength(1);
    expect(posts).toHaveLength(2);
    expect(posts[0]?.idempotency_key).toBe(posts[1]?.idempotency_key);
  });
});

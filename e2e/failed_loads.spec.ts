// A page whose reads failed draws no figure nobody knows: the diary's day reloaded under a 502 or with
// no connection names no calories, glasses or lesson, and offers no plan it cannot know is missing.
import { DiaryPage } from './pages/food_pages';
import { shoot } from './support/bridge';
import { expect, test } from './support/fixtures';
import { standin } from './support/standin';

for (const way of ['offline', '502'] as const) {
  test(`${way}: the food diary reloaded draws no figure of the day`, async ({ page, weekUser: user }) => {
    const diary = new DiaryPage(page);
    await diary.openAs(user);
    await expect(diary.hero()).toContainText(/[1-9]\d*\sккал\sсъедено/);

    if (way === 'offline') await page.route(/\/v1\//, (route) => route.abort('internetdisconnected'));
    else await standin.fault({ kind: 'error', status: 502, path: '^/v1/(?!auth/)', email: user.email });
    await page.reload();
    await expect(page.getByText('Не удалось загрузить день. Повторить')).toBeVisible();
    await expect(diary.hero()).toContainText('Сколько съедено, покажем, как только день загрузится.');
    await expect(diary.hero()).not.toContainText(/\d/);
    await expect(diary.hero().getByRole('button', { name: 'Собрать план' })).toHaveCount(0);
    await expect(diary.water()).toContainText('Стаканы покажем, как только день загрузится.');
    await expect(diary.water()).not.toContainText(/\d/);
    await expect(page.getByText(/урок\s\d/)).toHaveCount(0);
    await shoot(page, `diary-failed-day-${way}`);
  });
}

// The section chosen on a tab with sections is there again when a page opened from it is left.
import { HomePage } from './pages/home_pages';
import { MetricsTabPage } from './pages/metrics_pages';
import { MoveTab, section } from './pages/move_pages';
import { signIn } from './support/bridge';
import { expect, test } from './support/fixtures';
import { type SeededUser, standin } from './support/standin';

// Both tests take the same path: choose a section, open a page from it, leave by the page's own
// back button, then check the chosen radio and the section's content. A marked radio over another
// section's content would fail the last step.
test.describe('a section chosen before a page is opened from it', () => {
  test('of the movement tab is shown again on the way back', async ({ page }) => {
    // The time and a random number below a million keep the address apart from those of repeated
    // or parallel runs.
    const user = await standin.scenario<SeededUser>('move-week', {
      email: `sections-move-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`,
    });
    await signIn(page, user);
    await new MoveTab(page).open();
    await section(page, 'Тренировки');
    await page.getByRole('button', { name: 'Каталог' }).click();
    // Waiting for the catalogue's address proves the tab was left; without it the checks below
    // could pass on a tab that never closed.
    await expect(page).toHaveURL(/\/move\/exercises$/);
    await page.getByRole('button', { name: 'Назад' }).first().click();
    const sections = page.getByRole('radiogroup', { name: 'Раздел движения' });
    await expect(sections.getByRole('radio', { name: 'Тренировки' })).toBeChecked();
    await expect(page.getByText('Программа для зала')).toBeVisible();
  });

  test('of the profile is shown again on the way back', async ({ page }) => {
    const user = await standin.scenario<SeededUser>('health-user');
    await signIn(page, user);
    await new HomePage(page).openProfile();
    await new MetricsTabPage(page).open();
    // The pattern holds the name's start only, up to the full stop, so whatever follows it may
    // vary.
    await page.getByRole('button', { name: /^Тело\./ }).click();
    await expect(page).toHaveURL(/\/profile\/body$/);
    await page.getByRole('button', { name: 'Назад' }).first().click();
    const tabs = page.getByRole('radiogroup', { name: 'Разделы профиля' });
    await expect(tabs.getByRole('radio', { name: 'Показатели' })).toBeChecked();
    await expect(page.getByRole('heading', { name: 'Закреплённые' })).toBeVisible();
  });
});

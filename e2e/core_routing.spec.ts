import { expect, test } from '@playwright/test';

test.describe('start-up and routing', () => {
  test('a signed-out user lands on the welcome page', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
    await expect(page).toHaveTitle('Вукс');
  });
});

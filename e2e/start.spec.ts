/*
 * Opens the root address and expects the splash route with its heading.
 */
import { expect, test } from '@playwright/test';

test('the app starts and shows its start route', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByRole('heading', { name: 'Вукс' })).toBeVisible();
});

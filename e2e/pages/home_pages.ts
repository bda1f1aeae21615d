// Page object of the home screen "Сегодня": the tasks drawer with its water row, the tiles, the avatar, the
// health-store invitation with its toast.
import { expect, type Locator, type Page } from '@playwright/test';

export class HomePage {
  constructor(readonly page: Page) {}

  async shown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/home/);
    await expect(this.page.getByRole('main', { name: 'Сегодня' })).toBeVisible();
  }

  drawer(): Locator {
    return this.page.getByTestId('tasks-drawer');
  }

  glass(): Locator {
    return this.page.getByRole('button', { name: 'Добавить стакан' });
  }

  waterRow(): Locator {
    return this.drawer().getByText(/из \d+ стакан/);
  }

  task(title: string): Locator {
    return this.drawer().getByRole('checkbox', { name: title });
  }

  /** The invitation to connect the phone's health store. */
  healthCard(): Locator {
    return this.page.getByTestId('health-card');
  }

  healthToast(): Locator {
    return this.page.getByTestId('health-toast');
  }

  /** The profile, through the avatar. */
  async openProfile(): Promise<void> {
    await this.shown();
    await this.page.getByRole('button', { name: /^Профиль/ }).click();
    await expect(this.page).toHaveURL(/\/profile/);
  }

  /** The settings, through the profile. */
  async openSettings(): Promise<void> {
    await this.openProfile();
    await this.page.getByRole('button', { name: 'Настройки' }).click();
    await expect(this.page).toHaveURL(/\/settings/);
  }
}

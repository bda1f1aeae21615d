// Page objects of the insight screens: the weekly insight, a discussion and the report for a doctor.
import { expect, type Locator, type Page } from '@playwright/test';
import { go } from '../support/bridge';

export class WeeklyPage {
  constructor(readonly page: Page) {}
  /** Followed as a link: no control leads here yet (the weekly tile of the sleep and mind dynamics). */
  async open(id = 'latest'): Promise<void> {
    await go(this.page, `/mind/weekly/${id}`);
    await expect(this.page.getByTestId('weekly-screen')).toBeVisible();
  }
  card(): Locator {
    return this.page.getByRole('group', { name: 'Итог недели' });
  }
  button(name: string): Locator {
    return this.page.getByRole('button', { name });
  }
  toast(): Locator {
    return this.page.getByTestId('insight-toast');
  }
}

export class DiscussPage {
  constructor(readonly page: Page) {}
  async shown(): Promise<void> {
    await expect(this.page.getByTestId('discuss-screen')).toBeVisible();
  }
  async say(text: string): Promise<void> {
    await this.page.getByLabel('Сообщение').fill(text);
    await this.page.getByRole('button', { name: 'Отправить' }).click();
  }
}

export class ReportPage {
  constructor(readonly page: Page) {}
  /** From the profile, by its «Выписка для врача». */
  async openFromProfile(): Promise<void> {
    await this.page.getByRole('button', { name: 'Выписка для врача' }).click();
    await expect(this.page.getByTestId('report-screen')).toBeVisible();
  }
  preview(): Locator {
    return this.page.getByTestId('report-preview');
  }
  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name });
  }
  toast(): Locator {
    return this.page.getByTestId('report-toast');
  }
}

// Page objects of the medications, questionnaire and cycle screens of the mind area, each reached
// from the mind tab by taps.
import { expect, type Locator, type Page } from '@playwright/test';

export class MedsScreenPage {
  constructor(readonly page: Page) {}

  /** From the mind tab's header. */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Мои лекарства' }).click();
    await expect(this.page.getByRole('heading', { name: 'Мои лекарства', level: 1 })).toBeVisible();
  }

  editor(title = 'Новое лекарство'): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  async add(name: string, dose: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Добавить лекарство' }).last().click();
    const sheet = this.editor();
    await sheet.getByLabel('Название').fill(name);
    await sheet.getByLabel('Доза — по желанию').fill(dose);
    await sheet.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(sheet).toBeHidden();
  }

  dose(title: string, when: string): Locator {
    return this.page.getByRole('checkbox', { name: `Приём: ${title}, ${when}` });
  }

  toast(): Locator {
    return this.page.getByTestId('mind-toast');
  }
}

export class QuizScreenPage {
  constructor(readonly page: Page) {}

  /** From the questionnaire cells of the mind tab's dynamics. */
  async openFromDynamics(title: string): Promise<void> {
    await this.page.getByRole('button', { name: new RegExp(`^${title}( · [^:]*)?:`) }).click();
    await expect(this.page.getByRole('button', { name: 'Начать' })).toBeVisible();
  }

  /** Answers every question in turn, each once its page is shown. */
  async answerAll(count: number, pick: (index: number) => string): Promise<void> {
    for (let i = 0; i < count; i++) {
      await expect(this.page.getByText(`${i + 1} из ${count}`, { exact: true })).toBeVisible();
      await this.page.getByRole('radio', { name: pick(i), exact: true }).click();
    }
  }
}

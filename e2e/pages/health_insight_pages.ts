// Page objects of the health insight screens: the intake, the summary, the assistant's knowledge,
// the adaptations journal, the risks, the retests and the links.
import { expect, type Locator, type Page } from '@playwright/test';

export class IntakePage {
  constructor(readonly page: Page) {}
  /** From the profile's first tab, by the step of the consent. */
  async openFromProfile(): Promise<void> {
    const step = this.page.getByTestId('summary-steps').getByRole('listitem').first();
    await expect(step).toContainText('Согласие на данные о здоровье');
    await step.getByRole('button', { name: 'Открыть' }).click();
    await expect(this.screen()).toBeVisible();
  }
  /** From a health tile that asks for the consent («Нужно согласие»), by its «Дать согласие». */
  async openFromConsentTile(tile: Locator): Promise<void> {
    await expect(tile).toContainText('Нужно согласие');
    await tile.getByRole('button', { name: 'Дать согласие' }).click();
    await expect(this.screen()).toBeVisible();
  }
  screen(): Locator {
    return this.page.getByTestId('health-intake');
  }
  counter(): Locator {
    return this.page.getByTestId('intake-counter');
  }
  async agree(): Promise<void> {
    await this.page.getByRole('checkbox', { name: /на обработку данных о здоровье/ }).click();
  }
  next(): Locator {
    return this.page.getByRole('button', { name: 'Дальше' });
  }
  done(): Locator {
    return this.page.getByRole('button', { name: 'Готово' });
  }
}

export class HealthSummaryPage {
  constructor(readonly page: Page) {}
  /** From the profile's first tab, by its tile of the body systems. */
  async openFromProfile(): Promise<void> {
    await this.page.getByRole('button', { name: /^Системы организма/ }).click();
    await expect(this.screen()).toBeVisible();
  }
  screen(): Locator {
    return this.page.getByTestId('health-summary');
  }
  async build(): Promise<void> {
    await this.page.getByRole('button', { name: 'Собрать сводку' }).click();
    await expect(this.page.getByTestId('summary-hero')).toBeVisible();
  }
  async openLink(title: string): Promise<void> {
    await this.page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  }
  /** From the profile: the summary built, then its retests and check-ups. */
  async openRetests(): Promise<void> {
    await this.openFromProfile();
    await this.build();
    await this.openLink('Пересдать и обследования');
  }
}

export class AiKnowsPage {
  constructor(readonly page: Page) {}
  screen(): Locator {
    return this.page.getByTestId('ai-knows');
  }
  switch(name: string): Locator {
    return this.page.getByRole('switch', { name });
  }
  group(id: string): Locator {
    return this.page.getByTestId(`ai-group-${id}`);
  }
  fact(text: string | RegExp): Locator {
    return this.page.getByTestId('ai-fact').filter({ hasText: text });
  }
  toast(): Locator {
    return this.page.getByTestId('health-toast');
  }
}

export class AdaptationsPage {
  constructor(readonly page: Page) {}
  screen(): Locator {
    return this.page.getByTestId('adaptations');
  }
  row(title: string): Locator {
    return this.page.getByTestId('change-row').filter({ hasText: title });
  }
  card(): Locator {
    return this.page.getByTestId('adaptation-card');
  }
}

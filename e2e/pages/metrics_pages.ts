// Page objects of the body metrics: the profile's metrics tab, the record button with its picker,
// the entry sheet of a measurement, and the pressure and glucose screens.
import { expect, type Locator, type Page } from '@playwright/test';

export const plain = (t: string | null) =>
  (t ?? '').replace(/[\u00a0\u202f\u2060]/g, ' ').replace(/ {2,}/g, ' ');

export class MetricsTabPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page
      .getByRole('radiogroup', { name: 'Разделы профиля' })
      .getByRole('radio', { name: 'Показатели' })
      .click();
    await expect(this.page.getByRole('heading', { name: 'Закреплённые' })).toBeVisible();
  }

  /** A pinned or found metric by its name. */
  async openMetric(name: string): Promise<void> {
    await this.page.getByRole('button', { name, exact: true }).click();
  }

  search(): Locator {
    return this.page.getByRole('searchbox', { name: 'Найти показатель' });
  }
}

export class RecordButton {
  constructor(readonly page: Page) {}

  /** "Записать" → "Записать показатель" → the metric of that name in "Что записать". */
  async recordMetric(name: string): Promise<EntrySheet> {
    await this.page.getByTestId('health-record-fab').click();
    await this.page.getByRole('button', { name: 'Записать показатель' }).click();
    const picker = this.page.getByRole('dialog', { name: 'Что записать' });
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name, exact: true }).click();
    const sheet = new EntrySheet(this.page, name);
    await expect(sheet.root()).toBeVisible();
    return sheet;
  }
}

export class EntrySheet {
  constructor(
    readonly page: Page,
    readonly title: string,
  ) {}

  root(): Locator {
    return this.page.getByRole('dialog', { name: this.title });
  }

  slider(name: string): Locator {
    return this.root().getByRole('slider', { name });
  }

  /** Steps a ruler with the arrow keys until it shows the value, one step at a time. */
  async setRuler(name: string, target: number): Promise<void> {
    const slider = this.slider(name);
    await slider.focus();
    for (let guard = 0; guard < 300; guard++) {
      const now = Number(await slider.getAttribute('aria-valuenow'));
      if (now === target) return;
      await this.page.keyboard.press(now < target ? 'ArrowRight' : 'ArrowLeft');
      await expect(slider).not.toHaveAttribute('aria-valuenow', String(now));
    }
    throw new Error(`the ruler ${name} did not reach ${target}`);
  }

  /** The two pressure cells, then the pressure. */
  async pressure(sys: number, dia: number): Promise<void> {
    await this.cell('Верхнее').click();
    await this.setRuler('Верхнее', sys);
    await this.cell('Нижнее').click();
    await this.setRuler('Нижнее', dia);
  }

  cell(label: string): Locator {
    return this.root().getByRole('button', { name: new RegExp(`^${label}:`) });
  }

  button(name: string | RegExp): Locator {
    return this.root().getByRole('button', { name });
  }

  note(): Locator {
    return this.root().getByRole('textbox', { name: 'Заметка' });
  }

  /** Closes the sheet with its close target, as a finger does. */
  async close(): Promise<void> {
    await this.root().getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(this.root()).toBeHidden();
  }
}

export class HealthToast {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('health-toast');
  }

  async text(): Promise<string> {
    return plain(await this.root().textContent());
  }
}

export class MetricScreenPage {
  constructor(readonly page: Page) {}

  /** A row of "Записи" by the start of its title. */
  record(title: RegExp): Locator {
    return this.page.getByRole('button', { name: title });
  }

  recordsText(): Promise<string> {
    return this.page
      .getByRole('heading', { name: 'Записи' })
      .locator('xpath=ancestor::*[2]')
      .textContent()
      .then(plain);
  }
}

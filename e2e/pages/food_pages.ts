// Page objects of the food tab: the diary with its meals, tiles and toast, the barcode screen and
// the food questionnaire.
import { expect, type Locator, type Page } from '@playwright/test';
import { Dock } from './shell_pages';

export class DiaryPage {
  constructor(readonly page: Page) {}

  /** The food tab, by the dock. */
  async open(): Promise<void> {
    await new Dock(this.page).open('Питание');
    await expect(this.page.getByTestId('diary-meals')).toBeVisible();
  }

  /** A meal's part of the day. */
  section(meal: string): Locator {
    return this.page.locator(`[data-meal="${meal}"]`);
  }

  toast(): Locator {
    return this.page.getByTestId('food-toast');
  }

  hero(): Locator {
    return this.page.getByTestId('diary-hero');
  }

  water(): Locator {
    return this.page.getByTestId('diary-water');
  }

  /** The barcode screen, by the diary's «Штрихкод». */
  async openBarcode(): Promise<BarcodePage> {
    await this.page.getByRole('button', { name: 'Штрихкод', exact: true }).click();
    const barcode = new BarcodePage(this.page);
    await expect(barcode.screen()).toBeVisible();
    return barcode;
  }

  /** The week's history, by «История». */
  async openHistory(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'История' }).first().click();
    const history = this.page.getByTestId('history-screen');
    await expect(history).toBeVisible();
    return history;
  }
}

export class BarcodePage {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return this.page.getByTestId('barcode-screen');
  }

  /** Types the code from the pack and looks it up. */
  async find(code: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Ввести код' }).click();
    await this.page.getByRole('textbox', { name: 'Код с упаковки' }).fill(code);
    await this.page.getByRole('button', { name: 'Найти' }).click();
  }

  /** «Сфотографировать этикетку», then a photo from the gallery. */
  async photographLabel(photo: Buffer): Promise<Locator> {
    await this.page.getByRole('button', { name: 'Сфотографировать этикетку' }).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Галерея' }).click();
    await (await chooser).setFiles({ name: 'label.jpg', mimeType: 'image/jpeg', buffer: photo });
    return this.page.getByTestId('label-review');
  }
}

export class IntakePage {
  readonly root: Locator;
  readonly primary: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('food-intake');
    this.primary = page.getByTestId('intake-primary');
  }

  /** From the food tab's «Собрать план»; a stored draft resumes where it stopped. */
  async openFromDiary(): Promise<void> {
    await new DiaryPage(this.page).open();
    await this.page.getByRole('button', { name: 'Собрать план' }).click();
    await expect(this.root).toBeVisible();
  }

  step(name: string): Promise<void> {
    return expect(this.root).toHaveAttribute('data-step', name);
  }

  choose(name: string): Promise<void> {
    return this.page.getByRole('radio', { name: new RegExp(`^${name}`) }).click();
  }

  check(name: string): Promise<void> {
    return this.page.getByRole('checkbox', { name: new RegExp(`^${name}`) }).click();
  }

  next(): Promise<void> {
    return this.primary.click();
  }

  back(): Promise<void> {
    return this.page.getByRole('button', { name: 'Назад' }).click();
  }

  close(): Promise<void> {
    return this.page.getByRole('button', { name: 'Закрыть' }).click();
  }
}

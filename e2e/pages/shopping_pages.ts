// Page objects of the household pages of the food tab: the shopping list, the plan page with own
// targets, and the supplements with their reference.
import { expect, type Locator, type Page } from '@playwright/test';
import { DiaryPage } from './food_pages';
import { KitchenPage } from './kitchen_pages';

export class ShoppingPage {
  constructor(readonly page: Page) {}

  /** From the home screen: the kitchen, then its shopping tile. */
  async fromHome(): Promise<void> {
    await new KitchenPage(this.page).fromHome();
    await this.page.getByTestId('shopping-tile').click();
    await expect(this.page.getByTestId('shopping-screen')).toBeVisible();
  }

  toast(text: string | RegExp): Locator {
    return this.page.getByTestId('food-toast').filter({ hasText: text });
  }

  async add(line: string): Promise<void> {
    await this.page.getByLabel('Что купить').fill(line);
    await this.page.getByRole('button', { name: 'Добавить', exact: true }).click();
  }

  aisle(label: string): Locator {
    return this.page.locator('[data-testid^="aisle-"]').filter({ hasText: label });
  }

  async tick(name: string): Promise<void> {
    await this.page
      .getByRole('checkbox', { name: new RegExp(`^${name}`) })
      .first()
      .click();
  }

  async unfoldBought(): Promise<void> {
    await this.page.getByRole('button', { name: 'Показать купленное' }).click();
  }

  async share(): Promise<void> {
    await this.page.getByRole('button', { name: 'Поделиться списком' }).click();
  }
}

export class PlanPage {
  constructor(readonly page: Page) {}

  /** From the home screen: the food tab, then «Мой план» in its header. */
  async fromHome(): Promise<void> {
    await new DiaryPage(this.page).fromHome();
    await this.page.getByRole('button', { name: 'Мой план' }).click();
    await expect(this.page.getByTestId('my-plan-screen')).toBeVisible();
  }

  energy(): Locator {
    return this.page.getByTestId('plan-energy');
  }

  /** The page's line for a plan that could not be read. */
  retry(): Locator {
    return this.page
      .getByTestId('my-plan-screen')
      .getByRole('button', { name: 'Не удалось загрузить план. Повторить' });
  }

  toast(text: string | RegExp): Locator {
    return this.page.getByTestId('food-toast').filter({ hasText: text });
  }

  /** The energy tile opens «Свои цифры». */
  async openTargets(): Promise<Locator> {
    await this.energy().click();
    const sheet = this.page.getByRole('dialog', { name: 'Свои цифры' });
    await expect(sheet).toBeVisible();
    return sheet;
  }

  async openSupplements(): Promise<SupplementsPage> {
    await this.page.getByRole('button', { name: 'Мои добавки' }).click();
    await expect(this.page.getByTestId('supplements-screen')).toBeVisible();
    return new SupplementsPage(this.page);
  }
}

export class SupplementsPage {
  constructor(readonly page: Page) {}

  async openReference(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'Справочник добавок' }).click();
    const screen = this.page.getByTestId('supplements-reference');
    await expect(screen).toBeVisible();
    return screen;
  }

  /** A kind's row, with what stands at its end. */
  row(title: string): Locator {
    return this.page
      .getByTestId('reference-kind')
      .filter({ has: this.page.getByRole('button', { name: new RegExp(`^${title}`) }) });
  }

  kind(title: string): Locator {
    return this.page
      .getByTestId('supplements-reference')
      .getByRole('button', { name: new RegExp(`^${title}`) });
  }
}

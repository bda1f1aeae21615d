// Page objects of the kitchen: the kitchen page, the library, a recipe, cook mode and the dishes.
import { expect, type Locator, type Page } from '@playwright/test';
import { DiaryPage } from './food_pages';

export class KitchenPage {
  constructor(readonly page: Page) {}

  /** From the home screen: the food tab by the dock, then its section «Кухня». */
  async fromHome(): Promise<void> {
    // Waits for the home route and opens the diary first, since the section switch pressed next
    // belongs to the food tab.
    await new DiaryPage(this.page).fromHome();
    await this.page.getByRole('radio', { name: 'Кухня' }).click();
    await expect(this.page.getByTestId('kitchen-tab')).toBeVisible();
  }

  toast(): Locator {
    return this.page.getByTestId('food-toast');
  }

  /** «Все рецепты» at the end of the page. */
  async openLibrary(): Promise<LibraryPage> {
    await this.page.getByRole('button', { name: 'Все рецепты' }).click();
    await expect(this.page.getByTestId('recipes-screen')).toBeVisible();
    return new LibraryPage(this.page);
  }

  /** «Все» beside «Мои блюда». */
  async openDishes(): Promise<void> {
    // The name matches as a part, so «Все рецепты» fits too. `first()` takes the earliest in the
    // page, which relies on the dishes' button standing above that one.
    await this.page.getByTestId('kitchen-tab').getByRole('button', { name: 'Все' }).first().click();
    await expect(this.page.getByTestId('dishes-screen')).toBeVisible();
  }
}

export class LibraryPage {
  constructor(readonly page: Page) {}

  async search(text: string): Promise<void> {
    await this.page.getByLabel('Поиск рецептов').fill(text);
  }

  /**
   * Returns right after the click, without waiting for the list to change; the caller checks
   * `rows()` for the outcome.
   */
  async filter(name: string): Promise<void> {
    await this.page.getByRole('button', { name }).click();
  }

  rows(): Locator {
    return this.page.getByTestId('recipe-row');
  }

  async open(title: string | RegExp): Promise<RecipePage> {
    // The title matches any part of a row's text, and the first such row wins. Within the row the
    // first button is pressed, so a button placed ahead of it would change what this opens.
    await this.rows().filter({ hasText: title }).first().getByRole('button').first().click();
    await expect(this.page.getByTestId('recipe-screen')).toBeVisible();
    return new RecipePage(this.page);
  }
}

export class RecipePage {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return this.page.getByTestId('recipe-screen');
  }

  ingredient(name: string): Locator {
    return this.page.getByTestId('ingredient-line').filter({ hasText: name });
  }

  async servingsDown(): Promise<void> {
    await this.page.getByRole('button', { name: 'Меньше: Порции' }).click();
  }

  async cook(): Promise<CookPage> {
    await this.page.getByRole('button', { name: 'Готовлю' }).click();
    await expect(this.page.getByTestId('cook-screen')).toBeVisible();
    return new CookPage(this.page);
  }
}

export class CookPage {
  constructor(readonly page: Page) {}

  async next(): Promise<void> {
    // The button has one of two labels depending on the page, and the anchors keep longer labels
    // that contain these words from matching.
    await this.page.getByRole('button', { name: /^(Дальше|Готово)$/ }).click();
  }

  /** Pages on until the finish card. */
  async toFinish(): Promise<void> {
    const label = this.page.getByTestId('cook-page-label');
    // Tested before each press, so it presses nothing when the finish card is already showing, and
    // it stops on that card without pressing its «Готово».
    while ((await label.textContent()) !== 'Готово') {
      const before = await label.textContent();
      await this.next();
      // Waits for the label to change before the loop reads it again; otherwise the old text could
      // be read twice and one press too many sent. This needs neighbouring pages to have different
      // labels: two alike in a row would fail here.
      await expect(label).not.toHaveText(before ?? '');
    }
  }
}

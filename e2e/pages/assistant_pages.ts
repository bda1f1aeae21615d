// Page objects of the food assistant: the food tab's "+", the assistant view with its composer and
// cards, and the camera page.
import { expect, type Locator, type Page } from '@playwright/test';
import { DiaryPage } from './food_pages';
import { Dock } from './shell_pages';

export class AssistantPage {
  constructor(readonly page: Page) {}

  /** The food tab by the dock, then its "+". */
  async openFromFoodTab(): Promise<void> {
    await this.tapPlusOnFoodTab();
    await expect(this.collapsed()).toBeVisible();
  }

  /** The food tab by the dock and its "+", whatever the assistant then shows. */
  async tapPlusOnFoodTab(): Promise<void> {
    await new DiaryPage(this.page).open();
    await expect(this.page.getByTestId('diary-tab')).toBeVisible();
    await new Dock(this.page).add().click();
  }

  collapsed(): Locator {
    return this.page.getByTestId('assistant-collapsed');
  }

  expanded(): Locator {
    return this.page.getByTestId('assistant-expanded');
  }

  input(): Locator {
    return this.page.getByTestId('composer-input');
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  async say(text: string): Promise<void> {
    await this.input().fill(text);
    await this.button('Отправить').click();
  }

  /** The last card of a kind in the chat. */
  card(testId: string): Locator {
    return this.page.getByTestId(testId).last();
  }

  aiMessages(): Locator {
    return this.page.getByTestId('ai-message');
  }
}

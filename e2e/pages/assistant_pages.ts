// Page objects of the food assistant: the food tab's "+", the assistant view with its composer and
// cards, and the camera page.
import { expect, type Locator, type Page } from '@playwright/test';
import { go } from './device_pages';

export class AssistantPage {
  constructor(readonly page: Page) {}

  /** The food tab, then its "+". */
  async openFromFoodTab(): Promise<void> {
    await go(this.page, '/food');
    await expect(this.page.getByTestId('diary-tab')).toBeVisible();
    await this.page.getByTestId('dock-add').click();
    await expect(this.collapsed()).toBeVisible();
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

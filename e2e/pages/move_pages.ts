// Page objects of the movement tab: its first-day view and the connections screen with the phone's
// health store.
import { expect, type Locator, type Page } from '@playwright/test';
import { Dock } from './shell_pages';

/** Shown texts pass the typography: no-break spaces read as plain ones. */
const spaced = (text: string) =>
  new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '[\\s\\u00a0\\u202f]'));

export class MoveTab {
  constructor(readonly page: Page) {}

  /** From the home screen, by the dock. */
  async open(): Promise<void> {
    await expect(this.page).toHaveURL(/\/home/);
    await new Dock(this.page).open('Движение');
    await expect(this.page.getByRole('main', { name: 'Движение' })).toBeVisible();
  }

  /** The connections, from the first-day view's "Часы и телефон". */
  async openConnections(): Promise<MoveConnections> {
    await this.page
      .getByTestId('move-first-day')
      .getByRole('button', { name: /^Часы и телефон/ })
      .click();
    const screen = new MoveConnections(this.page);
    await screen.shown();
    return screen;
  }
}

export class MoveConnections {
  constructor(readonly page: Page) {}

  async shown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/move\/connections$/);
    await expect(this.page.getByRole('heading', { name: 'Подключения' })).toBeVisible();
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  /** A text of the screen, such as the label of a dimmed button. */
  label(text: RegExp): Locator {
    return this.page.getByTestId('move-connections').getByText(text);
  }

  /** The status line under "Health Connect". */
  status(text: string): Locator {
    return this.page.getByText(spaced(text));
  }

  message(): Locator {
    return this.page.getByTestId('move-message');
  }
}

// Page objects of the app's frame: the dock with its tabs and «Записать», the status lines over
// every page and the session's notice.
import { expect, type Locator, type Page } from '@playwright/test';

export class Dock {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByRole('navigation', { name: 'Разделы' });
  }

  tab(name: string): Locator {
    return this.root().getByRole('tab', { name, exact: true });
  }

  /** The tab's page, by its tab in the dock. */
  async open(name: 'Сегодня' | 'Питание' | 'Сон' | 'Движение' | 'Менталка'): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }

  /**
   * The dock's «+»: the quick-add sheet on the today tab, the assistant on the food tab. The shown page's
   * own: the tab page left stays a moment, hidden, while it dissolves.
   */
  add(): Locator {
    return this.root().getByRole('button', { name: 'Записать', exact: true });
  }
}

export class StatusBanner {
  constructor(readonly page: Page) {}

  /** The status line that names `text`. */
  line(text: string | RegExp): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }

  /** The failure line's own «Повторить», not an error tile's on the page. */
  retry(): Locator {
    return this.page.getByRole('status').getByRole('button', { name: 'Повторить' });
  }
}

/** Where the app is: the root carries the shown route's path. */
export function shownRoute(page: Page, path: string): Locator {
  return page.locator(`[data-route="${path}"]`);
}

// Page objects of the health screens: the profile's summary tab and the weight page with its sheet.
import { expect, type Locator, type Page } from '@playwright/test';

export class SummaryTabPage {
  constructor(readonly page: Page) {}

  steps(): Locator {
    return this.page.getByTestId('summary-steps').getByRole('listitem');
  }

  /** The metric tiles by their test ids, in the order on the page. */
  async tileOrder(): Promise<string[]> {
    // Reads whatever tiles are there at this moment, without waiting: with none drawn the result
    // is an empty list, so a caller first waits for a tile to show.
    const ids = await this.page.locator('[data-testid^="summary-tile-"]').evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        return {
          id: el.getAttribute('data-testid') ?? '',
          top: Math.round(box.top),
          left: Math.round(box.left),
        };
      }),
    );
    // A tile "summary-tile-weight" whose top edge is at 412.4 becomes "weight@412". The number is
    // measured from the top of the viewport, so it shifts with scrolling; compare only lists read
    // at the same scroll position.
    return ids.map((t) => `${t.id.replace('summary-tile-', '')}@${t.top}`);
  }

  tile(metric: string): Locator {
    return this.page.getByTestId(`summary-tile-${metric}`);
  }
}

export class WeightPage {
  constructor(readonly page: Page) {}

  async openFromSettings(): Promise<void> {
    // The escaped dot requires the name to be the whole word followed by a full stop, so a longer
    // word with the same beginning does not match.
    await this.page.getByRole('button', { name: /^Вес\./ }).click();
    await expect(this.page.getByTestId('weight-screen')).toBeVisible();
  }

  screen(): Locator {
    return this.page.getByTestId('weight-screen');
  }

  chart(): Locator {
    return this.page.getByTestId('weight-chart');
  }

  sheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Записать вес' });
  }

  async openSheet(): Promise<void> {
    await this.page.getByRole('button', { name: 'Записать вес' }).click();
    await expect(this.sheet()).toBeVisible();
  }

  async chooseDay(label: 'Сегодня' | 'Вчера'): Promise<void> {
    await this.sheet().getByRole('button', { name: label }).click();
  }

  async save(): Promise<void> {
    // Searched inside the sheet because a name given as a string matches any part of a label: on
    // the whole page it would also fit the button «Записать вес» that opened the sheet.
    await this.sheet().getByRole('button', { name: 'Записать' }).click();
  }
}

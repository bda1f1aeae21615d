// Page objects of the live workout: the readiness check, the workout page with its set table and
// sheets, and the workout summary.
import { expect, type Locator, type Page } from '@playwright/test';
import { section } from './move_pages';

/** Shown texts pass the typography: no-break spaces read as plain ones. */
export const spaced = (text: string) =>
  new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '[\\s\\u00a0\\u202f]'));

/**
 * The step between the training section and the live workout. The object holds nothing but the
 * page, and its locators are looked up anew on use, so it stays valid when the page redraws.
 */
export class Readiness {
  constructor(readonly page: Page) {}

  /** From the movement tab: the training section's "Начать" of the active program. */
  static async fromTraining(page: Page): Promise<Readiness> {
    // The section is switched first, because the button is looked for in what it shows. The exact
    // name matters too: by default a name matches as a part, and «Начать» would also match «Начать
    // по плану».
    await section(page, 'Тренировки');
    await page.getByRole('button', { name: 'Начать', exact: true }).click();
    const check = new Readiness(page);
    await expect(page).toHaveURL(/\/move\/readiness$/);
    await expect(page.getByTestId('move-readiness')).toBeVisible();
    return check;
  }

  advice(): Locator {
    return this.page.getByTestId('readiness-advice');
  }

  async startAsPlanned(): Promise<Workout> {
    // Looked up inside the advice, so a button of the same name elsewhere on the page can't be
    // pressed instead.
    await this.advice().getByRole('button', { name: 'Начать по плану' }).click();
    const workout = new Workout(this.page);
    await workout.shown();
    return workout;
  }
}

export class Workout {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('move-workout');
  }

  async shown(): Promise<void> {
    // The end of the address is anchored: the summary lives at /move/workout/<id>/summary and must
    // not pass for the workout itself.
    await expect(this.page).toHaveURL(/\/move\/workout$/);
    await expect(this.root()).toBeVisible();
  }

  exerciseName(): Locator {
    return this.page.getByTestId('exercise-page').getByRole('heading', { level: 2 });
  }

  /** Ticks the next open set of the exercise shown. */
  async tickNext(): Promise<void> {
    // Several open sets share this name, and a click on more than one match fails, so the first in
    // page order is taken.
    await this.page.getByRole('checkbox', { name: 'Записать подход' }).first().click();
  }

  restBar(): Locator {
    return this.page.getByTestId('rest-bar');
  }

  async next(name: string): Promise<void> {
    // The button must already announce the expected exercise, so a wrong order fails here and not
    // at some later step. The pattern isn't anchored: other text around the name is allowed.
    await this.page.getByRole('button', { name: spaced(`Дальше: ${name}`) }).click();
    await expect(this.exerciseName()).toHaveText(spaced(name));
  }

  async finishSheet(): Promise<FinishSheet> {
    // The workout and its finish sheet each have a «Завершить». Searching within the root keeps
    // this press on the workout's own button, as finish() keeps to the sheet's.
    await this.root().getByRole('button', { name: 'Завершить', exact: true }).click();
    const sheet = new FinishSheet(this.page);
    await expect(sheet.root()).toBeVisible();
    return sheet;
  }

  async menu(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'Заменить, разминка, боль' }).click();
    const menu = this.page.getByTestId('exercise-menu');
    await expect(menu).toBeVisible();
    return menu;
  }

  async overview(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'Вся тренировка' }).click();
    const sheet = this.page.getByTestId('workout-overview');
    await expect(sheet).toBeVisible();
    return sheet;
  }

  async swapSheet(): Promise<Locator> {
    // The swap is reached through the exercise menu, so the menu must be closed when this is
    // called.
    const menu = await this.menu();
    await menu.getByRole('button', { name: 'Заменить: тренажёр занят' }).click();
    const sheet = this.page.getByTestId('swap-sheet');
    await expect(sheet).toBeVisible();
    return sheet;
  }
}

export class FinishSheet {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('finish-sheet');
  }

  async finish(): Promise<Summary> {
    await this.root().getByRole('button', { name: 'Завершить', exact: true }).click();
    // One path segment of any value stands for the workout's id, which the test doesn't know
    // beforehand.
    await expect(this.page).toHaveURL(/\/move\/workout\/[^/]+\/summary$/);
    return new Summary(this.page);
  }
}

export class Summary {
  constructor(readonly page: Page) {}

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }

  local(): Locator {
    return this.page.getByTestId('move-summary-local');
  }

  result(): Locator {
    return this.page.getByTestId('summary-result');
  }

  pending(): Locator {
    return this.page.getByTestId('summary-pending');
  }
}

// Page objects of the training programs: the new-program form, the program page, the day editor,
// the exercise picker and the assistant's program chat.
import { expect, type Locator, type Page } from '@playwright/test';

/** Shown texts pass the typography: no-break spaces read as plain ones. */
const spaced = (text: string) =>
  new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '[\\s\\u00a0\\u202f]'));

/** «Новая» of the training section, then one of the ways to make a program in its sheet. */
export async function newProgram(page: Page, way: 'С ИИ' | 'Из шаблона' | 'Руками'): Promise<void> {
  // The exact name matters: names otherwise match by substring, and a click fails when several
  // buttons fit.
  await page.getByRole('button', { name: 'Новая', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Новая программа' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: way }).click();
  // Waits for the sheet to go, so the caller's next tap lands on the page that follows and not on
  // a closing dialog.
  await expect(sheet).toBeHidden();
}

export class NewProgramForm {
  constructor(readonly page: Page) {}

  async shown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/move\/programs\/new$/);
    await expect(this.page.getByRole('heading', { name: 'Новая программа' })).toBeVisible();
  }

  /**
   * Hands over the editor only once the new program's first day is on screen; that day must carry
   * the name `A · Тренировка`, or the wait fails.
   */
  async create(): Promise<DayEditor> {
    await this.page.getByRole('button', { name: 'Создать и добавить упражнения' }).click();
    const editor = new DayEditor(this.page);
    await editor.shown('A · Тренировка');
    return editor;
  }
}

export class DayEditor {
  constructor(readonly page: Page) {}

  async shown(name: string): Promise<void> {
    // Each `[^/]+` takes one path segment: `/move/program/12/day/3` passes, `/move/program/12`
    // does not.
    await expect(this.page).toHaveURL(/\/move\/program\/[^/]+\/day\/[^/]+$/);
    await expect(this.page.getByRole('heading', { name })).toBeVisible();
  }

  minutes(): Locator {
    return this.page.getByTestId('day-minutes');
  }

  items(): Locator {
    return this.page.getByTestId('edit-item');
  }

  /**
   * Leaves the day for the picker's own page, so the editor's locators find their elements again
   * only after the return.
   */
  async addExercise(): Promise<Picker> {
    await this.page.getByRole('button', { name: 'Добавить упражнение' }).click();
    const picker = new Picker(this.page);
    await picker.shown();
    return picker;
  }

  done(): Locator {
    return this.page.getByRole('button', { name: 'Готово' });
  }

  back(): Locator {
    return this.page.getByRole('button', { name: 'Назад' });
  }
}

export class Picker {
  constructor(readonly page: Page) {}

  async shown(): Promise<void> {
    // The address must end in `?pick=1`; the exercise list opened without it does not pass.
    await expect(this.page).toHaveURL(/\/move\/exercises\?pick=1$/);
    await expect(this.page.getByRole('heading', { name: 'Выбор упражнения' })).toBeVisible();
  }

  async search(text: string): Promise<void> {
    await this.page.getByRole('searchbox', { name: 'Поиск упражнения' }).fill(text);
  }

  /**
   * The name matches by substring and regardless of case: if two rows contain it, the click fails,
   * so narrow the list with `search` or give a fuller name. Nothing here waits for what the tap
   * leads to.
   */
  async pick(name: string): Promise<void> {
    await this.page.getByRole('button', { name: `Добавить ${name}` }).click();
  }
}

export class ProgramPage {
  constructor(readonly page: Page) {}

  async shown(name: string | RegExp): Promise<void> {
    // The last segment may hold no slash, which keeps a day's address, `/move/program/12/day/3`,
    // from passing as the program's page.
    await expect(this.page).toHaveURL(/\/move\/program\/[^/]+$/);
    await expect(this.page.getByRole('heading', { name })).toBeVisible();
  }

  start(): Locator {
    return this.page.getByRole('button', { name: /^Начать: / });
  }

  /**
   * Finds the warnings by their button, so a count taken here is of buttons, not of warning texts.
   */
  warnings(): Locator {
    return this.page.getByRole('button', { name: 'Исправить с ИИ' });
  }
}

export class AiChat {
  constructor(readonly page: Page) {}

  async compose(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Программа с ИИ' })).toBeVisible();
    await this.page.getByRole('button', { name: 'Составить программу' }).click();
  }

  /** What the page says while the program is being composed. */
  thinking(): Locator {
    // The pattern has no end anchor, so whatever follows the colon may change while the wait goes
    // on.
    return this.page.getByText(spaced('Составляю и проверяю:'));
  }

  created(): Locator {
    return this.page.getByTestId('ai-created-card');
  }

  editCard(): Locator {
    return this.page.getByTestId('ai-edit-card');
  }
}

export { spaced };

// Page objects of the medical card: the profile's card tab, the record editor, the sheet «О тебе»,
// a record's page and the conflicts screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home_pages';

export class CardTabPage {
  constructor(readonly page: Page) {}

  /** From the home screen: the profile, then its tab «Медкарта». */
  async open(): Promise<void> {
    await new HomePage(this.page).openProfile();
    await this.page.getByRole('radio', { name: 'Медкарта' }).click();
    // The other methods expect the card tab on screen, so open returns only when it is there.
    await expect(this.tab()).toBeVisible();
  }

  tab(): Locator {
    return this.page.getByTestId('card-tab');
  }

  section(key: string): Locator {
    // The key shares its prefix with other test ids of the card: the key 'more' gives card-more,
    // the element that more() finds.
    return this.page.getByTestId(`card-${key}`);
  }

  more(): Locator {
    return this.page.getByTestId('card-more');
  }

  async openMore(): Promise<ProfileSheetPage> {
    await this.page.getByRole('button', { name: 'Изменить: группа крови, курение, врачи и ФИО' }).click();
    const sheet = new ProfileSheetPage(this.page);
    // The sheet is visible before its page object is handed out, so the caller can fill it at
    // once. add() does the same with the editor.
    await expect(sheet.sheet()).toBeVisible();
    return sheet;
  }

  async add(title: string): Promise<EditorPage> {
    await this.page.getByRole('button', { name: `${title}: добавить` }).click();
    const editor = new EditorPage(this.page);
    await expect(editor.sheet()).toBeVisible();
    return editor;
  }

  remind(name: string): Locator {
    return this.page.getByRole('button', { name: `Напомнить: ${name}` });
  }

  async openConflicts(): Promise<ConflictsPage> {
    await this.page.getByRole('button', { name: 'Расхождения в медкарте: проверить' }).click();
    // The pattern has no end mark, so an address that goes on after conflicts passes as well.
    await expect(this.page).toHaveURL(/\/profile\/card\/conflicts/);
    return new ConflictsPage(this.page);
  }

  async openRecord(title: string): Promise<void> {
    await this.tab()
      .getByRole('button', { name: new RegExp(`^${title}`) })
      .click();
  }

  toast(): Locator {
    return this.page.getByTestId('health-toast');
  }
}

export class EditorPage {
  constructor(readonly page: Page) {}

  sheet(): Locator {
    return this.page.getByTestId('card-editor');
  }

  /** A field by its label; the name also holds the error under it, so only its start is matched. */
  field(label: string): Locator {
    return this.sheet().getByRole('textbox', { name: new RegExp(`^${label}`) });
  }

  async choose(label: string): Promise<void> {
    // Exact, since a label may also be a part of a longer one in the same sheet, and the click
    // needs a single match.
    await this.sheet().getByRole('radio', { name: label, exact: true }).click();
  }

  /**
   * Does not wait for the sheet to close, so a test can go on to read an error under a field.
   */
  async submit(label: 'Добавить' | 'Сохранить'): Promise<void> {
    await this.sheet().getByRole('button', { name: label, exact: true }).click();
  }
}

export class ProfileSheetPage {
  constructor(readonly page: Page) {}

  sheet(): Locator {
    return this.page.getByTestId('card-profile-editor');
  }

  birth(): Locator {
    // The field's name also holds the error under it.
    return this.sheet().getByRole('textbox', { name: /^Дата рождения/ });
  }

  chip(label: string): Locator {
    return this.sheet().getByRole('radio', { name: label, exact: true });
  }

  async save(): Promise<void> {
    await this.sheet().getByRole('button', { name: 'Сохранить', exact: true }).click();
  }
}

export class ConflictsPage {
  constructor(readonly page: Page) {}

  /**
   * Looked up anew at each call: once a settled conflict leaves the list, the same call finds the
   * next one. choose() and save() both go through it, so they act on one conflict only while the
   * list stays as it is between them.
   */
  card(): Locator {
    return this.page.getByTestId('conflict-card').first();
  }

  async choose(title: string): Promise<void> {
    await this.card()
      .getByRole('radio', { name: new RegExp(`^${title}`) })
      .click();
  }

  async save(): Promise<void> {
    // Searched within the card, because each conflict may have a «Сохранить» of its own.
    await this.card().getByRole('button', { name: 'Сохранить' }).click();
  }
}

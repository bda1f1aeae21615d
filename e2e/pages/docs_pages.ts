// Page objects of the lab documents: the profile's tab "Анализы", the attach sheet, the review screen
// and the document page.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Holds a header, one empty object and an empty trailer, with no page inside, so it suits tests
 * that need a file of the right type and not its contents.
 */
export const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n');

export class DocsTabPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByRole('radio', { name: 'Анализы' }).click();
    await expect(this.page.getByTestId('docs-tab')).toBeVisible();
  }

  upload(): Locator {
    return this.page.getByRole('button', { name: 'Загрузить' });
  }

  /**
   * Matches by the start of the test id, so it can resolve to several elements at once; count them
   * or narrow down before clicking.
   */
  pending(): Locator {
    return this.page.locator('[data-testid^="pending-"]');
  }
}

export class AttachSheetPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: 'Прикрепить' });
  }

  async pickFile(name: string, buffer: Buffer, mimeType = 'application/pdf'): Promise<void> {
    // The wait begins before the click and is awaited only after it. Awaited here, it would block
    // before the button is pressed; begun after the click, it could miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: /^Файл/ }).click();
    await (await chooser).setFiles({ name, mimeType, buffer });
  }

  send(label: string | RegExp): Locator {
    return this.root.getByRole('button', { name: label });
  }
}

/** From the documents tab: a lab PDF uploaded, up to its review form. */
export async function uploadForReview(tab: DocsTabPage): Promise<ReviewPage> {
  await tab.upload().click();
  const sheet = new AttachSheetPage(tab.page);
  await sheet.pickFile('analysis.pdf', PDF);
  // The sheet stays open after the pick, and the click itself waits until the button with this
  // label can be pressed.
  await sheet.send('Отправить: PDF').click();
  const review = new ReviewPage(tab.page);
  // Allows longer than Playwright's default of five seconds, because the form shows only after the
  // file has been sent.
  await expect(review.form()).toBeVisible({ timeout: 15_000 });
  return review;
}

export class ReviewPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('document-review-screen');
  }

  title(): Locator {
    return this.root.getByRole('heading').first();
  }

  form(): Locator {
    return this.root.getByTestId('review-form');
  }

  save(): Locator {
    return this.root.getByRole('button', { name: /^Сохранить/ });
  }
}

// Page objects of the design gallery, the browser tests' page of the shared controls. It sits outside
// the app and no control leads to it: a test starts there by its address.
import { expect, type Locator, type Page } from '@playwright/test';

export class GalleryPage {
  constructor(readonly page: Page) {}

  /** The whole gallery, or only the sections named (comma-separated), once drawn. */
  async open(sections?: string): Promise<void> {
    await this.page.goto(sections === undefined ? '/_gallery' : `/_gallery?section=${sections}`);
    await expect(this.page.getByTestId('gallery')).toHaveAttribute('data-loaded', 'true');
  }

  /** As `open`, once the fonts are in too (for measurements). */
  async openMeasured(sections: string): Promise<void> {
    await this.open(sections);
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
  }
}

/** The voice field of the gallery's voice section. */
export class VoiceField {
  constructor(readonly page: Page) {}
  async open(): Promise<void> {
    await new GalleryPage(this.page).open('voice');
  }
  field(): Locator {
    return this.page.getByLabel('Текст');
  }
  mic(): Locator {
    return this.page.getByTestId('voice-mic');
  }
  alert(): Locator {
    return this.page.getByRole('alert');
  }
}

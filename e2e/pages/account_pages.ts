// Page objects of the account screens: the sign-in and sign-up form, onboarding and the settings.
import { expect, type Locator, type Page } from '@playwright/test';

export class AuthPage {
  constructor(readonly page: Page) {}

  async fill(email: string, password: string): Promise<void> {
    // By default getByLabel accepts a label that merely contains the word, in any case of letters,
    // and fill fails on more than one match; exact keeps to the field itself.
    await this.page.getByLabel('Почта', { exact: true }).fill(email);
    await this.page.getByLabel('Пароль', { exact: true }).fill(password);
  }

  /**
   * Ends with the click and waits for no answer, so the caller checks what follows, be it the next
   * screen or an error.
   */
  submit(): Promise<void> {
    return this.page.getByTestId('auth-submit').click();
  }
}

export class OnboardingPage {
  constructor(readonly page: Page) {}

  step(name: string): Locator {
    return this.page.getByTestId(`onboarding-step-${name}`);
  }

  async next(): Promise<void> {
    await this.page.getByTestId('onboarding-primary').click();
  }

  /** All six questions with the rulers left where the sex puts them, then the closing step. */
  async answerAll(name: string): Promise<void> {
    // The same button moves on from each step, so each step is waited for before it is used; a tap
    // too early would act on the step before.
    await expect(this.step('name')).toBeVisible();
    await this.page.getByLabel('Имя').fill(name);
    await this.next();
    await expect(this.step('sex')).toBeVisible();
    await this.page.getByRole('radio', { name: 'Женский' }).click();
    await this.next();
    // These three keep the value the ruler already has, so being shown is enough to go on.
    for (const step of ['age', 'height', 'weight']) {
      await expect(this.step(step)).toBeVisible();
      await this.next();
    }
    await expect(this.step('goals')).toBeVisible();
    await this.page.getByRole('checkbox', { name: /^Питаться ровнее/ }).click();
    await this.page.getByRole('checkbox', { name: /^Меньше тревожиться/ }).click();
    await this.next();
    // Stops on the closing step without pressing its button; a caller that wants to leave
    // onboarding calls next() once more.
    await expect(this.step('done')).toBeVisible();
  }
}

export class SettingsPage {
  constructor(readonly page: Page) {}

  consent(title: string): Locator {
    return this.page.getByRole('switch', { name: title });
  }

  exportStatus(): Locator {
    return this.page.getByTestId('export-status');
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }
}

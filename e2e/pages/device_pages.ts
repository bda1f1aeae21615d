// Page objects of the device screens: the inbox, the notification settings and the voice field.
import { expect, type Locator, type Page } from '@playwright/test';
import { signInThroughBridge } from '../support/bridge';
import type { SeededUser } from '../support/standin';

/** Signs the seeded user in through the app's own session store and waits for the home screen. */
export async function signIn(page: Page, seeded: SeededUser): Promise<void> {
  await signInThroughBridge(page, seeded);
  await page.waitForURL(/\/home/);
}

/** Moves inside the running app, as a tap would: a reload would read the session again from the start. */
export async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL((url) => url.pathname + url.search === path);
}

export class InboxPage {
  constructor(readonly page: Page) {}
  async open(): Promise<void> {
    await go(this.page, '/notifications');
    await expect(this.page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  }
  rows(): Locator {
    return this.page.getByTestId('feed-row');
  }
  readAll(): Locator {
    return this.page.getByRole('button', { name: 'Прочитать все' });
  }
}

export class NotificationSettingsPage {
  constructor(readonly page: Page) {}
  async open(): Promise<void> {
    await go(this.page, '/settings/notifications');
    await expect(this.page.getByTestId('group-sleep')).toBeVisible();
  }
  groupSwitch(title: string): Locator {
    return this.page.getByRole('switch', { name: title }).first();
  }
  toast(): Locator {
    return this.page.getByTestId('push-toast');
  }
}

export class VoiceField {
  constructor(readonly page: Page) {}
  async open(): Promise<void> {
    await this.page.goto('/_gallery?section=voice');
    await expect(this.page.getByTestId('gallery')).toHaveAttribute('data-loaded', 'true');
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

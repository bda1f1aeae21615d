// Page objects of the device screens: the inbox, the notification settings and push on a test device.
import { expect, type Locator, type Page } from '@playwright/test';
import { skipArrivalConsent } from '../support/bridge';
import type { SeededUser } from '../support/standin';

export class InboxPage {
  constructor(readonly page: Page) {}
  /** From the home screen, by its bell. */
  async open(): Promise<void> {
    await expect(this.page).toHaveURL(/\/home/);
    await this.page.getByTestId('inbox-bell').click();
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
  /** From the home screen, by the bell and the inbox's «Настройки уведомлений». */
  async open(): Promise<void> {
    await new InboxPage(this.page).open();
    await this.openFromInbox();
  }
  async openFromInbox(): Promise<void> {
    await this.page.getByRole('button', { name: 'Настройки уведомлений' }).click();
    await expect(this.page.getByTestId('group-sleep')).toBeVisible();
  }
  groupSwitch(title: string): Locator {
    return this.page.getByRole('switch', { name: title }).first();
  }
  toast(): Locator {
    return this.page.getByTestId('push-toast');
  }
}

/** What the tests reach of the push platform the app uses when `__vuksTestPush` is set. */
interface TestPush {
  notificationsEnabled: boolean | null;
  readonly messages: { add(m: unknown): void; readonly hasListeners: boolean };
  readonly opened: { add(m: unknown): void };
}

type PushWindow = Window & { __vuksTestPush?: boolean; __vuksTest?: { push: TestPush | null } };

/** A push message as the platform hands it to the app. */
export interface TestPushMessage {
  readonly id: string | null;
  readonly kind: string | null;
  readonly route: string | null;
  readonly title: string | null;
}

/**
 * Push through a platform the test drives (the browser has no push service): signs the seeded user
 * in with notifications already allowed in the phone, or not yet asked about.
 */
export class TestPushDevice {
  constructor(readonly page: Page) {}

  async signIn(
    seeded: SeededUser,
    { allowed, askConsent = false }: { allowed: boolean; askConsent?: boolean },
  ): Promise<void> {
    await this.page.addInitScript(() => {
      (window as PushWindow).__vuksTestPush = true;
    });
    await this.page.goto('/welcome');
    await this.page.waitForFunction(() => (window as PushWindow).__vuksTest?.push != null);
    if (!askConsent) await skipArrivalConsent(this.page, String(seeded.user.id));
    await this.page.evaluate((on) => {
      const push = (window as PushWindow).__vuksTest?.push;
      if (push) push.notificationsEnabled = on;
    }, allowed);
    await this.page.evaluate(([token, refresh, user]) => window.__vuksTest?.signIn(token, refresh, user), [
      seeded.token,
      seeded.refresh_token,
      seeded.user,
    ] as const);
    await this.page.waitForURL(/\/home/);
    // The app hears pushes in front once its start has listened to the platform, a moment after the
    // first page; a message sent before then is not told in front (the inbox still has it).
    await this.page.waitForFunction(
      () => (window as PushWindow).__vuksTest?.push?.messages.hasListeners === true,
    );
  }

  /** A message arriving while the app is in front. */
  async receive(message: TestPushMessage): Promise<void> {
    await this.page.evaluate((m) => (window as PushWindow).__vuksTest?.push?.messages.add(m), message);
  }

  /** The user opened a notification from the shade while the app ran in the background. */
  async open(message: TestPushMessage): Promise<void> {
    await this.page.evaluate((m) => (window as PushWindow).__vuksTest?.push?.opened.add(m), message);
  }
}

// The one sign-in of the bench's fresh profile, through the app's own form, as the user would.
import { rmSync } from 'node:fs';
import { Phone } from './phone';
import type { BenchUser } from './seed';
import { benchSetup } from './setup';

export async function signInOnce(user: BenchUser): Promise<void> {
  rmSync(benchSetup.profileDir, { recursive: true, force: true });
  const phone = await Phone.open({ slow: false });
  try {
    const { page } = phone;
    await page.goto('/');
    await page.getByRole('button', { name: 'У меня уже есть аккаунт' }).tap();
    await page.getByLabel('Почта', { exact: true }).fill(user.seeded.email);
    await page.getByLabel('Пароль', { exact: true }).fill(user.seeded.password);
    await phone.watch({ kind: 'home', route: '/home' });
    await page.getByTestId('auth-submit').tap();
    await phone.ready();
    // A returning user has answered the questions of the first arrival: the assistant's consent, then
    // reminders. Each run's home would otherwise open them again over the dock.
    for (const name of ['Ответы с помощью ИИ', 'Напомнить вовремя?']) {
      const ask = page.getByRole('dialog', { name });
      await ask.waitFor({ timeout: 5000 }).then(
        async () => {
          await ask.getByRole('button', { name: 'Не сейчас' }).tap();
          await ask.waitFor({ state: 'detached' });
        },
        () => undefined,
      );
    }
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((r) => new URL(r.name).pathname === '/v1/sync'),
    );
    await page.waitForTimeout(2000);
  } finally {
    await phone.close();
  }
}

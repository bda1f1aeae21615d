/*
 * Follows a stored session from sign-in to either survival or removal. Each test makes its own
 * account, signs in through the bridge, and later reloads the page to see what the app rebuilds
 * from storage. Both also read IndexedDB directly, so the result rests on stored bytes as well as
 * on the screen.
 */
import { shownRoute, StatusBanner } from './pages/shell_pages';
import { shoot, signedInId, signInThroughBridge } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { standin } from './support/standin';

/** Every value the secure store keeps in IndexedDB, as text. */
function secureStoreDump(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // No upgrade handler is given, so the app must already have created the database and its
        // store; call this only after sign-in.
        const open = indexedDB.open('vuks-secure', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { data: ArrayBuffer }[])
                .map((v) => new TextDecoder().decode(new Uint8Array(v.data)))
                .join('\n'),
            );
        };
      }),
  );
}

test.describe('session and status banner', () => {
  test('a failing sync shows its line with «Повторить»; the session is kept sealed across a reload', async ({
    page,
  }) => {
    const seeded = await standin.onboardedUser({ email: `core-banner-${Date.now()}@example.test` });
    // Set before sign-in so that the first sync already meets the 503. The email ties the fault to
    // this test's own account.
    const fault = await standin.fault({
      kind: 'error',
      status: 503,
      path: '^/v1/sync$',
      email: seeded.email,
    });
    await signInThroughBridge(page, seeded);
    await expect(page).toHaveURL(/\/home$/);

    const banner = new StatusBanner(page);
    const bar = banner.line('Синхронизация');
    await expect(bar).toContainText('Не удалось выполнить действие');
    const retry = banner.retry();
    await expect(retry).toBeVisible();
    await shoot(page, 'banner');

    // The fault has to go before the click, or the retry would get the same 503 and the line would
    // stay.
    await standin.clearFault(fault);
    await retry.click();
    await expect(bar).toHaveCount(0);

    const dump = await secureStoreDump(page);
    // The dump decodes raw bytes as text, so a token stored unsealed would show up in it as a
    // plain substring.
    expect(dump).not.toContain(seeded.token);
    expect(dump).not.toContain(seeded.refresh_token);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(seeded.token);

    await page.reload();
    await expect(shownRoute(page, '/home')).toBeVisible();
    expect(await signedInId(page)).toBe(seeded.user.id);
  });

  test('a blocked account ends the session on the next start and shows the notice until «Понятно»', async ({
    page,
  }) => {
    const seeded = await standin.onboardedUser({ email: `core-blocked-${Date.now()}@example.test` });
    await signInThroughBridge(page, seeded);
    await expect(page).toHaveURL(/\/home$/);
    // Blocked only after the home page is reached, so it is the reload that meets the block with a
    // session already stored.
    await standin.block(seeded.email);

    await page.reload();
    await expect(page).toHaveURL(/\/welcome$/);
    const notice = new StatusBanner(page).line('Аккаунт заблокирован');
    await expect(notice).toBeVisible();
    await shoot(page, 'notice');
    await page.getByRole('button', { name: 'Понятно' }).click();
    await expect(notice).toHaveCount(0);
    expect(await secureStoreDump(page)).toBe('');
  });
});

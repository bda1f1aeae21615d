// The app's test bridge (src/test_bridge.ts, built in when VITE_VUKS_TEST_BRIDGE is "1"), as the
// browser tests use it, and the light and dark screenshots a run takes when VUKS_SHOTS names a folder.
import { expect, type Page } from '@playwright/test';
import { axeFindings } from './axe';
import type { SeededUser } from './standin';

declare global {
  interface Window {
    __vuksTest?: {
      signIn(token: string, refresh: string | null, user: unknown): Promise<void>;
      user(): unknown;
      secureWrite(key: string, value: string): Promise<void>;
    };
  }
}

/**
 * Marks the assistant-consent question of arrival as asked for the user, so that a test about
 * something else meets no sheet on the home screen; the tests of the arrival asks leave it.
 */
export async function skipArrivalConsent(page: Page, userId: string): Promise<void> {
  await page.evaluate((id) => localStorage.setItem(`vuks.ai.asked.${id}`, 'true'), userId);
}

/** Stores the seeded session through the app's own session store and controller. */
export async function signInThroughBridge(
  page: Page,
  seeded: SeededUser,
  { askConsent = false }: { askConsent?: boolean } = {},
): Promise<void> {
  await page.goto('/welcome');
  await page.waitForFunction(() => window.__vuksTest !== undefined);
  if (!askConsent) await skipArrivalConsent(page, seeded.user.id);
  await page.evaluate(([token, refresh, user]) => window.__vuksTest?.signIn(token, refresh, user), [
    seeded.token,
    seeded.refresh_token,
    seeded.user,
  ] as const);
}

/** Signs the seeded user in through the app's own session store and waits for the home screen. */
export async function signIn(
  page: Page,
  seeded: SeededUser,
  options: { askConsent?: boolean } = {},
): Promise<void> {
  await signInThroughBridge(page, seeded, options);
  await page.waitForURL(/\/home/);
}

/**
 * Follows a link inside the running app, as a link of the app does (a reload would read the session
 * again from the start). Only where following a link is what the test is about, or where no control
 * leads to the screen yet: the call names the missing control.
 */
export async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL((url) => url.pathname + url.search === path);
}

/** The signed-in user's id as the app holds it, once the bridge is there. */
export async function signedInId(page: Page): Promise<string | undefined> {
  await page.waitForFunction(() => window.__vuksTest !== undefined);
  return page.evaluate(() => (window.__vuksTest?.user() as { id?: string } | null)?.id);
}

/**
 * The screen as it stands, in light and dark: the accessibility pass (critical and serious axe
 * findings fail the test), and screenshots for a look by eye when VUKS_SHOTS names a folder.
 */
export async function shoot(page: Page, name: string): Promise<void> {
  const folder = process.env.VUKS_SHOTS;
  const findings: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(600); // the theme change runs 200 ms
    // A toast or sheet still fading would be measured against what shows through it.
    await page
      .waitForFunction(
        () =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
        undefined,
        { timeout: 3000 },
      )
      .catch(() => undefined);
    // A toast whose time runs out while axe measures fades under it: a finding counts only if a
    // second pass, a moment later, finds it again.
    let found = await axeFindings(page);
    if (found.length > 0) {
      await page.waitForTimeout(1000);
      const again = new Set((await axeFindings(page)).map((f) => `${f.rule} ${f.target}`));
      found = found.filter((f) => again.has(`${f.rule} ${f.target}`));
    }
    for (const f of found)
      findings.push(`${scheme}: ${f.rule} (${f.impact}) at ${f.target}: ${f.detail} ${f.html}`);
    if (folder) await page.screenshot({ path: `${folder}/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
  expect(findings, `accessibility findings on «${name}»`).toEqual([]);
}

/*
 * Loads pages from scratch and fails on console warnings, page errors or bad answers.
 * watchProblems returns an array that its listeners go on filling, so a test starts it before the
 * load it judges and compares it with an empty list at the end. The other checks fetch icons and
 * the entry script directly and inspect them.
 */
import { shownRoute } from './pages/shell_pages';
import { shoot, signInThroughBridge } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { standin } from './support/standin';

/** Reads whose 404 is an answer the app expects ("nothing yet"), not a fault. */
const expectedMissing = [/\/v1\/sleep\/plan$/];
/**
 * Tests the path alone, so a query string does not matter, while a longer path such as
 * /v1/sleep/plan/3 is not excused.
 */
const isExpectedMissing = (url: string) => expectedMissing.some((r) => r.test(new URL(url).pathname));

/** Warnings and errors on the console, and answers of 400 and above, from here on. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    // The GPU driver's own notes (a stall on a busy machine) are the browser's, not the app's.
    if (/GL Driver Message/.test(message.text())) return;
    if (message.type() !== 'warning' && message.type() !== 'error') return;
    const { url } = message.location();
    // The browser logs a failed read as a console error too, with its URL only in the location.
    // Status is not checked here: a 500 on an expected path is still caught by the response
    // listener, which excuses 404 alone.
    if (message.text().startsWith('Failed to load resource') && url && isExpectedMissing(url)) return;
    problems.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() === 404 && isExpectedMissing(response.url())) return;
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  return problems;
}

const unique = (name: string) =>
  `first-load-${name}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;

test.describe('a first load', () => {
  test('a signed-out cold load logs nothing and every icon the page names is there', async ({ page }) => {
    const problems = watchProblems(page);
    await page.goto('/');
    await expect(shownRoute(page, '/welcome')).toBeVisible();

    // Headless Chromium never asks for icons itself: ask for each one the page and its manifest name.
    const { links, manifest } = await page.evaluate(() => ({
      links: [
        ...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]'),
      ].map((l) => l.href),
      manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? '',
    }));
    const manifestAnswer = await page.request.get(manifest);
    expect(manifestAnswer.status()).toBe(200);
    const { icons } = (await manifestAnswer.json()) as { icons: { src: string }[] };
    // Icon paths in a manifest are relative to the manifest, not to the page.
    const named = [...links, ...icons.map((i) => new URL(i.src, manifest).href)];
    // Without a minimum, an empty list would let the loop below pass unchecked.
    expect(named.length).toBeGreaterThanOrEqual(4);
    for (const href of named) {
      const answer = await page.request.get(href);
      expect(answer.status(), href).toBe(200);
      // A server that answers unknown paths with an HTML page would pass the status check, so the
      // type is checked too.
      expect(answer.headers()['content-type'], href).toMatch(/^image\//);
    }
    expect(problems).toEqual([]);
    await shoot(page, 'welcome-cold');
  });

  test('the browser loads no Android service, and its first chunk holds no plugin code', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(shownRoute(page, '/welcome')).toBeVisible();
    expect(scripts.filter((s) => /android_(start|services)/.test(s))).toEqual([]);
    const entry = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '',
    );
    const code = await (await page.request.get(entry)).text();
    // Keeps an empty or tiny answer from passing the search for absent names.
    expect(code.length).toBeGreaterThan(1000);
    expect(code).not.toMatch(/registerPlugin|PushNotifications|LocalNotifications/);
  });

  test('an onboarded user reloading a page of the app sees it with nothing logged', async ({ page }) => {
    const seeded = await standin.onboardedUser({ email: unique('reload') });
    await signInThroughBridge(page, seeded);
    await expect(page).toHaveURL(/\/home$/);
    // Started once sign-in has reached home, so only the reload is judged.
    const problems = watchProblems(page);
    await page.goto('/food');
    await expect(shownRoute(page, '/food')).toBeVisible();
    expect(problems).toEqual([]);
    await shoot(page, 'food-reloaded');
  });
});

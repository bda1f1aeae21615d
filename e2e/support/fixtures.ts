// The browser tests' own `test`: Playwright's, with the seeded users most tests start from, and a
// watch over every page of the test's browser context: an uncaught error or an unhandled rejection
// on any of them fails the test. Each test that asks for a user gets one of its own on the shared
// stand-in.
import { test as base, type BrowserContext, type Page } from '@playwright/test';
import { standin, type SeededUser } from './standin';

/** The food-week scenario's user: a week of diary entries up to `today`. */
export type WeekUser = SeededUser & { readonly today: string };

/** What a page raised that nothing in it caught. */
export interface PageFault {
  readonly kind: 'page error' | 'unhandled rejection';
  readonly url: string;
  readonly message: string;
}

// Called by the page for each unhandled rejection, at once: a record kept in the page would go
// with it when it leaves its document. Each watch has its own.
let watches = 0;

function reportRejections(binding: string) {
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    const report = (window as unknown as Record<string, ((message: string) => unknown) | undefined>)[binding];
    void report?.(
      reason instanceof Error ? `${reason.name}: ${reason.message}` : `rejected with ${String(reason)}`,
    );
  });
}

/** Starts the watch over `context`; the returned read gives all it saw, on pages closed by then too. */
export async function watchFaults(context: BrowserContext): Promise<() => PageFault[]> {
  const faults: PageFault[] = [];
  const rejectedBinding = `__vuksUnhandledRejection${++watches}`;
  const watch = (page: Page) =>
    page.on('pageerror', (error) =>
      faults.push({ kind: 'page error', url: page.url(), message: `${error.name}: ${error.message}` }),
    );
  await context.exposeBinding(rejectedBinding, ({ page }, message: string) => {
    faults.push({ kind: 'unhandled rejection', url: page.url(), message });
  });
  await context.addInitScript(reportRejections, rejectedBinding);
  for (const page of context.pages()) watch(page);
  context.on('page', watch);
  return () => {
    context.off('page', watch);
    // Chromium reports a rejection as a page error too: each is one fault, whichever came first.
    const errors = new Map<string, number>();
    const key = (f: PageFault) => `${f.url} ${f.message}`;
    for (const f of faults) if (f.kind === 'page error') errors.set(key(f), (errors.get(key(f)) ?? 0) + 1);
    return faults.filter((f) => {
      if (f.kind === 'page error') return true;
      const left = errors.get(key(f)) ?? 0;
      errors.set(key(f), left - 1);
      return left <= 0;
    });
  };
}

export const test = base.extend<{
  user: SeededUser;
  weekUser: WeekUser;
  /**
   * The page errors and unhandled rejections a test provokes on purpose (a fault it switches on),
   * each matched by its message. Any other one fails the test.
   */
  expectedPageFaults: readonly RegExp[];
  pageFaults: void;
}>({
  // eslint-disable-next-line no-empty-pattern
  user: async ({}, give) => give(await standin.onboardedUser()),
  // eslint-disable-next-line no-empty-pattern
  weekUser: async ({}, give) => give(await standin.scenario<WeekUser>('food-week')),
  expectedPageFaults: [[], { option: true }],
  pageFaults: [
    async ({ context, expectedPageFaults }, use) => {
      const read = await watchFaults(context);
      await use();
      const raised = read().filter((f) => !expectedPageFaults.some((re) => re.test(f.message)));
      if (raised.length > 0) {
        const lines = raised.map((f) => `  ${f.kind} at ${f.url}: ${f.message}`);
        throw new Error(`The app raised what nothing caught:\n${lines.join('\n')}`);
      }
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
export type { Locator, Page, Route } from '@playwright/test';

// The watch every browser test runs under (support/fixtures.ts): what it hears on the pages of a context.
import { expect, test, watchFaults } from './support/fixtures';

// What these tests provoke is theirs; the watch of each test would fail it otherwise.
test.use({ expectedPageFaults: [/provoked/] });

test.describe('the watch over a test’s pages', () => {
  test('hears each uncaught error and unhandled rejection once, across a reload and on a second page', async ({
    page,
    context,
  }) => {
    // Set before the first goto, so that no fault of the page can come earlier than the watch.
    // What it gives back is a function that reads the faults heard so far.
    const read = await watchFaults(context);
    await page.goto('/');
    await page.evaluate(() => {
      // Thrown straight from evaluate, the error would reject that call and fail the test here.
      // From a timer it is uncaught on the page itself.
      setTimeout(() => {
        throw new Error('provoked throw');
      }, 0);
      // The promise is neither returned nor awaited, so evaluate does not wait for it and its
      // rejection stays unhandled.
      void Promise.reject(new DOMException('provoked skip', 'AbortError'));
    });
    await page.reload();
    await page.evaluate(() => void Promise.reject(new Error('provoked after reload')));
    const second = await context.newPage();
    await second.goto('/');
    await second.evaluate(() => void Promise.reject(new Error('provoked on a second page')));
    // Faults reach the test some time after they are raised, hence the poll. Their order is left
    // open.
    await expect
      .poll(() => read().map((f) => f.message))
      .toEqual(
        expect.arrayContaining([
          'Error: provoked throw',
          'AbortError: provoked skip',
          'Error: provoked after reload',
          'Error: provoked on a second page',
        ]),
      );
    // arrayContaining also passes with repeats or extra entries; the length of 4 is what proves
    // that each fault was heard once.
    expect(read()).toHaveLength(4);
  });

  test('hears nothing where the app caught what it raised', async ({ page, context }) => {
    const read = await watchFaults(context);
    await page.goto('/');
    await page.evaluate(async () => {
      await Promise.reject(new Error('caught')).catch(() => {});
    });
    // An unhandled rejection is reported only after the code that raised it has ended; without
    // this pause the empty list could be read too early.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(read()).toEqual([]);
  });
});

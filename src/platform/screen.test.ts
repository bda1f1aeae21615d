// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserScreen } from './screen';

/**
 * The fake lock appends here and the assertions read it, so an empty list means the lock was never
 * asked for.
 */
const locks: string[] = [];

function installOrientation(refuse: boolean): void {
  // Unstubbing globals does not undo this property or the one on `document`, so each test installs
  // both afresh; `configurable` is what lets them be defined again.
  Object.defineProperty(globalThis.screen, 'orientation', {
    configurable: true,
    value: {
      lock: async (orientation: string) => {
        locks.push(orientation);
        // The request is recorded before the refusal, so the refusing test can still see that it
        // was made.
        if (refuse) throw new DOMException('refused', 'NotSupportedError');
      },
    },
  });
}

function installPage(fullscreen: boolean, displayMode: string): void {
  Object.defineProperty(document, 'fullscreenElement', {
    configurable: true,
    get: () => (fullscreen ? document.body : null),
  });
  // Matching is by substring: the code's single query lists standalone, fullscreen and minimal-ui,
  // so 'standalone' matches and 'browser' does not.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes(`(display-mode: ${displayMode})`),
  }));
}

afterEach(() => {
  locks.length = 0;
  vi.unstubAllGlobals();
});

describe('browserScreen.lockPortrait', () => {
  it.each([
    { page: 'a tab', fullscreen: false, displayMode: 'browser', asked: false },
    { page: 'a tab in full screen', fullscreen: true, displayMode: 'browser', asked: true },
    { page: 'the installed app', fullscreen: false, displayMode: 'standalone', asked: true },
    { page: 'the installed app in full screen', fullscreen: false, displayMode: 'fullscreen', asked: true },
  ])(
    'asks for portrait only where a browser grants it: $page',
    async ({ fullscreen, displayMode, asked }) => {
      installOrientation(false);
      installPage(fullscreen, displayMode);
      await browserScreen.lockPortrait();
      expect(locks).toEqual(asked ? ['portrait-primary'] : []);
    },
  );

  it('resolves when the browser refuses the lock', async () => {
    installOrientation(true);
    installPage(true, 'browser');
    await expect(browserScreen.lockPortrait()).resolves.toBeUndefined();
    expect(locks).toEqual(['portrait-primary']);
  });
});

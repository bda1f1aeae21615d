// The kept files: the worker's registration never fails the start, and the kept page never stands in for
// the service, the stand-in or a file.
import { describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '@/platform/debug_log';
import { BrowserKeptFiles, keptFilesWorker, notAppPages } from '@/platform/kept_files';

describe('asking the browser to keep the files', () => {
  it('registers the worker for the whole app', async () => {
    // The fake container has only `register`, the one method the class is typed to need, and it
    // resolves to an empty object because `keep` throws the registration away.
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    await new BrowserKeptFiles({ register }).keep();
    expect(register).toHaveBeenCalledWith(keptFilesWorker, { scope: '/' });
  });

  it('goes on without them where the browser refuses', async () => {
    const log = captureDebugLog();
    // `keep` has to swallow this rejection, or it would reach whoever awaits the call. The message
    // gets into the log after the `kept files: ` prefix, and the error's name does not.
    const register = () => Promise.reject(new DOMException('storage is off', 'SecurityError'));
    await expect(new BrowserKeptFiles({ register }).keep()).resolves.toBeUndefined();
    log.restore();
    expect(log.lines).toEqual(['kept files: storage is off']);
  });

  it('does nothing where the browser has no service workers', async () => {
    await expect(new BrowserKeptFiles(undefined).keep()).resolves.toBeUndefined();
  });
});

describe('the addresses the kept page stands in for offline', () => {
  // An address is the app's page when no pattern matches it. `/v12` passes since `/v1` must be
  // followed by a slash, a question mark or the end; `/food/recipe/r1?from=v1/x.js` passes since
  // an extension counts only before the query.
  const isAppPage = (path: string) => !notAppPages.some((re) => re.test(path));

  it.each([
    ['/', true],
    ['/move/workout/w_1/summary', true],
    ['/reset?token=a.b.c', true],
    ['/food/recipe/r1?from=v1/x.js', true],
    ['/v1/me', false],
    ['/v1', false],
    ['/v1?x=1', false],
    ['/_standin/reset', false],
    ['/assets/summary_screen-AbC12_-x.js', false],
    ['/icon-192.png', false],
    ['/manifest.webmanifest', false],
    ['/v12', true],
  ])('%s is the app page: %s', (path, page) => {
    expect(isAppPage(path)).toBe(page);
  });
});

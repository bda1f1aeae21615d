// The app's own built files kept by the browser for use offline, through the service worker of
// src/service_worker.ts. The Android app has no use for it (its package carries the files), nor has the
// dev server, which builds none.
import { debugLog, errorText } from './debug_log';

/** The worker's script, as the build writes it beside the page. */
export const keptFilesWorker = '/service_worker.js';
/** The app's page, kept with its files and given for any of the app's addresses when the network fails. */
export const appPage = 'index.html';
/**
 * Addresses (path and query) that are never the app's page: the service, the stand-in's switches, and
 * files (under /assets/, or a last segment with an extension), which the servers answer with 404.
 */
export const notAppPages: readonly RegExp[] = [
  /^\/v1(\/|\?|$)/,
  /^\/_standin(\/|\?|$)/,
  /^\/assets\//,
  /^[^?]*\/[^/?]*\.(?=[0-9]*[a-z])[a-z0-9]{1,12}(\?|$)/i,
];

export interface KeptFiles {
  /**
   * Asks the browser to keep the files; it fetches them in the background. Never fails: without them,
   * code that the app has not loaded yet needs the network, as it always did.
   */
  keep(): Promise<void>;
}

type WorkerContainer = Pick<ServiceWorkerContainer, 'register'>;

export class BrowserKeptFiles implements KeptFiles {
  constructor(
    private readonly container: WorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  ) {}

  async keep(): Promise<void> {
    if (!this.container) return;
    try {
      await this.container.register(keptFilesWorker, { scope: '/' });
    } catch (error) {
      // Refused (a private window, storage switched off): the app goes on without kept files.
      debugLog(`kept files: ${errorText(error)}`);
    }
  }
}

/** For tests: counts the asks. */
export class MemoryKeptFiles implements KeptFiles {
  asked = 0;

  keep(): Promise<void> {
    this.asked += 1;
    return Promise.resolve();
  }
}

// The hourly import while the app is closed. The start only hands the scheduler its entry point; the run's
// own code (health_background_run.ts) loads when a run comes.
import { pageScheduler } from '@/core/device_services';
import type { Store } from '@/core/notifier';
import type { BackgroundScheduler } from '@/platform/background';
import type { Clock } from '@/platform/clock';
import { debugLog, errorText } from '@/platform/debug_log';
import type { HttpFetch } from '@/platform/http';
import type { Prefs } from '@/platform/prefs';
import type { SecureStore } from '@/platform/secure_store';

/** What a background run opens for itself. */
export interface BackgroundDeps {
  /** Opens the preferences afresh, so values the foreground wrote since are seen. */
  openPrefs(): Promise<Prefs>;
  openSecureStore(): Promise<SecureStore>;
  readonly baseUrl?: string;
  readonly fetch?: HttpFetch;
  readonly clock?: Clock;
  /** Puts the platform's services into the run's container (the health store, the time zone). */
  configure?(store: Store): void;
}

/** At start-up: hands the scheduler its entry point. Never fails. */
export async function initHealthBackground(
  deps: BackgroundDeps,
  scheduler: BackgroundScheduler = pageScheduler,
): Promise<void> {
  try {
    await scheduler.init(() =>
      import('@/core/health_background_run').then(
        (run) => run.healthBackgroundDispatcher(deps).then(() => undefined),
        // A run whose code did not load is logged and left: the scheduler only runs it on the phone,
        // where the code is in the app's own files.
        (error: unknown) => debugLog(`health background: ${errorText(error)}`),
      ),
    );
  } catch (error) {
    debugLog(`health background init: ${errorText(error)}`);
  }
}

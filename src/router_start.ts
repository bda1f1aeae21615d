// The first screen of a start, asked for before the router is made: its code at once and, once the
// stored session is read, the first reads of the screen the redirect will lead to (sent at once, its
// readers take the answers when its code has come). Made first, the router's long first task held back
// the answers of the session's read and of the code, and every read of the screen waited behind them.
import type { Store } from '@/core/notifier';
import { pendingRouteProvider } from '@/core/pending_route';
import { sessionProvider } from '@/core/providers';
import { redirectFor, sessionViewOf } from '@/core/route_redirect';
import { preloadScreens, warmScreens } from '@/core/route_screens';
import { sendStartReads } from '@/core/start_reads';
import { pathAt, screensAt } from '@/router';

/** The longest a start holds the router back for this: a slow read is left to the router's splash. */
export const firstScreenWaitMs = 250;

/**
 * Loads the code of the screen at `location` and, once the session is read, warms and loads the
 * screen the redirect goes to from there ("/" of a signed-in person: the home). Ends when that code
 * is in, its reads asked for; never fails: the route loads again, and shows a failure, as it is drawn.
 */
export async function startFirstScreen(store: Store, location: string): Promise<void> {
  preloadScreens(screensAt(location)).catch(() => undefined);
  await store.get(sessionProvider.notifier).loaded;
  const pending = store.get(pendingRouteProvider)?.route ?? null;
  const target = redirectFor(sessionViewOf(store.get(sessionProvider)), location, pending) ?? location;
  // Beside the session's refresh, before the screen's code: its readers take these answers when made.
  const path = pathAt(target);
  if (path !== null) void sendStartReads(store, path);
  const shown = screensAt(target);
  // A warm that fails leaves its screen to read as it is drawn, where a failure is shown.
  await Promise.all([
    warmScreens(shown, store).catch(() => undefined),
    preloadScreens(shown).catch(() => undefined),
  ]);
}

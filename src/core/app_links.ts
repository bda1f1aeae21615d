// Links from outside that open the app. A link into the application area waits as the pending link,
// followed like a notification's once the user is signed in and onboarded; one outside it (the
// password reset) is gone to at once, and the redirect decides from there. A route that names no
// screen of the app is not followed.
import { goRoute, type AppRouter } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { pendingRouteProvider } from '@/core/pending_route';
import { isKnownRoute } from '@/core/route_paths';
import { isInside } from '@/core/route_redirect';

/** Gives whether the route was taken. */
export function followAppLink(store: Store, router: AppRouter | null, route: string): boolean {
  if (!isKnownRoute(route)) return false;
  if (isInside(route)) {
    store.get(pendingRouteProvider.notifier).set(route);
    return true;
  }
  if (!router) return false;
  void goRoute(router, route);
  return true;
}

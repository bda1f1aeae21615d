// The application's router: the route table under a root whose redirect reads the session and
// the waiting link before every navigation, and again on every change of the session.
import { atom } from 'jotai';
import {
  createBrowserRouter,
  matchPath,
  type createMemoryRouter,
  replace,
  type LoaderFunctionArgs,
  type PatchRoutesOnNavigationFunction,
  type RouteObject,
} from 'react-router';
import type { AppRouter } from '@/core/navigation';
import { storeAtom, type Store } from '@/core/notifier';
import { installPageTransitions } from '@/design/page_transition';
import { pendingRouteProvider, type PendingEntry } from '@/core/pending_route';
import { appNavigatorKey, clockProvider, sessionProvider } from '@/core/providers';
import { pushOpened } from '@/core/push_code';
import { isInside, redirectFor, sessionViewOf, startForms } from '@/core/route_redirect';
import { isKnownRoute, pathOf } from '@/core/route_paths';
import { galleryRoutes } from '@/design/gallery/gallery_route';
import { PlainPage } from '@/features/shell/plain_page';
import { AppFrame } from '@/app_frame';
import { routeTable, startPaths, tableRoutes } from '@/router';
import type { RoutePath } from '@/route_table';
import { BeforeFirstPage, RouteFailure, withRouteFailure } from '@/router_views';

/**
 * Where the router keeps its history: the page's, or a list in memory (tests), whose router the test
 * hands in: the app's build then carries no memory router.
 */
export type RouterSource =
  | { readonly kind: 'browser' }
  | {
      readonly kind: 'memory';
      readonly entries: readonly string[];
      readonly create: typeof createMemoryRouter;
    };

export const routerSourceProvider = atom<RouterSource>({ kind: 'browser' });

/** Takes the waiting link once the redirect has led to it; reports its notification opened. */
function takeLink(store: Store, entry: PendingEntry): void {
  queueMicrotask(() => {
    const pending = store.get(pendingRouteProvider.notifier);
    if (pending.state?.route !== entry.route) return;
    const taken = pending.take();
    if (taken?.id) pushOpened(store, taken.id);
  });
}

/**
 * How long the first page waits for the stored session before the splash is shown: a read that is
 * done by then goes straight to its page, with no splash and no footage in between.
 */
export const splashAfterMs = 400;

/**
 * When the start began to wait for the stored session, if before the router was made (the start holds
 * the router back a moment for its first screen): the splash's wait is counted from then.
 */
export const sessionWaitSinceProvider = atom<number | null>(null);

async function sessionRead(store: Store): Promise<void> {
  if (sessionViewOf(store.get(sessionProvider)).settled) return;
  const clock = store.get(clockProvider);
  const since = store.get(sessionWaitSinceProvider) ?? clock.now();
  const wait = Math.max(0, splashAfterMs - (clock.now() - since));
  const limit = new AbortController();
  await Promise.race([
    store.get(sessionProvider.notifier).loaded,
    clock.delay(wait, limit.signal).catch(() => undefined),
  ]);
  limit.abort();
}

/** How many runs of the redirect have yet to read the session: each of them will see a change itself. */
interface Unread {
  count: number;
}

function redirectLoader(store: Store, unread: Unread) {
  // "/sign-in" or "/sign-up" opened by address waits on the splash like any start; it is opened
  // after it when nobody is signed in. Forgotten once the session is read.
  let startForm: string | null = null;
  // Every run until then waits for the same read: the revalidation right after the router is made
  // must not send the first page to the splash either.
  let firstRead: Promise<void> | null = null;
  return async ({ request }: LoaderFunctionArgs) => {
    // The first run is the start's own address.
    const atStart = firstRead === null;
    firstRead ??= sessionRead(store);
    unread.count++;
    try {
      await firstRead;
    } finally {
      unread.count--;
    }
    const url = new URL(request.url);
    const location = url.pathname + url.search;
    const pending = store.get(pendingRouteProvider);
    const session = sessionViewOf(store.get(sessionProvider));
    const target = redirectFor(session, location, pending?.route ?? null, startForm);
    if (session.settled) startForm = null;
    else if (target === '/splash' && startForms.has(url.pathname)) startForm = url.pathname;
    // A start at a page of the app (a reload, an app link) that the redirect leads away from, to the
    // splash, the welcome or onboarding, keeps it as the waiting link, opened once the user is inside.
    // The first redirect runs while the router is made inside an atom read: write after it.
    // A link that already waits (a push opened the app) keeps its place.
    if (atStart && target !== null && !pending && isInside(location) && isKnownRoute(location)) {
      queueMicrotask(() => store.get(pendingRouteProvider.notifier).set(location));
    }
    // Reached by the redirect or by going there directly, the link has been followed.
    if (pending && (target ?? location) === pending.route) takeLink(store, pending);
    if (target === null) return null;
    throw replace(target);
  };
}

/** The route that holds the table's screens; the rest of the table is added under it. */
const screensId = 'screens';

interface AppRoutes {
  readonly routes: RouteObject[];
  readonly patchRoutesOnNavigation: PatchRoutesOnNavigationFunction;
}

/**
 * The app's routes for a start at `start`: its area's screens, the tabs and the start pages (see
 * `startPaths`); `patchRoutesOnNavigation` adds the others before the first navigation outside them.
 */
export function appRoutes(store: Store, start: string, unread: Unread = { count: 0 }): AppRoutes {
  const first = startPaths(start);
  let rest: RoutePath[] | null = (Object.keys(routeTable) as RoutePath[]).filter((p) => !first.includes(p));
  const routes: RouteObject[] = [
    // The design gallery of the browser tests sits outside the root: no redirect reaches it.
    ...galleryRoutes,
    {
      id: 'root',
      path: '/',
      element: <AppFrame />,
      // A route with a loader is asked for a view to show until its first load ends.
      HydrateFallback: BeforeFirstPage,
      loader: redirectLoader(store, unread),
      // The redirect runs before every navigation, not only when the root's own URL changes.
      shouldRevalidate: () => true,
      // Failures of the redirect itself; a screen's own failure is caught inside the frame below.
      errorElement: <RouteFailure />,
      children: [
        {
          id: screensId,
          ...withRouteFailure([
            ...tableRoutes(store, first),
            { path: '*', element: <PlainPage title="Страница не найдена" /> },
          ]),
        },
      ],
    },
  ];
  // Asked before a navigation whose path the routes so far leave to the not-found page or a path
  // parameter: unless a screen already there is the one named, the rest of the table comes in.
  // A navigation already given up patches nothing: the next one does.
  const patchRoutesOnNavigation: PatchRoutesOnNavigationFunction = ({ path, patch, signal }) => {
    if (rest === null || signal.aborted) return;
    if (first.some((p) => matchPath({ path: p, end: true }, path) !== null)) return;
    patch(screensId, tableRoutes(store, rest));
    rest = null;
  };
  return { routes, patchRoutesOnNavigation };
}

/** What the redirect reads of the session: whether it is read, who is signed in, and onboarded. */
function redirectKey(store: Store): string {
  const { settled, user } = sessionViewOf(store.get(sessionProvider));
  return user ? `${settled}:${user.id}:${user.onboarded}` : String(settled);
}

function createAppRouter(store: Store): AppRouter {
  const source = store.get(routerSourceProvider);
  const start = source.kind === 'memory' ? (source.entries.at(-1) ?? '/') : globalThis.location.pathname;
  const unread: Unread = { count: 0 };
  const { routes, patchRoutesOnNavigation } = appRoutes(store, pathOf(start), unread);
  const router: AppRouter =
    source.kind === 'memory'
      ? (source.create(routes, {
          initialEntries: [...source.entries],
          patchRoutesOnNavigation,
        }) as AppRouter)
      : createBrowserRouter(routes, { patchRoutesOnNavigation });
  if (source.kind === 'browser' && typeof document !== 'undefined') installPageTransitions(router);
  // Only a change the redirect reads moves the router, and only once every run of the redirect has
  // read the session: a start's own refresh of the same account, and the first read the first
  // navigation waits for, each ran every loader again.
  let seen = redirectKey(store);
  const moved = () => {
    const key = redirectKey(store);
    if (key === seen) return;
    seen = key;
    if (unread.count === 0) void router.revalidate();
  };
  // Outside the atom read that made the router: a read must not write.
  queueMicrotask(() => {
    store.set(appNavigatorKey, router);
    // Signing in or out, finishing onboarding, an expired session: the redirect moves the user.
    store.sub(sessionProvider, moved);
    // A change that came before this subscription is caught up here.
    moved();
  });
  return router;
}

const routers = new WeakMap<Store, AppRouter>();

/** The router of the container, made on first read and kept for the container's life. */
export const routerProvider = atom((get) => {
  const store = get(storeAtom);
  if (!store) throw new Error('makeStore() did not create this store');
  let router = routers.get(store);
  if (!router) {
    router = createAppRouter(store);
    routers.set(store, router);
  }
  return router;
});

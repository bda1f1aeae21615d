// Where a person may be: the splash while the stored session is read, the signed-out area,
// onboarding, or the application area, where a waiting link is followed once.
import { appAreaRoots, isKnownRoute, pathOf } from '@/core/route_paths';

export interface RedirectUser {
  readonly id: string;
  readonly onboarded: boolean;
}

/** The session as the redirect sees it. */
export interface SessionView {
  /** False only while the stored session is being read for the first time. */
  readonly settled: boolean;
  /** The signed-in user; while reloading or after a failure, the last known one. */
  readonly user: RedirectUser | null;
}

const openPaths = new Set(['/reset', '/forgot-password']);
const signedOutPaths = new Set(['/welcome', '/sign-in', '/sign-up', '/reset', '/forgot-password']);

/** The start and sign-in pages: a link followed from one of them replaces the stack. */
export const startPaths: ReadonlySet<string> = new Set([
  '/splash',
  '/welcome',
  '/sign-in',
  '/sign-up',
  '/onboarding',
]);

/**
 * Inside the application area of the registered table: "/home/x" is, "/homework" is not; a query
 * is ignored.
 */
export function isInside(location: string): boolean {
  const path = pathOf(location);
  return appAreaRoots().some((p) => path === p || path.startsWith(`${p}/`));
}

/** The forms a start by address may ask for: they open once nobody turns out to be signed in. */
export const startForms: ReadonlySet<string> = new Set(['/sign-in', '/sign-up']);

/**
 * The location to go to, or null to stay. `location` may carry a query. `startForm` is the form the
 * start asked for before it waited on the splash.
 */
export function redirectFor(
  session: SessionView,
  location: string,
  pending: string | null,
  startForm: string | null = null,
): string | null {
  const path = pathOf(location);
  if (openPaths.has(path)) return null;
  if (!session.settled) return path === '/splash' ? null : '/splash';
  const user = session.user;
  if (!user) {
    if (signedOutPaths.has(path)) return null;
    return startForm !== null && startForms.has(startForm) ? startForm : '/welcome';
  }
  if (!user.onboarded) return path === '/onboarding' ? null : '/onboarding';
  if (isInside(path)) return null;
  // A waiting link is followed only when it names a screen of the app's own area.
  if (pending !== null && isInside(pending) && isKnownRoute(pending)) return pending;
  return '/home';
}

/** The session's asynchronous value as the redirect reads it. */
export function sessionViewOf(value: {
  readonly status: 'loading' | 'data' | 'error';
  readonly hasValue: boolean;
  readonly value: RedirectUser | null | undefined;
}): SessionView {
  // A failure without an earlier value counts as nobody signed in.
  const settled = value.status !== 'loading' || value.hasValue;
  return { settled, user: value.hasValue ? (value.value ?? null) : null };
}

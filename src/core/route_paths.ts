// The paths of the app's route table, in declaration order. The router builds one route for
// each (its table is keyed by this list, so the two cannot drift apart), and a route that
// comes from outside — a push, a notification row, a link sent by the service — is followed
// only when it matches one of them.
import { matchPath } from 'react-router';

export const routePaths = [
  // Open and signed-out routes.
  '/reset',
  '/forgot-password',
  '/splash',
  '/welcome',
  '/sign-up',
  '/sign-in',
  '/onboarding',
  // Application area.
  '/home',
  '/notifications',
  '/settings',
  '/settings/notifications',
  '/settings/notifications/check',
  '/food',
  '/food/intake',
  '/food/diary',
  '/food/plan',
  '/food/history',
  '/food/barcode',
  '/food/shopping',
  '/food/shopping/store',
  '/food/shopping/templates',
  '/food/shopping/template/:id',
  '/food/recipes',
  '/food/recipe/:id',
  '/food/recipe/:id/edit',
  '/food/cook',
  '/food/dishes',
  '/food/pantry',
  '/food/learn/lesson/:n',
  '/food/learn/notes',
  '/food/learn/pp',
  '/food/supplements',
  '/food/supplements/reference',
  '/food/dish/:id',
  '/sleep',
  '/sleep/intake',
  '/sleep/plan',
  '/sleep/connections',
  '/sleep/dreams/:id',
  '/sleep/irt/:id',
  '/move',
  '/move/intake',
  '/move/week',
  '/move/how',
  '/move/activity/:id',
  '/move/program/:id',
  '/move/program/:id/day/:dayId',
  '/move/programs/new',
  '/move/programs/ai',
  '/move/programs/templates',
  '/move/exercises',
  '/move/exercise/:id',
  '/move/workout',
  '/move/workout/:id/summary',
  '/move/readiness',
  '/move/weekly/:id',
  '/move/links',
  '/move/connections',
  '/move/safety',
  '/move/discuss',
  '/mind',
  '/mind/intake',
  '/mind/settings',
  '/mind/meds',
  '/mind/cycle',
  '/mind/cycle/phases',
  '/mind/quiz/:kind',
  '/mind/weekly/:id',
  '/mind/discuss',
  '/mind/report',
  '/mind/hard',
  '/profile',
  '/profile/intake',
  '/profile/metric/:key',
  '/profile/bp',
  '/profile/glucose',
  '/profile/body',
  '/profile/protocol',
  '/profile/connections',
  '/profile/doc/:id',
  '/profile/doc/:id/original',
  '/profile/doc/:id/review',
  '/profile/lab/:key',
  '/profile/card/conflicts',
  '/profile/card/:type/:id',
  '/profile/summary',
  '/profile/system/:id',
  '/profile/risks',
  '/profile/links',
  '/profile/ai',
  '/profile/adapt',
  '/profile/retests',
] as const;

export type RoutePath = (typeof routePaths)[number];

/** The query keys the table reads. */
export const routeQueryKeys = [
  'token',
  'meds',
  'export',
  'list',
  'home',
  'tab',
  'cat',
  'log',
  'program',
  'text',
  'pick',
  'summary',
  'mark',
  'measure',
  'focus',
] as const;

/**
 * An application route as text: begins with "/" but not "//" and reads as a URI reference.
 * Full URLs, protocol-relative URLs and relative paths are not routes.
 */
export function isAppRoute(text: string): boolean {
  if (!text.startsWith('/') || text.startsWith('//')) return false;
  // A backslash would be read by browsers as a slash ("/\evil.example").
  if (/[\\\s]/.test(text)) return false;
  try {
    const url = new URL(text, 'https://vuks.invalid');
    return url.origin === 'https://vuks.invalid';
  } catch {
    return false;
  }
}

/** The path of a route text, without its query or fragment. */
export function pathOf(route: string): string {
  const cut = route.search(/[?#]/);
  return cut < 0 ? route : route.slice(0, cut);
}

/** The table's path that `route` matches, or null when it names no screen of the app. */
export function matchRoutePath(route: string): RoutePath | null {
  if (!isAppRoute(route)) return null;
  const path = pathOf(route);
  for (const pattern of routePaths) {
    if (matchPath({ path: pattern, end: true, caseSensitive: true }, path)) return pattern;
  }
  return null;
}

/** A route from outside is followed only when this holds. */
export function isKnownRoute(route: string): boolean {
  return matchRoutePath(route) !== null;
}

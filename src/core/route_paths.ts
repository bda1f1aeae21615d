// The route rules: what text is a route of the app and which path of the app's table it names.
// The app registers the table's paths once at start; until then nothing matches, so a route that
// comes from outside — a push, a notification row, a link sent by the service — is never followed
// on a table that is not there yet.
import { matchPath } from 'react-router';

let appPaths: readonly string[] = [];
let areaRoots: readonly string[] = [];

/**
 * The paths of the app's route table, given once at start (`src/areas.ts`), and those of them that
 * are of the application area, whose first segments are the area's roots.
 */
export function registerRoutePaths(paths: readonly string[], appArea: readonly string[] = []): void {
  appPaths = Object.freeze([...paths]);
  areaRoots = Object.freeze([...new Set(appArea.map((p) => `/${p.split('/')[1] ?? ''}`))]);
}

/** The roots of the application area ("/home", "/food", …), in the table's order. */
export function appAreaRoots(): readonly string[] {
  return areaRoots;
}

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
export function matchRoutePath(route: string): string | null {
  if (!isAppRoute(route)) return null;
  const path = pathOf(route);
  for (const pattern of appPaths) {
    if (matchPath({ path: pattern, end: true, caseSensitive: true }, path)) return pattern;
  }
  return null;
}

/** A route from outside is followed only when this holds. */
export function isKnownRoute(route: string): boolean {
  return matchRoutePath(route) !== null;
}

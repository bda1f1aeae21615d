// Where the mind screens lead: a route pushed above the current page, with every id or kind that
// comes from the service put in as one checked segment.
import { pushRoute } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { appNavigatorKey } from '@/core/providers';

/** Pushes the route when a router exists; completes when it is pushed. */
export async function pushMindRoute(store: Store, route: string): Promise<void> {
  const router = store.get(appNavigatorKey);
  if (router) await pushRoute(router, route);
}

/** The text as one path segment, or null for a text that cannot be one ("", ".", ".."). */
export function routeSegment(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '' || text === '.' || text === '..') return null;
  return encodeURIComponent(text);
}

/** The questionnaires the app has screens for. */
export const quizKindsKnown: ReadonlySet<string> = new Set(['phq9', 'gad7', 'who5', 'phq4', 'auditc']);

/** "/mind/quiz/<kind>" for a known kind, else null. */
export function quizRoute(kind: string): string | null {
  return quizKindsKnown.has(kind) ? `/mind/quiz/${kind}` : null;
}

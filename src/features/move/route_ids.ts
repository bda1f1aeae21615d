// Ids that come from a route, a link or an answer are used only when they look like the service's.
import { pushAppRoute } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { routeSegment } from '@/core/route_values';
import { moveToast } from './move_toast';

/**
 * The id as one segment of a route: one that the app's routes may hold (not "", "." or "..", no
 * slash) and shaped as the movement service's ids are (short, without spaces, "?", "#", "%",
 * backslashes or control characters); null for anything else.
 */
function idSegment(id: string | null | undefined): string | null {
  const segment = routeSegment(id, { noSlash: true });
  if (segment === null || id === null || id === undefined) return null;
  return id.length <= 128 && /^[^\s\\?#%\p{Cc}]+$/u.test(id) ? segment : null;
}

/** Whether an id from a route, a link or an answer may be used. */
export function validId(id: string | null | undefined): id is string {
  return idSegment(id) !== null;
}

/** The program's page; none when the id is not one a route may hold. */
export function programRoute(id: string): string | null {
  const program = idSegment(id);
  return program === null ? null : `/move/program/${program}`;
}

export function dayRoute(id: string, dayId: string): string | null {
  const program = idSegment(id);
  const day = idSegment(dayId);
  return program === null || day === null ? null : `/move/program/${program}/day/${day}`;
}

export function aiEditRoute(id: string, text?: string): string | null {
  const program = idSegment(id);
  if (program === null) return null;
  return `/move/programs/ai?program=${program}${text !== undefined ? `&text=${encodeURIComponent(text)}` : ''}`;
}

export function exerciseRoute(id: string): string | null {
  const exercise = idSegment(id);
  return exercise === null ? null : `/move/exercise/${exercise}`;
}

export const BAD_ROUTE_TEXT = 'Не удалось открыть: сервис ответил непонятно. Попробуй ещё раз.';

/** Whether the route can be followed; when it cannot, the person is told so. */
export function openable(route: string | null): route is string {
  if (route === null) moveToast(BAD_ROUTE_TEXT);
  return route !== null;
}

/** Opens a program's page over the current one, or says why it cannot. */
export function openProgram(store: Store, id: string): void {
  const route = programRoute(id);
  if (openable(route)) void pushAppRoute(store, route);
}

// Ids that come from a route, a link or an answer are used only when they look like the service's.
import type { Store } from '@/core/notifier';
import { pushMoveRoute } from '../move_nav';
import { moveToast } from '../move_toast';

/**
 * Non-empty, short, without spaces, slashes or control characters, and not "." or "..", which a
 * URL would resolve as a step in the path even as one encoded segment.
 */
export function validId(id: string | null | undefined): id is string {
  return (
    typeof id === 'string' &&
    id.length > 0 &&
    id.length <= 128 &&
    id !== '.' &&
    id !== '..' &&
    /^[^\s/\\?#%\p{Cc}]+$/u.test(id)
  );
}

const seg = encodeURIComponent;

/** The program's page; none when the id is not one a route may hold. */
export const programRoute = (id: string): string | null => (validId(id) ? `/move/program/${seg(id)}` : null);

export const dayRoute = (id: string, dayId: string): string | null =>
  validId(id) && validId(dayId) ? `/move/program/${seg(id)}/day/${seg(dayId)}` : null;

export const aiEditRoute = (id: string, text?: string): string | null =>
  validId(id)
    ? `/move/programs/ai?program=${seg(id)}${text !== undefined ? `&text=${seg(text)}` : ''}`
    : null;

export const exerciseRoute = (id: string): string | null =>
  validId(id) ? `/move/exercise/${seg(id)}` : null;

export const BAD_ROUTE_TEXT = 'Не удалось открыть: сервис ответил непонятно. Попробуй ещё раз.';

/** Whether the route can be followed; when it cannot, the person is told so. */
export function openable(route: string | null): route is string {
  if (route === null) moveToast(BAD_ROUTE_TEXT);
  return route !== null;
}

/** Opens a program's page over the current one, or says why it cannot. */
export function openProgram(store: Store, id: string): void {
  const route = programRoute(id);
  if (openable(route)) void pushMoveRoute(store, route);
}

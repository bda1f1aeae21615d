// The food pages' way back and the opener of a course lesson.
import { popAppRoute, pushAppRoute } from '@/core/navigation';
import { type Store } from '@/core/notifier';

/** Back to the page below; with nothing below (a deep link), to the food tab. */
export async function popFoodRoute(store: Store): Promise<void> {
  await popAppRoute(store, '/food');
}

/** Opens a lesson of the course above the caller, so back returns to it. */
export function openLesson(store: Store, n: number): Promise<void> {
  return pushAppRoute(store, `/food/learn/lesson/${n}`);
}

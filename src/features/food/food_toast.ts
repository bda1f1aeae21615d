// The food toast: the short confirmation of most areas, through the app's one toast host.
import { showToast } from '@/design/widgets/toast_queue';

/**
 * Shows the food toast: the text, an optional action (its label and what it runs; `onAction`
 * without `action` does nothing), for 3 seconds, 96 px above the bottom unless told.
 */
export function showFoodToast(
  text: string,
  options: { action?: string; onAction?: () => void; bottom?: number } = {},
): void {
  const { action, onAction, bottom = 96 } = options;
  showToast({
    text,
    icon: 'check',
    shownMs: 3000,
    bottom,
    look: 'confirm',
    testId: 'food-toast',
    ...(action ? { actionLabel: action, ...(onAction ? { action: onAction } : {}) } : {}),
  });
}

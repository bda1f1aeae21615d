// The food toasts: the short confirmation of most areas and the failure of a step that could not be
// done, through the app's one toast host.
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

/**
 * Shows a food failure in the danger colours, read out at once: the text for 4 seconds, 96 px above
 * the bottom unless told.
 */
export function showFoodFailureToast(text: string, options: { bottom?: number } = {}): void {
  showToast({
    text,
    icon: 'alert',
    shownMs: 4000,
    bottom: options.bottom ?? 96,
    look: 'failure',
    testId: 'food-failure',
  });
}

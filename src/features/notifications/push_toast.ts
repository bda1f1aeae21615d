// The app's floating pill toast of notices, through the app's one toast host.
import { showToast } from '@/design/widgets/toast_queue';

/**
 * Replaces the toast on show. Without a mounted host it does nothing. With an action and an
 * accessibility reader that navigates by focus, the toast stays until dismissed.
 */
export function showPushToast(
  text: string,
  options: { actionLabel?: string; action?: () => void; icon?: string; seconds?: number } = {},
): void {
  const { actionLabel, action, icon = 'bell', seconds = 4 } = options;
  showToast({
    text,
    icon,
    shownMs: seconds * 1000,
    bottom: 24,
    look: 'notice',
    testId: 'push-toast',
    ...(actionLabel && action ? { actionLabel, action } : {}),
  });
}

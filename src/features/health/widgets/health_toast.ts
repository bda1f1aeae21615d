// The health area's floating toast, in the least form the home tab needs.
import { showToast } from '@/design/widgets/toast_queue';

/** Replaces the shown toast; the text is given already through `prose`. */
export function showHealthToast(
  text: string,
  {
    icon = 'check',
    seconds = 3,
    actionLabel,
    action,
  }: { icon?: string; seconds?: number; actionLabel?: string; action?: () => void } = {},
): void {
  showToast({
    text,
    icon,
    shownMs: seconds * 1000,
    bottom: 96,
    look: 'notice',
    testId: 'health-toast',
    ...(actionLabel && action ? { actionLabel, action } : {}),
  });
}

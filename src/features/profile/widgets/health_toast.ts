// The health area's floating toast.
import { useProse } from '@/core/words';
import { showToast } from '@/design/widgets/toast_queue';

export interface HealthToastOptions {
  readonly icon?: string;
  readonly seconds?: number;
  /** Shown only together with `action`. */
  readonly actionLabel?: string;
  readonly action?: () => void;
}

/** Replaces the shown toast; the text is given already through `prose`. */
export function showHealthToast(
  text: string,
  { icon = 'check', seconds = 3, actionLabel, action }: HealthToastOptions = {},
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

/** `showHealthToast` with the text passed through the gender choice and typography. */
export function useHealthToast(): (text: string, options?: HealthToastOptions) => void {
  const { prose } = useProse();
  return (text, options) => showHealthToast(prose(text), options);
}

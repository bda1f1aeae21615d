// A tap whose sheet needs code the start did not load: the code comes with the tap, and code that cannot
// come says so in a toast with «Повторить», which asks for it again. Every sheet loaded on a tap opens
// through here.
import { isMissingCode } from '@/core/missing_code';
import { showToast } from './toast_queue';

export const codeMissingText = 'Не загрузилось. Проверь связь и нажми «Повторить».';

/**
 * Loads the code and opens with it; settles with what `open` gives, or with nothing when the code did
 * not come (the toast's «Повторить» then opens it later). `shown` tells whether the page of the tap is
 * still there: one left meanwhile hears nothing. A fault of the code itself is thrown.
 */
export async function openWithCode<T, R>(
  code: () => Promise<T>,
  open: (loaded: T) => R | Promise<R>,
  { shown = () => true }: { shown?: () => boolean } = {},
): Promise<R | undefined> {
  let loaded: T;
  try {
    loaded = await code();
  } catch (error) {
    if (!isMissingCode(error)) throw error;
    if (!shown()) return undefined;
    showToast({
      text: codeMissingText,
      icon: 'alert',
      // Time to turn the connection on before the button goes.
      shownMs: 8000,
      bottom: 96,
      look: 'failure',
      testId: 'code-missing',
      actionLabel: 'Повторить',
      action: () => void openWithCode(code, open, { shown }),
    });
    return undefined;
  }
  return open(loaded);
}

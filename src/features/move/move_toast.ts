// The 4-second notes of the movement screens: a confirmation, or what went wrong.
import { showToast } from '@/design/widgets/toast_queue';
import { failureText } from '@/core/failure_text';

export function moveToast(text: string): void {
  showToast({ text, icon: 'info', shownMs: 4000, bottom: 96, look: 'notice', testId: 'move-toast' });
}

export function moveFailure(error: unknown): void {
  moveToast(failureText(error));
}

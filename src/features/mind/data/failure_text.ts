// The short text of a failed load or save that the movement, sleep and mind screens show.
import { ApiFailure } from '@/core/api_failure';

export function failureText(error: unknown): string {
  return error instanceof ApiFailure ? error.explanation : 'Не удалось сохранить. Попробуй ещё раз.';
}

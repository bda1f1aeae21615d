// The short text of a failed load or save: the service's own explanation of its failure, else a retry.
import { ApiFailure } from '@/core/api_failure';

/** A failure outside the service (the phone's storage, say): a plain retry. */
export const retryText = 'Не удалось сохранить. Попробуй ещё раз.';

/** The retry of the screens whose writes most often fail for want of a connection (medication, cycle, tests). */
export const checkConnectionText = 'Не получилось сохранить. Проверь связь и попробуй ещё раз.';

export function failureText(error: unknown, otherwise: string = retryText): string {
  return error instanceof ApiFailure ? error.explanation : otherwise;
}

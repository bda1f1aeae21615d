// The text a cycle, medication or questionnaire screen shows after a failed write. The diary's own
// screens have another wording (`data/failure_text`).
import { ApiFailure } from '@/core/api_failure';

export function failureText(error: unknown): string {
  return error instanceof ApiFailure
    ? error.explanation
    : 'Не получилось сохранить. Проверь связь и попробуй ещё раз.';
}

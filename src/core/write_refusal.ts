// Refusals a write cannot get past by being sent again: the service refused its input, or the record it
// acts on is gone. What the status banner says of them, and that it offers no retry.
import { ApiFailure } from '@/core/api_failure';

/** The words of a record another device or tab deleted meanwhile. */
export const goneText = 'Эта запись уже удалена';

/** A refused input whose field the write does not name, or in words of no field. */
export const refusedText = 'Сервер не принял эти данные. Проверь их и исправь.';

/**
 * The Russian words for each request field the service may refuse, said when the service gives no
 * Russian of its own: what is most likely wrong with the field as the screen names it («Строка слишком
 * длинная — …»). A field of each element of a list is named with "*" for its index ("items.*.name").
 */
export type FieldWords = Readonly<Record<string, string>>;

/** A field's words: its own, or those of its kind in a list ("items.*.name" for "items.3.name"). */
function wordsOf(field: string, fields: FieldWords | undefined): string | undefined {
  return fields?.[field] ?? fields?.[field.replace(/\.\d+(?=\.|$)/g, '.*')];
}

/** The service refused the request as it stands: the same request again is refused again. */
export function refusesInput(failure: ApiFailure): boolean {
  const { status } = failure;
  if (status === 400 || status === 413 || status === 422) return true;
  // A refusal made on the phone (a text the service found nothing in) has no status.
  return status === null && failure.code === 'invalid_request';
}

/** The record the write acts on is gone: a 404, or a conflict whose current copy is none. */
export function isGone(failure: ApiFailure): boolean {
  if (failure.code === 'not_found' || failure.status === 404) return true;
  return failure.code === 'conflict' && failure.details !== null && failure.details['current'] === null;
}

/**
 * The failure as the banner says it: a refused input in the service's own Russian, which says what it
 * refused (else in its field's words, else a plain refusal); a gone record as gone; anything else as it
 * came.
 */
export function shownFailure(failure: ApiFailure, fields?: FieldWords): ApiFailure {
  let text: string | null = null;
  if (isGone(failure)) text = goneText;
  else if (refusesInput(failure)) {
    const own = failure.field === null ? undefined : wordsOf(failure.field, fields);
    text = /[А-Яа-яЁё]/.test(failure.message) ? failure.message : (own ?? refusedText);
  }
  if (text === null) return failure;
  // A gone record's conflict must not say the fixed words of a changed one.
  return new ApiFailure(isGone(failure) ? 'not_found' : failure.code, {
    message: text,
    field: failure.field,
    status: failure.status,
    details: failure.details,
    retryAfter: failure.retryAfter,
  });
}

/** Sending the same request again could succeed. */
export function worthRetrying(failure: ApiFailure): boolean {
  return !isGone(failure) && !refusesInput(failure);
}

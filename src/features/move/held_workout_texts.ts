// The notes of a workout whose sets, finish or cancel wait on the phone: each tells the wait of the
// failure that holds them, as the banner does (a 502 is no lost connection).
import type { ApiFailure } from '@/core/api_failure';
import { heldNote } from '@/core/resource_status';

/** The title of the movement tab's hint of a finished workout not sent yet. */
export function heldWorkoutTitle(heldBy: ApiFailure | null): string {
  return heldBy === null || heldBy.isNetwork ? 'Тренировка ждёт сети' : 'Тренировка ждёт отправки';
}

/** The movement tab's hint of a finished workout not sent yet. */
export function heldWorkoutText(heldBy: ApiFailure | null): string {
  return `${heldNote(heldBy, 'Подходы сохранены на телефоне. Отправим')}. Тогда тренировка встанет в норму недели.`;
}

/** The workout page of a workout finished or cancelled on the phone. */
export function closedWorkoutText(heldBy: ApiFailure | null, discarding: boolean): string {
  return discarding
    ? `${heldNote(heldBy, 'Отмена уйдёт')}.`
    : `${heldNote(heldBy, 'Подходы сохранены на телефоне и уйдут')}. Тогда тренировка встанет в норму недели.`;
}

/** The live workout's header line while its sets wait on the phone. */
export function heldSetsText(heldBy: ApiFailure | null): string {
  return `${heldNote(heldBy, 'Подходы сохранены на телефоне и уйдут')}.`;
}

/** The summary made on the phone of a finish that waits there. */
export function heldSummaryText(heldBy: ApiFailure | null): string {
  return `${heldNote(heldBy, 'Тренировка уйдёт на сервер сама')}. Тогда же посчитаются рекорды и вклад в неделю.`;
}

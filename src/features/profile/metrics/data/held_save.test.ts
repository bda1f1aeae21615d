/*
 * Pins which wording saveFailureText picks: the sheet's guess, the service's own Russian, the
 * general explanation, or the offline line.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { saveFailureText } from './held_save';

const refused = (field: string, message: string) =>
  new ApiFailure('invalid_request', { status: 422, field, message });

describe('the words of a failed save of a measurement', () => {
  // A field ending in "value" is not enough for the sheet's guess; the message must also hold no
  // Cyrillic. "items.0.day" skips that branch, and its English message gives the same explanation
  // as a server failure.
  it.each<[string, ApiFailure, string]>([
    [
      'a value refused in other letters',
      refused('items.0.value', '"items.0.value" cannot be a value of waist'),
      'Такого значения не бывает — проверь число.',
    ],
    [
      'a value refused in the service’s Russian',
      refused('items.0.value', 'Обхват талии записывают раз в день — этот день уже есть.'),
      'Обхват талии записывают раз в день — этот день уже есть.',
    ],
    ['another field refused', refused('items.0.day', 'bad day'), new ApiFailure('server').explanation],
    ['no connection', ApiFailure.network, 'Не записалось: нет связи. Повтори, когда появится интернет.'],
  ])('%s', (_, failure, text) => expect(saveFailureText(failure)).toBe(text));
});

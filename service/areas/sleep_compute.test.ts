/*
 * Feeds typed Russian sentences to parseAccount and checks the draft minutes and the reply text.
 */
import { describe, expect, it } from 'vitest';
import { parseAccount } from './sleep_compute';

describe('a typed account of a night', () => {
  it.each([
    ['лёг в час, проснулся в восемь', { bed_min: 60, wake_min: 480 }],
    ['Легла в 23:30, проснулась в 7', { bed_min: -30, wake_min: 420 }],
    ['уснула в полночь, встала в 6.45', { wake_min: 405 }],
    ['встал в девять', { wake_min: 540 }],
  ])('%s', (text, draft) => {
    // Extra keys in the draft are ignored here: the «полночь» row lists only wake_min, though its
    // draft also has bed_min 0.
    expect(parseAccount(text).draft).toMatchObject(draft);
  });

  // The assistant speaks as a woman.
  it.each([
    ['лёг в час, проснулся в восемь', 'Поняла: отбой в 01:00, подъём в 08:00. Проверь и сохрани.'],
    ['спалось так себе', 'Не разобрала время — поставь его на круге.'],
  ])('answers «%s» with «%s»', (text, reply) => {
    expect(parseAccount(text).reply).toBe(reply);
  });
});

// What each kind of reply chip asks for, with its payload rules and fallbacks.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/wire';
import { chatWith } from './draft_fixtures';
import type { QuickReply } from './data/chat';
import { replyEffect } from './reply_effects';

/**
 * The default label carries both gender forms, so a test can tell whether the label was resolved
 * or passed on as it stands. Leaving out the payload gives a chip with none.
 */
const chip = (action: QuickReply['action'], payload?: string, label = 'Я {готов|готова}'): QuickReply => ({
  label,
  action,
  icon: undefined,
  payload,
});

/**
 * A chat with empty lists; the extra fields set what a case depends on, such as its task or meal.
 */
const chat = (extra: JsonObject = {}) => chatWith([], [], extra);

describe('a reply chip', () => {
  // Each row holds a name, the chip, the chat and the effect expected. The lesson cases separate
  // strict reading from lenient: parseInt would take "3abc" as 3 and "2.5" as 2, yet both must
  // give lesson 1, while the spaces around " 4 " do no harm.
  it.each([
    ['send sends its label with the gender chosen', chip('send'), chat(), { kind: 'send', text: 'Я готова' }],
    ['wish toggles the label as given', chip('wish'), chat(), { kind: 'wish', label: 'Я {готов|готова}' }],
    [
      'camera "document" in a food task uploads documents',
      chip('camera', 'document'),
      chat(),
      { kind: 'documents' },
    ],
    [
      'camera in the health task uploads documents',
      chip('camera', 'menu'),
      chat({ task: 'health' }),
      { kind: 'documents' },
    ],
    [
      'camera "label" opens the label camera',
      chip('camera', 'label'),
      chat(),
      { kind: 'camera', purpose: 'label' },
    ],
    [
      'camera with another payload takes the task’s purpose',
      chip('camera', 'x'),
      chat({ task: 'idea' }),
      { kind: 'camera', purpose: 'products' },
    ],
    [
      'prefill without a payload empties the composer',
      chip('prefill'),
      chat(),
      { kind: 'prefill', text: '' },
    ],
    [
      'switchTask "supplement" opens the label camera',
      chip('switchTask', 'supplement'),
      chat(),
      { kind: 'switch', task: 'supplement', camera: 'label' },
    ],
    [
      'switchTask to an unknown task picks the menu',
      chip('switchTask', 'dance'),
      chat(),
      { kind: 'switch', task: 'menu', camera: 'menu' },
    ],
    [
      'switchTask "ask" opens no camera',
      chip('switchTask', 'ask'),
      chat(),
      { kind: 'switch', task: 'ask', camera: undefined },
    ],
    ['openLesson "3" opens lesson 3', chip('openLesson', '3'), chat(), { kind: 'lesson', n: 3 }],
    [
      'openLesson that is no number opens lesson 1',
      chip('openLesson', 'три'),
      chat(),
      { kind: 'lesson', n: 1 },
    ],
    [
      'openLesson "3abc" is no whole number: lesson 1',
      chip('openLesson', '3abc'),
      chat(),
      { kind: 'lesson', n: 1 },
    ],
    [
      'openLesson "2.5" is no whole number: lesson 1',
      chip('openLesson', '2.5'),
      chat(),
      { kind: 'lesson', n: 1 },
    ],
    ['openLesson " 4 " opens lesson 4', chip('openLesson', ' 4 '), chat(), { kind: 'lesson', n: 4 }],
    [
      'openSearch without a meal searches for a snack',
      chip('openSearch'),
      chat(),
      { kind: 'search', meal: 'Перекус' },
    ],
    [
      'openSearch keeps the chat’s meal',
      chip('openSearch'),
      chat({ meal: 'Обед' }),
      { kind: 'search', meal: 'Обед' },
    ],
    [
      'dishPhoto without a payload still takes the photo',
      chip('dishPhoto'),
      chat(),
      { kind: 'dishPhoto', dishId: undefined },
    ],
    ['cook names its recipe', chip('cook', 'r1'), chat(), { kind: 'cook', recipeId: 'r1' }],
  ] as const)('%s', (_, reply, c, effect) => {
    // Every row runs with the flag set to true, which picks the second form of the label: the send
    // case expects "готова", while the wish case keeps the braces. The match is partial, so an
    // effect may carry fields that a row does not list.
    expect(replyEffect(reply, c, true)).toMatchObject(effect);
  });

  // These actions have no fallback, unlike the camera, the lesson or the search, which still do
  // something when the payload is of no use. A dishPhoto chip is left out of this list because it
  // works without a payload.
  it.each(['dishRecipe', 'dishPortion', 'recipeEdit', 'cook', 'listMissing'] as const)(
    '%s without a payload does nothing',
    (action) => {
      // Compared as a whole, unlike the table above, so an effect that carried some other defined
      // field would fail.
      expect(replyEffect(chip(action), chat(), false)).toEqual({ kind: 'none' });
    },
  );
});

/*
 * Checks the texts and actions around a questionnaire step: the main button, the optional second
 * one and the message after a failed save. The functions are called directly, without rendering,
 * and describe an action as data, such as a `kind` with flags, so the tables can compare it. What
 * the main button does depends on the step, the one that follows, the answers and the number of
 * unrated cards.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { FoodAnswers } from '@/features/food/profile/food_answers';
import type { FoodStep } from './food_step';
import { primaryOf, saveErrorText, secondaryOf } from './intake_frame';

/**
 * Blank answers, shared by the rows where the answers make no difference or where a missing one is
 * the point.
 */
const none = new FoodAnswers();

describe('the main button', () => {
  // Saving happens where a part ends. Both `health` and `pace` save when `plan` comes next, since
  // either can be the last question before it. `build` offers to skip until it has an answer. On
  // `tastes`, three unrated cards make the button end the test early, while zero saves with
  // `tastesDone`.
  it.each([
    ['intro', 'goal', none, 0, 'Начать', { kind: 'next' }],
    ['build', 'body', none, 0, 'Пропустить', { kind: 'next' }],
    ['build', 'body', new FoodAnswers({ build: 'fit' }), 0, 'Дальше', { kind: 'next' }],
    ['body', 'day', none, 0, 'Пропустить', { kind: 'next' }],
    ['health', 'plan', none, 0, 'Посчитать план', { kind: 'saveThenNext', flags: {} }],
    ['pace', 'plan', none, 0, 'Посчитать план', { kind: 'saveThenNext', flags: {} }],
    ['plan', 'meals', none, 0, 'Дальше: рацион и привычки', { kind: 'next' }],
    ['allergies', 'habitsSummary', none, 0, 'Дальше', { kind: 'saveThenNext', flags: { habitsDone: true } }],
    ['habitsSummary', 'flavors', none, 0, 'Пройти тест на вкусы', { kind: 'next' }],
    ['cuisines', 'tastes', none, 0, 'Дальше', { kind: 'next' }],
    ['tastes', 'done', none, 3, 'Закончить тест', { kind: 'finishTastes' }],
    ['tastes', 'done', none, 0, 'Готово', { kind: 'saveThenNext', flags: { tastesDone: true } }],
    ['done', undefined, none, 0, 'Перейти к питанию', { kind: 'leave' }],
  ] as const)('on %s before %s', (step, next, answers, unrated, label, action) => {
    // `toMatchObject` ignores fields not listed in the table, so `quiet` gets its own test below.
    expect(primaryOf(step as FoodStep, next, answers, unrated)).toMatchObject({ label, action });
  });

  it('is quiet on the deck only while cards are left', () => {
    expect(primaryOf('tastes', 'done', none, 1).quiet).toBe(true);
    expect(primaryOf('tastes', 'done', none, 0).quiet).toBe(false);
  });
});

describe('the second button', () => {
  // `undefined` means the step has no second button. `tastes` is such a step because its main
  // button already ends the test while cards are left.
  it.each([
    ['plan', { label: 'Позже', action: 'leave' }],
    ['habitsSummary', { label: 'Позже', action: 'leave' }],
    ['flavors', { label: 'Закончить тест', action: 'finishTastes' }],
    ['cuisines', { label: 'Закончить тест', action: 'finishTastes' }],
    ['tastes', undefined],
    ['goal', undefined],
  ] as const)('on %s', (step, secondary) => {
    expect(secondaryOf(step)).toEqual(secondary);
  });
});

describe('the message of a failed save', () => {
  // The failure's code picks the text, not its status: `invalid_request` keeps its own message
  // even with status 500. The `gone` row shows the message carried by the failure itself. Anything
  // unrecognised, including an error that is no `ApiFailure`, falls back to the general text.
  it.each([
    [new ApiFailure('network'), 'Нет связи с сервером. Ответы сохранены на телефоне — попробуй ещё раз.'],
    [
      new ApiFailure('conflict', { status: 409 }),
      'Ответы уже меняли на другом устройстве. Данные обновлены — сохрани ещё раз, если всё верно.',
    ],
    [
      new ApiFailure('invalid_request', { status: 500 }),
      'Сервер не принял ответы. Проверь их на прошлых шагах и сохрани ещё раз.',
    ],
    [new ApiFailure('gone', { status: 404, message: 'Анкета не найдена.' }), 'Анкета не найдена.'],
    [new ApiFailure('consent_required', { status: 403 }), 'Нужно согласие на обработку данных о здоровье.'],
    [new ApiFailure('server', { status: 503 }), 'Не получилось сохранить ответы. Попробуй через минуту.'],
    [new ApiFailure('server'), 'Не получилось сохранить ответы. Попробуй через минуту.'],
    [new TypeError('JSON object expected'), 'Не получилось сохранить ответы. Попробуй через минуту.'],
  ])('%s', (failure, text) => {
    expect(saveErrorText(failure)).toBe(text);
  });
});

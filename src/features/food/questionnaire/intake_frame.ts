// What the questionnaire's footer offers on each step: the main button's label, look and action, the second
// button, and the message of a failed save.
import { ApiFailure } from '@/core/api_failure';
import type { FoodAnswers } from '@/features/food/profile/food_answers';
import type { FoodStep } from './food_step';

export type SaveFlags = { readonly habitsDone?: boolean; readonly tastesDone?: boolean };

export type PrimaryAction =
  | { readonly kind: 'leave' }
  | { readonly kind: 'finishTastes' }
  | { readonly kind: 'next' }
  | { readonly kind: 'saveThenNext'; readonly flags: SaveFlags };

export interface Primary {
  readonly label: string;
  /** The quiet medium look on the deck while cards are left; the large signal button otherwise. */
  readonly quiet: boolean;
  readonly action: PrimaryAction;
}

/** The main button of a step, by the first rule that fits. */
export function primaryOf(
  step: FoodStep,
  next: FoodStep | undefined,
  answers: FoodAnswers,
  unrated: number,
): Primary {
  const main = (label: string, action: PrimaryAction = actionTowards(step, next)): Primary => ({
    label,
    quiet: false,
    action,
  });
  switch (step) {
    case 'intro':
      return main('Начать');
    case 'build':
      if (answers.build === undefined) return main('Пропустить');
      break;
    case 'body':
      if (answers.waist === undefined) return main('Пропустить');
      break;
    case 'plan':
      return main('Дальше: рацион и привычки');
    case 'habitsSummary':
      return main('Пройти тест на вкусы');
    case 'tastes':
      return unrated > 0
        ? { label: 'Закончить тест', quiet: true, action: { kind: 'finishTastes' } }
        : main('Готово');
    case 'done':
      return main('Перейти к питанию', { kind: 'leave' });
    default:
      break;
  }
  return main(next === 'plan' ? 'Посчитать план' : 'Дальше');
}

/** Moving on saves when it reaches the end of a part. */
function actionTowards(step: FoodStep, next: FoodStep | undefined): PrimaryAction {
  if (step === 'done') return { kind: 'leave' };
  if (next === 'plan') return { kind: 'saveThenNext', flags: {} };
  if (next === 'habitsSummary') return { kind: 'saveThenNext', flags: { habitsDone: true } };
  if (next === 'done') return { kind: 'saveThenNext', flags: { tastesDone: true } };
  return { kind: 'next' };
}

export interface Secondary {
  readonly label: string;
  readonly action: 'leave' | 'finishTastes';
}

export function secondaryOf(step: FoodStep): Secondary | undefined {
  switch (step) {
    case 'plan':
    case 'habitsSummary':
      return { label: 'Позже', action: 'leave' };
    case 'flavors':
    case 'textures':
    case 'routine':
    case 'cooking':
    case 'cuisines':
      return { label: 'Закончить тест', action: 'finishTastes' };
    default:
      return undefined;
  }
}

export const generalSaveText = 'Не получилось сохранить ответы. Попробуй через минуту.';

/** The notice of a failed save; anything that is not a service failure gets the general text. */
export function saveErrorText(error: unknown): string {
  if (!(error instanceof ApiFailure)) return generalSaveText;
  switch (error.code) {
    case 'network':
      return 'Нет связи с сервером. Ответы сохранены на телефоне — попробуй ещё раз.';
    case 'conflict':
      return 'Ответы уже меняли на другом устройстве. Данные обновлены — сохрани ещё раз, если всё верно.';
    case 'invalid_request':
      return 'Сервер не принял ответы. Проверь их на прошлых шагах и сохрани ещё раз.';
  }
  return error.status !== null && error.status < 500 ? error.explanation : generalSaveText;
}

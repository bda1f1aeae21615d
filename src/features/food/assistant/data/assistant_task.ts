// What an assistant chat is for, who speaks in it, and what a reply chip does.
import { enumValue } from '@/core/wire';
import { assistantTasks, type AssistantTask } from '@/features/food/assistant_opening';

export interface TaskInfo {
  /** Shown on task chips and as the chat's header; may hold both gendered forms. */
  readonly title: string;
  /** A name of the design system's icon set. */
  readonly icon: string;
  /** The composer's placeholder; may hold both gendered forms. */
  readonly hint: string;
}

export const taskInfo: Readonly<Record<AssistantTask, TaskInfo>> = {
  log: { title: 'Записать еду', icon: 'food', hint: 'Что ты {съел|съела}?' },
  cooked: {
    title: 'Я {приготовил|приготовила}',
    icon: 'flame',
    hint: 'Что и как {приготовил|приготовила}?',
  },
  idea: { title: 'Придумать рецепт', icon: 'ai', hint: 'Что есть дома и чего хочется?' },
  own: { title: 'Свой рецепт', icon: 'note', hint: 'Пришли рецепт: текст, фото или голос' },
  shopping: { title: 'Список покупок', icon: 'bag', hint: 'Что собрать в список?' },
  menu: { title: 'Выбрать в меню', icon: 'dining', hint: 'Что хочется? Например: обед, сытно' },
  supplement: { title: 'Добавка', icon: 'pill', hint: 'Сфотографируй этикетку' },
  ask: { title: 'Спросить', icon: 'book', hint: 'Спроси про питание' },
  health: { title: 'Здоровье', icon: 'heart', hint: 'Спроси или прикрепи анализы' },
};

/** The task named exactly so, or undefined. */
export function taskNamed(text: unknown): AssistantTask | undefined {
  return assistantTasks.find((t) => t === text);
}

export const senders = ['user', 'ai'] as const;
export type Sender = (typeof senders)[number];

/** In this order; read by name or snake_case name, anything else is `send`. */
export const replyActions = [
  'send',
  'wish',
  'camera',
  'prefill',
  'dishPhoto',
  'dishRecipe',
  'dishPortion',
  'saveAll',
  'recipeEdit',
  'cook',
  'openShopping',
  'listMissing',
  'openSearch',
  'openLesson',
  'switchTask',
] as const;
export type ReplyAction = (typeof replyActions)[number];

export function replyActionOf(wire: unknown): ReplyAction {
  return enumValue(replyActions, wire, 'send');
}

/** The key of a chip's payload object that holds what the action needs. */
export function payloadKey(action: ReplyAction): string {
  switch (action) {
    case 'recipeEdit':
      return 'kind';
    case 'cook':
      return 'recipe_id';
    case 'dishPhoto':
    case 'dishPortion':
      return 'dish_id';
    case 'dishRecipe':
    case 'listMissing':
      return 'artifact_id';
    case 'openLesson':
      return 'lesson';
    case 'switchTask':
      return 'task';
    case 'camera':
      return 'purpose';
    default:
      return 'text';
  }
}

/** The task a `switchTask` chip names; a name that is no task means `menu`. */
export function switchTarget(payload: string | undefined): AssistantTask {
  return taskNamed(payload) ?? 'menu';
}

/** Lower case with every "ё" as "е", for matching search text. */
export function normalize(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е');
}

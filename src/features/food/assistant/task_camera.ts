// The camera each chat task opens: by default, by itself on opening, or as a reply chip names it.
import type { CameraPurpose } from '../photos/camera_purpose';
import type { AssistantTask } from '@/features/food/assistant_opening';

/** The camera a chat's task opens by default. */
export function taskPurpose(task: AssistantTask): CameraPurpose {
  switch (task) {
    case 'idea':
      return 'products';
    case 'menu':
      return 'menu';
    case 'supplement':
      return 'label';
    case 'own':
      return 'recipe';
    default:
      return 'plate';
  }
}

/** The camera a task opens by itself when the assistant is opened on it, if any. */
export function openingPurpose(task: AssistantTask): CameraPurpose | undefined {
  if (task === 'menu') return 'menu';
  if (task === 'supplement') return 'label';
  return undefined;
}

/** The purpose a reply chip names ("menu", "label", "recipe", "products"), else the task's own. */
export function chipPurpose(payload: string | undefined, task: AssistantTask): CameraPurpose {
  switch (payload) {
    case 'menu':
    case 'label':
    case 'recipe':
    case 'products':
      return payload;
    default:
      return taskPurpose(task);
  }
}

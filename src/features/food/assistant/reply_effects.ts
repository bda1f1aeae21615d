// What a reply chip asks for, decided apart from doing it: the view runs the effect, the rules of
// payloads, purposes and fallbacks live here.
import { sexed } from '@/core/format';
import { snackMeal } from '@/features/food/food_common';
import type { CameraPurpose } from '../photos/camera_purpose';
import { chipPurpose, openingPurpose } from './task_camera';
import type { AssistantTask } from '@/features/food/assistant_opening';
import { switchTarget } from './data/assistant_task';
import type { ChatSession, QuickReply } from './data/chat';

/**
 * What a tapped chip amounts to, with the arguments already resolved, so runReply never reads a
 * payload itself. The `kind` field discriminates the union: switching on it gives each branch its
 * own fields. A chip that lacks a payload it can't do without becomes `none`.
 */
export type ReplyEffect =
  | { readonly kind: 'send'; readonly text: string }
  | { readonly kind: 'wish'; readonly label: string }
  | { readonly kind: 'documents' }
  | { readonly kind: 'camera'; readonly purpose: CameraPurpose }
  | { readonly kind: 'prefill'; readonly text: string }
  | { readonly kind: 'dishPhoto'; readonly dishId: string | undefined }
  | { readonly kind: 'dishRecipe'; readonly artifactId: string }
  | { readonly kind: 'dishPortion'; readonly dishId: string }
  | { readonly kind: 'saveAll' }
  | { readonly kind: 'recipeEdit'; readonly change: string }
  | { readonly kind: 'cook'; readonly recipeId: string }
  | { readonly kind: 'shopping' }
  | { readonly kind: 'listMissing'; readonly artifactId: string }
  | { readonly kind: 'search'; readonly meal: string; readonly day: Date }
  | { readonly kind: 'lesson'; readonly n: number }
  | { readonly kind: 'switch'; readonly task: AssistantTask; readonly camera: CameraPurpose | undefined }
  | { readonly kind: 'none' };

const none: ReplyEffect = { kind: 'none' };

/** A lesson number from a payload; lesson 1 when there is none or it is no whole number ("3abc"). */
export function lessonOf(payload: string | undefined): number {
  // Trimmed first, so " 3 " still counts as lesson 3; a missing payload becomes a text the digit
  // test rejects.
  const text = payload?.trim() ?? '';
  // The digit test comes before Number because Number alone would also take "1e2" or "2.5"; a
  // failed test gives NaN.
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  // NaN, "0" and a digit string beyond the safe integer range all end as lesson 1.
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

/**
 * Pure: it reads the chip and the chat and changes neither. Each action returns from its own case
 * and there is no default, so under strict null checks an action added without a case fails to
 * compile.
 */
export function replyEffect(reply: QuickReply, chat: ChatSession, female: boolean): ReplyEffect {
  const p = reply.payload;
  switch (reply.action) {
    case 'send':
      // The sent text goes through `sexed` with the user's flag, while a wish below keeps its
      // label as written.
      return { kind: 'send', text: sexed(reply.label, female) };
    case 'wish':
      return { kind: 'wish', label: reply.label };
    case 'camera':
      // The health task wins over the payload: on it even a "menu" chip leads to the document
      // upload.
      if (chat.task === 'health' || p === 'document') return { kind: 'documents' };
      // A named purpose comes first, then the task's own: "label" on an `idea` chat gives `label`,
      // no payload there gives `products`.
      return { kind: 'camera', purpose: chipPurpose(p, chat.task) };
    case 'prefill':
      return { kind: 'prefill', text: p ?? '' };
    case 'dishPhoto':
      return { kind: 'dishPhoto', dishId: p };
    case 'dishRecipe':
      return p === undefined ? none : { kind: 'dishRecipe', artifactId: p };
    case 'dishPortion':
      return p === undefined ? none : { kind: 'dishPortion', dishId: p };
    case 'saveAll':
      return { kind: 'saveAll' };
    case 'recipeEdit':
      return p === undefined ? none : { kind: 'recipeEdit', change: p };
    case 'cook':
      return p === undefined ? none : { kind: 'cook', recipeId: p };
    case 'openShopping':
      return { kind: 'shopping' };
    case 'listMissing':
      return p === undefined ? none : { kind: 'listMissing', artifactId: p };
    case 'openSearch':
      // The search opens on the chat's day, which need not be today, and on the snack meal while
      // the chat has none.
      return { kind: 'search', meal: chat.meal ?? snackMeal, day: chat.day };
    case 'openLesson':
      return { kind: 'lesson', n: lessonOf(p) };
    case 'switchTask': {
      const task = switchTarget(p);
      // Only `menu` and `supplement` bring a camera; for another task, such as `idea`, this is
      // undefined and the switch opens none.
      return { kind: 'switch', task, camera: openingPurpose(task) };
    }
  }
}

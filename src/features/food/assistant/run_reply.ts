// Runs what a reply chip asks for: a message, a wish, the camera or the document upload, a chat
// action, or a screen of another area.
import { pushAppRoute } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { recipesProvider } from '@/features/food/data/recipes_controller';
import { openLesson } from '@/features/food/food_routes';
import { openHealthUpload } from '@/core/health_upload';
import { type CameraPurpose } from '@/features/food/photos/camera_purpose';
import { assistantProvider } from './data/assistant_controller';
import type { QuickReply } from './data/chat';
import { pickPhotos } from '../photos/pick_photos';
import { replyEffect } from './reply_effects';
import { sharedCodeLoader } from '@/core/code_loader';
import { openWithCode } from '@/design/widgets/code_opener';

/**
 * What the view lends to a running chip: its store, the user's flag for wording and the callbacks
 * only the view can carry out.
 */
export interface ReplyContext {
  readonly store: Store;
  readonly female: boolean;
  /**
   * Asked again after an await, since the view may have gone in the meantime; a boolean read at
   * the tap would be out of date.
   */
  readonly alive: () => boolean;
  readonly minimize: () => void;
  readonly takePhotos: (purpose: CameraPurpose) => Promise<void>;
  readonly prefill: (text: string) => void;
}

// The food search sheet, loaded only when a chip asks for it; the food tab imports it too.
const searchCode = sharedCodeLoader(() => import('@/features/food/add_food_sheet'));

/**
 * The callback gets the loaded module, so the sheet's code is fetched no earlier than the first
 * search.
 */
async function openSearch(day: Date, meal: string): Promise<void> {
  await openWithCode(searchCode, (m) => m.showAddFoodSheet(day, meal));
}

/**
 * Decides through replyEffect, then carries out the one resulting effect. The promise settles when
 * that effect's awaited work does, and a rejection from it passes to the caller, as nothing is
 * caught here.
 */
export async function runReply(reply: QuickReply, ctx: ReplyContext): Promise<void> {
  const ctrl = ctx.store.get(assistantProvider.notifier);
  // The chat as it is at the tap.
  const chat = ctrl.state.session;
  // Without a session there is no task, day or meal to resolve a chip against, so the tap does
  // nothing.
  if (!chat) return;
  // Resolved once, before any await: a chat that changes while a picker is open doesn't alter what
  // this tap does.
  const effect = replyEffect(reply, chat, ctx.female);
  switch (effect.kind) {
    case 'send':
      await ctrl.send(effect.text);
      return;
    case 'wish':
      await ctrl.toggleWish(effect.label);
      return;
    case 'documents':
      // The upload is tied to this chat by its id.
      await openHealthUpload(ctx.store, { chatId: chat.id });
      return;
    case 'camera':
      await ctx.takePhotos(effect.purpose);
      return;
    case 'prefill':
      ctx.prefill(effect.text);
      return;
    case 'dishPhoto': {
      const media = await pickPhotos(ctx.store, 'dish');
      // One dish takes one photo, so only the first picked is used; an empty pick leaves this
      // undefined and nothing is attached.
      const first = media[0];
      // The picker may stay open for long, hence the check that the view is still there before the
      // dish is changed.
      if (first && effect.dishId !== undefined && ctx.alive()) await ctrl.dishPhoto(effect.dishId, first.id);
      return;
    }
    case 'dishRecipe':
      await ctrl.dishRecipe(effect.artifactId);
      return;
    case 'dishPortion':
      await ctrl.dishPortion(effect.dishId);
      return;
    case 'saveAll':
      await ctrl.saveAll();
      return;
    case 'recipeEdit':
      await ctrl.editRecipe(effect.change);
      return;
    case 'cook': {
      const recipe = ctx.store.get(recipesProvider.notifier).byId(effect.recipeId);
      // A recipe id the controller doesn't hold opens no screen. The found recipe travels along as
      // `extra`.
      if (recipe) await pushAppRoute(ctx.store, '/food/cook', { extra: recipe });
      return;
    }
    case 'shopping':
      await pushAppRoute(ctx.store, '/food/shopping');
      return;
    case 'listMissing':
      await ctrl.toList(effect.artifactId);
      return;
    case 'search':
      // The assistant is minimized before the search sheet opens.
      ctx.minimize();
      await openSearch(effect.day, effect.meal);
      return;
    case 'lesson':
      await openLesson(ctx.store, effect.n);
      return;
    case 'switch':
      // The task is picked before the camera opens, so the photos are taken with the chat already
      // switched.
      await ctrl.pick(effect.task);
      // A task without a camera of its own ends with the pick, and so does a view that went away
      // during it.
      if (effect.camera && ctx.alive()) await ctx.takePhotos(effect.camera);
      return;
    case 'none':
      return;
  }
}

// Reviews and variations of a recipe, read per recipe; the user's own review is written, replaced or
// deleted directly, and the failures reach the caller.
import { apiPath } from '@/core/api';
import { asyncFamily, invalidate, type Store } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { parseMoment } from '@/core/day_key';
import {
  type JsonObject,
  isObject,
  maybeString,
  enumValue,
  objects,
  optArray,
  optBool,
  optInt,
  optString,
  pick,
  readFail,
  reqInt,
  reqString,
  strings,
  objectOf,
} from '@/core/wire';
import { type Rating, Recipe, ratingOf } from './recipe';
import { recipeDetailProvider, recipesProvider } from './recipes_controller';

export const reviewPhotoStatuses = ['none', 'review', 'published', 'rejected'] as const;
/** The moderation state of a review's photos. */
export type ReviewPhotoStatus = (typeof reviewPhotoStatuses)[number];

export interface ReviewPhoto {
  readonly url: string | undefined;
  readonly thumbUrl: string | undefined;
}

function photoOf(json: JsonObject): ReviewPhoto {
  maybeString(json, 'photo_media_id');
  return Object.freeze({
    url: optString(json, 'url', 'photo_url'),
    thumbUrl: optString(json, 'thumb_url', 'photo_thumb_url'),
  });
}

export class RecipeReview {
  readonly id: string;
  readonly rating: number;
  readonly text: string | undefined;
  readonly author: string | undefined;
  /** Written by the signed-in user. */
  readonly mine: boolean;
  readonly photos: readonly ReviewPhoto[];
  /** The media ids of the photos, kept for an edit of the review. */
  readonly photoMediaIds: readonly string[];
  readonly photoStatus: ReviewPhotoStatus;
  readonly hidden: boolean;
  readonly moderationNote: string | undefined;
  readonly createdAt: Date;
  readonly rev: number | undefined;

  constructor(f: RecipeReview) {
    this.id = f.id;
    this.rating = f.rating;
    this.text = f.text;
    this.author = f.author;
    this.mine = f.mine;
    this.photos = f.photos;
    this.photoMediaIds = f.photoMediaIds;
    this.photoStatus = f.photoStatus;
    this.hidden = f.hidden;
    this.moderationNote = f.moderationNote;
    this.createdAt = f.createdAt;
    this.rev = f.rev;
    Object.freeze(this);
  }

  static fromJson(value: unknown): RecipeReview {
    const json = objectOf(value, 'recipe review');
    reqString(json, 'recipe_id');
    const createdAt = parseMoment(reqString(json, 'created_at'));
    if (!createdAt) readFail('"created_at": date and time required');
    return new RecipeReview({
      id: reqString(json, 'id'),
      rating: reqInt(json, 'rating'),
      text: optString(json, 'text'),
      author: optString(json, 'author'),
      mine: optBool(json, 'mine') ?? false,
      photos: Object.freeze(objects(optArray(json, 'photos'), photoOf, 'photo')),
      photoMediaIds: Object.freeze(strings(optArray(json, 'photo_media_ids'), '"photo_media_ids"')),
      photoStatus: enumValue(reviewPhotoStatuses, pick(json, 'photo_status'), 'none'),
      hidden: pick(json, 'status') === 'hidden',
      moderationNote: optString(json, 'moderation_note'),
      rev: optInt(json, 'rev'),
      createdAt,
    });
  }
}

export class RecipeReviews {
  readonly rating: Rating | undefined;
  /** The review photos of the recipe as a whole. */
  readonly photos: readonly ReviewPhoto[];
  readonly mine: RecipeReview | undefined;
  /** The first page only, up to 50 reviews. */
  readonly items: readonly RecipeReview[];

  constructor(f: RecipeReviews) {
    this.rating = f.rating;
    this.photos = Object.freeze([...f.photos]);
    this.mine = f.mine;
    this.items = Object.freeze([...f.items]);
    Object.freeze(this);
  }

  static fromJson(value: unknown): RecipeReviews {
    const json = objectOf(value, 'recipe reviews');
    const mine = pick(json, 'mine');
    maybeString(json, 'next_cursor');
    return new RecipeReviews({
      rating: ratingOf(pick(json, 'rating')),
      photos: objects(optArray(json, 'photos'), photoOf, 'photo'),
      mine: isObject(mine) ? RecipeReview.fromJson(mine) : undefined,
      items: objects(optArray(json, 'items'), RecipeReview.fromJson, 'review'),
    });
  }
}

const reviewsLimit = 50;

export const recipeReviewsProvider = asyncFamily<string, RecipeReviews>(
  async (_ref, watch, recipeId) => {
    watch(userIdProvider);
    const api = watch(apiClientProvider);
    const answer = await api.get(apiPath`/v1/recipes/${recipeId}/reviews`, {
      query: { limit: reviewsLimit },
    });
    return RecipeReviews.fromJson(answer);
  },
  (id) => id,
  'recipeReviews',
);

export const recipeVariationsProvider = asyncFamily<string, Recipe[]>(
  async (_ref, watch, recipeId) => {
    watch(userIdProvider);
    const api = watch(apiClientProvider);
    return objects(await api.list(apiPath`/v1/recipes/${recipeId}/variations`), Recipe.fromJson, 'recipe');
  },
  (id) => id,
  'recipeVariations',
);

/** After the user's review changed: its reviews, the recipe and the shelves (which carry the rating). */
function refreshAfterReview(store: Store, recipeId: string): void {
  invalidate(store, recipeReviewsProvider(recipeId));
  invalidate(store, recipeDetailProvider(recipeId));
  void store.get(recipesProvider.notifier).refresh();
}

/** The user's own review of the recipe once its reviews have loaded; none when they could not load. */
export async function ownReview(store: Store, recipeId: string): Promise<RecipeReview | undefined> {
  try {
    return (await store.get(recipeReviewsProvider(recipeId).notifier).future).mine;
  } catch {
    return undefined;
  }
}

export interface ReviewDraft {
  readonly rating: number;
  /** None for a blank text; the editor trims it. */
  readonly text?: string | undefined;
  readonly photoMediaIds: readonly string[];
  /** The revision of the review it replaces; none for a first review. */
  readonly rev?: number | undefined;
}

/** Writes the user's review of the recipe, new or replacing the old one; throws the request's failure. */
export async function saveReview(store: Store, recipeId: string, draft: ReviewDraft): Promise<RecipeReview> {
  const body: Record<string, unknown> = { rating: draft.rating };
  if (draft.text !== undefined) body.text = draft.text;
  body.photo_media_ids = [...draft.photoMediaIds];
  const answer = await store
    .get(apiClientProvider)
    .put(apiPath`/v1/recipes/${recipeId}/review`, body, { rev: draft.rev });
  refreshAfterReview(store, recipeId);
  return RecipeReview.fromJson(answer);
}

export async function deleteReview(store: Store, recipeId: string): Promise<void> {
  await store.get(apiClientProvider).delete(apiPath`/v1/recipes/${recipeId}/review`);
  refreshAfterReview(store, recipeId);
}

/** Reports another user's review to moderation. */
export async function reportReview(store: Store, recipeId: string, reviewId: string): Promise<void> {
  await store
    .get(apiClientProvider)
    .post(apiPath`/v1/recipes/${recipeId}/reviews/${reviewId}/report`, {}, { auth: true });
  invalidate(store, recipeReviewsProvider(recipeId));
}

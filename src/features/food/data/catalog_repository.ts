// Food search in the service's food base, the user's frequent foods, barcode lookup, and the
// products the user adds to their own base from a label.
import { atom, type PrimitiveAtom } from 'jotai';
import { type ApiClient, apiPath } from '@/core/api';
import type { JsonObject } from '@/core/wire';
import { asyncFamily } from '@/core/notifier';
import { apiClientProvider, clockProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import { objects } from '@/core/wire';
import { FoodItem } from './food_item';

export const searchLimit = 30;
/** A key typed on within this time never reaches the service. */
export const searchDelayMs = 250;

export class CatalogRepository {
  constructor(private readonly api: ApiClient) {}

  /** Foods matching the text; the user's frequent foods for an empty text. */
  async search(query: string): Promise<FoodItem[]> {
    const q = query.trim();
    const path = q === '' ? '/v1/foods/frequent' : '/v1/foods';
    const list = await this.api.list(path, { query: { q, limit: searchLimit } });
    return objects(list, FoodItem.fromJson, 'food');
  }

  /** The product of a scanned code; a code the base does not know fails with status 404. */
  async barcode(code: string): Promise<FoodItem> {
    return FoodItem.fromJson(await this.api.get(apiPath`/v1/foods/barcode/${code.trim()}`));
  }

  /** The service's reading of label photos: the raw answer, which the review form reads. */
  readLabel(mediaIds: readonly string[], barcode: string, key: string): Promise<JsonObject> {
    return this.api.post(
      '/v1/foods/label-scan',
      { media_ids: mediaIds, barcode },
      { auth: true, key, idempotent: false },
    );
  }

  /** Adds a product to the user's own base; `key` makes a resend of the same body one product. */
  async createFood(body: JsonObject, key: string): Promise<FoodItem> {
    return FoodItem.fromJson(await this.api.post('/v1/foods', body, { auth: true, key }));
  }
}

export const catalogRepositoryProvider = atom((get) => new CatalogRepository(get(apiClientProvider)));

interface Presence {
  readonly atom: PrimitiveAtom<number>;
  watched: boolean;
  /** The last load found the key unwatched and gave up: watching it again loads anew. */
  abandoned: boolean;
}

// One presence cell per key: mounted while a screen watches that key's results.
function presenceOf(): Presence {
  const cell = atom(0);
  const presence: Presence = { atom: cell, watched: false, abandoned: false };
  cell.onMount = (set) => {
    presence.watched = true;
    if (presence.abandoned) {
      presence.abandoned = false;
      set((n) => n + 1);
    }
    return () => {
      presence.watched = false;
    };
  };
  return presence;
}

const presences = new Map<string, Presence>();

/**
 * Search results by the text as typed. Each keystroke is a new key; only a key still watched
 * after 250 ms is sent, so typing costs one request for the text the user stopped at.
 */
export const foodSearchProvider = asyncFamily<string, FoodItem[]>(
  async (ref, watch, query) => {
    const userId = watch(userIdProvider);
    let presence = presences.get(query);
    if (!presence) {
      presence = presenceOf();
      presences.set(query, presence);
    }
    watch(presence.atom);
    if (userId === null) return [];
    const repository = watch(catalogRepositoryProvider);
    await ref.read(clockProvider).delay(searchDelayMs, ref.signal);
    if (!ref.mounted || !presence.watched) {
      presence.abandoned = true;
      return [];
    }
    return repository.search(query);
  },
  (query) => query,
  'foodSearch',
);

registerSyncReads({ foodSearchProvider });

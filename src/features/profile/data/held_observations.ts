// Measurements that could not reach the service when their sheet was closed: kept on the phone, shown
// as held and sent by themselves later, with the ids and the key of their first send, so the service
// stores them once. Once it has them, the phone's health store gets them too, after a restart as well.
import type { ApiClient } from '@/core/api';
import type { KeptForm } from '@/core/kept_writes';
import type { Ref, Store } from '@/core/notifier';
import { RemoteResource, resourceProvider, type RevivedWrite } from '@/core/remote_resource';
import { isObject, type JsonObject } from '@/core/wire';
import { debugLog, errorText } from '@/platform/debug_log';
import { healthChanged } from '@/features/profile/data/health_repository';
import { Observation, ObservationDraft } from '@/features/profile/data/observations';

/** One held save: the body of its first send and that send's key. */
export interface HeldObservations {
  readonly key: string;
  readonly body: JsonObject;
}

/** A kept body read back: {items: [drafts]}, each with its id; null for anything else. */
export function readHeldBody(args: unknown): JsonObject | null {
  if (!isObject(args) || !Array.isArray(args['items']) || args['items'].length === 0) return null;
  const fine = args['items'].every(
    (i) => isObject(i) && typeof i['id'] === 'string' && typeof i['metric'] === 'string',
  );
  return fine ? (args as JsonObject) : null;
}

export class HeldObservationsQueue extends RemoteResource<readonly HeldObservations[]> {
  readonly resource = 'vitals';
  readonly title = 'Показатели';

  constructor(ref: Ref, userId: string | null) {
    super(ref, userId, []);
  }

  // Nothing to read: each held save carries its key, so a resend is stored once.
  protected async fetch(): Promise<readonly HeldObservations[]> {
    return [];
  }

  /** Sends the save again under its key; it stays held until the service has it. True once it has. */
  send(body: JsonObject, key: string): Promise<boolean> {
    const made = this.writeOf(body);
    return this.write(made.op, {
      key,
      reload: false,
      quiet: true,
      kept: made.kept,
      shows: made.shows(key),
      landed: made.landed,
    });
  }

  protected override reviveWrite(
    kept: KeptForm,
    key: string,
  ): RevivedWrite<readonly HeldObservations[]> | null {
    const body = kept.kind === 'observations' ? readHeldBody(kept.args) : null;
    if (!body) return null;
    const made = this.writeOf(body);
    return { op: made.op, reload: false, shows: made.shows(key), landed: made.landed };
  }

  private writeOf(body: JsonObject) {
    const store = this.ref.store;
    const op = async (api: ApiClient, key: string) => {
      await api.post('/v1/health/observations', body, { consentPrompt: false, auth: true, key });
      healthChanged(store);
    };
    const kept: KeptForm = { kind: 'observations', args: body };
    const shows = (key: string) => (v: readonly HeldObservations[]) => [...v, { key, body }];
    return { op, kept, shows, landed: () => void toHealthStore(store, body) };
  }
}

export const heldObservationsProvider = resourceProvider(
  (ref, userId) => new HeldObservationsQueue(ref, userId),
  'heldObservations',
);

/** Hands a save that may not have arrived to the queue, to go out by itself. */
export function holdObservations(store: Store, body: JsonObject, key: string): void {
  void store
    .get(heldObservationsProvider.notifier)
    .send(body, key)
    .catch(() => {});
}

/** The held values of a metric, newest last, as observations drawn from their drafts. */
export function heldValues(held: readonly HeldObservations[], metric: string): Observation[] {
  return held.flatMap(({ body }) =>
    (Array.isArray(body['items']) ? body['items'] : [])
      .filter((i): i is JsonObject => isObject(i) && i['metric'] === metric)
      .map((i) => Observation.fromJson({ ...i, source: 'held' })),
  );
}

/**
 * Writes a saved body's values to the phone's health store, at the moment of the first one, while its link
 * is on; values without a minute are not written. The export's code is the health link's: it loads only then.
 */
export async function toHealthStore(store: Store, body: JsonObject): Promise<void> {
  try {
    const items = Array.isArray(body['items']) ? body['items'].filter(isObject) : [];
    const drafts = items.map((i) => ObservationDraft.fromJson(i));
    const at = drafts[0]?.measuredAt ?? null;
    if (!at) return;
    await (await import('@/features/profile/data/health_vitals')).exportVitals(store, drafts, at);
  } catch (error) {
    debugLog(`saved vitals export: ${errorText(error)}`);
  }
}

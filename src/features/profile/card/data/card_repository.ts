// The card's side of the service: the one read, the writes of single records, the settling of a
// conflict, the saves of the personal block (a part of the health profile) and what each write makes stale.
import type { ActionKey } from '@/core/action_key';
import { segment, type ApiClient } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { asyncProvider, type Ref, type Store } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { invalidateRead, registerSyncReads } from '@/core/sync_registry';
import { objectOf, type JsonObject } from '@/core/wire';
import { healthChanged, saveHealthProfile } from '@/features/profile/data/health_repository';
import { invalidateHealthCardWith } from '@/features/profile/data/health_reads';
import { HealthProfile } from '@/features/profile/data/health_summary';
import { cardRecordFromJson, HealthCard, type CardConflict, type CardRecord } from './card_models';

const client = (store: Store): ApiClient => store.get(apiClientProvider);

export const healthCardProvider = asyncProvider<HealthCard>(
  async (ref, watch) => {
    watch(userIdProvider);
    return HealthCard.fromJson(
      await ref.read(apiClientProvider).get('/v1/health/card', { consentPrompt: false }),
    );
  },
  'healthCardProvider',
  { autoDispose: true },
);

registerSyncReads({ healthCardProvider });

/** Every id goes in as one path segment. */
function cardPath(section: string, id?: string): string {
  const base = `/v1/health/card/${segment(section)}`;
  return id === undefined ? base : `${base}/${segment(id)}`;
}

export function invalidateHealthCard(ref: Pick<Ref, 'store'>): void {
  invalidateHealthCardWith((name) => invalidateRead(ref.store, name));
}

export async function createCardRecord(
  store: Store,
  section: string,
  body: JsonObject,
  action: ActionKey,
): Promise<CardRecord> {
  const answer = await client(store).post(cardPath(section), body, {
    consentPrompt: false,
    auth: true,
    key: action.forBody(body),
  });
  action.done();
  healthChanged(store);
  return cardRecordFromJson(section, answer);
}

export async function patchCardRecord(
  store: Store,
  record: CardRecord,
  changes: JsonObject,
): Promise<CardRecord> {
  const answer = await client(store).patch(cardPath(record.type, record.id), changes, {
    consentPrompt: false,
    rev: record.rev,
  });
  healthChanged(store);
  return cardRecordFromJson(record.type, answer);
}

/** The card loads again whatever the outcome: a record gone elsewhere must disappear here too. */
export async function deleteCardRecord(store: Store, record: CardRecord): Promise<void> {
  try {
    await client(store).delete(cardPath(record.type, record.id), { consentPrompt: false, rev: record.rev });
  } finally {
    healthChanged(store);
  }
}

export async function resolveConflict(store: Store, conflict: CardConflict, choice: string): Promise<void> {
  await client(store).post(
    `/v1/health/card/conflicts/${segment(conflict.id)}`,
    { choice },
    { consentPrompt: false, auth: true },
  );
  healthChanged(store);
}

/** The health profile as the service has it now, past any cached read, so the next revision sent is the newest. */
export async function freshHealthProfile(store: Store): Promise<HealthProfile> {
  return HealthProfile.fromJson(
    objectOf(await client(store).get('/v1/health/profile', { consentPrompt: false })),
  );
}

/** Saves the changes over the profile; a revision conflict with the service's copy is built over once more. */
export async function saveProfileOver(
  store: Store,
  profile: HealthProfile,
  build: (profile: HealthProfile) => JsonObject,
): Promise<HealthProfile> {
  try {
    return await saveHealthProfile(store, profile, build(profile));
  } catch (e) {
    if (!(e instanceof ApiFailure) || e.code !== 'conflict' || e.current === null) throw e;
    const current = HealthProfile.fromJson(e.current);
    return saveHealthProfile(store, current, build(current));
  }
}

export async function saveProfileFields(store: Store, fields: JsonObject): Promise<HealthProfile> {
  return saveProfileOver(store, await freshHealthProfile(store), () => fields);
}

/** The save makes the card stale with the other health reads. */
export async function saveCardProfile(store: Store, fields: JsonObject): Promise<void> {
  await saveProfileFields(store, fields);
}

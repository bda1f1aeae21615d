// The consent calls the consent sheets make themselves: each answer goes out at once and its failure
// comes back to the sheet, instead of being held like the settings' switches.
import { apiPath } from '@/core/api';
import type { Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';
import { isObject } from '@/core/wire';
import { consentVersion, type ConsentKind } from '@/features/auth/data/account_controller';

/** Gives the consent under its current version; `key` makes a repeat of the same answer one write. */
export async function giveConsent(store: Store, kind: ConsentKind, key: string): Promise<void> {
  await store
    .get(apiClientProvider)
    .post('/v1/me/consents', { kind, version: consentVersion(kind) }, { auth: true, key });
}

/** Refuses the consent, or withdraws it when it was given. */
export async function refuseConsent(store: Store, kind: ConsentKind): Promise<void> {
  await store.get(apiClientProvider).delete(apiPath`/v1/me/consents/${kind}`);
}

/** True when the service holds any answer of this kind, given or withdrawn. */
export async function consentAnswered(store: Store, kind: ConsentKind): Promise<boolean> {
  const list = await store.get(apiClientProvider).list('/v1/me/consents');
  return list.some((c) => isObject(c) && c['kind'] === kind);
}

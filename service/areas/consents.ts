// The account's consents: given with a version, withdrawn by kind; every record stays, so the list is a history.
import { ServiceError, created, noContent } from '../envelope';
import type { JsonObject } from '../json';
import { defineCollection, OwnedCollection } from '../records';
import type { AreaApi } from '../routing';
import type { StandInState } from '../state';

export const consentKinds = ['health_data', 'ai_processing', 'marketing'] as const;
export type ConsentKind = (typeof consentKinds)[number];

/** The version each kind is given under now; an older version does not count. */
export const consentVersions: Readonly<Record<ConsentKind, string>> = {
  health_data: '2',
  ai_processing: '1',
  marketing: '1',
};

export const consents = defineCollection({
  name: 'consents',
  changeType: 'consent',
  idPrefix: 'cs',
  sortKey: (c) => [String(c.given_at), String(c.id)],
});

const standing = (c: JsonObject, kind: string) =>
  c.kind === kind && c.revoked_at == null && c.version === consentVersions[kind as ConsentKind];

export function hasConsent(state: StandInState, userId: string, kind: ConsentKind): boolean {
  return new OwnedCollection(state, userId, consents).all().some((c) => standing(c, kind));
}

/** 403 "consent_required" naming the kind, as the service refuses what needs a consent not given. */
export function requireConsent(state: StandInState, userId: string, kind: ConsentKind): void {
  if (hasConsent(state, userId, kind)) return;
  throw new ServiceError(403, 'consent_required', `The consent "${kind}" is required`, {
    details: { kind },
  });
}

/** Gives the consent unless it already stands; answers the standing record. */
export function giveConsent(state: StandInState, userId: string, kind: ConsentKind): JsonObject {
  const own = new OwnedCollection(state, userId, consents);
  const current = own.all().find((c) => standing(c, kind));
  if (current) return current;
  return own.create({ kind, version: consentVersions[kind], given_at: state.clock.iso(), revoked_at: null });
}

export function register(api: AreaApi): void {
  api.get('/v1/me/consents', (ctx) => ctx.own(consents).all());

  api.post('/v1/me/consents', (ctx) => {
    const fields = ctx.fields();
    const kind = fields.oneOf('kind', consentKinds);
    const version = fields.text('version', { max: 20 });
    if (version !== consentVersions[kind]) {
      throw new ServiceError(
        422,
        'invalid_request',
        `"${kind}" is given under version ${consentVersions[kind]}`,
        {
          field: 'version',
        },
      );
    }
    return created(giveConsent(ctx.state, ctx.user.id, kind));
  });

  // Withdrawing a consent that does not stand is done already.
  api.delete('/v1/me/consents/:kind', (ctx) => {
    const kind = ctx.params.kind ?? '';
    if (!(consentKinds as readonly string[]).includes(kind)) {
      throw new ServiceError(422, 'invalid_request', 'Unknown consent kind', { field: 'kind' });
    }
    const own = ctx.own(consents);
    const at = ctx.state.clock.iso();
    for (const c of own.all()) {
      if (c.kind === kind && c.revoked_at == null) own.patch(String(c.id), { revoked_at: at });
    }
    return noContent();
  });
}

// The deletion of the account with everything the stand-in holds of it, and the deletion of health data.
import { ServiceError, noContent } from '../envelope';
import type { AreaApi } from '../routing';
import type { StandInState } from '../state';
import { verifyPassword } from '../tokens';

/** The collections that hold health data; the health areas add theirs here. */
export const healthCollections = new Set<string>();

/** Removes the user and every trace of them: records, feed, sessions, reset links and kept answers. */
export function eraseUser(state: StandInState, userId: string): void {
  const data = state.data;
  const user = data.users.get(userId);
  data.users.delete(userId);
  data.dropRecords(userId);
  data.dropFeed(userId);
  for (const [id, family] of [...data.families.entries()]) {
    if (family.user_id === userId) data.families.delete(id);
  }
  for (const [hash, grant] of [...data.access.entries()]) {
    if (grant.user_id === userId || !data.families.has(grant.family)) data.access.delete(hash);
  }
  for (const [hash, grant] of [...data.refresh.entries()]) {
    if (!data.families.has(grant.family)) data.refresh.delete(hash);
  }
  for (const [hash, grant] of [...data.resets.entries()]) {
    if (grant.user_id === userId) data.resets.delete(hash);
  }
  for (const slot of [...data.idempotency.keys()]) {
    if (slot.startsWith(`${userId}:`)) data.idempotency.delete(slot);
  }
  if (user) state.resetTokens.delete(user.email);
}

export function register(api: AreaApi): void {
  // Not idempotent: a kept answer would be data of the deleted account, and a repeat finds no session.
  api.post(
    '/v1/me/delete',
    async (ctx) => {
      const password = ctx.fields().text('password', { allowEmpty: true, max: 1024 });
      if (!(await verifyPassword(password, ctx.user.password))) {
        throw new ServiceError(401, 'invalid_credentials', 'The password is wrong', { field: 'password' });
      }
      eraseUser(ctx.state, ctx.user.id);
      return { ok: true };
    },
    { idempotent: false },
  );

  // Health data goes; the weight, the food diary and the consents stay.
  api.delete('/v1/health/profile', (ctx) => {
    for (const name of [...ctx.state.data.recordTables(ctx.user.id).keys()]) {
      if (healthCollections.has(name)) ctx.state.data.dropRecords(ctx.user.id, name);
    }
    ctx.change('health_profile', { id: ctx.user.id, deleted: true });
    return noContent();
  });
}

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
  const user = data.users[userId];
  delete data.users[userId];
  delete data.records[userId];
  delete data.feed[userId];
  for (const [id, family] of Object.entries(data.families)) {
    if (family.user_id === userId) delete data.families[id];
  }
  const families = new Set(Object.keys(data.families));
  for (const [hash, grant] of Object.entries(data.access)) {
    if (grant.user_id === userId || !families.has(grant.family)) delete data.access[hash];
  }
  for (const [hash, grant] of Object.entries(data.refresh)) {
    if (!families.has(grant.family)) delete data.refresh[hash];
  }
  for (const [hash, grant] of Object.entries(data.resets)) {
    if (grant.user_id === userId) delete data.resets[hash];
  }
  for (const slot of Object.keys(data.idempotency)) {
    if (slot.startsWith(`${userId}:`)) delete data.idempotency[slot];
  }
  if (user) state.resetTokens.delete(user.email);
  state.changed();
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
    const tables = ctx.state.data.records[ctx.user.id] ?? {};
    for (const name of Object.keys(tables)) if (healthCollections.has(name)) delete tables[name];
    ctx.change('health_profile', { id: ctx.user.id, deleted: true });
    return noContent();
  });
}

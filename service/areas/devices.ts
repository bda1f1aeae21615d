// Phones registered for push: POST creates (or renews the device of the same token), PATCH updates
// the device body, DELETE removes it; every call from the phone moves "last_seen_at".
import type { Fields } from '../body';
import { fail, noContent } from '../envelope';
import type { JsonObject } from '../json';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';

export const devices = defineCollection({ name: 'devices', changeType: 'device', idPrefix: 'd' });

const permissions = ['unknown', 'granted', 'denied'] as const;

/**
 * POST and PATCH both read the body through this, so both apply the same rules to permission and
 * channels_off. platform and push_token are left out of it, which is why a PATCH cannot move a
 * device to another token.
 */
function deviceBody(fields: Fields): JsonObject {
  const body: JsonObject = {
    permission: fields.oneOf('permission', permissions),
    channels_off: fields.array('channels_off', { max: 32 }).map((id, i) => {
      // For ['a', 5] the message names channels_off[1], while the error's field stays channels_off
      // as a whole.
      if (typeof id !== 'string') throw fail.invalid(`channels_off[${i}] is not a text`, 'channels_off');
      return id;
    }),
  };
  // The key is added only when a version was sent, so the body never carries app_version as
  // undefined.
  const version = fields.optionalText('app_version', { max: 16 });
  if (version !== undefined) body.app_version = version;
  return body;
}

const seen = (ctx: RequestContext) => ctx.state.clock.iso();

export function register(api: AreaApi): void {
  api.post('/v1/me/devices', (ctx) => {
    const fields = ctx.fields();
    const platform = fields.oneOf('platform', ['android', 'web'] as const);
    const token = fields.text('push_token', { max: 4096 });
    const data = { ...deviceBody(fields), platform, push_token: token, last_seen_at: seen(ctx) };
    const own = ctx.own(devices);
    // Only this user's devices are searched. A match is overwritten under its existing id, so
    // registering the same token again keeps one record instead of adding a second.
    const same = own.all().find((d) => d.push_token === token);
    return same ? own.put(String(same.id), data) : own.create(data);
  });

  api.get('/v1/me/devices/:id', (ctx) => ctx.own(devices).get(ctx.params.id ?? ''));

  api.patch('/v1/me/devices/:id', (ctx) => {
    const own = ctx.own(devices);
    const id = ctx.params.id ?? '';
    // The record itself is not used: get runs before the body is read, so an error it raises for
    // the id comes ahead of complaints about the body.
    own.get(id);
    return own.patch(id, { ...deviceBody(ctx.fields()), last_seen_at: seen(ctx) });
  });

  api.delete('/v1/me/devices/:id', (ctx) => {
    ctx.own(devices).remove(ctx.params.id ?? '');
    return noContent();
  });
}

// The account's weight records: one a day, kept under the day key, read and written only with the
// health-data consent.
import { isDayKey } from '../body';
import { fail, noContent } from '../envelope';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import { requireConsent } from './consents';

export const weights = defineCollection({
  name: 'weights',
  changeType: 'weight',
  idPrefix: 'w',
  sortKey: (w) => [String(w.day)],
});

function dayOf(ctx: RequestContext): string {
  const day = ctx.params.day ?? '';
  if (!isDayKey(day)) throw fail.invalid('The day must be a day key YYYY-MM-DD', 'day');
  return day;
}

export function register(api: AreaApi): void {
  api.get('/v1/me/weights', (ctx) => {
    requireConsent(ctx.state, ctx.user.id, 'health_data');
    return ctx.own(weights).all();
  });

  // If-Match "0" writes only a day that has no record yet.
  api.put('/v1/me/weights/:day', (ctx) => {
    requireConsent(ctx.state, ctx.user.id, 'health_data');
    const day = dayOf(ctx);
    const kg = ctx.fields().number('kg', { min: 20, max: 400 });
    return ctx.own(weights).put(day, { day, kg }, { ifMatch: ctx.ifMatch });
  });

  api.delete('/v1/me/weights/:day', (ctx) => {
    requireConsent(ctx.state, ctx.user.id, 'health_data');
    ctx.own(weights).remove(dayOf(ctx), { ifMatch: ctx.ifMatch, missingIsDone: true });
    return noContent();
  });
}

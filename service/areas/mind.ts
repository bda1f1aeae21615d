// The mind diary, in the part the tab frame reads: whether a day's summary exists. The summaries
// themselves are written by the mind area when it comes; until then every day has none.
import { isDayKey } from '../body';
import { fail } from '../envelope';
import { defineCollection } from '../records';
import type { AreaApi } from '../routing';

export const mindDays = defineCollection({
  name: 'mind_days',
  changeType: 'mind_day',
  idPrefix: 'md',
  sortKey: (d) => [String(d.day)],
});

export function register(api: AreaApi): void {
  api.get('/v1/mind/days/:day', (ctx) => {
    const day = ctx.params.day ?? '';
    if (!isDayKey(day)) throw fail.invalid('The day must be a day key YYYY-MM-DD', 'day');
    const stored = ctx.own(mindDays).find(day);
    return stored ? { ...stored, day, exists: true } : { day, exists: false };
  });
}

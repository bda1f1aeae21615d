// GET /v1/sync: the signed-in user's change feed, read from a position onwards.
import { feedPage, feedQuery } from '../feed';
import type { AreaApi } from '../routing';

export function register(api: AreaApi): void {
  api.get('/v1/sync', (ctx) => {
    const { since, limit } = feedQuery(ctx.query);
    return feedPage(ctx.state, ctx.user.id, since, limit);
  });
}

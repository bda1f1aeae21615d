// The insight reader and the reads of this week's insight: the current one, one built on demand,
// none when the service cannot build one yet; the rating and the experiment's key.
import { afterEach, describe, expect, it } from 'vitest';
import { ActionKey } from '@/core/action_key';
import { ApiFailure } from '@/core/api_failure';
import { reply, signedIn, type Harness } from '@/test/harness';
import { Insight } from './insight';
import { setInsightStatus, startExperiment, weeklyInsightProvider } from './insights_data';

let h: Harness;
// The reader cases build no harness.
afterEach(() => (h as Harness | undefined)?.dispose());

// Wednesday 11 March 2026: the week's insight ends on Sunday the 8th or later.
const now = new Date(2026, 2, 11, 12).getTime();
/**
 * Extra fields are spread last, so a case can override any default, as with a status or a later
 * rev. The bare 'x' among the observations is not an object, so the reader must drop it. Section
 * and status are left out on purpose of the reader's defaults, 'mind' and 'active'.
 */
const insight = (id: string, to: string, extra: object = {}) => ({
  id,
  kind: 'weekly',
  period_from: '2026-03-02',
  period_to: to,
  rev: 1,
  text: { observations: [{ title: 'Сон', body: 'Ровнее' }, 'x'], step: { text: 'Шаг', experiment: 'exp' } },
  ...extra,
});

/**
 * Each call builds a new harness into the shared variable, so a case that calls it twice has to
 * dispose of the first one itself. The POST is answered only when a reply is passed in.
 */
async function current(items: object[], weekly?: Parameters<Harness['http']['on']>[2]) {
  h = await signedIn({ now });
  h.http.on('GET', '/v1/insights', reply.json({ items }));
  if (weekly) h.http.on('POST', '/v1/insights/weekly', weekly);
  return h.store.get(weeklyInsightProvider('latest').notifier).future;
}

describe('reading an insight', () => {
  it('reads observations, the step and its experiment; text fields of another type fail', () => {
    const i = Insight.fromJson(insight('a', '2026-03-08'));
    expect(i.observations).toEqual([{ title: 'Сон', body: 'Ровнее' }]);
    expect([i.step, i.experiment, i.status, i.section]).toEqual(['Шаг', 'exp', 'active', 'mind']);
    // The first entry fails on the id, the next two on a rev and a status of the wrong type. The
    // last fails on a title that the reader checks but does not keep.
    for (const broken of [
      { id: 5 },
      { id: 'a', rev: '1' },
      { id: 'a', status: 3 },
      { id: 'a', text: { title: 1 } },
    ])
      expect(() => Insight.fromJson(broken)).toThrow(ApiFailure);
  });
});

describe('this week’s insight', () => {
  it('is the one that ends on the Sunday before today, even when dismissed', async () => {
    // The Sunday on or before Wednesday the 11th is the 8th, so an insight ending on the 7th is
    // already too old. The dismissed one still counts here, because this provider filters by kind
    // and not by status.
    const found = await current([
      insight('old', '2026-03-07'),
      insight('now', '2026-03-08', { status: 'dismissed' }),
    ]);
    expect(found?.id).toBe('now');
    expect(h.http.sent('POST', '/v1/insights/weekly')).toHaveLength(0);
  });

  it('is built on demand when the latest ended before that Sunday', async () => {
    // The 7th lies before the 8th, so no listed insight is current and the provider returns what
    // the POST answers.
    const found = await current([insight('old', '2026-03-07')], reply.json(insight('built', '2026-03-08')));
    expect(found?.id).toBe('built');
  });

  it('falls back to the newest when the service cannot build one yet; none without any', async () => {
    // A 422 is caught and turned into the first of the weekly insights sorted newest first; a
    // failure of another kind would be thrown on.
    expect((await current([insight('old', '2026-03-01')], reply.error(422, 'invalid_request')))?.id).toBe(
      'old',
    );
    // The hook after each case reaches only the harness held last, so the first is released here.
    h.dispose();
    expect(await current([], reply.error(422, 'invalid_request'))).toBeNull();
  });
});

describe('the writes', () => {
  it('rate over the revision and start the experiment once per body', async () => {
    h = await signedIn({ now });
    h.http.on(
      'PATCH',
      '/v1/insights/a',
      reply.json(insight('a', '2026-03-08', { status: 'useful', rev: 2 })),
    );
    // The insight passed in holds rev 1, which must travel as If-Match; the rev 2 of the reply
    // belongs to the returned copy.
    const rated = await setInsightStatus(h.store, Insight.fromJson(insight('a', '2026-03-08')), 'useful');
    expect(rated.status).toBe('useful');
    expect(h.http.sent('PATCH', '/v1/insights/a')[0]?.headers['if-match']).toBe('1');

    const key = new ActionKey();
    // The 502 rejects before the action is marked done, so its key survives for the second
    // attempt.
    h.http.once('POST', '/v1/insights/experiments', reply.error(502, 'server'));
    await expect(startExperiment(h.store, 'exp', key)).rejects.toThrow(ApiFailure);
    h.http.on('POST', '/v1/insights/experiments', reply.json(insight('a', '2026-03-08', { rev: 3 })));
    await startExperiment(h.store, 'exp', key);
    const keys = h.http.sent('POST', '/v1/insights/experiments').map((r) => r.headers['idempotency-key']);
    // Equal keys let the service recognise the second request as a repeat of the first.
    expect(keys[0]).toBe(keys[1]);
    expect(h.http.sent('POST', '/v1/insights/experiments')[0]?.body).toEqual({ key: 'exp', days: 7 });
  });
});

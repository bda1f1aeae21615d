// Posts that only parse or check go without an idempotency key: each area's request asks for that itself,
// so one that forgets would change what goes over the wire.
import { afterEach, describe, expect, it } from 'vitest';
import type { Store } from '@/core/notifier';
import { checkSafety } from '@/features/food/data/supplement_safety';
import { parseVitals } from '@/features/profile/data/health_repository';
import { anna, marchMorning } from '@/test/fixtures';
import { type Harness, reply, signedIn } from '@/test/harness';

let h: Harness;
afterEach(() => h.dispose());

const cases: readonly (readonly [string, string, unknown, (store: Store) => Promise<unknown>])[] = [
  [
    'the supplement safety check',
    '/v1/supplements/safety-check',
    { allowed: true, stop: [], warn: [] },
    (store) => checkSafety(store, 'omega3', { pregnant: false }),
  ],
  [
    'the health text parse',
    '/v1/health/parse',
    { items: [] },
    (store) => parseVitals(store, 'давление 120 на 80', '2026-03-02'),
  ],
];

describe('a read-only post', () => {
  it.each(cases)('%s goes without an idempotency key', async (_what, path, answer, run) => {
    h = await signedIn({ user: anna, now: marchMorning });
    h.http.on('POST', path, reply.json(answer));
    await run(h.store).catch(() => undefined);
    const sent = h.http.sent('POST', path);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers).not.toHaveProperty('idempotency-key');
  });
});

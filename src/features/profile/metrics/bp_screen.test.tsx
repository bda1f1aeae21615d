/*
 * Mounts the pressure page on a fake server that has no readings and refuses to take new ones,
 * then holds a reading on the phone. The page has to list it as waiting, and the attempt to send
 * it has to carry the key it was held under.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { holdObservations } from '@/features/profile/data/held_observations';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { BpScreen } from './bp_screen';

let h: Harness;
afterEach(() => h.dispose());

/**
 * Both halves share the day, the minute and the set id, and the page shows them as one reading,
 * 128/83.
 */
const part = (metric: string, value: number) => ({
  id: `held-${metric}`,
  metric,
  value,
  day: '2026-12-27',
  minute: 540,
  set_id: 'held-set',
});

describe('a reading held on the phone', () => {
  it('is listed as waiting for the connection, sent under its first key', async () => {
    h = await signedIn({ now: new Date(2026, 11, 27, 10, 0).getTime() });
    h.http.on('GET', '/v1/health/series/bp', reply.json({ points: [] }));
    h.http.on('GET', '/v1/health/bp/protocol', reply.json(null));
    h.http.on('GET', '/v1/health/observations', reply.json({ items: [] }));
    // The send fails as a lost connection, so the reading stays in the queue and on the page.
    h.http.on('POST', '/v1/health/observations', 'network');
    await mountRouted(h, <BpScreen />);
    await act(async () =>
      holdObservations(h.store, { items: [part('bp_sys', 128), part('bp_dia', 83)] }, 'k1'),
    );
    // Lets the attempt to send run and fail before the row and the request are looked at.
    await act(() => h.settle());
    const row = screen.getByRole('group', { name: /^128\/83\. .* · ждёт связи$/ });
    expect(row).toBeTruthy();
    expect(h.http.sent('POST', '/v1/health/observations')[0]?.headers['idempotency-key']).toBe('k1');
  });
});

// A measurement held on the phone when the app is closed: after the next start it goes out under
// its first key, and once the service has it the phone's health store gets it, while that link is on.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { healthSourceProvider } from '@/core/device_services';
import { reviveKept } from '@/core/kept_revival';
import { keptWritesProvider } from '@/core/providers';
import { type Harness, reply, signedIn } from '@/test/harness';
import { MemoryHealthSource } from '@/platform/health_source';
import { holdObservations } from '@/features/profile/data/held_observations';
import { VitalsLink, vitalsLinkProvider } from '@/features/profile/data/vitals_link';

// The export's code loads on the first landing: loaded here, a landing's writes follow it within a settle.
beforeAll(() => import('@/features/profile/data/health_vitals'));

const harnesses: Harness[] = [];
afterEach(() => {
  for (const h of harnesses.splice(0)) h.dispose();
});

const NOW = new Date(2026, 11, 27, 10, 0).getTime();
const OBSERVATIONS = '/v1/health/observations';

const part = (metric: string, value: number, minute: number | null) => ({
  id: `held-${metric}`,
  metric,
  value,
  day: '2026-12-27',
  minute,
  set_id: 'held-set',
});

/** Holds the save offline, closes the app and starts it again with what it kept, online. */
async function heldOverRestart(items: readonly object[], linkOn: boolean) {
  const first = await signedIn({ now: NOW });
  harnesses.push(first);
  first.http.on('POST', OBSERVATIONS, 'network');
  holdObservations(first.store, { items: [...items] }, 'k1');
  await vi.waitFor(() => expect(first.http.sent('POST', OBSERVATIONS)).toHaveLength(1));
  await first.store.get(keptWritesProvider).settled();
  const secure = Object.fromEntries(first.secure.entries);
  first.dispose();

  const again = await signedIn({ now: NOW, secure });
  harnesses.push(again);
  again.http.on('POST', OBSERVATIONS, reply.json({ items: [], signals: [] }));
  const source = new MemoryHealthSource();
  again.store.set(healthSourceProvider, source);
  if (linkOn) await again.store.get(vitalsLinkProvider.notifier).save(new VitalsLink(true));
  await reviveKept(again.store);
  await vi.waitFor(() => expect(again.http.sent('POST', OBSERVATIONS)).toHaveLength(1));
  await again.settle();
  return { sent: again.http.sent('POST', OBSERVATIONS), source, settle: () => again.settle() };
}

describe('a measurement held over a restart', () => {
  it('goes out under its first key and reaches the health store once, at its own moment', async () => {
    const { sent, source } = await heldOverRestart([part('bp_sys', 128, 540), part('bp_dia', 83, 540)], true);
    expect(sent[0]?.headers['idempotency-key']).toBe('k1');
    await vi.waitFor(() => expect(source.vitalWrites).toHaveLength(1));
    expect(source.vitalWrites).toEqual([
      { time: new Date(2026, 11, 27, 9, 0), metric: 'bp', value: 128, value2: 83 },
    ]);
  });

  it.each([
    ['with the link off', [part('weight', 71.5, 540)], false],
    ['when it has no minute', [part('weight', 71.5, null)], true],
  ])('leaves the health store alone %s', async (_, items, linkOn) => {
    const { source, settle } = await heldOverRestart(items, linkOn);
    await settle();
    expect(source.vitalWrites).toEqual([]);
  });
});

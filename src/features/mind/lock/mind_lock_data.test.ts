/*
 * Checks how the mind code and the count of wrong codes are stored, read back and cleared, using a
 * harness with a seeded secure store and a clock set to 1,000,000 ms. A store text goes in through
 * `signedIn`, and `refresh` then makes the provider read it. The attempt cases pass each returned
 * count into the next call, as the keypad screen does, and compare the last one with what the
 * store holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { refresh } from '@/core/notifier';
import { makeHarness, type Harness } from '@/test/harness';
import { blockMs, loadAttempts, mindPinProvider, missedCode, rightCode, saveMindPin } from './mind_lock_data';

let h: Harness;
afterEach(() => h.dispose());

async function signedIn(secure: Record<string, string> = {}): Promise<Harness> {
  h = makeHarness({ user: { id: 'u1' }, secure, now: 1_000_000 });
  await h.ready();
  return h;
}

describe('the stored code', () => {
  // The two damaged texts reach `broken` by different ways: the cut-off JSON decodes to null, the
  // array makes the decoder throw. The other user's code lies under a key with that user's id, so
  // u1 has none.
  it.each<[string, Record<string, string>, { pin: boolean; broken: boolean }]>([
    ['none', {}, { pin: false, broken: false }],
    ['a damaged one', { 'vuks.mind.pin.u1': '{"salt"' }, { pin: false, broken: true }],
    ['one that is no object', { 'vuks.mind.pin.u1': '[1]' }, { pin: false, broken: true }],
    ['another user’s', { 'vuks.mind.pin.u2': '{"salt":"s","hash":"h"}' }, { pin: false, broken: false }],
  ])('with %s reads so', async (_label, secure, expected) => {
    await signedIn(secure);
    const record = await refresh(h.store, mindPinProvider);
    expect({ pin: record.pin !== null, broken: record.broken }).toEqual(expected);
  });

  it('is stored sealed under the user’s key and read back', async () => {
    await signedIn();
    await saveMindPin(h.store, '2580');
    const record = await refresh(h.store, mindPinProvider);
    expect(await record.pin?.verify('2580')).toBe(true);
    expect(h.secure.entries.get('vuks.mind.pin.u1')).not.toContain('2580');
  });
});

describe('wrong codes', () => {
  it('block at the fifth in a row, each later block twice as long, and are kept in the secure store', async () => {
    await signedIn();
    let a = await loadAttempts(h.store);
    for (let i = 0; i < 4; i++) a = await missedCode(h.store, a);
    expect([a.misses, a.until]).toEqual([4, 0]);
    a = await missedCode(h.store, a);
    expect(a).toEqual({ misses: 0, blocks: 1, until: 1_000_000 + 30_000 });
    expect(await loadAttempts(h.store)).toEqual(a);
    // Five more misses from a count of 0 make block 2: 30,000 doubled is 60,000, on a clock that
    // has not moved.
    for (let i = 0; i < 5; i++) a = await missedCode(h.store, a);
    expect(a.until).toBe(1_000_000 + 60_000);
    await rightCode(h.store);
    expect(await loadAttempts(h.store)).toEqual({ misses: 0, blocks: 0, until: 0 });
  });

  // The 20th block would be 30,000 × 2^19 ms, so that row shows the one-hour cap.
  it.each([
    [1, 30_000],
    [2, 60_000],
    [3, 120_000],
    [20, 3_600_000],
  ])('block %i lasts %i ms', (n, ms) => {
    expect(blockMs(n)).toBe(ms);
  });
});

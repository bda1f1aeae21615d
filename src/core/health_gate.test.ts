/*
 * Checks when gatedImport calls its callback and when it returns null without calling it. A table
 * of last-run times against a fixed now covers the time limit, and two further tests follow the
 * WeakSet that the calls share, once with a run held open and once with a run that rejects.
 */
import { describe, expect, it } from 'vitest';
import { makeStore } from '@/core/notifier';
import { deferred } from '@/test/harness';
import { gatedImport, HEALTH_IMPORT_EVERY_MS } from './health_gate';

const NOW = Date.UTC(2026, 2, 2, 9, 0);

describe('gatedImport', () => {
  // The limit is 900,000 ms: a run 899,000 ms ago is still under it and blocks, while one exactly
  // 900,000 ms ago no longer does.
  it.each([
    ['never run', undefined, false, true],
    ['run 14:59 ago', NOW - HEALTH_IMPORT_EVERY_MS + 1000, false, false],
    ['run exactly 15 minutes ago', NOW - HEALTH_IMPORT_EVERY_MS, false, true],
    ['run a minute ago, forced', NOW - 60_000, true, true],
  ])('an import %s runs: %s', async (_name, last, force, runs) => {
    let ran = false;
    const out = await gatedImport(makeStore(), new WeakSet(), { last, now: NOW, force }, async () => {
      ran = true;
      return 'done';
    });
    expect([ran, out]).toEqual([runs, runs ? 'done' : null]);
  });

  it('runs one at a time in a container, a forced call too, and not across containers', async () => {
    const running = new WeakSet<ReturnType<typeof makeStore>>();
    const store = makeStore();
    const first = deferred<string>();
    const gate = { last: undefined, now: NOW, force: true };
    const one = gatedImport(store, running, gate, () => first.promise);
    // The first call marked the store before it awaited anything, so this one is skipped although
    // it is forced. The mark belongs to one store, so another store passes with the same set.
    expect(await gatedImport(store, running, gate, async () => 'second')).toBeNull();
    expect(await gatedImport(makeStore(), running, gate, async () => 'elsewhere')).toBe('elsewhere');
    first.resolve('first');
    expect(await one).toBe('first');
    expect(await gatedImport(store, running, gate, async () => 'after')).toBe('after');
  });

  it('clears the running mark when the run fails', async () => {
    const running = new WeakSet<ReturnType<typeof makeStore>>();
    const store = makeStore();
    const gate = { last: undefined, now: NOW, force: false };
    await expect(
      gatedImport(store, running, gate, async () => Promise.reject(new Error('boom'))),
    ).rejects.toThrow('boom');
    expect(running.has(store)).toBe(false);
  });
});

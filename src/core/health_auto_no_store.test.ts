// The imports on a phone without any health store (a browser): links of their own, apart from the areas'.
import { afterEach, describe, expect, it } from 'vitest';
import { healthSourceProvider } from '@/core/device_services';
import { registerHealthImporter, syncAllHealth } from '@/core/health_auto';
import { MemoryHealthSource } from '@/platform/health_source';
import { signedIn, type Harness } from '@/test/harness';

const ran: string[] = [];
const linked = new Set<string>();
// Registration happens once, at load, since the list of importers has no removal. ran is still
// empty during the loop, so sync is 0 for all three and the stable sort keeps them in the order
// off, on, waiting.
for (const name of ['off', 'on', 'waiting']) {
  registerHealthImporter({
    name,
    label: name,
    order: { sync: ran.length, connect: 0 },
    linked: () => linked.has(name),
    connect: async () => {
      ran.push(`connect ${name}`);
      // Never coming on keeps the pending flag set, so this link goes through connect and not
      // sync.
      return 'waiting';
    },
    // Stands for the link's code, loaded for its import.
    sync: async () => void ran.push(`sync ${name}`),
  });
}

let h: Harness;
afterEach(() => {
  h.dispose();
  // Emptied in place, because the registered links hold on to this very array.
  ran.length = 0;
  linked.clear();
});

describe('syncAllHealth and the links that are off', () => {
  // Only the link that is neither on nor pending depends on the store's presence.
  it.each([
    ['no health store', false, ['sync on', 'connect waiting']],
    ['a health store', true, ['sync off', 'sync on', 'connect waiting']],
  ])('with %s, skips the links that are off unless a connect waits', async (_label, store, expected) => {
    h = await signedIn({
      prefs: { 'vuks.health.waiting_pending.u1': true },
      before: (s) => {
        if (store) s.store.set(healthSourceProvider, new MemoryHealthSource());
      },
    });
    linked.add('on');
    await syncAllHealth(h.store);
    expect(ran).toEqual(expected);
  });
});

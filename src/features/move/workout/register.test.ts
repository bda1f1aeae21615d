/*
 * Sends two lifecycle states through the app hooks and checks that the rest alarm hears both in
 * the order sent, waiting for the calls because the registered hook reaches the alarm only through
 * a promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callAppHooks } from '@/core/app_hooks';
import { makeHarness, type Harness } from '@/test/harness';
import { restAlarmProvider } from './rest_alarm';

let h: Harness;
afterEach(() => h?.dispose());

describe('the rest alarm registered at start', () => {
  it("hears every change of the app's lifecycle, in the order they came", async () => {
    h = makeHarness();
    const heard = vi.spyOn(h.store.get(restAlarmProvider.notifier), 'lifecycle');
    callAppHooks('lifecycle', h.store, 'hidden');
    callAppHooks('lifecycle', h.store, 'resumed');
    await vi.waitFor(() => expect(heard.mock.calls).toEqual([['hidden'], ['resumed']]));
  });
});

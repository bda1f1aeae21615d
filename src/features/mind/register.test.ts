/*
 * Checks, through the app hooks of a signed-in harness, that an unlocked mind area locks when the
 * app is hidden or paused and stays unlocked when it resumes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callAppHooks } from '@/core/app_hooks';
import { mindUnlockedProvider } from '@/features/mind/lock/mind_lock_data';
import type { LifecycleState } from '@/platform/lifecycle';
import { signedIn, type Harness } from '@/test/harness';

let h: Harness;
afterEach(() => h.dispose());

describe('the mind lock when the app goes away', () => {
  it.each<[LifecycleState, boolean]>([
    ['hidden', false],
    ['paused', false],
    ['resumed', true],
  ])('after %s the area is unlocked: %s', async (state, unlocked) => {
    h = await signedIn();
    h.store.get(mindUnlockedProvider.notifier).unlock();
    callAppHooks('lifecycle', h.store, state);
    // The hook locks after a dynamic import resolves, so the state is settled before reading.
    await h.settle();
    expect(h.store.get(mindUnlockedProvider)).toBe(unlocked);
  });
});

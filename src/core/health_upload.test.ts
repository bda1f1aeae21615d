/*
 * Checks that openHealthUpload hands the store and the options to the registered opener, and
 * resolves without one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from '@/core/notifier';

// A fresh module each time: the sheet is registered once per app.
const fresh = () => import('@/core/health_upload');
const store = {} as Store;

describe('the attach sheet', () => {
  // Drops the opener kept in the module, so the last test starts with none registered.
  beforeEach(() => vi.resetModules());

  it.each([
    ['the documents', undefined, {}],
    ['a chat', { chatId: 'c1' }, { chatId: 'c1' }],
  ])('for %s is the registered one, given the store and where the media go', async (_, options, given) => {
    const m = await fresh();
    const open = vi.fn(async (_store: Store, _options: unknown) => {});
    m.registerHealthUpload(open);
    await m.openHealthUpload(store, options);
    // Left-out options arrive as an empty object, never as undefined, so an opener can read chatId
    // directly.
    expect(open.mock.calls).toEqual([[store, given]]);
  });

  it('opens nothing while none is registered', async () => {
    const m = await fresh();
    await expect(m.openHealthUpload(store, { chatId: 'c1' })).resolves.toBeUndefined();
  });
});

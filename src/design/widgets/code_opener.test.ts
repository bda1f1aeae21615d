// A sheet's code that does not come: the toast says so, and its «Повторить» loads and opens it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeLoader } from '@/core/code_loader';
import { codeMissingText, openWithCode } from './code_opener';
import { toastQueue } from './toast_queue';

/**
 * Worded like a browser's error for a dynamic import it could not fetch; openWithCode has to take
 * it for missing code, unlike the SyntaxError further down.
 */
const missing = () => new TypeError('Failed to fetch dynamically imported module: /assets/sheet-a1.js');

let detach: () => void;
beforeEach(() => {
  detach = toastQueue.attach();
});
afterEach(() => {
  // The queue is one module-level object shared by the tests, so a toast left in it could reach
  // the next test's snapshot.
  toastQueue.clear();
  detach();
});

describe('a sheet opened with its code', () => {
  it('opens at once when the code comes', async () => {
    const open = vi.fn((m: { name: string }) => m.name);
    await expect(openWithCode(() => Promise.resolve({ name: 'sheet' }), open)).resolves.toBe('sheet');
    expect(toastQueue.snapshot()).toBeNull();
  });

  it('says the code did not come, and opens on «Повторить» once it does', async () => {
    // Only the first load fails. Both arguments of codeLoader are this one mock, so the failure is
    // used up whichever is called first.
    const load = vi.fn().mockRejectedValueOnce(missing()).mockResolvedValue({ name: 'sheet' });
    const open = vi.fn();
    await expect(openWithCode(codeLoader(load, load), open)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    const shown = toastQueue.snapshot();
    expect(shown).toMatchObject({ text: codeMissingText, actionLabel: 'Повторить', look: 'failure' });
    shown?.action?.();
    // The toast's action returns nothing to await, so the second attempt is polled for.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith({ name: 'sheet' }));
  });

  it('throws a fault of the code itself, with no toast', async () => {
    const fault = new SyntaxError('Unexpected token');
    await expect(openWithCode(() => Promise.reject(fault), vi.fn())).rejects.toBe(fault);
    expect(toastQueue.snapshot()).toBeNull();
  });
});

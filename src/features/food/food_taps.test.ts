/*
 * Checks that the food tab's taps reach the assistant only through the code registered for them.
 * Toasts and assistant openings are recorded in two arrays instead of being shown. The tests go
 * through the three states of that code: none registered, registered by the assistant's own
 * module, and failing on its first load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from '@/core/notifier';
import type { ToastSpec } from '@/design/widgets/toast_queue';
import type * as Taps from './food_taps';

/**
 * Vitest moves the mock calls above the imports, so the arrays they fill are hoisted as well.
 */
const toasts = vi.hoisted(() => [] as ToastSpec[]);
vi.mock('@/design/widgets/toast_queue', () => ({ showToast: (spec: ToastSpec) => toasts.push(spec) }));

const opened = vi.hoisted(() => [] as unknown[][]);
vi.mock('@/features/food/assistant/open_assistant', () => ({
  openAssistant: async (...a: unknown[]) => void opened.push(['open', ...a]),
  resumeChatOf: async (...a: unknown[]) => void opened.push(['resume', ...a]),
}));
vi.mock('@/features/food/assistant/data/assistant_controller', () => ({
  assistantProvider: { notifier: 'assistant' },
}));

/**
 * Whichever provider is asked for, the store gives a lookup that knows a dialog for r1 alone.
 */
const store = {
  get: () => ({ dialogOf: (refId: string | undefined) => (refId === 'r1' ? {} : undefined) }),
} as unknown as Store;

let taps: typeof Taps;
// The registered code lives in a module variable, so a fresh import starts each test with none.
// The arrays are emptied in place because the mocks hold on to these same arrays.
beforeEach(async () => {
  vi.resetModules();
  toasts.length = 0;
  opened.length = 0;
  taps = await import('./food_taps');
});

const missing = () => new TypeError('Failed to fetch dynamically imported module: https://x/a.js');

describe('the food tab’s ways into the assistant', () => {
  it('open nothing while the assistant has given no code', async () => {
    await taps.openAssistant({ task: 'menu' });
    await taps.openCookIdeasChat('Ужин', 'ужин', ['Ужин'], store);
    await taps.resumeAssistantChat('r1', store);
    expect(await taps.holdsAssistantChat('r1', store)).toBe(false);
    expect(opened).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('take the code the assistant registers at start', async () => {
    // Imported after the reset, the registration reaches the same fresh module that the test
    // holds.
    await import('@/features/food/assistant/register');
    await taps.openAssistant({ task: 'menu', store });
    expect(await taps.holdsAssistantChat('r1', store)).toBe(true);
    expect(await taps.holdsAssistantChat('r2', store)).toBe(false);
    await taps.resumeAssistantChat('r1', store);
    expect(opened).toEqual([
      ['open', { task: 'menu', store }],
      ['resume', 'r1', { store }],
    ]);
  });

  it('offer «Повторить» when the code did not come, and open with it then', async () => {
    const openCookIdeas = vi.fn(async () => {});
    // The first load fails and later ones succeed, so the toast's action has to ask for the code
    // again.
    const openers = vi
      .fn()
      .mockRejectedValueOnce(missing())
      .mockResolvedValue({ openCookIdeas } as unknown as Taps.AssistantOpeners);
    taps.registerAssistantCode({ openers, chats: vi.fn() });
    await taps.openCookIdeasChat('Ужин', 'ужин, быстро', ['Ужин', 'Быстро'], store);
    expect(openCookIdeas).not.toHaveBeenCalled();
    expect(toasts.map((t) => t.actionLabel)).toEqual(['Повторить']);
    toasts[0]?.action?.();
    // The toast's action is not awaited, so the check repeats until the second load has finished.
    await vi.waitFor(() =>
      expect(openCookIdeas).toHaveBeenCalledWith('Ужин', 'ужин, быстро', ['Ужин', 'Быстро'], store),
    );
  });
});

// The registry of the «+» forms on its own: no area has registered, as in a test that mounts one view.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { AppRouter } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { openTabForm, registerTabForm, draftPillCode, type TabContext } from './tab_forms';
import { openMindForm } from './tab_actions';

/**
 * The store and router are empty casts, since the registry only hands them on and the forms here
 * read nothing but shown().
 */
const ctx = (shown: boolean): TabContext => ({
  store: {} as Store,
  router: {} as AppRouter,
  shown: () => shown,
});

describe('tab forms', () => {
  it('open nothing and draw no pill while no area has registered', async () => {
    await expect(openTabForm('sleep', ctx(true))).resolves.toBeUndefined();
    await expect(openMindForm(ctx(true))).resolves.toBeUndefined();
    expect(renderToStaticMarkup(createElement(await draftPillCode()))).toBe('');
  });

  it('load the code on the tap and open only while the calling view is shown', async () => {
    const opened: string[] = [];
    let loads = 0;
    // Registering just stores a closure in the module's map, so the load count is still 0 below.
    // Nothing unregisters a form: 'food' stays set for the rest of this module's life.
    registerTabForm(
      'food',
      async () => {
        loads += 1;
        return { name: 'assistant' };
      },
      async (code, at) => void opened.push(`${code.name} ${at.shown()}`),
    );
    expect(loads).toBe(0);
    // The view is asked about only after the code has come, so this call raises loads to 1 and
    // opens nothing; the next loads again, to 2, and opens once.
    await openTabForm('food', ctx(false));
    await openTabForm('food', ctx(true));
    expect(opened).toEqual(['assistant true']);
    expect(loads).toBe(2);
  });
});

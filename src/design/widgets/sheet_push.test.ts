/*
 * Checks what becomes of an open sheet, and of the promise for a pick, when a page is pushed over
 * them and then popped. Each test starts on a page reached by a push, opens a sheet, pushes the
 * catalogue and waits for it to settle before popping with a result. The memory router and a
 * stubbed `history` stand in for the browser, and the sheets live in the shared `sheetStore`, so
 * both are cleared after each test.
 */
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { popWithResult, pushRoute, type AppRouter } from '@/core/navigation';
import { pushOverSheets } from '@/design/widgets/sheet';
import { sheetStore } from '@/design/widgets/sheet_store';

// The browser's history as the router's pushes and pops move it; `depth` is where its index stands.
let router: AppRouter | null = null;
let depth = 0;

async function at(path: string): Promise<AppRouter> {
  const routes = ['/home', '/workout', '/catalogue'].map((p) => ({ path: p, element: null }));
  const memory = createMemoryRouter(routes, { initialEntries: ['/home'] }) as unknown as AppRouter;
  depth = 0;
  memory.subscribe((state) => {
    // Counts settled navigations, so a state reported mid-navigation does not move the depth
    // twice.
    if (state.navigation.state !== 'idle') return;
    if (state.historyAction === 'PUSH') depth += 1;
    if (state.historyAction === 'POP') depth -= 1;
  });
  vi.stubGlobal('history', {
    // A getter, so each read of `history.state` gives the depth of that moment: 1 after the push
    // here, 2 once the catalogue is pushed.
    get state() {
      return { idx: depth };
    },
  });
  router = memory;
  await pushRoute(memory, path);
  return memory;
}

const arrived = (r: AppRouter, path: string) =>
  new Promise<void>((resolve) => {
    // The subscription reports later changes alone; without this check a page already shown would
    // be waited for forever.
    if (r.state.location.pathname === path) return resolve();
    const stop = r.subscribe((state) => {
      if (state.location.pathname !== path || state.navigation.state !== 'idle') return;
      stop();
      resolve();
    });
  });

afterEach(() => {
  sheetStore.reset();
  router?.dispose();
  router = null;
  vi.unstubAllGlobals();
});

describe('a page pushed over a page and its sheets', () => {
  it('hands its pick back to the page below once that page is shown again, with its sheets', async () => {
    const r = await at('/workout');
    void sheetStore.open(() => null, 'Вся тренировка');
    const pick = pushOverSheets(r, '/catalogue');
    await arrived(r, '/catalogue');
    expect(sheetStore.snapshot().map((e) => e.aside)).toEqual([true]);
    await popWithResult(r, 'жим');
    expect(await pick).toBe('жим');
    expect(r.state.location.pathname).toBe('/workout');
    expect(sheetStore.snapshot().map((e) => [e.aside, e.closing])).toEqual([[false, false]]);
  });

  it('hands nothing to anybody when it leads elsewhere than back, and the sheets close', async () => {
    const r = await at('/workout');
    void sheetStore.open(() => null, 'Вся тренировка');
    const pick = pushOverSheets(r, '/catalogue');
    await arrived(r, '/catalogue');
    // Nothing below it in the browser's history (the app was opened on it): the pop goes to the fallback.
    depth = 0;
    await popWithResult(r, 'жим', '/home');
    expect(await pick).toBeUndefined();
    expect(r.state.location.pathname).toBe('/home');
    // The entry is still listed because closing marks it, and nothing here calls `remove`.
    expect(sheetStore.snapshot().map((e) => e.closing)).toEqual([true]);
  });
});

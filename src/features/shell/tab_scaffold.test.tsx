/*
 * Mounts the tab frame for a signed-in user and checks what a tap on its «+» or on a dock tab
 * leads to. The form modules, the quick-add sheet and the font loader are mocked to record into
 * shared variables, which beforeEach resets. A recording navigator stands in for the router, and a
 * mutable page object plays the part of the outlet that marks a page as left. The food and move
 * gates are not reset, so each can hold its form's code back in one test only.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { missingCodeText } from '@/core/missing_code';
import type { AppRouter } from '@/core/navigation';
import { PageShownContext } from '@/core/page_leaving';
import { appNavigatorKey } from '@/core/providers';
import { toastQueue } from '@/design/widgets/toast_queue';
import type { AppTab } from '@/core/app_tab';
import { signedIn, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

import { TabScaffold } from './tab_scaffold';
// The «+» loads its code on the first tap; loaded here, a busy machine's first import of it cannot outlast
// a wait below.
import './tab_add';

/**
 * Emptied in place by length rather than reassigned, as the mocks all push to this one array.
 */
const opened: string[] = [];
// How many of the next opens fail as code that did not arrive.
let missing = 0;
// The mock is hoisted above the imports, but its function reads opened and missing only when
// called, after both are initialised.
vi.mock('@/features/sleep/sleep_sheets', () => ({
  showSleepLogSheet: async () => {
    if (missing > 0) {
      missing -= 1;
      // The error takes the shape of a browser's failed dynamic import. A test below expects
      // missingCodeText for it, not the frame's general retry text.
      throw new TypeError('Failed to fetch dynamically imported module: /assets/sleep_sheets.js');
    }
    opened.push('sleep log');
  },
}));

// The food and move forms' code comes only when the test lets it.
const gate = () => {
  // A promise runs its executor at once, so open already holds the real resolve when the object
  // below copies it. Building that object before the promise would keep the empty function, and
  // the gate would never open.
  let open = () => {};
  const came = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { came, open, asked: false };
};
const formCode = { food: gate(), move: gate() };
vi.mock('@/features/food/assistant/open_assistant', async () => {
  // Set before the wait, so a test can tell that the import has started and leave the page while
  // the code is still on its way.
  formCode.food.asked = true;
  await formCode.food.came;
  return { openAssistant: async () => void opened.push('assistant') };
});
vi.mock('@/features/move/move_log_sheet', async () => {
  formCode.move.asked = true;
  await formCode.move.came;
  return { showMoveLogSheet: async () => void opened.push('move log') };
});
// How many times the tab pages' faces were asked for.
const faces = vi.hoisted(() => ({ asked: 0 }));
vi.mock('@/design/fonts/tab_faces', () => ({
  loadTabFaces: async () => void (faces.asked += 1),
}));
vi.mock('@/features/shell/quick_add_sheet', () => ({
  showQuickAdd: async () => void opened.push('quick add'),
}));

/**
 * Assigned by mount and disposed of after each test without a check, so each test here has to
 * mount.
 */
let h: Harness;
let navigations: { to: unknown; replace: boolean }[];

beforeEach(() => {
  opened.length = 0;
  missing = 0;
  faces.asked = 0;
  navigations = [];
  toastQueue.clear();
});
afterEach(() => h.dispose());

// Whether the page is the one shown, as the router's outlet marks it.
let page = { current: true };

async function mount(tab: AppTab, onAdd?: () => void) {
  h = await signedIn();
  // A new object for each mount: late work of an earlier test still sees its own page, left as
  // that test left it.
  page = { current: true };
  await mountRouted(
    h,
    <PageShownContext.Provider value={page}>
      <TabScaffold tab={tab} body={<p>тело вкладки</p>} onAdd={onAdd} />
    </PageShownContext.Provider>,
  );
  // A navigator that records, in place of the memory router.
  const router = {
    navigate: async (to: unknown, opts?: { replace?: boolean }) =>
      void navigations.push({ to, replace: opts?.replace === true }),
  } as unknown as AppRouter;
  // TabScaffold reads this atom through useAtomValue, so a write after the mount still reaches the
  // dock's tab handler.
  h.store.set(appNavigatorKey, router);
  expect(screen.getByText('тело вкладки')).toBeTruthy();
}

const plus = () => screen.getByRole('button', { name: 'Записать' });

describe('TabScaffold', () => {
  it("runs the tab's default «+» when the page gives none", async () => {
    await mount('sleep');
    await userEvent.click(plus());
    await vi.waitFor(() => expect(opened).toEqual(['sleep log']));
  });

  it("says in Russian when a form's code did not come, and a later tap opens the form", async () => {
    missing = 1;
    await mount('sleep');
    await userEvent.click(plus());
    // The browser keeps a failed import of the form: only the app loaded again fetches it.
    await vi.waitFor(() =>
      expect(toastQueue.snapshot()).toMatchObject({ text: missingCodeText, look: 'failure' }),
    );
    expect(opened).toEqual([]);
    // The first tap took missing from 1 to 0, so this one gets as far as the push. It also relies
    // on the frame clearing its opening flag after a failure; otherwise the tap would be ignored.
    await userEvent.click(plus());
    await vi.waitFor(() => expect(opened).toEqual(['sleep log']));
  });

  it("runs the page's own «+» instead of the default", async () => {
    const own = vi.fn();
    await mount('sleep', own);
    await userEvent.click(plus());
    expect(own).toHaveBeenCalledOnce();
    // Gives pending work a turn, so that a default form started alongside the page's own action
    // could show up in opened.
    await act(async () => {});
    expect(opened).toEqual([]);
  });

  it('replaces the page with another tab, and stays for the current one', async () => {
    await mount('sleep');
    const dock = screen.getByRole('navigation', { name: 'Разделы' });
    await userEvent.click(within(dock).getByRole('tab', { name: 'Сон' }));
    // goTab returns before it touches the router when the target is the current tab.
    expect(navigations).toEqual([]);
    await userEvent.click(within(dock).getByRole('tab', { name: 'Питание' }));
    expect(navigations).toEqual([{ to: '/food', replace: true }]);
  });

  it('asks for the tab pages’ faces once the page is quiet, and with a tap of another tab', async () => {
    await mount('sleep');
    // This first request comes from the frame's fetchWhenQuiet list, where the faces stand last,
    // hence the long timeout.
    await vi.waitFor(() => expect(faces.asked).toBe(1), { timeout: 5000 });
    const dock = screen.getByRole('navigation', { name: 'Разделы' });
    await userEvent.click(within(dock).getByRole('tab', { name: 'Питание' }));
    // No wait is needed: goTab asks for the faces synchronously within the tap, taking the count
    // from 1 to 2.
    expect(faces.asked).toBe(2);
  });

  it.each<AppTab>(['sleep', 'today'])(
    'opens nothing over the page shown when the %s page is left before its form’s code came',
    async (tab) => {
      await mount(tab);
      // Left in the tap's own task: the code answers only after it.
      fireEvent.click(plus());
      // The page is gone before the «+»'s own code answers, so the check in TabScaffold stops the
      // opening and tabAdd is not called for either tab.
      page.current = false;
      // Nothing signals that a form was not opened, so the test waits a fixed time before looking.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(opened).toEqual([]);
      expect(document.querySelector('[role="dialog"]')).toBeNull();
    },
  );

  // A later moment than in the test above: tabAdd has already run and the form's own import is
  // pending, so it is the check inside registerTabForm that has to stop the opening.
  it.each(['food', 'move'] as const)(
    'opens nothing when the %s page is left while its form’s own code comes',
    async (tab) => {
      await mount(tab);
      fireEvent.click(plus());
      await vi.waitFor(() => expect(formCode[tab].asked).toBe(true));
      page.current = false;
      // Lets the import finish after the page was left; without this the form could not open
      // anyway and the test would prove nothing.
      formCode[tab].open();
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(opened).toEqual([]);
    },
  );
});

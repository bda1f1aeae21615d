/*
 * Mounts small components in a test harness to check what a view may still do once time has
 * passed. The first part opens a page, keeps the function `usePageShown` gave it, moves the router
 * and then asks that function whether the page is still shown. The second part clicks a button
 * wired to `useServiceAction`, with the result of the work set by each test through `outcome`, and
 * reads the error text and the number of runs. Promises finished by hand hold a run open, so the
 * state during the run can be seen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { goRoute, markRoute, pushRoute } from '@/core/navigation';
import { ApiFailure } from '@/core/api_failure';
import { useServiceAction } from '@/core/service_action';
import { usePageShown } from '@/core/page_shown';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

let h: Harness;
beforeEach(() => {
  h = makeHarness();
});
afterEach(() => h.dispose());

// What the page handed to a sheet it opened: asked later, after the person has moved on or not.
let asked: () => boolean = () => false;

function Page() {
  const shown = usePageShown();
  // With no dependency list the effect runs after each render, so `asked` holds the function of
  // the latest render of whichever `Page` rendered last.
  useEffect(() => {
    asked = shown;
  });
  return <p>page</p>;
}

const routes = [
  { path: '/page', element: <Page /> },
  { path: '/page/:section', element: <Page /> },
  { path: '/other', element: <p>other</p> },
];

describe('usePageShown', () => {
  it.each([
    ['the page stays on top', async () => {}, true],
    ['the page marks a section into its address', (r) => markRoute(r, '/page/notes'), true],
    ['another page is pushed above it', (r) => pushRoute(r, '/other'), false],
    ['a section of it is pushed above it', (r) => pushRoute(r, '/page/notes'), false],
    [
      'a section pushed above it is closed',
      (r) => pushRoute(r, '/page/notes').then(() => r.navigate(-1)),
      true,
    ],
    ['the page is replaced', (r) => goRoute(r, '/other'), false],
  ] satisfies [string, (r: Parameters<typeof pushRoute>[0]) => Promise<void>, boolean][])(
    'when %s',
    async (_, move, shown) => {
      const { router } = await mountRouted(h, routes, { at: '/page' });
      // Taken before the move: a section pushed above also renders `Page` and can overwrite
      // `asked`, and the question is about the first page.
      const handed = asked;
      await act(() => move(router));
      expect(handed()).toBe(shown);
    },
  );
});

describe('useServiceAction with the words of a failure', () => {
  // Kept outside `Form` so that its identity is stable: `run` is memoised on it, and a function
  // made in the render would give a new `run` each time.
  const words = (e: unknown) => (e instanceof ApiFailure ? `служба: ${e.code}` : 'что-то не так');
  let runs = 0;
  let outcome: () => Promise<void> = async () => {};
  function Form() {
    const { busy, error, run } = useServiceAction(words);
    return (
      <>
        <button
          disabled={busy}
          onClick={() =>
            void run(async () => {
              // Counts the work that really started, not the clicks: a run refused by the hook
              // does not get here.
              runs++;
              await outcome();
            })
          }
        >
          Сохранить
        </button>
        <p>{error ?? 'без ошибки'}</p>
      </>
    );
  }
  beforeEach(() => {
    runs = 0;
  });

  it.each([
    ['a service failure', new ApiFailure('network'), 'служба: network'],
    ['any other error', new TypeError('bad'), 'что-то не так'],
  ])('shows %s in its words and clears them on the next run', async (_, failure, text) => {
    outcome = () => Promise.reject(failure);
    await mountRouted(h, <Form />);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(screen.getByText(text)).toBeTruthy();
    let finish = () => {};
    // The second run stays pending, so the cleared text is seen while it is under way and cannot
    // be put down to its success.
    outcome = () => new Promise<void>((done) => (finish = done));
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(screen.getByText('без ошибки')).toBeTruthy();
    await act(async () => finish());
    expect(runs).toBe(2);
  });

  // The hook's `running` ref is set before the first await, so the second tap returns at once even
  // if `busy` has not yet rendered the button as disabled.
  it('sends one run for two taps in one frame', async () => {
    let finish = () => {};
    outcome = () => new Promise<void>((done) => (finish = done));
    await mountRouted(h, <Form />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
      fireEvent.click(screen.getByRole('button'));
    });
    await act(async () => finish());
    expect(runs).toBe(1);
  });
});

// Draws a screen, a sheet or a piece of a page as the app does: under a memory router that is the app's
// navigator, inside the harness's store, beside the hosts of sheets and toasts.
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { isValidElement, StrictMode, useState, type ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import type { AppRouter } from '@/core/navigation';
import { appNavigatorKey } from '@/core/providers';
import { loadSheetLayers, VuksSheetHost } from '@/design/widgets/sheet';
import { ToastHost } from '@/design/widgets/toast_host';
import { onTestFinished } from 'vitest';
import { hapticsProvider } from '@/core/device_services';
import { RecordingHaptics, type Haptics } from '@/platform/haptics';
import { makeHarness, type Harness } from '@/test/harness';

export interface MountOptions {
  /** Where the router starts; "/" unless given. */
  readonly at?: string;
  /** Leaves the harness's settling to the test, to see what the first frame draws. */
  readonly unsettled?: boolean;
  /** Under StrictMode, as the app runs in development: each effect runs, is cleaned up and runs again. */
  readonly strict?: boolean;
}

export interface Mounted {
  readonly router: AppRouter;
  readonly container: HTMLElement;
  /** Draws another `page` in the place of the first, as a parent's new props would: its state stays. */
  rerender(page: ReactNode): void;
  unmount(): void;
}

/** Draws `page` at every path, or the routes given, and lets the first loads settle. */
export async function mountRouted(
  h: Harness,
  page: ReactNode | RouteObject[],
  options: MountOptions = {},
): Promise<Mounted> {
  let swap: ((next: ReactNode) => void) | undefined;
  function Shown({ first }: { readonly first: ReactNode }) {
    const [shown, setShown] = useState(() => first);
    swap = (next) => setShown(() => next);
    return shown;
  }
  const router = createMemoryRouter(
    isRoutes(page) ? page : [{ path: '*', element: <Shown first={page} /> }],
    {
      initialEntries: [options.at ?? '/'],
    },
  );
  h.store.set(appNavigatorKey, router);
  // A sheet opened by the screen shows at once, as in the app once the first one has loaded.
  await loadSheetLayers();
  const tree = (
    <Provider store={h.store}>
      <RouterProvider router={router} />
      <VuksSheetHost />
      <ToastHost />
    </Provider>
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  if (!options.unsettled) await act(() => h.settle());
  const rerender = (next: ReactNode) => {
    if (!swap) throw new Error('rerender draws a page, not routes');
    const to = swap;
    act(() => to(next));
  };
  return { router, container: view.container, rerender, unmount: view.unmount };
}

export interface MountedControl<H extends Haptics> extends Mounted {
  readonly h: Harness;
  readonly haptics: H;
}

/**
 * A control of the design system drawn the same way, in a harness with nobody signed in and the
 * haptics given (a recording of them unless given); the harness goes with the test.
 */
export async function mountControl(
  page: ReactNode,
  options?: MountOptions,
): Promise<MountedControl<RecordingHaptics>>;
export async function mountControl<H extends Haptics>(
  page: ReactNode,
  options: MountOptions & { readonly haptics: H },
): Promise<MountedControl<H>>;
export async function mountControl(
  page: ReactNode,
  options: MountOptions & { readonly haptics?: Haptics } = {},
): Promise<MountedControl<Haptics>> {
  const h = makeHarness();
  onTestFinished(() => h.dispose());
  const haptics = options.haptics ?? new RecordingHaptics();
  h.store.set(hapticsProvider, haptics);
  return { ...(await mountRouted(h, page, options)), h, haptics };
}

function isRoutes(page: ReactNode | RouteObject[]): page is RouteObject[] {
  return Array.isArray(page) && page.length > 0 && !isValidElement(page[0]);
}

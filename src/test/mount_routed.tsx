// Draws screens under a memory router inside the harness's store, with the sheet host, as the app does.
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { appNavigatorKey } from '@/core/providers';
import { VuksSheetHost } from '@/design/widgets/sheet';
import type { Harness } from '@/test/harness';

export async function mountRouted(h: Harness, routes: RouteObject[], at: string) {
  const router = createMemoryRouter(routes, { initialEntries: [at] });
  h.store.set(appNavigatorKey, router);
  render(
    <Provider store={h.store}>
      <RouterProvider router={router} />
      <VuksSheetHost />
    </Provider>,
  );
  await act(() => h.settle());
  return router;
}

// The app's one React root over the store: first the theme and the hosts of sheets and toasts alone,
// then the page under the router.
import { Provider } from 'jotai/react';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { VuksApp } from '@/app';
import type { AppRouter } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { routerProvider } from '@/router_provider';

export interface AppView {
  /** The theme and the hosts, while the first screen's code and reads come. */
  drawHosts(): void;
  /**
   * Makes the router and draws it in the same task: its first navigation cannot end before the view
   * listens, which would leave the launch picture up for good.
   */
  drawRouter(): void;
  unmount(): void;
}

export function appView(root: Element, store: Store): AppView {
  const view = createRoot(root);
  const draw = (router: AppRouter | null) =>
    flushSync(() =>
      view.render(
        <StrictMode>
          <Provider store={store}>
            <VuksApp router={router} />
          </Provider>
        </StrictMode>,
      ),
    );
  return {
    drawHosts: () => draw(null),
    drawRouter: () => draw(store.get(routerProvider)),
    unmount: () => view.unmount(),
  };
}

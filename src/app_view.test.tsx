// The start's two draws against the real router view: whatever the order in which the session's read,
// the router's first load and the view's draws end, the page the router is at is drawn.
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter } from 'react-router';
import { pendingRouteProvider } from '@/core/pending_route';
import { clockProvider, secureStoreProvider } from '@/core/providers';
import { showToast } from '@/design/widgets/toast_queue';
import type { SecureStore } from '@/platform/secure_store';
import {
  routerProvider,
  routerSourceProvider,
  sessionWaitSinceProvider,
  splashAfterMs,
} from '@/router_provider';
import { type Harness, makeHarness, storedSession } from '@/test/harness';
import { type AppView, appView } from './app_view';

// In the tests' module graph react-router/dom holds another copy of the router's contexts.
vi.mock('react-router/dom', async () => ({ RouterProvider: (await import('react-router')).RouterProvider }));

let h: Harness;
let view: AppView | null = null;
let box: HTMLElement;
// The view goes first and inside act(), so that React finishes its effects' clean-up while the box
// and the harness's store are still there. `view` is set back to null so that a test that ends
// before mount() does not unmount the last test's view again.
afterEach(() => {
  act(() => view?.unmount());
  view = null;
  box.remove();
  h.dispose();
});

/**
 * Needs `h` made first. The router's source is set before the view exists, because drawRouter()
 * takes routerProvider from this same store and the entry must be in place by then. `view` and
 * `box` are kept outside for afterEach and drawnAt().
 */
function mount(entry: string): AppView {
  h.store.set(routerSourceProvider, { kind: 'memory', entries: [entry], create: createMemoryRouter });
  box = document.createElement('div');
  document.body.appendChild(box);
  view = appView(box, h.store);
  return view;
}

/** A secure store whose reads answer only once `open()` is called. */
function gated(inner: SecureStore) {
  let open!: () => void;
  // A promise's executor runs at once, so `open` is set before gated() returns; the `!` above
  // relies on that.
  const gate = new Promise<void>((resolve) => (open = resolve));
  const store: SecureStore = {
    // Every read waits on the one gate, and reads made after it opened pass without a further
    // wait. Writes and deletes are not held.
    read: async (key) => {
      await gate;
      return inner.read(key);
    },
    write: (key, value) => inner.write(key, value),
    delete: (key) => inner.delete(key),
  };
  return { store, open: () => open() };
}

/** The router settles at `path` and its page is drawn. */
async function drawnAt(path: string) {
  // All three must hold in the same try: the router is idle, it is at the path, and AppFrame's
  // root carries that path. The last one alone proves that the view followed the router. The
  // describe's 30 s leaves room for two waits of 15 s.
  await vi.waitFor(
    () => {
      const router = h.store.get(routerProvider);
      expect(router.state.navigation.state).toBe('idle');
      expect(router.state.location.pathname).toBe(path);
      expect(box.querySelector(`[data-route="${path}"]`)).not.toBeNull();
    },
    { timeout: 15_000 },
  );
}

const member = () => ({ secure: storedSession('t1', { id: 'u1', onboarded: true }, 'r1') });

describe('the start, the hosts drawn before the router', { timeout: 30_000 }, () => {
  it.each([
    ['signed in', '/', member(), '/home'],
    ['signed out', '/', {}, '/welcome'],
    ['a screen outside the tabs', '/settings', member(), '/settings'],
  ])('%s: the page the router is at is drawn', async (_, entry, options, path) => {
    h = makeHarness(options);
    const v = mount(entry);
    v.drawHosts();
    await h.ready();
    v.drawRouter();
    await drawnAt(path);
  });

  it('follows a push link waiting at the start', async () => {
    h = makeHarness(member());
    // Set before the router is made. A member entering at "/" otherwise ends at /home, so arriving
    // at /notifications shows that the waiting link was followed.
    h.store.get(pendingRouteProvider.notifier).set('/notifications');
    const v = mount('/');
    v.drawHosts();
    await h.ready();
    v.drawRouter();
    await drawnAt('/notifications');
  });

  it('draws the page when the session is read just as the router is made', async () => {
    h = makeHarness(member());
    const read = gated(h.store.get(secureStoreProvider));
    h.store.set(secureStoreProvider, read.store);
    h.store.set(sessionWaitSinceProvider, 0);
    const v = mount('/');
    v.drawHosts();
    // No await stands between opening the gate and drawing: the held read goes on in a microtask,
    // which cannot run before drawRouter() has returned. The router is thus made while the session
    // is still unread.
    read.open();
    v.drawRouter();
    await drawnAt('/home');
  });

  it('shows the splash for a slow read, then the page', async () => {
    h = makeHarness(member());
    const read = gated(h.store.get(secureStoreProvider));
    h.store.set(secureStoreProvider, read.store);
    // The wait counts from the clock's present time, so advancing by splashAfterMs below reaches
    // the limit exactly, with the gate still shut.
    h.store.set(sessionWaitSinceProvider, h.store.get(clockProvider).now());
    const v = mount('/');
    v.drawHosts();
    v.drawRouter();
    await h.advance(splashAfterMs);
    await drawnAt('/splash');
    read.open();
    await drawnAt('/home');
  });

  it('keeps a toast asked for before the router and shows it over the page', async () => {
    h = makeHarness(member());
    const v = mount('/');
    v.drawHosts();
    // The toast is asked for again at each retry. getByTestId throws for two matches as well as
    // for none, so the repeats must still show as one toast.
    await vi.waitFor(() => {
      showToast({
        text: 'Запись сохранена',
        icon: 'check',
        shownMs: 60_000,
        bottom: 24,
        look: 'confirm',
        testId: 'start-toast',
      });
      expect(screen.getByTestId('start-toast')).toBeTruthy();
    });
    await h.ready();
    v.drawRouter();
    await drawnAt('/home');
    // The second draw must keep the toast host mounted with what it holds; the 60 s shown time is
    // longer than drawnAt() may wait.
    expect(screen.getByTestId('start-toast').textContent).toContain('Запись сохранена');
  });
});

// The application view: the router it is given (none on the first draw), the theme that follows the
// system, and the hosts of sheets and toasts drawn over every page.
import { useAtomValue } from 'jotai/react';
import { useEffect, type ReactNode } from 'react';
import { RouterProvider } from 'react-router/dom';
import type { AppRouter } from '@/core/navigation';
import { codeLoader, fetchWhenQuiet } from '@/core/code_loader';
import { femaleProvider } from '@/core/providers';
import { UserWords } from '@/core/words';
import { VuksThemeProvider } from '@/design/theme_provider';
import { useFocusKeeper } from '@/design/widgets/focus_keep';
import { VuksSheetHost } from '@/design/widgets/sheet';
import { ToastSlot } from '@/design/widgets/toast_slot';

// Keeping a focused control clear of a bar at a box's foot matters only once a sheet or an action bar is
// up: its code comes at the first quiet moment, not with the start's.
export const focusClearCode = codeLoader(() => import('@/design/widgets/focus_clear'));

type FocusClearCode = () => Promise<{ keepFocusClear(doc: Document): () => void }>;

/** Watches focus once the code is in; after a failed fetch it is asked for again when a control takes focus. */
export function keepFocusClearLater(doc: Document, load: FocusClearCode = focusClearCode): () => void {
  let stop: (() => void) | null = null;
  let gone = false;
  const start = () =>
    load().then(
      (m) => {
        doc.removeEventListener('focusin', again);
        if (!gone) stop ??= m.keepFocusClear(doc);
      },
      () => {
        if (!gone) doc.addEventListener('focusin', again, { once: true });
      },
    );
  // Offline the fetch would fail again, and the file's later imports with it.
  const again = () =>
    navigator.onLine ? void start() : doc.addEventListener('focusin', again, { once: true });
  const stopFetch = fetchWhenQuiet([start]);
  return () => {
    gone = true;
    stopFetch();
    doc.removeEventListener('focusin', again);
    stop?.();
  };
}

/** Sheets and toasts are drawn outside the pages, so they get the user's words here. */
function HostWords({ children }: { children: ReactNode }) {
  return <UserWords female={useAtomValue(femaleProvider)}>{children}</UserWords>;
}

/**
 * `router` is null for the first render: the theme and the hosts are drawn before the router is made, so a
 * toast or sheet asked for then is kept and shown over the page once it comes; its action must not need
 * the router before that.
 */
export function VuksApp({ router }: { router: AppRouter | null }) {
  useFocusKeeper();
  useEffect(() => {
    document.documentElement.lang = 'ru';
  }, []);
  useEffect(() => keepFocusClearLater(document), []);
  return (
    <VuksThemeProvider>
      {router ? <RouterProvider router={router} /> : null}
      <HostWords>
        <VuksSheetHost />
        <ToastSlot />
      </HostWords>
    </VuksThemeProvider>
  );
}

// The application view: the router it is given (none on the first draw), the theme that follows the
// system, and the hosts of sheets and toasts drawn over every page.
import { useAtomValue } from 'jotai/react';
import { useEffect, type ReactNode } from 'react';
import { RouterProvider } from 'react-router/dom';
import type { AppRouter } from '@/core/navigation';
import { femaleProvider } from '@/core/providers';
import { UserWords } from '@/core/words';
import { VuksThemeProvider } from '@/design/theme_provider';
import { keepFocusClear } from '@/design/widgets/focus_clear';
import { useFocusKeeper } from '@/design/widgets/focus_keep';
import { VuksSheetHost } from '@/design/widgets/sheet';
import { ToastSlot } from '@/design/widgets/toast_slot';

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
  useEffect(() => keepFocusClear(document), []);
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

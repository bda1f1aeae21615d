// The application view: the router of the container, the theme that follows the system, and the
// hosts of sheets and toasts drawn over every page.
import { useAtomValue } from 'jotai/react';
import { useEffect, type ReactNode } from 'react';
import { RouterProvider } from 'react-router/dom';
import { femaleProvider } from '@/core/providers';
import { UserWords } from '@/core/words';
import { VuksThemeProvider } from '@/design/theme_provider';
import { VuksSheetHost } from '@/design/widgets/sheet';
import { ToastSlot } from '@/design/widgets/toast_slot';
import { routerProvider } from '@/router_provider';

/** Sheets and toasts are drawn outside the pages, so they get the user's words here. */
function HostWords({ children }: { children: ReactNode }) {
  return <UserWords female={useAtomValue(femaleProvider)}>{children}</UserWords>;
}

export function VuksApp() {
  const router = useAtomValue(routerProvider);
  useEffect(() => {
    document.documentElement.lang = 'ru';
  }, []);
  return (
    <VuksThemeProvider>
      <RouterProvider router={router} />
      <HostWords>
        <VuksSheetHost />
        <ToastSlot />
      </HostWords>
    </VuksThemeProvider>
  );
}

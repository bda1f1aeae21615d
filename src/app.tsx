// The application view: the router of the container, the theme that follows the system, and the
// hosts of sheets and toasts drawn over every page.
import { useAtomValue } from 'jotai/react';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router/dom';
import { VuksThemeProvider } from '@/design/theme_provider';
import { VuksSheetHost } from '@/design/widgets/sheet';
import { ToastHost } from '@/design/widgets/toast_host';
import { routerProvider } from '@/router_provider';

export function VuksApp() {
  const router = useAtomValue(routerProvider);
  useEffect(() => {
    document.documentElement.lang = 'ru';
  }, []);
  return (
    <VuksThemeProvider>
      <RouterProvider router={router} />
      <VuksSheetHost />
      <ToastHost />
    </VuksThemeProvider>
  );
}

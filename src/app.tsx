import { RouterProvider } from 'react-router';
import { VuksThemeProvider } from '@/design/theme_provider';
import { VuksSheetHost } from '@/design/widgets/sheet';
import { router } from '@/router';

export function App() {
  return (
    <VuksThemeProvider>
      <RouterProvider router={router} />
      <VuksSheetHost />
    </VuksThemeProvider>
  );
}

// The gallery's route, built in only for the browser tests; the shipped build drops it and its page.
import type { RouteObject } from 'react-router';

export const galleryRoutes: RouteObject[] =
  import.meta.env.VITE_VUKS_TEST_BRIDGE === '1'
    ? [
        {
          path: '/_gallery',
          lazy: async () => {
            const { GalleryPage } = await import('@/design/gallery/gallery_page');
            return { Component: GalleryPage };
          },
        },
      ]
    : [];

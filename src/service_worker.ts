// The browser build's service worker: it keeps the app's own built files, so that a screen a flow leads to
// opens offline once the app has been opened online. The service's answers (/v1/) and the stand-in's
// switches (/_standin/) are never its business: they go to the network as if it were not there.
import { clientsClaim } from 'workbox-core';
import { enable as enableNavigationPreload } from 'workbox-navigation-preload';
import {
  cleanupOutdatedCaches,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';
import { appPage, notAppPages } from '@/platform/kept_files';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

precacheAndRoute(self.__WB_MANIFEST, {
  // The page is asked of the network below; "/" must not find the kept one first.
  directoryIndex: '',
  cleanURLs: false,
  // The loader's second try of a file asks for it under "?again=N": still the kept file.
  ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^again$/],
});
cleanupOutdatedCaches();

// The app's page comes from the network whenever there is one, so a new build takes over at its first
// start online; the kept page, whose files are all kept beside it, only when the network fails.
enableNavigationPreload();
registerRoute(
  new NavigationRoute(
    new NetworkOnly({
      plugins: [{ handlerDidError: async () => (await matchPrecache(appPage)) ?? Response.error() }],
    }),
    { denylist: [...notAppPages] },
  ),
);

// A new build's worker takes over at once: the page it serves is the new build's, whose files it keeps.
void self.skipWaiting();
clientsClaim();

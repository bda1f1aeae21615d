import { Provider } from 'jotai/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/areas';
import { VuksApp } from '@/app';
import { cancelHealthBackground, scheduleHealthBackground, syncAllHealth } from '@/core/health_auto';
import { initHealthBackground } from '@/core/health_background';
import { KEPT_DATABASE } from '@/core/kept_writes';
import { keptStoreProvider } from '@/core/providers';
import { syncLifecycleServicesProvider } from '@/core/sync_lifecycle';
import { BrowserPrefs } from '@/platform/prefs';
import { browserScreen } from '@/platform/screen';
import { BrowserSecureStore } from '@/platform/secure_store';
import { startUp } from '@/start_up';

async function main(): Promise<void> {
  const store = await startUp({
    screen: browserScreen,
    openPrefs: () => BrowserPrefs.open(),
    openSecureStore: async () => new BrowserSecureStore(),
    initBackground: () =>
      initHealthBackground({
        openPrefs: () => BrowserPrefs.open(),
        openSecureStore: async () => new BrowserSecureStore(),
      }),
    // Held writes are sealed like the session, in a database of their own.
    seed: (s) => s.set(keptStoreProvider, new BrowserSecureStore(indexedDB, crypto.subtle, KEPT_DATABASE)),
  });
  // The health-store imports the sync wrapper runs at sign-in, on return and at sign-out, and the
  // consent sheets it opens when the service asks for a consent.
  store.set(syncLifecycleServicesProvider, {
    ...store.get(syncLifecycleServicesProvider),
    // The consent sheets load when the service first asks for a consent.
    askConsent: () => import('@/features/profile/consent_sheet').then((m) => m.showConsentSheet()),
    askAiConsent: () => import('@/features/profile/ai_consent_sheet').then((m) => m.showAiConsentSheet()),
    syncAllHealth,
    scheduleHealthBackground,
    cancelHealthBackground,
  });
  if (import.meta.env.VITE_VUKS_TEST_BRIDGE === '1') {
    const { installTestBridge } = await import('@/test_bridge');
    installTestBridge(store);
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('#root is missing');
  createRoot(root).render(
    <StrictMode>
      <Provider store={store}>
        <VuksApp />
      </Provider>
    </StrictMode>,
  );
}

void main();

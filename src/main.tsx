import '@/areas';
import { appView } from '@/app_view';
import { fetchWhenQuiet } from '@/core/code_loader';
import { keepAwakeCode, webSpeechCode } from '@/core/device_services';
import { cancelHealthBackground, scheduleHealthBackground, syncAllHealth } from '@/core/health_auto';
import { initHealthBackground } from '@/core/health_background';
import { KEPT_DATABASE } from '@/core/kept_writes';
import { clockProvider, keptStoreProvider } from '@/core/providers';
import { syncLifecycleServicesProvider } from '@/core/sync_lifecycle';
import { putDesignCss } from '@/design/theme_provider';
import { debugLog, errorText } from '@/platform/debug_log';
import { BrowserKeptFiles } from '@/platform/kept_files';
import { isNativeApp } from '@/platform/native_app';
import { BrowserPrefs } from '@/platform/prefs';
import { browserScreen } from '@/platform/screen';
import { BrowserSecureStore } from '@/platform/secure_store';
import { sessionWaitSinceProvider } from '@/router_provider';
import { firstScreenWaitMs, startFirstScreen } from '@/router_start';
import { routeFailureCode } from '@/router_views';
import { startUp } from '@/start_up';

/** In the Android app, its own services; loaded only there. A failure leaves the browser's in place. */
async function androidServices() {
  if (!isNativeApp()) return null;
  try {
    return await (await import('@/android_start')).androidAppStart();
  } catch (error) {
    debugLog(`android services: ${errorText(error)}`);
    return null;
  }
}

/** A new task after `ms`: the slow phone's start keeps each step of its own under the long-task limit. */
const nextTask = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  // The entry's modules were evaluated in this task.
  await nextTask();
  const android = await androidServices();
  const openPrefs = android?.openPrefs ?? (() => BrowserPrefs.open());
  const openSecureStore = android?.openSecureStore ?? (async () => new BrowserSecureStore());
  const store = await startUp({
    screen: browserScreen,
    openPrefs,
    openSecureStore,
    initBackground: () =>
      initHealthBackground({ openPrefs, openSecureStore, configure: android?.install }, android?.scheduler),
    seed: (s) => {
      // Held writes are sealed like the browser's session, in a database of their own.
      s.set(keptStoreProvider, new BrowserSecureStore(indexedDB, crypto.subtle, KEPT_DATABASE));
      android?.install(s);
    },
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
  // Asked in a task of its own: with the start-up's steps before it, the task came near the limit.
  await nextTask();
  // The first screen's code and reads are asked for while the router waits: the session's read and the
  // code then answer between short tasks, and the reads are on their way while the router is made.
  // The hold counts towards the splash's wait, so a slow read shows the splash no later than before.
  store.set(sessionWaitSinceProvider, store.get(clockProvider).now());
  const firstScreen = Promise.race([
    startFirstScreen(store, globalThis.location.pathname + globalThis.location.search),
    nextTask(firstScreenWaitMs),
  ]);
  // The design's rules are written while the first screen's code comes, in a task of their own.
  await nextTask();
  putDesignCss();
  const view = appView(root, store);
  // The theme and the hosts are drawn while the first screen comes; the router once it is in.
  await nextTask();
  view.drawHosts();
  await firstScreen;
  await nextTask();
  view.drawRouter();
  // Code split off the start that must be there offline too: the failure page, and the browser's own
  // recogniser and screen lock, for dictation and a workout. Last, in a built page of the browser, all the
  // app's files, kept by the browser so that every screen opens offline; the phone's package carries them.
  const keptFiles = android || !import.meta.env.PROD ? [] : [() => new BrowserKeptFiles().keep()];
  fetchWhenQuiet([routeFailureCode, ...(android ? [] : [webSpeechCode, keepAwakeCode]), ...keptFiles]);
}

void main();

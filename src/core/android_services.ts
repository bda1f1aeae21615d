// The Android build's phone services: loaded by the start only when the app runs natively, so neither
// this module nor any plugin reaches the browser's build. It opens the preferences and the secure store
// the start needs first, and puts every other Android implementation into the container in place of
// the browser's. The app's start adds the services made over an area's code (src/android_start.ts).
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import { BackgroundFetch } from '@transistorsoft/capacitor-background-fetch';
import { NativeSettings } from 'capacitor-native-settings';
import {
  appLifecycleProvider,
  appLinksProvider,
  barcodeScannerProvider,
  clipboardProvider,
  docPickersProvider,
  hapticsProvider,
  healthSchedulerProvider,
  keepAwakeProvider,
  launchScreenProvider,
  pdfShareProvider,
  photoSourceProvider,
  pushPlatformProvider,
  speechRecognizerProvider,
  type PlatformService,
} from '@/core/device_services';
import type { Store } from '@/core/notifier';
import { AndroidAppLinks } from '@/platform/android/app_links';
import { AndroidScheduler } from '@/platform/android/background';
import { AndroidBarcodeScanner } from '@/platform/android/barcode';
import { androidClipboard } from '@/platform/android/clipboard';
import { AndroidSpeechRecognizer } from '@/platform/android/device_speech';
import { AndroidDocPickers } from '@/platform/android/doc_pickers';
import { androidHaptics } from '@/platform/android/haptics';
import { AndroidKeepAwake } from '@/platform/android/keep_awake';
import { AndroidLaunchScreen } from '@/platform/android/launch_screen';
import { AndroidLifecycle } from '@/platform/android/lifecycle';
import { androidPdfShare } from '@/platform/android/pdf_share';
import { AndroidPhotoSource } from '@/platform/android/photo_picker';
import { AndroidPrefs } from '@/platform/android/prefs';
import { AndroidPushPlatform } from '@/platform/android/push_platform';
import { VUKS_PUSH_PLUGIN, type VuksPushPlugin } from '@/platform/android/vuks_push';
import { AndroidSecureStore } from '@/platform/android/secure_store';
import type { BackgroundScheduler } from '@/platform/background';
import type { Prefs } from '@/platform/prefs';
import type { SecureStore } from '@/platform/secure_store';

export interface AndroidStart {
  openPrefs(): Promise<Prefs>;
  openSecureStore(): Promise<SecureStore>;
  /** The one scheduler of the hourly import; the start hands it the entry point. */
  readonly scheduler: BackgroundScheduler;
  /** Puts the Android services into a container: the app's, and each background run's own. */
  install(store: Store): void;
}

export type Install = (store: Store) => void;

export function put<T>(service: PlatformService<T>, value: T): Install {
  return (store) => store.set(service, value);
}

/**
 * Made once per run: the plugins' listeners are added here, before the first page listens. `more` are
 * the lines whose implementations come from code core may not import; they go in after these.
 */
export async function androidStart(more: readonly Install[] = []): Promise<AndroidStart> {
  const [lifecycle, links] = await Promise.all([AndroidLifecycle.listen(App), AndroidAppLinks.listen(App)]);
  const scheduler = new AndroidScheduler(BackgroundFetch);
  const push = new AndroidPushPlatform({
    push: PushNotifications,
    local: LocalNotifications,
    native: registerPlugin<VuksPushPlugin>(VUKS_PUSH_PLUGIN),
    device: Device,
    app: App,
    settings: NativeSettings,
  });
  const secure = new AndroidSecureStore(SecureStorage);

  // ---- The Android implementations, one line per phone service. -------------------------------
  // Another service joins by adding its line here (its implementation in src/platform/android/).
  const services: readonly Install[] = [
    put(pushPlatformProvider, push),
    put(launchScreenProvider, new AndroidLaunchScreen(SplashScreen)),
    put(appLifecycleProvider, lifecycle),
    put(appLinksProvider, links),
    put(keepAwakeProvider, new AndroidKeepAwake(KeepAwake)),
    put(healthSchedulerProvider, scheduler),
    put(hapticsProvider, androidHaptics()),
    put(clipboardProvider, androidClipboard()),
    put(pdfShareProvider, androidPdfShare()),
    // Made here, at the start: a photo the system handed back after it ended the app comes only then.
    put(photoSourceProvider, new AndroidPhotoSource()),
    put(docPickersProvider, new AndroidDocPickers()),
    put(barcodeScannerProvider, new AndroidBarcodeScanner()),
    put(speechRecognizerProvider, new AndroidSpeechRecognizer()),
    ...more,
  ];
  // ---- end of the list ---------------------------------------------------------------------------

  return {
    openPrefs: () => AndroidPrefs.open(Preferences),
    openSecureStore: async () => secure,
    scheduler,
    install: (store) => {
      for (const install of services) install(store);
    },
  };
}

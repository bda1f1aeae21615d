// The phone's services, one atom each: the one way a platform implementation reaches the app.
// Start-up keeps the browser's implementations; tests and the Android build put their own in
// with `store.set`.
import { atom, type WritableAtom } from 'jotai';
import type { MicSource } from '@/platform/audio_capture';
import { browserBarcodeScanner, type BarcodeScanner } from '@/platform/barcode';
import { browserOpener, type ExternalOpener } from '@/platform/external_opener';
import { browserHaptics, type Haptics } from '@/platform/haptics';
import type { KeepAwake } from '@/platform/keep_awake';
import { WebAlertSound, type AlertSound } from '@/platform/alert_sound';
import { appLifecycle, type AppLifecycle } from '@/platform/lifecycle';
import { noAppLinks, type AppLinks } from '@/platform/app_links';
import { BrowserPhotoSource, type PhotoSource } from '@/platform/photo_picker';
import { BrowserDocPickers, type DocPickers } from '@/platform/doc_pickers';
import { browserClipboard, type Clipboard } from '@/platform/clipboard';
import { browserPdfShare, type PdfShare } from '@/platform/pdf_share';
import { PageScheduler, type BackgroundScheduler } from '@/platform/background';
import { BrowserConnectivity, type Connectivity } from '@/platform/connectivity';
import { monthNames, monthsGenitive, shortWeekdays } from '@/core/format';
import type { DatePicker } from '@/platform/date_picker';
import type { TimePicker } from '@/platform/time_picker';
import type { AlertDialog } from '@/platform/alert_dialog';
import type { SpeechRecognizer } from '@/platform/device_speech';
import { NoHealthSource, type HealthSource } from '@/platform/health_source';
import { browserLaunchScreen, type LaunchScreen } from '@/platform/launch_screen';
import type { PushPlatform } from '@/platform/push_platform';
import { Broadcast, silentStream } from '@/platform/broadcast';
import { IntlTimezoneSource, type TimezoneSource } from '@/platform/timezone';
import type { SttChannelFactory } from '@/core/stt_client';
import { codeLoader } from '@/core/code_loader';

export type PlatformService<T> = WritableAtom<T, [T], void>;

/** A service made on first read (one for the whole run) unless one was put in. */
export function platformService<T>(make: () => T, label: string): PlatformService<T> {
  let made: { value: T } | null = null;
  const cell = atom<{ value: T } | null>(null);
  const a = atom(
    (get) => (get(cell) ?? (made ??= { value: make() })).value,
    (_get, set, value: T) => set(cell, { value }),
  );
  a.debugLabel = label;
  return a;
}

/**
 * A browser implementation whose code loads on its first call: every member of `T` answers a promise,
 * so a call waits for the code as it would for the platform. `members` names them all. Not for a
 * service that must act within the tap that asked (a new window): the wait may outlast it.
 */
export function onFirstCall<T extends { [K in keyof T]: (...args: never[]) => Promise<unknown> }>(
  load: () => Promise<T>,
  members: { readonly [K in keyof T]-?: true },
): T {
  let made: Promise<T> | null = null;
  const loaded = () =>
    (made ??= load().catch((error: unknown) => {
      // A failed load (a lost connection) is tried again on the next call.
      made = null;
      throw error;
    }));
  const calls: Partial<Record<keyof T, (...args: never[]) => Promise<unknown>>> = {};
  for (const key of Object.keys(members) as (keyof T)[])
    calls[key] = (...args: never[]) => loaded().then((impl) => impl[key](...args));
  return calls as T;
}

/** A service start-up opens and puts in; reading it before then fails. */
export function readyService<T>(label: string): PlatformService<T> {
  return platformService<T>(() => {
    throw new Error(`${label} не задан`);
  }, label);
}

type PushCalls = Omit<PushPlatform, 'messages' | 'opened' | 'tokenRefresh' | 'localOpened'>;

/** The browser's push platform, its code loaded on the first call: no push service reaches a page. */
function laterWebPush(): PushPlatform {
  const localOpened = new Broadcast<string>();
  const calls = onFirstCall<PushCalls>(
    () => import('@/platform/push_platform').then((m) => new m.WebPushPlatform(undefined, localOpened)),
    {
      init: true,
      token: true,
      deleteToken: true,
      initialMessage: true,
      localLaunch: true,
      enabled: true,
      asksPermission: true,
      rationale: true,
      request: true,
      channelsOff: true,
      exactAlarms: true,
      requestExactAlarms: true,
      openSettings: true,
      cancel: true,
      restStart: true,
      restStop: true,
      info: true,
    },
  );
  return { ...calls, messages: silentStream, opened: silentStream, tokenRefresh: silentStream, localOpened };
}

// The browser's recogniser and screen lock load on first use; the app fetches them once it is quiet,
// since dictation falls back to the recogniser when the phone is offline.
export const webSpeechCode = codeLoader(() => import('@/platform/device_speech'));
export const keepAwakeCode = codeLoader(() => import('@/platform/keep_awake'));

/** The browser's recogniser behind its code's load; not listening until the code is in. */
export function laterWebSpeech(
  load: () => Promise<{ WebSpeechRecognizer: new () => SpeechRecognizer }> = webSpeechCode,
): SpeechRecognizer {
  let made: SpeechRecognizer | null = null;
  const recognizer = () => load().then((m) => (made ??= new m.WebSpeechRecognizer()));
  return {
    get listening() {
      return made?.listening ?? false;
    },
    initialize: (handlers) => recognizer().then((r) => r.initialize(handlers)),
    locales: () => recognizer().then((r) => r.locales()),
    listen: (options) => recognizer().then((r) => r.listen(options)),
    // Before its code is in nothing listens: a sheet closed offline has nothing to stop and must not fail.
    stop: async () => made?.stop(),
    cancel: async () => made?.cancel(),
  };
}

/** The browser's screen lock behind its code's load; like the lock itself, it never fails. */
export function laterKeepAwake(
  load: () => Promise<{ BrowserKeepAwake: new () => KeepAwake }> = keepAwakeCode,
): KeepAwake {
  let made: KeepAwake | null = null;
  return {
    set: (on) =>
      load().then(
        (m) => (made ??= new m.BrowserKeepAwake()).set(on),
        // Without the code there is no lock to take: the screen follows the phone's timeout.
        () => undefined,
      ),
  };
}

export const pushPlatformProvider = platformService<PushPlatform>(laterWebPush, 'pushPlatformProvider');
export const launchScreenProvider = platformService<LaunchScreen>(
  () => browserLaunchScreen,
  'launchScreenProvider',
);
/** Whether the phone has a network; held writes go out when it comes back. */
export const connectivityProvider = platformService<Connectivity>(
  () => new BrowserConnectivity(),
  'connectivityProvider',
);
export const timezoneSourceProvider = platformService<TimezoneSource>(
  () => new IntlTimezoneSource(),
  'timezoneSource',
);
/** The browser's one scheduler: start-up initialises it before any state container exists. */
export const pageScheduler = new PageScheduler();
export const healthSchedulerProvider = platformService<BackgroundScheduler>(
  () => pageScheduler,
  'healthScheduler',
);
export const healthSourceProvider = platformService<HealthSource>(
  () => new NoHealthSource(),
  'healthSourceProvider',
);
export const micSourceProvider = platformService<MicSource>(
  () =>
    onFirstCall<MicSource>(() => import('@/platform/audio_capture').then((m) => new m.RecordMic()), {
      canStream: true,
      hasPermission: true,
      start: true,
      stop: true,
      dispose: true,
    }),
  'micSourceProvider',
);
export const speechRecognizerProvider = platformService<SpeechRecognizer>(
  () => laterWebSpeech(),
  'speechRecognizer',
);
/** Dictation's stream connection; null for the browser's WebSocket, whose code comes with dictation's. */
export const sttChannelFactoryProvider = platformService<SttChannelFactory | null>(
  () => null,
  'sttChannelFactory',
);
/** The page's lifecycle: resumed, hidden, paused… */
export const appLifecycleProvider = platformService<AppLifecycle>(() => appLifecycle(), 'appLifecycle');
/** Links from outside that open the app: none in the browser, which opens them as pages. */
export const appLinksProvider = platformService<AppLinks>(() => noAppLinks, 'appLinks');
export const hapticsProvider = platformService<Haptics>(() => browserHaptics, 'haptics');
export const keepAwakeProvider = platformService<KeepAwake>(() => laterKeepAwake(), 'keepAwake');
export const alertSoundProvider = platformService<AlertSound>(() => new WebAlertSound(), 'alertSound');
/** The camera's barcode scanner. */
export const barcodeScannerProvider = platformService<BarcodeScanner>(
  () => browserBarcodeScanner,
  'barcodeScanner',
);
/** The phone's camera and gallery. */
export const photoSourceProvider = platformService<PhotoSource>(
  () => new BrowserPhotoSource(),
  'photoSource',
);
/** The pages and files of medical documents: scanner, camera, gallery, file picker. */
export const docPickersProvider = platformService<DocPickers>(() => new BrowserDocPickers(), 'docPickers');
/** Opens addresses in an outside application. */
export const externalOpenerProvider = platformService<ExternalOpener>(() => browserOpener, 'externalOpener');
export const clipboardProvider = platformService<Clipboard>(() => browserClipboard, 'clipboardProvider');
export const pdfShareProvider = platformService<PdfShare>(() => browserPdfShare, 'pdfShareProvider');
export const datePickerProvider = platformService<DatePicker>(
  () =>
    onFirstCall<DatePicker>(
      () =>
        import('@/platform/date_picker').then((m) =>
          m.browserDatePicker({ months: monthNames, monthsGenitive, shortWeekdays }),
        ),
      { pick: true },
    ),
  'datePicker',
);
export const timePickerProvider = platformService<TimePicker>(
  () =>
    onFirstCall<TimePicker>(() => import('@/platform/time_picker').then((m) => m.browserTimePicker()), {
      pick: true,
    }),
  'timePicker',
);
export const alertDialogProvider = platformService<AlertDialog>(
  () =>
    onFirstCall<AlertDialog>(() => import('@/platform/alert_dialog').then((m) => m.browserAlertDialog()), {
      ask: true,
    }),
  'alertDialog',
);

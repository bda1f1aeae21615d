// @vitest-environment jsdom
import type * as CapacitorCore from '@capacitor/core';
import { ImpactStyle } from '@capacitor/haptics';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { androidAppStart } from '@/android_start';
import type { AndroidStart } from '@/core/android_services';
import {
  appLifecycleProvider,
  appLinksProvider,
  barcodeScannerProvider,
  clipboardProvider,
  docPickersProvider,
  hapticsProvider,
  healthSchedulerProvider,
  healthSourceProvider,
  keepAwakeProvider,
  launchScreenProvider,
  pageScheduler,
  pdfShareProvider,
  photoSourceProvider,
  pushPlatformProvider,
  speechRecognizerProvider,
  type PlatformService,
} from '@/core/device_services';
import { makeStore, type Store } from '@/core/notifier';
import { AndroidAppLinks } from '@/platform/android/app_links';
import { AndroidScheduler } from '@/platform/android/background';
import { AndroidBarcodeScanner } from '@/platform/android/barcode';
import { AndroidSpeechRecognizer } from '@/platform/android/device_speech';
import { AndroidDocPickers } from '@/platform/android/doc_pickers';
import { AndroidKeepAwake } from '@/platform/android/keep_awake';
import { AndroidLaunchScreen } from '@/platform/android/launch_screen';
import { AndroidLifecycle } from '@/platform/android/lifecycle';
import { AndroidPhotoSource } from '@/platform/android/photo_picker';
import { AndroidPushPlatform } from '@/platform/android/push_platform';
import { noAppLinks } from '@/platform/app_links';
import { browserBarcodeScanner } from '@/platform/barcode';
import { browserClipboard } from '@/platform/clipboard';
import { settle } from '@/platform/clock';
import { BrowserDocPickers } from '@/platform/doc_pickers';
import { browserHaptics } from '@/platform/haptics';
import { NoHealthSource } from '@/platform/health_source';
import { browserLaunchScreen } from '@/platform/launch_screen';
import { appLifecycle } from '@/platform/lifecycle';
import { browserPdfShare } from '@/platform/pdf_share';
import { BrowserPhotoSource } from '@/platform/photo_picker';

// The plugins the services call on their first use; the others are only held until then.
const plugins = vi.hoisted(() => ({
  app: { addListener: async () => ({ remove: async () => {} }) },
  haptics: { impact: vi.fn(async () => {}) },
  clipboard: { write: vi.fn(async () => {}) },
  files: { writeFile: vi.fn(async () => ({ uri: 'file:///cache/share/report.pdf' })) },
  share: { share: vi.fn(async () => ({})) },
  health: { availability: vi.fn(async () => ({ status: 'available' })) },
}));

// The factory runs while the imports are being resolved, since vitest hoists `vi.mock` above them;
// that is why `plugins` has to come from `vi.hoisted`. Spreading the real module first keeps its
// other exports, and only `App` is replaced.
vi.mock('@capacitor/app', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  App: plugins.app,
}));
// The spread matters here: `ImpactStyle`, which the haptics row compares with, stays the real
// enum.
vi.mock('@capacitor/haptics', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Haptics: plugins.haptics,
}));
vi.mock('@capacitor/clipboard', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Clipboard: plugins.clipboard,
}));
// `writeFile` gives the same uri whatever it is asked to write, and the PDF row looks for that uri
// among the shared files.
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Filesystem: plugins.files,
}));
vi.mock('@capacitor/share', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Share: plugins.share,
}));
// The app's own health plugin has no web side to fall back on.
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof CapacitorCore>();
  // Just this one name gets the stub; any other goes on to the real `registerPlugin`. The cast is
  // needed because a plain arrow function does not carry the generic signature.
  const register = ((name: string) =>
    name === 'VuksHealth' ? plugins.health : core.registerPlugin(name)) as typeof core.registerPlugin;
  // The wrapper comes after the spread, so it wins over the real function of the same name.
  return { ...core, registerPlugin: register };
});

/**
 * The result is `unknown` so that a check may be synchronous or return a promise; the test awaits
 * either.
 */
type Check<T> = (value: T) => unknown;

/**
 * Has no type parameter, so services of different types fit in one array; `row` keeps each
 * service's type inside its closures.
 */
interface Row {
  readonly name: string;
  browser(store: Store): unknown;
  android(store: Store): unknown;
}

/**
 * `T` ties the provider to both checks, so a check that calls methods the service does not have
 * fails to compile.
 */
function row<T>(name: string, service: PlatformService<T>, browser: Check<T>, android: Check<T>): Row {
  // The service is read from the store when the check runs, not when the table is built: the table
  // exists before `beforeAll` has made the start.
  return { name, browser: (s) => browser(s.get(service)), android: (s) => android(s.get(service)) };
}

/**
 * Asks for a `prototype` and not a construct signature, so a class fits whatever arguments its
 * constructor takes.
 */
const is =
  (kind: { readonly prototype: object }) =>
  (value: unknown): void =>
    expect(value).toBeInstanceOf(kind);
/**
 * Compares by identity, for browser services that are one shared object.
 */
const same =
  (expected: unknown) =>
  (value: unknown): void =>
    expect(value).toBe(expected);

/**
 * Where an Android service is not checked by its class, the row calls it and looks at what reached
 * the plugin stub.
 */
const rows: readonly Row[] = [
  // The browser's loads its code on its first call, and no push service reaches a page.
  row(
    'push',
    pushPlatformProvider,
    async (push) => expect(await push.init()).toBe(false),
    is(AndroidPushPlatform),
  ),
  row('launch screen', launchScreenProvider, same(browserLaunchScreen), is(AndroidLaunchScreen)),
  row('lifecycle', appLifecycleProvider, same(appLifecycle()), is(AndroidLifecycle)),
  row('links', appLinksProvider, same(noAppLinks), is(AndroidAppLinks)),
  // The browser's screen lock and recogniser load their code on first use too.
  row(
    'keep awake',
    keepAwakeProvider,
    async (awake) => {
      // Rules the Android class out first, as a call that merely resolves would not tell the two
      // apart.
      expect(awake).not.toBeInstanceOf(AndroidKeepAwake);
      await expect(awake.set(true)).resolves.toBeUndefined();
    },
    is(AndroidKeepAwake),
  ),
  row('hourly import', healthSchedulerProvider, same(pageScheduler), is(AndroidScheduler)),
  row('haptics', hapticsProvider, same(browserHaptics), async (haptics) => {
    // `lightImpact` is not awaited here, so `settle` lets the pending work reach the plugin before
    // the expectation.
    haptics.lightImpact();
    await settle();
    expect(plugins.haptics.impact).toHaveBeenCalledWith({ style: ImpactStyle.Light });
  }),
  row('clipboard', clipboardProvider, same(browserClipboard), async (clipboard) => {
    expect(await clipboard.copy('1200 ккал')).toBe(true);
    expect(plugins.clipboard.write).toHaveBeenCalledWith(expect.objectContaining({ string: '1200 ккал' }));
  }),
  row('PDF share', pdfShareProvider, same(browserPdfShare), async (pdf) => {
    await pdf.share(new Uint8Array([37, 80, 68, 70]), 'Отчёт.pdf');
    // The uri is the one `writeFile` returned, not the name passed in, so the file has to be
    // written before it is shared.
    expect(plugins.share.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ['file:///cache/share/report.pdf'] }),
    );
  }),
  row('photos', photoSourceProvider, is(BrowserPhotoSource), is(AndroidPhotoSource)),
  row('document pickers', docPickersProvider, is(BrowserDocPickers), is(AndroidDocPickers)),
  row('barcode scanner', barcodeScannerProvider, same(browserBarcodeScanner), is(AndroidBarcodeScanner)),
  row(
    'speech',
    speechRecognizerProvider,
    async (speech) => {
      expect(speech).not.toBeInstanceOf(AndroidSpeechRecognizer);
      // No recogniser in this runtime: the Web Speech API's answer, through the loaded code.
      expect(await speech.initialize({ onError: () => {}, onStatus: () => {} })).toBe(false);
      expect(speech.listening).toBe(false);
    },
    is(AndroidSpeechRecognizer),
  ),
  row('health source', healthSourceProvider, is(NoHealthSource), async (health) => {
    // The stub's status 'available' has to come out as 'ready'.
    expect(await health.state()).toBe('ready');
    // Shows that the state was asked of the plugin and is not a fixed answer.
    expect(plugins.health.availability).toHaveBeenCalled();
  }),
];

describe('the start of the Android app', () => {
  // One start per run, as on the phone: the plugins' listeners are added once.
  let start: AndroidStart;
  // Awaited before the first test, as every test installs from this same `start`.
  beforeAll(async () => {
    start = await androidAppStart();
  });

  it.each(rows)(
    'puts the Android $name in, and a container it was not put in keeps the browser one',
    async (r) => {
      const phone = makeStore();
      start.install(phone);
      await r.android(phone);
      // This store is made after the install into `phone` and gets none of its own, so a start
      // that changed the providers' defaults instead of one container would fail here.
      await r.browser(makeStore());
    },
  );

  it('puts the same services into a background run container as into the app', () => {
    const app = makeStore();
    const background = makeStore();
    start.install(app);
    start.install(background);
    // Identity, not equality: both containers must hold the very same instance, so installing
    // twice must not build a second one.
    expect(background.get(photoSourceProvider)).toBe(app.get(photoSourceProvider));
    expect(background.get(healthSourceProvider)).toBe(app.get(healthSourceProvider));
  });
});

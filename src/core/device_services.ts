// The phone's services the device layer uses, one atom each. Start-up keeps the browser's
// implementations; tests and the Android build put their own in with `store.set`.
import { atom, type WritableAtom } from 'jotai';
import { RecordMic, type MicSource } from '@/platform/audio_capture';
import { PageScheduler, type BackgroundScheduler } from '@/platform/background';
import { WebSpeechRecognizer, type SpeechRecognizer } from '@/platform/device_speech';
import { NoHealthSource, type HealthSource } from '@/platform/health_source';
import { WebPushPlatform, type PushPlatform } from '@/platform/push_platform';
import { IntlTimezoneSource, type TimezoneSource } from '@/platform/timezone';
import { webSocketChannel, type SttChannelFactory } from '@/core/stt_client';

/** A service made on first read (one for the whole run) unless one was put in. */
function service<T>(make: () => T, label: string): WritableAtom<T, [T], void> {
  let made: T | null = null;
  const cell = atom<{ value: T } | null>(null);
  const a = atom(
    (get) => get(cell)?.value ?? (made ??= make()),
    (_get, set, value: T) => set(cell, { value }),
  );
  a.debugLabel = label;
  return a;
}

export const pushPlatformProvider = service<PushPlatform>(
  () => new WebPushPlatform(),
  'pushPlatformProvider',
);
export const timezoneSourceProvider = service<TimezoneSource>(
  () => new IntlTimezoneSource(),
  'timezoneSource',
);
/** The browser's one scheduler: start-up initialises it before any state container exists. */
export const pageScheduler = new PageScheduler();
export const healthSchedulerProvider = service<BackgroundScheduler>(() => pageScheduler, 'healthScheduler');
export const healthSourceProvider = service<HealthSource>(() => new NoHealthSource(), 'healthSourceProvider');
export const micSourceProvider = service<MicSource>(() => new RecordMic(), 'micSourceProvider');
export const speechRecognizerProvider = service<SpeechRecognizer>(
  () => new WebSpeechRecognizer(),
  'speechRecognizer',
);
export const sttChannelFactoryProvider = service<SttChannelFactory>(
  () => webSocketChannel,
  'sttChannelFactory',
);

// The phone's own speech recogniser through the community speech-recognition plugin: the Android web
// view has no Web Speech recognition. Partial results come as events; the recogniser ends by itself
// at a pause, and the app's own pause and length limits stop it earlier.
import {
  SpeechRecognition,
  type SpeechRecognitionPlugin,
} from '@capacitor-community/speech-recognition';
import type { PluginListenerHandle } from '@capacitor/core';
import { systemClock, type Clock, type Timer } from '@/platform/clock';
import type { ListenOptions, RecognizerHandlers, SpeechRecognizer } from '@/platform/device_speech';

type SpeechCalls = Pick<
  SpeechRecognitionPlugin,
  | 'available'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'getSupportedLanguages'
  | 'start'
  | 'stop'
  | 'addListener'
>;

export class AndroidSpeechRecognizer implements SpeechRecognizer {
  private handlers: RecognizerHandlers | null = null;
  private listeners: PluginListenerHandle[] = [];
  private pause: Timer | null = null;
  private limit: Timer | null = null;
  private active = false;
  /** Bumped by every listen and cancel, so the events of an earlier listen are ignored. */
  private generation = 0;

  constructor(
    private readonly plugin: SpeechCalls = SpeechRecognition,
    private readonly clock: Clock = systemClock,
  ) {}

  get listening(): boolean {
    return this.active;
  }

  /** False when there is no recogniser or the microphone was refused. */
  async initialize(handlers: RecognizerHandlers): Promise<boolean> {
    this.handlers = handlers;
    if (!(await this.plugin.available()).available) return false;
    let { speechRecognition } = await this.plugin.checkPermissions();
    if (speechRecognition !== 'granted') ({ speechRecognition } = await this.plugin.requestPermissions());
    return speechRecognition === 'granted';
  }

  async locales(): Promise<string[]> {
    try {
      const { languages } = await this.plugin.getSupportedLanguages();
      const names = (languages as unknown[]).filter((l): l is string => typeof l === 'string');
      // Newer systems list nothing here though they recognise Russian.
      return names.length > 0 ? names : ['ru-RU'];
    } catch {
      return ['ru-RU'];
    }
  }

  private setActive(on: boolean): void {
    if (this.active === on) return;
    this.active = on;
    this.handlers?.onStatus(on);
  }

  private clearTimers(): void {
    this.pause?.cancel();
    this.limit?.cancel();
    this.pause = null;
    this.limit = null;
  }

  private async release(): Promise<void> {
    this.clearTimers();
    const listeners = this.listeners;
    this.listeners = [];
    await Promise.all(listeners.map((l) => l.remove().catch(() => {})));
  }

  async listen(options: ListenOptions): Promise<void> {
    await this.cancel();
    const run = ++this.generation;
    const current = () => run === this.generation;
    const armPause = () => {
      this.pause?.cancel();
      this.pause = this.clock.timer(options.pauseMs, () => void this.stop());
    };
    this.listeners = await Promise.all([
      this.plugin.addListener('partialResults', ({ matches }) => {
        if (!current()) return;
        armPause();
        options.onResult((matches[0] ?? '').trim());
      }),
      this.plugin.addListener('listeningState', ({ status }) => {
        if (!current()) return;
        if (status === 'started') this.setActive(true);
        else {
          // The final text comes after the end of speech: the listeners stay until the next listen.
          this.clearTimers();
          this.setActive(false);
        }
      }),
    ]);
    try {
      await this.plugin.start({
        language: options.localeId ?? 'ru-RU',
        maxResults: 1,
        partialResults: true,
        popup: false,
      });
    } catch {
      if (!current()) return;
      await this.release();
      this.handlers?.onError();
      return;
    }
    if (!current()) return;
    // With partial results the call settles once the recogniser runs.
    this.setActive(true);
    armPause();
    this.limit = this.clock.timer(options.maxMs, () => void this.stop());
  }

  /** Ends listening; the recogniser still hands over its final text. */
  async stop(): Promise<void> {
    const wasActive = this.active;
    this.clearTimers();
    if (wasActive) await this.plugin.stop().catch(() => {});
    this.setActive(false);
  }

  async cancel(): Promise<void> {
    this.generation += 1;
    const wasActive = this.active;
    await this.release();
    this.active = false;
    if (wasActive) await this.plugin.stop().catch(() => {});
  }
}

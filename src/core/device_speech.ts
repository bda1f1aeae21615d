// Dictation by the device's own recogniser: the fallback of voice input.
import type { SpeechRecognizer } from '@/platform/device_speech';

export interface VoiceCallbacks {
  /** The whole text recognised so far in this dictation (replaces the previous one). */
  onText(text: string): void;
  onListening(listening: boolean): void;
  /** A Russian message to show. */
  onError(message: string): void;
}

/**
 * A false from `start` does not mean that an error was shown: DeviceSpeech also returns it,
 * silently, when a later start or a cancel overtook the call.
 */
export interface SpeechEngine {
  start(callbacks: VoiceCallbacks): Promise<boolean>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
}

export const VOICE_MESSAGES = {
  unavailable: 'Голосовой ввод недоступен на этом устройстве.',
  noMic: 'Нет доступа к микрофону. Разреши его в настройках или введи текст.',
  quota: 'На сегодня голосовой ввод исчерпан — введи текст.',
  micFailed: 'Не удалось включить микрофон. Попробуй ещё раз или введи текст.',
  notRecognised: 'Не удалось распознать речь. Попробуй ещё раз или введи текст.',
  broken: 'Связь с сервером прервалась. Попробуй ещё раз или введи текст.',
  deviceInit: 'Распознавание речи недоступно. Проверь разрешения микрофона или введи текст.',
} as const;

const PAUSE_MS = 4000;
const MAX_MS = 60_000;

export class DeviceSpeech implements SpeechEngine {
  private init: Promise<boolean> | null = null;
  /**
   * Raised by each start and cancel. A start compares its own number after each await and gives up
   * if it moved: start 1 waiting for the locales returns false without listening once a cancel has
   * made this 2.
   */
  private generation = 0;
  /**
   * The recogniser gets its handlers once, so they go through this field and `error` to reach the
   * latest start's callbacks.
   */
  private listening: ((on: boolean) => void) | null = null;
  private error: ((message: string) => void) | null = null;

  constructor(private readonly recognizer: SpeechRecognizer) {}

  async start(cb: VoiceCallbacks): Promise<boolean> {
    const d = ++this.generation;
    this.listening = cb.onListening;
    this.error = cb.onError;
    const current = () => this.generation === d;
    try {
      // Initialised once per process; a failed initialisation is tried again next time.
      this.init ??= this.recognizer.initialize({
        onError: () => this.error?.(VOICE_MESSAGES.notRecognised),
        onStatus: (on) => this.listening?.(on),
      });
      // A rejected initialisation becomes false here, so it shows the same message as a refused
      // one instead of reaching the catch below.
      const ok = await this.init.catch(() => false);
      if (!current()) return false;
      if (!ok) {
        this.init = null;
        cb.onError(VOICE_MESSAGES.deviceInit);
        return false;
      }
      const locales = await this.recognizer.locales();
      if (!current()) return false;
      // The first locale whose name begins with "ru" in any case, so "ru-RU" and "RU" both match;
      // null when the device lists none.
      const ru = locales.find((l) => l.toLowerCase().startsWith('ru')) ?? null;
      await this.recognizer.listen({
        localeId: ru,
        pauseMs: PAUSE_MS,
        maxMs: MAX_MS,
        onResult: (text) => {
          if (current()) cb.onText(text);
        },
      });
      if (!current()) return false;
      // Reads the recogniser's real state, since `listen` can resolve without it listening; the
      // callback and the caller get the same answer.
      const on = this.recognizer.listening;
      cb.onListening(on);
      return on;
    } catch {
      if (current()) cb.onError(VOICE_MESSAGES.unavailable);
      return false;
    }
  }

  async stop(): Promise<void> {
    await this.recognizer.stop();
  }

  /**
   * Raises the generation before the await, so text that arrives while the recogniser is
   * cancelling is dropped. `stop` leaves the generation alone, so a last result after it still
   * reaches `onText`.
   */
  async cancel(): Promise<void> {
    this.generation += 1;
    this.listening = null;
    this.error = null;
    await this.recognizer.cancel();
  }
}

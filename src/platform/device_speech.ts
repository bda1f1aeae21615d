// The device's own speech recognition (the Web Speech API in a browser), used when
// streaming to the service is not possible.
import { systemClock, type Clock, type Timer } from '@/platform/clock';

export interface RecognizerHandlers {
  onError(): void;
  onStatus(listening: boolean): void;
}

export interface ListenOptions {
  /**
   * Null leaves the choice to the browser's own language.
   */
  readonly localeId: string | null;
  /**
   * Silence allowed before listening stops; the count starts anew at the start and at each result.
   */
  readonly pauseMs: number;
  /**
   * Counted once from the start of listening; results do not extend it.
   */
  readonly maxMs: number;
  /** The whole recognised text so far, partial or final. */
  onResult(text: string): void;
}

export interface SpeechRecognizer {
  /** False when the device has no recogniser; may fail. */
  initialize(handlers: RecognizerHandlers): Promise<boolean>;
  locales(): Promise<string[]>;
  /** Starts listening; resolves once listening began or failed to. */
  listen(options: ListenOptions): Promise<void>;
  readonly listening: boolean;
  stop(): Promise<void>;
  cancel(): Promise<void>;
}

/**
 * Just the parts of the browser's recognition API used here, declared by hand.
 */
interface WebRecognitionResult {
  readonly isFinal: boolean;
  readonly 0?: { readonly transcript: string };
}
interface WebRecognitionEvent {
  readonly results: ArrayLike<WebRecognitionResult>;
}
interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((e: WebRecognitionEvent) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type WebRecognitionCtor = new () => WebRecognition;

/**
 * Looks the constructor up on each call, the standard name before the prefixed one; null means the
 * browser has no recogniser.
 */
function recognitionCtor(): WebRecognitionCtor | null {
  const w = globalThis as unknown as {
    SpeechRecognition?: WebRecognitionCtor;
    webkitSpeechRecognition?: WebRecognitionCtor;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/**
 * Runs one recognition at a time, held in `current`. Call `initialize` before `listen`: without
 * handlers, errors and status changes are dropped silently, though results still reach the
 * options' callback.
 */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private handlers: RecognizerHandlers | null = null;
  private current: WebRecognition | null = null;
  private pause: Timer | null = null;
  private limit: Timer | null = null;
  /**
   * Turns true when the engine reports its start and false at its end or on `cancel`, so it stays
   * true for a while after `stop`.
   */
  private active = false;

  constructor(private readonly clock: Clock = systemClock) {}

  get listening(): boolean {
    return this.active;
  }

  async initialize(handlers: RecognizerHandlers): Promise<boolean> {
    this.handlers = handlers;
    return recognitionCtor() !== null;
  }

  /**
   * These are the user's languages, not a list from the recogniser. Russian comes first and is not
   * repeated: `['en-US', 'ru-RU']` becomes `['ru-RU', 'en-US']`.
   */
  async locales(): Promise<string[]> {
    const langs = typeof navigator === 'undefined' ? [] : [...(navigator.languages ?? [])];
    return ['ru-RU', ...langs.filter((l) => l !== 'ru-RU')];
  }

  async listen(options: ListenOptions): Promise<void> {
    const Ctor = recognitionCtor();
    if (!Ctor) throw new Error('no recogniser');
    // The previous recognition must let go first, or its late events would mix with those of the
    // new one and its timers would stop the new one early.
    await this.cancel();
    const rec = new Ctor();
    this.current = rec;
    rec.lang = options.localeId ?? (typeof navigator === 'undefined' ? 'ru-RU' : navigator.language);
    rec.continuous = true;
    rec.interimResults = true;
    // Replaces the running pause timer. With `pauseMs` 2000, a start at 0 s and a result at 1.5 s
    // move the stop from 2 s to 3.5 s.
    const armPause = () => {
      this.pause?.cancel();
      this.pause = this.clock.timer(options.pauseMs, () => void this.stop());
    };
    await new Promise<void>((resolve) => {
      // Ends the wait when the engine reports nothing within 3000 ms. The promise then resolves
      // although listening has not begun, so a caller has to look at `listening` or `onStatus`
      // rather than at the promise.
      const settleTimer = this.clock.timer(3000, resolve);
      rec.onstart = () => {
        this.active = true;
        this.handlers?.onStatus(true);
        armPause();
        this.limit = this.clock.timer(options.maxMs, () => void this.stop());
        settleTimer.cancel();
        resolve();
      };
      rec.onresult = (e) => {
        // The event carries the results of the whole session, so the text is rebuilt from the
        // first one each time. Appending would repeat words, since partial results are revised in
        // place.
        let text = '';
        for (let i = 0; i < e.results.length; i++) text += e.results[i]?.[0]?.transcript ?? '';
        armPause();
        options.onResult(text.trim());
      };
      rec.onerror = (e) => {
        // An abort or plain silence is an ordinary ending, not a failure of the recogniser, so
        // neither reaches `onError`.
        if (e.error !== 'aborted' && e.error !== 'no-speech') this.handlers?.onError();
        settleTimer.cancel();
        resolve();
      };
      rec.onend = () => {
        // A timer left running would call `stop` later, on whichever recognition is current by
        // then.
        this.clearTimers();
        if (this.current === rec) this.current = null;
        // The end is reported just for a recognition that had started, so a failed start sends no
        // stray `onStatus(false)`.
        if (this.active) {
          this.active = false;
          this.handlers?.onStatus(false);
        }
        settleTimer.cancel();
        resolve();
      };
      rec.start();
    });
  }

  private clearTimers(): void {
    this.pause?.cancel();
    this.limit?.cancel();
    this.pause = null;
    this.limit = null;
  }

  /**
   * Asks the engine to finish, which may still bring a last result; `listening` and the status
   * change at `onend`, not here.
   */
  async stop(): Promise<void> {
    this.clearTimers();
    this.current?.stop();
  }

  /**
   * Drops the recognition along with what it has heard. The handlers are detached before `abort`,
   * so its end is not reported: whoever cancels gets no `onStatus(false)`.
   */
  async cancel(): Promise<void> {
    this.clearTimers();
    const rec = this.current;
    this.current = null;
    if (rec) {
      rec.onresult = null;
      rec.onerror = null;
      rec.onend = null;
      rec.abort();
    }
    this.active = false;
  }
}

/** A recogniser for tests: results and status changes are played by hand. */
export class MemoryRecognizer implements SpeechRecognizer {
  available = true;
  initFails = false;
  localeIds: string[] = ['en-US', 'ru-RU'];
  listenFails = false;
  startsListening = true;
  inits = 0;
  stops = 0;
  cancels = 0;
  lastOptions: ListenOptions | null = null;
  private handlers: RecognizerHandlers | null = null;
  listening = false;

  async initialize(handlers: RecognizerHandlers): Promise<boolean> {
    this.inits += 1;
    this.handlers = handlers;
    if (this.initFails) throw new Error('recogniser failed');
    return this.available;
  }
  async locales(): Promise<string[]> {
    return this.localeIds;
  }
  async listen(options: ListenOptions): Promise<void> {
    // Fails before the options are kept, so `lastOptions` still shows the previous successful
    // call.
    if (this.listenFails) throw new Error('listen failed');
    this.lastOptions = options;
    this.listening = this.startsListening;
  }
  /**
   * Just counts: `listening` stays true until the test plays `status(false)`, as the browser's end
   * also comes later.
   */
  async stop(): Promise<void> {
    this.stops += 1;
  }
  async cancel(): Promise<void> {
    this.cancels += 1;
    this.listening = false;
  }
  say(text: string): void {
    this.lastOptions?.onResult(text);
  }
  /**
   * The state changes before the handler runs, so a handler that reads `listening` sees the new
   * value.
   */
  status(listening: boolean): void {
    this.listening = listening;
    this.handlers?.onStatus(listening);
  }
  error(): void {
    this.handlers?.onError();
  }
}

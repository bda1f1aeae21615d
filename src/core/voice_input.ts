// The one dictation service: streams the microphone to the service's recogniser and falls
// back to the device's own recogniser whenever streaming is not possible.
import type { RequestOptions } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { isObject, isUnreadable } from '@/core/wire';
import { VOICE_MESSAGES as M, type SpeechEngine, type VoiceCallbacks } from '@/core/device_speech';
import { SttTicket, sttStreamUri, type SttChannel, type SttChannelFactory } from '@/core/stt_client';
import type { MicSource } from '@/platform/audio_capture';
import type { Stream, Subscription } from '@/platform/broadcast';
import type { Clock, Timer } from '@/platform/clock';

export const CHUNK_BYTES = 3200;
const READY_MS = 8000;
const SILENCE_MS = 4000;
/**
 * This wait starts before the microphone is stopped, which may itself take 2000 + 1000 ms. That
 * leaves at least about 2000 ms for the last words.
 */
const STOP_WAIT_MS = 5000;
const MIC_STOP_MS = 2000;
const MIC_DONE_MS = 1000;
const CLOSE_NORMAL = 1000;
/**
 * A close with this code ends the dictation without an error, whether or not words have come.
 */
const CLOSE_DONE = 4409;

/** Cuts audio into 100 ms chunks (16 kHz mono 16-bit); the remainder waits for more. */
export class AudioChunker {
  private buffer = new Uint8Array(0);

  constructor(
    private readonly output: (chunk: Uint8Array) => void,
    private readonly size = CHUNK_BYTES,
  ) {}

  add(block: Uint8Array): void {
    const all = new Uint8Array(this.buffer.length + block.length);
    all.set(this.buffer);
    all.set(block, this.buffer.length);
    let at = 0;
    while (all.length - at >= this.size) {
      this.output(all.slice(at, at + this.size));
      at += this.size;
    }
    this.buffer = all.slice(at);
  }

  flush(): void {
    if (this.buffer.length === 0) return;
    const rest = this.buffer;
    // Emptied before the output runs, so a second flush, or one after an output that threw, does
    // not send the same bytes again.
    this.buffer = new Uint8Array(0);
    this.output(rest);
  }
}

/** What voice input needs of the service client. */
export interface TicketClient {
  request(
    method: string,
    path: string,
    options?: Pick<RequestOptions, 'auth' | 'idempotent' | 'consentPrompt'>,
  ): Promise<unknown>;
}

export interface VoiceInputDeps {
  readonly client: () => TicketClient;
  readonly baseUrl: string;
  readonly mic: MicSource;
  readonly channels: SttChannelFactory;
  readonly device: SpeechEngine;
  readonly clock: Clock;
}

function hangUp(channel: SttChannel | null): void {
  try {
    channel?.close(CLOSE_NORMAL);
  } catch {
    // already gone
  }
}

/**
 * Resolves to undefined when the time runs out. The promise itself is not cancelled; its late
 * result or rejection is handled and ignored. Callers that must tell a timeout from success need a
 * value other than undefined.
 */
function within<T>(clock: Clock, promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const t = clock.timer(ms, () => resolve(undefined));
    promise.then(
      (v) => {
        t.cancel();
        resolve(v);
      },
      (e: unknown) => {
        t.cancel();
        reject(e);
      },
    );
  });
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Holds at most one streaming session. The public fields are shared with `StreamSession`, which
 * compares `generation` before it calls back and clears `session` when it is released.
 */
export class VoiceInput {
  /** Every start, cancel and interrupting stop moves it; late steps of older dictations do nothing. */
  generation = 0;
  /**
   * The generation of a `start` still under way; it lets `stop` give up a dictation that has no
   * session yet.
   */
  private opening: number | null = null;
  session: StreamSession | null = null;
  onDevice = false;
  /**
   * Stays true once the device has been used, while `onDevice` is reset at each start. `cancel`
   * and a new stream can therefore still silence a recogniser left from an earlier dictation.
   */
  deviceUsed = false;

  constructor(readonly deps: VoiceInputDeps) {}

  async start(cb: VoiceCallbacks): Promise<boolean> {
    // Moved before the old session is released, so that session already counts as outdated and
    // stays silent. The check after the await catches a newer start or a cancel that came
    // meanwhile.
    const g = ++this.generation;
    this.onDevice = false;
    if (this.session) {
      await this.session.release();
      if (this.generation !== g) return false;
    }
    this.opening = g;
    try {
      // The await matters: without it a rejection would pass the catch, and `opening` would be
      // cleared while the opening still runs.
      return await this.open(g, cb);
    } catch {
      if (this.generation === g) cb.onError(M.unavailable);
      return false;
    } finally {
      // A newer start may have put its own number here, which must stay.
      if (this.opening === g) this.opening = null;
    }
  }

  /** Asks for the last words; resolves once a streaming session has been released. */
  async stop(): Promise<void> {
    if (this.session) return this.session.end();
    if (this.onDevice) return this.deps.device.stop();
    if (this.opening !== null && this.opening === this.generation) this.generation += 1;
  }

  /** Drops the dictation at once; no callback follows. */
  async cancel(): Promise<void> {
    this.generation += 1;
    const s = this.session;
    if (s) await s.release();
    if (this.deviceUsed) await this.deps.device.cancel();
  }

  /**
   * An outdated dictation returns false here and never starts the recogniser.
   */
  async useDevice(g: number, cb: VoiceCallbacks): Promise<boolean> {
    if (this.generation !== g) return false;
    this.onDevice = true;
    this.deviceUsed = true;
    return this.deps.device.start(cb);
  }

  /**
   * Goes from what costs nothing to what must be undone: microphone support, permission, ticket,
   * stream, and last the microphone. Each await may outlast the dictation, so `current` is asked
   * again before the next step or callback, and whatever was already opened is closed by hand.
   */
  private async open(g: number, cb: VoiceCallbacks): Promise<boolean> {
    const { mic, clock } = this.deps;
    const current = () => this.generation === g;
    if (!(await mic.canStream())) return this.useDevice(g, cb);
    if (!current()) return false;
    if (!(await mic.hasPermission())) {
      if (current()) cb.onError(M.noMic);
      return false;
    }
    if (!current()) return false;

    let ticket: SttTicket;
    try {
      ticket = SttTicket.fromJson(
        await this.deps
          .client()
          .request('POST', '/v1/stt/session', { idempotent: false, consentPrompt: false }),
      );
    } catch (error) {
      if (isUnreadable(error)) return this.useDevice(g, cb);
      if (!(error instanceof ApiFailure)) throw error;
      if (!current() || error.code === 'cancelled') return false;
      if (error.code === 'limit_reached') {
        cb.onError(M.quota);
        return false;
      }
      // In these cases the service cannot help but the device can, so the person is told nothing.
      const silent = ['stt_unavailable', 'ai_consent_required', 'network'].includes(error.code);
      if (silent || (error.status ?? 0) >= 500) return this.useDevice(g, cb);
      cb.onError(error.explanation);
      return false;
    }
    if (!current()) return false;
    if (ticket.maxMs <= 0) {
      cb.onError(M.quota);
      return false;
    }

    let channel: SttChannel | null = null;
    try {
      channel = this.deps.channels(sttStreamUri(this.deps.baseUrl, ticket));
      // Mapped to true because `within` gives undefined for a timeout, which a bare `ready` could
      // not be told from.
      const ready = channel.ready.then(() => true);
      if ((await within(clock, ready, READY_MS)) !== true) throw new Error('stream not ready');
    } catch {
      hangUp(channel);
      return this.useDevice(g, cb);
    }
    if (!current()) {
      hangUp(channel);
      return false;
    }
    if (this.deviceUsed) await this.deps.device.cancel();

    let audio: Stream<Uint8Array>;
    try {
      audio = await mic.start();
    } catch {
      hangUp(channel);
      if (current()) cb.onError(M.micFailed);
      return false;
    }
    // There is no session yet to release the channel and the microphone, so both are let go here.
    if (!current()) {
      hangUp(channel);
      void mic.stop().catch(() => {});
      return false;
    }
    const session = new StreamSession(this, g, channel, cb);
    // Set before `begin`, so a session that ends during `begin` can clear it. The other way round
    // a finished session would stay here and `stop` would go to it.
    this.session = session;
    session.begin(audio, ticket.maxMs);
    return true;
  }
}

/** One streaming dictation. */
export class StreamSession {
  private readonly chunker: AudioChunker;
  private audio: Subscription | null = null;
  private messages: Subscription | null = null;
  private silence: Timer | null = null;
  private limit: Timer | null = null;
  private stopWait: Timer | null = null;
  /**
   * Resolved when the audio stream ends, which tells `stopMic` that the last blocks have arrived.
   */
  private readonly micDone = deferred();
  private readonly releasedDone = deferred();
  private readonly finals: string[] = [];
  private partial = '';
  private lastReported = '';
  private micRunning = true;
  /**
   * These flags only turn from false to true. A graceful end passes through `stopping`,
   * `stopSent`, `finished` and `released`; a failure or a direct release may skip the first two.
   */
  private stopping = false;
  private stopSent = false;
  private finished = false;
  private released = false;
  private micEnded = false;

  constructor(
    private readonly owner: VoiceInput,
    private readonly generation: number,
    private readonly channel: SttChannel,
    private readonly cb: VoiceCallbacks,
  ) {
    this.chunker = new AudioChunker((chunk) => {
      // No audio may follow "stop". The last flush still passes because it runs before `stopSent`
      // is set.
      if (!this.finished && !this.stopSent) this.channel.sendBinary(chunk);
    });
  }

  get text(): string {
    return this.partial.length > 0 ? [...this.finals, this.partial].join(' ') : this.finals.join(' ');
  }

  private get current(): boolean {
    return this.owner.generation === this.generation;
  }

  private get clock(): Clock {
    return this.owner.deps.clock;
  }

  begin(audio: Stream<Uint8Array>, maxMs: number): void {
    this.audio = audio.listen({
      data: (block) => {
        if (!this.finished && !this.stopSent) this.chunker.add(block);
      },
      error: () => void this.end(),
      done: () => {
        if (!this.micEnded) {
          this.micEnded = true;
          this.micDone.resolve();
        }
        // The microphone ended on its own, so the dictation ends gracefully with the words it has.
        if (!this.stopping) void this.end();
      },
    });
    this.messages = this.channel.messages.listen({
      data: (m) => this.onMessage(m),
      error: () => this.onClosed(),
      done: () => this.onClosed(),
    });
    this.limit = this.clock.timer(maxMs, () => void this.end());
    this.awaitWords();
    this.cb.onListening(true);
  }

  private awaitWords(): void {
    this.silence?.cancel();
    this.silence = this.clock.timer(SILENCE_MS, () => void this.end());
  }

  private onMessage(raw: string | ArrayBuffer): void {
    if (this.finished || typeof raw !== 'string') return;
    let msg: unknown;
    try {
      msg = JSON.parse(raw);
    } catch {
      return;
    }
    if (!isObject(msg)) return;
    switch (msg['type']) {
      case 'ready':
        // Time spent waiting for the service is not the speaker's silence, so the four seconds
        // begin again, but not once words have been reported.
        if (!this.stopping && this.lastReported === '') this.awaitWords();
        return;
      case 'transcript': {
        const words = typeof msg['text'] === 'string' ? msg['text'].trim() : '';
        const final = msg['final'] === true;
        // An empty partial is ignored, while an empty final goes on to clear the partial shown so
        // far.
        if (words.length === 0 && !final) return;
        if (final && words.length > 0) this.finals.push(words);
        this.partial = final ? '' : words;
        const text = this.text;
        if (text !== this.lastReported) {
          this.lastReported = text;
          if (this.current) this.cb.onText(text);
          // While stopping, last words are still reported, but they must not start a silence timer
          // again.
          if (words.length > 0 && !this.stopping) this.awaitWords();
        }
        return;
      }
      case 'done':
        this.finish();
        return;
      case 'error': {
        const code = msg['code'];
        if (code === 'stt_unavailable' && !this.stopping && this.lastReported === '') void this.fallBack();
        else this.finish(code === 'limit_reached' ? M.quota : M.notRecognised);
        return;
      }
    }
  }

  private onClosed(): void {
    if (this.finished) return;
    // The order matters: after a stop, or with the normal code, a close is the expected end even
    // when words were reported.
    if (this.stopping || this.channel.closeCode === CLOSE_DONE) this.finish();
    else if (this.lastReported !== '') this.finish(M.broken);
    else void this.fallBack();
  }

  /** The graceful end: stop the microphone, send the rest and "stop", wait for the last words. */
  end(): Promise<void> {
    // Later calls skip this and share the promise, so the silence timer, the limit and the person
    // may ask for the end together.
    if (!this.finished && !this.stopping) {
      this.stopping = true;
      this.silence?.cancel();
      this.limit?.cancel();
      this.stopWait = this.clock.timer(STOP_WAIT_MS, () => this.finish());
      void this.sendStop();
    }
    return this.releasedDone.promise;
  }

  private async sendStop(): Promise<void> {
    await this.stopMic();
    // The stop wait or a close may have finished the session while the microphone was stopping.
    if (this.finished) return;
    this.chunker.flush();
    this.stopSent = true;
    try {
      this.channel.sendText(JSON.stringify({ type: 'stop' }));
    } catch {
      // the close that follows ends the session
    }
  }

  private async stopMic(): Promise<void> {
    if (!this.micRunning) return;
    this.micRunning = false;
    // The last blocks still reach the chunker before the stream ends.
    await within(
      this.clock,
      this.owner.deps.mic.stop().catch(() => {}),
      MIC_STOP_MS,
    );
    await within(this.clock, this.micDone.promise, MIC_DONE_MS);
  }

  private finish(message?: string): void {
    if (this.finished) return;
    this.finished = true;
    // `release` does its work before it returns, so a callback below that starts a new dictation
    // finds no old session.
    void this.release();
    if (this.current) {
      if (message) this.cb.onError(message);
      this.cb.onListening(false);
    }
  }

  release(): Promise<void> {
    // Called directly by `start` and `cancel`, this ends the session without a callback; `finish`
    // adds the callbacks.
    this.finished = true;
    if (this.released) return this.releasedDone.promise;
    this.released = true;
    // A newer session may already be in the field and must not be removed by an older one.
    if (this.owner.session === this) this.owner.session = null;
    this.silence?.cancel();
    this.limit?.cancel();
    this.stopWait?.cancel();
    this.messages?.cancel();
    hangUp(this.channel);
    this.audio?.cancel();
    if (this.micRunning) {
      this.micRunning = false;
      void this.owner.deps.mic.stop().catch(() => {});
    }
    this.releasedDone.resolve();
    return this.releasedDone.promise;
  }

  private async fallBack(): Promise<void> {
    this.finished = true;
    await this.release();
    if (!this.current) return;
    const started = await this.owner.useDevice(this.generation, this.cb);
    // The field was told `true` when the stream began, so a device that does not start has to take
    // that back.
    if (!started && this.current) this.cb.onListening(false);
  }
}

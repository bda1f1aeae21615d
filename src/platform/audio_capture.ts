// The microphone as a stream of 16 kHz mono 16-bit little-endian PCM blocks.
import { Broadcast, type Stream } from '@/platform/broadcast';

export interface MicSource {
  /** Whether this device can stream 16-bit PCM; asked once and kept. */
  canStream(): Promise<boolean>;
  /** The microphone permission, asking when undecided; false on any error. */
  hasPermission(): Promise<boolean>;
  /** Starts recording; the stream ends after `stop`. */
  start(): Promise<Stream<Uint8Array>>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * Also written into the worklet's source, whose 3200-byte threshold is 100 ms only at this rate:
 * 16000 samples × 2 bytes × 0.1 s.
 */
export const PCM_RATE = 16000;

/**
 * Box-filter resampler from the context's rate to 16 kHz, writing 16-bit little-endian
 * samples. Self-contained (no outer names, no class fields) because its source text is
 * also run inside the audio worklet.
 */
export class PcmResampler {
  /**
   * Input samples per output sample: 3 for 48000 Hz in and 16000 Hz out, 2.75625 for 44100 Hz.
   */
  step: number;
  /**
   * Input samples not yet paid for by an output, fraction included; kept between pushes, as are
   * the sum and count, so block borders leave no seam.
   */
  phase: number;
  sum: number;
  count: number;
  constructor(inRate: number, outRate: number) {
    this.step = inRate / outRate;
    this.phase = 0;
    this.sum = 0;
    this.count = 0;
  }
  push(input: Float32Array): Uint8Array {
    // The extra one covers an output completed by samples left from the last push: at step 3, 128
    // inputs after a phase of 2 give 43 outputs, and the room is 44.
    const room = Math.ceil(input.length / this.step) + 1;
    const out = new DataView(new ArrayBuffer(room * 2));
    let n = 0;
    for (let i = 0; i < input.length; i++) {
      this.sum += input[i] ?? 0;
      this.count += 1;
      this.phase += 1;
      if (this.phase >= this.step) {
        // Subtracting the step instead of resetting to zero keeps the average rate exact. At
        // 2.75625 the first output takes 3 inputs and leaves 0.24375; the remainders add up until
        // the fifth output takes only 2.
        this.phase -= this.step;
        let s = this.sum / this.count;
        this.sum = 0;
        this.count = 0;
        // Clamped because setInt16 wraps out-of-range numbers, which would turn a loud peak into
        // its opposite sign.
        if (s > 1) s = 1;
        if (s < -1) s = -1;
        // The 16-bit range is uneven, so -1 becomes -32768 and 1 becomes 32767.
        out.setInt16(n * 2, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true);
        n += 1;
      }
    }
    // A view on a buffer that is usually longer than the samples, which is why the worklet slices
    // the bytes before keeping them.
    return new Uint8Array(out.buffer, 0, n * 2);
  }
}

// Posts blocks of 100 ms; "flush" hands over the remainder and then "done".
const workletSource = `
const Resampler = ${PcmResampler.toString()};
class VuksPcm extends AudioWorkletProcessor {
  constructor() {
    super();
    this.r = new Resampler(sampleRate, ${PCM_RATE});
    this.parts = [];
    this.size = 0;
    this.port.onmessage = (e) => {
      if (e.data === 'flush') { this.send(); this.port.postMessage('done'); }
    };
  }
  send() {
    if (this.size === 0) return;
    const all = new Uint8Array(this.size);
    let at = 0;
    for (const p of this.parts) { all.set(p, at); at += p.length; }
    this.parts = [];
    this.size = 0;
    this.port.postMessage(all.buffer, [all.buffer]);
  }
  process(inputs) {
    const ch = inputs[0] && inputs[0][0];
    if (ch) {
      const bytes = this.r.push(ch);
      if (bytes.length > 0) { this.parts.push(bytes.slice()); this.size += bytes.length; }
      if (this.size >= 3200) this.send();
    }
    return true;
  }
}
registerProcessor('vuks-pcm', VuksPcm);
`;

/**
 * The browser's own voice processing is switched off. The channel count is a wish, not a demand;
 * the worklet reads the first channel whatever arrives.
 */
const constraints: MediaStreamConstraints = {
  audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
};

interface Recording {
  readonly media: MediaStream;
  readonly context: AudioContext;
  readonly node: AudioWorkletNode;
  readonly out: Broadcast<Uint8Array>;
}

/** getUserMedia with an audio worklet that resamples to 16 kHz PCM. */
export class RecordMic implements MicSource {
  private streamable: Promise<boolean> | null = null;
  /**
   * A microphone opened by the permission check and not yet used. It stays open until start takes
   * it over or dispose stops it.
   */
  private primed: MediaStream | null = null;
  /**
   * Set only once the whole graph runs, so stop finds either a complete recording or none.
   */
  private recording: Recording | null = null;
  private moduleUrl: string | null = null;

  canStream(): Promise<boolean> {
    // The promise itself is kept, so concurrent callers share one check; typeof lets it run where
    // these globals do not exist.
    this.streamable ??= Promise.resolve().then(
      () =>
        typeof navigator !== 'undefined' &&
        typeof navigator.mediaDevices?.getUserMedia === 'function' &&
        typeof AudioContext !== 'undefined' &&
        typeof AudioWorkletNode !== 'undefined',
      () => false,
    );
    return this.streamable;
  }

  async hasPermission(): Promise<boolean> {
    try {
      // A browser without this query, or one that rejects the microphone name, does not count as a
      // refusal: the check goes on to open the microphone.
      const state = await navigator.permissions
        ?.query({ name: 'microphone' as PermissionName })
        .then((s) => s.state)
        .catch(() => 'prompt' as const);
      if (state === 'denied') return false;
      // Asking is opening the microphone; the opened stream is kept for `start`.
      if (!this.primed || !this.primed.active)
        this.primed = await navigator.mediaDevices.getUserMedia(constraints);
      return true;
    } catch {
      return false;
    }
  }

  async start(): Promise<Stream<Uint8Array>> {
    // A recording still running is flushed and its stream closed before a new one begins.
    await this.stop();
    const media = this.primed?.active ? this.primed : await navigator.mediaDevices.getUserMedia(constraints);
    // From here the tracks belong to this recording, and stop or the catch below releases them.
    this.primed = null;
    const context = new AudioContext();
    try {
      // The URL is reused by later starts, but each new context has to load the module again.
      this.moduleUrl ??= URL.createObjectURL(new Blob([workletSource], { type: 'text/javascript' }));
      await context.audioWorklet.addModule(this.moduleUrl);
      const source = context.createMediaStreamSource(media);
      const node = new AudioWorkletNode(context, 'vuks-pcm');
      // The node is connected through to the destination so that the graph is processed; zero gain
      // keeps the microphone out of the speakers.
      const mute = context.createGain();
      mute.gain.value = 0;
      source.connect(node);
      node.connect(mute);
      mute.connect(context.destination);
      const out = new Broadcast<Uint8Array>();
      node.port.onmessage = (e: MessageEvent<unknown>) => {
        if (e.data instanceof ArrayBuffer) out.add(new Uint8Array(e.data));
      };
      // A context may begin suspended under the browser's autoplay rules, and would then deliver
      // no samples.
      await context.resume();
      this.recording = { media, context, node, out };
      return out;
    } catch (error) {
      // No recording is stored yet, so stop could not release the microphone and context opened
      // above.
      media.getTracks().forEach((t) => t.stop());
      void context.close().catch(() => {});
      throw error;
    }
  }

  async stop(): Promise<void> {
    const rec = this.recording;
    if (!rec) return;
    // Cleared before the first await, so a second stop during the flush returns at once instead of
    // tearing down twice.
    this.recording = null;
    // The worklet hands over what it holds before the graph is torn down.
    await new Promise<void>((resolve) => {
      // If the worklet does not answer, stop goes on after 300 ms and the remainder may be lost.
      const done = setTimeout(resolve, 300);
      const port = rec.node.port;
      const previous = port.onmessage;
      // Put in place before the flush is posted. The last partial block arrives ahead of "done"
      // and still goes through the earlier handler to the listeners.
      port.onmessage = (e: MessageEvent<unknown>) => {
        if (e.data === 'done') {
          clearTimeout(done);
          resolve();
        } else previous?.call(port, e);
      };
      port.postMessage('flush');
    });
    rec.media.getTracks().forEach((t) => t.stop());
    await rec.context.close().catch(() => {});
    // Closed last, because a closed broadcast ignores further blocks.
    rec.out.close();
  }

  async dispose(): Promise<void> {
    try {
      await this.stop();
      this.primed?.getTracks().forEach((t) => t.stop());
      this.primed = null;
      if (this.moduleUrl) URL.revokeObjectURL(this.moduleUrl);
      // Forgotten once revoked, so a later start builds a fresh URL.
      this.moduleUrl = null;
    } catch {
      // released anyway
    }
  }
}

/** A microphone for tests: blocks are fed by hand. */
export class MemoryMic implements MicSource {
  streams = true;
  permitted = true;
  startFails = false;
  starts = 0;
  stops = 0;
  private out: Broadcast<Uint8Array> | null = null;

  async canStream(): Promise<boolean> {
    return this.streams;
  }
  async hasPermission(): Promise<boolean> {
    return this.permitted;
  }
  async start(): Promise<Stream<Uint8Array>> {
    // A failed start is not counted and leaves the current stream as it was.
    if (this.startFails) throw new Error('mic busy');
    this.starts += 1;
    this.out = new Broadcast<Uint8Array>();
    return this.out;
  }
  async stop(): Promise<void> {
    // Counts each call, including those from dispose and those with nothing running.
    this.stops += 1;
    this.out?.close();
    this.out = null;
  }
  async dispose(): Promise<void> {
    await this.stop();
  }
  get running(): boolean {
    return this.out !== null;
  }
  feed(bytes: Uint8Array): void {
    this.out?.add(bytes);
  }
  /**
   * Listeners get the error, but the stream stays open and running stays true until stop.
   */
  fail(error: unknown): void {
    this.out?.error(error);
  }
}

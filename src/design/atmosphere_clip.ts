// One footage clip decoded frame by frame, in the footage worker; closed when no page shows it.
import type { AtmosphereFootage } from '@/design/atmosphere_scene';
import type { TexImage } from '@/design/gl_renderer';

/** What the worker needs of a clip; tests hand in their own. */
export interface WorkerClip {
  readonly image: TexImage | null;
  /** How long the current frame stands, in ms. */
  readonly frameMs: number;
  /** Settles once the first frame is decoded (true) or the load failed (false). */
  readonly ready: Promise<boolean>;
  /** Decodes the following frame; a frame that does not decode is skipped. */
  next(): Promise<void>;
  /** Frees the decoder and its frames; a decode still under way frees its frame on arrival. */
  close(): void;
}

function frameImage(frame: VideoFrame): TexImage {
  return {
    source: frame,
    width: frame.displayWidth,
    height: frame.displayHeight,
    close: () => frame.close(),
  };
}

type Log = (line: string) => void;

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.arrayBuffer();
}

/** Where a closed clip stood: its frame, how long that stands and its place in the clip. */
interface Stand {
  readonly frame: VideoFrame;
  readonly frameMs: number;
  readonly index: number;
}

/**
 * What the worker keeps of each clip it ever opened: the bytes and the frame it stood at when it was
 * closed, so a page shown again draws at once, offline too, without another fetch or a wait for the
 * decoder, and plays on from there.
 */
export class ClipKeep {
  private readonly bytes = new Map<string, ArrayBuffer>();
  private readonly stands = new Map<string, Stand>();

  bytesOf(url: string): ArrayBuffer | undefined {
    return this.bytes.get(url);
  }

  keepBytes(url: string, data: ArrayBuffer): void {
    this.bytes.set(url, data);
  }

  /** A copy of where the clip stood, the caller's to close. */
  standOf(url: string): Stand | undefined {
    const stand = this.stands.get(url);
    return stand && { ...stand, frame: stand.frame.clone() };
  }

  /** Keeps a copy of `frame`; the caller still closes its own. */
  keepStand(url: string, frame: VideoFrame, frameMs: number, index: number): void {
    this.stands.get(url)?.frame.close();
    this.stands.set(url, { frame: frame.clone(), frameMs, index });
  }
}

const frameMsOf = (frame: VideoFrame, fallback: number): number =>
  frame.duration !== null && frame.duration > 0 ? frame.duration / 1000 : fallback;

export class FootageClip implements WorkerClip {
  image: TexImage | null = null;
  frameMs = 50;
  private frame: VideoFrame | null = null;
  private previous: TexImage | null = null;
  private decoder: ImageDecoder | null = null;
  private frameCount = 1;
  private index = 0;
  private closed = false;
  readonly ready: Promise<boolean>;
  /** Settles once the decoder can give the following frames. */
  private readonly decoding: Promise<boolean>;
  private readonly url: string;

  /** `url` is the clip's whole address: the page knows the app's base, the worker does not. */
  constructor(
    readonly footage: AtmosphereFootage,
    { asset, url }: { asset: string; url: string },
    log: Log,
    private readonly keep: ClipKeep,
  ) {
    this.url = url;
    const stand = keep.standOf(url);
    if (stand) this.show(stand.frame, stand.frameMs, stand.index);
    this.decoding = this.load(asset, url, log);
    this.ready = stand ? Promise.resolve(true) : this.decoding;
  }

  private async load(asset: string, url: string, log: Log): Promise<boolean> {
    try {
      if (typeof ImageDecoder === 'undefined') throw new Error('ImageDecoder недоступен');
      let data = this.keep.bytesOf(url);
      if (!data) {
        data = await fetchBytes(url);
        this.keep.keepBytes(url, data);
      }
      if (this.closed) return false;
      // The decoder is given a copy: the kept bytes stay whole for the next opening.
      const decoder = new ImageDecoder({ data, type: 'image/webp' });
      this.decoder = decoder;
      await decoder.completed;
      this.frameCount = Math.max(1, decoder.tracks.selectedTrack?.frameCount ?? 1);
      if (this.image === null) await this.decode(0);
      return this.image !== null;
    } catch (e) {
      if (!this.closed)
        log(`Вукс: съёмка ${asset} не загрузилась: ${e instanceof Error ? e.message : String(e)}`);
      this.close();
      return false;
    }
  }

  // Two frames stay alive so a frame still being uploaded is never freed under it.
  private async decode(index: number): Promise<void> {
    const decoder = this.decoder;
    if (!decoder) return;
    const { image } = await decoder.decode({ frameIndex: index });
    if (this.closed) {
      image.close();
      return;
    }
    this.show(image, frameMsOf(image, this.frameMs), index);
  }

  private show(frame: VideoFrame, frameMs: number, index: number): void {
    const old = this.previous;
    this.previous = this.image;
    this.frame = frame;
    this.image = frameImage(frame);
    old?.close();
    this.frameMs = frameMs;
    this.index = index;
  }

  async next(): Promise<void> {
    if (!(await this.decoding)) return;
    const index = (this.index + 1) % this.frameCount;
    try {
      await this.decode(index);
    } catch {
      // A frame that does not decode is skipped; the clip keeps its last picture.
      this.index = index;
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.frame) this.keep.keepStand(this.url, this.frame, this.frameMs, this.index);
    this.frame = null;
    this.decoder?.close();
    this.decoder = null;
    this.image?.close();
    this.previous?.close();
    this.image = null;
    this.previous = null;
  }
}

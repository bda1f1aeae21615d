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

export class FootageClip implements WorkerClip {
  image: TexImage | null = null;
  frameMs = 50;
  private previous: TexImage | null = null;
  private decoder: ImageDecoder | null = null;
  private frameCount = 1;
  private index = 0;
  private closed = false;
  readonly ready: Promise<boolean>;

  /** `url` is the clip's whole address: the page knows the app's base, the worker does not. */
  constructor(
    readonly footage: AtmosphereFootage,
    { asset, url }: { asset: string; url: string },
    log: Log,
  ) {
    this.ready = this.load(asset, url, log);
  }

  private async load(asset: string, url: string, log: Log): Promise<boolean> {
    try {
      if (typeof ImageDecoder === 'undefined') throw new Error('ImageDecoder недоступен');
      const data = await fetchBytes(url);
      if (this.closed) return false;
      const decoder = new ImageDecoder({ data, type: 'image/webp' });
      this.decoder = decoder;
      await decoder.completed;
      this.frameCount = Math.max(1, decoder.tracks.selectedTrack?.frameCount ?? 1);
      await this.decode(0);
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
    const old = this.previous;
    this.previous = this.image;
    this.image = frameImage(image);
    old?.close();
    const micros = image.duration;
    if (micros !== null && micros > 0) this.frameMs = micros / 1000;
    this.index = index;
  }

  async next(): Promise<void> {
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
    this.decoder?.close();
    this.decoder = null;
    this.image?.close();
    this.previous?.close();
    this.image = null;
    this.previous = null;
  }
}

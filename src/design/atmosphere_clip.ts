// One footage clip decoded frame by frame at its own pace; one per footage for the life of the app.
import { AtmosphereFootage } from '@/design/atmosphere_scene';
import type { TexImage } from '@/design/gl_renderer';

/** What the atmosphere needs of a clip; tests hand in their own. */
export interface ClipLike {
  readonly footage: AtmosphereFootage;
  readonly image: TexImage | null;
  /** Settles once the first frame is decoded or the load failed. */
  readonly ready: Promise<void>;
  /** Starts decoding the next frame when its time has come; answers whether it did. */
  advance(nowMs: number): boolean;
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

export class FootageClip implements ClipLike {
  private static readonly cache = new Map<AtmosphereFootage, FootageClip>();
  /** Where the clip's bytes come from; a test or a native shell may change it. */
  static fetchBytes = async (path: string): Promise<ArrayBuffer> => {
    const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.arrayBuffer();
  };
  static log: Log = (line) => console.debug(line);

  image: TexImage | null = null;
  private previous: TexImage | null = null;
  private decoder: ImageDecoder | null = null;
  private frameCount = 1;
  private index = 0;
  private frameMs = 50;
  private lastAdvance: number | null = null;
  private busy = false;
  readonly ready: Promise<void>;

  private constructor(readonly footage: AtmosphereFootage) {
    this.ready = this.load();
  }

  /** The clip of a footage, created (and starting to load) on the first request. */
  static cached(footage: AtmosphereFootage): FootageClip {
    let clip = FootageClip.cache.get(footage);
    if (!clip) {
      clip = new FootageClip(footage);
      FootageClip.cache.set(footage, clip);
    }
    return clip;
  }

  private async load(): Promise<void> {
    const asset = AtmosphereFootage.asset(this.footage);
    try {
      if (typeof ImageDecoder === 'undefined') throw new Error('ImageDecoder недоступен');
      const data = await FootageClip.fetchBytes(asset);
      const decoder = new ImageDecoder({ data, type: 'image/webp' });
      await decoder.completed;
      this.frameCount = Math.max(1, decoder.tracks.selectedTrack?.frameCount ?? 1);
      this.decoder = decoder;
      await this.next(0);
    } catch (e) {
      this.decoder = null;
      FootageClip.log(`Вукс: съёмка ${asset} не загрузилась: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  // Two frames stay alive so a frame still being painted is never freed under it.
  private async next(index: number): Promise<void> {
    if (!this.decoder) return;
    const { image } = await this.decoder.decode({ frameIndex: index });
    const old = this.previous;
    this.previous = this.image;
    this.image = frameImage(image);
    old?.close();
    const micros = image.duration;
    if (micros !== null && micros > 0) this.frameMs = micros / 1000;
    this.index = index;
  }

  advance(nowMs: number): boolean {
    if (!this.decoder || this.busy) return false;
    if (this.lastAdvance === null) {
      this.lastAdvance = nowMs;
      return false;
    }
    if (nowMs - this.lastAdvance < this.frameMs) return false;
    this.busy = true;
    this.lastAdvance = nowMs;
    const index = (this.index + 1) % this.frameCount;
    this.next(index)
      .catch(() => {
        // A frame that does not decode is skipped; the clip keeps its last picture.
        this.index = index;
      })
      .finally(() => {
        this.busy = false;
      });
    return true;
  }
}

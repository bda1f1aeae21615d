// Taking a photo with the phone's camera or choosing photos from its gallery: one interface, the
// browser's file chooser behind it, and a scripted one for tests.
import { chooseFiles } from '@/platform/file_chooser';

/** A photo the platform handed back; its bytes are read only when asked for. */
export interface PickedPhoto {
  readonly name: string;
  read(): Promise<Uint8Array>;
}

/** Photos larger than this are scaled down by the platform, keeping their proportions. */
export const photoBound = 2400;

export interface PhotoSource {
  /** One photo from the camera, rear camera preferred; null when the user cancelled. */
  camera(): Promise<PickedPhoto | null>;
  /** Photos from the gallery, at most `limit` of them (a platform may ignore it); empty when cancelled. */
  gallery(limit: number): Promise<readonly PickedPhoto[]>;
  /**
   * What a pick left behind when the system ended the app meanwhile: the photos, or 'unsupported'
   * where the platform keeps nothing of the kind.
   */
  lostData(): Promise<readonly PickedPhoto[] | 'unsupported'>;
}

/** How a browser pick draws its photos again, as the phone's own picker scales them. */
export interface PhotoScaling {
  /** The longer side at most, in pixels. */
  readonly bound: number;
  /** The JPEG's quality of a photo drawn again; the browser's own when not given. */
  readonly quality?: number;
}

/** The browser's file chooser; on a phone `capture` opens the camera. */
export class BrowserPhotoSource implements PhotoSource {
  constructor(
    private readonly scaling: PhotoScaling = { bound: photoBound },
    /** Names the chooser's inputs for browser tests: `<name>-camera-input`, `<name>-gallery-input`. */
    private readonly inputs = 'photo',
  ) {}

  async camera(): Promise<PickedPhoto | null> {
    const files = await chooseFiles({
      accept: 'image/*',
      multiple: false,
      capture: true,
      testId: `${this.inputs}-camera-input`,
    });
    return files[0] ? this.picked(files[0]) : null;
  }

  async gallery(limit: number): Promise<readonly PickedPhoto[]> {
    const files = await chooseFiles({
      accept: 'image/*',
      multiple: limit > 1,
      testId: `${this.inputs}-gallery-input`,
    });
    return files.map((file) => this.picked(file));
  }

  lostData(): Promise<'unsupported'> {
    return Promise.resolve('unsupported');
  }

  private picked(file: File): PickedPhoto {
    const { bound, quality } = this.scaling;
    // The scaler comes with the first photo read, long after the tap that picked it.
    const read = async () => (await import('@/platform/image_scale')).scaleImage(file, bound, quality);
    return { name: file.name, read };
  }
}

/** One scripted answer of a pick: photos, a cancel, or a failure (no permission). */
export type ScriptedPick = readonly PickedPhoto[] | 'cancel' | Error;

/** Answers picks from a script, in order; records what was asked. */
export class MemoryPhotoSource implements PhotoSource {
  readonly asked: string[] = [];
  private readonly script: ScriptedPick[] = [];
  lost: readonly PickedPhoto[] | 'unsupported' | Error = 'unsupported';

  /** The next pick answers this. */
  next(answer: ScriptedPick): this {
    this.script.push(answer);
    return this;
  }

  async camera(): Promise<PickedPhoto | null> {
    this.asked.push('camera');
    const answer = this.take();
    return answer[0] ?? null;
  }

  async gallery(limit: number): Promise<readonly PickedPhoto[]> {
    this.asked.push(`gallery:${limit}`);
    return this.take();
  }

  async lostData(): Promise<readonly PickedPhoto[] | 'unsupported'> {
    if (this.lost instanceof Error) throw this.lost;
    return this.lost;
  }

  private take(): readonly PickedPhoto[] {
    const answer = this.script.shift() ?? 'cancel';
    if (answer instanceof Error) throw answer;
    return answer === 'cancel' ? [] : answer;
  }
}

/** A photo of the given bytes, for tests. */
export function photoOf(bytes: Uint8Array, name = 'photo.jpg'): PickedPhoto {
  return { name, read: () => Promise.resolve(bytes) };
}

// Taking a photo with the phone's camera or choosing photos from its gallery: one interface, the
// browser's file chooser behind it, and a scripted one for tests.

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

/** The file's bytes; a photo above the bound is drawn again at the bound (the platform's own scaling). */
async function boundedBytes(file: File): Promise<Uint8Array> {
  const raw = new Uint8Array(await file.arrayBuffer());
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return raw;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // A format the browser cannot draw (HEIC) goes as it is; the service converts it.
    return raw;
  }
  const scale = Math.min(1, photoBound / bitmap.width, photoBound / bitmap.height);
  if (scale >= 1) {
    bitmap.close();
    return raw;
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : raw;
}

function pickedOf(file: File): PickedPhoto {
  return { name: file.name, read: () => boundedBytes(file) };
}

/** The browser's file chooser; on a phone `capture` opens the camera. */
export class BrowserPhotoSource implements PhotoSource {
  camera(): Promise<PickedPhoto | null> {
    return this.choose({ capture: true, multiple: false }).then((files) => files[0] ?? null);
  }

  gallery(limit: number): Promise<readonly PickedPhoto[]> {
    return this.choose({ capture: false, multiple: limit > 1 });
  }

  lostData(): Promise<'unsupported'> {
    return Promise.resolve('unsupported');
  }

  private choose({ capture, multiple }: { capture: boolean; multiple: boolean }): Promise<PickedPhoto[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (capture) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = capture ? 'photo-camera-input' : 'photo-gallery-input';
      const done = (files: PickedPhoto[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        try {
          done([...(input.files ?? [])].map(pickedOf));
        } catch (e) {
          input.remove();
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    });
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

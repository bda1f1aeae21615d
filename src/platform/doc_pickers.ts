// Where the pages of a medical document come from: the document scanner, one camera shot, photos
// from the gallery and files from the file picker. One interface; the browser's camera and file
// chooser behind it, and a scripted one for tests.
import { chooseFiles } from '@/platform/file_chooser';
import { scaleImage } from '@/platform/image_scale';
import { BrowserPhotoSource, type PhotoSource, type PickedPhoto } from '@/platform/photo_picker';

/** A picked page or file; its bytes are read only when asked for. */
export interface PickedDoc {
  readonly name: string;
  /** The size the platform reports; 0 when it reports none. */
  readonly size: number;
  read(): Promise<Uint8Array>;
}

/** Why the scanner gave nothing: "permission_denied", "unavailable" or another code of the platform. */
export class ScannerFailure extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

export interface ScanOptions {
  readonly maxPages: number;
}

export interface DocPickers {
  /** The scanned pages as images; null when the user backed out. Throws `ScannerFailure`. */
  scan(options: ScanOptions): Promise<readonly PickedDoc[] | null>;
  /** One photo from the rear camera, scaled to the bound; null when cancelled. */
  camera(): Promise<PickedDoc | null>;
  /** Gallery images, at most `limit`, each scaled to the bound; empty when cancelled. */
  gallery(limit: number): Promise<readonly PickedDoc[]>;
  /** Files of any type, several at once, as they are; empty when cancelled. */
  files(): Promise<readonly PickedDoc[]>;
}

/** Pictures larger than this on a side are drawn again at it. */
export const docImageBound = 2600;
export const docImageQuality = 0.9;

/** A scanned page drawn again at the bound of documents when it is larger. */
export function scaled(page: Blob): Promise<Uint8Array> {
  return scaleImage(page, docImageBound, docImageQuality);
}

const asFile = (file: File): PickedDoc => ({
  name: file.name,
  size: file.size,
  read: async () => new Uint8Array(await file.arrayBuffer()),
});

// Photos are not measured: their bytes are the scaled ones, known only once read.
const asPage = (photo: PickedPhoto): PickedDoc => ({ name: photo.name, size: 0, read: () => photo.read() });

/** The camera's frames, one page per shot, on a full-screen layer of its own. */
async function scanFrames(maxPages: number): Promise<PickedDoc[] | null> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia) throw new ScannerFailure('unavailable');
  let stream: MediaStream;
  try {
    stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (e) {
    const name = e instanceof Error ? e.name : '';
    throw new ScannerFailure(
      name === 'NotAllowedError' || name === 'SecurityError' ? 'permission_denied' : 'unavailable',
    );
  }
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', 'Сканер документа');
  layer.style.cssText =
    'position:fixed;inset:0;z-index:9999;background:#0e0f12;display:flex;flex-direction:column';
  const video = document.createElement('video');
  video.autoplay = true;
  video.playsInline = true;
  video.muted = true;
  video.srcObject = stream;
  video.style.cssText = 'flex:1;min-height:0;object-fit:contain';
  const bar = document.createElement('div');
  bar.style.cssText = 'display:flex;gap:8px;padding:16px;justify-content:space-between';
  const button = (text: string) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = text;
    b.style.cssText =
      'flex:1;height:48px;border:0;border-radius:999px;font:500 16px Jost,sans-serif;background:#ffffff;color:#17181c';
    bar.appendChild(b);
    return b;
  };
  const cancel = button('Отмена');
  const shoot = button('Снять страницу');
  const done = button('Готово');
  layer.append(video, bar);
  document.body.appendChild(layer);
  const pages: Blob[] = [];
  const finish = (result: PickedDoc[] | null) => {
    for (const t of stream.getTracks()) t.stop();
    layer.remove();
    return result;
  };
  return new Promise((resolve) => {
    cancel.onclick = () => resolve(finish(null));
    done.onclick = () =>
      resolve(
        finish(
          pages.map((blob, i) => ({ name: `scan-${i + 1}.jpg`, size: blob.size, read: () => scaled(blob) })),
        ),
      );
    shoot.onclick = () => {
      if (pages.length >= maxPages || video.videoWidth === 0) return;
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      canvas.toBlob(
        (blob) => {
          if (!blob) return;
          pages.push(blob);
          shoot.textContent = `Снять страницу · ${pages.length}`;
          if (pages.length >= maxPages) shoot.disabled = true;
        },
        'image/jpeg',
        docImageQuality,
      );
    };
  });
}

export class BrowserDocPickers implements DocPickers {
  constructor(
    /** The camera and the gallery: the photo picker's, at the bound and quality of documents. */
    private readonly photos: PhotoSource = new BrowserPhotoSource(
      { bound: docImageBound, quality: docImageQuality },
      'doc',
    ),
  ) {}

  scan({ maxPages }: ScanOptions): Promise<PickedDoc[] | null> {
    return scanFrames(maxPages);
  }

  async camera(): Promise<PickedDoc | null> {
    const shot = await this.photos.camera();
    return shot ? asPage(shot) : null;
  }

  async gallery(limit: number): Promise<PickedDoc[]> {
    return (await this.photos.gallery(limit)).slice(0, limit).map(asPage);
  }

  async files(): Promise<PickedDoc[]> {
    return (await chooseFiles({ accept: '*/*', multiple: true, testId: 'doc-file-input' })).map(asFile);
  }
}

export type ScriptedDocs = readonly PickedDoc[] | 'cancel' | Error;

/** Answers each kind of pick from its own script, in order; records what was asked. */
export class MemoryDocPickers implements DocPickers {
  readonly asked: string[] = [];
  private readonly scripts = new Map<string, ScriptedDocs[]>();

  next(kind: 'scan' | 'camera' | 'gallery' | 'files', answer: ScriptedDocs): this {
    const list = this.scripts.get(kind) ?? [];
    list.push(answer);
    this.scripts.set(kind, list);
    return this;
  }

  private take(kind: string): readonly PickedDoc[] | null {
    const answer = this.scripts.get(kind)?.shift() ?? 'cancel';
    if (answer instanceof Error) throw answer;
    return answer === 'cancel' ? null : answer;
  }

  async scan({ maxPages }: ScanOptions): Promise<readonly PickedDoc[] | null> {
    this.asked.push(`scan:${maxPages}`);
    return this.take('scan');
  }

  async camera(): Promise<PickedDoc | null> {
    this.asked.push('camera');
    return this.take('camera')?.[0] ?? null;
  }

  async gallery(limit: number): Promise<readonly PickedDoc[]> {
    this.asked.push(`gallery:${limit}`);
    return this.take('gallery') ?? [];
  }

  async files(): Promise<readonly PickedDoc[]> {
    this.asked.push('files');
    return this.take('files') ?? [];
  }
}

/** A page or file of the given bytes, for tests. */
export function docOf(bytes: Uint8Array, name = 'page.jpg', size = bytes.length): PickedDoc {
  return { name, size, read: () => Promise.resolve(bytes) };
}

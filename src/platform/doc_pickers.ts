// Where the pages of a medical document come from: the document scanner, one camera shot, photos
// from the gallery and files from the file picker. One interface; the browser's camera and file
// chooser behind it, and a scripted one for tests.
import { chooseFiles } from '@/platform/file_chooser';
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
export async function scaled(page: Blob): Promise<Uint8Array> {
  const { scaleImage } = await import('@/platform/image_scale');
  return scaleImage(page, docImageBound, docImageQuality);
}

const asFile = (file: File): PickedDoc => ({
  name: file.name,
  size: file.size,
  read: async () => new Uint8Array(await file.arrayBuffer()),
});

// Photos are not measured: their bytes are the scaled ones, known only once read.
const asPage = (photo: PickedPhoto): PickedDoc => ({ name: photo.name, size: 0, read: () => photo.read() });

export class BrowserDocPickers implements DocPickers {
  constructor(
    /** The camera and the gallery: the photo picker's, at the bound and quality of documents. */
    private readonly photos: PhotoSource = new BrowserPhotoSource(
      { bound: docImageBound, quality: docImageQuality },
      'doc',
    ),
  ) {}

  // The scanner's code comes with the first scan: the camera asks for no tap's activation. A phone
  // without a camera is told at once, so the file chooser it falls back to still opens inside the tap.
  async scan({ maxPages }: ScanOptions): Promise<PickedDoc[] | null> {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) throw new ScannerFailure('unavailable');
    const { scanFrames } = await import('@/platform/doc_scanner');
    const pages = await scanFrames(maxPages, docImageQuality, (code) => new ScannerFailure(code));
    return (
      pages?.map((blob, i) => ({ name: `scan-${i + 1}.jpg`, size: blob.size, read: () => scaled(blob) })) ??
      null
    );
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

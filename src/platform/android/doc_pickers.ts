// The pages and files of medical documents on the phone: ML Kit's document scanner, Capacitor Camera
// for one shot and gallery photos, and the system's file picker. The camera and gallery scale to the
// bound themselves; the scanner's pages are drawn again at it here, as in the browser.
import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type CameraPlugin,
} from '@capacitor/camera';
import { DocumentScanner, type DocumentScannerPlugin } from '@capacitor-mlkit/document-scanner';
import { FilePicker, type FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import {
  docImageBound,
  docImageQuality,
  scaled,
  ScannerFailure,
  type DocPickers,
  type PickedDoc,
  type ScanOptions,
} from '@/platform/doc_pickers';
import { fileNameOf, isCancel, readNativeFile, type ReadPath } from './native_file';

/**
 * Matches anywhere in a message and in either case, so "canceled", "Cancelled" and "User
 * cancelled" all count.
 */
const cancelled = /cancel/i;
/**
 * The plugin takes a whole percent, and a float product can fall just short of one: 0.29 * 100
 * gives 28.999999999999996, which rounds to 29.
 */
const quality = Math.round(docImageQuality * 100);

/**
 * Narrowed to the four calls the class makes, so a test can pass a plain object with these alone.
 */
export interface DocPlugins {
  readonly scanner: Pick<DocumentScannerPlugin, 'scanDocument'>;
  readonly camera: Pick<CameraPlugin, 'getPhoto' | 'pickImages'>;
  readonly files: Pick<FilePickerPlugin, 'pickFiles'>;
}

const plugins: DocPlugins = { scanner: DocumentScanner, camera: Camera, files: FilePicker };

/** The scanner's code for a failure: the camera refused, or anything else that makes it unusable. */
function scannerCode(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return /permission|denied/i.test(message) ? 'permission_denied' : 'unavailable';
}

export class AndroidDocPickers implements DocPickers {
  constructor(
    private readonly plugin: DocPlugins = plugins,
    private readonly read: ReadPath = readNativeFile,
    private readonly scale: (page: Blob) => Promise<Uint8Array> = scaled,
  ) {}

  /**
   * Nothing is read here: the bytes come when `read` is called. Neither caller passes a size, so 0
   * means "not measured", not "empty".
   */
  private image(path: string, fallback: string, size = 0): PickedDoc {
    return { name: fileNameOf(path, fallback), size, read: () => this.read(path) };
  }

  async scan({ maxPages }: ScanOptions): Promise<readonly PickedDoc[] | null> {
    let pages: readonly string[];
    try {
      const result = await this.plugin.scanner.scanDocument({
        pageLimit: maxPages,
        galleryImportAllowed: false,
        resultFormats: 'JPEG',
        scannerMode: 'FULL',
      });
      // A result without a list becomes an empty array; null is kept for a cancelled scan.
      pages = result.scannedImages ?? [];
    } catch (error) {
      // The cancel check has to come first: whatever gets past it leaves as a ScannerFailure that
      // carries the code alone.
      if (isCancel(error, cancelled)) return null;
      throw new ScannerFailure(scannerCode(error));
    }
    // The slice holds the limit even if the scanner hands back more pages than `pageLimit`.
    return pages.slice(0, maxPages).map((path, i) => ({
      name: `scan-${i + 1}.jpg`,
      size: 0,
      // Loads and scales on each call, so a failure here reaches the reader of the page and not
      // the caller of `scan`.
      read: async () => this.scale(new Blob([(await this.read(path)) as BlobPart], { type: 'image/jpeg' })),
    }));
  }

  async camera(): Promise<PickedDoc | null> {
    try {
      const shot = await this.plugin.camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        width: docImageBound,
        height: docImageBound,
        quality,
        correctOrientation: true,
        saveToGallery: false,
      });
      // A shot without a path gives null, the same answer as a cancelled one.
      return shot.webPath ? this.image(shot.webPath, 'photo.jpg') : null;
    } catch (error) {
      if (isCancel(error, cancelled)) return null;
      throw error;
    }
  }

  async gallery(limit: number): Promise<readonly PickedDoc[]> {
    try {
      const { photos } = await this.plugin.camera.pickImages({
        limit,
        width: docImageBound,
        height: docImageBound,
        quality,
        correctOrientation: true,
      });
      // Photos without a path go before the cut, so they take up no place in the limit. A limit of
      // 0 or less still lets one photo through.
      return photos
        .filter((p) => typeof p.webPath === 'string' && p.webPath !== '')
        .slice(0, Math.max(1, limit))
        .map((p, i) => this.image(p.webPath, `photo-${i + 1}.${p.format || 'jpeg'}`));
    } catch (error) {
      if (isCancel(error, cancelled)) return [];
      throw error;
    }
  }

  async files(): Promise<readonly PickedDoc[]> {
    try {
      // Unread: a file is measured by its reported size before its bytes come into memory.
      const { files } = await this.plugin.files.pickFiles({ limit: 0, readData: false });
      // An entry without a path is dropped, but `i` counts the list as picked: if the second of
      // three has no path, a nameless third can still become `file-3`. A missing, NaN or negative
      // size becomes 0.
      return files.flatMap((f, i) =>
        typeof f.path === 'string' && f.path !== ''
          ? [
              {
                name: f.name || fileNameOf(f.path, `file-${i + 1}`),
                size: Number.isFinite(f.size) && f.size > 0 ? f.size : 0,
                // The cast is needed because the check on `f.path` above does not narrow it inside
                // a closure.
                read: () => this.read(f.path as string),
              },
            ]
          : [],
      );
    } catch (error) {
      if (isCancel(error, cancelled)) return [];
      throw error;
    }
  }
}

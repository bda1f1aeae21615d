// The camera and the gallery through Capacitor Camera. The plugin scales a photo above the bound down
// itself, keeping its proportions, and keeps its own quality.
import { App, type AppPlugin, type RestoredListenerEvent } from '@capacitor/app';
import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type CameraPlugin,
  type GalleryPhoto,
} from '@capacitor/camera';
import { photoBound, type PhotoSource, type PickedPhoto } from '@/platform/photo_picker';
import { fileNameOf, isCancel, readNativeFile, type ReadPath } from './native_file';

const cancelled = /cancel/i;

type CameraCalls = Pick<CameraPlugin, 'getPhoto' | 'pickImages'>;

export class AndroidPhotoSource implements PhotoSource {
  /** What the system handed back after it ended the app during a pick; taken by the first ask. */
  private restored: RestoredListenerEvent | null = null;

  constructor(
    private readonly plugin: CameraCalls = Camera,
    app: Pick<AppPlugin, 'addListener'> | null = App,
    private readonly read: ReadPath = readNativeFile,
  ) {
    // The restored result comes once, as the app starts again: it is kept until a screen asks for it.
    void app
      ?.addListener('appRestoredResult', (event) => {
        if (event.pluginId === 'Camera') this.restored = event;
      })
      .catch(() => {});
  }

  private photo(path: string, fallback: string): PickedPhoto {
    return { name: fileNameOf(path, fallback), read: () => this.read(path) };
  }

  private photos(list: readonly GalleryPhoto[]): PickedPhoto[] {
    return list
      .filter((p) => typeof p.webPath === 'string' && p.webPath !== '')
      .map((p, i) => this.photo(p.webPath, `photo-${i + 1}.${p.format || 'jpeg'}`));
  }

  async camera(): Promise<PickedPhoto | null> {
    try {
      const shot = await this.plugin.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        width: photoBound,
        height: photoBound,
        correctOrientation: true,
        saveToGallery: false,
      });
      return shot.webPath ? this.photo(shot.webPath, `photo.${shot.format || 'jpeg'}`) : null;
    } catch (error) {
      if (isCancel(error, cancelled)) return null;
      throw error;
    }
  }

  async gallery(limit: number): Promise<readonly PickedPhoto[]> {
    try {
      const { photos } = await this.plugin.pickImages({
        limit,
        width: photoBound,
        height: photoBound,
        correctOrientation: true,
      });
      return this.photos(photos).slice(0, Math.max(1, limit));
    } catch (error) {
      if (isCancel(error, cancelled)) return [];
      throw error;
    }
  }

  async lostData(): Promise<readonly PickedPhoto[]> {
    const event = this.restored;
    this.restored = null;
    if (!event) return [];
    if (!event.success) {
      const message = event.error?.message ?? 'lost pick failed';
      if (isCancel(message, cancelled)) return [];
      throw new Error(message);
    }
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return [];
    const { photos, webPath, format } = data as Partial<{
      photos: GalleryPhoto[];
      webPath: string;
      format: string;
    }>;
    if (Array.isArray(photos)) return this.photos(photos);
    return typeof webPath === 'string' && webPath !== ''
      ? [this.photo(webPath, `photo.${format || 'jpeg'}`)]
      : [];
  }
}

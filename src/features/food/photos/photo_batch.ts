// The camera page's work apart from its look: one pick at a time, the photos of the last pick as a
// batch of uploads sent one after another, a retry that resumes the batch, and the photos a pick
// left behind when the system ended the app.
import { ApiFailure } from '@/core/api_failure';
import type { UploadedMedia } from '@/core/media';
import { missingCodeOr } from '@/core/missing_code';
import type { PhotoSource, PickedPhoto } from '@/platform/photo_picker';
import { type CameraPurpose, purposeInfo } from './camera_purpose';

export const noAccessText = 'Нет доступа к фото или камере. Проверь разрешения приложения.';
export const uploadFailedText = 'Не удалось загрузить фото. Попробуй ещё раз.';
export const recoverFailedText = 'Не удалось восстановить фото. Выбери его ещё раз.';
export const readFailedText = 'Не удалось открыть фото. Выбери его ещё раз.';

/** One photo's upload: it keeps what it finished, so a second run resumes or answers at once. */
export interface PhotoUpload {
  run(onProgress: (sent: number, total: number) => void): Promise<UploadedMedia>;
  /** Closes its connection at once, failing a transfer in flight. */
  cancel(): void;
}

export interface PickerState {
  /** A pick, its preparation or the upload runs: the shutter and the gallery do not react. */
  readonly busy: boolean;
  readonly uploading: boolean;
  readonly error: string | null;
  /** 0 to 1 of the photo being sent; null while unknown. */
  readonly progress: number | null;
  /** Photos in the batch; a retry needs at least one. */
  readonly batch: number;
}

export const idlePicker: PickerState = {
  busy: false,
  uploading: false,
  error: null,
  progress: null,
  batch: 0,
};

export interface PickerDeps {
  readonly purpose: CameraPurpose;
  readonly source: PhotoSource;
  /** The signed-in user when the page opened. */
  readonly owner: string | null;
  readonly currentUser: () => string | null;
  readonly makeUpload: (bytes: Uint8Array, alive: () => boolean) => PhotoUpload;
  readonly onState: (state: PickerState) => void;
  /** The batch went through: the page pops with these, in pick order. */
  readonly onDone: (media: readonly UploadedMedia[]) => void;
}

export class PhotoBatch {
  private state: PickerState = idlePicker;
  private batch: PhotoUpload[] = [];
  private mounted = true;

  constructor(private readonly deps: PickerDeps) {}

  /** The page is shown and the same account that opened it is signed in. */
  get current(): boolean {
    return this.mounted && this.deps.owner !== null && this.deps.currentUser() === this.deps.owner;
  }

  get value(): PickerState {
    return this.state;
  }

  /** The shutter (camera) or the gallery pill. */
  async pick(from: 'camera' | 'gallery'): Promise<void> {
    if (this.state.busy) return;
    this.update({ busy: true, error: null });
    try {
      const most = purposeInfo[this.deps.purpose].most;
      let photos: readonly PickedPhoto[];
      try {
        photos =
          from === 'camera'
            ? [await this.deps.source.camera()].filter((p): p is PickedPhoto => p !== null)
            : await this.deps.source.gallery(most);
      } catch {
        this.update({ error: noAccessText });
        return;
      }
      if (!this.current) return;
      if (photos.length > 0) await this.prepare(photos);
    } catch (e) {
      // Picked but unreadable is not a refused permission.
      this.update({ error: missingCodeOr(e, readFailedText) });
    } finally {
      this.update({ busy: false });
    }
  }

  /** Asks the platform for photos of a pick the system interrupted; runs after the first frame. */
  async recover(): Promise<void> {
    let lost: readonly PickedPhoto[] | 'unsupported';
    try {
      lost = await this.deps.source.lostData();
    } catch {
      this.update({ error: recoverFailedText });
      return;
    }
    if (lost === 'unsupported' || lost.length === 0 || !this.current) return;
    try {
      await this.prepare(lost);
    } catch (e) {
      this.update({ error: missingCodeOr(e, recoverFailedText) });
    }
  }

  /** The batch again: finished photos answer at once, a failed one resumes where it stopped. */
  async upload(): Promise<void> {
    this.update({ uploading: true, busy: true, error: null, progress: null });
    try {
      const done: UploadedMedia[] = [];
      for (const upload of this.batch) {
        done.push(
          await upload.run((sent, total) => this.update({ progress: total < 1 ? null : sent / total })),
        );
      }
      if (this.current) this.deps.onDone(done);
    } catch (e) {
      this.update({ error: e instanceof ApiFailure ? e.explanation : uploadFailedText });
    } finally {
      this.update({ uploading: false, busy: false });
    }
  }

  /** The page goes: every upload of the batch is cancelled and nothing is shown any more. */
  dispose(): void {
    this.cancelBatch();
    this.mounted = false;
  }

  private async prepare(photos: readonly PickedPhoto[]): Promise<void> {
    this.cancelBatch();
    const kept = photos.slice(0, purposeInfo[this.deps.purpose].most);
    for (const photo of kept) {
      const bytes = await photo.read();
      if (!this.current) return;
      this.batch.push(this.deps.makeUpload(bytes, () => this.current));
    }
    this.update({ batch: this.batch.length });
    await this.upload();
  }

  private cancelBatch(): void {
    for (const upload of this.batch) upload.cancel();
    this.batch = [];
    this.update({ batch: 0 });
  }

  private update(change: Partial<PickerState>): void {
    if (!this.mounted) return;
    this.state = { ...this.state, ...change };
    this.deps.onState(this.state);
  }
}

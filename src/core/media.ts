// One photo or document into the service's media store, in three resumable steps: create the
// record, PUT the bytes to the presigned address, complete it. A run after a failure resumes at
// the step that failed with the same idempotency keys, so a retry never makes a second record.
import { apiPath, requestId, type ApiClient } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import {
  type JsonObject,
  readFail,
  readTextOrNull as text,
  reqObject,
  reqReal,
  reqString,
} from '@/core/wire';
import { sniffDocument, sniffImage, type Sniffed } from '@/core/media_sniff';
import { systemClock, type Clock } from '@/platform/clock';
import { UploadNetworkError, XhrUploadTransport, type UploadTransport } from '@/platform/upload_transport';

export interface UploadedMedia {
  readonly id: string;
  /** Where the app can show the media; for a document possibly empty. */
  readonly url: string;
}

const MiB = 1024 * 1024;
/**
 * Together with the wait below, this bounds one run's polling at 20 × 250 ms = 5 s, plus the time
 * of the requests.
 */
const HEIC_READS = 20;
const HEIC_WAIT_MS = 250;

export const isDocumentKind = (kind: string) => kind === 'document' || kind === 'document_page';

/**
 * The largest size accepted, in bytes and inclusive: run() refuses only what is greater.
 */
export function mediaLimit(kind: string): number {
  return isDocumentKind(kind) ? 50 * MiB : 15 * MiB;
}

/**
 * Turns a refusal returned as a value into a thrown ApiFailure with the same code and message, so
 * callers get either a type or an exception.
 */
function sniffed(result: Sniffed): string {
  if ('type' in result) return result.type;
  throw new ApiFailure(result.code, { message: result.message });
}

export function imageContentType(bytes: Uint8Array): string {
  return sniffed(sniffImage(bytes));
}

export function documentContentType(bytes: Uint8Array, name?: string | null): string {
  return sniffed(sniffDocument(bytes, name));
}

/** Health photos and documents go only over HTTPS; plain HTTP only to the stand-in on loopback. */
function safeUploadUrl(url: string): boolean {
  // new URL throws on text that is not an absolute address; the catch turns that into a refusal
  // like any other.
  try {
    const u = new URL(url);
    return (
      u.protocol === 'https:' ||
      (u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost'))
    );
  } catch {
    return false;
  }
}

interface CreateAnswer {
  readonly id: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly expiresIn: number;
}

/**
 * Validates the create answer before anything is sent to the address in it. It runs on every
 * resumed run too, because the upload keeps the raw answer and not this parsed form.
 */
function readCreate(answer: JsonObject): CreateAnswer {
  const upload = reqObject(answer, 'upload');
  const url = reqString(upload, 'url');
  if (!safeUploadUrl(url)) readFail('"upload.url": an HTTPS address required');
  const plain: Record<string, string> = {};
  // Headers whose value is not a string are dropped; the others go to the PUT unchanged.
  for (const [k, v] of Object.entries(reqObject(upload, 'headers'))) if (typeof v === 'string') plain[k] = v;
  return {
    id: reqString(answer, 'id'),
    url,
    headers: plain,
    expiresIn: Math.trunc(reqReal(answer, 'expires_in')),
  };
}

export interface MediaUploadOptions {
  /** The file's name, for documents. */
  readonly name?: string | null;
  /** A content type the caller already knows. */
  readonly contentType?: string | null;
  readonly transport?: UploadTransport;
  readonly clock?: Clock;
}

export type Progress = (sent: number, total: number) => void;

/**
 * Holds the progress of one file between runs. The fields record which steps are done, and run()
 * skips those, so a retry has to use the same object: a new one would start with a new key base
 * and a new record.
 */
export class MediaUpload {
  /**
   * Stem of both idempotency keys. It stays the same across retries and changes only together with
   * a discarded create answer.
   */
  private base = requestId();
  private created: JsonObject | null = null;
  /**
   * Clock time in milliseconds after which the address counts as dead, or null while there is no
   * create answer.
   */
  private expiry: number | null = null;
  private uploaded = false;
  private completed = false;
  private result: UploadedMedia | null = null;
  readonly transport: UploadTransport;
  private readonly clock: Clock;

  constructor(
    private readonly api: ApiClient,
    private readonly bytes: Uint8Array,
    private readonly alive: () => boolean,
    readonly kind: string,
    private readonly options: MediaUploadOptions = {},
  ) {
    this.transport = options.transport ?? new XhrUploadTransport();
    this.clock = options.clock ?? systemClock;
  }

  private get document(): boolean {
    return isDocumentKind(this.kind);
  }

  /**
   * Called at the start and after awaited steps, since the owner may have gone away during the
   * wait. Without it a run could go on for a user who is no longer there.
   */
  private check(): void {
    if (!this.alive())
      throw new ApiFailure('unauthorized', { message: 'Аккаунт изменился. Выбери фото ещё раз.' });
  }

  /**
   * Goes through the steps in order and writes each one's outcome to a field as soon as it
   * succeeds; a throw leaves the earlier outcomes for the next run. The bytes are checked before
   * the first request, so an unsuitable file costs no traffic.
   */
  async run(onProgress: Progress = () => {}): Promise<UploadedMedia> {
    this.check();
    // Comes after the check, so even a finished upload refuses once its owner is gone.
    if (this.result) return this.result;
    const size = this.bytes.length;
    // An empty file is its own case: "too large" would send the user looking for a smaller file.
    if (size === 0)
      throw new ApiFailure('empty_file', {
        message: this.document ? 'Файл пустой. Выбери другой файл.' : 'Фото пустое. Выбери другое фото.',
      });
    if (size > mediaLimit(this.kind))
      throw new ApiFailure('too_large', {
        message: this.document
          ? 'Файл должен быть не больше 50 МБ. Раздели документ на части.'
          : 'Размер фото должен быть от 1 байта до 15 МБ.',
      });
    // A type given by the caller skips sniffing. Otherwise sniffing throws here for an unsupported
    // file, before a record is created.
    const type =
      this.options.contentType ??
      (this.document ? documentContentType(this.bytes, this.options.name) : imageContentType(this.bytes));

    // Must come before the create below, which runs only when `created` is null. Once the bytes
    // are up the address is no longer needed, so its expiry is ignored.
    if (!this.uploaded && this.expiry !== null && this.clock.now() > this.expiry) {
      // The presigned address is dead: the next create is a new request.
      this.created = null;
      this.expiry = null;
      // Under the old key the request would count as a repeat of the earlier create, not as a new
      // one.
      this.base = requestId();
    }
    if (this.created === null) {
      this.created = await this.api.post(
        '/v1/media',
        { kind: this.kind, content_type: type, size },
        { auth: true, key: `${this.base}-create` },
      );
    }
    const create = readCreate(this.created);
    // Set only when empty, so a resumed run does not extend the lifetime. An `expires_in` of 900
    // gives now + 900,000 ms.
    this.expiry ??= this.clock.now() + create.expiresIn * 1000;
    this.check();

    if (!this.uploaded) {
      let status: number;
      try {
        // Documents may be over three times larger than photos, so they get 300 s to send instead
        // of 90 s.
        status = await this.transport.put(create.url, this.bytes, create.headers, {
          sendMs: this.document ? 300_000 : 90_000,
          receiveMs: 30_000,
          onProgress,
        });
      } catch (error) {
        // Only a transport failure becomes the network failure; other errors pass through
        // unchanged.
        if (error instanceof UploadNetworkError) throw ApiFailure.network;
        throw error;
      }
      if (status < 200 || status > 299)
        throw new ApiFailure('upload_failed', {
          message: `Не удалось загрузить ${this.document ? 'файл' : 'фото'}. Повтори загрузку.`,
          status,
        });
      // Set only after a 2xx status, so a refused or dropped PUT is sent again by the next run.
      this.uploaded = true;
    }
    this.check();

    const path = apiPath`/v1/media/${create.id}`;
    // Once complete has been accepted, later runs only read the record. If its answer was lost,
    // the flag is still false and the same key is sent again.
    let answer = this.completed
      ? await this.api.get(path)
      : await this.api.post(`${path}/complete`, {}, { auth: true, key: `${this.base}-complete` });
    // Set before the answer is examined: a record that is not ready yet is then read again by the
    // next run, not completed twice.
    this.completed = true;

    let url: string | null;
    if (this.document) {
      if (answer['status'] !== 'ready') throw new ApiFailure('server');
      this.check();
      // Prefers the smallest preview by name, then the medium one, then the file itself. A
      // document without any of them still succeeds, with an empty address.
      url = text(answer['thumb_url']) ?? text(answer['medium_url']) ?? text(answer['url']) ?? '';
    } else {
      // A photo is converted once its content type is no longer HEIC. JPEG, PNG and WebP answers
      // skip the loop, and a HEIC one is read again after each wait.
      for (let reads = 0; answer['content_type'] === 'image/heic' && reads < HEIC_READS; reads++) {
        await this.clock.delay(HEIC_WAIT_MS);
        this.check();
        answer = await this.api.get(path);
      }
      // Reached still HEIC only when the reads ran out. The upload stays completed, so a later run
      // resumes with reading.
      if (answer['content_type'] === 'image/heic')
        throw new ApiFailure('processing', {
          message: 'Фото загружено и ещё обрабатывается. Повтори через несколько секунд.',
        });
      this.check();
      url = text(answer['medium_url']) ?? text(answer['url']);
      // Unlike a document, a photo must have an address to count as uploaded.
      if (answer['status'] !== 'ready' || url === null) throw new ApiFailure('server');
    }
    this.result = { id: create.id, url };
    return this.result;
  }
}

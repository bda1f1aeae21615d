// The camera page's batch: one pick at a time, uploads one after another, a retry that resumes,
// the purpose's limit, a changed account, and the photos an interrupted pick left behind.
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import type { UploadedMedia } from '@/core/media';
import { missingCodeText } from '@/core/missing_code';
import { deferred } from '@/test/harness';
import { MemoryPhotoSource, photoOf } from '@/platform/photo_picker';
import type { CameraPurpose } from './camera_purpose';
import {
  noAccessText,
  PhotoBatch,
  type PhotoUpload,
  readFailedText,
  recoverFailedText,
  uploadFailedText,
} from './photo_batch';

/** An upload that records its runs; `fail` makes its next run throw. */
class FakeUpload implements PhotoUpload {
  /**
   * Counts every call, also those that return a finished result without uploading.
   */
  runs = 0;
  /**
   * Only records the call; a run already under way still goes to its end, so the batch itself must
   * ignore what comes late.
   */
  cancelled = false;
  fail: unknown = null;
  private done: UploadedMedia | null = null;

  constructor(
    readonly name: number,
    private readonly log: string[],
  ) {}

  /**
   * The first good run stores its media and later runs return it before any log line. A retry over
   * the whole batch therefore leaves one start line for a finished photo and two for a failed one.
   */
  async run(onProgress: (sent: number, total: number) => void): Promise<UploadedMedia> {
    this.runs++;
    if (this.done) return this.done;
    this.log.push(`start ${this.name}`);
    // Reports 5 of 10 before the wait, so progress is seen while the upload is still unfinished.
    onProgress(5, 10);
    // Gives up the turn in the middle of the upload. Uploads started side by side would mix their
    // log lines here, and a test can dispose the batch at this point.
    await Promise.resolve();
    if (this.fail) {
      const f = this.fail;
      // Cleared before the throw, so a failure strikes once and the retry gets through.
      this.fail = null;
      this.log.push(`fail ${this.name}`);
      throw f;
    }
    this.log.push(`end ${this.name}`);
    this.done = { id: `m${this.name}`, url: `https://media.test/${this.name}.jpg` };
    return this.done;
  }

  cancel(): void {
    this.cancelled = true;
  }
}

/** `failures`: photos (by their first byte) whose first upload run throws that failure. */
function setUp(
  purpose: CameraPurpose = 'menu',
  owner: string | null = 'u1',
  failures: ReadonlyMap<number, unknown> = new Map(),
) {
  const source = new MemoryPhotoSource();
  const log: string[] = [];
  const uploads: FakeUpload[] = [];
  const done: (readonly UploadedMedia[])[] = [];
  const progress: (number | null)[] = [];
  // Separate from owner, which the batch receives once: signIn changes this one and so parts the
  // current user from the page's owner.
  let user: string | null = owner;
  const batch = new PhotoBatch({
    purpose,
    source,
    owner,
    currentUser: () => user,
    makeUpload: (bytes) => {
      // A photo's first byte is its number and names its upload, which ties log lines, media ids
      // and the failures map together.
      const u = new FakeUpload(bytes[0] ?? 0, log);
      u.fail = failures.get(u.name) ?? null;
      uploads.push(u);
      return u;
    },
    onState: (s) => progress.push(s.progress),
    // One entry for each finished batch, so the length of done tells how often the page was given
    // a result.
    onDone: (media) => done.push(media),
  });
  return {
    source,
    log,
    uploads,
    done,
    progress,
    batch,
    signIn: (id: string | null) => (user = id),
  };
}

/**
 * Photos of a single byte: photos(1, 2) gives uploads named 1 and 2 with media m1 and m2.
 */
const photos = (...names: number[]) => names.map((n) => photoOf(new Uint8Array([n])));

describe('a pick from the gallery', () => {
  it('uploads the photos one after another and hands them over in pick order', async () => {
    const t = setUp('menu');
    t.source.next(photos(1, 2, 3));
    await t.batch.pick('gallery');
    // Each end comes before the next start, which proves that no two uploads overlap.
    expect(t.log).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
    expect(t.done).toEqual([
      [
        { id: 'm1', url: 'https://media.test/1.jpg' },
        { id: 'm2', url: 'https://media.test/2.jpg' },
        { id: 'm3', url: 'https://media.test/3.jpg' },
      ],
    ]);
    expect(t.source.asked).toEqual(['gallery:3']);
    expect(t.progress).toContain(0.5);
    expect(t.batch.value).toMatchObject({ busy: false, uploading: false, error: null });
  });

  it.each([
    ['menu', 3, ['m1', 'm2', 'm3']],
    ['plate', 1, ['m1']],
  ] as const)(
    'keeps at most the purpose’s photos (%s: %i) when the platform ignores the limit',
    async (purpose, limit, ids) => {
      // Four photos arrive whatever was asked for. The menu keeps the first three and the plate
      // the first one, so the batch has to cut the list itself.
      const t = setUp(purpose);
      t.source.next(photos(1, 2, 3, 4));
      await t.batch.pick('gallery');
      expect(t.source.asked).toEqual([`gallery:${limit}`]);
      expect(t.done[0]?.map((m) => m.id)).toEqual(ids);
    },
  );

  it('takes one photo from the camera, also for a multi-photo purpose', async () => {
    // A label may have three photos, yet the camera is asked without a limit and the one shot goes
    // straight to upload.
    const t = setUp('label');
    t.source.next(photos(7));
    await t.batch.pick('camera');
    expect(t.source.asked).toEqual(['camera']);
    expect(t.done[0]?.map((m) => m.id)).toEqual(['m7']);
  });

  it('leaves the page idle without a word when the picker is cancelled', async () => {
    const t = setUp();
    t.source.next('cancel');
    await t.batch.pick('gallery');
    expect(t.uploads).toHaveLength(0);
    expect(t.batch.value).toMatchObject({ busy: false, error: null });
  });

  it('says there is no access when the platform refuses', async () => {
    const t = setUp();
    // Here the picker itself fails, which is read as missing access; a picked photo that fails on
    // reading is a different case with other texts.
    t.source.next(new Error('denied'));
    await t.batch.pick('camera');
    expect(t.batch.value).toMatchObject({ busy: false, error: noAccessText });
  });

  it.each([
    ['cannot be read', new Error('gone'), readFailedText],
    [
      'has a scaler that never loaded',
      new TypeError('Failed to fetch dynamically imported module: /assets/image_scale.js'),
      missingCodeText,
    ],
  ])('does not blame the permission when a picked photo %s', async (_what, error, text) => {
    const t = setUp();
    // The pick succeeds and only read rejects. The error decides the text: a plain one gives the
    // reading message, a failed module import the one about missing code.
    t.source.next([{ name: 'a.jpg', read: () => Promise.reject(error) }]);
    await t.batch.pick('gallery');
    expect(t.uploads).toHaveLength(0);
    expect(t.batch.value).toMatchObject({ busy: false, error: text });
  });

  it('ignores a second press while the first pick runs', async () => {
    const t = setUp();
    const gate = deferred<void>();
    t.source.next(photos(1));
    // Bound before the method is replaced below; looked up later, it would be the replacement
    // calling itself.
    const slow = t.source.gallery.bind(t.source);
    t.source.gallery = async (limit) => {
      await gate.promise;
      return slow(limit);
    };
    // Not awaited, so this pick is still held at the gate when the second press comes.
    const first = t.batch.pick('gallery');
    await t.batch.pick('camera');
    gate.resolve();
    await first;
    // No camera entry: the second press ended before it reached the source.
    expect(t.source.asked).toEqual(['gallery:3']);
    expect(t.done).toHaveLength(1);
  });
});

describe('when an upload fails', () => {
  it.each([
    [
      new ApiFailure('too_large', { message: 'Размер фото должен быть от 1 байта до 15 МБ.' }),
      'Размер фото должен быть от 1 байта до 15 МБ.',
    ],
    [new Error('boom'), uploadFailedText],
  ])('shows %s and a retry resumes without sending finished photos again', async (failure, text) => {
    // Only photo 2 fails, and only on its first run, so photo 1 is finished when the batch stops.
    const t = setUp('products', 'u1', new Map([[2, failure]]));
    t.source.next(photos(1, 2));
    await t.batch.pick('gallery');
    // The batch still holds both photos after the failure, which is what makes the retry possible.
    expect(t.batch.value).toMatchObject({ error: text, busy: false, batch: 2 });
    expect(t.done).toHaveLength(0);
    // Runs the same upload objects again: photo 1 returns its stored media at once, photo 2
    // uploads anew, and the order stays that of the pick.
    await t.batch.upload();
    expect(t.done[0]?.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(t.log.filter((l) => l === 'start 1')).toHaveLength(1);
    expect(t.batch.value.error).toBeNull();
  });

  it('drops the old batch on a new pick and uploads only the new photos', async () => {
    const t = setUp('products', 'u1', new Map([[1, new Error('boom')]]));
    t.source.next(photos(1));
    await t.batch.pick('gallery');
    // Kept from before the second pick, to check afterwards that the abandoned upload was
    // cancelled.
    const first = t.uploads[0];
    t.source.next(photos(5));
    await t.batch.pick('gallery');
    expect(first?.cancelled).toBe(true);
    expect(t.done[0]?.map((m) => m.id)).toEqual(['m5']);
  });
});

describe('when the account is not the one that opened the page', () => {
  it('never uploads with nobody signed in', async () => {
    // Owner and current user are both null and so equal; comparing the two would not be enough to
    // stop the upload.
    const t = setUp('plate', null);
    t.source.next(photos(1));
    await t.batch.pick('gallery');
    expect(t.uploads).toHaveLength(0);
    expect(t.batch.value).toMatchObject({ busy: false, error: null });
  });

  it('drops the photos when another account signed in during the pick', async () => {
    const t = setUp('plate');
    t.source.next(photos(1));
    // The batch already has u1 as its owner, so the pick ends under another account and its photos
    // are dropped.
    t.signIn('u2');
    await t.batch.pick('gallery');
    expect(t.uploads).toHaveLength(0);
    expect(t.done).toHaveLength(0);
  });
});

describe('leaving the page', () => {
  it('cancels the running upload and reports nothing afterwards', async () => {
    const t = setUp('plate');
    t.source.next(photos(1));
    // Not awaited: the two empty turns below let the pick get as far as its upload, and dispose
    // then lands while that is running.
    const pick = t.batch.pick('gallery');
    await Promise.resolve();
    await Promise.resolve();
    t.batch.dispose();
    // The pick still settles after dispose, and waiting for it makes sure that a late onDone would
    // have been seen.
    await pick;
    expect(t.uploads[0]?.cancelled).toBe(true);
    expect(t.done).toHaveLength(0);
  });
});

describe('photos an interrupted pick left behind', () => {
  it('are uploaded like a fresh pick, within the purpose’s limit', async () => {
    const t = setUp('plate');
    // Two photos were left behind but a plate takes one, so 4 is uploaded and 5 is not.
    t.source.lost = photos(4, 5);
    await t.batch.recover();
    expect(t.done[0]?.map((m) => m.id)).toEqual(['m4']);
  });

  // A platform that lacks the query is no error and stays silent; a failed query and an unreadable
  // photo share one message. None of the three creates an upload.
  it.each([
    ['a platform without the query', 'unsupported' as const, null],
    ['a failing query', new Error('io'), recoverFailedText],
    [
      'a photo that cannot be read',
      [{ name: 'a.jpg', read: () => Promise.reject(new Error('gone')) }],
      recoverFailedText,
    ],
  ])('%s leaves the page as it is', async (_, lost, error) => {
    const t = setUp('plate');
    t.source.lost = lost;
    await t.batch.recover();
    expect(t.uploads).toHaveLength(0);
    expect(t.batch.value.error).toBe(error);
  });
});

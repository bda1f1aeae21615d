/*
 * Drives MediaUpload through its create, PUT and complete steps against a fake HTTP service, an
 * in-memory storage transport and a clock the test moves by hand. setup() builds these once per
 * test and returns a factory for uploads that share them. The resume tests call run() again on the
 * same upload object, because its progress and key base live there. The refusal tests then check
 * how far a run got by counting requests and PUTs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { MediaUpload, mediaLimit } from '@/core/media';
import { apiClientProvider } from '@/core/providers';
import { MemoryUploadTransport } from '@/platform/upload_transport';
import { reply, signedIn, type Harness } from '@/test/harness';

/**
 * Assigned by setup() and shared with the helpers below. The optional call covers a test that ends
 * before any harness was built.
 */
let h: Harness;
afterEach(() => h?.dispose());

/**
 * Eight bytes, which is the size expected in the create body and the PUT. The first three are what
 * marks it as a JPEG.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * Four length bytes, then 'ftyp' at offset 4 and the brand 'heic' at offset 8. With the trailing
 * byte that makes 13, above the 12 the sniffer needs.
 */
const heic = new Uint8Array([0, 0, 0, 24, ...[...'ftypheic'].map((c) => c.charCodeAt(0)), 9]);
/**
 * `expires` is in seconds, while the upload's clock counts milliseconds.
 */
const created = (expires = 900, url = 'https://store.vuks.test/put/m1?sig=1') => ({
  id: 'm1',
  upload: { url, headers: { 'content-type': 'image/jpeg', 'x-amz-acl': 'private' } },
  expires_in: expires,
});
/**
 * Carries both addresses, so a result with the medium one shows that it is preferred over `url`.
 */
const ready = (extra: Record<string, unknown> = {}) => ({
  status: 'ready',
  content_type: 'image/jpeg',
  medium_url: 'https://cdn.vuks.test/m1-medium.jpg',
  url: 'https://cdn.vuks.test/m1.jpg',
  ...extra,
});

/**
 * The uploads share one transport and the harness clock, so h.advance drives their waits and their
 * expiry. kill() flips the flag that every upload made here reads through its `alive` callback,
 * and the next check inside run() then throws.
 */
async function setup() {
  h = await signedIn();
  const transport = new MemoryUploadTransport();
  let alive = true;
  const make = (bytes: Uint8Array, kind = 'photo', name?: string) =>
    new MediaUpload(h.store.get(apiClientProvider), bytes, () => alive, kind, {
      transport,
      clock: h.clock,
      name,
    });
  return { transport, make, kill: () => void (alive = false) };
}

/**
 * The idempotency keys of the requests sent to one route, in sending order.
 */
const key = (method: string, path: string) =>
  h.http.sent(method, path).map((r) => r.headers['idempotency-key']);

/**
 * Returns the ApiFailure a promise rejects with and passes on any other error. A promise that
 * resolves reaches the last throw, so an unexpected success fails the test.
 */
async function failure(p: Promise<unknown>): Promise<ApiFailure> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiFailure) return e;
    throw e;
  }
  throw new Error('did not fail');
}

describe('a photo upload', () => {
  // The two keys must share their 32 hex digits and differ only in the suffix. That lets a retry
  // repeat either step under the key it used before. The 90-second send limit is the one for
  // photos.
  it('creates, uploads with progress and the given headers, completes: one key per step', async () => {
    const { transport, make } = await setup();
    h.http.on('POST', '/v1/media', reply.json(created()));
    h.http.on('POST', '/v1/media/m1/complete', reply.json(ready()));
    const progress: Array<[number, number]> = [];
    const result = await make(jpeg).run((sent, total) => progress.push([sent, total]));
    expect(result).toEqual({ id: 'm1', url: 'https://cdn.vuks.test/m1-medium.jpg' });
    expect(h.http.sent('POST', '/v1/media')[0]?.body).toEqual({
      kind: 'photo',
      content_type: 'image/jpeg',
      size: 8,
    });
    expect(transport.puts).toEqual([
      {
        url: 'https://store.vuks.test/put/m1?sig=1',
        size: 8,
        headers: { 'content-type': 'image/jpeg', 'x-amz-acl': 'private' },
        sendMs: 90_000,
      },
    ]);
    expect(progress).toEqual([
      [4, 8],
      [8, 8],
    ]);
    const [create] = key('POST', '/v1/media');
    const [complete] = key('POST', '/v1/media/m1/complete');
    expect(create).toMatch(/^[0-9a-f]{32}-create$/);
    expect(complete).toBe(create?.replace('-create', '-complete'));
  });

  // One queued answer fails the first PUT, and the second goes through. The create answer is kept
  // and `uploaded` is still false, so the next run starts at the PUT: one create, two PUTs.
  it('a dropped PUT fails as "network"; the next run sends the bytes again without a second create', async () => {
    const { transport, make } = await setup();
    h.http.on('POST', '/v1/media', reply.json(created()));
    h.http.on('POST', '/v1/media/m1/complete', reply.json(ready()));
    transport.answers.push('network');
    const upload = make(jpeg);
    expect((await failure(upload.run())).code).toBe('network');
    expect((await upload.run()).id).toBe('m1');
    expect(h.http.sent('POST', '/v1/media')).toHaveLength(1);
    expect(transport.puts).toHaveLength(2);
    // and a finished upload answers later runs with its result, sending nothing
    await upload.run();
    expect(transport.puts).toHaveLength(2);
    expect(h.http.sent('POST', '/v1/media/m1/complete')).toHaveLength(1);
  });

  // The complete route is registered only after the first run, since a refused PUT ends the run
  // before that step.
  it('a PUT refused by the storage is "upload_failed" with its message, and the create answer is kept', async () => {
    const { transport, make } = await setup();
    h.http.on('POST', '/v1/media', reply.json(created()));
    transport.answers.push(403);
    const upload = make(jpeg);
    const f = await failure(upload.run());
    expect([f.code, f.explanation]).toEqual([
      'upload_failed',
      'Не удалось загрузить фото. Повтори загрузку.',
    ]);
    h.http.on('POST', '/v1/media/m1/complete', reply.json(ready()));
    await upload.run();
    expect(h.http.sent('POST', '/v1/media')).toHaveLength(1);
  });

  // Complete still reports HEIC, so the run waits 250 ms and reads. The first read is HEIC again
  // and the second is JPEG, so the result comes after 500 ms and two reads.
  it('waits for a HEIC photo to be converted, 250 ms between reads', async () => {
    const { make } = await setup();
    h.http.on('POST', '/v1/media', reply.json(created()));
    h.http.on('POST', '/v1/media/m1/complete', reply.json(ready({ content_type: 'image/heic' })));
    h.http.once('GET', '/v1/media/m1', reply.json(ready({ content_type: 'image/heic' })));
    h.http.on('GET', '/v1/media/m1', reply.json(ready()));
    const run = make(heic).run();
    await h.advance(250);
    expect(h.http.sent('GET', '/v1/media/m1')).toHaveLength(1);
    await h.advance(250);
    expect((await run).url).toBe('https://cdn.vuks.test/m1-medium.jpg');
    expect(h.http.sent('GET', '/v1/media/m1')).toHaveLength(2);
  });

  it('gives up after 20 reads with "processing"; a run after that reads again and does not complete twice', async () => {
    const { make } = await setup();
    h.http.on('POST', '/v1/media', reply.json(created()));
    h.http.on('POST', '/v1/media/m1/complete', reply.json(ready({ content_type: 'image/heic' })));
    h.http.on('GET', '/v1/media/m1', reply.json(ready({ content_type: 'image/heic' })));
    const upload = make(heic);
    // Wrapped in failure() before the clock moves, so the rejection already has a handler when it
    // happens during the advance.
    const run = failure(upload.run());
    // 20 reads at 250 ms each: 5000 ms bring the run exactly to its last read.
    await h.advance(20 * 250);
    expect((await run).code).toBe('processing');
    expect(h.http.sent('GET', '/v1/media/m1')).toHaveLength(20);
    // The second run finds the upload completed, so it opens with a GET instead of a complete.
    // That answer is already JPEG and no wait follows.
    h.http.on('GET', '/v1/media/m1', reply.json(ready()));
    await upload.run();
    expect(h.http.sent('POST', '/v1/media/m1/complete')).toHaveLength(1);
  });

  // The address lives 60 s and the clock moves 61 s, so 61,000 is past the 60,000 expiry. The PUT
  // has to fail first: once the bytes are up, the expiry is no longer looked at.
  it('an address that expired before the bytes went up is created again under a new key', async () => {
    const { make, transport } = await setup();
    h.http.on('POST', '/v1/media', reply.json(created(60)));
    transport.answers.push('network');
    const upload = make(jpeg);
    await failure(upload.run());
    await h.advance(61_000);
    h.http.on('POST', '/v1/media/m1/complete', reply.json(ready()));
    await upload.run();
    const keys = key('POST', '/v1/media');
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe('refusals', () => {
  // Each row is refused on the bytes alone, before the create, so no media request may be sent.
  // The oversized photo is 15,728,641 bytes, one over the limit, and the GIF begins with bytes
  // that match no accepted photo mark.
  it.each([
    ['an empty photo', new Uint8Array(0), 'photo', 'empty_file', 'Фото пустое. Выбери другое фото.'],
    ['an empty document', new Uint8Array(0), 'document', 'empty_file', 'Файл пустой. Выбери другой файл.'],
    [
      'a photo over 15 MiB',
      new Uint8Array(15 * 1024 * 1024 + 1),
      'photo',
      'too_large',
      'Размер фото должен быть от 1 байта до 15 МБ.',
    ],
    [
      'a GIF photo',
      new Uint8Array([0x47, 0x49, 0x46, 0x38]),
      'photo',
      'unsupported_media',
      'Выбери фото JPEG, PNG, WebP или HEIC.',
    ],
  ])('%s', async (_name, bytes, kind, code, message) => {
    const { make } = await setup();
    const f = await failure(make(bytes, kind).run());
    expect([f.code, f.explanation]).toEqual([code, message]);
    expect(h.http.requests.filter((r) => r.path.startsWith('/v1/media'))).toHaveLength(0);
  });

  // In binary megabytes: 15 × 1,048,576 = 15,728,640 and 50 × 1,048,576 = 52,428,800. A document
  // page has the document limit.
  it('draws the size bounds where they are', () => {
    expect([mediaLimit('photo'), mediaLimit('document'), mediaLimit('document_page')]).toEqual([
      15_728_640, 52_428_800, 52_428_800,
    ]);
  });

  it('stops with "unauthorized" when the screen or user that started it is gone', async () => {
    const { make, kill, transport } = await setup();
    // Kills the owner while the create is being answered: the check at the start has passed, and
    // the one after the create must stop the run before any bytes leave.
    h.http.on('POST', '/v1/media', () => {
      kill();
      return reply.json(created());
    });
    const f = await failure(make(jpeg).run());
    expect([f.code, f.explanation]).toEqual(['unauthorized', 'Аккаунт изменился. Выбери фото ещё раз.']);
    expect(transport.puts).toHaveLength(0);
  });

  // The address is rejected while the create answer is read, which surfaces as a 'server' failure
  // with no PUT made.
  it('does not send health files to a plain HTTP address outside loopback', async () => {
    const { make, transport } = await setup();
    h.http.on('POST', '/v1/media', reply.json(created(900, 'http://store.vuks.test/put/m1')));
    expect((await failure(make(jpeg).run())).code).toBe('server');
    expect(transport.puts).toHaveLength(0);
  });
});

/*
 * Runs a photo upload against scripted service replies and an in-memory transport, and checks the
 * result and the kind sent. Each case goes through upload, which signs in, scripts the create and
 * complete replies and starts the run; only the complete reply varies.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { MemoryUploadTransport } from '@/platform/upload_transport';
import { reply, signedIn, type Harness } from '@/test/harness';
import { photoUpload } from './photo_upload';

let h: Harness;
// upload assigns a new harness in each case, so each is disposed of here.
afterEach(() => h.dispose());

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const created = {
  id: 'm1',
  upload: { url: 'https://store.vuks.test/put/m1', headers: { 'content-type': 'image/jpeg' } },
  expires_in: 900,
};
const ready = (extra: Record<string, unknown>) => ({ status: 'ready', content_type: 'image/jpeg', ...extra });

async function upload(complete: Record<string, unknown>) {
  h = await signedIn();
  h.http.on('POST', '/v1/media', reply.json(created));
  h.http.on('POST', '/v1/media/m1/complete', reply.json(complete));
  const transport = new MemoryUploadTransport();
  const made = photoUpload(h.store, jpeg, () => true, 'plate', { transport, clock: h.clock });
  // Wrapped in an object because an async function adopts a promise it returns: a bare one would
  // reject at the caller's await of upload, before the expectation could see it.
  return { result: made.run(() => {}) };
}

describe('a photo for the assistant', () => {
  it('goes up as the kind asked for and gives its id and address', async () => {
    const { result } = await upload(ready({ medium_url: 'https://cdn.vuks.test/m1.jpg' }));
    await expect(result).resolves.toEqual({ id: 'm1', url: 'https://cdn.vuks.test/m1.jpg' });
    expect(h.http.sent('POST', '/v1/media')[0]?.body).toMatchObject({ kind: 'plate' });
  });

  it.each([
    ['an empty address', ready({ medium_url: '' })],
    ['no address', ready({})],
  ])('fails as a service failure for %s', async (_, complete) => {
    const { result } = await upload(complete);
    await expect(result).rejects.toSatisfy((e) => e instanceof ApiFailure && e.code === 'server');
  });
});

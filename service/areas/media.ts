// Media: POST creates a record with an upload address on the stand-in itself, PUT to that address
// receives the bytes, "complete" makes the media ready. A HEIC photo turns into JPEG after a few reads.
import { createHash, randomBytes } from 'node:crypto';
import { ServiceError, binary, fail, Reply } from '../envelope';
import type { JsonObject } from '../json';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import type { StandInState } from '../state';

export const media = defineCollection({ name: 'media', changeType: 'media', idPrefix: 'm' });

const MiB = 1024 * 1024;
const documentKinds = new Set(['document', 'document_page']);
const HEIC_READS = 3;
const EXPIRES_IN = 900;

// The bytes live in memory only: the data file stays small; a restart loses the pictures, not the records.
const blobs = new WeakMap<StandInState, Map<string, Buffer>>();
const blobsOf = (state: StandInState) => {
  let map = blobs.get(state);
  if (!map) blobs.set(state, (map = new Map()));
  return map;
};

/** The user whose media record has this id: the upload and file addresses carry no session. */
function ownerOf(state: StandInState, id: string): string | undefined {
  for (const [userId, tables] of state.data.recordOwners())
    if (tables.get(media.name)?.has(id)) return userId;
  return undefined;
}

const origin = (ctx: RequestContext) => `http://${String(ctx.headers.host ?? '127.0.0.1')}`;
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

function answer(ctx: RequestContext, record: JsonObject): JsonObject {
  const ready = record.status === 'ready';
  const file = `${origin(ctx)}/v1/media/${String(record.id)}/file`;
  return {
    id: record.id ?? null,
    kind: record.kind ?? null,
    status: record.status ?? null,
    content_type: record.content_type ?? null,
    url: ready ? file : null,
    medium_url: ready && !documentKinds.has(String(record.kind)) ? `${file}?size=medium` : null,
    thumb_url: ready ? `${file}?size=thumb` : null,
  };
}

/** A HEIC photo is converted after a few reads of it. */
function read(ctx: RequestContext, id: string): JsonObject {
  const own = ctx.own(media);
  const record = own.get(id);
  if (record.status === 'ready' && typeof record.reads_left === 'number') {
    const left = record.reads_left - 1;
    return left <= 0
      ? own.patch(id, { reads_left: null, content_type: 'image/jpeg' })
      : own.patch(id, { reads_left: left });
  }
  return record;
}

export function register(api: AreaApi): void {
  api.post('/v1/media', (ctx) => {
    const fields = ctx.fields();
    const kind = fields.text('kind', { max: 50 });
    const contentType = fields.text('content_type', { max: 200 });
    const limit = documentKinds.has(kind) ? 50 * MiB : 15 * MiB;
    const size = fields.int('size', { min: 1, max: limit });
    const token = randomBytes(18).toString('base64url');
    const record = ctx.own(media).create({
      kind,
      content_type: contentType,
      size,
      status: 'pending',
      uploaded: false,
      upload_digest: digest(token),
      expires_at: ctx.state.now() + EXPIRES_IN * 1000,
    });
    const id = String(record.id);
    return {
      id,
      upload: {
        url: `${origin(ctx)}/v1/media/${encodeURIComponent(id)}/blob?token=${token}`,
        headers: { 'content-type': contentType },
      },
      expires_in: EXPIRES_IN,
    };
  });

  // The presigned address: the token in the query is the only credential, as with a storage bucket.
  api.put(
    '/v1/media/:id/blob',
    (ctx) => {
      const id = ctx.params.id ?? '';
      const owner = ownerOf(ctx.state, id);
      const stored = owner === undefined ? undefined : ctx.state.data.recordTable(owner, media.name).get(id);
      const token = ctx.query.get('token') ?? '';
      if (!owner || !stored || stored.data.upload_digest !== digest(token))
        throw new ServiceError(403, 'forbidden', 'The upload address is not valid');
      if (Number(stored.data.expires_at) < ctx.state.now())
        throw new ServiceError(403, 'expired', 'The upload address has expired');
      if (ctx.raw.length !== stored.data.size)
        throw fail.invalid('The size differs from the one announced', 'size');
      blobsOf(ctx.state).set(id, Buffer.from(ctx.raw));
      // Not a change the phone sees: the record keeps its revision until the upload is completed.
      ctx.state.data.putRecord(owner, media.name, { ...stored, data: { ...stored.data, uploaded: true } });
      return new Reply(200, { ok: true });
    },
    { auth: 'none', raw: true, idempotent: false, bodyLimit: 51 * MiB },
  );

  api.post('/v1/media/:id/complete', (ctx) => {
    const own = ctx.own(media);
    const id = ctx.params.id ?? '';
    const record = own.get(id);
    if (record.status === 'ready') return answer(ctx, read(ctx, id));
    if (record.uploaded !== true) throw new ServiceError(409, 'not_uploaded', 'The bytes have not arrived');
    const heic = record.content_type === 'image/heic';
    return answer(ctx, own.patch(id, { status: 'ready', reads_left: heic ? HEIC_READS : null }));
  });

  api.get('/v1/media/:id', (ctx) => answer(ctx, read(ctx, ctx.params.id ?? '')));

  // The picture itself, for the app's image views; public like a storage address.
  api.get(
    '/v1/media/:id/file',
    (ctx) => {
      const id = ctx.params.id ?? '';
      const bytes = blobsOf(ctx.state).get(id);
      const owner = ownerOf(ctx.state, id);
      const record = owner === undefined ? undefined : ctx.state.data.recordTable(owner, media.name).get(id);
      if (!bytes || !record) throw fail.notFound();
      return binary(bytes, String(record.data.content_type));
    },
    { auth: 'none' },
  );
}

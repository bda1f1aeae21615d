// The documents against the in-process stand-in: following recognition with the fake clock, and
// writes whose answers were lost sent again under the same key.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionKey } from '@/core/action_key';
import { type ApiFailure } from '@/core/api_failure';
import { apiPath } from '@/core/api';
import type { Store } from '@/core/notifier';
import { sessionProvider } from '@/core/providers';
import type { Harness } from '@/test/harness';
import { type LocalService, localService, recording, type Sent, standInStartMs } from '@/test/local_service';
import {
  confirmDocument,
  createDocuments,
  DocumentNotifier,
  healthDocsProvider,
  healthDocumentProvider,
} from './docs_repository';
import { saveObservations, healthSeriesProvider } from '@/features/profile/data/health_repository';
import { ObservationDraft } from '@/features/profile/data/observations';
import { healthCardProvider } from '@/features/profile/card/data/card_repository';
import {
  healthReviewProvider,
  healthScoresProvider,
} from '@/features/profile/insights/data/insights_repository';
import type { DocumentOut } from './docs_models';
import { confirmBody } from './review_checks';
import { ReviewDraft } from './review_draft';

/**
 * The service is started once for the file, while the harness, the token, the user id and both
 * logs are replaced before each test. Helpers must read these variables when called, not keep an
 * earlier value.
 */
let svc: LocalService;
let h: Harness;
let token: string;
let userId: string;
let sent: Sent[];
let gets: string[];

beforeAll(async () => {
  svc = await localService('docs-user');
}, standInStartMs);
// The optional call covers a service that failed to start: the hook still runs then, and without
// it a second error would hide the first.
afterAll(() => svc?.close());

beforeEach(async () => {
  // The reset comes before the harness signs in, so the token and the user id belong to the state
  // that the test runs on.
  await svc.reset();
  const rec = recording();
  gets = [];
  sent = rec.sent;
  const fetch: typeof rec.fetch = (url, init) => {
    // Notes only the path, without the query, so reads of the list count together whatever their
    // filters. A request without a method is a GET by the rules of fetch.
    if ((init.method ?? 'GET').toUpperCase() === 'GET') gets.push(new URL(url).pathname);
    return rec.fetch(url, init);
  };
  const signed = await svc.harness({ fetch });
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block and not as an assignment to the existing variables.
  ({ h, token } = signed);
  userId = signed.user.id;
});
afterEach(() => h.dispose());

const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF');

/**
 * Takes the three steps of an upload in order: register the file with its type and size, put the
 * bytes at the address that came back, then report completion. Only the id is needed afterwards,
 * to create a document from it.
 */
async function media(bytes: Uint8Array = PDF, type = 'application/pdf'): Promise<string> {
  const made = (await (
    await svc.call('POST', '/v1/media', token, { kind: 'document', content_type: type, size: bytes.length })
  ).json()) as {
    id: string;
    upload: { url: string; headers: Record<string, string> };
  };
  // This is the global fetch, not the recording one made in the setup, so the upload does not show
  // up in the logs that tests count.
  await fetch(made.upload.url, {
    method: 'PUT',
    body: new Blob([bytes.slice()]),
    headers: made.upload.headers,
  });
  await svc.call('POST', `/v1/media/${made.id}/complete`, token, {});
  return made.id;
}

/**
 * The tests that need a scripted result call this before they create the document, so that the
 * script is in place when recognition starts.
 */
const scripts = (...names: string[]) =>
  svc.control('POST', 'scenarios/doc-scripts', { user_id: userId, scripts: names });

/**
 * Uses a fresh upload and a fresh key on each call, so two calls make two documents. The throw
 * turns an empty answer into a clear failure and lets the return type exclude undefined.
 */
async function created(store: Store = h.store): Promise<DocumentOut> {
  const [doc] = await createDocuments(store, [await media()], new ActionKey());
  if (!doc) throw new Error('no document');
  return doc;
}

/**
 * The comparison is exact, so reading a single document, whose path is longer, does not count as
 * reading the list.
 */
const listGets = () => gets.filter((p) => p === '/v1/health/documents').length;
const docGets = (id: string) => gets.filter((p) => p === apiPath`/v1/health/documents/${id}`).length;

/** Watches the document as a screen does; gives the notifier and the way to stop watching. */
function watch(id: string) {
  // The value and the notifier are handed out as functions, because the state changes as the clock
  // moves and a value taken here would stay at its first reading.
  const provider = healthDocumentProvider(id);
  const stop = h.store.sub(provider, () => {});
  return { notifier: () => h.store.get(provider.notifier), value: () => h.store.get(provider), stop };
}

describe('following recognition', () => {
  it('polls every 2 s while the service recognises, then stops and makes the list stale once', async () => {
    const doc = await created();
    expect(doc.status).toBe('uploaded');
    const w = watch(doc.id);
    await vi.waitFor(() => expect(w.value().value?.status).toBe('processing'));
    // The list is watched only after the document is open, to get a first read as a baseline. A
    // second read later shows that the list went stale, and the count staying at 2 shows that it
    // happened once.
    const feed = h.store.sub(healthDocsProvider({}), () => {});
    await vi.waitFor(() => expect(listGets()).toBe(1));
    await h.advance(DocumentNotifier.pollEvery);
    await vi.waitFor(() => expect(w.value().value?.status).toBe('review'));
    // One read on opening and one poll. The second answer is "review", which is not busy, so the
    // five further intervals below add nothing.
    expect(docGets(doc.id)).toBe(2);
    await vi.waitFor(() => expect(listGets()).toBe(2));
    await h.advance(10_000);
    expect(docGets(doc.id)).toBe(2);
    // Checks the cause as well as the effect: no timer is left waiting, not merely no request
    // seen.
    expect(h.clock.pending).toBe(0);
    expect(listGets()).toBe(2);
    feed();
    w.stop();
  });

  it('tries again 4 s after a failed poll and keeps the last document on screen', async () => {
    const doc = await created();
    const w = watch(doc.id);
    await vi.waitFor(() => expect(w.value().value?.status).toBe('processing'));
    // Set only after the first read has come back, since a fault with a count of one would
    // otherwise be spent on it. The slash at the end of the path keeps the list out of its reach.
    await svc.fault({ kind: 'error', status: 502, method: 'GET', path: '^/v1/health/documents/', count: 1 });
    await h.advance(DocumentNotifier.pollEvery);
    await vi.waitFor(() => expect(docGets(doc.id)).toBe(2));
    // The failed poll must not turn the state into an error: the earlier document is still there
    // with its earlier status.
    expect(w.value()).toMatchObject({ status: 'data', value: { status: 'processing' } });
    // The failure came at 2 s and the next try is due 4 s later, so this step reaches only half of
    // the wait and the count stays at 2. The next step completes it.
    await h.advance(DocumentNotifier.pollEvery);
    expect(docGets(doc.id)).toBe(2);
    await h.advance(DocumentNotifier.pollEvery);
    await vi.waitFor(() => expect(w.value().value?.status).toBe('review'));
    w.stop();
  });

  it('polls no more once no screen watches the document, nor after the user changed', async () => {
    const doc = await created();
    const w = watch(doc.id);
    await vi.waitFor(() => expect(w.value().value?.status).toBe('processing'));
    w.stop();
    // Lets the end of the watch take effect before the clock moves; otherwise the advance could
    // still meet the old timer.
    await h.settle();
    await h.advance(10_000);
    expect(docGets(doc.id)).toBe(1);

    const again = watch(doc.id);
    await vi.waitFor(() => expect(docGets(doc.id)).toBe(2));
    await h.store.get(sessionProvider.notifier).signOut();
    await h.settle();
    // Counted after the sign-out has settled, so that only later polls could change the number,
    // not a read caused by the sign-out itself.
    const before = docGets(doc.id);
    await h.advance(10_000);
    expect(docGets(doc.id)).toBe(before);
    expect(h.clock.pending).toBe(0);
    again.stop();
  });

  it('a document already reviewed never starts a timer, and a 404 reads as a deleted document', async () => {
    const doc = await created();
    const w = watch(doc.id);
    await h.advance(DocumentNotifier.pollEvery);
    await vi.waitFor(() => expect(w.value().value?.status).toBe('review'));
    w.stop();
    await h.settle();
    // A second watch of the same document, which is now in review. Its first read gives a status
    // that is not busy, so no timer may be waiting.
    const again = watch(doc.id);
    await vi.waitFor(() => expect(again.value().status).toBe('data'));
    expect(h.clock.pending).toBe(0);
    again.stop();

    const gone = watch('doc-nobody');
    await vi.waitFor(() => expect(gone.value().status).toBe('error'));
    // The failure reaches the state with its status intact, which is what lets a screen tell a
    // deleted document from a lost connection.
    expect((gone.value().error as ApiFailure).status).toBe(404);
    gone.stop();
  });
});

describe('a confirmation refused on a later row', () => {
  it('stores nothing; the corrected one stores one value per row', async () => {
    await scripts('lab');
    const made = await created();
    const w = watch(made.id);
    await h.advance(DocumentNotifier.pollEvery);
    await vi.waitFor(() => expect(w.value().value?.status).toBe('review'));
    const doc = w.value().value!;
    const body = confirmBody(doc, ReviewDraft.empty);
    const rows = body['rows'] as Record<string, unknown>[];
    // The first row stays valid and the second gets a value the service refuses. If rows were
    // stored one by one, the first would remain; the field in the error counts rows from 0, so
    // rows.1 is the second.
    const wrong = { ...body, rows: [rows[0], { ...rows[1], value: 5000 }] };
    await expect(confirmDocument(h.store, doc.id, wrong, new ActionKey())).rejects.toMatchObject({
      status: 422,
      field: 'rows.1.value',
    });
    // Asks the service directly and not the store, so the count shows what was stored and not what
    // the client remembers.
    const storedNow = async () =>
      (
        (await (await svc.call('GET', `/v1/health/observations?document_id=${doc.id}`, token)).json()) as {
          items: unknown[];
        }
      ).items.length;
    expect(await storedNow()).toBe(0);
    const result = await confirmDocument(h.store, doc.id, body, new ActionKey());
    expect(result.saved).toBe(2);
    expect(await storedNow()).toBe(2);
    w.stop();
  });
});

describe('writes whose answers were lost', () => {
  it('a create sent again under its key makes one document; a changed body gets a new key', async () => {
    const id = await media();
    const key = new ActionKey();
    // The request is carried out and only its answer is dropped, so the client sees a network
    // failure although the document exists. The pattern ends at the path of the list, so calls
    // under a single document are left alone.
    await svc.fault({ kind: 'drop', after: true, method: 'POST', path: '^/v1/health/documents$', count: 1 });
    await expect(createDocuments(h.store, [id], key)).rejects.toMatchObject({ code: 'network' });
    const [doc] = await createDocuments(h.store, [id], key);
    const creates = sent.filter((s) => s.path === '/v1/health/documents');
    // Comparing with a list of two also fixes the number of requests: exactly two were sent, both
    // under the first key.
    expect(creates.map((s) => s.key)).toEqual([creates[0]?.key, creates[0]?.key]);
    const list = (await (await svc.call('GET', '/v1/health/documents', token)).json()) as {
      items: unknown[];
    };
    expect(list.items).toHaveLength(1);
    expect(doc?.status).toBe('uploaded');

    // The same ActionKey object is used with one more file. Three creates have now been sent under
    // two different keys, so the key follows the body: equal content repeats it and changed
    // content replaces it.
    await createDocuments(h.store, [id, await media()], key);
    const keys = sent.filter((s) => s.path === '/v1/health/documents').map((s) => s.key);
    expect(new Set(keys).size).toBe(2);
  });

  it('a confirmation sent again under its key stores one set of values', async () => {
    await scripts('lab');
    const made = await created();
    const w = watch(made.id);
    await h.advance(DocumentNotifier.pollEvery);
    await vi.waitFor(() => expect(w.value().value?.status).toBe('review'));
    const doc = w.value().value!;
    const body = confirmBody(doc, ReviewDraft.empty);
    const key = new ActionKey();
    // Set after the document has reached review, just before the confirmation whose answer is to
    // be lost. The retry below has to pass the same body and the same key object.
    await svc.fault({ kind: 'drop', after: true, method: 'POST', path: '/confirm$', count: 1 });
    await expect(confirmDocument(h.store, doc.id, body, key)).rejects.toMatchObject({ code: 'network' });
    const result = await confirmDocument(h.store, doc.id, body, key);
    expect(result.saved).toBe(2);
    const confirms = sent.filter((s) => s.path.endsWith('/confirm'));
    expect(confirms[0]?.key).toBe(confirms[1]?.key);
    const stored = (await (
      await svc.call('GET', `/v1/health/observations?document_id=${doc.id}`, token)
    ).json()) as { items: unknown[] };
    expect(stored.items).toHaveLength(2);
    // The clock is not advanced after the confirmation, so this new status does not come from a
    // poll; the confirmation itself has to bring the watched document up to date.
    await vi.waitFor(() => expect(w.value().value?.status).toBe('saved'));
    w.stop();
  });
});

describe('a value saved from the metrics sheet', () => {
  // The providers are wrapped in functions so that each is looked up inside its own test. Nothing
  // subscribes to them: the document named here need not exist, because only its epoch is read.
  it.each([
    ['the lab metric', () => healthSeriesProvider({ metric: 'glucose', period: 'all' })],
    ['the document list', () => healthDocsProvider({})],
    ['an open document', () => healthDocumentProvider('doc-1')],
    ['the health summary', () => healthReviewProvider],
    ['the risk scores', () => healthScoresProvider],
    ['the medical card', () => healthCardProvider],
  ])('makes %s stale', async (_name, read) => {
    const { epoch } = read();
    const before = h.store.get(epoch);
    // The day comes from the harness clock and not the real one. The ISO text is in UTC, and its
    // first ten characters are the date, as in 2024-03-05.
    const day = new Date(h.clock.now()).toISOString().slice(0, 10);
    await saveObservations(
      h.store,
      [new ObservationDraft({ metric: 'glucose', value: 5.4, day })],
      new ActionKey(),
    );
    // Asks only for growth, as one save may raise the same epoch more than once.
    expect(h.store.get(epoch)).toBeGreaterThan(before);
  });
});

// The lab documents' door to the service: the list and one document as providers, the polling of a
// document while the service recognises it, the confirmation results held in memory, and every
// write under "/v1/health/documents" with what it makes stale.
import type { Getter } from 'jotai';
import type { ActionKey } from '@/core/action_key';
import { apiPath, type ApiClient } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import {
  asyncData,
  asyncError,
  asyncFamily,
  asyncLoading,
  family,
  invalidate,
  Notifier,
  notifierProvider,
  type AsyncValue,
  type Ref,
  type Store,
} from '@/core/notifier';
import { apiClientProvider, clockProvider, userIdProvider } from '@/core/providers';
import { syncProvider } from '@/core/sync';
import { invalidateRead, liveResource, registerSyncReads } from '@/core/sync_registry';
import { isObject, mapsAt, type JsonObject } from '@/core/wire';
import { mapRecordsAt } from '@/core/wire_more';
import type { Timer } from '@/platform/clock';
import { assistantProvider } from '@/features/food/assistant/data/assistant_controller';
import { healthChanged } from '@/features/profile/data/health_repository';
import { invalidateHealthDocsWith } from '@/features/profile/data/health_reads';
import { ConfirmResult, DocObservations, DocumentBrief, DocumentOut } from './docs_models';
import { reviewDraftProvider } from './review_draft';

/**
 * Looked up in the store at each call, so a write uses whichever client the store provides at that
 * moment.
 */
const client = (store: Store): ApiClient => store.get(apiClientProvider);

// ---- The list ------------------------------------------------------------------------------

export interface DocsQuery {
  readonly kind?: string | null;
  readonly q?: string | null;
}

/**
 * Reads the list for one kind and search text. The second function turns the query into its key: {
 * q: ' iron ' } and { q: 'iron', kind: null } both give '[null,"iron"]', and a blank search gives
 * the same key as none. Trimming must stay the same in both functions, or one key would stand for
 * two requests.
 */
export const healthDocsProvider = asyncFamily<DocsQuery, readonly DocumentBrief[]>(
  async (ref, watch, key) => {
    // The id itself is not used: watching it rebuilds the list when the user changes.
    watch(userIdProvider);
    const q = key.q?.trim() ?? '';
    const answer = await ref.read(apiClientProvider).get('/v1/health/documents', {
      consentPrompt: false,
      query: { kind: key.kind ?? undefined, q: q === '' ? undefined : q },
    });
    // Filters on the raw status before parsing, so a rejected document is never turned into a
    // brief.
    return mapsAt(answer, 'items')
      .filter((i) => i['status'] !== 'rejected')
      .map((i) => DocumentBrief.fromJson(i));
  },
  (k) => JSON.stringify([k.kind ?? null, k.q?.trim() || null]),
  'healthDocsProvider',
);

// ---- One document, followed while it is recognised ----------------------------------------

const liveDocs = new WeakMap<Store, Map<string, DocumentNotifier>>();

/**
 * Gives the notifiers alive in one store, keyed by document id, making the map at the first call.
 * The outer map is weak, so the entry does not keep a store in memory.
 */
function liveOf(store: Store): Map<string, DocumentNotifier> {
  let map = liveDocs.get(store);
  if (!map) liveDocs.set(store, (map = new Map()));
  return map;
}

/**
 * Holds one document and polls it while doc.busy is true. Every fetched or written document passes
 * through schedule, which decides whether polling goes on. Each await is followed by a mounted
 * check, because the notifier may be disposed while a request is under way.
 */
export class DocumentNotifier extends Notifier<AsyncValue<DocumentOut>> {
  /**
   * Milliseconds, counted from the moment an answer is stored, not from the request before it.
   * After a failed poll the wait is twice this, 4000.
   */
  static readonly pollEvery = 2000;
  private timer: Timer | null = null;

  constructor(
    ref: Ref,
    readonly id: string,
    previous?: AsyncValue<DocumentOut>,
  ) {
    // Starts as loading but carries the previous value, if given, so an already shown document
    // need not vanish during the new read.
    super(ref, asyncLoading(previous));
    // Registered before the first fetch, so a write can reach this notifier through liveDocument
    // while it is still loading.
    liveOf(ref.store).set(id, this);
    void this.first();
  }

  private fetch(): Promise<DocumentOut> {
    return client(this.ref.store)
      .get(apiPath`/v1/health/documents/${this.id}`, { consentPrompt: false })
      .then((json) => DocumentOut.fromJson(json));
  }

  private async first(): Promise<void> {
    try {
      const doc = await this.fetch();
      if (!this.mounted) return;
      this.state = asyncData(doc);
      this.schedule(doc);
    } catch (e) {
      // A read again after a change (a pull, a write elsewhere) keeps the document shown: an undone
      // document answers 404 and must still offer «Вернуть».
      if (this.mounted) this.state = asyncError(e, this.state);
    }
  }

  /**
   * Cancels the waiting timer first, so a document put in between two polls replaces the pending
   * poll instead of adding a second chain. A document that is no longer busy arms nothing, which
   * ends the polling.
   */
  private schedule(doc: DocumentOut): void {
    this.timer?.cancel();
    this.timer = null;
    if (doc.busy) this.arm(DocumentNotifier.pollEvery);
  }

  private arm(ms: number): void {
    this.timer = this.ref.read(clockProvider).timer(ms, () => void this.poll());
  }

  private async poll(): Promise<void> {
    if (!this.mounted) return;
    this.timer = null;
    // Taken before the fetch because the state is overwritten below, and the step from busy to not
    // busy can only be seen by comparing both.
    const before = this.state.value;
    try {
      const doc = await this.fetch();
      if (!this.mounted) return;
      this.state = asyncData(doc);
      this.schedule(doc);
      // Runs on the change only: a document that was already finished when first read does not
      // reach this.
      if (before?.busy && !doc.busy) this.finished(doc);
    } catch {
      // The last document stays on screen; the next try waits longer.
      if (this.mounted) this.arm(DocumentNotifier.pollEvery * 2);
    }
  }

  /**
   * Recognition has ended, so the list is reread. The assistant is refreshed only if it is alive
   * and its open session is the chat this document belongs to; its failure is ignored because the
   * document itself is already stored.
   */
  private finished(doc: DocumentOut): void {
    const store = this.ref.store;
    invalidate(store, healthDocsProvider);
    if (doc.chatId === null) return;
    const assistant = liveResource('assistant', assistantProvider)(store);
    if (assistant && assistant.state.session?.id === doc.chatId) void assistant.refresh().catch(() => {});
  }

  /**
   * Takes a document a write returned and starts or stops polling to match its busy flag. It does
   * not touch the list, which callers mark stale themselves where needed.
   */
  put(doc: DocumentOut): void {
    if (!this.mounted) return;
    this.state = asyncData(doc);
    this.schedule(doc);
  }

  /** Fetches again; a service failure is swallowed once a document is held. */
  async reload(): Promise<void> {
    // Unlike a failed poll, a failure here arms no new timer and leaves a pending one as it was.
    try {
      const doc = await this.fetch();
      if (this.mounted) this.put(doc);
    } catch (e) {
      // Only service failures are absorbed; anything else, such as a parsing error, goes on to the
      // caller.
      if (!(e instanceof ApiFailure)) throw e;
      if (this.mounted && !this.state.hasValue) this.state = asyncError(e);
    }
  }

  protected override onDispose(): void {
    this.timer?.cancel();
    this.timer = null;
    const live = liveOf(this.ref.store);
    // A newer notifier may already be registered under the same id, and deleting without this
    // comparison would cut it off from the writes.
    if (live.get(this.id) === this) live.delete(this.id);
  }
}

export const healthDocumentProvider = family((id: string) =>
  notifierProvider<DocumentNotifier>(
    (ref, watch, rebuild) => {
      watch(userIdProvider);
      // The old state is handed on only when the rebuild comes from an invalidation. After a
      // change of user it is left out, so the former user's document is not shown while loading.
      return new DocumentNotifier(ref, id, rebuild?.invalidated ? rebuild.previous.state : undefined);
    },
    'healthDocumentProvider',
    { autoDispose: true },
  ),
);

/** The notifier of a document some screen watches now, else none: nothing is built for a write. */
export function liveDocument(store: Store, id: string): DocumentNotifier | null {
  // Null is the normal answer for a document nobody has open; callers then skip the update.
  return liveOf(store).get(id) ?? null;
}

// ---- Confirmation results ------------------------------------------------------------------

export class DocConfirmed extends Notifier<ReadonlyMap<string, ConfirmResult>> {
  /**
   * Results live only in memory, keyed by document id, and start empty.
   */
  constructor(ref: Ref) {
    super(ref, new Map());
  }

  put(id: string, result: ConfirmResult): void {
    // Copies the map so the state becomes a new object; changing the old one in place would leave
    // the reference the same.
    const next = new Map(this.state);
    next.set(id, result);
    this.state = next;
  }

  drop(id: string): void {
    // An unknown id leaves the state untouched, so no new map is made for nothing.
    if (!this.state.has(id)) return;
    const next = new Map(this.state);
    next.delete(id);
    this.state = next;
  }
}

export const docConfirmedProvider = notifierProvider((ref, watch: Getter) => {
  // A change of user replaces the notifier, and with it every held result.
  watch(userIdProvider);
  return new DocConfirmed(ref);
}, 'docConfirmedProvider');

// The shorthand keys make the provider names themselves the registered names, so renaming a
// provider here changes its name in the registry too.
registerSyncReads({ healthDocsProvider, healthDocumentProvider });

// ---- Writes --------------------------------------------------------------------------------

/** The documents and every open document. */
const docsStale = (store: Store) => invalidateHealthDocsWith((name) => invalidateRead(store, name));

/**
 * Updates the document only where it is open; otherwise nothing is kept, as the notifier fetches
 * when it is built.
 */
const put = (store: Store, doc: DocumentOut) => liveDocument(store, doc.id)?.put(doc);
const listStale = (store: Store) => invalidate(store, healthDocsProvider);

/**
 * For writes that may alter stored health values. The sync is neither awaited nor allowed to fail
 * the write, which has already succeeded by then.
 */
function valuesChanged(store: Store): void {
  healthChanged(store);
  void store
    .get(syncProvider)
    ?.refresh()
    .catch(() => {});
}

/** The stored values made from the document. */
export async function documentObservations(store: Store, id: string): Promise<DocObservations> {
  // One request for at most 500 values; no further page is asked for.
  const answer = await client(store).get('/v1/health/observations', {
    consentPrompt: false,
    query: { document_id: id, limit: 500 },
  });
  return DocObservations.fromJson(answer);
}

/**
 * Null means the answer was not a document, not that the write failed. rejectDocument and
 * recognizeAgain then read the document again, while mergeInto and applyDiff pass the null on.
 */
const docOf = (answer: unknown): DocumentOut | null =>
  isObject(answer) && typeof answer['id'] === 'string' ? DocumentOut.fromJson(answer) : null;

export async function createDocuments(
  store: Store,
  mediaIds: readonly string[],
  key: ActionKey,
): Promise<DocumentOut[]> {
  // Built once, since the same object is both sent and given to key.forBody.
  const body = { media_ids: [...mediaIds], group: 'auto', chat_id: null };
  const answer = await client(store).post('/v1/health/documents', body, {
    consentPrompt: false,
    auth: true,
    key: key.forBody(body),
  });
  const out = mapRecordsAt(answer, 'documents', DocumentOut.fromJson);
  // Reached only after the post and the parsing succeeded; if either throws, the key is left not
  // done.
  key.done();
  listStale(store);
  return out;
}

/**
 * Sends the rev of the document passed in, so a caller should go on with the returned document for
 * its next change.
 */
export async function patchDocument(
  store: Store,
  doc: DocumentOut,
  fields: JsonObject,
): Promise<DocumentOut> {
  const answer = await client(store).patch(apiPath`/v1/health/documents/${doc.id}`, fields, {
    consentPrompt: false,
    rev: doc.rev,
  });
  const next = DocumentOut.fromJson(answer);
  put(store, next);
  listStale(store);
  valuesChanged(store);
  return next;
}

export async function deleteDocument(store: Store, doc: DocumentOut, keepValues: boolean): Promise<void> {
  await client(store).request('DELETE', apiPath`/v1/health/documents/${doc.id}`, {
    consentPrompt: false,
    query: { keep_values: keepValues },
    rev: doc.rev,
  });
  // The request throws on failure, so the held confirmation result is dropped only once the
  // deletion went through.
  store.get(docConfirmedProvider.notifier).drop(doc.id);
  listStale(store);
  // Only a deletion that keeps the values asks for the open document again here.
  if (keepValues) invalidate(store, healthDocumentProvider(doc.id));
  valuesChanged(store);
}

export async function restoreDocument(store: Store, id: string): Promise<void> {
  await client(store).post(
    apiPath`/v1/health/documents/${id}/restore`,
    {},
    { consentPrompt: false, auth: true },
  );
  // The answer is not used, so the list and open documents are reread instead.
  docsStale(store);
  valuesChanged(store);
}

export async function rejectDocument(store: Store, id: string, reason: 'cancel' | 'not_mine'): Promise<void> {
  const answer = await client(store).post(
    apiPath`/v1/health/documents/${id}/reject`,
    { reason },
    { consentPrompt: false, auth: true },
  );
  // An answer without a document still leaves the open one out of date, hence the invalidation in
  // that case.
  const doc = docOf(answer);
  if (doc) put(store, doc);
  else invalidate(store, healthDocumentProvider(id));
  // The list provider leaves out documents with status 'rejected', so rereading it takes this one
  // away.
  listStale(store);
}

export async function recognizeAgain(store: Store, id: string): Promise<void> {
  const answer = await client(store).post(
    apiPath`/v1/health/documents/${id}/recognize`,
    {},
    { consentPrompt: false, auth: true },
  );
  // The new reading names its rows afresh: edits kept under the old refs would land on other rows.
  store.get(reviewDraftProvider(id).notifier).clear();
  const doc = docOf(answer);
  // The draft is cleared even when the document is not open. If it is open, put resumes the
  // polling when the returned document is busy.
  const live = liveDocument(store, id);
  if (!live) return;
  if (doc) live.put(doc);
  else await live.reload();
}

export async function mergeInto(store: Store, id: string, otherId: string): Promise<DocumentOut | null> {
  const answer = await client(store).post(
    apiPath`/v1/health/documents/${id}/merge-into/${otherId}`,
    {},
    { consentPrompt: false, auth: true },
  );
  // A merge touches two documents, so everything is marked stale instead of putting the single one
  // returned.
  docsStale(store);
  return docOf(answer);
}

export async function applyDiff(
  store: Store,
  id: string,
  refs: readonly string[],
): Promise<DocumentOut | null> {
  const answer = await client(store).post(
    apiPath`/v1/health/documents/${id}/apply`,
    { refs: [...refs] },
    { consentPrompt: false, auth: true },
  );
  const doc = docOf(answer);
  if (doc) put(store, doc);
  listStale(store);
  // An empty refs list is still posted, but it applies no row, so the values are not reread.
  if (refs.length > 0) valuesChanged(store);
  return doc;
}

export async function confirmDocument(
  store: Store,
  id: string,
  body: JsonObject,
  key: ActionKey,
): Promise<ConfirmResult> {
  const answer = await client(store).post(apiPath`/v1/health/documents/${id}/confirm`, body, {
    consentPrompt: false,
    auth: true,
    key: key.forBody(body),
  });
  const result = ConfirmResult.fromJson(answer);
  key.done();
  // Kept under the id that was asked for, whatever id the returned document carries.
  store.get(docConfirmedProvider.notifier).put(id, result);
  // An empty id marks a result without a usable document, which must not be put anywhere.
  if (result.document.id !== '') put(store, result.document);
  listStale(store);
  valuesChanged(store);
  return result;
}

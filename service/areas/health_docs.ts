// Lab documents: made from uploaded media, recognised by a fixed script (uploaded → processing →
// review or failed, one step per read of the document), reviewed and confirmed into observations,
// changed, deleted with or without their values, restored, rejected, read again with a list of
// differences, merged, and their pages drawn as pictures.
import { binary, created, fail, noContent, type Reply, ServiceError } from '../envelope';
import { clone, isObject, type JsonObject, type JsonValue } from '../json';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext, ScenarioContext } from '../routing';
import { healthCollections } from './account_deletion';
import { requireConsent } from './consents';
import { todayKey } from './food_common';
import { dangerSignals, possible } from './health_catalog';
import { DOCUMENTS, scripted } from './health_doc_scripts';
import { liveObservations, observations } from './health';
import { media } from './media';

export const documents = defineCollection({
  name: DOCUMENTS,
  changeType: 'health_document',
  idPrefix: 'doc',
  // Creation time orders the documents and the id breaks ties, so two made at the same instant
  // keep a stable order.
  sortKey: (d) => [String(d.created_at ?? ''), String(d.id)],
});

/** Per user: the recognition scripts the next documents take, in order. */
export const docScripts = defineCollection({
  name: 'health_doc_scripts',
  changeType: 'doc_script',
  idPrefix: 'dsq',
});

// Runs at load and adds both names to the set shared with account_deletion. A further health
// collection defined here has to be added to this loop too.
for (const c of [documents, docScripts]) healthCollections.add(c.name);

/**
 * Counts documents, not files: several pictures of one form use up one.
 */
const DAILY_LIMIT = 20;
/**
 * Row statuses that the list of documents counts as out of norm.
 */
const OUT = new Set(['caution', 'alert', 'critical']);

/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped, so
 * callers can loop over stored or sent data without checking it first.
 */
const list = (v: JsonValue | undefined): JsonObject[] => (Array.isArray(v) ? v.filter(isObject) : []);
/**
 * Numbers written as text, NaN and infinities all become null, so the comparisons below meet a
 * finite number or null.
 */
const num = (v: JsonValue | undefined): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

/**
 * Takes the head of the user's queue and stores the remainder, so each call uses up one name. From
 * "unit, patient" it returns unit and leaves patient. An empty or missing queue gives lab.
 */
function nextScript(ctx: RequestContext): string {
  const own = ctx.own(docScripts);
  const queue = own.find('queue');
  const names = Array.isArray(queue?.names) ? queue.names.map(String) : [];
  if (names.length === 0) return 'lab';
  own.put('queue', { names: names.slice(1) });
  return names[0] ?? 'lab';
}

// ---- Answers -------------------------------------------------------------------------------

const origin = (ctx: RequestContext) => `http://${String(ctx.headers.host ?? '127.0.0.1')}`;

/** The number as the form would print it: a decimal comma, no trailing zeros. */
const printed = (v: number) => String(v).replace('.', ',');

/**
 * The rows of a saved document as its values stand now: a value edited after saving is the row's value,
 * with its unit and norm. A row whose value was deleted keeps what the form said.
 */
function rowsNow(ctx: RequestContext, doc: JsonObject): JsonObject[] {
  const rows = list(doc.rows);
  // Rows get their observation ids at confirmation, so before the saved status there is nothing to
  // overlay.
  if (doc.status !== 'saved') return rows;
  const stored = new Map(docObservations(ctx, String(doc.id)).map((o) => [String(o.id), o]));
  return rows.map((r) => {
    const o = typeof r.observation_id === 'string' ? stored.get(r.observation_id) : undefined;
    // A row that was not included has no observation, and a deleted observation no longer speaks
    // for its row; both show the stored form values.
    if (!o || o.deleted === true) return r;
    const value = num(o.value);
    const [low, high] = [num(o.ref_low), num(o.ref_high)];
    // Missing and null units count as equal here. The result decides whether the text and flag
    // from the form still describe the value.
    const same = value === num(r.value) && (o.unit ?? null) === (r.unit ?? null);
    // A value equal to a limit is within the norm. With a limit of 6, 6.4 gives high and 6 gives
    // null.
    const flag =
      value === null
        ? null
        : high !== null && value > high
          ? 'high'
          : low !== null && value < low
            ? 'low'
            : null;
    // The observation's own text wins. Without one, an unchanged value keeps the form's text and a
    // changed one is printed anew, so 6.4 reads "6,4". The flag from the form survives only while
    // value, unit and both limits are unchanged; otherwise the computed one replaces it.
    return {
      ...r,
      value,
      value_text:
        typeof o.value_text === 'string'
          ? o.value_text
          : same
            ? (r.value_text ?? null)
            : value === null
              ? null
              : printed(value),
      unit: o.unit ?? null,
      ref_low: low,
      ref_high: high,
      ref_text: o.ref_text ?? null,
      flag: same && low === num(r.ref_low) && high === num(r.ref_high) ? (r.flag ?? null) : flag,
      status: o.status ?? r.status ?? 'none',
    };
  });
}

/** The document as the phone reads it; the script's bookkeeping stays inside. */
function docJson(ctx: RequestContext, doc: JsonObject): JsonObject {
  // These fields are taken out by name, so a new internal field must be added here or it goes out
  // with the answer.
  const { script: _s, reads: _r, media_ids: _m, deleted: _d, saved_rows: _sr, ...rest } = doc;
  const id = String(doc.id);
  // Deleting the file hides pages and files from the answer, while the document and its rows stay
  // readable.
  const pages = doc.file_deleted === true ? [] : list(doc.pages);
  // The spread comes first so that the rows, pages and files below replace the stored ones. Page
  // addresses are built at each read from the request's host and are not stored.
  return {
    ...rest,
    rows: rowsNow(ctx, doc),
    pages: pages.map((p) => ({
      ...p,
      url: `${origin(ctx)}/v1/health/documents/${encodeURIComponent(id)}/pages/${String(p.n)}`,
      thumb_url: `${origin(ctx)}/v1/health/documents/${encodeURIComponent(id)}/pages/${String(p.n)}?size=thumb`,
    })),
    files: doc.file_deleted === true ? [] : list(doc.files),
  };
}

/**
 * The short form for the list. One row can count in several places: an unmatched name with a check
 * adds to both check and unknown. A single row out of norm is enough for the alert flag.
 */
function briefJson(doc: JsonObject): JsonObject {
  const rows = list(doc.rows);
  const date = isObject(doc.date) ? doc.date : {};
  return {
    id: doc.id ?? null,
    kind: doc.kind ?? 'other',
    title: doc.title ?? null,
    provider: doc.provider ?? null,
    day: date.day ?? null,
    status: doc.status ?? 'processing',
    counts: {
      rows: rows.length,
      out: rows.filter((r) => OUT.has(String(r.status))).length,
      check: rows.filter((r) => r.check !== null && r.check !== undefined).length,
      unknown: rows.filter((r) => r.metric === null).length,
    },
    flag: rows.some((r) => OUT.has(String(r.status))) ? 'alert' : null,
    created_at: doc.created_at ?? null,
  };
}

/** One step of recognition per read; the step to the result is a change the phone sees. */
function advance(ctx: RequestContext, id: string): JsonObject {
  const own = ctx.own(documents);
  const doc = own.get(id);
  // A deleted document is still stored, so it has to be turned away here to look missing.
  if (doc.deleted === true) throw fail.notFound();
  // Settled documents pass through unchanged, so routes can call this first whatever the status.
  if (doc.status !== 'uploaded' && doc.status !== 'processing') return doc;
  // This step writes the record straight into the table instead of through own.patch, so it does
  // not take the path of a change for the phone. A new document therefore needs two reads: one to
  // reach processing, a second to reach its result.
  if (doc.status === 'uploaded') {
    const stored = ctx.state.data.recordTable(ctx.user.id, documents.name).get(id);
    if (stored)
      ctx.state.data.putRecord(ctx.user.id, documents.name, {
        ...stored,
        data: { ...stored.data, status: 'processing' },
      });
    return { ...doc, status: 'processing' };
  }
  const reading = scripted(String(doc.script ?? 'lab'), {
    today: todayKey(ctx),
    userId: ctx.user.id,
    state: ctx.state,
  });
  const pending = isObject(doc.pending) ? doc.pending : null;
  // A pending object marks the second reading of a saved document. It returns to saved with the
  // differences attached, and its rows are left alone until the user applies some of them.
  if (pending) return own.patch(id, { status: 'saved', diff: pending.diff ?? [], pending: null });
  // The reading's fields overwrite those of the document, so the rows, title and kind set at
  // upload give way to the recognised ones.
  return own.patch(id, { ...reading.data, status: reading.status });
}

/**
 * Just review and waiting_date pass. A document still being read gets its own error code, so the
 * caller can tell waiting from a closed document.
 */
function openOrFail(doc: JsonObject): void {
  if (doc.status === 'uploaded' || doc.status === 'processing')
    throw new ServiceError(409, 'document_busy', 'Документ ещё распознаётся.');
  if (doc.status !== 'review' && doc.status !== 'waiting_date')
    throw new ServiceError(409, 'document_closed', 'Документ уже сохранён или отклонён.');
}

/**
 * Deleted observations are included. Callers that want live ones filter them out, and restore
 * relies on finding the deleted ones.
 */
const docObservations = (ctx: RequestContext, id: string) =>
  ctx
    .own(observations)
    .all()
    .filter((o) => o.document_id === id);

// ---- Confirmation --------------------------------------------------------------------------

function confirm(ctx: RequestContext, id: string): JsonObject {
  const own = ctx.own(documents);
  // Counts as a read: a document in processing can reach review here and be confirmed by the same
  // request, while one just uploaded moves to processing and is refused as busy.
  const doc = advance(ctx, id);
  openOrFail(doc);
  const fields = ctx.fields();
  const date = fields.object('date');
  // A null or missing day is caught before dayKey parses it, so the user gets the request to enter
  // a date, tied to the field date.day.
  const day = date.source.day === null || date.source.day === undefined ? null : date.dayKey('day');
  if (day === null)
    throw new ServiceError(422, 'invalid_request', 'Укажи дату сдачи.', { field: 'date.day' });
  // Both are day keys, so comparing them as text compares the dates; today itself is accepted.
  if (day > todayKey(ctx))
    throw new ServiceError(422, 'invalid_request', 'Дата сдачи в будущем.', { field: 'date.day' });
  const patient = isObject(doc.patient) ? doc.patient : null;
  // The patient is asked about before the duplicate, so a document with both problems needs two
  // answers: patient_ok, then force. Both checks stand ahead of the row checks and of everything
  // this function stores.
  if (patient?.match === 'mismatch' && fields.optionalBool('patient_ok') !== true)
    throw new ServiceError(422, 'invalid_request', 'Подтверди, что это твой документ.', {
      field: 'patient_ok',
    });
  if (isObject(doc.duplicate_of) && doc.duplicate_of.document_id && fields.optionalBool('force') !== true)
    throw new ServiceError(422, 'invalid_request', 'Этот документ уже загружен.', { field: 'force' });
  // Minutes from midnight, up to 1439 for 23:59. Null means that no time is known, which differs
  // from 0 for midnight.
  const minute = date.optionalInt('minute', { min: 0, max: 1439 }) ?? null;
  const kind = date.optionalText('kind', { max: 40 }) ?? 'unknown';
  const rows = list(doc.rows);
  const sent = fields.objects('rows', { max: 500 });
  // The index is the position in the request, kept so that later errors can name the sent row even
  // when earlier ones were left out.
  const chosen: { row: JsonObject; body: ReturnType<typeof fields.object>; index: number }[] = [];
  // A ref must exist in the document even when its row is not included, so one unknown ref refuses
  // the whole request.
  sent.forEach((body, index) => {
    const ref = body.text('ref', { max: 100 });
    const row = rows.find((r) => r.ref === ref);
    if (!row)
      throw new ServiceError(422, 'invalid_request', 'Нет такой строки.', { field: `rows.${index}.ref` });
    if (body.optionalBool('include') === true) chosen.push({ row, body, index });
  });
  const compare: JsonObject[] = [];
  const stored = ctx.own(observations);
  // Taken before anything is created, so the comparison looks at the user's earlier values and not
  // at the ones from this document.
  const before = liveObservations(ctx);
  // Every row is checked before any is stored: a refusal must leave nothing behind.
  const planned: { row: JsonObject; obs: JsonObject }[] = [];
  for (const { row, body, index } of chosen) {
    // The metric comes from the request. Without one, the value is kept under a name made from the
    // row's ref, such as own_r3.
    const metric = body.optionalText('metric', { max: 80 }) ?? `own_${String(row.ref)}`;
    let value = body.optionalNumber('value') ?? null;
    let unit = body.optionalText('unit', { max: 40 }) ?? null;
    const options = list(row.units);
    const option = options.find((o) => o.unit === unit);
    const main = options[0];
    // The first unit in the list is the main one, and a value in another listed unit is converted
    // to it. 95 with factor 0.0555 is 5.2725, stored as 5.27 after rounding to two places. A null
    // value is not converted and keeps its unit.
    if (option && main && typeof option.factor === 'number' && value !== null && option.unit !== main.unit) {
      value = Math.round(value * option.factor * 100) / 100;
      unit = String(main.unit);
    }
    // Checked after the conversion, so the range is compared with 5.27 and not with the 95 that
    // was sent. The ref in the details lets the client find the row.
    if (value !== null && !possible(metric, value))
      throw new ServiceError(422, 'invalid_request', 'Такого значения не бывает.', {
        field: `rows.${index}.value`,
        details: { ref: row.ref ?? null, reason: 'value_range' },
      });
    // Refuses a row whose unit was not recognised when the request repeats that unit and it is not
    // among the listed ones. Picking a listed unit, or sending a different one, passes this test.
    if (row.unit_ok === false && unit === row.unit && option === undefined)
      throw new ServiceError(422, 'invalid_request', 'Эту единицу я не знаю.', {
        field: `rows.${index}.unit`,
        details: { ref: row.ref ?? null, reason: 'unit_unknown', metric, unit, units: options },
      });
    const low = body.optionalNumber('ref_low') ?? null;
    const high = body.optionalNumber('ref_high') ?? null;
    // The same inclusive rule as in rowJson, applied to the value after conversion and the limits
    // in the request.
    const status =
      value === null || (low === null && high === null)
        ? 'none'
        : (low !== null && value < low) || (high !== null && value > high)
          ? 'caution'
          : 'ok';
    // The latest earlier value of the same metric, by day. filter returns a new array, so sorting
    // it does not reorder before for the next row.
    const prev = before
      .filter((o) => o.metric === metric)
      .sort((a, b) => String(b.day).localeCompare(String(a.day)))[0];
    // A comparison needs a number on both sides; a first value of its metric, or a textual one,
    // adds no entry.
    if (prev && typeof prev.value === 'number' && value !== null)
      compare.push({
        name: row.name ?? row.name_printed ?? metric,
        prev: prev.value,
        now: value,
        unit,
        better: null,
      });
    // A row may carry its own day, which takes precedence over the document's; this is how a form
    // with two date columns yields values on two days. The document id and row ref tie the
    // observation to its origin for later edits, deletion and applied differences.
    planned.push({
      row,
      obs: {
        metric,
        value,
        value_text: body.optionalText('value_text', { max: 200 }) ?? null,
        unit,
        day: body.has('day') ? body.dayKey('day') : day,
        minute,
        context: {},
        source: 'document',
        set_id: null,
        note: null,
        status,
        ref_low: low,
        ref_high: high,
        ref_text: body.optionalText('ref_text', { max: 200 }) ?? null,
        provider: doc.provider ?? null,
        document_id: id,
        row_ref: row.ref ?? null,
        external_id: null,
        edited: false,
        history: [],
        created_at: ctx.state.clock.iso(),
      },
    });
  }
  // Storing starts once every row has passed. kept links each ref to its new observation id, which
  // is written into the rows next.
  const made: JsonObject[] = [];
  const kept = new Map<string, string>();
  for (const { row, obs } of planned) {
    const saved = stored.create(obs);
    made.push(saved);
    kept.set(String(row.ref), String(saved.id));
  }
  const included = new Set(chosen.map((c) => String(c.row.ref)));
  // Rows keep the values from the form, and what the user confirmed lives in the observations;
  // rowsNow joins the two by observation_id. Rows left out stay in the document with include false
  // and a null id.
  const next = own.patch(id, {
    status: 'saved',
    date: { ...(isObject(doc.date) ? doc.date : {}), day, minute, kind },
    rows: rows.map((r) => ({
      ...r,
      include: included.has(String(r.ref)),
      observation_id: kept.get(String(r.ref)) ?? null,
    })),
    saved_at: ctx.state.clock.iso(),
  });
  // Works on the stored observations, so it sees converted values and skips the rows that were
  // left out.
  const signals = dangerSignals(
    made.map((o) => ({ metric: String(o.metric), value: num(o.value), context: {} })),
  );
  // Recommendations are matched by position: the one at index i becomes a reminder if the request
  // has an entry with that index and remind set to true. A request without the list gives no
  // reminders.
  return {
    document: docJson(ctx, next),
    saved: made.length,
    compare,
    signals,
    adaptations: [],
    reminders: list(doc.recommendations).flatMap((r, i) =>
      list(fields.raw('recommendations')).some((x) => x.index === i && x.remind === true)
        ? [{ title: r.text ?? '', due: r.due ?? null }]
        : [],
    ),
  };
}

/** Documents made of uploaded media: pictures of one form together, every other file on its own. */
export function documentsFromMedia(
  ctx: RequestContext,
  ids: readonly string[],
  chatId: string | null,
): JsonObject[] {
  const own = ctx.own(documents);
  const today = todayKey(ctx);
  // Compares the first ten characters, the day part, of the creation time. Status and deletion are
  // not looked at.
  const todays = own
    .all()
    .filter((d) => String(d.created_at ?? '').slice(0, 10) === today.slice(0, 10)).length;
  // All media are checked before a document is made, so one that is absent or not ready refuses
  // the upload as a whole, and the error names its position.
  const files = ids.map((id, i) => {
    const m = ctx.own(media).find(id);
    if (!m || m.status !== 'ready') throw fail.invalid('The media is not uploaded', `media_ids.${i}`);
    return { media_id: id, content_type: String(m.content_type ?? 'application/octet-stream') };
  });
  const images = files.filter((f) => f.content_type.startsWith('image/'));
  // Two pictures and one PDF give two documents: the pictures together as pages 1 and 2, the PDF
  // alone. The picture group comes first and so takes the first queued script.
  const groups = [
    ...(images.length ? [images] : []),
    ...files.filter((f) => !f.content_type.startsWith('image/')).map((f) => [f]),
  ];
  // The upload is accepted or refused as a whole: with 18 documents today two more fit, with 19
  // two more are refused. The check precedes nextScript, so a refusal uses up no queued script.
  if (todays + groups.length > DAILY_LIMIT)
    throw new ServiceError(422, 'limit_reached', 'На сегодня документов уже 20.');
  // Every file counts as one page, whatever it holds. The page size equals that of the drawing in
  // pageSvg.
  return groups.map((group) =>
    own.create({
      status: 'uploaded',
      kind: 'other',
      script: nextScript(ctx),
      media_ids: group.map((f) => f.media_id),
      files: group.map((f) => ({
        media_id: f.media_id,
        content_type: f.content_type,
        url: `${origin(ctx)}/v1/media/${encodeURIComponent(f.media_id)}/file`,
      })),
      pages: group.map((_, i) => ({ n: i + 1, width: 800, height: 1131 })),
      rows: [],
      chat_id: chatId,
      file_deleted: false,
      created_at: ctx.state.clock.iso(),
    }),
  );
}

// ---- Page pictures -------------------------------------------------------------------------

const esc = (t: string) =>
  t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** A printed form: a heading, the patient line and the rows, as the recognition found them. */
function pageSvg(doc: JsonObject, n: number): string {
  // Rows without a page belong to page 1. Positions are counted after the filter, so each page
  // starts its rows at the top.
  const lines = list(doc.rows)
    .filter((r) => (r.page ?? 1) === n)
    .map((r, i) => {
      // Uses the same 0.3 start and 0.07 step as the boxes in rowJson, moved down 30 for the text
      // baseline: row 0 lands at 369 and row 1 at 448.
      const y = Math.round((0.3 + i * 0.07) * 1130 + 30);
      // The printed name, value and unit pass through esc, because a bare < or & in them would
      // break the markup.
      return `<text x="70" y="${y}" font-size="26">${esc(String(r.name_printed ?? ''))}</text><text x="560" y="${y}" font-size="26">${esc(String(r.value_text ?? ''))} ${esc(String(r.unit ?? ''))}</text>`;
    })
    .join('');
  const title = esc(String(doc.title ?? 'Документ'));
  const provider = esc(String(doc.provider ?? ''));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="1131" viewBox="0 0 800 1131"><rect width="800" height="1131" fill="#fcfcfa"/><g font-family="sans-serif" fill="#2b2d33"><text x="70" y="110" font-size="34" font-weight="600">${title}</text><text x="70" y="160" font-size="24" fill="#6b6e76">${provider}</text><line x1="70" y1="230" x2="730" y2="230" stroke="#d8d9d3" stroke-width="3"/>${lines}<text x="70" y="1070" font-size="20" fill="#8e9097">стр. ${n}</text></g></svg>`;
}

// ---- Routes --------------------------------------------------------------------------------

const consent = (ctx: RequestContext) => requireConsent(ctx.state, ctx.user.id, 'health_data');

export function register(api: AreaApi): void {
  // Wraps a handler so that the consent check runs before it; if the check throws, the handler is
  // not reached. Routes registered through api directly, as the page pictures are, go without it.
  const route = (
    method: 'get' | 'post' | 'patch' | 'delete',
    path: string,
    fn: (ctx: RequestContext) => JsonValue | Reply,
  ) =>
    api[method](path, (ctx) => {
      consent(ctx);
      return fn(ctx);
    });

  // A user with the consent whose next documents are recognised as the named scripts.
  api.scenario('docs-user', async (ctx) => {
    // The user has to exist before scripts can be queued, as the queue is stored under the user's
    // id.
    const result = (await ctx.run('health-user', ctx.params.source)) as JsonObject & { user: JsonObject };
    queueScripts(ctx, String(result.user.id), ctx.params.source.scripts);
    return result;
  });

  // More scripts for a seeded user's next documents.
  api.scenario('doc-scripts', (ctx) => {
    // A missing id becomes an empty text, for which queueScripts does nothing.
    const userId = String(ctx.params.source.user_id ?? '');
    queueScripts(ctx, userId, ctx.params.source.scripts);
    return { ok: true };
  });

  route('get', '/v1/health/documents', (ctx) => {
    const kind = ctx.query.get('kind');
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    // The search is a case-insensitive substring match on a row's names and metric, so "hgb" finds
    // a blood test, and a document without rows matches only the empty search. Listing does not
    // advance recognition.
    const items = ctx
      .own(documents)
      .all()
      .filter((d) => d.deleted !== true && (kind === null || kind === '' || d.kind === kind))
      .filter(
        (d) =>
          q === '' ||
          list(d.rows).some((r) =>
            `${String(r.name ?? '')} ${String(r.name_printed ?? '')} ${String(r.metric ?? '')}`
              .toLowerCase()
              .includes(q),
          ),
      )
      .reverse()
      .map(briefJson);
    return { items };
  });

  route('post', '/v1/health/documents', (ctx) => {
    const fields = ctx.fields();
    // Takes 1 to 50 ids and refuses one that is not a text, naming its position.
    const ids = fields.array('media_ids', { min: 1, max: 50 }).map((v, i) => {
      if (typeof v !== 'string') throw fail.invalid('"media_ids" are texts', `media_ids.${i}`);
      return v;
    });
    const chatId = fields.optionalText('chat_id', { max: 100 }) ?? null;
    return created({ documents: documentsFromMedia(ctx, ids, chatId).map((d) => docJson(ctx, d)) });
  });

  // Reading is what moves recognition on, so a client polls this route until the status settles.
  route('get', '/v1/health/documents/:id', (ctx) => docJson(ctx, advance(ctx, ctx.params.id ?? '')));

  route('patch', '/v1/health/documents/:id', (ctx) => {
    const id = ctx.params.id ?? '';
    const own = ctx.own(documents);
    const doc = own.get(id);
    if (doc.deleted === true) throw fail.notFound();
    const fields = ctx.fields();
    // The day is required here, unlike the time: leaving the minute out clears a stored one.
    const day = fields.dayKey('day');
    const minute = fields.optionalInt('minute', { min: 0, max: 1439 }) ?? null;
    const kind = fields.optionalText('date_kind', { max: 40 }) ?? 'user';
    // Patched before the observations, so if the revision check throws, their dates have not been
    // touched.
    const next = own.patch(
      id,
      { date: { ...(isObject(doc.date) ? doc.date : {}), day, minute, kind } },
      { ifMatch: ctx.ifMatch },
    );
    // Observations hold their own day and minute, so each live one is moved along with the
    // document.
    for (const o of docObservations(ctx, id).filter((o) => o.deleted !== true))
      ctx.own(observations).patch(String(o.id), { day, minute });
    return docJson(ctx, next);
  });

  route('delete', '/v1/health/documents/:id', (ctx) => {
    const id = ctx.params.id ?? '';
    const own = ctx.own(documents);
    const doc = own.get(id);
    if (doc.deleted === true) throw fail.notFound();
    if (doc.status === 'uploaded' || doc.status === 'processing')
      throw new ServiceError(409, 'document_busy', 'Документ ещё распознаётся.');
    const keep = ctx.query.get('keep_values') === 'true';
    // Keeping the values just marks the file as gone: the document stays listed with its rows, its
    // pages disappear, and it can no longer be read again.
    if (keep) {
      own.patch(id, { file_deleted: true }, { ifMatch: ctx.ifMatch });
      return noContent();
    }
    own.patch(id, { deleted: true, deleted_at: ctx.state.clock.iso() }, { ifMatch: ctx.ifMatch });
    // deleted_with records that the value went together with this document. Values deleted earlier
    // are skipped and get no mark, so restoring does not bring them back.
    for (const o of docObservations(ctx, id).filter((o) => o.deleted !== true))
      ctx.own(observations).patch(String(o.id), { deleted: true, deleted_with: id });
    return noContent();
  });

  route('post', '/v1/health/documents/:id/restore', (ctx) => {
    const id = ctx.params.id ?? '';
    const own = ctx.own(documents);
    const doc = own.get(id);
    // Restoring a document that is not deleted returns it unchanged, so a repeated request does no
    // harm.
    if (doc.deleted !== true) return docJson(ctx, doc);
    // Looks for the mark left by the deletion, so values that the user had deleted separately stay
    // deleted.
    for (const o of docObservations(ctx, id).filter((o) => o.deleted_with === id))
      ctx.own(observations).patch(String(o.id), { deleted: null, deleted_with: null });
    return docJson(ctx, own.patch(id, { deleted: null, deleted_at: null }));
  });

  route('post', '/v1/health/documents/:id/reject', (ctx) => {
    const id = ctx.params.id ?? '';
    const doc = advance(ctx, id);
    // Read before the status is checked, so an unknown reason is refused first.
    const reason = ctx.fields().oneOf('reason', ['cancel', 'not_mine']);
    openOrFailReject(doc);
    return docJson(ctx, ctx.own(documents).patch(id, { status: 'rejected', reject_reason: reason }));
  });

  route('post', '/v1/health/documents/:id/recognize', (ctx) => {
    const id = ctx.params.id ?? '';
    const own = ctx.own(documents);
    // A reading under way may finish here, in which case the document can be read anew at once;
    // otherwise it is refused as busy.
    const doc = advance(ctx, id);
    if (doc.status === 'uploaded' || doc.status === 'processing')
      throw new ServiceError(409, 'document_busy', 'Документ ещё распознаётся.');
    if (doc.file_deleted === true)
      throw new ServiceError(409, 'file_deleted', 'Без файла распознать заново нельзя.');
    if (doc.status === 'saved') {
      // A kept document is read again beside what is stored: the differences wait for the user.
      const rows = list(doc.rows).filter((r) => typeof r.value === 'number');
      // The first numeric row stands for the change: its value is raised by 0.1, so 5.4 gives 5.5,
      // and rounding removes the binary remainder. Without a numeric row the list of differences
      // is empty.
      const first = rows[0];
      const diff = first
        ? [
            {
              ref: first.ref ?? null,
              id: first.ref ?? null,
              name: first.name ?? first.name_printed ?? '',
              old: { value: first.value ?? null, unit: first.unit ?? null },
              new: { value: Math.round((Number(first.value) + 0.1) * 100) / 100, unit: first.unit ?? null },
              kind: 'changed',
              user_edited: false,
            },
          ]
        : [];
      // The rows stay in place and the differences wait in pending until advance returns the
      // document to saved.
      return docJson(ctx, own.patch(id, { status: 'processing', pending: { diff } }));
    }
    // Nothing was confirmed from this document, so its rows are emptied and the same script fills
    // them again at the next read. A failed or rejected document can restart this way too.
    return docJson(ctx, own.patch(id, { status: 'processing', script: doc.script ?? 'lab', rows: [] }));
  });

  route('post', '/v1/health/documents/:id/apply', (ctx) => {
    const id = ctx.params.id ?? '';
    const own = ctx.own(documents);
    const doc = advance(ctx, id);
    const refs = ctx.fields().array('refs', { max: 500 }).map(String);
    const diff = list(doc.diff);
    let rows = list(doc.rows);
    // Refs that match no difference are ignored. A difference without a new value leaves the row's
    // value as it is.
    for (const d of diff.filter((d) => refs.includes(String(d.id ?? d.ref)))) {
      const next = isObject(d.new) ? d.new : {};
      rows = rows.map((r) => (r.ref === d.ref ? { ...r, value: next.value ?? r.value ?? null } : r));
      // The observation has to change together with the row, because a saved document shows the
      // observation's value over its own.
      const obs = docObservations(ctx, id).find((o) => o.row_ref === d.ref && o.deleted !== true);
      if (obs) ctx.own(observations).patch(String(obs.id), { value: next.value ?? obs.value ?? null });
    }
    // Clears the whole list, so differences that were not chosen are dropped as well.
    return docJson(ctx, own.patch(id, { rows, diff: [] }));
  });

  route('post', '/v1/health/documents/:id/merge-into/:other', (ctx) => {
    const id = ctx.params.id ?? '';
    const own = ctx.own(documents);
    advance(ctx, id);
    // The target is fetched before the first document is rejected, so an error from the lookup
    // leaves that one unrejected.
    const other = own.get(ctx.params.other ?? '');
    own.patch(id, { status: 'rejected', reject_reason: 'merged' });
    return docJson(ctx, own.patch(String(other.id), { diff: [] }));
  });

  route('post', '/v1/health/documents/:id/confirm', (ctx) => confirm(ctx, ctx.params.id ?? ''));

  // The page pictures, public like a storage address: the image views send no session.
  api.get(
    '/v1/health/documents/:id/pages/:n',
    (ctx) => {
      const id = ctx.params.id ?? '';
      // There is no session to name the owner, so the id is looked for in the tables of each one.
      for (const [userId, tables] of ctx.state.data.recordOwners()) {
        const stored = tables.get(documents.name)?.get(id);
        if (!stored || userId === '') continue;
        // A deleted file ends the search, and the answer is the same as for an unknown id.
        if (stored.data.file_deleted === true) break;
        // Drawn from a copy of the stored data. A page number that is not a number, or is 0,
        // counts as page 1.
        const svg = pageSvg(clone(stored.data) as JsonObject, Number(ctx.params.n ?? 1) || 1);
        return binary(Buffer.from(svg), 'image/svg+xml');
      }
      throw fail.notFound();
    },
    { auth: 'none' },
  );
}

/**
 * Looser than openOrFail: a failed document may be rejected, though it cannot be confirmed.
 */
function openOrFailReject(doc: JsonObject): void {
  if (doc.status === 'uploaded' || doc.status === 'processing')
    throw new ServiceError(409, 'document_busy', 'Документ ещё распознаётся.');
  if (doc.status === 'saved' || doc.status === 'rejected')
    throw new ServiceError(409, 'document_closed', 'Документ уже сохранён или отклонён.');
}

/**
 * Adds to the end of the queue that nextScript takes from the front, so earlier names are used
 * first: unit followed by a later patient gives "unit, patient". A value that is not a list, an
 * empty list or an empty user id changes nothing.
 */
function queueScripts(ctx: ScenarioContext, userId: string, value: JsonValue | undefined): void {
  const names = Array.isArray(value) ? value.map(String) : [];
  if (names.length === 0 || userId === '') return;
  const own = ctx.own(docScripts, userId);
  const queue = own.find('queue');
  const before = Array.isArray(queue?.names) ? queue.names.map(String) : [];
  own.put('queue', { names: [...before, ...names] });
}

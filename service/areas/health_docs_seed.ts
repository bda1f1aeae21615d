// Lab documents as the scenarios leave them, for what an upload reaches only by chance: a document read
// and waiting for review, a duplicate printed for another person, and saved documents that make a series.
import { isObject, type JsonObject, type JsonValue } from '../json';
import type { AreaApi, ScenarioContext } from '../routing';
import { addDays, dayKeyIn } from './food_common';
import { observations } from './health';
import { hgb, lab, labDate, rowJson, scripted } from './health_doc_scripts';
import { documents } from './health_docs';

type Seeded = JsonObject & { user: JsonObject };

const list = (v: JsonValue | undefined): JsonObject[] => (Array.isArray(v) ? v.filter(isObject) : []);

const todayOf = (ctx: ScenarioContext, userId: string) =>
  dayKeyIn(ctx.state.data.users.get(userId)?.timezone || 'UTC', ctx.state.now());

/** The parts of a document that come from its upload: here a single page drawn from its rows. */
const upload = (createdAt: string): JsonObject => ({
  kind: 'other',
  media_ids: [],
  files: [],
  pages: [{ n: 1, width: 800, height: 1131 }],
  rows: [],
  chat_id: null,
  file_deleted: false,
  created_at: createdAt,
});

/** A document read by its script as if it had just been uploaded. */
function readDocument(ctx: ScenarioContext, userId: string, script: string): JsonObject {
  const reading = scripted(script, { today: todayOf(ctx, userId), userId, state: ctx.state });
  return ctx
    .own(documents, userId)
    .create({ ...upload(ctx.state.clock.iso()), script, ...reading.data, status: reading.status });
}

/** A lab document saved with its values on `day`: each row a stored value with the laboratory's norm. */
function savedDocument(ctx: ScenarioContext, userId: string, data: JsonObject, day: string): JsonObject {
  const own = ctx.own(documents, userId);
  const at = `${day}T09:00:00.000Z`;
  const date = isObject(data.date) ? data.date : {};
  const doc = own.create({
    ...upload(at),
    ...data,
    status: 'saved',
    date: { ...date, day, quote: `${day.slice(8)}.${day.slice(5, 7)}` },
    saved_at: at,
  });
  const rows = list(data.rows).map((row) => {
    const saved = ctx.own(observations, userId).create({
      metric: row.metric ?? null,
      value: row.value ?? null,
      value_text: null,
      unit: row.unit ?? null,
      day,
      minute: 540,
      context: {},
      source: 'document',
      set_id: null,
      note: null,
      status: row.status ?? 'none',
      ref_low: row.ref_low ?? null,
      ref_high: row.ref_high ?? null,
      ref_text: row.ref_text ?? null,
      provider: data.provider ?? null,
      document_id: String(doc.id),
      row_ref: row.ref ?? null,
      external_id: null,
      edited: false,
      history: [],
      created_at: at,
    });
    return { ...row, include: true, observation_id: String(saved.id) };
  });
  return own.patch(String(doc.id), { rows });
}

export function register(api: AreaApi): void {
  // A health user with a saved blood test and the same order again, printed for another person: it
  // waits for review with both questions. → the user, `saved_id`, `document_id`.
  api.scenario('docs-duplicate-patient', async (ctx) => {
    const seeded = (await ctx.run('health-user', ctx.params.source)) as Seeded;
    const userId = String(seeded.user.id);
    const today = todayOf(ctx, userId);
    const first = scripted('lab', { today, userId, state: ctx.state });
    const saved = savedDocument(ctx, userId, first.data, String((first.data.date as JsonObject).day));
    const doc = readDocument(ctx, userId, 'duplicate_patient');
    return { ...seeded, saved_id: String(saved.id), document_id: String(doc.id) };
  });

  // A health user with a blood test waiting for review whose form holds a second date, the day the
  // results were ready. → the user and `document_id`.
  api.scenario('docs-second-date', async (ctx) => {
    const seeded = (await ctx.run('health-user', ctx.params.source)) as Seeded;
    const doc = readDocument(ctx, String(seeded.user.id), 'second_date');
    return { ...seeded, document_id: String(doc.id) };
  });

  // A health user with haemoglobin from three saved blood tests over a year, each with the laboratory's
  // norm of 120–140 г/л; the first is below it. → the user, `today` and `document_ids`, oldest first.
  api.scenario('lab-series', async (ctx) => {
    const seeded = (await ctx.run('health-user', ctx.params.source)) as Seeded;
    const userId = String(seeded.user.id);
    const today = todayOf(ctx, userId);
    const ids = (
      [
        [330, 118],
        [160, 126],
        [20, 133],
      ] as const
    ).map(([daysAgo, value]) => {
      const data = lab([rowJson({ ...hgb, ref: 'r1', value }, 0)], labDate({ today }));
      return String(savedDocument(ctx, userId, data, addDays(today, -daysAgo)).id);
    });
    return { ...seeded, today, document_ids: ids };
  });
}

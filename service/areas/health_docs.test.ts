// Lab documents of the stand-in: a saved row follows its value's edits, and the scenarios that leave
// documents in the states an upload reaches only by chance.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { errorOf, standIn } from '../testing';

/**
 * Calls standIn anew for each test, seeds the named scenario in UTC, and returns a call helper
 * that sends the seeded user's token with every request.
 */
async function userOf(scenario: string) {
  const s = await standIn();
  const seeded = (await s.call('POST', `/_standin/scenarios/${scenario}`, { body: { timezone: 'UTC' } }))
    .body as JsonObject & { token: string };
  const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
    s.call(method, path, { token: seeded.token, body, headers });
  return { seeded, call };
}

const rows = (doc: JsonObject) => doc.rows as JsonObject[];
/**
 * Needs a document that has a date object; it throws on one whose date is null.
 */
const day = (doc: JsonObject) => String((doc.date as JsonObject).day);

describe('a saved document', () => {
  it('shows a row as its value was edited after saving, with the unit and norm', async () => {
    const { seeded, call } = await userOf('docs-second-date');
    const id = String(seeded.document_id);
    const doc = (await call('GET', `/v1/health/documents/${id}`)).body;
    // Confirmation stores just the rows sent with include set to true, so each row read from the
    // document is sent back with it.
    const confirmed = await call(
      'POST',
      `/v1/health/documents/${id}/confirm`,
      {
        date: { day: day(doc) },
        rows: rows(doc).map((r) => ({ ...r, include: true })),
        diagnoses: [],
        recommendations: [],
      },
      { 'idempotency-key': 'c1' },
    );
    expect(confirmed.body).toMatchObject({ saved: 2 });
    // Confirmation writes observation_id into each stored row; that link leads from the glucose
    // row to the value edited below.
    const glucose = rows(confirmed.body.document as JsonObject).find((r) => r.metric === 'glucose');
    const stored = (await call('GET', `/v1/health/observations?document_id=${id}`)).body
      .items as JsonObject[];
    const obs = stored.find((o) => o.id === glucose?.observation_id);
    // With the printed text cleared, the document has to derive "6,4" from the number. The
    // revision just read goes along as the if-match header.
    const edited = await call(
      'PATCH',
      `/v1/health/observations/${String(obs?.id)}`,
      // As the row sheet sends a typed number: the printed text goes with it.
      { value: 6.4, value_text: null, ref_high: 6 },
      { 'if-match': String(obs?.rev) },
    );
    expect(edited.status).toBe(200);
    const after = rows((await call('GET', `/v1/health/documents/${id}`)).body).find(
      (r) => r.metric === 'glucose',
    );
    // 6.4 is above the edited limit of 6, hence the high flag. The unit was not part of the edit
    // and stays as it was confirmed.
    expect(after).toMatchObject({
      value: 6.4,
      value_text: '6,4',
      unit: 'ммоль/л',
      ref_high: 6,
      flag: 'high',
    });
    // The other row was not edited, so it keeps the form's own text and has no flag.
    const hgb = rows((await call('GET', `/v1/health/documents/${id}`)).body).find((r) => r.metric === 'hgb');
    expect(hgb).toMatchObject({ value: 128, value_text: '128', flag: null });
  });
});

describe('the document scenarios', () => {
  it('docs-duplicate-patient: a second reading of a saved order, printed for another person', async () => {
    const { seeded, call } = await userOf('docs-duplicate-patient');
    const doc = (await call('GET', `/v1/health/documents/${String(seeded.document_id)}`)).body;
    expect(doc).toMatchObject({
      status: 'review',
      duplicate_of: { document_id: seeded.saved_id, reason: 'order_no' },
      patient: { match: 'mismatch' },
    });
    // The saved document must carry the same order number, as that is the reason given for the
    // duplicate.
    const saved = (await call('GET', `/v1/health/documents/${String(seeded.saved_id)}`)).body;
    expect(saved).toMatchObject({ status: 'saved', order_no: doc.order_no });
    // Both questions are asked before anything is kept.
    const body = { date: { day: day(doc) }, rows: [], diagnoses: [], recommendations: [] };
    // No rows are sent, so the refusal can come only from the document itself. The patient
    // question is asked before the duplicate one, which is why patient_ok is named first.
    const unconfirmed = await call('POST', `/v1/health/documents/${String(doc.id)}/confirm`, body, {
      'idempotency-key': 'c1',
    });
    expect(errorOf(unconfirmed).field).toBe('patient_ok');
    // Answering the first question uncovers the second, so force is named now. The new idempotency
    // key makes this a separate request.
    const mine = await call(
      'POST',
      `/v1/health/documents/${String(doc.id)}/confirm`,
      { ...body, patient_ok: true },
      { 'idempotency-key': 'c2' },
    );
    expect(errorOf(mine).field).toBe('force');
  });

  it('docs-second-date: a blood test whose form holds the day its results were ready', async () => {
    const { seeded, call } = await userOf('docs-second-date');
    const doc = (await call('GET', `/v1/health/documents/${String(seeded.document_id)}`)).body;
    expect(doc.status).toBe('review');
    // The expected day is built from the document's own date, so the test holds in whichever year
    // the scenario places it.
    expect(doc.dates).toEqual([
      expect.objectContaining({ day: `${day(doc).slice(0, 8)}06`, kind: 'resulted', quote: '06.03' }),
    ]);
  });

  it("lab-series: haemoglobin from three documents, each point with the laboratory's norm", async () => {
    const { seeded, call } = await userOf('lab-series');
    const series = (await call('GET', '/v1/health/series/hgb?period=1y')).body;
    // 118 is below the lower limit of 120 and gets caution; 126 and 133 lie within 120 to 140.
    // Comparing whole arrays also fixes the order of the points.
    expect((series.points as JsonObject[]).map((p) => [p.value, p.ref_low, p.ref_high, p.status])).toEqual([
      [118, 120, 140, 'caution'],
      [126, 120, 140, 'ok'],
      [133, 120, 140, 'ok'],
    ]);
    // Each point leads back to its document, in the order in which the scenario lists the ids.
    expect((series.points as JsonObject[]).map((p) => p.document_id)).toEqual(seeded.document_ids);
    const listed = (await call('GET', '/v1/health/documents')).body.items as JsonObject[];
    expect(listed).toHaveLength(3);
  });
});

// What recognition finds on a document: the scripts a stand-in document is read by, each a fixed
// reading of a form (a blood test, one without a date, a foreign unit, another patient, a duplicate,
// two column dates, a second date on the form, a study) or a failure.
import type { JsonObject } from '../json';
import type { RequestContext } from '../routing';
import { metricSpecs } from './health_catalog';

/** The collection the documents are kept in; the duplicate script looks for the saved ones. */
export const DOCUMENTS = 'health_documents';

/**
 * One printed row before it gets its answer shape. A null metric means the name was not matched to
 * a known one, and an absent low or high means the form prints no such limit. Fields in extra
 * replace what rowJson would otherwise write.
 */
export interface Row {
  readonly ref: string;
  readonly name: string;
  readonly metric: string | null;
  readonly value: number | null;
  readonly unit: string | null;
  readonly low?: number;
  readonly high?: number;
  readonly extra?: JsonObject;
}

/**
 * Builds the row that the document stores. The index i places the box on the page: row 0 spans
 * 0.30 to 0.35 of the height, row 1 spans 0.37 to 0.42. extra is spread last, so a script can
 * override every default here.
 */
export function rowJson(r: Row, i: number, page = 1): JsonObject {
  // Limits are inclusive and a missing one is not tested. Glucose 5.4 within 3.9 to 6.1 is ok, 6.1
  // itself is still ok, and 6.2 would be caution. Without a value or without both limits the
  // result is none.
  const status =
    r.value === null || (r.low === undefined && r.high === undefined)
      ? 'none'
      : (r.low !== undefined && r.value < r.low) || (r.high !== undefined && r.value > r.high)
        ? 'caution'
        : 'ok';
  // The flag is derived from the status, so it is null unless the row is out of norm; then a value
  // over the high limit gives high and the remaining case is low. Texts use a decimal comma: 5.4
  // becomes "5,4".
  return {
    ref: r.ref,
    name_printed: r.name,
    metric: r.metric,
    name: r.metric === null ? null : (metricSpecs.get(r.metric)?.name ?? r.name),
    value: r.value,
    value_text: r.value === null ? null : String(r.value).replace('.', ','),
    unit: r.unit,
    ref_low: r.low ?? null,
    ref_high: r.high ?? null,
    ref_text: null,
    flag: status === 'caution' ? (r.high !== undefined && (r.value ?? 0) > r.high ? 'high' : 'low') : null,
    status,
    check: null,
    quote: `${r.name} ${r.value === null ? '' : String(r.value).replace('.', ',')} ${r.unit ?? ''}`.trim(),
    page,
    bbox: [0.08, 0.3 + i * 0.07, 0.92, 0.35 + i * 0.07],
    candidates: [],
    dup: false,
    include: true,
    unit_ok: true,
    units: [],
    ...(r.extra ?? {}),
  };
}

/**
 * The base row that most scripts reuse; they spread it and replace single fields, so a change here
 * shows up in nearly every reading.
 */
const glucose: Row = {
  ref: 'r1',
  name: 'Глюкоза',
  metric: 'glucose',
  value: 5.4,
  unit: 'ммоль/л',
  low: 3.9,
  high: 6.1,
};
export const hgb: Row = {
  ref: 'r2',
  name: 'Гемоглобин',
  metric: 'hgb',
  value: 128,
  unit: 'г/л',
  low: 120,
  high: 140,
};

/** The 5th of March of this year, or of the last one while it has not come yet. */
function marchFifth(ctx: { today: string }): string {
  // Day keys are zero-padded with the year first, so comparing them as text orders them by time.
  // On the 10th of February the day of this year is still ahead, and last year's is returned; that
  // keeps confirmation from refusing it as a future date.
  const year = Number(ctx.today.slice(0, 4));
  const day = `${year}-03-05`;
  return day <= ctx.today ? day : `${year - 1}-03-05`;
}

/**
 * What one recognition yields: advance patches data onto the document and sets its status from
 * here.
 */
export interface Reading {
  readonly status: string;
  readonly data: JsonObject;
}

/**
 * Scripts are functions, not constants, because their dates follow today and the duplicate ones
 * look into the user's stored documents at the moment of reading.
 */
export type Script = (at: { today: string; userId: string; state: RequestContext['state'] }) => Reading;

/**
 * The minute counts from midnight, so 540 is 9:00. The quote repeats the day and month that
 * marchFifth yields; change both together.
 */
export const labDate = (at: { today: string }) => ({
  day: marchFifth(at),
  minute: 540,
  kind: 'collected',
  confidence: 'high',
  label: 'Дата взятия',
  quote: '05.03',
  page: 1,
  alternatives: [],
  ambiguous: [],
  warnings: [],
});

/**
 * The common frame of a blood test. more is spread last, so a script can replace the patient or
 * dates as well as add fields such as duplicate_of.
 */
export const lab = (
  rows: JsonObject[],
  date: JsonObject | null = null,
  more: JsonObject = {},
): JsonObject => ({
  kind: 'lab',
  title: 'Общий анализ крови',
  provider: 'Лаборатория «Гемотест»',
  order_no: '4417-22',
  date,
  dates: [],
  patient: { name: 'Анна Смирнова', match: 'ok' },
  rows,
  ...more,
});

/**
 * The mismatch value is what confirm tests: such a document is refused until the request carries
 * patient_ok.
 */
const otherPatient: JsonObject = {
  name: 'Пётр Иванов',
  birth_date: '1961-04-02',
  match: 'mismatch',
  reason: 'Другое ФИО на бланке.',
};

/** The saved document of the same order number, the one a new reading repeats; none before one. */
function duplicateOf(at: Parameters<Script>[0]): JsonObject | null {
  // Status is the one test applied, and the first match in the table's own order wins. A null
  // result leaves duplicate_of without an object, so confirm then asks for no force.
  const earlier = [...at.state.data.recordTable(at.userId, DOCUMENTS).values()].find(
    (r) => r.data.status === 'saved',
  );
  return earlier ? { document_id: earlier.id, reason: 'order_no' } : null;
}

/**
 * Keyed by the names that the script queue holds. Each entry builds its reading when called, so
 * nothing is computed at load.
 */
const SCRIPTS: Readonly<Record<string, Script>> = {
  // The plain case, and also the fallback in scripted for a name that is not in this table.
  lab: (at) => ({ status: 'review', data: lab([rowJson(glucose, 0), rowJson(hgb, 1)], labDate(at)) }),
  // Differs from the plain test in the missing date. The waiting_date status is still open for
  // confirmation, where the request supplies the day.
  no_date: () => ({ status: 'waiting_date', data: lab([rowJson(glucose, 0), rowJson(hgb, 1)], null) }),
  // The first entry of units is the main unit, with factor 1. Confirming 95 in the printed unit
  // multiplies by 0.0555 and rounds to two places, which stores 5.27 in the main one.
  unit: (at) => ({
    status: 'review',
    data: lab(
      [
        rowJson(
          {
            ...glucose,
            value: 95,
            unit: 'мг/дл',
            low: 70,
            high: 110,
            extra: {
              unit_ok: false,
              units: [
                { unit: 'ммоль/л', factor: 1 },
                { unit: 'мг/дл', factor: 0.0555 },
              ],
            },
          },
          0,
        ),
        rowJson(hgb, 1),
      ],
      labDate(at),
    ),
  }),
  // The explicit undefined limits override those spread from glucose, so the row gets status none
  // and no flag. The value is left for the range check at confirmation.
  impossible: (at) => ({
    status: 'review',
    data: lab(
      [rowJson({ ...glucose, value: 60, low: undefined, high: undefined }, 0), rowJson(hgb, 1)],
      labDate(at),
    ),
  }),
  // With a null metric the row's name is null too and the printed name remains. The candidates are
  // choices for the user; if confirmation sends no metric, the value is stored under own_r3.
  unknown: (at) => ({
    status: 'review',
    data: lab(
      [
        rowJson(glucose, 0),
        rowJson(
          {
            ref: 'r3',
            name: 'Феритин',
            metric: null,
            value: 35,
            unit: 'нг/мл',
            low: 15,
            high: 150,
            extra: {
              check: 'unknown',
              candidates: [
                { metric: 'ferritin', name: 'Ферритин', sure: true, unit_ok: true, units: [] },
                { metric: 'iron', name: 'Железо', sure: false, unit_ok: false, units: [] },
              ],
            },
          },
          1,
        ),
      ],
      labDate(at),
    ),
  }),
  patient: (at) => ({
    status: 'review',
    data: lab([rowJson(glucose, 0)], labDate(at), { patient: otherPatient }),
  }),
  // The saved document is looked up when this script runs, so it has to be saved before the new
  // one reaches its result.
  duplicate: (at) => ({
    status: 'review',
    data: lab([rowJson(glucose, 0), rowJson(hgb, 1)], labDate(at), { duplicate_of: duplicateOf(at) }),
  }),
  // The same order again, printed for another person: both questions wait for the user.
  duplicate_patient: (at) => ({
    status: 'review',
    data: lab([rowJson(glucose, 0), rowJson(hgb, 1)], labDate(at), {
      duplicate_of: duplicateOf(at),
      patient: otherPatient,
    }),
  }),
  // The day of collection and, further down the form, the day the results were ready.
  second_date: (at) => {
    // Keeping the first eight characters retains year, month and the dash, so 05 turns into 06 in
    // the same month. This day goes into dates, while the collection day stays the document's
    // date.
    const day = marchFifth(at);
    const ready = `${day.slice(0, 8)}06`;
    return {
      status: 'review',
      data: lab([rowJson(glucose, 0), rowJson(hgb, 1)], labDate(at), {
        dates: [
          {
            day: ready,
            minute: 780,
            kind: 'resulted',
            quote: '06.03',
            page: 1,
            reading: 'd/m',
            value: '06.03',
          },
        ],
      }),
    };
  },
  // The document has no date of its own; each row names the day of its column. The January day
  // takes its year from marchFifth, so it precedes the second column whatever today is. Refs must
  // differ, because two rows share each metric and confirm finds rows by ref.
  columns: (at) => {
    const first = `${marchFifth(at).slice(0, 4)}-01-10`;
    const second = marchFifth(at);
    const rows = [
      rowJson({ ...glucose, ref: 'c1', value: 5.1, extra: { column_day: first } }, 0),
      rowJson({ ...glucose, ref: 'c2', extra: { column_day: second } }, 1),
      rowJson({ ...hgb, ref: 'c3', value: 131, extra: { column_day: first } }, 2),
      rowJson({ ...hgb, ref: 'c4', extra: { column_day: second } }, 3),
    ];
    return { status: 'review', data: lab(rows, null) };
  },
  // Built without lab, so it carries no order number or list of dates. The spread date keeps the
  // same day and replaces the kind.
  study: (at) => ({
    status: 'review',
    data: {
      kind: 'study',
      title: 'УЗИ брюшной полости',
      provider: 'Клиника «Здоровье»',
      date: { ...labDate(at), kind: 'performed' },
      patient: { name: 'Анна Смирнова', match: 'ok' },
      rows: [],
      conclusion: 'Эхопризнаки без патологии.',
      findings: [{ organ: 'Печень', text: 'Не увеличена, контуры ровные.', status: 'ok' }],
      diagnoses: [{ text: 'Здорова', icd10: 'Z00.0' }],
      recommendations: [{ text: 'Повторить через год', due: null }],
    },
  }),
};

/**
 * The prefix is seven characters long, so "failed:blurred" yields the error "blurred" with no
 * rows. Every other name is looked up in the table.
 */
export function scripted(name: string, at: Parameters<Script>[0]): Reading {
  if (name.startsWith('failed:'))
    return { status: 'failed', data: { kind: 'lab', error: name.slice(7), rows: [] } };
  return (SCRIPTS[name] ?? SCRIPTS.lab!)(at);
}

// What a recognised document and its draft still lack before the confirmation, the unit question of
// a row, the dates offered, the effective date, the body of the confirmation and the reading of a
// refusal. Pure functions: the review form calls them on every rebuild.
import type { ApiFailure } from '@/core/api_failure';
import { dayKey, dayOf, plusDays } from '@/core/day_key';
import { plural } from '@/core/format';
import { decimalOrNull, type JsonObject } from '@/core/wire';
import type { HealthCatalog, HealthMetric } from '@/features/profile/data/health_catalog';
import { healthOutWord } from '@/features/profile/widgets/health_words';
import { dayMonth, docNumber } from './docs_format';
import {
  dateKindWord,
  decimalsOf,
  DocStatus,
  unitOptions,
  UnitOption,
  type DocRow,
  type DocumentOut,
} from './docs_models';
import {
  ChosenDate,
  RefusedUnit,
  RowEdit,
  RowMapping,
  type ConfirmProblem,
  type ReviewDraft,
} from './review_draft';

// ---- The metric of a row -------------------------------------------------------------------

export function mappingOf(row: DocRow, draft: ReviewDraft): RowMapping | null {
  const chosen = draft.mapping.get(row.ref);
  if (chosen) return chosen;
  if (row.unknown) {
    const sure = row.candidates.find((c) => c.sure);
    return sure ? new RowMapping(sure.metric, false, sure.name) : RowMapping.ownMetric;
  }
  return null;
}

function metricOf(row: DocRow, draft: ReviewDraft): string | null {
  const m = mappingOf(row, draft);
  return m ? m.metric : row.metric;
}

const editOf = (row: DocRow, draft: ReviewDraft) => draft.edits.get(row.ref) ?? RowEdit.of(row);

// ---- The unit question ---------------------------------------------------------------------

export class UnitAsk {
  constructor(
    readonly metric: string,
    readonly name: string,
    readonly unit: string,
    readonly options: readonly UnitOption[],
    readonly choice: UnitOption | null,
  ) {
    Object.freeze(this);
  }

  get main(): UnitOption {
    return this.options[0]!;
  }
}

const unitKey = (u: string) => u.toLowerCase().replace(/\s/g, '');

export function sameUnit(a: string, b: string | null | undefined): boolean {
  return b !== null && b !== undefined && unitKey(a) === unitKey(b);
}

/** The catalogue's units of a metric, its main one first; a factor it gives unreadably is none. */
export function metricUnitOptions(m: HealthMetric | null): UnitOption[] {
  if (!m) return [];
  const out: UnitOption[] = [];
  if (m.unit !== null) out.push(new UnitOption(m.unit, 1.0));
  for (const [unit, entry] of Object.entries(m.units))
    out.push(new UnitOption(unit, decimalOrNull(entry['factor'])));
  return out;
}

function catalogOptions(catalog: HealthCatalog | null, metric: string): UnitOption[] {
  return metricUnitOptions(catalog?.metric(metric) ?? null);
}

export function unitAsk(row: DocRow, draft: ReviewDraft, catalog: HealthCatalog | null): UnitAsk | null {
  if (!draft.included(row)) return null;
  const metric = metricOf(row, draft);
  const printed = row.unit?.trim() ?? '';
  if (metric === null || metric.startsWith('own_') || printed === '') return null;
  const candidate = row.candidates.find((c) => c.metric === metric) ?? null;
  const catMetric = catalog?.metric(metric) ?? null;
  const catOptions = catalogOptions(catalog, metric);
  let fits: boolean | null;
  let offered: readonly UnitOption[];
  let name: string | null;
  if (metric === row.metric) {
    fits = row.unitOk;
    offered = row.units;
    name = row.name;
  } else if (!candidate) {
    fits =
      catMetric === null
        ? null
        : catMetric.unit === null
          ? true
          : catOptions.some((o) => sameUnit(o.unit, printed));
    offered = catOptions;
    name = catMetric?.name ?? null;
  } else {
    fits = candidate.unitOk;
    offered = candidate.units;
    name = candidate.name === '' ? null : candidate.name;
  }
  const refusal = draft.refused.get(row.ref);
  const counts = refusal !== undefined && refusal.metric === metric && sameUnit(refusal.unit, printed);
  if (fits !== false && !counts) return null;
  const options = [offered, counts ? refusal.units : [], catOptions].find((l) => l.length > 0);
  if (!options) return null;
  const shownName = name ?? mappingOf(row, draft)?.name ?? row.name ?? row.namePrinted ?? 'Показатель';
  const edited = draft.edits.get(row.ref)?.unit ?? null;
  const choice = edited === null ? null : (options.find((o) => sameUnit(o.unit, edited)) ?? null);
  return new UnitAsk(metric, shownName, printed, options, choice);
}

/** A converted number: fewer decimals the larger it is, trailing zeros dropped. */
function converted(x: number): string {
  const a = Math.abs(x);
  const d = a >= 100 ? 0 : a >= 10 ? 1 : a >= 1 ? 2 : 3;
  const p = 10 ** d;
  const fixed = (Math.sign(x) * Math.round(Math.abs(x) * p)) / p;
  return docNumber(fixed, decimalsOf(fixed));
}

export function unitPreview(ask: UnitAsk, edit: RowEdit): string | null {
  const choice = ask.choice;
  if (!choice || sameUnit(choice.unit, ask.main.unit)) return null;
  const main = ask.main.unit;
  const factor = choice.factor;
  if (factor === null) return `Переведу в ${main} при сохранении.`;
  if (factor === 1.0) return null;
  const parts: string[] = [];
  if (edit.value !== null) parts.push(`${converted(edit.value * factor)} ${main}`);
  const { refLow: lo, refHigh: hi } = edit;
  let norm: string | null = null;
  if (lo !== null && hi !== null) norm = `${converted(lo * factor)}–${converted(hi * factor)} ${main}`;
  else if (hi !== null) norm = `< ${converted(hi * factor)} ${main}`;
  else if (lo !== null) norm = `> ${converted(lo * factor)} ${main}`;
  if (norm !== null) parts.push(`норма ${norm}`);
  return parts.length === 0
    ? `Переведу в ${main} при сохранении.`
    : `Сохраню в ${main}: ${parts.join(', ')}.`;
}

// ---- What blocks the confirmation ----------------------------------------------------------

export type RowBlock = 'unit' | 'value' | 'bounds';

export function rowBlock(row: DocRow, draft: ReviewDraft, catalog: HealthCatalog | null): RowBlock | null {
  if (!draft.included(row)) return null;
  const ask = unitAsk(row, draft, catalog);
  if (ask && ask.choice === null) return 'unit';
  const edit = editOf(row, draft);
  if (edit.value === null && (edit.valueText === null || edit.valueText.trim() === '')) return 'value';
  if (row.check === 'bounds' && !draft.edits.has(row.ref) && metricOf(row, draft) === row.metric)
    return 'bounds';
  return null;
}

export function needsOwnDay(doc: DocumentOut, row: DocRow): boolean {
  return (
    row.columnDay === null && row.check === 'date' && (doc.date?.warnings.includes('column_date') ?? false)
  );
}

function atRows(names: readonly string[]): string {
  if (names.length === 1) return `у строки «${names[0]}»`;
  if (names.length === 2) return `у строк «${names[0]}» и «${names[1]}»`;
  return `у ${names.length} ${plural(names.length, 'строки', 'строк', 'строк')}`;
}

export function confirmBlocker(
  doc: DocumentOut,
  draft: ReviewDraft,
  catalog: HealthCatalog | null,
): string | null {
  if (!doc.open) return DocStatus.busy(doc.status) ? 'Ещё распознаю' : 'Документ уже закрыт';
  if (doc.duplicateOf !== null && draft.asNew !== true) return 'Этот документ уже загружен';
  if (doc.patient?.mismatch && draft.patientOk !== true) return 'Ответь, чей это документ';
  if (effectiveDate(doc, draft) === null) return 'Выбери дату сдачи';
  if (doc.rows.length > 0 && !doc.rows.some((r) => draft.included(r))) return 'Отметь хотя бы одну строку';
  if (doc.rows.some((r) => draft.included(r) && needsOwnDay(doc, r) && !draft.days.has(r.ref)))
    return 'Укажи дату у строк без даты';
  const blocks = doc.rows.map((r) => [r, rowBlock(r, draft, catalog)] as const);
  const units = blocks.filter(([, b]) => b === 'unit');
  if (units.length > 0) {
    const names = units.map(([r]) => unitAsk(r, draft, catalog)?.name ?? r.label);
    return `Выбери ${names.length === 1 ? 'единицу' : 'единицы'} ${atRows(names)}`;
  }
  const values = blocks.filter(([, b]) => b === 'value').map(([r]) => r.label);
  if (values.length > 0) return `Впиши значение ${atRows(values)} или сними отметку`;
  const bounds = blocks.filter(([, b]) => b === 'bounds').map(([r]) => r.label);
  if (bounds.length > 0) return `Поправь значение ${atRows(bounds)} или сними отметку`;
  return null;
}

// ---- A refusal of the service --------------------------------------------------------------

const ROW_PROBLEMS: Readonly<Record<string, string>> = {
  value_required: 'Нет значения — впиши его или сними отметку.',
  value_range: 'Такого значения не бывает — проверь число и единицу по бланку.',
  value: 'Такого значения не бывает — проверь число и единицу по бланку.',
  day_future: 'Дата значения в будущем — поправь её.',
  day_unknown: 'Дату этого значения я не разобрал — укажи её по бланку.',
  day: 'Дату этого значения я не разобрал — укажи её по бланку.',
  metric_unknown: 'Такого показателя больше нет — выбери другой или сохрани строку своим показателем.',
  metric: 'Такого показателя больше нет — выбери другой или сохрани строку своим показателем.',
  unit_unknown: 'Эту единицу я не знаю — выбери, какая она из единиц показателя.',
  unit: 'Эту единицу я не знаю — выбери, какая она из единиц показателя.',
};

/** A row's refusal by its reason; one the phone does not know is told in `said`, the service's own words. */
export function rowProblem(reason: string, said: string | null = null): string {
  return (
    (Object.hasOwn(ROW_PROBLEMS, reason) ? ROW_PROBLEMS[reason] : undefined) ??
    said ??
    'Эту строку не получилось сохранить — проверь её по бланку.'
  );
}

const CYRILLIC = /[А-Яа-яЁё]/;

export function confirmProblem(
  doc: DocumentOut,
  draft: ReviewDraft,
  failure: ApiFailure,
): ConfirmProblem | null {
  if (failure.status !== 422) return null;
  const field = failure.field ?? '';
  const message = failure.message !== null && CYRILLIC.test(failure.message) ? failure.message : null;
  if (field === 'date' || field.startsWith('date.'))
    return { key: 'date', text: message ?? 'Проверь дату сдачи.', unit: null };
  if (field === 'patient_ok')
    return { key: 'patient', text: message ?? 'Подтверди, что это твой документ.', unit: null };
  const m = /^rows\.(\d+)\.(\w+)$/.exec(field);
  if (!m) return null;
  const details: JsonObject = failure.details ?? {};
  const position = Number(m[1]);
  const row =
    doc.rows.find((r) => r.ref === details['ref']) ??
    (position < doc.rows.length ? doc.rows[position] : undefined);
  if (!row) return null;
  const what = m[2] ?? '';
  const reason = typeof details['reason'] === 'string' ? details['reason'] : what;
  const metric = typeof details['metric'] === 'string' ? details['metric'] : metricOf(row, draft);
  const unit =
    typeof details['unit'] === 'string' ? details['unit'] : (draft.edits.get(row.ref)?.unit ?? row.unit);
  const refused =
    what === 'unit' && metric !== null && unit !== null
      ? new RefusedUnit(metric, unit, unitOptions(details['units']))
      : null;
  return { key: row.ref, text: rowProblem(reason, message), unit: refused };
}

// ---- Dates ---------------------------------------------------------------------------------

export class DateChoice {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly note: string,
    readonly day: Date | null,
    readonly minute: number | null,
    readonly kind: string,
    readonly quote: string | null,
    readonly page: number | null,
  ) {
    Object.freeze(this);
  }

  get chosen(): ChosenDate | null {
    return this.day === null ? null : new ChosenDate(this.id, this.day, this.minute, this.kind);
  }
}

const sameDay = (a: Date | null, b: Date | null) => a !== null && b !== null && dayKey(a) === dayKey(b);

export function defaultDate(doc: DocumentOut): ChosenDate | null {
  const date = doc.date;
  if (date?.day && !date.needsAnswer)
    return new ChosenDate('main', date.day, date.minute, date.kind ?? 'unknown');
  if (!date?.day) {
    const columns = doc.columns;
    const dated = doc.rows.filter((r) => r.include).every((r) => r.columnDay !== null);
    if (columns.length > 1 && dated)
      return new ChosenDate('columns', columns[columns.length - 1]!, null, 'collected');
  }
  return null;
}

export function effectiveDate(doc: DocumentOut, draft: ReviewDraft): ChosenDate | null {
  return draft.date ?? defaultDate(doc);
}

function other(): DateChoice {
  return new DateChoice('other', 'Другая', 'выбрать', null, null, 'user', null, null);
}

/** The dates the review form offers, each day and kind once, the calendar last. */
export function dateChoices(doc: DocumentOut, now: Date): DateChoice[] {
  const out: DateChoice[] = [];
  const add = (c: DateChoice) => {
    if (!out.some((o) => sameDay(o.day, c.day) && o.kind === c.kind)) out.push(c);
  };
  const date = doc.date;
  if (date?.isAmbiguous) {
    date.ambiguous.forEach((a, n) => {
      if (!a.day) return;
      add(
        new DateChoice(
          `amb:${n}`,
          `${dayMonth(a.day)} ${a.day.getFullYear()}`,
          a.reading === 'm/d' ? 'месяц / день' : 'день / месяц',
          a.day,
          a.minute ?? date.minute,
          date.kind ?? 'collected',
          a.quote ?? date.quote,
          a.page ?? date.page,
        ),
      );
    });
  } else if (date?.day) {
    add(
      new DateChoice(
        'main',
        dayMonth(date.day),
        dateKindWord(date.kind, doc.kind),
        date.day,
        date.minute,
        date.kind ?? 'unknown',
        date.quote,
        date.page,
      ),
    );
  }
  date?.alternatives.forEach((a, n) => {
    if (!a.day || a.kind === 'birth') return;
    add(
      new DateChoice(
        `alt:${n}`,
        dayMonth(a.day),
        dateKindWord(a.kind, doc.kind),
        a.day,
        a.minute,
        a.kind ?? 'unknown',
        a.quote,
        a.page,
      ),
    );
  });
  if (!date?.day && !date?.isAmbiguous) {
    const today = dayOf(now);
    const yesterday = plusDays(today, -1);
    add(new DateChoice('today', 'Сегодня', dayMonth(today), today, null, 'user', null, null));
    add(new DateChoice('yesterday', 'Вчера', dayMonth(yesterday), yesterday, null, 'user', null, null));
    const photo = date?.photoDay ?? null;
    if (photo && !sameDay(photo, today) && !sameDay(photo, yesterday))
      add(new DateChoice('photo', dayMonth(photo), 'день фото', photo, null, 'user', null, null));
  }
  out.push(other());
  return out;
}

/** The dates of the change-date sheet: the kind is compared before its default applies. */
export function foundDateChoices(doc: DocumentOut): DateChoice[] {
  const out: DateChoice[] = [];
  const seen: { day: Date; kind: string | null }[] = [];
  const add = (
    id: string,
    src: {
      day: Date | null;
      minute: number | null;
      kind: string | null;
      quote: string | null;
      page: number | null;
    },
  ) => {
    if (!src.day || src.kind === 'birth') return;
    if (seen.some((s) => sameDay(s.day, src.day) && s.kind === src.kind)) return;
    seen.push({ day: src.day, kind: src.kind });
    out.push(
      new DateChoice(
        id,
        dayMonth(src.day),
        dateKindWord(src.kind, doc.kind),
        src.day,
        src.minute,
        src.kind ?? 'unknown',
        src.quote,
        src.page,
      ),
    );
  };
  if (doc.date) add('main', doc.date);
  doc.dates.forEach((d, n) => add(`found:${n}`, d));
  doc.date?.alternatives.forEach((d, n) => add(`alt:${n}`, d));
  out.push(other());
  return out;
}

export function dateChoiceWarning(choice: DateChoice, count: number): string | null {
  if (choice.id === 'photo' && choice.day)
    return `${dayMonth(choice.day)} — день, когда сделано фото. Анализ мог быть раньше: проверь письмо от лаборатории, там есть дата.`;
  if (choice.kind === 'registered' || choice.kind === 'resulted')
    return 'Дата готовности обычно на 1–3 дня позже сдачи. Ставлю её, только если ты {сдавал|сдавала} в этот день.';
  if (choice.kind === 'printed')
    return 'Дата печати — когда бланк распечатали. {Сдавал|Сдавала} ты, скорее всего, раньше.';
  if (choice.id === 'other' && count >= 1)
    return `Выбери день в календаре — все ${healthOutWord(count)} получат эту дату.`;
  return null;
}

// ---- The confirmation body -----------------------------------------------------------------

function rowBody(row: DocRow, draft: ReviewDraft): JsonObject {
  if (!draft.included(row)) return { ref: row.ref, include: false };
  const edit = editOf(row, draft);
  const mapping = mappingOf(row, draft);
  let unit = edit.unit;
  if (mapping?.own && unit !== null && unit.length > 24) unit = unit.slice(0, 24).trim();
  const body: JsonObject = {
    ref: row.ref,
    include: true,
    metric: mapping ? mapping.metric : row.metric,
    value: edit.value,
    value_text: edit.valueText,
    unit,
    ref_low: edit.refLow,
    ref_high: edit.refHigh,
    ref_text: edit.refText,
    own_metric: null,
  };
  const day = draft.days.get(row.ref);
  if (day) body['day'] = dayKey(day);
  return body;
}

export function confirmBody(doc: DocumentOut, draft: ReviewDraft): JsonObject {
  const date = effectiveDate(doc, draft);
  return {
    date: {
      day: date ? dayKey(date.day) : null,
      minute: date?.minute ?? null,
      kind: date?.kind ?? null,
    },
    patient_ok: doc.patient?.mismatch ? draft.patientOk === true : true,
    force: doc.duplicateOf !== null ? draft.asNew : false,
    rows: doc.rows.map((r) => rowBody(r, draft)),
    diagnoses: doc.diagnoses.map((_, index) => ({ index, add: draft.diagnoses.get(index) ?? false })),
    recommendations: doc.recommendations.map((_, index) => ({
      index,
      remind: draft.reminders.get(index) ?? false,
    })),
  };
}

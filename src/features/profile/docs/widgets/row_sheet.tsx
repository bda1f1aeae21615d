// One recognised row edited: value, norm, unit and metric. Under review the changes go into the
// draft; on a kept document they change, delete or flag the stored value at once.
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';

import { ApiFailure } from '@/core/api_failure';
import type { Store } from '@/core/notifier';
import { RemoteImage } from '@/core/remote_image';
import { useServiceAction } from '@/core/service_action';
import { vuksVar } from '@/design/theme';
import { radius, space, spaces } from '@/design/spacing';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { focusWhenShown } from '@/design/widgets/focus_keep';
import { showVuksSheet } from '@/design/widgets/sheet';
import { ToggleRow } from '@/design/widgets/toggle';
import {
  deleteObservations,
  healthCatalogProvider,
  patchObservation,
  reportRecognitionError,
  restoreObservations,
} from '@/features/profile/data/health_repository';
import type { Observation } from '@/features/profile/data/observations';
import { checkWhy, docNumber, docRange } from '../data/docs_format';
import { rangeDecimals, rowDecimals, type DocPage, type DocRow, type DocumentOut } from '../data/docs_models';
import { documentObservations } from '../data/docs_repository';
import { docRowFocusKey } from '../doc_focus';
import { metricUnitOptions } from '../data/review_checks';
import { reviewDraftProvider, RowEdit, RowMapping } from '../data/review_draft';
import { DocEntry, DocField, showDocSnack } from './doc_lists';
import { DocQuote, DocWarn } from './doc_parts';
import { docFailure, docNumberError, parseDocNumber, parseDocRange } from './doc_texts';
import { DocSearchField } from './dynamics_table';

/**
 * The recognised name wins over the printed one here, and ownTitle turns that order round. Only
 * null or undefined falls through `??`, so an empty name would be shown as it is.
 */
const rowTitle = (row: DocRow) => row.name ?? row.namePrinted ?? 'Показатель';
/**
 * Starts from the wording on the paper, since an own metric is not tied to a catalogue name.
 */
const ownTitle = (row: DocRow) => `Свой показатель «${row.namePrinted ?? row.name ?? 'Показатель'}»`;

/**
 * Opens the sheet with the store handed in as a prop, which RowSheet uses for its draft reads and
 * its requests. The promise resolves without a value once the sheet closes, because RowSheet has
 * by then written any change itself.
 */
export function showRowSheet(store: Store, doc: DocumentOut, row: DocRow): Promise<void> {
  return showVuksSheet<void>(
    (close) => <RowSheet store={store} doc={doc} row={row} close={() => close(undefined)} />,
    {
      title: rowTitle(row),
    },
  ).then(() => undefined);
}

/**
 * Resolves with the mapping that was tapped, or with undefined when the sheet closes without a
 * choice. It writes nothing: the caller must check for undefined and store the mapping.
 */
export function showMetricPicker(row: DocRow): Promise<RowMapping | undefined> {
  return showVuksSheet<RowMapping>((close) => <MetricPicker row={row} pick={close} />, {
    title: 'Какой это показатель',
  });
}

/** The stored value made from the row; a row whose value is gone asks for a fresh document. */
async function observationOf(store: Store, doc: DocumentOut, row: DocRow): Promise<Observation> {
  // The lookup runs anew for each patch, report or delete instead of being kept in the sheet. Each
  // caller makes it inside `run`, so the throw below ends that action before any change is sent.
  const found = (await documentObservations(store, doc.id)).ofRow(row);
  if (!found) throw new ApiFailure('not_found', { message: 'Запись не нашлась — обнови документ.' });
  return found;
}

/**
 * A window onto the page image, scaled so that the padded box fills the sheet's width. `box` holds
 * left, top, right and bottom as fractions of the page. With width 350 and padded edges 0.1 to
 * 0.6, the page is drawn 700 wide and shifted 70 to the left. At aspect 0.7 it is 1000 high, so a
 * strip from 0.2 to 0.25 gives a window 50 high.
 */
function Crop({ page, box }: { page: DocPage; box: readonly [number, number, number, number] }) {
  // Each edge moves out by 1.5% of the page so that the characters are not cut tight, and is then
  // held within 0 to 1 so that the window never leaves the page.
  const [l, t, r, b] = [
    Math.max(0, box[0] - 0.015),
    Math.max(0, box[1] - 0.015),
    Math.min(1, box[2] + 0.015),
    Math.min(1, box[3] + 0.015),
  ];
  // Zero until the div has been measured. The image is left out of that first render, because its
  // size is derived from this width.
  const [width, setWidth] = useState(0);
  // Stands after useState because hooks must run in the same order on each render. It also keeps
  // the division by `r - l` below from meeting zero or a negative span. A box of zero width inside
  // the page still passes, since the padding makes it 0.03 wide; a reversed box or one beyond the
  // page edge does not.
  if (r <= l || b <= t || !page.url) return null;
  // A page whose width or height is missing or zero is taken as portrait, 0.707 as wide as it is
  // high.
  const aspect =
    page.width && page.height && page.width > 0 && page.height > 0 ? page.width / page.height : 0.707;
  const drawnW = width / (r - l);
  const drawnH = drawnW / aspect;
  // Held between 32 and 220. The image is pinned by its top edge, so a taller box loses its lower
  // part and a very flat one shows some of the page beneath it.
  const windowH = Math.min(220, Math.max(32, (b - t) * drawnH));
  return (
    <div
      ref={(el) => {
        // An inline ref is a new function on each render, so React calls it again after each one.
        // The comparison ends the loop: once the stored width equals the measured one, no further
        // state is set.
        if (el && el.clientWidth !== width) setWidth(el.clientWidth);
      }}
      role="img"
      aria-label={`Фрагмент страницы ${page.n}`}
      style={{
        position: 'relative',
        height: windowH,
        overflow: 'hidden',
        borderRadius: radius(12),
        marginBottom: space(8),
      }}
    >
      {width > 0 ? (
        <div style={{ position: 'absolute', left: -l * drawnW, top: -t * drawnH }}>
          <RemoteImage path={page.url} width={drawnW} height={drawnH} fit="fill" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Holds the edited texts in local state and writes nothing until a button is tapped. «Готово» goes
 * through `read` and then either to the draft or, for a saved document, to a patch of the stored
 * value. Reporting and deleting exist for a saved document only; changing the metric and skipping
 * the row exist only under review.
 */
function RowSheet({
  store,
  doc,
  row,
  close,
}: {
  store: Store;
  doc: DocumentOut;
  row: DocRow;
  close: () => void;
}) {
  const saved = doc.status === 'saved';
  // store.get reads the draft without subscribing to it. The useState calls below take their
  // starting values from it once, so later draft changes do not overwrite what is being typed.
  const draft = store.get(reviewDraftProvider(doc.id));
  const drafts = useAtomValue(reviewDraftProvider(doc.id).notifier, { store });
  // An edit already in the draft wins over the recognised row, so reopening the sheet continues
  // from the last correction.
  const start = draft.edits.get(row.ref) ?? RowEdit.of(row);
  const digits = rowDecimals(start.value, { low: start.refLow, high: start.refHigh, given: row.decimals });
  // The test is against null, so a value of 0 is still formatted as a number; only a row without a
  // number shows its text.
  const valueStart = start.value !== null ? docNumber(start.value, digits) : (start.valueText ?? '');
  const rangeStart =
    docRange(start.refLow, start.refHigh, rangeDecimals(start.refLow, start.refHigh, digits), {
      text: start.refText,
    }) ?? '';
  const [value, setValue] = useState(valueStart);
  const [range, setRange] = useState(rangeStart);
  const [unit, setUnit] = useState<string | null>(start.unit);
  const [mapping, setMapping] = useState<RowMapping | null>(draft.mapping.get(row.ref) ?? null);
  // The inverse of the draft's `included`. A saved document has no such switch, so there it stays
  // false.
  const [skip, setSkip] = useState(saved ? false : !draft.included(row));
  const [reported, setReported] = useState(false);
  const [valueError, setValueError] = useState<string | null>(null);
  // One request at a time, also for two taps before the next frame.
  const { busy, error, run, shown } = useServiceAction(docFailure);
  const catalog = useAtomValue(healthCatalogProvider).value ?? null;
  // A mapping chosen in this sheet goes before the row's own metric. The check on `own` stops the
  // fallback: without it, a row turned into an own metric would still show the recognised metric's
  // name and units.
  const metricKey = mapping?.metric ?? (mapping?.own ? null : row.metric);
  const metric = metricKey && catalog ? catalog.metric(metricKey) : null;
  const title = mapping?.own ? ownTitle(row) : (mapping?.name ?? metric?.name ?? row.name ?? 'Не узнал');
  const group = metric ? catalog?.group(metric.group)?.name : null;
  const subtitle = mapping?.own
    ? 'с единицей и нормой из документа · появится в «Показателях»'
    : !metric
      ? 'выбери из каталога или сделай своим'
      : ['из каталога', ...(group ? [group] : [])].join(' · ');
  const offered = metricUnitOptions(metric);
  // The Set removes repeats and keeps the order: the metric's units, then the printed one, then
  // the current one. A printed unit the metric does not offer can still be picked, but it has no
  // factor and so brings no hint.
  const units = [
    ...new Set([...offered.map((o) => o.unit), ...(row.unit ? [row.unit] : []), ...(unit ? [unit] : [])]),
  ];
  const factor = unit ? (offered.find((o) => o.unit === unit)?.factor ?? null) : null;
  const typed = parseDocNumber(value);
  // A preview only; `read` passes on the typed number and the picked unit unconverted. With a
  // factor of 10, a typed 1.4 is announced as 14 in the metric's unit. Nothing is shown when the
  // unit is already the metric's own or the text is not a number.
  const hint =
    unit && metric?.unit && unit !== metric.unit && factor !== null && typed !== null
      ? `Сохраню в ${metric.unit}, как принято в России: ${docNumber(typed * factor, metric.decimals)} ${metric.unit}.`
      : null;
  // A page without a url counts as not found, and the crop is then left out.
  const page = row.page !== null ? doc.pages.find((pg) => pg.n === row.page && pg.url) : undefined;

  // Turns the fields into a RowEdit, or sets the error under the value field and returns null, in
  // which case the caller must stop.
  const read = (): RowEdit | null => {
    const text = value.trim();
    const n = parseDocNumber(text);
    // Only a row recognised with a number has to stay one; a row with a text result accepts any
    // wording.
    const wrong = row.value !== null ? docNumberError(text) : null;
    if (wrong !== null) {
      setValueError(wrong);
      return null;
    }
    // An untouched field keeps the stored value, because the shown text may be rounded: if 5.126
    // is displayed as 5.13, parsing it back would change the value unasked. A changed text that is
    // not a number goes into the text part, and an emptied one leaves both parts null.
    const [v, vt] =
      value === valueStart ? [start.value, start.valueText] : [n, n === null && text !== '' ? text : null];
    // The same rule for the norm: while its text is unchanged, both limits and the printed wording
    // are kept together, with no rounding through the display.
    const bounds =
      range === rangeStart
        ? { low: start.refLow, high: start.refHigh, text: start.refText }
        : parseDocRange(range);
    return new RowEdit(v, vt, unit, bounds.low, bounds.high, bounds.text);
  };

  // Under review the three draft writes happen at once and the sheet closes without a request.
  // `include` comes last, so the skip switch has the final word on whether the row is kept.
  const done = () => {
    const edit = read();
    if (!edit) return;
    if (!saved) {
      drafts.edit(row, edit);
      if (mapping) drafts.map(row, mapping);
      drafts.include(row, !skip);
      close();
      return;
    }
    void run(async () => {
      const obs = await observationOf(store, doc, row);
      const fields = edit.changesOver(row);
      // An edit that matches the row sends no patch, yet the sheet still closes as it does after a
      // successful one.
      if (Object.keys(fields).length > 0) await patchObservation(store, obs, fields);
      // The sheet may have been dismissed while the request was running, and then there is nothing
      // left to close.
      if (shown.current) close();
    });
  };

  // Asks for the kind of mistake in a second sheet before it starts the request, so `run` is not
  // busy while the user is choosing.
  const report = async () => {
    const kind = await showVuksSheet<string>(
      (pick) => (
        <div style={{ padding: spaces(0, 20, 24) }}>
          {(
            [
              ['value', 'Значение'],
              ['unit', 'Единицу'],
              ['name', 'Показатель'],
              ['date', 'Дату'],
              ['other', 'Другое'],
            ] as const
          ).map(([k, label]) => (
            <DocEntry key={k} icon="lab" title={label} onTap={() => pick(k)} />
          ))}
        </div>
      ),
      { title: 'Что распознал неверно' },
    );
    // Closing the question without an answer, or losing the row sheet meanwhile, sends no report.
    if (!kind || !shown.current) return;
    await run(async () => {
      const obs = await observationOf(store, doc, row);
      await reportRecognitionError(store, obs, kind);
      if (shown.current) {
        // Local to this opening of the sheet: it renames and disables the report button, while the
        // value stays editable.
        setReported(true);
        showDocSnack('Отметил — спасибо. Значение можно поправить здесь же.');
      }
    });
  };

  // Deletes at once without asking first; the snack's action is the way back. The sheet closes
  // only after the delete has succeeded, so a failure leaves it open.
  const remove = () =>
    run(async () => {
      const obs = await observationOf(store, doc, row);
      await deleteObservations(store, [obs]);
      if (!shown.current) return;
      showDocSnack(`Запись «${rowTitle(row)}» удалена`, {
        action: 'Отменить',
        duration: 10_000,
        // Runs from the snack after the sheet has closed, so it cannot use `run` or the sheet's
        // error line, and a failure gets a snack of its own. A successful restore yields the row's
        // focus key; a failed one yields null, as there is no row to return to.
        onAction: () =>
          focusWhenShown(
            restoreObservations(store, [obs]).then(
              () => docRowFocusKey(doc.id, row.ref),
              (e: unknown) => {
                showDocSnack(docFailure(e), { look: 'failure' });
                return null;
              },
            ),
          ),
      });
      close();
    });

  return (
    <div style={{ padding: spaces(0, 20, 16) }} data-testid="row-sheet">
      {page && row.bbox ? <Crop page={page} box={row.bbox} /> : null}
      {row.quote ? <DocQuote text={row.quote} page={row.page} /> : null}
      {row.check ? <DocWarn text={checkWhy(row)} icon="info" tone="info" /> : null}
      <div style={{ display: 'flex', gap: space(12), marginTop: space(12) }}>
        <DocField
          label="Значение"
          value={value}
          error={valueError}
          numeric={row.value !== null}
          onChanged={(t) => {
            setValue(t);
            setValueError(null);
          }}
        />
        <DocField label="Норма" value={range} hint="4,1–5,9" onChanged={setRange} />
      </div>
      {units.length > 0 ? (
        <>
          <div
            style={{
              marginTop: space(12),
              fontSize: typeSize(13),
              fontWeight: 500,
              color: vuksVar('inkSoft'),
            }}
          >
            Единица
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(6) }}>
            {units.map((u) => (
              <PaperChip
                key={u}
                label={u}
                tone="choice"
                domain="food"
                small
                selected={u === unit}
                onTap={() => setUnit(u)}
              />
            ))}
          </div>
          {hint ? <DocWarn text={hint} icon="info" tone="info" /> : null}
        </>
      ) : null}
      <div
        style={{ marginTop: space(12), fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft') }}
      >
        Какой это показатель
      </div>
      <DocEntry
        icon="lab"
        title={title}
        subtitle={subtitle}
        trailing={
          saved ? null : (
            <PaperButton
              label="Сменить"
              tone="line"
              compact
              onTap={() =>
                void showMetricPicker(row).then((m) => {
                  // Dismissing the picker gives undefined and keeps the mapping as it was.
                  if (m && shown.current) setMapping(m);
                })
              }
            />
          )
        }
      />
      {saved ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), marginTop: space(8) }}>
          <PaperButton
            label="Удалить запись"
            tone="line"
            icon="trash"
            compact
            busy={busy}
            onTap={() => void remove()}
          />
          <PaperButton
            label={reported ? 'Ошибка отмечена' : 'Это ошибка распознавания'}
            tone="line"
            compact
            busy={busy}
            onTap={reported ? null : () => void report()}
          />
        </div>
      ) : (
        <ToggleRow title="Не сохранять эту строку" value={skip} onChange={setSkip} />
      )}
      {error ? <DocWarn text={error} icon="caution" tone="caution" /> : null}
      <div style={{ marginTop: space(16) }}>
        <PaperButton label="Готово" tone="signal" icon="check" expand busy={busy} onTap={done} />
      </div>
    </div>
  );
}

/**
 * Lists the row's candidates first, then catalogue matches, and ends with the own metric, which
 * can be chosen even while the catalogue is loading. The search starts with the printed name, so
 * matches may appear before anything is typed.
 */
function MetricPicker({ row, pick }: { row: DocRow; pick: (m: RowMapping) => void }) {
  const [q, setQ] = useState(row.namePrinted ?? '');
  const catalog = useAtomValue(healthCatalogProvider);
  // Keys already listed as candidates, used to keep a metric from appearing twice.
  const candidates = new Set(row.candidates.map((c) => c.metric));
  // Sections are dropped before the cut to 12, candidates after it: 12 matches with 2 candidates
  // among them leave 10 rows.
  const found = catalog.value
    ? catalog.value
        .search(q)
        .filter((m) => m.kind !== 'section')
        .slice(0, 12)
        .filter((m) => !candidates.has(m.key))
    : [];
  return (
    <div style={{ padding: spaces(0, 20, 24) }}>
      <DocSearchField value={q} hint="Название: «ферритин», «ldl»" onChanged={setQ} autoFocus={false} />
      {row.candidates.map((c) => (
        <DocEntry
          key={c.metric}
          icon="lab"
          title={c.name}
          subtitle="похоже по названию"
          onTap={() => pick(new RowMapping(c.metric, false, c.name))}
        />
      ))}
      {found.map((m) => {
        const group = catalog.value?.group(m.group)?.name;
        return (
          <DocEntry
            key={m.key}
            icon="lab"
            title={m.name}
            subtitle={[...(group ? [group] : []), ...(m.unit ? [m.unit] : [])].join(' · ')}
            onTap={() => pick(new RowMapping(m.key, false, m.name))}
          />
        );
      })}
      {!catalog.hasValue ? (
        <div style={{ padding: spaces(8, 0), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
          Загружаю каталог…
        </div>
      ) : null}
      <DocEntry
        icon="plus"
        title={ownTitle(row)}
        subtitle="с единицей и нормой из документа"
        onTap={() => pick(RowMapping.ownMetric)}
      />
    </div>
  );
}

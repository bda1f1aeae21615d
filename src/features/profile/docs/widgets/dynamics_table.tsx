// A document of the same metrics at several dates as one table of metrics by dates, marking the
// dates already stored and those to be added; and the pill search field of the documents area.
import { decimal, plural, typo } from '@/core/format';
import { vuksVar } from '@/design/theme';
import { space, spaces } from '@/design/spacing';
import { typeSize, typeSizeOf } from '@/design/type_scale';
import { healthComparator } from '@/features/profile/data/health_text';
import { rowDecimals, type DocRow, type DocumentOut } from '../data/docs_models';
import type { ReviewDraft } from '../data/review_draft';
import { DocKindHead, DocMini } from './doc_parts';
import { SearchField } from '@/design/widgets/search_field';

/**
 * Two Date objects for the same moment are not equal under ===, so the times are compared. A row
 * without a day matches no column.
 */
const same = (a: Date | null, b: Date) => a !== null && a.getTime() === b.getTime();
/**
 * Rows that share this key form one line of the table. The metric comes first, then the printed
 * name, then the row's own ref, so rows without a metric are joined across dates when their
 * printed names are identical. The metric list and the cell lookup must both use this key, or
 * cells would come out as dashes.
 */
const keyOf = (r: DocRow) => r.metric ?? r.namePrinted ?? r.ref;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The order of the checks matters: a missing row or a row with neither value nor text gives a
 * dash, a row without a number gives its text, and a comparator found in the text replaces the
 * plain number. Zero is a real value here, since the test is for null.
 */
export function cellText(row: DocRow | undefined): string {
  if (!row) return '—';
  if (row.value === null) return row.valueText ?? '—';
  const comparator = healthComparator(row.valueText);
  if (comparator) return comparator;
  const digits = rowDecimals(row.value, { low: row.refLow, high: row.refHigh, given: row.decimals });
  // The magnitude is formatted alone and the sign is put in front, so −3.2 is passed to decimal as
  // 3.2 and shown with a true minus, not a hyphen.
  return `${row.value < 0 ? '\u2212' : ''}${decimal(Math.abs(row.value), digits)}`;
}

/**
 * Columns come from the document and lines from its rows grouped by keyOf. The limit cuts just the
 * lines drawn: the marks and counts of dates use every row, so a date may be marked new because of
 * a metric below the cut.
 */
export function DynamicsTable({
  doc,
  draft,
  limit,
}: {
  doc: DocumentOut;
  draft: ReviewDraft;
  limit: number;
}) {
  const columns = doc.columns;
  const C = columns.length;
  // One entry per column, in the same order, because the header and the cells read it by column
  // index. A date is new as soon as one of its rows is not a duplicate and is included in the
  // draft, so changing the draft can change the mark.
  const nothingNew = columns.map(
    (c) => !doc.rows.some((r) => same(r.columnDay, c) && !r.dup && draft.included(r)),
  );
  const N = nothingNew.filter((x) => !x).length;
  const metrics: { key: string; label: string }[] = [];
  // Metrics keep the order in which they first appear, and the first row of a metric gives the
  // label, even if later rows carry another name.
  for (const r of doc.rows)
    if (!metrics.some((m) => m.key === keyOf(r)))
      metrics.push({ key: keyOf(r), label: r.name ?? r.namePrinted ?? 'Показатель' });
  // Counted before the cut: with 12 metrics and a limit of 8, the heading says 12, eight lines are
  // drawn and the note below says "Ещё 4".
  const K = metrics.length;
  const stored = C - N;
  // The table scrolls sideways in its own box, so many dates don't widen the page. Each cell takes
  // the first row that matches its metric and day; a later match for the same pair is not drawn.
  // The closing sentence appears just for a mix: with 4 dates of which 1 is new it speaks of 3
  // stored and 1 to add, and when all dates are new or none is, it is left out.
  return (
    <div data-testid="dynamics-table">
      <DocKindHead
        label="Динамика"
        note={`${K} ${plural(K, 'показатель', 'показателя', 'показателей')} × ${C} ${plural(C, 'дата', 'даты', 'дат')}`}
      />
      <div style={{ marginTop: space(6), overflowX: 'auto' }}>
        <table style={{ borderCollapse: 'collapse' }}>
          <thead>
            <tr>
              <th style={{ width: 96 }} />
              {columns.map((c, i) => (
                <th
                  key={i}
                  style={{ textAlign: 'end', padding: spaces(4, 4, 6, 10), verticalAlign: 'middle' }}
                >
                  <div
                    style={{ fontSize: typeSizeOf(11.5), fontWeight: 600, color: vuksVar('ink') }}
                  >{`${two(c.getDate())}.${two(c.getMonth() + 1)}`}</div>
                  <div style={{ fontSize: typeSizeOf(10.5), fontWeight: 500, color: vuksVar('inkSoft') }}>
                    {c.getFullYear()}
                  </div>
                  <div
                    style={{
                      fontSize: typeSizeOf(10.5),
                      fontWeight: 600,
                      color: vuksVar(nothingNew[i] ? 'inkSoft' : 'success'),
                    }}
                  >
                    {nothingNew[i] ? 'есть' : 'новая'}
                  </div>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {metrics.slice(0, limit).map((m) => (
              <tr key={m.key} style={{ borderTop: `1px solid ${vuksVar('line')}` }}>
                <td
                  style={{
                    maxWidth: 120,
                    padding: spaces(6, 0),
                    fontSize: typeSize(12.5),
                    color: vuksVar('ink'),
                  }}
                >
                  {typo(m.label)}
                </td>
                {columns.map((c, i) => (
                  <td
                    key={i}
                    style={{
                      textAlign: 'end',
                      padding: spaces(6, 4, 6, 10),
                      fontSize: typeSize(12.5),
                      fontVariantNumeric: 'tabular-nums',
                      fontWeight: nothingNew[i] ? 400 : 600,
                      color: vuksVar(nothingNew[i] ? 'inkSoft' : 'ink'),
                    }}
                  >
                    {cellText(doc.rows.find((r) => keyOf(r) === m.key && same(r.columnDay, c)))}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {K > limit ? <DocMini text={`Ещё ${K - limit} — в «Все строки».`} /> : null}
      {N > 0 && N < C ? (
        <DocMini
          text={`${stored} ${plural(stored, 'дата уже есть', 'даты уже есть', 'дат уже есть')} — добавлю ${N} ${plural(N, 'новую', 'новые', 'новых')}.`}
        />
      ) : null}
    </div>
  );
}

/** The documents' search field: its hint is also what screen readers call it. */
export function DocSearchField({
  value,
  hint,
  onChanged,
  autoFocus,
}: {
  value: string;
  hint: string;
  onChanged: (text: string) => void;
  autoFocus: boolean;
}) {
  // The field keeps no text of its own here: the caller owns the value and has to feed back what
  // onChanged reports.
  return <SearchField label={hint} value={value} onChanged={onChanged} autoFocus={autoFocus} />;
}

// A row the service could not match to a catalogue metric: one of its candidates, the user's own
// metric, or left out.
import { useAtomValue } from 'jotai/react';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { space } from '@/design/spacing';
import { typeSize } from '@/design/type_scale';
import { healthOutWord } from '@/features/profile/widgets/health_words';
import { docRange, rowValue } from '../data/docs_format';
import type { DocRow, DocumentOut } from '../data/docs_models';
import { mappingOf, type UnitAsk } from '../data/review_checks';
import { reviewDraftProvider, RowMapping } from '../data/review_draft';
import { DocChoice } from './doc_lists';
import { DocQuote, DocWarn } from './doc_parts';
import { DocUnitChoice } from './unit_choice';

/**
 * Offers up to three candidates, the own metric and leaving the row out, and shows the current
 * answer straight from the draft. Each tap writes to the draft's notifier, and the subscription
 * moves the selection. The unit question appears beneath the candidate whose key equals
 * `ask.metric`, and a stored problem is shown only while there is no such question.
 */
export function UnknownMetricBlock({
  doc,
  row,
  ask,
}: {
  doc: DocumentOut;
  row: DocRow;
  ask: UnitAsk | null;
}) {
  const p = useProse();
  const draft = useAtomValue(reviewDraftProvider(doc.id));
  const notifier = useAtomValue(reviewDraftProvider(doc.id).notifier);
  // The printed name goes first, so the question uses the wording the user can find on the paper.
  const label = row.namePrinted ?? row.name ?? 'Показатель';
  const norm = docRange(row.refLow, row.refHigh, row.refDigits, { text: row.refText });
  const summary = `${rowValue(row)}${norm ? `, норма ${norm}` : ''}`;
  // A sure candidate changes only the wording of the question and of its own subtitle. It selects
  // nothing here: the selection comes from the mapping below.
  const sure = row.candidates.find((c) => c.sure) ?? null;
  const lead = sure
    ? `«${label}» — ${summary}. По названию это «${sure.name}» из каталога — проверь:`
    : `Не знаю показатель «${label}» — ${summary}. Это…`;
  // Each metric choice also requires this flag. A left-out row may still have a mapping, and
  // without the check that metric and «Не сохранять» would both look selected.
  const included = draft.included(row);
  const mapping = mappingOf(row, draft);
  // Counts the other rows still being kept, without this one: of 5 rows with one other left out, 3
  // remain. At zero the subtitle speaks of this row alone, as there are no others to mention.
  const others = doc.rows.filter((r) => r.ref !== row.ref && draft.included(r)).length;
  return (
    <div data-testid={`unknown-${row.ref}`} style={{ marginTop: space(8) }}>
      <div style={{ fontSize: typeSize(14), color: vuksVar('ink') }}>{p.prose(lead)}</div>
      {row.quote ? <DocQuote text={row.quote} page={row.page} /> : null}
      {row.candidates.slice(0, 3).map((c) => (
        <div key={c.metric}>
          <DocChoice
            title={c.name}
            subtitle={c.sure ? 'из каталога · узнал по названию' : 'из каталога · название похоже'}
            selected={included && mapping?.metric === c.metric && !mapping.own}
            onTap={() => notifier.map(row, new RowMapping(c.metric, false, c.name))}
          />
          {ask && ask.metric === c.metric ? <DocUnitChoice doc={doc} row={row} ask={ask} /> : null}
        </div>
      ))}
      <DocChoice
        title={`Свой показатель «${label}»`}
        subtitle="с единицей и нормой из документа · появится в «Показателях»"
        selected={included && mapping?.own === true}
        onTap={() => notifier.map(row, RowMapping.ownMetric)}
      />
      <DocChoice
        title="Не сохранять"
        subtitle={
          others > 0 ? `остальные ${healthOutWord(others)} сохранятся` : 'строка не попадёт в профиль'
        }
        selected={!included}
        onTap={() => notifier.include(row, false)}
      />
      {draft.problems.has(row.ref) && !ask ? (
        <DocWarn text={draft.problems.get(row.ref)!} icon="caution" tone="caution" />
      ) : null}
    </div>
  );
}

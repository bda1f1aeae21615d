// The unit question of a row: which of the metric's units the printed one is, and how the value and
// its norm will be converted.
import { useAtomValue } from 'jotai/react';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { radius, space, spaces } from '@/design/spacing';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import type { DocRow, DocumentOut } from '../data/docs_models';
import { unitPreview, type UnitAsk } from '../data/review_checks';
import { reviewDraftProvider, RowEdit } from '../data/review_draft';
import { DocMini } from './doc_parts';

/**
 * Keeps no state of its own: a tap writes the unit to the draft, and the draft subscription
 * redraws the block. A chip is selected only when both unit and factor equal those of
 * `ask.choice`; without a choice none is selected and the background turns to the caution colour.
 */
export function DocUnitChoice({ doc, row, ask }: { doc: DocumentOut; row: DocRow; ask: UnitAsk }) {
  const p = useProse();
  const draft = useAtomValue(reviewDraftProvider(doc.id));
  const drafts = useAtomValue(reviewDraftProvider(doc.id).notifier);
  // Built from the draft's edit when there is one, so a value corrected in the row sheet is also
  // the one previewed here.
  const preview = unitPreview(ask, draft.edits.get(row.ref) ?? RowEdit.of(row));
  // The conversion preview takes precedence. The warning that the metric has no such unit appears
  // only when there is neither a preview nor a choice; with a choice but no preview, no note is
  // drawn.
  const note =
    preview ??
    (ask.choice === null
      ? `У показателя «${ask.name}» такой единицы нет. Если на бланке совсем другая единица, возможно, это другой показатель.`
      : null);
  return (
    <div
      data-testid={`unit-${row.ref}`}
      style={{
        marginTop: space(8),
        padding: spaces(10, 12, 12),
        borderRadius: radius(14),
        background: vuksVar(ask.choice === null ? 'cautionSoft' : 'sunk'),
      }}
    >
      <div style={{ fontSize: typeSize(14), fontWeight: 500, color: vuksVar('ink') }}>
        {p.prose(`На бланке «${ask.unit}». Как записать?`)}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(8) }}>
        {ask.options.map((o) => (
          <PaperChip
            key={`unit-${row.ref}-${o.unit}`}
            label={o.unit}
            tone="choice"
            domain="food"
            small
            selected={ask.choice !== null && ask.choice.unit === o.unit && ask.choice.factor === o.factor}
            onTap={() => drafts.unit(row, o.unit)}
          />
        ))}
      </div>
      {note ? <DocMini text={note} /> : null}
    </div>
  );
}

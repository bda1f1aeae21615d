// "Как посчитали": the plan's numbers explained row by row, folded behind its header.
import { useId, useState } from 'react';
import { typo } from '@/core/format';
import { fixedColor } from '@/design/fixed_colors';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import type { FoodAnswers } from '@/features/food/profile/food_answers';
import type { NutritionPlan } from '@/features/food/profile/plan_record';
import { PlanBlock } from './plan_block';
import { planMathRows } from './plan_text';
import { space, spaces } from '@/design/spacing';

/**
 * Folds by animating a grid row between 0fr and 1fr, which lets the height change smoothly without
 * measuring the rows; the inner `overflow: hidden` clips them meanwhile. The rows stay mounted
 * when folded, and `visibility` takes them away from screen readers. In the button's style `all:
 * 'unset'` must remain first, because it resets whatever was set before it.
 */
export function PlanMath({
  plan,
  answers,
  onMilk,
}: {
  plan: NutritionPlan;
  answers: FoodAnswers;
  /**
   * Picks the setting: true gives theme ink colours and no frame, for a surface that is already
   * there; false gives white text inside a `PlanBlock`.
   */
  onMilk: boolean;
}) {
  // Local state, so the explanation starts folded on each mount.
  const [expanded, setExpanded] = useState(false);
  // Ties the button's `aria-controls` to the body. A generated id avoids a clash when two of these
  // are on one page, and it resolves even while folded because the body is not unmounted.
  const bodyId = useId();
  const text = onMilk ? vuksVar('ink') : fixedColor('white');
  // The quieter colour, for the row captions and the closing remark on accuracy.
  const caption = onMilk ? vuksVar('inkSoft') : fixedColor('white', 0.86);
  const content = (
    <div style={{ color: text }}>
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => setExpanded((e) => !e)}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: space(8),
          cursor: 'pointer',
        }}
      >
        <VuksIcon name="chart" size={20} color={text} />
        <span style={{ flex: 1, fontSize: typeSize(13), fontWeight: 500, lineHeight: typeSize(16) }}>
          Как посчитали
        </span>
        <VuksIcon name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={text} />
      </button>
      <div
        id={bodyId}
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          transition: 'grid-template-rows var(--vuks-select-ms) var(--vuks-ease)',
        }}
      >
        <div style={{ overflow: 'hidden' }}>
          <div
            style={{
              paddingTop: space(12),
              visibility: expanded ? 'visible' : 'hidden',
              // Hidden only once folded, so the rows stay drawn while the area closes.
              transition: `visibility 0s linear ${expanded ? '0s' : 'var(--vuks-select-ms)'}`,
            }}
          >
            {planMathRows(plan, answers).map((row) => (
              <div key={row.label} style={{ padding: spaces(6, 0) }}>
                <div style={{ display: 'flex', alignItems: 'baseline', gap: space(8) }}>
                  <span style={{ flex: 1, fontSize: typeSize(15) }}>{row.label}</span>
                  <span style={{ fontSize: typeSize(15), fontWeight: 500, whiteSpace: 'nowrap' }}>
                    {typo(row.value)}
                  </span>
                </div>
                {row.caption ? (
                  <div style={{ fontSize: typeSize(13), lineHeight: typeSize(17), color: caption }}>
                    {typo(row.caption)}
                  </div>
                ) : null}
              </div>
            ))}
            <div
              style={{
                marginTop: space(6),
                fontSize: typeSize(13),
                lineHeight: typeSize(17),
                color: caption,
              }}
            >
              {typo('Любая формула ошибается примерно на 10 %. Позже уточним расход по весу и дневнику.')}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
  // Both branches share the same content, and the fold state lives above them, so a change of
  // `onMilk` rebuilds the elements but keeps the rows open or closed.
  return onMilk ? content : <PlanBlock>{content}</PlanBlock>;
}

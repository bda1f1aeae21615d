// "Как посчитали": the night's score part by part, each with its bar and what it is made of.
import { useAtomValue } from 'jotai/react';
import { typo } from '@/core/format';
import { useProse } from '@/core/words';
import { fontStack } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import type { ScorePart, SleepNight } from '../data/sleep_night';
import { type SleepGoal, sleepGoalOf } from '../data/sleep_plan';
import { sleepPlanProvider } from '../data/sleep_reads';
import { partNote, zoneWord } from './sleep_texts';
import { SunkNote } from '@/design/widgets/sunk_note';
import { radius, space, spaces } from '@/design/spacing';

/** The filled share of a part's bar, 0…1; an empty bar for a part worth nothing. */
export const partFill = (p: ScorePart): number =>
  p.max > 0 ? Math.min(1, Math.max(0, p.points / p.max)) : 0;

/**
 * A screen reader gets the whole block as the one sentence in the group's label, since the visible
 * copy inside is hidden from it. Whatever is added to the visible part has to go into that label
 * too, or it stays unspoken.
 */
function PartBlock({ part, night, goal }: { part: ScorePart; night: SleepNight; goal: SleepGoal }) {
  const { sexedText } = useProse();
  // Worded once and used twice: as it stands in the label, and through `typo` on screen.
  const note = sexedText(partNote(part, night, goal));
  // Rounded for the text alone. The bar takes the unrounded points through `partFill`, so 17.4 of
  // 20 reads as 17 while the bar fills to 87%.
  const points = Math.round(part.points);
  return (
    <div
      role="group"
      aria-label={`${part.title}: ${points} из ${part.max}. ${note}`}
      style={{ marginBottom: space(14) }}
    >
      <div aria-hidden="true" style={{ display: 'flex', flexDirection: 'column', gap: space(6) }}>
        <div style={{ display: 'flex', alignItems: 'baseline', fontSize: typeSize(15) }}>
          <span style={{ flex: 1, fontWeight: 500, color: vuksVar('ink') }}>{part.title}</span>
          <span style={{ fontWeight: 600, color: vuksVar('ink') }}>{points}</span>
          <span style={{ color: vuksVar('inkSoft'), whiteSpace: 'pre' }}>{` из ${part.max}`}</span>
        </div>
        <div style={{ height: 8, borderRadius: radius(4), background: vuksVar('sunk'), overflow: 'hidden' }}>
          <div
            style={{
              width: `${partFill(part) * 100}%`,
              height: '100%',
              borderRadius: radius(4),
              background: vuksVar('sleepMain'),
            }}
          />
        </div>
        <span style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{typo(note)}</span>
      </div>
    </div>
  );
}

/**
 * Takes the night as it was when the sheet opened, but follows the goal live. Of the notes, just
 * the one for `dur` changes with the goal; the others ignore it.
 */
function ScoreSheet({ night, close }: { night: SleepNight; close: () => void }) {
  // Read here, not handed over: a goal still loading when the sheet opened is told once it comes.
  const goal = sleepGoalOf(useAtomValue(sleepPlanProvider));
  const score = night.score;
  // Has to stay below `useAtomValue`: a return above a hook would change the hook order between
  // renders. Without a score the sheet's body is empty, though its title is still set by
  // `showScoreSheet`.
  if (!score) return null;
  // The total is printed as it came with the score, not summed from the parts, so rounded parts
  // need not add up to it. Parts keep the order of the score.
  return (
    <div
      style={{ padding: spaces(0, 16, 24), display: 'flex', flexDirection: 'column' }}
      data-testid="score-sheet"
    >
      <div style={{ display: 'flex', alignItems: 'baseline', marginBottom: space(16) }}>
        <span
          style={{
            fontFamily: fontStack.Jost,
            fontSize: typeSize(64),
            fontWeight: 200,
            fontVariantNumeric: 'tabular-nums',
            lineHeight: 1,
            color: vuksVar('ink'),
          }}
        >
          {score.total}
        </span>
        <span style={{ fontSize: typeSize(15), color: vuksVar('inkSoft'), whiteSpace: 'pre' }}>
          {`  из 100 · ${zoneWord(score.zone)}`}
        </span>
      </div>
      {score.parts.map((p) => (
        <PartBlock key={p.key} part={p} night={night} goal={goal} />
      ))}
      <SunkNote
        icon="info"
        text="Регулярность меряем от обычного подъёма — медианы 7 последних ночей. Фазы с часов в оценку не входят: бытовые устройства различают фазы хуже, чем сон и бодрствование."
      />
      <div style={{ marginTop: space(16), display: 'flex' }}>
        <PaperButton label="Понятно" tone="ink" expand onTap={close} />
      </div>
    </div>
  );
}

/**
 * Waits for the promise of `showVuksSheet` and drops its result, so a caller can await the sheet
 * but learns nothing from it.
 */
export async function showScoreSheet(night: SleepNight): Promise<void> {
  // The wrapper around `close` discards any argument the button may pass to `onTap`, so the sheet
  // is closed without a value.
  await showVuksSheet<undefined>((close) => <ScoreSheet night={night} close={() => close()} />, {
    title: 'Как посчитали',
  });
}

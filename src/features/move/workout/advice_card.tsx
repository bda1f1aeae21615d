// "Совет": the service's readiness advice with the start buttons it calls for.
import { useProse } from '@/core/words';
import { space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import type { Readiness } from '../data/move_day';
import type { ProgramDay } from '../data/program';
import { onDeep, useMoveDeep } from '../widgets/move_common';

/**
 * With no options the workout starts as planned; `dayId` starts another day and `easy` a lighter
 * session.
 */
export type StartAction = (options?: { dayId?: string; easy?: boolean }) => Promise<void>;

export interface AdviceCardProps {
  readonly answer: Readiness;
  /**
   * When undefined, swap advice has no day to offer, and the card falls back to the single button
   * that starts by plan.
   */
  readonly swapDay: ProgramDay | undefined;
  /** The planned day's name, "Тренировка" when no day is known. */
  readonly dayName: string;
  readonly busy: boolean;
  readonly start: StartAction;
  /** "Перенести на завтра": the check is closed, nothing is sent. */
  readonly onLater: () => void;
}

export function AdviceCard({ answer, swapDay, dayName, busy, start, onLater }: AdviceCardProps) {
  const deep = useMoveDeep('tint');
  const { prose } = useProse();
  // While busy this gives null in place of a handler, so no second start can be sent from the
  // card. `onLater` does not pass through here and stays available.
  const go = (options?: { dayId?: string; easy?: boolean }) => (busy ? null : () => void start(options));
  // Order matters: the first entry gets the signal tone, so each branch puts the advised choice
  // first and the way around it second. For rest that is postponing, not starting. Any advice not
  // matched below ends in the plain start, the only button with an icon.
  let buttons: readonly [string, (() => void) | null, string?][];
  if (answer.advice === 'easy')
    buttons = [
      ['Начать полегче', go({ easy: true })],
      ['По плану', go()],
    ];
  else if (answer.advice === 'swap' && swapDay)
    buttons = [
      [`Начать ${swapDay.name}`, go({ dayId: swapDay.id })],
      [`Всё равно ${dayName}`, go()],
    ];
  else if (answer.advice === 'rest')
    buttons = [
      ['Перенести на завтра', onLater],
      ['Всё равно начать', go()],
    ];
  else buttons = [['Начать по плану', go(), 'play']];
  return (
    <VuksTile material="tint" domain="move" testId="readiness-advice">
      <TileHead icon="target" label="Совет" tint={deep} />
      <h2
        style={onDeep(
          { ...textStyle('serifItalic'), fontSize: typeSize(26), lineHeight: 1.2, margin: spaces(8, 0, 0) },
          deep,
        )}
      >
        {prose(answer.title)}
      </h2>
      {answer.text ? (
        <p style={onDeep({ ...textStyle('body'), fontSize: typeSize(14), margin: spaces(6, 0, 0) }, deep)}>
          {prose(answer.text)}
        </p>
      ) : null}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), marginTop: space(14) }}>
        {buttons.map(([label, onTap, icon], i) => (
          <PaperButton
            key={label}
            label={label}
            onTap={onTap}
            tone={i === 0 ? 'signal' : 'onTint'}
            icon={icon}
          />
        ))}
      </div>
    </VuksTile>
  );
}

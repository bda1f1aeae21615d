// A run of items each answered by picking one option, by the exercises' question rules: the answer
// marked, the explanation, a button on to the next item and the score at the end.
import { useState } from 'react';
import { space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { ChoiceTile } from '../widgets/choice_tile';
import { Score, StepLabel, Verdict } from '../widgets/exercise_kit';

/**
 * The option texts double as React keys, so they must differ within one item.
 */
export interface RunItem {
  readonly name: string;
  readonly options: readonly string[];
  /**
   * Index into `options`, from 0; the picks are compared with it by position, not by text.
   */
  readonly right: number;
  readonly explanation: string;
}

/** The tiles' marks once an item is answered: the right one, the wrong pick, the rest neutral. */
export function answerMark(option: number, pick: number | undefined, right: number): boolean | undefined {
  // Before an answer every tile stays neutral. With right 0 and pick 2 of three options, the marks
  // are true, undefined, false.
  if (pick === undefined) return undefined;
  if (option === right) return true;
  return option === pick ? false : undefined;
}

export function QuestionRun({
  items,
  counter,
  next,
}: {
  items: readonly RunItem[];
  counter: string;
  next: string;
}) {
  // One option index for each answered item, in item order. `shown` says that the last of them is
  // still on screen with its explanation.
  const [picks, setPicks] = useState<readonly number[]>([]);
  const [shown, setShown] = useState(false);
  // The answered item stays current until its explanation is closed. After the first answer there
  // is 1 pick and `shown` is true, so k is 0; the button clears `shown` and k becomes 1.
  const k = picks.length - (shown ? 1 : 0);
  // Reached once the last explanation is closed; an empty list of items gets here at once, with a
  // score of 0 from 0.
  if (k >= items.length) {
    const right = picks.filter((p, i) => p === items[i]!.right).length;
    return (
      <Score
        correct={right}
        total={items.length}
        onRetry={() => {
          setPicks([]);
          setShown(false);
        }}
      />
    );
  }
  const item = items[k]!;
  const pick = shown ? picks[k] : undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <StepLabel text={`${k + 1} из ${items.length} · ${counter}`} />
      <div style={{ marginTop: space(6), fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}>
        {item.name}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(8), marginTop: space(12) }}>
        {item.options.map((o, i) => (
          <ChoiceTile
            key={o}
            title={o}
            correct={answerMark(i, pick, item.right)}
            onTap={
              shown
                ? undefined
                : () => {
                    // Both updates land in one render, so k does not jump to the next item in
                    // between. Tiles lose their `onTap` while `shown` is true, which keeps it to
                    // one pick per item.
                    setPicks((p) => [...p, i]);
                    setShown(true);
                  }
            }
          />
        ))}
      </div>
      {pick !== undefined ? (
        <>
          <Verdict
            text={`${pick === item.right ? 'Верно. ' : 'Не совсем. '}${item.explanation}`}
            correct={pick === item.right}
          />
          <div style={{ marginTop: space(8) }}>
            <PaperButton
              label={k === items.length - 1 ? 'Итог' : next}
              tone="ink"
              compact
              onTap={() => setShown(false)}
            />
          </div>
        </>
      ) : null}
    </div>
  );
}

// The answer tile of the quiz and the exercises, and the row of a lesson's recipe links.
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { Pressable } from '@/design/widgets/pressable';

export interface ChoiceTileProps {
  title: string;
  /**
   * When undefined, the second line is left out. An empty string still draws its own empty line,
   * since the check is only against undefined.
   */
  note?: string | undefined;
  /**
   * Decides what the tile is: with a handler it becomes a Pressable, without one a static group
   * that can't be pressed.
   */
  onTap?: (() => void) | undefined;
  /** True: right (or chosen); false: wrong after an answer; none: neutral. */
  correct?: boolean | undefined;
  testId?: string;
}

/**
 * Compares strictly with true and false, so undefined stays a third state. A plain truthiness test
 * would give an unanswered tile the sunk fill of a wrong answer instead of the neutral milk one.
 */
function looks(correct: boolean | undefined) {
  if (correct === true)
    return { fill: vuksVar('successSoft'), border: `inset 0 0 0 1.5px ${vuksVar('success')}` };
  if (correct === false) return { fill: vuksVar('sunk'), border: `inset 0 0 0 1px ${vuksVar('line')}` };
  return { fill: vuksVar('milk'), border: `inset 0 0 0 1px ${vuksVar('line')}` };
}

/**
 * Builds the visible body once and then wraps it in one of two shells, depending on onTap, so a
 * tile looks the same whether or not it can still be pressed. The state also goes out as
 * data-correct: "true", "false" or "none".
 */
export function ChoiceTile({ title, note, onTap, correct, testId = 'choice-tile' }: ChoiceTileProps) {
  const { prose } = useProse();
  const look = looks(correct);
  const body = (
    <div
      data-testid={testId}
      data-correct={correct === undefined ? 'none' : String(correct)}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: radius(22),
        padding: spaces(14, 16),
        background: look.fill,
        boxShadow: look.border,
        transition: 'background-color 200ms, box-shadow 200ms',
        display: 'flex',
        alignItems: 'center',
        gap: space(10),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: typeSize(17), fontWeight: 500, lineHeight: 1.353, color: vuksVar('ink') }}>
          {prose(title)}
        </div>
        {note !== undefined ? (
          <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>{prose(note)}</div>
        ) : null}
      </div>
      {correct === true ? <VuksIcon name="check" size={22} color={vuksVar('success')} /> : null}
    </div>
  );
  // The body is hidden from assistive technology here, so the group's own label has to carry the
  // title, and the word for "right" in place of the check mark.
  if (!onTap) {
    return (
      <div role="group" aria-label={correct === true ? `${title}, верно` : title}>
        <div aria-hidden>{body}</div>
      </div>
    );
  }
  // Only correct === true counts as selected; a wrong tile and a neutral one both report false.
  return (
    <Pressable pressScale={0.97} label={title} selected={correct === true} excludeSemantics onTap={onTap}>
      {body}
    </Pressable>
  );
}

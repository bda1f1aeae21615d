// The pieces every exercise shares: the instruction style, the item counter, the verdict, the score,
// the slider and the wrap of food chips.
import type { CSSProperties, KeyboardEvent, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { typo } from '@/core/format';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { fontStack } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize, typeTracking } from '@/design/type_scale';
import { domainVar } from '@/design/widgets/domain_css';
import { PaperButton } from '@/design/widgets/paper';
import { arrowStep, sliderProps } from '@/design/widgets/slider_props';

/** The instruction line of an exercise. */
export const bodyStyle: CSSProperties = {
  fontFamily: fontStack.Jost,
  fontSize: typeSize(17),
  fontWeight: 400,
  lineHeight: 1.4706,
  color: vuksVar('ink'),
};

/**
 * Runs the text through the prose hook before showing it, so callers pass the raw instruction.
 */
export function Prompt({ text }: { text: string }) {
  const { prose } = useProse();
  return <div style={bodyStyle}>{prose(text)}</div>;
}

/** An exercise's item counter. */
export function StepLabel({ text }: { text: string }) {
  return (
    <div
      style={{
        fontSize: typeSize(13),
        fontWeight: 500,
        letterSpacing: typeTracking(13, 0.13),
        lineHeight: 1.2308,
        color: vuksVar('inkSoft'),
      }}
    >
      {typo(text)}
    </div>
  );
}

/**
 * Shows the outcome in a box and scrolls itself into view. The effect has no dependencies and runs
 * once per mount, so a verdict that stays mounted while its text changes doesn't scroll again. The
 * bottom scroll margin is what makes "nearest" stop short of the screen's edge; without it the box
 * could end up under the bar. A wrong answer gets the info icon and the soft food tint rather than
 * an error colour.
 */
export function Verdict({ text, correct }: { text: string; correct: boolean }) {
  const { prose } = useProse();
  const box = useRef<HTMLDivElement | null>(null);
  // A verdict that appears under the lesson's bottom bar is brought into view above it.
  useEffect(() => {
    // Braces: a browser's scroll may answer a promise, which must not become the effect's cleanup.
    void box.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, []);
  return (
    <div
      ref={box}
      data-testid="verdict"
      data-correct={String(correct)}
      role="status"
      style={{
        marginTop: space(16),
        scrollMarginBottom: space(120),
        borderRadius: radius(14),
        padding: spaces(12, 14),
        background: correct ? vuksVar('successSoft') : domainVar('food', 'Soft'),
        display: 'flex',
        alignItems: 'flex-start',
        gap: space(10),
      }}
    >
      <VuksIcon
        name={correct ? 'check' : 'info'}
        size={20}
        color={correct ? vuksVar('success') : vuksVar('ink')}
      />
      <div style={{ ...bodyStyle, flex: 1, minWidth: 0, fontSize: typeSize(16), lineHeight: 1.4375 }}>
        {prose(text)}
      </div>
    </div>
  );
}

/**
 * The text depends on whether everything was right: (5, 5) gives the "all 5 of 5" line, (3, 5) the
 * "3 of 5" line that points to the answers above. With a total of 0 the two are equal, so the
 * first form is used.
 */
export function scoreText(correct: number, total: number): string {
  return correct === total
    ? `Все ${total} из ${total} — так и проверяй.`
    : `Верно ${correct} из ${total}. Ответы — выше.`;
}

/**
 * Reuses Verdict, so the score also scrolls into view when it mounts, and it looks like a right
 * answer only when every item was right. It holds no state: starting over is up to onRetry.
 */
export function Score({ correct, total, onRetry }: { correct: number; total: number; onRetry: () => void }) {
  return (
    <div>
      <Verdict text={scoreText(correct, total)} correct={correct === total} />
      <div style={{ marginTop: space(8) }}>
        <PaperButton label="Ещё раз" tone="line" compact onTap={onRetry} />
      </div>
    </div>
  );
}

/** A caption in the small secondary style. */
export function Caption({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: typeSize(14), lineHeight: 1.4, color: vuksVar('inkSoft') }}>{children}</div>;
}

/** A big light figure with its caption beside it, aligned at the bottom. */
export function Figure({ value, size, caption }: { value: string; size: 40 | 44 | 48; caption: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: space(6), flexWrap: 'wrap' }}>
      <span
        data-testid="figure"
        style={{
          fontSize: typeSize(size),
          fontWeight: 300,
          lineHeight: 1.1,
          fontVariantNumeric: 'tabular-nums',
          color: vuksVar('ink'),
        }}
      >
        {value}
      </span>
      <span style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>{caption}</span>
    </div>
  );
}

/** A wrap of chips, 6 px apart both ways. */
export function ChipWrap({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6) }}>{children}</div>;
}

/**
 * The slider is controlled: it keeps no value of its own and moves only when the caller passes
 * back what onChange reported.
 */
export interface CourseSliderProps {
  label: string;
  /**
   * Must be below max, because the thumb's place is divided by max - min. It is also the origin
   * from which steps are counted.
   */
  min: number;
  /**
   * Should lie a whole number of steps above min, since a value is clamped first and rounded to a
   * step afterwards.
   */
  max: number;
  /**
   * Must be above 0, as values are divided by it. One arrow key press moves by this much.
   */
  step: number;
  value: number;
  /**
   * Called only with a value that is on a step and differs from the current one.
   */
  onChange: (value: number) => void;
  /** What a screen reader hears as the value. */
  text: string;
  disabled?: boolean;
}

/** The exercises' slider: an ink track over a line track with a round thumb, stepped. */
export function CourseSlider({
  label,
  min,
  max,
  step,
  value,
  onChange,
  text,
  disabled = false,
}: CourseSliderProps) {
  // Refers to the thin line, not the 40 px touch area around it. The line is inset by 12 px on
  // each side, so measuring the outer box would put the thumb beside the finger.
  const track = useRef<HTMLDivElement | null>(null);
  // The filled part of the track, from 0 to 1: with min 100, max 300 and value 150 it is 0.25,
  // drawn as 25%. It isn't clamped, so a value outside the range would put the thumb off the
  // track.
  const share = (value - min) / (max - min);
  // Both input paths, keys and pointer, end here, so they share the same limits and the same
  // rounding.
  const set = (v: number) => {
    // Clamps to the range, then rounds to the nearest step counted from min: with min 50, max 200
    // and step 20, a raw 87 is 1.85 steps from min, rounds to 2 and gives 90.
    const stepped = Math.round((Math.min(max, Math.max(min, v)) - min) / step) * step + min;
    // Removes floating point residue: three steps of 0.1 come to 0.30000000000000004 and become
    // 0.3. Without this, the comparison below could see a change where there is none, and the
    // residue would reach the caller.
    const clean = Math.round(stepped * 1e6) / 1e6;
    // A drag sends many moves within one step; this check keeps them from calling onChange again
    // with the same value.
    if (clean !== value) onChange(clean);
  };
  // Turns a pointer's horizontal place into a value: on a track that starts at 20 and is 200 wide,
  // x = 70 is a quarter of the way, so a range of 100 to 300 gives 150. Places beyond either end
  // are left for set to clamp.
  const fromPointer = (e: ReactPointerEvent<HTMLDivElement>) => {
    const box = track.current?.getBoundingClientRect();
    // A track with no width yet would make the division below give NaN or infinity.
    if (!box || box.width <= 0) return;
    set(min + ((e.clientX - box.left) / box.width) * (max - min));
  };
  // touchAction "none" keeps the browser from taking a drag as a scroll, which would cancel the
  // pointer events halfway. The 12 px inset leaves room for half of the 20 px thumb at either end.
  return (
    <div
      {...sliderProps({ label, min, max, now: value, text })}
      aria-disabled={disabled || undefined}
      data-testid="course-slider"
      onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
        // The handlers stay attached while the slider is disabled, so each one has to check for
        // itself.
        if (disabled) return;
        // A count of steps with its sign; 0 means the key isn't one that moves the slider.
        const d = arrowStep(e);
        if (d !== 0) set(value + d * step);
      }}
      onPointerDown={(e) => {
        if (disabled) return;
        // Capture keeps the moves coming to this element when the pointer leaves it during a drag.
        // The optional call allows for a DOM that doesn't implement it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        fromPointer(e);
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while merely hovering; only a move with a button or touch held
        // down may change the value.
        if (!disabled && e.buttons > 0) fromPointer(e);
      }}
      style={{
        position: 'relative',
        height: 40,
        touchAction: 'none',
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? 'default' : 'pointer',
        outline: 'none',
      }}
    >
      <div
        ref={track}
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          top: 18,
          height: 4,
          borderRadius: radius(2),
          background: vuksVar('line'),
        }}
      >
        <div
          style={{
            width: `${share * 100}%`,
            height: '100%',
            borderRadius: radius(2),
            background: vuksVar('ink'),
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: `${share * 100}%`,
            top: -8,
            width: 20,
            height: 20,
            transform: 'translateX(-50%)',
            borderRadius: radius(999),
            background: vuksVar('ink'),
          }}
        />
      </div>
    </div>
  );
}

// The hint of a one-line field that its line cannot hold: an input shows one line, cut at its edge, so the
// same words are laid over the empty field as lines that wrap, and the field grows with them
// (`vuks-hinted` in the component styles). That is so at a large text size, and wherever the field is
// narrower than its hint (a small phone). Else the input's own hint shows.
import { useCallback, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useBoxSize } from '@/design/painted_layer';

export interface HintedProps {
  /** The field's text: the drawn hint shows only while it is empty. */
  value: string;
  /** The same words as the input's `placeholder`. */
  hint: string | undefined;
  /** Where the input's text starts inside the box, so the drawn hint starts there too. */
  inset?: number | string;
  /** A `label` where the box also takes the field's taps. */
  as?: 'div' | 'label';
  className?: string;
  style?: CSSProperties;
  /** The input itself. */
  children: ReactNode;
}

export function Hinted({ value, hint, inset = 0, as: Box = 'div', className, style, children }: HintedProps) {
  const [sized, size] = useBoxSize<HTMLElement>();
  const [box, setBox] = useState<HTMLElement | null>(null);
  const ref = useCallback(
    (el: HTMLElement | null) => {
      sized(el);
      setBox(el);
    },
    [sized],
  );
  useHintWrapMark(box, hint, size.width);
  return (
    <Box ref={ref} className={className ? `vuks-hinted ${className}` : 'vuks-hinted'} style={style}>
      {children}
      {value === '' && hint ? (
        <span
          className="vuks-hinted-hint"
          aria-hidden="true"
          style={{ paddingLeft: inset, paddingRight: inset }}
        >
          {hint}
        </span>
      ) : null}
    </Box>
  );
}

let pen: CanvasRenderingContext2D | null | undefined;

/** Marks the box `data-hint-wraps` while the input's own hint, in the hint's type, is wider than its line. */
function useHintWrapMark(box: HTMLElement | null, hint: string | undefined, width: number): void {
  useLayoutEffect(() => {
    const input = box?.querySelector('input');
    if (!box || !input) return;
    if (pen === undefined) pen = document.createElement('canvas').getContext('2d');
    const ctx = pen;
    const measure = () => {
      let wide = false;
      if (ctx && hint && width > 0) {
        const s = getComputedStyle(input, '::placeholder');
        const own = getComputedStyle(input);
        ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
        const line = input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
        wide = line > 0 && ctx.measureText(hint).width > line + 1;
      }
      box.toggleAttribute('data-hint-wraps', wide);
    };
    measure();
    // Measured again in the app's own faces once they are in: a stand-in face is narrower or wider.
    let live = true;
    void document.fonts?.ready.then(() => live && measure());
    return () => {
      live = false;
    };
  }, [box, hint, width]);
}

// The hint of a one-line field at a large text size: an input shows one line, cut at its edge, so the
// same words are laid over the empty field as lines that wrap, and the field grows with them
// (`vuks-hinted` in the component styles). At the usual size the input's own hint shows.
import type { CSSProperties, ReactNode } from 'react';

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
  return (
    <Box className={className ? `vuks-hinted ${className}` : 'vuks-hinted'} style={style}>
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

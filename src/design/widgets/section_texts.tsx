// The caps label and the section title of the paper kit's later pages: the start's tiles draw their heads
// and values with `tile_texts` alone.
import { vuksVar } from '@/design/theme';
import { typeSize, typeTracking } from '@/design/type_scale';
import { Pressable } from './pressable';

export interface SectionTitleProps {
  title: string;
  action?: string | null;
  onAction?: () => void;
}

export interface CapsLabelProps {
  text: string;
  /** The label is the title of a section at this level (its look stays). */
  heading?: 2 | 3;
  id?: string;
}

export function CapsLabel({ text, heading, id }: CapsLabelProps) {
  return (
    <span
      id={id}
      role={heading ? 'heading' : undefined}
      aria-level={heading}
      style={{
        fontSize: typeSize(11),
        fontWeight: 500,
        letterSpacing: typeTracking(11, 0.9),
        lineHeight: 1.2727,
        color: vuksVar('inkSoft'),
      }}
    >
      {text.toLocaleUpperCase('ru')}
    </span>
  );
}

export function SectionTitle({ title, action, onAction }: SectionTitleProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 2 }}>
      <h2
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          fontFamily: 'var(--vuks-font-serif)',
          fontSize: typeSize(24),
          fontWeight: 400,
          fontStyle: 'normal',
          letterSpacing: typeTracking(24, -0.12),
          lineHeight: 1.25,
          color: vuksVar('ink'),
        }}
      >
        {title}
      </h2>
      {action ? (
        <Pressable pressScale={0.97} onTap={onAction} hit>
          <span
            style={{
              display: 'block',
              padding: '10px 4px',
              fontSize: typeSize(14),
              fontWeight: 500,
              letterSpacing: typeTracking(14, 0.13),
              lineHeight: 1.2308,
              color: vuksVar('inkSoft'),
            }}
          >
            {action}
          </span>
        </Pressable>
      ) : null}
    </div>
  );
}

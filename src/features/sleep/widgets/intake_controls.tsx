// The row of step dots of the sleep questionnaire.
import { vuksVar } from '@/design/theme';

/**
 * One timing for width, height and background, so a dot grows and changes colour as one movement.
 * The border is not in the transition and switches at once.
 */
const ease = '200ms cubic-bezier(0.22, 1, 0.36, 1)';

/**
 * `index` counts from zero and the spoken step from one. With count 5 and index 2, two dots are
 * filled as done, the third is the large current one and the last two are outlines.
 */
export function PaperDots({ count, index }: { count: number; index: number }) {
  return (
    <div
      role="img"
      aria-label={`Шаг ${index + 1} из ${count}`}
      style={{ display: 'flex', alignItems: 'center' }}
    >
      {Array.from({ length: count }, (_, i) => {
        const current = i === index;
        // The border is counted inside this size, so outlined and filled small dots are equally
        // wide.
        const size = current ? 12 : 7;
        return (
          <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
            {i > 0 ? <span style={{ width: 10, height: 1.25, background: vuksVar('line') }} /> : null}
            <span
              style={{
                boxSizing: 'border-box',
                width: size,
                height: size,
                borderRadius: size / 2,
                background: current ? vuksVar('signal') : i < index ? vuksVar('inkSoft') : 'transparent',
                border: current
                  ? `1.5px solid ${vuksVar('ink')}`
                  : i < index
                    ? 'none'
                    : `1.5px solid ${vuksVar('lineStrong')}`,
                transition: `width ${ease}, height ${ease}, background ${ease}`,
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

// The round spinner shown while a screen or section has nothing to draw yet. Its turn is the design's
// CSS: a style element of its own made the page's styles be worked out again at each spinner's coming and
// going.
import { vuksVar } from '@/design/theme';

export function VuksSpinner({
  padding = 24,
  onTint = false,
  minHeight,
}: {
  /** A step of the spacing scale from a screen (`space(40)`). */
  padding?: number | string;
  /** White on a scene or a tinted tile. */
  onTint?: boolean;
  minHeight?: number;
}) {
  return (
    <div
      role="progressbar"
      aria-label="Загрузка"
      style={{ display: 'grid', placeItems: 'center', padding, minHeight }}
    >
      <div
        className="vuks-spin"
        style={{
          width: onTint ? 32 : 28,
          height: onTint ? 32 : 28,
          borderRadius: '50%',
          border: `3px solid ${onTint ? vuksVar('glassRim') : vuksVar('line')}`,
          borderTopColor: onTint ? vuksVar('onTint') : vuksVar('ink'),
        }}
      />
    </div>
  );
}

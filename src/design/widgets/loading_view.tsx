// The spinner in place of a screen or a section whose first read has not come yet.
import { VuksSpinner } from '@/design/widgets/spinner';

/**
 * With `height` the spinner sits centred in a box of that height, so the section keeps its room while
 * it loads; without it the spinner takes `padding` round it.
 */
export function LoadingView({
  padding = 40,
  height,
}: {
  /** A step of the spacing scale from a screen (`space(48)`). */
  padding?: number | string;
  height?: number;
}) {
  if (height === undefined) return <VuksSpinner padding={padding} />;
  return (
    <div aria-busy="true" style={{ height, display: 'grid', placeItems: 'center' }}>
      <VuksSpinner />
    </div>
  );
}

// The lesson picture: whole, or zoomed to what a card speaks of with its edges faded; the lesson's
// tint shows wherever the picture leaves the box free, and instead of a picture that cannot load.
import type { CSSProperties } from 'react';
import { RemoteImage } from '@/core/remote_image';
import { cssColor } from '@/design/argb';
import { fixedColor } from '@/design/fixed_colors';
import { useBoxSize } from '@/design/painted_layer';
import { radius, type RadiusStep } from '@/design/spacing';
import { artLayout } from '../data/art_layout';
import type { Focus, Lesson } from '../data/lesson';

function fade(axis: 'bottom' | 'right'): string {
  const clear = fixedColor('black', 0);
  const faint = fixedColor('black', 0.2);
  const solid = fixedColor('black');
  return `linear-gradient(to ${axis}, ${clear} 0%, ${faint} 9%, ${solid} 14%, ${solid} 86%, ${faint} 91%, ${clear} 100%)`;
}

/** The window's content fades out at its top and bottom, then at its left and right. */
const fadeMask: CSSProperties = {
  maskImage: `${fade('bottom')}, ${fade('right')}`,
  WebkitMaskImage: `${fade('bottom')}, ${fade('right')}`,
  maskComposite: 'intersect',
  WebkitMaskComposite: 'source-in',
};

export interface LessonArtProps {
  lesson: Lesson;
  focus?: Focus | undefined;
  /** Logical pixels, or nine sixteenths of the width the box gets. */
  height: number | 'nineSixteenths';
  corner?: RadiusStep;
}

export function LessonArt({ lesson, focus, height, corner = 22 }: LessonArtProps) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const width = size.width > 0 ? size.width : 343;
  const h = height === 'nineSixteenths' ? (width * 9) / 16 : height;
  const { window: win, picture, fade: faded } = artLayout(width, h, focus);
  return (
    <div
      ref={ref}
      aria-hidden
      data-testid="lesson-art"
      style={{
        position: 'relative',
        width: '100%',
        height: h,
        borderRadius: radius(corner),
        overflow: 'hidden',
        background: cssColor(lesson.tint),
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: win.x,
          top: win.y,
          width: win.width,
          height: win.height,
          overflow: 'hidden',
          ...(faded ? fadeMask : {}),
        }}
      >
        <div style={{ position: 'absolute', left: picture.x, top: picture.y }}>
          <RemoteImage
            path={lesson.art}
            width={picture.width}
            height={picture.height}
            fit="fill"
            fallback={null}
          />
        </div>
      </div>
    </div>
  );
}

/** The lesson picture in a 4:3 frame, cropped to fill: the cover card and the done view. */
export function LessonCover({ lesson }: { lesson: Lesson }) {
  return (
    <div
      aria-hidden
      data-testid="lesson-cover"
      style={{
        width: '100%',
        aspectRatio: '4 / 3',
        borderRadius: radius(30),
        overflow: 'hidden',
        background: cssColor(lesson.tint),
      }}
    >
      <RemoteImage path={lesson.art} fit="cover" fallback={null} />
    </div>
  );
}

/** A small crop of the picture: the lesson lists and the locked rows of the notes. */
export function LessonThumb({
  lesson,
  width,
  height,
  faded = false,
}: {
  lesson: Lesson;
  width: number;
  height: number;
  faded?: boolean;
}) {
  return (
    <div
      aria-hidden
      style={{
        flex: 'none',
        width,
        height,
        borderRadius: radius(14),
        overflow: 'hidden',
        background: cssColor(lesson.tint),
        opacity: faded ? 0.55 : 1,
      }}
    >
      <RemoteImage path={lesson.art} fit="cover" fallback={null} />
    </div>
  );
}

// One mood face, and the picker of seven faces with the chosen mood's name and description below.
import { useCallback, useMemo } from 'react';
import { cssColor } from '@/design/argb';
import { mixOklab } from '@/design/color_mix';
import { useProse } from '@/core/words';
import { useBoxSize, type Painter } from '@/design/painted_layer';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { typeSize, typeTracking } from '@/design/type_scale';
import { PaintBox } from './canvas_view';
import { moodColor, moodName, moods, moodText, moodTextColor } from './mood';
import { paintMoodFace } from './mood_face_paint';
import { Pressable } from './pressable';
import { isRadioTabStop, onRadioGroupKeyDown } from './radio_keys';

export interface MoodFaceProps {
  mood: number;
  size: number;
  selected?: boolean;
}

/**
 * Choosing a face swaps its colours: the disc takes the full mood colour and the features the
 * raised one, where an unchosen face has a disc mixed with milk and features in the mood colour.
 * The ring keeps the mood colour in both cases.
 */
export function MoodFace({ mood, size, selected = false }: MoodFaceProps) {
  const theme = useVuksTheme();
  const m = moodColor(theme, mood);
  const fill = selected ? m : mixOklab(m, theme.colors.milk, 0.14);
  const features = selected ? theme.colors.raised : m;
  // The colours object is built inside the callback, so the painter keeps its identity until the
  // mood or one of the colours changes; as a dependency, a fresh object would change it on each
  // render.
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintMoodFace(ctx, mood, w, h, { fill, ring: m, features }),
    [mood, fill, m, features],
  );
  return <PaintBox width={size} height={size} paint={paint} />;
}

export interface MoodFacesProps {
  /**
   * Null when nothing is chosen: no face is selected and a hint stands in place of the caption.
   */
  value: number | null;
  /** The tapped mood, or null when the tapped face was already chosen. */
  onChanged: (mood: number | null) => void;
  /** The face size asked for; the faces shrink to fit seven in the width. */
  size: number;
  /**
   * The accessible name of the whole radio group.
   */
  label: string;
}

/**
 * Holds no choice of its own: a tap only calls `onChanged`, and the selection moves once the
 * parent passes the new `value` back.
 */
export function MoodFaces({ value, onChanged, size, label }: MoodFacesProps) {
  const theme = useVuksTheme();
  const { prose } = useProse();
  const [rowRef, row] = useBoxSize<HTMLDivElement>();
  // While the row's width is 0 the asked size is used. With `size` 44, a row of 350 gives min(48,
  // 50) = 48 and a face of 44; a row of 280 gives min(48, 40) = 40 and a face of 36, in a box
  // still 44 high.
  const b = row.width > 0 ? Math.min(size + 4, row.width / 7) : size + 4;
  // Null selects the hint below. The description goes through `prose` here, while the radio labels
  // use the plain text.
  const caption = useMemo(
    () =>
      value === null
        ? null
        : { name: moodName(value), text: prose(moodText(value)), color: moodTextColor(theme, value) },
    [value, prose, theme],
  );
  // The chosen face grows by a transform, which takes no part in layout, so its neighbours stay
  // put. The caption area keeps a minimum height with or without a choice, and as a polite live
  // region it lets a screen reader announce the new mood without focus moving there.
  return (
    <div
      role="radiogroup"
      aria-label={label}
      onKeyDown={onRadioGroupKeyDown}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <div ref={rowRef} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {moods.map((mood) => {
          // Only an exact step matches a face: 1.5 would select none, though the caption would
          // round it and name step 2.
          const selected = mood === value;
          return (
            <Pressable
              key={mood}
              role="radio"
              label={`${moodName(mood)}: ${moodText(mood)}`}
              selected={selected}
              tabStop={isRadioTabStop(moods.indexOf(mood), value === null ? -1 : moods.indexOf(value))}
              pressScale={1}
              excludeSemantics
              // The whole box takes taps, and no more: seven of them fill the row, and a margin past the
              // box took taps meant for the face beside it.
              onTap={() => onChanged(selected ? null : mood)}
              testId={`mood-${mood}`}
              style={{
                width: b,
                height: Math.max(b, 44),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div
                style={{
                  transform: `scale(${selected ? 1.12 : 1})`,
                  transition: `transform var(--vuks-fill-ms) var(--vuks-ease)`,
                }}
              >
                <MoodFace mood={mood} size={Math.max(0, b - 4)} selected={selected} />
              </div>
            </Pressable>
          );
        })}
      </div>
      <div aria-live="polite" style={{ marginTop: 12, minHeight: 46 }}>
        {caption ? (
          <>
            <div
              style={{
                fontSize: typeSize(22),
                fontWeight: 500,
                letterSpacing: typeTracking(22, -0.264),
                lineHeight: 1.227,
                color: cssColor(caption.color),
              }}
            >
              {caption.name}
            </div>
            <div
              style={{ marginTop: 2, fontSize: typeSize(14), lineHeight: 1.357, color: vuksVar('inkSoft') }}
            >
              {caption.text}
            </div>
          </>
        ) : (
          <div
            style={{ paddingTop: 12, fontSize: typeSize(14), lineHeight: 1.357, color: vuksVar('inkSoft') }}
          >
            {prose('Выбери лицо — от «Страдания» до «Эйфории»')}
          </div>
        )}
      </div>
    </div>
  );
}

// The seven days of the week around a selected date; a past or present day can be picked.
import { addDays, startOfDay, startOfWeek } from 'date-fns';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { shortWeekdays } from '@/core/format';
import { Pressable } from './pressable';

export interface WeekStripProps {
  selected: Date;
  today: Date;
  /** The tapped day at local midnight. */
  onSelect: (day: Date) => void;
  /** Whether a day carries a dot. */
  marked?: (day: Date) => boolean;
}

/** Monday to Sunday of the week of `selected`, each at local midnight. */
export function weekOf(selected: Date): Date[] {
  const monday = startOfWeek(startOfDay(selected), { weekStartsOn: 1 });
  // Each day put to its own midnight: where a Monday's midnight does not exist, the week's days are not all
  // at one past it.
  return Array.from({ length: 7 }, (_, i) => startOfDay(addDays(monday, i)));
}

export type DayLook = 'today' | 'selected' | 'future' | 'past';

export function dayLook(day: Date, selected: Date, today: Date): DayLook {
  return lookAt(startOfDay(day).getTime(), startOfDay(selected).getTime(), startOfDay(today).getTime());
}

// Days as the times of their local midnights: the strip compares seven days to two, and a date
// library's day of each, made anew for each comparison, was a measurable part of a switch's render.
function lookAt(day: number, selected: number, today: number): DayLook {
  if (day === today) return 'today';
  if (day === selected) return 'selected';
  return day > today ? 'future' : 'past';
}

interface DayCellProps {
  /** The day at local midnight, as its time: a cell is drawn again only when one of these changed. */
  readonly time: number;
  readonly index: number;
  readonly look: DayLook;
  readonly selected: boolean;
  readonly dot: boolean;
  readonly onSelect: (day: Date) => void;
}

// Every fixed look is a class of the design's CSS (component_css.ts): a class costs none of the style work
// an inline style does in the commit.
const DayCell = memo(function DayCell({ time, index, look, selected, dot, onSelect }: DayCellProps) {
  const date = new Date(time).getDate();
  const ring = look === 'today' && selected;
  const name = shortWeekdays[index] ?? '';
  // The column is the cell's drawing and never its name: hidden itself, with no wrapper around it to hide it.
  const column = (
    <div className="vuks-week-column" aria-hidden="true">
      <span className="vuks-week-name">{name}</span>
      <span className={`vuks-week-number vuks-week-${look}${ring ? ' vuks-week-ring' : ''}`}>{date}</span>
      <span className={dot ? 'vuks-week-dot vuks-week-dot-on' : 'vuks-week-dot'} />
    </div>
  );
  const label = `${name}, ${date}`;
  // A day to come is never focused nor pressed, so its box draws nothing of its own: it is the cell.
  if (look === 'future')
    return (
      <div className="vuks-week-cell" role="button" aria-label={label} aria-disabled="true">
        {column}
      </div>
    );
  return (
    // The day takes taps over its whole column, and no more: a margin past its circle took taps meant
    // for the day beside it.
    <div className="vuks-week-cell">
      <Pressable
        label={label}
        selected={selected}
        pressScale={0.97}
        className="vuks-week-day"
        onTap={() => onSelect(new Date(time))}
      >
        {column}
      </Pressable>
    </div>
  );
});

/**
 * A switch of day within the week draws again only the two days whose look changed: the caller's
 * `onSelect` is read at the tap, so a new function from each of its renders redraws no day. The strip
 * itself is drawn again only when it is given something new: a page drawn in several passes gives it
 * the same days each time.
 */
export const WeekStrip = memo(function WeekStrip({ selected, today, onSelect, marked }: WeekStripProps) {
  const latest = useRef(onSelect);
  useLayoutEffect(() => {
    latest.current = onSelect;
  });
  const select = useCallback((day: Date) => latest.current(day), []);
  const selectedAt = startOfDay(selected).getTime();
  const todayAt = startOfDay(today).getTime();
  return (
    <div className="vuks-week">
      {weekOf(selected).map((day, i) => {
        const time = day.getTime();
        return (
          <DayCell
            key={i}
            time={time}
            index={i}
            look={lookAt(time, selectedAt, todayAt)}
            selected={time === selectedAt}
            dot={marked?.(day) ?? false}
            onSelect={select}
          />
        );
      })}
    </div>
  );
});

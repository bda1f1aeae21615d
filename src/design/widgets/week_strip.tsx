// The seven days of the week around a selected date; a past or present day can be picked.
import { addDays, isAfter, isSameDay, startOfDay, startOfWeek } from 'date-fns';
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
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

export type DayLook = 'today' | 'selected' | 'future' | 'past';

export function dayLook(day: Date, selected: Date, today: Date): DayLook {
  if (isSameDay(day, today)) return 'today';
  if (isSameDay(day, selected)) return 'selected';
  if (isAfter(startOfDay(day), startOfDay(today))) return 'future';
  return 'past';
}

// Every fixed look is a class of the design's CSS (component_css.ts): the strip draws some thirty nodes for
// each day switch, and a class costs none of the style work an inline style does in the commit.
export function WeekStrip({ selected, today, onSelect, marked }: WeekStripProps) {
  return (
    <div className="vuks-week">
      {weekOf(selected).map((day, i) => {
        const look = dayLook(day, selected, today);
        const ring = look === 'today' && isSameDay(day, selected);
        const name = shortWeekdays[i] ?? '';
        const column = (
          <div className="vuks-week-column">
            <span className="vuks-week-name">{name}</span>
            <span className={`vuks-week-number vuks-week-${look}${ring ? ' vuks-week-ring' : ''}`}>
              {day.getDate()}
            </span>
            <span className={marked?.(day) ? 'vuks-week-dot vuks-week-dot-on' : 'vuks-week-dot'} />
          </div>
        );
        const label = `${name}, ${day.getDate()}`;
        return (
          <div key={i} className="vuks-week-cell">
            {look === 'future' ? (
              <div role="button" aria-label={label} aria-disabled="true">
                <div aria-hidden="true">{column}</div>
              </div>
            ) : (
              <Pressable
                label={label}
                selected={isSameDay(day, selected)}
                pressScale={0.97}
                excludeSemantics
                hit
                onTap={() => onSelect(day)}
              >
                {column}
              </Pressable>
            )}
          </div>
        );
      })}
    </div>
  );
}

// The seven days of the week around a selected date; a past or present day can be picked.
import { addDays, isAfter, isSameDay, startOfDay, startOfWeek } from 'date-fns';
import { shortWeekdays } from '@/core/format';
import { vuksVar } from '@/design/theme';
import { typeSize, typeTracking } from '@/design/type_scale';
import { Pressable } from './pressable';
import { roundBox } from './shadow';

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

const looks: Readonly<Record<DayLook, { fill: string; number: string }>> = {
  today: { fill: vuksVar('signal'), number: vuksVar('onSignal') },
  selected: { fill: vuksVar('ink'), number: vuksVar('onInk') },
  future: { fill: 'transparent', number: vuksVar('inkFaint') },
  past: { fill: 'transparent', number: vuksVar('ink') },
};

export function WeekStrip({ selected, today, onSelect, marked }: WeekStripProps) {
  return (
    <div style={{ display: 'flex' }}>
      {weekOf(selected).map((day, i) => {
        const look = dayLook(day, selected, today);
        const ring = look === 'today' && isSameDay(day, selected);
        const name = shortWeekdays[i] ?? '';
        const column = (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <span
              style={{
                fontSize: typeSize(12),
                fontWeight: 500,
                letterSpacing: typeTracking(12, 0.13),
                lineHeight: 1.2308,
                color: vuksVar('inkSoft'),
              }}
            >
              {name}
            </span>
            <span
              style={{
                ...roundBox(36),
                background: looks[look].fill,
                boxShadow: ring ? `inset 0 0 0 1.5px ${vuksVar('inkDeep')}` : undefined,
                color: looks[look].number,
                fontSize: typeSize(16),
                fontWeight: 500,
                letterSpacing: typeTracking(16, -0.085),
                lineHeight: 1.2941,
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {day.getDate()}
            </span>
            <span
              style={{
                width: 5,
                height: 5,
                borderRadius: '50%',
                background: marked?.(day) ? vuksVar('foodMain') : 'transparent',
              }}
            />
          </div>
        );
        const label = `${name}, ${day.getDate()}`;
        return (
          <div key={i} style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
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

// The grid of a home blood-pressure protocol: a column per day with its morning and evening slot,
// today's day and the slot due next marked.
import { dayKey as keyOfDay } from '@/core/day_key';
import { shortWeekdays, weekdayIndex } from '@/core/format';
import { cssColor, type Argb } from '@/design/argb';
import { mixOklab } from '@/design/color_mix';
import { radius, space } from '@/design/spacing';
import { vuksVar, type VuksColors } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import type { BpProtocol } from '@/features/health/data/bp_records';

export interface GridSlot {
  readonly day: string;
  readonly date: Date;
  readonly am: number;
  readonly pm: number;
  readonly today: boolean;
  /** "am" or "pm" for the slot due next on the day of the moment. */
  readonly due: 'am' | 'pm' | null;
}

/** The days of the protocol from its start; none when the start cannot be read. */
export function gridSlots(protocol: BpProtocol, moment: Date): GridSlot[] {
  const start = protocol.startDay;
  if (!start) return [];
  const todayKey = keyOfDay(moment);
  return Array.from({ length: Math.max(0, protocol.days) }, (_, i) => {
    const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    const day = keyOfDay(date);
    const p = protocol.progressOf(day);
    const am = p?.am.length ?? 0;
    const pm = p?.pm.length ?? 0;
    const today = day === todayKey;
    const due = !today ? null : moment.getHours() < 12 && am === 0 ? 'am' : pm === 0 ? 'pm' : null;
    return { day, date, am, pm, today, due };
  });
}

/** How much of a slot's share of the full colour a cell gets: none, a part, all. */
const PART_SHARE = 0.25;

/**
 * The fill of a cell: the empty cell, the full colour, and a slot measured in part a step from the
 * empty one towards the full one. The soft tint of the success colour will not do for the part: at
 * night it is deeper than the empty cell, and reads as less than nothing.
 */
export function cellFill(colors: VuksColors, count: number, need: number): Argb {
  if (need > 0 && count >= need) return colors.success;
  return count > 0 ? mixOklab(colors.success, colors.sunk, PART_SHARE) : colors.sunk;
}

function Cell({ count, need, due, label }: { count: number; need: number; due: boolean; label: string }) {
  const colors = useVuksColors();
  const full = count >= need && need > 0;
  const some = count > 0 && !full;
  return (
    <span
      role="img"
      aria-label={`${label}: ${full ? 'измерено' : some ? `${count} из ${need}` : due ? 'ждёт замера' : 'нет замера'}`}
      style={{
        display: 'block',
        height: 22,
        borderRadius: radius(7),
        background: cssColor(cellFill(colors, count, need)),
        boxShadow: due ? `inset 0 0 0 2px ${vuksVar('signal')}` : undefined,
      }}
    />
  );
}

export function ProtocolGrid({ protocol, moment }: { protocol: BpProtocol; moment: Date }) {
  const slots = gridSlots(protocol, moment);
  if (slots.length === 0) return null;
  const small = { fontSize: typeSize(11), fontWeight: 500, color: vuksVar('inkSoft') } as const;
  return (
    <div
      role="group"
      aria-label="Замеры по дням"
      style={{ display: 'grid', gridTemplateColumns: `auto repeat(${slots.length}, 1fr)`, gap: space(4) }}
    >
      <span />
      {slots.map((s) => (
        <span
          key={s.day}
          style={{
            ...small,
            textAlign: 'center',
            color: s.today ? vuksVar('ink') : small.color,
            fontWeight: s.today ? 600 : 500,
          }}
        >
          {shortWeekdays[weekdayIndex(s.date)]}
          <br />
          {s.date.getDate()}
        </span>
      ))}
      <span style={{ ...small, alignSelf: 'center' }}>утро</span>
      {slots.map((s) => (
        <Cell
          key={`am${s.day}`}
          count={s.am}
          need={protocol.readings}
          due={s.due === 'am'}
          label={`${s.date.getDate()}, утро`}
        />
      ))}
      <span style={{ ...small, alignSelf: 'center' }}>вечер</span>
      {slots.map((s) => (
        <Cell
          key={`pm${s.day}`}
          count={s.pm}
          need={protocol.readings}
          due={s.due === 'pm'}
          label={`${s.date.getDate()}, вечер`}
        />
      ))}
    </div>
  );
}

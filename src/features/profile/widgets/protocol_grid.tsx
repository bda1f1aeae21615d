// The grid of a home blood-pressure protocol: a column per day with its morning and evening cell,
// today's day in a pill, the measurement due now outlined with its time. What each cell holds and
// says is worked out in protocol_grid_model.
import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '@/design/argb';
import { fade, mixOklab } from '@/design/color_mix';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import type { BpProtocol } from '@/features/profile/data/bp_records';
import { protocolGrid, type GridCell } from './protocol_grid_model';

const CELL_HEIGHT = 30;
const DOT = 7;
/**
 * The first day is the one to get used to measuring: its cells are drawn at 55 %. Its texts (name,
 * date, a due time) stay opaque: faded, they would fall below a readable contrast.
 */
const FIRST_DAY_OPACITY = 0.55;

function Cell({ cell, faded }: { cell: GridCell; faded: boolean }) {
  const colors = useVuksColors();
  const paint = (c: Argb) => cssColor(faded ? fade(c, FIRST_DAY_OPACITY) : c);
  return (
    <span
      role="img"
      aria-label={cell.label}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space(3),
        boxSizing: 'border-box',
        height: CELL_HEIGHT,
        minWidth: 0,
        borderRadius: radius(10),
        background: paint(cell.due ? mixOklab(colors.signal, colors.milk, 0.22) : colors.sunk),
        border: cell.due ? `2px solid ${paint(colors.inkDeep)}` : undefined,
        // The time's size follows the cell's width, so it fits a narrow day at a large text size.
        containerType: 'inline-size',
        overflow: 'hidden',
      }}
    >
      {Array.from({ length: cell.dots }, (_, i) => (
        <span
          key={i}
          aria-hidden="true"
          style={{
            width: DOT,
            height: DOT,
            flex: 'none',
            borderRadius: radius(999),
            background: paint(colors.ink),
          }}
        />
      ))}
      {cell.time !== null && (
        <span
          aria-hidden="true"
          style={{
            fontSize: `min(${typeSize(10)}, 28cqi)`,
            color: vuksVar('ink'),
            whiteSpace: 'nowrap',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {cell.time}
        </span>
      )}
    </span>
  );
}

export function ProtocolGrid({ protocol, now }: { protocol: BpProtocol; now: Date }) {
  const grid = protocolGrid(protocol, now);
  if (!grid || grid.days.length === 0) return null;
  const rowLabel: CSSProperties = {
    alignSelf: 'center',
    fontSize: typeSize(11),
    color: vuksVar('inkSoft'),
  };
  return (
    <div
      role="group"
      aria-label="Замеры по дням"
      style={{
        display: 'grid',
        // The row labels take 40 px, more only when a large text size needs it.
        gridTemplateColumns: `minmax(40px, max-content) repeat(${grid.days.length}, minmax(0, 1fr))`,
        gridTemplateRows: `auto ${CELL_HEIGHT}px ${CELL_HEIGHT}px`,
        columnGap: space(6),
        rowGap: space(6),
      }}
    >
      <span style={{ gridColumn: 1, gridRow: 2, ...rowLabel }}>утро</span>
      <span style={{ gridColumn: 1, gridRow: 3, ...rowLabel }}>вечер</span>
      {grid.days.map((day, i) => {
        const column = { gridColumn: i + 2, minWidth: 0 };
        return [
          <div
            key={`${day.key}-head`}
            style={{
              ...column,
              gridRow: 1,
              minHeight: CELL_HEIGHT,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'flex-end',
            }}
          >
            <span
              style={{
                padding: spaces(1, 6),
                borderRadius: radius(999),
                fontSize: typeSize(12),
                fontWeight: 500,
                background: day.today ? vuksVar('signal') : undefined,
                color: vuksVar(day.today ? 'onSignal' : day.first ? 'inkSoft' : 'ink'),
              }}
            >
              {day.weekday}
            </span>
            <span style={{ fontSize: typeSize(11), color: vuksVar('inkSoft') }}>{day.dayOfMonth}</span>
          </div>,
          <div key={`${day.key}-am`} style={{ ...column, gridRow: 2 }}>
            <Cell cell={day.am} faded={day.first} />
          </div>,
          <div key={`${day.key}-pm`} style={{ ...column, gridRow: 3 }}>
            <Cell cell={day.pm} faded={day.first} />
          </div>,
        ];
      })}
    </div>
  );
}

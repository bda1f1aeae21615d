// The 24-hour dial of bed and wake times: two handles on one ring and two steppers. A drag that starts
// on a handle captures the pointer, so the sheet's scroll never takes it; each 5-minute step ticks once.
import { memo, useEffect, useRef, useState, type PointerEvent } from 'react';
import { useHaptics } from '@/core/device_hooks';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { type TypeSize, typeSize } from '@/design/type_scale';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { clockOfMin, durShort, durWords } from '../data/sleep_format';
import {
  DIAL_CENTRE,
  DIAL_TEXT_MAX,
  DIAL_UNITS,
  type DialHandle,
  dragTo,
  hitHandle,
  HANDLE_HIT,
  HANDLE_RADIUS,
  HOUR_RADIUS,
  minuteAt,
  pointOf,
  stepPair,
} from './sleep_dial_geometry';
import { space } from '@/design/spacing';

export interface SleepDialProps {
  readonly bedMin: number;
  readonly wakeMin: number;
  readonly onChanged: (bed: number, wake: number) => void;
  /** A drag by a handle begins (true) or ends (false): what sits around the dial holds still meanwhile. */
  readonly onDragging?: (dragging: boolean) => void;
  readonly size?: number;
}

/**
 * A text's size inside the drawing: the person's size up to the most the dial's room holds. A px length
 * inside the SVG is a unit of the drawing, so the cap grows with the dial.
 */
function dialText(size: TypeSize, max: number): string {
  return `min(${typeSize(size)}, ${max}px)`;
}

function arcPath(bed: number, wake: number): string {
  const a = pointOf(bed);
  const b = pointOf(wake);
  const large = wake - bed > 720 ? 1 : 0;
  return `M ${a.x} ${a.y} A ${HANDLE_RADIUS} ${HANDLE_RADIUS} 0 ${large} 1 ${b.x} ${b.y}`;
}

const Face = memo(function Face({
  bed,
  wake,
  active,
}: {
  bed: number;
  wake: number;
  active: DialHandle | null;
}) {
  const ticks = Array.from({ length: 24 }, (_, h) => h);
  const handle = (m: number, kind: DialHandle) => {
    const p = pointOf(m);
    return (
      <g key={kind}>
        {/* The grip: a touch must start without the page's panning, which is decided as it starts. */}
        <circle cx={p.x} cy={p.y} r={HANDLE_HIT} fill="transparent" style={{ touchAction: 'none' }} />
        <circle
          cx={p.x}
          cy={p.y}
          r={active === kind ? 17 : 15}
          fill={vuksVar('raised')}
          stroke={vuksVar('sleepMain')}
          strokeWidth={3}
        />
        <text
          x={p.x}
          y={p.y + 5}
          textAnchor="middle"
          style={{ fontSize: dialText(14, DIAL_TEXT_MAX.handle) }}
          fill={vuksVar('sleepOnSoft')}
        >
          {kind === 'bed' ? '☾' : '☀'}
        </text>
      </g>
    );
  };
  return (
    <svg viewBox={`0 0 ${DIAL_UNITS} ${DIAL_UNITS}`} width="100%" height="100%" aria-hidden="true">
      <circle
        cx={DIAL_CENTRE}
        cy={DIAL_CENTRE}
        r={HANDLE_RADIUS}
        fill="none"
        stroke={vuksVar('sunk')}
        strokeWidth={28}
      />
      {ticks.map((h) => {
        const outer = pointOf(h * 60, 76);
        const inner = pointOf(h * 60, h % 6 === 0 ? 68 : 72);
        return (
          <line
            key={h}
            x1={outer.x}
            y1={outer.y}
            x2={inner.x}
            y2={inner.y}
            stroke={vuksVar('lineStrong')}
            strokeWidth={h % 6 === 0 ? 2 : 1}
          />
        );
      })}
      {[0, 6, 12, 18].map((h) => {
        const p = pointOf(h * 60, HOUR_RADIUS);
        return (
          <text
            key={h}
            x={p.x}
            y={p.y + 4}
            textAnchor="middle"
            style={{ fontSize: dialText(11, DIAL_TEXT_MAX.hour) }}
            fill={vuksVar('inkSoft')}
          >
            {String(h).padStart(2, '0')}
          </text>
        );
      })}
      <path
        d={arcPath(bed, wake)}
        fill="none"
        stroke={vuksVar('sleepMain')}
        strokeWidth={28}
        strokeLinecap="round"
        opacity={0.85}
      />
      {handle(bed, 'bed')}
      {handle(wake, 'wake')}
      <text
        x={DIAL_CENTRE}
        y={DIAL_CENTRE + 4}
        textAnchor="middle"
        style={{ fontSize: dialText(30, DIAL_TEXT_MAX.figure) }}
        fontWeight={600}
        fill={vuksVar('ink')}
      >
        {durShort(wake - bed)}
      </text>
      <text
        x={DIAL_CENTRE}
        y={DIAL_CENTRE + 24}
        textAnchor="middle"
        style={{ fontSize: dialText(12, DIAL_TEXT_MAX.word) }}
        fill={vuksVar('inkSoft')}
      >
        в постели
      </text>
    </svg>
  );
});

export function SleepDial({ bedMin, wakeMin, onChanged, onDragging, size = 236 }: SleepDialProps) {
  const haptics = useHaptics();
  const { sexedText } = useProse();
  const [active, setActive] = useState<DialHandle | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // A browser settles a touch's scrolling when it starts, before any handler can change touch-action:
  // a touch that starts on a handle is kept from the sheet's scroll here, one off it still scrolls.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const start = (e: TouchEvent) => {
      const t = e.touches[0];
      const rect = el.getBoundingClientRect();
      if (!t || e.touches.length > 1 || rect.width === 0) return;
      const scale = DIAL_UNITS / rect.width;
      if (hitHandle((t.clientX - rect.left) * scale, (t.clientY - rect.top) * scale, bedMin, wakeMin))
        e.preventDefault();
    };
    el.addEventListener('touchstart', start, { passive: false });
    return () => el.removeEventListener('touchstart', start);
  }, [bedMin, wakeMin]);
  const emit = (pair: [number, number] | null) => {
    if (!pair) return;
    haptics.selectionClick();
    onChanged(pair[0], pair[1]);
  };
  const toUnits = (e: PointerEvent) => {
    const rect = box.current?.getBoundingClientRect();
    const scale = DIAL_UNITS / (rect?.width || size);
    return { x: (e.clientX - (rect?.left ?? 0)) * scale, y: (e.clientY - (rect?.top ?? 0)) * scale };
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    const { x, y } = toUnits(e);
    const hit = hitHandle(x, y, bedMin, wakeMin);
    if (!hit) return;
    e.preventDefault();
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setActive(hit);
    onDragging?.(true);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!active) return;
    e.preventDefault();
    e.stopPropagation();
    const { x, y } = toUnits(e);
    emit(dragTo(active, minuteAt(x, y), bedMin, wakeMin));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (!active) return;
    e.currentTarget.releasePointerCapture?.(e.pointerId);
    setActive(null);
    onDragging?.(false);
  };
  const row = (label: string, name: string, minutes: number, handle: DialHandle) => {
    const minus = stepPair(handle, -5, bedMin, wakeMin);
    const plus = stepPair(handle, 5, bedMin, wakeMin);
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>{label}</span>
        <ValueStepper
          text={clockOfMin(minutes)}
          label={name}
          valueWidth={64}
          onMinus={minus ? () => emit(minus) : null}
          onPlus={plus ? () => emit(plus) : null}
        />
      </div>
    );
  };
  // The two rows stand a finger's height apart, centre to centre: their steppers' taps met.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12), alignItems: 'stretch' }}>
      <div
        ref={box}
        // At a large text size the dial grows to its column's width (`vuks-sleep-dial`).
        className="vuks-sleep-dial"
        role="img"
        data-testid="sleep-dial"
        aria-label={`В постели с ${clockOfMin(bedMin)} до ${clockOfMin(wakeMin)}, ${durWords(wakeMin - bedMin)}`}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{
          width: size,
          height: size,
          alignSelf: 'center',
          touchAction: 'pan-y',
          marginBottom: space(4),
        }}
      >
        <Face bed={bedMin} wake={wakeMin} active={active} />
      </div>
      {row(sexedText('{Лёг|Легла}'), 'Время отбоя', bedMin, 'bed')}
      {row(sexedText('{Проснулся|Проснулась}'), 'Время подъёма', wakeMin, 'wake')}
    </div>
  );
}

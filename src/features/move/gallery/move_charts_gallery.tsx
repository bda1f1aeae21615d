// Gallery: the movement charts on a small week of made-up days, each with its spoken label.
import type { GallerySection } from '@/design/gallery/gallery_section';
import { space, spaces, radius } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import type { ReactNode } from 'react';
import { DayStat } from '../data/move_stats';
import {
  HrChart,
  LineChart,
  LoadBars,
  MixBar,
  NormMatrix,
  RestRingPaint,
  StepsChart,
  WeekBars,
  ZoneBar,
} from '../widgets/move_charts';
import { ContribChips } from '../widgets/move_common';
import { shortWeekdays } from '@/core/format';

/**
 * One entry per day; the days below take their number from this list, so its length has to match
 * the weekday labels used by the charts. The fifth value equals the goal of 8000 exactly, which
 * shows the border case.
 */
const steps = [6200, 9100, 4300, 11800, 8000, 12500, 3900];
/**
 * Dates run from 2026-03-02 to 2026-03-08. Every third day, beginning with the first, has no load,
 * so the bars include empty days; the others grow with the index, for example 160 on the second
 * and 320 on the sixth.
 */
const days = steps.map(
  (n, i) =>
    new DayStat({
      day: `2026-03-${String(2 + i).padStart(2, '0')}`,
      steps: n,
      briskMin: Math.round(n / 300),
      load: i % 3 === 0 ? 0 : 120 + i * 40,
      strength: i === 1 || i === 4,
    }),
);
/**
 * A sine wave between 74 and 150, so the curve starts below the first zone border of 118, rises
 * past 142 and stays under 177. The null at index 17 puts a gap in the series.
 */
const pulse = Array.from({ length: 40 }, (_, i) =>
  i === 17 ? null : Math.round(112 + 38 * Math.sin(i / 6)),
);

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: space(10),
        padding: space(16),
        borderRadius: radius(28),
        background: vuksVar('milk'),
      }}
    >
      <span style={{ ...textStyle('label'), color: vuksVar('inkSoft') }}>{title}</span>
      {children}
    </div>
  );
}

/**
 * Some samples are tied together by hand. The zone minutes 12, 18, 9 and 1 leave 28 for zones 2–4,
 * the number in the note, and the spoken label of the weight chart repeats its first and last
 * values, 40 and 50. The marked point 6 is the index of that last value. The chronic load is
 * undefined for the first two days to show a line that starts late, and the chips appear on both
 * backgrounds.
 */
function MoveCharts() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <Card title="Активные минуты по неделям">
        <WeekBars
          values={[90, 140, 60, 165]}
          labels={['10.02', '17.02', '24.02', '03.03']}
          lines={[150]}
          height={140}
        />
      </Card>
      <Card title="Норма недели">
        <NormMatrix
          rows={[
            { title: 'Кардио', done: [true, false, true, true, false, false, false] },
            { title: 'Силовая', done: [false, true, false, false, true, false, false] },
            { title: 'Растяжка', done: [false, false, false, true, false, true, false] },
          ]}
          labels={shortWeekdays}
        />
      </Card>
      <Card title="Нагрузка">
        <LoadBars
          loads={days.map((d) => d.load)}
          chronic={days.map((_, i) => (i < 2 ? undefined : 150))}
          labels={shortWeekdays}
        />
      </Card>
      <Card title="Шаги">
        <StepsChart days={days} goal={8000} />
      </Card>
      <Card title="Вес снаряда">
        <LineChart
          values={[40, 42.5, 42.5, 45, 47.5, 47.5, 50]}
          labels={shortWeekdays}
          marked={new Set([6])}
          height={120}
          label="Жим лёжа: от 40 до 50 кг"
        />
      </Card>
      <Card title="Пульс и зоны">
        <HrChart series={pulse} zones={{ b1: 118, b2: 142, b3: 177 }} />
        <ZoneBar minutes={[12, 18, 9, 1]} note="в зонах 2–4 — 28 минут" />
      </Card>
      <Card title="Виды и вклад">
        <MixBar
          mix={[
            { kind: 'walk', label: 'Ходьба', minutes: 140 },
            { kind: 'gym', label: 'Зал', minutes: 90 },
            { kind: 'yoga', label: 'Йога', minutes: 45 },
          ]}
        />
        <div style={{ padding: spaces(12, 14), borderRadius: radius(20), background: vuksVar('sunk') }}>
          <ContribChips items={['+32 активных минуты', 'силовой день 2 из 2']} on="sunk" />
        </div>
        <ContribChips items={['+32 активных минуты', 'растяжка 1 из 2']} />
      </Card>
      <Card title="Отдых между подходами">
        <div style={{ display: 'flex', gap: space(16) }}>
          <RestRingPaint progress={0.35} size={72} />
          <RestRingPaint progress={0.9} size={72} />
        </div>
      </Card>
    </div>
  );
}

/**
 * The component is passed as a function, not as an element, so the charts are built when the
 * section is rendered.
 */
export const sections: readonly GallerySection[] = [
  { id: 'move-charts', title: 'Движение: графики', order: 310, Component: MoveCharts },
];

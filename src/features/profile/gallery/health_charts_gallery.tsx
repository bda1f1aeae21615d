// Gallery: the health charts on a made-up week of readings, each with its spoken label.
import { useState, type ReactNode } from 'react';
import { decimal, shortWeekdays } from '@/core/format';
import type { GallerySection } from '@/design/gallery/gallery_section';
import { radius, space } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { BpProtocol } from '@/features/profile/data/bp_records';
import { HealthZone } from '@/features/profile/data/health_summary';
import { BodyMap, BpZoneLegend } from '../widgets/bp_chart';
import { BpChart } from '../widgets/bp_week_chart';
import { HealthBandChart, HealthLabResult, HealthRangeBar, HealthZoneLegend } from '../widgets/health_charts';
import { ProtocolGrid } from '../widgets/protocol_grid';
import { WeightChart } from '../weight/weight_screen';

/**
 * One reading for each weekday label, joined by index. The spoken label of the chart is written by
 * hand with the lowest and highest values, 5,0 and 7,2, so it has to be changed together with
 * these numbers.
 */
const glucose = [5.1, 5.6, 6.4, 5.3, 7.2, 5.0, 5.8];
/**
 * Each zone begins where the one before it ends, leaving no gap on the bar. Null marks an open
 * end, below 3.9 and from 7 upwards.
 */
const zones = [
  new HealthZone(null, 3.9, 'low', 'Низко'),
  new HealthZone(3.9, 5.6, 'good', 'Норма'),
  new HealthZone(5.6, 7, 'warn', 'Выше нормы'),
  new HealthZone(7, null, 'high', 'Высоко'),
];
/**
 * Months count from zero in Date, so 2 is March. A step of four days from the 2nd gives 2, 6, 10,
 * 14, 18, 22 and 26 March, and the band of 10 to 15 March in the weight chart therefore spans the
 * third and fourth points.
 */
const weighIns = [70.4, 70.1, 70.3, 69.8, 70.0, 69.6, 69.9].map((kg, i) => ({
  day: new Date(2026, 2, 2 + i * 4),
  kg,
}));

// The fourth morning of a plan: three days measured, one evening short of its second reading.
const reading = { sys: 128, dia: 82 };
/**
 * Goes through fromJson, so the sample takes the same path as JSON data. The single evening
 * reading on 3 March is the incomplete slot the grid has to show.
 */
const protocol = BpProtocol.fromJson({
  start: '2026-03-02',
  progress: [
    { day: '2026-03-02', am: [reading, reading], pm: [reading, reading] },
    { day: '2026-03-03', am: [reading, reading], pm: [reading] },
    { day: '2026-03-04', am: [reading, reading], pm: [reading, reading] },
  ],
});
/**
 * A fixed local time, 5 March at 08:00, which is day four counted from the start on 2 March. With
 * the real clock the grid would change from day to day.
 */
const protocolMoment = new Date(2026, 2, 5, 8, 0);

/**
 * The common frame of both sections: a title above whatever charts are passed in.
 */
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
 * Draws each chart from fixed data, so the picture is the same on each visit. The glucose tones
 * are worked out here from the zone limits: 5.6 itself is still good, 5.8 and 6.4 are warn, and
 * 7.2 is high because the upper test includes 7. The pressure tones are listed by hand and must
 * stay in step with the sys and dia arrays, seven entries each.
 */
function HealthCharts() {
  // The only state in the gallery: it starts at the waist so that a selected girth is visible at
  // once, and null stands for no selection.
  const [girth, setGirth] = useState<string | null>('waist');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <Card title="Глюкоза по дням">
        <HealthBandChart
          points={glucose.map((value, i) => ({
            value,
            label: shortWeekdays[i] ?? '',
            low: 3.9,
            high: 5.6,
            tone: value >= 7 ? 'high' : value > 5.6 ? 'warn' : 'good',
          }))}
          semanticsLabel="Глюкоза за неделю: от 5,0 до 7,2 ммоль/л"
          format={(v) => decimal(v, 1)}
        />
        <HealthRangeBar
          value={5.8}
          from={3}
          to={9}
          zones={zones}
          dots={7}
          marks={[[5.6, '5,6']]}
          semanticsLabel="Сейчас 5,8 ммоль/л: выше нормы"
        />
        <HealthZoneLegend zones={zones} />
      </Card>
      <Card title="Давление">
        <BpChart
          sys={[118, 126, 142, 121, 135, 117, 129]}
          dia={[76, 82, 91, 78, 86, 74, 83]}
          tones={['good', 'warn', 'high', 'good', 'warn', 'good', 'warn']}
          labels={shortWeekdays}
          height={170}
          semanticsLabel="Давление за неделю: от 117/74 до 142/91"
        />
        <BpZoneLegend />
      </Card>
      <Card title="Анализ">
        <HealthLabResult
          name="Ферритин"
          value={18}
          unit="мкг/л"
          low={30}
          high={300}
          status="low"
          decimals={0}
          onTap={() => {}}
        />
        <HealthLabResult
          name="ТТГ"
          value={2.1}
          unit="мЕд/л"
          low={0.4}
          high={4}
          status="normal"
          decimals={1}
          onTap={() => {}}
        />
      </Card>
      <Card title="Обхваты">
        <BodyMap values={{ neck: 34, chest: 92, waist: 74, hips: 98 }} selected={girth} onSelect={setGirth} />
      </Card>
      <Card title="Вес">
        <WeightChart
          points={weighIns}
          bands={[{ from: new Date(2026, 2, 10), to: new Date(2026, 2, 15), period: true }]}
        />
      </Card>
    </div>
  );
}

/**
 * Passes the fixed moment as `now`, so the grid does not depend on when the gallery is opened.
 */
function ProtocolPlan() {
  return (
    <Card title="План замеров давления">
      <ProtocolGrid protocol={protocol} now={protocolMoment} />
    </Card>
  );
}

/**
 * Two separate entries, so the measuring plan can be opened apart from the charts.
 */
export const sections: readonly GallerySection[] = [
  { id: 'health-charts', title: 'Здоровье: графики', order: 300, Component: HealthCharts },
  { id: 'health-protocol', title: 'Здоровье: план замеров', order: 301, Component: ProtocolPlan },
];

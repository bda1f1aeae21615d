// A night as a bar on its axis from 18:00 of the evening before to 12:00 of the morning, with naps.
import { memo } from 'react';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { clockOfMin } from '../data/sleep_format';
import type { SleepNight } from '../data/sleep_night';
import { radius, space } from '@/design/spacing';

const FROM = -360;
const TO = 720;
const span = TO - FROM;
const x = (m: number) => `${(Math.max(0, Math.min(span, m - FROM)) / span) * 100}%`;
const w = (a: number, b: number) => `${(Math.max(0, Math.min(TO, b) - Math.max(FROM, a)) / span) * 100}%`;

export const NightBar = memo(function NightBar({ night }: { night: SleepNight }) {
  const asleepFrom = night.bedMin + night.latencyEffMin;
  return (
    <div aria-hidden="true" style={{ display: 'flex', flexDirection: 'column', gap: space(6) }}>
      <div
        style={{ position: 'relative', height: 28, borderRadius: radius(14), background: vuksVar('sunk') }}
      >
        <div
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: x(night.bedMin),
            width: w(night.bedMin, night.wakeMin),
            borderRadius: radius(14),
            background: vuksVar('sleepSoft'),
          }}
        />
        <div
          style={{
            position: 'absolute',
            top: 4,
            bottom: 4,
            left: x(asleepFrom),
            width: w(asleepFrom, night.wakeMin),
            borderRadius: radius(10),
            background: vuksVar('sleepMain'),
          }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: typeSize(11),
          color: vuksVar('inkSoft'),
        }}
      >
        <span>18:00</span>
        <span>
          {clockOfMin(night.bedMin)}–{clockOfMin(night.wakeMin)}
        </span>
        <span>12:00</span>
      </div>
    </div>
  );
});

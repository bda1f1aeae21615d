// The decorative bars shown while the user dictates; they do not follow the microphone's level.
import { useEffect, useRef } from 'react';
import { cubicEase, useReducedMotion } from '@/design/motion';

const bars = 22;
const periodMs = 1800;
const easeInOut = [0.42, 0, 0.58, 1] as const;

/** Bar i's height as a fraction at controller value t (0..1): between 0.28 and 1; i and i + 7 move together. */
export function waveLevel(i: number, t: number): number {
  const m = (((t - (i % 7) * 0.05) % 1) + 1) % 1;
  const a = Math.min(1, Math.max(0, m < 0.5 ? 2 * m : 2 * (1 - m)));
  return cubicEase(easeInOut, a) * 0.72 + 0.28;
}

export function VoiceWave({ color, height }: { color: string; height: number }) {
  const still = useReducedMotion();
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    const draw = (t: number) => {
      Array.from(el.children).forEach((bar, i) => {
        (bar as HTMLElement).style.height = `${height * waveLevel(i, t)}px`;
      });
    };
    draw(0);
    if (still) return;
    let id = 0;
    let start = -1;
    const frame = (ts: number) => {
      if (start < 0) start = ts;
      draw(((ts - start) % periodMs) / periodMs);
      id = requestAnimationFrame(frame);
    };
    id = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(id);
  }, [still, height]);
  return (
    <div
      ref={row}
      data-testid="voice-wave"
      style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      {Array.from({ length: bars }, (_, i) => (
        <span key={i} style={{ width: 3, borderRadius: 2, background: color, height: height * 0.28 }} />
      ))}
    </div>
  );
}

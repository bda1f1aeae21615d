// The decorative bars shown while the user dictates; they do not follow the microphone's level.
import { cubicEase } from '@/design/motion';
import { useRepeating } from './tween';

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
  const t = useRepeating(periodMs);
  return (
    <div
      data-testid="voice-wave"
      style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      {Array.from({ length: bars }, (_, i) => (
        <span
          key={i}
          style={{ width: 3, borderRadius: 2, background: color, height: height * waveLevel(i, t) }}
        />
      ))}
    </div>
  );
}

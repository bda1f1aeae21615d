// Three pictures of the gym workout: the barbell with its plates, the countdown ring of a rest, and
// the sets of each worked muscle as dots.
import { typo } from '@/core/format';
import { cssColor, lerpArgb, type Argb } from '@/design/argb';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar, type VuksColors } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { platesPerSide } from '../data/move_estimates';
import type { MuscleVolume } from '../data/move_stats';
import { kgText } from '../data/kg_text';
import { paceText, setsNumber } from '../move_texts';
import { muscleSetsLabel, RestRingPaint } from './move_charts';

/**
 * Height, then width in pixels, by plate weight in kg. A weight that has no entry is drawn by
 * PlateBar at 26 by 8, smaller than any listed here. The tallest, 76, must still fit the 84 px row
 * of the picture.
 */
const plateSizes: Readonly<Record<number, readonly [number, number]>> = {
  25: [76, 15],
  20: [70, 14],
  15: [62, 13],
  10: [54, 12],
  5: [42, 10],
  2.5: [32, 9],
};

/**
 * The colour steps from ink towards the movement colour as the plates get lighter, by 0.18 a step
 * from 25 down to 10, and reaches it at 5. Lighter plates are mixed from milk instead, and weights
 * not named here share the palest mix.
 */
export function plateColor(plate: number, c: Pick<VuksColors, 'ink' | 'moveMain' | 'milk'>): Argb {
  switch (plate) {
    case 25:
      return c.ink;
    case 20:
      return lerpArgb(c.ink, c.moveMain, 0.18);
    case 15:
      return lerpArgb(c.ink, c.moveMain, 0.36);
    case 10:
      return lerpArgb(c.ink, c.moveMain, 0.54);
    case 5:
      return c.moveMain;
    case 2.5:
      return lerpArgb(c.milk, c.moveMain, 0.6);
    default:
      return lerpArgb(c.milk, c.moveMain, 0.36);
  }
}

/** "Пустой гриф", or "На каждую сторону: 25 + 2 × 10 кг". */
export function plateText(plates: readonly number[]): string {
  if (plates.length === 0) return 'Пустой гриф';
  // Runs of equal neighbours, each as weight and count: 25, 10, 10 becomes [25, 1] and [10, 2],
  // which reads "25 + 2 × 10". Only adjacent plates are joined, so equal plates must arrive side
  // by side; 10, 25, 10 would stay three terms.
  const groups: [number, number][] = [];
  for (const p of plates) {
    const last = groups[groups.length - 1];
    if (last && last[0] === p) last[1] += 1;
    else groups.push([p, 1]);
  }
  const parts = groups.map(([p, n]) => (n === 1 ? kgText(p) : `${n} × ${kgText(p)}`));
  return `На каждую сторону: ${parts.join(' + ')} кг`;
}

export function PlateBar({ target, bar }: { target: number; bar: number }) {
  const c = useVuksColors();
  // `left` is the shortfall of one side, so the caption doubles it: 61 kg on a 20 kg bar leaves
  // 0.5 a side and reads "не хватает 1 кг".
  const { plates, left } = platesPerSide(target, bar);
  const text = plateText(plates);
  // Draws one plate for either side. The index is part of the key because the same weight can
  // repeat. The left side maps a reversed copy, so the first plate sits next to the bar on both
  // sides; the copy matters because reverse works in place and would turn the right side around as
  // well.
  const plate = (p: number, i: number) => {
    const [h, w] = plateSizes[p] ?? [26, 8];
    return (
      <span
        key={`${p}-${i}`}
        style={{
          width: w,
          height: h,
          margin: spaces(0, 1),
          borderRadius: radius(4),
          background: cssColor(plateColor(p, c)),
          flex: 'none',
        }}
      />
    );
  };
  const sleeve = (
    <span
      style={{
        width: 8,
        height: 18,
        borderRadius: radius(3),
        background: vuksVar('lineStrong'),
        flex: 'none',
      }}
    />
  );
  return (
    <div style={{ background: vuksVar('sunk'), borderRadius: radius(20), padding: spaces(14, 12, 12) }}>
      <div
        role="img"
        aria-label={`Гриф ${kgText(bar)} кг и ${plates.length === 0 ? 'без блинов' : text.toLowerCase()}`}
        style={{ height: 84, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {sleeve}
        {[...plates].reverse().map(plate)}
        <span style={{ height: 10, flex: '0 1 130px', minWidth: 24, background: vuksVar('lineStrong') }} />
        {plates.map(plate)}
        {sleeve}
      </div>
      <p
        style={{
          ...textStyle('body'),
          fontWeight: 500,
          textAlign: 'center',
          margin: spaces(8, 0, 0),
          color: vuksVar('ink'),
        }}
      >
        {typo(`${text}${left > 0 ? ` · не хватает ${kgText(left * 2)} кг` : ''}`)}
      </p>
    </div>
  );
}

/**
 * `left` and `total` must be in the same unit, as their ratio drives the ring: 45 of 90 gives 0.5.
 * The ratio is held between 0 and 1, so time past the end leaves the ring empty, as does a total
 * of 0.
 */
export function RestRing({ left, total, next }: { left: number; total: number; next?: string }) {
  const progress = total > 0 ? Math.min(1, Math.max(0, left / total)) : 0;
  // The rest ends below 1, not at 0, so a remainder of 0.4 already shows "Пора". The spoken label
  // and both lines switch on this same flag and cannot disagree.
  const over = left < 1;
  return (
    <div style={{ position: 'relative', width: 220, height: 220 }}>
      <RestRingPaint progress={progress} size={220} />
      <div
        role="timer"
        aria-label={over ? `Пора: ${next ?? 'следующий подход'}` : `Отдых: осталось ${paceText(left)}`}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: space(4),
        }}
      >
        <span
          style={{
            fontSize: typeSize(over ? 48 : 64),
            fontWeight: 200,
            fontVariantNumeric: 'tabular-nums',
            lineHeight: 1,
            color: over ? vuksVar('moveOnSoft') : vuksVar('ink'),
          }}
        >
          {over ? 'Пора' : paceText(left)}
        </span>
        <span style={{ ...textStyle('body'), color: vuksVar('inkSoft') }}>
          {typo(over ? (next ?? 'следующий подход') : `отдых из ${paceText(total)}`)}
        </span>
      </div>
    </div>
  );
}

export function MuscleDots({ volumes }: { volumes: readonly MuscleVolume[] }) {
  const c = useVuksColors();
  // Two colour stops at the same 50 % make a sharp edge, so the dot is solid on the left and faint
  // on the right.
  const half = `linear-gradient(90deg, ${cssColor(c.moveMain)} 50%, ${cssColor(lerpArgb(c.sunk, c.moveMain, 0.22))} 50%)`;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {volumes.map((v) => {
        const whole = Math.floor(v.sets);
        // Any fraction adds exactly one half dot: 4.5 sets draw four full dots and a half, and
        // 4.25 would look the same. The number at the end of the row is made from the unrounded
        // value.
        const partial = v.sets > whole;
        return (
          <div
            key={v.muscle}
            role="img"
            aria-label={muscleSetsLabel({ ...v, word: '' })}
            style={{ display: 'flex', alignItems: 'center', gap: space(8), padding: spaces(4, 0) }}
          >
            <span style={{ ...textStyle('body'), width: 104, flex: 'none', color: vuksVar('ink') }}>
              {v.label}
            </span>
            <span style={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: space(3) }}>
              {Array.from({ length: whole + (partial ? 1 : 0) }, (_, i) => (
                <span
                  key={i}
                  style={{
                    width: 9,
                    height: 9,
                    borderRadius: radius(5),
                    background: i < whole ? vuksVar('moveMain') : half,
                  }}
                />
              ))}
            </span>
            <span
              style={{
                ...textStyle('body'),
                fontWeight: 600,
                width: 32,
                textAlign: 'right',
                color: vuksVar('ink'),
              }}
            >
              {setsNumber(v.sets)}
            </span>
          </div>
        );
      })}
    </div>
  );
}

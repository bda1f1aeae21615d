// The food history's small views: one day's energy bar against the calorie corridor, one legend
// entry, and one daily average with its plan value.
import { grouped, typo } from '@/core/format';
import { vuksVar, type VuksColorName } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import type { NutritionPlan } from '@/features/food/profile/plan_record';
import { type BarTone, barFraction, barLabel, barTone } from './history_model';
import { radius, space } from '@/design/spacing';

/**
 * The `Record` over `BarTone` makes the compiler ask for a colour whenever a tone is added. The
 * history screen's legend names the three zone colours itself, so a change here has to be repeated
 * there.
 */
export const barColor: Readonly<Record<BarTone, VuksColorName>> = {
  empty: 'line',
  food: 'foodMain',
  low: 'zoneLow',
  ok: 'zoneOk',
  high: 'zoneHigh',
};

/**
 * Fills its parent, which must have a definite height because the bar is sized in percent. The
 * label takes its line first, and the bar's share is of the height left above it.
 */
export function DayBar({
  kcal,
  plan,
  label,
}: {
  kcal: number;
  /**
   * Undefined while there is no plan: the bar is then measured against a fixed top and takes the
   * neutral food colour.
   */
  plan: NutritionPlan | undefined;
  label?: string;
}) {
  // With a corridor top of 2100 the full height stands for 2625 kcal, so 1050 kcal gives 0.4, a
  // bar of 40%. A day at zero still gets a 4% stub, so its column stays visible.
  const fraction = barFraction(kcal, plan);
  return (
    <div
      role="img"
      aria-label={barLabel(label, kcal)}
      data-tone={barTone(kcal, plan)}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-end' }}>
        <div
          style={{
            width: '100%',
            height: `${fraction * 100}%`,
            borderRadius: radius(6),
            background: vuksVar(barColor[barTone(kcal, plan)]),
          }}
        />
      </div>
      {label ? (
        <span
          aria-hidden="true"
          style={{
            marginTop: space(6),
            textAlign: 'center',
            fontSize: typeSize(12),
            fontWeight: 500,
            lineHeight: 1.2,
            color: vuksVar('inkSoft'),
          }}
        >
          {label}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Takes a theme colour name, not a tone, so the caller keeps the dot in step with `barColor`.
 */
export function Legend({ color, text }: { color: VuksColorName; text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: space(6) }}>
      <span style={{ width: 10, height: 10, borderRadius: '50%', background: vuksVar(color) }} />
      <span style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{typo(text)}</span>
    </span>
  );
}

export function Average({
  value,
  unit,
  target,
}: {
  /**
   * Already rounded and formatted by the caller, unlike `target`, which is grouped here.
   */
  value: string;
  unit: string;
  /**
   * Only undefined hides the plan line; a target of 0 would still be printed.
   */
  target?: number | undefined;
}) {
  return (
    // Never narrower than its figure: three equal parts of the row ran «1 032» into the next one's.
    <div
      style={{
        flex: 1,
        minWidth: 'min-content',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <span
        style={{
          fontSize: typeSize(26),
          fontWeight: 300,
          lineHeight: 1.15,
          fontVariantNumeric: 'tabular-nums',
          color: vuksVar('ink'),
        }}
      >
        {value}
      </span>
      <span style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{unit}</span>
      {target === undefined ? null : (
        <span style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{`план ${grouped(target)}`}</span>
      )}
    </div>
  );
}

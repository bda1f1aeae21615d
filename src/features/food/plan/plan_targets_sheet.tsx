// «Свои цифры»: own energy, protein and fat within the plan's limits, carbohydrate as what is left;
// or back to the computed plan.
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { decimal, grouped, roundHalfAway } from '@/core/format';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { showFoodToast } from '@/design/widgets/food_toast';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { corridorOf } from '@/features/food/profile/plan_for';
import type { NutritionPlan, PlanLimits } from '@/features/food/profile/plan_record';
import { PlanTargets, problemWith } from '@/features/food/profile/plan_targets';
import { fatBounds, kcalFloor, nudged, sliderSpan, targetsAt } from './targets_model';

/**
 * Shown when a save fails with something other than an `ApiFailure`, or with one whose message is
 * empty.
 */
const fallback = 'Не получилось сохранить. Попробуй ещё раз.';

/**
 * `minWidth: 0` lets the text column shrink and wrap, so long subtitles do not push the control
 * out of the row.
 */
function Row({ title, subtitle, children }: { title: string; subtitle: string; children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(8, 0) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>{title}</div>
        <div style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>{subtitle}</div>
      </div>
      {children}
    </div>
  );
}

/**
 * Keeps only energy, protein and the share of fat as editable state; fat grams, carbohydrate,
 * bounds and problems are worked out again on each render through `targetsAt` and its neighbours.
 * A stepper first tries its next value against the limits and then stores it, while the slider
 * stores directly and leaves the check to the next render. Saving sends the derived targets, not
 * the raw state.
 */
function TargetsEditor({
  plan,
  limits,
  close,
  pageShown,
}: {
  plan: NutritionPlan;
  limits: PlanLimits;
  close: () => void;
  pageShown: () => boolean;
}) {
  const { prose } = useProse();
  const shown = useShown();
  const record = useAtomValue(foodRecordProvider.notifier);
  const [kcal, setKcal] = useState(plan.kcal);
  const [protein, setProtein] = useState(plan.proteinG);
  // Fat is held as a share of energy, at 9 kcal a gram, so its grams follow when the energy moves:
  // 70 g at 2000 kcal is 0.315, which gives 72 g at 2050.
  const [fatShare, setFatShare] = useState((plan.fatG * 9) / plan.kcal);
  // A hand flag, not useServiceAction: after a save the sheet stays busy while it closes.
  const [busy, setBusy] = useState(false);
  // Holds the last failed save only; limit problems are derived and never stored here.
  const [error, setError] = useState<string | null>(null);

  // The defaults read the current state, so a stepper can try one changed value while the other
  // two stay as they are.
  const at = (k = kcal, p = protein, s = fatShare) => targetsAt(limits, k, p, s);
  const targets = at();
  // Depends on protein and the fat share but not on the current energy, so it moves when either of
  // them is edited.
  const floor = kcalFloor(limits, protein, fatShare);
  // A problem takes the place of a save error in the alert and switches off saving until the
  // values fit.
  const problem = problemWith(limits, targets);
  const [fatLo, fatHi] = fatBounds(limits, kcal);
  // Anchors the slider to the computed energy, so its upper end does not run ahead as the user
  // raises the value within the span.
  const base = plan.auto?.kcal ?? plan.kcal;
  const slider = sliderSpan(floor, base, kcal, limits);
  // The corridor is only advice in the subtitle; the steppers are bound by the floor and the
  // limits instead.
  const [cLo, cHi] = corridorOf(plan.goal, kcal);
  // Turns a next value into a tap handler, or null when there is none. A step that is taken also
  // clears the old save error, which spoke of other values.
  const step = (next: number | undefined, set: (v: number) => void) =>
    next === undefined
      ? null
      : () => {
          set(next);
          setError(null);
        };
  // The lower bound is the floor, not the plan's minimum: with a floor of 1600, a step down from
  // 1620 lands on 1600 instead of 1570.
  const kcalNext = (d: number) => nudged(kcal, d, [floor, limits.kcal[1]], (k) => at(k), limits);
  const proteinNext = (d: number) => nudged(protein, d, limits.proteinG, (p) => at(kcal, p), limits);
  // Steps from the grams on screen, which are already held within the bounds, and turns the result
  // into a share for the check. `setFat` must use the same conversion, or the stored value would
  // differ from the one checked. At 2000 kcal, 67 g steps to 72 g, a share of 0.324.
  const fatNext = (d: number) =>
    nudged(targets.fatG, d, [fatLo, fatHi], (f) => at(kcal, protein, (f * 9) / kcal), limits);
  const setFat = (f: number) => setFatShare((f * 9) / kcal);

  // Takes the targets to store, or undefined to go back to the computed plan; both buttons share
  // its busy and error handling.
  const save = async (t: PlanTargets | undefined) => {
    setBusy(true);
    setError(null);
    try {
      await record.saveTargets(t);
    } catch (e) {
      // Whatever went wrong, the sheet is free again for another try.
      if (shown.current) {
        // State is touched only while the sheet is still shown; the edited values are left alone,
        // so the same save can be sent again.
        setBusy(false);
        setError(e instanceof ApiFailure && e.message !== '' ? e.message : fallback);
      }
      return;
    }
    // The sheet may have been dismissed while the request ran; then there is nothing to close and
    // no toast.
    if (!shown.current) return;
    close();
    // The page is asked after the wait, not before it, since the user may have left in the
    // meantime.
    if (pageShown()) showFoodToast(t ? 'Свои цифры сохранены' : 'План снова по расчёту');
  };
  // Compares the resulting targets rather than tracking edits, so one step up and one back down
  // switch saving off again.
  const unchanged = targets.equals(PlanTargets.of(plan));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: spaces(4, 20, 24) }}>
      <div
        style={{ fontSize: typeSize(14), color: vuksVar('inkSoft'), lineHeight: 1.4, marginBottom: space(8) }}
      >
        {prose(
          'Калории, белок и жиры ставишь {сам|сама}, углеводы — остаток. Дневник, приёмы и ассистент возьмут эти цифры.',
        )}
      </div>
      <Row
        title="Калории"
        subtitle={`коридор ${grouped(cLo)}–${grouped(cHi)} · не ниже ${grouped(limits.kcal[0])}`}
      >
        <ValueStepper
          text={grouped(kcal)}
          label="Калории"
          valueWidth={88}
          onMinus={step(kcalNext(-50), setKcal)}
          onPlus={step(kcalNext(50), setKcal)}
        />
      </Row>
      {slider ? (
        <input
          type="range"
          aria-label="Калории в день"
          aria-valuetext={`${grouped(Math.min(slider.max, Math.max(slider.min, kcal)))} ккал`}
          min={slider.min}
          max={slider.max}
          step={(slider.max - slider.min) / slider.divisions}
          value={Math.min(slider.max, Math.max(slider.min, kcal))}
          disabled={busy}
          onChange={(e) => {
            // The slider's step is the span over whole divisions and need not be exactly 10: from
            // 1205 to 2500 it is 1295 / 129, about 10.04. Rounding brings the value back to a
            // multiple of ten.
            setKcal(roundHalfAway(Number(e.target.value) / 10) * 10);
            setError(null);
          }}
          style={{ width: '100%', accentColor: vuksVar('ink') }}
        />
      ) : null}
      <Row
        title="Белки"
        subtitle={`${decimal(protein / plan.refWeightKg)} г на кг опорного веса ${decimal(plan.refWeightKg)} кг · ${limits.proteinG[0]}–${limits.proteinG[1]} г`}
      >
        <ValueStepper
          text={`${protein} г`}
          label="Белки"
          valueWidth={64}
          onMinus={step(proteinNext(-5), setProtein)}
          onPlus={step(proteinNext(5), setProtein)}
        />
      </Row>
      <Row
        title="Жиры"
        subtitle={`${roundHalfAway((targets.fatG * 900) / kcal)} % калорий · от ${fatLo} до ${fatHi} г`}
      >
        <ValueStepper
          text={`${targets.fatG} г`}
          label="Жиры"
          valueWidth={64}
          onMinus={step(fatNext(-5), setFat)}
          onPlus={step(fatNext(5), setFat)}
        />
      </Row>
      <Row title="Углеводы" subtitle={`остаток · не меньше ${limits.carbsMinG} г`}>
        <span style={{ fontSize: typeSize(17), fontVariantNumeric: 'tabular-nums', color: vuksVar('ink') }}>
          {targets.carbs} г
        </span>
      </Row>
      {(problem ?? error) ? (
        <div role="alert" style={{ marginTop: space(8), fontSize: typeSize(13), color: vuksVar('caution') }}>
          {problem ?? error}
        </div>
      ) : null}
      <div style={{ marginTop: space(16) }} />
      <PaperButton
        label="Сохранить"
        tone="signal"
        expand
        busy={busy}
        onTap={problem !== undefined || unchanged ? null : () => void save(targets)}
      />
      {plan.custom && plan.auto ? (
        <div style={{ marginTop: space(8) }}>
          <PaperButton
            label={`Вернуть расчёт · ${grouped(plan.auto.kcal)} ккал`}
            tone="sunk"
            expand
            busy={busy}
            onTap={() => void save(undefined)}
          />
        </div>
      ) : null}
    </div>
  );
}

/** Opens the editor of own targets; `pageShown` says whether the page below is still there for the toast. */
export async function showPlanTargets(plan: NutritionPlan, pageShown: () => boolean): Promise<void> {
  // A plan without limits has nothing to edit against, so the call ends without opening a sheet.
  const limits = plan.limits;
  if (!limits) return;
  await showVuksSheet<true>(
    (close) => <TargetsEditor plan={plan} limits={limits} close={() => close(true)} pageShown={pageShown} />,
    { title: 'Свои цифры' },
  );
}

// "Вес · …": the weight of one set by steps, quick choices or the key pad, with the plates per side
// of the bar and, for the heavy bar exercises, the warm-up sets that lead up to it.
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';
import { typo } from '@/core/format';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksSegmented } from '@/design/widgets/segmented';
import { useSheetAutoFocus } from '@/design/widgets/sheet_context';
import { activeWorkoutProvider } from '../data/active_workout';
import type { PlanExercise } from '../data/exercise';
import { warmupFor } from '../data/move_estimates';
import { type WorkoutSet } from '../data/workout';
import { kgText } from '../data/kg_text';
import { showMoveSheet } from '../move_sheet';
import { PlateBar } from '../widgets/workout_pictures';
import {
  hasWarmupHelp,
  isBarbell,
  lastHeaviest,
  minus,
  padKeyOf,
  padKeys,
  plus,
  press,
  quickChoices,
  shownWeight,
  stepOf,
  type PadState,
} from './weight_pad';

/**
 * Opens the sheet for one set of the exercise. The weight stays a draft inside the sheet until
 * "Готово" writes it.
 */
export function showSetWeightSheet(exercise: PlanExercise, set: WorkoutSet): Promise<unknown> {
  return showMoveSheet<void>((close) => <WeightSheet exercise={exercise} set={set} close={close} />, {
    title: `Вес · ${exercise.name.toLowerCase()}`,
  });
}

/**
 * Bar weights in kilograms. The sheet's starting bar of 20 has to remain among them, or no segment
 * would match the selected value.
 */
const barOptions = [
  { value: 20, label: '20 кг' },
  { value: 15, label: '15 кг' },
  { value: 10, label: '10 кг' },
] as const;

/**
 * Takes two texts: the visible label is short, such as "+2,5", while the spoken one names the
 * action and the unit for a screen reader.
 */
function StepButton({ label, spoken, onTap }: { label: string; spoken: string; onTap: () => void }) {
  return (
    <Pressable
      label={spoken}
      onTap={onTap}
      pressScale={0.97}
      hit
      style={{
        minWidth: 66,
        minHeight: 48,
        padding: spaces(0, 10),
        flex: 'none',
        borderRadius: radius(16),
        background: vuksVar('sunk'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyle('titleSmall'),
        cursor: 'pointer',
      }}
    >
      {label}
    </Pressable>
  );
}

/**
 * Every way of choosing a weight goes through the one pad state: steps, chips, on-screen keys and
 * a keyboard. The plate picture, the quick choices and the warm-ups are derived from it on each
 * render, so they follow along without any syncing.
 */
function WeightSheet({
  exercise,
  set,
  close,
}: {
  exercise: PlanExercise;
  /**
   * Used for its id and its starting weight. Later changes to the set do not reach the draft while
   * the sheet is open.
   */
  set: WorkoutSet;
  close: () => void;
}) {
  const workout = useAtomValue(activeWorkoutProvider.notifier);
  // Starts from the set's own weight, then the suggested one, then 0. A stored weight of 0 is
  // kept, since ?? skips just null and undefined. With typed at null the first digit starts a new
  // figure: on a set of 60, pressing 7 gives 7, not 607.
  const [pad, setPad] = useState<PadState>(() => ({
    w: set.weight ?? exercise.suggest?.weight ?? 0,
    typed: null,
  }));
  // Lives in the sheet alone and starts at 20 on each opening. Changing it redraws the plates and
  // recalculates the warm-ups, but leaves the chosen weight as it is.
  const [bar, setBar] = useState(20);
  // These props are spread onto the value block, whose tabIndex of -1 lets it take focus from code
  // without becoming a Tab stop.
  const focusOnShow = useSheetAutoFocus();
  // An exercise with an increment of zero or less steps by 2.5 kg.
  const step = stepOf(exercise);
  // Undefined when no earlier set has a weight. The chips below compare against it to add the "как
  // в прошлый раз" note.
  const heaviest = lastHeaviest(exercise);
  // Centred on the current weight, so the chips move with it. With a step of 2.5 and 57.5 last
  // time, a weight of 60 offers 57.5 and 62.5; tapping 62.5 then offers 57.5, 60 and 65.
  const choices = quickChoices(pad.w, step, heaviest);
  // Recalculated for the weight being chosen, not the one saved in the set. An empty list hides
  // the whole warm-up block, which is how an "ez_bar" exercise shows plates but no warm-ups.
  const warmups = hasWarmupHelp(exercise.equipment) ? warmupFor(pad.w, { bar }) : [];
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
        <StepButton
          label={`−${kgText(step)}`}
          spoken={`Минус ${kgText(step)} кг`}
          onTap={() => setPad(minus(pad, step))}
        />
        {/* The sheet opens on the value: a keyboard's digits type on the pad from there. */}
        <div
          role="status"
          aria-live="polite"
          aria-label={`Вес ${kgText(pad.w)} кг`}
          data-testid="weight-value"
          tabIndex={-1}
          {...focusOnShow}
          onKeyDown={(e) => {
            // Translates the keyboard's key into a pad key, so a point also types the decimal
            // comma.
            const key = padKeyOf(e.key);
            // Keys the pad does not know, such as Tab and Enter, keep their usual effect, and so
            // do shortcuts with Alt, Ctrl or Meta, for example Ctrl+0 for the browser's zoom.
            if (key === null || e.altKey || e.ctrlKey || e.metaKey) return;
            e.preventDefault();
            // Goes through the same press as the on-screen keys, so the 500 kg limit and the comma
            // rules hold for both.
            setPad(press(pad, key));
          }}
          style={{ flex: 1, textAlign: 'center' }}
        >
          <span style={{ ...textStyle('big'), fontSize: typeSize(48) }}>{shownWeight(pad, kgText)}</span>
          <span style={{ ...textStyle('unit'), color: vuksVar('inkSoft'), marginLeft: space(4) }}>кг</span>
        </div>
        <StepButton
          label={`+${kgText(step)}`}
          spoken={`Плюс ${kgText(step)} кг`}
          onTap={() => setPad(plus(pad, step))}
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), justifyContent: 'center' }}>
        {choices.map((v) => (
          <PaperChip
            key={v}
            label={`${kgText(v)}${v === heaviest ? ' · как в прошлый раз' : ''}`}
            tone="choice"
            domain="move"
            selected={v === pad.w}
            onTap={() => setPad({ w: v, typed: null })}
          />
        ))}
      </div>
      {isBarbell(exercise.equipment) ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
          <PlateBar target={pad.w} bar={bar} />
          <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
            <span style={{ ...textStyle('label'), color: vuksVar('inkSoft') }}>Гриф</span>
            <div style={{ flex: 1 }}>
              <VuksSegmented options={barOptions} value={bar} onChange={setBar} label="Вес грифа" compact />
            </div>
          </div>
        </div>
      ) : null}
      <div
        role="group"
        aria-label="Цифры"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: space(8) }}
      >
        {padKeys.map((k) => (
          <Pressable
            key={k}
            label={k === '⌫' ? 'Стереть' : k}
            onTap={() => setPad(press(pad, k))}
            pressScale={0.97}
            style={{
              height: 48,
              borderRadius: radius(14),
              background: vuksVar('milk'),
              boxShadow: `inset 0 0 0 1px ${vuksVar('line')}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...textStyle('titleSmall'),
              fontSize: typeSize(20),
              cursor: 'pointer',
            }}
          >
            {k}
          </Pressable>
        ))}
      </div>
      {warmups.length > 0 ? (
        <div
          data-testid="weight-warmups"
          style={{
            boxShadow: `inset 0 0 0 1px ${vuksVar('line')}`,
            borderRadius: radius(16),
            padding: spaces(12, 14),
            display: 'flex',
            flexDirection: 'column',
            gap: space(8),
          }}
        >
          <div style={{ ...textStyle('label'), color: vuksVar('inkSoft') }}>
            {typo(`Разминка к ${kgText(pad.w)} кг`)}
          </div>
          <div style={{ ...textStyle('body') }}>
            {typo(warmups.map(([w, r]) => (w === bar ? `гриф × ${r}` : `${kgText(w)} × ${r}`)).join(' · '))}
          </div>
          <div>
            <PaperButton
              label="В таблицу"
              tone="sunk"
              compact
              onTap={() => {
                // Passes on the very pairs of weight and repetitions listed above the button. This
                // path does not write the chosen weight to the set; "Готово" does that.
                workout.addWarmup(exercise.key, warmups);
                close();
              }}
            />
          </div>
        </div>
      ) : null}
      <PaperButton
        label="Готово"
        icon="check"
        tone="signal"
        expand
        onTap={() => {
          // Saves the number, not the typed text: "82," is stored as 82 and an erased figure as 0.
          // The set is not ticked by this.
          workout.update(set.id, { weight: pad.w });
          close();
        }}
      />
    </>
  );
}

// One exercise of the day editor: closed, a drag handle, the name and a summary line; open, the
// steppers of sets, repetitions or time, weight and rest, the progression rule, and replace or remove.
// Every step hands the editor a changed copy; the card keeps nothing.
import type { CSSProperties, ReactNode } from 'react';
import { typo } from '@/core/format';
import { VuksIcon } from '@/design/icons';
import { corners, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksSegmented } from '@/design/widgets/segmented';
import { ValueStepper } from '@/design/widgets/value_stepper';
import type { Exercise } from '../data/exercise';
import type { ProgramItem } from '../data/program';
import { paceText } from '../move_texts';
import { note } from './new_program_screen';
import { editItemLine, itemFacts, ruleHint, weightStepperText } from './program_texts';

/**
 * The values are what item.rule holds. With as const they keep their literal types, so the choice
 * can go straight into copyWith.
 */
export const ruleOptions = [
  { value: 'double', label: 'Двойная' },
  { value: 'linear', label: 'Линейная' },
  { value: 'rir', label: 'По запасу' },
  { value: 'none', label: 'Без' },
] as const;

/** What each stepper of the card gives for minus and plus; null where the button is off. */
export function itemSteps(item: ProgramItem, exercise: Exercise | undefined) {
  // The facts are returned along with the steps, so the card's labels and its buttons work from
  // the same reading of the exercise.
  const f = itemFacts(item, exercise);
  // Without a range the steppers start from 8–12, and the first tap writes a full pair, such as
  // [7, 12]. A single number serves as both ends: [5] gives lo 5 and hi 5, so lo can only go down
  // and hi only up.
  const lo = item.reps?.[0] ?? 8;
  const hi = item.reps?.[item.reps.length - 1] ?? 12;
  // Steps of 5 are clamped to 10–600 and not aligned to multiples: 12 goes down to 10, and 598
  // goes up to 600. An item without a time counts as 45, so its first plus writes 50.
  const time = item.timeS ?? 45;
  const weight = item.weight ?? 0;
  // Zero is stored as no weight at all, never as 0: with a step of 2.5, minus at 2.5 comes to 0
  // and clears the field. The top is held at 500.
  const weightStep = (w: number): ProgramItem =>
    w <= 0 ? item.copyWith({ clearWeight: true }) : item.copyWith({ weight: Math.min(500, w) });
  // Chosen so that the first plus on an exercise with no weight lands on 20: with a step of 2.5,
  // from is 17.5 and the sum is 20. For a bodyweight exercise the weight is an addition, so it
  // starts from 0 and the first plus gives one step.
  const from = f.bodyweight ? weight : (item.weight ?? 20 - f.step);
  // Each pair is minus, then plus, and every entry is a complete copy of the item with one field
  // changed. Sets stay within 1–10 and repetitions within 1–50. The two ends of the range may meet
  // but not cross, because lo's plus and hi's minus both go off when they are equal. Rest moves by
  // 15 between 0 and 600: 10 goes down to 0, and a stored 700 comes back to 600 on minus.
  return {
    facts: f,
    lo,
    hi,
    sets: [
      item.sets >= 2 ? item.copyWith({ sets: item.sets - 1 }) : null,
      item.sets <= 9 ? item.copyWith({ sets: item.sets + 1 }) : null,
    ] as const,
    time: [
      time >= 11 ? item.copyWith({ timeS: Math.max(10, time - 5) }) : null,
      time <= 599 ? item.copyWith({ timeS: Math.min(600, time + 5) }) : null,
    ] as const,
    loSteps: [
      lo >= 2 ? item.copyWith({ reps: [lo - 1, hi] }) : null,
      lo < hi ? item.copyWith({ reps: [lo + 1, hi] }) : null,
    ] as const,
    hiSteps: [
      lo < hi ? item.copyWith({ reps: [lo, hi - 1] }) : null,
      hi < 50 ? item.copyWith({ reps: [lo, hi + 1] }) : null,
    ] as const,
    weight: [
      weight > 0 ? weightStep(Math.max(0, weight - f.step)) : null,
      weightStep(from + f.step),
    ] as const,
    rest: [
      item.restS > 0 ? item.copyWith({ restS: Math.min(600, Math.max(0, item.restS - 15)) }) : null,
      item.restS <= 599 ? item.copyWith({ restS: Math.min(600, item.restS + 15) }) : null,
    ] as const,
  };
}

/**
 * flex 1 makes the title take the free width and pushes the steppers to the far edge; minWidth 0
 * lets a long title shrink below its text width instead of stretching the row.
 */
const label: CSSProperties = { ...textStyle('body'), color: vuksVar('ink'), flex: 1, minWidth: 0 };

function Field({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(10), minHeight: 44 }}>
      <span style={label}>{title}</span>
      {children}
    </div>
  );
}

export interface EditItemProps {
  readonly item: ProgramItem;
  readonly exercise: Exercise | undefined;
  /**
   * The editor keeps one selected key, so opening a card closes the one that was open before.
   */
  readonly open: boolean;
  /**
   * The two link flags are worked out by the editor from the neighbouring items, since a card sees
   * only its own item.
   */
  readonly linkedAbove: boolean;
  readonly linkedBelow: boolean;
  readonly onToggle: () => void;
  /**
   * Receives the whole item, not a difference. The editor puts it in place by its key, so the copy
   * must keep the key it came with.
   */
  readonly onChanged: (item: ProgramItem) => void;
  readonly onRemove: () => void;
  readonly onReplace: () => void;
  /** The drag handle: the editor's own reorder binds it. */
  readonly handle: ReactNode;
}

export function EditItem(props: EditItemProps) {
  const { item, exercise, open, linkedAbove, linkedBelow, onToggle, onChanged } = props;
  // The steps are worked out anew on each render, so a button already holds the item it will hand
  // over. A change shows up only once the editor passes the new item back down.
  const s = itemSteps(item, exercise);
  const f = s.facts;
  // The raw id is the last resort, for when neither the item nor the exercise facts give a name.
  // The label of the toggle uses a general word there instead of the id.
  const name = item.name ?? exercise?.name ?? item.exerciseId;
  // Passes null on as null, which is how a stepper learns that its button is off; otherwise the
  // tap hands the prepared copy to the editor.
  const step = (next: ProgramItem | null) => (next ? () => onChanged(next) : null);
  // A link on either side gives the coloured left edge, while corners and gap follow each side on
  // its own. In a superset of three, the middle card has all four corners at 6, and a gap of 2
  // below it instead of 8.
  const linked = linkedAbove || linkedBelow;
  return (
    <div
      data-testid="edit-item"
      style={{
        background: vuksVar('milk'),
        borderRadius: corners(
          linkedAbove ? 6 : 22,
          linkedAbove ? 6 : 22,
          linkedBelow ? 6 : 22,
          linkedBelow ? 6 : 22,
        ),
        borderLeft: linked ? `4px solid ${vuksVar('moveMain')}` : `1px solid ${vuksVar('line')}`,
        marginBottom: linkedBelow ? space(2) : space(8),
        padding: spaces(4, 14, open ? 14 : 4, 6),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: space(4) }}>
        {props.handle}
        <Pressable
          label={`${item.name ?? exercise?.name ?? 'Упражнение'}: ${open ? 'свернуть' : 'изменить'}`}
          pressScale={0.97}
          onTap={onToggle}
        >
          <div
            style={{ display: 'flex', alignItems: 'center', gap: space(8), padding: spaces(10, 0), flex: 1 }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...textStyle('body'), fontWeight: 600, color: vuksVar('ink') }}>{name}</div>
              <div style={note}>{typo(editItemLine(item, f))}</div>
            </div>
            <VuksIcon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={vuksVar('inkSoft')} />
          </div>
        </Pressable>
      </div>
      {open ? (
        <div
          style={{
            borderTop: `1px solid ${vuksVar('line')}`,
            paddingTop: space(6),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Field title="Подходы">
            <ValueStepper
              label="Подходы"
              text={String(item.sets)}
              valueWidth={44}
              onMinus={step(s.sets[0])}
              onPlus={step(s.sets[1])}
            />
          </Field>
          {f.timed ? (
            <Field title="Время">
              <ValueStepper
                label="Время подхода"
                text={`${item.timeS ?? 45} с`}
                valueWidth={60}
                onMinus={step(s.time[0])}
                onPlus={step(s.time[1])}
              />
            </Field>
          ) : (
            <Field title={f.unilateral ? 'Повторы на сторону' : 'Повторы'}>
              <ValueStepper
                label="Повторы от"
                text={String(s.lo)}
                valueWidth={32}
                onMinus={step(s.loSteps[0])}
                onPlus={step(s.loSteps[1])}
              />
              <span style={note}>–</span>
              <ValueStepper
                label="Повторы до"
                text={String(s.hi)}
                valueWidth={32}
                onMinus={step(s.hiSteps[0])}
                onPlus={step(s.hiSteps[1])}
              />
            </Field>
          )}
          {f.weighted || f.bodyweight ? (
            <Field title={f.bodyweight ? 'Отягощение' : 'Вес'}>
              <ValueStepper
                label={f.bodyweight ? 'Отягощение' : 'Вес'}
                text={weightStepperText(item, f)}
                valueWidth={72}
                onMinus={step(s.weight[0])}
                onPlus={step(s.weight[1])}
              />
            </Field>
          ) : null}
          <Field title="Отдых">
            <ValueStepper
              label="Отдых"
              text={item.restS === 0 ? 'нет' : paceText(item.restS)}
              valueWidth={60}
              onMinus={step(s.rest[0])}
              onPlus={step(s.rest[1])}
            />
          </Field>
          {!f.timed ? (
            <div style={{ display: 'flex', flexDirection: 'column', gap: space(8), paddingTop: space(6) }}>
              <span style={note}>Прогрессия</span>
              <VuksSegmented
                label="Правило прогрессии"
                compact
                options={ruleOptions}
                value={item.rule}
                onChange={(rule) => onChanged(item.copyWith({ rule }))}
              />
              <p style={note}>{typo(ruleHint(item.rule, s.lo, s.hi, f.bodyweight, f.step))}</p>
            </div>
          ) : null}
          <div style={{ display: 'flex', gap: space(8), paddingTop: space(10) }}>
            <PaperButton label="Заменить" tone="sunk" icon="swap" compact onTap={props.onReplace} />
            <PaperButton label="Убрать" tone="sunk" icon="trash" compact onTap={props.onRemove} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

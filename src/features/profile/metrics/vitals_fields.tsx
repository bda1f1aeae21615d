// The fields of the measurement entry sheet: the value of a metric (ruler, typed number, yes/no or
// text) with the hint that grades it, the pressure cells with their ruler and notes, and the chips
// of the measuring context.
import { useEffect, useRef, useState } from 'react';
import { useProse } from '@/core/words';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { Pressable } from '@/design/widgets/pressable';
import { VuksRuler } from '@/design/widgets/ruler';
import { VuksTile } from '@/design/widgets/tiles';
import { ToggleRow } from '@/design/widgets/toggle';
import type { HealthMetric } from '@/features/profile/data/health_catalog';
import { bpText, healthValue, tempAxilla } from '@/features/profile/data/health_eval';
import { HealthHint, HealthSub } from '@/features/profile/widgets/health_page';
import { VoiceTextField } from '@/design/widgets/voice_text_field';
import { HealthMini, HealthStatusChip } from '@/features/profile/widgets/health_list';
import { SunkNote } from '@/design/widgets/sunk_note';
import { mealWords } from './metric_words';
import {
  bpHint,
  currentValue,
  rulerOf,
  usesField,
  valueHint,
  valueTypeOf,
  WHEN_CHIPS,
  whenKeys,
  type BpCell,
  type DiaryMeal,
  type HintInputs,
  type VitalsForm,
} from './vitals_form';
import { roundHalfAway } from '@/core/format';

/**
 * Fields hand up only the keys they change. None of them keeps a copy of the form, so the caller
 * has to merge the change and pass the new form down.
 */
export type FormChange = (change: Partial<VitalsForm>) => void;

/**
 * Builds a new set, so the form already rendered is not changed under React. It adds the names of
 * the context keys the person has just changed to those touched earlier.
 */
const touch = (form: VitalsForm, ...keys: string[]) => new Set([...form.touched, ...keys]);

/**
 * Gives a ref and the width of the element that carries it. The effect runs once, so the element
 * must be there from the first render; one attached later would never be measured. A width of 390
 * stands in before the first measurement and wherever the layout reports zero.
 */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(390);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth || 390);
    // Without ResizeObserver the single measurement above stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => setWidth(el.clientWidth || 390));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Passes the text up exactly as typed. An unfinished entry such as "37," therefore stays in the
 * field, which a conversion to a number on each keystroke would not allow.
 */
function NumberField({
  value,
  unit,
  label,
  onChanged,
}: {
  value: string;
  unit: string;
  label: string;
  onChanged: (text: string) => void;
}) {
  return (
    <label
      className="vuks-field-ring"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(8),
        minHeight: 52,
        padding: spaces(0, 16),
        borderRadius: radius(16),
        background: vuksVar('sunk'),
      }}
    >
      <input
        aria-label={label}
        inputMode="decimal"
        placeholder="Значение"
        value={value}
        onChange={(e) => onChanged(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: vuksVar('ink'),
          fontFamily: 'inherit',
          fontSize: typeSize(22),
          fontVariantNumeric: 'tabular-nums',
        }}
      />
      {unit !== '' ? <span style={{ fontSize: typeSize(15), color: vuksVar('inkSoft') }}>{unit}</span> : null}
    </label>
  );
}

export function ValueHintView({
  form,
  info,
  inputs,
}: {
  form: VitalsForm;
  info: HealthMetric | null;
  inputs: HintInputs;
}) {
  // Called before the early return, since hooks must run in the same order on each render, with or
  // without a hint.
  const { prose } = useProse();
  const hint = valueHint(form, info, inputs);
  if (!hint) return null;
  // A hint with a grade shows it as a chip with the text beside it; one without a grade is a plain
  // note in its own tone.
  if (hint.chip)
    return (
      <div
        aria-live="polite"
        style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: space(8) }}
      >
        <HealthStatusChip status={hint.chip.tone} label={hint.chip.word} />
        <span style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{prose(hint.text)}</span>
      </div>
    );
  return <HealthHint text={hint.text} tone={hint.tone} />;
}

/**
 * Chooses the input by the type of the value, and each input fills its own part of the form:
 * yes/no sets yes, text and typed numbers share text, and the ruler sets value together with
 * valueSet. The hint is shown only under numeric values.
 */
export function ValueForm({
  form,
  info,
  name,
  unit,
  decimals,
  inputs,
  onChange,
}: {
  form: VitalsForm;
  info: HealthMetric | null;
  name: string;
  unit: string;
  decimals: number;
  inputs: HintInputs;
  onChange: FormChange;
}) {
  const type = valueTypeOf(info);
  // Three states, not two: null leaves both chips unchosen, and an emptied choice goes back to
  // null and is not taken for a no.
  if (type === 'bool')
    return (
      <ChipSet
        label={name}
        multiple={false}
        options={[
          { value: 'yes', label: 'Да' },
          { value: 'no', label: 'Нет' },
        ]}
        selected={new Set(form.yes === null ? [] : [form.yes ? 'yes' : 'no'])}
        onChanged={(s) => onChange({ yes: s.has('yes') ? true : s.has('no') ? false : null })}
      />
    );
  if (type === 'text' || type === 'qual')
    return (
      <VoiceTextField
        value={form.text}
        onChanged={(text) => onChange({ text })}
        label="Значение"
        hint="Например: отрицательно"
        minLines={1}
        maxLines={2}
        maxLength={500}
        micLabel="Сказать голосом"
        mic
      />
    );
  // When a metric has a ruler, the ruler wins over the typed field. With neither, only the hint is
  // left.
  const ruler = rulerOf(form.metric, info);
  const field = usesField(form.metric, info);
  // The value is clamped for the ruler alone, which leaves the form as it was until the ruler
  // moves. Rounding to six places removes binary noise, so 0.1 + 0.2 is stored as 0.3. With a step
  // of 0.1, a label at every tenth tick falls on whole units, which suits tick labels without
  // decimals. With whole steps, a span above 60 is labelled every 10 ticks and a shorter one every
  // 5.
  return (
    <>
      {ruler ? (
        <VuksTile material="tint">
          <VuksRuler
            min={ruler.min}
            max={ruler.max}
            value={Math.min(ruler.max, Math.max(ruler.min, currentValue(form, info)))}
            step={ruler.step}
            majorEvery={10}
            labelEvery={ruler.step < 1 ? 10 : ruler.max - ruler.min > 60 ? 10 : 5}
            spacing={ruler.step < 1 ? 8 : 10}
            onChanged={(v) => onChange({ value: Number(v.toFixed(6)), valueSet: true })}
            unit={() => unit}
            label={name}
            format={(v) => healthValue(v, ruler.step < 1 ? Math.max(1, decimals) : decimals)}
            tickLabel={(v) => healthValue(v, 0)}
          />
        </VuksTile>
      ) : field ? (
        <NumberField value={form.text} unit={unit} label={name} onChanged={(text) => onChange({ text })} />
      ) : null}
      <ValueHintView form={form} info={info} inputs={inputs} />
    </>
  );
}

/**
 * The limits bound the ruler of a cell, and the unit is the full one before any shortening.
 */
interface CellSpec {
  readonly key: BpCell;
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly unit: string;
}

/**
 * The order here is the order of the cells on screen, and the first entry is also the fallback
 * when the form names no known cell.
 */
const CELLS: readonly CellSpec[] = [
  { key: 's', label: 'Верхнее', min: 70, max: 230, unit: 'мм рт. ст.' },
  { key: 'd', label: 'Нижнее', min: 40, max: 140, unit: 'мм рт. ст.' },
  { key: 'p', label: 'Пульс', min: 30, max: 200, unit: 'уд/мин' },
];

/**
 * The last branch is the pulse, the only key left after the two pressures.
 */
const cellValue = (form: VitalsForm, key: BpCell) =>
  key === 's' ? form.sys : key === 'd' ? form.dia : form.pulse;

/** The ruler's unit: a long one is shortened on a narrow ruler. */
export const cellUnit = (unit: string, width: number): string =>
  width < 300 && unit.length > 6 ? 'мм' : unit;

/**
 * Shows the pressures and the pulse as cells above a single ruler that serves the chosen cell.
 * Tapping a cell changes form.cell, and the ruler then takes its limits, unit and value from
 * there.
 */
export function BpForm({
  form,
  pulseAddable,
  editing,
  onChange,
}: {
  form: VitalsForm;
  pulseAddable: boolean;
  editing: boolean;
  onChange: FormChange;
}) {
  // The width decides the unit on the ruler. At 280 pixels "мм рт. ст.", ten characters long,
  // shrinks to "мм", while "уд/мин" has six and stays whole.
  const [ref, width] = useWidth<HTMLDivElement>();
  // The pulse cell appears only where a pulse can be added.
  const cells = CELLS.filter((c) => c.key !== 'p' || pulseAddable);
  const active = CELLS.find((c) => c.key === form.cell) ?? (CELLS[0] as CellSpec);
  // An unset pulse reads as a dash, so that the number the form holds by default is not taken for
  // a measured one. Tapping the cell already counts as setting it, and the number then appears.
  const text = (c: CellSpec) =>
    c.key === 'p' && !form.pulseSet ? '—' : String(roundHalfAway(cellValue(form, c.key)));
  // Moving the pulse ruler marks the pulse as set as well; the pressures carry no such mark.
  const set = (key: BpCell, v: number): Partial<VitalsForm> =>
    key === 's' ? { sys: v } : key === 'd' ? { dia: v } : { pulse: v, pulseSet: true };
  const hint = bpHint(form.sys, form.dia);
  // Present once the first of two readings is taken. Its note then repeats that reading and asks
  // for the second; before that, and only for a new entry, the note suggests taking two.
  const first = form.first;
  // The ruler is keyed by its cell, so a switch mounts a new one and nothing of the old position
  // carries over to other limits. The clamp affects the ruler only: a stored upper value of 240
  // would stand at 230 there, while its cell still reads 240.
  return (
    <>
      <div role="group" aria-label="Давление" style={{ display: 'flex', gap: space(8) }}>
        {cells.map((c) => {
          const on = c.key === form.cell;
          return (
            <Pressable
              key={c.key}
              onTap={() => onChange(c.key === 'p' ? { cell: 'p', pulseSet: true } : { cell: c.key })}
              label={`${c.label}: ${text(c)}`}
              selected={on}
              excludeSemantics
              pressScale={0.97}
              style={{ flex: 1, minWidth: 0 }}
            >
              <div
                style={{
                  padding: spaces(10, 12),
                  borderRadius: radius(16),
                  background: on ? vuksVar('ink') : vuksVar('sunk'),
                  color: on ? vuksVar('onInk') : vuksVar('ink'),
                }}
              >
                <div style={{ fontSize: typeSize(12.5), fontWeight: 500, opacity: 0.8 }}>{c.label}</div>
                <div style={{ fontSize: typeSize(28), fontWeight: 300, fontVariantNumeric: 'tabular-nums' }}>
                  {text(c)}
                </div>
              </div>
            </Pressable>
          );
        })}
      </div>
      <div ref={ref}>
        <VuksTile material="tint">
          <VuksRuler
            key={active.key}
            min={active.min}
            max={active.max}
            value={Math.min(active.max, Math.max(active.min, cellValue(form, active.key)))}
            step={1}
            majorEvery={10}
            labelEvery={10}
            spacing={10}
            onChanged={(v) => onChange(set(active.key, Math.round(v)))}
            unit={() => cellUnit(active.unit, width)}
            label={active.label}
            format={(v) => String(Math.round(v))}
            tickLabel={(v) => String(Math.round(v))}
          />
        </VuksTile>
      </div>
      <HealthHint text={hint.text} tone={hint.tone} />
      {!first && !editing ? (
        <SunkNote icon="info" text="Лучше сделать два замера с интервалом в минуту — запишем среднее." />
      ) : null}
      {first ? (
        <SunkNote
          icon="clock"
          text={`Первый замер — ${bpText(first.sys, first.dia)}${first.pulseSet ? `, пульс ${roundHalfAway(first.pulse)}` : ''}. Второй — через 1 минуту: рука на опоре, без разговоров. Запишем среднее двух — так советуют рекомендации.`}
        />
      ) : null}
    </>
  );
}

/**
 * Each pair is the code kept in the form, then the word on the chip. The words can change freely;
 * a changed code would no longer match choices already held.
 */
const opts = (pairs: readonly (readonly [string, string])[]) =>
  pairs.map(([value, label]) => ({ value, label }));

const ARMS = opts([
  ['left', 'Левая'],
  ['right', 'Правая'],
  ['both', 'Обе'],
]);
const POSITIONS = opts([
  ['sit', 'Сидя'],
  ['lie', 'Лёжа'],
  ['stand', 'Стоя'],
]);
const CIRCUMSTANCES = opts([
  ['rest', 'В покое'],
  ['after_load', 'После нагрузки'],
  ['unwell', 'Плохо себя чувствую'],
  ['after_med', 'После лекарства'],
]);
const PLACES = opts([
  ['axilla', 'Подмышка'],
  ['oral', 'Рот'],
  ['ear', 'Ухо'],
  ['forehead', 'Лоб'],
  ['rectal', 'Прямая кишка'],
]);
const SYMPTOMS = opts([
  ['chills', 'Озноб'],
  ['cough', 'Кашель'],
  ['sore_throat', 'Боль в горле'],
  ['runny_nose', 'Насморк'],
  ['aches', 'Ломота'],
]);

/** A one-of choice whose chosen chip stays chosen when tapped again. */
const keep = (s: ReadonlySet<string>, was: string) => [...s][0] ?? was;

/**
 * A captioned group of chips. A caption may hold a pair such as {мерил|мерила}, and sexedText
 * settles on one form for the label of the group.
 */
function Chips({
  caption,
  options,
  selected,
  multiple,
  onChanged,
}: {
  caption: string;
  options: readonly { value: string; label: string }[];
  selected: ReadonlySet<string>;
  multiple: boolean;
  onChanged: (s: Set<string>) => void;
}) {
  const { sexedText } = useProse();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
      <HealthSub text={caption} />
      <ChipSet
        label={sexedText(caption)}
        options={options}
        selected={selected}
        multiple={multiple}
        onChanged={onChanged}
      />
    </div>
  );
}

/**
 * Picks the questions by metric: arm, position and circumstances for a pressure, place and
 * symptoms for a temperature, the moment of measuring for others that have one. Each change also
 * names its key as touched, in the same update, so value and mark cannot drift apart.
 */
export function ContextForm({
  form,
  info,
  meal,
  onChange,
}: {
  form: VitalsForm;
  info: HealthMetric | null;
  meal: DiaryMeal | null;
  onChange: FormChange;
}) {
  const { sexedText } = useProse();
  // Single choices are wrapped in a set of one and go through keep, so arm and position cannot be
  // emptied. Circumstances are a true set and may end up empty.
  if (form.metric === 'bp')
    return (
      <>
        <Chips
          caption="Рука"
          options={ARMS}
          selected={new Set([form.arm])}
          multiple={false}
          onChanged={(s) => onChange({ arm: keep(s, form.arm), touched: touch(form, 'arm') })}
        />
        <Chips
          caption="Положение"
          options={POSITIONS}
          selected={new Set([form.position])}
          multiple={false}
          onChanged={(s) => onChange({ position: keep(s, form.position), touched: touch(form, 'position') })}
        />
        <Chips
          caption="Обстоятельства"
          options={CIRCUMSTANCES}
          selected={form.situation}
          multiple
          onChanged={(s) => onChange({ situation: s, touched: touch(form, 'situation') })}
        />
      </>
    );
  // The place matters to the training note: the limit of 37.5 is held against what tempAxilla
  // returns for the place and the reading, not against the reading alone.
  if (form.metric === 'temp')
    return (
      <>
        <Chips
          caption="Где {мерил|мерила}"
          options={PLACES}
          selected={new Set([form.method])}
          multiple={false}
          onChanged={(s) => onChange({ method: keep(s, form.method), touched: touch(form, 'method') })}
        />
        <Chips
          caption="Ещё"
          options={SYMPTOMS}
          selected={form.symptoms}
          multiple
          onChanged={(s) => onChange({ symptoms: s, touched: touch(form, 'symptoms') })}
        />
        <ToggleRow
          title={sexedText('{Принял|Приняла} жаропонижающее')}
          subtitle="Чтобы следующий замер читался правильно"
          value={form.antipyretic}
          onChange={(antipyretic) => onChange({ antipyretic, touched: touch(form, 'antipyretic') })}
        />
        {tempAxilla(form.method, currentValue(form, info)) >= 37.5 ? (
          <SunkNote
            icon="move"
            text="Тренировку сегодня заменю отдыхом: при температуре от 37,5 нагрузка не на пользу. Вернёмся через сутки без температуры, первые 2–3 дня — полегче."
          />
        ) : null}
      </>
    );
  // This metric gets no context questions, whatever its catalogue entry says.
  if (form.metric === 'bbt') return null;
  const keys = whenKeys(form.metric, info);
  // A metric without moments to choose from shows nothing, not even the caption.
  if (keys.length === 0) return null;
  const glucose = form.metric === 'glucose';
  // The diary meal is reshaped to the form mealWords reads; without a meal the line is left out.
  const mealText = meal ? mealWords({ meal: { minute: meal.minute, title: meal.meal } }) : null;
  // For glucose a chosen moment stays when its chip is tapped again; for other metrics the tap
  // clears it to null. With nothing chosen yet, keep yields an empty string for an empty set, and
  // the fallback turns that into the null already held. A new moment marks situation and meal as
  // touched too. A key without a chip word shows itself.
  return (
    <>
      <Chips
        caption="Когда {мерил|мерила}"
        options={keys.map((k) => ({ value: k, label: WHEN_CHIPS[k]?.[0] ?? k }))}
        selected={new Set(form.when === null ? [] : [form.when])}
        multiple={false}
        onChanged={(s) =>
          onChange({
            when: glucose ? keep(s, form.when ?? '') || form.when : ([...s][0] ?? null),
            touched: touch(form, 'when', 'situation', 'meal'),
          })
        }
      />
      {mealText ? <HealthMini text={mealText} /> : null}
    </>
  );
}

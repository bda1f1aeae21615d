// Gallery: the paper kit of the tab pages — switches, texts, buttons, chips, levels, the week strip.
import { useState } from 'react';
import { useAtomValue } from 'jotai/react';
import { clockProvider } from '@/core/providers';
import { ControlsCard } from '@/design/gallery/controls_card';
import type { GallerySection } from '@/design/gallery/gallery_section';
import { vuksVar } from '@/design/theme';
import { ChipRow, ChipSet, PaperChip } from '@/design/widgets/chips';
import { IconBox } from '@/design/widgets/icon_box';
import { LevelRow } from '@/design/widgets/level_row';
import {
  EntryRow,
  HairLine,
  PaperButton,
  VuksIconButton,
  type PaperButtonTone,
} from '@/design/widgets/paper';
import { PaperField } from '@/design/widgets/paper_field';
import { VuksSegmented } from '@/design/widgets/segmented';
import { CapsLabel, SectionTitle } from '@/design/widgets/section_texts';
import { ToggleRow, VuksCheck, VuksToggle } from '@/design/widgets/toggle';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { WeekStrip } from '@/design/widgets/week_strip';

// Controls a finger's width apart, centre to centre, as the screens place them.
const row = { display: 'flex', gap: 20, alignItems: 'center', flexWrap: 'wrap' } as const;

/**
 * Three of the four states feed a control that passes its new value straight to the setter; only
 * the check flips its own. The list or grid switch, the off toggle and the unticked check get
 * constants with empty handlers, so pressing them changes nothing here and that look stays on
 * show. The last check has no handler at all, which is the display-only form.
 */
function Switches() {
  // A plain string, not a union of the three option values, so the compiler won't catch a typo
  // here. It has to equal one of day, week or month for an option to match.
  const [period, setPeriod] = useState('week');
  const [on, setOn] = useState(true);
  const [night, setNight] = useState(false);
  // Starts ticked, so the ticked and unticked checks stand side by side at first. VuksCheck calls
  // onTap without a value being read, so the next state is worked out here as !done.
  const [done, setDone] = useState(true);
  return (
    <ControlsCard>
      <VuksSegmented
        label="Период"
        value={period}
        onChange={setPeriod}
        options={[
          { value: 'day', label: 'День' },
          { value: 'week', label: 'Неделя' },
          { value: 'month', label: 'Месяц' },
        ]}
      />
      <VuksSegmented
        label="Вид"
        compact
        value="list"
        onChange={() => {}}
        options={[
          { value: 'list', label: 'Список' },
          { value: 'grid', label: 'Сетка' },
        ]}
      />
      <ToggleRow title="Напоминания" subtitle="Утром и вечером" value={on} onChange={setOn} />
      <ToggleRow title="Ночной режим" value={night} onChange={setNight} />
      <div style={row}>
        <VuksToggle value={false} onChange={() => {}} label="Выключено" />
        <VuksCheck checked={done} onTap={() => setDone(!done)} label="Сделано" size={28} />
        <VuksCheck checked={false} onTap={() => {}} label="Не сделано" size={28} />
        <VuksCheck checked color={0xff3a76a6} label="Сон" size={22} />
      </div>
    </ControlsCard>
  );
}

/**
 * The names double as React keys in the button row, so each may appear once. The type checks that
 * an entry is a real tone but not that the list is complete: onTint is left out because it is
 * drawn apart, on a sleepMain background. A new tone must be added here by hand to appear in the
 * row.
 */
const tones: readonly PaperButtonTone[] = ['signal', 'ink', 'milk', 'sunk', 'line'];

/**
 * Holds no state: the handlers are empty functions, there to give a control its pressable form.
 * Leaving onTap out is a case of its own, shown by the button labelled «Нельзя» and by two of the
 * entry rows, so don't add handlers there for symmetry.
 */
function Buttons() {
  // In the loop over food, sleep, move and mind the as const keeps the literal types, which lets
  // one value serve as icon, label and domain at once. The three entry rows differ on purpose: one
  // with onTap, one without, and one with its own icon and a stepper as trailing content. That
  // stepper gets onMinus only and a fixed text, so its number stays at 2.
  return (
    <ControlsCard>
      <SectionTitle title="Сегодня" action="Все" onAction={() => {}} />
      <CapsLabel text="Кнопки бумаги" />
      <div style={row}>
        {tones.map((tone) => (
          <PaperButton key={tone} label="Сохранить" tone={tone} onTap={() => {}} />
        ))}
        <PaperButton label="Нельзя" tone="signal" />
        <PaperButton label="С иконкой" tone="ink" icon="plus" compact onTap={() => {}} />
      </div>
      <div style={{ padding: 12, borderRadius: 20, background: vuksVar('sleepMain') }}>
        <PaperButton label="На цвете" tone="onTint" icon="open" onTap={() => {}} />
      </div>
      <PaperButton label="Во всю ширину" tone="signal" expand onTap={() => {}} />
      <div style={row}>
        <VuksIconButton icon="close" label="Закрыть" tone="milk" size={44} onTap={() => {}} />
        <VuksIconButton icon="search" label="Поиск" tone="sunk" size={40} onTap={() => {}} />
        <VuksIconButton icon="plus" label="Добавить" tone="ink" size={36} onTap={() => {}} />
        <VuksIconButton icon="send" label="Отправить" tone="signal" size={48} onTap={() => {}} />
        {(['food', 'sleep', 'move', 'mind'] as const).map((d) => (
          <VuksIconButton key={d} icon={d} label={d} tone="accent" domain={d} size={44} onTap={() => {}} />
        ))}
      </div>
      <div style={row}>
        <IconBox icon="bell" />
        <IconBox icon="pill" tone="alert" />
        <IconBox icon="watch" iconSize={22} />
      </div>
      <div>
        <EntryRow
          title="Овсянка с ягодами"
          subtitle="Завтрак · 8:30"
          value="320"
          unit="ккал"
          domain="food"
          onTap={() => {}}
        />
        <HairLine space={0} />
        <EntryRow title="Ночной сон" subtitle="23:40 — 7:10" value="7,5" unit="ч" domain="sleep" />
        <HairLine space={0} />
        <EntryRow
          title="Бег в парке"
          icon="run"
          value="5,2"
          unit="км"
          domain="move"
          trailing={<ValueStepper text="2" label="Круги" valueWidth={36} onMinus={() => {}} />}
        />
      </div>
    </ControlsCard>
  );
}

/**
 * Two controlled fields, each showing what its state holds. The first starts empty so that the
 * hint has room to show, and carries a help line; the second starts filled and carries an error.
 */
function Fields() {
  const [name, setName] = useState('');
  // Kept as a string because it is the text of a field, including half-typed decimals. 5000 is
  // over the limit of 1000 named in the error text, so the two agree at first. The error is a
  // constant and nothing here parses the dose, so typing 500 leaves the error in place.
  const [dose, setDose] = useState('5000');
  return (
    <ControlsCard>
      <PaperField
        label="Название"
        value={name}
        onChanged={setName}
        hint="Например, сертралин"
        help="Как на упаковке или в рецепте"
        capitalize
      />
      <PaperField
        label="Доза"
        value={dose}
        onChanged={setDose}
        inputMode="decimal"
        error="Доза — число до 1000."
      />
    </ControlsCard>
  );
}

/**
 * The chip row is fixed: selected is set on one chip and no press changes it. Only the two chip
 * sets below it hold a selection.
 */
function Chips() {
  // The Set goes to ChipSet and comes back through the setter as it is. React compares state by
  // identity, so a change has to arrive as a new Set; adding to the present one in place would not
  // redraw. The type argument widens the state to a set of strings.
  const [picked, setPicked] = useState<Set<string>>(new Set(['calm']));
  // A single choice is still held as a Set, here with one member, since both modes of ChipSet
  // share the same props. The members are strings because the options include «4+»; a number 2
  // would not match the option '2'.
  const [one, setOne] = useState<Set<string>>(new Set(['2']));
  // The braces in «{другом|подругой}» hold two forms of a word and are passed on as written;
  // nothing in this section picks one.
  return (
    <ControlsCard>
      <ChipRow
        trailing={16}
        chips={[
          <PaperChip key="a" label="Все" tone="choice" selected onTap={() => {}} />,
          <PaperChip key="b" label="Завтрак" tone="choice" onTap={() => {}} />,
          <PaperChip key="c" label="Сон" tone="soft" domain="sleep" icon="sleep" onTap={() => {}} />,
          <PaperChip key="d" label="Готово" tone="done" icon="check" onTap={() => {}} />,
          <PaperChip key="e" label="Контур" tone="outline" onTap={() => {}} />,
          <PaperChip key="f" label="Маленький" tone="choice" small onTap={() => {}} />,
          <PaperChip key="g" label="Без нажатия" tone="choice" />,
        ]}
      />
      <ChipSet
        label="Что помогло"
        multiple
        domain="mind"
        selected={picked}
        onChanged={setPicked}
        options={[
          { value: 'calm', label: 'Спокойствие' },
          { value: 'walk', label: 'Прогулка' },
          { value: 'talk', label: 'Разговор с {другом|подругой}' },
          { value: 'sleep', label: 'Сон' },
        ]}
      />
      <ChipSet
        label="Сколько раз"
        multiple={false}
        selected={one}
        onChanged={setOne}
        options={['1', '2', '3', '4+'].map((v) => ({ value: v, label: v }))}
      />
    </ControlsCard>
  );
}

/**
 * Time comes from the clock provider and not from Date directly, so whoever supplies the clock
 * decides which day the week strip treats as today.
 */
function Levels() {
  // A number or null, where null means no level is picked. This row starts with a choice and the
  // pain row without one, so both looks are visible at once. The five descriptions follow the
  // order of the five labels, so change both lists together.
  const [level, setLevel] = useState<number | null>(2);
  const [pain, setPain] = useState<number | null>(null);
  const clock = useAtomValue(clockProvider);
  // The function form runs on the first render only, so the selected day starts at the clock's
  // present time and then changes only through onSelect. Today, below, is read again on each
  // render; after midnight a redraw moves today while the selection stays.
  const [day, setDay] = useState(() => new Date(clock.now()));
  // Kept within 0 to 5 by the handlers: at 0 onMinus is null and at 5 onPlus is null, so neither
  // end can be passed. From 2, three presses of plus reach 5 and the handler goes away.
  const [count, setCount] = useState(2);
  const today = new Date(clock.now());
  // The strip marks even dates that are not later than now. With today on the 5th, the 2nd and 4th
  // are marked, the 3rd fails the even test and the 6th fails the date test. The comparison is
  // between full timestamps, not calendar days.
  return (
    <ControlsCard>
      <LevelRow
        title="Аппетит"
        hint="по сравнению с обычным"
        labels={['Нет', 'Меньше', 'Обычно', 'Больше', 'Очень']}
        selected={level}
        onChanged={setLevel}
        kind="norm"
        domain="mind"
        descriptions={[
          'Совсем не хотелось есть',
          'Ел{|а} меньше обычного',
          'Как всегда',
          'Хотелось больше',
          'Не мог{|ла} остановиться',
        ]}
      />
      <LevelRow
        title="Боль"
        labels={['Нет', 'Немного', 'Средне', 'Сильно']}
        selected={pain}
        onChanged={setPain}
        kind="force"
        domain="move"
        compact
      />
      <WeekStrip
        selected={day}
        today={today}
        onSelect={setDay}
        marked={(d) => d.getDate() % 2 === 0 && d <= today}
      />
      <div style={row}>
        <ValueStepper
          text={`${count} шт`}
          label="Порции"
          valueWidth={56}
          onMinus={count > 0 ? () => setCount(count - 1) : null}
          onPlus={count < 5 ? () => setCount(count + 1) : null}
        />
      </div>
    </ControlsCard>
  );
}

/**
 * The order numbers form one sequence with the neighbouring control sections: 104 is taken by the
 * tap targets, and 106 to 108 by the tab page, search and confirmation. Look through those files
 * before choosing a number.
 */
export const sections: readonly GallerySection[] = [
  { id: 'switches', title: 'Переключатели', order: 100, Component: Switches },
  { id: 'buttons', title: 'Кнопки и строки', order: 101, Component: Buttons },
  { id: 'fields', title: 'Поля', order: 105, Component: Fields },
  { id: 'chips', title: 'Чипы', order: 102, Component: Chips },
  { id: 'levels', title: 'Уровни и неделя', order: 103, Component: Levels },
];

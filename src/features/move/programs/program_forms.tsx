// The two small forms of the program page, each in its sheet: the name, and the schedule and length,
// which answers only what changed.
import { useState } from 'react';
import { typo } from '@/core/format';
import type { JsonObject } from '@/core/wire';
import { space } from '@/design/spacing';
import { ChipSet } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { PaperField } from '@/design/widgets/paper_field';
import { VuksSegmented } from '@/design/widgets/segmented';
import { TimeStepper } from '@/design/widgets/time_stepper';
import { ToggleRow } from '@/design/widgets/toggle';
import type { Program } from '../data/program';
import { caption, note } from './new_program_screen';
import {
  DELOAD_NOTE,
  DELOAD_TITLE,
  lengthChips,
  scheduleChanges,
  scheduleModes,
  weekdayChips,
  type ScheduleChoice,
} from './program_texts';

/**
 * Edits a copy of the name and hands over the raw text, from the button or from the keyboard. It
 * neither trims nor compares, so a blank or unchanged name reaches onDone as well and the caller
 * has to deal with it.
 */
export function NameForm({ name, onDone }: { name: string; onDone: (text: string) => void }) {
  const [text, setText] = useState(name);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <PaperField
        label="Название"
        value={text}
        onChanged={setText}
        onSubmitted={() => onDone(text)}
        maxLength={80}
        hint={typo('Например: Зал, 3 дня')}
        capitalize
        autoFocus
      />
      <PaperButton label="Сохранить" tone="signal" icon="check" expand onTap={() => onDone(text)} />
    </div>
  );
}

/**
 * Edits a draft and leaves the program untouched. Nothing is handed over until the save button,
 * and then only what scheduleChanges finds between the program and the draft.
 */
export function ScheduleForm({
  program,
  onDone,
}: {
  program: Program;
  /**
   * Also called when nothing was changed, so the caller must be ready for a save without changes.
   */
  onDone: (changes: JsonObject) => void;
}) {
  // Filled once from the program; a program that changes while the sheet is open doesn't reset the
  // draft. Weekdays become strings to match the chip values, and the deload week is reduced to
  // whether there is one.
  const [c, setC] = useState<ScheduleChoice>({
    mode: program.mode,
    days: new Set(program.weekdays.map(String)),
    time: program.timeMin,
    weeks: program.weeks,
    deload: program.deloadWeek !== undefined,
  });
  const set = (changes: Partial<ScheduleChoice>) => setC((x) => ({ ...x, ...changes }));
  // The days are shown only in rotation, but the draft keeps them while hidden, so switching the
  // mode there and back loses no choice. A program without a time shows 1140, which is 19:00,
  // while the draft's time stays undefined until the stepper is used; merely looking at the form
  // picks no time.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }} data-testid="schedule-form">
      <VuksSegmented
        label="Как идут тренировки"
        options={scheduleModes}
        value={c.mode}
        onChange={(mode) => set({ mode })}
      />
      <p style={note}>
        {typo(
          c.mode === 'rotation'
            ? 'Тренировки идут по кругу в выбранные дни: пропуск не сбивает порядок.'
            : 'У каждой тренировки свой день — его выбирают в правке тренировки.',
        )}
      </p>
      {c.mode === 'rotation' ? (
        <>
          <p style={caption}>Дни</p>
          <ChipSet
            label="Дни"
            domain="move"
            multiple
            options={weekdayChips}
            selected={c.days}
            onChanged={(days) => set({ days })}
          />
        </>
      ) : null}
      <TimeStepper
        paper
        label="Время"
        value={c.time ?? 1140}
        min={0}
        max={1425}
        step={15}
        onChanged={(time) => set({ time })}
      />
      <p style={caption}>Длина</p>
      <ChipSet
        label="Длина"
        domain="move"
        multiple={false}
        options={lengthChips}
        selected={new Set([String(c.weeks ?? 0)])}
        onChanged={(s) => {
          // The chip '0' and an empty set both become undefined, which also hides the deload
          // toggle; '8' becomes 8.
          const v = Number([...s][0] ?? '0');
          set({ weeks: v > 0 ? v : undefined });
        }}
      />
      {c.weeks !== undefined ? (
        <ToggleRow
          title={DELOAD_TITLE}
          subtitle={DELOAD_NOTE}
          value={c.deload}
          onChange={(deload) => set({ deload })}
        />
      ) : null}
      <PaperButton
        label="Сохранить"
        tone="signal"
        icon="check"
        expand
        onTap={() => onDone(scheduleChanges(program, c))}
      />
    </div>
  );
}

// A program made by hand: its name, how many different workouts, how they follow each other, the
// time and the length. The days are created empty; the first one opens in its editor at once.
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState, type CSSProperties } from 'react';
import { typo } from '@/core/format';
import { goAppRoute, pushAppRoute } from '@/core/navigation';
import { useShown } from '@/core/service_action';
import type { JsonObject } from '@/core/wire';
import { space } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { PaperField } from '@/design/widgets/paper_field';
import { VuksSegmented } from '@/design/widgets/segmented';
import { VuksTile } from '@/design/widgets/tiles';
import { TimeStepper } from '@/design/widgets/time_stepper';
import { ToggleRow } from '@/design/widgets/toggle';
import { askPushSoon } from '@/features/notifications/push_asks';
import { moveProgramsProvider } from '../data/move_reads';
import { moveFailure } from '../move_toast';
import { MovePage } from '../widgets/move_page';
import { createOnce, type CreatedHolder } from './program_create';
import { dayRoute, openable, programRoute } from '../route_ids';
import {
  dayLetter,
  DELOAD_NOTE,
  DELOAD_TITLE,
  lengthChips,
  scheduleModes,
  weekdayChips,
} from './program_texts';

/**
 * The program cards and the program forms import this style too, so a change here shows on the
 * program page as well. The line height is a ratio, not a length, so it follows whatever size
 * typeSize gives.
 */
export const note: CSSProperties = {
  ...textStyle('body'),
  fontSize: typeSize(13),
  lineHeight: 18 / 13,
  color: vuksVar('inkSoft'),
  margin: 0,
};
/**
 * Shared with the schedule form. The own exercise form keeps a caption of its own in the softer
 * ink.
 */
export const caption: CSSProperties = { ...textStyle('label'), color: vuksVar('ink'), margin: 0 };

/**
 * What the screen holds while the person chooses. It stays close to what the widgets take and
 * give; newProgramBody turns it into the wire form, so a field added here reaches the service only
 * if it is added there too.
 */
export interface NewProgramForm {
  readonly name: string;
  readonly count: number;
  readonly mode: string;
  /**
   * Chip values, so strings: '0' is Monday and '2' is Wednesday. A set keeps the order of tapping,
   * not the order of the week.
   */
  readonly weekdays: ReadonlySet<string>;
  /**
   * Minutes after midnight; the stepper keeps it between 0 and 1425, which is 23:45.
   */
  readonly time: number;
  /**
   * Undefined stands for no set length: it is shown as the chip '0' and sent as null.
   */
  readonly weeks: number | undefined;
  /**
   * Keeps its value while weeks is undefined and the toggle is hidden, so choosing a length again
   * brings the earlier choice back.
   */
  readonly deload: boolean;
}

/**
 * The form as it first opens: two workouts in rotation on Monday, Wednesday and Friday, at 1140 =
 * 19 × 60, which is 19:00, for eight weeks with the last one a deload.
 */
export const newProgramStart: NewProgramForm = {
  name: 'Моя программа',
  count: 2,
  mode: 'rotation',
  weekdays: new Set(['0', '2', '4']),
  time: 1140,
  weeks: 8,
  deload: true,
};

/** The body of the create request. */
export function newProgramBody(f: NewProgramForm): JsonObject {
  // Sorted as numbers because the set remembers the order of tapping: '4' and then '0' become [0,
  // 4]. The weekday mode relies on it, since the first workout takes the earliest day.
  const days = [...f.weekdays].map(Number).sort((a, b) => a - b);
  // The chosen days travel in one of two places. In rotation they are the program's own weekdays
  // and each workout has null; in the weekday mode the program's list is empty and workout i takes
  // days[i]. Three workouts on days 0 and 2 get 0, 2 and null. The deload falls on the last week,
  // so 8 weeks give deload_week 8, and without a length it is null even if the toggle was left on.
  return {
    name: f.name.trim() || 'Моя программа',
    goal: 'muscle',
    mode: f.mode,
    weekdays: f.mode === 'rotation' ? days : [],
    time_min: f.time,
    weeks: f.weeks ?? null,
    deload_week: f.weeks !== undefined && f.deload ? f.weeks : null,
    source: 'manual',
    days: Array.from({ length: f.count }, (_, i) => ({
      name: `${dayLetter(i)} · Тренировка`,
      weekday: f.mode === 'weekdays' ? (days[i] ?? null) : null,
      items: [],
    })),
  };
}

/**
 * The label names the range of letters: for 2 the last letter is dayLetter(1), which gives A–B.
 * One workout has no range, so it gets words instead.
 */
const countChips = [1, 2, 3, 4, 5].map((n) => ({
  value: String(n),
  label: n === 1 ? '1 — всё тело' : `${n}: A–${dayLetter(n - 1)}`,
}));

export function NewProgramScreen() {
  const store = useStore();
  const shown = useShown();
  const programs = useAtomValue(moveProgramsProvider);
  const [form, setForm] = useState<NewProgramForm>(newProgramStart);
  // Kept on after the answer: the screen stays busy until the new program's page replaces it.
  const [busy, setBusy] = useState(false);
  // A ref, so the program made by a failed try outlives the renders between taps. The ref's own
  // current is the holder, and the holder's current is the program; createOnce writes into the
  // latter.
  const held = useRef<CreatedHolder>({ current: null });
  // Merges into the latest state, not the one of this render, so two changes in a row don't undo
  // each other.
  const set = (changes: Partial<NewProgramForm>) => setForm((f) => ({ ...f, ...changes }));

  const create = async () => {
    if (busy) return;
    setBusy(true);
    // The new program is activated only when no other is active, so a running one is not
    // displaced. A list with no value yet counts as having none active.
    const hadActive = programs.value?.some((p) => p.active) ?? false;
    try {
      // A tap after a failure comes back here with the same holder, so a program already created
      // is updated or activated and not created twice.
      const program = await createOnce(store, held.current, newProgramBody(form), { activate: !hadActive });
      // Asked only of a person still on this screen when the answer came; the replace below ends it.
      const ask = !hadActive && shown.current;
      const route = programRoute(program.id);
      // An id that gives no route to open ends the flow here: the button is freed and the screen
      // stays.
      if (!openable(route)) {
        if (shown.current) setBusy(false);
        return;
      }
      // Awaited before the day is pushed, so that the editor lies on top of the program's page and
      // going back leads there.
      await goAppRoute(store, route);
      const first = program.days[0];
      const day = first ? dayRoute(program.id, first.id) : null;
      if (first && openable(day)) void pushAppRoute(store, day);
      if (ask) askPushSoon(store, 'move');
    } catch (error) {
      // A person who has left the screen gets no failure message. For one still here the button is
      // freed, so the same form can be sent again.
      if (!shown.current) return;
      setBusy(false);
      moveFailure(error);
    }
  };

  // Matters only where each workout needs its own day: two days for three workouts leave the third
  // with a null weekday, and the note below says so.
  const fewer = form.mode === 'weekdays' && form.weekdays.size < form.count;
  return (
    <MovePage
      title="Новая программа"
      subtitle="Руками"
      testId="new-program"
      footer={
        <PaperButton
          label={busy ? 'Создаю…' : 'Создать и добавить упражнения'}
          tone="signal"
          icon="check"
          expand
          onTap={busy || form.weekdays.size === 0 ? null : () => void create()}
        />
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
        <VuksTile material="milk">
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
            <PaperField
              label="Название"
              value={form.name}
              onChanged={(name) => set({ name })}
              maxLength={80}
              capitalize
            />
            <p style={caption}>Сколько разных тренировок</p>
            <ChipSet
              label="Сколько разных тренировок"
              domain="move"
              multiple={false}
              options={countChips}
              selected={new Set([String(form.count)])}
              onChanged={(s) => {
                // An empty set changes nothing, so one count stays chosen at all times.
                const v = [...s][0];
                if (v !== undefined) set({ count: Number(v) });
              }}
            />
            <p style={note}>
              {typo('Например, «Верх/Низ» — 2 тренировки: A и B. Названия поменяешь в правке.')}
            </p>
          </div>
        </VuksTile>
        <VuksTile material="milk">
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
            <VuksSegmented
              label="Как идут тренировки"
              options={scheduleModes}
              value={form.mode}
              onChange={(mode) => set({ mode })}
            />
            <p style={note}>
              {typo(
                form.mode === 'rotation'
                  ? 'A → B → A… в выбранные дни: пропуск не сбивает порядок.'
                  : 'Каждая тренировка в свой день: A — в первый выбранный, B — во второй.',
              )}
            </p>
            <p style={caption}>Дни</p>
            <ChipSet
              label="Дни"
              domain="move"
              multiple
              options={weekdayChips}
              selected={form.weekdays}
              onChanged={(weekdays) => set({ weekdays })}
            />
            {fewer ? (
              <p style={note}>{typo('Дней меньше, чем тренировок: остальным выберешь день в правке.')}</p>
            ) : null}
            <TimeStepper
              paper
              label="Время"
              value={form.time}
              min={0}
              max={1425}
              step={15}
              onChanged={(time) => set({ time })}
            />
          </div>
        </VuksTile>
        <VuksTile material="milk">
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
            <p style={caption}>Длина</p>
            <ChipSet
              label="Длина"
              domain="move"
              multiple={false}
              options={lengthChips}
              selected={new Set([String(form.weeks ?? 0)])}
              onChanged={(s) => {
                // Both the chip '0' and an empty set end as undefined, while '8' gives 8. Zero
                // itself is never stored, and the deload toggle depends on that because it is
                // shown for any defined value.
                const v = Number([...s][0] ?? '0');
                set({ weeks: v > 0 ? v : undefined });
              }}
            />
            {form.weeks !== undefined ? (
              <ToggleRow
                title={DELOAD_TITLE}
                subtitle={DELOAD_NOTE}
                value={form.deload}
                onChange={(deload) => set({ deload })}
              />
            ) : null}
          </div>
        </VuksTile>
      </div>
    </MovePage>
  );
}

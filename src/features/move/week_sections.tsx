// The sections of "Моя неделя": the weekly norms, the regular activities with their two sheets, the
// heart rate and the further settings. Only the schedule writes by itself; the others hand the screen a
// patch with the profile as it will look.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { grouped, hoursMinutes, typo, shortWeekdays } from '@/core/format';
import { useServiceAction, useShown } from '@/core/service_action';
import type { JsonObject } from '@/core/wire';
import { useProse } from '@/core/words';
import { cssColor } from '@/design/argb';
import { frostedPanel } from '@/design/text_grounds';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { ChipSet } from '@/design/widgets/chips';
import { EntryRow, PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { useVuksSheet } from '@/design/widgets/sheet';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { ToggleRow } from '@/design/widgets/toggle';
import { TimeStepper } from '@/design/widgets/time_stepper';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { clockOf } from '@/core/clock_text';
import { askPushSoon } from '@/features/notifications/push_asks';
import { SunkNote } from '@/design/widgets/sunk_note';
import { hrZones } from './data/move_estimates';
import { kindOf } from './data/move_kinds';
import { hrRestMost, MoveHealth, type MoveProfile, type ScheduleItem } from './data/move_profile';
import { moveExerciseNamesProvider, moveScheduleProvider } from './data/move_reads';
import { createSchedule, deleteSchedule, patchSchedule } from './data/move_writes';
import { showMoveSheet } from './move_sheet';
import { shortLabel, strengthDaysText, timesText, weekdaysText } from './move_texts';
import { moveFailure } from './move_toast';
import { ProgramIntroTile } from './tabs/move_training_tab';
import { KeyValueRow, onDeep, smallText, useMoveDeep } from './widgets/move_common';
import { radius, space, spaces } from '@/design/spacing';
import { openProgram } from './route_ids';
import { healthStoreName } from './data/health_link_state';

/**
 * Both arguments must describe the same change: patch holds the changed keys under their wire
 * names, edited the complete profile. Nested values such as targets, health and reminders go out
 * as whole objects, so a section starts from the current one and alters a copy instead of sending
 * a single inner field.
 */
export type OnPatch = (patch: JsonObject, edited: MoveProfile) => void;

interface SectionProps {
  readonly profile: MoveProfile;
  readonly onPatch: OnPatch;
}

/**
 * A weekly count from 0 to 7. The component keeps no number itself: it reports the wanted value
 * and shows it once the parent passes it back.
 */
export function TimesStepper({
  value,
  name,
  format,
  onChanged,
}: {
  value: number;
  name: string;
  format: (n: number) => string;
  /**
   * Receives the new count, not the difference.
   */
  onChanged: (n: number) => void;
}) {
  // The limits are tested before the step: 1 may still go down to 0 and 6 up to 7. At 0 the minus
  // has no handler, at 7 the plus has none.
  return (
    <ValueStepper
      text={format(value)}
      label={name}
      valueWidth={76}
      onMinus={value >= 1 ? () => onChanged(value - 1) : null}
      onPlus={value <= 6 ? () => onChanged(value + 1) : null}
    />
  );
}

/** The sentences under the norms panel. */
export function normsNotes(profile: MoveProfile): string[] {
  // The first sentence is always there, the other two depend on the profile, so the list has one
  // to three entries. With 300 minutes, one strength day and a steps goal set by hand there are
  // two. Norms uses the sentences as React keys, so they must differ from each other.
  const t = profile.targets;
  return [
    t.activeMin === 150
      ? 'ВОЗ: 150–300 минут в неделю. 300 — больше пользы для сердца и веса.'
      : '300 минут — верх нормы ВОЗ: дальше польза растёт медленно.',
    ...(t.strengthDays < 2
      ? ['Силовые ВОЗ советует хотя бы 2 дня в неделю: они берегут мышцы и кости.']
      : []),
    ...(profile.stepsAuto ? ['Цель шагов растёт сама: +500 раз в 2 недели, пока не станет 8 000.'] : []),
  ];
}

/**
 * Draws its numbers straight from the profile and keeps no draft, so a tap becomes visible only
 * when the parent passes the edited profile back. The one piece of local state is whether the
 * balance row is present.
 */
export function Norms({ profile, onPatch }: SectionProps) {
  const deep = useMoveDeep('aura');
  const t = profile.targets;
  // The row stays once it has appeared. If it depended on the goal alone, stepping from 1 to 0
  // would remove the stepper at once, and with it the way back up.
  const [balance, setBalance] = useState(t.balance > 0);
  // Covers a profile that gains a balance goal after mounting, since useState reads its initial
  // value only once. Setting state during render is allowed in React when guarded like this: the
  // repeated render finds balance true and does not set it again.
  if (!balance && t.balance > 0) setBalance(true);
  const change = (changes: Parameters<typeof t.copyWith>[0]) => {
    // One targets object feeds both the wire patch and the edited profile, so the two cannot drift
    // apart. Starting from copyWith carries the goals that were not touched.
    const targets = t.copyWith(changes);
    onPatch({ targets: targets.toJson() }, profile.copyWith({ targets }));
  };
  // A goal set by hand stops the automatic growth of the steps goal.
  const changeSteps = (steps: number) => {
    // The switch for automatic growth is changed in the patch and in the edited profile together,
    // so the sentence about the growing goal disappears from the notes as well. One tap on minus
    // at 8,000 sends 7,500 with steps_auto false.
    const targets = t.copyWith({ steps });
    onPatch(
      { targets: targets.toJson(), steps_auto: false },
      profile.copyWith({ targets, stepsAuto: false }),
    );
  };
  const row = (label: string, control: React.ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(10), minHeight: 48 }}>
      <span style={onDeep({ ...textStyle('body'), flex: 1 }, deep)}>{label}</span>
      {control}
    </div>
  );
  // Steps move by 500, and the limits look at the current goal: 3,500 can still drop to 3,000,
  // where the minus loses its handler, and 19,500 can rise to 20,000, where the plus does.
  return (
    <VuksTile material="aura" domain="move" testId="week-norms">
      <TileHead heading={2} icon="target" label="Норма недели" tint={deep} />
      <p style={onDeep({ ...textStyle('display'), margin: spaces(8, 0, 12) }, deep)}>
        {typo('Любое движение засчитывается: минуты, силовые, шаги и растяжка')}
      </p>
      <div style={{ borderRadius: radius(24), background: cssColor(frostedPanel), padding: spaces(6, 14) }}>
        {row(
          'Активные минуты',
          <div style={{ width: 120 }}>
            <VuksSegmented
              options={[
                { value: 150, label: '150' },
                { value: 300, label: '300' },
              ]}
              value={t.activeMin === 300 ? 300 : 150}
              onChange={(v) => change({ activeMin: v })}
              label="Цель минут в неделю"
              compact
            />
          </div>,
        )}
        {row(
          'Силовые',
          <TimesStepper
            value={t.strengthDays}
            name="Силовых дней в неделю"
            format={strengthDaysText}
            onChanged={(n) => change({ strengthDays: n })}
          />,
        )}
        {row(
          'Шаги в день',
          <ValueStepper
            text={grouped(t.steps)}
            label="Цель шагов"
            valueWidth={76}
            onMinus={t.steps > 3000 ? () => changeSteps(t.steps - 500) : null}
            onPlus={t.steps < 20000 ? () => changeSteps(t.steps + 500) : null}
          />,
        )}
        {row(
          'Растяжка',
          <TimesStepper
            value={t.flex}
            name="Растяжек в неделю"
            format={timesText}
            onChanged={(n) => change({ flex: n })}
          />,
        )}
        {balance
          ? row(
              'Баланс',
              <TimesStepper
                value={t.balance}
                name="Занятий на баланс в неделю"
                format={timesText}
                onChanged={(n) => change({ balance: n })}
              />,
            )
          : null}
      </div>
      {normsNotes(profile).map((n) => (
        <p key={n} style={onDeep({ ...smallText, margin: spaces(10, 0, 0) }, deep)}>
          {typo(n)}
        </p>
      ))}
    </VuksTile>
  );
}

/**
 * Takes no profile and reads the schedule from its provider. The program, if there is one, forms
 * the first row and the regular activities follow in the order they were read. Tapping an activity
 * opens its sheet, the trash button deletes it directly, and adding goes through a separate sheet.
 */
export function Schedule() {
  const store = useStore();
  // One removal at a time: a second tap would send a second DELETE with the revision already gone.
  const removing = useServiceAction();
  const read = useAtomValue(moveScheduleProvider);
  const schedule = read.value;
  // A read without a value counts as an empty list, so the code below needs no separate case for
  // it.
  const items = schedule?.items ?? [];
  // Decides between two things that exclude each other: the program row at the top of the list, or
  // the tile introducing programs below it.
  const hasProgram = schedule?.programId !== undefined;
  const rows: React.ReactNode[] = [];
  if (schedule && hasProgram)
    rows.push(
      <EntryRow
        key="program"
        domain="move"
        icon="dumbbell"
        title={schedule.programName || 'Программа'}
        subtitle={typo(
          [
            weekdaysText(schedule.programWeekdays),
            ...(schedule.programTimeMin !== undefined ? [clockOf(schedule.programTimeMin)] : []),
            'программа',
          ].join(' · '),
        )}
        onTap={() => openProgram(store, schedule.programId ?? '')}
      />,
    );
  // The remark about a missing reminder is added only to an activity that has a time. Without a
  // time there is no reminder to switch on, so the remark would say nothing useful. The removing
  // action is shared by these rows: while one deletion runs, the trash buttons of the others have
  // no handler either.
  for (const item of items)
    rows.push(
      <EntryRow
        key={item.id}
        domain="move"
        icon={kindOf(item.kind).icon}
        title={item.title}
        subtitle={typo(
          [
            weekdaysText(item.weekdays),
            ...(item.timeMin !== undefined ? [clockOf(item.timeMin)] : []),
            hoursMinutes(item.durationMin),
          ].join(' · ') + (item.timeMin !== undefined && !item.reminder ? ' · без напоминания' : ''),
        )}
        onTap={() => void showMoveSheet(() => <ScheduleSheet item={item} />, { title: item.title })}
        trailing={
          <VuksIconButton
            icon="trash"
            label="Убрать из расписания"
            tone="sunk"
            size={36}
            onTap={
              removing.busy
                ? null
                : () => void removing.run(() => deleteSchedule(store, item), moveFailure).catch(moveFailure)
            }
          />
        }
      />,
    );
  // The hint for an empty schedule depends on rows, not on items, so a program alone is enough to
  // replace it with the list.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: spaces(8, 4, 0) }}>
        <span role="heading" aria-level={2} style={{ ...textStyle('title'), flex: 1, color: vuksVar('ink') }}>
          Расписание
        </span>
        <PaperButton
          label="Добавить"
          icon="plus"
          tone="line"
          compact
          onTap={() =>
            void showMoveSheet(() => <AddSchedule store={store} />, { title: 'Регулярное занятие' })
          }
        />
      </div>
      {rows.length > 0 ? (
        <VuksTile material="milk" padding={spaces(4, 16)}>
          {rows.map((r, i) => (
            <div key={i} style={{ borderTop: i > 0 ? `1px solid ${vuksVar('line')}` : undefined }}>
              {r}
            </div>
          ))}
        </VuksTile>
      ) : (
        <p style={{ ...textStyle('body'), margin: spaces(0, 4), color: vuksVar('inkSoft') }}>
          {typo('Добавь регулярное: «йога по средам в 19:00» — отметишь одним касанием.')}
        </p>
      )}
      {!hasProgram ? (
        <div style={{ marginTop: space(4) }}>
          <ProgramIntroTile />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The order here is the order of the chips. Label, icon and style are looked up through kindOf by
 * these keys, and the sheet starts with yoga selected, so that key has to stay in the list.
 */
const addKinds = ['walk', 'run', 'yoga', 'bike', 'swim', 'football', 'stretch', 'home', 'dance', 'padel'];
/**
 * The chips work with strings, so a day is the text of its index in shortWeekdays, with "0" for
 * Monday. scheduleBody turns it back into a number.
 */
const weekdayOptions = shortWeekdays.map((label, i) => ({ value: String(i), label }));

/** The body of a new regular activity. */
export function scheduleBody(
  kind: string,
  days: ReadonlySet<string>,
  time: number,
  duration: number,
  reminder: boolean,
): JsonObject {
  // The sheet offers no choice of style. The first style of the kind is sent, hatha for yoga, and
  // null when the kind has none.
  const k = kindOf(kind);
  // A Set keeps the order in which days were tapped. Friday then Monday is "4", "0"; Number and
  // the numeric sort make it [0, 4], so the same days give the same body whatever the order of
  // taps.
  return {
    kind,
    style: k.styles[0]?.id ?? null,
    title: shortLabel(k.label),
    weekdays: [...days].map(Number).sort((a, b) => a - b),
    time_min: time,
    duration_min: duration,
    reminder,
  };
}

/**
 * Holds the draft of a new activity until save. The handlers below keep it valid as it is edited,
 * with one kind and at least one day, so save sends it without checking again.
 */
function AddSchedule({ store }: { store: ReturnType<typeof useStore> }) {
  const sheet = useVuksSheet();
  const shown = useShown();
  const { prose } = useProse();
  const [kind, setKind] = useState('yoga');
  // Together the defaults make yoga on Wednesday at 19:00 for an hour: index 2 is the third day
  // from Monday, and 1140 / 60 is 19.
  const [days, setDays] = useState<ReadonlySet<string>>(new Set(['2']));
  const [time, setTime] = useState(1140);
  const [duration, setDuration] = useState(60);
  const [reminder, setReminder] = useState(true);
  // Kept on after the answer: the sheet stays busy while it closes.
  const [saving, setSaving] = useState(false);
  // The order matters: the activity must exist before the sheet closes, and the question about
  // notifications comes last, only when a reminder was asked for. If createSchedule throws,
  // neither of those steps happens.
  const save = async () => {
    setSaving(true);
    try {
      await createSchedule(store, scheduleBody(kind, days, time, duration, reminder));
      sheet?.close();
      if (reminder) askPushSoon(store, 'move');
    } catch (e) {
      // When the sheet is no longer shown, there is no button to release and the failure is not
      // reported.
      if (!shown.current) return;
      // Only a failure releases the button. The draft is untouched, so the same entries can be
      // sent again.
      setSaving(false);
      moveFailure(e);
    }
  };
  // The time picker covers one day in quarter hours: 1425 is 23:45, the last step before midnight.
  // Duration goes down in steps of 5 as far as 10 minutes.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <p style={{ ...textStyle('label'), margin: 0, color: vuksVar('inkSoft') }}>Вид</p>
      <ChipSet
        options={addKinds.map((k) => ({ value: k, label: shortLabel(kindOf(k).label) }))}
        selected={new Set([kind])}
        onChanged={(s) => {
          // The selection arrives as a set even though one kind is allowed. An empty set yields
          // undefined, and the current kind stays, so the draft is not left without one.
          const next = [...s][0];
          if (next) setKind(next);
        }}
        multiple={false}
        domain="move"
        label="Вид"
      />
      <p style={{ ...textStyle('label'), margin: 0, color: vuksVar('inkSoft') }}>Дни</p>
      <ChipSet
        options={weekdayOptions}
        selected={days}
        onChanged={(s) => {
          // An empty selection is ignored, so the last remaining day cannot be switched off and
          // weekdays is not sent empty.
          if (s.size > 0) setDays(s);
        }}
        multiple
        domain="move"
        label="Дни"
      />
      <div style={{ display: 'flex', gap: space(12), flexWrap: 'wrap', alignItems: 'center' }}>
        <div style={{ flex: '1 1 220px' }}>
          <TimeStepper paper label="Время" value={time} onChanged={setTime} min={0} max={1425} step={15} />
        </div>
        <ValueStepper
          text={`${duration} мин`}
          label="Длительность"
          valueWidth={72}
          onMinus={duration > 10 ? () => setDuration(duration - 5) : null}
          onPlus={() => setDuration(duration + 5)}
        />
      </div>
      <ToggleRow
        title="Напомнить"
        subtitle={prose(`Пуш в ${clockOf(time)}, если занятие ещё не отмечено`)}
        value={reminder}
        onChange={setReminder}
      />
      <PaperButton
        label={saving ? 'Сохраняю…' : 'Добавить'}
        icon="check"
        tone="signal"
        expand
        busy={saving}
        onTap={() => void save()}
      />
    </div>
  );
}

/**
 * Shows one activity and lets its reminder be switched. The other details are read only here.
 */
function ScheduleSheet({ item: given }: { item: ScheduleItem }) {
  const store = useStore();
  const shown = useShown();
  const { prose } = useProse();
  // The sheet is opened with a fixed item, so later answers have to be kept locally. The prop
  // serves only as the starting value.
  const [item, setItem] = useState(given);
  const { busy, run } = useServiceAction();
  // The toggle follows item.reminder, which changes only with the answer. A failed request
  // therefore leaves it in its old position, with nothing to roll back.
  const remind = (on: boolean) =>
    run(async () => {
      try {
        // The returned item replaces the local one, so a second switch in the same sheet builds on
        // the latest answer and not on the item the sheet was opened with.
        const next = await patchSchedule(store, item, { reminder: on });
        if (!shown.current) return;
        setItem(next);
        // Asked only after the reminder has been saved as on; switching it off does not lead to
        // the question.
        if (on) askPushSoon(store, 'move');
      } catch (e) {
        if (shown.current) moveFailure(e);
      }
    });
  const summary = [
    weekdaysText(item.weekdays),
    ...(item.timeMin !== undefined ? [clockOf(item.timeMin)] : []),
    hoursMinutes(item.durationMin),
  ].join(' · ');
  // The toggle exists only for an activity with a time. During a write it is dimmed and ignores
  // the pointer, which prevents a second tap from sending a patch based on the item that is just
  // being replaced.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <p style={{ ...textStyle('body'), margin: 0, color: vuksVar('inkSoft') }}>{typo(summary)}</p>
      {item.timeMin === undefined ? (
        <p style={{ ...textStyle('body'), margin: 0, color: vuksVar('ink') }}>
          {prose('Без времени напоминания нет: оно приходит во время занятия.')}
        </p>
      ) : (
        <div style={{ opacity: busy ? 0.4 : 1, pointerEvents: busy ? 'none' : undefined }}>
          <ToggleRow
            title="Напомнить"
            subtitle={prose(`Пуш в ${clockOf(item.timeMin)}, если занятие ещё не отмечено`)}
            value={item.reminder}
            onChange={(v) => void remind(v)}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The bounds of the two pulse steppers: the maximum within 100–230 and above the resting rate, the
 * resting rate no higher than the service takes.
 */
export function pulseBounds(rest: number | undefined, max: number) {
  // Each flag tests the value after the step where the two rates could meet. With rest 70, a
  // maximum of 101 may fall to 100 but no further. An unknown rest counts as 60 for the plus, so
  // the first tap gives 61; it counts as 0 for the maximum, leaving only the limit of 100. Rest
  // stops at 35 going down, and without a known rest there is no minus.
  return {
    restDown: rest !== undefined && rest > 35,
    restUp: (rest ?? 60) + 1 < max && (rest ?? 60) < hrRestMost,
    maxDown: max - 1 >= 100 && max - 1 > (rest ?? 0),
    maxUp: max + 1 <= 230,
  };
}

/**
 * Both rates are edited here, and the zones are worked out again on each render from whatever the
 * profile holds, so a changed rate moves the zone limits too.
 */
export function Pulse({ profile, onPatch }: SectionProps) {
  // Without an age, 35 is used for the calculation and also printed in the formula note, so the
  // text agrees with the number beside it.
  const age = profile.age ?? 35;
  // An unknown rate is left out of the object instead of being passed as undefined. Without a
  // maximum it comes from the age: 208 − 0.7 × 35 = 183.5, rounded to 184.
  const zones = hrZones(age, {
    ...(profile.hrMax !== undefined ? { hrMax: profile.hrMax } : {}),
    ...(profile.hrRest !== undefined ? { hrRest: profile.hrRest } : {}),
  });
  const rest = profile.hrRest;
  // A maximum from the profile wins over the formula. The steppers and their limits work with this
  // value in either case.
  const max = profile.hrMax ?? zones.hrMax;
  const ok = pulseBounds(rest, max);
  const setRest = (n: number) =>
    onPatch({ hr_rest: n, hr_rest_source: 'manual' }, profile.copyWith({ hrRest: n }));
  // The first tap turns the calculated maximum into a personal one: plus at 184 stores 185, the
  // note changes from the formula to the user's own value, and the age no longer moves it.
  const setMax = (n: number) =>
    onPatch({ hr_max: n, hr_max_source: 'manual' }, profile.copyWith({ hrMax: n }));
  // Each zone ends one beat below the next limit. With 118, 142 and 177 the moderate zone reads
  // 118–141 and the vigorous one 142–176. When hrUnreliable is set, the numbers give way to advice
  // to go by feeling, while both steppers stay in place.
  return (
    <VuksTile material="milk">
      <TileHead heading={2} icon="heart" label="Пульс" />
      <div style={{ marginTop: space(6) }}>
        <KeyValueRow
          label="Покой"
          value={rest !== undefined ? `${rest} уд/мин` : 'не знаю'}
          note={
            profile.hrRestSource === 'watch'
              ? 'медиана утренних замеров часов за 7 дней'
              : 'утром: удары за 30 секунд × 2'
          }
          trailing={
            <ValueStepper
              text={rest !== undefined ? String(rest) : '—'}
              label="Пульс покоя"
              valueWidth={50}
              onMinus={ok.restDown && rest !== undefined ? () => setRest(rest - 1) : null}
              onPlus={ok.restUp ? () => setRest((rest ?? 60) + 1) : null}
            />
          }
        />
        <KeyValueRow
          label="Максимум"
          value={`${max} уд/мин`}
          note={profile.hrMax !== undefined ? 'свой' : `по формуле 208 − 0,7 × ${age}; знаешь свой — впиши`}
          trailing={
            <ValueStepper
              text={String(max)}
              label="Максимальный пульс"
              valueWidth={50}
              onMinus={ok.maxDown ? () => setMax(max - 1) : null}
              onPlus={ok.maxUp ? () => setMax(max + 1) : null}
            />
          }
        />
        {profile.hrUnreliable ? (
          <KeyValueRow
            label="Умеренная зона"
            value="не считаем"
            note="Лекарство из «Моих лекарств» держит пульс: интенсивность — по ощущению."
            last
          />
        ) : (
          <KeyValueRow
            label="Умеренная зона"
            value={`${zones.b1}–${zones.b2 - 1}`}
            note={`интенсивная — ${zones.b2}–${zones.b3 - 1}${zones.reserve ? ', от резерва пульса' : ', от максимума'}`}
            last
          />
        )}
      </div>
    </VuksTile>
  );
}

/**
 * Joint keys from the health data with their visible names. The type allows any string as key, so
 * a lookup can still yield undefined.
 */
const jointNames: Readonly<Record<string, string>> = {
  knee: 'Колени',
  back: 'Поясница',
  shoulder: 'Плечи',
  neck: 'Шея',
  wrist: 'Запястья',
  hip: 'Тазобедренные',
  ankle: 'Голеностоп',
};

/**
 * Each entry holds the wire key, the title, an optional subtitle and the value that applies when
 * the profile has no entry for the key. As const keeps these as tuples, so destructuring gives
 * each position its own type.
 */
const reminderRows = [
  ['workout', 'Напоминать о тренировке', null, true],
  ['schedule', 'Напоминать о регулярных занятиях', null, true],
  ['move_hourly', 'Пора размяться', 'Если за час меньше 250 шагов, с 8 до 20', false],
  ['weekly', 'Итог недели', 'Воскресенье, 19:00', true],
] as const;

/**
 * Collects settings that save through onPatch and rows that only lead to other screens. Health
 * changes and reminders are sent as complete objects built from the current profile.
 */
export function More({ profile, onPatch }: SectionProps) {
  const store = useStore();
  const health = profile.health;
  const blocked = health.blocked;
  const names = useAtomValue(moveExerciseNamesProvider);
  // A joint without a name in the table is dropped from the title instead of appearing as a raw
  // key.
  const joints = [...health.joints].map((j) => jointNames[j]).filter((n): n is string => n !== undefined);
  // Changes one reminder but sends the full set. With an empty map, switching the weekly summary
  // off sends workout and schedule true, move_hourly false and weekly false.
  const remind = (key: string, on: boolean) => {
    // Works on a copy, because writing into profile.reminders would alter the profile that is
    // currently displayed.
    const map = new Map(profile.reminders);
    // Fills in only the missing keys, so choices made earlier survive. The same defaults decide
    // what the toggles show, which means the values written match what was on screen.
    for (const [k, , , byDefault] of reminderRows) if (!map.has(k)) map.set(k, byDefault);
    map.set(key, on);
    onPatch({ reminders: Object.fromEntries(map) }, profile.copyWith({ reminders: map }));
  };
  const divider = { borderTop: `1px solid ${vuksVar('line')}` } as const;
  // A blocked exercise is listed by name, or by its id when the names have no entry for it. The
  // doctor toggle appears only for a profile with doctorCard, while the readiness and reminder
  // toggles are always present.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
      <span
        role="heading"
        aria-level={2}
        style={{ ...textStyle('title'), padding: spaces(8, 4, 0), color: vuksVar('ink') }}
      >
        Ещё
      </span>
      <VuksTile material="milk" padding={spaces(4, 16, 8)}>
        <EntryRow
          domain="move"
          icon="watch"
          title="Подключения"
          subtitle={profile.healthConnected ? 'Шаги, тренировки и пульс приходят сами' : healthStoreName}
          onTap={() => void pushAppRoute(store, '/move/connections')}
        />
        <div style={divider}>
          <EntryRow
            domain="move"
            icon="caution"
            title={joints.length > 0 ? joints.join(', ') : 'Ограничения'}
            subtitle={joints.length > 0 ? 'Без упражнений с нагрузкой на эти суставы' : 'Ничего не отмечено'}
            onTap={() => void pushAppRoute(store, '/move/intake')}
          />
        </div>
        {blocked.map((id) => (
          <div key={id} style={divider}>
            <EntryRow
              domain="move"
              icon="caution"
              title={names.get(id) ?? id}
              subtitle="Не предлагаем: болело в этом упражнении"
              trailing={
                <PaperButton
                  label="Снять"
                  tone="sunk"
                  compact
                  onTap={() => {
                    // Removes this one exercise from the blocked list. The result is already in
                    // wire form, so it goes into the patch as it is and is parsed back for the
                    // edited profile; both come from the same object.
                    const json = health.withoutBlock(id);
                    onPatch({ health: json }, profile.copyWith({ health: MoveHealth.fromJson(json) }));
                  }}
                />
              }
            />
          </div>
        ))}
        <div style={divider}>
          <EntryRow
            domain="move"
            icon="alert"
            title="Если что-то не так"
            subtitle="Стоп-сигналы и боль"
            onTap={() => void pushAppRoute(store, '/move/safety')}
          />
        </div>
        <div style={divider}>
          {profile.doctorCard ? (
            <ToggleRow
              title="Врач разрешил нагрузку"
              subtitle="Сними отметку, когда покажешься врачу"
              value={health.doctorOk}
              onChange={(v) => {
                // Runs the other way round from the unblock button: the model is copied first and
                // then turned into wire form, so the rest of the health data, joints and blocked
                // exercises included, is carried along.
                const next = health.copyWith({ doctorOk: v });
                onPatch({ health: next.toJson() }, profile.copyWith({ health: next }));
              }}
            />
          ) : null}
          <ToggleRow
            title="Готовность перед тренировкой"
            subtitle="Сон и два вопроса → совет"
            value={profile.readiness}
            onChange={(v) => onPatch({ readiness: v }, profile.copyWith({ readiness: v }))}
          />
          {reminderRows.map(([key, title, subtitle, byDefault]) => (
            <ToggleRow
              key={key}
              title={title}
              subtitle={subtitle}
              value={profile.reminders.get(key) ?? byDefault}
              onChange={(v) => remind(key, v)}
            />
          ))}
        </div>
      </VuksTile>
      <SunkNote
        icon="info"
        text="Нормы — по ВОЗ, цели — твои. Пропуск — не провал: неделя считается по неделе, а не по дням."
      />
    </div>
  );
}

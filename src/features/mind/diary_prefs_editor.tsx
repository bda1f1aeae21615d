// The reminders, what the assistant sees and the code of the mind area: three tiles that change the
// settings locally and report each change with its partial body. The mind questionnaire shows them
// too, with its own handler.
import { useAtomValue, useStore } from 'jotai/react';
import type { ReactNode } from 'react';
import { plural } from '@/core/format';
import type { JsonObject } from '@/core/wire';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { ToggleRow } from '@/design/widgets/toggle';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { clockOf } from '@/core/clock_text';
import type { MindSettings } from './data/mind_settings';
import { mindPinProvider, clearMindPin } from './lock/mind_lock_data';
import { useMindPinSetup } from './lock/mind_lock_gate';
import { MindColumn } from '@/features/mind/widgets/mind_common';
import { space, spaces } from '@/design/spacing';

/**
 * The settings are the whole next copy for the screen to show; the body holds just the part that
 * changed, under the service's keys, e.g. { reminders: { marks_per_day: 2 } }.
 */
export type PrefsChange = (settings: MindSettings, body: JsonObject) => void;

/**
 * The Russian forms after a number: 1 раз, 2 раза, 5 раз.
 */
const times = (n: number) => plural(n, 'раз', 'раза', 'раз');
/**
 * The first of each pair is the key in the access map and in the PATCH body, so it must match what
 * the service uses; the second is the title. The tiles list them in this order.
 */
const accessRows = [
  ['texts', 'Тексты дня'],
  ['dreams', 'Сны'],
  ['cycle', 'Цикл'],
  ['meds', 'Лекарства'],
  ['substances', 'Вещества'],
] as const;

function Note({ text }: { text: string }) {
  const p = useProse();
  return (
    <p style={{ margin: spaces(8, 0, 0), fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>
      {p.prose(text)}
    </p>
  );
}

function StepRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(6, 0) }}>
      <span style={{ flex: 1, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Joins two things that must agree: the code held on the phone and the lock flag in the settings.
 * The flag is reported only after the code was set up or cleared.
 */
function LockToggle({ value, onChanged }: { value: boolean; onChanged: (on: boolean) => void }) {
  const store = useStore();
  const p = useProse();
  const record = useAtomValue(mindPinProvider);
  // The setup page comes back as an element and has to be rendered below; setup() opens it and
  // resolves once the person is through or has left.
  const [setup, page] = useMindPinSetup();
  // The loose comparison also covers undefined, so a record still loading or without a code counts
  // as no code.
  const stored = record.value?.pin != null;
  const change = async (on: boolean) => {
    if (!on) {
      // The code is cleared first. If that throws, the flag is not reported as off, and the switch
      // goes on showing the lock.
      await clearMindPin(store);
      onChanged(false);
      return;
    }
    // Leaving the setup without a code reports nothing: no PATCH goes out and the switch stays
    // where it was.
    if (await setup()) onChanged(true);
  };
  return (
    <>
      <ToggleRow
        title="Код на вход в менталку"
        subtitle={p.prose(
          'Четыре цифры при входе в раздел — после запуска и когда приложение было свёрнуто. Код хранится только на этом телефоне.',
        )}
        value={value || stored}
        onChange={(on) => void change(on)}
      />
      {page}
    </>
  );
}

export function DiaryPrefsEditor({
  settings,
  onChanged,
}: {
  settings: MindSettings;
  onChanged: PrefsChange;
}) {
  // Minutes since midnight, or null for no reminder. The stepper moves by 15 between 1020 (17:00)
  // and 1425 (23:45): from 1410 one step reaches 1425, and then later is no longer offered.
  // Switching on starts at 1290, which is 21:30, whatever time was set before.
  const summary = settings.daySummaryMin;
  const marks = settings.marksPerDay;
  // The value goes into copyWith wrapped, unlike the plain number of marks below, because null is
  // a real value here: it switches the reminder off.
  const setSummary = (m: number | null) =>
    onChanged(settings.copyWith({ daySummaryMin: { value: m } }), { reminders: { day_summary_min: m } });
  // Zero means off. Switching on gives 2 and the stepper keeps to 1 to 3, so only the switch leads
  // back to zero.
  const setMarks = (n: number) =>
    onChanged(settings.copyWith({ marksPerDay: n }), { reminders: { marks_per_day: n } });
  return (
    <MindColumn>
      <VuksTile material="milk">
        <TileHead icon="bell" label="Напоминания" />
        <ToggleRow
          title={summary === null ? 'Итог дня' : `Итог дня · ${clockOf(summary)}`}
          subtitle="одно уведомление вечером, если итога ещё нет"
          value={summary !== null}
          onChange={(on) => setSummary(on ? 1290 : null)}
        />
        {summary !== null ? (
          <StepRow label="Во сколько">
            <ValueStepper
              text={clockOf(summary)}
              label="Время напоминания об итоге дня"
              valueWidth={60}
              onMinus={summary > 1020 ? () => setSummary(summary - 15) : null}
              onPlus={summary < 1425 ? () => setSummary(summary + 15) : null}
            />
          </StepRow>
        ) : null}
        <ToggleRow
          title={marks === 0 ? 'Отметки днём' : `Отметки днём · ${marks} ${times(marks)}`}
          subtitle="в случайное время с 10:00 до 20:00"
          value={marks >= 1}
          onChange={(on) => setMarks(on ? 2 : 0)}
        />
        {marks > 0 ? (
          <StepRow label="Сколько раз">
            <ValueStepper
              text={`${marks} ${times(marks)}`}
              label="Отметок днём"
              valueWidth={60}
              onMinus={marks > 1 ? () => setMarks(marks - 1) : null}
              onPlus={marks < 3 ? () => setMarks(marks + 1) : null}
            />
          </StepRow>
        ) : null}
        <Note text="В уведомлениях — без подробностей: «Как прошёл день?»" />
      </VuksTile>
      <VuksTile material="milk">
        <TileHead icon="ai" label="Что видит ассистент" />
        {accessRows.map(([key, title]) => (
          <ToggleRow
            key={key}
            title={title}
            value={settings.access.get(key) === true}
            onChange={(on) => {
              // A new map, so the settings held before this change keep their own values. The body
              // names the flipped key alone and leaves the other permissions out.
              const access = new Map(settings.access);
              access.set(key, on);
              onChanged(settings.copyWith({ access }), { assistant_access: { [key]: on } });
            }}
          />
        ))}
        <Note text="Выключенное не попадает в запросы, и связи с ним ассистент не обсуждает." />
      </VuksTile>
      <VuksTile material="milk">
        <TileHead icon="eye-off" label="Защита" />
        <LockToggle
          value={settings.lock}
          onChanged={(lock) => onChanged(settings.copyWith({ lock }), { lock })}
        />
      </VuksTile>
    </MindColumn>
  );
}

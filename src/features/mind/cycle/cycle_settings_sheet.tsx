// The sheet of the cycle settings, and the deletion of every cycle datum.
import { useStore } from 'jotai/react';
import { PaperError } from '@/design/widgets/paper_field';
import { useState } from 'react';
import { ChipSet } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet, useVuksSheet } from '@/design/widgets/sheet';
import { ToggleRow } from '@/design/widgets/toggle';
import { type CycleData } from '@/features/mind/cycle/data/cycle_repository';
import {
  settingsChanges,
  statusOptions,
  type CycleSettings,
} from '@/features/mind/cycle/data/cycle_settings';
import { deleteCycleData, saveCycleSettings } from '@/features/mind/cycle/data/cycle_writes';
import { confirmAction, type SheetOpener, useSheetWrite } from '@/features/mind/widgets/sheet_actions';
import { MindLabel, MindNote } from '@/features/mind/widgets/mind_common';
import { space, spaces } from '@/design/spacing';
import {
  ContraceptionChips,
  CycleLengthRow,
  PeriodLengthRow,
} from '@/features/mind/cycle/widgets/cycle_fields';

/**
 * The sheet is handed the record as it is at opening, and both the starting values and the
 * revision sent on saving come from it.
 */
export function showCycleSettings(opener: SheetOpener, record: CycleData): Promise<unknown> {
  return showVuksSheet(() => <SettingsSheet record={record} opener={opener} />, { title: 'Настройки цикла' });
}

/**
 * Edits a draft: chips, rows and toggles change local state, and nothing reaches the service until
 * the save button, the tracking switch included. Closing the sheet early therefore drops the
 * changes. Deletion is separate and ignores the draft.
 */
function SettingsSheet({ record, opener }: { record: CycleData; opener: SheetOpener }) {
  const store = useStore();
  const sheet = useVuksSheet();
  // Saving and deleting share this one runner, so either of them makes both buttons busy, and the
  // error line shows the failure of whichever ran.
  const { busy, error, run, shown } = useSheetWrite(opener);
  // Each change replaces the draft with a copy, leaving `record.settings` untouched as the base to
  // compare with. If the status chip is tapped off and the set comes back empty, the status falls
  // to `regular`.
  const [s, setS] = useState<CycleSettings>(record.settings);

  const save = async () => {
    // Compares the draft with the settings the sheet opened with, so a value changed and then put
    // back is no change.
    const body = settingsChanges(record.settings, s);
    // With nothing to send, the sheet closes without a request and without a toast claiming that
    // something was saved.
    if (Object.keys(body).length === 0) {
      sheet?.close();
      return;
    }
    // The revision goes with the changes because they were worked out against that very record.
    await run(() => saveCycleSettings(store, body, record.rev), 'Настройки цикла сохранены');
  };

  // Asks first, as the deletion takes the recorded periods and the marks in the day's summaries
  // along with the settings. A refusal leaves the sheet and its draft as they were.
  const deleteAll = async () => {
    const yes = await confirmAction(
      'Пропадут все записанные месячные, отметки цикла в итогах дня и эти настройки. Вернуть их не получится.',
      'Удалить все данные цикла?',
      'Удалить',
      { female: opener.female },
    );
    // The sheet may have gone while the question was open, so its presence is checked again after
    // the wait; a yes alone does not start the deletion.
    if (yes && shown.current) await run(() => deleteCycleData(store), 'Данные цикла удалены');
  };

  return (
    <div style={{ padding: spaces(4, 16, 24), display: 'flex', flexDirection: 'column', gap: space(14) }}>
      <CycleLengthRow days={s.typicalLen} onChanged={(typicalLen) => setS(s.copyWith({ typicalLen }))} />
      <PeriodLengthRow days={s.periodLen} onChanged={(periodLen) => setS(s.copyWith({ periodLen }))} />
      <ContraceptionChips
        value={s.contraception}
        onChanged={(contraception) => setS(s.copyWith({ contraception }))}
      />
      {s.hormonal ? (
        <MindNote
          icon="info"
          text="С гормональной контрацепцией кровотечение — «отмены», а фазы на графиках не рисуются."
        />
      ) : null}
      <MindLabel text="Сейчас" />
      <ChipSet
        label="Сейчас"
        options={statusOptions}
        selected={new Set([s.status])}
        onChanged={(set) => setS(s.copyWith({ status: [...set][0] ?? 'regular' }))}
        multiple={false}
        domain="mind"
      />
      <ToggleRow
        title="Показывать фертильное окно"
        subtitle="Примерно. Не для контрацепции"
        value={s.showFertile}
        onChange={(v) => setS(s.copyWith({ showFertile: v }))}
      />
      <ToggleRow
        title="Отслеживать цикл"
        subtitle="Выключенный цикл пропадёт из итога дня и графиков"
        value={s.enabled}
        onChange={(v) => setS(s.copyWith({ enabled: v }))}
      />
      <PaperError text={error} />
      <PaperButton
        label="Сохранить"
        tone="signal"
        icon="check"
        expand
        busy={busy}
        onTap={() => void save()}
      />
      <PaperButton
        label="Удалить все данные цикла"
        tone="line"
        icon="trash"
        expand
        busy={busy}
        onTap={() => void deleteAll()}
      />
    </div>
  );
}

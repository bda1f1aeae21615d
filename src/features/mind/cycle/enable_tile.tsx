// What the cycle screen shows while tracking is off: what tracking gives, the last period's start,
// the usual length and contraception, and one button that switches it on.
import { useStore } from 'jotai/react';
import { PaperError } from '@/design/widgets/paper_field';
import { useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { dateLong } from '@/core/format';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { heldToast } from '@/features/mind/data/mind_held_writes';
import { resourceStatusProvider } from '@/core/resource_status';
import type { CycleData } from '@/features/mind/cycle/data/cycle_repository';
import { saveCycleSettings, startPeriod } from '@/features/mind/cycle/data/cycle_writes';
import { checkConnectionText, failureText } from '@/core/failure_text';
import { mindToast } from '@/features/mind/widgets/sheet_actions';
import { pickDay } from './period_editor';
import { space } from '@/design/spacing';
import { ContraceptionChips, CycleLengthRow, SettingRow } from '@/features/mind/cycle/widgets/cycle_fields';

/**
 * The choices live in local state until the button is pressed; nothing is written before that. A
 * press sends the settings and then, if a day was picked, the period.
 */
export function EnableTile({
  record,
  today,
  female,
  onFailure,
}: {
  record: CycleData;
  today: Date;
  female: boolean;
  /** Reaches the screen when the settings were stored but the period was refused. */
  onFailure: (text: string) => void;
}) {
  const store = useStore();
  const p = useProse();
  // Tells whether the tile is still on screen. Storing the settings can replace the tile while the
  // second write is running, so it is checked after the waits, before local state is touched.
  const shown = useShown();
  // The record gives only the starting value; a later reload of it does not overwrite what the
  // user has chosen.
  const [len, setLen] = useState(record.settings.typicalLen);
  const [contra, setContra] = useState(record.settings.contraception);
  // Null means no day was picked, and then tracking is switched on without a period.
  const [start, setStart] = useState<Date | null>(null);
  // Held over both writes: the settings, then the first period.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Created once for the life of the tile, so pressing again after a lost answer sends the same
  // key and cannot record a second period. A key made inside enable would be new at each press.
  const [key] = useState(() => new ActionKey());

  const enable = async () => {
    setBusy(true);
    setError(null);
    // Tells the catch which of the two writes failed: still false means the settings, true means
    // the period.
    let stored = false;
    try {
      // The settings go first, so if they are refused no period is sent for a cycle that is not
      // switched on.
      const saved = await saveCycleSettings(
        store,
        { enabled: true, typical_len: len, contraception: contra },
        record.rev,
      );
      stored = true;
      const period = start ? await startPeriod(store, start, key) : null;
      // The toast speaks for the period only when that one is held; otherwise the settings' own
      // outcome decides. With no day picked, period is null and the settings are used.
      if (shown.current)
        mindToast(
          heldToast(period?.held ? period : saved, 'Цикл включён', store.get(resourceStatusProvider)),
          female,
        );
    } catch (e) {
      // Once the settings are stored the screen moves on to the cycle itself: the failure goes there.
      if (stored) onFailure(failureText(e, checkConnectionText));
      // Not an alternative to the line above: if the period failed and the tile is still shown,
      // the text appears in both places. If the settings failed, it appears only here.
      if (shown.current) setError(failureText(e, checkConnectionText));
    } finally {
      // Runs after success and failure alike, so a failed attempt leaves the button ready for
      // another press.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <VuksTile material="milk">
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(14) }}>
        <TileHead icon="drop" label="Отслеживать цикл?" />
        <p style={{ margin: 0, ...textStyle('body'), color: vuksVar('inkSoft') }}>
          {p.prose(
            'Фазы цикла лягут фоном на графики настроения, сна и веса. Месячные, боль и симптомы — в итоге дня. Только для тебя, выключается в любой момент.',
          )}
        </p>
        <SettingRow label="Последние месячные начались">
          <PaperChip
            tone="choice"
            icon="calendar"
            selected={start !== null}
            label={start ? dateLong(start) : 'Выбрать день'}
            onTap={() =>
              void pickDay(store, today, today).then((d) => {
                // Closing the picker without a day keeps the earlier choice; it does not clear it.
                if (d && shown.current) setStart(d);
              })
            }
          />
        </SettingRow>
        <CycleLengthRow days={len} onChanged={setLen} />
        <ContraceptionChips value={contra} onChanged={setContra} />
        <PaperError text={error} />
        <PaperButton
          label="Включить"
          tone="signal"
          icon="check"
          expand
          busy={busy}
          onTap={() => void enable()}
        />
      </div>
    </VuksTile>
  );
}

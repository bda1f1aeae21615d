// The sheet "Записать вес": the weight on a ruler, the day, and the save through the account.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { dayKey, dayOf, plusDays } from '@/core/day_key';
import { datePickerProvider } from '@/core/device_services';
import { dateLong, decimal } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { heldNoteOf, resourceStatusProvider } from '@/core/resource_status';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { VuksRuler } from '@/design/widgets/ruler';
import { showVuksSheet } from '@/design/widgets/sheet';
import { VuksTile } from '@/design/widgets/tiles';
import { accountProvider, weightOf } from '@/features/auth/data/account_controller';
import { showFoodToast } from '@/design/widgets/food_toast';
import { rulerBounds } from './weight_model';

/**
 * Appears inside the sheet when the save ends as 'failed'; the sheet stays open with the chosen
 * weight and day, ready for another try.
 */
export const FAILED_TEXT = 'Не получилось записать. Проверь связь и попробуй ещё раз.';

/** Opens the sheet at the weight given; `hostShown` tells whether the page that opened it is still there. */
export function showWeightSheet(kg: number, { hostShown = () => true }: { hostShown?: () => boolean } = {}) {
  return showVuksSheet<void>((close) => <WeightEditor kg={kg} close={close} hostShown={hostShown} />, {
    title: 'Записать вес',
  });
}

/**
 * Holds the draft of one weigh-in, a value and a day, until the save. Closing after a save is its
 * own job, through `close`, while `hostShown` speaks for the page underneath.
 */
function WeightEditor({ kg, close, hostShown }: { kg: number; close: () => void; hostShown: () => boolean }) {
  const store = useStore();
  const clock = useAtomValue(clockProvider);
  const account = useAtomValue(accountProvider);
  const accounts = useAtomValue(accountProvider.notifier);
  const { prose } = useProse();
  const shown = useShown();
  // State without a setter: the bounds are worked out once, so the ruler's ends can't move while
  // the sheet is open.
  const bounds = useState(() => rulerBounds(kg))[0];
  const [value, setValue] = useState(bounds.start);
  // Fixed at opening, while `today` below is worked out again on each render. A sheet opened late
  // on 10 May and redrawn after midnight keeps 10 May, which then counts as yesterday.
  const [day, setDay] = useState(() => dayOf(new Date(clock.now())));
  // Kept by hand: a saved weight leaves the sheet busy while it closes.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const today = dayOf(new Date(clock.now()));
  const yesterday = plusDays(today, -1);
  // Two Date objects are never equal by `===`, so the times are compared. This matches days only
  // if both dates carry the same time of day, as those made by `dayOf` and `plusDays` are expected
  // to.
  const same = (a: Date, b: Date) => a.getTime() === b.getTime();
  const other = !same(day, today) && !same(day, yesterday);
  // The same key serves the lookup of an existing weight and the save, so the note about replacing
  // speaks of the very day that will be written.
  const key = dayKey(day);

  const pickDay = async () => {
    // Days run from 1 January 2000, month 0 being January, up to today, so a future day is not
    // offered. An empty answer leaves the day as it was.
    const picked = await store.get(datePickerProvider).pick({
      first: new Date(2000, 0, 1),
      initial: day,
      last: today,
      help: 'День взвешивания',
    });
    if (picked && shown.current) setDay(picked);
  };

  const save = async () => {
    // Busy goes on before the first await, and the old error goes away, so a retry doesn't run
    // under the message of the last try.
    setBusy(true);
    setError(null);
    // The account copies the weight to the phone's health store once the service has it.
    const at = same(day, today)
      ? new Date(clock.now())
      : new Date(day.getFullYear(), day.getMonth(), day.getDate(), 8);
    // A weigh-in for today carries the present time, one for another day 08:00 local time: 3 May
    // picked on 10 May is sent as 3 May, 08:00.
    const outcome = await accounts.weight(key, value, at);
    if (!shown.current) return;
    // Only this outcome keeps the sheet open and frees the button. Anything else closes the sheet,
    // and the toast then tells 'done' from a weight still waiting to be sent.
    if (outcome === 'failed') {
      setBusy(false);
      setError(FAILED_TEXT);
      return;
    }
    const text = `${decimal(value)} кг за ${dateLong(day, { now: today })}`;
    close();
    // The sheet is closing by now, so the question passes to the page that opened it; if that page
    // is gone, no toast appears.
    if (!hostShown()) return;
    // A weight kept for a resend is no failure: asking for it again would make a second entry.
    showFoodToast(
      prose(
        outcome === 'done'
          ? `${text} — записано`
          : `${text} — ${heldNoteOf(store.get(resourceStatusProvider), 'account', 'сохранено на телефоне, отправим')}`,
      ),
      {
        bottom: 24,
      },
    );
  };

  // The ruler's value is rounded to a tenth to shed floating-point residue: 70.30000000000001
  // times 10 rounds to 703, which gives 70.3. The third chip shows the date itself once the day is
  // neither today nor yesterday, and opens the picker in both cases.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: space(12),
        padding: `0 ${space(20)} ${space(20)}`,
      }}
    >
      <VuksTile material="tint" domain="move">
        <VuksRuler
          min={bounds.min}
          max={bounds.max}
          value={value}
          step={0.1}
          majorEvery={10}
          labelEvery={50}
          spacing={7}
          onChanged={(v) => setValue(Math.round(v * 10) / 10)}
          unit={() => 'кг'}
          label="Вес"
          focusOnShow
          format={(v) => decimal(v)}
          tickLabel={(v) => String(Math.round(v))}
        />
      </VuksTile>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
        <PaperChip label="Сегодня" tone="choice" selected={same(day, today)} onTap={() => setDay(today)} />
        <PaperChip
          label="Вчера"
          tone="choice"
          selected={same(day, yesterday)}
          onTap={() => setDay(yesterday)}
        />
        <PaperChip
          label={other ? dateLong(day, { now: today }) : 'Другой день'}
          tone="choice"
          selected={other}
          icon="calendar"
          onTap={() => void pickDay()}
        />
      </div>
      {weightOf(account, key) ? (
        <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
          {prose('За этот день вес уже есть — новая запись его заменит.')}
        </div>
      ) : null}
      {error ? (
        <div role="alert" style={{ fontSize: typeSize(13), color: vuksVar('caution') }}>
          {prose(error)}
        </div>
      ) : null}
      <PaperButton label="Записать" tone="signal" expand busy={busy} onTap={() => void save()} />
    </div>
  );
}

// The sheet in which one recorded period is corrected or deleted, and the day chooser the cycle
// views share.
import { useStore } from 'jotai/react';
import { PaperError } from '@/design/widgets/paper_field';
import { useState } from 'react';
import { datePickerProvider } from '@/core/device_services';
import { dateLong } from '@/core/format';
import type { Store } from '@/core/notifier';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { deletePeriod, editPeriod } from '@/features/mind/cycle/data/cycle_writes';
import type { CyclePeriod } from '@/features/mind/cycle/data/cycle_repository';
import { confirmAction, type SheetOpener, useSheetWrite } from '@/features/mind/widgets/sheet_actions';
import {} from '@/features/mind/widgets/mind_common';
import { space, spaces } from '@/design/spacing';
import { SettingRow } from '@/features/mind/cycle/widgets/cycle_fields';

/**
 * Drops the time of day in local time, so that the getTime comparisons in pickRange compare
 * calendar days and a late hour cannot push a day past a bound.
 */
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The chooser's days: the first is two years back unless given; the initial day stays inside. */
export function pickRange(
  initial: Date,
  last: Date,
  first?: Date,
): { first: Date; initial: Date; last: Date } {
  // Without a given first day the range opens on 1 January two years before the last day's year: a
  // last day of 14 March 2025 gives 1 January 2023.
  const from = midnight(first ?? new Date(last.getFullYear() - 2, 0, 1));
  const to = midnight(last);
  let at = midnight(initial);
  // An initial day after the last is pulled back to it, so 10 March with a last day of 5 March
  // opens on 5 March. The lower bound is applied second and would win if first lay after last.
  if (at.getTime() > to.getTime()) at = to;
  if (at.getTime() < from.getTime()) at = from;
  return { first: from, initial: at, last: to };
}

export function pickDay(
  store: Store,
  initial: Date,
  last: Date,
  { first, help = 'Выбери день' }: { first?: Date; help?: string } = {},
): Promise<Date | null> {
  // The pick resolves to null when no day was chosen, so callers must check the result before they
  // use it.
  return store.get(datePickerProvider).pick({ ...pickRange(initial, last, first), help });
}

export function showPeriodEditor(opener: SheetOpener, period: CyclePeriod, today: Date): Promise<unknown> {
  // The period, today and opener are captured when the sheet opens; the form inside works from
  // those values.
  return showVuksSheet(() => <PeriodEditor period={period} today={today} opener={opener} />, {
    title: 'Месячные',
  });
}

function PeriodEditor({ period, today, opener }: { period: CyclePeriod; today: Date; opener: SheetOpener }) {
  const store = useStore();
  // A picker or a confirmation may outlive this sheet, so whatever resumes after one checks
  // shown.current before it sets state or writes.
  const { busy, error, run, shown } = useSheetWrite(opener);
  // Both days are drafts seeded from the period once, at mount. Nothing reaches the store until
  // Save hands them to editPeriod, so a picked day alone changes no record.
  const [start, setStart] = useState(period.start);
  const [end, setEnd] = useState<Date | null>(period.end);
  // A null end means no end is marked and never counts as backwards, and an end equal to the start
  // is allowed as a one-day period. The end chooser begins at the start day, but moving the start
  // past an end already set still gets here: end 5 March, start moved to 7 March. The flag then
  // shows the message and takes the tap away from Save.
  const backwards = end !== null && end.getTime() < start.getTime();

  const remove = async () => {
    // Deletion waits for a yes. The check after it keeps the write from running if the sheet went
    // away while the question was open.
    const yes = await confirmAction('Прогноз и фазы пересчитаются без них.', 'Удалить месячные?', 'Удалить', {
      no: 'Не удалять',
      female: opener.female,
    });
    if (yes && shown.current) await run(() => deletePeriod(store, period), 'Удалено');
  };

  return (
    <div style={{ padding: spaces(4, 16, 24), display: 'flex', flexDirection: 'column', gap: space(14) }}>
      <SettingRow label="Начало">
        <PaperChip
          tone="choice"
          icon="calendar"
          label={dateLong(start)}
          onTap={() =>
            void pickDay(store, start, today).then((d) => {
              // A null day leaves the draft as it was. The end is not moved along with the start,
              // which is why the order is checked on every render.
              if (d && shown.current) setStart(d);
            })
          }
        />
      </SettingRow>
      <SettingRow label="Конец">
        <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
          <PaperChip
            tone="choice"
            icon="calendar"
            label={end ? dateLong(end) : 'Не отмечен'}
            onTap={() =>
              void pickDay(store, end ?? today, today, { first: start }).then((d) => {
                // This chooser opens on the current end, or on today if there is none, and
                // pickRange lifts that day to the start if it falls earlier. Only the close button
                // beside the chip sets the end back to null.
                if (d && shown.current) setEnd(d);
              })
            }
          />
          {end ? (
            <VuksIconButton
              icon="close"
              label="Убрать конец"
              tone="sunk"
              size={32}
              onTap={() => setEnd(null)}
            />
          ) : null}
        </div>
      </SettingRow>
      {backwards ? (
        <div style={{ ...textStyle('body'), color: vuksVar('danger') }}>
          Конец раньше начала — поправь дни.
        </div>
      ) : null}
      <PaperError text={error} />
      <PaperButton
        label="Сохранить"
        tone="signal"
        icon="check"
        expand
        busy={busy}
        onTap={backwards ? null : () => void run(() => editPeriod(store, period, end, start), 'Сохранено')}
      />
      <PaperButton label="Удалить" tone="line" expand busy={busy} onTap={() => void remove()} />
    </div>
  );
}

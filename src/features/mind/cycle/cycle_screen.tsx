// The menstrual cycle: the ring with the forecast (or why there is none), the month calendar with
// recorded and forecast periods, the fertile window's note, the service's observations, the way to
// mood by phase and the recorded periods. With tracking off, only the switch-on tile.
import { pushAppRoute } from '@/core/navigation';
import { daysWord } from '@/features/mind/cycle/data/days_word';
import { PaperError } from '@/design/widgets/paper_field';
import { useAtomValue, useStore } from 'jotai/react';
import { useState, type ReactNode } from 'react';
import { ActionKey } from '@/core/action_key';
import { ApiFailure } from '@/core/api_failure';
import { dateLong, monthNames, typo } from '@/core/format';
import { invalidate, refresh } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useServiceAction, useShown } from '@/core/service_action';
import { useProse, useUserWords } from '@/core/words';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { InsightTile } from '@/design/widgets/insight_tile';
import { EntryRow, PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { OpenMark, VuksTile } from '@/design/widgets/tiles';
import { DiscussTopic, openDiscuss } from '@/core/discuss_topic';
import { heldToast, mindHeldNote, type Sent } from '@/features/mind/data/mind_held_writes';
import { resourceStatusProvider, type StatusMap } from '@/core/resource_status';
import { cycleBands } from '@/features/mind/cycle/data/cycle_bands';
import {
  cycleProvider,
  dateRange,
  type CycleCurrent,
  type CycleData,
  type CyclePeriod,
  type CycleSignal,
} from '@/features/mind/cycle/data/cycle_repository';
import { editPeriod, startPeriod } from '@/features/mind/cycle/data/cycle_writes';
import { keyOfDay } from '@/features/mind/meds/data/day_keys';
import { LoadingView } from '@/design/widgets/loading_view';
import {
  healthDataClosed,
  MindColumn,
  MindList,
  MindLoadError,
  MindNote,
  MindPage,
} from '@/features/mind/widgets/mind_common';
import { mindFailureToast, mindToast, type SheetOpener } from '@/features/mind/widgets/sheet_actions';
import { showCycleSettings } from './cycle_settings_sheet';
import {
  bleedingNow,
  bleedingWord,
  forecastBoxes,
  forecastLine,
  noForecastText,
  rankedSignals,
  ringLabel,
  signalLabel,
  type ForecastBox,
} from './cycle_texts';
import { EnableTile } from './enable_tile';
import { pickDay, showPeriodEditor } from './period_editor';
import { CycleCalendar } from './widgets/cycle_calendar';
import { CycleLegend, CycleRing } from './widgets/cycle_ring';
import { radius, space, spaces } from '@/design/spacing';

/**
 * The words `start` passes for a start that went through; `heldStart` is the counterpart that
 * `run` picks when the write comes back held.
 */
const doneStart = 'Начало месячных отмечено — прогноз пересчитан';
// Held, nothing is recalculated yet: the forecast is drawn again once the service has the start.
const heldStart = (statuses: StatusMap) =>
  `${mindHeldNote(statuses, 'Начало месячных сохранено на телефоне — отправим')}, и прогноз пересчитается`;

/**
 * Read out as one phrase: the group carries label, value and note in its aria-label, and the drawn
 * pieces are hidden from screen readers so nothing is heard twice. An empty note, which
 * `phaseNote` gives for a phase it doesn't know, draws no third line.
 */
function Forecast({ box }: { box: ForecastBox }) {
  return (
    <div
      role="group"
      aria-label={`${box.label}: ${box.value}, ${box.note}`}
      // Never narrower than its dates: the two boxes go one under the other where a row cannot hold both.
      style={{
        flex: '1 1 0',
        minWidth: 'min-content',
        padding: spaces(10, 12),
        borderRadius: radius(18),
        background: vuksVar('sunk'),
      }}
    >
      <div aria-hidden>
        <div style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{box.label}</div>
        <div style={{ ...textStyle('titleSmall'), color: vuksVar('ink') }}>{typo(box.value)}</div>
        {box.note ? (
          <div style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{typo(box.note)}</div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The tile for a cycle that has a forecast. It shows a single button, either to start or to end
 * bleeding, chosen from the forecast and the last recorded period together; both callbacks take no
 * day, because the screen fills in today.
 */
function RingTile({
  record,
  current,
  busy,
  onStart,
  onEnd,
}: {
  record: CycleData;
  current: CycleCurrent;
  busy: boolean;
  onStart: () => void;
  onEnd: () => void;
}) {
  // The button labels and the first forecast box take their noun from the same helper, so
  // withdrawal bleeding is not called a period in one place and something else in the other.
  const word = bleedingWord(current);
  // A null `end` is how a period still going on is recorded. With no last period at all there is
  // nothing to close, so that counts as not open.
  const open = record.last !== null && record.last.end === null;
  // Both halves are needed. On day 3 of the menstrual phase with the end unmarked, the end button
  // shows; once the end is set, `open` turns false and the start button returns. A period left
  // unclosed into a later phase also offers a start, since `bleedingNow` is false by then.
  const ending = bleedingNow(current, record) && open;
  const [a, b] = forecastBoxes(current, record);
  return (
    <VuksTile material="milk">
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(14) }}>
        <CycleRing
          size={236}
          label={ringLabel(current)}
          model={{
            day: current.day,
            length: current.lenEstimate,
            periodLength: record.settings.periodLen,
            ovulationDay: current.ovulationDay,
            withdrawal: current.withdrawal,
          }}
        />
        <CycleLegend withdrawal={current.withdrawal} />
        <div className="vuks-large-stack" style={{ display: 'flex', flexWrap: 'wrap', gap: space(10) }}>
          <Forecast box={a} />
          <Forecast box={b} />
        </div>
        {ending ? (
          <PaperButton
            label={`${word} закончились`}
            tone="ink"
            icon="check"
            expand
            busy={busy}
            onTap={onEnd}
          />
        ) : (
          <PaperButton
            label={`${word} начались`}
            tone="signal"
            icon="drop"
            expand
            busy={busy}
            onTap={onStart}
          />
        )}
      </div>
    </VuksTile>
  );
}

/**
 * Stands in for the ring when the record has no `current`. The heading depends on the status: for
 * a regular cycle data is lacking, for the others the forecast is not built at all, and
 * `noForecastText` gives the matching reason. Unlike the ring tile, `onStart` here takes the day,
 * as the start may lie on another day than today.
 */
function NoForecast({
  record,
  busy,
  onStart,
  today,
}: {
  record: CycleData;
  busy: boolean;
  onStart: (day: Date) => void;
  today: Date;
}) {
  const store = useStore();
  const p = useProse();
  const status = record.settings.status;
  // The other statuses, breastfeeding and perimenopause among them, keep the buttons: their text
  // says that periods can still be marked even though no forecast follows.
  const buttons = status !== 'pregnancy' && status !== 'menopause';
  return (
    <VuksTile material="milk">
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
        <TileHead icon="drop" label={status === 'regular' ? 'Нет прогноза' : 'Сейчас прогноз не строится'} />
        <p style={{ margin: 0, ...textStyle('body'), color: vuksVar('inkSoft') }}>
          {p.prose(noForecastText(record))}
        </p>
        {buttons ? (
          <>
            <PaperButton
              label="Месячные начались сегодня"
              tone="signal"
              icon="drop"
              expand
              busy={busy}
              onTap={() => onStart(today)}
            />
            <PaperButton
              label="Выбрать другой день"
              tone="line"
              icon="calendar"
              expand
              busy={busy}
              onTap={() =>
                void pickDay(store, today, today).then((d) => {
                  // The picker may resolve without a day, and then nothing is written.
                  if (d) onStart(d);
                })
              }
            />
          </>
        ) : null}
      </div>
    </VuksTile>
  );
}

/**
 * Drawn for the service's `cycle_unavailable` answer. It has no retry button because the remedy is
 * a change in the profile, not another request.
 */
function Unavailable() {
  const p = useProse();
  return (
    <VuksTile material="milk">
      <TileHead icon="info" label="Цикл недоступен" />
      <p style={{ margin: spaces(6, 0, 0), ...textStyle('body'), color: vuksVar('inkSoft') }}>
        {p.prose(
          'Отслеживать цикл можно, если в профиле указан женский пол. Пол меняется в профиле — после этого раздел откроется.',
        )}
      </p>
    </VuksTile>
  );
}

/**
 * The position after ranking decides the look: the top signal becomes the insight tile with
 * buttons, the rest are plain tiles without them. The report button is added when that top
 * signal's action is of kind `doctor`. An empty list draws nothing.
 */
function Signals({ signals }: { signals: readonly CycleSignal[] }) {
  const store = useStore();
  const p = useProse();
  const ranked = rankedSignals(signals);
  // The topic names just the section, so the same discussion opens whichever signal happens to be
  // on top.
  const discuss = () => void openDiscuss(store, new DiscussTopic({ section: 'cycle' }));
  return (
    <>
      {ranked.map((s, i) =>
        i === 0 ? (
          <InsightTile
            key={i}
            domain="mind"
            icon="ai"
            label={signalLabel(s, true)}
            title={p.sexedText(s.title)}
            body={p.sexedText(s.text)}
            actions={[
              <PaperButton key="d" label="Обсудить" tone="milk" icon="ai" compact onTap={discuss} />,
              ...(s.action?.kind === 'doctor'
                ? [
                    <PaperButton
                      key="r"
                      label="В выписку"
                      tone="onTint"
                      icon="note"
                      compact
                      onTap={() => void pushAppRoute(store, '/mind/report')}
                    />,
                  ]
                : []),
            ]}
          />
        ) : (
          <VuksTile key={i} material="milk">
            <TileHead icon="info" label={signalLabel(s, false)} />
            <div style={{ marginTop: space(6), ...textStyle('titleSmall'), color: vuksVar('ink') }}>
              {p.prose(s.title)}
            </div>
            <div style={{ marginTop: space(4), ...textStyle('body'), color: vuksVar('inkSoft') }}>
              {p.prose(s.text)}
            </div>
          </VuksTile>
        ),
      )}
    </>
  );
}

/**
 * Joins two lists of the record: `periods` gives the rows and their ids for editing, `history`
 * gives the lengths already worked out. Rows come from `periods`, so one that has no match in
 * `history` is still listed and can still be edited.
 */
function History({ record, onEdit }: { record: CycleData; onEdit: (p: CyclePeriod) => void }) {
  // Keyed by the day's string, since a Map compares Date objects by identity and two equal dates
  // would not match. Should two entries share a start day, the later one wins.
  const items = new Map(record.history.map((h) => [keyOfDay(h.start), h]));
  // The copy matters: `reverse` works in place and would turn round the record's own array, which
  // the other tiles read too. Cutting after the reversal keeps the last twelve entries of
  // `periods`, the final one on top.
  const rows = [...record.periods].reverse().slice(0, 12);
  return (
    <MindList title="Месячные">
      {rows.map((period) => {
        const item = items.get(keyOfDay(period.start));
        const title = period.end ? dateRange(period.start, period.end) : `С ${dateLong(period.start)}`;
        // The length from `history` comes first; failing that, it is counted from the dates with
        // both ends included: 1 to 5 March is 4 days apart, plus 1 gives 5. Rounding absorbs the
        // hour that a clock change adds or takes away. An open period without a known length stays
        // null.
        const length =
          item?.periodLen ??
          (period.end ? Math.round((period.end.getTime() - period.start.getTime()) / 86_400_000) + 1 : null);
        const parts = [length === null ? 'конец не отмечен' : daysWord(length)];
        // The loose comparison covers both a missing history entry and an entry whose cycle length
        // is null; in either case the row shows the period's length alone.
        if (item?.len != null) parts.push(`цикл ${daysWord(item.len)}`);
        return (
          <EntryRow
            key={period.id}
            domain="mind"
            icon="drop"
            title={typo(title)}
            subtitle={typo(parts.join(' · '))}
            trailing={
              <VuksIconButton
                icon="edit"
                label={`Изменить месячные с ${dateLong(period.start)}`}
                tone="sunk"
                size={36}
                onTap={() => onEdit(period)}
              />
            }
          />
        );
      })}
    </MindList>
  );
}

/**
 * The month calendar with its own browsing state, which touches nothing outside the tile. Bands
 * are asked for with `phases: false`, because with `true` an irregular cycle yields no bands and
 * its recorded periods would vanish from the calendar.
 */
function CalendarTile({ record, today }: { record: CycleData; today: Date }) {
  const p = useProse();
  // Held as the first of the month so that stepping is exact. Stepping on from 31 January by month
  // number would land in March, as February has no 31st.
  const [month, setMonth] = useState(() => new Date(today.getFullYear(), today.getMonth(), 1));
  const c = record.current;
  // Without a current cycle there are no window dates to read. The null check inside this flag is
  // also what lets the compiler accept `c.fertileFrom` further down.
  const fertile = record.settings.showFertile && c !== null;
  const line = forecastLine(record);
  // The year is added when the month shown lies outside today's year, so that December of last
  // year is not taken for the coming one.
  const name = `${monthNames[month.getMonth()] ?? ''}${month.getFullYear() !== today.getFullYear() ? ` ${month.getFullYear()}` : ''}`;
  // Date carries month numbers over the year's edge: from January 2025 a step of -1 asks for month
  // -1 and gives December 2024.
  const move = (n: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + n, 1));
  return (
    <VuksTile material="milk">
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
        <TileHead
          icon="calendar"
          label={name}
          trailing={
            // A finger's width apart, centre to centre: their taps' margins met.
            <div style={{ display: 'flex', gap: space(16) }}>
              <VuksIconButton
                icon="back"
                label="Прошлый месяц"
                tone="sunk"
                size={32}
                onTap={() => move(-1)}
              />
              <VuksIconButton
                icon="chevron"
                label="Следующий месяц"
                tone="sunk"
                size={32}
                onTap={() => move(1)}
              />
            </div>
          }
        />
        <CycleCalendar
          month={month}
          today={today}
          bands={cycleBands(record, { phases: false })}
          fertileFrom={fertile ? c.fertileFrom : null}
          fertileTo={fertile ? c.fertileTo : null}
        />
        {line ? (
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{p.prose(line)}</div>
        ) : null}
      </div>
    </VuksTile>
  );
}

/**
 * Reads the cycle record, picks one body for its state and owns the writes made from the tiles.
 * Starting and ending a period both go through `run`, so they share one busy flag and one way of
 * reporting; the editor and the settings open as sheets through `opener`.
 */
export function CycleScreen() {
  const store = useStore();
  const female = useUserWords();
  const shown = useShown();
  const read = useAtomValue(cycleProvider);
  // Local midnight, taken once when the screen mounts. The calendar, the buttons and the period
  // editor thus agree on the same day, and comparisons by day are not upset by the hour.
  const [today] = useState(() => {
    const now = new Date(store.get(clockProvider).now());
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  });
  const action = useServiceAction();
  // Kept in state so that a redraw does not make a new key: every start sent from this mounted
  // screen passes the same object to `startPeriod`.
  const [key] = useState(() => new ActionKey());
  const [notice, setNotice] = useState<string | null>(null);
  // `shown` is a function, so a sheet asks whether the screen is still there at the moment it
  // needs to know, instead of keeping the answer from when it opened.
  const opener: SheetOpener = { female, shown: () => shown.current };

  // Wraps a write with its toast. A held write gets the caller's `held` wording if there is one;
  // in all other cases `heldToast` chooses from the result and `done`. A failed write ends in a
  // toast too, so callers can drop the promise with `void`.
  const run = (write: () => Promise<Sent<unknown>>, done: string, held?: (statuses: StatusMap) => string) =>
    action.run(async () => {
      setNotice(null);
      try {
        const sent = await write();
        const statuses = store.get(resourceStatusProvider);
        // The write may finish after the user has left the screen. Its result stands, but the
        // toast is then skipped.
        if (shown.current)
          mindToast(sent.held && held ? held(statuses) : heldToast(sent, done, statuses), female);
      } catch (e) {
        if (shown.current) mindFailureToast(e, female);
      }
    });
  const start = (day: Date) => void run(() => startPeriod(store, day, key), doneStart, heldStart);

  // Tested before the record is looked at, so this answer from the service wins even if an earlier
  // record is still at hand.
  const unavailable = read.error instanceof ApiFailure && read.error.code === 'cycle_unavailable';
  const record = read.value;
  // The order of the cases counts. The load error and the loading view appear just when there is
  // no record, so a failed refresh leaves the earlier data on screen. The `enabled` check comes
  // after them because it needs the record's settings.
  let body: ReactNode;
  if (unavailable) body = <Unavailable />;
  else if (!record && read.status === 'error')
    body = (
      <MindLoadError
        consentText={healthDataClosed}
        error={read.error}
        what="цикл"
        retry={() => invalidate(store, cycleProvider)}
      />
    );
  else if (!record) body = <LoadingView height={108} />;
  else if (!record.settings.enabled)
    body = <EnableTile record={record} today={today} female={female} onFailure={(t) => setNotice(t)} />;
  else {
    const current = record.current;
    const last = record.last;
    body = (
      <>
        <PaperError text={notice} />
        {current ? (
          <RingTile
            record={record}
            current={current}
            busy={action.busy}
            onStart={() => start(today)}
            onEnd={() => {
              // Closes the last recorded period with today and keeps its start. No held wording is
              // passed, so a held write is worded by `heldToast`. The guard is for the type: the
              // end button is drawn when an open last period exists.
              if (last) void run(() => editPeriod(store, last, today, last.start), 'Конец месячных отмечен');
            }}
          />
        ) : (
          <NoForecast record={record} busy={action.busy} onStart={start} today={today} />
        )}
        <CalendarTile record={record} today={today} />
        <MindNote
          icon="info"
          text={
            record.settings.showFertile
              ? 'Фертильное окно — примерно. Не для контрацепции.'
              : 'Фертильное окно скрыто. Его можно включить в настройках с пометкой «Примерно. Не для контрацепции».'
          }
        />
        <Signals signals={record.signals} />
        <VuksTile
          material="milk"
          label={typo('Настроение по фазам: тревожность, раздражительность, сон — по неделям цикла')}
          labelSaysAll
          onTap={() => void pushAppRoute(store, '/mind/cycle/phases')}
        >
          <EntryRow
            domain="mind"
            icon="chart"
            title="Настроение по фазам"
            subtitle={typo('Тревожность, раздражительность, сон — по неделям цикла')}
            trailing={<OpenMark onTint={false} icon="open" />}
          />
        </VuksTile>
        {record.periods.length > 0 ? (
          <History record={record} onEdit={(p) => void showPeriodEditor(opener, p, today)} />
        ) : null}
      </>
    );
  }
  // The settings button waits for a record with tracking on, because the sheet starts from that
  // record; until then the switch-on tile is the way in. Pulling to refresh works in every state
  // of the body.
  return (
    <MindPage
      title="Цикл"
      subtitle="Менталка"
      fallback="/mind"
      refresh={() => refresh(store, cycleProvider)}
      actions={
        record?.settings.enabled && !unavailable ? (
          <VuksIconButton
            icon="settings"
            label="Настройки цикла"
            tone="milk"
            domain="mind"
            size={44}
            onTap={() => void showCycleSettings(opener, record)}
          />
        ) : null
      }
    >
      <MindColumn>{body}</MindColumn>
    </MindPage>
  );
}

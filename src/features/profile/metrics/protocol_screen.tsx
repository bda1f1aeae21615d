// The seven-day plan of home pressure readings: the method and its times before it starts, the
// day and the grid while it runs, the result with the doctor's report after it.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import type { ApiFailure } from '@/core/api_failure';
import { alertDialogProvider, timePickerProvider } from '@/core/device_services';
import { dateLong, plural } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useServiceAction, useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { protocolSessions, type BpProtocol } from '@/features/profile/data/bp_records';
import { BpCategory, bpCategory, bpText } from '@/features/profile/data/health_eval';
import {
  bpProtocolProvider,
  startBpProtocol,
  stopBpProtocol,
} from '@/features/profile/data/health_repository';
import { LoadingView } from '@/design/widgets/loading_view';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import { HealthHint, HealthLoadError, HealthPage } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { healthDayLong } from '@/features/profile/widgets/health_words';
import { clockOf } from '@/core/clock_text';
import { askPush } from '@/features/notifications/push_asks';
import { PushOffBanner } from '@/features/notifications/push_notice';
import { HealthList, HealthMini, HealthStatusChip } from '@/features/profile/widgets/health_list';
import { ProtocolGrid } from '@/features/profile/widgets/protocol_grid';
import { showVitalsSheet } from '@/features/profile/widgets/vitals_sheet';
import { capitalized } from '@/core/format';
import { openHealthReport } from '@/core/health_report';
import { aboveHome, protocolNote } from './bp_words';

/** "3–9 марта", or "28 февраля — 6 марта" across months. */
export function protocolSpan(first: Date, last: Date, now: Date): string {
  // Within one month the first date needs only its number, since `dateLong` names the month for
  // both. The year is compared too, so the same month of two different years is not run together.
  if (first.getFullYear() === last.getFullYear() && first.getMonth() === last.getMonth())
    return `${first.getDate()}–${dateLong(last, { now })}`;
  return `${dateLong(first, { now })} — ${dateLong(last, { now })}`;
}

/** "7 дней · 3–9 марта": how long the protocol runs, and when. */
export function protocolLength(days: number, start: Date, now: Date): string {
  // The first day counts, hence the minus one: 3 March with 7 days ends on the 9th. `Date` carries
  // extra days into the next month, so 27 February 2025 gives day 33 of February, which is 5
  // March. Working with calendar days instead of milliseconds keeps a clock change from shifting
  // the date.
  const last = new Date(start.getFullYear(), start.getMonth(), start.getDate() + days - 1);
  return `${days} ${plural(days, 'день', 'дня', 'дней')} · ${protocolSpan(start, last, now)}`;
}

/** "2 замера", "1 замер", "5 замеров": how many readings each sitting takes. */
export function readingsText(n: number): string {
  return `${n} ${plural(n, 'замер', 'замера', 'замеров')}`;
}

/** The morning and evening times of the plan, or of the one being set up. */
export function protocolTimes(
  protocol: BpProtocol | null,
  morning: number,
  evening: number,
): [number, number] {
  // Times are minutes after midnight. With a plan, the two arguments serve only to fill in what
  // its list lacks.
  const times = protocol ? protocol.times : [morning, evening];
  // The first time is the morning and the last is the evening, but a lone time is not used for
  // both: [400] with an evening of 1290 gives [400, 1290]. An empty list gives both arguments
  // back.
  return [times[0] ?? morning, times.length >= 2 ? (times.at(-1) ?? evening) : evening];
}

/**
 * Decides two things on the page: whether the result tile is drawn and, the other way round,
 * whether the plan can still be stopped.
 */
const withResult = (p: BpProtocol) => p.complete || p.category !== null;

function Intro() {
  const { prose } = useProse();
  return (
    <VuksTile material="milk">
      <TileHead icon="calendar" label="План на 7 дней" />
      <p style={{ margin: `${space(6)} 0 0`, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
        {prose(
          'Утром и вечером — по 2 замера с перерывом в минуту. Первый день не считается: к замерам нужно привыкнуть. Итог — среднее остальных шести дней: так советуют ESH и российские рекомендации.',
        )}
      </p>
    </VuksTile>
  );
}

/**
 * The order of the checks matters. A plan closed early is still within its days by the calendar,
 * so the finished state is tested first: closed on its second day after two sittings, it reads
 * «Готово · 2 сеанса» and not «День 2 из 7». The day after the last one also reads as done, even
 * if the plan has not been closed yet.
 */
export function gridHead(protocol: BpProtocol, moment: Date): string {
  const n = protocol.dayNumber(moment);
  if (protocol.finished || protocol.complete || n > protocol.days) {
    const s = protocolSessions(protocol);
    return `Готово · ${s} ${plural(s, 'сеанс', 'сеанса', 'сеансов')}`;
  }
  if (n > 0) return `День ${n} из ${protocol.days}`;
  // Reached when the day number is zero or less, which means the first day is still ahead.
  return `Начнём ${healthDayLong(protocol.start, { now: moment })}`;
}

function Grid({ protocol, moment, onRecord }: { protocol: BpProtocol; moment: Date; onRecord: () => void }) {
  const n = protocol.dayNumber(moment);
  // True in exactly the cases where `gridHead` shows a day number, so recording is offered from
  // day 1 to the last day inclusive. Change the two conditions together, or the button and the
  // heading will disagree.
  const running = n >= 1 && n <= protocol.days && !protocol.complete && !protocol.finished;
  return (
    <VuksTile material="milk">
      <TileHead
        icon="calendar"
        label={gridHead(protocol, moment)}
        trailing={
          running ? <PaperButton label="Записать" tone="signal" compact onTap={onRecord} /> : undefined
        }
      />
      <div style={{ marginTop: space(10) }}>
        <ProtocolGrid protocol={protocol} now={moment} />
      </div>
      <HealthMini text={protocolNote(protocol)} />
    </VuksTile>
  );
}

/**
 * The texts also serve as React keys in the list below, so no two of them may be the same.
 */
const HOW_TO = [
  '5 минут посиди спокойно: спина и рука на опоре, ноги не скрещены.',
  'Манжета — на голой руке, на уровне сердца.',
  'Два замера с перерывом 1–2 минуты, не разговаривая.',
  'Утром — до еды, кофе и лекарств; вечером — перед сном.',
];

/**
 * The list style is switched off, so the numbers are drawn by hand from the index, in figures of
 * equal width.
 */
function HowTo() {
  const { prose } = useProse();
  return (
    <HealthList title="Как мерить">
      <ol
        style={{
          margin: 0,
          padding: 0,
          listStyle: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: space(8),
        }}
      >
        {HOW_TO.map((t, i) => (
          <li
            key={t}
            style={{ display: 'flex', gap: space(8), fontSize: typeSize(14), color: vuksVar('ink') }}
          >
            <span
              style={{ color: vuksVar('inkSoft'), fontVariantNumeric: 'tabular-nums' }}
            >{`${i + 1}.`}</span>
            <span>{prose(t)}</span>
          </li>
        ))}
      </ol>
      <div style={{ height: 4 }} />
    </HealthList>
  );
}

/**
 * With a plan the times are its own and fixed, and the note about tasks and the banner about
 * notifications appear. With null the times are those being set up, each with a button to change
 * it. The screen passes null for a finished plan too, so the next one can be set up from here.
 */
function Times({
  protocol,
  morning,
  evening,
  onPick,
}: {
  protocol: BpProtocol | null;
  morning: number;
  evening: number;
  onPick: (morning: boolean) => void;
}) {
  const [am, pm] = protocolTimes(protocol, morning, evening);
  // Two readings a sitting is the figure shown until a plan brings its own.
  const meta = readingsText(protocol?.readings ?? 2);
  const edit = (isMorning: boolean) =>
    protocol ? undefined : (
      <PaperButton label="Изменить" tone="sunk" compact onTap={() => onPick(isMorning)} />
    );
  return (
    <HealthList title="Напоминания">
      <InfoRow icon="bell" title={`Утром в ${clockOf(am)}`} meta={meta} control={edit(true)} />
      <InfoRow icon="bell" title={`Вечером в ${clockOf(pm)}`} meta={meta} control={edit(false)} />
      {protocol ? (
        <>
          <HealthMini text="Замеры появятся задачами на «Сегодня» — отметятся сами, когда запишешь." />
          <PushOffBanner />
        </>
      ) : null}
    </HealthList>
  );
}

/**
 * Drawn when `withResult` holds, but that does not promise an average: without one there is
 * nothing to show and the tile is left out.
 */
function Result({ protocol, onDoctor }: { protocol: BpProtocol; onDoctor: () => void }) {
  const avg = protocol.average;
  if (!avg) return null;
  // The category stored with the plan comes first; one worked out from the average stands in when
  // it is absent or not recognised.
  const category = BpCategory.byId(protocol.category) ?? bpCategory(avg.sys, avg.dia);
  const above = aboveHome(avg, protocol.aboveHome);
  return (
    <VuksTile material="milk">
      <TileHead
        icon="chart"
        label="Итог"
        trailing={
          <HealthStatusChip
            status={above ? 'caution' : 'ok'}
            label={above ? 'выше нормы для дома' : 'в норме'}
          />
        }
      />
      <div style={{ marginTop: space(6) }}>
        <BigValue value={bpText(avg.sys, avg.dia)} unit="мм рт. ст." size={44} />
      </div>
      <HealthMini
        text={`${capitalized(category.label)} · среднее по ${avg.n} ${plural(avg.n, 'замеру', 'замерам', 'замерам')} без первого дня`}
      />
      <div style={{ marginTop: space(12) }}>
        <PaperButton label="Показать врачу" tone="ink" icon="note" onTap={onDoctor} />
      </div>
    </VuksTile>
  );
}

/**
 * Reads the plan and draws one page for all its stages. No plan gives the introduction and a start
 * button, a plan gives the grid, and a result adds its tile. The chosen times live here as state,
 * since nothing is saved until the plan is started.
 */
export function BpProtocolScreen() {
  const store = useStore();
  const clock = useAtomValue(clockProvider);
  // Checked after each wait for a dialog, a picker or a request, so that nothing is asked or set
  // once the page is gone.
  const shown = useShown();
  const read = useAtomValue(bpProtocolProvider);
  // Starting and stopping share this one runner and its busy state, so while either is under way
  // the buttons of both show as busy.
  const { busy, run } = useServiceAction();
  const [error, setError] = useState<string | null>(null);
  // Minutes after midnight: 450 is 7:30, and the evening's 1290 is 21:30.
  const [morning, setMorning] = useState(450);
  const [evening, setEvening] = useState(1290);
  // Read once per render and handed down, so the subtitle, the heading and the grid all agree on
  // what day it is.
  const moment = new Date(clock.now());
  const protocol = read.value ?? null;
  const failed = (e: ApiFailure) => setError(e.explanation);

  const start = () =>
    run(async () => {
      setError(null);
      await startBpProtocol(store, [morning, evening]);
      // Asked only after the plan has started: a failed start goes to `failed` and never gets this
      // far.
      if (shown.current) await askPush(store, 'protocol');
    }, failed);

  // The question is inside the run: a second tap while it is open asks nothing more.
  const stop = () =>
    run(async () => {
      const yes = await store.get(alertDialogProvider).ask({
        title: 'Остановить план замеров?',
        text: 'Записанные замеры останутся в дневнике давления.',
        no: 'Нет',
        yes: 'Остановить',
      });
      // A refusal leaves the page as it was, including an earlier error, which is cleared only
      // once a stop is really attempted.
      if (!yes || !shown.current) return;
      setError(null);
      await stopBpProtocol(store);
    }, failed);

  // Works outside `run`, since it just changes local state and sends nothing.
  const pick = async (isMorning: boolean) => {
    const value = isMorning ? morning : evening;
    // The picker wants hours and minutes, so 450 is split into 7 and 30.
    const t = await store.get(timePickerProvider).pick({
      initial: { hour: Math.floor(value / 60), minute: value % 60 },
      help: isMorning ? 'Утренний замер' : 'Вечерний замер',
    });
    // A dismissed picker gives no time, and the old one stays.
    if (!t || !shown.current) return;
    // Back to minutes after midnight: 6:45 becomes 405.
    (isMorning ? setMorning : setEvening)(t.hour * 60 + t.minute);
  };

  // The report lives behind the mind lock: its route passes it.
  const doctor = () => void openHealthReport(store);

  const start_ = protocol?.startDay ?? null;
  // The dates are added once the plan has a start day; without a plan or a readable start only the
  // length is shown.
  const subtitle = protocol && start_ ? protocolLength(protocol.days, start_, moment) : '7 дней';
  // Offered only after the plan has been read, since before that it is unknown whether one is
  // running. The test is `finished`, not `complete`: a plan that is complete but not finished
  // shows neither this button nor the one that stops it.
  const bottom =
    read.hasValue && (!protocol || protocol.finished) ? (
      <PaperButton
        label={busy ? 'Начинаю…' : protocol ? 'Начать новый' : 'Начать с завтра'}
        tone="signal"
        icon="calendar"
        expand
        busy={busy}
        onTap={() => void start()}
      />
    ) : undefined;
  // A plan that already has its result can no longer be stopped, even while it is not marked
  // finished.
  const canStop = protocol !== null && !protocol.finished && !withResult(protocol);

  // The error view and the loading view are for a page with no data at all. If an earlier answer
  // is still held, it stays on screen even when a later read fails.
  return (
    <HealthPage title="Замеры давления" subtitle={subtitle} back="/profile" footer={bottom}>
      {!read.hasValue && read.status === 'error' ? (
        <HealthLoadError
          error={read.error}
          onRetry={() => invalidate(store, bpProtocolProvider)}
          what="данные профиля"
        />
      ) : !read.hasValue ? (
        <LoadingView padding={space(48)} />
      ) : (
        <TileColumn>
          {protocol ? (
            <Grid
              protocol={protocol}
              moment={moment}
              onRecord={() => void showVitalsSheet('bp', { store })}
            />
          ) : (
            <Intro />
          )}
          <HowTo />
          <Times
            protocol={protocol && !protocol.finished ? protocol : null}
            morning={morning}
            evening={evening}
            onPick={(m) => void pick(m)}
          />
          {protocol && withResult(protocol) ? <Result protocol={protocol} onDoctor={doctor} /> : null}
          <SunkNote
            icon="note"
            text="После 7-го дня — итог: среднее, категория и «Показать врачу». В выписку войдёт весь дневник."
          />
          {error ? <HealthHint text={error} tone="alert" /> : null}
          {canStop ? (
            <PaperButton label="Остановить план" tone="line" expand busy={busy} onTap={() => void stop()} />
          ) : null}
        </TileColumn>
      )}
    </HealthPage>
  );
}

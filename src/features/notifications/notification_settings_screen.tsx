// "/settings/notifications": the phone's notification state, today's planned notifications, the
// pause, the reminder groups, quiet hours and hidden details; every change saved in order.
import { addDays, lightFormat, startOfDay } from 'date-fns';
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useState } from 'react';
import { dateLong, typo } from '@/core/format';
import { pushAppRoute } from '@/core/navigation';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { pushProvider } from '@/core/push';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksSegmented, type SegmentOption } from '@/design/widgets/segmented';
import { ToggleRow } from '@/design/widgets/toggle';
import { VuksTile } from '@/design/widgets/tiles';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { LoadingView } from '@/design/widgets/loading_view';
import { TileColumn } from '@/design/widgets/tile_column';
import { useBack } from '@/core/use_back';
import { PageFrame } from '@/design/widgets/page_frame';
import { LoadFailure } from '@/design/widgets/load_states';
import { IconBox } from '@/design/widgets/icon_box';
import {
  NotificationSettings,
  PushPause,
  type QuietHours,
  type UpcomingPush,
} from '@/features/notifications/data/notification_settings';
import {
  notificationSettingsProvider,
  upcomingPushProvider,
} from '@/features/notifications/data/notification_settings_api';
import { pushClock } from '@/features/notifications/data/push_clock';
import { settingsEditorProvider } from '@/features/notifications/data/settings_editor';
import { GroupTile, setUpRoutes, type GroupActions } from '@/features/notifications/notification_groups';
import { PushNotice, PushOffBanner } from '@/features/notifications/push_notice';
import { PushChannel } from '@/platform/push_platform';
import { space, spaces } from '@/design/spacing';

/**
 * Both the order of the tiles and the filter: a group the service sends under another key is not
 * drawn, and a key here that the settings lack is skipped.
 */
export const SHOWN_GROUPS = [
  'sleep',
  'mind',
  'meds',
  'food',
  'move',
  'health',
  'community',
  'account',
] as const;

// For the life of the process: once found by knocking, the link stays.
let showPushDiagnostics = false;
/**
 * Taps on the note at the bottom that reveal the link to the notification check.
 */
const KNOCKS = 7;

/**
 * Shows at most one notice, the most basic first: push missing from the build, then permission not
 * granted, then single channels switched off. The later ones would say little while an earlier one
 * holds.
 */
function PhoneNotice({ groupKeys }: { groupKeys: readonly string[] | null }) {
  const s = useAtomValue(pushProvider);
  const push = useAtomValue(pushProvider.notifier);
  if (!s.ready) return null;
  if (!s.available)
    return <PushNotice text="В этой сборке пуши выключены: уведомления видны только в ленте." icon="info" />;
  if (s.permission !== 'granted') return <PushOffBanner />;
  // The rest timer has a phone channel but is no settings group, so it is added by hand. Until the
  // settings are read, the full list of groups stands in for theirs.
  const keys = [...(groupKeys ?? SHOWN_GROUPS), 'timer'];
  // Keeps the order of `keys`, not that of the phone; a channel without a known title is named by
  // its key.
  const off = keys.filter((k) => s.channelsOff.includes(k)).map((k) => PushChannel.of(k)?.title ?? k);
  if (off.length === 0) return null;
  return (
    <PushNotice
      text={`В телефоне выключены: ${off.join(', ')}`}
      actionLabel="Открыть"
      action={() => void push.openSettings()}
      icon="alert"
    />
  );
}

/** "07:30" reads 7:30; another day's time is «завтра, 7:30». */
export function upcomingTime(item: UpcomingPush, today: string): string {
  // Drops the zero just from a five-character time: "07:30" becomes 7:30, "21:30" and an empty
  // text stay as they are.
  const t =
    item.timeText.length === 5 && item.timeText.startsWith('0') ? item.timeText.slice(1) : item.timeText;
  // An empty day counts as today. Every other date reads as «завтра», so the caller should pass a
  // list that reaches no further than tomorrow.
  return item.dayText !== '' && item.dayText !== today ? `завтра, ${t}` : t;
}

function Upcoming({ today }: { today: string }) {
  const read = useAtomValue(upcomingPushProvider);
  const [expanded, setExpanded] = useState(false);
  const list = read.value;
  // Without a value, while loading or after a failed first read, the tile is left out altogether.
  // An empty list is a value and gets its own sentence.
  if (!read.hasValue || list === null || list === undefined) return null;
  // Expanding is one-way while the tile stays mounted: the button goes once it is pressed.
  const rows = expanded ? list : list.slice(0, 5);
  return (
    <VuksTile material="milk" testId="upcoming">
      <div style={{ fontSize: typeSize(16), fontWeight: 500, marginBottom: space(8) }}>
        Что придёт сегодня
      </div>
      {list.length === 0 && (
        <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
          Сегодня больше ничего не запланировано
        </div>
      )}
      {rows.map((item, i) => {
        // The same test as in upcomingTime, here to give a row with «завтра» a wider column.
        const other = item.dayText !== '' && item.dayText !== today;
        return (
          <div
            key={i}
            style={{ display: 'flex', gap: space(8), padding: spaces(6, 0), alignItems: 'baseline' }}
          >
            <span
              style={{
                // In em, so a larger text size widens the column instead of running over the title.
                width: other ? '7.43em' : '3.72em',
                flex: 'none',
                whiteSpace: 'nowrap',
                fontSize: typeSize(14),
                color: vuksVar('inkSoft'),
              }}
            >
              {upcomingTime(item, today)}
            </span>
            <span style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>{typo(item.title)}</span>
          </div>
        );
      })}
      {!expanded && list.length > 5 && (
        <PaperButton label={`Ещё ${list.length - 5}`} tone="line" compact onTap={() => setExpanded(true)} />
      )}
    </VuksTile>
  );
}

type PauseChoice = 'off' | 'day' | 'week';
const PAUSE_OPTIONS: readonly SegmentOption<PauseChoice>[] = [
  { value: 'off', label: 'Выкл.' },
  { value: 'day', label: 'До завтра' },
  { value: 'week', label: 'На неделю' },
];

/**
 * Offers the lengths of a pause, or its end and a way to lift it while one runs. Whether one runs
 * is worked out from `now` at each render, so a pause whose end has passed needs no change to the
 * settings to disappear.
 */
function PauseTile({
  settings,
  now,
  actions,
}: {
  settings: NotificationSettings;
  now: Date;
  actions: GroupActions;
}) {
  const { prose } = useProse();
  const pause = settings.pause ?? { until: null, meds: true };
  const active = PushPause.active(pause, now);
  const set = (choice: PauseChoice) => {
    // The end is worked out here for the local copy, while the patch sends just the name of the
    // choice. On 5 March at 10:00, «До завтра» ends at 0:00 on 6 March and «На неделю» 604,800,000
    // ms later, on 12 March.
    const until =
      choice === 'day'
        ? addDays(startOfDay(now), 1)
        : choice === 'week'
          ? new Date(now.getTime() + 604_800_000)
          : null;
    // `pause` is replaced as a whole, so the choice about medicines has to be carried over or it
    // would be lost.
    actions.change(NotificationSettings.copyWith(settings, { pause: { until, meds: pause.meds } }), {
      pause: choice,
    });
  };
  const until = pause.until;
  return (
    <VuksTile material="milk" testId="pause">
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
        <div style={{ fontSize: typeSize(16), fontWeight: 500 }}>Пауза</div>
        {active && until ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: space(8) }}>
            <span style={{ fontSize: typeSize(14) }}>
              {prose(
                `На паузе до ${dateLong(until, { now })}, ${pushClock(until.getHours() * 60 + until.getMinutes())}`,
              )}
            </span>
            <PaperButton label="Снять паузу" tone="line" compact onTap={() => set('off')} />
          </div>
        ) : (
          <VuksSegmented<PauseChoice>
            options={PAUSE_OPTIONS}
            value="off"
            label="Пауза"
            compact
            onChange={(v) => {
              // This control is drawn when no pause is running, with «Выкл.» selected, so choosing
              // that again has nothing to change.
              if (v !== 'off') set(v);
            }}
          />
        )}
        <ToggleRow
          title="Лекарства — всё равно присылать"
          subtitle={prose('Во время паузы напоминания о приёме приходят')}
          value={pause.meds}
          onChange={(meds) =>
            actions.change(NotificationSettings.copyWith(settings, { pause: { until: pause.until, meds } }), {
              pause_meds: meds,
            })
          }
        />
      </div>
    </VuksTile>
  );
}

/**
 * Lets quiet hours follow the sleep schedule or be set by hand. `remembered` holds the user's own
 * hours while the sleep mode is on, so the second chip can show them and switching to it brings
 * them back.
 */
function QuietTile({
  settings,
  remembered,
  actions,
}: {
  settings: NotificationSettings;
  remembered: QuietHours;
  actions: GroupActions;
}) {
  const { prose } = useProse();
  // The fallback is 22:00 to 8:00 in minutes since midnight. A start later than the end is normal
  // and means the range runs over midnight.
  const quiet = settings.quiet ?? { mode: 'sleep', startMin: 1320, endMin: 480 };
  // The typography joins the dash to the time after it: a line never parts «23:00–» from «7:00».
  const range = (q: QuietHours) => typo(`${pushClock(q.startMin)}–${pushClock(q.endMin)}`);
  // The patch carries hours in the custom mode alone; in the sleep mode they are not the user's to
  // send, so just the mode goes out.
  const set = (q: QuietHours) =>
    actions.change(
      NotificationSettings.copyWith(settings, { quiet: q }),
      q.mode === 'custom'
        ? { quiet: { mode: 'custom', from_min: q.startMin, to_min: q.endMin } }
        : { quiet: { mode: 'sleep' } },
    );
  // Equal ends mean the hours are not known, as in the copy made right after choosing the sleep
  // mode, so the label leaves the range out instead of showing 0:00–0:00.
  const sleepLabel =
    quiet.mode === 'custom' || quiet.startMin === quiet.endMin
      ? 'Как мой сон'
      : `Как мой сон, ${range(quiet)}`;
  const customLabel = `Свои: ${range(quiet.mode === 'custom' ? quiet : remembered)}`;
  // Builds the row for one end of the custom hours; both ends share the same 15-minute step.
  const edge = (which: 'startMin' | 'endMin', label: string) => {
    const step = (delta: number) => () => {
      // Wraps within the day in both directions: 1425 + 15 becomes 0, and 0 − 15 becomes 1425.
      const next = { ...quiet, [which]: (((quiet[which] + delta) % 1440) + 1440) % 1440 };
      // The two ends must never meet, since an empty range is read as unknown hours. With
      // 8:00–8:15 a plus on the start gives 495 on both sides and is dropped.
      if (next.startMin !== next.endMin) set(next);
    };
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: typeSize(15) }}>{label}</span>
        <ValueStepper
          text={pushClock(quiet[which])}
          label={`Тихие часы, ${label}`}
          valueWidth={56}
          onMinus={step(-15)}
          onPlus={step(15)}
        />
      </div>
    );
  };
  return (
    <VuksTile material="milk" testId="quiet">
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
        <div style={{ fontSize: typeSize(16), fontWeight: 500 }}>Тихие часы</div>
        <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
          {prose(
            'В это время ждут готовые документы и ответы. Напоминания по расписанию приходят в свою минуту',
          )}
        </div>
        <ChipSet
          label="Тихие часы"
          multiple={false}
          selected={new Set([quiet.mode])}
          options={[
            { value: 'sleep', label: sleepLabel },
            { value: 'custom', label: customLabel },
          ]}
          onChanged={(next) => {
            // The set holds one mode at most. An empty set or the current mode again changes
            // nothing, so a repeated tap sends no patch.
            const mode = [...next][0];
            if (mode === undefined || mode === quiet.mode) return;
            // The sleep hours are not known here, so the local copy gets equal ends until settings
            // with real hours are taken.
            set(mode === 'custom' ? remembered : { mode: 'sleep', startMin: 0, endMin: 0 });
          }}
        />
        {quiet.mode === 'custom' && (
          <>
            {edge('startMin', 'С')}
            {edge('endMin', 'До')}
          </>
        )}
      </div>
    </VuksTile>
  );
}

function LinkTile() {
  const store = useStore();
  const title = 'Проверка уведомлений';
  const text = 'Разрешение, каналы, устройство на сервере и пробный пуш';
  return (
    <VuksTile material="milk">
      <Pressable
        label={`${title}. ${text}`}
        pressScale={0.99}
        excludeSemantics
        onTap={() => void pushAppRoute(store, '/settings/notifications/check')}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
          <IconBox icon="search" />
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>{title}</div>
            <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{text}</div>
          </div>
          <VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} />
        </div>
      </Pressable>
    </VuksTile>
  );
}

/**
 * Joins two sources: the read from the service and the editor's local copy. The read is handed to
 * the editor, and the tiles draw the local copy alone, so a change shows at once and is saved
 * behind it. Opening and closing the editor follows the life of the screen, which lets an action
 * that finishes late find out whether the screen is still there.
 */
export function NotificationSettingsScreen() {
  const back = useBack('/settings');
  const store = useStore();
  const { prose } = useProse();
  const editor = useAtomValue(settingsEditorProvider.notifier);
  const view = useAtomValue(settingsEditorProvider);
  const read = useAtomValue(notificationSettingsProvider);
  const push = useAtomValue(pushProvider.notifier);
  // The flag for the link is a module variable and React does not watch it; this counter exists to
  // cause a render after it is set.
  const [, knock] = useState(0);
  const [knocks, setKnocks] = useState(0);

  useEffect(() => {
    editor.open();
    // The phone's permission and channels can be changed outside the app, so they are read again
    // on each opening.
    queueMicrotask(() => void push.refresh());
    // A read kept from an earlier opening is read again; a first one is already on its way.
    if (store.get(notificationSettingsProvider).status === 'data')
      invalidate(store, notificationSettingsProvider);
    // The planned list follows the same rule, on its own, as the two reads can be in different
    // states.
    if (store.get(upcomingPushProvider).status === 'data') invalidate(store, upcomingPushProvider);
    return () => editor.close();
  }, [editor, store, push]);

  // Each new state of the read is offered once (and again when the copy was dropped), never after
  // every local change: an old read would undo a change not yet read back.
  const noCopy = view.local === null;
  // `noCopy` is a dependency and not a value used inside: when the editor drops its copy it turns
  // true, and the same read is offered again, without which the screen would stay empty.
  useEffect(() => {
    if (read.hasValue && read.value) editor.take(read.value);
  }, [editor, read, noCopy]);

  // Taken from the app's clock at each render; it does not tick, so the end of a pause shows with
  // the next render.
  const now = new Date(store.get(clockProvider).now());
  // Null until the editor has taken a first read. The failure view appears in that state alone: if
  // a later read fails, the tiles stay with the copy they have.
  const settings = view.local;
  const actions: GroupActions = {
    change: (s, body) => void editor.change(s, body),
    keep: (s, kind) => void editor.keep(s, kind),
    setUp: (key) => void pushAppRoute(store, setUpRoutes[key] ?? '/settings'),
    // Read from the editor at the moment of the call. `view.local` would be the copy of this
    // render, which can be old by the time the time sheet closes.
    current: () => editor.local,
    shown: () => editor.shown,
  };
  // Decides the planned list and the wording of the note; the pause and quiet tiles each depend on
  // their own field being present.
  const full = settings !== null && NotificationSettings.isFull(settings);
  const note = full
    ? 'Напоминания по расписанию приходят в свою минуту, остальное ждёт конца тихих часов. В день — не больше 5, лекарства не считаются'
    : 'Напоминания сна, менталки, лекарств и движения появятся здесь в следующей версии';
  const onKnock = () => {
    const n = knocks + 1;
    setKnocks(n);
    // The seventh tap sets the flag. The note then loses its click handler, so the count stops
    // there, and leaving the screen earlier starts it again from 0.
    if (n >= KNOCKS) {
      showPushDiagnostics = true;
      knock((x) => x + 1);
    }
  };

  return (
    <PageFrame look="plain" title="Уведомления" onBack={back}>
      <TileColumn>
        <PhoneNotice groupKeys={settings ? settings.groups.map((g) => g.key) : null} />
        {settings === null ? (
          read.status === 'error' ? (
            <LoadFailure
              failure={read.error}
              onRetry={() => invalidate(store, notificationSettingsProvider)}
              what="настройки уведомлений"
            />
          ) : (
            <LoadingView padding={space(48)} />
          )
        ) : (
          <>
            {full && <Upcoming today={lightFormat(now, 'yyyy-MM-dd')} />}
            {settings.pause && <PauseTile settings={settings} now={now} actions={actions} />}
            {SHOWN_GROUPS.map((key) => {
              // Looks the group up by key, so the tiles keep the order of SHOWN_GROUPS whatever
              // order the service sends.
              const group = NotificationSettings.group(settings, key);
              return group ? (
                <GroupTile key={key} settings={settings} group={group} actions={actions} />
              ) : null;
            })}
            {settings.quiet && (
              <QuietTile settings={settings} remembered={view.customHours} actions={actions} />
            )}
            <VuksTile material="milk" testId="hide-details">
              <ToggleRow
                title="Скрывать подробности"
                subtitle={prose('На экране блокировки и в шторке — только «Новое уведомление»')}
                value={settings.hideDetails}
                onChange={(v) =>
                  void editor.change(NotificationSettings.copyWith(settings, { hideDetails: v }), {
                    hide_details: v,
                  })
                }
              />
            </VuksTile>
          </>
        )}
        {showPushDiagnostics && <LinkTile />}
        <div
          data-testid="settings-note"
          onClick={showPushDiagnostics ? undefined : onKnock}
          style={{ fontSize: typeSize(13), color: vuksVar('inkSoft'), padding: spaces(0, 4) }}
        >
          {prose(note)}
        </div>
      </TileColumn>
    </PageFrame>
  );
}

// The tiles of the reminder groups on the settings screen: a switch per group, a row per kind with
// its switch and time, the marks per day, the fatigue answer, and the way to set a group up.
import { useAtomValue } from 'jotai/react';
import { useState, type KeyboardEvent, type ReactNode, type SyntheticEvent } from 'react';
import { plural, typo } from '@/core/format';
import { pushProvider } from '@/core/push';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { HairLine, PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksSegmented } from '@/design/widgets/segmented';
import { showVuksSheet } from '@/design/widgets/sheet';
import { ToggleRow, VuksToggle } from '@/design/widgets/toggle';
import { VuksTile } from '@/design/widgets/tiles';
import { ValueStepper } from '@/design/widgets/value_stepper';
import {
  NotificationKind,
  NotificationSettings,
  type NotificationGroup,
  type SettingsPatch,
} from '@/features/notifications/data/notification_settings';
import { pushClock } from '@/features/notifications/data/push_clock';
import { kindTitle } from '@/features/notifications/reminder_kinds';
import { groupTitle } from '@/platform/push_platform';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Where «Настроить» leads, by group key. The screen falls back to the general settings for a key
 * that is not listed, so a new group works without an entry but lands there.
 */
export const setUpRoutes: Readonly<Record<string, string>> = {
  sleep: '/sleep/intake',
  mind: '/mind/intake',
  meds: '/mind/meds',
  food: '/food/supplements',
  move: '/move/intake',
};

/**
 * Limits of a time in minutes since midnight, both ends allowed. They describe a range within one
 * day, so a range over midnight cannot be expressed.
 */
export interface Bounds {
  readonly min: number;
  readonly max: number;
}

/** One step of the time sheet: refused (null) beyond bounds, wrapping within the day without them. */
export function stepTime(m: number, delta: number, bounds: Bounds | null): number | null {
  // With bounds 1020–1425, 1410 + 15 = 1425 is accepted and 1425 + 15 = 1440 is refused; the value
  // is never moved to the nearest bound.
  const next = m + delta;
  if (bounds) return next < bounds.min || next > bounds.max ? null : next;
  // The remainder in JavaScript keeps the sign of the left side, so a day is added before the
  // second one: 2 − 60 = −58 stays −58, plus 1440 is 1382, which is 23:02.
  return ((next % 1440) + 1440) % 1440;
}

/**
 * Null means the number is not known and leaves it out of the sentence; 0 is a known number and
 * has a text of its own. The two must not be merged by a truthiness check.
 */
export function medsText(count: number | null): string {
  if (count === 0) return 'Напоминания выключены в карточках лекарств';
  const n = count === null ? '' : ` · ${count} ${plural(count, 'лекарство', 'лекарства', 'лекарств')}`;
  return `По расписанию${n}. Каждое выключается в его карточке`;
}

/** What the group tiles do to the screen's settings. */
export interface GroupActions {
  /**
   * `settings` is the whole new local copy, `body` just the fields to send. Both have to describe
   * the same change, or the screen and the service drift apart.
   */
  change(settings: NotificationSettings, body: SettingsPatch): void;
  /**
   * The answer to the fatigue inset: keep sending this paused kind.
   */
  keep(settings: NotificationSettings, kind: string): void;
  /**
   * Opens the set-up of a group that is not available yet.
   */
  setUp(groupKey: string): void;
  /** The current local copy, for a time chosen after a sheet. */
  current(): NotificationSettings | null;
  /**
   * Whether the settings screen is still open; asked after a sheet closes, since the screen may
   * have gone meanwhile.
   */
  shown(): boolean;
}

/**
 * Edits one number, the minutes since midnight, starting from the kind's time. Nothing leaves the
 * sheet until «Сохранить» closes it with that number.
 */
function TimeSheet({
  start,
  step,
  bounds,
  close,
}: {
  start: number;
  step: number;
  bounds: Bounds | null;
  close: (m: number) => void;
}) {
  const [m, setM] = useState(start);
  // Gives the stepper null instead of a handler when the step is refused, so the refusal is known
  // before a tap. At 23:45 in the day summary both plus handlers are null.
  const move = (delta: number) => {
    const next = stepTime(m, delta, bounds);
    return next === null ? null : () => setM(next);
  };
  // Both rows show the full time and move the same value; they differ in the size of the step. The
  // minutes therefore carry into the hour: 7:55 plus 5 is 8:00.
  const row = (label: string, delta: number) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>{label}</span>
      <ValueStepper
        text={pushClock(m)}
        label={label}
        valueWidth={64}
        onMinus={move(-delta)}
        onPlus={move(delta)}
      />
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(16), padding: spaces(8, 20, 20) }}>
      {row('Час', 60)}
      {row(`Минуты, шаг ${step} мин`, step)}
      <PaperButton label="Сохранить" tone="signal" icon="check" expand onTap={() => close(m)} />
    </div>
  );
}

/**
 * Resolves with the chosen minutes, or undefined when the sheet is closed without saving. 0 is
 * midnight and a valid answer, so callers must compare with undefined and not test for truth.
 */
export function pickTime(
  title: string,
  start: number,
  step: number,
  bounds: Bounds | null,
): Promise<number | undefined> {
  return showVuksSheet<number>(
    (close) => <TimeSheet start={start} step={step} bounds={bounds} close={close} />,
    {
      title,
    },
  );
}

function Inset({ text, action, onAction }: { text: string; action: string; onAction: () => void }) {
  const { prose } = useProse();
  return (
    <div
      style={{
        marginTop: space(4),
        background: vuksVar('sunk'),
        borderRadius: radius(22),
        padding: spaces(10, 12),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: space(8),
      }}
    >
      <span style={{ fontSize: typeSize(13), color: vuksVar('ink') }}>{prose(text)}</span>
      <PaperButton label={action} tone="milk" compact onTap={onAction} />
    </div>
  );
}

function Fatigue({ onKeep }: { onKeep: () => void }) {
  return <Inset text="Пока не присылаю: ты их не открывал{|а}" action="Включить снова" onAction={onKeep} />;
}

/**
 * While the group is off its rows are dimmed, take no taps and read as disabled. Taps are held back
 * here as well as by the pointer style: a keyboard or a screen reader activates a switch without one.
 */
function Dimmed({ off, children }: { off: boolean; children: ReactNode }) {
  // Used in the capture phase, so it runs before the handlers of the children; stopping the event
  // here keeps it from ever reaching the switch or the time button inside.
  const hold = (e: SyntheticEvent) => {
    if (!off) return;
    e.preventDefault();
    e.stopPropagation();
  };
  // Holds back just the two keys that activate a control. Tab and the rest pass, so the keyboard
  // focus can still move through a dimmed row and out of it.
  const holdKeys = (e: KeyboardEvent) => {
    if (off && (e.key === 'Enter' || e.key === ' ')) hold(e);
  };
  // `undefined` leaves the attribute out while the group is on, where `false` would be written as
  // "false".
  return (
    <div
      role="group"
      aria-disabled={off || undefined}
      onClickCapture={hold}
      onKeyDownCapture={holdKeys}
      style={{ opacity: off ? 0.4 : 1, pointerEvents: off ? 'none' : undefined }}
    >
      {children}
    </div>
  );
}

interface KindRowProps {
  readonly title: string;
  readonly text?: string;
  /**
   * The kind as stored. Its `on` stays true under a switched-off group, which is why `groupOn` is
   * passed beside it.
   */
  readonly kind: NotificationKind;
  readonly groupOn: boolean;
  /**
   * Opens the time sheet; null for a kind whose time cannot be changed here.
   */
  readonly time: (() => void) | null;
  readonly onSwitch: (on: boolean) => void;
  readonly onKeep: () => void;
}

/**
 * A row for one kind: title, optional explanation, time and switch. The time button needs both a
 * handler and a stored time. The fatigue inset follows the kind's own `on`, so a paused kind that
 * the user has switched off does not ask to be resumed.
 */
function KindRow({ title, text, kind, groupOn, time, onSwitch, onKeep }: KindRowProps) {
  const { prose, sexedText } = useProse();
  // Compared with null because 0 is midnight, a time to show like the others.
  const clock = kind.timeMin !== null ? pushClock(kind.timeMin) : null;
  return (
    <div style={{ padding: spaces(8, 0) }}>
      <div className="vuks-large-flow" style={{ display: 'flex', alignItems: 'center', gap: space(10) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {/* The switch and the time say the title. */}
          <div aria-hidden="true" style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>
            {typo(title)}
          </div>
          {text && <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{prose(text)}</div>}
        </div>
        {/* The time and the switch stay together, under the title when a large text size needs its row. */}
        <div style={{ display: 'flex', alignItems: 'center', gap: space(10), marginLeft: 'auto' }}>
          {time && clock && (
            <Pressable
              label={`${title}: в ${clock}, изменить время`}
              pressScale={0.95}
              excludeSemantics
              hit
              className="vuks-pill"
              onTap={time}
            >
              <span
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  height: 32,
                  padding: spaces(0, 12),
                  borderRadius: radius(999),
                  background: vuksVar('sunk'),
                  fontSize: typeSize(14),
                  fontWeight: 500,
                  fontVariantNumeric: 'tabular-nums',
                  color: vuksVar('ink'),
                }}
              >
                {clock}
              </span>
            </Pressable>
          )}
          <VuksToggle label={sexedText(title)} value={groupOn && kind.on} onChange={onSwitch} />
        </div>
      </div>
      {kind.paused && kind.on && <Fatigue onKeep={onKeep} />}
    </div>
  );
}

/**
 * The values are sent as they stand in `marks_per_day`; 0 also switches the kind off. MarksRow
 * limits what it shows to this range, so a change of the highest option has to be made there too.
 */
const MARK_OPTIONS = [
  { value: 0, label: 'нет' },
  { value: 1, label: '1' },
  { value: 2, label: '2' },
  { value: 3, label: '3 раза' },
];

function MarksRow({
  kind,
  onPick,
  onKeep,
}: {
  kind: NotificationKind;
  onPick: (n: number) => void;
  onKeep: () => void;
}) {
  const { prose } = useProse();
  // The control needs one of its options selected: a stored 5 shows as 3, a missing number as 0,
  // and a kind that is off as 0 even if it still stores 2.
  const value = kind.on ? Math.max(0, Math.min(3, kind.perDay ?? 0)) : 0;
  return (
    <div style={{ padding: spaces(8, 0), display: 'flex', flexDirection: 'column', gap: space(8) }}>
      <div>
        <div style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>{kindTitle('mind_mark')}</div>
        <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
          {prose('«Как ты сейчас?» в случайное время с 10:00 до 20:00')}
        </div>
      </div>
      <VuksSegmented options={MARK_OPTIONS} value={value} onChange={onPick} label="Отметки днём" compact />
      {kind.paused && (kind.perDay ?? 0) > 0 && <Fatigue onKeep={onKeep} />}
    </div>
  );
}

/**
 * A line of explanation under the rows of a group.
 */
function Note({ text }: { text: string }) {
  const { prose } = useProse();
  return (
    <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft'), marginTop: space(4) }}>
      {prose(text)}
    </div>
  );
}

/**
 * The kinds whose time can be changed on this screen; a kind that is not listed gets no time
 * button. Steps are in minutes. The sleep times have no bounds and wrap over midnight, while the
 * day summary stays between 1020 and 1425, that is 17:00 and 23:45.
 */
const TIMED: Readonly<Record<string, { step: number; bounds: Bounds | null }>> = {
  sleep_wind_down: { step: 5, bounds: null },
  sleep_morning: { step: 5, bounds: null },
  mind_day_summary: { step: 15, bounds: { min: 1020, max: 1425 } },
};

/**
 * Asks for exact alarms, for the rest timer. It reads push by itself, so it disappears once the
 * state says they are allowed, without the tile passing anything down.
 */
function ExactAlarmInset() {
  const s = useAtomValue(pushProvider);
  const push = useAtomValue(pushProvider.notifier);
  // Before push is ready the answer is not known yet, so nothing is asked.
  if (!s.ready || s.exactAlarms) return null;
  return (
    <Inset
      text="Таймер отдыха — точно в срок: разреши «Будильники и напоминания»"
      action="Разрешить"
      onAction={() => void push.requestExactAlarms()}
    />
  );
}

/**
 * Draws one group in one of four forms: community, account, not yet set up, or a switch with a row
 * per kind. The setters pair a new local copy with the smallest patch that says the same and hand
 * both to `actions.change`; the tile keeps no settings of its own and shows a change when new
 * `settings` come in.
 */
export function GroupTile({
  settings,
  group,
  actions,
}: {
  settings: NotificationSettings;
  group: NotificationGroup;
  actions: GroupActions;
}) {
  const { prose } = useProse();
  const title = groupTitle(group.key);
  const setGroup = (on: boolean) =>
    actions.change(NotificationSettings.withGroup(settings, group.key, on), { groups: { [group.key]: on } });
  // Changes the kind alone. The group's switch is separate, and Dimmed keeps this from being
  // called while the group is off.
  const setKind = (key: string, on: boolean) =>
    actions.change(
      NotificationSettings.withKind(settings, key, (k) => NotificationKind.copyWith(k, { on })),
      { kinds: { [key]: on } },
    );
  // One choice sets two fields of the kind: 2 gives `perDay: 2, on: true`, 0 gives `perDay: 0, on:
  // false`. The patch sends just the number.
  const setMarks = (n: number) =>
    actions.change(
      NotificationSettings.withKind(settings, 'mind_mark', (k) =>
        NotificationKind.copyWith(k, { perDay: n, on: n >= 1 }),
      ),
      { marks_per_day: n },
    );
  // The one setter that waits for the user, so what it captured at render can be out of date when
  // the sheet closes.
  const setTime = async (kind: NotificationKind) => {
    const timed = TIMED[kind.key];
    if (!timed) return;
    const m = await pickTime(kindTitle(kind.key), kind.timeMin ?? 0, timed.step, timed.bounds);
    // Nothing is sent when the sheet was dismissed, the time is the same as before, or the screen
    // has been left.
    if (m === undefined || m === kind.timeMin || !actions.shown()) return;
    // Builds on the newest copy: starting from the captured `settings` would put back values
    // changed while the sheet was open.
    const base = actions.current() ?? settings;
    actions.change(
      NotificationSettings.withKind(base, kind.key, (k) => NotificationKind.copyWith(k, { timeMin: m })),
      { times: { [kind.key]: m } },
    );
  };

  // The order of the branches matters: community and account are settled before `available` is
  // looked at, so they never offer a set-up, and neither draws the kinds the service may send.
  let content: ReactNode;
  if (group.key === 'community') {
    content = (
      <ToggleRow
        title={title}
        heading={2}
        subtitle={prose('Ответы модераторов о твоих рецептах и продуктах')}
        value={group.on}
        onChange={setGroup}
      />
    );
  } else if (group.key === 'account') {
    // Has no switch at all, since this group cannot be turned off.
    content = (
      <div>
        <div role="heading" aria-level={2} style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>
          {title}
        </div>
        <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
          {prose('Готовые выгрузки и важное о работе приложения. Не выключается')}
        </div>
      </div>
    );
  } else if (!group.available) {
    content = (
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
        <div style={{ flex: 1 }}>
          <div role="heading" aria-level={2} style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>
            {title}
          </div>
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>Появится после настройки</div>
        </div>
        <PaperButton label="Настроить" tone="line" compact onTap={() => actions.setUp(group.key)} />
      </div>
    );
  } else {
    const keys = group.kinds.map((k) => k.key);
    // At most one note is shown. The sleep note depends on the kinds present and not on the
    // group's key, so it follows those kinds wherever they are listed.
    const note =
      group.key === 'health'
        ? 'Важные значения из Здоровья приходят, пока группа включена'
        : keys.includes('sleep_wind_down') || keys.includes('sleep_morning')
          ? 'Время — из «Моего режима»'
          : null;
    content = (
      <>
        <ToggleRow
          title={title}
          heading={2}
          subtitle={group.key === 'meds' ? medsText(group.count) : null}
          value={group.on}
          onChange={setGroup}
        />
        {group.kinds.length > 0 && <HairLine space={4} />}
        {group.kinds.map((kind) => (
          <Dimmed key={kind.key} off={!group.on}>
            {kind.key === 'mind_mark' ? (
              <MarksRow kind={kind} onPick={setMarks} onKeep={() => actions.keep(settings, kind.key)} />
            ) : (
              <KindRow
                title={
                  kind.key === 'move_schedule' && kind.count !== null
                    ? `${kindTitle(kind.key)} · ${kind.count}`
                    : kindTitle(kind.key)
                }
                text={
                  kind.key === 'supplements_slot'
                    ? 'В 8:00, 8:30, 13:30 и 21:00, если в слоте есть добавки'
                    : undefined
                }
                kind={kind}
                groupOn={group.on}
                time={TIMED[kind.key] ? () => void setTime(kind) : null}
                onSwitch={(on) => setKind(kind.key, on)}
                onKeep={() => actions.keep(settings, kind.key)}
              />
            )}
          </Dimmed>
        ))}
        {note && <Note text={note} />}
      </>
    );
  }
  // The exact alarm inset stands outside the four forms: the movement tile shows it even while the
  // group still waits for its set-up.
  return (
    <VuksTile material="milk" testId={`group-${group.key}`}>
      {content}
      {group.key === 'move' && <ExactAlarmInset />}
    </VuksTile>
  );
}

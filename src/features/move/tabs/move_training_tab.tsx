// The gym training: the next workout of the active program, this week from Monday to Sunday, the
// programs with the sheet of a new one, the exercise catalogue and the latest finished workouts.
import type { CSSProperties } from 'react';
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { useServiceAction } from '@/core/service_action';
import { dayKey, plusDays } from '@/core/day_key';
import { plural, typo, shortWeekdays } from '@/core/format';
import { invalidate, type Store } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { VuksIcon } from '@/design/icons';
import { cssColor } from '@/design/argb';
import { fixedColor } from '@/design/fixed_colors';
import { frostedPanel } from '@/design/text_grounds';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { onFill } from '@/design/widgets/level_row';
import { typeSize, typeSizeFitting } from '@/design/type_scale';
import { roomBox, whenTight } from '@/design/room';
import { putStyleOnce } from '@/platform/page_style';
import { EntryRow, PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { useVuksSheet } from '@/design/widgets/sheet';
import { clockOf } from '@/core/clock_text';
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import { SoftChip } from '@/design/widgets/domain_labels';
import { TileColumn } from '@/design/widgets/tile_column';
import { LoadingView } from '@/design/widgets/loading_view';
import { activeWorkoutProvider } from '../data/active_workout';
import { mondayOf, type Activity } from '../data/move_day';
import { kindOf } from '../data/move_kinds';
import type { ScheduleItem } from '../data/move_profile';
import {
  moveActivitiesProvider,
  moveExerciseNamesProvider,
  moveProgramProvider,
  moveProgramsProvider,
  moveScheduleProvider,
  moveWorkoutsProvider,
} from '../data/move_reads';
import { swapNextDay } from '../data/move_writes';
import type { Program, ProgramDay } from '../data/program';
import type { Workout } from '../data/workout';
import { moveRoute } from '../move_nav';
import { stretchNextWorkout } from '../move_prefs';
import { showMoveSheet } from '../move_sheet';
import { itemLine, shortDate } from '../move_texts';
import { moveFailure, moveToast } from '../move_toast';
import { startWorkout } from '../move_sheets';
import { STARTING_LABEL, workoutStartingProvider } from '../start_busy';
import { KindBadge, MoveHint, MoveLoadError, onDeep, smallText, useMoveDeep } from '../widgets/move_common';
import { radius, space, spaces } from '@/design/spacing';
import { openProgram } from '../route_ids';
import { swapText } from '../name_cases';

/** Sets the stretch flag of the next workout and says so once it is stored. */
export async function planStretch(store: Store): Promise<void> {
  // A failure is handed to moveFailure and not thrown on, so a caller that awaits this cannot tell
  // from the promise whether the flag was stored.
  try {
    // The await matters: without it the toast would promise the stretch before the write had
    // succeeded, and a rejection would slip past the catch.
    await stretchNextWorkout(store);
    moveToast('Растяжка 15 минут встанет в конец следующей тренировки');
  } catch (e) {
    moveFailure(e);
  }
}

/**
 * One line of text for a row in the list of programs. A rotation of 4 days in week 2 of 8 reads «4
 * тренировки · по очереди · неделя 2 из 8». Any mode other than rotation is described as going by
 * days, and the week appears only when both its number and the total are known.
 */
export function programMeta(p: Program): string {
  const n = p.days.length;
  return [
    `${n} ${plural(n, 'тренировка', 'тренировки', 'тренировок')}`,
    p.mode === 'rotation' ? 'по очереди' : 'по дням',
    ...(p.weekNow !== undefined && p.weeks !== undefined ? [`неделя ${p.weekNow} из ${p.weeks}`] : []),
  ].join(' · ');
}

export function historyMeta(w: Workout): string {
  const date = parseDayPartsOrFail(w.day);
  // getDay counts from Sunday as 0, while the weekday names here start at Monday. Adding 6 modulo
  // 7 shifts between the two: Monday 1 becomes 0, and Sunday 0 becomes 6.
  const parts = [`${shortWeekdays[(date.getDay() + 6) % 7]}, ${shortDate(w.day)}`];
  const s = w.summary;
  // A workout without a summary gets its date alone, rather than zeros for minutes and sets.
  if (s) {
    parts.push(`${s.durationMin} мин`, `${s.sets} ${plural(s.sets, 'подход', 'подхода', 'подходов')}`);
    // Records are mentioned only when there are some, so a plain workout does not read as having
    // «0 рекордов».
    if (s.records.length > 0)
      parts.push(`${s.records.length} ${plural(s.records.length, 'рекорд', 'рекорда', 'рекордов')}`);
  }
  return parts.join(' · ');
}

/** The day after the next one of a rotation, offered in its place. */
export function swapProposal(p: Program): ProgramDay | undefined {
  // Feeds the swap button of the next-workout tile: undefined here means no button. The function
  // only names the day on offer; the change itself is made by swapNextDay, which is given the
  // program and not this day.
  const next = p.nextDay;
  // A program tied to weekdays has no order to shift, and in a rotation of one day the following
  // day would be the same one.
  if (p.mode !== 'rotation' || p.days.length < 2 || !next) return undefined;
  // indexOf compares by identity, so nextDay has to be the very object held in days; an equal copy
  // gives -1 and no proposal. The modulo closes the circle: with days A, B, C and C next, i is 2
  // and (2 + 1) % 3 is 0, which offers A.
  const i = p.days.indexOf(next);
  return i < 0 ? undefined : p.days[(i + 1) % p.days.length];
}

/**
 * Shortens a day's name for the narrow box of the week: «Верх тела» becomes «Верх». Splitting a
 * string by a space gives at least one piece, so the fallback is there for the type checker.
 */
const firstWord = (name: string) => name.split(' ')[0] ?? name;

/**
 * The list of programs decides the page: until it has a value the whole tab is a loading or an
 * error view. The single program, the week's data and the history are read by the tiles
 * themselves, so one of those can fail or lag without hiding the rest.
 */
export function MoveTrainingTab() {
  const store = useStore();
  const read = useAtomValue(moveProgramsProvider);
  const session = useAtomValue(activeWorkoutProvider);
  if (!read.hasValue) {
    if (read.status === 'error')
      return <MoveLoadError failure={read.error} onRetry={() => invalidate(store, moveProgramsProvider)} />;
    return <LoadingView />;
  }
  // A loaded but missing list is treated like an empty one: the intro tile takes the place of the
  // next workout, and the week is built from the schedule and the activities.
  const programs = read.value ?? [];
  // The first program marked active wins. It drives both the next-workout tile, by its id, and the
  // gym entries in the week.
  const active = programs.find((p) => p.active);
  // An open session changes the main button of the next tile from starting a workout to returning
  // to the one that is running.
  const live = session !== null && session.open;
  return (
    <TileColumn>
      {active ? <NextTile programId={active.id} live={live} /> : <ProgramIntroTile />}
      <MyWeek program={active} />
      <Programs programs={programs} />
      <MoveHint
        icon="search"
        title="Упражнения"
        text="Каталог с поиском по названию, мышцам и инвентарю. У каждого — твой лучший подход и прогресс."
        chips={
          <PaperButton
            label="Каталог"
            tone="sunk"
            compact
            onTap={() => void pushAppRoute(store, '/move/exercises')}
          />
        }
      />
      <History />
    </TileColumn>
  );
}

/**
 * The three ways to get a program lead to the same routes as newProgramChoices further down. A
 * route that is changed in one place has to be changed in the other.
 */
export function ProgramIntroTile() {
  const store = useStore();
  const deep = useMoveDeep('tint');
  return (
    <VuksTile material="tint" domain="move">
      <TileHead heading={2} icon="dumbbell" label="Программа для зала" tint={deep} />
      <p style={onDeep({ ...textStyle('body'), margin: spaces(10, 0, 0) }, deep)}>
        {typo('Несколько тренировок на разные дни, а в зале подходы записываются в два касания.')}
      </p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), marginTop: space(12) }}>
        <PaperButton
          label="С ИИ"
          tone="signal"
          icon="ai"
          compact
          onTap={() => void pushAppRoute(store, '/move/programs/ai')}
        />
        <PaperButton
          label="Из шаблона"
          tone="onTint"
          compact
          onTap={() => void pushAppRoute(store, '/move/programs/templates')}
        />
        <PaperButton
          label="Руками"
          tone="onTint"
          compact
          onTap={() => void pushAppRoute(store, '/move/programs/new')}
        />
      </div>
    </VuksTile>
  );
}

/**
 * Only the id comes from the list; the program itself is read again through its own provider, and
 * its nextDay supplies the name, the figures and the exercises shown. The tile depends on three
 * more states: live sends the main button back to the open workout, starting disables it, and
 * swapping marks the swap button busy.
 */
function NextTile({ programId, live }: { programId: string; live: boolean }) {
  const store = useStore();
  const deep = useMoveDeep('aura');
  const read = useAtomValue(moveProgramProvider(programId));
  // The second choice for an exercise's title. The item's own name comes first, then this map, and
  // last the bare exercise id, so a row is not left blank while the names are loading.
  const names = useAtomValue(moveExerciseNamesProvider);
  const starting = useAtomValue(workoutStartingProvider);
  // One swap at a time: a second tap would send a second request under a key of its own.
  const swapping = useServiceAction();
  const program = read.value;
  if (!program) return <LoadingView />;
  const next = program.nextDay;
  // A program with no next day has nothing to start, so the tile disappears altogether. The hooks
  // above have already run by then, which keeps their order the same between renders.
  if (!next) return null;
  const swap = swapProposal(program);
  const head = program.timeMin !== undefined ? `Следующая · ${clockOf(program.timeMin)}` : 'Следующая';
  // The full count, although only the first three exercises are listed. With 5 items the tile
  // shows three rows and then «ещё 2»; with exactly 3 the extra line is absent.
  const n = next.items.length;
  // The order of tests on the main button matters. An open workout is looked at first, so tapping
  // leads to it even if a start is also marked as under way; only then does starting turn the tap
  // off, which prevents a second start. The swap button is present only when swapProposal found
  // another day.
  return (
    <VuksTile material="aura" domain="move" testId="next-workout">
      <TileHead heading={2} icon="dumbbell" label={head} tint={deep} />
      {/* On a small phone or at a large text size a long word in this type is wider than the tile: the
          type comes down until it fits, the words wrapping whole («Трени / ровка» broke it). */}
      <div style={{ ...roomBox, marginTop: space(14) }}>
        <div
          style={onDeep(
            {
              ...textStyle('huge'),
              fontSize: typeSizeFitting(64, next.name, 0.5),
              // Of the fitted size.
              lineHeight: 62 / 64,
            },
            deep,
          )}
        >
          {next.name}
        </div>
      </div>
      <p style={onDeep({ ...textStyle('body'), margin: spaces(4, 0, 0) }, deep, 0.84)}>
        {typo(
          `${n} ${plural(n, 'упражнение', 'упражнения', 'упражнений')} · ${next.sets} ${plural(next.sets, 'подход', 'подхода', 'подходов')} · ≈ ${next.estMin} мин`,
        )}
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(6), marginTop: space(12) }}>
        {next.items.slice(0, 3).map((item) => (
          <div
            key={item.key}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: space(8),
              borderRadius: radius(14),
              background: cssColor(frostedPanel),
              padding: spaces(8, 12),
            }}
          >
            <span style={onDeep({ ...textStyle('body'), fontWeight: 500, flex: 1, minWidth: 0 }, deep)}>
              {item.name ?? names.get(item.exerciseId) ?? item.exerciseId}
            </span>
            <span style={onDeep({ ...smallText }, deep, 0.84)}>{typo(itemLine(item))}</span>
          </div>
        ))}
        {n > 3 ? (
          <span style={onDeep({ ...smallText, fontSize: typeSize(11) }, deep, 0.84)}>{`ещё ${n - 3}`}</span>
        ) : null}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), marginTop: space(12) }}>
        <PaperButton
          label={live ? 'Идёт тренировка' : starting ? STARTING_LABEL : 'Начать'}
          tone="signal"
          icon="play"
          onTap={
            live
              ? () => void pushAppRoute(store, '/move/workout')
              : starting
                ? null
                : () => void startWorkout(store, next.id, program.id, next.name)
          }
        />
        {swap ? (
          <PaperButton
            label={swapText(swap.name, next.name)}
            tone="onTint"
            busy={swapping.busy}
            onTap={() =>
              void swapping
                .run(async () => {
                  // Awaited inside the action so that the action lasts as long as the swap does,
                  // and the button's busy state with it. The test of this tab fires two taps in a
                  // row and expects a single request, so a direct call to swapNextDay from onTap
                  // would break it.
                  await swapNextDay(store, program.id);
                }, moveFailure)
                .catch(moveFailure)
            }
          />
        ) : null}
      </div>
      <div style={{ height: 1, background: fixedColor('white', 0.24), margin: spaces(12, 0, 8) }} />
      <Pressable pressScale={0.97} label={program.name} onTap={() => openProgram(store, program.id)} hit>
        <div style={{ display: 'flex', gap: space(8) }}>
          <span style={onDeep({ ...smallText, fontWeight: 500, flex: 1 }, deep, 0.84)}>
            {typo(program.name)}
          </span>
          {program.weekNow !== undefined && program.weeks !== undefined ? (
            <span
              style={onDeep({ ...smallText, fontWeight: 500 }, deep, 0.84)}
            >{`неделя ${program.weekNow} из ${program.weeks}`}</span>
          ) : null}
        </div>
      </Pressable>
    </VuksTile>
  );
}

/**
 * What one box of the week needs, worked out by weekCells without any drawing, so the rules can be
 * checked without mounting the tab. MyWeek picks the colours and the tick from these flags.
 */
export interface WeekCell {
  readonly key: string;
  /**
   * Undefined when the day had neither a plan nor an activity; the box then shows a small dot and
   * has no background of its own.
   */
  readonly icon: string | undefined;
  /**
   * An empty string for a day of rest. The box replaces it with a non-breaking space so that the
   * line keeps its height.
   */
  readonly label: string;
  /**
   * Any activity on the day sets this, whether or not it matches the plan.
   */
  readonly done: boolean;
  readonly today: boolean;
  /**
   * The words for a screen reader. The box is announced as one image with this text, so the icon,
   * the tick and the colours must have their meaning repeated here.
   */
  readonly spoken: string;
}

/** The seven days from Monday: what was planned, what was done. */
export function weekCells(
  now: Date,
  program: Program | undefined,
  activities: readonly Activity[],
  schedule: readonly ScheduleItem[],
): WeekCell[] {
  // The start of the week that contains now. The index i of the loop is therefore a weekday with
  // Monday as 0, and the weekday numbers of programs and schedule items are compared with it
  // directly.
  const monday = mondayOf(now);
  const today = dayKey(now);
  return Array.from({ length: 7 }, (_, i) => {
    const key = dayKey(plusDays(monday, i));
    // Days are matched by their text keys and not by times, so an activity at any hour falls into
    // its day as long as its day field has the format of dayKey.
    const own = activities.filter((a) => a.day === key);
    // Pairs of icon and label in order of weight: the gym program is pushed first, the schedule
    // after it. Only the first pair is used below, so on a day with both a gym session and yoga
    // the box names the gym.
    const plan: [string, string][] = [];
    if (program?.mode === 'weekdays')
      for (const d of program.days) if (d.weekday === i) plan.push(['dumbbell', firstWord(d.name)]);
    // A rotation knows on which weekdays the user trains but not which workout will fall on them,
    // so the box carries the general word «зал» instead of a day's name. Without a program both
    // gym branches are skipped.
    if (program && program.mode !== 'weekdays' && program.weekdays.includes(i))
      plan.push(['dumbbell', 'зал']);
    for (const s of schedule)
      if (s.weekdays.includes(i)) plan.push([kindOf(s.kind).icon, s.title.toLowerCase()]);
    const done = own.length > 0;
    const first = own[0];
    // The icon and the label prefer different sources. The icon shows what was done and falls back
    // to the plan; the label shows the plan and falls back to what was done. If «Верх тела» was
    // planned and a run was recorded, the box has the icon of the run and the label «Верх».
    const icon = done && first ? kindOf(first.kind).icon : plan[0]?.[0];
    const label = plan[0]?.[1] ?? (done && first ? kindOf(first.kind).label.toLowerCase() : '');
    const isToday = key === today;
    // Done takes precedence over today, so a finished today is announced as «сделано» and not as
    // «сегодня». An empty label is spoken as «отдых».
    const spoken = `${shortWeekdays[i]}: ${label || 'отдых'}${done ? ', сделано' : isToday ? ', сегодня' : ''}`;
    return { key, icon, label, done, today: isToday, spoken };
  });
}

/**
 * A day's label whole, never cut inside a word: the words wrap onto two lines at most, and the size
 * comes down from 11 until the longest word fits the box (an em of these letters is about 0.62 of
 * the size). Read against the box's own width, at any text size.
 */
export function weekLabelFit(label: string): CSSProperties {
  return { fontSize: typeSizeFitting(11, label, 0.62), lineHeight: 1.2 };
}

// Short of room the week is a list, a day to a line: seven boxes side by side left each day's words a
// few pixels, and the words' size was cut to fit them whatever the person's text size.
if (typeof document !== 'undefined')
  putStyleOnce(
    'vuks-week',
    whenTight(
      `.vuks-week{flex-direction:column;gap:${space(4)}}` +
        `.vuks-week-day{flex-direction:row!important;gap:${space(10)};padding:${spaces(6, 12)}!important}` +
        '.vuks-week-sign{margin-top:0!important}.vuks-week-day>:first-child{min-width:2em}' +
        `.vuks-week-label{font-size:${typeSize(11)}!important;margin-top:0!important;text-align:left!important}`,
    ),
  );

function MyWeek({ program }: { program: Program | undefined }) {
  const store = useStore();
  // The week is worked out from the app's clock on each render, so after midnight on Sunday the
  // next render moves on to the new week and to a new range of activities.
  const now = new Date(useAtomValue(clockProvider).now());
  const monday = mondayOf(now);
  // Both ends belong to the week: Monday plus 6 days is Sunday. Adding 7 would draw in the Monday
  // after it.
  const range = { from: dayKey(monday), to: dayKey(plusDays(monday, 6)) };
  const activitiesRead = useAtomValue(moveActivitiesProvider(range));
  const scheduleRead = useAtomValue(moveScheduleProvider);
  // Without the week's activities or its schedule the boxes would say days were rest or left undone.
  const failed = [activitiesRead, scheduleRead].find((r) => !r.hasValue && r.status === 'error');
  // Until a read brings its value, an empty list stands in, so the plan of the active program can
  // already be seen while the rest loads. A read that failed with no value does not get this far
  // on screen, because the error view replaces the boxes.
  const activities = activitiesRead.value ?? [];
  const schedule = scheduleRead.value?.items ?? [];
  // Seven cells come back in order from Monday, and the drawing below relies on that order when it
  // takes the weekday name by index. The box colours go by rank: today first, then done, then
  // planned, and an empty day stays transparent.
  const cells = weekCells(now, program, activities, schedule);
  // Today's box is filled with the movement colour; its texts take the ink that reads on it.
  const onToday = cssColor(onFill(useVuksColors().moveMain));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: spaces(8, 4) }}>
        <span style={{ ...textStyle('title'), flex: 1, color: vuksVar('ink') }}>Моя неделя</span>
        <PaperButton
          label="Изменить"
          tone="line"
          compact
          onTap={() => void pushAppRoute(store, '/move/week')}
        />
      </div>
      {failed ? (
        <MoveLoadError
          failure={failed.error}
          onRetry={() => {
            // Both reads are started again because failed holds just the first one that broke; the
            // other may have failed too, and retrying one alone would bring the error straight
            // back.
            invalidate(store, moveActivitiesProvider(range));
            invalidate(store, moveScheduleProvider);
          }}
        />
      ) : (
        <div style={roomBox}>
          <div className="vuks-week" style={{ display: 'flex' }}>
            {cells.map((c, i) => {
              // A finished day other than today trades its label for a tick. Today keeps its words
              // even when done, since its filled background already sets it apart. A planned «зал»
              // on Monday thus turns into «✓» by Tuesday if something was recorded, while the
              // spoken text still names it. The label's size is fitted to this text, not to the
              // original label.
              const text = c.done && !c.today ? '✓' : c.label;
              return (
                <div
                  key={c.key}
                  role="img"
                  aria-label={c.spoken}
                  className="vuks-week-day"
                  style={{
                    flex: 1,
                    minWidth: 0,
                    // The label's size is fitted to the box's own width.
                    containerType: 'inline-size',
                    margin: spaces(0, 2),
                    padding: spaces(8, 2, 9),
                    borderRadius: radius(16),
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    background: c.today
                      ? vuksVar('moveMain')
                      : c.done
                        ? vuksVar('moveSoft')
                        : c.icon
                          ? vuksVar('milk')
                          : 'transparent',
                    border:
                      !c.today && !c.done && c.icon
                        ? `1px solid ${vuksVar('line')}`
                        : '1px solid transparent',
                  }}
                >
                  <span
                    style={{
                      ...smallText,
                      fontSize: typeSize(11),
                      color: c.today ? onToday : vuksVar('inkSoft'),
                    }}
                  >
                    {shortWeekdays[i]}
                  </span>
                  <span
                    className="vuks-week-sign"
                    style={{ height: 22, marginTop: space(4), display: 'flex', alignItems: 'center' }}
                  >
                    {c.icon ? (
                      <VuksIcon name={c.icon} size={20} color={c.today ? onToday : vuksVar('moveOnSoft')} />
                    ) : (
                      <span
                        style={{ width: 6, height: 6, borderRadius: radius(3), background: vuksVar('line') }}
                      />
                    )}
                  </span>
                  <span
                    className="vuks-week-label"
                    style={{
                      ...smallText,
                      ...weekLabelFit(text),
                      fontWeight: 600,
                      marginTop: space(2),
                      maxWidth: '100%',
                      textAlign: 'center',
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                      color: c.today ? onToday : vuksVar('ink'),
                    }}
                  >
                    {text || '\u00a0'}
                  </span>
                </div>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Lists the programs in the order they were received, the active one marked by a chip and not
 * moved to the top. With none, a line of text stands in for the tile, and the button for a new one
 * stays available in both cases.
 */
function Programs({ programs }: { programs: readonly Program[] }) {
  const store = useStore();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(4) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: spaces(8, 4, 4) }}>
        <span style={{ ...textStyle('title'), flex: 1, color: vuksVar('ink') }}>Программы</span>
        <PaperButton
          label="Новая"
          icon="plus"
          tone="line"
          compact
          onTap={() => void showNewProgramSheet(store)}
        />
      </div>
      {programs.length === 0 ? (
        <p style={{ ...textStyle('body'), margin: spaces(0, 4), color: vuksVar('inkSoft') }}>
          {typo('Программ пока нет.')}
        </p>
      ) : (
        <VuksTile material="milk" padding={spaces(4, 16)}>
          {programs.map((p, i) => (
            <div key={p.id} style={{ borderTop: i > 0 ? `1px solid ${vuksVar('line')}` : undefined }}>
              <EntryRow
                domain="move"
                icon="dumbbell"
                title={typo(p.name)}
                subtitle={typo(programMeta(p))}
                trailing={p.active ? <SoftChip label="Активна" domain="move" /> : undefined}
                onTap={() => openProgram(store, p.id)}
              />
            </div>
          ))}
        </VuksTile>
      )}
    </div>
  );
}

/**
 * Each entry is icon, title, description and route, in that order, and the sheet below unpacks
 * them by position. The const assertion keeps the entries as fixed tuples of literal strings;
 * without it they would widen to arrays of plain strings. The route also serves as the React key,
 * so two entries must not share one.
 */
const newProgramChoices = [
  [
    'ai',
    'С ИИ',
    'Цель, дни, время, инвентарь и ограничения — ИИ составит, сервер проверит',
    '/move/programs/ai',
  ],
  [
    'list',
    'Из шаблона',
    'Девять готовых программ для зала, дома и без инвентаря',
    '/move/programs/templates',
  ],
  ['edit', 'Руками', 'Тренировки и упражнения из каталога, время считается само', '/move/programs/new'],
] as const;

/**
 * The store is passed in by the caller and handed on as a prop, so the choices navigate with the
 * same store as the tab that opened them.
 */
export function showNewProgramSheet(store: Store): Promise<unknown> {
  return showMoveSheet(() => <NewProgramChoices store={store} />, { title: 'Новая программа' });
}

function NewProgramChoices({ store }: { store: Store }) {
  // The handle may be absent, hence the optional call on close: the route is then still opened.
  const sheet = useVuksSheet();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {newProgramChoices.map(([icon, title, text, route]) => (
        <Pressable
          key={route}
          pressScale={0.97}
          label={title}
          onTap={() => {
            // The sheet is closed before the route is pushed, so that the close is aimed at the
            // sheet while it is still on top and not at the page that follows.
            sheet?.close();
            void pushAppRoute(store, route);
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(10, 0) }}>
            <KindBadge icon={icon} size={40} active={false} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...textStyle('titleSmall'), color: vuksVar('ink') }}>{title}</div>
              <div style={{ ...smallText, color: vuksVar('inkSoft') }}>{typo(text)}</div>
            </div>
          </div>
        </Pressable>
      ))}
    </div>
  );
}

/**
 * Three outcomes: rows for finished workouts, an error with a retry, or no section at all. The
 * last also covers the time of loading, so the heading does not appear until there is something to
 * put under it.
 */
function History() {
  const store = useStore();
  const read = useAtomValue(moveWorkoutsProvider);
  // The filter has to come before the cut. Among 7 workouts with 3 unfinished, this leaves 4 rows;
  // cutting to five first could drop finished ones in favour of unfinished. The order is the one
  // received, with no sorting here.
  const workouts = (read.value ?? []).filter((w) => w.status === 'done').slice(0, 5);
  // No history is no section; a history that did not load says so.
  const failed = !read.hasValue && read.status === 'error';
  // An error without a value also leaves the list empty, so it has to be excepted here, or the
  // failed read would look like a user with no workouts.
  if (workouts.length === 0 && !failed) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(4) }}>
      <span style={{ ...textStyle('title'), padding: spaces(8, 4, 4), color: vuksVar('ink') }}>История</span>
      {failed ? (
        <MoveLoadError failure={read.error} onRetry={() => invalidate(store, moveWorkoutsProvider)} />
      ) : (
        <VuksTile material="milk" padding={spaces(4, 16)}>
          {workouts.map((w, i) => (
            <div key={w.id} style={{ borderTop: i > 0 ? `1px solid ${vuksVar('line')}` : undefined }}>
              <EntryRow
                domain="move"
                icon="dumbbell"
                title={typo(w.name)}
                subtitle={typo(historyMeta(w))}
                onTap={() => void pushAppRoute(store, `${moveRoute('/move/workout', w.id)}/summary`)}
              />
            </div>
          ))}
        </VuksTile>
      )}
    </div>
  );
}

// One activity: how its minutes were counted, the pulse over its zones, steps, splits, the load, the
// question of how it felt, what it added to the week, and the page that explains the counting.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { dateLong, grouped, hoursMinutes, plural, typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { useServiceAction, useShown } from '@/core/service_action';
import { fixedArgb, fixedColor } from '@/design/fixed_colors';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { DotNumber } from '@/design/widgets/day_viz';
import { LevelRow } from '@/design/widgets/level_row';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { clockOf } from '@/core/clock_text';
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import { SoftChip } from '@/design/widgets/domain_labels';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import { LoadingView } from '@/design/widgets/loading_view';
import { feelDescriptions } from './activity_form_model';
import { showActivityForm } from './activity_form';
import type { Activity, MoveWeek } from './data/move_day';
import { activeMinutesCount, activeMinutesText, Feel } from './data/move_estimates';
import { kindOf } from './data/move_kinds';
import { moveActivityProvider, moveProfileProvider } from './data/move_reads';
import { moveTodayProvider } from './data/move_today_read';
import { patchActivity } from './data/move_writes';
import { leaveMovePage, moveRoute } from './move_nav';
import { distanceText, feelAt, intensityWord, partText, stepsWord } from './move_texts';
import { moveFailure } from './move_toast';
import { HrChart, ZoneBar } from './widgets/move_charts';
import {
  ContribChips,
  KeyValueRow,
  MoveLoadError,
  onDeep,
  smallText,
  useMoveDeep,
} from './widgets/move_common';
import { MovePage } from './widgets/move_page';
import { space, spaces } from '@/design/spacing';

/** "5 марта · 23:30–00:30". */
export function activityWhen(a: Activity): string {
  // The end is passed on as start plus duration without wrapping: 23:30 for an hour is minute
  // 1470, and `clockOf` has to turn it into 00:30.
  return `${dateLong(parseDayPartsOrFail(a.day))} · ${clockOf(a.startMin)}–${clockOf(a.startMin + a.durationMin)}`;
}

/**
 * Loads one activity by id and frames it. The title and the edit button depend on the loaded
 * value, so a generic title stands in until it arrives.
 */
export function ActivityScreen({ id }: { id: string }) {
  const store = useStore();
  const read = useAtomValue(moveActivityProvider(id));
  const activity = read.value;
  const edit = async () => {
    // The value may be absent while the read is under way or has failed, and the form needs a full
    // record.
    if (!activity) return;
    const deleted = await showActivityForm({ day: activity.day, kind: activity.kind, edit: activity });
    // The form answers true after a deletion. The page then has nothing to show and is left; any
    // other answer keeps it open.
    if (deleted === true) await leaveMovePage(store);
  };
  // A loaded value is tested before the error state, so an activity that is still held stays
  // visible when a later read fails. Retry invalidates the same provider, which starts the read
  // again.
  return (
    <MovePage
      title={activity?.label ?? 'Занятие'}
      {...(activity ? { subtitle: typo(activityWhen(activity)) } : {})}
      testId="move-activity"
      actions={
        activity ? (
          <VuksIconButton icon="edit" label="Исправить" tone="milk" size={44} onTap={() => void edit()} />
        ) : undefined
      }
    >
      {activity ? (
        <Body activity={activity} />
      ) : read.status === 'error' ? (
        <MoveLoadError failure={read.error} onRetry={() => invalidate(store, moveActivityProvider(id))} />
      ) : (
        <LoadingView />
      )}
    </MovePage>
  );
}

/**
 * The last case catches every source not named here, so an unknown one reads as an estimate from
 * the kind's typical intensity.
 */
const methodWord = (source: string) =>
  source === 'hr'
    ? 'по пульсу'
    : source === 'cadence'
      ? 'по темпу шагов'
      : source === 'feel'
        ? 'по ощущению'
        : 'по типичной интенсивности вида';

/** How the minutes were counted, under the big number. */
export function intensityLine(a: Activity): string {
  // Zero needs a reason instead of a method: strength work counts elsewhere, and anything else was
  // too light.
  if (a.activeMin === 0)
    return a.parts.has('strength')
      ? 'активных минут: силовая идёт в силовые дни'
      : 'активных минут: лёгкая интенсивность';
  // The number itself is left out of the word, since the large dot number above already shows it.
  // It still decides the plural form.
  const word = plural(a.activeMin, 'активная минута', 'активные минуты', 'активных минут');
  // Explains why the total exceeds the clock: with 20 moderate and 10 vigorous minutes it is 40,
  // and the tail says that the 10 count double.
  const vigorous = a.vigorousMin < 1 ? '' : `; ${a.vigorousMin} мин интенсивно считаются за две`;
  return `${word} · ${intensityWord[a.intensity]} интенсивность ${methodWord(a.intensitySource)}${vigorous}`;
}

/** "60 мин × «умеренно» (4) = 240 — тяжелее обычного для этого вида на 12 %." */
export function loadSentence(a: Activity): string {
  // An exact RPE wins over the one implied by the feel grade. With neither there is no product to
  // show, and the sentence stops at the load.
  const effort = a.rpe ?? (a.feel !== undefined ? feelAt(a.feel).rpe : undefined);
  if (effort === undefined) return `Нагрузка ${a.load}`;
  // The name comes from the feel and the number from `effort`, so a record with both shows the
  // grade's label next to its own RPE.
  const part =
    a.feel === undefined ? `ощущение ${effort}` : `«${feelAt(a.feel).label.toLowerCase()}» (${effort})`;
  let end = '.';
  if (a.vsUsual !== undefined) {
    // The share becomes a whole per cent before it is compared with 5: -0.04 gives 4 and reads as
    // usual, while -0.046 rounds to 5 and reads as lighter by 5 %. The sign is dropped here and
    // consulted again for the word.
    const p = Math.round(Math.abs(a.vsUsual) * 100);
    end =
      p < 5
        ? ' — как обычно для этого вида.'
        : ` — ${a.vsUsual > 0 ? 'тяжелее' : 'легче'} обычного для этого вида на ${p} %.`;
  }
  return `${a.durationMin} мин × ${part} = ${a.load}${end}`;
}

/** The lines of what the activity added to the week's norm. */
export function contributionLines(a: Activity, w: MoveWeek): string[] {
  // Stays empty when the activity added nothing to the week, and the caller then leaves out the
  // whole tile.
  const lines: string[] = [];
  if (a.activeMin > 0) {
    // The higher bound is tested first; the other way round, a week above it would stop at the
    // message that the target is met.
    const tail =
      w.activeMin >= w.high
        ? '. Больше 300 — верх нормы ВОЗ: дальше польза растёт медленно'
        : w.activeMin >= w.target
          ? ' — норма минут выполнена'
          : '';
    lines.push(`${activeMinutesText(a.activeMin)} → ${w.activeMin} за неделю${tail}`);
  }
  // Shows the week's count as it is. Unlike the form's preview it adds no one, since the saved
  // activity belongs to that week.
  if (a.parts.has('strength')) lines.push(`Силовые: ${partText(w.strengthDays, w.strengthTarget)}`);
  if (a.parts.has('flex')) lines.push(`Растяжка: ${partText(w.flex, w.flexTarget)}`);
  return lines;
}

/** "112 шагов в минуту", "101 шаг в минуту". */
export function cadenceText(c: number): string {
  return `${c} ${stepsWord(c)} в минуту`;
}

/**
 * The bounds belong to the upper band: 99 is calm, 100 to 129 is moderate, and 130 is already
 * vigorous.
 */
const cadenceNote = (c: number) =>
  c < 100
    ? 'Меньше 100 — спокойная ходьба'
    : c < 130
      ? 'От 100 — умеренная: минуты идут в норму'
      : 'От 130 — интенсивная ходьба';

/**
 * The tiles for a loaded activity. Each optional tile depends on its own data, so a record from a
 * watch and one typed by hand give different pages. The profile and the week are read separately
 * and may arrive later than the activity; the parts that need them are left out until then.
 */
function Body({ activity: a }: { activity: Activity }) {
  const store = useStore();
  // A ref that tells whether the screen is still shown, read after the write has finished.
  const shown = useShown();
  const deep = useMoveDeep('aura');
  // `busy` covers the write of the feel: it changes the row's title and takes away its handler, so
  // a second grade cannot be picked meanwhile.
  const { busy: saving, run } = useServiceAction();
  const profile = useAtomValue(moveProfileProvider).value ?? null;
  const day = useAtomValue(moveTodayProvider(a.day)).value;
  // Null until the profile is there. Without bounds the pulse curve cannot be drawn over zones, so
  // the page falls back to the bare minutes by zone.
  const zones = profile
    ? { b1: profile.zoneB1, b2: profile.zoneB2, b3: profile.zoneB3, reserve: profile.zonesByReserve }
    : null;
  const series = a.hrSeries ?? [];
  // The series may hold gaps as null. One made of gaps alone counts as no series, which avoids an
  // empty chart.
  const hasSeries = series.some((v) => v !== null && v !== undefined);
  // An absent distance or energy is left out together with its separator. A distance of 0 is
  // treated as absent, while 0 kcal would still be shown.
  const facts = [
    hoursMinutes(a.durationMin),
    ...(a.distanceM !== undefined && a.distanceM > 0 ? [distanceText(a.distanceM)] : []),
    ...(a.kcal !== undefined ? [`≈ ${grouped(a.kcal)} ккал`] : []),
  ].join(' · ');
  const feel = async (index: number | null) => {
    // A null index means that no grade is chosen. It is ignored, so this row cannot clear a stored
    // feel.
    if (index === null) return;
    // The patch sends `rpe: null` with the new grade. An old RPE would otherwise still win in the
    // load sentence and contradict the answer just given. A failure is caught inside, and its
    // toast appears only if the screen is still shown.
    await run(async () => {
      try {
        await patchActivity(store, a, { feel: index, rpe: null });
      } catch (e) {
        if (shown.current) moveFailure(e);
      }
    });
  };
  // Each zone ends one beat before the next begins: bounds of 110, 130 and 150 read as 110–129 and
  // 130–149.
  const zoneNote = zones
    ? `Умеренная зона — ${zones.b1}–${zones.b2 - 1}, интенсивная — ${zones.b2}–${zones.b3 - 1} уд/мин${zones.reserve ? ': от резерва пульса' : ''}`
    : undefined;
  // Empty while the day's read has no value, which hides the tile instead of showing zeros.
  const contribution = day ? contributionLines(a, day.week) : [];
  // The pulse tile has two forms: the curve with the zone bar when both samples and bounds exist,
  // otherwise the zone bar alone. The next tile shows either the cadence of a walk from a watch or
  // the steps of an activity not from one, never both.
  return (
    <TileColumn>
      <VuksTile material="aura" domain="move">
        <TileHead
          heading={2}
          icon={kindOf(a.kind).icon}
          label="Разбор"
          tint={deep}
          trailing={a.fromWatch ? <SoftChip label="часы" domain="move" /> : undefined}
        />
        <div style={{ marginTop: space(14) }}>
          <DotNumber
            text={String(a.activeMin)}
            dot={8}
            color={fixedArgb('white')}
            label={activeMinutesCount(a.activeMin)}
          />
        </div>
        <p style={onDeep({ ...textStyle('body'), margin: spaces(10, 0, 0) }, deep)}>
          {typo(intensityLine(a))}
        </p>
        <div style={{ height: 1, background: fixedColor('white', 0.24), margin: spaces(12, 0) }} />
        <p style={onDeep({ ...textStyle('body'), margin: 0 }, deep, 0.84)}>{typo(facts)}</p>
      </VuksTile>
      {hasSeries && zones ? (
        <VuksTile material="milk">
          <TileHead
            heading={2}
            icon="heart"
            label="Пульс"
            trailing={
              a.hrAvg !== undefined ? (
                <SoftChip label={`ср. ${a.hrAvg} · макс. ${a.hrMax ?? '—'}`} domain="move" />
              ) : undefined
            }
          />
          <div style={{ marginTop: space(10) }}>
            <HrChart series={series} zones={zones} />
          </div>
          {a.zones ? (
            <div style={{ marginTop: space(12) }}>
              <ZoneBar minutes={a.zones} {...(zoneNote ? { note: zoneNote } : {})} />
            </div>
          ) : null}
        </VuksTile>
      ) : a.zones ? (
        <VuksTile material="milk">
          <TileHead heading={2} icon="heart" label="Минуты по зонам пульса" />
          <div style={{ marginTop: space(10) }}>
            <ZoneBar minutes={a.zones} />
          </div>
        </VuksTile>
      ) : null}
      {a.kind === 'walk' && a.cadence !== undefined && a.fromWatch ? (
        <VuksTile material="milk" padding={spaces(4, 18)}>
          <KeyValueRow label="Темп шагов" value={cadenceText(a.cadence)} note={cadenceNote(a.cadence)} last />
        </VuksTile>
      ) : a.steps !== undefined && a.steps > 0 && !a.fromWatch ? (
        <VuksTile material="milk" padding={spaces(4, 18)}>
          <KeyValueRow
            label="Шаги"
            value={`${grouped(a.steps)} ${stepsWord(a.steps)}`}
            note="Подтверждены при записи и пошли в шаги дня, если они не с телефона"
            last
          />
        </VuksTile>
      ) : null}
      {a.splits.length > 0 ? (
        <VuksTile material="milk">
          <TileHead heading={2} icon="timer" label="Отрезки" />
          {a.splits.map((s, i) => (
            <KeyValueRow
              key={i}
              label={`${s.km}-й км`}
              value={`${Math.trunc(s.sec / 60)}:${String(s.sec % 60).padStart(2, '0')} на км`}
              last={i === a.splits.length - 1}
            />
          ))}
        </VuksTile>
      ) : null}
      <VuksTile material="milk">
        <TileHead heading={2} icon="flame" label="Нагрузка" />
        <p style={{ ...textStyle('body'), margin: spaces(8, 0, 0), color: vuksVar('ink') }}>
          {typo(loadSentence(a))}
        </p>
      </VuksTile>
      <VuksTile material="milk">
        <LevelRow
          title={saving ? 'Как было · сохраняю…' : 'Как было'}
          hint="тест разговора"
          labels={Feel.map((f) => f.label)}
          selected={a.feel === undefined ? null : Math.min(3, Math.max(0, a.feel))}
          onChanged={saving ? null : (i) => void feel(i)}
          kind="plain"
          domain="move"
          descriptions={feelDescriptions}
        />
      </VuksTile>
      {contribution.length > 0 ? <Contribution lines={contribution} /> : null}
      {a.note ? <SunkNote icon="note" text={a.note} /> : null}
      {a.workoutId !== undefined ? (
        <PaperButton
          label="Итог тренировки"
          tone="sunk"
          expand
          onTap={() => void pushAppRoute(store, `${moveRoute('/move/workout', a.workoutId ?? '')}/summary`)}
        />
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PaperButton
          label="Как посчитали"
          tone="line"
          compact
          onTap={() => void pushAppRoute(store, '/move/how')}
        />
      </div>
    </TileColumn>
  );
}

function Contribution({ lines }: { lines: readonly string[] }) {
  const deep = useMoveDeep('tint');
  // The line's text can serve as the key, since the up to three lines begin with different words.
  // The full stop is added here, so the lines must come without one.
  return (
    <VuksTile material="tint" domain="move">
      <TileHead heading={2} icon="target" label="Вклад в неделю" tint={deep} />
      {lines.map((l) => (
        <p key={l} style={onDeep({ ...textStyle('body'), margin: spaces(8, 0, 0) }, deep)}>
          {typo(`${l}.`)}
        </p>
      ))}
    </VuksTile>
  );
}

/**
 * One row of an explanation: title and detail on the left, the value on the right, with chips
 * below when there are any.
 */
export function HowRow({
  title,
  detail,
  value,
  chips,
}: {
  title: string;
  detail: string;
  /**
   * Compared as text: exactly "0" is drawn in the soft colour, while "0 мин" would get the accent.
   */
  value: string;
  chips: readonly string[];
}) {
  // The zero minimum width lets the left column shrink and wrap its text instead of pushing the
  // value out of the row.
  return (
    <div style={{ display: 'flex', gap: space(12), marginTop: space(8) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...textStyle('unit'), fontWeight: 500, color: vuksVar('ink') }}>{title}</div>
        <div style={{ ...smallText, color: vuksVar('inkSoft') }}>{typo(detail)}</div>
        {chips.length > 0 ? (
          <div style={{ marginTop: space(4) }}>
            <ContribChips items={chips} />
          </div>
        ) : null}
      </div>
      <span
        style={{
          ...textStyle('unit'),
          fontWeight: 600,
          color: value === '0' ? vuksVar('inkSoft') : vuksVar('moveOnSoft'),
        }}
      >
        {value}
      </span>
    </div>
  );
}

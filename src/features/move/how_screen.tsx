// "Как посчитали": this week's active minutes item by item, day by day, with the rules of counting and
// the user's heart-rate zones.
import { useAtomValue, useStore } from 'jotai/react';
import { dayKey } from '@/core/day_key';
import { dateLong, fullWeekdays, hoursMinutes, typo, weekdayIndex } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { DotNumber } from '@/design/widgets/day_viz';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import { LoadingView } from '@/design/widgets/loading_view';
import { HowRow } from './activity_screen';
import { mondayOf, type Activity } from './data/move_day';
import { moveActivitiesProvider, moveProfileProvider, moveStatsProvider } from './data/move_reads';
import { moveTodayProvider } from './data/move_today_read';
import type { DayStat } from './data/move_stats';
import type { MoveProfile } from './data/move_profile';
import { feelAt, intensityWord } from './move_texts';
import { activeWeekWords, MoveLoadError, smallText } from './widgets/move_common';
import { MovePage } from './widgets/move_page';
import { space, spaces } from '@/design/spacing';

/**
 * One finished row, spread straight into HowRow as its props. The value is already text with its
 * sign, so rows are not summed from here; the total at the top of the page comes from a separate
 * read.
 */
export interface HowItem {
  readonly title: string;
  readonly detail: string;
  readonly value: string;
  readonly chips: readonly string[];
}

/** How an activity's intensity was found, in words. */
export function methodText(a: Activity): string {
  switch (a.intensitySource) {
    case 'hr':
      return `по пульсу ${a.moderateMin} мин умеренно и ${a.vigorousMin} интенсивно`;
    case 'cadence':
      // The number is optional even with this source: a cadence of 112 gives "по темпу шагов 112 в
      // минуту", a missing one just "по темпу шагов".
      return `по темпу шагов${a.cadence !== undefined ? ` ${a.cadence} в минуту` : ''}`;
    case 'feel':
      return `«${a.feel !== undefined ? feelAt(a.feel).label.toLowerCase() : 'ощущение'}» — ${intensityWord[a.intensity]} интенсивность`;
    default:
      return 'типичная интенсивность вида';
  }
}

/** The rows of each day from Monday to today: brisk walking first, then the activities. */
export function howRows(
  monday: string,
  today: string,
  days: readonly DayStat[],
  activities: readonly Activity[],
): Map<string, HowItem[]> {
  // Rows keep the order in which they are added within a day, so the walking loop has to run
  // before the activities loop for walking to come first.
  const rows = new Map<string, HowItem[]>();
  const add = (day: string, item: HowItem) => rows.set(day, [...(rows.get(day) ?? []), item]);
  for (const d of days) {
    // Held to the minutes a day can have: 1500 becomes 1440 and a negative count becomes 0. Days
    // under one minute get no row.
    const n = Math.min(1440, Math.max(0, d.briskMin));
    // Day keys are compared as text, which relies on their text order being their date order. The
    // check drops days of the statistics that fall outside Monday to today.
    if (d.day >= monday && d.day <= today && n >= 1)
      add(d.day, {
        title: 'Быстрая ходьба',
        detail: `${n} мин в темпе от 100 шагов в минуту`,
        value: `+${n}`,
        chips: [],
      });
  }
  // Activities are not filtered by day here; the caller must pass those of the same range. One
  // with no active minutes still gets a row, with "0" and no plus, so a strength session stays
  // visible through its chip.
  for (const a of activities)
    add(a.day, {
      title: a.label,
      detail: `${hoursMinutes(a.durationMin)}, ${methodText(a)}`,
      value: a.activeMin < 1 ? '0' : `+${a.activeMin}`,
      chips: [
        ...(a.parts.has('strength') ? ['силовой день'] : []),
        ...(a.parts.has('flex') ? ['растяжка'] : []),
      ],
    });
  // Sorting is needed because a day with no walking row enters the map late: walking on Monday and
  // Wednesday plus a run on Tuesday gives Monday, Wednesday, Tuesday before this line.
  return new Map([...rows.entries()].sort(([a], [b]) => (a < b ? -1 : 1)));
}

/**
 * Each zone's upper bound is the next zone's start, so one is subtracted for display. Bounds of
 * 110, 140 and 170 read as 110–139 and 140–169, with no pulse belonging to both. With an
 * unreliable pulse no numbers are shown.
 */
export function zonesNote(p: MoveProfile): string {
  if (p.hrUnreliable)
    return 'Ты принимаешь лекарство, которое держит пульс: зоны пульса не используем, интенсивность — по ощущению.';
  return `Твои зоны: максимум ${p.hrMaxEff}${p.hrRest !== undefined ? `, покой ${p.hrRest}` : ''} → умеренная ${p.zoneB1}–${p.zoneB2 - 1} уд/мин, интенсивная ${p.zoneB2}–${p.zoneB3 - 1}.`;
}

/**
 * The position in this list is the number printed before the rule.
 */
const rules = [
  'Умеренная минута — 1, интенсивная — 2. Так считает ВОЗ: 75 минут бега равны 150 минутам быстрой ходьбы.',
  'Интенсивность: пульс с часов → темп шагов → твоё ощущение → типичная для вида.',
  'Силовая идёт в силовые дни. В минуты — только время, когда пульс был в умеренной или интенсивной зоне.',
  'Хатха-йога лёгкая: это растяжка, а не кардио. Виньяса и силовая йога «умеренно» и тяжелее — ещё и минуты.',
];

/**
 * The activities read decides between loading, failure and rows; the other reads only fill in
 * figures. Without them the page shows 0 minutes, a target of 150, no walking rows and no zones
 * note.
 */
export function HowScreen() {
  const colors = useVuksColors();
  const now = new Date(useAtomValue(clockProvider).now());
  const monday = mondayOf(now);
  const from = dayKey(monday);
  const to = dayKey(now);
  const store = useStore();
  // Held in a variable so that the retry invalidates the same read the page is watching.
  const activitiesProvider = moveActivitiesProvider({ from, to });
  // A failure counts as one only while no value is held; if a refresh fails after a good load, the
  // earlier rows stay on the page.
  const activities = useAtomValue(activitiesProvider);
  // Without the week's activities the days would read as if nothing was done.
  const failed = !activities.hasValue && activities.status === 'error';
  const today = useAtomValue(moveTodayProvider(to)).value;
  const stats = useAtomValue(moveStatsProvider({ days: 7, kind: null })).value;
  const profile = useAtomValue(moveProfileProvider).value ?? null;
  const rows = howRows(from, to, stats?.days ?? [], activities.value ?? []);
  const minutes = today?.week.activeMin ?? 0;
  const target = today?.week.target ?? 150;
  const words = activeWeekWords(minutes, target);
  return (
    <MovePage title="Как посчитали" subtitle={typo(`Неделя с ${dateLong(monday)}`)} testId="move-how">
      <TileColumn>
        <VuksTile material="milk">
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: space(10) }}>
            <DotNumber text={String(minutes)} dot={7} color={colors.moveMain} label={words.figure} />
            <span style={{ ...textStyle('body'), color: vuksVar('inkSoft') }}>{typo(words.of)}</span>
          </div>
          {!activities.hasValue && activities.status !== 'error' ? <LoadingView /> : null}
          {failed ? (
            <MoveLoadError failure={activities.error} onRetry={() => invalidate(store, activitiesProvider)} />
          ) : null}
          {[...(failed ? [] : rows.entries())].map(([day, items]) => {
            const date = parseDayPartsOrFail(day);
            return (
              <div key={day}>
                <div style={{ height: 1, background: vuksVar('line'), margin: spaces(12, 0, 10) }} />
                <div style={{ ...smallText, fontWeight: 500, color: vuksVar('inkSoft') }}>
                  {typo(`${fullWeekdays[weekdayIndex(date)]}, ${dateLong(date)}`)}
                </div>
                {items.map((item, i) => (
                  <HowRow key={i} {...item} />
                ))}
              </div>
            );
          })}
        </VuksTile>
        <VuksTile material="milk">
          <TileHead heading={2} icon="info" label="Правила" />
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(8), marginTop: space(8) }}>
            {rules.map((r, i) => (
              <p key={i} style={{ ...textStyle('body'), margin: 0, color: vuksVar('ink') }}>
                {typo(`${i + 1}. ${r}`)}
              </p>
            ))}
          </div>
        </VuksTile>
        {profile ? <SunkNote icon="info" text={zonesNote(profile)} /> : null}
      </TileColumn>
    </MovePage>
  );
}

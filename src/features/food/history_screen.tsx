// How the user ate over the last week or four weeks: energy by day against the plan's corridor, the
// daily averages, a verdict, and the days with records, each of which opens in the diary.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import {
  dateLong,
  fullWeekdays,
  grouped,
  roundHalfAway,
  shortWeekdays,
  typo,
  weekdayIndex,
} from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { InsightTile } from '@/design/widgets/insight_tile';
import { LoadingBar, LoadStates, RetryLine } from '@/design/widgets/load_states';
import { EntryRow, HairLine } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { TileHead } from '@/design/widgets/tile_texts';
import { CapsLabel } from '@/design/widgets/section_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { dayOf } from '@/core/day_key';
import type { DiarySummary } from '@/features/food/data/diary_summary';
import { diarySummaryProvider } from '@/features/food/data/diary_summary_view';
import { selectedDayProvider } from '@/features/food/data/selected_day';
import { foodPlanProvider } from './food_common';
import { popFoodRoute } from './food_routes';
import { FoodPage } from './food_page';
import { Average, DayBar, Legend } from './history_charts';
import { historyDays, historyVerdict, recordedDaysText } from './history_model';
import { space, spaces } from '@/design/spacing';

/**
 * Holds the chosen period and reads its summary; `HistoryBody` is drawn once there is a value and
 * gets the same `month` flag, from which it works out the days again.
 */
export function HistoryScreen() {
  const store = useStore();
  // Kept in the component alone, so a newly opened screen starts with the week.
  const [month, setMonth] = useState(false);
  // `HistoryBody` repeats this choice, and the two must agree: a body drawing 28 days from a 7-day
  // summary would show the other 21 as empty.
  const n = month ? 28 : 7;
  // The retry line invalidates this same provider, so a retry concerns the period on show.
  const provider = diarySummaryProvider(n);
  const summary = useAtomValue(provider);
  return (
    <FoodPage title="История" testId="history-screen">
      <VuksSegmented
        options={[
          { value: false, label: 'Неделя' },
          { value: true, label: 'Месяц' },
        ]}
        value={month}
        onChange={setMonth}
        label="Период"
      />
      <LoadStates
        read={summary}
        loading={<LoadingBar domain="food" />}
        error={() => (
          <RetryLine
            text="Не удалось загрузить историю. Повторить"
            onRetry={() => invalidate(store, provider)}
          />
        )}
      >
        {(value) => <HistoryBody summary={value} month={month} />}
      </LoadStates>
    </FoodPage>
  );
}

/**
 * Joins the loaded summary with the plan and the clock. The plan may be undefined: the chart and
 * the averages are still drawn, but the legend, the corridor text, the plan values and the verdict
 * are left out.
 */
function HistoryBody({ summary, month }: { summary: DiarySummary; month: boolean }) {
  const store = useStore();
  // Takes the notifier and not the selected day itself, since this view only sets the day and
  // displays nothing of it.
  const selectedDay = useAtomValue(selectedDayProvider.notifier);
  const n = month ? 28 : 7;
  const plan = useAtomValue(foodPlanProvider);
  // Read once per render, so the last bar and the wording of the dates in the list rest on the
  // same moment.
  const now = new Date(useAtomValue(clockProvider).now());
  // Exactly `n` entries, oldest first and ending today, with zeros where the summary has no such
  // day. The chart can therefore map them directly to columns of equal width.
  const days = historyDays(summary, dayOf(now), n);
  // Comes from the summary as it is and is not worked out from `days`, so filtering or changing
  // `days` does not alter the averages shown.
  const average = summary.average;
  // A day with supplements but no diary entries is dropped here: it keeps its bar in the chart,
  // yet is neither counted in the averages' heading nor listed below.
  const recorded = days.filter((d) => d.hasRecords);
  // Needs at least one recorded day as well as a plan. Without that check an empty period with
  // zero protein would fall under 90% of the target and be advised to eat more of it.
  const verdict = plan && recorded.length > 0 ? historyVerdict(average, plan) : undefined;
  // Carries its own leading separator, so the heading reads «Калории по дням» with nothing
  // dangling when there is no plan.
  const corridor = plan ? ` · коридор ${grouped(plan.kcalLow)}–${grouped(plan.kcalHigh)}` : '';

  // The day is selected before the screen closes, so the diary underneath already has it when it
  // comes back into view. Nothing here waits for the route change to finish.
  const open = (date: Date) => {
    selectedDay.select(date);
    void popFoodRoute(store);
  };

  return (
    <>
      <VuksTile material="milk" testId="history-chart">
        <TileHead icon="chart" label={`Калории по дням${corridor}`} heading={2} />
        <div style={{ display: 'flex', alignItems: 'stretch', height: 140, marginTop: space(12) }}>
          {days.map((d) => (
            <div key={d.key} style={{ flex: 1, minWidth: 0, padding: month ? spaces(0, 1.5) : spaces(0, 6) }}>
              <DayBar
                kcal={d.nutrients.kcal}
                plan={plan}
                {...(month ? {} : { label: shortWeekdays[weekdayIndex(d.date)] })}
              />
            </div>
          ))}
        </div>
        {plan ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: spaces(6, 14), marginTop: space(12) }}>
            <Legend color="zoneLow" text="ниже коридора" />
            <Legend color="zoneOk" text="в коридоре" />
            <Legend color="zoneHigh" text="выше" />
          </div>
        ) : null}
      </VuksTile>
      <VuksTile material="milk" testId="history-averages">
        <TileHead icon="target" label={typo(recordedDaysText(recorded.length))} heading={2} />
        {/* A figure's width apart at least: closer, «1 005» and «92» read as one number. */}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(12), marginTop: space(12) }}>
          <Average value={grouped(roundHalfAway(average.kcal))} unit="ккал" target={plan?.kcal} />
          <Average value={String(roundHalfAway(average.protein))} unit="г белка" target={plan?.proteinG} />
          <Average value={String(roundHalfAway(average.fiber))} unit="г клетчатки" target={plan?.fiberG} />
        </div>
      </VuksTile>
      {verdict ? (
        <InsightTile
          label={month ? 'Итог месяца' : 'Итог недели'}
          title={verdict.title}
          body={verdict.text}
          domain="food"
          icon="ai"
          heading={2}
        />
      ) : null}
      <div style={{ paddingLeft: space(4), marginTop: space(4) }}>
        <CapsLabel text="Дни" heading={2} />
      </div>
      <VuksTile material="milk" testId="history-days" padding={spaces(6, 18)}>
        {recorded.length === 0 ? (
          <p style={{ margin: spaces(12, 0), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
            Записей за этот период нет
          </p>
        ) : (
          [...recorded].reverse().map((d, i) => (
            <div key={d.key}>
              {i > 0 ? <HairLine space={0} /> : null}
              <EntryRow
                title={typo(`${fullWeekdays[weekdayIndex(d.date)]}, ${dateLong(d.date, { now })}`)}
                wrapTitle
                subtitle={typo(
                  `Б ${roundHalfAway(d.nutrients.protein)} · Ж ${roundHalfAway(d.nutrients.fat)} · У ${roundHalfAway(d.nutrients.carbs)}`,
                )}
                icon="calendar"
                value={grouped(roundHalfAway(d.nutrients.kcal))}
                unit="ккал"
                domain="food"
                onTap={() => open(d.date)}
              />
            </div>
          ))
        )}
      </VuksTile>
    </>
  );
}

// "Итог недели": one weekly movement insight — the week against the norm, the observations, the step
// with the action the app can carry out (sets in the program, a stretch, the steps goal) and a rating.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { grouped, monthGenitive, plural, typo } from '@/core/format';
import { invalidate, type Store } from '@/core/notifier';
import { useServiceAction, useShown } from '@/core/service_action';
import type { JsonObject } from '@/core/wire';
import { useProse } from '@/core/words';
import { cssColor } from '@/design/argb';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { RadioGroup } from '@/design/widgets/radio_group';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { failureText } from '@/core/failure_text';
import { isGone } from '@/core/write_refusal';
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import { LoadingView } from '@/design/widgets/loading_view';
import { SoftChip } from '@/design/widgets/domain_labels';
import { type MoveWeek } from './data/move_day';
import { fetchMoveProfile, fetchProgram, moveWeeklyProvider } from './data/move_reads';
import type { MoveWeekly } from './data/move_stats';
import { rateWeekly, saveMoveProfile, saveProgramDay } from './data/move_writes';
import { ProgramDay, ProgramItem } from './data/program';
import { AddSetsStep, StepsGoalStep, WeeklyFacts } from './data/weekly_step';
import { newItemKey } from './data/workout';
import { replaceMoveRoute } from './move_nav';
import { stretchNextWorkout } from './move_prefs';
import { mixMoveSoft } from './move_texts';
import { moveToast } from './move_toast';
import { MoveLoadError, onDeep, smallText, useMoveDeep } from './widgets/move_common';
import { MovePage } from './widgets/move_page';
import { radius, space, spaces } from '@/design/spacing';

/** "3–9 марта", "28 февраля — 6 марта"; empty without both days. */
export function periodText(from: string, to: string): string {
  if (from === '' || to === '') return '';
  const a = parseDayPartsOrFail(from);
  const b = parseDayPartsOrFail(to);
  // The year is compared too, since the same month of two years is not one month. 2026-03-02 and
  // 2026-03-08 share both and give "2–8 марта", with the month named once.
  if (a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth())
    return `${a.getDate()}–${b.getDate()} ${monthGenitive(b.getMonth())}`;
  // The year is not printed even when it changes: 2026-12-28 to 2027-01-03 reads "28 декабря — 3
  // января".
  return `${a.getDate()} ${monthGenitive(a.getMonth())} — ${b.getDate()} ${monthGenitive(b.getMonth())}`;
}

/**
 * The week's totals the insight carries under "facts" (or at its top), if any. The payload is free-form:
 * a week that does not read leaves the norm tile out instead of failing the page.
 */
export function weekOf(insight: MoveWeekly): MoveWeek | undefined {
  try {
    return WeeklyFacts.fromJson(insight.payload).week;
  } catch (e) {
    // Only an ApiFailure is taken for an unreadable payload; any other error is passed on, so a
    // mistake in the code is not hidden as a missing week.
    if (e instanceof ApiFailure) return undefined;
    throw e;
  }
}

/** A step that cannot be carried out: its data is missing. Said in words, the step stays on offer. */
class StepNotPossible extends Error {}

/**
 * The order is the order of the chips, and the position here is what RadioGroup takes as `chosen`.
 * A status outside the list, such as "active", gives -1: neither chip is selected.
 */
const ratings = [
  ['useful', 'Полезно'],
  ['not_useful', 'Не то'],
] as const;

/**
 * The keys must match the cases in apply(). A kind without a label gets no button and cannot be
 * run; a label without a case would show «Сделано» with nothing carried out.
 */
const stepButtons: Readonly<Record<string, string>> = {
  add_sets: 'Добавить в программу',
  add_stretch: 'Добавить растяжку',
  steps_goal: 'Поднять цель',
};

/** The day's items with the payload's sets added to the exercise, or one new entry of it. */
export function withAddedSets(
  items: readonly ProgramItem[],
  exerciseId: string,
  sets: number,
): ProgramItem[] {
  // Every entry of the exercise grows, so a day that lists it twice gets the sets twice: 3 and 4
  // with 2 more become 5 and 6. The given array is left as it was; a new one is returned.
  if (items.some((i) => i.exerciseId === exerciseId))
    return items.map((i) => (i.exerciseId === exerciseId ? i.copyWith({ sets: i.sets + sets }) : i));
  return [
    ...items,
    ProgramItem.fromJson({
      key: newItemKey(),
      exercise_id: exerciseId,
      sets,
      reps: [8, 12],
      rest_s: 90,
      rule: 'double',
    }),
  ];
}

/**
 * Reads the program anew, changes one day of it and saves that day. What the user can be told in
 * plain words is thrown as StepNotPossible before anything is written; other failures go up to
 * apply() as they are.
 */
async function addSets(store: Store, payload: JsonObject): Promise<void> {
  const { programId, dayId, exerciseId, sets } = AddSetsStep.fromJson(payload);
  // An empty id counts as missing, like an absent one. The {сам|сама} pair stays in the message
  // until say() puts it through prose().
  if (!programId || !dayId || !exerciseId)
    throw new StepNotPossible(
      'Не нашла, в какую программу добавить подходы: открой программу и добавь {сам|сама}.',
    );
  // The catch covers the read alone, so a refusal of the later save is never reported as a missing
  // program. A failure that does not mean "gone" keeps its own type for failureText.
  const program = await fetchProgram(store, programId).catch((e: unknown) => {
    if (e instanceof ApiFailure && isGone(e))
      throw new StepNotPossible('Этой программы больше нет — подходы добавить некуда.');
    throw e;
  });
  const day = program.days.find((d) => d.id === dayId);
  if (!day) throw new StepNotPossible('Этого дня в программе больше нет — подходы добавить некуда.');
  // The day is copied with its new items, and estMin and sets go out as 0, because the old figures
  // described the items before the change.
  await saveProgramDay(
    store,
    programId,
    new ProgramDay({ ...day, items: withAddedSets(day.items, exerciseId, sets), estMin: 0, sets: 0 }),
  );
}

async function raiseStepsGoal(store: Store, payload: JsonObject): Promise<number> {
  const profile = await fetchMoveProfile(store);
  const goal = StepsGoalStep.fromJson(payload).steps;
  // Asked before the goal: without a profile there are no targets to copy, and the user hears
  // about the first entry even if the step has no goal either.
  if (!profile)
    throw new StepNotPossible('Сначала ответь на пять вопросов первого входа — тогда цель можно поднять.');
  if (goal === undefined) throw new StepNotPossible('В шаге нет новой цели шагов.');
  // The targets are sent as a whole, copied from the profile just read with only the steps
  // changed, so the others keep their values. steps_auto goes to false in the same write as the
  // goal.
  await saveMoveProfile(
    store,
    { targets: profile.targets.copyWith({ steps: goal }).toJson(), steps_auto: false },
    profile,
  );
  return goal;
}

/**
 * One summary's page. Keyed by the insight: a second summary opened over the first is a page of its
 * own, with no «Сделано», hidden step or rating carried over from the other.
 */
export function MoveWeeklyScreen({ id }: { id: string }) {
  return <WeeklySummary key={id} id={id} />;
}

/**
 * The stored insight comes from moveWeeklyProvider, and the local state lies over it. The rating
 * and the step share one service action, so while either runs the step button is busy and the
 * chips take no taps.
 */
function WeeklySummary({ id }: { id: string }) {
  const store = useStore();
  const shown = useShown();
  const { prose, sexedText } = useProse();
  const colors = useVuksColors();
  const read = useAtomValue(moveWeeklyProvider(id));
  const [ratedStatus, setRated] = useState<string | null>(null);
  const [stepDone, setStepDone] = useState(false);
  const [stepHidden, setStepHidden] = useState(false);
  const action = useServiceAction();
  const busy = action.busy;
  // hasValue is asked before the status, so a summary already read stays on the page even if a
  // later read fails. The hooks all stand above this return, as their order must not change
  // between renders.
  if (!read.hasValue)
    return (
      <MovePage title="Итог недели">
        {read.status === 'error' ? (
          <MoveLoadError failure={read.error} onRetry={() => invalidate(store, moveWeeklyProvider(id))} />
        ) : (
          <LoadingView />
        )}
      </MovePage>
    );
  const insight = read.value as MoveWeekly;
  const week = weekOf(insight);
  // The rating given here wins over the stored status, so the chip changes without waiting for a
  // new read.
  const chosen = ratedStatus ?? insight.status;

  // Only while the page is there to show it.
  const say = (text: string) => {
    // `shown` is read when the text is ready, after the awaits, not when the tap was made. prose()
    // also picks the form that fits the user's gender.
    if (shown.current) moveToast(prose(text));
  };
  const rate = async (status: string) => {
    if (status === chosen) return;
    await action.run(async () => {
      try {
        await rateWeekly(store, insight, status);
        // Set only after the write has gone through, so a failed rating leaves the earlier choice
        // selected.
        if (shown.current) setRated(status);
        say(
          status === 'useful'
            ? 'Спасибо! Учту, что такие наблюдения полезны.'
            : 'Поняла. Буду искать другое.',
        );
      } catch (e) {
        say(failureText(e));
      }
    });
  };
  // Runs the step the insight names. Each case says its own success, and a throw skips both that
  // line and setStepDone, so the button stays for another try.
  const apply = () =>
    action.run(async () => {
      try {
        switch (insight.actionKind) {
          case 'add_sets':
            await addSets(store, insight.actionPayload);
            say('Добавила в программу: увидишь в следующей тренировке.');
            break;
          case 'add_stretch':
            await stretchNextWorkout(store);
            say('Растяжка 15 минут встанет в конец следующей тренировки.');
            break;
          case 'steps_goal': {
            const goal = await raiseStepsGoal(store, insight.actionPayload);
            say(`Цель шагов — ${grouped(goal)} в день.`);
            break;
          }
        }
        if (shown.current) setStepDone(true);
      } catch (e) {
        say(e instanceof StepNotPossible ? e.message : failureText(e));
      }
    });
  const button = insight.actionKind ? stepButtons[insight.actionKind] : undefined;

  // «Не сейчас» and «Сделано» live in this component's state alone: neither is sent, so a page
  // opened anew starts without them. A step with no text is not drawn at all, even when its kind
  // has a button.
  return (
    <MovePage
      title="Итог недели"
      subtitle={typo(periodText(insight.periodFrom, insight.periodTo))}
      testId="move-weekly"
    >
      <TileColumn>
        {week ? <WeekNorm week={week} /> : null}
        <VuksTile material="milk">
          <TileHead icon="ai" label="Наблюдения" heading={2} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(12), marginTop: space(10) }}>
            {insight.observations.map((o, i) => (
              <div key={i} style={{ display: 'flex', gap: space(10) }}>
                <span
                  style={{ ...textStyle('body'), width: 20, flex: 'none', color: vuksVar('inkSoft') }}
                >{`${i + 1}.`}</span>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ ...textStyle('body'), fontWeight: 600, color: vuksVar('ink') }}>
                    {typo(sexedText(o.title))}
                  </div>
                  <div style={{ ...textStyle('body'), color: vuksVar('inkSoft') }}>
                    {typo(sexedText(o.body))}
                  </div>
                </div>
              </div>
            ))}
            {insight.stepText && !stepHidden ? (
              <div
                style={{
                  borderRadius: radius(14),
                  padding: spaces(12, 14),
                  background: cssColor(mixMoveSoft(colors)),
                }}
              >
                <div style={{ ...smallText, fontWeight: 500, color: vuksVar('ink') }}>Шаг на неделю</div>
                <div style={{ ...textStyle('body'), marginTop: space(2), color: vuksVar('ink') }}>
                  {prose(insight.stepText)}
                </div>
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), marginTop: space(10) }}>
                  {stepDone ? (
                    <SoftChip label="Сделано" domain="move" />
                  ) : (
                    <>
                      {button ? (
                        <PaperButton
                          label={button}
                          tone="signal"
                          icon="plus"
                          compact
                          busy={busy}
                          onTap={() => void apply()}
                        />
                      ) : null}
                      <PaperButton label="Не сейчас" tone="line" compact onTap={() => setStepHidden(true)} />
                    </>
                  )}
                </div>
              </div>
            ) : null}
          </div>
        </VuksTile>
        <RadioGroup
          label="Оценка наблюдений"
          options={ratings}
          chosen={ratings.findIndex(([status]) => status === chosen)}
          style={{ display: 'flex', gap: space(8) }}
        >
          {([status, label], _i, tabStop) => (
            <PaperChip
              key={status}
              label={label}
              tone="choice"
              domain="move"
              role="radio"
              tabStop={tabStop}
              selected={chosen === status}
              onTap={busy ? null : () => void rate(status)}
            />
          )}
        </RadioGroup>
        <SunkNote
          icon="info"
          text="Наблюдения — по твоим данным недели: нормы, рекорды, застои и сон. Это совпадения, а не доказанная причина."
        />
        <PaperButton
          label="Динамика"
          tone="sunk"
          icon="chart"
          expand
          onTap={() => void replaceMoveRoute(store, '/move?tab=dynamics')}
        />
      </TileColumn>
    </MovePage>
  );
}

/** The closing sentence of the week against the norm. */
export function weekNormSentence(w: MoveWeek): string {
  // Nominative forms, for a count that opens the sentence; the shortfall below needs the genitive
  // after "не хватило".
  const minutes = (n: number) => plural(n, 'минута', 'минуты', 'минут');
  // Both bounds belong to the middle case. With a target of 150 and a high of 300, 320 gets the
  // line about rest, 150 and 300 read as done, and 110 falls short by 40.
  if (w.activeMin > w.high)
    return `${w.activeMin} ${minutes(w.activeMin)} — больше ${w.high}: дальше польза растёт медленно, а отдых важнее.`;
  if (w.activeMin < w.target) {
    if (w.leftText) return w.leftText;
    const left = w.target - w.activeMin;
    // The noun follows the shortfall: 21 gives "21 минуты", 40 gives "40 минут".
    return `До нормы не хватило ${left} ${plural(left, 'минуты', 'минут', 'минут')} — бывает: неделя считается по неделе.`;
  }
  return `${w.activeMin} ${minutes(w.activeMin)} — норма ВОЗ выполнена.`;
}

export function WeekNorm({ week }: { week: MoveWeek }) {
  const deep = useMoveDeep('aura');
  // An empty `done` would make the heading end in "из 0", so 4 stands in, the number of figures
  // below.
  const parts = week.done.size > 0 ? week.done.size : 4;
  const times = (n: number) => `${n} ${plural(n, 'раз', 'раза', 'раз')}`;
  // An unknown step average is a dash, not a zero. The fourth place holds stretching when
  // balanceTarget is below 1 and balance otherwise, so there are four figures either way.
  const figures: [string, string][] = [
    ['Активные минуты', String(week.activeMin)],
    ['Силовые', `${week.strengthDays} ${plural(week.strengthDays, 'день', 'дня', 'дней')}`],
    ['Шаги в день', week.stepsAvg === undefined ? '—' : grouped(week.stepsAvg)],
    week.balanceTarget < 1 ? ['Растяжка', times(week.flex)] : ['Баланс', times(week.balance)],
  ];
  return (
    <VuksTile material="aura" domain="move" testId="week-norm">
      <TileHead
        icon="target"
        label={`Норма недели · ${week.doneCount} из ${parts}`}
        tint={deep}
        heading={2}
      />
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: space(12),
          rowGap: space(10),
          marginTop: space(12),
        }}
      >
        {figures.map(([label, value]) => (
          <div key={label} style={{ width: 140 }}>
            <div style={onDeep({ fontSize: typeSize(13), lineHeight: 1.3 }, deep, 0.84)}>{label}</div>
            <div style={onDeep({ fontSize: typeSize(22), lineHeight: 1.2, fontWeight: 500 }, deep)}>
              {typo(value)}
            </div>
          </div>
        ))}
      </div>
      <p style={onDeep({ fontSize: typeSize(14), lineHeight: 1.4, margin: spaces(12, 0, 0) }, deep)}>
        {typo(weekNormSentence(week))}
      </p>
    </VuksTile>
  );
}

// "Мой режим": the goal, the bedtime window and the wake anchor, how to keep or reach them, the daily
// rules, the reminders and the service's signals; without a plan, the invitation to the questionnaire.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { clockProvider } from '@/core/providers';
import type { ReactNode } from 'react';
import { typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { useProse } from '@/core/words';
import { fixedArgb, fixedColor } from '@/design/fixed_colors';
import { OnColorText } from '@/design/on_color';
import { fontStack } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { DotNumber } from '@/design/widgets/day_viz';
import { InsightTile } from '@/design/widgets/insight_tile';
import { EntryRow, PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { TileHead } from '@/design/widgets/tile_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { openDiscuss } from '@/core/discuss_topic';
import { HealthNotice } from '@/design/widgets/health_notice_slot';
import { dayKey } from '@/core/day_key';
import { clockOfMin } from './data/sleep_format';
import type { SleepSignal } from './data/sleep_night';
import type { SleepPlan } from './data/sleep_plan';
import { sleepPlanProvider } from './data/sleep_reads';
import { PlanIntroTile } from './plan_intro_tile';
import { PlanReminders, showPlanEditSheet } from './sleep_plan_reminders';
import { SleepListTile } from './widgets/dream_views';
import { LoadingView } from '@/design/widgets/loading_view';
import { TintAction } from '@/design/widgets/tint_action';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import { SleepLoadError, SleepPage } from './widgets/sleep_common';
import { goalFigure, planRules, regimeText } from './widgets/sleep_plan_texts';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Picks one body in a fixed order: loading, failed, no plan, plan. Both loading and failure are
 * tested together with a missing value, so once the read holds a value its status and error no
 * longer matter, and a present value that is empty leads to the intro tile.
 */
export function SleepPlanScreen() {
  const store = useStore();
  const read = useAtomValue(sleepPlanProvider);
  const plan = read.value;
  let body: ReactNode;
  // Loading has to be ruled out first: the next branch treats every other read without a value as
  // a failure and hands its error to the retry view, whose retry invalidates the provider.
  if (!read.hasValue && read.status === 'loading') body = <LoadingView />;
  else if (!read.hasValue)
    body = (
      <SleepLoadError
        failure={read.error}
        subject="режим"
        onRetry={() => invalidate(store, sleepPlanProvider)}
      />
    );
  else if (!plan) body = <PlanIntroTile />;
  else body = <SleepPlanView plan={plan} />;
  // The frame stays the same around all four bodies. The edit button needs a plan to pass to its
  // sheet, so it is left out while loading, after a failure and when there is no plan.
  return (
    <SleepPage
      title="Мой режим"
      subtitle="Сон"
      fallback="/sleep"
      testId="sleep-plan"
      actions={
        plan ? (
          <VuksIconButton
            icon="edit"
            label="Изменить режим"
            tone="milk"
            size={44}
            onTap={() => void showPlanEditSheet(plan)}
          />
        ) : null
      }
    >
      {body}
    </SleepPage>
  );
}

/**
 * Lays the goal figure, its caption and the two clock times on one tinted tile. Texts styled here
 * go through the white helper, so they share one colour treatment against the same deep tint.
 */
function GoalHero({ plan }: { plan: SleepPlan }) {
  const deep = tileDeepOf({ material: 'aura', domain: 'sleep' }, false);
  // One call supplies three matching pieces: the number drawn in dots, the label passed along with
  // the dots, and the caption below. Changing the goal's wording therefore belongs in goalFigure,
  // not here.
  const goal = goalFigure(plan.goalMin);
  // The extra styles are spread last so they can override the defaults: the caption's marginTop
  // must follow margin: 0, and the small labels replace full white with alpha 0xd6 / 255, about
  // 0.84. Spread first, both would be lost.
  const white = (extra: object) =>
    OnColorText.onTint({ margin: 0, color: fixedColor('white'), ...extra }, deep);
  // Builds one label-over-time column. The grow number becomes a flex ratio with a zero basis, so
  // with 250px to share after the gap the 3 and 2 used below give 150px and 100px. When the
  // min-content widths do not fit side by side, the wrapping row moves the second column to a new
  // line.
  const pair = (label: string, value: string, grow: number) => (
    // Never narrower than its words and its time: squeezed, the label ran past the tile and «07:30» broke.
    <div
      style={{ flex: grow, minWidth: 'min-content', display: 'flex', flexDirection: 'column', gap: space(2) }}
    >
      <span
        style={white({
          fontSize: typeSize(12),
          color: fixedColor('white', 0xd6 / 255),
          whiteSpace: 'nowrap',
        })}
      >
        {label}
      </span>
      <span
        style={white({
          fontFamily: fontStack.Jost,
          fontSize: typeSize(24),
          fontWeight: 300,
          fontVariantNumeric: 'tabular-nums',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        })}
      >
        {value}
      </span>
    </div>
  );
  // The wake label says "каждый день" only for a plan without shift work; a shift plan shows the
  // same anchor time under the shorter label. The bedtime window gets the larger share of the row
  // because it prints two times.
  return (
    <VuksTile material="aura" domain="sleep" testId="plan-goal">
      <TileHead heading={2} icon="target" label="Цель сна" tint={deep} />
      <div style={{ marginTop: space(10) }}>
        <DotNumber text={goal.number} dot={9} color={fixedArgb('white')} label={goal.label} />
      </div>
      <p style={white({ marginTop: space(8), fontSize: typeSize(13), lineHeight: 18 / 13 })}>
        {typo(goal.caption)}
      </p>
      <div
        style={{
          marginTop: space(14),
          display: 'flex',
          flexWrap: 'wrap',
          gap: space(12),
          padding: spaces(12, 14),
          borderRadius: radius(30),
          background: fixedColor('black', 0.22),
          border: `1px solid ${fixedColor('white', 0.14)}`,
        }}
      >
        {pair('Окно отбоя', typo(`${clockOfMin(plan.bedFromMin)}–${clockOfMin(plan.bedToMin)}`), 3)}
        {pair(plan.shiftWork ? 'Подъём' : 'Подъём каждый день', clockOfMin(plan.wakeAnchorMin), 2)}
      </div>
    </VuksTile>
  );
}

/**
 * Shows one service signal with its actions. The extra step here is chosen by the signal's kind,
 * unlike SignalInsight under the night, which reads the signal's action.
 */
function PlanSignal({ signal }: { signal: SleepSignal }) {
  const store = useStore();
  const { prose, sexedText } = useProse();
  // Only the exact level 'urgent' changes the icon and label; every other level, including one not
  // known here, is shown as a plain signal.
  const urgent = signal.level === 'urgent';
  const actions: ReactNode[] = [];
  // A prefix test, so any kind that begins with 'insomnia' gets the explanation sheet, whatever
  // suffix follows. It is pushed before the discuss action and so comes first in the list.
  if (signal.kind.startsWith('insomnia'))
    actions.push(<TintAction key="cbti" label="Что такое КПТ-И" onTap={() => void showCbtiSheet()} />);
  // Added for every signal, so the list is never empty. The prompt carries the title alone, put
  // through sexedText, while the visible title goes through prose.
  actions.push(
    <TintAction
      key="discuss"
      label="Обсудить"
      icon="ai"
      onTap={() => void openDiscuss(store, { section: 'sleep', prompt: sexedText(signal.title) })}
    />,
  );
  // An empty signal text becomes a null body instead of an empty string run through prose.
  return (
    <InsightTile
      heading={2}
      domain={null}
      icon={urgent ? 'alert' : 'ai'}
      label={urgent ? 'Важно' : 'Сигнал'}
      title={prose(signal.title)}
      body={signal.text ? prose(signal.text) : null}
      actions={actions}
    />
  );
}

/**
 * Draws a plan that is already loaded: the goal, the optional regime advice, the rules, the
 * reminders, then the signals. It reads no plan itself, so the caller must have one.
 */
export function SleepPlanView({ plan }: { plan: SleepPlan }) {
  const store = useStore();
  // The health notice's day key comes from this clock and not directly from the system time, so
  // replacing the clock provider also changes the day the notice gets.
  const clock = useAtomValue(clockProvider);
  const { prose } = useProse();
  // May come back empty, and then the advice tile is skipped altogether.
  const regime = regimeText(plan);
  // Rules are keyed by title, so the titles planRules returns must differ within one plan. Signals
  // may repeat a kind, so their keys add the position: two of kind 'x' become x-0 and x-1. The
  // disclaimer follows the signals only when there is at least one.
  return (
    <TileColumn>
      <GoalHero plan={plan} />
      {regime ? (
        <InsightTile
          heading={2}
          domain="sleep"
          icon="ai"
          label={regime.head}
          title={regime.title}
          body={prose(regime.body)}
        />
      ) : null}
      <SleepListTile title="Правила режима" testId="plan-rules">
        <div style={{ marginTop: space(4) }}>
          {planRules(plan).map((r) => (
            <EntryRow
              key={r.title}
              title={typo(r.title)}
              subtitle={typo(r.subtitle)}
              icon={r.icon}
              domain="sleep"
              wrapTitle
            />
          ))}
        </div>
      </SleepListTile>
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
        <PlanReminders plan={plan} />
        <HealthNotice place="sleep" day={dayKey(new Date(clock.now()))} />
      </div>
      {plan.signals.map((s, i) => (
        <PlanSignal key={`${s.kind}-${i}`} signal={s} />
      ))}
      {plan.signals.length > 0 ? (
        <SunkNote
          icon="info"
          text="Сигналы — не диагноз. Через 2 недели дневника соберу выписку сна для врача."
        />
      ) : null}
      <div style={{ display: 'flex' }}>
        <PaperButton
          label="Пройти опрос заново"
          tone="line"
          icon="repeat"
          compact
          onTap={() => void pushAppRoute(store, '/sleep/intake')}
        />
      </div>
    </TileColumn>
  );
}

/**
 * A component of its own because useProse is a hook and must run while a component renders, not
 * inside the sheet opener.
 */
function CbtiText() {
  const { prose } = useProse();
  // Shared by both paragraphs. The zero margin removes the browser's default, leaving the column's
  // gap as the spacing between them.
  const para = { margin: 0, fontSize: typeSize(15), lineHeight: 1.45, color: vuksVar('ink') } as const;
  return (
    <div style={{ padding: spaces(0, 16, 24), display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <p style={para}>
        {prose(
          'Когнитивно-поведенческая терапия бессонницы — первый метод лечения хронической бессонницы по рекомендациям AASM и европейских сомнологов. Обычно это 4–8 встреч со специалистом.',
        )}
      </p>
      <p style={para}>
        {prose(
          'В ней: ровный подъём каждый день, кровать только для сна, ограничение времени в постели под реальный сон, работа с тревожными мыслями о сне и расслабление перед отбоем.',
        )}
      </p>
      <SunkNote
        icon="info"
        text="Это не диагноз. Обсуди сон с врачом — дневник сна за 2 недели поможет разговору."
      />
    </div>
  );
}

/**
 * Settles when the sheet's own promise does and passes no result on. The content is given as a
 * builder, so the text is created when the sheet asks for it.
 */
export async function showCbtiSheet(): Promise<void> {
  await showVuksSheet<undefined>(() => <CbtiText />, { title: 'Что такое КПТ-И' });
}

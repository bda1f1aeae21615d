// The tiles of the home day: sleep, mind with its cycle chip, food, movement and the advice. Each
// shows what the screen hands it and runs the actions it is given; none of them calls the service.
import type { CSSProperties, ReactNode } from 'react';
import { grouped, hoursMinutes, plural, typo } from '@/core/format';
import { useProse } from '@/core/words';
import { cssColor, withAlpha } from '@/design/argb';
import type { VuksDomain } from '@/design/domain';
import { onColorShadows, textShadowCss } from '@/design/on_color';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksColors, useVuksTheme } from '@/design/theme_provider';
import { VuksButton } from '@/design/widgets/button';
import { Barcode } from '@/design/widgets/barcode_strip';
import { clockOf } from '@/design/widgets/day_clock';
import { MoodFace } from '@/design/widgets/mood_faces';
import { ProgressRing } from '@/design/widgets/rings';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { OpenMark, tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import type { Nutrients } from '@/features/food/data/nutrients';
import { ShareBar } from '@/features/food/widgets/share_bar';
import type { FocusHabit } from '@/features/food/profile/food_record';
import type { NutritionPlan } from '@/features/food/profile/plan_record';
import { type TodayMoveBrief } from '@/features/move/data/move_brief';
import { whenNext } from '@/features/mind/cycle/when_next';
import type { TodayMind, TodaySleep } from './data/today_marks';
import {
  activeWeekLine,
  dayProgress,
  foodTileModel,
  mindTile,
  moveBars,
  sleepDetails,
  sleepLabel,
} from './tiles_model';
import { typeSize } from '@/design/type_scale';
import { fixedColors } from '@/design/fixed_colors';
import { radius, space, spaces } from '@/design/spacing';
import { STARTING_LABEL } from '@/features/move/start_busy';

/**
 * These two go straight into CSS styles and the share bar. Where a colour is handed to
 * `withAlpha`, as for the ring's track, the tiles use `colors.onTint` from `useVuksColors`
 * instead.
 */
const white = vuksVar('onTint');
const whiteSoft = vuksVar('onTintSoft');

/** The deep colour of a tint tile and the text shadow over it. */
function useTint(domain: VuksDomain | null) {
  // `useTint` calls a theme hook, so every tile runs it before its first early return. Called
  // after a branch, the order of hooks would change between renders, for example when a night gets
  // logged while the tile is on the page.
  const { isNight } = useVuksTheme();
  // The domain given here has to match the one the tile passes to its `VuksTile`, or the heading
  // colour and shadow are worked out for another background. `Advice` passes null and gives its
  // tile no domain.
  const deep = tileDeepOf({ material: 'tint', domain }, isNight);
  return { deep, shadow: textShadowCss(onColorShadows(deep)) };
}

/**
 * Draws the text exactly as given, without the `typo` pass that `Line` makes, so wording that
 * needs treatment has to be treated by the caller, as `Advice` does with `prose`.
 */
function Title({ text, shadow }: { text: string; shadow: string | undefined }) {
  return (
    <div
      style={{
        ...textStyle('serifItalic'),
        fontSize: typeSize(26),
        lineHeight: 1.15,
        color: white,
        textShadow: shadow,
        marginTop: space(6),
      }}
    >
      {text}
    </div>
  );
}

/**
 * One paragraph of a tile. Children follow the text inside the same block, so an inline child
 * continues the sentence; `typo` is run on `text` alone, and a child with words of its own has to
 * call it itself.
 */
function Line({
  text,
  shadow,
  style,
  children,
}: {
  text: string;
  shadow: string | undefined;
  /**
   * Spread after the defaults, so a caller can replace any of them: `FoodTile` lowers the top
   * margin from 6 to 4 to bring the words closer to the heading.
   */
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        fontSize: typeSize(14),
        lineHeight: 1.4,
        color: whiteSoft,
        textShadow: shadow,
        marginTop: space(6),
        ...style,
      }}
    >
      {typo(text)}
      {children}
    </div>
  );
}

// In a tile that fills its place the bottom row sits at the foot; elsewhere 14 below the text.
const bottom = (children: ReactNode) => (
  <div style={{ marginTop: 'auto', paddingTop: space(14) }}>{children}</div>
);

export function SleepTile({
  night,
  goalMin,
  onLog,
  onOpen,
}: {
  /**
   * Null and a night with `logged` false are treated alike: both draw the question instead of the
   * score.
   */
  night: TodaySleep | null;
  /** Null while the sleep plan is read: the goal's words keep their place, unseen. */
  goalMin: number | null;
  /**
   * Runs from the whole tile and its button before the night is logged, and afterwards only from
   * the button that asks for a missing rating.
   */
  onLog: () => void;
  onOpen: () => void;
}) {
  const { deep, shadow } = useTint('sleep');
  // The optional chain covers both a null night and an unlogged one, and it also narrows `night`
  // to a present value for everything below this return.
  if (!night?.logged)
    return (
      <VuksTile
        material="tint"
        domain="sleep"
        onTap={onLog}
        label="Сон: записать, как спалось, около 15 секунд"
        testId="home-sleep"
        fill
      >
        <TileHead icon="sleep" label="Сон" tint={deep} />
        <Title text="Как спалось?" shadow={shadow} />
        {goalMin === null ? (
          <Line text="Запиши ночь — 15 секунд." shadow={shadow}>
            <span aria-busy="true" style={{ visibility: 'hidden' }}>
              {typo(' Цель — 8 ч.')}
            </span>
          </Line>
        ) : (
          <Line text={`Запиши ночь — 15 секунд. Цель — ${hoursMinutes(goalMin)}.`} shadow={shadow} />
        )}
        {bottom(<VuksButton label="Записать" variant="signal" size="s" onPressed={onLog} />)}
      </VuksTile>
    );
  // The logged night. The score is compared with null and not tested for truth, so a score of 0 is
  // drawn as «0» and only a missing one as a dash. With `needsRating` set, the tile still opens
  // the night while the button inside it runs `onLog`, so the two taps lead to different places.
  return (
    <VuksTile
      material="tint"
      domain="sleep"
      onTap={onOpen}
      label={sleepLabel(night)}
      testId="home-sleep"
      fill
    >
      <TileHead icon="sleep" label="Сон" tint={deep} trailing={<OpenMark onTint icon="open" />} />
      <div style={{ marginTop: space(8) }}>
        <BigValue
          value={night.score === null ? '—' : String(night.score)}
          unit="из 100"
          size={44}
          tint={deep}
        />
      </div>
      <Line text={sleepDetails(night).join(' · ')} shadow={shadow} />
      {night.needsRating
        ? bottom(<VuksButton label="Как спалось?" variant="signal" size="s" onPressed={onLog} />)
        : null}
    </VuksTile>
  );
}

/**
 * Two shapes in one chip: with `next` it holds two lines, and takes more padding and a corner of
 * 14; without it a single line sits in a full pill. `next` is a phrase ready to follow «месячные»,
 * not a number of days.
 */
function CycleChip({ day, next }: { day: number; next: string | null }) {
  return (
    <div
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignSelf: 'flex-start',
        marginTop: space(10),
        padding: next ? spaces(6, 12) : spaces(4, 12),
        borderRadius: next ? radius(14) : radius(999),
        background: cssColor(withAlpha(fixedColors.white, 0.18)),
        color: white,
        fontSize: typeSize(12),
        fontWeight: 500,
      }}
    >
      <span>{`цикл · день ${day}`}</span>
      {next ? <span style={{ fontWeight: 400 }}>{typo(`месячные ${next}`)}</span> : null}
    </div>
  );
}

export function MindTile({
  extended,
  mind,
  summaryMin,
  onOpen,
  onMark,
}: {
  extended: boolean;
  mind: TodayMind | null;
  /**
   * A minute of the day, turned into a clock time by `clockOf`. Null drops the sentence about the
   * summary from the prompt; 0 would still be shown, since the check is against null.
   */
  summaryMin: number | null;
  onOpen: () => void;
  onMark: () => void;
}) {
  const { deep, shadow } = useTint('mind');
  // Folds a missing `mind` and a missing count into one null, so the next line has a single empty
  // case to deal with.
  const days = mind?.daysToNext ?? null;
  // The test is for truth, so a count of 0 gives no phrase, just as null does, and the chip then
  // shows the cycle day alone.
  const next = days ? whenNext(days) : null;
  // The model decides between asking and showing: `prompt` picks the branch below, and the label,
  // faces and status are used only by the second one. It is given the same `next` phrase as the
  // chip, so the two cannot disagree.
  const m = mindTile(extended, mind, summaryMin, next);
  // Built before the branch because both states show it. The loose `!= null` rules out undefined
  // as well as null, including the case where `mind` itself is null.
  const chip = mind?.cycleDay != null ? <CycleChip day={mind.cycleDay} next={next} /> : null;
  if (m.prompt)
    return (
      <VuksTile
        material="tint"
        domain="mind"
        onTap={onMark}
        label="Менталка: отметить настроение"
        testId="home-mind"
        fill
      >
        <TileHead icon="mind" label="Менталка" tint={deep} />
        <Title text="Как ты?" shadow={shadow} />
        <Line
          text={`Одно касание — и отметка дня готова.${summaryMin !== null ? ` Итог — в ${clockOf(summaryMin)}.` : ''}`}
          shadow={shadow}
        />
        {chip}
        {bottom(<VuksButton label="Отметить" variant="signal" size="s" onPressed={onMark} />)}
      </VuksTile>
    );
  // The marked day: a tap now opens the area instead of marking. The faces are keyed by position
  // because the same mood level may occur twice, and they are hidden from screen readers, which
  // get `m.label` for the whole tile.
  return (
    <VuksTile material="tint" domain="mind" onTap={onOpen} label={m.label} testId="home-mind" fill>
      <TileHead icon="mind" label="Менталка" tint={deep} trailing={<OpenMark onTint icon="open" />} />
      <div
        aria-hidden="true"
        style={{ display: 'flex', flexWrap: 'wrap', gap: space(4), marginTop: space(10) }}
      >
        {m.faces.map((level, i) => (
          <MoodFace key={i} mood={level} size={28} />
        ))}
      </div>
      <Line text={m.status} shadow={shadow} />
      {chip}
    </VuksTile>
  );
}

export function FoodTile({
  plan,
  eaten,
  onOpen,
}: {
  /**
   * Undefined means there is no plan to measure against, so the tile offers to make one and leaves
   * `eaten` unused.
   */
  plan: NutritionPlan | undefined;
  eaten: Nutrients;
  /**
   * One action for both states: the tile cannot tell the caller which one was tapped, so the
   * caller has to know whether a plan exists.
   */
  onOpen: () => void;
}) {
  const { deep, shadow } = useTint('food');
  if (!plan)
    return (
      <VuksTile
        material="tint"
        domain="food"
        onTap={onOpen}
        label="Питание: собрать план, около двух минут"
        testId="home-food"
      >
        <TileHead icon="food" label="Питание" tint={deep} />
        <Title text="Собрать план питания" shadow={shadow} />
        <Line text="Пара минут вопросов — калории, БЖУ и вода на день." shadow={shadow} />
        {bottom(<VuksButton label="Начать" variant="signal" size="m" onPressed={onOpen} />)}
      </VuksTile>
    );
  // `m.over` chooses only the words before the number, which carry the direction: a rest of 300
  // reads as 300 left or as 300 above the plan. The bar gets the share and its remainder, 0.25
  // giving 0.25 and 0.75, so `m.share` has to lie between 0 and 1 for both parts to make sense.
  const m = foodTileModel(eaten, plan);
  return (
    <VuksTile material="tint" domain="food" onTap={onOpen} label={m.label} testId="home-food">
      <TileHead icon="food" label="Питание" tint={deep} trailing={<OpenMark onTint icon="open" />} />
      <Line text={m.over ? 'больше плана на' : 'осталось'} shadow={shadow} style={{ marginTop: space(4) }} />
      <BigValue value={grouped(m.rest)} unit="ккал" size={44} tint={deep} />
      <Line text={m.eatenLine} shadow={shadow} />
      <div style={{ marginTop: space(10) }}>
        <ShareBar shares={[m.share, 1 - m.share]} color={white} height={8} />
      </div>
      <Line text={m.macros} shadow={shadow} />
    </VuksTile>
  );
}

export function MoveTile({
  move,
  progress,
  onOpen,
  onSteps,
  onStart,
  starting = false,
}: {
  /**
   * Null draws an introduction with no figures or buttons; the whole tile is then the one way on,
   * through `onOpen`.
   */
  move: TodayMoveBrief | null;
  progress: number;
  onOpen: () => void;
  onSteps: () => void;
  /**
   * Decides what stands beside the step count: an action draws the start button, null draws the
   * progress ring in its place.
   */
  onStart: (() => void) | null;
  /** A start is on its way: the button says so and takes no tap. */
  starting?: boolean;
}) {
  const { deep, shadow } = useTint('move');
  // Read before the early return for the same reason as `useTint`: hooks must run in the same
  // order on every render.
  const colors = useVuksColors();
  if (!move)
    return (
      <VuksTile material="tint" domain="move" onTap={onOpen} testId="home-move">
        <TileHead icon="move" label="Движение" tint={deep} />
        <Line
          text="Шаги, прогулки, зал и йога — в одну норму недели. Пять вопросов, и всё посчитается само."
          shadow={shadow}
        />
      </VuksTile>
    );
  // Tells a real zero from no data. Steps of 0 with a source or with buckets count as known and
  // keep the chart or the manual note; only 0 with neither of them brings up the offer to type
  // steps in.
  const known = move.stepsSource !== undefined || move.buckets !== undefined || move.steps !== 0;
  // A planned activity already done is dropped here, so the line under the steps goes back to the
  // week's active total.
  const planned = move.planned && !move.planned.done ? move.planned : null;
  // Held between 0 and 1, so a day beyond its goal fills the ring and goes no further: 1.3 becomes
  // 1, and -0.1 becomes 0.
  const value = Math.min(1, Math.max(0, move.ringValue));
  // Taken from the clamped value, so the number in the ring agrees with its arc and stays within 0
  // to 100; 0.456 gives 46.
  const pct = Math.round(value * 100);
  // The spoken form of the count. It uses the same grouping and word forms as the `BigValue`
  // below, and a change to one should be made to the other.
  const steps = `${grouped(move.steps)} ${plural(move.steps, 'шаг', 'шага', 'шагов')}`;
  // Named, its tap target lies beside the buttons it holds («Ввести шаги», «Начать») and not around them.
  return (
    <VuksTile material="tint" domain="move" onTap={onOpen} label={`Движение, ${steps}`} testId="home-move">
      <TileHead icon="move" label="Движение" tint={deep} trailing={<OpenMark onTint icon="open" />} />
      {known ? (
        move.stepsManual ? (
          <Line text="Шаги дня введены вручную, прогулки без часов уже в них." shadow={shadow} />
        ) : (
          <div style={{ marginTop: space(10) }}>
            <Barcode
              values={moveBars(move.buckets ?? null)}
              progress={dayProgress(progress)}
              color={colors.onTint}
              label="Шаги по получасам с 6:00"
            />
          </div>
        )
      ) : (
        <>
          <Line text="Шагов сегодня ещё нет. Без телефона их можно ввести вручную." shadow={shadow} />
          {bottom(
            <VuksButton
              label="Ввести шаги"
              variant="glass"
              size="s"
              color={colors.onTint}
              onPressed={onSteps}
            />,
          )}
        </>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: space(12), marginTop: space(14) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <BigValue
            value={grouped(move.steps)}
            unit={plural(move.steps, 'шаг', 'шага', 'шагов')}
            size={36}
            tint={deep}
          />
          <Line
            text={
              planned
                ? `${planned.name}${planned.timeMin !== undefined ? ` в ${clockOf(planned.timeMin)}` : ''}`
                : activeWeekLine(move.activeWeek, move.activeTarget)
            }
            shadow={shadow}
          />
        </div>
        {onStart ? (
          <VuksButton
            label={starting ? STARTING_LABEL : 'Начать'}
            variant="glass"
            size="s"
            color={colors.onTint}
            onPressed={starting ? null : onStart}
          />
        ) : (
          <ProgressRing
            value={value}
            color={colors.onTint}
            track={withAlpha(colors.onTint, 0.3)}
            size={44}
            stroke={4}
            label={`${pct} % движения дня`}
            center={<span style={{ color: white, fontSize: typeSize(13), fontWeight: 500 }}>{pct}</span>}
          />
        )}
      </div>
    </VuksTile>
  );
}

export function Advice({
  habit,
  hasPlan,
  onAsk,
}: {
  /**
   * A habit wins over everything else: when it is present, `hasPlan` and `onAsk` go unused and the
   * tile takes no tap.
   */
  habit: FocusHabit | null;
  hasPlan: boolean;
  onAsk: () => void;
}) {
  const { deep, shadow } = useTint(null);
  // The habit's words come from data and pass through `prose`; the tile's own phrases further down
  // are drawn without it.
  const { prose } = useProse();
  if (habit)
    return (
      <VuksTile material="tint" testId="home-advice">
        <TileHead icon="ai" label="Совет на сегодня" tint={deep} />
        <Title text={prose(habit.title)} shadow={shadow} />
        <Line text={prose(habit.text)} shadow={shadow} />
      </VuksTile>
    );
  // Without a habit, the plan decides which step is asked for next: the habit questions if it
  // exists, the plan itself if not. The three strings are read by position, so both lists must
  // keep the order title, line, button.
  const [title, line, button] = hasPlan
    ? [
        'Пара вопросов о привычках',
        'Ответь — и здесь каждый день будет одна привычка, с которой проще держать план.',
        'Ответить',
      ]
    : [
        'Сначала — план питания',
        'Соберу план и спрошу о привычках — здесь появится совет на каждый день.',
        'Собрать план',
      ];
  // Both steps share this tile and the one `onAsk`, so the caller has to pick the destination by
  // the same `hasPlan` it passes in.
  return (
    <VuksTile
      material="tint"
      onTap={onAsk}
      label="Совет на сегодня: ответить на вопросы о привычках"
      testId="home-advice"
    >
      <TileHead icon="ai" label="Совет на сегодня" tint={deep} />
      <Title text={title} shadow={shadow} />
      <Line text={line} shadow={shadow} />
      {bottom(<VuksButton label={button} variant="signal" size="s" onPressed={onAsk} />)}
    </VuksTile>
  );
}

// The progress of one exercise over the last 120 days: the estimated maximum and its line, the best
// results, the recent history, what the next workout asks, the technique and a talk about it.
import { useAtomValue, useStore } from 'jotai/react';
import { decimal, typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { useProse } from '@/core/words';
import { space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { fixedArgb } from '@/design/fixed_colors';
import { typeSize } from '@/design/type_scale';
import { DotNumber } from '@/design/widgets/day_viz';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { openDiscuss } from '@/core/discuss_topic';
import { TileColumn } from '@/design/widgets/tile_column';
import { LoadingView } from '@/design/widgets/loading_view';
import type { ExerciseProgress } from '../data/exercise';
import { moveExerciseProgressProvider } from '../data/move_reads';
import { shortDate } from '../move_texts';
import { LineChart } from '../widgets/move_charts';
import { MoveHint, MoveLoadError, onDeep, useMoveDeep } from '../widgets/move_common';
import { MovePage } from '../widgets/move_page';
import { showTechnique } from './exercise_menu';
import {
  bestEstimate,
  bestRows,
  chartLabels,
  estimateLine,
  historyLine,
  periodChange,
  recordPoints,
  ruleLine,
} from './progress_model';
import { equipmentLower } from './workout_texts';

/**
 * The screen needs nothing but the id, so the title and subtitle wait for the read: until then a
 * general title stands, with no subtitle and no technique button.
 */
export function ExerciseScreen({ id }: { id: string }) {
  const store = useStore();
  // The technique sheet opened from here reads the same provider with the same id.
  const read = useAtomValue(moveExerciseProgressProvider(id));
  // The value is looked at before the status, so a held value is shown even while a reload runs or
  // after one fails. The error view and the loader are for when there is nothing to show.
  const p = read.value;
  // Undefined until there is a value; the title, subtitle and technique button hang on this one
  // check.
  const e = p?.exercise;
  // The subtitle is spread in so that the property is absent, not set to undefined, before the
  // data comes. Retry invalidates the provider under this id, which leaves the progress of other
  // exercises as it was.
  return (
    <MovePage
      title={e ? typo(e.name) : 'Упражнение'}
      {...(e ? { subtitle: typo(`${e.musclesLine} · ${equipmentLower(e.equipment)}`) } : {})}
      actions={
        e ? (
          <VuksIconButton
            icon="info"
            label="Техника"
            tone="milk"
            domain="move"
            size={44}
            onTap={() => void showTechnique(e.id, e.name)}
          />
        ) : null
      }
      testId="move-exercise"
    >
      {p ? (
        <Body p={p} />
      ) : read.status === 'error' ? (
        <MoveLoadError
          failure={read.error}
          onRetry={() => invalidate(store, moveExerciseProgressProvider(id))}
        />
      ) : (
        <LoadingView />
      )}
    </MovePage>
  );
}

/**
 * Each tile has its own condition, so an exercise not yet trained still gives a useful page: the
 * hint in place of the chart, and whatever cues it has.
 */
function Body({ p }: { p: ExerciseProgress }) {
  const store = useStore();
  const { prose } = useProse();
  // The heading and the text of a tile both take their colours from the value of that tile's
  // material: this one goes with 'aura', the next with 'tint'. Mixing them would put colours meant
  // for one background on the other.
  const aura = useMoveDeep('aura');
  const tint = useMoveDeep('tint');
  // Undefined hides the tile of the maximum. The number is shown with one decimal, and its label
  // adds the unit, which the dots leave out.
  const best = bestEstimate(p);
  // A line needs two points. With one the hint asks for one more workout, with none it asks to do
  // the exercise first. By the formula in the caption, 100 kg for 10 repetitions is 100 × (1 + 10
  // ÷ 30), about 133.3 kg.
  const series = p.series;
  // The results stand two in a row: each is half the width less 4 pixels, and with the gap of 8
  // between them the pair fills the line. A wider gap needs a larger deduction, or the second one
  // wraps.
  const rows = bestRows(p);
  // The rule and the advice below it are tested apart, so either can be shown without the other.
  const rule = ruleLine(p);
  // An empty string stands for no advice, so the check in the markup covers a missing `next` and
  // an empty text alike.
  const next = p.next?.text ?? '';
  const soft = { ...textStyle('label'), color: vuksVar('inkSoft') } as const;
  // Undefined for an empty series. Testing both ends next to the length also tells the type
  // checker that they exist in the chart's label.
  const first = series[0];
  // In a series of one this is the same point as the first, which is why the length is tested too.
  const last = series[series.length - 1];
  // The history shows its first six entries in the order they came, without sorting. Their keys
  // add the index to the day, since two workouts may fall on one day and would otherwise share a
  // key. The button to discuss the progress needs some history as well: without it there is no
  // progress to talk about.
  return (
    <TileColumn>
      {best !== undefined ? (
        <VuksTile material="aura" domain="move" testId="exercise-estimate">
          <TileHead icon="chart" label="Расчётный максимум" tint={aura} />
          <div style={{ marginTop: space(12) }}>
            <DotNumber
              text={decimal(best, 1)}
              dot={8}
              color={fixedArgb('white')}
              label={`${decimal(best, 1)} кг`}
            />
          </div>
          <p style={onDeep({ ...textStyle('body'), margin: spaces(8, 0, 0) }, aura)}>
            {typo(estimateLine(periodChange(series)))}
          </p>
        </VuksTile>
      ) : null}
      {series.length >= 2 && first && last ? (
        <VuksTile material="milk">
          <LineChart
            values={series.map((s) => s.e1rm)}
            labels={chartLabels(series, shortDate)}
            marked={recordPoints(series)}
            height={150}
            label={`Расчётный максимум: от ${decimal(first.e1rm)} до ${decimal(last.e1rm)} кг, рекорды отмечены`}
          />
          <p style={{ ...soft, margin: spaces(8, 0, 0) }}>
            {typo(
              'Вес × (1 + повторы ÷ 30) по лучшему рабочему подходу. Это расчёт, проверять максимум на 1 повтор не нужно.',
            )}
          </p>
        </VuksTile>
      ) : (
        <MoveHint
          icon="chart"
          title="Истории пока мало"
          text={
            series.length === 1
              ? 'Ещё одна тренировка с этим упражнением — и появится линия прогресса.'
              : 'Сделай упражнение в тренировке — здесь появятся расчётный максимум и рекорды.'
          }
        />
      )}
      {rows.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
          {rows.map((r) => (
            <div key={r.label} style={{ width: 'calc(50% - 4px)' }}>
              <VuksTile material="milk" padding={spaces(12, 14)} fill>
                <div style={soft}>{typo(r.label)}</div>
                <div style={{ ...textStyle('number'), marginTop: space(4) }}>{typo(r.value)}</div>
                {r.day ? <div style={soft}>{shortDate(r.day)}</div> : null}
              </VuksTile>
            </div>
          ))}
        </div>
      ) : null}
      {p.history.length > 0 ? (
        <VuksTile material="milk">
          <TileHead icon="calendar" label="История" />
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(8), marginTop: space(10) }}>
            {p.history.slice(0, 6).map((h, i) => (
              <div key={`${h.day}-${i}`} style={{ display: 'flex', gap: space(8) }}>
                <span style={{ ...textStyle('body'), fontWeight: 600, width: 64, flex: 'none' }}>
                  {shortDate(h.day)}
                </span>
                <span style={{ ...textStyle('body') }}>{typo(historyLine(h.sets))}</span>
              </div>
            ))}
          </div>
        </VuksTile>
      ) : null}
      {p.ruleName !== undefined || p.next ? (
        <VuksTile material="tint" domain="move">
          <TileHead icon="target" label="В следующий раз" tint={tint} />
          {rule ? (
            <p style={onDeep({ ...textStyle('body'), margin: spaces(8, 0, 0) }, tint)}>{typo(rule)}</p>
          ) : null}
          {next ? (
            <p style={onDeep({ ...textStyle('body'), margin: spaces(6, 0, 0) }, tint)}>{prose(next)}</p>
          ) : null}
        </VuksTile>
      ) : null}
      {p.exercise.cues.length > 0 ? (
        <VuksTile material="milk">
          <TileHead icon="info" label="Техника" />
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(6), marginTop: space(8) }}>
            {p.exercise.cues.map((c) => (
              <div key={c} style={{ ...textStyle('body'), fontSize: typeSize(14) }}>
                {typo(`· ${c}`)}
              </div>
            ))}
          </div>
        </VuksTile>
      ) : null}
      {p.history.length > 0 ? (
        <PaperButton
          label="Обсудить прогресс"
          tone="sunk"
          icon="ai"
          expand
          onTap={() =>
            void openDiscuss(store, {
              section: 'move',
              exerciseId: p.exercise.id,
              prompt: `Как дальше расти в упражнении «${p.exercise.name}»?`,
            })
          }
        />
      ) : null}
    </TileColumn>
  );
}

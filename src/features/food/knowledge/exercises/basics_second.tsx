// The exercises of lessons 6–10: two labels, the drinks, the hunger scale, supplements and their schedule.
import { useState } from 'react';
import { typo } from '@/core/format';
import { useProse } from '@/core/words';
import { radius, space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipRow, PaperChip } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import type { PlanNumbers } from '../data/plan_numbers';
import {
  drinks,
  drinksRightOrder,
  drinksVerdict,
  hungerVerdict,
  hungerWord,
  scheduleProblems,
  scheduleSupplements,
  scheduleTimes,
  supplementVerdict,
} from '../data/rules_basics';
import { ChoiceTile } from '../widgets/choice_tile';
import { Caption, CourseSlider, Figure, Prompt, Verdict } from '../widgets/exercise_kit';

/**
 * The `as const` keeps `'column'` as a literal type. Widened to `string`, `flexDirection` would no
 * longer fit the type of the `style` prop.
 */
const column = { display: 'flex', flexDirection: 'column', gap: space(12) } as const;

/**
 * `Labels` decides by position: card 1 is the right answer and card 0 the wrong one. Swapping the
 * cards without swapping those checks would praise the granola. Names must differ, as must row
 * titles inside one card, because both serve as React keys.
 */
const labelCards = [
  {
    name: 'Гранола «Фитнес»',
    rows: [
      ['Ккал', '450'],
      ['Сахар', '22 г'],
      ['Клетчатка', '6 г'],
    ],
    composition: 'Состав: овсяные хлопья, сахар, масло, мёд, изюм',
  },
  {
    name: 'Овсяные хлопья',
    rows: [
      ['Ккал', '366'],
      ['Сахар', '1 г'],
      ['Клетчатка', '10 г'],
    ],
    composition: 'Состав: овсяные хлопья',
  },
] as const;

/**
 * The pick is not locked: a later tap moves it to the other card, and the verdict follows at once.
 * The selected border is an inset shadow, so growing from 1 to 2 px doesn't shift the layout.
 */
export function Labels() {
  // `undefined` means no card has been tapped. Card 0 is a real choice, so the verdict compares
  // `pick` with 0 and 1 explicitly instead of testing whether it is truthy.
  const [pick, setPick] = useState<number | undefined>();
  return (
    <div style={column}>
      <Prompt text="Что выбрать на каждый день? Коснись этикетки." />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: space(8) }}>
        {labelCards.map((card, i) => (
          <Pressable
            key={card.name}
            pressScale={0.97}
            label={card.name}
            selected={pick === i}
            onTap={() => setPick(i)}
            style={{ display: 'flex' }}
          >
            <div
              data-testid="label-card"
              style={{
                flex: 1,
                background: vuksVar('milk'),
                borderRadius: radius(14),
                boxShadow: `inset 0 0 0 ${pick === i ? 2 : 1}px ${pick === i ? vuksVar('ink') : vuksVar('line')}`,
                padding: space(12),
              }}
            >
              <div style={{ fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>
                {typo(card.name)}
              </div>
              <div style={{ fontSize: typeSize(12), color: vuksVar('inkSoft'), marginBottom: space(6) }}>
                на 100 г
              </div>
              {card.rows.map(([name, value]) => (
                <div
                  key={name}
                  style={{ display: 'flex', justifyContent: 'space-between', fontSize: typeSize(13) }}
                >
                  <span style={{ color: vuksVar('ink') }}>{name}</span>
                  <span style={{ color: vuksVar('ink'), fontWeight: 500 }}>{typo(value)}</span>
                </div>
              ))}
              <div style={{ marginTop: space(6), fontSize: typeSize(12), color: vuksVar('inkSoft') }}>
                {typo(card.composition)}
              </div>
            </div>
          </Pressable>
        ))}
      </div>
      {pick === 1 ? (
        <Verdict
          text="Верно: хлопья без сахара и с клетчаткой. Ягоды и орехи добавишь {сам|сама} — и решишь сколько."
          correct
        />
      ) : pick === 0 ? (
        <Verdict
          text="Гранола — почти десерт: сахар на втором месте в составе. На каждый день лучше хлопья."
          correct={false}
        />
      ) : null}
    </div>
  );
}

/**
 * Everything shown here is derived from the one list of taps. Until every drink is placed, the
 * tiles show only names and places. Calories and right or wrong marks wait for the last tap, since
 * earlier they would give the order away.
 */
export function Drinks() {
  // Holds indexes into `drinks` in the order they were tapped, not the drinks themselves. Emptying
  // it is the whole restart.
  const [order, setOrder] = useState<readonly number[]>([]);
  const complete = order.length === drinks.length;
  // Runs on every render, also with an empty or half-filled order, so `drinksVerdict` has to
  // accept those. The retry button sits in the same block as the verdict and appears only together
  // with it.
  const verdict = drinksVerdict(order);
  return (
    <div style={column}>
      <Prompt text="Касайся напитков от самого калорийного к самому лёгкому." />
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
        {drinks.map(([name, kcal], i) => {
          // Place of this drink among the taps, or -1 if it is still free. With `order` = [2, 0],
          // drink 2 reads "1. …", drink 0 reads "2. …" and drink 1 stays tappable. A placed tile
          // loses its `onTap`, because a repeated index would bring the length up to the full
          // count while some drink was still missing. Once complete, a tile is right when
          // `drinksRightOrder` has it at the same place.
          const at = order.indexOf(i);
          return (
            <ChoiceTile
              key={name}
              title={at >= 0 ? `${at + 1}. ${name}` : name}
              note={complete ? `${kcal} ккал` : undefined}
              correct={complete ? drinksRightOrder.indexOf(i) === at : undefined}
              onTap={complete || at >= 0 ? undefined : () => setOrder((o) => [...o, i])}
            />
          );
        })}
      </div>
      {!complete && order.length > 0 ? (
        <Caption>{typo(`Выбрано ${order.length} из ${drinks.length}`)}</Caption>
      ) : null}
      {verdict ? (
        <div>
          <Verdict text={verdict.text} correct={verdict.correct} />
          <div style={{ marginTop: space(8) }}>
            <PaperButton label="Ещё раз" tone="line" compact onTap={() => setOrder([])} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The scale starts in the middle, at 5, so a word and a verdict are on screen before the slider is
 * touched.
 */
export function Hunger() {
  const { prose } = useProse();
  const [level, setLevel] = useState(5);
  // The slider keeps the raw `level`, while the figure, the word and the verdict all use this
  // rounded number. They therefore agree with each other even if the slider reports a fraction:
  // 6.6 would be shown and judged as 7.
  const h = Math.round(level);
  const verdict = hungerVerdict(h);
  return (
    <div style={column}>
      <Prompt text="Где ты сейчас по шкале от 1 до 10?" />
      <Figure value={String(h)} size={48} caption={prose(hungerWord(h))} />
      <CourseSlider
        label="Шкала голода"
        min={1}
        max={10}
        step={1}
        value={level}
        onChange={setLevel}
        text={String(h)}
      />
      <Verdict text={verdict.text} correct={verdict.correct} />
    </div>
  );
}

/**
 * Each answer can be changed at any time, and the verdict is worked out again from the whole map
 * on the next render.
 */
export function NeedSupplement({ numbers }: { numbers: PlanNumbers }) {
  const { prose } = useProse();
  // A missing key means "not answered", which differs from a stored `false`. That is why the chips
  // compare with `=== false` and `=== true`: a plain negation would highlight «Нет» on an
  // untouched question.
  const [answers, setAnswers] = useState<ReadonlyMap<number, boolean>>(new Map());
  // The position of a question is its key in `answers`, and `supplementVerdict` receives nothing
  // but those positions. Reordering or inserting a question here changes what the verdict is based
  // on.
  const questions = [
    `Белка из еды стабильно меньше ${numbers.protein} г?`,
    `Клетчатки меньше ${numbers.fiber} г, даже с овощами и бобовыми?`,
    'Силовые тренировки 2 раза в неделю и чаще?',
  ];
  // Copies the map before writing, because React skips the update when it gets the same object
  // back. Answering question 0 with yes and then no leaves one entry, 0 → false.
  const answer = (i: number, yes: boolean) => setAnswers((a) => new Map(a).set(i, yes));
  const verdict = supplementVerdict(answers);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {questions.map((q, i) => (
        <div key={q} style={{ marginBottom: space(12) }}>
          <div style={{ fontSize: typeSize(16), lineHeight: 1.4, color: vuksVar('ink') }}>{prose(q)}</div>
          <div
            style={{ display: 'flex', gap: space(6), marginTop: space(6) }}
            role="group"
            aria-label={prose(q)}
          >
            <PaperChip
              label="Нет"
              tone="choice"
              domain="food"
              selected={answers.get(i) === false}
              onTap={() => answer(i, false)}
            />
            <PaperChip
              label="Да"
              tone="choice"
              domain="food"
              selected={answers.get(i) === true}
              onTap={() => answer(i, true)}
            />
          </div>
        </div>
      ))}
      {verdict !== undefined ? (
        <Verdict text={verdict} correct />
      ) : (
        <Caption>{prose('Ответь на три вопроса — скажу честно.')}</Caption>
      )}
    </div>
  );
}

/**
 * Problems are recalculated on every render but stay hidden until the check button is pressed. The
 * button works once two supplements have a time, whichever two they are.
 */
export function Schedule() {
  // Keyed by supplement name, so one supplement holds one time. The names and times are the very
  // strings shown on the screen and passed to `scheduleProblems`.
  const [times, setTimes] = useState<ReadonlyMap<string, string>>(new Map());
  const [answered, setAnswered] = useState(false);
  const problems = scheduleProblems(times);
  return (
    <div style={column}>
      <Prompt text="Разложи добавки по времени дня — подскажу конфликты." />
      <div>
        {scheduleSupplements.map((name) => (
          <div key={name} style={{ marginBottom: space(10) }} role="group" aria-label={name}>
            <div
              style={{
                fontSize: typeSize(15),
                fontWeight: 500,
                color: vuksVar('ink'),
                marginBottom: space(4),
              }}
            >
              {name}
            </div>
            <ChipRow
              chips={scheduleTimes.map((t) => (
                <PaperChip
                  key={t}
                  label={t}
                  tone="choice"
                  domain="food"
                  small
                  selected={times.get(name) === t}
                  onTap={() => {
                    // Choosing another time replaces the earlier one. Tapping the selected time
                    // again stores the same value, so a chip can't be switched off.
                    setTimes((m) => new Map(m).set(name, t));
                    // Withdraws the verdict after a change. Otherwise the visible verdict would
                    // follow each chip, and the learner could find the answer without pressing the
                    // check button again.
                    setAnswered(false);
                  }}
                />
              ))}
            />
          </div>
        ))}
      </div>
      <PaperButton
        label="Проверить"
        tone="ink"
        expand
        onTap={times.size >= 2 ? () => setAnswered(true) : undefined}
      />
      {answered ? (
        problems.length > 0 ? (
          <Verdict text={`Поправь: ${problems.join('; ')}.`} correct={false} />
        ) : (
          <Verdict text="Без конфликтов — так добавки не мешают друг другу." correct />
        )
      ) : null}
    </div>
  );
}

// The exercises of lessons 11–15: PP or not, cooking methods, doneness, volume and flour.
import { useState } from 'react';
import { typo } from '@/core/format';
import { useProse } from '@/core/words';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { domainVar } from '@/design/widgets/domain_css';
import { PaperButton } from '@/design/widgets/paper';
import { volumeOf } from '../data/rules_cooking';
import { ChoiceTile } from '../widgets/choice_tile';
import {
  Caption,
  CourseSlider,
  Figure,
  Prompt,
  Score,
  StepLabel,
  Verdict,
  bodyStyle,
} from '../widgets/exercise_kit';
import { answerMark, QuestionRun, type RunItem } from './question_run';

/**
 * `FlourBars` takes a prop of the same name and renames it to `col`, which keeps this style from
 * being shadowed there.
 */
const column = { display: 'flex', flexDirection: 'column', gap: space(12) } as const;

/**
 * The order here is the order of the quiz, and answer number i is compared with `pp` of dish i.
 * The count 4 is written out in the step label and in the score, so adding or removing a dish
 * means changing both.
 */
const ppDishes = [
  {
    name: 'Сырники на рисовой муке',
    ingredients: 'Творог 5 %, рисовая мука, 2 ст. л. мёда, жарка на ложке кокосового масла',
    pp: false,
    explanation:
      'Не ПП: 16 г сахара и 13 г насыщенных жиров на порцию. Мёд — это сахар, а кокосовое масло почти целиком насыщенный жир. В духовке, с ложкой мёда на всё тесто, — уже ПП.',
  },
  {
    name: 'Индейка с булгуром и овощами',
    ingredients: 'Филе индейки 150 г, булгур 50 г, морковь, лук и перец, 1 ч. л. масла',
    pp: true,
    explanation: 'ПП: 44 г белка, овощи и чайная ложка масла — около 440 ккал.',
  },
  {
    name: '«Белковая» пицца',
    ingredients: 'Тесто на муке, ветчина, 200 г сыра',
    pp: false,
    explanation: 'Не ПП: соли на порцию 3,2 г, насыщенных жиров — 17 г, это почти вдвое и втрое выше нормы.',
  },
  {
    name: 'Салат с тунцом и яйцом',
    ingredients: 'Тунец в собственном соку, яйца, огурцы, зелень, заправка из йогурта',
    pp: true,
    explanation: 'ПП: 31 г белка и около 220 ккал. Тунец солёный, поэтому салат не досаливают.',
  },
] as const;

/**
 * The list of answers is the only state, and the current dish, the previous verdict and the end of
 * the quiz all follow from its length. After [false, true], `n` is 2: the turkey's verdict is on
 * top, marked right because its `pp` is true, and the pizza is asked next.
 */
export function PpOrNot() {
  const { prose } = useProse();
  const [answers, setAnswers] = useState<readonly boolean[]>([]);
  const n = answers.length;
  // The dish just answered. Before the first answer there is none, so no verdict is drawn. The `!`
  // holds because the answer buttons disappear after the last dish, which keeps `n` within the
  // list.
  const last = n > 0 ? ppDishes[n - 1]! : undefined;
  const lastRight = last !== undefined && answers[n - 1] === last.pp;
  // Past the last dish this is `undefined`, and that is what switches the screen to the score. The
  // verdict on the last dish stays above the score until a retry empties the answers and removes
  // both.
  const next = ppDishes[n];
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {last ? (
        <div style={{ marginBottom: space(16) }}>
          <Verdict
            text={`${lastRight ? 'Верно. ' : 'Не совсем. '}${last.name}. ${last.explanation}`}
            correct={lastRight}
          />
        </div>
      ) : null}
      {next === undefined ? (
        <Score
          correct={answers.filter((a, i) => a === ppDishes[i]!.pp).length}
          total={4}
          onRetry={() => setAnswers([])}
        />
      ) : (
        <>
          <StepLabel text={`Блюдо ${n + 1} из 4`} />
          <div
            style={{
              marginTop: space(8),
              background: vuksVar('milk'),
              borderRadius: radius(22),
              padding: spaces(14, 16),
            }}
          >
            <div style={{ fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}>
              {prose(next.name)}
            </div>
            <div style={{ ...bodyStyle, color: vuksVar('inkSoft'), marginTop: space(4) }}>
              {prose(next.ingredients)}
            </div>
          </div>
          <div
            style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: space(8), marginTop: space(12) }}
          >
            <PaperButton label="ПП" tone="line" expand onTap={() => setAnswers((a) => [...a, true])} />
            <PaperButton label="Не ПП" tone="line" expand onTap={() => setAnswers((a) => [...a, false])} />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * A method's position is also its position in each `kcal` list below. Two positions carry extra
 * meaning: 0 and 1 get the approving note, and 3 is the full length of the bar.
 */
const methods = ['Отварить', 'Запечь с чайной ложкой масла', 'Пожарить на сковороде', 'Во фритюре'] as const;
/**
 * The last number has to stay the largest in its row, since the bar divides by it; a larger one
 * before it would push the bar beyond 100 %. Boiled potato takes 154 / 380, about 41 % of the
 * width.
 */
const products = [
  { name: 'Картофель', amount: '200 г, вес сырого', kcal: [154, 199, 290, 380] },
  { name: 'Баклажан', amount: '250 г', kcal: [60, 105, 320, 400] },
] as const;

/**
 * Calories appear on all the tiles as soon as one method is chosen, so the methods can be
 * compared. The `correct` mark here only shows which tile is selected; there is no wrong answer.
 * Switching the product keeps the method, and the figure, bar and note change to the new product.
 */
export function CookMethods() {
  const [product, setProduct] = useState(0);
  // Boiling is method 0, so "nothing chosen" has to be `undefined`, and the checks below compare
  // with it instead of testing for a truthy value.
  const [method, setMethod] = useState<number | undefined>();
  const p = products[product]!;
  const value = method === undefined ? undefined : p.kcal[method]!;
  // The method is looked at first and the product only for the two frying methods. Aubergine in
  // the pan gives 320 kcal, a bar of 320 / 400 = 80 % and the sponge note, while potato gets the
  // note on absorbed oil. The aubergine is recognised by its displayed name, so renaming it in
  // `products` must be repeated here. The empty string isn't drawn, because the whole result block
  // waits for a method.
  const note =
    method === undefined
      ? ''
      : method <= 1
        ? 'Запекание и варка — основа ПП-кухни: калории дают сам продукт и отмеренная ложка масла.'
        : p.name === 'Баклажан'
          ? 'Баклажан — губка: на сковороде он забирает 2 ложки масла и больше. Запекай.'
          : 'Масло впитывается: столовая ложка — плюс 150 ккал. Порция фри в кафе, 150 г, — около 470 ккал.';
  return (
    <div style={column}>
      <Prompt text="Выбери продукт и способ — смотри, сколько выйдет калорий." />
      <div style={{ display: 'flex', gap: space(8), flexWrap: 'wrap' }}>
        {products.map((pr, i) => (
          <PaperChip
            key={pr.name}
            label={`${pr.name}, ${pr.amount}`}
            tone="choice"
            domain="food"
            selected={product === i}
            onTap={() => setProduct(i)}
          />
        ))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
        {methods.map((m, i) => (
          <ChoiceTile
            key={m}
            title={m}
            note={method === undefined ? undefined : `${p.kcal[i]} ккал`}
            correct={method === i ? true : undefined}
            onTap={() => setMethod(i)}
          />
        ))}
      </div>
      {value !== undefined && method !== undefined ? (
        <div style={{ marginTop: space(4), display: 'flex', flexDirection: 'column', gap: space(6) }}>
          <Figure
            value={String(value)}
            size={44}
            caption={typo(`ккал · ${p.name.toLowerCase()}, ${methods[method]!.toLowerCase()}`)}
          />
          <div style={{ height: 10, borderRadius: radius(5), background: vuksVar('sunk') }}>
            <div
              data-testid="method-bar"
              style={{
                width: `${(value / p.kcal[3]) * 100}%`,
                height: '100%',
                borderRadius: radius(5),
                background: domainVar('food', 'Main'),
                transition: 'width 200ms',
              }}
            />
          </div>
          <div style={{ marginTop: space(2) }}>
            <Caption>{typo(note)}</Caption>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * `right` is a zero-based index into the options of the same item, so reordering the options means
 * updating it. For the shrimps, 1 points to «Порозовели и свернулись».
 */
const donenessItems: readonly RunItem[] = [
  {
    name: 'Креветки',
    options: ['Стали прозрачными', 'Порозовели и свернулись', 'Варились 10 минут'],
    right: 1,
    explanation: '2–3 минуты — дольше станут резиновыми. С термометром — 63 °C.',
  },
  {
    name: 'Котлеты из фарша',
    options: ['Внутри без розового, упругие', 'Румяные сверху', 'Перестали шипеть'],
    right: 0,
    explanation: '20–25 минут при 200 °C. С термометром — 74 °C для курицы и индейки, 71 °C для говядины.',
  },
  {
    name: 'Яйцо вкрутую',
    options: ['Желток плотный', 'Скорлупа треснула', 'Всплыло в кастрюле'],
    right: 0,
    explanation: '9–10 минут после закипания. Жидкий желток не дают детям, беременным и пожилым.',
  },
  {
    name: 'Рыба',
    options: ['Кожа потемнела', 'Края подсохли', 'Непрозрачная и легко слоится вилкой'],
    right: 2,
    explanation: '12–15 минут при 200 °C. С термометром — 63 °C.',
  },
  {
    name: 'Куриное филе',
    options: ['Корочка золотистая снаружи', 'Белое на разрезе, сок прозрачный', 'Прошло 10 минут'],
    right: 1,
    explanation: '18–22 минуты при 200 °C. Если есть термометр — 74 °C в самой толстой части.',
  },
];

/**
 * Keeps no state of its own: the questions and two labels go to `QuestionRun`, the same runner
 * that `Storage` uses.
 */
export function Doneness() {
  return <QuestionRun items={donenessItems} counter="как понять, что готово" next="Ещё продукт" />;
}

/**
 * One slider value drives the picture and the numbers. The bar is split by `share` directly, while
 * the grams and calories come from `volumeOf`. The starting 420 kcal is written in the prompt and
 * again in the caption that subtracts the new energy, so a change of the starting plate has to
 * reach both.
 */
export function AddVolume() {
  // Share of vegetables from 0 to 0.5, moved in steps of 0.05. For the bar it is turned into whole
  // flex weights: 0.35 gives 650 for pasta and 350 for vegetables, with floating-point tails
  // rounded off. At 0 the vegetable strip is left out, and the caption explains the idea instead
  // of reporting a saving of calories.
  const [share, setShare] = useState(0);
  const v = volumeOf(share);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <Prompt text="Тарелка пасты из 120 г сухой — около 420 ккал. Двигай: меньше пасты, больше овощей." />
      <div
        role="img"
        aria-label={`Тарелка: паста ${v.pasta} г сухой, овощи ${v.vegetables} г`}
        style={{
          marginTop: space(16),
          display: 'flex',
          height: 28,
          borderRadius: radius(14),
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: Math.round((1 - share) * 1000), background: vuksVar('signal') }} />
        {share > 0 ? (
          <div style={{ flex: Math.round(share * 1000), background: domainVar('food', 'Main') }} />
        ) : null}
      </div>
      <div style={{ marginTop: space(6) }}>
        <Caption>{typo(`Паста ${v.pasta} г сухой · кабачок и черри ${v.vegetables} г`)}</Caption>
      </div>
      <CourseSlider
        label="Доля овощей"
        min={0}
        max={0.5}
        step={0.05}
        value={share}
        onChange={setShare}
        text={`${Math.round(share * 100)} %`}
      />
      <Figure value={String(v.energy)} size={44} caption="ккал в тарелке" />
      <div style={{ marginTop: space(6) }}>
        <Caption>
          {typo(
            share !== 0
              ? `Минус ${420 - v.energy} ккал, а тарелка та же. Клетчатки и витаминов — больше.`
              : 'Объём тарелки не меняется — меняется только, чем она заполнена.',
          )}
        </Caption>
      </div>
    </div>
  );
}

/**
 * Each row is the name, kilocalories and grams of fibre per 100 g. `FlourBars` picks a number by
 * its position, 1 or 2. Without `as const` a row would be a mixed array of strings and numbers,
 * and the arithmetic on it wouldn't type-check.
 */
const flours = [
  ['Пшеничная', 364, 2.7],
  ['Цельнозерновая', 340, 10.7],
  ['Рисовая', 366, 2.4],
  ['Овсяная', 369, 6.5],
  ['Кукурузная', 361, 7.3],
  ['Миндальная', 571, 10.7],
] as const;

/**
 * Whole numbers are printed as they are, others with one decimal and a comma: 364 gives "364
 * ккал", 10.7 gives "10,7 г". Without the integer check the calories would read "364,0".
 */
function valueText(v: number, unit: string): string {
  return `${Number.isInteger(v) ? String(v) : v.toFixed(1).replace('.', ',')} ${unit}`;
}

/**
 * Draws one column of `flours`, with each bar measured against the largest value in that column.
 * The two charts therefore have separate scales, and lengths can't be compared between them.
 */
function FlourBars({ caption, unit, column: col }: { caption: string; unit: string; column: 1 | 2 }) {
  // For calories this is 571, so wheat flour fills 364 / 571, about 64 %. For fibre it is 10.7,
  // reached by both wholegrain and almond flour, so two bars are full. An empty list would give
  // -Infinity, but then there would be no row to divide by it.
  const largest = Math.max(...flours.map((f) => f[col]));
  return (
    <div style={{ background: vuksVar('milk'), borderRadius: radius(22), padding: spaces(12, 14, 6, 14) }}>
      <div
        style={{ fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft'), marginBottom: space(8) }}
      >
        {caption}
      </div>
      {flours.map((f) => (
        <div
          key={f[0]}
          style={{ display: 'flex', alignItems: 'center', gap: space(8), marginBottom: space(6) }}
        >
          <span style={{ width: 112, flex: 'none', fontSize: typeSize(13), color: vuksVar('ink') }}>
            {f[0]}
          </span>
          <div style={{ flex: 1, height: 8 }}>
            <div
              data-testid="flour-bar"
              style={{
                width: `${(f[col] / largest) * 100}%`,
                height: '100%',
                borderRadius: radius(4),
                background: domainVar('food', 'Main'),
              }}
            />
          </div>
          <span
            style={{
              width: 52,
              flex: 'none',
              textAlign: 'right',
              fontSize: typeSize(13),
              fontWeight: 500,
              color: vuksVar('ink'),
            }}
          >
            {valueText(f[col], unit)}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * These are separate strings, not taken from `flours`, and the last one isn't a flour at all. Its
 * position is the right answer in `FlourCompare`.
 */
const flourOptions = ['Рисовая', 'Овсяная', 'Миндальная', 'Почти одинаковые'] as const;

/**
 * The first tap is final: once `pick` is set, the tiles lose their `onTap`. The charts are held
 * back until then because their numbers would answer the question.
 */
export function FlourCompare() {
  const [pick, setPick] = useState<number | undefined>();
  // Index of «Почти одинаковые» in `flourOptions`. The tile marks and the verdict both use it, so
  // they can't disagree. The answer rests on the grain flours in the table, which lie between 340
  // and 369 kcal; almond flour stands apart at 571.
  const right = 3;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={bodyStyle}>Какая мука самая лёгкая по калориям?</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(8), marginTop: space(12) }}>
        {flourOptions.map((o, i) => (
          <ChoiceTile
            key={o}
            title={o}
            correct={answerMark(i, pick, right)}
            onTap={pick === undefined ? () => setPick(i) : undefined}
          />
        ))}
      </div>
      {pick !== undefined ? (
        <>
          <Verdict
            text={
              pick === right
                ? 'Верно: зерновая мука — 340–370 ккал на 100 г. Разница — в клетчатке.'
                : 'Почти одинаковые: зерновая мука — 340–370 ккал на 100 г, а миндальная тяжелее всех — 571.'
            }
            correct={pick === right}
          />
          <div style={{ marginTop: space(12), display: 'flex', flexDirection: 'column', gap: space(8) }}>
            <FlourBars caption="Калории, на 100 г" unit="ккал" column={1} />
            <FlourBars caption="Клетчатка, на 100 г" unit="г" column={2} />
          </div>
        </>
      ) : null}
    </div>
  );
}

// The exercises of lessons 16–20: hidden sugar, a sauce and lighter swaps (both kept for the notes),
// checking a caption by 4–4–9, and how long dishes keep.
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';
import { typo } from '@/core/format';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { ppChoicesProvider } from '@/features/food/data/pp_choices_controller';
import {
  findSugarVerdict,
  formulaOf,
  lightDishes,
  lightened,
  macroCaptions,
  macroErrors,
  sauceBases,
  sauceExtras,
  sauceOf,
  sugarDesserts,
  sugars,
  swapNote,
} from '../data/rules_cooking';
import { ChoiceTile } from '../widgets/choice_tile';
import {
  Caption,
  ChipWrap,
  Figure,
  Prompt,
  Score,
  StepLabel,
  Verdict,
  bodyStyle,
} from '../widgets/exercise_kit';
import { toggled } from './basics_first';
import { answerMark, QuestionRun, type RunItem } from './question_run';

/**
 * Works in two phases on the same chips. While marking, a selected chip is the learner's mark.
 * After the check it means "this is sugar", whether it was marked or not, and the soft tone
 * singles out marked items that aren't sugar. Checked chips get no `onTap`, so the marks stay as
 * they were judged.
 */
export function FindSugar() {
  // Marks are stored by the item's text, not by dessert. An ingredient with the same wording in
  // two desserts is therefore marked in both by one tap. `toggled` has to return a new set for
  // React to notice the change.
  const [marked, setMarked] = useState<ReadonlySet<string>>(new Set());
  const [answered, setAnswered] = useState(false);
  // Calculated on every render, including with nothing marked, but shown only after the check. The
  // check button has no minimum, so an empty set can be judged too.
  const verdict = findSugarVerdict(marked);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <Prompt text="Отметь всё, что считается сахаром. Подсластители — не сахар." />
      <div style={{ marginTop: space(12) }}>
        {sugarDesserts.map(([name, items]) => (
          <div key={name} style={{ marginBottom: space(12) }} role="group" aria-label={name}>
            <div
              style={{
                fontSize: typeSize(15),
                fontWeight: 500,
                color: vuksVar('ink'),
                marginBottom: space(6),
              }}
            >
              {name}
            </div>
            <ChipWrap>
              {items.map((item) =>
                answered ? (
                  <PaperChip
                    key={item}
                    label={sugars.has(item) ? `${item} · сахар` : item}
                    tone={!sugars.has(item) && marked.has(item) ? 'soft' : 'choice'}
                    domain="food"
                    selected={sugars.has(item)}
                  />
                ) : (
                  <PaperChip
                    key={item}
                    label={item}
                    tone="choice"
                    domain="food"
                    selected={marked.has(item)}
                    onTap={() => setMarked((m) => toggled(m, item))}
                  />
                ),
              )}
            </ChipWrap>
          </div>
        ))}
      </div>
      {answered ? (
        <>
          <Verdict text={verdict.text} correct={verdict.correct} />
          <div style={{ marginTop: space(8) }}>
            <PaperButton
              label="Ещё раз"
              tone="line"
              compact
              onTap={() => {
                // Both states go back together. Clearing only `answered` would reopen the chips
                // with the old marks still on them.
                setMarked(new Set());
                setAnswered(false);
              }}
            />
          </div>
        </>
      ) : (
        <PaperButton label="Проверить" tone="ink" expand onTap={() => setAnswered(true)} />
      )}
    </div>
  );
}

/**
 * Shared by the two headings of `BuildSauce`; the second one spreads it and adds a top margin. No
 * property here needs a literal type, so it does without `as const`.
 */
const smallLabel = {
  fontSize: typeSize(13),
  fontWeight: 500,
  color: vuksVar('inkSoft'),
  marginBottom: space(6),
};

/**
 * The sauce being built lives in local state and is recalculated at each tap. Nothing reaches the
 * stored choices until the button calls `keeper.sauce`.
 */
export function BuildSauce() {
  // Subscribes to the stored choices, so the button gives way to the confirmation when the store
  // receives this sauce. The comparison is by the text of the line: changing a chip so that the
  // line differs brings the button back, and returning to the stored combination shows the
  // confirmation again without another write.
  const choices = useAtomValue(ppChoicesProvider);
  // The notifier is used only for writing; what is on screen is read from `choices`.
  const keeper = useAtomValue(ppChoicesProvider.notifier);
  // Index into `sauceBases`. The tahini hint is tied to index 1, so reordering the bases would
  // attach it to another one.
  const [base, setBase] = useState(0);
  // Indexes into `sauceExtras`, with the first two switched on at the start. Reordering that list
  // changes the opening sauce.
  const [extras, setExtras] = useState<ReadonlySet<number>>(new Set([0, 1]));
  const sauce = sauceOf(base, extras);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={smallLabel}>Основа</div>
      <ChipWrap>
        {sauceBases.map(([name], i) => (
          <PaperChip
            key={name}
            label={name}
            tone="choice"
            domain="food"
            selected={base === i}
            onTap={() => setBase(i)}
          />
        ))}
      </ChipWrap>
      <div style={{ ...smallLabel, marginTop: space(12) }}>Кислота и вкус</div>
      <ChipWrap>
        {sauceExtras.map(([name], i) => (
          <PaperChip
            key={name}
            label={name}
            tone="choice"
            domain="food"
            selected={extras.has(i)}
            onTap={() => setExtras((e) => toggled(e, i))}
          />
        ))}
      </ChipWrap>
      <div style={{ marginTop: space(16) }}>
        <Figure value={String(sauce.energy)} size={44} caption={typo(`ккал · ${sauce.composition}`)} />
      </div>
      <Caption>
        {typo('Для сравнения: майонез, 40 г, — 251 ккал; кетчуп, 40 г, — 40 ккал и 8 г сахара.')}
      </Caption>
      {base === 1 ? (
        <Caption>{typo('Тахини разводи лимонным соком и водой — так соус станет светлым и густым.')}</Caption>
      ) : null}
      <div style={{ marginTop: space(12) }}>
        {choices.sauce === sauce.line ? (
          <Verdict text="Соус в «Моём ПП-конструкторе» — он в конспекте." correct />
        ) : (
          <PaperButton
            label="В мой ПП-конструктор"
            tone="ink"
            compact
            onTap={() => keeper.sauce(sauce.line)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The number of chosen swaps decides the lower block. With none there is nothing to keep, with one
 * to three there is the button or the confirmation, and from four on a warning takes their place.
 * The figures still count every chosen swap, and a set stored earlier isn't touched by the
 * warning.
 */
export function LightenDish() {
  const choices = useAtomValue(ppChoicesProvider);
  const keeper = useAtomValue(ppChoicesProvider.notifier);
  const [dish, setDish] = useState(0);
  // Positions in the swap list of the current dish only; they have no meaning for another dish.
  const [swaps, setSwaps] = useState<ReadonlySet<number>>(new Set());
  // `dish` starts at 0 and is set only from indexes of `lightDishes`, so the `!` holds as long as
  // that list isn't empty.
  const d = lightDishes[dish]!;
  const totals = lightened(d, swaps);
  // Two arrays with equal content are still different objects, so the lines are joined and
  // compared as text. The order of lines counts. Two empty lists would also match, but the
  // confirmation is drawn only when at least one swap is chosen.
  const saved = choices.swaps.join('\n') === totals.lines.join('\n');
  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, and React would rebuild its elements on every tap.
  const figure = (value: string, caption: string) => (
    <div>
      <div
        style={{ fontSize: typeSize(28), fontVariantNumeric: 'tabular-nums', color: vuksVar('ink') }}
        data-testid="dish-figure"
      >
        {value}
      </div>
      <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{caption}</div>
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <ChipWrap>
        {lightDishes.map((x, i) => (
          <PaperChip
            key={x.name}
            label={x.name}
            tone="choice"
            domain="food"
            selected={dish === i}
            onTap={() => {
              setDish(i);
              // Needed because swaps are stored by position: number 2 of the old dish would
              // otherwise count as number 2 of the new one, or point past the end of a shorter
              // list. Tapping the current dish again clears its swaps as well.
              setSwaps(new Set());
            }}
          />
        ))}
      </ChipWrap>
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(8), marginTop: space(12) }}>
        {d.swaps.map((s, i) => (
          <ChoiceTile
            key={s.text}
            title={s.text}
            note={swapNote(s)}
            correct={swaps.has(i) ? true : undefined}
            onTap={() => setSwaps((w) => toggled(w, i))}
          />
        ))}
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: space(16),
          rowGap: space(8),
          marginTop: space(4),
        }}
      >
        {figure(String(totals.kcal), 'ккал')}
        {figure(`${totals.protein} г`, 'белка')}
        {figure(`${totals.salt} г`, 'соли')}
      </div>
      {swaps.size > 3 ? (
        <Verdict
          text="Больше трёх замен — вкус может стать чужим. Оставь те, что дают больше всего калорий и соли."
          correct={false}
        />
      ) : swaps.size > 0 ? (
        <div style={{ marginTop: space(12) }}>
          {saved ? (
            <Verdict text="Замены в «Моём ПП-конструкторе» — они в конспекте." correct />
          ) : (
            <PaperButton
              label="В мой ПП-конструктор"
              tone="ink"
              compact
              onTap={() => keeper.swaps(totals.lines)}
            />
          )}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Each caption goes through three steps: the numbers alone, then the formula with the possible
 * errors, then the verdict with the button to the next one. `counted` opens the second step and
 * `pick` the third.
 */
export function CheckMacros() {
  const [index, setIndex] = useState(0);
  const [counted, setCounted] = useState(false);
  const [pick, setPick] = useState<number | undefined>();
  const [correct, setCorrect] = useState(0);
  // Moving on from the last caption makes `index` equal to the length, and that is the signal for
  // the score. This return has to stay below all the `useState` calls, since React needs the same
  // hooks in the same order on each render.
  if (index >= macroCaptions.length) {
    return (
      <Score
        correct={correct}
        total={macroCaptions.length}
        onRetry={() => {
          // `counted` and `pick` need no reset here, because the button that led to the score has
          // already cleared them.
          setIndex(0);
          setCorrect(0);
        }}
      />
    );
  }
  const c = macroCaptions[index]!;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <StepLabel text={`Подпись ${index + 1} из ${macroCaptions.length}`} />
      <div
        style={{
          marginTop: space(8),
          background: vuksVar('milk'),
          borderRadius: radius(22),
          padding: spaces(14, 16),
        }}
      >
        <div style={{ fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}>{typo(c.name)}</div>
        <div
          style={{
            marginTop: space(4),
            fontSize: typeSize(22),
            fontVariantNumeric: 'tabular-nums',
            color: vuksVar('ink'),
          }}
        >
          {typo(`${c.kcal} ккал · Б ${c.protein} · Ж ${c.fat} · У ${c.carbs}`)}
        </div>
      </div>
      <div style={{ marginTop: space(12) }}>
        {!counted ? (
          <PaperButton label="Посчитать по 4–4–9" tone="ink" expand onTap={() => setCounted(true)} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <div
              data-testid="formula"
              style={{ fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}
            >
              {typo(formulaOf(c))}
            </div>
            <div style={{ ...bodyStyle, marginTop: space(12) }}>Где ошибка?</div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: space(8), marginTop: space(8) }}>
              {macroErrors.map((e, i) => (
                <ChoiceTile
                  key={e}
                  title={e}
                  correct={answerMark(i, pick, c.error)}
                  onTap={
                    pick === undefined
                      ? () => {
                          setPick(i);
                          // `c.error` is a position in `macroErrors`. The tally can be raised here
                          // because the tiles lose their `onTap` once `pick` is set, so a caption
                          // adds at most one point.
                          if (i === c.error) setCorrect((n) => n + 1);
                        }
                      : undefined
                  }
                />
              ))}
            </div>
            {pick !== undefined ? (
              <>
                <Verdict
                  text={`${pick === c.error ? 'Верно. ' : 'Не совсем. '}${c.explanation}`}
                  correct={pick === c.error}
                />
                <div style={{ marginTop: space(8) }}>
                  <PaperButton
                    label={index === macroCaptions.length - 1 ? 'Итог' : 'Следующая подпись'}
                    tone="ink"
                    compact
                    onTap={() => {
                      // The three changes belong together. With `counted` left on, the next
                      // caption would open with its formula already shown; with `pick` kept, it
                      // would count as answered and its tiles would be locked.
                      setIndex((n) => n + 1);
                      setCounted(false);
                      setPick(undefined);
                    }}
                  />
                </div>
              </>
            ) : null}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * All storage questions share this one array, and their right answers are positions in it.
 * Changing the order here affects every item below.
 */
const keeps = ['1 день', '3–4 дня', '2–3 месяца'];
/**
 * Rows are name, index of the right term and explanation: «Плов в холодильнике» with 0 means «1
 * день». TypeScript sees each row as an array of strings or numbers, hence the casts in `map`.
 * They check nothing at run time, so a row with its parts in the wrong order would compile and
 * show up only on screen.
 */
const storageItems: readonly RunItem[] = [
  [
    'Запечённая курица в холодильнике',
    1,
    'Готовое мясо в холодильнике — 3–4 дня, если убрать его за 2 часа.',
  ],
  ['Плов в холодильнике', 0, 'Плов — это рис: храним день и разогреваем один раз.'],
  ['Сырники в морозилке', 2, 'В морозилке — 2–3 месяца. Разогревай в духовке или на сухой сковороде.'],
  ['Оливье с заправкой', 0, 'Заправленный салат пускает сок и портится за день — заправляй перед едой.'],
  ['Суп в холодильнике', 1, 'Суп — 3–4 дня. Разогревай до кипения.'],
  ['Зразы в морозилке', 2, 'В морозилке — 2–3 месяца. Размораживай в холодильнике, а не на столе.'],
].map(([name, right, explanation]) => ({
  name: name as string,
  options: keeps,
  right: right as number,
  explanation: explanation as string,
}));

export function Storage() {
  return <QuestionRun items={storageItems} counter="сколько хранится" next="Ещё блюдо" />;
}

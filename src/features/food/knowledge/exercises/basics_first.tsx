// The exercises of lessons 1–5: where the calories are, 30 g of protein, oil, cola's sugar, the plate.
import { useState } from 'react';
import { decimal } from '@/core/format';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { radius, space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { PaperChip } from '@/design/widgets/chips';
import { domainVar } from '@/design/widgets/domain_css';
import { PaperButton } from '@/design/widgets/paper';
import { proteinFoods, plateFoods, plateVerdict, sugarVerdict } from '../data/rules_basics';
import { ChoiceTile } from '../widgets/choice_tile';
import { Caption, ChipWrap, CourseSlider, Figure, Prompt, Verdict } from '../widgets/exercise_kit';
import { PlatePicture } from './plate_picture';

/**
 * Shared by the root element of every exercise below, so a change to the gap moves them all.
 */
const column = { display: 'flex', flexDirection: 'column', gap: space(12) } as const;

export function Guess() {
  // Undefined means nothing has been tapped yet. The first tile is 0, which is falsy, so the check
  // has to compare with undefined and not test for truth.
  const [pick, setPick] = useState<number | undefined>();
  // Once true, both tiles reveal their calories and whether they are the right answer, whichever
  // was tapped. Only the verdict depends on the choice itself.
  const picked = pick !== undefined;
  return (
    <div style={column}>
      <Prompt text="Где больше калорий?" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
        <ChoiceTile
          title="Столовая ложка масла"
          note={picked ? '17 г · ≈ 150 ккал' : '17 г'}
          correct={picked ? true : undefined}
          onTap={() => setPick(0)}
        />
        <ChoiceTile
          title="Большая тарелка салата без заправки"
          note={picked ? 'огурцы и помидоры, 300 г · ≈ 50 ккал' : 'огурцы и помидоры, 300 г'}
          correct={picked ? false : undefined}
          onTap={() => setPick(1)}
        />
      </div>
      {picked ? (
        <Verdict
          text={`${pick === 0 ? 'Верно!' : 'Ложка масла — втрое калорийнее.'} Калорийность зависит от плотности энергии, а не от объёма.`}
          correct={pick === 0}
        />
      ) : null}
    </div>
  );
}

/**
 * Returns a changed copy and leaves the given set alone. React compares state by identity, so
 * changing the same set in place would not bring a new render.
 */
function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

/**
 * Adds up the protein of the tapped foods and fills a bar towards 30 g. Tapping a food again takes
 * it away, and the verdict disappears if the total falls below the goal.
 */
export function Protein30() {
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set());
  // Computed from the chosen indexes on each render and not stored, so it cannot drift from the
  // selected chips.
  const total = [...chosen].reduce((s, i) => s + proteinFoods[i]![1], 0);
  // Reaching 30 exactly is enough: two eggs and the curd make 13 + 17. Above that the figure keeps
  // counting, while the bar width is held at 100 %.
  const full = total >= 30;
  return (
    <div style={column}>
      <Prompt text="Касайся продуктов — шкала белка наполнится." />
      <ChipWrap>
        {proteinFoods.map(([label, grams], i) => (
          <PaperChip
            key={label}
            label={`${label} · ${grams} г`}
            tone="choice"
            domain="food"
            selected={chosen.has(i)}
            onTap={() => setChosen((c) => toggled(c, i))}
          />
        ))}
      </ChipWrap>
      <Figure value={`${Math.round(total)} г`} size={40} caption="из 30 г" />
      <div style={{ height: 10, borderRadius: radius(5), background: vuksVar('sunk'), overflow: 'hidden' }}>
        <div
          data-testid="protein-fill"
          style={{
            width: `${Math.min(1, Math.max(0, total / 30)) * 100}%`,
            height: '100%',
            borderRadius: radius(5),
            background: full ? vuksVar('success') : domainVar('food', 'Main'),
          }}
        />
      </div>
      {full ? (
        <Verdict text={`Готово: ${Math.round(total)} г белка — это один основной приём.`} correct />
      ) : null}
    </div>
  );
}

/**
 * One number, the spoons, drives the tilt, the slider, the calories and the hint. Two spoons tilt
 * the drop by −0.25 − 0.36 = −0.61 rad and show 300 kcal. The hint changes at three spoons, where
 * the figure reaches 450.
 */
export function Oil() {
  const { prose } = useProse();
  const [spoons, setSpoons] = useState(1);
  // Formatted once so that the slider and the caption under the figure show the same text.
  const spoonsText = `${decimal(spoons, 1)} ст. л.`;
  return (
    <div style={column}>
      <Prompt text="Наклони бутылку — сколько ложек ушло на сковороду?" />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ transform: `rotate(${-0.25 - 0.18 * spoons}rad)` }}>
          <VuksIcon name="drop" size={64} color={domainVar('food', 'Main')} />
        </div>
      </div>
      <CourseSlider
        label="Ложки масла"
        min={0}
        max={4}
        step={0.5}
        value={spoons}
        onChange={setSpoons}
        text={spoonsText}
      />
      <Figure value={String(Math.round(spoons * 150))} size={44} caption={`ккал · ${spoonsText}`} />
      <Caption>
        {prose(
          spoons >= 3
            ? '«На глаз» часто выходит три ложки — это как целый обед. Отмеряй ложкой.'
            : 'Столовая ложка — около 17 г и 150 ккал, чайная — 45 ккал.',
        )}
      </Caption>
    </div>
  );
}

/**
 * Lets the learner move the guess freely, then locks it on checking. Nothing here sets answered
 * back to false, so the check happens once for as long as the component stays mounted.
 */
export function Sugar() {
  // The starting value lies outside the accepted 11 to 15, so checking without moving the slider
  // gives a wrong answer.
  const [guess, setGuess] = useState(5);
  const [answered, setAnswered] = useState(false);
  // Worked out on every render but shown only after the check. The slider is disabled by then, so
  // the verdict stays tied to the guess that was checked.
  const verdict = sugarVerdict(guess);
  return (
    <div style={column}>
      <Prompt text="Сколько чайных ложек сахара в бутылке колы 0,5 л? Сдвинь и проверь." />
      <Figure value={`${Math.round(guess)} ч. л.`} size={40} caption="" />
      <CourseSlider
        label="Чайные ложки сахара"
        min={0}
        max={20}
        step={1}
        value={guess}
        onChange={setGuess}
        text={`${Math.round(guess)} ч. л.`}
        disabled={answered}
      />
      {answered ? (
        <Verdict text={verdict.text} correct={verdict.correct} />
      ) : (
        <PaperButton label="Проверить" tone="ink" expand onTap={() => setAnswered(true)} />
      )}
    </div>
  );
}

/**
 * The picture and the verdict both come from a single plateVerdict call, so they agree on which
 * groups are covered. The verdict updates with every tap and needs no check button.
 */
export function Plate() {
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set());
  const verdict = plateVerdict(chosen);
  // An empty plate has no verdict, and the empty set then stands in so that all four parts of the
  // picture are off.
  const present = verdict?.present ?? new Set();
  return (
    <div style={column}>
      <Prompt text="Положи продукты на тарелку — подскажу, чего не хватает." />
      <PlatePicture
        vegetables={present.has('овощи')}
        protein={present.has('белок')}
        side={present.has('гарнир')}
        fat={present.has('жир')}
      />
      <ChipWrap>
        {plateFoods.map(([label], i) => (
          <PaperChip
            key={label}
            label={label}
            tone="choice"
            domain="food"
            selected={chosen.has(i)}
            onTap={() => setChosen((c) => toggled(c, i))}
          />
        ))}
      </ChipWrap>
      {verdict ? <Verdict text={verdict.text} correct={verdict.correct} /> : null}
    </div>
  );
}

/**
 * Exported for use by other modules too, so it has to stay free of anything specific to these
 * exercises and keep returning a new set.
 */
export { toggled };

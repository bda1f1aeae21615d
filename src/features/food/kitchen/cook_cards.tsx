// Cook mode's pages before the finish: the preparation card and a step card with its timer, and the
// shelf of running timers under them.
import type { ReactNode } from 'react';
import { plural, typo } from '@/core/format';
import { fixedColor } from '@/design/fixed_colors';
import { VuksIcon } from '@/design/icons';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { domainVar } from '@/design/widgets/domain_css';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { CapsLabel } from '@/design/widgets/section_texts';
import { VuksTile } from '@/design/widgets/tiles';
import type { Recipe, RecipeIngredient } from '@/features/food/data/recipe';
import { clock, type CookTimer, secondsLeft } from './cook_timers';
import { recipeTime } from '../widgets/recipe_bits';
import { radius, space, spaces } from '@/design/spacing';
import { revealFocused, sideRowClass } from '@/design/widgets/side_row';

/** One page: a scrolling column with an even margin. */
export function CookCard({ children, testId }: { children: ReactNode; testId?: string }) {
  // The padding is counted inside the full height through `border-box`; otherwise each page would
  // be 32 px taller than its container at a spacing of 16. The column scrolls by itself, so long
  // steps don't stretch the page.
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: space(16),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: space(12),
      }}
    >
      {children}
    </div>
  );
}

export function CardTitle({ text }: { text: string }) {
  // The size must come after the spread, as it replaces the one the text style may bring.
  return (
    <div style={{ ...textStyle('displayLarge'), fontSize: typeSize(34), color: vuksVar('ink') }}>{text}</div>
  );
}

/**
 * Joins servings, time, lower-cased difficulty and equipment with middle dots. For 2 servings the
 * line begins «2 порции · ».
 */
export function prepSummary(recipe: Recipe): string {
  const parts = [
    `${recipe.servings} ${plural(recipe.servings, 'порция', 'порции', 'порций')}`,
    recipeTime(recipe),
    recipe.difficulty.toLocaleLowerCase('ru'),
  ];
  // An empty list would join to an empty string and leave a separator hanging at the end of the
  // line.
  if (recipe.equipment.length > 0) parts.push(recipe.equipment.join(', '));
  return parts.join(' · ');
}

/**
 * Only a picture: the checkbox role and state sit on the `Pressable` around it. The empty ring is
 * an inset shadow, not a border, so the mark is 24 px in both states.
 */
function Tick({ on }: { on: boolean }) {
  return (
    <span
      style={{
        display: 'grid',
        placeItems: 'center',
        flex: 'none',
        width: 24,
        height: 24,
        borderRadius: '50%',
        background: on ? vuksVar('success') : 'transparent',
        boxShadow: on ? 'none' : `inset 0 0 0 1.5px ${vuksVar('lineStrong')}`,
      }}
    >
      {on ? <VuksIcon name="check" size={14} color={vuksVar('milk')} /> : null}
    </span>
  );
}

/**
 * Keeps no state of its own: a tap reports the row through `onFlip`, and the tick moves only when
 * the parent passes a changed `onTable`.
 */
export function PrepCard({
  recipe,
  onTable,
  onFlip,
  onPreheat,
}: {
  recipe: Recipe;
  /**
   * Positions in `recipe.ingredients`, not names, so two ingredients with the same name are ticked
   * separately. The set holds good only for this recipe and this order of its list.
   */
  onTable: ReadonlySet<number>;
  onFlip: (index: number) => void;
  /**
   * Receives no duration, while the button promises «10 мин»; the label and the handler have to be
   * changed together.
   */
  onPreheat: () => void;
}) {
  return (
    <CookCard testId="cook-prep">
      <CardTitle text="Подготовка" />
      <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>{typo(prepSummary(recipe))}</div>
      {recipe.preheat ? (
        <VuksTile material="tint" domain="food" padding={spaces(14, 16)}>
          <div style={{ display: 'flex', alignItems: 'center', gap: space(10) }}>
            <VuksIcon name="thermometer" size={20} color={fixedColor('white')} />
            <span style={{ flex: 1, fontSize: typeSize(14), color: fixedColor('white') }}>
              {typo(`Разогрей заранее: ${recipe.preheat.toLocaleLowerCase('ru')}`)}
            </span>
            <PaperButton label="10 мин" tone="milk" icon="timer" compact onTap={onPreheat} />
          </div>
        </VuksTile>
      ) : null}
      <CapsLabel text="Продукты на стол" />
      <div>
        {recipe.ingredients.map((ing, i) => {
          // One flag drives the checkbox state, the tick, the softer colour and the
          // strike-through, so they can't disagree.
          const on = onTable.has(i);
          return (
            <Pressable
              key={i}
              label={ing.name}
              role="checkbox"
              checked={on}
              excludeSemantics
              pressScale={0.97}
              onTap={() => onFlip(i)}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(10, 0) }}>
                <Tick on={on} />
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    fontSize: typeSize(16),
                    color: on ? vuksVar('inkSoft') : vuksVar('ink'),
                    textDecoration: on ? 'line-through' : undefined,
                  }}
                >
                  {typo(ing.optional ? `${ing.name} — по желанию` : ing.name)}
                </span>
                <span style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
                  {typo(ing.quantity)}
                </span>
              </div>
            </Pressable>
          );
        })}
      </div>
      <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
        {typo('Отмечай, что уже на столе, — так ничего не забудешь.')}
      </div>
    </CookCard>
  );
}

/**
 * Draws the elapsed share, from 0 to 1, as an arc over a full grey circle. The stroke reaches 24 +
 * 2.5 = 26.5 px from the centre, inside the 28 px the box allows.
 */
function Ring({ value, done }: { value: number; done: boolean }) {
  const r = 24;
  // The circumference, about 150.8. A value of 0.25 makes a dash of 37.7, and the gap of a whole
  // circumference keeps a second dash from appearing. The rotation by −90° moves the start from
  // three o'clock to twelve.
  const c = 2 * Math.PI * r;
  return (
    <span style={{ position: 'relative', width: 56, height: 56, flex: 'none' }}>
      <svg width={56} height={56} viewBox="0 0 56 56" aria-hidden="true">
        <circle cx={28} cy={28} r={r} fill="none" stroke={vuksVar('sunk')} strokeWidth={5} />
        <circle
          cx={28}
          cy={28}
          r={r}
          fill="none"
          stroke={done ? vuksVar('success') : domainVar('food', 'Main')}
          strokeWidth={5}
          strokeLinecap="round"
          strokeDasharray={`${c * value} ${c}`}
          transform="rotate(-90 28 28)"
        />
      </svg>
      <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <VuksIcon name={done ? 'check' : 'timer'} size={20} color={vuksVar('ink')} />
      </span>
    </span>
  );
}

/**
 * Has no clock of its own: the figure moves only when the parent renders it again with a new
 * `now`.
 */
export function BigTimer({ timer, now, onToggle }: { timer: CookTimer; now: number; onToggle: () => void }) {
  const left = secondsLeft(timer, now);
  // Derived from the time left, not from a stored flag. It swaps the figure for «Готово», turns
  // the ring green and removes the pause button, as there is nothing left to pause.
  const done = left <= 0;
  // With 150 of 600 seconds left the ring shows 1 − 0.25 = 0.75. A timer of zero length is taken
  // as full, since dividing by its total would give NaN; the clamp holds the arc within the circle
  // when the time left is negative or above the total.
  const value = timer.totalSeconds === 0 ? 1 : Math.max(0, Math.min(1, 1 - left / timer.totalSeconds));
  return (
    <VuksTile material="milk" padding={spaces(14, 16)} testId="big-timer">
      <div style={{ display: 'flex', alignItems: 'center', gap: space(14) }}>
        <Ring value={value} done={done} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{timer.name}</div>
          <div
            style={{
              fontSize: typeSize(38),
              lineHeight: 1.1,
              fontWeight: 300,
              fontVariantNumeric: 'tabular-nums',
              color: vuksVar('ink'),
            }}
          >
            {done ? 'Готово' : clock(left)}
          </div>
        </div>
        {!done ? (
          <VuksIconButton
            icon={timer.running ? 'pause' : 'play'}
            label={timer.running ? 'Пауза' : 'Продолжить'}
            tone="sunk"
            size={44}
            onTap={onToggle}
          />
        ) : null}
      </div>
    </VuksTile>
  );
}

function Info({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <VuksTile material="milk" padding={spaces(14, 16)}>
      <div style={{ display: 'flex', gap: space(12) }}>
        <VuksIcon name={icon} size={20} color={vuksVar('ink')} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{title}</div>
          <div style={{ fontSize: typeSize(15), lineHeight: 1.4, color: vuksVar('ink') }}>{typo(text)}</div>
        </div>
      </div>
    </VuksTile>
  );
}

/** The step's timer name: its own, or "Шаг " and its number. */
export function stepTimerName(recipe: Recipe, k: number): string {
  // Steps are counted from 1, so step 1 sits at index 0. A missing step also falls back to its
  // number, and `StepCard` uses the result both as the button's text and to find the timer again.
  return recipe.steps[k - 1]?.timer ?? `Шаг ${k}`;
}

/** The ingredients a step uses, by exact name, in the order of its list. */
export function ingredientsInUse(recipe: Recipe, k: number): RecipeIngredient[] {
  // Any `k` outside the list, 0 included, finds no step and yields an empty result.
  const step = recipe.steps[k - 1];
  if (!step) return [];
  // A name without a matching ingredient adds nothing, and one that two ingredients share adds
  // both. Spelling and case have to match exactly.
  return step.uses.flatMap((name) => recipe.ingredients.filter((i) => i.name === name));
}

/**
 * Links a step to its timer by name alone: the start button hands the name to the parent, and the
 * card shows the big timer as soon as `timers` contains that name. Steps with the same timer name
 * therefore share one timer.
 */
export function StepCard({
  recipe,
  k,
  timers,
  now,
  onStart,
  onToggle,
}: {
  recipe: Recipe;
  /**
   * Counted from 1, as shown to the user.
   */
  k: number;
  timers: readonly CookTimer[];
  now: number;
  onStart: (name: string, minutes: number) => void;
  onToggle: (index: number) => void;
}) {
  const step = recipe.steps[k - 1];
  if (!step) return null;
  const name = stepTimerName(recipe, k);
  // The last match wins when a name occurs more than once: among «Рис», «Паста», «Рис» it is index
  // 2. The index goes back through `onToggle`, so `timers` must be the parent's own list in its
  // own order, not a filtered copy. No match gives −1 and leaves the start button in place.
  const index = timers.map((t) => t.name).lastIndexOf(name);
  const timer = index >= 0 ? timers[index] : undefined;
  // May contain the same ingredient twice, which is why the chips below are keyed by position and
  // not by name.
  const uses = ingredientsInUse(recipe, k);
  return (
    <CookCard testId={`cook-step-${k}`}>
      <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{`Шаг ${k}`}</div>
      <div style={{ fontSize: typeSize(24), lineHeight: 1.3, color: vuksVar('ink') }}>{typo(step.text)}</div>
      {step.minutes !== undefined ? (
        timer ? (
          <BigTimer timer={timer} now={now} onToggle={() => onToggle(index)} />
        ) : (
          <PaperButton
            label={`Таймер «${name}» · ${step.minutes} мин`}
            tone="ink"
            icon="timer"
            expand
            onTap={() => onStart(name, step.minutes ?? 0)}
          />
        )
      ) : null}
      {uses.length > 0 ? (
        <>
          <CapsLabel text="Сейчас нужно" />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6) }}>
            {uses.map((i, n) => (
              <PaperChip key={n} label={i.quantity ? `${i.name} · ${i.quantity}` : i.name} tone="soft" />
            ))}
          </div>
        </>
      ) : null}
      {step.measure ? <Info icon="scale" title="Меры" text={step.measure} /> : null}
      {step.doneness ? <Info icon="check" title="Как понять, что готово" text={step.doneness} /> : null}
      {step.meanwhile ? <Info icon="clock" title="Пока ждём" text={step.meanwhile} /> : null}
    </CookCard>
  );
}

/**
 * Shows every timer it is given, paused and finished ones too. Both callbacks report a position in
 * `timers`, so the parent must apply them to the same list it passed in.
 */
export function TimerShelf({
  timers,
  now,
  onToggle,
  onRemove,
}: {
  timers: readonly CookTimer[];
  now: number;
  onToggle: (index: number) => void;
  onRemove: (index: number) => void;
}) {
  return (
    <div
      data-testid="timer-shelf"
      className={sideRowClass}
      onFocus={revealFocused}
      style={{
        display: 'flex',
        gap: space(8),
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: spaces(8, 16),
      }}
    >
      {timers.map((t, i) => {
        // The same calculation as in `BigTimer`; given the same `now`, the pill and the step card
        // show the same time.
        const left = secondsLeft(t, now);
        const done = left <= 0;
        // Finished is tested first, because a timer that has run out may still be marked as
        // running. For the others the icon shows what a tap will do, not the present state: a
        // running timer carries the pause sign.
        const look = done
          ? { fill: vuksVar('signal'), text: vuksVar('onSignal'), icon: 'check' }
          : t.running
            ? { fill: vuksVar('ink'), text: vuksVar('onInk'), icon: 'pause' }
            : { fill: vuksVar('sunk'), text: vuksVar('ink'), icon: 'play' };
        // Built once for both cases: a finished timer shows it as plain text, while an unfinished
        // one wraps it in a button that pauses or resumes.
        const body = (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: space(6) }}>
            <VuksIcon name={look.icon} size={16} color={look.text} />
            <span style={{ fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>
              {done ? `${t.name} · готово` : `${t.name} · ${clock(left)}`}
            </span>
          </span>
        );
        // The pill itself is a plain element because it holds two separate targets, the time and
        // the cross; making the whole pill a button would nest one control in another. The cross
        // stays for finished timers, which leave the shelf only when the parent drops them.
        return (
          <span
            key={i}
            data-testid="timer-pill"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: space(8),
              flex: 'none',
              height: 36,
              padding: spaces(0, 10, 0, 12),
              borderRadius: radius(999),
              background: look.fill,
              color: look.text,
              fontSize: typeSize(13),
              fontWeight: 500,
            }}
          >
            {done ? (
              body
            ) : (
              <Pressable
                label={`${t.name}: ${clock(left)}${t.running ? '' : ', пауза'}`}
                excludeSemantics
                pressScale={0.97}
                onTap={() => onToggle(i)}
              >
                {body}
              </Pressable>
            )}
            <Pressable label={`Убрать таймер ${t.name}`} excludeSemantics onTap={() => onRemove(i)}>
              <span style={{ display: 'grid', opacity: 0.7 }}>
                <VuksIcon name="close" size={14} color={look.text} />
              </span>
            </Pressable>
          </span>
        );
      })}
    </div>
  );
}

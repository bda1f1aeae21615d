// The content of each onboarding step: its texts and its control, all drawn from the draft.
import type { ReactNode, RefObject } from 'react';
import { decimal, plural } from '@/core/format';
import { SceneTile } from '@/design/scene_tile';
import { TintTones } from '@/design/tint';
import { GlassChoice } from '@/design/widgets/choice';
import { GlassField } from '@/design/widgets/field';
import { VuksRuler } from '@/design/widgets/ruler';
import { GOALS } from '@/core/auth_models';
import type { OnboardingController } from './data/onboarding_controller';
import type { OnboardingDraft, OnboardingStep } from './data/onboarding_draft';
import { goalLooks, goalTones } from './goal_texts';
import { OnboardingSummary } from './onboarding_summary';
import { Eyebrow, StartLead, StartTitle } from '@/design/widgets/start_page';
import { RadioGroup } from '@/design/widgets/radio_group';
import { space, spaces } from '@/design/spacing';

/**
 * The texts that OnboardingStepView draws above the control, in this order from top to bottom.
 */
interface StepText {
  readonly eyebrow: string;
  readonly title: string;
  readonly text: string;
}

/**
 * The switch has no default: under strict null checks a step added to OnboardingStep fails to
 * compile here until it has texts. The name is read by the closing step alone.
 */
export function stepText(step: OnboardingStep, name: string): StepText {
  switch (step) {
    case 'name':
      return {
        eyebrow: 'О тебе',
        title: 'Как тебя зовут?',
        text: 'Так я буду обращаться к тебе в приветствии.',
      };
    case 'sex':
      return {
        eyebrow: 'О тебе',
        title: 'Какой у тебя пол?',
        text: 'Нужен для норм: калорий, пульса и анализов.',
      };
    case 'age':
      return {
        eyebrow: 'О тебе',
        title: 'Сколько тебе лет?',
        text: 'От возраста зависят нормы сна, пульса и калорий.',
      };
    case 'height':
      return {
        eyebrow: 'Тело',
        title: 'Какой у тебя рост?',
        text: 'Нужен, чтобы точнее считать норму калорий и воды.',
      };
    case 'weight':
      return {
        eyebrow: 'Тело',
        title: 'Сколько ты весишь?',
        text: 'Можно примерно — уточнишь потом в профиле.',
      };
    case 'goals':
      return {
        eyebrow: 'Цели',
        title: 'С чего начнём?',
        text: 'Выбери одно или несколько — план подстроится.',
      };
    // The name is trimmed where it is shown, so a draft holding "Аня " still gives «Приятно
    // познакомиться, Аня.» with the full stop right after the name.
    case 'done':
      return {
        eyebrow: 'Готово',
        title: `Приятно познакомиться, ${name.trim()}.`,
        text: 'Профиль готов. Дальше в каждом разделе — свой короткий опрос: о еде, сне, движении и настроении.',
      };
  }
}

/**
 * The frame around the name, the sex and the rulers. The goals are drawn without it, and the
 * closing summary brings a SceneTile of its own.
 */
function Tile({ children }: { children: ReactNode }) {
  return (
    <SceneTile radius={40} outsideShadow innerStyle={{ padding: spaces(22, 18, 18) }}>
      {children}
    </SceneTile>
  );
}

/**
 * Bounds in the units shown to the user: years, centimetres, kilograms. Each step has to agree
 * with the rounding in the matching onChanged below: whole numbers for age and height, tenths for
 * weight. A finer step here would be rounded away before it reached the draft.
 */
const rulers = {
  age: { label: 'Возраст', min: 18, max: 100, step: 1, majorEvery: 5, labelEvery: 10, spacing: 12 },
  height: { label: 'Рост', min: 120, max: 220, step: 1, majorEvery: 10, labelEvery: 10, spacing: 10 },
  weight: { label: 'Вес', min: 35, max: 200, step: 0.1, majorEvery: 10, labelEvery: 50, spacing: 7 },
} as const;

/**
 * Built once when the module loads and shared by both sex choices, so it can't depend on the draft
 * or on a render.
 */
const warm = TintTones.warm();
/**
 * The position in this list is the index RadioGroup gets as chosen; the first item of a pair goes
 * to the draft, the second is shown. The const assertion keeps the literal types that setSex is
 * given.
 */
const sexes = [
  ['female', 'Женский'],
  ['male', 'Мужской'],
] as const;

/**
 * Keeps no state: a value is read from the draft and a change goes to the flow, so the control
 * shows a new value once it is rendered with a new draft.
 */
function Control({
  draft,
  flow,
  nameRef,
  onNameDone,
}: {
  draft: OnboardingDraft;
  flow: OnboardingController;
  /**
   * Handed to the field of the name step alone, so its owner must allow for null on the other
   * steps.
   */
  nameRef: RefObject<HTMLInputElement | null>;
  /**
   * Submitting the name field calls this and changes no step here; what follows is up to the
   * caller.
   */
  onNameDone: () => void;
}) {
  switch (draft.step) {
    // The text is cut to 40 in onChanged as well as by maxLength, so the draft's limit doesn't
    // rest on the field. The cut counts UTF-16 units, in which many emoji take two.
    case 'name':
      return (
        <Tile>
          <GlassField
            label="Имя"
            hint="Например, Аня"
            value={draft.name}
            inputRef={nameRef}
            autofocus
            maxLength={40}
            capitalization="words"
            autofillHints={['given-name']}
            inputAction="next"
            onChanged={(text) => flow.setName(text.slice(0, 40))}
            onSubmitted={onNameDone}
          />
        </Tile>
      );
    // The group needs an index and the choices compare values: 'male' gives 1, and a draft with no
    // sex yet gives -1, with neither choice selected.
    case 'sex':
      return (
        <Tile>
          <RadioGroup
            label="Пол"
            options={sexes}
            chosen={sexes.findIndex(([sex]) => sex === draft.sex)}
            style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}
          >
            {([sex, title], _i, tabStop) => (
              <GlassChoice
                key={sex}
                title={title}
                selected={draft.sex === sex}
                tabStop={tabStop}
                tones={warm}
                onTap={() => flow.setSex(sex)}
              />
            )}
          </RadioGroup>
        </Tile>
      );
    // The ruler's value is rounded both for the draft and for the unit word, so the two agree:
    // 20.9 is stored as 21 and reads «год», 22 reads «года», 25 «лет».
    case 'age':
      return (
        <Tile>
          <VuksRuler
            {...rulers.age}
            value={draft.age}
            unit={(v) => plural(Math.round(v), 'год', 'года', 'лет')}
            onChanged={(v) => flow.setAge(Math.round(v))}
          />
        </Tile>
      );
    case 'height':
      return (
        <Tile>
          <VuksRuler
            {...rulers.height}
            value={draft.heightCm}
            unit={() => 'см'}
            onChanged={(v) => flow.setHeight(Math.round(v))}
          />
        </Tile>
      );
    // The value is shown with its tenth while the tick labels are whole kilograms. For the draft,
    // 70.30000000000001 becomes 703 after the multiplication and rounding, then 70.3.
    case 'weight':
      return (
        <Tile>
          <VuksRuler
            {...rulers.weight}
            value={draft.weightKg}
            unit={() => 'кг'}
            format={(v) => decimal(v)}
            tickLabel={(v) => String(Math.round(v))}
            // A tenth step, kept without the float's tail.
            onChanged={(v) => flow.setWeight(Math.round(v * 10) / 10)}
          />
        </Tile>
      );
    // Several goals can be on at once, hence a plain group and not a RadioGroup. Selection is
    // membership in draft.goals, and the order on screen is that of GOALS, not the order of
    // tapping.
    case 'goals':
      return (
        <div
          role="group"
          aria-label="Цели"
          style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}
        >
          {GOALS.map((goal) => (
            <GlassChoice
              key={goal}
              title={goalLooks[goal].title}
              subtitle={goalLooks[goal].subtitle}
              icon={goalLooks[goal].icon}
              multiple
              selected={draft.goals.includes(goal)}
              tones={goalTones(goal)}
              onTap={() => flow.toggleGoal(goal)}
            />
          ))}
        </div>
      );
    // Nothing is edited on the closing step: the summary gets the draft without the flow.
    case 'done':
      return <OnboardingSummary draft={draft} />;
  }
}

/**
 * The props have the same shape as those of Control, which gets them by spread; a prop added there
 * has to be added here too.
 */
export function OnboardingStepView(props: {
  draft: OnboardingDraft;
  flow: OnboardingController;
  nameRef: RefObject<HTMLInputElement | null>;
  onNameDone: () => void;
}) {
  // Texts and control both follow draft.step, so a change of that one field switches them in the
  // same render.
  const t = stepText(props.draft.step, props.draft.name);
  return (
    <div data-testid={`onboarding-step-${props.draft.step}`}>
      <Eyebrow text={t.eyebrow} />
      <StartTitle text={t.title} />
      <StartLead text={t.text} />
      <div style={{ marginTop: space(24) }}>
        <Control {...props} />
      </div>
    </div>
  );
}

// One step's page: kicker, heading and explanation above the step's controls; the deck fills the page.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { typo } from '@/core/format';
import type { AsyncValue } from '@/core/notifier';
import { fixedColor } from '@/design/fixed_colors';
import { useOnAtmosphereShadow } from '@/design/on_color';
import { typeSize, typeTracking } from '@/design/type_scale';
import { LoadStates, RetryLine } from '@/design/widgets/load_states';
import { VuksSpinner } from '@/design/widgets/spinner';
import type { Profile } from '@/core/auth_models';
import type { FoodAnswers } from '@/features/food/profile/food_answers';
import type { FoodRecord } from '@/features/food/profile/food_record';
import { foodPreviewProvider } from '@/features/food/profile/food_record_provider';
import type { PlanProfile } from '@/features/food/profile/plan_for';
import type { NutritionPlan } from '@/features/food/profile/plan_record';
import type { TasteCatalog } from '@/features/food/profile/taste_catalog';
import type { FoodStep } from './food_step';
import {
  AllergiesStep,
  DietStep,
  HabitsStep,
  HabitsSummaryStep,
  MealsStep,
  ObstaclesStep,
  PlacesStep,
} from './habit_steps';
import type { Update } from './intake_controls';
import {
  BodyStep,
  BuildStep,
  DayStep,
  GoalStep,
  HealthStep,
  IntroStep,
  PaceStep,
  PlanStep,
  SportStep,
  SportTypesStep,
  TargetStep,
  type StepProps,
} from './plan_steps';
import { stepText } from './step_texts';
import {
  CookingStep,
  CuisinesStep,
  DoneStep,
  FlavorsStep,
  RoutineStep,
  TastesStep,
  TexturesStep,
} from './taste_steps';
import { space, spaces } from '@/design/spacing';
import { fontStack } from '@/design/text_styles';

/** How far the footer's blur reaches above it, as the screen draws it. */
export const footerRise = 44;

/** Keeps the service's preview of these answers asked for while the pace step is shown. */
export function KeepPreview({ answers }: { answers: FoodAnswers }) {
  // The value is thrown away on purpose: the mounted subscription is the whole effect, and it ends
  // when the component unmounts. Changed answers select the provider for the new answers, so the
  // subscription follows the draft.
  useAtomValue(foodPreviewProvider(answers));
  return null;
}

/**
 * Everything a page needs comes in here, and the page keeps no state of its own. `knowsFat` and
 * `other` belong to the parent because moving to another step unmounts the step's component, and
 * local state would go with it. `plan` and `record` may be undefined, as may the value inside
 * `catalog`, so each step that reads them has to cope with their absence.
 */
export interface IntakeStepPageProps {
  readonly step: FoodStep;
  readonly answers: FoodAnswers;
  readonly profile: Profile;
  readonly body: PlanProfile;
  readonly now: number;
  readonly update: Update;
  readonly plan: NutritionPlan | undefined;
  readonly record: FoodRecord | undefined;
  readonly catalog: AsyncValue<TasteCatalog>;
  readonly retryCatalog: () => void;
  readonly knowsFat: boolean;
  readonly onKnowsFat: (open: boolean) => void;
  readonly other: string;
  readonly onOther: (text: string) => void;
  readonly onTastesDone: () => void;
  /** Room left under the page for the footer. */
  readonly bottom: number;
}

/**
 * Shows the spinner or the retry line in place of the children until the catalog can be read. The
 * children arrive as an element the caller has already built, so any expression inside it runs
 * before the gate decides. A caller must therefore not assume a loaded catalog while building
 * them.
 */
function CatalogGate({
  catalog,
  retry,
  children,
}: {
  catalog: AsyncValue<TasteCatalog>;
  retry: () => void;
  children: ReactNode;
}) {
  return (
    <LoadStates
      read={catalog}
      loading={<VuksSpinner onTint minHeight={200} padding={0} />}
      error={() => (
        <div style={{ display: 'grid', placeItems: 'center', minHeight: 200 }}>
          <RetryLine text="Не удалось загрузить. Повторить" onRetry={retry} onTint />
        </div>
      )}
    >
      {() => children}
    </LoadStates>
  );
}

/**
 * Picks the one component that belongs to the step. The shared props are spread first and the
 * extras of a single step are added after them, so a new step needs its own case here and, if it
 * reads more than the shared set, a field in the page's props as well.
 */
function Controls(p: IntakeStepPageProps) {
  // `female` is true for the sex 'female' alone; any other value gets the texts and starting
  // figures of the other branch in the steps.
  const props: StepProps = {
    answers: p.answers,
    profile: p.profile,
    body: p.body,
    female: p.profile.sex === 'female',
    update: p.update,
    now: p.now,
  };
  switch (p.step) {
    case 'intro':
      return <IntroStep {...props} />;
    case 'goal':
      return <GoalStep {...props} />;
    case 'target':
      return <TargetStep {...props} />;
    case 'build':
      return <BuildStep {...props} />;
    case 'body':
      // The open state of the fat ruler is passed through rather than kept in the step, so it
      // outlives a trip to another step and back.
      return <BodyStep {...props} knowsFat={p.knowsFat} onKnowsFat={p.onKnowsFat} />;
    case 'day':
      return <DayStep {...props} />;
    case 'sport':
      return <SportStep {...props} />;
    case 'sportTypes':
      return <SportTypesStep {...props} />;
    case 'health':
      return <HealthStep {...props} />;
    case 'pace':
      return <PaceStep {...props} />;
    case 'plan':
      // Without a plan there is nothing to draw, so the heading stands alone until one is passed
      // in.
      return p.plan ? <PlanStep {...props} plan={p.plan} /> : null;
    case 'meals':
      return <MealsStep {...props} />;
    case 'places':
      return <PlacesStep {...props} />;
    case 'habits':
      return <HabitsStep {...props} />;
    case 'obstacles':
      return <ObstaclesStep {...props} />;
    case 'diet':
      return <DietStep {...props} />;
    case 'allergies':
      return <AllergiesStep {...props} other={p.other} onOther={p.onOther} />;
    case 'habitsSummary':
      return <HabitsSummaryStep {...props} record={p.record} />;
    case 'flavors':
      return <FlavorsStep {...props} />;
    case 'textures':
      return <TexturesStep {...props} />;
    case 'routine':
      return <RoutineStep {...props} />;
    case 'cooking':
      return <CookingStep {...props} />;
    case 'cuisines':
      // The check on the value is needed even inside the gate: this child is built during every
      // render of the step, including those where the catalog is still undefined, and the cuisines
      // step is given a present catalog only.
      return (
        <CatalogGate catalog={p.catalog} retry={p.retryCatalog}>
          {p.catalog.value ? <CuisinesStep {...props} catalog={p.catalog.value} /> : null}
        </CatalogGate>
      );
    case 'tastes':
      // Unlike the cuisines, the deck gets the catalog's value as it stands, undefined included.
      // Its `onDone` leads to the parent, which decides what follows the last card.
      return (
        <CatalogGate catalog={p.catalog} retry={p.retryCatalog}>
          <TastesStep {...props} catalog={p.catalog.value} onDone={p.onTastesDone} />
        </CatalogGate>
      );
    case 'done':
      return <DoneStep {...props} />;
  }
}

/**
 * Lays out one step in two modes. The tastes step is a flex column that fills the page without
 * scrolling; every other step is a plain block that scrolls when its content is too tall.
 */
export function IntakeStepPage(p: IntakeStepPageProps) {
  const shadow = useOnAtmosphereShadow();
  // The texts are computed from the answers, the body and the plan on each render, so a heading
  // can change with an answer given on the same page.
  const text = stepText(p.step, p.answers, p.body, p.plan);
  const fills = p.step === 'tastes';
  const head = (
    <div style={{ color: fixedColor('white'), textShadow: shadow }}>
      <div
        style={{
          fontSize: typeSize(11),
          fontWeight: 500,
          letterSpacing: typeTracking(11, 0.9),
          textTransform: 'uppercase',
          opacity: 0.92,
        }}
      >
        {text.kicker}
      </div>
      <h1
        style={{
          margin: spaces(8, 0, 0),
          fontFamily: fontStack.Spectral,
          fontStyle: 'italic',
          fontWeight: 300,
          fontSize: typeSize(34),
          lineHeight: typeSize(37),
          letterSpacing: typeTracking(34, -0.34),
        }}
      >
        {typo(text.heading)}
      </h1>
      <p style={{ margin: spaces(10, 0, 0), fontSize: typeSize(15), lineHeight: typeSize(21) }}>
        {typo(text.text)}
      </p>
    </div>
  );
  // The bottom padding keeps content clear of the footer. With `bottom` at 100, a scrolling step
  // gets 100 px, while the deck gets 100 + 44 - 24 = 120 px. In the deck's mode the controls take
  // the remaining height, and their zero minimum height lets them shrink below their content
  // instead of pushing under the footer.
  return (
    <div
      data-testid={`step-${p.step}`}
      // A page that scrolls is reached by keys too, for a step without a control of its own.
      tabIndex={fills ? undefined : 0}
      style={{
        position: 'absolute',
        inset: 0,
        // The deck does not scroll, and its cards fly out past the page's edges.
        overflow: fills ? 'visible' : undefined,
        overflowY: fills ? undefined : 'auto',
        overscrollBehavior: 'contain',
        display: fills ? 'flex' : 'block',
        flexDirection: 'column',
        // The deck's buttons stand still, so they keep clear of the footer's blurred rise as well.
        padding: `${space(24)} 0 ${p.bottom + (fills ? footerRise - 24 : 0)}px`,
        boxSizing: 'border-box',
      }}
    >
      {head}
      <div style={{ marginTop: space(24), ...(fills ? { flex: 1, minHeight: 0 } : null) }}>
        <Controls {...p} />
      </div>
    </div>
  );
}

// «Мой план»: the stored plan with its energy and macronutrients (own targets from here), water and
// fibre, the forecast, the eating window and habits, tastes, supplements and limits, the plan's notes
// and how it was computed; without a plan, the way to the questionnaire.
import { useAtomValue, useStore } from 'jotai/react';
import type { ReactNode } from 'react';
import { grouped, typo } from '@/core/format';
import { clock } from '@/features/food/profile/food_wire';
import { invalidate } from '@/core/notifier';
import { clockProvider, signedInUserProvider } from '@/core/providers';
import { usePageShown } from '@/core/page_shown';
import { useProse } from '@/core/words';
import { VuksDomain } from '@/design/domain';
import { cssColor } from '@/design/argb';
import { fixedColor } from '@/design/fixed_colors';
import { frostedPanel } from '@/design/text_grounds';
import { VuksIcon } from '@/design/icons';
import { onColorShadows, textShadowCss } from '@/design/on_color';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { type TintTones, TintTones as Tones } from '@/design/tint';
import { typeSize, typeSizeOf } from '@/design/type_scale';
import { VuksButton } from '@/design/widgets/button';
import { RetryLine } from '@/design/widgets/load_states';
import { VuksSpinner } from '@/design/widgets/spinner';
import { OpenMark, VuksTile } from '@/design/widgets/tiles';
import { TileHead } from '@/design/widgets/tile_texts';
import { openSupplements } from '@/features/food/food_actions';
import { useFoodContext } from '@/features/food/food_common';
import { openIntake } from '@/features/food/food_intake_opener';
import { FoodPage } from '@/features/food/food_page';
import type { FoodAnswers } from '@/features/food/profile/food_answers';
import type { FoodRecord } from '@/features/food/profile/food_record';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import type { NutritionPlan } from '@/features/food/profile/plan_record';
import type { FoodPart } from '@/features/food/questionnaire/food_step';
import { TasteProfileView } from '@/features/food/taste/taste_profile_view';
import { HealthNotice } from '@/design/widgets/health_notice_slot';
import { forecastLine, limitsText, waterOf } from './my_plan_text';
import { PlanMath } from '../widgets/plan_math';
import { planNoteText } from '../widgets/plan_note_texts';
import { showPlanTargets } from './plan_targets_sheet';
import { energyShares } from '../widgets/plan_text';
import { ShareBar } from '../widgets/share_bar';

const white = fixedColor('white');

/**
 * The label and heading level reach the tile only when it can be tapped. EnergyTile passes its
 * «Изменить» label every time and relies on this: with onTap undefined the label is dropped, so a
 * plan that can't be edited doesn't offer editing.
 */
function Tint({
  tones,
  children,
  onTap,
  label,
  testId,
}: {
  tones: TintTones;
  children: ReactNode;
  onTap?: (() => void) | undefined;
  label?: string | undefined;
  testId?: string;
}) {
  return (
    <VuksTile
      material="tint"
      tones={tones}
      onTap={onTap ?? null}
      {...(onTap && label ? { label, heading: 2 as const } : {})}
      testId={testId}
    >
      {children}
    </VuksTile>
  );
}

function Milk({ children }: { children: ReactNode }) {
  return <VuksTile material="milk">{children}</VuksTile>;
}

/**
 * The number and its unit stay on one line, and tabular digits keep equal widths. The shadow comes
 * from the caller because it depends on the shade of the tile underneath.
 */
function Big({ value, unit, shadow, size }: { value: string; unit: string; shadow: string; size: number }) {
  return (
    <div style={{ color: white, textShadow: shadow, whiteSpace: 'nowrap' }}>
      <span
        style={{
          fontSize: typeSizeOf(size),
          fontWeight: 300,
          fontVariantNumeric: 'tabular-nums',
          lineHeight: 1.05,
        }}
      >
        {value}
      </span>
      <span style={{ fontSize: typeSize(14), marginLeft: space(4) }}>{unit}</span>
    </div>
  );
}

/**
 * PlanBody puts two of these in a flex row, each inside a grid box. Both layouts stretch their
 * children, and `fill` is passed to the tile, so the pair can match in height even when one
 * caption wraps.
 */
function Stat({
  tones,
  icon,
  value,
  unit,
  caption,
}: {
  tones: TintTones;
  icon: string;
  value: string;
  unit: string;
  caption: string;
}) {
  // Derived from this tile's own shade, so it must be worked out again for each set of tones and
  // not shared between tiles of different colours.
  const shadow = textShadowCss(onColorShadows(tones.shade));
  return (
    <VuksTile material="tint" tones={tones} fill>
      <VuksIcon name={icon} size={22} color={white} />
      <div style={{ marginTop: space(10) }}>
        <Big value={value} unit={unit} shadow={shadow} size={30} />
      </div>
      <div style={{ marginTop: space(2), fontSize: typeSize(13), color: white, textShadow: shadow }}>
        {typo(caption)}
      </div>
    </VuksTile>
  );
}

/**
 * Stands in for a section whose questions are not answered yet. Only the button reacts: Tint gets
 * no onTap, so the tile around it is not a second target for the same action.
 */
function Invite({
  icon,
  title,
  text,
  button,
  onTap,
}: {
  icon: string;
  title: string;
  text: string;
  button: string;
  onTap: () => void;
}) {
  const tones = Tones.warm();
  return (
    <Tint tones={tones}>
      <TileHead heading={2} icon={icon} label={title} tint={tones.shade} />
      <div
        style={{
          margin: spaces(8, 0, 12),
          fontSize: typeSize(14),
          lineHeight: 1.4,
          color: white,
          textShadow: textShadowCss(onColorShadows(tones.shade)),
        }}
      >
        {typo(text)}
      </div>
      <VuksButton label={button} variant="signal" size="m" onPressed={onTap} />
    </Tint>
  );
}

/**
 * The visible title is hidden from screen readers because the tile's label already carries the
 * same words; without that it could be read twice. The subtitle is not in the label, so it stays
 * readable.
 */
function LinkTile({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <VuksTile material="milk" onTap={onTap} label={title} padding={spaces(14, 16, 14, 18)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
        <VuksIcon name={icon} size={22} color={vuksVar('ink')} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div aria-hidden="true" style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>
            {title}
          </div>
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{typo(subtitle)}</div>
        </div>
        <VuksIcon name="chevron" size={16} color={vuksVar('inkSoft')} />
      </div>
    </VuksTile>
  );
}

/**
 * For sections that have no tile head of their own. Level 2 matches the `heading={2}` given to the
 * tile heads, so both kinds sit at the same depth in the page's outline.
 */
function Heading({ text }: { text: string }) {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{ ...textStyle('serifItalic'), fontSize: typeSize(24), color: vuksVar('ink') }}
    >
      {text}
    </div>
  );
}

/**
 * Supplements can be opened with or without a plan. Undefined answers mean the page without a
 * plan: the limits tile goes, as limitsText needs answers, and the heading shortens to match.
 * Limits are edited in the questionnaire's 'habits' part.
 */
function Extras({ answers }: { answers: FoodAnswers | undefined }) {
  const ctx = useFoodContext();
  return (
    <>
      <Heading text={answers ? 'Добавки и ограничения' : 'Добавки'} />
      <LinkTile
        icon="pill"
        title="Мои добавки"
        subtitle="Протеин, псиллиум, витамин D и другие — расписание на день"
        onTap={() => void openSupplements(ctx)}
      />
      {answers ? (
        <LinkTile
          icon="info"
          title="Ограничения"
          subtitle={limitsText(answers)}
          onTap={() => void openIntake(ctx.store, 'habits')}
        />
      ) : null}
    </>
  );
}

function EnergyTile({ plan }: { plan: NutritionPlan }) {
  // Read during render because a hook can't be called from the tap handler, which hands the value
  // on to the targets sheet.
  const pageShown = usePageShown();
  const { isNight, colors } = useVuksTheme();
  const tones = Tones.domain(VuksDomain.colorsOf('food', colors), { night: isNight, strength: 1 });
  const shadow = textShadowCss(onColorShadows(tones.shade));
  // Takes grams in the order protein, fat, carbohydrates. The three figures below are listed in
  // that same order, so a reader can match them to the bar's parts; keep both orders alike.
  const shares = energyShares(plan.proteinG, plan.fatG, plan.carbsG);
  // A plan without limits can't be edited: the tile then gets no tap handler and no edit mark, and
  // Tint drops the label.
  const editable = plan.limits !== undefined;
  // With kcalLow 1800 and kcalHigh 2200 the line gives that corridor, digit grouping aside. If the
  // plan has custom figures and auto.kcal is 2100, «по расчёту 2100» is added. A custom plan with
  // no `auto` shows the corridor alone, so both tests are needed.
  const corridor =
    `коридор ${grouped(plan.kcalLow)}–${grouped(plan.kcalHigh)} ккал` +
    (plan.custom && plan.auto ? ` · по расчёту ${grouped(plan.auto.kcal)}` : '');
  return (
    <Tint
      tones={tones}
      testId="plan-energy"
      onTap={editable ? () => void showPlanTargets(plan, pageShown) : undefined}
      label={`КБЖУ на день: ${grouped(plan.kcal)} ккал. Изменить`}
    >
      <TileHead
        heading={2}
        icon="flame"
        label={plan.custom ? 'КБЖУ на день · свои цифры' : 'КБЖУ на день'}
        tint={tones.shade}
        trailing={editable ? <OpenMark onTint icon="edit" /> : undefined}
      />
      <div style={{ marginTop: space(8) }}>
        <Big value={grouped(plan.kcal)} unit="ккал" shadow={shadow} size={56} />
      </div>
      <div style={{ fontSize: typeSize(13), color: white, textShadow: shadow }}>{typo(corridor)}</div>
      <div
        style={{
          marginTop: space(14),
          padding: spaces(12, 14),
          borderRadius: radius(18),
          background: cssColor(frostedPanel),
        }}
      >
        <div style={{ display: 'flex' }}>
          {(
            [
              [plan.proteinG, 'белки'],
              [plan.fatG, 'жиры'],
              [plan.carbsG, 'углеводы'],
            ] as const
          ).map(([g, name]) => (
            <div key={name} style={{ flex: 1, minWidth: 0 }}>
              <Big value={String(g)} unit="г" shadow={shadow} size={30} />
              <div style={{ fontSize: typeSize(13), color: white, textShadow: shadow }}>{name}</div>
            </div>
          ))}
        </div>
        <div style={{ marginTop: space(10) }}>
          <ShareBar shares={shares} color={white} height={8} />
        </div>
      </div>
    </Tint>
  );
}

/**
 * Lays out a plan that is known to exist. Plan and answers come as separate props because the
 * caller has already checked them, while the same fields on `record` may be empty. From the record
 * itself it takes the meals, the habits and the two flags that choose between a finished section
 * and an invitation to answer.
 */
function PlanBody({
  plan,
  answers,
  record,
}: {
  plan: NutritionPlan;
  answers: FoodAnswers;
  record: FoodRecord;
}) {
  const ctx = useFoodContext();
  const { prose } = useProse();
  const { isNight, colors } = useVuksTheme();
  // Read again here, so the profile is checked again before the taste section. With no profile the
  // invitation to the test shows even when tastesDone is set.
  const user = useAtomValue(signedInUserProvider);
  // The subscription is to the clock, not to the passing time: `now` is taken at each render, so
  // the forecast can move on only when something re-renders this component.
  const now = new Date(useAtomValue(clockProvider).now());
  // Strength sets tiles of one domain apart: the energy tile uses food at 1, the eating window
  // uses food at 0.7. The night flag must go in each time, as the tones are built from it.
  const tone = (d: VuksDomain, strength: number) =>
    Tones.domain(VuksDomain.colorsOf(d, colors), { night: isNight, strength });
  // The words around the number come from the same glass count that the tile shows, so the unit
  // and caption can't drift from the value.
  const water = waterOf(plan.waterGlasses);
  const forecast = forecastLine(plan, answers, now);
  // Returns a handler and opens nothing by itself: `intake('habits')` in the markup runs during
  // render, and the questionnaire opens at that part only on the tap.
  const intake = (part: FoodPart) => () => void openIntake(ctx.store, part);
  // Kept outside the markup because the tile, its head and the shadow of the meal rows must all
  // use the same tones.
  const windowTones = tone('food', 0.7);
  const windowShadow = textShadowCss(onColorShadows(windowTones.shade));
  // The list keys rest on the data. A meal's key joins title and minute, so one title may appear
  // at two times, but two meals equal in both would clash. Habits are keyed by title alone, so
  // titles must differ within the list. Notes are a set, so each note can be its own key.
  return (
    <>
      <EnergyTile plan={plan} />
      <HealthNotice place="food" day="" />
      <div style={{ display: 'flex', gap: space(12) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'grid' }}>
          <Stat
            tones={tone('sleep', 0.8)}
            icon="drop"
            value={String(plan.waterGlasses)}
            unit={water.unit}
            caption={water.caption}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'grid' }}>
          <Stat
            tones={tone('move', 0.8)}
            icon="dining"
            value={String(plan.fiberG)}
            unit="г"
            caption="клетчатки в день"
          />
        </div>
      </div>
      <Milk>
        <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
          <VuksIcon name="target" size={22} color={vuksVar('ink')} />
          <div>
            <div style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>{typo(forecast.title)}</div>
            <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{typo(forecast.line)}</div>
          </div>
        </div>
      </Milk>
      {record.habitsDone ? (
        <>
          <Tint tones={windowTones}>
            <TileHead
              heading={2}
              icon="clock"
              label={`Окно питания · ${clock(answers.firstMeal)}–${clock(answers.lastMeal)}`}
              tint={windowTones.shade}
            />
            {record.meals.map((m) => (
              <div
                key={`${m.title}-${m.minute}`}
                style={{
                  display: 'flex',
                  gap: space(12),
                  marginTop: space(6),
                  color: white,
                  textShadow: windowShadow,
                  fontSize: typeSize(14),
                }}
              >
                <span style={{ width: 48, fontVariantNumeric: 'tabular-nums' }}>{clock(m.minute)}</span>
                <span style={{ flex: 1 }}>{m.title}</span>
                <span>{grouped(m.kcal)} ккал</span>
              </div>
            ))}
          </Tint>
          <Heading text="Привычки на две недели" />
          {record.habits.map((h) => (
            <Milk key={h.title}>
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: space(12) }}>
                <VuksIcon name={h.icon} size={22} color={vuksVar('ink')} />
                <div>
                  <div style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>{prose(h.title)}</div>
                  <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft'), lineHeight: 1.4 }}>
                    {prose(h.text)}
                  </div>
                </div>
              </div>
            </Milk>
          ))}
        </>
      ) : (
        <Invite
          icon="clock"
          title="Рацион и привычки"
          text="Пара минут — окно питания, калории по приёмам и привычки на первые две недели."
          button="Ответить"
          onTap={intake('habits')}
        />
      )}
      {record.tastesDone && user?.profile ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
            <div style={{ flex: 1 }}>
              <Heading text="Твой вкус" />
            </div>
            <VuksButton
              label="Пройти заново"
              variant="ghost"
              size="s"
              color={colors.ink}
              onPressed={intake('tastes')}
            />
          </div>
          <TasteProfileView answers={answers} profile={user.profile} paper />
        </>
      ) : (
        <Invite
          icon="heart"
          title="Тест на вкусы"
          text="Вкусы, текстуры, кухни и 57 продуктов карточками — по ним соберу рецепты. Закончить можно в любой момент."
          button="Пройти"
          onTap={intake('tastes')}
        />
      )}
      <Extras answers={answers} />
      {plan.notes.size > 0 ? (
        <Milk>
          {[...plan.notes].map((n) => (
            <div
              key={n}
              style={{ display: 'flex', alignItems: 'flex-start', gap: space(10), padding: spaces(4, 0) }}
            >
              <VuksIcon name="info" size={18} color={vuksVar('caution')} />
              <span style={{ fontSize: typeSize(13.5), color: vuksVar('ink'), lineHeight: 1.4 }}>
                {typo(planNoteText[n])}
              </span>
            </div>
          ))}
        </Milk>
      ) : null}
      <Milk>
        <PlanMath plan={plan} answers={answers} onMilk />
      </Milk>
      <div style={{ textAlign: 'center', fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
        {typo('План не заменяет консультацию врача.')}
      </div>
      {/* The bare-text buttons stand on the page's canvas: ink, not the white made for a scene. */}
      <VuksButton
        label="Пройти опрос заново"
        variant="ghost"
        size="m"
        expand
        color={colors.ink}
        onPressed={intake('plan')}
      />
    </>
  );
}

/**
 * The only action here is the questionnaire's 'plan' part, the same one that the finished plan's
 * «Пройти опрос заново» opens.
 */
function EmptyPlan() {
  const ctx = useFoodContext();
  return (
    <Milk>
      <div style={{ fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}>План ещё не собран</div>
      <div style={{ margin: spaces(6, 0, 12), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
        {typo('Пара минут вопросов — и посчитаю калории и БЖУ на день.')}
      </div>
      <VuksButton
        label="Собрать план"
        variant="signal"
        size="m"
        onPressed={() => void openIntake(ctx.store, 'plan')}
      />
    </Milk>
  );
}

/**
 * Chooses one of four bodies: spinner, retry line, empty plan or full plan. The order of the tests
 * matters, since a missing record also occurs during loading and after a failure; testing for the
 * plan first would tell someone whose plan is still loading that none has been made.
 */
export function MyPlanScreen() {
  const store = useStore();
  // Status and value are separate. Loading with a value already held skips the spinner, so a plan
  // on screen stays there during a reload. An error is tested without looking at the value, so it
  // replaces the plan even if an older one is held.
  const read = useAtomValue(foodRecordProvider);
  const user = useAtomValue(signedInUserProvider);
  const record = read.value;
  let body: ReactNode;
  if (!read.hasValue && read.status === 'loading') {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: spaces(40, 0) }}>
        <VuksSpinner />
      </div>
    );
  } else if (read.status === 'error') {
    // The page's canvas is light in the light scheme: the ink line of the other load failures, not a
    // button made for a scene.
    body = (
      <RetryLine
        text="Не удалось загрузить план. Повторить"
        onRetry={() => invalidate(store, foodRecordProvider)}
      />
    );
  } else if (!record?.plan || !record.answers || !user?.profile) {
    // Any one gap leads here: no record, no plan, no answers, or no profile on the signed-in user.
    // Extras gets undefined even if the record does hold answers, so only the supplements link
    // appears.
    body = (
      <>
        <EmptyPlan />
        <Extras answers={undefined} />
      </>
    );
  } else {
    // The tests above have ruled out a missing plan and missing answers, so both can be passed as
    // required props. PlanBody's hooks also run only in this case.
    body = <PlanBody plan={record.plan} answers={record.answers} record={record} />;
  }
  // The gap of 12 separates the direct children of this column. PlanBody and Extras return
  // fragments, so their tiles are such children; wrapping either in a plain div would make it one
  // child and close up the tiles inside.
  return (
    <FoodPage title="Мой план" testId="my-plan-screen">
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>{body}</div>
    </FoodPage>
  );
}

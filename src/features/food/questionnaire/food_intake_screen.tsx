// The food questionnaire, full screen over the footage: header, the current step, and the footer with
// its buttons and the notice of a failed save.
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useServiceAction, useShown } from '@/core/service_action';
import { typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import {
  atmosphereFootageProvider,
  clockProvider,
  signedInUserProvider,
  consentPromptProvider,
} from '@/core/providers';
import { ApiFailure } from '@/core/api_failure';
import { goAppRoute } from '@/core/navigation';
import { useBack } from '@/core/use_back';
import { VuksAtmosphere } from '@/design/atmosphere';
import { fixedColor, fixedColors } from '@/design/fixed_colors';
import { useBoxSize } from '@/design/painted_layer';
import { GlassNotice } from '@/design/scene_tile';
import { VuksButton } from '@/design/widgets/button';
import { FooterBlur } from '@/design/widgets/footer_blur';
import { Profile } from '@/core/auth_models';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { planFor, type PlanProfile } from '@/features/food/profile/plan_for';
import { tasteCatalogProvider } from '@/features/food/profile/taste_catalog_provider';
import { useHaptics } from '@/core/device_hooks';
import { mediumImpact } from '@/platform/haptics';
import { foodIntakeProvider } from './food_intake_controller';
import { foodSceneFor } from './food_scene';
import { groupOf } from './food_step';
import { IntakeHeader } from './intake_header';
import { type SaveFlags, primaryOf, saveErrorText, secondaryOf } from './intake_frame';
import { footerRise, IntakeStepPage, KeepPreview } from './intake_step_page';
import { StepSwitcher } from '@/design/widgets/step_switcher';
import { space, spaces } from '@/design/spacing';
import { topInset } from '@/core/top_inset';

/**
 * Draws the draft's current step and turns the two footer buttons into saves, moves and leaving.
 * Step and answers live in the notifier and do not depend on this component; the error, knowsFat
 * and other are local state and are lost when it unmounts.
 */
export function FoodIntakeScreen() {
  const store = useStore();
  const flow = useAtomValue(foodIntakeProvider.notifier);
  const consentPrompt = useAtomValue(consentPromptProvider.notifier);
  const draft = useAtomValue(foodIntakeProvider);
  const profile = useAtomValue(signedInUserProvider)?.profile ?? null;
  const record = useAtomValue(foodRecordProvider);
  const catalog = useAtomValue(tasteCatalogProvider);
  const footage = useAtomValue(atmosphereFootageProvider);
  const now = useAtomValue(clockProvider).now();
  const haptics = useHaptics();
  const action = useServiceAction();
  const saving = action.busy;
  const [error, setError] = useState<string | null>(null);
  const [knowsFat, setKnowsFat] = useState(false);
  // Null until the page reports a text, which is then shown instead of the draft's allergyOther.
  // The fallback uses ??, so a field emptied by hand stays empty.
  const [other, setOther] = useState<string | null>(null);
  const [footerRef, footerBox] = useBoxSize<HTMLDivElement>();
  const shown = useShown();
  const close = useBack('/home');

  // Comes after the hooks, which React needs called in the same order on each render, with or
  // without a profile.
  if (!profile) return null;

  const { step, answers } = draft;
  const body: PlanProfile = { ...profile, age: Profile.age(profile, new Date(now)) };
  const next = flow.nextStep(profile);
  const group = step === 'cuisines' || step === 'tastes';
  const catalogReady = catalog.hasValue;
  // Empty while the catalog has no value, which makes unrated 0 as well. Counting by id rather
  // than subtracting sizes keeps tastes rated outside the current deck from lowering the number:
  // 10 items with 4 of them rated give 6.
  const deck = catalog.value?.deck(answers) ?? [];
  const unrated = deck.filter((item) => !answers.tastes.has(item.id)).length;
  const primary = primaryOf(step, next, answers, unrated);
  const secondary = secondaryOf(step);

  // Resolves to true only when the save went through and the screen is still shown; callers move
  // the draft on that answer alone. A failed save ends here as a notice and false, not as a
  // rejection.
  const save = async (flags: SaveFlags): Promise<boolean> => {
    let saved = false;
    await action.run(async () => {
      setError(null);
      try {
        await flow.save(flags);
        saved = shown.current;
      } catch (e) {
        // Every failure, not only the service's, keeps the step with its words.
        if (!shown.current) return;
        mediumImpact(haptics);
        // The consent prompt comes on top of the notice. The save is not repeated from here; the
        // user presses the button again.
        if (e instanceof ApiFailure && e.code === 'consent_required') consentPrompt.ask();
        setError(saveErrorText(e));
      }
    });
    return saved;
  };

  const leave = async () => {
    // The draft goes first, even if the screen closes meanwhile; only the navigation depends on
    // the screen still being shown.
    await flow.finish();
    if (shown.current) await goAppRoute(store, '/food');
  };

  // jumpTo goes to 'done' without asking mayLeave or the flow, so ending the tastes does not
  // depend on how many items are rated.
  const finishTastes = async () => {
    if (await save({ tastesDone: true })) flow.jumpTo();
  };

  const onPrimary = async () => {
    // Takes the focus off a text field, which puts the phone's keyboard away before the step
    // changes.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The button's action, hiding the outer service action of the same name. The last branch below
    // is a save: next runs only after it succeeded, so a failed save keeps the step.
    const action = primary.action;
    if (action.kind === 'leave') await leave();
    else if (action.kind === 'finishTastes') await finishTastes();
    else if (action.kind === 'next') flow.next();
    else if (await save(action.flags)) flow.next();
  };

  const onSecondary = () => {
    if (secondary?.action === 'leave') void leave();
    else void finishTastes();
  };

  // On 'cuisines' and 'tastes' an allowed answer is not enough: the button stays off until the
  // catalog has a value. Other steps ignore the catalog.
  const enabled = flow.canContinue && (!group || catalogReady);
  // A plan in the loaded record wins. The local calculation runs only on the 'plan' step when the
  // record has none; otherwise plan stays undefined.
  const plan = record.value?.plan ?? (step === 'plan' ? planFor(body, answers, now) : undefined);
  const counted = groupOf(step, answers, profile);

  // The footer lies over the page instead of below it, so its measured height plus 24 is passed
  // down as bottom: a footer of 120 leaves 144. The header's closes is true on the draft's entry
  // step and on 'done', whatever the flow holds before them. During a save both buttons lose their
  // handler, so a second press starts nothing.
  return (
    <div
      data-testid="food-intake"
      data-step={step}
      style={{ height: '100dvh', position: 'relative', background: fixedColor('outsideFootage') }}
    >
      <VuksAtmosphere scene={foodSceneFor(step)} footage={footage} style={{ position: 'absolute', inset: 0 }}>
        {step === 'pace' ? <KeepPreview answers={answers} /> : null}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: `calc(${topInset} + ${space(8)}) ${space(16)} 0`,
          }}
        >
          <IntakeHeader
            step={step}
            closes={step === draft.entry || step === 'done'}
            group={counted}
            onClose={close}
            onBack={() => flow.back()}
          />
          <div
            style={{
              flex: 1,
              minHeight: 0,
              position: 'relative',
              width: '100%',
              maxWidth: 480,
              alignSelf: 'center',
            }}
          >
            <StepSwitcher stepKey={step} forward={draft.forward}>
              <IntakeStepPage
                step={step}
                answers={answers}
                profile={profile}
                body={body}
                now={now}
                update={(change) => flow.update(change)}
                plan={plan}
                record={record.value}
                catalog={catalog}
                retryCatalog={() => invalidate(store, tasteCatalogProvider)}
                knowsFat={knowsFat}
                onKnowsFat={setKnowsFat}
                other={other ?? answers.allergyOther}
                onOther={setOther}
                onTastesDone={() => void finishTastes()}
                bottom={footerBox.height + 24}
              />
            </StepSwitcher>
          </div>
        </div>
        <div ref={footerRef} style={{ position: 'absolute', left: 16, right: 16, bottom: 0 }}>
          <FooterBlur rise={footerRise} sideBleed={16}>
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: space(8),
                padding: spaces(8, 0, 16),
                maxWidth: 480,
                margin: '0 auto',
              }}
            >
              {error ? <GlassNotice icon="alert" text={typo(error)} /> : null}
              <VuksButton
                label={primary.label}
                variant={primary.quiet ? 'ghost' : 'signal'}
                size={primary.quiet ? 'm' : 'l'}
                color={fixedColors.white}
                expand
                busy={saving}
                onPressed={enabled && !saving ? () => void onPrimary() : null}
                testId="intake-primary"
              />
              {secondary ? (
                <VuksButton
                  label={secondary.label}
                  variant="ghost"
                  size="m"
                  color={fixedColors.white}
                  expand
                  onPressed={saving ? null : onSecondary}
                  testId="intake-secondary"
                />
              ) : null}
            </div>
          </FooterBlur>
        </div>
      </VuksAtmosphere>
    </div>
  );
}

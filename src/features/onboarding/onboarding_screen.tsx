// Onboarding: one question a page over the footage, the closing summary and the button that sends the
// answers. The screen only shows the draft and calls its controller.
import { useAtomValue } from 'jotai/react';
import { useRef, useState } from 'react';
import type { ApiFailure } from '@/core/api_failure';
import { fixedColors } from '@/design/fixed_colors';
import { GlassIconButton } from '@/design/glass_icon_button';
import { GlassNotice } from '@/design/scene_tile';
import { typeSize } from '@/design/type_scale';
import { VuksButton } from '@/design/widgets/button';
import { DotSteps } from '@/design/widgets/dot_steps';
import { sessionProvider } from '@/core/providers';
import { useServiceAction } from '@/core/service_action';
import { StepSwitcher } from '@/design/widgets/step_switcher';
import { useHaptics } from '@/core/device_hooks';
import { mediumImpact } from '@/platform/haptics';
import { onboardingProvider } from './data/onboarding_controller';
import { canContinue, QUESTION_COUNT, stepIndex, type OnboardingDraft } from './data/onboarding_draft';
import { OnboardingStepView } from './onboarding_steps';
import { OnFootage, StartPage } from '@/design/widgets/start_page';
import { space } from '@/design/spacing';

/**
 * The goals are the last question, so their button already reads as finishing, although it only
 * leads to the closing step. The profile is sent from there.
 */
export function primaryLabel(draft: OnboardingDraft): string {
  if (draft.step === 'goals') return 'Готово';
  return draft.step === 'done' ? 'Перейти к вуксу' : 'Дальше';
}

/**
 * Any failure other than the network gets the general text, a refusal and a server error alike.
 * The promise that the answers are saved rests on the controller, which stores each change and
 * removes the draft only after a successful send.
 */
export function finishErrorText(e: ApiFailure): string {
  return e.code === 'network'
    ? 'Нет связи с сервером. Ответы сохранены — попробуй ещё раз.'
    : 'Не получилось сохранить профиль. Попробуй через минуту.';
}

/**
 * The left slot leaves the account on the first step, goes back on later questions and is an empty
 * box at the end. Both side slots are 44 wide, so the dots stay centred whichever of them is
 * filled.
 */
function Header({
  draft,
  onBack,
  onLeave,
}: {
  draft: OnboardingDraft;
  onBack: () => void;
  onLeave: () => void;
}) {
  // Counts from zero: the name gives 0 and reads "1 из 6", the goals give 5 and read "6 из 6". The
  // closing step gives 6, equal to QUESTION_COUNT, and shows no counter.
  const index = stepIndex(draft.step);
  const done = draft.step === 'done';
  return (
    <div style={{ height: 44, flex: 'none', display: 'flex', alignItems: 'center', gap: space(12) }}>
      {draft.step === 'name' ? (
        <GlassIconButton icon="close" label="Выйти из аккаунта" onTap={onLeave} />
      ) : done ? (
        <div style={{ width: 44, flex: 'none' }} />
      ) : (
        <GlassIconButton icon="back" label="Назад" onTap={onBack} />
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <DotSteps count={QUESTION_COUNT} index={Math.min(index, QUESTION_COUNT)} width={168} />
      </div>
      <OnFootage
        style={{ width: 44, flex: 'none', textAlign: 'right', fontSize: typeSize(13), fontWeight: 500 }}
      >
        {done ? null : `${index + 1} из ${QUESTION_COUNT}`}
      </OnFootage>
    </div>
  );
}

/**
 * Renders the draft and passes every change to the controller, whose new state comes back through
 * the provider. Locally it holds only the error text, the busy state of the send and the reference
 * to the name field.
 */
export function OnboardingScreen() {
  // Read through the provider, not kept from the first render, because a change of user builds a
  // new controller.
  const flow = useAtomValue(onboardingProvider.notifier);
  const draft = useAtomValue(onboardingProvider);
  const session = useAtomValue(sessionProvider.notifier);
  const haptics = useHaptics();
  const { busy, run } = useServiceAction();
  const [error, setError] = useState<string | null>(null);
  const nameRef = useRef<HTMLInputElement>(null);

  // Shared by the button and the keyboard action of the name field: it moves on from a question,
  // and sends the profile from the closing step.
  const primary = async (d: OnboardingDraft) => {
    if (d.step !== 'done') {
      // Drops the focus, and with it an on-screen keyboard, before the name field gives way to the
      // next question.
      if (d.step === 'name') nameRef.current?.blur();
      flow.next();
      return;
    }
    // Clears the notice of an earlier attempt, so a retry does not run under an old error.
    setError(null);
    // Success needs no handling here: finish() updates the session and removes the stored draft.
    // On failure the draft stays on the closing step, so the same button sends again.
    await run(
      () => flow.finish(),
      (e) => {
        mediumImpact(haptics);
        setError(finishErrorText(e));
      },
    );
  };

  // Depends on the current step's answer alone. Age, height, weight and the closing step always
  // pass, since they hold a value from the start; otherwise onPressed is null and the button is
  // off.
  const enabled = canContinue(draft);
  return (
    <StartPage
      label="Знакомство"
      testId="onboarding"
      top={<Header draft={draft} onBack={() => flow.back()} onLeave={() => void session.signOut()} />}
      footer={
        <>
          {error !== null ? <GlassNotice icon="alert" text={error} /> : null}
          <VuksButton
            label={primaryLabel(draft)}
            variant="signal"
            size="l"
            expand
            color={fixedColors.white}
            busy={busy}
            onPressed={enabled ? () => void primary(draft) : null}
            testId="onboarding-primary"
          />
        </>
      }
    >
      <StepSwitcher stepKey={draft.step} forward={draft.forward}>
        <OnboardingStepView
          draft={draft}
          flow={flow}
          nameRef={nameRef}
          onNameDone={() => {
            // The keyboard action does not pass through the button, so the blank name is checked
            // here again. Without a name it only closes the keyboard and the step stays.
            if (canContinue(draft)) void primary(draft);
            else nameRef.current?.blur();
          }}
        />
      </StepSwitcher>
    </StartPage>
  );
}

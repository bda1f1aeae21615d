// The personal-data editor of the settings: name, height, year of birth, sex and goals, sent through the
// account resource. It lies over the settings as a page of its own, which the system back closes and
// under which the settings are out of reach.
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';
import { clockProvider, signedInUserProvider } from '@/core/providers';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { VuksCheck } from '@/design/widgets/toggle';
import { PageFrame } from '@/design/widgets/page_frame';
import { PaperButton } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { PaperError, PaperField } from '@/design/widgets/paper_field';
import type { Store } from '@/core/notifier';
import { useShown } from '@/core/service_action';
import { openAppOverlay } from '@/design/widgets/overlay_route';
import { GOALS, type Goal, type Profile, type Sex } from '@/core/auth_models';
import { accountProvider } from '@/features/auth/data/account_controller';
import { goalLabels, profileFieldErrors, profileFormError, profileOf } from './settings_model';
import { space, spaces } from '@/design/spacing';

const sexes: readonly { value: Sex; label: string }[] = [
  { value: 'female', label: 'Женский' },
  { value: 'male', label: 'Мужской' },
];

/** Opens the editor over the settings; resolves once it is closed. */
export function openProfileEdit(store: Store, profile: Profile): Promise<void> {
  // The editor closes itself through the handle. The last step drops whatever the overlay resolves
  // with, so callers learn that it closed but not whether anything was saved.
  return openAppOverlay<void>(
    store,
    (handle) => <ProfileEdit profile={profile} onClose={() => void handle.pop()} />,
    {
      layer: 30,
      inMs: 240,
      outMs: 200,
    },
  ).then(() => undefined);
}

/**
 * Keeps its own copy of the fields, filled once from the `profile` prop. Later changes of the
 * signed-in profile do not overwrite what is being typed.
 */
function ProfileEdit({ profile, onClose }: { profile: Profile; onClose: () => void }) {
  // Takes the controller and not its state, because the editor only needs to call it.
  const account = useAtomValue(accountProvider.notifier);
  // The live profile is used for one thing, the weight sent along on save; the fields come from
  // the prop.
  const current = useAtomValue(signedInUserProvider)?.profile ?? null;
  const clock = useAtomValue(clockProvider);
  const [name, setName] = useState(profile.name);
  // The field holds text with a whole number: 172.6 is shown as 173, and that text is what
  // profileOf gets.
  const [height, setHeight] = useState(String(Math.round(profile.heightCm)));
  const [year, setYear] = useState(String(profile.birthYear));
  const [sex, setSex] = useState<Sex>(profile.sex);
  const [goals, setGoals] = useState<readonly Goal[]>(profile.goals);
  // Kept by hand: a saved profile leaves the form busy while it closes.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<ReturnType<typeof profileFieldErrors> | null>(null);
  const shown = useShown();

  // Builds a new list from the latest one: a chosen goal is removed, a new one goes to the end.
  // With a and b chosen, toggling a leaves b, and toggling it again gives b, a.
  const toggle = (goal: Goal) =>
    setGoals((g) => (g.includes(goal) ? g.filter((x) => x !== goal) : [...g, goal]));

  // Checks the fields, builds the whole profile, then sends it. A refusal at the check leaves the
  // form editable, since `saving` is set only after it.
  const save = async () => {
    if (saving) return;
    // Set on every attempt, so the marks of fields corrected since the last press go away.
    const typed = profileFieldErrors({ height, year });
    setFieldErrors(typed);
    // The form has no weight, but the profile is sent whole. The newest known weight is passed on,
    // with the prop as fallback, so that saving a name does not bring back an older weight.
    const next = profileOf(
      { name, height, year, sex, goals },
      current?.weightKg ?? profile.weightKg,
      new Date(clock.now()),
    );
    if (next === null) {
      setError(profileFormError);
      return;
    }
    setSaving(true);
    setError(null);
    const done = await account.profile(next);
    // The page can be closed with back while the request runs; then there is nothing left to close
    // or unlock.
    if (!shown.current) return;
    // Only a failure unlocks the button. The page stays open with the typed values, ready for
    // another try.
    if (done) onClose();
    else setSaving(false);
  };

  // The page fills its overlay and scrolls on its own. Each goal's text is hidden from screen
  // readers because the check beside it carries the same label, yet a tap on the text toggles the
  // goal too.
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: vuksVar('canvas') }}>
      <PageFrame look="plain" title="Личные данные" onBack={onClose}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(16), padding: spaces(8, 4, 24) }}>
          <PaperField label="Имя" value={name} onChanged={setName} autoComplete="given-name" />
          <PaperField
            label="Рост, см"
            value={height}
            onChanged={setHeight}
            inputMode="numeric"
            error={fieldErrors?.height ?? null}
          />
          <PaperField
            label="Год рождения"
            value={year}
            onChanged={setYear}
            inputMode="numeric"
            error={fieldErrors?.year ?? null}
          />
          <VuksSegmented options={sexes} value={sex} onChange={setSex} label="Пол" />
          <div role="group" aria-label="Цели">
            {GOALS.map((goal) => (
              <div
                key={goal}
                style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(8, 0) }}
              >
                <VuksCheck
                  checked={goals.includes(goal)}
                  label={goalLabels[goal]}
                  size={26}
                  color={null}
                  onTap={() => toggle(goal)}
                />
                <span
                  aria-hidden="true"
                  onClick={() => toggle(goal)}
                  style={{ ...textStyle('bodyLarge'), color: vuksVar('ink'), flex: 1 }}
                >
                  {goalLabels[goal]}
                </span>
              </div>
            ))}
          </div>
          <PaperError text={error} />
          <PaperButton
            label={saving ? 'Сохраняем…' : 'Сохранить'}
            tone="ink"
            expand
            busy={saving}
            onTap={() => void save()}
          />
        </div>
      </PageFrame>
    </div>
  );
}

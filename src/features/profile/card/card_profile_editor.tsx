// The sheet «О тебе»: name, birth date, blood group, smoking and own doctors, saved as fields of the
// health profile; nothing is sent before «Сохранить».
import { useStore } from 'jotai/react';
import { useState } from 'react';
import { clockProvider } from '@/core/providers';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';

import { PaperField } from '@/design/widgets/paper_field';
import { CardFormFrame, FailureLine, OneChoice, useCardWrite, useCloseSaying } from './card_form';
import {
  birthError,
  bloodChoices,
  profileFields,
  profileForm,
  type ProfileForm,
  rhChoices,
  smokingChoices,
  smokingErrors,
  type SmokingErrors,
  typedDoctor,
} from './card_profile_model';
import type { CardProfile } from './data/card_models';
import { saveCardProfile } from './data/card_repository';
import { HealthSub } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';

/**
 * Opens the sheet and hands its close function to the form. The profile is the starting content;
 * edits live in the form's own state and do not touch the object passed in.
 */
export async function showCardProfileEditor(profile: CardProfile, opener?: () => boolean): Promise<void> {
  await showVuksSheet<void>((close) => <ProfileEditor profile={profile} opener={opener} close={close} />, {
    title: 'О тебе',
  });
}

/**
 * Holds the edited profile and the half-typed doctor as two separate states, plus the messages for
 * fields that fail a check. Saving validates first, then merges the doctor into the profile and
 * writes the result.
 */
function ProfileEditor({
  profile,
  opener,
  close,
}: {
  profile: CardProfile;
  opener?: (() => boolean) | undefined;
  close: () => void;
}) {
  const store = useStore();
  const closed = useCloseSaying(close, opener);
  const write = useCardWrite();
  // The initialiser runs on mount alone, so a profile that changes while the sheet is open does
  // not overwrite what has been typed.
  const [f, setF] = useState<ProfileForm>(() => profileForm(profile));
  const [doctor, setDoctor] = useState({ name: '', specialty: '', clinic: '' });
  const [dateError, setDateError] = useState<string | null>(null);
  // Stays null until the first attempt to save, so the smoking fields show no complaint while they
  // are being filled in.
  const [countErrors, setCountErrors] = useState<SmokingErrors | null>(null);
  // Merges into the newest state and not the one from this render, so two patches made before a
  // redraw both survive.
  const set = (patch: Partial<ProfileForm>) => setF((old) => ({ ...old, ...patch }));

  /** The doctor typed in joins the list; the fields are cleared. */
  const withDoctor = (form: ProfileForm): ProfileForm => {
    const typed = typedDoctor(doctor.name, doctor.specialty, doctor.clinic);
    // With nothing usable typed, the same form comes back and the draft fields keep their text.
    if (typed === null) return form;
    setDoctor({ name: '', specialty: '', clinic: '' });
    // The new form is returned and not stored, so the caller must pass it to setF. A state update
    // is not visible until the next render, which is why save goes on working with the returned
    // value.
    return { ...form, clinicians: [...form.clinicians, typed] };
  };

  // The checks come before anything is changed or sent: smoking counts first, then the birth date.
  // A failed check returns with the doctor fields still filled, because the draft is merged after
  // both have passed.
  const save = async () => {
    const now = new Date(store.get(clockProvider).now());
    const counts = smokingErrors(f);
    // Stored even when both counts are fine, which clears messages left by an earlier attempt.
    setCountErrors(counts);
    if (counts.perDay !== null || counts.years !== null) return;
    // This first conversion serves as the date check, and its result is thrown away. Doing it
    // after withDoctor would clear the doctor's fields although the save was then refused.
    if (profileFields(f, now) === null) {
      setDateError(birthError);
      return;
    }
    const form = withDoctor(f);
    // A doctor typed but not yet added is saved too. Storing the merged form before the request
    // means that after a failed write the doctor is already in the list and the draft is empty, so
    // a second try does not add the same entry twice.
    setF(form);
    // Converted again because the first result was made without the added doctor. The null check
    // below also narrows the type for the write.
    const fields = profileFields(form, now);
    if (fields === null) return;
    setDateError(null);
    // The closing step is passed as a callback and not placed after the await, so write.run
    // decides when it happens. Its busy and error values feed the save button and the failure
    // line.
    await write.run(
      () => saveCardProfile(store, fields),
      () => closed('Сохранено'),
    );
  };

  // Some fields depend on a choice: the Rh factor needs a blood group, the daily count needs
  // current smoking, and the years need current or former. Hiding a field does not clear it here,
  // so its text returns when the choice is switched back. Doctors are removed by position and not
  // by name, so of two entries with the same name just the tapped one goes.
  return (
    <CardFormFrame testId="card-profile-editor">
      <PaperField
        label="ФИО как в документах"
        value={f.fullName}
        hint="Фамилия Имя Отчество"
        help="По нему проверяю, что загруженный документ — твой."
        maxLength={120}
        capitalize="words"
        onChanged={(text) => set({ fullName: text })}
      />
      <PaperField
        label="Дата рождения"
        value={f.birth}
        hint="14.05.1985"
        inputMode="decimal"
        maxLength={10}
        error={dateError}
        onChanged={(text) => set({ birth: text })}
      />
      <HealthSub text="Группа крови" />
      <OneChoice
        label="Группа крови"
        options={bloodChoices}
        value={f.blood}
        onChanged={(blood) => set({ blood })}
      />
      {f.blood !== null ? (
        <OneChoice label="Резус-фактор" options={rhChoices} value={f.rh} onChanged={(rh) => set({ rh })} />
      ) : null}
      <HealthSub text="Курение" />
      <OneChoice
        label="Курение"
        options={smokingChoices}
        value={f.smoking}
        onChanged={(smoking) => set({ smoking })}
      />
      {f.smoking === 'current' ? (
        <PaperField
          label="Сигарет в день"
          value={f.perDay}
          hint="10"
          inputMode="numeric"
          error={countErrors?.perDay ?? null}
          onChanged={(text) => set({ perDay: text })}
        />
      ) : null}
      {f.smoking === 'current' || f.smoking === 'former' ? (
        <PaperField
          label={f.smoking === 'current' ? 'Сколько лет куришь' : 'Сколько лет курил{|а}'}
          value={f.years}
          hint="5"
          inputMode="numeric"
          error={countErrors?.years ?? null}
          onChanged={(text) => set({ years: text })}
        />
      ) : null}
      <HealthSub text="Врачи" />
      {f.clinicians.map((c, i) => (
        <InfoRow
          key={`${c.name}-${i}`}
          icon="profile"
          title={c.name}
          meta={[c.specialty, c.clinic].filter((x) => x !== null).join(' · ')}
          control={
            <VuksIconButton
              icon="close"
              label={`Убрать: ${c.name}`}
              tone="sunk"
              size={32}
              onTap={() => set({ clinicians: f.clinicians.filter((_, j) => j !== i) })}
            />
          }
        />
      ))}
      <PaperField
        label="Имя врача"
        capitalize
        value={doctor.name}
        hint="Фамилия И. О."
        maxLength={120}
        onChanged={(name) => setDoctor((d) => ({ ...d, name }))}
      />
      <PaperField
        label="Специальность"
        capitalize
        value={doctor.specialty}
        hint="кардиолог"
        maxLength={60}
        onChanged={(specialty) => setDoctor((d) => ({ ...d, specialty }))}
      />
      <PaperField
        label="Клиника"
        capitalize
        value={doctor.clinic}
        maxLength={120}
        onChanged={(clinic) => setDoctor((d) => ({ ...d, clinic }))}
      />
      <div>
        <PaperButton
          label="Добавить врача"
          tone="line"
          icon="plus"
          compact
          onTap={() => setF(withDoctor(f))}
        />
      </div>
      <FailureLine text={write.error} />
      <PaperButton
        label={write.busy ? 'Сохраняю…' : 'Сохранить'}
        tone="signal"
        icon="check"
        expand
        busy={write.busy}
        onTap={() => void save()}
      />
    </CardFormFrame>
  );
}

// The sheet «О тебе»: name, birth date, blood group, smoking and own doctors, saved as fields of the
// health profile; nothing is sent before «Сохранить».
import { useStore } from 'jotai/react';
import { useState } from 'react';
import { clockProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { healthFailure, useHealthToast } from '@/features/profile/insights/widgets/health_feedback';
import { HealthField, HealthInsightRow, SubHead } from '@/features/profile/insights/widgets/health_kit';
import type { Choice } from './card_editor_model';
import {
  birthError,
  bloodChoices,
  profileFields,
  profileForm,
  type ProfileForm,
  rhChoices,
  smokingChoices,
  typedDoctor,
} from './card_profile_model';
import type { CardProfile } from './data/card_models';
import { saveCardProfile } from './data/card_repository';

export async function showCardProfileEditor(
  profile: CardProfile,
  opener: () => boolean = () => true,
): Promise<void> {
  await showVuksSheet<void>((close) => <ProfileEditor profile={profile} opener={opener} close={close} />, {
    title: 'О тебе',
  });
}

function Chips({
  label,
  options,
  value,
  onChanged,
}: {
  label: string;
  options: readonly Choice[];
  value: string | null;
  onChanged: (value: string | null) => void;
}) {
  return (
    <ChipSet
      label={label}
      options={options}
      selected={new Set(value !== null ? [value] : [])}
      multiple={false}
      onChanged={(set) => onChanged([...set][0] ?? null)}
    />
  );
}

function ProfileEditor({
  profile,
  opener,
  close,
}: {
  profile: CardProfile;
  opener: () => boolean;
  close: () => void;
}) {
  const store = useStore();
  const { prose } = useProse();
  const toast = useHealthToast();
  const shown = useShown();
  const [f, setF] = useState<ProfileForm>(() => profileForm(profile));
  const [doctor, setDoctor] = useState({ name: '', specialty: '', clinic: '' });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [dateError, setDateError] = useState<string | null>(null);
  const set = (patch: Partial<ProfileForm>) => setF((old) => ({ ...old, ...patch }));

  /** The doctor typed in joins the list; the fields are cleared. */
  const withDoctor = (form: ProfileForm): ProfileForm => {
    const typed = typedDoctor(doctor.name, doctor.specialty, doctor.clinic);
    if (typed === null) return form;
    setDoctor({ name: '', specialty: '', clinic: '' });
    return { ...form, clinicians: [...form.clinicians, typed] };
  };

  const save = async () => {
    const now = new Date(store.get(clockProvider).now());
    if (profileFields(f, now) === null) {
      setDateError(birthError);
      return;
    }
    const form = withDoctor(f);
    setF(form);
    const fields = profileFields(form, now);
    if (fields === null) return;
    setBusy(true);
    setError(null);
    setDateError(null);
    try {
      await saveCardProfile(store, fields);
      if (!shown.current) return;
      close();
      if (opener()) toast('Сохранено');
    } catch (e) {
      if (!shown.current) return;
      setBusy(false);
      setError(healthFailure(e));
    }
  };

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: space(14), padding: spaces(0, 20, 12) }}
      data-testid="card-profile-editor"
    >
      <HealthField
        label="ФИО как в документах"
        value={f.fullName}
        hint="Фамилия Имя Отчество"
        help="По нему проверяю, что загруженный документ — твой."
        maxLength={120}
        capitalization="words"
        onChanged={(text) => set({ fullName: text })}
      />
      <HealthField
        label="Дата рождения"
        value={f.birth}
        hint="14.05.1985"
        keyboard="decimal"
        maxLength={10}
        error={dateError}
        onChanged={(text) => set({ birth: text })}
      />
      <SubHead text="Группа крови" />
      <Chips
        label="Группа крови"
        options={bloodChoices}
        value={f.blood}
        onChanged={(blood) => set({ blood })}
      />
      {f.blood !== null ? (
        <Chips label="Резус-фактор" options={rhChoices} value={f.rh} onChanged={(rh) => set({ rh })} />
      ) : null}
      <SubHead text="Курение" />
      <Chips
        label="Курение"
        options={smokingChoices}
        value={f.smoking}
        onChanged={(smoking) => set({ smoking })}
      />
      {f.smoking === 'current' ? (
        <HealthField
          label="Сигарет в день"
          value={f.perDay}
          hint="10"
          keyboard="numeric"
          maxLength={3}
          onChanged={(text) => set({ perDay: text })}
        />
      ) : null}
      {f.smoking === 'current' || f.smoking === 'former' ? (
        <HealthField
          label={f.smoking === 'current' ? 'Сколько лет куришь' : 'Сколько лет курил{|а}'}
          value={f.years}
          hint="5"
          keyboard="numeric"
          maxLength={2}
          onChanged={(text) => set({ years: text })}
        />
      ) : null}
      <SubHead text="Врачи" />
      {f.clinicians.map((c, i) => (
        <HealthInsightRow
          key={`${c.name}-${i}`}
          icon="profile"
          title={c.name}
          meta={[c.specialty, c.clinic].filter((x) => x !== null).join(' · ')}
          chevron={false}
          trailing={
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
      <HealthField
        label="Имя врача"
        value={doctor.name}
        hint="Фамилия И. О."
        maxLength={120}
        onChanged={(name) => setDoctor((d) => ({ ...d, name }))}
      />
      <HealthField
        label="Специальность"
        value={doctor.specialty}
        hint="кардиолог"
        maxLength={60}
        onChanged={(specialty) => setDoctor((d) => ({ ...d, specialty }))}
      />
      <HealthField
        label="Клиника"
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
      {error !== null ? (
        <p role="alert" style={{ margin: 0, fontSize: typeSize(14), color: vuksVar('danger') }}>
          {prose(error)}
        </p>
      ) : null}
      <PaperButton
        label={busy ? 'Сохраняю…' : 'Сохранить'}
        tone="signal"
        icon="check"
        expand
        onTap={busy ? null : () => void save()}
      />
    </div>
  );
}

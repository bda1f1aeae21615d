// The card tab's own tiles and controls: the call to settle conflicts, the medicines kept elsewhere,
// the personal block, the «Добавить» of a section and the reminder of a due vaccination.
import { useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { dayKey } from '@/core/day_key';
import { clockProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { Pressable } from '@/design/widgets/pressable';
import { OpenMark, VuksTile } from '@/design/widgets/tiles';
import { parseHealthDay } from '@/features/profile/data/health_text';
import { askPush } from '@/features/notifications/push_asks';
import { bloodText, dayWords, remindDue, remindWords } from '@/features/profile/data/health_phrases';
import { createReminder } from '@/features/profile/data/followup_repository';
import { healthFailure } from '@/features/profile/data/health_feedback';
import {
  HealthBadge,
  HealthIcon,
  MiniText,
  StatusPill,
  TileHeading,
} from '@/features/profile/widgets/health_kit';
import { showCardProfileEditor } from './card_profile_editor';
import { conflictsLine, conflictsQuestion } from './conflict_words';
import type { CardConflict, CardImmunization, CardMed, CardProfile } from './data/card_models';
import { smokingText } from './data/card_words';
import { HealthKv } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { useHealthToast } from '@/features/profile/widgets/health_toast';

/**
 * The visible word is the same in every section, so `label` has to carry the section's name, as in
 * «Прививки: добавить»; otherwise the buttons could not be told apart by their accessible names.
 */
export function AddAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} label={label} pressScale={0.97} hit>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: space(4),
          fontSize: typeSize(14),
          fontWeight: 500,
          color: vuksVar('ink'),
        }}
      >
        <VuksIcon name="plus" size={16} color={vuksVar('ink')} />
        Добавить
      </span>
    </Pressable>
  );
}

/**
 * The whole tile is one control with one label, and the pill at its end is only a mark. Both
 * sentences are built from the same list. The tile has no state for an empty list: CardTab leaves
 * it out in that case.
 */
export function ConflictsTile({
  conflicts,
  onOpen,
}: {
  conflicts: readonly CardConflict[];
  onOpen: () => void;
}) {
  const { prose } = useProse();
  return (
    <VuksTile
      material="milk"
      onTap={onOpen}
      label="Расхождения в медкарте: проверить"
      testId="card-conflicts-tile"
    >
      {/* Short of room the mark goes under the words, at the end: the words keep their own width. */}
      <div
        className="vuks-large-flow"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: space(12),
        }}
      >
        <HealthIcon icon="caution" domain={null} size={40} />
        <div style={{ flex: '1 1 0', minWidth: 'min-content' }}>
          <div style={{ fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>
            {prose(conflictsLine(conflicts))}
          </div>
          <div style={{ marginTop: space(2), fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
            {prose(conflictsQuestion(conflicts))}
          </div>
        </div>
        <StatusPill status="caution" text="проверить" />
      </div>
    </VuksTile>
  );
}

/**
 * Only flags listed here are shown; medMeta passes over the rest, so a new flag stays invisible
 * until it gets its words.
 */
const flagWords: Readonly<Record<string, string>> = {
  beta_blocker: 'бета-блокатор: пульс занижен, зоны по ощущению',
  insulin: 'инсулин: перед тренировкой — глюкоза',
  sulfonylurea: 'перед тренировкой — глюкоза',
  statin: 'статин',
  ace_inhibitor: 'ингибитор АПФ',
};

/**
 * Joins kind, dose, source and flag words in that order, skipping what is absent. A supplement
 * from "food" with no dose and the flags "statin" and "x" gives «добавка · из «Питания» · статин».
 * Kind and source each test one value, so anything but "supplement" reads as a medicine and
 * anything but "food" as «Менталка». The own-property check keeps names that every object
 * inherits, such as "toString", from counting as flags.
 */
export function medMeta(m: CardMed): string {
  return [
    m.kind === 'supplement' ? 'добавка' : 'лекарство',
    ...(m.dose !== null ? [m.dose] : []),
    m.source === 'food' ? 'из «Питания»' : 'из «Менталки»',
    ...m.flags.flatMap((f) => (Object.hasOwn(flagWords, f) ? [flagWords[f] ?? ''] : [])),
  ].join(' · ');
}

/**
 * A list for reading: a row leads to the section where the entry is kept and nothing is edited
 * here. The source picks the words, the colour domain and the route, and these three tests must
 * stay in step. The index is part of the key because two entries may have the same name.
 */
export function MedsList({ meds, onOpen }: { meds: readonly CardMed[]; onOpen: (route: string) => void }) {
  return (
    <VuksTile material="milk" testId="card-meds">
      <TileHeading text="Лекарства и добавки" trailing={<HealthBadge text="общий список" tone="neutral" />} />
      {meds.length === 0 ? <MiniText text="Лекарств и добавок нет." /> : null}
      {meds.map((m, i) => (
        <InfoRow
          key={`${m.name}-${i}`}
          icon="pill"
          title={m.name}
          meta={medMeta(m)}
          domain={m.source === 'food' ? 'food' : 'mind'}
          chevron
          onTap={() => onOpen(m.source === 'food' ? '/food/supplements' : '/mind/meds')}
        />
      ))}
      <div style={{ marginTop: space(6) }}>
        <MiniText text="Лекарства ведутся в «Менталке», добавки — в «Питании». Здесь они вместе." />
      </div>
    </VuksTile>
  );
}

/**
 * Puts the doctors in one line and their clinics in the note below. "A, therapist" and "B", both
 * at X, give the value «A, therapist; B» and the note «X». The note therefore does not say which
 * doctor works where.
 */
function doctorsText(p: CardProfile): { value: string; note: string | null } {
  if (p.clinicians.length === 0) return { value: 'не указаны', note: null };
  const value = p.clinicians
    .map((c) => (c.specialty !== null ? `${c.name}, ${c.specialty}` : c.name))
    .join('; ');
  // Doctors without a clinic add nothing, and the Set drops repeats while keeping the order of
  // first mention. With no clinic at all the note is null, not an empty string.
  const clinics = [...new Set(p.clinicians.flatMap((c) => (c.clinic !== null ? [c.clinic] : [])))];
  return { value, note: clinics.length > 0 ? clinics.join(', ') : null };
}

/** «родилась 14 мая 1985»: the year is always shown. */
function bornText(p: CardProfile): string {
  // A null here covers both a missing date and one that does not read.
  const day = parseHealthDay(p.birthDate);
  if (day === null) return 'дата рождения не указана';
  // The given `now` is 1 January of the year after the birth, 1 January 1986 for 14.05.1985. The
  // birth year is then never the current one, which is when the year could be left out. The braces
  // hold the two endings, «родился» first and «родилась» second.
  return `родил{ся|ась} ${dayWords(day, { now: new Date(day.getFullYear() + 1, 0, 1) })}`;
}

/**
 * The whole tile opens the profile editor with the profile it shows. Each missing value has its
 * own words, so no line is left blank.
 */
export function CardMore({ profile }: { profile: CardProfile }) {
  const doctors = doctorsText(profile);
  return (
    <VuksTile
      material="milk"
      onTap={() => void showCardProfileEditor(profile)}
      label="Изменить: группа крови, курение, врачи и ФИО"
      testId="card-more"
    >
      <TileHeading text="Ещё" trailing={<OpenMark onTint={false} icon="edit" />} />
      <HealthKv label="Группа крови" value={bloodText(profile.bloodType, profile.rh) ?? 'не указана'} />
      <HealthKv label="Курение" value={smokingText(profile.smoking) ?? 'не указано'} />
      <HealthKv label="Врачи" value={doctors.value} note={doctors.note} />
      <HealthKv
        label="Для документов"
        value={profile.fullName ?? 'ФИО не указано'}
        note={bornText(profile)}
        last
      />
    </VuksTile>
  );
}

/**
 * Creates a reminder for one vaccination. The tap locks the button, sends the request, confirms it
 * with a toast, then asks for notifications, and unlocks the button at the end, whether the
 * request succeeded or failed.
 */
export function RemindButton({ vaccine }: { vaccine: CardImmunization }) {
  const store = useStore();
  // Checked after each wait: the user may have left the tab meanwhile, and then there is no toast,
  // no ask and no state to set.
  const shown = useShown();
  const toast = useHealthToast();
  // Kept for the life of the button, so a second tap after a failure uses the same ActionKey
  // object. Later renders build a new one too, but the ref keeps the first.
  const key = useRef(new ActionKey());
  // Kept by hand: the reminder's request and then the ask for notifications, one after the other.
  const [busy, setBusy] = useState(false);
  const remind = async () => {
    setBusy(true);
    // The app's clock, as the tab's due check: a retry after midnight keeps the body and its key.
    const now = new Date(store.get(clockProvider).now());
    // Computed once and used for both the request and the toast, so the day confirmed is the day
    // sent.
    const due = remindDue(vaccine.nextDue, { now });
    // CardTab hides the button by this same kind, the title and `notify`. Change one of them here
    // and the button would still be offered after the reminder exists. A vaccine without a key
    // sends an empty `source` object rather than a null key.
    const body = {
      kind: 'vaccine',
      title: vaccine.name,
      metric: null,
      due: dayKey(due),
      notify: true,
      notify_days_before: 7,
      source: vaccine.vaccineKey !== null ? { vaccine_key: vaccine.vaccineKey } : {},
    };
    try {
      await createReminder(store, body, key.current);
      // The confirmation comes before the ask, so the user knows the reminder is made before being
      // asked about notifications. The callback lets askPush check again whether the button is
      // still shown.
      if (shown.current) {
        toast(remindWords(due, 'о прививке', { now }));
        await askPush(store, 'bell', null, () => shown.current);
      }
    } catch (e) {
      // The failure is only told; the button becomes active again and the user can retry.
      if (shown.current) toast(healthFailure(e));
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  // While busy the handler is null, which disables the button and keeps a second tap from sending
  // another request.
  return (
    <SmallButton
      label="Напомнить"
      semantics={`Напомнить: ${vaccine.name}`}
      onTap={busy ? null : () => void remind()}
    />
  );
}

/**
 * A null `onTap` is the only sign of being disabled: it blocks the press and fades the text to
 * 0.4. `semantics` replaces the short visible label for assistive technology, since several rows
 * may show the same word.
 */
function SmallButton({
  label,
  semantics,
  onTap,
}: {
  label: string;
  semantics: string;
  onTap: (() => void) | null;
}) {
  return (
    <Pressable
      onTap={onTap ?? undefined}
      disabled={onTap === null}
      label={semantics}
      pressScale={0.97}
      hit
      className="vuks-pill"
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          height: 32,
          padding: spaces(0, 12),
          borderRadius: radius(999),
          border: `1px solid ${vuksVar('lineStrong')}`,
          fontSize: typeSize(13),
          fontWeight: 500,
          color: vuksVar('ink'),
          opacity: onTap === null ? 0.4 : 1,
        }}
      >
        {label}
      </span>
    </Pressable>
  );
}

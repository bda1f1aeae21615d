// The personal data editor without its views: the chips, the prefill, and the fields a save sends.
import { optionalNumber, type NumberRule } from '@/core/typed_number';
import type { JsonObject } from '@/core/wire';
import { parseHealthDay } from '@/features/profile/data/health_text';
import { dayInput, parseDayInput } from '@/features/profile/data/health_feedback';
import { Clinician, type CardProfile } from './data/card_models';
import type { Choice } from './card_editor_model';

export const bloodChoices: readonly Choice[] = [
  { value: 'O', label: 'O (I)' },
  { value: 'A', label: 'A (II)' },
  { value: 'B', label: 'B (III)' },
  { value: 'AB', label: 'AB (IV)' },
];
export const rhChoices: readonly Choice[] = [
  { value: '+', label: 'Rh+' },
  { value: '-', label: 'Rh−' },
];
export const smokingChoices: readonly Choice[] = [
  { value: 'never', label: 'Не курю' },
  { value: 'former', label: 'Бросил{|а}' },
  { value: 'current', label: 'Курю' },
];

export interface ProfileForm {
  readonly fullName: string;
  readonly birth: string;
  readonly perDay: string;
  readonly years: string;
  readonly blood: string | null;
  readonly rh: string | null;
  readonly smoking: string | null;
  readonly clinicians: readonly Clinician[];
}

const shown = (n: number | null) => (n === null ? '' : String(n));

export function profileForm(p: CardProfile): ProfileForm {
  return {
    fullName: p.fullName ?? '',
    birth: dayInput(p.birthDate),
    perDay: shown(p.smoking.perDay),
    years: shown(p.smoking.years),
    blood: p.bloodType,
    rh: p.rh,
    smoking: p.smoking.status,
    clinicians: p.clinicians,
  };
}

export const birthError = 'Дата — в виде 14.05.1985.';

/** A doctor typed into the three fields, or null without a name. */
export function typedDoctor(name: string, specialty: string, clinic: string): Clinician | null {
  const n = name.trim();
  if (n === '') return null;
  return new Clinician(
    n,
    specialty.trim() === '' ? null : specialty.trim(),
    clinic.trim() === '' ? null : clinic.trim(),
  );
}

// As many digits as the fields take: three for the cigarettes, two for the years.
const PER_DAY: NumberRule = { whole: true, max: 999 };
const YEARS: NumberRule = { whole: true, max: 99 };

export interface SmokingErrors {
  readonly perDay: string | null;
  readonly years: string | null;
}

/** What is wrong with the shown smoking counts; an empty one is fine. */
export function smokingErrors(f: ProfileForm): SmokingErrors {
  return {
    perDay: f.smoking === 'current' ? optionalNumber(f.perDay, PER_DAY).error : null,
    years: f.smoking === 'current' || f.smoking === 'former' ? optionalNumber(f.years, YEARS).error : null,
  };
}

/**
 * The six fields a save sends, or null when the birth date does not read or lies ahead, or a shown
 * count is no count.
 */
export function profileFields(f: ProfileForm, now: Date = new Date()): JsonObject | null {
  const counts = smokingErrors(f);
  if (counts.perDay !== null || counts.years !== null) return null;
  const typed = f.birth.trim();
  const birth = typed === '' ? null : parseDayInput(typed);
  if (typed !== '') {
    const day = parseHealthDay(birth);
    if (day === null || day.getTime() > now.getTime()) return null;
  }
  const smoking =
    f.smoking === null
      ? null
      : {
          status: f.smoking,
          per_day: f.smoking === 'current' ? optionalNumber(f.perDay, PER_DAY).value : null,
          years: f.smoking === 'never' ? null : optionalNumber(f.years, YEARS).value,
        };
  return {
    full_name: f.fullName.trim() === '' ? null : f.fullName.trim(),
    birth_date: birth,
    blood_type: f.blood,
    rh: f.blood !== null ? f.rh : null,
    smoking,
    clinicians: f.clinicians.map((c) => c.toJson()),
  };
}

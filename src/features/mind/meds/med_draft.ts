// What the medication editor sends: the draft of a medication and its request body.
import { numberOrNull } from '@/core/typed_number';
import type { JsonObject } from '@/core/wire';
import { doseLabelOf, type Medication } from './data/meds_repository';

export interface MedDraft {
  readonly name: string;
  readonly doseValue: number | null;
  readonly doseUnit: string | null;
  readonly form: string | null;
  readonly prn: boolean;
  readonly times: readonly number[];
  readonly weekdays: readonly number[];
  readonly withFood: string | null;
  readonly purpose: string | null;
  readonly prescriber: string | null;
  readonly remind: boolean;
}

export const newMedDraft: MedDraft = Object.freeze({
  name: '',
  doseValue: null,
  doseUnit: null,
  form: null,
  prn: false,
  times: Object.freeze([540]),
  weekdays: Object.freeze([]),
  withFood: null,
  purpose: null,
  prescriber: null,
  remind: true,
});

export function draftOf(med: Medication): MedDraft {
  return {
    name: med.name,
    doseValue: med.doseValue,
    doseUnit: med.doseUnit,
    form: med.form,
    prn: med.prn,
    times: med.times,
    weekdays: med.weekdays,
    withFood: med.withFood,
    purpose: med.purpose,
    prescriber: med.prescriber,
    remind: med.remind,
  };
}

export function draftDoseLabel(d: MedDraft): string | null {
  return doseLabelOf(d.doseValue, d.doseUnit);
}

const ascending = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);

/** Always the eleven keys; an as-needed medication sends no times and no days. */
export function draftJson(d: MedDraft): JsonObject {
  return {
    name: d.name.trim(),
    dose_value: d.doseValue,
    dose_unit: d.doseUnit,
    form: d.form,
    prn: d.prn,
    times: d.prn ? [] : ascending(d.times),
    weekdays: d.prn ? [] : ascending(d.weekdays),
    with_food: d.withFood,
    purpose: d.purpose,
    prescriber: d.prescriber,
    remind: d.remind,
  };
}

/** The dose typed: "0,5" and "1 000" read; none when empty, not a number or not above 0. */
export function doseValueOf(text: string): number | null {
  const n = numberOrNull(text);
  return n !== null && n > 0 ? n : null;
}

/** The next time offered: four hours after the latest, at 23:45 at most, moved earlier past taken ones. */
export function nextTime(times: readonly number[]): number {
  let candidate = Math.min((times.length > 0 ? Math.max(...times) : 480) + 240, 1425);
  while (times.includes(candidate) && candidate > 0) candidate -= 15;
  return candidate;
}

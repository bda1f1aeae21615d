// The choices of the health intake: what to track and what goes into the health profile when the
// consent is given, and what the sections already know.
import type { Profile } from '@/core/auth_models';
import type { HealthProfile } from '@/features/profile/data/health_summary';
import { CardProcedure, type HealthCard } from '@/features/profile/card/data/card_models';
import { hNumber } from '@/features/profile/data/health_phrases';
import { mapCopy } from '@/core/wire';

export const trackingOptions: readonly (readonly [string, string])[] = [
  ['bp', 'Давление'],
  ['hr_rest', 'Пульс'],
  ['temp', 'Температура'],
  ['glucose', 'Глюкоза'],
  ['spo2', 'Сатурация'],
  ['weight', 'Вес и обхваты'],
  ['bbt', 'Базальная температура'],
  ['symptoms', 'Симптомы'],
  ['pef', 'Пикфлоуметрия'],
];

export const defaultTracking: ReadonlySet<string> = new Set(['bp', 'hr_rest', 'weight', 'glucose']);

const keysOf = (option: string): readonly string[] => (option === 'weight' ? ['weight', 'waist'] : [option]);

/** Every profile key an option gives. */
export const chipKeys: ReadonlySet<string> = new Set(trackingOptions.flatMap(([k]) => keysOf(k)));

/** The profile keys of the chosen options, in the table's order, never the order of the taps. */
export function trackingKeys(chosen: ReadonlySet<string>): string[] {
  return trackingOptions.flatMap(([k]) => (chosen.has(k) ? keysOf(k) : []));
}

/** The options a profile's tracking list holds; "waist" alone counts as "Вес и обхваты". */
export function trackingChips(tracking: readonly string[]): Set<string> {
  const held = new Set(tracking);
  return new Set(
    trackingOptions.flatMap(([k]) => (held.has(k) || (k === 'weight' && held.has('waist')) ? [k] : [])),
  );
}

/** The options offered: the basal temperature only to a woman. */
export function offeredOptions(female: boolean): readonly (readonly [string, string])[] {
  return trackingOptions.filter(([k]) => k !== 'bbt' || female);
}

export interface IntakeChoice {
  readonly returning: boolean;
  readonly chosen: ReadonlySet<string>;
  readonly labs: boolean;
  readonly cardAndMeds: boolean;
}

/** The profile changes sent with the consent. */
export function intakeFields(profile: HealthProfile, c: IntakeChoice): Record<string, unknown> {
  if (c.returning) return profile.tracking.length === 0 ? { tracking: trackingKeys(defaultTracking) } : {};
  const access = Object.fromEntries(
    Object.entries(mapCopy(profile.raw['ai_access'])).filter(([k]) => k !== 'photos'),
  );
  return {
    tracking: [...profile.tracking.filter((k) => !chipKeys.has(k)), ...trackingKeys(c.chosen)],
    ai_access: { ...access, labs: c.labs, card: c.cardAndMeds, meds: c.cardAndMeds },
  };
}

const AREAS: Readonly<Record<string, string>> = {
  knee: 'колено',
  back: 'спина',
  shoulder: 'плечо',
  neck: 'шея',
  wrist: 'запястье',
  hip: 'тазобедренный сустав',
  ankle: 'голеностоп',
};

const KNOWN: readonly (readonly [string, string])[] = [
  ['food', 'Из питания'],
  ['move', 'Из движения'],
  ['sleep', 'Из сна'],
  ['mind', 'Из менталки'],
];

/** What the sections already told: height and weight, and the card's records they brought. */
export function knownRows(
  card: HealthCard | null,
  profile: Profile | null,
): (readonly [string, string, string])[] {
  const phrases = new Map<string, string[]>();
  const add = (section: string, phrase: string) => {
    if (phrase === '') return;
    const list = phrases.get(section) ?? [];
    list.push(phrase.toLocaleLowerCase('ru'));
    phrases.set(section, list);
  };
  if (profile) {
    add('food', `рост ${Math.round(profile.heightCm)} см`);
    add('food', `вес ${hNumber(profile.weightKg, 1)} кг`);
  }
  for (const record of card?.fromSections ?? []) {
    const area = record instanceof CardProcedure && record.name === '' ? record.area : null;
    const phrase = area ? (Object.hasOwn(AREAS, area) ? (AREAS[area] ?? area) : area) : record.title;
    add(record.source, phrase);
  }
  return KNOWN.flatMap(([key, title]) => {
    const list = phrases.get(key);
    return list && list.length > 0 ? [[key, title, list.join(' · ')] as const] : [];
  });
}

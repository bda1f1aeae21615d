// The questionnaire of an assistant-made program: its tables, the one-time prefill from the movement
// profile, the body of the composing request and the one-line summary that stands for it in the chat.
import { plural } from '@/core/format';
import type { JsonObject } from '@/core/wire';
import { kindOf } from '../data/move_kinds';
import type { MoveProfile, MoveSchedule } from '../data/move_profile';
import { weekdaysText } from '../move_texts';

/**
 * Answers store a position in this table, and `seeded` and `startAnswers` write those positions as
 * plain numbers. Reordering the rows would silently change what they mean.
 */
export const goals = [
  { label: 'Сила и мышцы', value: 'muscle' },
  { label: 'Здоровье', value: 'health' },
  { label: 'Похудеть', value: 'lose' },
  { label: 'Выносливость', value: 'endurance' },
] as const;
/**
 * Bound by position too: `seeded` picks 0 for a novice, 2 for advanced and 1 for anything else.
 */
export const levels = [
  { label: 'До полугода', value: 'novice' },
  { label: '0,5–2 года', value: 'mid' },
  { label: 'Больше 2 лет', value: 'advanced' },
] as const;
/**
 * `seeded` limits its count to 2–6 and looks it up here. A gap in this list, or a narrower range,
 * would make the lookup return -1 and leave no cell selected.
 */
export const dayCounts = [2, 3, 4, 5, 6] as const;
export const minuteCounts = [30, 45, 60, 75, 90] as const;
export const places = [
  { value: 'gym', label: 'Зал', word: 'зал' },
  { value: 'home', label: 'Дома: гантели', word: 'дома' },
  { value: 'none', label: 'Без инвентаря', word: 'без инвентаря' },
] as const;
export const homeGear = [
  { value: 'dumbbells', label: 'Гантели' },
  { value: 'bench', label: 'Скамья' },
  { value: 'kettlebell', label: 'Гиря' },
  { value: 'bands', label: 'Резинки' },
  { value: 'pullup_bar', label: 'Турник' },
] as const;
/**
 * `muscles` is what the service receives and what `prioritiesFit` counts, so arms and legs weigh
 * two each and the others one.
 */
export const priorities = [
  { value: 'chest', label: 'Грудь', muscles: ['chest'] },
  { value: 'back', label: 'Спина', muscles: ['back'] },
  { value: 'shoulders', label: 'Плечи', muscles: ['shoulders'] },
  { value: 'arms', label: 'Руки', muscles: ['biceps', 'triceps'] },
  { value: 'legs', label: 'Ноги', muscles: ['quads', 'hamstrings'] },
  { value: 'glutes', label: 'Ягодицы', muscles: ['glutes'] },
] as const;

/**
 * `object` is the form that follows «без нагрузки на». A joint without a `label` is shown by its
 * key.
 */
const joints: Readonly<Record<string, { label?: string; object: string }>> = {
  knee: { label: 'Колени', object: 'колено' },
  back: { label: 'Поясница', object: 'поясницу' },
  shoulder: { label: 'Плечи', object: 'плечо' },
  neck: { label: 'Шея', object: 'шею' },
  wrist: { label: 'Запястья', object: 'запястье' },
  hip: { label: 'Тазобедренные', object: 'тазобедренный сустав' },
  ankle: { label: 'Голеностоп', object: 'голеностоп' },
  elbow: { object: 'локоть' },
};

export const jointLabel = (key: string) => joints[key]?.label ?? key;
/**
 * For the knee this gives «Колени: без нагрузки на колено». A key missing from the table is
 * printed as it is in both places.
 */
export const jointChip = (key: string) => `${jointLabel(key)}: без нагрузки на ${joints[key]?.object ?? key}`;

const legSports = ['football', 'run', 'basketball', 'volleyball', 'tennis', 'padel', 'hockey', 'ski', 'hike'];

/**
 * `goal`, `level`, `days` and `minutes` are positions in the tables above, not amounts: `days: 1`
 * means three days a week. `place`, `gear` and `priorities` hold the values themselves.
 */
export interface Answers {
  readonly goal: number;
  readonly level: number;
  readonly days: number;
  readonly minutes: number;
  readonly place: string;
  readonly gear: readonly string[];
  /** In the order chosen. */
  readonly priorities: readonly string[];
  readonly avoid: string;
  readonly respectSchedule: boolean;
}

/**
 * Read through the tables, this is muscle, the middle level, 3 days and 60 minutes at the gym.
 */
export const startAnswers: Answers = {
  goal: 0,
  level: 1,
  days: 1,
  minutes: 2,
  place: 'gym',
  gear: [],
  priorities: [],
  avoid: '',
  respectSchedule: true,
};

export type AnswerKey = keyof Answers;

/**
 * The prefill from the profile. It fills only what the person has not touched yet, so a profile that
 * arrives late never overwrites an answer given meanwhile.
 */
export function seeded(a: Answers, profile: MoveProfile, touched: ReadonlySet<AnswerKey>): Answers {
  // A profile may have several goals but the row takes one, so the first match in this order wins:
  // health together with lose gives 2, «Похудеть».
  const g = profile.goals;
  const goal = g.includes('strength')
    ? 0
    : g.includes('lose')
      ? 2
      : g.includes('endurance')
        ? 3
        : g.includes('health')
          ? 1
          : 0;
  const strength = profile.prefill.strengthLevel;
  const level = strength === 'novice' ? 0 : strength === 'advanced' ? 2 : 1;
  // Rounded: a count that is not whole would match no cell of the row.
  const given = Math.round(profile.kinds.get('gym') ?? profile.kinds.get('home') ?? 3);
  // `Math.min` and `Math.max` pass NaN through, so the finite check has to come inside them. A
  // count of 7 becomes 6, 1 becomes 2, and NaN becomes 3.
  const count = Math.min(6, Math.max(2, Number.isFinite(given) ? given : 3));
  const place = profile.places.includes('gym') ? 'gym' : profile.places.includes('home') ? 'home' : 'none';
  // Keeps the profile's order and drops gear that has no chip, which could otherwise be sent
  // without being visible or removable on the screen.
  const gear = profile.equipment.filter((e) => homeGear.some((h) => h.value === e));
  // Minutes, priorities, the avoided exercises and the schedule switch are not in this list, so
  // the profile never changes them.
  const fill: Partial<Answers> = {
    goal,
    level,
    days: dayCounts.indexOf(count as (typeof dayCounts)[number]),
    place,
    gear,
  };
  // Works on a copy, so the answers passed in stay unchanged, as a React state updater requires.
  const out: Record<string, unknown> = { ...a };
  for (const [k, v] of Object.entries(fill)) if (!touched.has(k as AnswerKey)) out[k] = v;
  return out as unknown as Answers;
}

/** Whether the chosen groups' muscles stay at four or fewer. */
export function prioritiesFit(chosen: readonly string[]): boolean {
  // An unknown key adds nothing to the sum.
  return chosen.reduce((n, k) => n + (priorities.find((p) => p.value === k)?.muscles.length ?? 0), 0) <= 4;
}

/**
 * A position outside its table falls back to the same value the questionnaire starts with. Gear is
 * sent only for home: it stays in the answers when the place changes, so switching back brings it
 * up again. A blank `avoid` is left out of the body altogether.
 */
export function answersBody(a: Answers): JsonObject {
  const avoid = a.avoid.trim();
  return {
    goal: goals[a.goal]?.value ?? 'muscle',
    experience: levels[a.level]?.value ?? 'mid',
    days: dayCounts[a.days] ?? 3,
    minutes: minuteCounts[a.minutes] ?? 60,
    place: a.place,
    equipment: a.place === 'home' ? [...a.gear] : [],
    priorities: a.priorities.flatMap((k) => [...(priorities.find((p) => p.value === k)?.muscles ?? [])]),
    ...(avoid !== '' ? { avoid } : {}),
    respect_schedule: a.respectSchedule,
  };
}

/**
 * Uses the same fallbacks for days and minutes as `answersBody`, so the line in the chat matches
 * what was sent.
 */
export function answersSummary(a: Answers, profile: MoveProfile | null): string {
  const days = dayCounts[a.days] ?? 3;
  const parts = [
    goals[a.goal]?.label ?? '',
    `${days} ${plural(days, 'день', 'дня', 'дней')} по ${minuteCounts[a.minutes] ?? 60} минут`,
    places.find((p) => p.value === a.place)?.word ?? a.place,
  ];
  if (a.priorities.length > 0)
    parts.push(
      `приоритет ${a.priorities.map((k) => (priorities.find((p) => p.value === k)?.label ?? k).toLowerCase()).join(' и ')}`,
    );
  // Joints come from the profile, not the answers; without a profile the line simply has none.
  for (const j of profile?.health.joints ?? []) parts.push(jointLabel(j).toLowerCase());
  if (a.avoid.trim() !== '') parts.push(`без: ${a.avoid.trim()}`);
  return parts.join(' · ');
}

const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** The schedule toggle's text: the first regular sport, else the profile's sports; none without any. */
export function scheduleText(schedule: MoveSchedule | null, profile: MoveProfile | null): string | null {
  // The first matching item in the schedule's own order decides, even if other leg sports follow.
  // An item without weekdays reads «Регулярно».
  const sport = schedule?.items.find((i) => legSports.includes(i.kind));
  if (sport) {
    const days = sport.weekdays.length > 0 ? cap(weekdaysText(sport.weekdays)) : 'Регулярно';
    return `${days} — ${sport.title.toLowerCase()}: ноги не накануне`;
  }
  // Used only when the schedule has no leg sport. A label is cut at its first comma and at most
  // two sports are named, which keeps the switch's title short.
  const words = [...(profile?.kinds.keys() ?? [])]
    .filter((k) => legSports.includes(k))
    .map((k) => (kindOf(k).label.split(',')[0] ?? k).toLowerCase());
  return words.length === 0 ? null : `Учесть ${words.slice(0, 2).join(' и ')}: ноги не накануне`;
}

// The movement profile (goals, kinds, places, limits, heart-rate figures, weekly targets, switches)
// and the week plan of regular activities. Only the targets and the limits are written back.
import type { JsonObject } from '@/core/wire';
import { kindLabel } from './move_kinds';
import { record } from '@/core/record';
import { parseMoment } from '@/core/day_key';
import {
  asTextsAt,
  filledTextAt,
  mapAt,
  objectOf,
  roundedAt,
  roundedOr,
  textOr,
  trueAt,
  isObject,
} from '@/core/wire';
import {
  countsAt,
  keptAt,
  keptAtOrNull,
  nestedAt,
  notFalseAt,
  recordsAt,
  roundedIntsAt,
} from '@/core/wire_more';

export interface MoveTargetsFields {
  readonly activeMin: number;
  readonly strengthDays: number;
  readonly steps: number;
  readonly flex: number;
  readonly balance: number;
}

/** The weekly targets. */
export class MoveTargets extends record<MoveTargetsFields>() {
  static fromJson(value: unknown): MoveTargets {
    const json = objectOf(value, 'targets');
    return new MoveTargets({
      activeMin: roundedOr(json, 'active_min', 150),
      strengthDays: roundedOr(json, 'strength_days', 2),
      steps: roundedOr(json, 'steps', 8000),
      flex: roundedOr(json, 'flex', 2),
      balance: roundedOr(json, 'balance', 0),
    });
  }

  toJson(): JsonObject {
    return {
      active_min: this.activeMin,
      strength_days: this.strengthDays,
      steps: this.steps,
      flex: this.flex,
      balance: this.balance,
    };
  }

  copyWith(changes: Partial<MoveTargetsFields>): MoveTargets {
    return new MoveTargets({ ...this, ...defined(changes) });
  }
}

/** The given values only: a key given as undefined keeps the old value. */
function defined<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export interface MoveHealthFields {
  /** The block as received, every key kept; it goes back with the fields below set on it. */
  readonly raw: JsonObject;
  readonly flags: ReadonlySet<string>;
  readonly joints: ReadonlySet<string>;
  /** "after", "during" or "always". */
  readonly jointWhen: string | undefined;
  readonly doctorOk: boolean;
  /** Ids of exercises the user blocked, in order. */
  readonly blocked: readonly string[];
}

/** The limitations block of the profile. */
export class MoveHealth extends record<MoveHealthFields>() {
  static fromJson(value: unknown): MoveHealth {
    const json = objectOf(value, 'health');
    return new MoveHealth({
      raw: json,
      flags: new Set(asTextsAt(json, 'flags')),
      joints: new Set(asTextsAt(json, 'joints')),
      jointWhen: filledTextAt(json, 'joint_when'),
      doctorOk: trueAt(json, 'doctor_ok'),
      blocked: asTextsAt(json, 'blocked_exercises'),
    });
  }

  toJson(): JsonObject {
    // Keys the raw block had keep their place; the others are appended in this order.
    return {
      ...this.raw,
      flags: [...this.flags],
      joints: [...this.joints],
      joint_when: this.jointWhen ?? null,
      doctor_ok: this.doctorOk,
      blocked_exercises: [...this.blocked],
    };
  }

  copyWith(changes: { blocked?: readonly string[]; doctorOk?: boolean }): MoveHealth {
    return new MoveHealth({ ...this, ...defined(changes) });
  }

  /** The block to send when the user lifts the block of one exercise. */
  withoutBlock(exerciseId: string): JsonObject {
    const until = this.raw['blocked_until'];
    const reduced = isObject(until)
      ? Object.fromEntries(Object.entries(until).filter(([k]) => k !== exerciseId))
      : undefined;
    const out = this.copyWith({ blocked: this.blocked.filter((id) => id !== exerciseId) }).toJson();
    if (reduced !== undefined) out['blocked_until'] = reduced;
    return out;
  }
}

export interface MoveHealthLinkFields {
  /** The start of the last import the service recorded. */
  readonly lastAt: Date | null;
  /** Workouts go back to the phone's store unless the link says not to. */
  readonly exporting: boolean;
}

/** The phone's health-store link as the profile's "connections" carry it; the link is kept as it came. */
export class MoveHealthLink extends record<MoveHealthLinkFields>() {
  static fromJson(json: JsonObject): MoveHealthLink {
    return new MoveHealthLink({
      lastAt: parseMoment(json['last_at']) ?? null,
      exporting: notFalseAt(json, 'write'),
    });
  }
}

export interface MovePrefillFields {
  readonly kinds: ReadonlyMap<string, number>;
  readonly minutes: number | undefined;
  readonly strengthLevel: string | undefined;
  readonly stepsGoal: number | undefined;
  readonly pregnant: boolean;
  readonly eatingDisorder: boolean;
  readonly pressure: boolean;
}

/** What the service carries over from the food questionnaire to seed the movement questionnaire. */
export class MovePrefill extends record<MovePrefillFields>() {
  static fromJson(value: unknown): MovePrefill {
    const json = objectOf(value, 'prefill');
    return new MovePrefill({
      kinds: countsAt(json, 'kinds'),
      minutes: roundedAt(json, 'minutes'),
      strengthLevel: filledTextAt(json, 'strength_level'),
      stepsGoal: roundedAt(json, 'steps_goal'),
      pregnant: trueAt(json, 'pregnant'),
      eatingDisorder: trueAt(json, 'eating_disorder'),
      pressure: trueAt(json, 'pressure'),
    });
  }
}

/** The highest resting heart rate the service takes. */
export const hrRestMost = 140;

export interface MoveProfileFields {
  readonly id: string;
  readonly rev: number;
  readonly goals: readonly string[];
  /** Kind id to times a week, in the answer's order. */
  readonly kinds: ReadonlyMap<string, number>;
  readonly places: readonly string[];
  readonly equipment: readonly string[];
  readonly health: MoveHealth;
  readonly hrRest: number | undefined;
  /** "manual" when the user typed the resting rate in, "watch" when it came from the watch. */
  readonly hrRestSource: string | undefined;
  /** The maximal rate the user gave. */
  readonly hrMax: number | undefined;
  readonly targets: MoveTargets;
  readonly stepsAuto: boolean;
  /** Ask the readiness check before a workout. */
  readonly readiness: boolean;
  readonly reminders: ReadonlyMap<string, boolean>;
  /** As received; "health" holds the phone's health-store link while it is on. */
  readonly connections: JsonObject;
  readonly onboarded: boolean;
  /** The maximal heart rate in effect. */
  readonly hrMaxEff: number;
  readonly zoneB1: number;
  readonly zoneB2: number;
  readonly zoneB3: number;
  readonly zonesByReserve: boolean;
  readonly hrUnreliable: boolean;
  readonly age: number | undefined;
  readonly prefill: MovePrefill;
  readonly doctorCard: boolean;
}

export class MoveProfile extends record<MoveProfileFields>() {
  static fromJson(value: unknown): MoveProfile {
    const json = objectOf(value, 'move profile');
    const zones = mapAt(json, 'hr_zones');
    const onboardedAt = json['onboarded_at'];
    return new MoveProfile({
      id: textOr(json, 'id'),
      rev: roundedOr(json, 'rev', 0),
      goals: asTextsAt(json, 'goals'),
      kinds: countsAt(json, 'kinds'),
      places: asTextsAt(json, 'places'),
      equipment: asTextsAt(json, 'equipment'),
      health: MoveHealth.fromJson(keptAt(json, 'health')),
      hrRest: roundedAt(json, 'hr_rest'),
      hrRestSource: filledTextAt(json, 'hr_rest_source'),
      hrMax: roundedAt(json, 'hr_max'),
      targets: nestedAt(json, 'targets', MoveTargets.fromJson),
      stepsAuto: notFalseAt(json, 'steps_auto'),
      readiness: notFalseAt(json, 'readiness'),
      reminders: new Map(Object.entries(mapAt(json, 'reminders')).map(([k, v]) => [k, v === true])),
      connections: keptAt(json, 'connections'),
      onboarded: onboardedAt !== undefined && onboardedAt !== null,
      hrMaxEff: roundedOr(json, 'hr_max_eff', 186),
      zoneB1: roundedOr(zones, 'b1', 108),
      zoneB2: roundedOr(zones, 'b2', 134),
      zoneB3: roundedOr(zones, 'b3', 171),
      zonesByReserve: zones['by'] === 'reserve',
      hrUnreliable: trueAt(json, 'hr_unreliable'),
      age: roundedAt(json, 'age'),
      prefill: nestedAt(json, 'prefill', MovePrefill.fromJson),
      doctorCard: trueAt(json, 'doctor_card'),
    });
  }

  /** The phone's health store is linked for movement. */
  get healthConnected(): boolean {
    const health = this.connections['health'];
    return isObject(health);
  }

  /** The health-store link, while it is on. */
  get healthLink(): MoveHealthLink | null {
    const health = keptAtOrNull(this.connections, 'health');
    return health === null ? null : MoveHealthLink.fromJson(health);
  }

  /**
   * A new profile with some settings replaced; a new maximal rate sets both the stored one and the
   * one in effect.
   */
  copyWith(changes: {
    health?: MoveHealth;
    hrMax?: number;
    hrRest?: number;
    readiness?: boolean;
    reminders?: ReadonlyMap<string, boolean>;
    stepsAuto?: boolean;
    targets?: MoveTargets;
  }): MoveProfile {
    const given = defined(changes);
    return new MoveProfile({
      ...this,
      ...given,
      ...(given.hrMax !== undefined ? { hrMaxEff: given.hrMax } : {}),
    });
  }
}

export interface ScheduleItemFields {
  readonly id: string;
  readonly rev: number;
  readonly kind: string;
  readonly title: string;
  readonly weekdays: readonly number[];
  readonly timeMin: number | undefined;
  readonly durationMin: number;
  readonly reminder: boolean;
}

/** One regular activity of the week plan; weekdays count from 0 for Monday. */
export class ScheduleItem extends record<ScheduleItemFields>() {
  static fromJson(value: unknown): ScheduleItem {
    const json = objectOf(value, 'schedule item');
    const kind = textOr(json, 'kind', 'other');
    // Read for their types only.
    filledTextAt(json, 'style');
    roundedAt(json, 'feel');
    return new ScheduleItem({
      id: textOr(json, 'id'),
      rev: roundedOr(json, 'rev', 0),
      kind,
      title: filledTextAt(json, 'title') ?? kindLabel(kind),
      weekdays: roundedIntsAt(json, 'weekdays'),
      timeMin: roundedAt(json, 'time_min'),
      durationMin: roundedOr(json, 'duration_min', 30),
      reminder: notFalseAt(json, 'reminder'),
    });
  }
}

export interface MoveScheduleFields {
  readonly programId: string | undefined;
  readonly programName: string | undefined;
  readonly programWeekdays: readonly number[];
  readonly programTimeMin: number | undefined;
  readonly items: readonly ScheduleItem[];
}

/** The week plan: regular activities and the training program's own week block. */
export class MoveSchedule extends record<MoveScheduleFields>() {
  static fromJson(value: unknown): MoveSchedule {
    const json = objectOf(value, 'schedule');
    const program = mapAt(json, 'program');
    return new MoveSchedule({
      programId: filledTextAt(program, 'program_id'),
      programName: filledTextAt(program, 'name'),
      programWeekdays: roundedIntsAt(program, 'weekdays'),
      programTimeMin: roundedAt(program, 'time_min'),
      items: recordsAt(json, 'items', ScheduleItem.fromJson),
    });
  }
}

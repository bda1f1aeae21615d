// The account as the service gives it: the signed-in user and the person's profile.
import { isObject, type JsonObject } from '@/core/wire';

export const SEXES = ['female', 'male'] as const;
export type Sex = (typeof SEXES)[number];

/** What a user chose to work on. */
export const GOALS = ['sleep', 'food', 'move', 'mind', 'health'] as const;
export type Goal = (typeof GOALS)[number];

function fail(what: string): never {
  throw new TypeError(`unreadable account: ${what}`);
}

function requireText(json: JsonObject, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : fail(`"${key}" must be text`);
}

function requireInt(json: JsonObject, key: string): number {
  const v = json[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(`"${key}" must be an integer`);
}

export interface Profile {
  readonly name: string;
  readonly sex: Sex;
  readonly birthYear: number;
  readonly heightCm: number;
  readonly weightKg: number;
  readonly goals: readonly Goal[];
}

export const Profile = {
  /** Strict: a missing or mistyped field fails; unknown goal names are skipped. */
  fromJson(value: unknown): Profile {
    if (!isObject(value)) fail('profile must be an object');
    const sex = value['sex'];
    if (typeof sex !== 'string' || !(SEXES as readonly string[]).includes(sex)) fail('"sex"');
    const weight = value['weight_kg'];
    if (typeof weight !== 'number' || !Number.isFinite(weight)) fail('"weight_kg" must be a number');
    const goals = value['goals'];
    if (!Array.isArray(goals)) fail('"goals" must be a list');
    return {
      name: requireText(value, 'name'),
      sex: sex as Sex,
      birthYear: requireInt(value, 'birth_year'),
      heightCm: requireInt(value, 'height_cm'),
      weightKg: weight,
      goals: goals.filter((g): g is Goal => (GOALS as readonly unknown[]).includes(g)),
    };
  },

  toJson(p: Profile): JsonObject {
    return {
      name: p.name,
      sex: p.sex,
      birth_year: p.birthYear,
      height_cm: p.heightCm,
      weight_kg: p.weightKg,
      goals: [...p.goals],
    };
  },

  /** The calendar year of `now` minus the birth year; month and day are not known. */
  age(p: Profile, now: Date): number {
    return now.getFullYear() - p.birthYear;
  },
};

export interface AuthUser {
  readonly id: string;
  readonly email: string;
  readonly onboarded: boolean;
  readonly profile: Profile | null;
  /** IANA zone name. */
  readonly timezone: string;
  readonly recipeNotifications: boolean;
}

export const DEFAULT_TIMEZONE = 'Europe/Moscow';

export const AuthUser = {
  fromJson(value: unknown): AuthUser {
    if (!isObject(value)) fail('user must be an object');
    const id = requireText(value, 'id');
    const email = requireText(value, 'email');
    const zone = value['timezone'];
    if (zone !== undefined && zone !== null && typeof zone !== 'string') fail('"timezone"');
    const settings = value['settings'];
    if (settings !== undefined && settings !== null && !isObject(settings)) fail('"settings"');
    const notifications = isObject(settings) ? settings['notifications'] : undefined;
    const recipes = isObject(notifications) ? notifications['recipes'] : undefined;
    const onboarded = value['onboarded'];
    return {
      id,
      email,
      onboarded: typeof onboarded === 'boolean' ? onboarded : false,
      profile: isObject(value['profile']) ? Profile.fromJson(value['profile']) : null,
      timezone: typeof zone === 'string' ? zone : DEFAULT_TIMEZONE,
      recipeNotifications: typeof recipes === 'boolean' ? recipes : true,
    };
  },

  toJson(u: AuthUser): JsonObject {
    return {
      id: u.id,
      email: u.email,
      onboarded: u.onboarded,
      profile: u.profile ? Profile.toJson(u.profile) : null,
      timezone: u.timezone,
      settings: { notifications: { recipes: u.recipeNotifications } },
    };
  },
};

/** The answer of sign-in and sign-up. */
export interface AuthResult {
  readonly token: string;
  readonly user: AuthUser;
  readonly refreshToken: string | null;
}

// The account as the service gives it: the signed-in user and the person's profile.
import {
  isObject,
  type JsonObject,
  maybeObject,
  maybeString,
  memberOrNone,
  objectOf,
  optBool,
  readFail,
  readObject,
  reqArray,
  reqInteger,
  reqReal,
  reqString,
} from '@/core/wire';

export const SEXES = ['female', 'male'] as const;
export type Sex = (typeof SEXES)[number];

/** What a user chose to work on. */
export const GOALS = ['sleep', 'food', 'move', 'mind', 'health'] as const;
export type Goal = (typeof GOALS)[number];

export class Profile {
  readonly name: string;
  readonly sex: Sex;
  readonly birthYear: number;
  readonly heightCm: number;
  readonly weightKg: number;
  readonly goals: readonly Goal[];

  constructor(f: Profile) {
    this.name = f.name;
    this.sex = f.sex;
    this.birthYear = f.birthYear;
    this.heightCm = f.heightCm;
    this.weightKg = f.weightKg;
    this.goals = Object.freeze([...f.goals]);
    Object.freeze(this);
  }

  /** Strict: a missing or mistyped field fails; unknown goal names are skipped. */
  static fromJson(value: unknown): Profile {
    const json = objectOf(value, 'profile');
    const sex = memberOrNone(SEXES, reqString(json, 'sex'));
    if (sex === undefined) readFail('"sex": female or male required');
    return new Profile({
      name: reqString(json, 'name'),
      sex,
      birthYear: reqInteger(json, 'birth_year'),
      heightCm: reqInteger(json, 'height_cm'),
      weightKg: reqReal(json, 'weight_kg'),
      goals: reqArray(json, 'goals').filter((g): g is Goal => (GOALS as readonly unknown[]).includes(g)),
    });
  }

  static toJson(p: Profile): JsonObject {
    return {
      name: p.name,
      sex: p.sex,
      birth_year: p.birthYear,
      height_cm: p.heightCm,
      weight_kg: p.weightKg,
      goals: [...p.goals],
    };
  }

  /** The calendar year of `now` minus the birth year; month and day are not known. */
  static age(p: Profile, now: Date): number {
    return now.getFullYear() - p.birthYear;
  }
}

export const DEFAULT_TIMEZONE = 'Europe/Moscow';

export class AuthUser {
  readonly id: string;
  readonly email: string;
  readonly onboarded: boolean;
  readonly profile: Profile | null;
  /** IANA zone name. */
  readonly timezone: string;
  readonly recipeNotifications: boolean;

  constructor(f: AuthUser) {
    this.id = f.id;
    this.email = f.email;
    this.onboarded = f.onboarded;
    this.profile = f.profile;
    this.timezone = f.timezone;
    this.recipeNotifications = f.recipeNotifications;
    Object.freeze(this);
  }

  /** The id and e-mail are required; a mistyped zone or settings fail, the rest has defaults. */
  static fromJson(value: unknown): AuthUser {
    const json = objectOf(value, 'user');
    const settings = maybeObject(json, 'settings');
    const notifications = readObject(settings?.['notifications']);
    const profile = json['profile'];
    return new AuthUser({
      id: reqString(json, 'id'),
      email: reqString(json, 'email'),
      onboarded: optBool(json, 'onboarded') ?? false,
      profile: isObject(profile) ? Profile.fromJson(profile) : null,
      timezone: maybeString(json, 'timezone') ?? DEFAULT_TIMEZONE,
      recipeNotifications: optBool(notifications ?? {}, 'recipes') ?? true,
    });
  }

  static toJson(u: AuthUser): JsonObject {
    return {
      id: u.id,
      email: u.email,
      onboarded: u.onboarded,
      profile: u.profile ? Profile.toJson(u.profile) : null,
      timezone: u.timezone,
      settings: { notifications: { recipes: u.recipeNotifications } },
    };
  }
}

/** The answer of sign-in and sign-up. */
export interface AuthResult {
  readonly token: string;
  readonly user: AuthUser;
  readonly refreshToken: string | null;
}

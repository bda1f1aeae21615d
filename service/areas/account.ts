// The account: sign-up and sign-in, token renewal and sign-out, the password calls, the user and the profile.
import { randomBytes } from 'node:crypto';
import { Fields } from '../body';
import { ServiceError, created, fail } from '../envelope';
import { appendChange } from '../feed';
import type { JsonObject } from '../json';
import type { AreaApi, RequestContext } from '../routing';
import type { StandInState } from '../state';
import type { UserRecord } from '../store';
import { consentKinds, giveConsent } from './consents';
import {
  hashPassword,
  issueResetToken,
  newId,
  openSession,
  redeemResetToken,
  renewSession,
  revokeFamily,
  revokeUserSessions,
  tokenHash,
  verifyPassword,
  type TokenPair,
} from '../tokens';

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const goals = ['sleep', 'food', 'move', 'mind', 'health'] as const;
const minPasswordLength = 8;

/** The user as every /v1 answer gives it. */
export function userJson(user: UserRecord): JsonObject {
  // Fields are picked one by one, so the password hash and the blocked flag stay out of the
  // answers. A field added to UserRecord reaches no client until it is listed here.
  return {
    id: user.id,
    email: user.email,
    onboarded: user.onboarded,
    profile: user.profile,
    timezone: user.timezone,
    settings: { notifications: { recipes: user.settings.notifications.recipes } },
  };
}

function authAnswer(user: UserRecord, pair: TokenPair): JsonObject {
  return { token: pair.access, refresh_token: pair.refresh, user: userJson(user) };
}

function readEmail(fields: Fields): string {
  const email = fields.text('email', { trim: true, max: 254 }).toLowerCase();
  if (!emailPattern.test(email)) {
    throw new ServiceError(422, 'invalid_email', 'The e-mail address is not valid', { field: 'email' });
  }
  return email;
}

/**
 * Counts code points, not UTF-16 units: four emoji of two units each count as 4 and are refused.
 * Nothing is trimmed, so spaces count and must be repeated at sign-in. An empty password is let
 * through the read so that it fails here as "weak_password".
 */
function readNewPassword(fields: Fields, key: string): string {
  const password = fields.text(key, { allowEmpty: true, max: 1024 });
  if ([...password].length < minPasswordLength) {
    throw new ServiceError(422, 'weak_password', 'The password is shorter than 8 characters', { field: key });
  }
  return password;
}

/**
 * Sign-in passes no field, so the answer does not tell whether the address or the password was
 * wrong. The password change does pass one, since only the current password can be wrong there.
 */
const invalidCredentials = (field?: string) =>
  new ServiceError(401, 'invalid_credentials', 'The e-mail or the password is wrong', { field });

/**
 * The formatter is built only for its side effect: the constructor throws a RangeError for a zone
 * the runtime does not know.
 */
function validZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The profile sent at the end of onboarding and from the settings, checked and in its stored form. */
export function readProfile(fields: Fields, now: number): JsonObject {
  // The year comes from the time passed in, in UTC, so the highest birth year follows the
  // service's clock when that is moved.
  const year = new Date(now).getUTCFullYear();
  // The limit applies to the list as sent, before repeats are dropped below: ["move", "move"] is
  // stored as ["move"]. The message names the index of the bad entry, but the field stays "goals".
  const chosen = fields.array('goals', { max: goals.length }).map((goal, index) => {
    if (typeof goal !== 'string' || !(goals as readonly string[]).includes(goal)) {
      throw fail.invalid(`"goals.${index}" is not a goal`, 'goals');
    }
    return goal;
  });
  return {
    name: fields.text('name', { trim: true, max: 100 }),
    sex: fields.oneOf('sex', ['female', 'male']),
    birth_year: fields.int('birth_year', { min: 1900, max: year }),
    height_cm: fields.int('height_cm', { min: 40, max: 300 }),
    weight_kg: fields.number('weight_kg', { min: 20, max: 400 }),
    goals: [...new Set(chosen)],
  };
}

/**
 * The password is in plain form here and is hashed by createUser. A profile, when given, must
 * already be in its stored form, and its presence is what marks the user as onboarded.
 */
export interface NewUser {
  readonly email: string;
  readonly password: string;
  readonly profile?: JsonObject | null;
  readonly timezone?: string;
}

/**
 * Hashing is the only await. The duplicate check and the insert after it run without a pause, so
 * of two concurrent sign-ups the second finds the first; an await between them would break that.
 * The address is normalised here too, because seeding calls this without readEmail.
 */
export async function createUser(state: StandInState, input: NewUser): Promise<UserRecord> {
  const hash = await hashPassword(input.password);
  const email = input.email.trim().toLowerCase();
  // Checked after the hash: two sign-ups of one e-mail can both be hashing at the same time.
  if (state.userByEmail(email)) {
    throw new ServiceError(409, 'email_taken', 'This e-mail is already registered', { field: 'email' });
  }
  const user: UserRecord = {
    id: newId('u'),
    email,
    password: hash,
    created_at: state.clock.iso(),
    onboarded: input.profile != null,
    profile: input.profile ?? null,
    timezone: input.timezone ?? 'Europe/Moscow',
    settings: { notifications: { recipes: true } },
    blocked: false,
  };
  return state.data.users.set(user.id, user);
}

/** A user's own account change, so the user's other devices see it in the feed. */
function userChanged(ctx: RequestContext): JsonObject {
  const json = userJson(ctx.user);
  appendChange(ctx.state, ctx.user.id, 'user', { id: ctx.user.id, data: json });
  return json;
}

function patchUser(ctx: RequestContext): JsonObject {
  // Every value is read and checked before the store is written, so a refused request changes
  // nothing. Anything left out stays undefined and keeps its stored value.
  const fields = ctx.fields();
  const zone = fields.optionalText('timezone', { trim: true, max: 64 });
  if (zone !== undefined && !validZone(zone)) throw fail.invalid('"timezone" is not a time zone', 'timezone');
  const recipes = fields.optionalObject('settings')?.optionalObject('notifications')?.optionalBool('recipes');
  const user = ctx.user;
  // The spreads keep the settings this route does not know. With ?? a sent false is kept, since
  // only null or undefined falls back to the stored value.
  ctx.state.data.users.set(user.id, {
    ...user,
    timezone: zone ?? user.timezone,
    settings: {
      ...user.settings,
      notifications: {
        ...user.settings.notifications,
        recipes: recipes ?? user.settings.notifications.recipes,
      },
    },
  });
  return userChanged(ctx);
}

/**
 * With idempotent off, a repeated key runs the handler again. A renewal sent twice under one key
 * therefore meets a spent token instead of getting the earlier pair back.
 */
const anonymous = { auth: 'none', idempotent: false } as const;

export function register(api: AreaApi): void {
  api.post(
    '/v1/auth/register',
    async (ctx) => {
      if (!ctx.state.settings.registrationOpen) {
        throw new ServiceError(403, 'registration_closed', 'Registration is closed');
      }
      const fields = ctx.fields();
      const email = readEmail(fields);
      const password = readNewPassword(fields, 'password');
      // An early check that spares the hashing for a taken address. The check that decides is the
      // one in createUser, after the hash.
      if (ctx.state.userByEmail(email)) {
        throw new ServiceError(409, 'email_taken', 'This e-mail is already registered', { field: 'email' });
      }
      const user = await createUser(ctx.state, { email, password });
      return created(authAnswer(user, openSession(ctx.state, user)));
    },
    anonymous,
  );

  api.post(
    '/v1/auth/login',
    async (ctx) => {
      const fields = ctx.fields();
      const user = ctx.state.userByEmail(fields.text('email', { trim: true, max: 254 }));
      // Runs for an unknown address too, with undefined in place of the hash, so both failures
      // leave through the same 401 below.
      const good = await verifyPassword(
        fields.text('password', { allowEmpty: true, max: 1024 }),
        user?.password,
      );
      if (!user || !good) throw invalidCredentials();
      // Comes after the password check, so only someone who knows the password learns that the
      // account is blocked; a wrong password gives 401 even then.
      if (user.blocked) throw fail.blocked();
      return authAnswer(user, openSession(ctx.state, user));
    },
    anonymous,
  );

  api.post(
    '/v1/auth/refresh',
    (ctx) => {
      const pair = renewSession(ctx.state, ctx.fields().text('refresh_token'));
      return {
        access_token: pair.access,
        refresh_token: pair.refresh,
        token_type: 'Bearer',
        expires_in: ctx.state.settings.accessTtlSeconds,
      };
    },
    anonymous,
  );

  // Ends the session family of the refresh token. An access token, when sent, must be valid and the same user's.
  api.post(
    '/v1/auth/logout',
    (ctx) => {
      // Refresh grants are stored under the hash of the token, so the token sent is hashed before
      // the lookup.
      const grant = ctx.state.data.refresh.get(tokenHash(ctx.fields().text('refresh_token')));
      const family = grant ? ctx.state.data.families.get(grant.family) : undefined;
      // Without an access token, holding the refresh token is enough. With one, its user must own
      // the family, or one user could end another's session.
      if (!grant || !family || (ctx.bearer && ctx.bearer.user.id !== family.user_id)) {
        throw new ServiceError(401, 'invalid_token', 'The refresh token is not valid');
      }
      revokeFamily(ctx.state, grant.family);
      return { ok: true };
    },
    { auth: 'optional', idempotent: false },
  );

  // Answers the same whether or not the e-mail is known, so it cannot be used to find accounts.
  api.post(
    '/v1/auth/password/forgot',
    (ctx) => {
      const user = ctx.state.userByEmail(ctx.fields().text('email', { trim: true, max: 254 }));
      // A blocked account gets no token, and the answer hides that as well.
      if (user && !user.blocked) issueResetToken(ctx.state, user);
      return { ok: true };
    },
    { auth: 'none' },
  );

  api.post(
    '/v1/auth/password/reset',
    async (ctx) => {
      const fields = ctx.fields();
      const token = fields.text('token', { trim: true, allowEmpty: true, max: 200 });
      // Read before the token is redeemed, so a password that is too short gives 422 and leaves
      // the token usable for another try.
      const password = readNewPassword(fields, 'new_password');
      const hash = await hashPassword(password);
      // Redeemed after the hashing, so nothing can change the user between this read and the write
      // below, which puts the whole record back.
      const user = redeemResetToken(ctx.state, token);
      ctx.state.data.users.set(user.id, { ...user, password: hash });
      revokeUserSessions(ctx.state, user.id);
      return { ok: true };
    },
    { auth: 'none' },
  );

  // A changed password ends every session of the account; the app signs in again.
  api.post('/v1/auth/password', async (ctx) => {
    const fields = ctx.fields();
    const current = fields.text('current_password', { allowEmpty: true, max: 1024 });
    const next = readNewPassword(fields, 'new_password');
    if (!(await verifyPassword(current, ctx.user.password))) throw invalidCredentials('current_password');
    const password = await hashPassword(next);
    // Two awaits have passed since ctx.user was read, so the new hash is laid over the record the
    // store hands in rather than over that earlier copy.
    ctx.state.data.users.update(ctx.user.id, (user) => ({ ...user, password }));
    revokeUserSessions(ctx.state, ctx.user.id);
    return { ok: true };
  });

  api.get('/v1/me', (ctx) => userJson(ctx.user));
  api.patch('/v1/me', patchUser);
  api.patch('/v1/me/settings', patchUser);

  api.put('/v1/me/profile', (ctx) => {
    // Must be read before the store is written, or it would equal the new weight and no change
    // would be told. It is undefined for a user without a profile, so a first profile counts as a
    // new weight.
    const before = ctx.user.profile?.weight_kg;
    const profile = readProfile(ctx.fields(), ctx.state.now());
    // The profile is replaced whole, not merged with the old one, so the client has to send all
    // its fields.
    ctx.state.data.users.set(ctx.user.id, { ...ctx.user, profile, onboarded: true });
    const json = userChanged(ctx);
    // A new weight is the change type the clients follow to reload the profile and the day.
    if (profile.weight_kg !== before) ctx.change('weight', { id: ctx.user.id });
    return json;
  });

  api.scenario('fresh', () => ({}));
  api.scenario('signed-up-user', async (ctx) => seedUser(ctx.state, ctx.params, false));
  api.scenario('onboarded-user', async (ctx) => seedUser(ctx.state, ctx.params, true));
  // An onboarded user whose profile holds an empty name, as one made before the name was asked: the
  // home greets them as «чемпион». Params of `onboarded-user`.
  api.scenario('nameless-user', async (ctx) => {
    // Seeded with a valid name first, because readProfile refuses an empty one, then emptied
    // directly in the store. The returned user is built again from the store, so it shows the
    // empty name too.
    const seeded = await seedUser(ctx.state, ctx.params, true);
    const id = String(seeded.user.id);
    const user = ctx.state.data.users.get(id);
    if (!user?.profile) return seeded;
    ctx.state.data.users.set(id, { ...user, profile: { ...user.profile, name: '' } });
    return { ...seeded, user: userJson(ctx.state.data.users.get(id) ?? user) };
  });
}

/**
 * Goes through readProfile like a client's data, so it has to stay within that function's limits
 * and goals.
 */
export const defaultProfile: JsonObject = {
  name: 'Анна',
  sex: 'female',
  birth_year: 1990,
  height_cm: 166,
  weight_kg: 62,
  goals: ['food', 'sleep'],
};

/**
 * Carries the plain password, since the store holds only its hash and a test needs it to sign in.
 */
export interface SeededUser extends JsonObject {
  email: string;
  password: string;
  token: string;
  refresh_token: string;
  user: JsonObject;
}

/**
 * A user with a session, for scenarios: params "email" (a new unique one by default), "password",
 * "timezone", "profile" (fields over the default profile) and "consents" (kinds given at once). Other
 * areas' scenarios build on it.
 */
export async function seedUser(state: StandInState, params: Fields, onboarded: boolean): Promise<SeededUser> {
  // Five random bytes give ten hex digits, so seeding several users without an address does not
  // run into "email_taken".
  const email =
    params.optionalText('email', { trim: true }) ?? `user-${randomBytes(5).toString('hex')}@vuks.test`;
  const password = params.optionalText('password') ?? 'password-123';
  // The given fields win over the defaults and the result is checked as a whole: a profile param
  // of { weight_kg: 70 } changes the weight alone. When the user is not onboarded, the param is
  // not read.
  const profile = onboarded
    ? readProfile(
        Fields.of({ ...defaultProfile, ...(params.optionalObject('profile')?.source ?? {}) }, 'profile'),
        state.now(),
      )
    : null;
  const user = await createUser(state, {
    email,
    password,
    profile,
    timezone: params.optionalText('timezone'),
  });
  const given = params.has('consents') ? params.array('consents', { max: consentKinds.length }) : [];
  for (const kind of given) {
    if (!(consentKinds as readonly unknown[]).includes(kind))
      throw fail.invalid('Unknown consent kind', 'consents');
    giveConsent(state, user.id, kind as (typeof consentKinds)[number]);
  }
  const pair = openSession(state, user);
  return {
    email: user.email,
    password,
    token: pair.access,
    refresh_token: pair.refresh,
    user: userJson(user),
  };
}

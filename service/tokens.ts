// Passwords as salted scrypt hashes; access, refresh and reset tokens as random 32-byte values stored by hash.
import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { ServiceError, fail } from './envelope';
import type { StandInState } from './state';
import type { UserRecord } from './store';

const scryptParams = { N: 16384, r: 8, p: 1 } as const;
const keyLength = 32;
const refreshLifetimeMs = 30 * 24 * 3600 * 1000;
const resetLifetimeMs = 3600 * 1000;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, { ...options, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, scryptParams);
  const { N, r, p } = scryptParams;
  return `scrypt$${N}$${r}$${p}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

// Checked against a throwaway hash when the e-mail is unknown, so timing does not tell which e-mails exist.
let decoy: Promise<string> | undefined;

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  decoy ??= hashPassword('decoy password');
  const parts = (stored ?? (await decoy)).split('$');
  const [scheme, n, r, p, salt, key] = parts;
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'), { N: +n, r: +r, p: +p });
  return stored !== undefined && actual.length === expected.length && timingSafeEqual(actual, expected);
}

export const newToken = (): string => randomBytes(32).toString('base64url');
export const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');
export const newId = (prefix: string): string => `${prefix}_${randomBytes(9).toString('base64url')}`;

export interface TokenPair {
  readonly access: string;
  readonly refresh: string;
}

function grantPair(state: StandInState, family: string, userId: string): TokenPair {
  const now = state.now();
  const pair = { access: newToken(), refresh: newToken() };
  state.data.access.set(tokenHash(pair.access), { family, user_id: userId, issued_at: now });
  state.data.refresh.set(tokenHash(pair.refresh), { family, issued_at: now, used: false });
  return pair;
}

/** A new session family with its first pair. */
export function openSession(state: StandInState, user: UserRecord): TokenPair {
  prune(state);
  const family = newId('s');
  state.data.families.set(family, { user_id: user.id, created_at: state.now(), revoked: false });
  return grantPair(state, family, user.id);
}

export function revokeFamily(state: StandInState, family: string): void {
  state.data.families.update(family, (record) => ({ ...record, revoked: true }));
}

export function revokeUserSessions(state: StandInState, userId: string): void {
  for (const [id, family] of [...state.data.families.entries()]) {
    if (family.user_id === userId) revokeFamily(state, id);
  }
}

const invalidToken = () => new ServiceError(401, 'invalid_token', 'The refresh token is not valid');

/**
 * Renews a pair. A refresh token works once: presenting a used one again means it was copied,
 * so the whole family is ended and every token of it refused from then on.
 */
export function renewSession(state: StandInState, refreshToken: string): TokenPair {
  const hash = tokenHash(refreshToken);
  const grant = state.data.refresh.get(hash);
  const family = grant ? state.data.families.get(grant.family) : undefined;
  if (!grant || !family || family.revoked) throw invalidToken();
  if (grant.used) {
    revokeFamily(state, grant.family);
    throw invalidToken();
  }
  if (state.now() - grant.issued_at > refreshLifetimeMs) throw invalidToken();
  const user = state.data.users.get(family.user_id);
  if (!user) throw invalidToken();
  if (user.blocked) throw fail.blocked();
  state.data.refresh.set(hash, { ...grant, used: true });
  return grantPair(state, grant.family, user.id);
}

export interface Bearer {
  readonly user: UserRecord;
  readonly family: string;
}

/** The user behind an access token; refuses missing, unknown, revoked and expired tokens with 401. */
export function authenticate(state: StandInState, authorization: string | undefined): Bearer {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  if (!match?.[1]) throw fail.unauthorized('A bearer token is required');
  const grant = state.data.access.get(tokenHash(match[1]));
  const family = grant ? state.data.families.get(grant.family) : undefined;
  const user = grant ? state.data.users.get(grant.user_id) : undefined;
  if (!grant || !family || family.revoked || !user) throw fail.unauthorized('The access token is not valid');
  if (state.now() - grant.issued_at >= state.settings.accessTtlSeconds * 1000) {
    throw fail.unauthorized('The access token has expired');
  }
  if (user.blocked) throw fail.blocked();
  return { user, family: grant.family };
}

/** The user an access token names, without any check: for scoping faults and the request log. */
export function peekUser(state: StandInState, authorization: string | undefined): UserRecord | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  const grant = match?.[1] ? state.data.access.get(tokenHash(match[1])) : undefined;
  return grant ? state.data.users.get(grant.user_id) : undefined;
}

export function issueResetToken(state: StandInState, user: UserRecord): string {
  const token = newToken();
  state.data.resets.set(tokenHash(token), { user_id: user.id, issued_at: state.now(), used: false });
  state.resetTokens.set(user.email, token);
  return token;
}

/** Spends a reset token: one use, one hour. */
export function redeemResetToken(state: StandInState, token: string): UserRecord {
  const grant = state.data.resets.get(tokenHash(token));
  const user = grant ? state.data.users.get(grant.user_id) : undefined;
  if (!grant || !user || grant.used || state.now() - grant.issued_at > resetLifetimeMs) {
    throw new ServiceError(400, 'invalid_token', 'The reset link is not valid', { field: 'token' });
  }
  for (const [hash, other] of [...state.data.resets.entries()]) {
    if (other.user_id === user.id) state.data.resets.set(hash, { ...other, used: true });
  }
  return user;
}

/** Drops grants that can no longer be used, so the data file does not grow with every renewal. */
function prune(state: StandInState): void {
  const now = state.now();
  const accessTtl = state.settings.accessTtlSeconds * 1000;
  const data = state.data;
  for (const [hash, grant] of [...data.access.entries()]) {
    if (now - grant.issued_at > accessTtl || data.families.get(grant.family)?.revoked !== false)
      data.access.delete(hash);
  }
  for (const [hash, grant] of [...data.refresh.entries()]) {
    // A used token is kept while its family lives: presenting it again must still end the family.
    if (now - grant.issued_at > refreshLifetimeMs || data.families.get(grant.family)?.revoked !== false) {
      data.refresh.delete(hash);
    }
  }
  for (const [id, family] of [...data.families.entries()]) {
    if (family.revoked && now - family.created_at > refreshLifetimeMs) data.families.delete(id);
  }
  for (const [hash, grant] of [...data.resets.entries()]) {
    if (now - grant.issued_at > resetLifetimeMs) data.resets.delete(hash);
  }
}

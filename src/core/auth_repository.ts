// The account calls of the session: read the user, sign in and up, save the profile, revoke.
import type { ApiClient } from '@/core/api';
import { objectOf, readTextOrNull, reqObject, reqString } from '@/core/wire';
import { AuthUser, Profile, type AuthResult } from '@/core/auth_models';

export interface AuthRepository {
  me(): Promise<AuthUser>;
  login(email: string, password: string): Promise<AuthResult>;
  register(email: string, password: string): Promise<AuthResult>;
  saveProfile(profile: Profile): Promise<AuthUser>;
  /**
   * Hands both tokens over unchanged; `accessToken` may be null, `refreshToken` may not.
   */
  logout(refreshToken: string, accessToken: string | null): Promise<void>;
}

/**
 * `login` and `register` share this reader, so both answers must have one shape: `token` and
 * `user` go through the required readers, while `refresh_token` may come out as null.
 */
function result(answer: unknown): AuthResult {
  const json = objectOf(answer, 'sign-in answer');
  return {
    token: reqString(json, 'token'),
    user: AuthUser.fromJson(reqObject(json, 'user')),
    refreshToken: readTextOrNull(json['refresh_token']),
  };
}

export class ApiAuthRepository implements AuthRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The answer itself is the user here, while the sign-in answers hold it under `user`.
   */
  async me(): Promise<AuthUser> {
    return AuthUser.fromJson(await this.api.get('/v1/me'));
  }

  /** The e-mail is trimmed; the password goes exactly as typed. */
  async login(email: string, password: string): Promise<AuthResult> {
    return result(await this.api.post('/v1/auth/login', { email: email.trim(), password }));
  }

  /**
   * Trims the e-mail just as `login` does, so an address registered with a stray space around it
   * is the one later signed in with.
   */
  async register(email: string, password: string): Promise<AuthResult> {
    return result(await this.api.post('/v1/auth/register', { email: email.trim(), password }));
  }

  /**
   * The user is built from the service's answer, not from the profile sent.
   */
  async saveProfile(profile: Profile): Promise<AuthUser> {
    return AuthUser.fromJson(await this.api.put('/v1/me/profile', Profile.toJson(profile)));
  }

  /**
   * The client's own promise is returned, so a failed revoke reaches the caller.
   */
  logout(refreshToken: string, accessToken: string | null): Promise<void> {
    return this.api.revoke(refreshToken, accessToken);
  }
}

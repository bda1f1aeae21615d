// The live state of one stand-in: its data, the clock the tests can move, the settings and the secrets only
// the control API may read.
import type { ServiceData, UserRecord } from './store';

export class Clock {
  offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  iso(): string {
    return new Date(this.now()).toISOString();
  }
}

export interface Settings {
  accessTtlSeconds: number;
  registrationOpen: boolean;
  readonly faults: boolean;
}

export class StandInState {
  readonly clock = new Clock();
  readonly settings: Settings;
  /** e-mail → the last password-reset token issued; memory only, never written to the data file. */
  readonly resetTokens = new Map<string, string>();
  private readonly defaults: Settings;

  constructor(
    readonly data: ServiceData,
    settings: Settings,
  ) {
    this.settings = { ...settings };
    this.defaults = { ...settings };
  }

  now(): number {
    return this.clock.now();
  }

  /** Back to nothing; feed positions keep growing so a client's stored cursor never runs ahead of the feed. */
  reset(): void {
    this.data.clear();
    this.resetTokens.clear();
    this.clock.offsetMs = 0;
    Object.assign(this.settings, this.defaults);
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.data.users.values()) if (user.email === wanted) return user;
    return undefined;
  }
}

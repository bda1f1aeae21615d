// Everything the stand-in remembers, as one JSON-serialisable value, and the clock the tests can move.
import type { JsonObject, JsonValue } from './json';

export interface NotificationSettings {
  recipes: boolean;
}

export interface UserRecord {
  id: string;
  email: string;
  /** scrypt hash with its parameters and salt; never the password. */
  password: string;
  created_at: string;
  onboarded: boolean;
  profile: JsonObject | null;
  timezone: string;
  settings: { notifications: NotificationSettings };
  blocked: boolean;
}

/** One sign-in and every token pair renewed from it; revoking it ends them all. */
export interface SessionFamily {
  user_id: string;
  created_at: number;
  revoked: boolean;
}

export interface AccessGrant {
  family: string;
  user_id: string;
  issued_at: number;
}

export interface RefreshGrant {
  family: string;
  issued_at: number;
  used: boolean;
}

export interface ResetGrant {
  user_id: string;
  issued_at: number;
  used: boolean;
}

export interface StoredRecord {
  id: string;
  rev: number;
  data: JsonObject;
}

export interface Change {
  pos: number;
  type: string;
  id: string | null;
  data: JsonValue;
  deleted: boolean;
  at: string;
}

export interface IdempotencyRecord {
  fingerprint: string;
  status: number;
  body: JsonValue | null;
  at: number;
}

export interface ServiceData {
  version: 1;
  /** Last position handed out in any user's change feed. */
  feed_pos: number;
  users: Record<string, UserRecord>;
  families: Record<string, SessionFamily>;
  /** Keyed by the SHA-256 of the token: a copy of the data file holds no usable token. */
  access: Record<string, AccessGrant>;
  refresh: Record<string, RefreshGrant>;
  resets: Record<string, ResetGrant>;
  /** user id → collection name → record id → record. */
  records: Record<string, Record<string, Record<string, StoredRecord>>>;
  feed: Record<string, Change[]>;
  /** "<user id or anon>:<key>" → the first answer. */
  idempotency: Record<string, IdempotencyRecord>;
}

/**
 * A new store numbers its feed from the present millisecond, so a phone still holding a cursor from an earlier
 * store (a deleted data file, a restart without one) is never ahead of the feed and misses nothing.
 */
export function emptyData(feedPos = Date.now()): ServiceData {
  return {
    version: 1,
    feed_pos: feedPos,
    users: {},
    families: {},
    access: {},
    refresh: {},
    resets: {},
    records: {},
    feed: {},
    idempotency: {},
  };
}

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

/** The live state of one stand-in: its data, clock, settings and the secrets only the control API may read. */
export class StandInState {
  data: ServiceData;
  readonly clock = new Clock();
  readonly settings: Settings;
  /** e-mail → the last password-reset token issued; memory only, never written to the data file. */
  readonly resetTokens = new Map<string, string>();
  private readonly defaults: Settings;

  constructor(
    data: ServiceData,
    settings: Settings,
    private readonly onChange: () => void,
  ) {
    this.data = data;
    this.settings = { ...settings };
    this.defaults = { ...settings };
  }

  now(): number {
    return this.clock.now();
  }

  /** Call after every change of `data`: the data file is written soon after. */
  changed(): void {
    this.onChange();
  }

  /** Back to nothing; feed positions keep growing so a client's stored cursor never runs ahead of the feed. */
  reset(): void {
    this.data = emptyData(this.data.feed_pos);
    this.resetTokens.clear();
    this.clock.offsetMs = 0;
    Object.assign(this.settings, this.defaults);
    this.changed();
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return Object.values(this.data.users).find((user) => user.email === wanted);
  }
}

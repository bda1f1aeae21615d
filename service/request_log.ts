// What the stand-in was asked, so tests can assert "one write reached the service".
import { isObject, type JsonObject, type JsonValue } from './json';

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: string;
  /** The route pattern the request matched, e.g. "/v1/diary/entries/:id"; null when none did. */
  route: string | null;
  email: string | null;
  idempotency_key: string | null;
  if_match: string | null;
  timezone: string | null;
  authorized: boolean;
  body: JsonValue;
  status: number | null;
  fault: string | null;
  replayed: boolean;
}

const secretKeys = /password|token|secret/i;
// Per user, so that one user's many requests cannot push another's out (tests run side by side).
export const keptPerUser = 2000;

/** A copy of a body with every secret-looking value replaced, since the log is readable over HTTP. */
export function redact(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(redact);
  if (!isObject(value)) return value;
  const copy: JsonObject = {};
  for (const [key, inner] of Object.entries(value)) copy[key] = secretKeys.test(key) ? '***' : redact(inner);
  return copy;
}

export class RequestLog {
  /** Each user's entries in order; requests without a user are kept under null. */
  private readonly byUser = new Map<string | null, LoggedRequest[]>();
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { ...entry, seq: ++this.seq };
    const entries = this.byUser.get(logged.email) ?? [];
    entries.push(logged);
    if (entries.length > keptPerUser) entries.splice(0, entries.length - keptPerUser);
    this.byUser.set(logged.email, entries);
    return logged;
  }

  /** Forgets every entry, or only those of one user. */
  clear(email?: string): void {
    if (email === undefined) this.byUser.clear();
    else this.byUser.delete(email);
  }

  /** Entries and counts by "METHOD path" and by "METHOD route", filtered by method, path pattern and user. */
  report(filter: { method?: string; path?: RegExp; email?: string }): JsonObject {
    const kept = filter.email
      ? (this.byUser.get(filter.email) ?? [])
      : [...this.byUser.values()].flat().sort((a, b) => a.seq - b.seq);
    const chosen = kept.filter(
      (entry) =>
        (!filter.method || entry.method === filter.method) && (!filter.path || filter.path.test(entry.path)),
    );
    const counts: Record<string, number> = {};
    const routes: Record<string, number> = {};
    for (const entry of chosen) {
      const byPath = `${entry.method} ${entry.path}`;
      counts[byPath] = (counts[byPath] ?? 0) + 1;
      if (entry.route) {
        const byRoute = `${entry.method} ${entry.route}`;
        routes[byRoute] = (routes[byRoute] ?? 0) + 1;
      }
    }
    return { requests: chosen as unknown as JsonObject[], counts, routes, total: chosen.length };
  }
}

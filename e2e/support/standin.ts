// A typed client of the stand-in's control API for browser tests. Several spec files share one stand-in at
// once, so scope faults and log queries to the test's own user (`email`) and avoid `reset` in parallel runs.
export const standInPort = Number(process.env.VUKS_E2E_SERVICE_PORT ?? 8797);
export const standInUrl = `http://127.0.0.1:${standInPort}`;

export interface SeededUser {
  readonly email: string;
  readonly password: string;
  readonly token: string;
  readonly refresh_token: string;
  readonly user: {
    readonly id: string;
    readonly email: string;
    readonly onboarded: boolean;
    readonly profile: Record<string, unknown> | null;
    readonly timezone: string;
  };
}

export interface UserParams {
  readonly email?: string;
  readonly password?: string;
  readonly timezone?: string;
  /** Fields over the default profile (Анна, female, 1990, 166 cm, 62 kg, food and sleep). */
  readonly profile?: Record<string, unknown>;
  /** Consent kinds given at once ("health_data", "ai_processing", "marketing"). */
  readonly consents?: readonly string[];
}

export type FaultSpec = {
  /** Regular expression over the path, without the query. */
  readonly path: string;
  /** Any method when left out. */
  readonly method?: string;
  /** Only this user's requests. */
  readonly email?: string;
  /** Requests it applies to before it switches itself off; no limit when left out. */
  readonly count?: number;
} & (
  | { readonly kind: 'drop'; readonly after?: boolean }
  | {
      readonly kind: 'error';
      readonly status?: 500 | 502 | 503 | 504;
      readonly envelope?: boolean;
      readonly after?: boolean;
    }
  | { readonly kind: 'rate_limit'; readonly retry_after?: number | string }
  | { readonly kind: 'delay'; readonly delay_ms: number }
);

export interface LoggedRequest {
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly route: string | null;
  readonly email: string | null;
  readonly idempotency_key: string | null;
  readonly if_match: string | null;
  readonly timezone: string | null;
  readonly authorized: boolean;
  readonly body: unknown;
  readonly status: number | null;
  readonly fault: string | null;
  readonly replayed: boolean;
}

export interface RequestReport {
  readonly requests: readonly LoggedRequest[];
  /** "METHOD /path" → count. */
  readonly counts: Readonly<Record<string, number>>;
  /** "METHOD /route/:param" → count. */
  readonly routes: Readonly<Record<string, number>>;
  readonly total: number;
}

export interface RequestFilter {
  readonly method?: string;
  /** Regular expression over the path. */
  readonly path?: string;
  readonly email?: string;
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${standInUrl}/_standin/${path}`, {
    method,
    // The header tells the stand-in a test from a page open in the browser; bodies are JSON only.
    headers: {
      'x-standin-control': '1',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`stand-in ${method} ${path}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

const filterQuery = (filter: RequestFilter) =>
  new URLSearchParams(
    Object.entries(filter).filter((entry): entry is [string, string] => entry[1] !== undefined),
  ).toString();

export const standin = {
  ping: () => call<{ ok: boolean; faults: boolean }>('GET', 'ping'),
  /** Forgets every user, fault and logged request: only for a run that owns the stand-in alone. */
  reset: () => call<{ ok: true }>('POST', 'reset'),

  /** Runs a named scenario; areas add their own (see service/README.md). */
  scenario: <T = unknown>(name: string, params: object = {}) =>
    call<T>('POST', `scenarios/${encodeURIComponent(name)}`, params),
  /** A user with a profile, onboarded, with a signed-in session. */
  onboardedUser: (params: UserParams = {}) => standin.scenario<SeededUser>('onboarded-user', params),
  /** A registered user who has not finished onboarding. */
  signedUpUser: (params: UserParams = {}) => standin.scenario<SeededUser>('signed-up-user', params),

  fault: async (spec: FaultSpec) => (await call<{ id: number }>('POST', 'faults', spec)).id,
  clearFault: (id: number) => call<void>('DELETE', `faults/${id}`),
  clearFaults: () => call<void>('DELETE', 'faults'),

  requests: (filter: RequestFilter = {}) => call<RequestReport>('GET', `requests?${filterQuery(filter)}`),
  /** How many requests of `method` reached `path` (an exact path, or a route such as "/v1/diary/entries/:id"). */
  count: async (method: string, path: string, email?: string) => {
    const report = await standin.requests({ method, ...(email ? { email } : {}) });
    const key = `${method.toUpperCase()} ${path}`;
    return (path.includes('/:') ? report.routes[key] : report.counts[key]) ?? 0;
  },
  /** Forgets the logged requests of one user: the log is shared by every test running at once. */
  clearRequests: (email: string) => call<void>('DELETE', `requests?${filterQuery({ email })}`),

  /** The last password-reset token issued for the e-mail. */
  resetToken: async (email: string) =>
    (await call<{ token: string }>('GET', `reset-token?email=${encodeURIComponent(email)}`)).token,
  /** What the service holds for the user: the account, every collection, the feed's length. */
  held: (email: string) =>
    call<{ user: SeededUser['user']; records: Record<string, unknown[]>; feed_length: number }>(
      'GET',
      `users?email=${encodeURIComponent(email)}`,
    ),
  block: (email: string, blocked = true) => call<unknown>('POST', 'users/block', { email, blocked }),

  /** Moves the service's clock (token lifetimes, reset links); shared by every test of the run. */
  clock: (change: { offset_ms?: number; advance_ms?: number }) =>
    call<{ now: string; offset_ms: number }>('POST', 'clock', change),
  settings: (change: { registration_open?: boolean; access_ttl_seconds?: number } = {}) =>
    call<{ registration_open: boolean; access_ttl_seconds: number; faults: boolean }>(
      'POST',
      'settings',
      change,
    ),
};

// Helpers for the stand-in's own tests: start it in-process and call it like a client would.
import { afterEach } from 'vitest';
import { controlHeader } from './control';
import type { JsonObject } from './json';
import { startStandIn, type StandIn, type StandInOptions } from './server';

export interface Answer {
  readonly status: number;
  readonly body: JsonObject;
  readonly headers: Headers;
}

export interface CallOptions {
  readonly token?: string;
  readonly body?: unknown;
  /** Sent as it is, for bodies that are not JSON. */
  readonly rawBody?: string;
  readonly headers?: Record<string, string>;
}

export interface TestService extends StandIn {
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** Makes an onboarded user through the control API. */
  user(
    params?: JsonObject,
  ): Promise<{ email: string; password: string; token: string; refresh_token: string; user: JsonObject }>;
}

const running: StandIn[] = [];

/** Closes every stand-in the test started; runs after each test, and may be called earlier. */
export async function closeStandIns(): Promise<void> {
  await Promise.all(running.splice(0).map((service) => service.close()));
}
afterEach(closeStandIns);

/** A stand-in with the control API on, closed after the test. */
export async function standIn(options: StandInOptions = {}): Promise<TestService> {
  const service = await startStandIn({ faults: true, ...options });
  running.push(service);
  const call = async (method: string, path: string, options: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = {
      accept: 'application/json',
      ...(path.startsWith('/_standin/') ? { [controlHeader]: '1' } : {}),
      ...options.headers,
    };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(service.url + path, { method, headers, body });
    const text = await response.text();
    return {
      status: response.status,
      body: text ? (JSON.parse(text) as JsonObject) : {},
      headers: response.headers,
    };
  };
  return {
    ...service,
    call,
    user: async (params = {}) => {
      const answer = await call('POST', '/_standin/scenarios/onboarded-user', { body: params });
      return answer.body as never;
    },
  };
}

export function errorOf(answer: Answer): JsonObject {
  return (answer.body.error ?? {}) as JsonObject;
}

/** A diary entry body as the app sends it; `extra` overrides its fields. */
export function diaryEntry(extra: JsonObject = {}): JsonObject {
  return {
    day: '2025-03-01',
    meal: 'Обед',
    minute: 780,
    title: 'Суп',
    items: [{ name: 'Суп', grams: 300, nutrients: { kcal: 150 } }],
    ...extra,
  };
}

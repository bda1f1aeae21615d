// The failure envelope: every failed answer of the stand-in is {"error": {code, message, field, details}}.
import type { ServerResponse } from 'node:http';
import type { JsonObject, JsonValue } from './json';

export interface FailureOptions {
  readonly field?: string;
  readonly details?: JsonObject;
  readonly headers?: Readonly<Record<string, string>>;
}

/** Thrown by handlers and the kit; the server turns it into an envelope answer. */
export class ServiceError extends Error {
  readonly status: number;
  readonly code: string;
  readonly field: string | undefined;
  readonly details: JsonObject | undefined;
  readonly headers: Readonly<Record<string, string>>;

  constructor(status: number, code: string, message: string, options: FailureOptions = {}) {
    super(message);
    this.status = status;
    this.code = code;
    this.field = options.field;
    this.details = options.details;
    this.headers = options.headers ?? {};
  }

  get body(): JsonObject {
    return envelope(this.code, this.message, { field: this.field, details: this.details });
  }
}

export function envelope(
  code: string,
  message: string,
  extra: { field?: string | undefined; details?: JsonObject | undefined } = {},
): JsonObject {
  const error: JsonObject = { code, message };
  if (extra.field !== undefined) error.field = extra.field;
  if (extra.details !== undefined) error.details = extra.details;
  return { error };
}

// The codes every area shares, so handlers do not spell statuses by hand.
export const fail = {
  invalid: (message: string, field?: string) => new ServiceError(422, 'invalid_request', message, { field }),
  badRequest: (message: string, field?: string) =>
    new ServiceError(400, 'invalid_request', message, { field }),
  notFound: (message = 'Not found') => new ServiceError(404, 'not_found', message),
  unauthorized: (message = 'Sign in again') => new ServiceError(401, 'unauthorized', message),
  blocked: () => new ServiceError(403, 'account_blocked', 'This account is blocked'),
  conflict: (current: JsonValue) =>
    new ServiceError(409, 'conflict', 'The record has changed', { details: { current } }),
};

/** An answer a handler gives when the plain 200-with-body default does not fit. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body?: JsonValue,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}
}

export const created = (body: JsonValue): Reply => new Reply(201, body);
export const noContent = (): Reply => new Reply(204);
/** Bytes that are not JSON (a picture), sent as they are with their content type. */
export const binary = (bytes: Buffer, contentType: string): Reply =>
  new Reply(200, bytes.toString('base64'), { 'content-type': contentType, 'x-body-encoding': 'base64' });

export function writeJson(
  res: ServerResponse,
  status: number,
  body: JsonValue | undefined,
  headers: Readonly<Record<string, string>> = {},
): void {
  if (body === undefined) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  if (typeof body === 'string' && headers['x-body-encoding'] === 'base64') {
    const bytes = Buffer.from(body, 'base64');
    const { 'x-body-encoding': _encoding, ...rest } = headers;
    res.writeHead(status, { ...rest, 'content-length': String(bytes.length) });
    res.end(bytes);
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

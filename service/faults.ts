// Switchable faults for tests: per method and path pattern (optionally one user's requests), for a count of
// requests or until cleared: drop the connection, answer 500/502/504, answer 429 with Retry-After, or delay.
import { Fields } from './body';
import { fail } from './envelope';
import type { JsonObject } from './json';

export type FaultKind = 'drop' | 'error' | 'rate_limit' | 'delay';

export interface Fault {
  readonly id: number;
  readonly kind: FaultKind;
  /** Upper-case method, or "*" for any. */
  readonly method: string;
  readonly path: RegExp;
  /** Only requests of this user (by bearer token, or by the e-mail of a sign-in body). */
  readonly email: string | undefined;
  /** Requests left before the fault switches itself off; undefined for no limit. */
  remaining: number | undefined;
  /** For "error": 500, 502 or 504. */
  readonly status: number;
  /** For "error": false answers with a bare text body, as a gateway does, instead of the envelope. */
  readonly envelope: boolean;
  /** For "rate_limit": the Retry-After value, seconds or an HTTP date. */
  readonly retryAfter: string;
  /** For "delay": milliseconds before the request goes on. */
  readonly delayMs: number;
  /**
   * For "drop" and "error": act after the request was carried out, so the write happened and only the
   * answer is lost; otherwise the request is refused before it does anything.
   */
  readonly after: boolean;
}

const kinds: readonly FaultKind[] = ['drop', 'error', 'rate_limit', 'delay'];

export class Faults {
  private list: Fault[] = [];
  private nextId = 1;

  /** Adds a fault described by a control request body. */
  add(body: unknown): Fault {
    const fields = Fields.of(body);
    const kind = fields.oneOf('kind', kinds);
    const pattern = fields.text('path');
    let path: RegExp;
    try {
      path = new RegExp(pattern);
    } catch {
      throw fail.invalid('"path" is not a regular expression', 'path');
    }
    const status = fields.optionalInt('status') ?? 502;
    if (kind === 'error' && ![500, 502, 503, 504].includes(status)) {
      throw fail.invalid('"status" must be 500, 502, 503 or 504', 'status');
    }
    const retryAfter = fields.raw('retry_after');
    const fault: Fault = {
      id: this.nextId++,
      kind,
      method: (fields.optionalText('method') ?? '*').toUpperCase(),
      path,
      email: fields.optionalText('email', { trim: true })?.toLowerCase(),
      remaining: fields.optionalInt('count', { min: 1 }),
      status,
      envelope: fields.optionalBool('envelope') ?? true,
      retryAfter: retryAfter === undefined ? '1' : String(retryAfter),
      delayMs: fields.optionalInt('delay_ms', { min: 0, max: 120_000 }) ?? 1000,
      after: fields.optionalBool('after') ?? false,
    };
    this.list.push(fault);
    return fault;
  }

  remove(id: number): boolean {
    const before = this.list.length;
    this.list = this.list.filter((fault) => fault.id !== id);
    return this.list.length < before;
  }

  clear(): void {
    this.list = [];
  }

  /**
   * Takes the faults that apply to this request, spending one of each one's count: every matching delay,
   * and the first matching fault of another kind.
   */
  take(
    method: string,
    path: string,
    email: string | undefined,
  ): { delays: Fault[]; fault: Fault | undefined } {
    const matching = this.list.filter(
      (fault) =>
        (fault.method === '*' || fault.method === method) &&
        fault.path.test(path) &&
        (fault.email === undefined || fault.email === email),
    );
    const delays = matching.filter((fault) => fault.kind === 'delay');
    const fault = matching.find((candidate) => candidate.kind !== 'delay');
    for (const used of [...delays, ...(fault ? [fault] : [])]) {
      if (used.remaining !== undefined && --used.remaining === 0) this.remove(used.id);
    }
    return { delays, fault };
  }

  toJson(): JsonObject[] {
    return this.list.map((fault) => ({
      id: fault.id,
      kind: fault.kind,
      method: fault.method,
      path: fault.path.source,
      email: fault.email ?? null,
      count: fault.remaining ?? null,
      status: fault.status,
      envelope: fault.envelope,
      retry_after: fault.retryAfter,
      delay_ms: fault.delayMs,
      after: fault.after,
    }));
  }
}

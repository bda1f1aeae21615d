// "Idempotency-Key": the same key with the same request replays the first answer and does nothing again;
// the same key with another request is refused with 422 "idempotency_mismatch".
import { createHash } from 'node:crypto';
import { ServiceError, fail } from './envelope';
import type { JsonValue } from './json';
import type { StandInState } from './state';
import type { IdempotencyRecord } from './store';

const keepMs = 24 * 3600 * 1000;

export interface IdempotentAnswer {
  readonly status: number;
  readonly body: JsonValue | undefined;
  readonly headers: Readonly<Record<string, string>>;
}

export function checkKey(key: string): string {
  if (key.length === 0 || key.length > 255 || !/^[\x21-\x7e]+$/.test(key)) {
    throw fail.badRequest('The idempotency key is not valid', 'Idempotency-Key');
  }
  return key;
}

export function fingerprint(method: string, path: string, raw: Buffer): string {
  return createHash('sha256').update(method).update('\n').update(path).update('\n').update(raw).digest('hex');
}

/**
 * Runs `perform` at most once per (scope, key). A repeat of a finished request gets the stored answer;
 * a repeat that arrives while the first is still running waits for it. Answers of 500 and above are not
 * kept, so a request that failed on the service's side may be tried again with the same key.
 */
export class Idempotency {
  private readonly running = new Map<string, { fingerprint: string; done: Promise<IdempotentAnswer> }>();

  constructor(private readonly state: StandInState) {}

  async run(
    scope: string,
    key: string,
    print: string,
    perform: () => Promise<IdempotentAnswer>,
  ): Promise<IdempotentAnswer & { replayed: boolean }> {
    const slot = `${scope}:${key}`;
    const stored = this.state.data.idempotency.get(slot);
    if (stored && this.state.now() - stored.at < keepMs) {
      if (stored.fingerprint !== print) throw mismatch();
      return { status: stored.status, body: stored.body ?? undefined, headers: {}, replayed: true };
    }
    const inFlight = this.running.get(slot);
    if (inFlight) {
      if (inFlight.fingerprint !== print) throw mismatch();
      return { ...(await inFlight.done), replayed: true };
    }
    const done = perform();
    this.running.set(slot, { fingerprint: print, done });
    try {
      const answer = await done;
      if (answer.status < 500)
        this.remember(slot, {
          fingerprint: print,
          status: answer.status,
          body: answer.body ?? null,
          at: this.state.now(),
        });
      return { ...answer, replayed: false };
    } finally {
      this.running.delete(slot);
    }
  }

  private remember(slot: string, record: IdempotencyRecord): void {
    const table = this.state.data.idempotency;
    for (const [other, old] of [...table.entries()]) {
      if (record.at - old.at >= keepMs) table.delete(other);
    }
    table.set(slot, record);
  }
}

const mismatch = () =>
  new ServiceError(422, 'idempotency_mismatch', 'This idempotency key was used for another request', {
    field: 'Idempotency-Key',
  });

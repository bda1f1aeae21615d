// How a write ended, so a screen can say "saved, will send later" for a held
// write rather than "failed".
import type { ApiClient } from '@/core/api';
import { type ApiFailure, asFailure } from '@/core/api_failure';
import type { ObjectWriter, WriteOperation } from '@/core/remote_resource';

/** done: the service has it; held: kept and sent again later; failed: dropped, the banner shows why. */
export type Outcome = 'done' | 'held' | 'failed';

/** The outcome of a write that also gives a value (a count, a new mark) when done. */
export interface Valued<T> {
  readonly outcome: Outcome;
  /** Only when the outcome is 'done'. */
  readonly value: T | undefined;
}

export function valued<T>(outcome: Outcome, value: T): Valued<T> {
  return { outcome, value: outcome === 'done' ? value : undefined };
}

/** What the resource tells about itself after a write came back false. */
export interface HoldsWrites {
  readonly hasPendingWrite: boolean;
  readonly mounted: boolean;
}

/**
 * Watches the failures of one write: a write that came back false is held when its last failure
 * was uncertain, or when it never reached its request (a failed reload before the send, or a held
 * write ahead of it) and the resource keeps it for a resend.
 */
export class WriteProbe {
  private last: ApiFailure | undefined;

  op(op: WriteOperation): WriteOperation {
    return async (api, key) => {
      try {
        await op(api, key);
        this.last = undefined;
      } catch (e) {
        this.last = asFailure(e);
        throw e;
      }
    };
  }

  writer<T>(writer: ObjectWriter<T>): ObjectWriter<T> {
    return {
      send: async (api: ApiClient, visible: T) => {
        try {
          const patch = await writer.send(api, visible);
          this.last = undefined;
          return patch;
        } catch (e) {
          this.last = asFailure(e);
          throw e;
        }
      },
      fingerprint: (value) => writer.fingerprint(value),
      ...(writer.needsFresh ? { needsFresh: (confirmed: T) => writer.needsFresh?.(confirmed) === true } : {}),
    };
  }

  outcome(ok: boolean, resource: HoldsWrites): Outcome {
    if (ok) return 'done';
    if (this.last && !this.last.holdsWrite) return 'failed';
    return resource.mounted && resource.hasPendingWrite ? 'held' : 'failed';
  }
}

/** Runs one write with a probe and tells how it ended. */
export async function outcomeOf(
  resource: HoldsWrites,
  run: (probe: WriteProbe) => Promise<boolean>,
): Promise<Outcome> {
  const probe = new WriteProbe();
  return probe.outcome(await run(probe), resource);
}

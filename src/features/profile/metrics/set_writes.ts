// A pressure set is written part by part. When a later part fails, the parts already written are put
// back, so that no half reading is left; a part whose failure may still have reached the service
// (no answer, 502, 504) is read again and counts as written when the read says so.
import { ApiFailure } from '@/core/api_failure';
import type { Store } from '@/core/notifier';
import type { JsonObject } from '@/core/wire';
import {
  deleteObservations,
  patchObservation,
  refetchObservation,
  restoreObservations,
} from '@/features/profile/data/health_repository';
import type { Observation } from '@/features/profile/data/observations';

/** The part as the service holds it now; null when it is gone or cannot be read. */
async function reread(store: Store, part: Observation, day = part.day): Promise<Observation | null> {
  try {
    return await refetchObservation(store, part, day);
  } catch {
    return null;
  }
}

const uncertain = (e: unknown) => e instanceof ApiFailure && e.isUncertain;

/** The stored value of a patched key, to put it back. */
function backOf(o: Observation, key: string): JsonObject[string] {
  switch (key) {
    case 'value':
      return o.value;
    case 'value_text':
      return o.valueText;
    case 'day':
      return o.day;
    case 'minute':
      return o.minute;
    case 'context':
      return { ...o.context };
    case 'note':
      return o.note;
    case 'ref_low':
      return o.refLow;
    case 'ref_high':
      return o.refHigh;
    default:
      return null;
  }
}

/**
 * Patches the parts in order, each over its copy as the service holds it (the first as given); a
 * part with an empty patch is left alone. A failure puts back what was changed, then is thrown.
 */
export async function patchParts(
  store: Store,
  parts: readonly (readonly [Observation, JsonObject])[],
): Promise<void> {
  const done: [Observation, JsonObject][] = [];
  try {
    for (const [part, patch] of parts) {
      if (Object.keys(patch).length === 0) continue;
      const fresh = done.length === 0 ? part : await refetchObservation(store, part);
      const back = Object.fromEntries(Object.keys(patch).map((k) => [k, backOf(fresh, k)]));
      try {
        done.push([await patchObservation(store, fresh, patch), back]);
      } catch (e) {
        const day = typeof patch['day'] === 'string' ? patch['day'] : fresh.day;
        const now = uncertain(e) ? await reread(store, fresh, day) : null;
        if (now && now.rev !== fresh.rev) done.push([now, back]);
        throw e;
      }
    }
  } catch (e) {
    for (const [updated, back] of done.reverse())
      await patchObservation(store, updated, back).catch(() => {});
    throw e;
  }
}

/** Deletes the parts in order; a failure restores what went, then is thrown. */
export async function deleteParts(store: Store, parts: readonly Observation[]): Promise<void> {
  const done: Observation[] = [];
  try {
    for (const part of parts) {
      try {
        await deleteObservations(store, [part]);
      } catch (e) {
        if (uncertain(e) && (await reread(store, part)) === null) done.push(part);
        throw e;
      }
      done.push(part);
    }
  } catch (e) {
    for (const part of done) await restoreObservations(store, [part]).catch(() => []);
    throw e;
  }
}

/** Restores the parts in order and gives them back; a failure deletes again what came back, then is thrown. */
export async function restoreParts(store: Store, parts: readonly Observation[]): Promise<Observation[]> {
  const done: Observation[] = [];
  try {
    for (const part of parts) {
      try {
        done.push(...(await restoreObservations(store, [part])));
      } catch (e) {
        const now = uncertain(e) ? await reread(store, part) : null;
        if (now) done.push(now);
        throw e;
      }
    }
  } catch (e) {
    for (const part of done) await deleteObservations(store, [part]).catch(() => {});
    throw e;
  }
  return done;
}

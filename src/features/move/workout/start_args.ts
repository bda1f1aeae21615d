// What a workout start names: the route extra of the readiness check, read as the route table hands it.
import type { StartArgs } from '../workout_starter';

export const emptyStart: StartArgs = { programId: null, dayId: null, name: null };

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The start a route's extra carries, else the empty one (a deep link has no extra). */
export function startArgsOf(extra: unknown): StartArgs {
  if (typeof extra !== 'object' || extra === null) return emptyStart;
  const e = extra as Record<string, unknown>;
  if (!('programId' in e || 'dayId' in e || 'name' in e)) return emptyStart;
  return { programId: textOrNull(e.programId), dayId: textOrNull(e.dayId), name: textOrNull(e.name) };
}

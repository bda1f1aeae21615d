// How the answer enumerations and times of day travel in the food profile's JSON.
import { snake } from '@/core/wire';

/** The member's name with each capital letter turned into "_" and the lower-case letter. */
export const wire: (member: string) => string = snake;

/** The member whose wire name is the raw value; only the snake-case form matches. */
export function fromWire<M extends string>(members: readonly M[], raw: unknown): M | undefined {
  if (typeof raw !== 'string') return undefined;
  return members.find((m) => wire(m) === raw);
}

/** The members named in a JSON array, in array order, each once; anything else is skipped. */
export function wireSet<M extends string>(members: readonly M[], raw: unknown): ReadonlySet<M> {
  const out = new Set<M>();
  if (!Array.isArray(raw)) return out;
  for (const item of raw) {
    const m = fromWire(members, item);
    if (m !== undefined) out.add(m);
  }
  return out;
}

export function wireList(set: ReadonlySet<string>): string[] {
  return [...set].map(wire);
}

/** A minute of the day as "HH:MM", the value first taken modulo one day (−30 is 23:30). */
export function clock(minutes: number): string {
  const m = ((Math.trunc(minutes) % 1440) + 1440) % 1440;
  const hh = String(Math.floor(m / 60)).padStart(2, '0');
  const mm = String(m % 60).padStart(2, '0');
  return `${hh}:${mm}`;
}

/** "HH:MM" as minutes, with no range check (24:30 is 1470); undefined for anything else. */
export function minutesOf(raw: unknown): number | undefined {
  if (typeof raw !== 'string') return undefined;
  const match = /^(\d\d):(\d\d)$/.exec(raw);
  if (!match) return undefined;
  return Number(match[1]) * 60 + Number(match[2]);
}

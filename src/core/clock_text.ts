// The clock texts many screens share: "09:05" of a minute of the day or of a moment.
const two = (n: number) => String(n).padStart(2, '0');

/** "09:05" of a minute of the day, brought into 0..1439 first (−30 gives 23:30, 1500 gives 01:00). */
export function clockOf(minutes: number): string {
  const m = ((Math.trunc(minutes) % 1440) + 1440) % 1440;
  return `${two(Math.floor(m / 60))}:${two(m % 60)}`;
}

/** The clock text of a moment's local time. */
export function clockAt(moment: Date): string {
  return clockOf(moment.getHours() * 60 + moment.getMinutes());
}

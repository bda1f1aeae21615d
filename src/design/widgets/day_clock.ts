// The clock text of the day line's marks, apart from the line's paint: the home's texts name the same
// times without the line's code.

const pad2 = (n: number) => String(n).padStart(2, '0');
const mod = (a: number, n: number) => ((a % n) + n) % n;

/** Minutes of the day as hh:mm; minutes past the day wrap (1500 → 01:00). */
export function clockOf(m: number): string {
  return `${pad2(mod(Math.trunc(m / 60), 24))}:${pad2(mod(m, 60))}`;
}

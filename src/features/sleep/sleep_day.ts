// A day key as the sleep screens take it from a route or a caller.
export function isDayKeyText(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text);
}

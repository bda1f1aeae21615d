// Times of day in reminder texts: the hour without a leading zero, a colon, two-digit minutes.

export function pushClock(minutes: number): string {
  const m = ((Math.trunc(minutes) % 1440) + 1440) % 1440;
  return `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`;
}

export function diaryPushText(minutes: number): string {
  return `„Как прошёл день?“ в ${pushClock(minutes)}`;
}

export function sleepPushText(morning: number | null, evening: number | null): string | null {
  const parts: string[] = [];
  if (morning !== null) parts.push(`„Как спалось?“ в ${pushClock(morning)}`);
  if (evening !== null) parts.push(`„Готовиться ко сну“ в ${pushClock(evening)}`);
  return parts.length > 0 ? parts.join(' и ') : null;
}

// The phone's time zone. Moscow's week starts on Monday, and on a Monday its week strip holds no earlier day to
// switch to; the bench then takes a zone where the date is not a Monday yet (or already is not), so the day
// switch is measured every day of the week.
const home = 'Europe/Moscow';
// Twelve hours behind and fourteen ahead of UTC: at any moment one of them is off Moscow's Monday.
const fallbacks = ['Etc/GMT+12', 'Pacific/Kiritimati'] as const;

const weekdayIn = (zone: string, at: Date) =>
  new Intl.DateTimeFormat('en-US', { timeZone: zone, weekday: 'short' }).format(at);

/** Moscow, unless it is Monday there; then a zone where `at` falls on another day. */
export function phoneZone(at: Date): string {
  if (weekdayIn(home, at) !== 'Mon') return home;
  return fallbacks.find((zone) => weekdayIn(zone, at) !== 'Mon') ?? home;
}

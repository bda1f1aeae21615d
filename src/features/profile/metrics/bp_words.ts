// The note under the home blood-pressure protocol's grid and the difference between the arms, shared
// by the pressure, protocol and condition screens.
import { plural, roundHalfAway } from '@/core/format';
import type { BpProtocol, BpRecord } from '@/features/profile/data/bp_records';
import { BpCategory, bpCategory, bpText } from '@/features/profile/data/health_eval';
import type { BpAverage } from '@/features/profile/data/observations';

const byReadings = (n: number) => `${n} ${plural(n, 'замеру', 'замерам', 'замерам')}`;

/** At or above 135/85: above what is normal at home. */
export function aboveHome(average: BpAverage, flag: boolean | null = null): boolean {
  return flag ?? (average.sys >= 135 || average.dia >= 85);
}

/** The note under a protocol grid: the running average, or the result once there is one. */
export function protocolNote(protocol: BpProtocol): string {
  const avg = protocol.average;
  const done = protocol.complete || protocol.category !== null;
  if (!done || !avg) {
    if (!avg || avg.n === 0) return 'Первый день не считается: к замерам нужно привыкнуть.';
    return `Пока ${bpText(avg.sys, avg.dia)} по ${byReadings(avg.n)} — первый день не считается.`;
  }
  const category = BpCategory.byId(protocol.category) ?? bpCategory(avg.sys, avg.dia);
  const side = aboveHome(avg, protocol.aboveHome) ? 'выше' : 'ниже';
  return `Итог — ${bpText(avg.sys, avg.dia)} мм рт. ст., ${category.label}; ${side} порога 135/85 для дома.`;
}

const armOf = (r: BpRecord): string | null => {
  const arm = r.bpSys.context['arm'];
  return arm === 'left' || arm === 'right' ? arm : null;
};

/**
 * The systolic difference of the first pair of readings on both arms within 15 minutes of each other
 * on one day, newest first; null when no such pair is there.
 */
export function armDifference(records: readonly BpRecord[]): number | null {
  const kept = records.filter((r) => armOf(r) !== null);
  for (const a of kept) {
    const minute = a.bpSys.minute;
    if (minute === null) continue;
    const b = kept.find(
      (r) =>
        r.bpSys.day === a.bpSys.day &&
        armOf(r) !== armOf(a) &&
        r.bpSys.minute !== null &&
        Math.abs(r.bpSys.minute - minute) <= 15,
    );
    if (b) return roundHalfAway(Math.abs(a.sysValue - b.sysValue));
  }
  return null;
}

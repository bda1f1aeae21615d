// Where the home blood-pressure protocol stands, said for the pressure screen and the medical card.
import type { BpProtocol } from '@/features/profile/data/bp_records';
import { healthDayLong } from '@/features/profile/widgets/health_words';

/** Where the protocol stands at the moment: "день 3 из 7", "начнётся завтра", "готово"… */
export function protocolStage(protocol: BpProtocol, moment: Date): string {
  if (protocol.finished || protocol.complete || protocol.category !== null) return 'готово';
  const n = protocol.dayNumber(moment);
  if (n > protocol.days) return 'готово';
  if (n === 0) return 'начнётся завтра';
  if (n < 0) return `начнётся ${healthDayLong(protocol.start, { now: moment })}`;
  return `день ${n} из ${protocol.days}`;
}

// The device's IANA time zone.

/** The platform answers the identifier as text, or an object whose "identifier" is it. */
export type ZoneAnswer = string | { readonly identifier: string };

export interface TimezoneSource {
  /** Fails when the platform gives no answer. */
  localZone(): Promise<ZoneAnswer>;
}

export function zoneIdentifier(answer: ZoneAnswer | null | undefined): string {
  const id = typeof answer === 'string' ? answer : answer?.identifier;
  if (typeof id !== 'string' || id.length === 0) throw new Error('no time zone');
  return id;
}

interface TemporalNow {
  readonly Now?: { timeZoneId?(): string };
}

export class IntlTimezoneSource implements TimezoneSource {
  async localZone(): Promise<ZoneAnswer> {
    // Temporal answers the zone without building a date formatter, whose first one loads the
    // locale's calendar data (a tenth of a second on a slow phone).
    const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
    const zone = temporal?.Now?.timeZoneId?.();
    return typeof zone === 'string' && zone !== '' ? zone : Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}

export class MemoryTimezoneSource implements TimezoneSource {
  failing = false;
  reads = 0;
  constructor(public zone: string) {}
  async localZone(): Promise<ZoneAnswer> {
    this.reads += 1;
    if (this.failing) throw new Error('no answer');
    return this.zone;
  }
}

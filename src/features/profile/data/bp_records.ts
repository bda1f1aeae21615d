// Blood-pressure readings joined back from their observations, the home protocol with its days and
// sets, and the pressure lines of a summary tile.
import { daysBetween } from '@/core/day_key';
import type { JsonObject } from '@/core/wire';
import { BpAverage, type Observation } from '@/features/profile/data/observations';
import { parseHealthDay } from '@/features/profile/data/health_text';
import { roundHalfAway } from '@/core/format';
import {
  decimalOrNull,
  decimalsAt,
  filledText,
  isTrue,
  mapCopyOrNull,
  mapsAt,
  textOr,
  textsAt,
} from '@/core/wire';
import { boolOrNull, roundedDecimalOr } from '@/core/wire_more';

export class BpRecord {
  constructor(
    readonly bpSys: Observation,
    readonly bpDia: Observation,
    readonly bpPulse: Observation | null = null,
  ) {
    Object.freeze(this);
  }

  get sysValue(): number {
    return this.bpSys.value ?? 0;
  }

  get parts(): Observation[] {
    return this.bpPulse ? [this.bpSys, this.bpDia, this.bpPulse] : [this.bpSys, this.bpDia];
  }

  /** Readings of the observations: by set, else by day and minute; newest first. */
  static group(observations: Iterable<Observation>): BpRecord[] {
    const groups = new Map<string, Map<string, Observation>>();
    for (const o of observations) {
      const key = o.setId !== null ? `set:${o.setId}` : `at:${o.day}|${o.minute ?? ''}`;
      let g = groups.get(key);
      if (!g) groups.set(key, (g = new Map()));
      g.set(o.metric, o);
    }
    const records: BpRecord[] = [];
    for (const g of groups.values()) {
      const sys = g.get('bp_sys');
      const dia = g.get('bp_dia');
      if (sys && dia) records.push(new BpRecord(sys, dia, g.get('bp_pulse') ?? null));
    }
    // A stable sort keeps the grouping order among equals.
    return records.sort((a, b) => {
      if (a.bpSys.day !== b.bpSys.day) return a.bpSys.day < b.bpSys.day ? 1 : -1;
      return (b.bpSys.minute ?? 0) - (a.bpSys.minute ?? 0);
    });
  }
}

/** One reading of a protocol day. */
export class BpSet {
  constructor(
    readonly sys: number,
    readonly dia: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BpSet {
    const either = (a: string, b: string) =>
      decimalOrNull(json[a] === undefined || json[a] === null ? json[b] : json[a]) ?? 0;
    return new BpSet(either('sys', 'bp_sys'), either('dia', 'bp_dia'));
  }
}

export class ProtocolDay {
  constructor(
    readonly day: string,
    readonly am: readonly BpSet[],
    readonly pm: readonly BpSet[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ProtocolDay {
    boolOrNull(json, 'counted');
    return new ProtocolDay(
      textOr(json, 'day'),
      mapsAt(json, 'am').map(BpSet.fromJson),
      mapsAt(json, 'pm').map(BpSet.fromJson),
    );
  }
}

export class BpProtocol {
  constructor(
    readonly start: string,
    readonly days: number,
    readonly times: readonly number[],
    readonly readings: number,
    readonly progress: readonly ProtocolDay[],
    readonly average: BpAverage | null,
    readonly complete: boolean,
    readonly status: string,
    readonly category: string | null,
    readonly aboveHome: boolean | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BpProtocol {
    const times = decimalsAt(json, 'times').map(roundHalfAway);
    const result = mapCopyOrNull(json['result']);
    return new BpProtocol(
      textOr(json, 'start'),
      roundedDecimalOr(json['days'], 7),
      times.length > 0 ? times : [450, 1290],
      roundedDecimalOr(json['readings'], 2),
      mapsAt(json, 'progress').map(ProtocolDay.fromJson),
      BpAverage.fromJson(json['average']),
      isTrue(json['complete']),
      filledText(json['status']) ?? 'active',
      result ? filledText(result['category']) : null,
      result ? isTrue(result['above_home']) : null,
    );
  }

  get finished(): boolean {
    return this.status === 'done';
  }

  get startDay(): Date | null {
    return parseHealthDay(this.start);
  }

  /** The day of the protocol the date falls on: the start day is 1, a day before it 0 or less. */
  dayNumber(date: Date): number {
    const start = this.startDay;
    // Calendar days, so that a daylight-saving day shifts nothing.
    return start ? daysBetween(start, date) + 1 : 0;
  }

  progressOf(dayKey: string): ProtocolDay | null {
    return this.progress.find((d) => d.day === dayKey) ?? null;
  }
}

/** The measured slots of a protocol: a day counts its morning and its evening once each. */
export function protocolSessions(protocol: BpProtocol): number {
  return protocol.progress.reduce((n, d) => n + (d.am.length > 0 ? 1 : 0) + (d.pm.length > 0 ? 1 : 0), 0);
}

/** The pressure lines of a summary tile. */
export class BpLines {
  constructor(
    readonly sys: readonly number[],
    readonly dia: readonly number[],
    readonly tones: readonly string[],
    readonly labels: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BpLines {
    return new BpLines(
      decimalsAt(json, 'sys'),
      decimalsAt(json, 'dia'),
      textsAt(json, 'tones'),
      textsAt(json, 'labels'),
    );
  }

  get isEmpty(): boolean {
    return this.sys.length === 0 || this.dia.length === 0;
  }
}

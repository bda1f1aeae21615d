// The health part of the home day: the day's health tasks, a danger signal, the seven-day
// blood-pressure tile and the day's health marks.
import type { JsonObject } from '@/core/wire';
import { Signal } from '@/features/profile/data/signal';
import { roundHalfAway } from '@/core/format';
import {
  decimalOrNull,
  decimalsAt,
  filledText,
  idText,
  isTrue,
  mapCopy,
  mapCopyOrNull,
  mapsAt,
  textOr,
  textOrNull,
  textsAt,
} from '@/core/wire';

/**
 * Passes Signal on, so code that reads TodayHealth.signal can take its type from the same module.
 */
export { Signal };

export class HealthTask {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly meta: string | null,
    /** "record_bp" for a blood-pressure measurement. */
    readonly action: string | null,
    readonly done: boolean,
  ) {
    // The freeze is shallow: it stops fields from being reassigned, which is enough here because
    // they are all strings, booleans or null.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): HealthTask {
    return new HealthTask(
      idText(json['id']),
      textOr(json, 'title'),
      filledText(json['meta']),
      filledText(json['action']),
      isTrue(json['done']),
    );
  }
}

/** The seven-day blood-pressure tile of the home day. */
export class TodayBp {
  constructor(
    readonly avgSys: number | null,
    readonly avgDia: number | null,
    readonly sys: readonly number[],
    readonly dia: readonly number[],
    readonly tones: readonly string[],
    readonly aboveHome: boolean,
  ) {
    // This freeze does not reach into the arrays passed in; only their readonly types keep callers
    // from changing them.
    Object.freeze(this);
  }

  /**
   * One shared frozen instance for a tile that is there but has no readings, so nothing may be
   * written into its arrays.
   */
  static readonly empty = new TodayBp(null, null, [], [], [], false);

  static fromJson(json: JsonObject): TodayBp {
    textOrNull(json, 'status');
    return new TodayBp(
      decimalOrNull(json['avg_sys']),
      decimalOrNull(json['avg_dia']),
      decimalsAt(json, 'sys'),
      decimalsAt(json, 'dia'),
      textsAt(json, 'tones'),
      isTrue(json['above_home']),
    );
  }
}

export interface HealthMark {
  readonly minute: number;
  readonly status: string;
  readonly title: string;
}

export class TodayHealth {
  constructor(
    readonly tasks: readonly HealthTask[],
    readonly signal: Signal | null,
    readonly bp: TodayBp | null,
    readonly marks: readonly HealthMark[],
  ) {
    Object.freeze(this);
  }

  /**
   * The tile has three outcomes. A map under `bp` is parsed, a `bp` key whose value yields no map
   * gives TodayBp.empty, and an absent key gives null, so a caller can tell a tile without
   * readings from no tile.
   */
  static fromJson(json: JsonObject): TodayHealth {
    const tile = mapCopy(json['tile']);
    const bp = mapCopyOrNull(tile['bp']);
    const signal = mapCopyOrNull(json['signal']);
    return new TodayHealth(
      mapsAt(json, 'tasks').map(HealthTask.fromJson),
      signal ? Signal.fromJson(signal) : null,
      bp ? TodayBp.fromJson(bp) : 'bp' in tile ? TodayBp.empty : null,
      mapsAt(json, 'marks').flatMap((m) => {
        // A mark whose minute cannot be read is dropped by returning an empty list to flatMap,
        // since HealthMark.minute has no null. A fraction is rounded, so 510.4 becomes 510.
        const minute = decimalOrNull(m['minute']);
        if (minute === null) return [];
        return [
          { minute: roundHalfAway(minute), status: textOr(m, 'status', 'none'), title: textOr(m, 'title') },
        ];
      }),
    );
  }
}

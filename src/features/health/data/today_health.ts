// The health block of the home day, in the least form the home tab needs: the day's health tasks,
// a danger signal, the blood-pressure tile's figures and the day's health marks. The health area
// completes them.
import {
  isObject,
  readBool,
  readList,
  readNumberOrNull,
  readText,
  readTextOrNull,
  type JsonObject,
} from '@/core/wire';

export class HealthTask {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly meta: string | null,
    /** "record_bp" for a blood-pressure measurement. */
    readonly action: string | null,
    readonly done: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): HealthTask {
    const id = json['id'];
    return new HealthTask(
      id === undefined || id === null ? '' : typeof id === 'string' ? id : JSON.stringify(id),
      readText(json['title']),
      readTextOrNull(json['meta']),
      readTextOrNull(json['action']),
      readBool(json['done']),
    );
  }
}

/** A danger or attention signal of the day. */
export class Signal {
  constructor(
    readonly kind: string,
    readonly level: string,
    readonly title: string,
    readonly text: string,
    readonly steps: readonly string[],
    /** A blood-pressure signal that asks for a second measurement. */
    readonly repeatFirst: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Signal {
    return new Signal(
      readText(json['kind']),
      readText(json['level'], 'attention'),
      readText(json['title']),
      readText(json['text']),
      readList(json['steps'], (s) => (typeof s === 'string' ? s : undefined)),
      readBool(json['repeat_first']),
    );
  }
}

/** The blood-pressure tile of the day. */
export class TodayBp {
  constructor(
    readonly sys: number | null,
    readonly dia: number | null,
    readonly label: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TodayBp {
    return new TodayBp(
      readNumberOrNull(json['sys']),
      readNumberOrNull(json['dia']),
      readTextOrNull(json['label']),
    );
  }

  static readonly empty = new TodayBp(null, null, null);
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

  static fromJson(json: JsonObject): TodayHealth {
    const tile = isObject(json['tile']) ? json['tile'] : {};
    const bp = tile['bp'];
    return new TodayHealth(
      readList(json['tasks'], (t) => (isObject(t) ? HealthTask.fromJson(t) : undefined)),
      isObject(json['signal']) ? Signal.fromJson(json['signal']) : null,
      bp === undefined ? null : isObject(bp) ? TodayBp.fromJson(bp) : TodayBp.empty,
      readList(json['marks'], (m) => {
        if (!isObject(m) || typeof m['minute'] !== 'number' || !Number.isFinite(m['minute']))
          return undefined;
        return {
          minute: Math.round(m['minute']),
          status: readText(m['status'], 'none'),
          title: readText(m['title']),
        };
      }),
    );
  }
}

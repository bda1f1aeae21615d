// The report for a doctor as the service assembles it: who, for which period, and the sections of
// one group (the diary's six, the day texts, or the four health sections), read per query.
import { asyncFamily } from '@/core/notifier';
import { apiClientProvider, clockProvider, userIdProvider } from '@/core/providers';
import { isObject, type JsonObject } from '@/core/json';
import { maybeInteger, maybeString, objectOf } from '@/core/wire';
import { parseDay } from '../insights_common';

export const diaryKeys = ['mood', 'sleep', 'meds', 'cycle', 'quiz', 'substances'] as const;
export const healthKeys = ['bp', 'labs', 'studies', 'card'] as const;

/** The key of one request. */
export interface ReportQuery {
  readonly from: string;
  readonly to: string;
  readonly texts: boolean;
  readonly health: boolean;
  /** With `health`: include infection tests and tumour markers. */
  readonly sensitive: boolean;
}

export class DoctorReport {
  constructor(
    readonly name: string | null,
    readonly age: number | null,
    readonly from: Date,
    readonly to: Date,
    readonly sections: Readonly<Record<string, unknown>>,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown, now: Date = new Date()): DoctorReport {
    const json = objectOf(value, 'report');
    const person = isObject(json['person']) ? json['person'] : {};
    const period = isObject(json['period']) ? json['period'] : {};
    return new DoctorReport(
      maybeString(person, 'name') ?? null,
      maybeInteger(person, 'age') ?? null,
      parseDay(period['from']) ?? now,
      parseDay(period['to']) ?? now,
      isObject(json['sections']) ? json['sections'] : {},
    );
  }

  /** The section under the key when it is an object. */
  section(key: string): JsonObject | null {
    const v = this.sections[key];
    return isObject(v) ? v : null;
  }

  /** The object elements of the list under the key. */
  rows(key: string): JsonObject[] {
    const v = this.sections[key];
    return Array.isArray(v) ? v.filter(isObject) : [];
  }

  get texts(): JsonObject[] {
    return this.rows('texts');
  }
}

export function reportParams(q: ReportQuery): Record<string, string | boolean> {
  const sections = q.texts ? 'texts' : q.health ? healthKeys.join(',') : diaryKeys.join(',');
  return { from: q.from, to: q.to, sections, ...(q.health ? { include_sensitive: q.sensitive } : {}) };
}

export const doctorReportProvider = asyncFamily<ReportQuery, DoctorReport>(
  async (ref, watch, q) => {
    watch(userIdProvider);
    const answer = await ref.read(apiClientProvider).get('/v1/reports/doctor', { query: reportParams(q) });
    return DoctorReport.fromJson(answer, new Date(ref.read(clockProvider).now()));
  },
  (q) => [q.from, q.to, q.texts, q.health, q.sensitive].join('|'),
  'doctorReportProvider',
  // Leaving the report screen drops what it fetched: the next visit asks again.
  { autoDispose: true },
);

import { roundHalfAway } from '@/core/format';
// The sleep records of the phone's health store as the sleep import sends them: one session object
// per accepted session with its merged stages, and the heart rate during a session. Pure
// computation; the store is read by the health source.

/** One sleep record of the store; a stage carries the id of the session it belongs to. */
export interface SleepSample {
  /** "session", "awake", "out", "asleep", "light", "deep", "rem", "unknown" or "in_bed". */
  readonly kind: string;
  readonly id: string;
  readonly start: Date;
  readonly end: Date;
  /** The package name of the app that wrote the record. */
  readonly source: string;
}

const stageWords = new Set(['awake', 'asleep', 'light', 'deep', 'rem', 'out', 'unknown']);

const appNames: Readonly<Record<string, string>> = {
  'com.fitbit.FitbitMobile': 'Google Health',
  'com.google.android.apps.fitness': 'Google Fit',
  'com.sec.android.app.shealth': 'Samsung Health',
  'com.garmin.android.apps.connectmobile': 'Garmin Connect',
  'com.ouraring.oura': 'Oura',
  'com.whoop.android': 'WHOOP',
  'com.xiaomi.wearable': 'Mi Fitness',
  'com.mi.health': 'Mi Fitness',
  'com.huami.watch.hmwatchmanager': 'Zepp',
  'com.huawei.health': 'Huawei Health',
  'com.withings.wiscale2': 'Withings',
  'fi.polar.polarflow': 'Polar Flow',
  'com.suunto.android': 'Suunto',
  'com.urbandroid.sleep': 'Sleep as Android',
};

/** The display name of a known health app, by its package name; nothing for any other. */
export function sleepAppName(pkg: string): string | undefined {
  return Object.hasOwn(appNames, pkg) ? appNames[pkg] : undefined;
}

const cut = (text: string, n: number) => (text.length > n ? text.slice(0, n) : text);

const MIN_SESSION_MS = 600_000;
const MAX_SESSION_MS = 86_400_000;
const MAX_STAGES = 600;

export type SleepSessionJson = Record<string, unknown>;

/** One session object; "hr" stays null here. */
export function sleepSessionJson(
  start: Date,
  id: string,
  name: string | undefined,
  source: string,
  stages: readonly SleepSample[],
  end: Date,
): SleepSessionJson {
  const kept = stages
    .filter((s) => stageWords.has(s.kind) && s.start.getTime() < s.end.getTime())
    .map((s, i) => ({ s, i }))
    .sort((a, b) => a.s.start.getTime() - b.s.start.getTime() || a.i - b.i)
    .map(({ s }) => s);
  const segments: { stage: string; start: number; end: number }[] = [];
  for (const s of kept) {
    const last = segments[segments.length - 1];
    if (last && last.stage === s.kind && s.start.getTime() <= last.end) {
      last.end = Math.max(last.end, s.end.getTime());
    } else {
      segments.push({ stage: s.kind, start: s.start.getTime(), end: s.end.getTime() });
    }
  }
  return {
    id: cut(id, 128),
    source: cut(source, 128),
    name: name === undefined ? null : cut(name, 80),
    start: start.toISOString(),
    end: end.toISOString(),
    stages: segments.slice(0, MAX_STAGES).map((g) => ({
      stage: g.stage,
      start: new Date(g.start).toISOString(),
      end: new Date(g.end).toISOString(),
    })),
    hr: null,
  };
}

/** The sessions of 10 minutes to 24 hours, each id once, with the stages that carry their id. */
export function androidSleepSessions(
  sessions: readonly SleepSample[],
  stages: readonly SleepSample[],
): SleepSessionJson[] {
  const byId = new Map<string, SleepSample[]>();
  for (const s of stages) {
    const group = byId.get(s.id);
    if (group) group.push(s);
    else byId.set(s.id, [s]);
  }
  const used = new Set<string>();
  const out: SleepSessionJson[] = [];
  for (const s of sessions) {
    const length = s.end.getTime() - s.start.getTime();
    if (length < MIN_SESSION_MS || length > MAX_SESSION_MS || used.has(s.id)) continue;
    used.add(s.id);
    out.push(sleepSessionJson(s.start, s.id, sleepAppName(s.source), s.source, byId.get(s.id) ?? [], s.end));
  }
  return out;
}

/** The mean and the lowest of the per-minute means of 25 to 220 beats per minute; null without any. */
export function sleepHeart(
  samples: readonly (readonly [Date, number])[],
): { avg: number; min: number } | null {
  const minutes = new Map<number, { sum: number; n: number }>();
  for (const [time, bpm] of samples) {
    if (!(bpm >= 25 && bpm <= 220)) continue;
    const minute = Math.floor(time.getTime() / 60_000);
    const m = minutes.get(minute) ?? { sum: 0, n: 0 };
    m.sum += bpm;
    m.n += 1;
    minutes.set(minute, m);
  }
  if (minutes.size === 0) return null;
  const values = [...minutes.values()].map((m) => m.sum / m.n);
  const avg = values.reduce((a, b) => a + b, 0) / values.length;
  return { avg: roundHalfAway(avg), min: roundHalfAway(Math.min(...values)) };
}

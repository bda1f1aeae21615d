// The phone's health source over its store client: availability, the permission requests with their
// types, background reading, the store's settings and the diagnostic of the link. Every store failure
// past the configuration and the availability read is caught where it happens, logged, and gives
// the operation's neutral answer.
import { systemClock, type Clock } from '@/platform/clock';
import { debugLog, errorText } from '@/platform/debug_log';
import type {
  HealthCheck,
  HealthCheckItem,
  HealthJson,
  HealthKind,
  HealthSource,
  HealthState,
  VitalsRead,
  WorkoutWrite,
} from '@/platform/health_source';
import type { HealthChannel, HealthStoreClient, StoreAccess, StoreType } from '@/platform/health_store';
import { collectMovement } from './health_collect';
import { collectSleep, collectVitals, writeVital, writeWorkout } from './health_records';
import {
  healthVitalMetrics,
  moveTypes,
  ours,
  safe,
  sleepTypes,
  vitalTypes,
  writeTypes,
} from './health_types';

const DAY = 86_400_000;

/**
 * What check looks at, in the order its items are reported: the kind shown, the store type read
 * for it and how far back to read in milliseconds. Heart rate looks back one day, the others
 * seven.
 */
const probes: readonly (readonly [HealthKind, StoreType, number])[] = [
  ['sleep', 'SLEEP_SESSION', 7 * DAY],
  ['steps', 'STEPS', 7 * DAY],
  ['workouts', 'WORKOUT', 7 * DAY],
  ['heart', 'HEART_RATE', DAY],
];

/**
 * Keeps no health data, only whether the client was configured. Apart from install and
 * openSettings, the public operations configure the client before they use it; collecting and
 * writing are then handed on to the imported functions.
 */
class PhoneHealth implements HealthSource {
  private configured = false;

  constructor(
    private readonly client: HealthStoreClient,
    private readonly channel: HealthChannel,
    private readonly clock: Clock,
  ) {}

  private async configure(): Promise<void> {
    if (this.configured) return;
    await this.client.configure();
    // Set only after the client has succeeded, so a failed configuration is tried again by the
    // next operation.
    this.configured = true;
  }

  /**
   * Failures of the configuration or the availability read are not caught here and reach the
   * caller, also through ask and check.
   */
  async state(): Promise<HealthState> {
    await this.configure();
    return (await this.client.availability()) === 'available' ? 'ready' : 'needsInstall';
  }

  async install(): Promise<void> {
    await this.client.openInstall();
  }

  async openSettings(): Promise<boolean> {
    try {
      // The comparison with true turns an empty or unexpected answer into false.
      return (await this.channel.invoke('openSettings')) === true;
    } catch (error) {
      debugLog(`health settings: ${errorText(error)}`);
      return false;
    }
  }

  /** After a granted request: history reading, asked for when offered and not held. */
  private async history(): Promise<void> {
    // Errors end here so that ask can still report the grant it already has. The outcome of the
    // history request is not passed on either.
    try {
      if ((await this.client.historyOffered()) && !(await this.client.historyGranted()))
        await this.client.requestHistory();
    } catch (error) {
      debugLog(`health history: ${errorText(error)}`);
    }
  }

  /** One permission request, when the store is ready; false when refused or failed. */
  private async ask(line: string, types: readonly (readonly [StoreType, StoreAccess])[]): Promise<boolean> {
    // Stands outside the try block, so false here means a store that is not ready, while a failing
    // state read rejects.
    if ((await this.state()) !== 'ready') return false;
    let granted: boolean;
    try {
      // Both lists are built from the same pairs in the same order, because the store matches a
      // type to its access by position.
      granted = await this.client.requestPermissions(
        types.map(([t]) => t),
        types.map(([, a]) => a),
      );
    } catch (error) {
      debugLog(`${line}${errorText(error)}`);
      return false;
    }
    if (granted) await this.history();
    return granted;
  }

  requestAccess(): Promise<boolean> {
    return this.ask('health access: ', moveTypes);
  }

  /**
   * Gathers every link's types into one request. A map keeps each type once and in the place where
   * it first came in, even when its access is changed later.
   */
  async requestAllAccess(readGroups: readonly string[], writeGroups: readonly string[]): Promise<boolean> {
    await this.configure();
    const access = new Map<StoreType, StoreAccess>(moveTypes);
    const mergeRead = (type: StoreType) => {
      // A type already present keeps its access, so a read group cannot lower a movement type from
      // readWrite to read.
      if (!access.has(type)) access.set(type, 'read');
    };
    sleepTypes().forEach(mergeRead);
    healthVitalMetrics(readGroups).flatMap(vitalTypes).forEach(mergeRead);
    // Runs after the reads and overwrites: a type first added for reading is raised to readWrite
    // without moving, and a new one joins at the end.
    for (const group of writeGroups) for (const type of writeTypes(group)) access.set(type, 'readWrite');
    return this.ask('health all access: ', [...access]);
  }

  async requestVitalsAccess(readGroups: readonly string[], writeGroups: readonly string[]): Promise<boolean> {
    await this.configure();
    if ((await this.state()) !== 'ready') return false;
    // Decides the access further down: a type found in both a read and a write group is asked for
    // once, as readWrite.
    const write = new Set(writeGroups.flatMap(writeTypes));
    const types: StoreType[] = [];
    for (const type of [...healthVitalMetrics(readGroups).flatMap(vitalTypes), ...write])
      if (!types.includes(type)) types.push(type);
    // Groups may yield no type at all, as "ecg" alone does; the store is then not asked, and the
    // answer is false.
    if (types.length === 0) return false;
    return this.ask(
      'health vitals access: ',
      types.map((t) => [t, write.has(t) ? 'readWrite' : 'read'] as const),
    );
  }

  requestSleepAccess(): Promise<boolean> {
    return this.ask(
      'health sleep access: ',
      [...sleepTypes(), 'HEART_RATE'].map((t) => [t, 'read'] as const),
    );
  }

  /**
   * Three answers: true or false when the store offers background reading, null when it does not
   * or when the query fails.
   */
  async backgroundAccess(): Promise<boolean | null> {
    await this.configure();
    try {
      return (await this.client.backgroundOffered()) ? await this.client.backgroundGranted() : null;
    } catch (error) {
      debugLog(`health background: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Unlike backgroundAccess it has no null: not offered, refused and failed all come back as
   * false.
   */
  async requestBackground(): Promise<boolean> {
    await this.configure();
    try {
      return (await this.client.backgroundOffered()) ? await this.client.requestBackground() : false;
    } catch (error) {
      debugLog(`health background access: ${errorText(error)}`);
      return false;
    }
  }

  async collect(from: Date, to: Date): Promise<HealthJson> {
    await this.configure();
    return collectMovement(this.client, from, to);
  }

  async collectSleep(from: Date, to: Date, heartFrom: Date): Promise<HealthJson[]> {
    await this.configure();
    // The bare name is the imported function, not this method, which would need "this". The same
    // holds for collectVitals, writeWorkout and writeVital.
    return collectSleep(this.client, from, to, heartFrom);
  }

  async collectVitals(from: Date, to: Date, groups: readonly string[]): Promise<VitalsRead> {
    await this.configure();
    return collectVitals(this.client, from, to, groups);
  }

  async writeWorkout(workout: WorkoutWrite): Promise<boolean> {
    await this.configure();
    return writeWorkout(this.client, workout);
  }

  async writeVital(
    time: Date,
    metric: string,
    value: number,
    options: { value2?: number } = {},
  ): Promise<boolean> {
    await this.configure();
    return writeVital(this.client, time, metric, value, options.value2);
  }

  /**
   * Builds a report without asking the user for anything: permissions are only queried. A store
   * that is not ready gives no items and null for both history and background.
   */
  async check(): Promise<HealthCheck> {
    await this.configure();
    // Read once, so that all the windows end at the same moment as the report's own time.
    const at = new Date(this.clock.now());
    const state = await this.state();
    if (state !== 'ready')
      return { platform: 'android', state, at, items: [], history: null, background: null };
    const items: HealthCheckItem[] = [];
    for (const [kind, type, back] of probes) {
      const since = new Date(at.getTime() - back);
      // Stays null when the query throws, which sets an unknown permission apart from a refused
      // one.
      let granted: boolean | null = null;
      try {
        granted = await this.client.hasPermissions([type], ['read']);
      } catch (error) {
        debugLog(`health check ${kind}: ${errorText(error)}`);
      }
      // Runs whatever the permission query answered; granted is reported beside the count and does
      // not steer the read.
      const records = await safe(() => this.client.read([type], since, at));
      const sources = new Map<string, number>();
      let latest: Date | null = null;
      for (const r of records) {
        // The app's own records are gathered under one label; others are grouped by source name,
        // so sources that share a name share a count.
        const name = ours(r) ? 'Вукс' : r.sourceName;
        sources.set(name, (sources.get(name) ?? 0) + 1);
        // Compares end times and so does not depend on the order of the records. It stays null
        // when there are none.
        if (latest === null || r.end.getTime() > latest.getTime()) latest = r.end;
      }
      items.push({ kind, since, granted, count: records.length, sources, latest });
    }
    let history: boolean | null = null;
    try {
      // Null when history reading is not offered or the query fails, false when it is offered but
      // not granted.
      history = (await this.client.historyOffered()) ? await this.client.historyGranted() : null;
    } catch (error) {
      debugLog(`health check history: ${errorText(error)}`);
    }
    return { platform: 'android', state, at, items, history, background: await this.backgroundAccess() };
  }
}

/** The phone's health source over its store client and the app's own channel. */
export function createHealthSource(
  client: HealthStoreClient,
  channel: HealthChannel,
  clock: Clock = systemClock,
): HealthSource {
  return new PhoneHealth(client, channel, clock);
}

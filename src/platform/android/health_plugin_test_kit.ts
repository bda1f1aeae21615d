// A fake of the VuksHealth plugin's calls, for the tests of what runs over it.
import type { PluginRecord, TotalMetric, VuksHealthPlugin } from './health_store';

/**
 * The method's name and its argument, undefined for a call that takes none.
 */
export type Call = [string, unknown];

/** A plugin over records per kind; `grants` decides what a request leaves held. */
export class FakeHealthPlugin implements VuksHealthPlugin {
  readonly calls: Call[] = [];
  status = 'available';
  offers = { history: true, background: false };
  /**
   * Shared by `grantedAccess` and `requestAccess`; requests add to it and nothing here takes a
   * permission away.
   */
  held = new Set<string>();
  /**
   * Grants all by default; `() => []` plays a sheet closed without an answer.
   */
  grants: (asked: string[]) => string[] = (asked) => asked;
  records: Record<string, PluginRecord[]> = {};
  buckets: Partial<Record<TotalMetric, { start: number; end: number; value: number }[]>> = {};
  /**
   * Holds names as they are logged, so failing one total takes `aggregate steps`, not `aggregate`.
   */
  failing = new Set<string>();
  /**
   * The ids each insert answers; an empty list plays a write that was not kept.
   */
  written: string[] = ['id-1'];

  /**
   * Records before it throws, so a failed call still shows up in `calls`.
   */
  private log(name: string, args: unknown = undefined) {
    this.calls.push([name, args]);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }
  async availability() {
    this.log('availability');
    return { status: this.status };
  }
  async openInstall() {
    this.log('openInstall');
  }
  async openSettings() {
    this.log('openSettings');
    return { opened: true };
  }
  async features() {
    this.log('features');
    return this.offers;
  }
  async grantedAccess() {
    this.log('grantedAccess');
    return { permissions: [...this.held] };
  }
  async requestAccess(options: { permissions: string[] }) {
    this.log('requestAccess', options.permissions);
    for (const p of this.grants(options.permissions)) this.held.add(p);
    // Answers all that is held, earlier grants included, not just what this request added.
    return { permissions: [...this.held] };
  }
  async readRecords(options: { record: string; start: number; end: number }) {
    this.log('readRecords', options);
    // The window is not applied: records outside it come back too, which leaves the filtering to
    // the store under test.
    return { records: this.records[options.record] ?? [] };
  }
  async aggregate(options: { metric: TotalMetric; start: number; end: number; seconds: number }) {
    this.log(`aggregate ${options.metric}`, options);
    // The same buckets for any span asked.
    return { buckets: this.buckets[options.metric] ?? [] };
  }
  async insertWorkout(options: object) {
    this.log('insertWorkout', options);
    return { ids: this.written };
  }
  async insertValue(options: object) {
    this.log('insertValue', options);
    return { ids: this.written };
  }
  async insertBloodPressure(options: object) {
    this.log('insertBloodPressure', options);
    return { ids: this.written };
  }
}


// The phone's health store (Health Connect on Android). A browser has none, so its
// source is never ready and offers no background reading.
import { debugLog, errorText } from '@/platform/debug_log';

/** Whether the phone has the health store: ready, to be installed first, or not at all. */
export type HealthState = 'unsupported' | 'needsInstall' | 'ready';

export interface HealthSource {
  /** The store can be read on this device. */
  ready(): Promise<boolean>;
  /** Never fails: a store that cannot be asked counts as not there. */
  state(): Promise<HealthState>;
  /** Opens the store page that installs or updates the health store. */
  install(): Promise<void>;
  /** Read access to the read kinds, read-and-write to the write kinds, then the history; false when refused. */
  requestVitalsAccess(read: readonly string[], write: readonly string[]): Promise<boolean>;
  /** None when background reading is not offered; else whether it is granted. Never fails. */
  backgroundAccess(): Promise<boolean | null>;
  /** Asks for background reading where it is offered; false otherwise. Never fails. */
  requestBackground(): Promise<boolean>;
  /** One permission request for the movement, sleep and vitals types. Never fails. */
  requestAllAccess(vitalsRead: readonly string[], vitalsWrite: readonly string[]): Promise<boolean>;
}

export class NoHealthSource implements HealthSource {
  async ready(): Promise<boolean> {
    return false;
  }
  async state(): Promise<HealthState> {
    return 'unsupported';
  }
  async install(): Promise<void> {}
  async requestVitalsAccess(): Promise<boolean> {
    return false;
  }
  async backgroundAccess(): Promise<boolean | null> {
    return null;
  }
  async requestBackground(): Promise<boolean> {
    return false;
  }
  async requestAllAccess(): Promise<boolean> {
    return false;
  }
}

/** A health store for tests: answers are set, requests are counted. */
export class MemoryHealthSource implements HealthSource {
  isReady = true;
  background: boolean | null = false;
  backgroundAnswer = true;
  allAccessAnswer = true;
  backgroundRequests = 0;
  allAccessRequests: Array<{ read: readonly string[]; write: readonly string[] }> = [];
  vitalsAnswer = true;
  vitalsRequests: Array<{ read: readonly string[]; write: readonly string[] }> = [];
  /** The store's state when it is not ready; an install makes it ready. */
  missing: Exclude<HealthState, 'ready'> = 'needsInstall';
  installs = 0;
  failBackground = false;

  async ready(): Promise<boolean> {
    return this.isReady;
  }
  async state(): Promise<HealthState> {
    return this.isReady ? 'ready' : this.missing;
  }
  async install(): Promise<void> {
    this.installs += 1;
    if (this.missing === 'needsInstall') this.isReady = true;
  }
  async requestVitalsAccess(read: readonly string[], write: readonly string[]): Promise<boolean> {
    if (!this.isReady || read.length + write.length === 0) return false;
    this.vitalsRequests.push({ read, write });
    return this.vitalsAnswer;
  }
  async backgroundAccess(): Promise<boolean | null> {
    try {
      if (this.failBackground) throw new Error('health store down');
      return this.background;
    } catch (error) {
      debugLog(`health background: ${errorText(error)}`);
      return null;
    }
  }
  async requestBackground(): Promise<boolean> {
    if (this.background === null) return false;
    this.backgroundRequests += 1;
    if (this.backgroundAnswer) this.background = true;
    return this.backgroundAnswer;
  }
  async requestAllAccess(read: readonly string[], write: readonly string[]): Promise<boolean> {
    this.allAccessRequests.push({ read, write });
    return this.isReady && this.allAccessAnswer;
  }
}

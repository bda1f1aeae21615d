// The phone's health store (Health Connect on Android). A browser has none, so its
// source is never ready and offers no background reading.
import { debugLog, errorText } from '@/platform/debug_log';

export interface HealthSource {
  /** The store can be read on this device. */
  ready(): Promise<boolean>;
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
  failBackground = false;

  async ready(): Promise<boolean> {
    return this.isReady;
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

// An in-memory push platform: tests set its answers and deliver messages, taps and tokens.
import { Broadcast } from '@/platform/broadcast';
import {
  knownChannelsOff,
  restPlan,
  type DeviceInfo,
  type PushMessage,
  type PushPlatform,
  type RestNotice,
  type RestPlan,
} from '@/platform/push_platform';

/**
 * Stands in for the phone: the app calls the PushPlatform methods, which answer from public fields
 * a test can change and record calls in counters and lists. Incoming events go the other way, as a
 * test adds them to the four broadcasts itself. The rest plans and the channel filter come from
 * the same functions the real seam uses, so their rules hold here too.
 */
export class MemoryPushPlatform implements PushPlatform {
  readonly messages = new Broadcast<PushMessage>();
  readonly opened = new Broadcast<PushMessage>();
  readonly tokenRefresh = new Broadcast<string>();
  readonly localOpened = new Broadcast<string>();

  // Answers a test may change.
  initOk = true;
  /**
   * Takes precedence over initOk in init(), but token() looks at initOk alone.
   */
  initFails = false;
  currentToken: string | null = 'token-1';
  launchMessage: PushMessage | null = null;
  launchPayload: string | null = null;
  notificationsEnabled: boolean | null = false;
  runtimeAsk = true;
  canRationale = true;
  requestAnswer = true;
  /**
   * Raw ids as the phone would list them; channelsOff() drops unknown ones and sorts the rest.
   */
  phoneChannelsOff: string[] = [];
  exact = true;
  exactAnswer = false;
  settingsAnswer = true;
  deviceInfo: DeviceInfo = { sdk: 34, version: '1.0.0', manufacturer: 'Google', model: 'Pixel 7' };
  /**
   * Above zero, deleteToken() stays pending this long on a real timer, and the deletion is counted
   * only afterwards.
   */
  deleteTokenDelayMs = 0;

  // What the app did.
  readonly cancelled: string[] = [];
  /**
   * Holds only countdowns with over a second left; a shorter rest leaves no entry.
   */
  readonly restShown: RestPlan[] = [];
  restStops = 0;
  requests = 0;
  tokensDeleted = 0;
  settingsOpened = 0;
  infoCalls = 0;

  /**
   * Passing a fixed now makes remainingMs in the recorded plans predictable.
   */
  constructor(private readonly now: () => Date = () => new Date()) {}

  async init(): Promise<boolean> {
    if (this.initFails) throw new Error('init failed');
    return this.initOk;
  }
  async token(): Promise<string | null> {
    return this.initOk ? this.currentToken : null;
  }
  async deleteToken(): Promise<void> {
    if (this.deleteTokenDelayMs > 0) await new Promise((r) => setTimeout(r, this.deleteTokenDelayMs));
    this.tokensDeleted += 1;
  }
  async initialMessage(): Promise<PushMessage | null> {
    return this.launchMessage;
  }
  async localLaunch(): Promise<string | null> {
    // An empty payload counts as no launch, matching tapLocal.
    return this.launchPayload && this.launchPayload.length > 0 ? this.launchPayload : null;
  }
  async enabled(): Promise<boolean | null> {
    return this.notificationsEnabled;
  }
  async asksPermission(): Promise<boolean> {
    return this.runtimeAsk;
  }
  async rationale(): Promise<boolean> {
    return this.canRationale;
  }
  async request(): Promise<boolean> {
    this.requests += 1;
    // Granting also switches enabled() to true, while a refusal leaves the earlier state
    // untouched.
    if (this.requestAnswer) this.notificationsEnabled = true;
    return this.requestAnswer;
  }
  async channelsOff(): Promise<string[]> {
    return knownChannelsOff(this.phoneChannelsOff);
  }
  async exactAlarms(): Promise<boolean> {
    return this.exact;
  }
  async requestExactAlarms(): Promise<boolean> {
    // With the default false answer, exactAlarms() keeps reporting whatever exact was set to.
    if (this.exactAnswer) this.exact = true;
    return this.exactAnswer;
  }
  async openSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.settingsAnswer;
  }
  async cancel(tag: string): Promise<void> {
    // Just records the tag; restShown is not altered.
    this.cancelled.push(tag);
  }
  async restStart(notice: RestNotice): Promise<void> {
    const plan = restPlan(notice, this.now());
    if (plan) this.restShown.push(plan);
  }
  async restStop(): Promise<void> {
    this.restStops += 1;
  }
  async info(): Promise<DeviceInfo> {
    this.infoCalls += 1;
    return this.deviceInfo;
  }

  /** A local notification tapped with a payload; an empty payload makes no event. */
  tapLocal(payload: string): void {
    if (payload.length > 0) this.localOpened.add(payload);
  }
}

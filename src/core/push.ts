// Everything the app knows about push on this phone: permission, the switched-off channels, the
// device record on the service, and incoming and opened messages.
import { ApiFailure } from '@/core/api_failure';
import { apiPath } from '@/core/api';
import { pushPlatformProvider } from '@/core/device_services';
import { Notifier, notifierProvider, type Ref } from '@/core/notifier';
import { pendingRouteProvider } from '@/core/pending_route';
import { holdPushTags, linkedInbox, markPushAlive, takeHeldPushTags } from '@/core/push_presence';
import {
  apiClientProvider,
  clockProvider,
  prefsProvider,
  signOutHooksProvider,
  userIdProvider,
} from '@/core/providers';
import { isKnownRoute } from '@/core/route_paths';
import { type SignOutHook } from '@/core/session_controller';
import { type Stream, type Subscription } from '@/platform/broadcast';
import { HeldBroadcast } from '@/platform/held_broadcast';
import { debugLog, errorText } from '@/platform/debug_log';
import type { PushMessage, PushPlatform } from '@/platform/push_platform';
import type { Prefs } from '@/platform/prefs';
import { userPrefKey } from '@/core/user_keys';

/** In this order: the diagnostics pick their texts by it. */
export type PushPermission = 'granted' | 'denied' | 'unknown';

export interface PushState {
  readonly ready: boolean;
  readonly available: boolean;
  readonly permission: PushPermission;
  readonly canAsk: boolean;
  readonly channelsOff: readonly string[];
  readonly exactAlarms: boolean;
  readonly deviceId: string | null;
  /** Why the last registration failed: "no_token" or the service's failure code. */
  readonly error: string | null;
}

export const initialPushState: PushState = {
  ready: false,
  available: false,
  permission: 'unknown',
  canAsk: false,
  channelsOff: [],
  exactAlarms: true,
  deviceId: null,
  error: null,
};

export const ASKED_KEY = 'vuks.push.asked';
const SNOOZE_MS = 604_800_000;
const HOOK_STEP_MS = 5000;

export const deviceKey = (userId: string) => userPrefKey('push.device', userId);
export const sentKey = (userId: string) => userPrefKey('push.sent', userId);
export const snoozeKey = (userId: string) => userPrefKey('push.snooze', userId);
export const welcomeKey = (userId: string) => userPrefKey('push.welcome', userId);

export { linkInbox, pushAlive, type InboxLink } from '@/core/push_presence';

export class PushController extends Notifier<PushState> {
  private started = false;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly subscriptions: Subscription[] = [];
  private readonly messages = new HeldBroadcast<PushMessage>();
  private heard: Subscription | null = null;
  private removedByHook: string | null = null;
  private previousUser: string | null;
  private readonly hook: SignOutHook = () => this.unregister();

  constructor(ref: Ref) {
    super(ref, initialPushState);
    markPushAlive(ref.store, true);
    this.previousUser = ref.read(userIdProvider);
    ref.read(signOutHooksProvider.notifier).add(this.hook);
    ref.listen(userIdProvider, (id) => {
      const previous = this.previousUser;
      this.previousUser = id;
      if (previous !== id) this.userChanged(previous, id);
    });
    // From the moment the app's store is made: a message that comes before push handling starts
    // waits for the page's listener instead of being lost. A platform put in later is heard instead.
    this.hear(this.platform);
    ref.listen(pushPlatformProvider, (platform) => this.hear(platform));
  }

  private hear(platform: PushPlatform): void {
    this.heard?.cancel();
    this.heard = platform.messages.listen((m) => this.onForeground(m));
  }

  /** Messages that arrived while the app was in the foreground; held until someone listens. */
  get foreground(): Stream<PushMessage> {
    return this.messages;
  }

  private get platform(): PushPlatform {
    return this.ref.read(pushPlatformProvider);
  }

  private get prefs(): Prefs | null {
    try {
      return this.ref.read(prefsProvider);
    } catch {
      return null;
    }
  }

  private get userId(): string | null {
    return this.ref.read(userIdProvider);
  }

  private get now(): number {
    return this.ref.read(clockProvider).now();
  }

  private update(change: Partial<PushState>): void {
    if (this.mounted) this.state = { ...this.state, ...change };
  }

  private readText(key: string): string | undefined {
    try {
      return this.prefs?.getString(key);
    } catch {
      return undefined;
    }
  }

  private async write(fn: (prefs: Prefs) => Promise<void>): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    await fn(prefs).catch(() => {});
  }

  /** Chains a serialised operation; one failure never blocks the next one. */
  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => {});
    return run;
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // Reminders of what was done before push handling started, taken away as they would have been.
    void this.cancelTags(takeHeldPushTags(this.ref.store));
    const platform = this.platform;
    const available = await platform.init().catch(() => false);
    if (!this.mounted) return;
    this.update({ ready: true, available });
    const pending = this.ref.read(pendingRouteProvider.notifier);
    this.subscriptions.push(platform.localOpened.listen((payload) => pending.set(payload)));
    try {
      const launch = await platform.localLaunch();
      if (launch && this.mounted) pending.set(launch);
    } catch {
      // a launch payload is a convenience
    }
    if (this.mounted && available) {
      this.subscriptions.push(
        platform.tokenRefresh.listen(() => void this.register().catch(() => {})),
        platform.opened.listen((m) => this.onOpened(m)),
      );
      try {
        const initial = await platform.initialMessage();
        if (initial) this.onOpened(initial);
      } catch {
        // the message that started the app is lost; nothing else depends on it
      }
    }
    if (!this.mounted) return;
    await this.refresh();
    if (this.userId !== null) await this.register();
  }

  private onForeground(message: PushMessage): void {
    if (this.userId !== null)
      void linkedInbox()
        ?.refresh(this.ref.store, false)
        .catch(() => {});
    this.messages.add(message);
  }

  // A route that is not one of the app's counts as none: the tap still opens the inbox, as the
  // toast of a message in front does, instead of doing nothing.
  private onOpened(message: PushMessage): void {
    const route = message.route !== null && isKnownRoute(message.route) ? message.route : '/notifications';
    this.ref.read(pendingRouteProvider.notifier).set(route, { notificationId: message.id });
  }

  /** Reads permission, whether the system may still ask, switched-off channels and exact alarms. */
  async refresh(): Promise<void> {
    if (!this.state.ready) return;
    try {
      const platform = this.platform;
      const enabled = await platform.enabled();
      const runtimeAsk = await platform.asksPermission();
      let asked = false;
      try {
        asked = this.prefs?.getBool(ASKED_KEY) ?? false;
      } catch {
        asked = false;
      }
      let permission: PushPermission;
      let canAsk: boolean;
      if (enabled === true) {
        permission = 'granted';
        canAsk = false;
      } else if (runtimeAsk && !asked) {
        permission = 'unknown';
        canAsk = true;
      } else if (enabled === false || asked) {
        permission = 'denied';
        canAsk = runtimeAsk ? await platform.rationale() : false;
      } else {
        permission = 'unknown';
        canAsk = false;
      }
      const channelsOff = await platform.channelsOff();
      const exactAlarms = await platform.exactAlarms();
      this.update({ permission, canAsk, channelsOff, exactAlarms });
    } catch (error) {
      debugLog(`push: состояние не прочитано: ${errorText(error)}`);
    }
  }

  private async deviceBody(): Promise<Record<string, unknown>> {
    const info = await this.platform.info();
    const body: Record<string, unknown> = {};
    const version = info['version'];
    if (typeof version === 'string' && version.length <= 16) body['app_version'] = version;
    body['permission'] = this.state.permission;
    body['channels_off'] = [...this.state.channelsOff];
    return body;
  }

  /** Registers this phone for the signed-in user. Service failures are recorded, not thrown. */
  register(): Promise<void> {
    return this.serial(() => this.registerSteps());
  }

  private async registerSteps(): Promise<void> {
    const uid = this.userId;
    if (!this.started || !this.state.available || uid === null) return;
    await this.refresh();
    const token = await this.platform.token();
    if (!this.mounted || this.userId !== uid) return;
    if (token === null) {
      this.update({ error: 'no_token' });
      return;
    }
    const body = await this.deviceBody();
    try {
      const answer = await this.ref
        .read(apiClientProvider)
        .post('/v1/me/devices', { platform: 'android', push_token: token, ...body }, { auth: true });
      if (!this.mounted || this.userId !== uid) return;
      const id = typeof answer['id'] === 'string' ? answer['id'] : null;
      if (id === null) throw new ApiFailure('server');
      await this.write((p) => p.setString(deviceKey(uid), id));
      await this.write((p) => p.setString(sentKey(uid), JSON.stringify(body)));
      this.removedByHook = null;
      this.update({ deviceId: id, error: null });
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.update({ error: error.code });
    }
  }

  /** On every return to the foreground: brings the device record up to date or makes it again. */
  resume(): Promise<void> {
    return this.serial(async () => {
      if (!this.started) return;
      await this.refresh();
      const uid = this.userId;
      if (!this.state.available || uid === null) return;
      const id = this.state.deviceId ?? this.readText(deviceKey(uid)) ?? null;
      if (id === null) return this.registerSteps();
      const body = await this.deviceBody();
      const text = JSON.stringify(body);
      if (text === this.readText(sentKey(uid)) && this.state.deviceId !== null) return;
      try {
        await this.ref.read(apiClientProvider).patch(apiPath`/v1/me/devices/${id}`, body);
        if (!this.mounted || this.userId !== uid) return;
        await this.write((p) => p.setString(sentKey(uid), text));
        this.update({ deviceId: id, error: null });
      } catch (error) {
        if (!(error instanceof ApiFailure)) throw error;
        if (error.status === 404 || error.code === 'not_found') return this.registerSteps();
        // any other failure: the next resume tries again
      }
    });
  }

  /** The sign-out hook: deletes the device on the service and drops the token, each within 5 s. */
  unregister(): Promise<void> {
    return this.serial(async () => {
      const uid = this.userId;
      if (uid === null) return;
      this.removedByHook = uid;
      const id = this.state.deviceId ?? this.readText(deviceKey(uid)) ?? null;
      if (id !== null) {
        await this.limited(this.ref.read(apiClientProvider).delete(apiPath`/v1/me/devices/${id}`));
      }
      await this.dropToken();
      await this.forgetKeys(uid);
    });
  }

  private async limited(work: Promise<unknown>): Promise<void> {
    const stop = new AbortController();
    await Promise.race([
      work.catch(() => undefined),
      this.ref
        .read(clockProvider)
        .delay(HOOK_STEP_MS, stop.signal)
        .catch(() => undefined),
    ]);
    stop.abort();
  }

  private async dropToken(): Promise<void> {
    if (this.started && this.state.available) await this.limited(this.platform.deleteToken());
  }

  private async forgetKeys(uid: string): Promise<void> {
    await this.write((p) => p.remove(deviceKey(uid)));
    await this.write((p) => p.remove(sentKey(uid)));
    this.update({ deviceId: null });
  }

  private userChanged(previous: string | null, next: string | null): void {
    if (!this.started) return;
    // A sign-in that ended without the hooks (expiry, block, deletion): the token and keys go,
    // the device record on the service stays.
    if (previous !== null && previous !== this.removedByHook) {
      void this.serial(async () => {
        await this.dropToken();
        await this.forgetKeys(previous);
      }).catch(() => {});
    }
    if (next !== null) void this.register().catch(() => {});
  }

  /** Asks the system permission, then brings the device up to date; answers the permission. */
  async request(): Promise<PushPermission> {
    if (this.state.available) {
      await this.platform.request().catch(() => false);
      await this.write((p) => p.setBool(ASKED_KEY, true));
      await this.resume();
    }
    return this.state.permission;
  }

  async openSettings(): Promise<boolean> {
    return this.platform.openSettings().catch(() => false);
  }

  async requestExactAlarms(): Promise<boolean> {
    const answer = await this.platform.requestExactAlarms().catch(() => false);
    await this.refresh();
    return answer;
  }

  /** Tells the service a notification was opened; never fails. */
  async opened(notificationId: string): Promise<void> {
    try {
      await this.ref
        .read(apiClientProvider)
        .request('POST', apiPath`/v1/me/notifications/${notificationId}/opened`);
    } catch {
      return;
    }
    if (this.mounted)
      await linkedInbox()
        ?.refresh(this.ref.store, true)
        .catch(() => {});
  }

  /** Asks the service for a test push to this phone; its id, or null. Failures reach the caller. */
  async test(delaySeconds: number): Promise<string | null> {
    const deviceId = this.state.deviceId;
    if (deviceId === null) return null;
    const answer = await this.ref
      .read(apiClientProvider)
      .post('/v1/me/notifications/test', { device_id: deviceId, delay_sec: delaySeconds }, { auth: true });
    return typeof answer['id'] === 'string' ? answer['id'] : null;
  }

  /** The service's record of this phone; null when it does not know it. */
  async serverDevice(): Promise<Record<string, unknown> | null> {
    const deviceId = this.state.deviceId;
    if (deviceId === null) return null;
    try {
      return await this.ref.read(apiClientProvider).get(apiPath`/v1/me/devices/${deviceId}`);
    } catch (error) {
      if (error instanceof ApiFailure && (error.status === 404 || error.code === 'not_found')) return null;
      throw error;
    }
  }

  /** Removes a shown notification by its tag, or once started; never fails. */
  async cancelTag(tag: string): Promise<void> {
    if (!this.started) {
      holdPushTags(this.ref.store, [tag]);
      return;
    }
    await this.platform.cancel(tag).catch(() => {});
  }

  async cancelTags(tags: readonly string[]): Promise<void> {
    await Promise.all(tags.map((t) => this.cancelTag(t)));
  }

  async snoozeAsk(): Promise<void> {
    const uid = this.userId;
    if (uid !== null) await this.write((p) => p.setInt(snoozeKey(uid), this.now));
  }

  askSnoozed(): boolean {
    const uid = this.userId;
    if (uid === null) return false;
    let at: number | undefined;
    try {
      at = this.prefs?.getInt(snoozeKey(uid));
    } catch {
      at = undefined;
    }
    return at !== undefined && this.now - at < SNOOZE_MS;
  }

  async markWelcomed(): Promise<void> {
    const uid = this.userId;
    if (uid !== null) await this.write((p) => p.setBool(welcomeKey(uid), true));
  }

  welcomed(): boolean {
    const uid = this.userId;
    if (uid === null) return true;
    try {
      return this.prefs?.getBool(welcomeKey(uid)) ?? false;
    } catch {
      return false;
    }
  }

  protected override onDispose(): void {
    markPushAlive(this.ref.store, false);
    try {
      this.ref.read(signOutHooksProvider.notifier).remove(this.hook);
    } catch {
      // the hooks went with the store
    }
    for (const s of this.subscriptions.splice(0)) s.cancel();
    this.heard?.cancel();
    this.messages.close();
  }
}

/** Made once and kept: it follows the signed-in user itself instead of being rebuilt. */
export const pushProvider = notifierProvider((ref) => new PushController(ref), 'pushProvider');

// Push and notifications on Android: Firebase messaging through the push-notifications plugin, the
// channels, permission and the end-of-rest alarm through the local-notifications plugin, whether
// Firebase is configured and the running rest's countdown through the app's own plugin, device facts
// through the device and app plugins, and the notification settings page through native-settings.
import type { AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { AndroidSettings, NativeSettingsPlugin } from 'capacitor-native-settings';
import { Broadcast } from '@/platform/broadcast';
import { HeldBroadcast } from '@/platform/held_broadcast';
import { systemClock, type Clock } from '@/platform/clock';
import { debugLog, errorText } from '@/platform/debug_log';
import {
  knownChannelsOff,
  PushChannel,
  PushMessage,
  REST_END_ID,
  REST_RUNNING_ID,
  restPlan,
  type DeviceInfo,
  type PushPlatform,
  type RestNotice,
} from '@/platform/push_platform';
import type { VuksPushPlugin } from '@/platform/android/vuks_push';

/**
 * Lists just the plugin methods the platform calls, so a test can pass small fakes in place of
 * whole plugins.
 */
export interface AndroidPushPlugins {
  readonly push: Pick<PushNotificationsPlugin, 'register' | 'unregister' | 'removeDeliveredNotifications' | 'addListener'>;
  readonly local: Pick<
    LocalNotificationsPlugin,
    | 'addListener'
    | 'createChannel'
    | 'listChannels'
    | 'checkPermissions'
    | 'requestPermissions'
    | 'checkExactNotificationSetting'
    | 'changeExactNotificationSetting'
    | 'schedule'
    | 'cancel'
  >;
  readonly native: VuksPushPlugin;
  readonly device: Pick<DevicePlugin, 'getInfo'>;
  readonly app: Pick<AppPlugin, 'getInfo'>;
  readonly settings: Pick<NativeSettingsPlugin, 'openAndroid'>;
}

/** How long `init` waits for Firebase to hand out a token before it counts push as unavailable. */
export const REGISTER_TIMEOUT_MS = 20_000;

/**
 * The lookup may find nothing, which is why restStart checks it before use.
 */
const TIMER_CHANNEL = PushChannel.of('timer');

/**
 * Takes unknown because extra is whatever was attached to the notification. Absent, non-string and
 * empty payloads all become null, so the tap listener needs one check.
 */
function payloadOf(extra: unknown): string | null {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' && payload.length > 0 ? payload : null;
}

/**
 * Data that is not an object is passed on as null, and a missing title becomes null too, so
 * fromData never sees undefined for either.
 */
function messageOf(n: PushNotificationSchema): PushMessage {
  const data = typeof n.data === 'object' && n.data !== null ? (n.data as Record<string, unknown>) : null;
  return PushMessage.fromData(data, n.title ?? null);
}

/**
 * Call init once, before relying on tokens, messages or taps: each run adds the plugin listeners
 * again. Permission, settings, countdown and device calls do not depend on it.
 */
export class AndroidPushPlatform implements PushPlatform {
  readonly messages = new Broadcast<PushMessage>();
  // The tap that started the app arrives as soon as the listener is added, before the controller
  // listens: these two keep it until it does.
  readonly opened = new HeldBroadcast<PushMessage>();
  readonly localOpened = new HeldBroadcast<string>();
  readonly tokenRefresh = new Broadcast<string>();
  /**
   * Becomes true only when init has obtained a token. Until then token answers null, deleteToken
   * does nothing and no refresh is reported.
   */
  private ready = false;
  /**
   * The last token Firebase handed out; null before the first one and after a deletion.
   */
  private current: string | null = null;
  /**
   * One entry for each register call still without an answer. A single registration or error event
   * answers them all and empties the list.
   */
  private waiting: ((token: string | null) => void)[] = [];
  private cachedInfo: DeviceInfo | null = null;

  constructor(
    private readonly plugins: AndroidPushPlugins,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Runs three stages, each with its own catch: tap listeners, channels, then Firebase. A failure
   * in the first two is only logged; the returned value depends on the third alone.
   */
  async init(): Promise<boolean> {
    const { push, local, native } = this.plugins;
    try {
      await local.addListener('localNotificationActionPerformed', (a) => {
        const payload = payloadOf(a.notification.extra);
        if (payload) this.localOpened.add(payload);
      });
      await native.addListener('countdownOpened', (e) => {
        if (e.payload.length > 0) this.localOpened.add(e.payload);
      });
    } catch (error) {
      debugLog(`push: локальные уведомления не запустились: ${errorText(error)}`);
    }
    try {
      for (const channel of PushChannel.all) {
        // Awaited one at a time, so channels are created in the table's order and the first
        // failure skips those after it.
        await local.createChannel({
          id: channel.id,
          name: channel.title,
          importance: PushChannel.androidImportance(channel.importance) as 2 | 3 | 4,
          vibration: true,
          lights: false,
        });
      }
    } catch (error) {
      debugLog(`push: каналы не созданы: ${errorText(error)}`);
    }
    try {
      // Thrown so that the catch below logs the reason and answers false; register is never
      // reached in such a build.
      if (!(await native.firebase()).configured) throw new Error('в сборке нет google-services.json');
      // The listeners go on before register, because the token or the error comes back as an event
      // and not as the call's result.
      await push.addListener('registration', (t) => this.onToken(t.value));
      await push.addListener('registrationError', (e) => this.onTokenError(e.error));
      await push.addListener('pushNotificationReceived', (n) => this.messages.add(messageOf(n)));
      await push.addListener('pushNotificationActionPerformed', (a) => this.opened.add(messageOf(a.notification)));
      const token = await this.register();
      if (token === null) throw new Error('нет токена');
      // Set after the first token has arrived, so that token is init's own result and not a
      // refresh.
      this.ready = true;
      return true;
    } catch (error) {
      debugLog(`push: Firebase не настроен: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Reports a refresh only when a known token is replaced by a different one after the start:
   * "fcm-1" then "fcm-2" is reported, "fcm-1" twice is not. The first token after a deletion is
   * not reported either, because the earlier value is null by then.
   */
  private onToken(token: string): void {
    const before = this.current;
    this.current = token;
    for (const answer of this.waiting.splice(0)) answer(token);
    if (this.ready && before !== null && before !== token) this.tokenRefresh.add(token);
  }

  private onTokenError(error: string): void {
    debugLog(`push: нет токена: ${error}`);
    for (const answer of this.waiting.splice(0)) answer(null);
  }

  /** Asks Firebase for the token; the plugin answers with an event, or with none in time. */
  private register(): Promise<string | null> {
    // Settles in one of three ways: an event answers it, the timer resolves it with null, or a
    // failed plugin call rejects it. Each way stops the timer or follows from it, and takes the
    // entry out of the waiting list.
    return new Promise<string | null>((resolve, reject) => {
      const answer = (token: string | null) => {
        timeout.cancel();
        resolve(token);
      };
      const forget = () => {
        this.waiting = this.waiting.filter((a) => a !== answer);
      };
      const timeout = this.clock.timer(REGISTER_TIMEOUT_MS, () => {
        forget();
        resolve(null);
      });
      // Queued before the plugin is called, so an event that comes back quickly finds someone to
      // answer.
      this.waiting.push(answer);
      this.plugins.push.register().catch((error: unknown) => {
        timeout.cancel();
        forget();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  /**
   * Answers from memory when it can and registers only after a deletion. A failure becomes null,
   * so callers see "no token" and not an error.
   */
  async token(): Promise<string | null> {
    if (!this.ready) return null;
    if (this.current !== null) return this.current;
    try {
      return await this.register();
    } catch (error) {
      debugLog(`push: нет токена: ${errorText(error)}`);
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    if (!this.ready) return;
    await this.plugins.push.unregister();
    // Cleared only once the plugin has unregistered; if that rejects, the caller gets the error
    // and the old token stays remembered.
    this.current = null;
  }

  async initialMessage(): Promise<PushMessage | null> {
    // The opening message comes through `opened`, held until the controller listens.
    return null;
  }

  async localLaunch(): Promise<string | null> {
    // Likewise through `localOpened`.
    return null;
  }

  async enabled(): Promise<boolean | null> {
    try {
      return (await this.plugins.local.checkPermissions()).display === 'granted';
    } catch {
      return null;
    }
  }

  async asksPermission(): Promise<boolean> {
    // When the device facts cannot be read, info returns an empty record, sdk is undefined and the
    // answer is false.
    const sdk = (await this.info())['sdk'];
    return typeof sdk === 'number' && Number.isInteger(sdk) && sdk >= 33;
  }

  async rationale(): Promise<boolean> {
    // Android still shows its own request unless it was refused for good ("denied").
    try {
      const state = (await this.plugins.local.checkPermissions()).display;
      return state === 'prompt' || state === 'prompt-with-rationale';
    } catch {
      return false;
    }
  }

  async request(): Promise<boolean> {
    return (await this.plugins.local.requestPermissions()).display === 'granted';
  }

  async channelsOff(): Promise<string[]> {
    const { channels } = await this.plugins.local.listChannels();
    // Android reports a channel the user has blocked with importance 0. Only ids from the app's
    // own table are kept.
    return knownChannelsOff((channels ?? []).filter((c) => c.importance === 0).map((c) => c.id));
  }

  async exactAlarms(): Promise<boolean> {
    try {
      const state = (await this.plugins.local.checkExactNotificationSetting())?.exact_alarm;
      // A missing state is taken as allowed, and so is a failed check.
      return state === undefined || state === 'granted';
    } catch {
      return true;
    }
  }

  async requestExactAlarms(): Promise<boolean> {
    try {
      return (await this.plugins.local.changeExactNotificationSetting())?.exact_alarm === 'granted';
    } catch {
      return false;
    }
  }

  async openSettings(): Promise<boolean> {
    try {
      const answer = await this.plugins.settings.openAndroid({
        option: 'app_notification' as AndroidSettings,
      });
      return answer?.status === true;
    } catch {
      return false;
    }
  }

  async cancel(tag: string): Promise<void> {
    // A push's notification is shown by Firebase under the id 0 and its tag.
    await this.plugins.push.removeDeliveredNotifications({ notifications: [{ id: '0', tag, data: {} }] });
  }

  async restStart(notice: RestNotice): Promise<void> {
    const plan = restPlan(notice, new Date(this.clock.now()));
    // No plan means the rest ends too soon to show, a second or less away; whatever is already on
    // screen stays.
    if (!plan || !TIMER_CHANNEL) return;
    const { running, end } = plan;
    // Awaited before scheduling, so a refused countdown reaches the caller and no end alarm is
    // left behind without it.
    await this.plugins.native.showCountdown({
      id: running.id,
      channelId: TIMER_CHANNEL.id,
      channelName: TIMER_CHANNEL.title,
      title: running.title,
      body: running.body,
      payload: running.payload,
      endsAt: running.endsAt,
      timeoutMs: plan.remainingMs,
    });
    // Exact when the phone allows exact alarms, inexact otherwise: the plugin asks the phone itself.
    await this.plugins.local.schedule({
      notifications: [
        {
          id: end.id,
          title: end.title,
          body: end.body,
          channelId: TIMER_CHANNEL.id,
          schedule: { at: new Date(end.at), allowWhileIdle: true },
          autoCancel: true,
          extra: { payload: end.payload },
        },
      ],
    });
  }

  async restStop(): Promise<void> {
    await this.plugins.native.cancelCountdown({ id: REST_RUNNING_ID });
    await this.plugins.local.cancel({ notifications: [{ id: REST_END_ID }] });
  }

  /**
   * Only a successful read is remembered. A failure returns an empty record and leaves the cache
   * unset, so the next call asks the plugins again.
   */
  async info(): Promise<DeviceInfo> {
    if (this.cachedInfo) return this.cachedInfo;
    try {
      const [device, app] = await Promise.all([this.plugins.device.getInfo(), this.plugins.app.getInfo()]);
      this.cachedInfo = {
        sdk: device.androidSDKVersion ?? null,
        version: app.version,
        manufacturer: device.manufacturer,
        model: device.model,
      };
      return this.cachedInfo;
    } catch (error) {
      debugLog(`push: нет сведений об устройстве: ${errorText(error)}`);
      return {};
    }
  }
}

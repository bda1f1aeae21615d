// The seam between the app and the phone's notification services: push messages,
// local notifications, the notification channels and the rest-timer countdown.
import { version as appVersion } from '../../package.json';
import { debugLog, errorText } from '@/platform/debug_log';
import { Broadcast, silentStream, type Stream } from '@/platform/broadcast';
import { systemClock, type Clock, type Timer } from '@/platform/clock';

export type PushImportance = 'low' | 'normal' | 'high';

export interface PushChannelInfo {
  readonly id: string;
  readonly title: string;
  readonly importance: PushImportance;
}

const CHANNELS: readonly PushChannelInfo[] = [
  { id: 'sleep', title: 'Сон', importance: 'normal' },
  { id: 'mind', title: 'Менталка', importance: 'normal' },
  { id: 'meds', title: 'Лекарства', importance: 'high' },
  { id: 'food', title: 'Питание и добавки', importance: 'normal' },
  { id: 'move', title: 'Движение', importance: 'normal' },
  { id: 'health', title: 'Профиль и здоровье', importance: 'high' },
  { id: 'assistant', title: 'Ассистент', importance: 'normal' },
  { id: 'community', title: 'Рецепты и отзывы', importance: 'low' },
  { id: 'digest', title: 'Итоги недели', importance: 'low' },
  { id: 'account', title: 'Аккаунт и сервис', importance: 'normal' },
  { id: 'news', title: 'Новости «Вукс»', importance: 'low' },
  { id: 'timer', title: 'Таймер отдыха', importance: 'high' },
];

/** The twelve notification channels; their ids are also inbox categories and settings group keys. */
export const PushChannel = {
  all: CHANNELS,
  of(key: string | null | undefined): PushChannelInfo | null {
    return CHANNELS.find((c) => c.id === key) ?? null;
  },
  /** Android's channel importance number for an importance. */
  androidImportance(importance: PushImportance): number {
    return importance === 'low' ? 2 : importance === 'normal' ? 3 : 4;
  },
};

/** A group's title: its channel's title, or the key itself when no channel has it. */
export function groupTitle(key: string): string {
  return PushChannel.of(key)?.title ?? key;
}

/** Names of channel ids for a user: the channel's title or the raw key. */
export function channelNames(keys: readonly string[]): string[] {
  return keys.map(groupTitle);
}

export interface PushMessage {
  readonly id: string | null;
  readonly kind: string | null;
  readonly route: string | null;
  readonly title: string | null;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

export const PushMessage = {
  /** Reads a received message; "category" is part of the data but not kept. */
  fromData(data: Readonly<Record<string, unknown>> | null | undefined, title?: string | null): PushMessage {
    const d = data ?? {};
    return {
      id: nonEmptyText(d['id']),
      kind: nonEmptyText(d['kind']),
      route: nonEmptyText(d['route']),
      title: title ?? null,
    };
  },
};

/** The rest alarm's notice: when the rest ends and what the notification says. */
export interface RestNotice {
  readonly end: Date;
  readonly text: string;
}

export const REST_RUNNING_ID = 7301;
export const REST_END_ID = 7302;
export const REST_ROUTE = '/move/workout';

export interface RestPlan {
  readonly remainingMs: number;
  readonly running: { id: number; title: string; body: string; payload: string; endsAt: number };
  readonly end: { id: number; title: string; body: string; payload: string; at: number };
}

/** What a rest countdown shows; null when it ends within a second (nothing is shown then). */
export function restPlan(notice: RestNotice, now: Date): RestPlan | null {
  const remainingMs = Math.trunc(notice.end.getTime() - now.getTime());
  if (remainingMs <= 1000) return null;
  const endsAt = notice.end.getTime();
  return {
    remainingMs,
    running: { id: REST_RUNNING_ID, title: 'Отдых', body: notice.text, payload: REST_ROUTE, endsAt },
    end: { id: REST_END_ID, title: 'Отдых закончился', body: notice.text, payload: REST_ROUTE, at: endsAt },
  };
}

export type DeviceInfo = Readonly<Record<string, unknown>>;

export interface PushPlatform {
  /** True when push messaging works here. Never fails. */
  init(): Promise<boolean>;
  token(): Promise<string | null>;
  deleteToken(): Promise<void>;
  readonly messages: Stream<PushMessage>;
  readonly opened: Stream<PushMessage>;
  initialMessage(): Promise<PushMessage | null>;
  readonly tokenRefresh: Stream<string>;
  /** Payloads of local notifications tapped while the app runs. */
  readonly localOpened: Stream<string>;
  localLaunch(): Promise<string | null>;
  /** Whether notifications are enabled for the app; null when that cannot be told. */
  enabled(): Promise<boolean | null>;
  asksPermission(): Promise<boolean>;
  rationale(): Promise<boolean>;
  request(): Promise<boolean>;
  /** Ids of the app's channels switched off by the user, ascending. */
  channelsOff(): Promise<string[]>;
  exactAlarms(): Promise<boolean>;
  requestExactAlarms(): Promise<boolean>;
  openSettings(): Promise<boolean>;
  cancel(tag: string): Promise<void>;
  restStart(notice: RestNotice): Promise<void>;
  restStop(): Promise<void>;
  /** Device facts: "sdk", "version", "manufacturer", "model". Never fails. */
  info(): Promise<DeviceInfo>;
}

/** Keeps the known channel ids switched off, sorted, whatever order the phone lists them in. */
export function knownChannelsOff(ids: readonly string[]): string[] {
  return ids.filter((id) => PushChannel.of(id) !== null).sort();
}

/**
 * The browser: no push service reaches a web page here, so there is no token and no
 * messages; local notifications go through the Notifications API once permitted.
 * The end of a rest can only be announced while the page is alive.
 */
export class WebPushPlatform implements PushPlatform {
  readonly messages = silentStream;
  readonly opened = silentStream;
  readonly tokenRefresh = silentStream;
  private readonly shown = new Map<string, Notification>();
  private restEnd: Timer | null = null;
  private cachedInfo: DeviceInfo | null = null;

  constructor(
    private readonly clock: Clock = systemClock,
    readonly localOpened = new Broadcast<string>(),
  ) {}

  private get api(): typeof Notification | null {
    return typeof Notification === 'undefined' ? null : Notification;
  }

  async init(): Promise<boolean> {
    return false;
  }
  async token(): Promise<string | null> {
    return null;
  }
  async deleteToken(): Promise<void> {}
  async initialMessage(): Promise<PushMessage | null> {
    return null;
  }
  async localLaunch(): Promise<string | null> {
    return null;
  }
  async enabled(): Promise<boolean | null> {
    const api = this.api;
    return api ? api.permission === 'granted' : null;
  }
  async asksPermission(): Promise<boolean> {
    return this.api !== null;
  }
  async rationale(): Promise<boolean> {
    return this.api?.permission === 'default';
  }
  async request(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    return (await api.requestPermission()) === 'granted';
  }
  async channelsOff(): Promise<string[]> {
    return [];
  }
  async exactAlarms(): Promise<boolean> {
    return true;
  }
  async requestExactAlarms(): Promise<boolean> {
    return true;
  }
  async openSettings(): Promise<boolean> {
    return false;
  }

  async cancel(tag: string): Promise<void> {
    this.shown.get(tag)?.close();
    this.shown.delete(tag);
  }

  private show(tag: string, title: string, body: string, payload: string, silent: boolean): void {
    const api = this.api;
    if (!api || api.permission !== 'granted') return;
    this.shown.get(tag)?.close();
    const n = new api(title, { body, tag, silent, data: payload });
    n.onclick = () => {
      if (payload.length > 0) this.localOpened.add(payload);
      n.close();
    };
    this.shown.set(tag, n);
  }

  async restStart(notice: RestNotice): Promise<void> {
    const plan = restPlan(notice, new Date(this.clock.now()));
    if (!plan) return;
    const { running, end } = plan;
    this.show(`rest-${running.id}`, running.title, running.body, running.payload, true);
    this.restEnd?.cancel();
    this.restEnd = this.clock.timer(plan.remainingMs, () => {
      this.restEnd = null;
      void this.cancel(`rest-${running.id}`);
      this.show(`rest-${end.id}`, end.title, end.body, end.payload, false);
    });
  }

  async restStop(): Promise<void> {
    await this.cancel(`rest-${REST_RUNNING_ID}`);
    this.restEnd?.cancel();
    this.restEnd = null;
    await this.cancel(`rest-${REST_END_ID}`);
  }

  async info(): Promise<DeviceInfo> {
    if (this.cachedInfo) return this.cachedInfo;
    try {
      const nav = typeof navigator === 'undefined' ? null : navigator;
      const model = nav?.platform || 'браузер';
      this.cachedInfo = { version: appVersion, model };
      return this.cachedInfo;
    } catch (error) {
      debugLog(`push: нет сведений об устройстве: ${errorText(error)}`);
      return {};
    }
  }
}

// The notification inbox: the service's list of what it sent the user, with read marks that go
// through the resource's write queue (so a mark made offline is sent again with its key).
import { differenceInCalendarDays } from 'date-fns';
import { apiPath, type ApiClient } from '@/core/api';
import { dateLong } from '@/core/format';
import type { Store } from '@/core/notifier';
import { cancelPushTags } from '@/core/push_code';
import { linkInbox } from '@/core/push_presence';
import { clockProvider } from '@/core/providers';
import type { KeptForm } from '@/core/kept_writes';
import { allPages, RemoteResource, type RevivedWrite, resourceProvider } from '@/core/remote_resource';
import { registerSyncResource } from '@/core/sync_registry';
import {
  isObject,
  type JsonObject,
  objectOf,
  readObject,
  readText,
  reqString,
  filledText,
  timeOrNull,
} from '@/core/wire';

export class FeedItem {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly category: string | null;
  readonly route: string | null;
  readonly tag: string | null;
  readonly data: Readonly<Record<string, unknown>>;
  readonly readAt: Date | null;
  readonly createdAt: Date | null;

  constructor(f: FeedItem) {
    this.id = f.id;
    this.kind = f.kind;
    this.title = f.title;
    this.body = f.body;
    this.category = f.category;
    this.route = f.route;
    this.tag = f.tag;
    this.data = f.data;
    this.readAt = f.readAt;
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  /** Lenient but for the id: a missing or non-text id fails the read of the whole list. */
  static fromJson(value: unknown): FeedItem {
    const json = objectOf(value, 'notification');
    const data = readObject(json['data']) ?? {};
    return new FeedItem({
      id: reqString(json, 'id'),
      kind: readText(json['kind']),
      title: readText(json['title']),
      body: readText(json['body']),
      category: filledText(json['category']),
      route: filledText(json['route']),
      tag: filledText(json['tag']) ?? filledText(data['tag']),
      data,
      readAt: timeOrNull(json['read_at']),
      createdAt: timeOrNull(json['created_at']),
    });
  }
}

export interface InboxState {
  readonly items: readonly FeedItem[];
  /** The list has come from the service at least once for this user. */
  readonly loaded: boolean;
}

export const emptyInbox: InboxState = { items: [], loaded: false };

export const hasUnread = (s: InboxState): boolean => s.items.some((i) => i.readAt === null);

const ICONS: Readonly<Record<string, string>> = {
  health: 'heart',
  community: 'food',
  sleep: 'sleep',
  mind: 'mind',
  meds: 'pill',
  food: 'food',
  move: 'move',
  assistant: 'ai',
  digest: 'chart',
  news: 'info',
  timer: 'timer',
};

export function groupIcon(category: string | null): string {
  return (category !== null ? ICONS[category] : undefined) ?? 'bell';
}

/** «вчера», a long date, or «сегодня, 9:05» for today and later. */
export function feedWhen(at: Date, now: Date): string {
  const days = differenceInCalendarDays(now, at);
  if (days === 1) return 'вчера';
  if (days > 1) return dateLong(at, { now });
  return `сегодня, ${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
}

export class InboxController extends RemoteResource<InboxState> {
  readonly resource = 'inbox';
  readonly title = 'Уведомления';

  protected async fetch(api: ApiClient): Promise<InboxState> {
    const items = await allPages(api, '/v1/me/notifications', { query: { inbox: true } });
    return { items: items.map(FeedItem.fromJson), loaded: true };
  }

  /** Marks one notification opened and removes its push from the shade once the service has it. */
  open(item: FeedItem): Promise<boolean> {
    return this.queued('opened', { id: item.id, tag: item.tag });
  }

  /** Marks every notification read; the list is read again afterwards for the service's times. */
  readAll(): Promise<boolean> {
    return this.queued('readAll', {});
  }

  /** A queued write, kept on the phone until the service has it. */
  private queued(kind: string, args: JsonObject): Promise<boolean> {
    const made = this.writeOf(kind, args);
    return made ? this.write(made.op, { ...made, kept: { kind, args } }) : Promise.resolve(false);
  }

  /** The request of each write, made the same way when it is asked for and after a restart. */
  private writeOf(kind: string, args: JsonObject): RevivedWrite<InboxState> | null {
    if (kind === 'readAll') {
      const taken = this.state.items.filter((i) => i.readAt === null);
      return {
        op: async (api, key) => {
          await api.request('POST', '/v1/me/notifications/read', { body: { all: true }, key });
          this.cancelShown(taken);
        },
        applied: (s) => !s.items.some((i) => i.readAt === null),
      };
    }
    const id = args['id'];
    if (kind !== 'opened' || typeof id !== 'string') return null;
    return {
      op: async (api, key) => {
        await api.request('POST', apiPath`/v1/me/notifications/${id}/opened`, { key });
        const now = new Date(this.ref.read(clockProvider).now());
        const tag = typeof args['tag'] === 'string' ? args['tag'] : null;
        this.confirm((s) => ({
          ...s,
          items: s.items.map((i) =>
            i.id === id && i.readAt === null ? new FeedItem({ ...i, readAt: now }) : i,
          ),
        }));
        if (tag !== null) this.cancelTags([tag]);
      },
      applied: (s) => s.items.some((i) => i.id === id && i.readAt !== null),
      reload: false,
    };
  }

  protected override reviveWrite(kept: KeptForm): RevivedWrite<InboxState> | null {
    return isObject(kept.args) ? this.writeOf(kept.kind, kept.args) : null;
  }

  private cancelShown(items: readonly FeedItem[]): void {
    this.cancelTags(items.flatMap((i) => (i.tag === null ? [] : [i.tag])));
  }

  private cancelTags(tags: readonly string[]): void {
    cancelPushTags(this.ref.store, tags);
  }
}

// Stores whose inbox has been made: push refreshes an inbox after "opened" only when it exists.
const made = new WeakSet<Store>();

export const inboxProvider = resourceProvider((ref, userId) => {
  made.add(ref.store);
  return new InboxController(ref, userId, emptyInbox);
}, 'inbox');

registerSyncResource('inbox', { notifier: inboxProvider.notifier });

linkInbox({
  async refresh(store, onlyIfAlive) {
    if (onlyIfAlive && !made.has(store)) return;
    await store.get(inboxProvider.notifier).refresh();
  },
});

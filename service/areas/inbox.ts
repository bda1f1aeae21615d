// The notification inbox: what the service sent the user, newest first, with read marks and the test push.
import { fail } from '../envelope';
import type { JsonObject, JsonValue } from '../json';
import { page } from '../paging';
import { defineCollection, OwnedCollection } from '../records';
import type { AreaApi } from '../routing';
import type { StandInState } from '../state';
import { devices } from './devices';

/**
 * Stores notifications per user and serves them as a paged list, with routes that mark them read.
 * Every new record, whether from the test route or the scenario, passes through addNotification,
 * which fills in the optional fields. Read state is a single read_at time: null means unread, and
 * the routes set it only once, so a later call keeps the first time. Times come from the state's
 * clock, not the system's, so records and read marks follow one time source.
 */
export const notifications = defineCollection({
  name: 'notifications',
  changeType: 'notification',
  idPrefix: 'n',
  // The time is negated so that an ascending sort puts the newest first; the id settles equal
  // times and keeps the order stable across pages.
  sortKey: (n) => [-Date.parse(String(n.created_at)), String(n.id)],
});

/**
 * created_at is left to the caller, who may date a record in the past, as the scenario does, or
 * ahead, as the test route does.
 */
export interface NewNotification {
  readonly kind: string;
  readonly title: string;
  readonly body?: string;
  readonly category?: string | null;
  readonly route?: string | null;
  readonly tag?: string | null;
  readonly data?: JsonObject;
  readonly created_at: string;
  readonly read_at?: string | null;
}

/**
 * Takes the state and a user id instead of a request context, so a scenario can call it for a user
 * who is not making the request. Omitted fields are stored as null, an empty body or empty data,
 * so each record has the same shape.
 */
export function addNotification(state: StandInState, userId: string, n: NewNotification): JsonObject {
  return new OwnedCollection(state, userId, notifications).create({
    kind: n.kind,
    title: n.title,
    body: n.body ?? '',
    category: n.category ?? null,
    route: n.route ?? null,
    tag: n.tag ?? null,
    data: n.data ?? {},
    created_at: n.created_at,
    read_at: n.read_at ?? null,
  });
}

const hoursAgo = (state: StandInState, h: number) => new Date(state.now() - h * 3_600_000).toISOString();

export function register(api: AreaApi): void {
  api.get('/v1/me/notifications', (ctx) => {
    const items = ctx.own(notifications).all();
    // Paging uses the collection's own sort key, so cursors follow the same order as the list.
    return page(items, ctx.query, notifications.sortKey, (n) => n);
  });

  api.post('/v1/me/notifications/read', (ctx) => {
    // Only a literal true is accepted; a missing or false "all" is refused before anything
    // changes.
    if (ctx.fields().optionalBool('all') !== true) throw fail.invalid('"all" must be true', 'all');
    const own = ctx.own(notifications);
    // Taken once, so all records marked by this call share the same time.
    const at = ctx.state.clock.iso();
    for (const n of own.all()) if (n.read_at == null) own.patch(String(n.id), { read_at: at });
    return { ok: true };
  });

  api.post('/v1/me/notifications/test', (ctx) => {
    const fields = ctx.fields();
    const deviceId = fields.text('device_id', { max: 200 });
    // Without a delay the notification is dated now; the upper limit is one hour.
    const delay = fields.optionalInt('delay_sec', { min: 0, max: 3600 }) ?? 0;
    // Checked before the record is created, so an unknown device leaves the inbox unchanged.
    if (!ctx.own(devices).find(deviceId)) throw fail.notFound('No such device');
    // The record is stored at once and only its created_at is moved: a delay of 30 dates it 30
    // seconds ahead of the state's clock.
    const n = addNotification(ctx.state, ctx.user.id, {
      kind: 'test',
      title: 'Пробное уведомление',
      body: 'Если ты это видишь, уведомления доходят.',
      category: 'account',
      route: '/settings/notifications/check',
      created_at: new Date(ctx.state.now() + delay * 1000).toISOString(),
    });
    return { id: n.id as JsonValue };
  });

  api.post('/v1/me/notifications/:id/opened', (ctx) => {
    const own = ctx.own(notifications);
    const n = own.get(ctx.params.id ?? '');
    // Opening the same notification again changes nothing and still answers ok.
    if (n.read_at == null) own.patch(String(n.id), { read_at: ctx.state.clock.iso() });
    return { ok: true };
  });

  // A few notifications of the kinds the inbox shows; params: {"user_id"}.
  api.scenario('inbox', (ctx) => {
    const userId = ctx.params.text('user_id');
    const s = ctx.state;
    // Ages run from one hour to 400 days, newest first. The first two stay unread and the last two
    // are read, and some lack a body, tag or route, so both read states and the defaults are
    // covered.
    const made = [
      addNotification(s, userId, {
        kind: 'document_ready',
        title: 'Анализ крови распознан',
        body: 'Проверь значения и сохрани документ.',
        category: 'health',
        route: '/profile',
        tag: 'health_document:d1',
        created_at: hoursAgo(s, 1),
      }),
      addNotification(s, userId, {
        kind: 'moderation',
        title: 'Рецепт опубликован',
        body: 'Модератор одобрил «Сырники с изюмом».',
        category: 'community',
        route: '/food',
        created_at: hoursAgo(s, 30),
      }),
      addNotification(s, userId, {
        kind: 'export_ready',
        title: 'Выгрузка готова',
        category: 'account',
        route: '/settings?export=j1',
        data: { job_id: 'j1' },
        created_at: hoursAgo(s, 80),
        read_at: hoursAgo(s, 70),
      }),
      addNotification(s, userId, {
        kind: 'retest',
        title: 'Пора пересдать ферритин',
        category: 'health',
        created_at: hoursAgo(s, 24 * 400),
        read_at: hoursAgo(s, 24 * 399),
      }),
    ];
    return { ids: made.map((n) => n.id as JsonValue) };
  });
}

/*
 * Checks four areas a phone relies on: device registration, notifications with their settings,
 * speech to text and media upload. Each test starts its own service and user and works through
 * HTTP, with a WebSocket for speech and plain fetch for the upload address. Where a state would be
 * hard to reach by ordinary calls, such as a filled inbox or a used-up quota, a scenario endpoint
 * sets it up first. Later steps often use an id, revision or ticket from an earlier answer, so
 * their order matters.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { errorOf, standIn } from '../testing';
import { wordsFor } from './stt';

/**
 * The call helper sends the user's token each time; scenario calls go through service.call without
 * it and name the user by id.
 */
async function signedIn() {
  const service = await standIn();
  const { token, user } = await service.user();
  const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
    service.call(method, path, { token, body: body as never, headers });
  return { service, token, userId: String(user.id), call };
}

/**
 * The fields that registering and updating a device have in common.
 */
const deviceBody = { permission: 'granted', channels_off: ['meds'] };

describe('devices', () => {
  it('registers, renews by token, updates, reads and deletes a phone', async () => {
    const { call } = await signedIn();
    const first = await call('POST', '/v1/me/devices', {
      platform: 'android',
      push_token: 't1',
      ...deviceBody,
    });
    expect(first.status).toBe(200);
    const again = await call('POST', '/v1/me/devices', {
      platform: 'android',
      push_token: 't1',
      ...deviceBody,
    });
    // The same push token renews the existing registration, so a phone that registers twice does
    // not appear twice.
    expect(again.body.id).toBe(first.body.id);
    const id = String(first.body.id);
    const patched = await call('PATCH', `/v1/me/devices/${id}`, { permission: 'denied', channels_off: [] });
    // The PATCH did not send push_token, so this shows that fields left out are kept.
    expect(patched.body).toMatchObject({ permission: 'denied', channels_off: [], push_token: 't1' });
    expect((await call('GET', `/v1/me/devices/${id}`)).body.last_seen_at).toEqual(expect.any(String));
    expect((await call('DELETE', `/v1/me/devices/${id}`)).status).toBe(204);
    expect(errorOf(await call('PATCH', `/v1/me/devices/${id}`, deviceBody)).code).toBe('not_found');
  });
});

describe('the inbox', () => {
  it('pages newest first, marks one opened and all read', async () => {
    const { service, call, userId } = await signedIn();
    await service.call('POST', '/_standin/scenarios/inbox', { body: { user_id: userId } });
    // Two items and a cursor together show that the inbox holds more than one page of this size.
    const list = await call('GET', '/v1/me/notifications?inbox=true&limit=2');
    expect(list.body.items).toHaveLength(2);
    expect(list.body.next_cursor).toEqual(expect.any(String));
    const [newest] = list.body.items as { id: string; read_at: unknown; title: string }[];
    expect(newest?.title).toBe('Анализ крови распознан');
    await call('POST', `/v1/me/notifications/${newest?.id}/opened`);
    await call('POST', '/v1/me/notifications/read', { all: true });
    const after = await call('GET', '/v1/me/notifications');
    // The opened notification and those marked by "all" must both have a read time. This list is
    // asked for without a limit, so the check goes beyond the two items seen above.
    expect((after.body.items as { read_at: unknown }[]).every((n) => typeof n.read_at === 'string')).toBe(
      true,
    );
    expect(errorOf(await call('POST', '/v1/me/notifications/nope/opened')).code).toBe('not_found');
  });

  it('sends a test push only to a known device', async () => {
    const { call } = await signedIn();
    // An unknown device is refused even with no delay, before any push is planned.
    expect(
      errorOf(await call('POST', '/v1/me/notifications/test', { device_id: 'd_x', delay_sec: 0 })).code,
    ).toBe('not_found');
    const device = await call('POST', '/v1/me/devices', {
      platform: 'android',
      push_token: 't',
      ...deviceBody,
    });
    // Only the answer with its id is checked; the test does not wait the 30 seconds for the push.
    const test = await call('POST', '/v1/me/notifications/test', {
      device_id: device.body.id,
      delay_sec: 30,
    });
    expect(test.body.id).toEqual(expect.any(String));
  });
});

describe('notification settings', () => {
  it('applies one change per PATCH, raises the revision and refuses a stale one with the current copy', async () => {
    const { call } = await signedIn();
    const first = await call('GET', '/v1/me/notifications/settings');
    const rev = Number(first.body.rev);
    const a = await call(
      'PATCH',
      '/v1/me/notifications/settings',
      { groups: { sleep: false } },
      { 'if-match': `${rev}` },
    );
    expect(a.body.rev).toBe(rev + 1);
    // Sends the revision from before the first change, as a second phone with an old copy would.
    const stale = await call(
      'PATCH',
      '/v1/me/notifications/settings',
      { hide_details: true },
      { 'if-match': `${rev}` },
    );
    expect(stale.status).toBe(409);
    // The conflict carries the current settings, so a client can take over the new revision
    // without another read.
    expect((errorOf(stale).details as { current: { rev: number } }).current.rev).toBe(rev + 1);
    // One PATCH may hold one change. This body has two, and it is refused with 422 although each
    // would be accepted alone.
    const two = await call('PATCH', '/v1/me/notifications/settings', {
      hide_details: true,
      groups: { mind: false },
    });
    expect(two.status).toBe(422);
    // Zero marks a day has to switch off the "mind_mark" kind as well. Groups are sent as an
    // object by name but come back as a list, so they are searched by key.
    const marks = await call('PATCH', '/v1/me/notifications/settings', { marks_per_day: 0 });
    const mind = (marks.body.groups as { key: string; kinds?: { key: string; on: boolean }[] }[]).find(
      (g) => g.key === 'mind',
    );
    expect(mind?.kinds?.find((k) => k.key === 'mind_mark')?.on).toBe(false);
  });

  it('plans the timed reminders and answers the fatigue question', async () => {
    const { service, call, userId } = await signedIn();
    // The scenario leaves "sleep_morning" paused, as the absence of that kind from the plan
    // confirms. Answering "keep" to the fatigue question must bring it back.
    await service.call('POST', '/_standin/scenarios/notification-settings', {
      body: { user_id: userId, paused: 'sleep_morning' },
    });
    const up = await call('GET', '/v1/me/notifications/upcoming');
    const kinds = (up.body.items as { kind: string }[]).map((i) => i.kind);
    expect(kinds).toContain('mind_day_summary');
    expect(kinds).not.toContain('sleep_morning');
    await call('POST', '/v1/me/notifications/fatigue', { kind: 'sleep_morning', action: 'keep' });
    const again = await call('GET', '/v1/me/notifications/upcoming');
    expect((again.body.items as { kind: string }[]).map((i) => i.kind)).toContain('sleep_morning');
  });

  it.each([
    ['a week', 'week'],
    ['the rest of the day', 'day'],
  ] as const)(
    'plans nothing that falls in a pause for %s, and all again once it is lifted',
    async (_, pause) => {
      const { call } = await signedIn();
      // The day is the user's own, so today has to be worked out in the profile's zone, with UTC
      // when none is set.
      const zone = String((await call('GET', '/v1/me')).body.timezone || 'UTC');
      const planned = async () =>
        ((await call('GET', '/v1/me/notifications/upcoming')).body.items as { local_day: string }[]).length;
      const before = await planned();
      // Without this, an empty plan would pass the checks for the pause and prove nothing.
      expect(before).toBeGreaterThan(0);
      await call('PATCH', '/v1/me/notifications/settings', { pause });
      const items = (await call('GET', '/v1/me/notifications/upcoming')).body.items as {
        local_day: string;
      }[];
      // The Swedish locale writes dates as year-month-day, the form of local_day, so the two can
      // be compared as strings.
      const today = new Intl.DateTimeFormat('sv-SE', { timeZone: zone }).format(new Date());
      // Holds for both pauses: nothing may be left for today. A pause for the day may leave later
      // reminders in place, while a week must empty the whole plan.
      expect(items.filter((i) => i.local_day <= today)).toEqual([]);
      if (pause === 'week') expect(items).toEqual([]);
      await call('PATCH', '/v1/me/notifications/settings', { pause: 'off' });
      // Lifting the pause has to restore the same number of reminders, so a pause hides them and
      // does not delete them.
      expect(await planned()).toBe(before);
    },
  );
});

describe('speech to text', () => {
  it('answers a ticket, streams words for audio and ends with "done"', async () => {
    const { service, call } = await signedIn();
    const ticket = await call('POST', '/v1/stt/session');
    expect(ticket.body).toMatchObject({ path: '/v1/stt/stream', max_seconds: 60 });
    // Replacing "http" with "ws" also turns "https" into "wss". The stream is opened by the ticket
    // in its address and not by the user's token.
    const ws = new WebSocket(
      `${service.url.replace('http', 'ws')}/v1/stt/stream?ticket=${String(ticket.body.ticket)}`,
    );
    const messages: { type: string; text?: string; final?: boolean }[] = [];
    // The listeners are attached before waiting for the connection to open; otherwise the first
    // message, "ready", could arrive unheard.
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    ws.on('message', (data) => messages.push(JSON.parse(String(data)) as never));
    await new Promise((resolve) => ws.on('open', resolve));
    // The content is silence, since the words depend on the number of bytes received: wordsFor is
    // given the same 32,000 below.
    ws.send(Buffer.alloc(32_000));
    ws.send(JSON.stringify({ type: 'stop' }));
    // 1000 is the WebSocket code for a normal close. Waiting for it also makes sure that all
    // messages have arrived before they are checked.
    expect(await closed).toBe(1000);
    expect(messages.at(0)).toEqual({ type: 'ready' });
    // Counted from the end, because partial transcripts may come between "ready" and the final
    // one.
    expect(messages.at(-2)).toEqual({ type: 'transcript', text: wordsFor(32_000), final: true });
    expect(messages.at(-1)).toEqual({ type: 'done' });
    // Fixes the actual words, as the check above only compares the stream with the same function.
    expect(wordsFor(32_000)).toBe('запиши овсянку');
  });

  it('refuses a ticket when the quota is used up, and a stream without a valid ticket', async () => {
    const { service, call, userId } = await signedIn();
    await service.call('POST', '/_standin/scenarios/stt', { body: { user_id: userId, quota_left: 0 } });
    expect(errorOf(await call('POST', '/v1/stt/session')).code).toBe('limit_reached');
    const ws = new WebSocket(`${service.url.replace('http', 'ws')}/v1/stt/stream?ticket=forged`);
    // 1008 is the WebSocket code for a policy violation. Only the close is awaited, so the test
    // does not depend on whether the connection opened first.
    expect(await new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))).toBe(1008);
  });
});

describe('media', () => {
  it('creates, receives the bytes at the upload address, completes and converts HEIC after a few reads', async () => {
    const { service, call } = await signedIn();
    // Four bytes, the eight letters of the type mark and three more make 15 bytes, and that length
    // is declared as the size below.
    const bytes = Buffer.from([0, 0, 0, 24, ...Buffer.from('ftypheic'), 1, 2, 3]);
    const created = await call('POST', '/v1/media', {
      kind: 'photo',
      content_type: 'image/heic',
      size: bytes.length,
    });
    const upload = created.body.upload as { url: string; headers: Record<string, string> };
    expect(upload.url.startsWith(service.url)).toBe(true);
    // Completing before the bytes have arrived must fail, and the same call succeeds after the
    // upload.
    const early = await call('POST', `/v1/media/${String(created.body.id)}/complete`, {});
    expect(errorOf(early).code).toBe('not_uploaded');
    // Only the token in the address is changed, so the 403 shows that the upload depends on it and
    // that the genuine address still works afterwards.
    const forged = await fetch(upload.url.replace(/token=[^&]+/, 'token=x'), { method: 'PUT', body: bytes });
    expect(forged.status).toBe(403);
    const put = await fetch(upload.url, { method: 'PUT', headers: upload.headers, body: bytes });
    expect(put.status).toBe(200);
    const done = await call('POST', `/v1/media/${String(created.body.id)}/complete`, {});
    expect(done.body).toMatchObject({ status: 'ready', content_type: 'image/heic' });
    const reads = [];
    // The conversion is counted in reads: the first two still answer HEIC and the third JPEG. The
    // answer to "complete" is not one of them.
    for (let i = 0; i < 3; i++)
      reads.push((await call('GET', `/v1/media/${String(created.body.id)}`)).body.content_type);
    expect(reads).toEqual(['image/heic', 'image/heic', 'image/jpeg']);
    const file = await fetch(String(done.body.url));
    // The file still has the uploaded bytes although its type now reads JPEG, so the conversion
    // here changes the reported type and not the content.
    expect(Buffer.from(await file.arrayBuffer())).toEqual(bytes);
  });

  // The two sizes lie just outside the limits: an empty file, and one byte over 15 MiB, which is
  // 15,728,640 bytes.
  it.each([
    [{ kind: 'photo', content_type: 'image/jpeg', size: 0 }],
    [{ kind: 'photo', content_type: 'image/jpeg', size: 15 * 1024 * 1024 + 1 }],
  ])('refuses %j', async (body) => {
    const { call } = await signedIn();
    expect((await call('POST', '/v1/media', body)).status).toBe(422);
  });
});

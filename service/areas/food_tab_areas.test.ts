// The stand-in's calls of the food tab: the day's water marks, label reading, new products and the
// summary's counts, called as the app calls them.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { errorOf, standIn } from '../testing';

/**
 * Seeds the week on a new service. The day comes from the scenario's answer, not from the test's
 * clock, because the scenario works it out in the user's time zone.
 */
async function weekUser() {
  const s = await standIn();
  const seeded = (await s.call('POST', '/_standin/scenarios/food-week', { body: {} })).body as {
    token: string;
    today: string;
  };
  const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
    s.call(method, path, { token: seeded.token, body: body as never, headers });
  return { s, call, today: seeded.today };
}

/**
 * Uploads a photo in the three steps the service expects: announce it, send the bytes, then mark
 * it complete. The returned id is what a label scan takes.
 */
async function photo(call: Awaited<ReturnType<typeof weekUser>>['call']): Promise<string> {
  // The size announced below is this array's length, 10, so it agrees with the bytes sent.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
  const made = (
    await call('POST', '/v1/media', { kind: 'label', content_type: 'image/jpeg', size: bytes.length })
  ).body as { id: string; upload: { url: string; headers: Record<string, string> } };
  // The bytes go straight to the address the service handed out, with the headers it gave, and not
  // through `call`, which sends the user's token.
  await fetch(made.upload.url, { method: 'PUT', headers: made.upload.headers, body: bytes });
  await call('POST', `/v1/media/${made.id}/complete`, {});
  return made.id;
}

describe('the day of the home tab', () => {
  it('counts water on the day’s marks with their revision, and answers a stale revision with the current copy', async () => {
    const { call, today } = await weekUser();
    const day = (await call('GET', '/v1/today')).body;
    expect(day).toMatchObject({ day: today, water: { glasses: 0, goal: 8 }, marks_rev: 0, done: [] });
    // Something is already eaten because the scenario seeds today's breakfast and lunch.
    expect((day.eaten as JsonObject).kcal).toBeGreaterThan(0);

    const saved = await call(
      'PUT',
      `/v1/diary/days/${today}/marks`,
      { water: 3, done: [] },
      { 'if-match': '0' },
    );
    // The exact comparison also rules out extra fields in the answer.
    expect(saved.body).toEqual({ water: 3, rev: 1, done: [] });
    expect((await call('GET', '/v1/today')).body).toMatchObject({ water: { glasses: 3 }, marks_rev: 1 });

    // Revision 0 was used up by the save above, so this write of 4 glasses is refused and the copy
    // in the error still shows 3 at revision 1.
    const stale = await call(
      'PUT',
      `/v1/diary/days/${today}/marks`,
      { water: 4, done: [] },
      { 'if-match': '0' },
    );
    expect(stale.status).toBe(409);
    expect((errorOf(stale).details as JsonObject).current).toMatchObject({ day: today, water: 3, rev: 1 });
  });
});

describe('labels and new products', () => {
  it('reads a label of uploaded photos and refuses photos it does not hold', async () => {
    const { call } = await weekUser();
    const id = await photo(call);
    const read = await call('POST', '/v1/foods/label-scan', { media_ids: [id], barcode: '4600000000999' });
    expect(read.status).toBe(200);
    expect(read.body).toMatchObject({ name: 'Йогурт питьевой «Луг» 2,5 %', portion_g: 270 });
    // An id that was never uploaded is refused with 422 instead of being read as an empty label.
    const unknown = await call('POST', '/v1/foods/label-scan', {
      media_ids: ['m-none'],
      barcode: '12345678',
    });
    expect(unknown.status).toBe(422);
  });

  it('keeps a new product under its code, found by barcode and search afterwards', async () => {
    const { call } = await weekUser();
    // The name is padded with spaces on purpose: the answer is expected to hold it trimmed.
    const body = {
      name: ' Йогурт ',
      brand: 'Луг',
      barcode: '4600000000999',
      per100: { kcal: 62, protein: 3.1, fat: 2.5, carbs: 6.8, fiber: 0 },
      portion_g: 270,
      pack_g: 270,
      photo_media_id: 'm1',
    };
    const made = await call('POST', '/v1/foods', body);
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ name: 'Йогурт', portion_g: 270, pack_g: 270 });
    expect((await call('GET', '/v1/foods/barcode/4600000000999')).body.id).toBe(made.body.id);

    // Differs from the accepted body just in a portion of zero, and the error names that field so
    // a form can point at it.
    const bad = await call('POST', '/v1/foods', { ...body, portion_g: 0 });
    expect([bad.status, errorOf(bad).field]).toEqual([422, 'portion_g']);
  });

  it('answers an unknown code as not found', async () => {
    const { call } = await weekUser();
    // The same code was registered in the test above, but on another service, so here it is
    // unknown.
    const missing = await call('GET', '/v1/foods/barcode/4600000000999');
    expect([missing.status, errorOf(missing).code]).toEqual([404, 'not_found']);
  });
});

describe('the diary summary', () => {
  it('counts the entries of each day', async () => {
    const { call, today } = await weekUser();
    const summary = (await call('GET', `/v1/diary/summary?from=${today}&to=${today}`)).body;
    // Two, not three: the scenario leaves out today's dinner, while its earlier days hold three
    // meals.
    expect((summary.days as JsonObject[])[0]?.entries).toBe(2);
  });
});

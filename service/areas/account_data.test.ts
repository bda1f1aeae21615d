import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { closeStandIns, errorOf, standIn, type TestService } from '../testing';
import { exportBuildMs } from './account_export';

const folders: string[] = [];
afterEach(async () => {
  await closeStandIns();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * The default consent opens the weight calls, which answer 403 without it; an empty list makes a
 * user who has given none.
 */
async function seeded(service: TestService, consents: string[] = ['health_data']) {
  return service.user({ consents });
}

describe('consents', () => {
  it('are given under their version, stand until withdrawn and stay listed as a history', async () => {
    const service = await standIn();
    const { token } = await seeded(service, []);
    const given = await service.call('POST', '/v1/me/consents', {
      token,
      body: { kind: 'marketing', version: '1' },
    });
    expect(given.status).toBe(201);
    const again = await service.call('POST', '/v1/me/consents', {
      token,
      body: { kind: 'marketing', version: '1' },
    });
    // Giving a consent that already stands returns the existing record, so two POSTs leave one id.
    expect(again.body.id).toBe(given.body.id);
    expect((await service.call('DELETE', '/v1/me/consents/marketing', { token })).status).toBe(204);
    // Withdrawing can be repeated: nothing stands any more, and the answer is still 204.
    expect((await service.call('DELETE', '/v1/me/consents/marketing', { token })).status).toBe(204);
    const list = await service.call('GET', '/v1/me/consents', { token });
    expect(list.body).toEqual([
      expect.objectContaining({ kind: 'marketing', revoked_at: expect.any(String) }),
    ]);
  });

  it.each([
    ['an old version of the health-data consent', { kind: 'health_data', version: '1' }, 'version'],
    ['an unknown kind', { kind: 'cookies', version: '1' }, 'kind'],
  ])('refuse %s', async (_name, body, field) => {
    const service = await standIn();
    const { token } = await seeded(service, []);
    const answer = await service.call('POST', '/v1/me/consents', { token, body });
    expect(answer.status).toBe(422);
    // Both rows answer 422, so the field is what tells an outdated version from an unknown kind.
    expect(errorOf(answer).field).toBe(field);
  });
});

describe('weights', () => {
  it('need the health-data consent, naming it', async () => {
    const service = await standIn();
    const { token } = await seeded(service, []);
    const answer = await service.call('GET', '/v1/me/weights', { token });
    expect(answer.status).toBe(403);
    expect(errorOf(answer)).toMatchObject({ code: 'consent_required', details: { kind: 'health_data' } });
  });

  it('are one record a day under If-Match: 0 creates, a stale revision conflicts, a missing day deletes as done', async () => {
    const service = await standIn();
    const { token } = await seeded(service);
    const put = (kg: number, rev: string) =>
      service.call('PUT', '/v1/me/weights/2025-03-05', { token, body: { kg }, headers: { 'if-match': rev } });
    const first = await put(72.4, '0');
    expect(first.body).toMatchObject({ id: '2025-03-05', day: '2025-03-05', kg: 72.4, rev: 1 });
    // The record is at revision 1 by now, so '0', which claims that the day has no record yet, is
    // refused.
    const twice = await put(72.6, '0');
    expect(twice.status).toBe(409);
    expect((await put(72.6, '1')).body).toMatchObject({ kg: 72.6, rev: 2 });
    // The accepted write moved the revision from 1 to 2, which makes '1' stale; the list below
    // still shows 72.6, so the refused 73 was not stored.
    expect((await put(73, '1')).status).toBe(409);
    const list = await service.call('GET', '/v1/me/weights', { token });
    expect(list.body).toEqual([expect.objectContaining({ day: '2025-03-05', kg: 72.6 })]);
    const gone = await service.call('DELETE', '/v1/me/weights/2025-03-06', {
      token,
      headers: { 'if-match': '0' },
    });
    expect(gone.status).toBe(204);
    // February 2025 has 28 days: the text has the shape of a date but names no real day.
    const bad = await service.call('PUT', '/v1/me/weights/2025-02-30', { token, body: { kg: 70 } });
    expect(bad.status).toBe(422);
  });
});

describe('the data export', () => {
  it('builds for a while, then answers a link to the archive and puts a note in the inbox', async () => {
    const service = await standIn();
    const { token } = await seeded(service);
    await service.call('PUT', '/v1/me/weights/2025-03-05', { token, body: { kg: 70 } });
    const started = await service.call('POST', '/v1/me/export', { token, body: {} });
    expect(started.status).toBe(201);
    const job = String(started.body.job_id);
    const early = await service.call('GET', `/v1/me/export/${job}`, { token });
    expect(early.body).toMatchObject({ status: 'building' });
    expect(early.body.url).toBeUndefined();

    // advance() keeps a job building while its age is below exportBuildMs, so a shift of exactly
    // 3000 ms is enough.
    service.state.clock.offsetMs += exportBuildMs;
    // This read is what finishes the job: advance() marks it ready and adds the inbox item when
    // the status is asked for, not on a timer.
    const ready = await service.call('GET', `/v1/me/export/${job}`, { token });
    expect(ready.body.status).toBe('ready');
    const url = new URL(String(ready.body.url));
    // No session token is sent, because the archive route is registered with auth 'none' and
    // checks the token in the link's query instead.
    const archive = await service.call('GET', url.pathname + url.search);
    expect(archive.status).toBe(200);
    expect(archive.headers.get('content-disposition')).toContain('attachment');
    expect(archive.body).toMatchObject({
      user: { email: expect.any(String) },
      records: { weights: [expect.objectContaining({ kg: 70 })] },
    });
    // archiveOf() skips the collection of export jobs, so its name must not turn up in the
    // archive.
    expect(JSON.stringify(archive.body)).not.toContain('export_jobs');

    const inbox = await service.call('GET', '/v1/me/notifications', { token });
    const items = inbox.body.items as { kind: string; data: { job_id: string }; route: string }[];
    expect(items).toEqual([
      expect.objectContaining({
        kind: 'export_ready',
        data: { job_id: job },
        route: `/settings?export=${job}`,
      }),
    ]);
    // A job that is already ready returns early from advance(), so another read adds no second
    // note.
    await service.call('GET', `/v1/me/export/${job}`, { token });
    expect(((await service.call('GET', '/v1/me/notifications', { token })).body.items as []).length).toBe(1);
  });

  it('serves the archive only with the latest link of its job', async () => {
    const service = await standIn();
    const { token } = await seeded(service);
    const job = String((await service.call('POST', '/v1/me/export', { token, body: {} })).body.job_id);
    service.state.clock.offsetMs += exportBuildMs;
    const first = new URL(String((await service.call('GET', `/v1/me/export/${job}`, { token })).body.url));
    // statusOf() makes a new token at each read of a ready job and overwrites the kept hash, so
    // this call ends the first link.
    const second = new URL(String((await service.call('GET', `/v1/me/export/${job}`, { token })).body.url));
    expect((await service.call('GET', first.pathname + first.search)).status).toBe(404);
    expect((await service.call('GET', second.pathname)).status).toBe(404);
    expect((await service.call('GET', second.pathname + second.search)).status).toBe(200);
  });
});

describe('account deletion', () => {
  it('refuses a wrong password and keeps everything', async () => {
    const service = await standIn();
    const user = await seeded(service);
    const answer = await service.call('POST', '/v1/me/delete', {
      token: user.token,
      body: { password: 'not-this-one' },
    });
    expect(answer.status).toBe(401);
    expect(errorOf(answer)).toMatchObject({ code: 'invalid_credentials', field: 'password' });
    // The password is checked before eraseUser() runs, so after a refusal the session still works.
    expect((await service.call('GET', '/v1/me', { token: user.token })).status).toBe(200);
  });

  it('leaves nothing of the account behind, while other accounts stay', async () => {
    const service = await standIn();
    const user = await seeded(service);
    const other = await seeded(service);
    const token = user.token;
    // The weight, the export job with its idempotency key and the reset request spread data of the
    // account over several stores, which eraseUser() has to clear one by one.
    await service.call('PUT', '/v1/me/weights/2025-03-05', { token, body: { kg: 70 } });
    await service.call('POST', '/v1/me/export', { token, body: {}, headers: { 'idempotency-key': 'k-1' } });
    await service.call('POST', '/v1/auth/password/forgot', { body: { email: user.email } });
    const id = String(user.user.id);

    // The key is sent on purpose: the route is not idempotent, so no answer may be kept under it.
    // A kept slot begins with the user id, which the search below would find.
    const answer = await service.call('POST', '/v1/me/delete', {
      token,
      body: { password: user.password },
      headers: { 'idempotency-key': 'delete-1' },
    });
    expect(answer.status).toBe(200);
    const held = JSON.stringify(service.state.data.toJson());
    expect(held).not.toContain(id);
    expect(held).not.toContain(user.email);
    // The second account shows that the erasure stops at the one user.
    expect(held).toContain(String(other.user.id));
    expect((await service.call('GET', '/v1/me', { token })).status).toBe(401);
    const refresh = await service.call('POST', '/v1/auth/refresh', {
      body: { refresh_token: user.refresh_token },
    });
    expect(refresh.status).toBe(401);
    const login = await service.call('POST', '/v1/auth/login', {
      body: { email: user.email, password: user.password },
    });
    expect(errorOf(login).code).toBe('invalid_credentials');
    expect((await service.call('GET', '/v1/me', { token: other.token })).status).toBe(200);
  });
});

it('keeps consents, weights and export jobs across a restart', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'vuks-account-'));
  folders.push(folder);
  const file = join(folder, 'standin.json');
  const first = await standIn({ dataFile: file });
  const { token } = await seeded(first);
  await first.call('PUT', '/v1/me/weights/2025-03-05', { token, body: { kg: 70 } });
  const job = String((await first.call('POST', '/v1/me/export', { token, body: {} })).body.job_id);
  await first.close();

  const second = await standIn({ dataFile: file });
  expect((await second.call('GET', '/v1/me/consents', { token })).body).toEqual([
    expect.objectContaining({ kind: 'health_data', version: '2' }),
  ]);
  expect((await second.call('GET', '/v1/me/weights', { token })).body).toEqual([
    expect.objectContaining({ kg: 70 }),
  ]);
  // Just the answer's status is checked, as the job may be building or ready depending on the time
  // passed.
  expect((await second.call('GET', `/v1/me/export/${job}`, { token })).status).toBe(200);
});

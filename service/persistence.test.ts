import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeStandIns, diaryEntry, standIn } from './testing';

const folders: string[] = [];
afterEach(async () => {
  await closeStandIns();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function dataFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'vuks-standin-'));
  folders.push(folder);
  return join(folder, 'nested', 'standin.json');
}

const entry = diaryEntry();

describe('the data file', () => {
  it("keeps a person's account, session, records, feed and idempotency keys across a restart", async () => {
    const file = dataFile();
    const first = await standIn({ dataFile: file });
    const seeded = await first.user();
    const headers = { 'idempotency-key': 'put-once' };
    const saved = await first.call('PUT', '/v1/diary/entries/e-1', {
      token: seeded.token,
      body: entry,
      headers,
    });
    const feed = await first.call('GET', '/v1/sync?since=0', { token: seeded.token });
    await first.close();

    const second = await standIn({ dataFile: file });
    expect((await second.call('GET', '/v1/me', { token: seeded.token })).body.email).toBe(seeded.email);
    const login = await second.call('POST', '/v1/auth/login', {
      body: { email: seeded.email, password: seeded.password },
    });
    expect(login.status).toBe(200);
    const entries = await second.call('GET', '/v1/diary/entries', { token: seeded.token });
    expect(entries.body.items).toEqual([saved.body]);
    const replay = await second.call('PUT', '/v1/diary/entries/e-1', {
      token: seeded.token,
      body: entry,
      headers,
    });
    expect(replay.body).toEqual(saved.body);
    await second.call('DELETE', '/v1/diary/entries/e-1', { token: seeded.token });
    const later = await second.call('GET', `/v1/sync?since=${feed.body.next}`, { token: seeded.token });
    expect(later.body.changes).toEqual([
      expect.objectContaining({ deleted: true, pos: (feed.body.next as number) + 1 }),
    ]);
  });

  it('is written soon after a change, by rename, holding no token and no password', async () => {
    const file = dataFile();
    const service = await standIn({ dataFile: file, saveDelayMs: 10 });
    const seeded = await service.user();
    await expect.poll(() => existsSync(file)).toBe(true);
    const text = readFileSync(file, 'utf8');
    expect(text).toContain(seeded.email);
    expect(text).not.toContain(seeded.token);
    expect(text).not.toContain(seeded.refresh_token);
    expect(text).not.toContain(seeded.password);
    expect(readdirSync(join(file, '..')).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it('moves an unreadable file aside and starts empty', async () => {
    const file = dataFile();
    const first = await standIn({ dataFile: file });
    await first.close();
    writeFileSync(file, '{ not json');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = await standIn({ dataFile: file });
    expect(Object.keys(service.state.data.users)).toEqual([]);
    expect(readdirSync(join(file, '..')).some((name) => name.includes('.unreadable-'))).toBe(true);
  });
});

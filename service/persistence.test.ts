/*
 * Checks that what the service has answered survives a restart, a fold of the journal and a killed
 * process. The first group runs services inside the test process and reads or edits their files
 * between starts. The second runs main.ts as a child process, because only a separate process can
 * be killed without its closing fold, and then opens the same data file in this process to see
 * what was kept.
 */
import { spawn } from 'node:child_process';
import { appendFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controlHeader } from './control';
import type { JsonObject } from './json';
import { closeStandIns, diaryEntry, standIn } from './testing';

const folders: string[] = [];
// Services close before their folders go, because closing a data file still writes a snapshot
// there. Emptying the list with splice keeps a later test from removing the same folders again.
afterEach(async () => {
  await closeStandIns();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * The folder "nested" does not exist yet, so DataFile.open has to create it before it can list or
 * write anything there.
 */
function dataFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'vuks-standin-'));
  folders.push(folder);
  return join(folder, 'nested', 'standin.json');
}

const entry = diaryEntry();
const temporaryFiles = (file: string) => readdirSync(dirname(file)).filter((name) => name.endsWith('.tmp'));
/**
 * A change may sit in either file, depending on whether a fold has happened since it was made, so
 * both are searched.
 */
const onDisk = (file: string) => readFileSync(file, 'utf8') + readFileSync(`${file}.journal`, 'utf8');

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
    // The position in this answer is the mark from which the second service has to go on counting.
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
    // The key was stored before the restart and the request is the same, so the first answer comes
    // back. Performing the PUT again would raise the revision and the bodies would differ.
    const replay = await second.call('PUT', '/v1/diary/entries/e-1', {
      token: seeded.token,
      body: entry,
      headers,
    });
    expect(replay.body).toEqual(saved.body);
    await second.call('DELETE', '/v1/diary/entries/e-1', { token: seeded.token });
    const later = await second.call('GET', `/v1/sync?since=${feed.body.next}`, { token: seeded.token });
    // The deletion takes the very next position. That shows both that the counter survived the
    // restart and that the replayed PUT added no change of its own.
    expect(later.body.changes).toEqual([
      expect.objectContaining({ deleted: true, pos: (feed.body.next as number) + 1 }),
    ]);
  });

  it('holds a write by the time it is answered, with no token, no password and no temporary file', async () => {
    const file = dataFile();
    const service = await standIn({ dataFile: file });
    const seeded = await service.user();
    await service.call('PUT', '/v1/diary/entries/e-1', { token: seeded.token, body: entry });
    // The files are read while the service still runs, so the closing fold cannot be what put the
    // entry on disk.
    const text = onDisk(file);
    expect(text).toContain(seeded.email);
    expect(text).toContain('e-1');
    expect(text).not.toContain(seeded.token);
    expect(text).not.toContain(seeded.refresh_token);
    expect(text).not.toContain(seeded.password);
    expect(temporaryFiles(file)).toEqual([]);
  });

  it('folds the journal into the data file once it grows, and keeps everything', async () => {
    const file = dataFile();
    const service = await standIn({ dataFile: file, journalLimitBytes: 2048 });
    const { token } = await service.user();
    for (let i = 0; i < 12; i++) {
      await service.call('PUT', `/v1/diary/entries/e-${i}`, { token, body: entry });
    }
    // The size is checked before a batch is appended, so the journal may pass 2048 bytes by one
    // batch before the next write folds it. The bound of 4096 leaves room for that.
    expect(readFileSync(`${file}.journal`, 'utf8').length).toBeLessThan(4096);
    // The snapshot made at the start held no entries, so finding e-5 here before close proves a
    // fold in the middle of the writes.
    expect(readFileSync(file, 'utf8')).toContain('e-5');
    await service.close();
    const again = await standIn({ dataFile: file });
    expect(((await again.call('GET', '/v1/diary/entries', { token })).body.items as unknown[]).length).toBe(
      12,
    );
  });

  it('reads a data file written before the journal', async () => {
    const file = dataFile();
    // Starting and closing once gives a snapshot with the current version number, which the test
    // then turns into the older form.
    await (await standIn({ dataFile: file })).close();
    const old = JSON.parse(readFileSync(file, 'utf8')) as JsonObject;
    // Without a generation name, replay returns at once and the snapshot alone makes up the data.
    delete old.journal;
    const record = { id: 'e-1', rev: 3, data: { ...entry } };
    old.records = { u_old: { diary_entries: { 'e-1': record } } };
    old.users = { u_old: { id: 'u_old', email: 'old@vuks.test' } };
    writeFileSync(file, JSON.stringify(old));
    rmSync(`${file}.journal`);
    const service = await standIn({ dataFile: file });
    expect(service.state.data.users.get('u_old')?.email).toBe('old@vuks.test');
    expect(service.state.data.recordTable('u_old', 'diary_entries').get('e-1')?.rev).toBe(3);
  });

  it('moves an unreadable file aside and starts empty', async () => {
    const file = dataFile();
    const first = await standIn({ dataFile: file });
    await first.close();
    // The text fails in JSON.parse, so load renames the file, and the journal beside it, and
    // returns empty data.
    writeFileSync(file, '{ not json');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = await standIn({ dataFile: file });
    expect(service.state.data.users.size).toBe(0);
    expect(readdirSync(dirname(file)).some((name) => name.includes('.unreadable-'))).toBe(true);
  });
});

/** `main.ts` as its own process, to be killed as a crash would kill it. */
async function spawned(file: string) {
  const main = join(dirname(fileURLToPath(import.meta.url)), 'main.ts');
  // Node is started directly, with tsx as an import, so the signal sent later hits the service
  // itself and not a wrapper around it.
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: {
      ...process.env,
      VUKS_SERVICE_PORT: '0',
      VUKS_SERVICE_DATA: file,
      VUKS_SERVICE_FAULTS: '1',
      // Small, so folds happen while it writes too.
      VUKS_SERVICE_JOURNAL_BYTES: '8192',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The promise is made right after the start, so waiting on it works even when the process has
  // already ended. This is why kill may be called twice, by a test and by the hook.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const kill = async () => {
    child.kill('SIGKILL');
    await exited;
  };
  // Registered before the wait for the address, so a child that never reports one is still killed
  // after the test.
  children.push(kill);
  const url = await new Promise<string>((resolve, reject) => {
    // Port 0 lets the system choose a free port, so the address is known only from the line
    // main.ts prints.
    child.stdout.on('data', (chunk: Buffer) => {
      const found = /stand-in on (http:\/\/\S+)/.exec(chunk.toString());
      if (found?.[1]) resolve(found[1]);
    });
    // This also fires on a later kill, when the promise is already resolved and the rejection has
    // no effect.
    child.once('exit', () => reject(new Error('the stand-in did not start')));
  });
  const seeded = (await (
    await fetch(`${url}/_standin/scenarios/onboarded-user`, {
      method: 'POST',
      headers: { [controlHeader]: '1', 'content-type': 'application/json' },
      body: '{}',
    })
  ).json()) as { email: string; token: string };
  const put = (id: string) =>
    fetch(`${url}/v1/diary/entries/${id}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${seeded.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ ...entry, title: id }),
    });
  return { seeded, put, kill };
}

const children: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(children.splice(0).map((kill) => kill()));
});

describe('after a crash', () => {
  async function crashed(file: string) {
    const { seeded, put, kill } = await spawned(file);
    for (const id of ['e-1', 'e-2']) expect((await put(id)).status).toBe(200);
    await kill();
    return seeded;
  }

  // Opening replays the journal and folds it, and closing folds once more, so a call to this
  // helper also changes the files it reports on.
  const held = async (file: string, token: string) => {
    const service = await standIn({ dataFile: file });
    const items = (await service.call('GET', '/v1/diary/entries', { token })).body.items as JsonObject[];
    const feed = (await service.call('GET', '/v1/sync?since=0', { token })).body.changes as JsonObject[];
    await service.close();
    return { ids: items.map((item) => item.id), diaryChanges: feed.filter((c) => c.type === 'diary_entry') };
  };

  it('replays the journal and drops a last line the crash cut short', async () => {
    const file = dataFile();
    const { token } = await crashed(file);
    // The line lacks its last brace and newline, as a cut write would. It does not parse, so
    // replay stops there and e-3 never appears.
    appendFileSync(`${file}.journal`, '{"r":["u_x","diary_entries","e-3"],"v":{"id":"e-3"');
    expect(await held(file, token)).toEqual({
      ids: ['e-1', 'e-2'],
      diaryChanges: [expect.anything(), expect.anything()],
    });
  });

  it('does not replay a journal again that a finished fold already holds', async () => {
    const file = dataFile();
    const { token } = await crashed(file);
    const journal = readFileSync(`${file}.journal`, 'utf8');
    // The next start folds it into the data file; a crash before the journal is emptied would leave it.
    await held(file, token);
    // The old journal still names the generation before the fold, while the snapshot now names a
    // newer one. The headers differ, so replay returns before it applies a line.
    writeFileSync(`${file}.journal`, journal);
    expect((await held(file, token)).diaryChanges).toHaveLength(2);
  });

  it('keeps every acknowledged write of a burst when the process is killed', async () => {
    const file = dataFile();
    const { seeded, put, kill } = await spawned(file);
    const acknowledged: string[] = [];
    const total = 400;
    const killAfter = 150;
    let next = 0;
    const writer = async () => {
      while (next < total) {
        // The eight writers share this counter. Nothing is awaited between the check and the
        // increment, so no id is taken twice.
        const id = `e-${next++}`;
        try {
          if ((await put(id)).ok) acknowledged.push(id);
        } catch {
          return; // the process is gone
        }
        // The kill is not awaited, so the other writers still have requests under way when the
        // process dies.
        if (acknowledged.length === killAfter) void kill();
      }
    };
    await Promise.all(Array.from({ length: 8 }, writer));
    await kill();
    expect(acknowledged.length).toBeGreaterThanOrEqual(killAfter);
    // Fewer than 400 answers show that the kill landed inside the burst and not after it.
    expect(acknowledged.length).toBeLessThan(total);

    const restarted = await standIn({ dataFile: file });
    const user = restarted.state.userByEmail(seeded.email);
    const kept = new Set(restarted.state.data.recordTable(user?.id ?? '', 'diary_entries').keys());
    // Only the acknowledged ids must be there. A write that reached the disk but whose answer was
    // lost may be kept as well.
    expect(acknowledged.filter((id) => !kept.has(id))).toEqual([]);
    // A kill during a fold can leave a temporary snapshot behind, which the restart removes before
    // it loads.
    expect(temporaryFiles(file)).toEqual([]);
  }, 30_000);
});

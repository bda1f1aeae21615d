// The quick mark against the stand-in: quick faces give one creation and then a change, and a
// creation whose answer was lost is sent again with its key.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localService, standInControl, type LocalService } from '@/test/local_service';
import { MoodMark } from '@/features/mind/data/mind_day';
import { QuickMark, quickMarkStatus, type QuickMarkState } from './quick_mark';

/**
 * One service runs for the whole file. The tests look up requests by the email of their own user,
 * so they don't count each other's writes.
 */
let service: LocalService;
beforeAll(async () => {
  service = await localService('mind-user');
}, 30_000);
afterAll(() => service.close());

interface Logged {
  method: string;
  path: string;
  body: unknown;
  idempotency_key: string | null;
  email: string | null;
}

/**
 * The pattern has no end anchor, so it takes in the creation and also the changes, whose paths go
 * on with the mark. Reads are dropped because they would upset the counts and the order.
 */
async function markRequests(email: string): Promise<Logged[]> {
  const report = await standInControl(
    service.url,
    'GET',
    `/_standin/requests?path=${encodeURIComponent('^/v1/mind/marks')}&email=${encodeURIComponent(email)}`,
  );
  return (report.requests as Logged[]).filter((r) => r.method !== 'GET');
}

describe('quick faces', () => {
  // Neither queued write has begun when the second tap comes, as promise callbacks wait for the
  // test to yield. The creation still carries −1, the level kept from the first tap; the second
  // write then finds a saved −1 and changes it to 2.
  it('−1 then +2 send one creation of −1, then a change to 2', async () => {
    const { h, user } = await service.harness();
    const quick = new QuickMark(h.store, () => {});
    quick.face(-1);
    quick.face(2);
    expect(quick.state.faceLevel).toBe(2);
    // `idle` is the tail of the queue at the moment it is read, so it must be read after the last
    // tap.
    await quick.idle;
    const sent = await markRequests((user as unknown as { email: string }).email);
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['POST', { level: -1, feelings: [] }],
      ['PATCH', { level: 2 }],
    ]);
    expect(quick.state.savedMark?.level).toBe(2);
    h.dispose();
  });

  it('feelings chosen before the creation is answered are sent after it, in table order', async () => {
    const { h, user } = await service.harness();
    const quick = new QuickMark(h.store, () => {});
    quick.face(0);
    // The set is filled in the opposite order to the one expected below, so passing it on as it
    // stands would fail the test.
    quick.pickFeelings(new Set(['fear', 'sad']));
    await quick.idle;
    const sent = await markRequests((user as unknown as { email: string }).email);
    expect(sent.at(-1)?.body).toEqual({ feelings: ['sad', 'fear'] });
    h.dispose();
  });
});

describe('a creation answered 502', () => {
  it('is held; the next face goes after it, under its key, and the service holds one mark', async () => {
    const { h, user } = await service.harness();
    const email = (user as unknown as { email: string }).email;
    // The path ends with `$` and the count is 1, so just the first creation gets the 502; its
    // repeat and the change go through.
    await service.fault({
      kind: 'error',
      status: 502,
      path: '^/v1/mind/marks$',
      method: 'POST',
      count: 1,
      after: true,
      email,
    });
    const quick = new QuickMark(h.store, () => {});
    quick.face(1);
    await quick.idle;
    // A held creation is not a failure: there is no saved mark yet, and no error either.
    expect([quick.state.savedMark, quick.state.markError, quick.state.held]).toEqual([null, null, true]);
    quick.face(3);
    await quick.idle;
    // The repeat carries the level of the first tap, 1, under the same key. The 3 travels in the
    // change alone, so the service can match the two creations.
    const posts = (await markRequests(email)).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(2);
    expect(posts[0]?.idempotency_key).toBe(posts[1]?.idempotency_key);
    expect(posts.map((p) => p.body)).toEqual([
      { level: 1, feelings: [] },
      { level: 1, feelings: [] },
    ]);
    const held = await standInControl(
      service.url,
      'GET',
      `/_standin/users?email=${encodeURIComponent(email)}`,
    );
    expect(((held.records as Record<string, unknown[]>)['mood_marks'] ?? []).length).toBe(1);
    expect(quick.state.savedMark?.level).toBe(3);
    h.dispose();
  });
});

describe('the line beside the faces', () => {
  // The base is a face just chosen with its first write running; each case changes only what it is
  // about.
  const state = (over: Partial<QuickMarkState>): QuickMarkState => ({
    faceLevel: 1,
    savedMark: null,
    pickedFeelings: new Set(),
    allFeelings: false,
    markError: null,
    held: false,
    ...over,
  });
  // The time is given in UTC while the line shows local time, so the expected hour below is worked
  // out in the zone of the machine.
  const saved = MoodMark.fromJson({ id: 'm1', level: 1, at: '2026-02-03T09:05:00Z' });

  it.each<[string, Partial<QuickMarkState>, string | null]>([
    ['while the first write runs, says it saves', {}, 'Сохраняю отметку…'],
    ['once the first write failed, says nothing beside its failure', { markError: 'Нет связи.' }, null],
    ['when held, says so', { held: true }, 'Отправим, как сервер ответит'],
    [
      'once saved, keeps the time when a later change fails',
      { savedMark: saved, markError: 'Нет связи.' },
      `Отметка в ${saved.at.getHours().toString().padStart(2, '0')}:05. Чувства — по желанию`,
    ],
  ])('%s', (_what, over, line) => {
    expect(quickMarkStatus(state(over), 'Отправим, как сервер ответит')).toBe(line);
  });
});

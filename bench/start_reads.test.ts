/*
 * Feeds hand-made fetch lists to readsSent and checks the figures it returns, with no browser or
 * server involved. The table runs its lists against the diary's patterns; the last test runs one
 * list against the home's patterns and then the diary's. Expectations are matched in part, so a
 * row names the figures it is about and the rest go unchecked.
 */
import { describe, expect, it } from 'vitest';
import { firstReadsOf, type Fetched, readsSent } from './start_reads';

/**
 * The name must be a full URL, because readsSent parses it with `new URL`, which throws on a bare
 * path. The answer time matters for "/v1/me" alone.
 */
const at = (path: string, startTime: number, responseEnd = startTime + 100): Fetched => ({
  name: `http://127.0.0.1:4199${path}`,
  startTime,
  responseEnd,
});

// The diary's five first reads, each sent at the given time; those past the times given never sent.
const diaryReads = (times: readonly number[]) =>
  [
    '/v1/me/food',
    '/v1/diary/entries?from=2026-12-01&to=2026-12-31&limit=200',
    '/v1/diary/days/2026-12-31',
    '/v1/supplements',
    '/v1/course',
  ]
    .slice(0, times.length)
    .map((path, i) => at(path, times[i] ?? NaN));

describe('when a start’s first reads go out', () => {
  // In the second row the last read goes out at 610 and "/v1/me" at 300, so 310 ms; in the third,
  // 240 − 400 is negative and becomes 0.
  it.each<[string, Fetched[], object]>([
    [
      'sent beside /v1/me, before its answer',
      [at('/v1/me', 300, 520), ...diaryReads([296, 298, 300, 302, 305])],
      {
        me_sent_ms: 300,
        me_answered_ms: 520,
        first_read_sent_ms: 296,
        last_read_sent_ms: 305,
        sent_after_me_ms: 5,
      },
    ],
    [
      'sent once /v1/me answered: the wait for its answer counts',
      [at('/v1/me', 300, 520), ...diaryReads([560, 560, 561, 600, 610])],
      { first_read_sent_ms: 560, last_read_sent_ms: 610, sent_after_me_ms: 310 },
    ],
    [
      // The record's path begins as the session's: neither is taken for the other.
      'the food record is not the session’s read',
      [...diaryReads([200, 210, 220, 230, 240]), at('/v1/me', 400, 600)],
      { me_sent_ms: 400, first_read_sent_ms: 200, sent_after_me_ms: 0 },
    ],
    [
      'a read sent again later counts by its first send',
      [at('/v1/me', 300, 520), ...diaryReads([310, 312, 315, 318, 320]), at('/v1/course', 2000)],
      { last_read_sent_ms: 320 },
    ],
    [
      'a read never sent leaves the last send unknown',
      [at('/v1/me', 300, 520), ...diaryReads([310, 312, 315, 318])],
      { first_read_sent_ms: 310, last_read_sent_ms: null, sent_after_me_ms: null },
    ],
    [
      'no /v1/me: nothing to be beside',
      diaryReads([310, 312, 315, 318, 320]),
      { me_sent_ms: null, last_read_sent_ms: 320, sent_after_me_ms: null },
    ],
  ])('%s', (_, fetched, expected) => {
    expect(readsSent(fetched, firstReadsOf.diary)).toMatchObject(expected);
  });

  // The home's four reads end at 150, and the day's read at 900 matches none of its patterns. The
  // diary finds three of its five, so its last send is null.
  it('takes a day’s read of another day and the home’s reads by their own paths', () => {
    const home = [
      at('/v1/me', 100, 400),
      at('/v1/me/food', 120),
      at('/v1/today', 130),
      at('/v1/supplements', 140),
      at('/v1/me/notifications?inbox=true&limit=200', 150),
      at('/v1/diary/days/2026-12-30', 900),
    ];
    expect(readsSent(home, firstReadsOf.home)).toMatchObject({ last_read_sent_ms: 150 });
    expect(readsSent(home, firstReadsOf.diary)).toMatchObject({ last_read_sent_ms: null });
  });
});

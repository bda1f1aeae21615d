// Quick switches of the diary settings against the stand-in: PATCHes in order, each over the
// revision the one before brought back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { refresh } from '@/core/notifier';
import { localService, standInControl, type LocalService } from '@/test/local_service';
import { mindSettingsProvider } from './data/mind_settings_read';
import { DiaryPrefsQueue } from './diary_prefs';

/**
 * One service serves the whole file, started before the tests and closed after them.
 */
let service: LocalService;
beforeAll(async () => {
  service = await localService('mind-user');
}, 30_000);
afterAll(() => service.close());

describe('quick settings flips', () => {
  it('send ordered PATCHes, each with the last revision', async () => {
    const { h, user } = await service.harness();
    const email = (user as unknown as { email: string }).email;
    let settings = await refresh(h.store, mindSettingsProvider);
    const failures: unknown[] = [];
    // The queue catches a failed PATCH itself, so this list is where a failure would show; the
    // changes of the screen's copy are ignored here.
    const queue = new DiaryPrefsQueue(
      h.store,
      () => {},
      (e) => failures.push(e),
    );
    // Gives the queue the loaded revision; without it the first PATCH would go out with none.
    queue.start(settings);
    // Nothing is awaited between the changes, so all three are queued before the first answer is
    // in. The revisions 1, 2, 3 expected below come out only if the queue reads its revision when
    // a PATCH starts, not when the change is made.
    for (const key of ['stress', 'focus', 'panic']) {
      const trackers = new Map(settings.trackers).set(key, true);
      settings = settings.copyWith({ trackers });
      queue.change(settings, { trackers: { [key]: true } });
    }
    // Read after the loop, because each change puts a new tail on the chain.
    await queue.idle;
    const report = await standInControl(
      service.url,
      'GET',
      `/_standin/requests?method=PATCH&email=${encodeURIComponent(email)}`,
    );
    const sent = report.requests as { body: unknown; if_match: string | null }[];
    expect(sent.map((r) => [r.if_match, r.body])).toEqual([
      ['1', { trackers: { stress: true } }],
      ['2', { trackers: { focus: true } }],
      ['3', { trackers: { panic: true } }],
    ]);
    expect(failures).toEqual([]);
    h.dispose();
  });
});

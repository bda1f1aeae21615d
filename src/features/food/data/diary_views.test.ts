/*
 * Checks when the day's document and the summary of the last days are read again, by counting the
 * GET requests the harness recorded. The views are subscribed first, then the diary or the
 * supplements change, and the counts are compared once everything has settled. A confirmed change
 * must cost one more read of each view, while the loads of a start must not cause a second one.
 * The range of days the summary asks for is checked as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, reply, signedIn } from '@/test/harness';
import { parseDay } from '@/core/day_key';
import { diaryProvider } from './diary_controller';
import { diarySummaryProvider, summaryRange } from './diary_summary_view';
import { diaryDayProvider } from './diary_views';
import { supplementsProvider } from './supplements_controller';

describe('summaryRange', () => {
  // Seven days with today included means going back six. From 3 March that crosses the end of
  // February, which lands on the 25th in 2025 and on the 26th in the leap year 2024.
  it.each([
    ['2025-03-03', '2025-02-25'],
    ['2024-03-03', '2024-02-26'],
  ])('of 7 days on %s starts on %s', (today, from) => {
    // Eight hours into the day, to show that the time of day does not shift the range.
    expect(summaryRange(7, new Date(parseDay(today)!.getTime() + 8 * 3600_000))).toEqual({ from, to: today });
  });
});

describe('the day and summary views', () => {
  let h: Harness;
  afterEach(() => h.dispose());

  const entry = {
    id: 'e1',
    day: '2025-03-05',
    meal: 'Обед',
    minute: 780,
    title: 'Суп',
    rev: 1,
    items: [{ name: 'Суп', grams: 300, nutrients: { kcal: 150 } }],
  };
  // The answer with nothing taken; the tests about marks put another one in its place.
  const supplementsAnswer = {
    items: [{ id: 's1', kind: 'creatine', name: 'Креатин', dose: '5 г', slot: 'morning' }],
    taken: [],
    day: '2025-03-05',
    show_on_today: true,
    settings_rev: 1,
    nutrients: {},
  };
  const dayLoads = () => h.http.sent('GET', '/v1/diary/days/2025-03-05').length;
  const summaryLoads = () => h.http.sent('GET', '/v1/diary/summary').length;

  // Starts both views and loads the diary and the supplements explicitly. Those loads add to the
  // counts, so the tests take their own starting counts after this returns.
  async function watched() {
    h = await signedIn();
    answers();
    h.store.sub(diaryDayProvider('2025-03-05'), () => {});
    h.store.sub(diarySummaryProvider(7), () => {});
    const diary = h.store.get(diaryProvider.notifier);
    const supplements = h.store.get(supplementsProvider.notifier);
    await diary.refresh();
    await supplements.refresh();
    await h.settle();
    return { diary, supplements };
  }

  // Has to run before the first subscription, because subscribing starts the requests.
  function answers() {
    h.http.on('GET', '/v1/diary/entries', reply.json({ items: [entry] }));
    h.http.on('GET', '/v1/diary/days/2025-03-05', reply.json({ day: '2025-03-05', entries: [entry] }));
    h.http.on('GET', '/v1/diary/summary', reply.json({ days: [], average: {}, target: null }));
    h.http.on('GET', '/v1/supplements', reply.json(supplementsAnswer));
  }

  // Does not use watched(), whose explicit refreshes would hide whether a plain start reads each
  // view once.
  it('reads each once at a start, while the diary loads beside them, and again on a later change', async () => {
    h = await signedIn();
    answers();
    h.store.sub(diaryDayProvider('2025-03-05'), () => {});
    h.store.sub(diarySummaryProvider(7), () => {});
    await h.settle();
    expect(h.store.get(diaryProvider.notifier).isLoaded).toBe(true);
    expect([dayLoads(), summaryLoads()]).toEqual([1, 1]);
    h.http.on('DELETE', '/v1/diary/entries/e1', reply.empty());
    // Removing the only entry changes the diary's revision, which both views follow, so each goes
    // from one read to two.
    await h.store.get(diaryProvider.notifier).remove('e1');
    await h.settle();
    expect([dayLoads(), summaryLoads()]).toEqual([2, 2]);
  });

  it('reads the day once at a start whose supplements bring a taken mark, and again when it is undone', async () => {
    h = await signedIn();
    answers();
    // The mark arrives with the first supplements answer, while the day is being read. It must
    // count as part of the start, not as a change that reads the day again.
    h.http.on('GET', '/v1/supplements', reply.json({ ...supplementsAnswer, taken: ['s1'] }));
    h.store.sub(diaryDayProvider('2025-03-05'), () => {});
    h.store.sub(supplementsProvider, () => {});
    await h.settle();
    expect(h.store.get(supplementsProvider.notifier).isLoaded).toBe(true);
    expect(dayLoads()).toBe(1);
    h.http.on('DELETE', /\/marks\//, reply.empty());
    // From here the list comes without the mark, so a reload of the supplements agrees with the
    // undone state.
    h.http.on('GET', '/v1/supplements', reply.json(supplementsAnswer));
    await h.store.get(supplementsProvider.notifier).toggle('s1');
    await h.settle();
    expect(dayLoads()).toBe(2);
  });

  it('asks the summary for the last days through today', async () => {
    await watched();
    expect(h.http.sent('GET', '/v1/diary/summary').at(-1)?.query).toEqual({
      from: '2025-02-27',
      to: '2025-03-05',
    });
  });

  it('waits for the confirmation of a grams change before loading again', async () => {
    const { diary } = await watched();
    const [day, summary] = [dayLoads(), summaryLoads()];
    // Set by the handler below when the PUT arrives, so it can be called only after the settle
    // that lets the request go out.
    let answer!: () => void;
    h.http.on(
      'PUT',
      '/v1/diary/entries/e1',
      (req) =>
        new Promise((resolve) => (answer = () => resolve(reply.json({ ...(req.body as object), rev: 2 })))),
    );
    const done = diary.changeGrams('e1', 0, 50);
    await h.settle();
    // The PUT is still open here, so neither view may have loaded again: the service would answer
    // with the old grams.
    expect([dayLoads(), summaryLoads()]).toEqual([day, summary]);
    answer();
    await done;
    await h.settle();
    // The answer brings revision 2, and that new revision makes each view load exactly once more.
    expect([dayLoads(), summaryLoads()]).toEqual([day + 1, summary + 1]);
  });

  it('loads both again when a supplement is marked taken', async () => {
    const { supplements } = await watched();
    const [day, summary] = [dayLoads(), summaryLoads()];
    h.http.on('PUT', /\/marks\//, reply.empty());
    h.http.on(
      'GET',
      '/v1/supplements',
      reply.json({
        items: [{ id: 's1', kind: 'creatine', name: 'Креатин', dose: '5 г', slot: 'morning' }],
        taken: ['s1'],
        day: '2025-03-05',
        show_on_today: true,
        settings_rev: 1,
        nutrients: {},
      }),
    );
    await supplements.toggle('s1');
    await h.settle();
    expect([dayLoads(), summaryLoads()]).toEqual([day + 1, summary + 1]);
  });

  it('shows a failed read as its error and does not retry', async () => {
    h = await signedIn();
    h.http.on('GET', '/v1/diary/days/2025-03-04', reply.error(500, 'server'));
    h.store.sub(diaryDayProvider('2025-03-04'), () => {});
    // Ten seconds on the harness clock leave room for a retry, so the single request counted below
    // means that none was made.
    await h.advance(10_000);
    expect(h.store.get(diaryDayProvider('2025-03-04')).status).toBe('error');
    expect(h.http.sent('GET', '/v1/diary/days/2025-03-04')).toHaveLength(1);
  });
});

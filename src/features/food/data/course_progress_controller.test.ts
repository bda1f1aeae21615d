/*
 * Runs the course position, lesson completion and cooking choices against a fake service and fake
 * storage. A test signs in, sets the answers by method and path, drives a controller from the
 * store and then looks at both the requests sent and the state shown. Answers have to be
 * registered before the call that needs them. Two tests play a restart: they dispose the first
 * harness and build a second one from what the first had stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keptWritesProvider, sessionProvider } from '@/core/providers';
import { type Harness, makeHarness, reply, signedIn } from '@/test/harness';
import { testUser } from '@/test/fixtures';
import { courseProgressProvider } from './course_progress_controller';
import { PpChoices } from './pp_choices';
import { ppChoicesKey, ppChoicesProvider } from './pp_choices_controller';

let h: Harness;
// Disposes whichever harness is current; a test that replaces `h` has to dispose the earlier one
// itself.
afterEach(() => h.dispose());

const progress = { done: [1, 2, 3], lesson: 4, card: 2, rev: 7 };

describe('CourseProgressController', () => {
  async function start() {
    h = await signedIn();
    // A copy, so a test can change what the service holds without touching the shared constant.
    // The GET answer is a function for the same reason: it reads the copy anew at every request.
    const service = { ...progress };
    h.http.on('GET', '/v1/course', () => reply.json({ progress: service }));
    const course = h.store.get(courseProgressProvider.notifier);
    await course.refresh();
    return { course, service };
  }

  it('sends the latest of two quick positions with its revision', async () => {
    const { course } = await start();
    let answer!: () => void;
    // The first PUT stays open until `answer` is called, later ones are answered at once. Each
    // answer raises the revision it was sent with by one, as a saving service would.
    h.http.on('PUT', '/v1/course/progress', (req) => {
      const body = req.body as { lesson: number; card: number };
      const saved = reply.json({ ...progress, ...body, rev: Number(req.headers['if-match']) + 1 });
      return h.http.sent('PUT', '/v1/course/progress').length === 1
        ? new Promise((resolve) => (answer = () => resolve(saved)))
        : saved;
    });
    const first = course.open(4, 3);
    // Lets the first PUT go out; before that `answer` is not set and could not be called below.
    await h.settle();
    const second = course.open(4, 4);
    answer();
    expect(await Promise.all([first, second])).toEqual(['done', 'done']);
    const sent = h.http.sent('PUT', '/v1/course/progress');
    // The second position waits for the first answer and goes out with the revision from it: 7 is
    // answered with 8, and 8 with 9.
    expect(sent.map((r) => [r.body, r.headers['if-match']])).toEqual([
      [{ lesson: 4, card: 3 }, '7'],
      [{ lesson: 4, card: 4 }, '8'],
    ]);
    expect([course.state.card, course.state.rev]).toEqual([4, 9]);
  });

  it('counts a position as sent when a lost answer is followed by a progress with it', async () => {
    const { course, service } = await start();
    // The service saves the position and the connection drops before the answer, so the phone
    // cannot know that the write arrived.
    h.http.on('PUT', '/v1/course/progress', () => {
      Object.assign(service, { lesson: 5, card: 1, rev: 8 });
      return 'network';
    });
    expect(await course.open(5, 1)).toBe('held');
    expect([course.state.lesson, course.state.card]).toEqual([5, 1]);
    await course.retryPending();
    expect(course.hasPendingWrite).toBe(false);
    // The reloaded progress has the fingerprint "5:1", the same as the waiting position, so it is
    // dropped without a second PUT and revision 8 comes from the reload.
    expect(h.http.sent('PUT', '/v1/course/progress')).toHaveLength(1);
    expect(course.state.rev).toBe(8);
  });

  it('completes a lesson with the quiz answers in answering order and takes the progress it answers', async () => {
    const { course } = await start();
    h.http.on(
      'POST',
      '/v1/course/lessons/4/complete',
      reply.json({ done: [1, 2, 3, 4], lesson: 5, card: 1, rev: 8 }),
    );
    // The second question answered first.
    expect(
      await course.complete(
        4,
        new Map([
          [1, 0],
          [0, 2],
        ]),
      ),
    ).toBe('done');
    const post = h.http.sent('POST', '/v1/course/lessons/4/complete')[0]!;
    // The raw text is compared because a parsed object lists whole-number keys in ascending order,
    // which would hide the answering order.
    expect(post.text).toBe('{"quiz":{"1":0,"0":2}}');
    expect(post.headers['idempotency-key']).toBeDefined();
    expect(course.state.doneIn(1, 10)).toBe(4);
  });

  it('sends a completion held over a restart once, with its key and its answers in the same order', async () => {
    const { course } = await start();
    h.http.on('POST', '/v1/course/lessons/4/complete', 'network');
    const answers = new Map([
      [1, 0],
      [0, 2],
    ]);
    expect(await course.complete(4, answers)).toBe('held');
    const key = h.http.sent('POST', '/v1/course/lessons/4/complete')[0]?.headers['idempotency-key'];
    // The kept write has to be in storage before the copy below is taken, or the second start
    // would have nothing to send.
    await h.store.get(keptWritesProvider).settled();
    const secure = Object.fromEntries(h.secure.entries);
    h.dispose();

    h = await signedIn({
      secure,
      // The answers are set in this hook because the kept completion may go out while the second
      // start is still signing in.
      before: (next) => {
        // The progress changes once the completion arrives, so a GET after it agrees with the POST
        // and does not bring back lesson 4 as open.
        let service: object = progress;
        next.http.on('GET', '/v1/course', () => reply.json({ progress: service }));
        next.http.on('POST', '/v1/course/lessons/4/complete', () => {
          service = { done: [1, 2, 3, 4], lesson: 5, card: 1, rev: 8 };
          return reply.json(service);
        });
      },
    });
    const again = h.store.get(courseProgressProvider.notifier);
    await again.refresh();
    // The resend runs by itself and `refresh` need not wait for it, hence the polling.
    await vi.waitFor(() => expect(again.hasPendingWrite).toBe(false));
    const sent = h.http.sent('POST', '/v1/course/lessons/4/complete');
    expect(sent.map((r) => [r.text, r.headers['idempotency-key']])).toEqual([
      ['{"quiz":{"1":0,"0":2}}', key],
    ]);
    expect(again.state.doneIn(1, 10)).toBe(4);
  });

  it('fails the load of an answer without the progress', async () => {
    h = await signedIn();
    // The fields are not wrapped in "progress", so reading the answer throws; the load counts as
    // failed and the state stays at the empty progress with lesson 1.
    h.http.on('GET', '/v1/course', reply.json({ lesson: 1 }));
    const course = h.store.get(courseProgressProvider.notifier);
    await course.refresh();
    expect(course.lastLoadFailure?.code).toBe('server');
    expect(course.state.lesson).toBe(1);
  });
});

describe('PpChoicesController', () => {
  it('keeps a guest apart from the user who signs in', async () => {
    h = makeHarness();
    await h.store.get(sessionProvider.notifier).loaded;
    h.store.get(ppChoicesProvider.notifier).sauce('Песто');
    await h.settle();
    expect(h.prefs.getString('vuks.learn.pp.guest')).toBe('{"sauce":"Песто","swaps":[]}');
    h.dispose();

    h = await signedIn({ prefs: { 'vuks.learn.pp.guest': '{"sauce":"Песто","swaps":[]}' } });
    // The guest's text is in storage, but the signed-in user reads a key made from the user id and
    // so starts empty.
    expect(h.store.get(ppChoicesProvider)).toEqual(PpChoices.empty);
    h.store.get(ppChoicesProvider.notifier).swaps(['x']);
    await h.settle();
    expect(h.prefs.getString(ppChoicesKey(testUser.id))).toBe('{"swaps":["x"]}');
  });

  it('keeps the swaps when a sauce is chosen and the sauce when swaps are', async () => {
    h = await signedIn();
    const choices = h.store.get(ppChoicesProvider.notifier);
    choices.swaps(['a', 'b']);
    choices.sauce('Тахини');
    expect(h.store.get(ppChoicesProvider)).toEqual(new PpChoices('Тахини', ['a', 'b']));
    choices.swaps(['c']);
    expect(h.store.get(ppChoicesProvider)).toEqual(new PpChoices('Тахини', ['c']));
  });

  it.each([
    ['{"swaps": ["a"]}', new PpChoices(undefined, ['a'])],
    ['["a"]', PpChoices.empty],
    ['not json', PpChoices.empty],
    ['{"swaps": [1]}', PpChoices.empty],
  ])('reads the stored text %s', async (text, value) => {
    // This key must equal the one built for the signed-in test user, or the first row would read
    // as empty. Text that does not parse or has the wrong shape gives the empty choices instead of
    // an error.
    h = await signedIn({ prefs: { 'vuks.learn.pp.u1': text } });
    expect(h.store.get(ppChoicesProvider)).toEqual(value);
  });
});

// The lesson screen against the stand-in: the position follows every page, the completion carries the
// quiz answers, and a held completion goes out once more, not twice.
import { act, fireEvent, screen } from '@testing-library/react';
import { typo } from '@/core/format';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { courseProgressProvider } from '@/features/food/data/course_progress_controller';
import { browserFetch, type HttpFetch } from '@/platform/http';
import type { Harness } from '@/test/harness';
import { type LocalService, localService, standInStartMs, standInWait } from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { LessonScreen } from './lesson_screen';

/**
 * Mounts the routed lesson screen over a real local service and judges it by the requests it sends
 * as much as by what it shows. One service process lives for the whole run and is reset before
 * each test, while the harness, token and request log are made anew. The harness gets a wrapped
 * fetch that logs each request other than a GET and then forwards it, and the tests read that log
 * back by path prefix. Tests poll for requests and store changes, because a tap returns before its
 * request is done.
 */
interface Write {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
  /**
   * The raw text is kept beside the parsed body because key order is lost in parsing: JavaScript
   * lists integer-like keys in ascending order, so {"1":0,"0":1} parsed would look the same as
   * {"0":1,"1":0}.
   */
  readonly text: string | undefined;
  readonly ifMatch: string | null;
  /**
   * Lets the resend test compare the key of the first attempt with that of the second.
   */
  readonly key: string | null;
}

let svc: LocalService;
let h: Harness;
let token: string;
let writes: Write[];

beforeAll(async () => {
  svc = await localService();
}, standInStartMs);
// The optional call covers a failed start, when svc was never assigned.
afterAll(() => svc?.close());

// The order matters: the service is reset first, then a harness is made, and the refresh loads the
// progress of the clean service into the store before a screen mounts. The first position write of
// a test therefore goes out with revision 0.
beforeEach(async () => {
  await svc.reset();
  writes = [];
  const fetch: HttpFetch = async (url, init) => {
    const method = (init.method ?? 'GET').toUpperCase();
    if (method !== 'GET') {
      const headers = new Headers(init.headers);
      // Logged before forwarding, so a request that then fails still counts. The held completion
      // test relies on this to see both attempts.
      writes.push({
        method,
        path: new URL(url).pathname,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
        text: typeof init.body === 'string' ? init.body : undefined,
        ifMatch: headers.get('if-match'),
        key: headers.get('idempotency-key'),
      });
    }
    return browserFetch(url, init);
  };
  ({ h, token } = await svc.harness({ fetch }));
  await h.store.get(courseProgressProvider.notifier).refresh();
});

afterEach(() => h.dispose());

const course = (path: string) => writes.filter((w) => w.path.startsWith(path));
/**
 * The act wrapper lets React apply the click before the next statement reads the page. The lookup
 * throws when no button or more than one has the name, so a tap also checks that the button is
 * there.
 */
const tap = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const filled = () =>
  screen.getAllByTestId('lesson-segment').filter((s) => s.dataset.filled === 'true').length;

describe('reading a lesson', () => {
  it('shows every page at once and sends the position with the revision', async () => {
    await mountRouted(h, <LessonScreen n={4} />);
    expect(filled()).toBe(1);
    await tap('Дальше');
    expect(filled()).toBe(2);
    // The poll ends as soon as the request is logged, which is before its reply has come back.
    await expect.poll(() => course('/v1/course/progress').length, standInWait).toBe(1);
    await tap('Назад');
    expect(filled()).toBe(1);
    await expect.poll(() => course('/v1/course/progress').length, standInWait).toBe(2);
    // Page 2 goes out with revision 0 and the return to page 1 with revision 1, so the second
    // write must build on the revision the first one produced.
    expect(course('/v1/course/progress').map((w) => [w.method, w.body, w.ifMatch])).toEqual([
      ['PUT', { lesson: 4, card: 2 }, '0'],
      ['PUT', { lesson: 4, card: 1 }, '1'],
    ]);
  });

  it('takes the service copy on a conflict and keeps the page', async () => {
    // Another phone of the same user finishes lesson 1 meanwhile.
    await svc.call(
      'POST',
      '/v1/course/lessons/1/complete',
      token,
      { quiz: {} },
      { 'idempotency-key': 'other-phone' },
    );
    await mountRouted(h, <LessonScreen n={4} />);
    await tap('Дальше');
    expect(filled()).toBe(2);
    // Lesson 1 was finished outside this store, so its mark can only come from the service copy.
    // The checks below then show that lesson 4, page 2 survived taking that copy.
    await expect.poll(() => h.store.get(courseProgressProvider).done.has(1), standInWait).toBe(true);
    await expect.poll(() => h.store.get(courseProgressProvider).card, standInWait).toBe(2);
    expect(h.store.get(courseProgressProvider).lesson).toBe(4);
    expect(filled()).toBe(2);
  });

  it('reports the lesson shown for a number outside the courses', async () => {
    await mountRouted(h, <LessonScreen n={25} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(typo('Заготовки и безопасность'));
    await tap('Дальше');
    await expect.poll(() => course('/v1/course/progress').length, standInWait).toBe(1);
    // The address said 25 but the screen shows lesson 20, so the saved position must name 20.
    expect(course('/v1/course/progress')[0]?.body).toEqual({ lesson: 20, card: 2 });
  });
});

/**
 * Needs lesson 7 open on its first page. Six taps lead from page 1 to page 7, the first question;
 * its answer has index 1, the answer on page 8 has index 0, and the next tap opens the summary on
 * page 9.
 */
async function toSummary(): Promise<void> {
  // Lesson 7: five cards, the exercise, two questions.
  for (let i = 0; i < 6; i++) await tap('Дальше');
  // The \s also matches a non-breaking space, which a plain space in a string name would not.
  await tap(/^До\s5\sг/);
  await tap('Дальше');
  await tap('Перед сном');
  await tap('Дальше');
  expect(screen.getByText('Главное')).toBeTruthy();
}

describe('completing a lesson', () => {
  it('sends the quiz answers in answering order and shows the done view', async () => {
    await mountRouted(h, <LessonScreen n={7} />);
    await toSummary();
    await tap('В конспект');
    await expect.poll(() => screen.queryByText('Урок пройден'), standInWait).toBeTruthy();
    const done = course('/v1/course/lessons/');
    expect(done.map((w) => [w.path, w.body])).toEqual([
      ['/v1/course/lessons/7/complete', { quiz: { '0': 1, '1': 0 } }],
    ]);
    expect(done[0]?.text).toBe('{"quiz":{"0":1,"1":0}}');
    expect(h.store.get(courseProgressProvider).done.has(7)).toBe(true);
    expect(filled()).toBe(screen.getAllByTestId('lesson-segment').length);
    expect(screen.getByRole('button', { name: /^Урок 8: Вукс, голод и\sсытость$/ })).toBeTruthy();
  });

  it('sends the second question first when it was answered first', async () => {
    // Reopened on the second question (page 8 of lesson 7), then back to the first.
    const saved = await svc.call(
      'PUT',
      '/v1/course/progress',
      token,
      { lesson: 7, card: 8 },
      { 'if-match': '0' },
    );
    expect(saved.status).toBe(200);
    // The store was already loaded in beforeEach, before this position was saved, so it has to
    // read again for the screen to open on page 8.
    await h.store.get(courseProgressProvider.notifier).refresh();
    await mountRouted(h, <LessonScreen n={7} />);
    await tap('Перед сном');
    await tap('Назад');
    await tap(/^До\s5\sг/);
    await tap('Дальше');
    await tap('Дальше');
    await tap('В конспект');
    await expect.poll(() => screen.queryByText('Урок пройден'), standInWait).toBeTruthy();
    // Compared as text, since the parsed bodies of both answering orders would be equal.
    expect(course('/v1/course/lessons/').map((w) => w.text)).toEqual(['{"quiz":{"1":0,"0":1}}']);
  });

  it('completes once on a double tap', async () => {
    await mountRouted(h, <LessonScreen n={7} />);
    await toSummary();
    const button = screen.getByRole('button', { name: 'В конспект' });
    // Both clicks hit the same element with nothing awaited between them, so the second comes
    // before any reply to the first.
    await act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await expect.poll(() => screen.queryByText('Урок пройден'), standInWait).toBeTruthy();
    expect(course('/v1/course/lessons/')).toHaveLength(1);
  });

  it('keeps the summary when the completion is held, and sends it once more by itself', async () => {
    await mountRouted(h, <LessonScreen n={7} />);
    await toSummary();
    // Set after the pages are walked and limited to one POST, so position writes are not touched
    // and the resend gets through.
    await svc.fault({ kind: 'drop', method: 'POST', path: '^/v1/course/lessons/', count: 1 });
    await tap('В конспект');
    await expect.poll(() => course('/v1/course/lessons/').length, standInWait).toBe(1);
    // The logged request alone says nothing about its outcome. Without settling first, the missing
    // done view could just mean that the screen had not reacted yet.
    await act(() => h.settle());
    expect(screen.queryByText('Урок пройден')).toBeNull();
    expect(screen.getByRole('button', { name: 'В конспект' }).getAttribute('aria-disabled')).not.toBe('true');

    await act(() => h.store.get(courseProgressProvider.notifier).retryPending());
    await expect.poll(() => h.store.get(courseProgressProvider).done.has(7), standInWait).toBe(true);
    // A second retry must find nothing left to send, which keeps the total at two: the dropped
    // attempt and one resend.
    await act(() => h.store.get(courseProgressProvider.notifier).retryPending());
    const sent = course('/v1/course/lessons/');
    expect(sent).toHaveLength(2);
    // The same idempotency key marks the resend as the same completion and not a new one.
    expect(sent[1]?.key).toBe(sent[0]?.key);
  });
});

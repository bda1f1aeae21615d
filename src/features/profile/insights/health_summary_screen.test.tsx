/*
 * Checks the summary screen at two levels. The pure helpers are called directly with models built
 * from JSON and a fixed noon, so subtitles, fact lines and bell requests can be compared exactly.
 * The screen itself is mounted on a signed-in harness whose HTTP answers are set before mounting,
 * then driven by clicks, with settle letting pending work finish before anything is asserted.
 * Several answers depend on counters in the test's closure, so the order of requests decides what
 * the screen receives. Each screen test disposes of its own harness afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { typo } from '@/core/format';
import { toastQueue } from '@/design/widgets/toast_queue';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { HealthReview, HealthSystem, MissingItem } from './data/insights_models';
import { HealthReminder } from '@/features/profile/data/followup_models';
import { factsLine, HealthSummaryScreen, ringRequest, summarySubtitle } from './health_summary_screen';

/**
 * Months count from zero, so this is 10 March 2026 at local noon. The expected dates below, with
 * no year in them, rest on it.
 */
const now = new Date(2026, 2, 10, 12);
/**
 * Turns no-break and narrow no-break spaces into plain ones, so expected strings typed with
 * ordinary spaces match the rendered text.
 */
const flat = (t: string | null) => (t ?? '').replace(/[\u00a0\u202f]/g, ' ');
const system = (json: Record<string, unknown>) => HealthSystem.fromJson(json);

describe('the parts of the summary', () => {
  // Only document and monthly add a tail; the manual row stands for triggers without one.
  it.each([
    ['document', 'обновлена 10 марта, после анализов'],
    ['monthly', 'обновлена 10 марта, итог месяца'],
    ['manual', 'обновлена 10 марта'],
  ])('a review built today after %s is subtitled %s', (trigger, text) => {
    // The time is made from local fields and then written as ISO, so it reads back as 10 March
    // whatever time zone the tests run in.
    const review = HealthReview.fromJson({
      id: 'r',
      trigger,
      built_at: new Date(2026, 2, 10, 9).toISOString(),
    });
    expect(summarySubtitle(review, now)).toBe(text);
  });

  // In the first case the blank third fact still takes one of the three places, so the fourth is
  // not pulled up to fill it. Only the first letter of the line is lowered, which is why "Пульс"
  // keeps its capital. In the second case a blank fact counts as no fact, and the status gives the
  // reason instead.
  it.each([
    [
      {
        facts: [
          { name: 'Давление', value_text: '128/82' },
          { name: 'Пульс' },
          { name: '', value_text: '' },
          { name: 'Четвёртый' },
        ],
      },
      'давление 128/82 · Пульс',
    ],
    [{ status: 'off', facts: [{ name: '' }] }, 'не учитывается: выключено в «Что знает ассистент»'],
    [{ status: 'few' }, 'пока нет данных'],
    [{ status: 'ok', text: 'Всё в порядке.' }, 'Всё в порядке.'],
  ])('the facts of %j read %s', (json, line) => {
    expect(factsLine(system(json))).toBe(line);
  });

  // The reminders below carry the same key in their source, although ringRequest does not check
  // the match; pairing them is the job of reminderOf.
  const item = MissingItem.fromJson({ key: 'lipids', title: 'Липидный профиль' });
  const reminder = (due: string | null, notify = true) =>
    HealthReminder.fromJson({ id: 'r1', due, notify, rev: 2, source: { key: 'lipids' } });

  // The four cases are: no reminder, so one is created; a ringing one, which is only silenced; a
  // silent one whose day has moved from 1 to 17 March, so the new day is sent; and a silent one
  // whose day is unchanged, so due is left out of the patch.
  it.each([
    [
      null,
      false,
      new Date(2026, 2, 24),
      {
        create: {
          kind: 'retest',
          title: 'Липидный профиль',
          metric: null,
          due: '2026-03-24',
          notify: true,
          notify_days_before: 7,
          source: { rule: 'completeness', key: 'lipids' },
        },
      },
    ],
    [reminder('2026-04-01'), true, new Date(2026, 3, 1), { patch: { notify: false } }],
    [
      reminder('2026-03-01', false),
      false,
      new Date(2026, 2, 17),
      { patch: { notify: true, notify_days_before: 7, due: '2026-03-17' } },
    ],
    [
      reminder('2026-04-01', false),
      false,
      new Date(2026, 3, 1),
      { patch: { notify: true, notify_days_before: 7 } },
    ],
  ])('a bell over %j (on %s) sends %j', (r, on, due, request) => {
    expect(ringRequest(item, r, on, due)).toEqual(request);
  });
});

describe('the summary screen', () => {
  let h: Harness;
  afterEach(() => h.dispose());

  it('builds the first review, and a fourth in a day is told in its own words', async () => {
    // A completeness of 130 is out of range on purpose for this check: the sentence shows the
    // number as received, while the bar's width is capped separately.
    const built = {
      id: 'r',
      built_at: now.toISOString(),
      headline: 'Всё под присмотром',
      completeness: { value: 130, missing: [] },
      systems: [{ id: 'heart', name: 'Сердце', status: 'ok' }],
    };
    // The counter makes the stub behave like the service: GET answers 404 until a build has
    // happened. POST raises it before comparing, so the first build succeeds and the second is
    // already refused, which stands in for the fourth of a day.
    let reviews = 0;
    h = await signedIn({
      now: now.getTime(),
      before: ({ http }) => {
        http.on('GET', '/v1/health/review', () =>
          reviews > 0 ? reply.json(built) : reply.error(404, 'not_found'),
        );
        http.on('POST', '/v1/health/review', () =>
          ++reviews > 1 ? reply.error(429, 'limit_reached') : reply.json(built),
        );
        http.on('GET', '/v1/health/reminders', reply.json({ items: [] }));
      },
    });
    await mountRouted(h, <HealthSummaryScreen />);
    // Settling inside act lets the request finish and its state updates reach the DOM before the
    // next query.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Собрать сводку' }));
      await h.settle();
    });
    expect(flat(screen.getByTestId('summary-hero').textContent)).toContain('Карта заполнена на 130 %');
    // The accessible name joins the system's name with the word for its status, so this also
    // proves that ok is worded as "Норма".
    expect(screen.getByRole('button', { name: 'Сердце: Норма' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Обновить сводку' }));
      await h.settle();
    });
    // The expected text goes through typo because the queued toast is compared exactly, spaces
    // included, without flat.
    expect(toastQueue.snapshot()?.text).toBe(
      typo('Сводку можно обновлять до трёх раз в день — попробуй завтра.'),
    );
    // A refused rebuild must leave the earlier review on screen instead of replacing it with an
    // error.
    expect(flat(screen.getByTestId('summary-hero').textContent)).toContain('Всё под присмотром');
  });
});

describe('«Собрать сводку» tapped twice before the redraw', () => {
  let h: Harness;
  afterEach(() => h.dispose());

  it('spends one rebuild of the day', async () => {
    h = await signedIn({
      before: ({ http }) => {
        http.on('GET', '/v1/health/review', reply.error(404, 'not_found'));
        http.on('POST', '/v1/health/review', reply.json({ id: 'r' }));
        http.on('GET', '/v1/health/reminders', reply.json({ items: [] }));
      },
    });
    await mountRouted(h, <HealthSummaryScreen />);
    // Both clicks happen inside one synchronous act, so React has no chance to redraw between
    // them. The busy state shown on the button cannot stop the second one; the guard has to work
    // before any redraw.
    act(() => {
      const build = screen.getByRole('button', { name: 'Собрать сводку' });
      build.click();
      build.click();
    });
    await act(() => h.settle());
    // The count is taken after settling, so a second request sent late would also be caught.
    expect(h.http.sent('POST', '/v1/health/review')).toHaveLength(1);
  });
});

describe('the reminders that could not load', () => {
  let h: Harness;
  afterEach(() => h.dispose());

  it('leave the bells untouchable and say so, until «Повторить» brings them', async () => {
    // Counts the reads of the reminder list: the first fails with 503 and later ones succeed, so
    // the list can only arrive through a repeated read.
    let reads = 0;
    h = await signedIn({
      now: now.getTime(),
      before: ({ http }) => {
        http.on(
          'GET',
          '/v1/health/review',
          reply.json({
            id: 'r',
            built_at: now.toISOString(),
            completeness: { value: 60, missing: [{ key: 'lipids', title: 'Липидный профиль' }] },
            systems: [],
          }),
        );
        http.on('GET', '/v1/health/reminders', () =>
          ++reads > 1
            ? reply.json({
                items: [{ id: 'r1', due: '2026-03-20', notify: true, rev: 1, source: { key: 'lipids' } }],
              })
            : reply.error(503, 'unavailable'),
        );
      },
    });
    await mountRouted(h, <HealthSummaryScreen />);
    await act(() => h.settle());
    // A function and not a stored element, so each assertion looks at the bell as it is after the
    // latest redraw.
    const bell = () => screen.getByRole('switch', { name: /^Напомнить: Липидный профиль/ });
    expect(flat(screen.getByTestId('summary-reminders-failed').textContent)).toContain(
      'Напоминания не загрузились.',
    );
    // Accepts either way of being disabled, the aria attribute or the button's own property, so
    // the test does not depend on which one the bell uses.
    expect(bell().getAttribute('aria-disabled') ?? String((bell() as HTMLButtonElement).disabled)).toBe(
      'true',
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
      await h.settle();
    });
    expect(screen.queryByTestId('summary-reminders-failed')).toBeNull();
    // The loaded reminder is paired with the item by its source key, and with its day ten days
    // after the fixed now and notify true the bell shows as on.
    expect(bell().getAttribute('aria-checked')).toBe('true');
    // Repeating the read must not create anything: the reminder already existed and had merely
    // failed to load.
    expect(h.http.sent('POST', '/v1/health/reminders')).toHaveLength(0);
  });
});

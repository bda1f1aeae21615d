/*
 * Drives the day summary sheet as a user would, over scripted HTTP replies and a clock that moves
 * only when a test advances it, then checks the text on screen and the requests sent. One group
 * follows the question of the day from the save to its end, one leaves the sheet for the
 * medications page, and one has a told day parsed. The tests share the harness and the sheet
 * store, so the replies must be set before the sheet opens, and both are cleared after a test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { type Harness, signedIn, reply, type Reply } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { pollLimit, pollMs, showDaySummarySheet } from './day_summary_sheet';
import { loadDaySummaryBlocks } from './day_summary_slots';

/**
 * Made anew by each test through signedIn; the helpers below read it, so they work only once a
 * test has set it.
 */
let h: Harness;
// The code of the cycle's and the medications' blocks, in before the sheets below open.
beforeAll(() => loadDaySummaryBlocks());
// The sheet store is a module value that outlives a test, so an open sheet would otherwise be
// there in the next one. It is emptied while the harness still stands.
afterEach(() => {
  act(() => sheetStore.reset());
  h.dispose();
});

/**
 * The same day as the harness clock below: months count from 0 in Date, so (2026, 11, 26, 21) is
 * 26 December, 21:00 local time.
 */
const key = '2026-12-26';
const path = `/v1/mind/days/${key}`;
/**
 * The extra fields are spread last, so a test can add a question status or override a default.
 */
const saved = (extra: Record<string, unknown>) =>
  reply.json({ day: key, exists: true, rev: 1, mood: 1, text: 'Долгий день', ...extra });

/** The sheet of today, saved once; the answer of the PUT and of every later read are given. */
async function savedWith(put: Reply, later: () => Reply): Promise<void> {
  h = await signedIn({ now: new Date(2026, 11, 26, 21).getTime() });
  h.http.on('GET', '/v1/mind/settings', reply.json({ exists: true, rev: 1, onboarded: true }));
  // Only the first read says that the day does not exist, which opens an empty form. Reads after
  // it, the polls among them, get what `later` gives at that moment.
  let first = true;
  h.http.on('GET', path, () => {
    if (!first) return later();
    first = false;
    return reply.json({ day: key, exists: false });
  });
  h.http.on('PUT', path, put);
  await mountRouted(h, <div />);
  act(() => {
    // Not awaited: the test has to go on working with the sheet while it is open.
    void showDaySummarySheet({ day: key });
  });
  await settle();
  fireEvent.click(screen.getByTestId('day-summary-save'));
  await settle();
}

const settle = () => act(() => h.settle());
const reads = () => h.http.sent('GET', path).length;
/**
 * Non-breaking spaces become plain ones, so that the expected strings can be written with ordinary
 * spaces.
 */
const text = () => document.body.textContent?.replace(/\u00a0/g, ' ') ?? '';
/**
 * Moves the clock one interval at a time, because the sheet sets its next timer only after the
 * read before it has ended. polls(3) is three steps of 2000 ms.
 */
const polls = async (n: number) => {
  for (let i = 0; i < n; i++) await act(() => h.advance(pollMs));
};
const noQuestion = 'Вопроса сегодня не будет — запись уже в дневнике.';
const waitingText = 'Ассистент читает запись и готовит вопрос дня…';

describe('the question of the day', () => {
  it('that is ready at once is asked without polling, and a blank answer is not sent', async () => {
    await savedWith(saved({ question_status: 'ready', question: 'Что забрало силы?' }), () => saved({}));
    expect(text()).toContain('Что забрало силы?');
    const before = reads();
    // Had the save set a timer, three intervals would show up as more reads.
    await polls(3);
    expect(reads()).toBe(before);
    // Spaces alone get past an empty-string check, so this covers the trim before sending.
    fireEvent.change(screen.getByLabelText('Ответ на вопрос дня'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ответить' }));
    await settle();
    expect(h.http.sent('POST', `${path}/answer`)).toHaveLength(0);
  });

  it('that is being prepared is polled until it is ready', async () => {
    // Read anew at every GET, so flipping it changes the answer of the next poll: two polls find
    // the question pending, the third finds it ready.
    let ready = false;
    await savedWith(saved({ question_status: 'pending' }), () =>
      ready
        ? saved({ question_status: 'ready', question: 'Что помогло?' })
        : saved({ question_status: 'pending' }),
    );
    expect(text()).toContain(waitingText);
    await polls(2);
    expect(text()).toContain(waitingText);
    ready = true;
    await polls(1);
    expect(text()).toContain('Что помогло?');
    expect(text()).not.toContain(waitingText);
  });

  it('that the service gives up on ends in the diary at the next poll', async () => {
    await savedWith(saved({ question_status: 'pending' }), () => saved({ question_status: 'none' }));
    await polls(1);
    expect(text()).toContain(noQuestion);
    // Counted after the poll that ended the wait, so whatever it set off is already in the number,
    // and five more intervals must add nothing.
    const after = reads();
    await polls(5);
    expect(reads()).toBe(after);
  });

  // Both rows must use up the same limit: a failed read counts as much as one that is still
  // pending.
  it.each<[string, () => Reply]>([
    ['never comes', () => saved({ question_status: 'pending' })],
    ['cannot be read', () => reply.error(503, 'unavailable')],
  ])('that %s is asked for 30 times, then ends in the diary', async (_, later) => {
    await savedWith(saved({ question_status: 'pending' }), later);
    const before = reads();
    // After 29 polls the sheet still waits. Of the next 4 intervals only the first one reads, so
    // 33 intervals give 30 reads.
    await polls(pollLimit - 1);
    expect(text()).toContain(waitingText);
    await polls(4);
    expect(reads() - before).toBe(pollLimit);
    expect(text()).toContain(noQuestion);
    expect(text()).not.toContain(waitingText);
  });
});

describe('adding medications from the summary', () => {
  it('opens them over the sheet, which comes back with its answers when gone back from', async () => {
    h = await signedIn({ now: new Date(2026, 11, 26, 21).getTime() });
    h.http.on('GET', '/v1/mind/settings', reply.json({ exists: true, rev: 1, onboarded: true }));
    h.http.on('GET', path, reply.json({ day: key, exists: false }));
    h.http.on('GET', '/v1/meds', reply.json({ items: [], adherence: {}, changes: [] }));
    const { router } = await mountRouted(
      h,
      [
        { path: '/mind', element: <p>Менталка</p> },
        { path: '/mind/meds', element: <p>Мои лекарства</p> },
      ],
      { at: '/mind' },
    );
    act(() => {
      void showDaySummarySheet({ day: key });
    });
    await settle();
    // This choice is not saved anywhere in the test, so finding it checked at the end shows that
    // the form itself was kept.
    fireEvent.click(screen.getByRole('radio', { name: 'Частично' }));
    fireEvent.click(screen.getByRole('button', { name: 'Добавить мои лекарства' }));
    await settle();
    expect(router.state.location.pathname).toBe('/mind/meds');
    expect(screen.queryByRole('dialog')).toBeNull();

    // Goes one step back in the history, from the medications to the page the sheet was opened on.
    await act(() => router.navigate(-1));
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Частично' }).getAttribute('aria-checked')).toBe('true');
  });

  it('closes the sheet when that page is replaced by another', async () => {
    h = await signedIn({ now: new Date(2026, 11, 26, 21).getTime() });
    h.http.on('GET', '/v1/mind/settings', reply.json({ exists: true, rev: 1, onboarded: true }));
    h.http.on('GET', path, reply.json({ day: key, exists: false }));
    const { router } = await mountRouted(
      h,
      [
        { path: '/mind', element: <p>Менталка</p> },
        { path: '/mind/meds', element: <p>Мои лекарства</p> },
        { path: '/food', element: <p>Питание</p> },
      ],
      { at: '/mind' },
    );
    act(() => {
      void showDaySummarySheet({ day: key });
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Добавить мои лекарства' }));
    await settle();
    // Replacing takes the medications page out of the history, so there is no going back to it,
    // and the sheet waiting beneath has to go.
    await act(() => router.navigate('/food', { replace: true }));
    await settle();
    // A sheet on its way out may still be listed, so entries marked as closing do not count.
    expect(sheetStore.snapshot().filter((e) => !e.closing)).toEqual([]);
  });
});

describe('a told day', () => {
  /** The sheet of a new day with the story typed; the parse answers with `parsed`. */
  async function told(parsed: Reply): Promise<void> {
    h = await signedIn({ now: new Date(2026, 11, 26, 21).getTime() });
    h.http.on('GET', '/v1/mind/settings', reply.json({ exists: true, rev: 1, onboarded: true }));
    h.http.on('GET', path, reply.json({ day: key, exists: false }));
    h.http.on('POST', '/v1/mind/days/parse', parsed);
    await mountRouted(h, <div />);
    act(() => {
      void showDaySummarySheet({ day: key });
    });
    await settle();
    // The story field and its button are drawn only after this tap.
    fireEvent.click(screen.getByRole('button', { name: 'Рассказать, как прошёл день' }));
    fireEvent.change(screen.getByLabelText('Рассказ о дне'), { target: { value: 'Тяжёлый день' } });
    fireEvent.click(screen.getByRole('button', { name: 'Заполнить' }));
    await settle();
  }
  // Under the help card the sheet is hidden from the accessibility tree, yet still drawn.
  const fill = () => screen.queryByRole('button', { name: 'Заполнить', hidden: true });
  // A missing button gives undefined, not null, so this is false both when the button is disabled
  // and when it is not there.
  const ready = () => fill()?.getAttribute('aria-disabled') === null;
  const help = () => screen.queryByRole('dialog', { name: 'Помощь рядом' });

  it('fills the form from the draft and closes the story', async () => {
    await told(reply.json({ draft: { text: 'Тяжёлый день' }, reply: '' }));
    expect(help()).toBeNull();
    expect(screen.getByLabelText('Что было')).toHaveProperty('value', 'Тяжёлый день');
    // The button is drawn only with the story open, so its absence shows that the story closed.
    expect(fill()).toBeNull();
  });

  it('that the service judges urgent opens help once the parse is over, and keeps the story', async () => {
    // The reply carries a draft as well, yet the urgent level must win: the story stays open with
    // its text.
    await told(reply.json({ draft: { text: 'Тяжёлый день' }, reply: '', safety: { level: 'danger' } }));
    expect(help()).not.toBeNull();
    expect(ready()).toBe(true);
    expect(screen.getByLabelText('Рассказ о дне')).toHaveProperty('value', 'Тяжёлый день');
  });

  it('that cannot be parsed says why and can be sent again', async () => {
    await told(reply.error(503, 'unavailable'));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(ready()).toBe(true);
    // No retyping before the second tap: the story has survived the failure, and the second POST
    // proves that the button works again.
    fireEvent.click(fill()!);
    await settle();
    expect(h.http.sent('POST', '/v1/mind/days/parse')).toHaveLength(2);
  });
});

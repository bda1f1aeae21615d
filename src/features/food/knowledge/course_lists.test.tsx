// The course's lists over a given progress: the knowledge tab, the second course and the notes.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { courseProgressProvider } from '@/features/food/data/course_progress_controller';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { KnowledgeTab } from './knowledge_tab';
import { NotesScreen } from './notes_screen';
import { PpCourseScreen } from './pp_course_screen';

/**
 * The harness of the running test. The variable holds only the latest one, so a test that calls
 * withProgress twice must dispose the first itself; the hook below reaches just the second.
 */
let h: Harness;
afterEach(() => h.dispose());

/** The shown text with its typography undone, to compare with plain strings. */
const plain = (text: string | null | undefined) =>
  (text ?? '').replace(/\u2060/g, '').replace(/[\u00A0\u202F]/g, ' ');
/**
 * Both ends are included: range(11, 15) has length 5 and gives 11, 12, 13, 14, 15.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

async function withProgress(done: number[], lesson = 1, card = 1): Promise<void> {
  h = await signedIn();
  // The answer has to be registered before refresh() asks for it, and callers mount a screen only
  // after that, so it renders over progress that is already loaded.
  h.http.on('GET', '/v1/course', reply.json({ progress: { done, lesson, card, rev: 3 } }));
  await h.store.get(courseProgressProvider.notifier).refresh();
}

/**
 * The attribute is read as a string, which is why the tables below hold '3' and not 3.
 */
const bar = (tile: HTMLElement) => within(tile).getByRole('progressbar').getAttribute('aria-valuenow');
const rows = () => screen.getAllByTestId('lesson-row');
/**
 * One mark per row, in row order. The label's ending is tested first, so a finished lesson is
 * 'done' even if its text also carried the word for the current one.
 */
const marks = () =>
  rows().map((r) =>
    r.getAttribute('aria-label')?.endsWith(', пройден')
      ? 'done'
      : r.textContent?.includes('сейчас')
        ? 'now'
        : '-',
  );

describe('the knowledge tab', () => {
  // The tile need not show the lesson the server calls current. With 1, 2 and 4 done and lesson 2
  // current, it offers lesson 3, the first one not done, while the bar still counts 3. With 1 and
  // 2 done and lesson 14 current, a lesson of the other course, it offers lesson 3 again. With
  // nothing done, card 2 instead of card 1 is enough to turn the button from start to continue.
  it.each([
    // done, current lesson, card → title, button, bar, marks of the ten rows
    [
      [],
      1,
      1,
      'Энергия: что такое калории',
      'Начать',
      '0',
      ['now', '-', '-', '-', '-', '-', '-', '-', '-', '-'],
    ],
    [
      [],
      1,
      2,
      'Энергия: что такое калории',
      'Продолжить',
      '0',
      ['now', '-', '-', '-', '-', '-', '-', '-', '-', '-'],
    ],
    [
      [1, 2, 4],
      2,
      1,
      'Жиры',
      'Продолжить',
      '3',
      ['done', 'done', 'now', 'done', '-', '-', '-', '-', '-', '-'],
    ],
    [[1, 2], 14, 3, 'Жиры', 'Продолжить', '2', ['done', 'done', 'now', '-', '-', '-', '-', '-', '-', '-']],
    [range(1, 10), 11, 1, 'Курс пройден', 'Конспект', '10', Array(10).fill('done')],
  ])('with %j done at lesson %i card %i', async (done, lesson, card, title, button, filled, expected) => {
    await withProgress(done, lesson, card);
    await mountRouted(h, <KnowledgeTab />);
    const tile = screen.getByTestId('course-one-tile');
    expect(plain(tile.textContent)).toContain(title);
    expect(within(tile).getByRole('button', { name: button })).toBeTruthy();
    expect(bar(tile)).toBe(filled);
    expect(marks()).toEqual(expected);
  });

  it('opens the resumed lesson from the tile, and the notes once the course is done', async () => {
    // Lesson 2 is current but already done, so the tile has to lead to lesson 3.
    await withProgress([1, 2, 4], 2);
    const { router } = await mountRouted(h, <KnowledgeTab />);
    // Awaiting act lets the updates queued by the click run before the path is read.
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Продолжить урок 3: Жиры' })));
    expect(router.state.location.pathname).toBe('/food/learn/lesson/3');
    // Disposed here because the next withProgress overwrites h, and afterEach would then miss this
    // harness.
    h.dispose();
    await withProgress(range(1, 10));
    const again = await mountRouted(h, <KnowledgeTab />);
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Курс пройден: открыть конспект' })));
    expect(again.router.state.location.pathname).toBe('/food/learn/notes');
  });

  it('counts the notes over both courses and the second course apart', async () => {
    // Fifteen lessons done: the notes count all 15 of 20, the second course only 11 to 15, which
    // is 5 of 10.
    await withProgress([...range(1, 10), ...range(11, 15)]);
    await mountRouted(h, <KnowledgeTab />);
    expect(screen.getByRole('button', { name: 'Конспект: 15 из 20 уроков' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Курс «ПП-готовка»: 5 из 10 уроков' })).toBeTruthy();
    h.dispose();
    await withProgress(range(1, 20));
    await mountRouted(h, <KnowledgeTab />);
    expect(screen.getByRole('button', { name: 'Курс «ПП-готовка»: пройден' })).toBeTruthy();
  });
});

describe('the second course', () => {
  // Here a current lesson that is not done wins over an earlier gap: with 11 and 12 done and 15
  // current, the tile offers 15 and row 13 stays unmarked. When the current lesson 12 is itself
  // done, the tile moves on to 13. Ten finished lessons of the first course leave this bar at 0.
  it.each([
    // done, current lesson → title, button, bar, mark of lesson 13's row
    [[], 1, 'ПП — это состав', 'Начать', '0', '-'],
    [[11, 12], 15, 'Тесто и выпечка', 'Продолжить', '2', '-'],
    [[11, 12], 12, 'Белок без сухости', 'Продолжить', '2', 'now'],
    [range(1, 10), 1, 'ПП — это состав', 'Начать', '0', '-'],
  ])('with %j done at lesson %i', async (done, lesson, title, button, filled, third) => {
    await withProgress(done, lesson);
    await mountRouted(h, <PpCourseScreen />);
    const tile = screen.getByTestId('course-two-progress');
    expect(plain(tile.textContent)).toContain(title);
    expect(within(tile).getByRole('button', { name: button })).toBeTruthy();
    expect(bar(tile)).toBe(filled);
    // The rows start at lesson 11, so index 2 is lesson 13.
    expect(marks()[2]).toBe(third);
  });

  it('reads «пройдена» and opens the notes when all ten are done', async () => {
    // Only the second course is done; its completion does not depend on lessons 1 to 10.
    await withProgress(range(11, 20));
    const { router } = await mountRouted(h, <PpCourseScreen />);
    const tile = screen.getByTestId('course-two-progress');
    expect(plain(tile.textContent)).toContain('ПП-готовка пройдена');
    expect(marks()).toEqual(Array(10).fill('done'));
    await act(() => fireEvent.click(within(tile).getByRole('button', { name: 'Конспект' })));
    expect(router.state.location.pathname).toBe('/food/learn/notes');
  });
});

describe('the notes', () => {
  it('locks every lesson and shows the sample numbers with nothing done', async () => {
    await withProgress([]);
    await mountRouted(h, <NotesScreen />);
    expect(screen.getAllByTestId('notes-locked')).toHaveLength(20);
    // Compared without plain(), so the narrow no-break space in the thousands and the no-break
    // space before the unit are checked too. The number and its caption sit in separate pieces of
    // text, hence no space between them.
    expect(screen.getAllByTestId('notes-number').map((b) => b.textContent)).toEqual([
      '1\u202F750ккал в день',
      '127\u00A0гбелка',
      '58\u00A0гжиров',
      '180\u00A0гуглеводов',
      '25\u00A0гклетчатки',
      '8стаканов воды',
    ]);
    expect(screen.getByTestId('plan-sample-link')).toBeTruthy();
    expect(screen.queryByTestId('plan-in-words')).toBeNull();
    expect(screen.getByText('ПП-готовка')).toBeTruthy();
  });

  it('opens course 1 with the plan in words above it, and hides the summaries while searching', async () => {
    await withProgress(range(1, 10));
    await mountRouted(h, <NotesScreen />);
    expect(screen.getAllByTestId('notes-block')).toHaveLength(10);
    expect(screen.getAllByTestId('notes-locked')).toHaveLength(10);
    expect(screen.getByTestId('plan-in-words')).toBeTruthy();
    // The query is padded and in capitals on purpose: the hits below show that neither matters.
    await act(() =>
      fireEvent.change(screen.getByLabelText('Поиск по конспекту'), { target: { value: ' БЕЛОК ' } }),
    );
    expect(screen.queryByTestId('plan-in-words')).toBeNull();
    const hits = screen.getAllByTestId('notes-line').filter((l) => l.dataset.hit === 'true');
    expect(hits.map((l) => plain(l.textContent))).toEqual([
      'Белок насыщает и бережёт мышцы',
      'Сочетаю животный и растительный белок',
      'Половина тарелки — овощи, четверть — белок, четверть — гарнир, немного жира',
      'Порции: белок — ладонь, гарнир — горсть, овощи — кулак, жир — палец',
      'В каждом приёме — белок и клетчатка',
    ]);
    // The word matches lessons 2, 5, 11 and 13. The first two are open and supply the lines above;
    // 11 and 13 are not done, so they stay as locked entries.
    expect(screen.getAllByTestId('notes-locked')).toHaveLength(2);
  });

  it('finds lesson 17 by a sauce alone, and nothing for nonsense', async () => {
    await withProgress([17]);
    await mountRouted(h, <NotesScreen />);
    const search = screen.getByLabelText('Поиск по конспекту');
    await act(() => fireEvent.change(search, { target: { value: 'Дзадзики' } }));
    expect(screen.getAllByTestId('notes-block')).toHaveLength(1);
    expect(screen.queryAllByTestId('notes-locked')).toHaveLength(0);
    // The sauce is found through the how-to text, which hit() searches but the shown lines do not
    // include, so the lesson is listed with no line highlighted.
    expect(screen.getAllByTestId('notes-line').some((l) => l.dataset.hit === 'true')).toBe(false);
    expect(screen.queryByText('ПП-готовка')).toBeTruthy();
    await act(() => fireEvent.change(search, { target: { value: 'кракозябра' } }));
    expect(screen.getByText('Ничего не нашлось')).toBeTruthy();
    // The course heading goes away once none of its lessons match; queryByText returns null where
    // getByText would throw.
    expect(screen.queryByText('ПП-готовка')).toBeNull();
  });
});

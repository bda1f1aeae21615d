// The documents tab over a scripted list: loading, a failure with «Повторить», the empty feed, the
// documents waiting for the user and the kept ones by year, the kind filter and the metric search.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { type Harness, type Reply, reply, signedIn } from '@/test/harness';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { DocsTab } from './docs_tab';

/**
 * Mounts the documents tab on a signed-in harness with a scripted document list and catalogue,
 * then checks what a reader sees and which route a tap leads to. `mounted` fills the shared `h`
 * and `view`, so a test calls it before the helpers that read the harness or the screen. The list
 * is either a fixed reply or a function of the request's query, which lets a test answer a
 * filtered or searched read differently from the plain one. The search delay is stepped through
 * with `h.advance`, so its edge is checked to the millisecond.
 */
let h: Harness;
let view: Mounted;
// The sheets are reset while the view is still mounted, hence the `act`, and the harness goes last
// because the mounted tree still uses it. The optional calls let the teardown run when a test
// failed before anything was assigned.
afterEach(() => {
  act(() => sheetStore.reset());
  view?.unmount();
  h?.dispose();
});

/**
 * Hard spaces become plain ones and zero-width characters vanish, so expectations can be typed
 * with an ordinary keyboard. A null element gives an empty string.
 */
const flat = (el: Element | null) =>
  (el?.textContent ?? '').replace(/[\u00a0\u202f]/g, ' ').replace(/[\u2060\u200b]/g, '');
const tab = () => flat(screen.getByTestId('docs-tab'));

/**
 * Sits on the catch-all route and prints the path, which makes a navigation visible as text.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * `over` is spread last and replaces whole keys without merging them: passing `counts: {}` leaves
 * no `rows` at all.
 */
const brief = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  kind: 'lab',
  status: 'saved',
  day: '2024-03-05',
  counts: { rows: 2 },
  ...over,
});

/**
 * Both names contain «Ферритин», but the second metric is of kind 'own', so a search that lists
 * just the first proves the tab's filter by kind.
 */
const catalog = {
  groups: [{ id: 'blood', name: 'Кровь' }],
  metrics: [
    { key: 'ferritin', name: 'Ферритин', group: 'blood', unit: 'мкг/л', kind: 'lab' },
    { key: 'fe_note', name: 'Ферритин, заметка', kind: 'own' },
  ],
};

/**
 * The handlers are registered before the mount because the tab reads the list on its first render.
 * Months count from zero, so the clock stands at 10 March 2024, 9:00 local time.
 */
async function mounted(list: Reply | ((q: Record<string, string>) => Reply | Promise<Reply>)): Promise<void> {
  h = await signedIn({ now: new Date(2024, 2, 10, 9).getTime() });
  h.http.on('GET', '/v1/health/documents', (req) => (typeof list === 'function' ? list(req.query) : list));
  h.http.on('GET', '/v1/health/catalog', reply.json(catalog));
  view = await mountRouted(
    h,
    [
      { path: '/', element: <DocsTab /> },
      { path: '*', element: <Where /> },
    ],
    { at: '/' },
  );
}

const items = (...docs: unknown[]) => reply.json({ items: docs });
/**
 * The second `act` waits for the requests and navigation that the click started, so a test can
 * assert right after `await tap(...)`.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => fireEvent.click(el));
  await act(() => h.settle());
};
/**
 * Queries in the order they were sent, so `at(-1)` is the latest read of the list.
 */
const lists = () => h.http.sent('GET', '/v1/health/documents').map((r) => r.query);

describe('the feed', () => {
  it('spins while the list loads', async () => {
    // A promise that never resolves holds the tab in its loading state.
    await mounted(() => new Promise<Reply>(() => {}));
    expect(within(screen.getByTestId('docs-tab')).getByRole('progressbar')).toBeTruthy();
  });

  it('shows a failed load with its reason, and «Повторить» reads the list again', async () => {
    // The flag is read anew at each request, so flipping it makes the retry succeed without
    // another handler.
    let fail = true;
    await mounted(() => (fail ? 'network' : items(brief('d1'))));
    expect(tab()).toContain('Не загрузилось');
    expect(tab()).toContain('Нет связи');
    expect(screen.getByRole('button', { name: 'Загрузить' })).toBeTruthy();
    fail = false;
    await tap(screen.getByRole('button', { name: 'Повторить' }));
    expect(tab()).toContain('Анализы · 2 показателя');
  });

  it('says there are no documents yet', async () => {
    await mounted(items());
    expect(tab()).toContain('Документов пока нет');
    expect(tab()).toContain('Загрузи анализы, исследование или заключение врача');
  });

  it('lists the kept documents by year, latest first, and leaves out one without a day', async () => {
    await mounted(
      items(
        brief('a', { day: '2023-12-31', kind: 'study', title: 'УЗИ', provider: 'Клиника' }),
        brief('b', { day: '2024-03-05', counts: { rows: 12, out: 2 } }),
        brief('c', { day: '2024-04-01' }),
        brief('x', { day: null, title: 'Без даты' }),
      ),
    );
    // The documents are scripted oldest first, so both the year headings and the row order below
    // show that the tab sorts them itself.
    const sections = screen.getAllByRole('heading', { level: 2 }).map((e) => e.textContent);
    expect(sections).toEqual(['2024', '2023']);
    const order = screen.getAllByTestId(/^kept-/).map((e) => e.dataset['testid']);
    expect(order).toEqual(['kept-c', 'kept-b', 'kept-a']);
    const lab = screen.getByTestId('kept-b');
    expect(flat(lab)).toContain('Анализы · 12 показателей');
    expect(flat(lab)).toContain('2 вне нормы');
    expect(within(lab).getByRole('img', { name: 'есть вне нормы' })).toBeTruthy();
    expect(flat(screen.getByTestId('kept-a'))).toContain('УЗИ');
    expect(flat(screen.getByTestId('kept-a'))).toContain('исследование · Клиника');
    expect(tab()).not.toContain('Без даты');
    await tap(lab);
    expect(screen.getByTestId('where').textContent).toBe('/profile/doc/b');
  });

  // Columns: status, counts, the row's words, and the button's label or null for a row without a
  // button. The two 'review' cases differ in the counts alone: without `rows` the wording drops
  // the number.
  it.each([
    ['waiting_date', {}, 'ждёт даты сдачи', 'Указать'],
    ['failed', {}, 'не распознан', 'Открыть'],
    ['review', { rows: 12 }, 'распознано 12 показателей — проверь', 'Проверить'],
    ['review', {}, 'распознано — проверь', 'Проверить'],
    ['processing', {}, 'распознаю…', null],
  ])('shows a document "%s" %j waiting for the user as «%s»', async (status, counts, words, action) => {
    await mounted(items(brief('p', { status, counts, title: 'Бланк', created_at: '2024-03-06T09:00:00Z' })));
    expect(tab()).toContain('На проверке');
    const row = screen.getByTestId('pending-p');
    expect(flat(row)).toContain(`${words} · загружен 6 марта 2024`);
    const button = action ? within(row).getByRole('button', { name: action }) : null;
    expect(within(row).queryAllByRole('button')).toHaveLength(action ? 1 : 0);
    // Where there is no button the row itself is tapped; both ways must end at the review address.
    await tap(button ?? row);
    expect(screen.getByTestId('where').textContent).toBe('/profile/doc/p/review');
  });
});

describe('the filter and the search', () => {
  it('by kind asks for that kind and hides the documents waiting for review', async () => {
    await mounted((q) => (q['kind'] ? items() : items(brief('p', { status: 'review' }))));
    await tap(screen.getByRole('button', { name: 'Исследования' }));
    expect(lists().at(-1)).toEqual({ kind: 'study' });
    expect(tab()).not.toContain('На проверке');
    expect(tab()).toContain('Документов пока нет');
  });

  it('sends a query 300 ms after the typing stops, from two letters on, and lists matching metrics', async () => {
    await mounted((q) => (q['q'] ? items() : items(brief('p', { status: 'review' }))));
    await tap(screen.getByRole('button', { name: 'Найти' }));
    const field = screen.getByRole('searchbox');
    await act(async () => fireEvent.change(field, { target: { value: 'ф' } }));
    await act(() => h.advance(300));
    // The delay has run out, but one letter is below the minimum of two, so no request carries `q`
    // and the waiting documents stay.
    expect(lists().every((q) => q['q'] === undefined)).toBe(true);
    expect(tab()).toContain('На проверке');
    await act(async () => fireEvent.change(field, { target: { value: 'ферр' } }));
    await act(() => h.advance(200));
    await act(async () => fireEvent.change(field, { target: { value: ' ферритин ' } }));
    // The second change restarted the delay: 499 ms have passed since «ферр» but 299 since the
    // last keystroke, so nothing is sent until the next millisecond.
    await act(() => h.advance(299));
    expect(lists().filter((q) => q['q'])).toEqual([]);
    await act(() => h.advance(1));
    await act(() => h.settle());
    // One search request in all, with the spaces trimmed; the abandoned «ферр» never went out.
    expect(lists().filter((q) => q['q'])).toEqual([{ q: 'ферритин' }]);
    expect(tab()).not.toContain('На проверке');
    expect(tab()).toContain('Ничего не нашлось');
    const metrics = within(screen.getByRole('heading', { name: 'Показатели' }).closest('section')!);
    // `textContent` joins the title and the subtitle with nothing between them, hence
    // «ФерритинКровь».
    expect(metrics.getAllByRole('button').map((b) => flat(b))).toEqual(['ФерритинКровь · мкг/л']);
    await tap(metrics.getByRole('button'));
    expect(screen.getByTestId('where').textContent).toBe('/profile/lab/ferritin');
  });

  it('closed with text in it clears the text and the query at once', async () => {
    await mounted((q) => (q['q'] ? items() : items(brief('p', { status: 'review' }))));
    await tap(screen.getByRole('button', { name: 'Найти' }));
    await act(async () => fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'ферритин' } }));
    await act(() => h.advance(300));
    await act(() => h.settle());
    expect(tab()).toContain('Ничего не нашлось');
    await tap(screen.getByRole('button', { name: 'Найти' }));
    expect(screen.queryByRole('searchbox')).toBeNull();
    // The clock is not advanced after the closing tap, so the full list can return only if the
    // query is cleared without the typing delay.
    expect(tab()).toContain('На проверке');
    await tap(screen.getByRole('button', { name: 'Найти' }));
    expect(screen.getByRole('searchbox')).toHaveProperty('value', '');
  });
});

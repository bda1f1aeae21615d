// The review form inside its card over scripted documents: what holds the save back, a refusal shown
// at its place, a save in flight, the groups of rows and the more menu.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { deferred, type Harness, type JsonReply, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { DocumentOut } from '../data/docs_models';
import { flatText, glucoseRow, labDocJson } from '../docs_test_support';
import { DocumentReviewCard } from './review_card';
import { saveLabel, sourcesText } from './review_form';

/**
 * Replaced by every call of mounted. The tests of plain functions never mount, and the first of
 * them run before any harness exists, which is why the cleanup uses an optional call.
 */
let h: Harness;
let scrolled: Element[];
beforeEach(() => {
  scrolled = [];
  // The page has no layout here: only which place was scrolled to counts.
  Element.prototype.scrollIntoView = function (this: Element) {
    // The stub is an ordinary function, not an arrow, so that this is the element asked to scroll.
    // Tests compare the list with the exact elements, which also shows that nothing scrolled
    // twice.
    scrolled.push(this);
  };
});
afterEach(() => {
  // Wrapped in act because an open sheet may still be drawn by mounted components when the store
  // changes. The store and the toast queue are shared by the module, so leftovers would reach the
  // next test.
  act(() => sheetStore.reset());
  toastQueue.clear();
  h?.dispose();
});

const flat = flatText;
const form = () => flat(screen.getByTestId('review-form'));

const glucose = glucoseRow;
/**
 * The number goes into the ref, name and metric, so several rows in one document stay distinct.
 * The status is inherited from the glucose row, which counts as in norm.
 */
const normal = (i: number) => ({ ...glucose, ref: `n${i}`, name: `Норма ${i}`, metric: `m${i}` });
/**
 * The alert status puts this row in the group out of norm, and its presence makes the form fold
 * the rows in norm.
 */
const high = { ...glucose, ref: 'hb', name: 'Гемоглобин', metric: 'hgb', value: 190, status: 'alert' };

/**
 * Overrides replace whole top-level fields: passing rows drops both default rows instead of adding
 * to them.
 */
const docJson = (over: Record<string, unknown> = {}) => labDocJson({ rows: [glucose, normal(1)], ...over });

/**
 * The clock is fixed at 9:00 on 10 March 2024 (months count from zero), so «Вчера» and the date
 * limits do not depend on the day of the run. The document's answer is scripted before the mount,
 * because the card reads it at once.
 */
async function mounted(doc: Record<string, unknown>): Promise<void> {
  h = await signedIn({ now: new Date(2024, 2, 10, 9).getTime() });
  h.http.on('GET', '/v1/health/documents/d1', reply.json(doc));
  await mountRouted(h, <DocumentReviewCard id="d1" inChat={false} />);
}

/**
 * Matches by the first word, since the rest of the label changes with the number of rows and
 * dates.
 */
const save = () => screen.getByRole('button', { name: /^(Сохранить|Добавить)/ });
const more = () => screen.getByLabelText('Ещё');
/**
 * Settling after the click lets requests and the redraws they cause finish before the test looks
 * at the screen.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => fireEvent.click(el));
  await act(() => h.settle());
};
const confirms = () => h.http.sent('POST', '/v1/health/documents/d1/confirm');

describe('the save button', () => {
  // The columns go: rows, dates, included rows, label. The last two cases differ only in the
  // included count and check the word form after 4 and after 1.
  it.each([
    [0, 1, 0, 'Сохранить'],
    [1, 1, 1, 'Сохранить'],
    [2, 1, 2, 'Сохранить все 2'],
    [2, 0, 1, 'Сохранить 1 из 2'],
    [5, 3, 4, 'Добавить 4 новых'],
    [5, 3, 1, 'Добавить 1 новый'],
  ])('of %s rows over %s dates with %s included reads «%s»', (n, columns, included, label) => {
    expect(saveLabel(n, columns, included)).toBe(label);
  });

  it('is held back, with the reason under it, until the document has a date', async () => {
    await mounted(docJson({ date: null }));
    expect(save().getAttribute('aria-disabled')).toBe('true');
    expect(form()).toContain('Выбери дату сдачи');
    await tap(
      within(screen.getByRole('group', { name: 'Дата сдачи' })).getByRole('button', { name: /^Вчера/ }),
    );
    expect(save().getAttribute('aria-disabled')).toBeNull();
    expect(form()).not.toContain('Выбери дату сдачи');
  });

  it('sends one confirmation for two taps at once, and keeps the menu shut while it runs', async () => {
    await mounted(docJson());
    // The answer is held open by hand, so the checks in the middle of the test see the form while
    // the request is still running.
    const answer = deferred<JsonReply>();
    h.http.on('POST', '/v1/health/documents/d1/confirm', () => answer.promise);
    // Both clicks fall into one act, so the second comes before the button can be redrawn as
    // disabled. The single request therefore cannot be owed to the disabled look alone.
    act(() => {
      save().click();
      save().click();
    });
    await act(() => h.settle());
    expect(confirms()).toHaveLength(1);
    expect(save().getAttribute('aria-disabled')).toBe('true');
    await tap(more());
    expect(screen.queryByRole('menu')).toBeNull();
    await act(async () => answer.resolve(reply.error(409, 'document_busy')));
    await act(() => h.settle());
    expect(form()).toContain('Документ ещё распознаётся — подожди несколько секунд.');
    expect(save().getAttribute('aria-disabled')).toBeNull();
  });

  it('reads the document again when the service says it is closed', async () => {
    await mounted(docJson());
    h.http.on('POST', '/v1/health/documents/d1/confirm', reply.error(409, 'document_closed'));
    // The mount has already read the document, so the test compares with this count instead of
    // expecting a fixed number.
    const reads = h.http.sent('GET', '/v1/health/documents/d1').length;
    await tap(save());
    expect(form()).toContain('Документ уже сохранён или отклонён.');
    expect(h.http.sent('GET', '/v1/health/documents/d1').length).toBe(reads + 1);
  });
});

describe('a confirmation refused at a place', () => {
  // Builds a refusal that names a field, and adds details only when given, so both shapes of the
  // answer can be tested.
  const refused = (field: string, details?: Record<string, unknown>) =>
    reply.error(422, 'invalid_request', { message: 'invalid', field, ...(details ? { details } : {}) });

  it('on a row in norm opens those rows, marks the row, names it above the button and scrolls to it', async () => {
    // The glucose row stands second, so its field is rows.1.value, and its ref g is the key used
    // for the mark. The row out of norm before it keeps the group in norm folded, which the
    // refusal then has to open.
    await mounted(docJson({ rows: [high, glucose] }));
    expect(form()).toContain('В норме · 1 — показать');
    h.http.on(
      'POST',
      '/v1/health/documents/d1/confirm',
      refused('rows.1.value', { ref: 'g', reason: 'value_range' }),
    );
    await tap(save());
    const row = document.querySelector('[data-spot="g"]');
    expect(flat(row)).toContain('Такого значения не бывает — проверь число и единицу по бланку.');
    expect(form()).toContain('Не сохранил — поправь строку «Глюкоза» выше.');
    expect(form()).toContain('Свернуть');
    // Waits, because the scroll happens only after the row has been drawn by the state change.
    await waitFor(() => expect(scrolled).toEqual([row]));
  });

  it.each([
    ['date.day', 'date', 'Не сохранил — проверь дату сдачи выше.', 'Проверь дату сдачи.'],
    [
      'patient_ok',
      'patient',
      'Не сохранил — ответь выше, чей это документ.',
      'Подтверди, что это твой документ.',
    ],
  ])('on "%s" shows its text at its place and points there', async (field, spot, line, text) => {
    await mounted(docJson({ patient: { name: 'Петров', match: 'mismatch' } }));
    // The patient question is answered first, so the form is shown.
    await tap(screen.getByRole('radio', { name: /^Мой,/ }));
    h.http.on('POST', '/v1/health/documents/d1/confirm', refused(field));
    await tap(save());
    expect(form()).toContain(line);
    expect(flat(document.querySelector(`[data-spot="${spot}"]`))).toContain(text);
    await waitFor(() => expect(scrolled).toEqual([document.querySelector(`[data-spot="${spot}"]`)]));
  });

  // The field force belongs to no place on the form, so no place is named and nothing scrolls.
  it('that names no place shows the failure above the button', async () => {
    await mounted(docJson());
    h.http.on('POST', '/v1/health/documents/d1/confirm', refused('force'));
    await tap(save());
    expect(form()).not.toContain('Не сохранил');
    expect(scrolled).toEqual([]);
  });
});

describe('the rows', () => {
  it('in norm hide behind a button beside a row out of norm, and show on a tap', async () => {
    // One row out of norm and five in norm: the first group is shown at once, the second only as a
    // count on its button.
    await mounted(docJson({ rows: [high, ...[1, 2, 3, 4, 5].map(normal)] }));
    expect(form()).toContain('Вне нормы · 1');
    expect(form()).not.toContain('Норма 1');
    await tap(screen.getByRole('button', { name: 'В норме · 5 — показать' }));
    expect(form()).toContain('В норме · 5');
    expect(form()).toContain('Норма 5');
    expect(screen.getByRole('button', { name: 'Свернуть' })).toBeTruthy();
  });

  // With nothing out of norm and nothing to check, there is no group to put first, so folding
  // would only hide the whole list.
  it('all in norm are listed with no button', async () => {
    await mounted(docJson());
    expect(form()).toContain('В норме · 2');
    expect(screen.queryByRole('button', { name: /показать|Свернуть/ })).toBeNull();
  });
});

describe('the more menu', () => {
  it('without rows has no «Исправить значения»', async () => {
    await mounted(docJson({ rows: [] }));
    await tap(more());
    const items = within(screen.getByRole('menu'))
      .getAllByRole('menuitem')
      .map((i) => i.getAttribute('aria-label'));
    expect(items).toEqual(['Не мой документ', 'Распознать заново', 'Отменить загрузку']);
    expect(save().textContent).toBe('Сохранить');
  });

  it('rejects the document as not the user’s and closes the card', async () => {
    await mounted(docJson());
    // Reads of the document are still scripted with the unrejected version, so the closed card has
    // to come from the answer to the rejection.
    h.http.on('POST', '/v1/health/documents/d1/reject', reply.json(docJson({ status: 'rejected' })));
    await tap(more());
    await tap(screen.getByRole('menuitem', { name: 'Не мой документ' }));
    expect(h.http.sent('POST', '/v1/health/documents/d1/reject').map((r) => r.body)).toEqual([
      { reason: 'not_mine' },
    ]);
    expect(screen.getByTestId('doc-closed')).toBeTruthy();
  });

  it('runs an entry once when it is tapped twice at once', async () => {
    await mounted(docJson());
    h.http.on('POST', '/v1/health/documents/d1/recognize', reply.json(docJson({ status: 'processing' })));
    await tap(more());
    const again = screen.getByRole('menuitem', { name: 'Распознать заново' });
    act(() => {
      again.click();
      again.click();
    });
    await act(() => h.settle());
    expect(h.http.sent('POST', '/v1/health/documents/d1/recognize')).toHaveLength(1);
  });

  it('shows a failed action above the button and lets the menu be used again', async () => {
    await mounted(docJson());
    // Fails the request without an answer, unlike the error replies above. Afterwards the menu
    // must be shut, yet open again on the next tap, which shows that the busy state has ended.
    h.http.on('POST', '/v1/health/documents/d1/recognize', 'network');
    await tap(more());
    await tap(screen.getByRole('menuitem', { name: 'Распознать заново' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(form()).toContain('Нет связи');
    await tap(more());
    expect(screen.getByRole('menu')).toBeTruthy();
  });
});

describe('the sources of a document', () => {
  const files = (...types: string[]) => types.map((t) => ({ content_type: t }));
  // Pictures suppress the page count: one picture with three pages reads «1 скан», while a PDF
  // with four pages names both. A single page is never mentioned, and no files with no pages give
  // an empty text.
  it.each([
    [files('image/jpeg', 'image/jpeg', 'image/png', 'application/pdf'), 1, '3 скана и PDF'],
    [files('application/pdf'), 4, 'PDF и 4 страницы'],
    [files('image/jpeg'), 3, '1 скан'],
    [files('text/csv'), 1, 'файл'],
    [[], 0, ''],
  ])('%j over %s pages: «%s»', (f, pages, text) => {
    const doc = DocumentOut.fromJson({
      id: 'd',
      files: f,
      pages: Array.from({ length: pages }, (_, i) => ({ n: i + 1 })),
    });
    expect(sourcesText(doc)).toBe(text);
  });
});

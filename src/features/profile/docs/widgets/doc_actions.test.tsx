// A kept document's date sheet and its difference screen over scripted answers: a save or an apply
// tapped twice at once goes out once.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { DocumentOut } from '../data/docs_models';
import { RecognizeDiffScreen } from '../recognize_diff';
import { dateChangeNote, showChangeDateSheet } from './doc_actions';

/**
 * Mounts the date sheet and the difference screen over a harness with scripted HTTP answers, then
 * reads back the requests that went out. The first group clicks a button twice within one act and
 * expects a single request; the second calls dateChangeNote directly and mounts nothing. The
 * harness lives in one shared variable which each mounting test assigns anew, while the hook after
 * each test empties the sheet store and the toast queue, so no sheet or snack leaks into the next
 * test.
 */
let h: Harness;
afterEach(() => {
  act(() => sheetStore.reset());
  toastQueue.clear();
  // The wording tests assign no harness, so when they run alone there is nothing to dispose of.
  h?.dispose();
});

const docJson = {
  id: 'd1',
  kind: 'lab',
  status: 'saved',
  rev: 4,
  date: {
    day: '2024-03-05',
    kind: 'collected',
    confidence: 'high',
    alternatives: [{ day: '2024-03-04', kind: 'registered' }],
  },
  rows: [{ ref: 'g', name: 'Глюкоза', metric: 'glucose', value: 5.4, unit: 'ммоль/л' }],
  diff: [{ ref: 'g', name: 'Глюкоза', old: { value: 5.4 }, new: { value: 5.5 } }],
};

/** Two taps that land before the view is drawn again. */
function twice(el: HTMLElement): void {
  // Both clicks have to share one act. With an act for each, the button could be redrawn as
  // disabled in between, and the test would no longer show that the action itself drops the second
  // tap.
  act(() => {
    el.click();
    el.click();
  });
}

describe('a kept document', () => {
  it('moves to another date once when «Сохранить новую дату» is tapped twice at once', async () => {
    h = await signedIn();
    h.http.on('PATCH', '/v1/health/documents/d1', reply.json({ ...docJson, rev: 5 }));
    await mountRouted(h, <p>page</p>);
    // The promise settles only when the sheet closes, so it is dropped with void; awaiting it
    // would stop the test before its first tap.
    await act(async () => void showChangeDateSheet(h.store, DocumentOut.fromJson(docJson)));
    await act(() => h.settle());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^4 марта/ })));
    twice(screen.getByRole('button', { name: 'Сохранить новую дату' }));
    await act(() => h.settle());
    const patches = h.http.sent('PATCH', '/v1/health/documents/d1');
    // The body carries the alternative's day with kind 'user', not the alternative's own
    // 'registered', and if-match is the rev 4 of the document passed in, not the 5 of the reply.
    expect(patches.map((r) => [r.body, r.headers['if-match']])).toEqual([
      [{ day: '2024-03-04', minute: null, date_kind: 'user' }, '4'],
    ]);
  });

  it('applies the second reading once when «Оставить как было» is tapped twice at once', async () => {
    h = await signedIn();
    h.http.on('GET', '/v1/health/documents/d1', reply.json(docJson));
    h.http.on('POST', '/v1/health/documents/d1/apply', reply.json({ ...docJson, diff: null }));
    await mountRouted(h, <RecognizeDiffScreen documentId="d1" start={false} close={() => {}} />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Оставить как было' })).toBeTruthy());
    twice(screen.getByRole('button', { name: 'Оставить как было' }));
    await act(() => h.settle());
    expect(h.http.sent('POST', '/v1/health/documents/d1/apply').map((r) => r.body)).toEqual([{ refs: [] }]);
  });
});

describe('what a new date changes', () => {
  // 21 takes the same form as 1, while 11 does not, although it ends in 1 too.
  it.each([
    [1, '1 показателя'],
    [2, '2 показателей'],
    [5, '5 показателей'],
    [11, '11 показателей'],
    [21, '21 показателя'],
  ])('%i values of the document: «у всех %s»', (n, of) =>
    expect(dateChangeNote(n, false)).toBe(
      `Сменится у всех ${of} документа. Графики, сводка, шкалы и напоминания о пересдаче пересчитаются.`,
    ),
  );

  it('names only the date without values, and the dynamics columns when there are any', () => {
    expect(dateChangeNote(0, true)).toBe('Сменится дата документа. Сводка и напоминания пересчитаются.');
    expect(dateChangeNote(3, true)).toMatch(
      /пересчитаются\. Колонки таблицы динамики сохраняют свои даты\.$/,
    );
  });
});

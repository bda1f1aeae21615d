// The row sheet over small documents: under review it writes only the draft; on a kept document it
// changes, deletes or flags the stored value, found by its id or its row.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { DocumentOut } from '../data/docs_models';
import { reviewDraftProvider } from '../data/review_draft';
import { flatText, glucoseRow, labDocJson } from '../docs_test_support';
import { showRowSheet } from './row_sheet';

/**
 * Set by opened and read by the helpers below, so a test must call opened before it uses tap,
 * draft or stored.
 */
let h: Harness;
// The sheet store and the toast queue are shared by the whole module, so a sheet or snack left by
// one test would show up in the next. The optional call covers a failure before the first harness
// exists.
afterEach(() => {
  act(() => sheetStore.reset());
  toastQueue.clear();
  h?.dispose();
});

const flat = flatText;

/**
 * The factor turns мг/дл into ммоль/л, and decimals sets how the result is rounded for display.
 * Ferritin is there for the picker test, as a metric that is not a candidate of the row.
 */
const catalog = {
  metrics: [
    {
      key: 'glucose',
      name: 'Глюкоза',
      unit: 'ммоль/л',
      units: { 'мг/дл': { factor: 0.0555 } },
      decimals: 1,
      kind: 'lab',
    },
    { key: 'ferritin', name: 'Ферритин', unit: 'мкг/л', kind: 'lab' },
  ],
};

/**
 * The row override is laid over glucoseRow, and the document override is spread last, so a rows
 * key in over would replace the row altogether. Both use the JSON field names, such as value_text.
 */
const doc = (over: Record<string, unknown> = {}, row: Record<string, unknown> = {}) =>
  DocumentOut.fromJson(labDocJson({ rows: [{ ...glucoseRow, ...row }], ...over }));

/**
 * Signs in on 10 March 2024 at 9:00 (months count from zero), mounts a page and opens the sheet
 * for the first row. The before hook runs once the store exists but before anything is drawn,
 * which is the moment to seed the draft.
 */
async function opened(d: DocumentOut, before?: (h: Harness) => void): Promise<HTMLElement> {
  h = await signedIn({ now: new Date(2024, 2, 10, 9).getTime() });
  h.http.on('GET', '/v1/health/catalog', reply.json(catalog));
  before?.(h);
  await mountRouted(h, <p>page</p>);
  await act(async () => void showRowSheet(h.store, d, d.rows[0]!));
  await act(() => h.settle());
  return screen.getByTestId('row-sheet');
}

/**
 * Matches the start of the label only, so extra text after the name does no harm. The name goes
 * into the pattern unescaped.
 */
const field = (name: string) => screen.getByRole('textbox', { name: new RegExp(`^${name}`) });
/**
 * Replaces the whole content in one change event, so nothing in between is ever seen by the field.
 */
const type = (name: string, text: string) =>
  act(async () => fireEvent.change(field(name), { target: { value: text } }));
/**
 * Settles after the click, so a test can check requests and the draft straight away. A string must
 * equal the whole accessible name; use a pattern for a label with a variable part.
 */
const tap = async (name: string | RegExp, role = 'button') => {
  await act(async () => fireEvent.click(screen.getByRole(role, { name })));
  await act(() => h.settle());
};
const draft = () => h.store.get(reviewDraftProvider('d1'));
/**
 * A sheet on its way out may still be in the page, so presence alone is not enough: at least one
 * sheet in the store must not be closing. An empty store counts as closed, since every is true for
 * an empty list.
 */
const sheetOpen = () =>
  screen.queryByTestId('row-sheet') !== null && !sheetStore.snapshot().every((s) => s.closing);

describe('a row of a document under review', () => {
  it('closed at once with «Готово» keeps the row as it was and drops its mark', async () => {
    const d = doc();
    // Plants a problem on row g before the sheet opens, so its absence at the end shows that
    // «Готово» cleared it.
    await opened(d, (h) =>
      h.store
        .get(reviewDraftProvider('d1').notifier)
        .refuse({ key: 'g', text: 'Проверь строку', unit: null }),
    );
    expect(field('Значение')).toHaveProperty('value', '5,4');
    expect(field('Норма')).toHaveProperty('value', '3,9–6,1');
    await tap('Готово');
    // The fields hold formatted text such as «5,4»; closing without typing must not turn that text
    // into an edit.
    expect(draft().edits.size).toBe(0);
    expect(draft().problems.has('g')).toBe(false);
    expect(draft().included(d.rows[0]!)).toBe(true);
    expect(sheetOpen()).toBe(false);
  });

  // Spaces go, a comma becomes a point and the sign − becomes a minus, so «− 1 200,5» gives
  // -1200.5. In the empty case a missing edit would yield undefined, which does not equal null, so
  // that row also proves the cleared value was stored.
  it.each([
    ['a decimal comma', '5,6', 5.6, null],
    ['a decimal point', '5.6', 5.6, null],
    ['the sign − and spaces', '− 1 200,5', -1200.5, null],
    ['an empty field', '', null, null],
  ])('reads a value with %s', async (_name, text, value, valueText) => {
    await opened(doc());
    await type('Значение', text);
    await tap('Готово');
    const edit = draft().edits.get('g');
    expect([edit?.value, edit?.valueText]).toEqual([value, valueText]);
  });

  it('refuses letters in a numeric row and stays open', async () => {
    await opened(doc());
    await type('Значение', 'пять');
    await tap('Готово');
    expect(flat(screen.getByRole('alert'))).toBe('Число: например, 5,6');
    expect(draft().edits.size).toBe(0);
    expect(sheetOpen()).toBe(true);
  });

  // With neither a number nor bounds the row counts as qualitative, so the same kind of input that
  // a numeric row refuses is stored as valueText.
  it('takes free text in a qualitative row', async () => {
    await opened(doc({}, { value: null, value_text: 'не обнаружено', ref_low: null, ref_high: null }));
    await type('Значение', 'следы');
    await tap('Готово');
    expect(draft().edits.get('g')?.valueText).toBe('следы');
  });

  // A one-sided norm leaves the other bound null: «до 5» sets only the upper one. Text without a
  // number goes to refText, and both bounds stay null.
  it.each([
    ['до 5', null, 5, null],
    ['от 2,5', 2.5, null, null],
    ['3,5–5,0', 3.5, 5, null],
    ['отрицательно', null, null, 'отрицательно'],
  ])('reads the norm «%s»', async (text, low, high, refText) => {
    await opened(doc());
    await type('Норма', text);
    await tap('Готово');
    const edit = draft().edits.get('g');
    expect([edit?.refLow, edit?.refHigh, edit?.refText]).toEqual([low, high, refText]);
  });

  // 90 × 0.0555 is 4.995, shown as 5,0 with one decimal. The conversion is only a hint: the draft
  // keeps 90 and мг/дл, so converting it there as well would break this test.
  it('hints at the conversion of a unit the metric knows, and keeps the number as typed', async () => {
    await opened(doc());
    await tap('мг/дл');
    await type('Значение', '90');
    expect(flat(screen.getByTestId('row-sheet'))).toContain(
      'Сохраню в ммоль/л, как принято в России: 5,0 ммоль/л.',
    );
    await tap('Готово');
    const edit = draft().edits.get('g');
    expect([edit?.value, edit?.unit]).toEqual([90, 'мг/дл']);
  });

  // Choosing a metric and leaving the row out are kept apart: the mapping survives while included
  // is false.
  it('left out with «Не сохранять эту строку» stays out even with a metric chosen', async () => {
    await opened(doc());
    await tap('Сменить');
    await tap(/^Свой показатель/);
    await tap('Не сохранять эту строку', 'switch');
    await tap('Готово');
    const row = doc().rows[0]!;
    expect(draft().included(row)).toBe(false);
    expect(draft().mapping.get('g')?.own).toBe(true);
  });
});

describe('the metric picker', () => {
  // Ферритин starts with the printed letter «Ф», yet one letter is too little to suggest it. It
  // appears only after a search for «фер».
  it('lists the candidates and an own metric, and no catalogue metric for one letter', async () => {
    await opened(
      doc({}, { metric: null, name_printed: 'Ф', candidates: [{ metric: 'glucose', name: 'Глюкоза' }] }),
    );
    await tap('Сменить');
    // The row sheet stays open underneath, so the picker is the last dialog in the page.
    const picker = screen.getAllByRole('dialog').at(-1)!;
    expect(flat(picker)).toContain('Глюкозапохоже по названию');
    expect(flat(picker)).toContain('Свой показатель «Ф»');
    expect(flat(picker)).not.toContain('Ферритин');
    await act(async () =>
      fireEvent.change(within(picker).getByRole('searchbox'), { target: { value: 'фер' } }),
    );
    expect(flat(picker)).toContain('Ферритин');
  });
});

describe('a row of a kept document', () => {
  // A saved status and an observation id make the sheet work on the stored value instead of the
  // draft. The row argument comes last and can take the id away.
  const kept = (row: Record<string, unknown> = {}) =>
    doc({ status: 'saved' }, { observation_id: 'o1', ...row });
  // row_ref ties the value to row g, and rev is the revision that a change has to send back.
  const observation = (over: Record<string, unknown> = {}) => ({
    id: 'o1',
    metric: 'glucose',
    value: 5.4,
    unit: 'ммоль/л',
    day: '2024-03-05',
    row_ref: 'g',
    rev: 3,
    ...over,
  });
  // Call it after opened, which replaces h; a route set earlier would land on the previous
  // harness.
  const stored = (...items: unknown[]) => h.http.on('GET', '/v1/health/observations', reply.json({ items }));

  it('closes without a request when nothing changed', async () => {
    await opened(kept());
    stored(observation());
    await tap('Готово');
    // Reads are allowed here; what must not happen is a write.
    expect(h.http.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    expect(sheetOpen()).toBe(false);
  });

  it('sends only the unit when only the unit changed, under the stored revision', async () => {
    await opened(kept());
    stored(observation());
    h.http.on('PATCH', '/v1/health/observations/o1', reply.json(observation({ unit: 'мг/дл', rev: 4 })));
    await tap('мг/дл');
    await tap('Готово');
    const sent = h.http.sent('PATCH', '/v1/health/observations/o1');
    // The body leaves out the untouched value 5.4. The if-match header carries revision 3 from the
    // stored value, as a string, while 4 exists only in the reply.
    expect(sent.map((r) => [r.body, r.headers['if-match']])).toEqual([[{ unit: 'мг/дл' }, '3']]);
    expect(h.http.sent('GET', '/v1/health/observations')[0]?.query).toEqual({
      document_id: 'd1',
      limit: '500',
    });
  });

  // Both cases store o9 with the same row_ref. Without an id the row leads to it; with the id o1,
  // which nothing matches, the row must not be tried, as that could change a value the document
  // does not point to.
  it.each([
    ['without an observation id, by its row', { observation_id: null }, [observation({ id: 'o9' })], 'o9'],
    ['with an id no value has, not by its row', {}, [observation({ id: 'o9' })], null],
  ])('is found %s', async (_name, row, items, found) => {
    await opened(kept(row));
    stored(...items);
    // The reply always describes o1, whatever was asked, so only the request path tells which
    // value was chosen.
    h.http.on('PATCH', /\/v1\/health\/observations\//, reply.json(observation()));
    await type('Значение', '6');
    await tap('Готово');
    expect(h.http.sent('PATCH', /\/v1\/health\/observations\//).map((r) => r.path)).toEqual(
      found ? [`/v1/health/observations/${found}`] : [],
    );
    if (!found) {
      expect(flat(screen.getByTestId('row-sheet'))).toContain('Запись не нашлась — обнови документ.');
      expect(sheetOpen()).toBe(true);
    }
  });

  it('is deleted once for two taps at once, with a snack whose «Отменить» brings it back', async () => {
    await opened(kept());
    stored(observation());
    h.http.on('DELETE', '/v1/health/observations/o1', reply.empty());
    h.http.on('POST', '/v1/health/observations/o1/restore', reply.json(observation()));
    const remove = screen.getByRole('button', { name: 'Удалить запись' });
    // Both taps land before the sheet is drawn again.
    act(() => {
      // Plain clicks are used because tap settles after each one, and the first deletion would be
      // over before the second click. A guard that relies on a redraw of the button would let two
      // requests through.
      remove.click();
      remove.click();
    });
    await act(() => h.settle());
    expect(h.http.sent('DELETE', '/v1/health/observations/o1')).toHaveLength(1);
    expect(sheetOpen()).toBe(false);
    // The snack has to outlive the closed sheet, because its button is the way to undo the
    // deletion.
    const snack = screen.getByTestId('doc-snack');
    expect(flat(snack)).toContain('Запись «Глюкоза» удалена');
    await act(async () => fireEvent.click(within(snack).getByRole('button', { name: 'Отменить' })));
    await act(() => h.settle());
    expect(h.http.sent('POST', '/v1/health/observations/o1/restore')).toHaveLength(1);
  });

  // The 409 must not reset the field: the typed 6 stays, so the user does not have to enter it
  // again.
  it('shows a refused change as a note and stays open with what was typed', async () => {
    await opened(kept());
    stored(observation());
    h.http.on('PATCH', '/v1/health/observations/o1', reply.error(409, 'conflict'));
    await type('Значение', '6');
    await tap('Готово');
    expect(flat(screen.getByTestId('row-sheet'))).toContain('Данные изменились на другом устройстве.');
    expect(field('Значение')).toHaveProperty('value', '6');
  });

  it('flags a recognition error once, and stays open to be corrected', async () => {
    await opened(kept());
    stored(observation());
    h.http.on('POST', '/v1/health/observations/o1/recognition-error', reply.json(observation()));
    // The first tap only opens the question of what was misread; the request goes out with the
    // second, and its kind comes from that answer.
    await tap('Это ошибка распознавания');
    await tap('Значение');
    expect(h.http.sent('POST', '/v1/health/observations/o1/recognition-error').map((r) => r.body)).toEqual([
      { kind: 'value' },
    ]);
    const button = screen.getByRole('button', { name: 'Ошибка отмечена' });
    // The state is read from aria-disabled, so a button that only changed its caption would fail.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(flat(screen.getByTestId('doc-snack'))).toContain('Отметил — спасибо.');
    expect(screen.getByTestId('row-sheet')).toBeTruthy();
  });
});

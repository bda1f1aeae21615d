// The sheet of a metric of one's own as drawn: its checks, the catalogue metric it points to, and a
// create that is in flight, fails or succeeds.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { deferred, type Harness, type Reply, reply, signedIn } from '@/test/harness';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { showOwnMetricSheet } from './own_metric_sheet';

/**
 * Assigned by opened, which each test calls first, directly or through filled.
 */
let h: Harness;
afterEach(() => {
  act(() => sheetStore.reset());
  h.dispose();
});

/**
 * Holds one catalogue metric and one own metric, so the hint about a similar name can be tested
 * against both sources.
 */
const catalog = {
  groups: [{ id: 'heart', name: 'Сердце', kind: 'self', order: 1 }],
  metrics: [{ key: 'hr_rest', name: 'Пульс покоя', group: 'heart', unit: 'уд/мин' }],
  own: [{ key: 'own_plank', name: 'Планка на локтях' }],
};
/**
 * The server's answer to a create; its key is the one the new metric's page is opened under.
 */
const made = { key: 'own_grip', name: 'Сила хвата', unit: 'кг', value_type: 'number', rev: 1 };

const flat = () => (document.body.textContent ?? '').replace(/[\u00a0\u202f\u2060]/g, ' ');
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, value: string) =>
  act(async () => fireEvent.change(field(name), { target: { value } }));
/**
 * Does not settle by itself, which lets a test look at the sheet while a request is still open.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const posts = () => h.http.sent('POST', '/v1/health/metrics');

/**
 * Opens the sheet over an empty page, without the tab. A name fills the field in advance, and null
 * leaves it to the test.
 */
async function opened(name: string | null = null): Promise<Mounted> {
  h = await signedIn({ now: new Date(2026, 11, 27, 9, 0).getTime() });
  h.http.on('GET', '/v1/health/catalog', reply.json(catalog));
  const view = await mountRouted(h, <div />);
  // The call's promise is deliberately not awaited, so the test goes on while the sheet is open.
  await act(async () => void showOwnMetricSheet(h.store, () => true, name));
  await act(() => h.settle());
  return view;
}

describe('the name', () => {
  it('is asked for before anything is sent', async () => {
    // Spaces alone count as no name, so the question appears and no request leaves.
    await opened('   ');
    await tap('Создать');
    expect(flat()).toContain('Как назвать показатель?');
    expect(posts()).toHaveLength(0);
  });

  // "Пу" begins the catalogue name but is too short, the lower-case name matches regardless of
  // case, and "Планка" resembles only an own metric, which is not pointed to.
  it.each([
    ['two letters', 'Пу', false],
    ['a catalogue metric’s name', 'пульс покоя', true],
    ['a metric of one’s own', 'Планка', false],
  ])('%s («%s»): the catalogue is pointed to — %s', async (_, name, points) => {
    await opened();
    await type('Название', name);
    expect(flat().includes('Похожий уже есть в каталоге — «Пульс покоя».')).toBe(points);
  });

  it('leads to the similar catalogue metric instead', async () => {
    // A part of the name is enough for the hint, also when it was filled in advance.
    const view = await opened('Пульс');
    await tap('Взять «Пульс покоя»');
    await act(() => h.settle());
    expect(view.router.state.location.pathname).toBe('/profile/metric/hr_rest');
    expect(posts()).toHaveLength(0);
  });
});

describe('the create', () => {
  // The name is typed with spaces around it, so the tests can tell the trimmed body from the
  // untouched field.
  async function filled(): Promise<Mounted> {
    const view = await opened();
    await type('Название', ' Сила хвата ');
    await type('Единица', 'кг');
    await type('Норма от–до', '30–60');
    return view;
  }

  it('in flight ignores a second tap, then opens the new metric with a toast', async () => {
    const view = await filled();
    // Holds the answer back until resolve is called, which keeps the create in flight for the
    // checks below.
    const answer = deferred<Reply>();
    h.http.on('POST', '/v1/health/metrics', () => answer.promise);
    await tap('Создать');
    expect(screen.getByRole('button', { name: 'Создаю…' }).getAttribute('aria-disabled')).toBe('true');
    // aria-disabled does not stop a click event, so this proves that the handler itself ignores
    // the second tap.
    await tap('Создаю…');
    expect(posts()).toHaveLength(1);
    expect(posts()[0]?.body).toMatchObject({ name: 'Сила хвата', unit: 'кг', low: 30, high: 60 });
    await act(async () => answer.resolve(reply.json(made, 201)));
    await act(() => h.settle());
    expect(view.router.state.location.pathname).toBe('/profile/metric/own_grip');
    expect(flat()).toContain('Показатель «Сила хвата» создан');
    expect(screen.queryByRole('textbox', { name: 'Название' })).toBeNull();
  });

  it('that failed keeps what was typed, says why and goes again under the same key', async () => {
    await filled();
    // The once answer serves the first request and the lasting one serves the repeat.
    h.http.once('POST', '/v1/health/metrics', reply.error(502, 'server', { message: 'Сервис занят' }));
    h.http.on('POST', '/v1/health/metrics', reply.json(made, 201));
    await tap('Создать');
    await act(() => h.settle());
    expect(flat()).toContain('Сервис занят');
    // The fields hold the raw text, spaces included, so nothing has to be typed again.
    expect([field('Название').value, field('Единица').value, field('Норма от–до').value]).toEqual([
      ' Сила хвата ',
      'кг',
      '30–60',
    ]);
    await tap('Создать');
    await act(() => h.settle());
    const [first, second] = posts();
    // An equal key lets the server recognise the repeat as the same create, so a first request
    // that did get through need not make a second metric.
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
  });
});

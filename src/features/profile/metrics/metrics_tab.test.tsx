// The metrics tab as drawn: the catalogue's read, the pins with their latest values, the search and
// where a tap leads.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { type Harness, reply, signedIn } from '@/test/harness';
import { anna } from '@/test/fixtures';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { MetricsTab } from './metrics_tab';

/**
 * Assigned by mounted, so a test has to call that before it uses tap, search or h itself.
 */
let h: Harness;
// The sheet store is shared by the tests of this module, so a sheet left open would show up in the
// next test. The reset runs inside act because it can redraw a mounted sheet.
afterEach(() => {
  act(() => sheetStore.reset());
  h.dispose();
});

/**
 * Weight and glucose are default pins but have no entry here, so their rows are drawn without help
 * from the catalogue.
 */
const catalog = {
  groups: [
    { id: 'heart', name: 'Сердце', kind: 'self', order: 1 },
    { id: 'blood', name: 'Кровь', kind: 'lab', order: 2 },
  ],
  metrics: [
    { key: 'bp', name: 'Давление', group: 'heart', unit: 'мм рт. ст.' },
    { key: 'hr_rest', name: 'Пульс покоя', group: 'heart', unit: 'уд/мин' },
    { key: 'temp', name: 'Температура', group: 'heart', unit: '°C' },
    { key: 'ferritin', name: 'Ферритин', group: 'blood', kind: 'lab', unit: 'нг/мл' },
  ],
  own: [{ key: 'own_grip', name: 'Сила хвата', unit: 'кг' }],
};
const pressure = (metric: string, value: number) => ({
  id: metric,
  metric,
  value,
  day: '2026-12-27',
  minute: 480,
});

/**
 * Turns no-break spaces, narrow no-break spaces and word joiners into plain spaces, so
 * expectations can be typed with an ordinary space, as in "72,0 кг".
 */
const flat = (el: Element | null = document.body) =>
  (el?.textContent ?? '').replace(/[\u00a0\u202f\u2060]/g, ' ');
/**
 * getByRole throws when nothing or more than one button matches, so each use also asserts that the
 * name is unique on screen.
 */
const row = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Settling after the click lets requests and navigation started by it finish before the next
 * expectation.
 */
const tap = async (name: string | RegExp) => {
  await act(async () => fireEvent.click(row(name)));
  await act(() => h.settle());
};
const search = async (text: string) => {
  await act(async () =>
    fireEvent.change(screen.getByRole('searchbox', { name: 'Найти показатель' }), {
      target: { value: text },
    }),
  );
  await act(() => h.settle());
};

/**
 * Each answer can be replaced on its own; by default the catalogue loads and the profile has
 * revision 3 with no pins, which makes the tab fall back to DEFAULT_PINS.
 */
async function mounted(
  { catalogAnswer = reply.json(catalog), profile = reply.json({ rev: 3, pinned: [] }) } = {} as {
    catalogAnswer?: Parameters<Harness['http']['on']>[2];
    profile?: Parameters<Harness['http']['on']>[2];
  },
): Promise<Mounted> {
  // Months count from zero, so this is 27 December 2026, the same day as the observations from
  // pressure.
  h = await signedIn({
    now: new Date(2026, 11, 27, 9, 0).getTime(),
    user: anna,
  });
  // The answers are registered before mounting, since the tab starts reading as soon as it
  // renders.
  h.http.on('GET', '/v1/health/catalog', catalogAnswer);
  h.http.on('GET', '/v1/health/profile', profile);
  h.http.on(
    'GET',
    '/v1/health/latest',
    reply.json({ bp_sys: pressure('bp_sys', 128), bp_dia: pressure('bp_dia', 83) }),
  );
  return mountRouted(h, <MetricsTab />);
}

describe('the catalogue’s read', () => {
  it('waits with the placeholder under the search field', async () => {
    // A promise that never settles keeps the read in its loading state for the whole test.
    await mounted({ catalogAnswer: () => new Promise(() => {}) });
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeTruthy();
    expect(screen.getByRole('searchbox', { name: 'Найти показатель' })).toBeTruthy();
  });

  it('fails with a retry that reads it again', async () => {
    await mounted({ catalogAnswer: reply.error(500, 'server') });
    expect(screen.queryByText('Закреплённые')).toBeNull();
    // The good answer must replace the failing one before the tap, or the retry would fail again.
    h.http.on('GET', '/v1/health/catalog', reply.json(catalog));
    await tap('Повторить');
    expect(h.http.sent('GET', '/v1/health/catalog')).toHaveLength(2);
    expect(flat()).toContain('Закреплённые');
  });
});

describe('the pins', () => {
  it('show the latest values, the profile weight and what has none', async () => {
    await mounted();
    // The four default pins become five keys, because the pressure is read as its two parts.
    expect(h.http.sent('GET', '/v1/health/latest')[0]?.query['metrics']).toBe(
      'bp_sys,bp_dia,weight,hr_rest,glucose',
    );
    expect(flat(row('Давление'))).toContain('128/83 мм рт. ст.');
    expect(flat(row('Вес'))).toContain('из профиля');
    expect(flat(row('Вес'))).toContain('72,0 кг');
    expect(flat(row('Пульс покоя'))).toContain('нет данных');
    expect(row('Изменить')).toBeTruthy();
  });

  it('cannot be changed while the health profile has not loaded', async () => {
    await mounted({ profile: reply.error(500, 'server') });
    expect(row('Давление')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Изменить' })).toBeNull();
  });

  it('are saved over the profile’s revision, and a failed save says why and keeps them', async () => {
    await mounted();
    h.http.on('PUT', '/v1/health/profile', reply.error(502, 'server'));
    await tap('Изменить');
    // Four pins are on, so there is room under the limit of six and the new one is appended last.
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'Температура' })));
    await tap('Готово');
    const [put] = h.http.sent('PUT', '/v1/health/profile');
    // The number is the rev of the profile answered in mounted.
    expect(put?.headers['if-match']).toBe('3');
    // The profile had no pins of its own; the defaults shown in the editor are written out in full
    // with the addition.
    expect(put?.body).toMatchObject({ pinned: ['bp', 'weight', 'hr_rest', 'glucose', 'temp'] });
    expect(screen.getByRole('status').textContent).not.toBe('');
    // The row would appear if the choice were shown before the server accepted it.
    expect(screen.queryByRole('button', { name: 'Температура' })).toBeNull();
  });
});

describe('the search', () => {
  it('starts at two letters and always ends with a metric of one’s own', async () => {
    await mounted();
    // Three characters are typed but one is left after trimming, so the pins stay.
    await search(' п ');
    expect(flat()).toContain('Закреплённые');
    await search('пу');
    expect(flat()).toContain('Найдено');
    expect(flat()).not.toContain('Закреплённые');
    expect(row('Пульс покоя')).toBeTruthy();
    expect(row('«пу» — свой показатель')).toBeTruthy();
  });

  it('finding nothing offers only a metric of one’s own, named as typed', async () => {
    const view = await mounted();
    await search('  хват кисти ');
    expect(flat()).toContain('Ничего не нашлось');
    // Counting inside the container shows that the pins, the groups and their buttons are gone,
    // leaving the one row for a new metric.
    expect(within(view.container).getAllByRole('button')).toHaveLength(1);
    await tap('«хват кисти» — свой показатель');
    expect(screen.getByRole('textbox', { name: 'Название' })).toHaveProperty('value', 'хват кисти');
  });
});

describe('a tap on a metric', () => {
  // An empty query taps a row among the pins; the others go through the search first. The pressure
  // has a page of its own, laboratory values go under lab and the rest under metric.
  it.each([
    ['a pinned pressure', '', 'Давление', '/profile/bp'],
    ['a pinned metric', '', 'Пульс покоя', '/profile/metric/hr_rest'],
    ['a found laboratory value', 'ферр', 'Ферритин', '/profile/lab/ferritin'],
    ['a found metric of one’s own', 'хват', 'Сила хвата', '/profile/metric/own_grip'],
  ])('%s opens its page', async (_, query, name, path) => {
    const view = await mounted();
    if (query) await search(query);
    await tap(name);
    expect(view.router.state.location.pathname).toBe(path);
  });

  it('in a group’s sheet opens its page', async () => {
    const view = await mounted();
    // The button's name is the row's title and its count, here the single metric of the blood
    // group.
    await tap('Лабораторные: 1');
    await tap('Ферритин');
    expect(view.router.state.location.pathname).toBe('/profile/lab/ferritin');
  });
});

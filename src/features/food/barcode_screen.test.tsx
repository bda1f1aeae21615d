/*
 * Runs the barcode screen against a fake server, from typing a code to saving the food. Each test
 * mounts the screen through `screenWith`, which sets the lookup's answer, then `typeCode` goes
 * through the code dialog, and the result is read from the phase attribute, the pill or the
 * requests sent. The saving tests press the same button twice with the first write failing, and
 * compare what identifies the two requests. The harness in `h` is made anew per test and disposed
 * after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { type Harness, reply, type Reply, signedIn } from '@/test/harness';
import { anna, marchMorning } from '@/test/fixtures';
import { mountRouted } from '@/test/mount_routed';

import { BarcodeScreen } from './barcode_screen';

let h: Harness;
afterEach(() => {
  // Sheets live in a store outside the harness, so one left open would reach into the next test.
  act(() => sheetStore.reset());
  h.dispose();
});

/**
 * Portion and pack differ, so the shown grams tell which of them the screen took.
 */
const chocolate = {
  id: 'choc',
  name: 'Шоколад горький',
  per100: { kcal: 598, protein: 8, fat: 43, carbs: 46 },
  portion_g: 20,
  pack_g: 90,
};

/**
 * The lookup answer has to be registered before a code is typed, as the search sends its request
 * at once.
 */
async function screenWith(list: boolean, lookup: Reply) {
  h = await signedIn({ user: anna, now: marchMorning });
  h.http.on('GET', /^\/v1\/foods\/barcode\//, lookup);
  await mountRouted(h, <BarcodeScreen list={list} />);
}

async function typeCode(code: string) {
  // Settled inside `act`, so the dialog is on screen before its text field is looked for.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Ввести код' }));
    await h.settle();
  });
  fireEvent.change(screen.getByRole('textbox', { name: 'Код с упаковки' }), { target: { value: code } });
  // Settles once more, so the lookup is answered and drawn when this helper returns.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Найти' }));
    await h.settle();
  });
}

const phase = () => screen.getByTestId('barcode-screen').getAttribute('data-phase');
/**
 * Takes the first status element, so the pill has to stay ahead of any other on the page.
 */
const pill = () => screen.getAllByRole('status')[0]?.textContent;

describe('looking a code up', () => {
  it.each([
    [false, '20 г'],
    [true, '90 г'],
  ])('shows a known food, in list mode %s with the portion %s', async (list, portion) => {
    await screenWith(list, reply.json(chocolate));
    await typeCode('4600000000700');
    expect(phase()).toBe('found');
    expect(pill()).toBe('Нашли в базе продуктов');
    expect(screen.getByText(portion)).toBeTruthy();
    expect(h.http.sent('GET', '/v1/foods/barcode/4600000000700')).toHaveLength(1);
  });

  it('says an unknown code was not found and offers the three ways on', async () => {
    // A 404 is the one failure the screen treats as an answer; the 503 below takes the other path.
    await screenWith(false, reply.error(404, 'not_found'));
    await typeCode('4600000000999');
    expect(phase()).toBe('missing');
    expect(pill()).toBe('Код 4600000000999 не нашли');
    for (const name of ['Сфотографировать этикетку', 'Найти в базе', 'Сканировать снова'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    // Going back to scanning is a plain state change without a request, so no `act` with settling
    // is needed.
    fireEvent.click(screen.getByRole('button', { name: 'Сканировать снова' }));
    expect(phase()).toBe('scanning');
    expect(screen.getByRole('button', { name: 'Сканировать штрихкод' })).toBeTruthy();
  });

  it('keeps its phase and shows the explanation of any other failure', async () => {
    await screenWith(false, reply.error(503, 'server', { message: 'Сервис недоступен' }));
    await typeCode('4600000000700');
    // Had the failure been taken for an unknown code, this would read `missing`.
    expect(phase()).toBe('scanning');
    expect(screen.getByTestId('food-toast').textContent).toContain('Сервис недоступен');
    expect(pill()).toBe('Сними штрихкод или введи цифры');
  });
});

describe('saving a found food again after a failed save', () => {
  it('writes the same entry of the diary, not a second one', async () => {
    await screenWith(false, reply.json(chocolate));
    await typeCode('4600000000700');
    h.http.on('GET', '/v1/diary/entries', reply.json({ items: [] }));
    // Fails one write only; the handler on the next line answers the retry by echoing the entry
    // with a revision.
    h.http.once('PUT', /^\/v1\/diary\/entries\//, reply.error(500, 'server'));
    h.http.on('PUT', /^\/v1\/diary\/entries\//, (req) => reply.json({ ...(req.body as object), rev: 1 }));
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: /^Записать в / }));
        await h.settle();
      });
    }
    const paths = h.http.sent('PUT', /^\/v1\/diary\/entries\//).map((r) => r.path);
    expect(paths).toHaveLength(2);
    // The entry id is part of the path, so equal paths mean the retry overwrites the entry instead
    // of adding one.
    expect(paths[1]).toBe(paths[0]);
  });

  it('puts the line on the shopping list under the same key', async () => {
    await screenWith(true, reply.json(chocolate));
    await typeCode('4600000000700');
    // The list's settings, served with an empty list so that the controller has something to load.
    const settings = { aisle_order: ['produce'], hints: true, rev: 1 };
    h.http.on('GET', '/v1/shopping', reply.json({ items: [], home: [], settings }));
    h.http.once('POST', '/v1/shopping/items', reply.error(500, 'server'));
    h.http.on('POST', '/v1/shopping/items', reply.json({ added: 1 }));
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'В список покупок' }));
        await h.settle();
      });
    }
    const keys = h.http.sent('POST', '/v1/shopping/items').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Here the path is the same for any item, so sameness shows in the idempotency key instead.
    expect(keys[1]).toBe(keys[0]);
  });
});

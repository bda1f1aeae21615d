/*
 * Mounts the label review over a scripted HTTP harness and checks what it shows, what it posts and
 * what it hands back on closing. The shared `review` helper signs a user in, scripts the reading,
 * mounts the page and waits until that reading has been applied, so a test starts from a settled
 * form or error. Save answers are scripted afterwards, before the press that needs them. The last
 * test builds the same setup by hand, because it has to hold the reading open while the session
 * ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sessionProvider } from '@/core/providers';
import type { FoodItem } from '@/features/food/data/food_item';
import { settle } from '@/platform/clock';
import { type Harness, reply, type Reply, signedIn } from '@/test/harness';
import { anna, marchMorning } from '@/test/fixtures';
import { mountRouted } from '@/test/mount_routed';

import { LabelReview } from './label_scan';

/**
 * Each test assigns its own harness here, through `review` or by hand, and `afterEach` disposes
 * it, so a test that skips the assignment would dispose the previous one again.
 */
let h: Harness;
afterEach(() => h.dispose());

const photos = [
  { id: 'm1', url: 'https://media.test/m1.jpg' },
  { id: 'm2', url: 'https://media.test/m2.jpg' },
];
/**
 * Fiber and portion are left out on purpose: the form has to supply 0 and 100 for them.
 */
const reading = {
  name: 'Йогурт «Луг»',
  brand: 'Луг',
  per100: { kcal: 62, protein: 3.1, fat: 2.5, carbs: 6.8 },
  pack_g: 270,
};
const savedFood = { id: 'f1', name: 'Йогурт «Луг»', per100: { kcal: 62 }, portion_g: 100 };

/** The review over a scripted reading; what it pops comes back in `popped`. */
async function review(scan: Reply = reply.json(reading)) {
  h = await signedIn({ user: anna, now: marchMorning });
  // The answer is scripted before mounting because the page asks for the reading by itself after
  // its first frame, without a tap.
  h.http.on('POST', '/v1/foods/label-scan', scan);
  // The same array is returned to the test, so a pop that happens after `review` has resolved
  // still shows up in it.
  const popped: (FoodItem | undefined)[] = [];
  const handle = {
    pop: (food?: FoodItem) => {
      popped.push(food);
      return Promise.resolve();
    },
    onPopped: () => () => {},
  };
  await mountRouted(h, <LabelReview photos={photos} barcode="4600000000999" handle={handle} />);
  await waitFor(() => expect(h.http.sent('POST', '/v1/foods/label-scan')).toHaveLength(1));
  // The request being sent does not mean its answer is on screen; settling inside `act` lets the
  // answer reach the state before a test reads the fields.
  await act(() => settle());
  return popped;
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * The button is found by its exact name, so a press also proves which label the footer shows at
 * that moment.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(() => settle());
};
const saves = () => h.http.sent('POST', '/v1/foods');
/** The alert's text with the typography's no-break spaces as plain ones. */
const alertText = () => screen.getByRole('alert').textContent?.replace(/[\u00a0\u202f]/g, ' ');

describe('the label review', () => {
  it('fills the form from the reading: 0 for a missing value, 100 for a missing portion', async () => {
    await review();
    expect(field('Название продукта').value).toBe('Йогурт «Луг»');
    expect(field('Белки').value).toBe('3.1');
    expect(field('Клетчатка').value).toBe('0');
    expect(field('Порция').value).toBe('100');
  });

  it('saves the checked body with the first photo and pops the new food', async () => {
    const popped = await review();
    h.http.on('POST', '/v1/foods', reply.json(savedFood, 201));
    // Typed with a decimal comma: the body below must carry the number 2.7, not the text.
    fireEvent.change(field('Жиры'), { target: { value: '2,7' } });
    await press('Сохранить продукт');
    const [sent] = saves();
    // Besides the edited fat, this pins the filled-in defaults (fiber 0, portion 100), `pack_g`
    // carried over from the reading although the test edits no such field, and the first photo's
    // id alone.
    expect(sent?.body).toEqual({
      name: 'Йогурт «Луг»',
      brand: 'Луг',
      barcode: '4600000000999',
      per100: { kcal: 62, protein: 3.1, fat: 2.7, carbs: 6.8, fiber: 0 },
      portion_g: 100,
      pack_g: 270,
      photo_media_id: 'm1',
    });
    expect(popped.map((f) => f?.id)).toEqual(['f1']);
  });

  it('sends nothing and says what to check for a bad field', async () => {
    await review();
    // A portion of 0 fails the form's own check, so the error appears without any request to the
    // foods endpoint.
    fireEvent.change(field('Порция'), { target: { value: '0' } });
    await press('Сохранить продукт');
    expect(alertText()).toContain('Проверь название, КБЖУ и массу порции.');
    expect(saves()).toHaveLength(0);
  });

  it('after a failure that may have reached the service, resends the same body under the same key', async () => {
    await review();
    // Only the first save fails this way; with a network failure nobody can tell whether the food
    // was stored, so the page keeps the body it sent.
    h.http.once('POST', '/v1/foods', 'network');
    await press('Сохранить продукт');
    // The fields are locked because the retry sends the kept body, and an edit made now would not
    // be in it.
    expect(field('Калории').readOnly).toBe(true);
    h.http.on('POST', '/v1/foods', reply.json(savedFood, 201));
    await press('Повторить сохранение');
    const [first, second] = saves();
    expect(second?.body).toEqual(first?.body);
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
  });

  it('after a refusal, builds the next body from the fields under a new key', async () => {
    await review();
    // A 422 is a definite answer that nothing was saved, so the page drops the kept body, opens
    // the fields and takes a new key.
    h.http.once('POST', '/v1/foods', reply.error(422, 'invalid_request', { message: 'Слишком много жира' }));
    await press('Сохранить продукт');
    expect(field('Калории').readOnly).toBe(false);
    fireEvent.change(field('Калории'), { target: { value: '64' } });
    h.http.on('POST', '/v1/foods', reply.json(savedFood, 201));
    await press('Сохранить продукт');
    const [first, second] = saves();
    expect((second?.body as { per100: { kcal: number } }).per100.kcal).toBe(64);
    expect(second?.headers['idempotency-key']).not.toBe(first?.headers['idempotency-key']);
  });

  it('takes a reading without its values per 100 g as a failed reading', async () => {
    await review(reply.json({ name: 'Йогурт' }));
    expect(alertText()).toContain('Не удалось прочитать этикетку');
    expect(screen.getByRole('button', { name: 'Прочитать ещё раз' })).toBeTruthy();
    expect(screen.queryByLabelText('Калории')).toBeNull();
  });

  it('drops a reading that comes after another user signed in, and saves nothing for them', async () => {
    h = await signedIn({ user: anna, now: marchMorning });
    let answer: (r: Reply) => void = () => {};
    // The handler returns a promise that stays open and stores its resolver, so the test chooses
    // the moment the reading arrives.
    h.http.on('POST', '/v1/foods/label-scan', () => new Promise<Reply>((resolve) => (answer = resolve)));
    const handle = { pop: () => Promise.resolve(), onPopped: () => () => {} };
    await mountRouted(h, <LabelReview photos={photos} barcode="4600000000999" handle={handle} />);
    // The request has to be out before the session ends; until the handler has run, `answer` is
    // still the empty function and calling it would deliver nothing.
    await waitFor(() => expect(h.http.sent('POST', '/v1/foods/label-scan')).toHaveLength(1));
    // Ends the session while the reading is in flight, which is what makes the page's owner check
    // fail when the answer comes.
    await act(() => h.store.get(sessionProvider.notifier).expire());
    await act(async () => {
      answer(reply.json(reading));
      await settle();
    });
    expect(screen.queryByLabelText('Калории')).toBeNull();
    expect(saves()).toHaveLength(0);
  });
});

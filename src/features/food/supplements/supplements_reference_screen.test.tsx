// The supplement reference against the stand-in: a kind refused by the safety check cannot be
// added, and an addition the service refuses adds nothing.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resourceStatusProvider } from '@/core/resource_status';
import { type SupplementsController, supplementsProvider } from '@/features/food/data/supplements_controller';
import { ReferenceKind } from '@/features/food/data/supplement_reference';
import type { Harness } from '@/test/harness';
import { type LocalService, signedInEachTest, standInWait } from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { safetyButton, SupplementsReferenceScreen } from './supplements_reference_screen';

let svc: LocalService;
let h: Harness;
let supplements: SupplementsController;

// Has to stand before the beforeEach below, which reads h.store.
signedInEachTest('onboarded-user', (s) => ({ svc, h } = s));

beforeEach(async () => {
  supplements = h.store.get(supplementsProvider.notifier);
  await supplements.refresh();
});

/**
 * getByRole throws unless exactly one button matches, so a tap can't miss unnoticed.
 */
const tap = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('a kind the safety check stops', () => {
  // Goes the whole way from the row through the detail sheet to the questions. The main button
  // starts disabled with no answer given, turns to the refusal after the check, and must go back
  // to «Проверить ответы» when an answer changes, since the old result no longer fits.
  it('shows the stop note and «Добавление недоступно», and a new answer lets it check again', async () => {
    await mountRouted(h, <SupplementsReferenceScreen />);
    await screen.findByText('Железо', undefined, standInWait);
    await tap(/^Железо/);
    await tap('Добавить в мои');
    const sheet = await screen.findByRole('dialog', { name: /Пара вопросов · Железо/ });
    expect(within(sheet).getByRole('button', { name: 'Ответь на вопросы' })).toHaveProperty(
      'ariaDisabled',
      'true',
    );
    await act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Нет' })));
    await act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Проверить ответы' })));
    await within(sheet).findByText(/без анализа не принимают/, undefined, standInWait);
    expect(within(sheet).getByRole('button', { name: 'Добавление недоступно' })).toHaveProperty(
      'ariaDisabled',
      'true',
    );

    // No wait is needed: a new answer clears the result in the same update, which takes the stop
    // note with it.
    await act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Да' })));
    expect(within(sheet).queryByText(/без анализа не принимают/)).toBeNull();
    expect(within(sheet).getByRole('button', { name: 'Проверить ответы' })).toBeTruthy();
  });
});

describe('an addition the service refuses', () => {
  it('shows its failure and adds nothing', async () => {
    const before = supplements.state.items.length;
    // Calls the controller directly, past the sheet whose button would block this, so the refusal
    // is the service's own.
    expect(await supplements.addKind('iron', { tested: false })).toBe('failed');
    expect(h.store.get(resourceStatusProvider).get('supplements')?.failure?.explanation).toMatch(
      /без анализа/,
    );
    // Read again before counting, so that an item added on the service side would show up too.
    await supplements.refresh();
    expect(supplements.state.items.length).toBe(before);
  });
});

describe('an addition held without a connection', () => {
  // The first tap leaves a held write, the second asks for the same body under the same key, and
  // one retry then has to leave a single creatine.
  it('adds the kind once when it is asked for again', async () => {
    await mountRouted(h, <SupplementsReferenceScreen />);
    await screen.findByText('Креатин', undefined, standInWait);
    await tap(/^Креатин/);
    await tap('Добавить в мои');
    const sheet = await screen.findByRole('dialog', { name: /Пара вопросов · Креатин/ });
    await act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Нет' })));
    await act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Проверить ответы' })));
    const add = () => within(sheet).getByRole('button', { name: 'Добавить с типичной дозой' });
    await waitFor(add, standInWait);
    // Set only after the check has passed, since the check needs the service too. The pattern is
    // anchored at both ends, so longer paths under this one aren't dropped.
    await svc.fault({ kind: 'drop', path: '^/v1/supplements$' });
    await act(() => fireEvent.click(add()));
    await waitFor(() => expect(supplements.hasPendingWrite).toBe(true), standInWait);
    await act(() => h.settle());
    // The sheet is still open here, because an addition closes it only on 'done', and the allowed
    // result keeps the same button in place.
    await act(() => fireEvent.click(add()));
    await act(() => h.settle());

    // The fault has to go before the retry, or the retry would be dropped as well.
    await svc.control('DELETE', 'faults');
    await act(() => supplements.retryPending());
    expect(supplements.hasPendingWrite).toBe(false);
    expect(supplements.state.items.filter((s) => s.kind === 'creatine')).toHaveLength(1);
  });
});

describe('the main button of the safety sheet', () => {
  // The key doubles as the question's text, since safetyButton looks only at the keys.
  const entry = (keys: string[]) =>
    ReferenceKind.fromJson({
      kind: 'iron',
      title: 'Железо',
      group: 'tests_only',
      questions: keys.map((key) => ({ key, text: key })),
    });
  const allowed = { allowed: true, stop: [], warn: [] };

  // With no questions, `every` holds on the empty list, so the check is open at once. Refused is
  // both sunk and disabled, while busy is disabled without being sunk.
  it.each([
    ['no questions, no result', entry([]), {}, null, false, ['Проверить ответы', false, true]],
    ['one answer missing', entry(['a', 'b']), { a: true }, null, false, ['Ответь на вопросы', true, false]],
    ['allowed', entry(['a']), { a: true }, allowed, false, ['Добавить с типичной дозой', false, true]],
    [
      'refused',
      entry(['a']),
      { a: true },
      { ...allowed, allowed: false },
      false,
      ['Добавление недоступно', true, false],
    ],
    ['busy', entry(['a']), { a: true }, null, true, ['Проверяю…', false, false]],
  ] as const)('%s', (_name, e, answers, result, busy, [label, sunk, enabled]) => {
    expect(safetyButton(e, answers, result, busy)).toEqual({ label, sunk, enabled });
  });
});

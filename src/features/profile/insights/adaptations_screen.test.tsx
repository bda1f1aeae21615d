/*
 * Exercises the list of programme changes and the card of a single change through the rendered
 * page, with HTTP answers supplied by a test harness. Each test builds plain JSON with `change`,
 * mounts through `mountJournal` or `mountCard`, and then checks roles, texts and sent requests.
 * Both helpers put their harness in the shared `h`, which is disposed of after each test. The
 * answers must be registered before mounting, because the journal asks for its items when it
 * appears.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { typo } from '@/core/format';
import { sheetStore } from '@/design/widgets/sheet_store';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { AdaptationCard, changeKindTitle } from '@/features/profile/widgets/adaptation_card';
import { AdaptationsScreen } from './adaptations_screen';
import { ProgramChange } from '@/features/profile/data/followup_models';

/**
 * Replaced by whichever mount helper a test calls, so a test must mount something before it or the
 * cleanup uses `h`.
 */
let h: Harness;
afterEach(() => {
  // The sheet store is imported, not created for each test, so an open sheet would carry over into
  // the next one. Closing goes through `act` because it may redraw components that are still
  // mounted.
  act(() => sheetStore.closeAll());
  h.dispose();
});

/**
 * A waiting food proposal unless told otherwise. The overrides are spread last and so win over
 * each default; the fallback id 'c' is the one the card's apply and revert routes expect.
 */
const change = (over: Record<string, unknown>) => ({
  id: String(over['id'] ?? 'c'),
  section: 'food',
  kind: 'proposal',
  status: 'proposed',
  title: 'Меньше соли',
  created_at: '2026-03-01T08:00:00Z',
  ...over,
});

/**
 * Mounts the whole journal, or a section's page when `section` is given. The clock is fixed at
 * noon on 2 March 2026, the day after the sample's creation date.
 */
async function mountJournal(items: Record<string, unknown>[], section: string | null = null) {
  h = await signedIn({
    now: new Date(2026, 2, 2, 12).getTime(),
    before: ({ http }) => http.on('GET', '/v1/health/adaptations', reply.json({ items })),
  });
  await mountRouted(h, <AdaptationsScreen section={section} />);
}

/**
 * The filters are exposed as radio buttons, so they are found by that role and their visible name.
 */
const tab = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));

describe('the journal', () => {
  it('counts the proposals under "all" and lists the waiting ones under their filter', async () => {
    await mountJournal([
      change({ id: 'a' }),
      change({ id: 'b', title: 'Рыба' }),
      change({ id: 'c', title: 'Клетчатка' }),
      change({ id: 'd', status: 'later', title: 'Отложенное' }),
      change({ id: 'e', status: 'applied', kind: 'safety', title: 'Защита' }),
    ]);
    // Only the three proposed changes are counted here; the postponed one is not.
    expect(screen.getByText('3 ждут ответа')).toBeTruthy();
    act(() => tab('Ждут ответа'));
    expect(screen.queryByText('3 ждут ответа')).toBeNull();
    // The filter is wider than the count: three proposed changes and the postponed one make four
    // rows.
    expect(screen.getAllByTestId('change-row')).toHaveLength(4);
    expect(screen.getByText('Отложенное')).toBeTruthy();
    act(() => tab('Применено'));
    expect(screen.getAllByTestId('change-row')).toHaveLength(1);
  });

  // The last column names the one button the row may offer, or null for none. The refine row has
  // no `can_revert`, so it must not offer «Вернуть» even though it is applied.
  it.each([
    ['applied safety', { status: 'applied', kind: 'safety' }, null],
    ['applied refine that says it cannot be reverted', { status: 'applied', kind: 'refine' }, 'Вернуть'],
    ['applied proposal that can be reverted', { status: 'applied', can_revert: true }, 'Вернуть'],
    ['postponed', { status: 'later' }, 'Спросить снова'],
    ['proposed', {}, 'Смотреть'],
  ])('offers for an %s change: %s', async (_, over, button) => {
    await mountJournal([change(over)]);
    const row = screen.getByTestId('change-row');
    const labels = within(row)
      .queryAllByRole('button')
      .map((b) => b.textContent);
    // Goes through all three words, so an extra button fails the test just as a missing one does.
    for (const word of ['Вернуть', 'Спросить снова', 'Смотреть'])
      expect(labels.includes(word)).toBe(word === button);
  });

  it('says so when nothing is applied', async () => {
    await mountJournal([change({})]);
    act(() => tab('Применено'));
    expect(screen.getByText('Пока ничего не применено.')).toBeTruthy();
  });
});

describe('a section page', () => {
  // The section 'x' is unknown on purpose: the page takes the general title and uses the raw key
  // as its tile heading. The one item belongs to 'move' in all three cases, so the headings follow
  // the requested section and not the data.
  it.each([
    ['move', 'Движение и добавки', ['Движение', 'Добавки по анализам'], true],
    ['sleep', 'Сон', ['Сон'], false],
    ['x', 'Программы', ['x'], false],
  ])('for %s is titled %s with its tiles', async (section, title, headings, iron) => {
    await mountJournal([change({ section: 'move' })], section);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toContain(title);
    expect(screen.getAllByRole('heading', { level: 2 }).map((e) => e.textContent)).toEqual(headings);
    // Compares presence with the flag, so the remark about iron must appear for 'move' and must be
    // absent elsewhere.
    expect(screen.queryByText(/железо не предлагаем/) !== null).toBe(iron);
  });
});

describe('the card', () => {
  // Mounts the card alone, with answers ready for apply and revert. The overrides come after the
  // salt target and the reason, so a test can replace those too. The route patterns contain the id
  // 'c', so an override of the id would no longer match them.
  async function mountCard(over: Record<string, unknown>) {
    h = await signedIn({
      before: ({ http }) => {
        http.on('POST', /\/v1\/health\/adaptations\/c\/apply$/, reply.json(change({ status: 'applied' })));
        http.on('POST', /\/v1\/health\/adaptations\/c\/revert$/, reply.json(change({ status: 'reverted' })));
      },
    });
    const c = ProgramChange.fromJson(
      change({ change: { target: 'food.salt_g', after: 5 }, why: 'давление', ...over }),
    );
    await mountRouted(h, <AdaptationCard change={c} />);
    return c;
  }
  const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

  it('sends one apply for two taps that land before the redraw', async () => {
    await mountCard({});
    // Both clicks happen inside one `act`, so no redraw comes between them and a button disabled
    // by rendering could not stop the second. The guard has to take effect at the moment of the
    // first tap.
    await act(() => {
      const apply = screen.getByRole('button', { name: 'Применить' });
      apply.click();
      apply.click();
    });
    // Lets the pending request finish before counting, so a late second one would be seen too.
    await act(() => h.settle());
    expect(h.http.sent('POST', '/v1/health/adaptations/c/apply')).toHaveLength(1);
    // The expected sentence goes through `typo` as well, so that it matches the text as the card
    // renders it.
    expect(screen.getByRole('status').textContent).toBe(typo('Применено — с сегодняшнего дня.'));
  });

  // The steps depend on each other: the revert button is looked up only after the apply answer has
  // settled. After the revert the card must no longer offer it.
  it('applies a proposal, may revert it at once, and then stands alone', async () => {
    await mountCard({});
    expect(screen.getByText('до 5 г в день')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Применить' }));
      await h.settle();
    });
    expect(screen.getByRole('status').textContent).toBe(typo('Применено — с сегодняшнего дня.'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Вернуть как было' }));
      await h.settle();
    });
    expect(screen.getByRole('status').textContent).toBe(typo('Возвращено — раздел на прежних цифрах.'));
    expect(buttons()).not.toContain('Вернуть как было');
  });

  // The whole list is compared in order, so an unexpected button fails as well. Without
  // `can_revert`, the applied changes keep only the discussion button.
  it.each([
    ['postponed', { status: 'later' }, ['Применить', 'Обсудить']],
    ['applied refine without revert', { status: 'applied', kind: 'refine' }, ['Обсудить']],
    ['applied safety', { status: 'applied', kind: 'safety' }, ['Обсудить']],
  ])('offers for a %s change %j', async (_, over, expected) => {
    await mountCard(over);
    expect(buttons()).toEqual(expected);
  });

  it('notes a safety rule and titles a kind it does not know "Изменение"', async () => {
    await mountCard({ kind: 'safety', status: 'applied' });
    expect(screen.getByText(typo('Защитное правило снимется само, когда причина уйдёт.'))).toBeTruthy();
    // A kind outside the known ones falls back to a general title, and the next line shows that a
    // known kind keeps its own.
    expect(changeKindTitle(ProgramChange.fromJson({ kind: 'odd' }))).toBe('Изменение');
    expect(changeKindTitle(ProgramChange.fromJson({ kind: 'refine' }))).toBe('Уточнение расчёта');
  });
});

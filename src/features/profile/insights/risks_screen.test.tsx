/*
 * Mounts the risks page in a signed-in harness and checks what it shows and what its FINDRISC
 * sheet sends. Most tests run on canned HTTP replies: they click through the page and then look at
 * the text or at the recorded requests. One test holds the save reply back to leave the page in
 * the middle of it, and the last group runs against a local service to see what is really stored.
 * The harness is shared through one variable that each test fills and the cleanup disposes of.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { deferred, type Harness, reply, signedIn } from '@/test/harness';
import { toastQueue } from '@/design/widgets/toast_queue';
import {
  type LocalService,
  localService,
  recording,
  standInStartMs,
  standInWait,
} from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { RisksScreen } from './risks_screen';

let h: Harness;
// Sheets live in a store outside the harness, so one left open would carry over into the next
// test. Closing them can redraw mounted components, hence act.
afterEach(() => {
  act(() => sheetStore.closeAll());
  h.dispose();
});

/**
 * Turns the two kinds of non-breaking space into plain ones, so the expected texts can be typed
 * normally. A missing text becomes an empty string.
 */
const flat = (t: string | null | undefined) => (t ?? '').replace(/[\u00a0\u202f]/g, ' ');

/**
 * The save route gives the same fixed reply whatever is sent, so tests built on this check the
 * request and not a recalculated score.
 */
async function mount(items: unknown[]) {
  h = await signedIn({
    before: ({ http }) => {
      http.on('GET', '/v1/health/scores', reply.json({ items }));
      http.on('PUT', '/v1/health/scores/findrisc', reply.json({ key: 'findrisc', value: 3 }));
    },
  });
  await mountRouted(h, <RisksScreen />);
}

/**
 * The total sits exactly on a half to show the rounding. Glucose carries an answer of true, which
 * the sheet starts from, while vegetables have no input and start without a choice.
 */
const findrisc = {
  key: 'findrisc',
  value: 11.5,
  category: 'slightly',
  inputs: [
    { name: 'Возраст', key: 'age', value: 46, points: 2 },
    { name: 'Глюкоза выше нормы', key: 'high_glucose', value: true, answer: true, points: 5 },
    { name: 'Диабет у родственников', value: 'none', answer: 'none', points: 0 },
  ],
};

describe('the risks page', () => {
  it('with no scores only says what the scales need', async () => {
    await mount([]);
    expect(flat(screen.getByTestId('risks').textContent)).toContain('Шкалам нужны давление');
    expect(flat(screen.getByTestId('risks').textContent)).not.toContain('Шкала — не диагноз');
  });

  it('shows SCORE2 rather than SCORE2-OP, and a scale that does not fit without a status', async () => {
    // SCORE2-OP is put first on purpose: taking the first match in the list would fail here.
    await mount([
      { key: 'score2_op', value: 9 },
      { key: 'score2', value: 4.27, category: 'moderate' },
      { key: 'heart_age', applicable: false },
    ]);
    // Both variants use the same test id, so a count of one also shows that the other is not drawn
    // beside it.
    expect(screen.getByTestId('risk-score2').textContent).toContain('SCORE2 · риск за 10 лет');
    expect(screen.getAllByTestId('risk-score2')).toHaveLength(1);
    const heart = screen.getByTestId('risk-heart-age');
    expect(flat(heart.textContent)).toContain('Шкала тебе не подходит — нужны другие данные.');
    expect(within(heart).queryByRole('group')).toBeNull();
  });

  // The last key is one the page has no words for; it must fall back to a neutral word and not
  // leak the key.
  it.each([
    ['none', 'Нет'],
    ['close', 'Родители, братья, сёстры, дети'],
    ['second_cousin', 'указано'],
  ])('words the family answer %s as «%s», never as the key', async (key, words) => {
    await mount([{ ...findrisc, inputs: [{ name: 'Диабет у родных', value: key, answer: key, points: 0 }] }]);
    const tile = flat(screen.getByTestId('risk-findrisc').textContent);
    // The name and the answer are separate elements, and textContent joins them without a space.
    expect(tile).toContain(`Диабет у родных${words}`);
    expect(tile).not.toContain(key);
  });

  it('rounds the FINDRISC total and its points', async () => {
    await mount([findrisc]);
    const tile = flat(screen.getByTestId('risk-findrisc').textContent);
    // 11.5 becomes 12, and the number runs straight into its unit for the same reason as above.
    expect(tile).toContain('12баллов из 26 · примерно 1 из 6 за 10 лет');
    expect(tile).toContain('+5');
  });
});

describe('the FINDRISC answers', () => {
  // Opens the sheet from the page's own button, so the starting answers come from the score as the
  // page read it.
  const open = async () => {
    await mount([findrisc]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Поправить ответы' }));
      await h.settle();
    });
    return screen.getByRole('dialog', { name: 'Ответы FINDRISC' });
  };
  const save = async () =>
    act(async () => {
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Сохранить' }));
      await h.settle();
    });

  it('closes without a request when nothing changed', async () => {
    await open();
    await save();
    expect(screen.queryByRole('dialog', { name: 'Ответы FINDRISC' })).toBeNull();
    expect(h.http.sent('PUT', '/v1/health/scores/findrisc')).toHaveLength(0);
  });

  it('sends a cleared answer as null and only what changed', async () => {
    const sheet = await open();
    const glucose = within(sheet).getByRole('radiogroup', { name: 'Глюкоза когда-либо была выше нормы' });
    // «Да» is already chosen here, so this tap clears the answer instead of setting it.
    act(() => fireEvent.click(within(glucose).getByRole('radio', { name: 'Да' })));
    const veg = within(sheet).getByRole('radiogroup', { name: 'Овощи и фрукты — каждый день' });
    act(() => fireEvent.click(within(veg).getByRole('radio', { name: 'Нет' })));
    await save();
    // Exactly one request, with two fields: false for the vegetables just answered and null for
    // the cleared glucose. The untouched questions are absent.
    expect(h.http.sent('PUT', '/v1/health/scores/findrisc').map((r) => r.body)).toEqual([
      { answers: { veg: false, high_glucose: null } },
    ]);
  });
});

describe('the FINDRISC answers saved after the page has gone', () => {
  it('close the sheet without a toast on the page that replaced it', async () => {
    toastQueue.clear();
    // Keeps the save reply pending until the test resolves it, so the page can be left while the
    // request is still running.
    const answer = deferred<ReturnType<typeof reply.json>>();
    h = await signedIn({
      before: ({ http }) => {
        http.on('GET', '/v1/health/scores', reply.json({ items: [findrisc] }));
        http.on('PUT', '/v1/health/scores/findrisc', () => answer.promise);
      },
    });
    const { router } = await mountRouted(
      h,
      [
        { path: '/risks', element: <RisksScreen /> },
        { path: '/elsewhere', element: <p>elsewhere</p> },
      ],
      { at: '/risks' },
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Поправить ответы' }));
      await h.settle();
    });
    const sheet = screen.getByRole('dialog', { name: 'Ответы FINDRISC' });
    const veg = within(sheet).getByRole('radiogroup', { name: 'Овощи и фрукты — каждый день' });
    act(() => fireEvent.click(within(veg).getByRole('radio', { name: 'Нет' })));
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Сохранить' })));
    await act(() => router.navigate('/elsewhere'));
    await act(async () => {
      answer.resolve(reply.json({ key: 'findrisc', value: 3 }));
      await h.settle();
    });
    expect(screen.queryByRole('dialog', { name: 'Ответы FINDRISC' })).toBeNull();
    // The save did succeed, but the page that would announce it has gone, so the queue has to stay
    // empty.
    expect(toastQueue.snapshot()?.text).toBeUndefined();
  });
});

describe('the FINDRISC answers against the service', () => {
  let svc: LocalService;
  beforeAll(async () => {
    svc = await localService('health-week');
  }, standInStartMs);
  // The service is undefined if its start failed; the optional call keeps that first error from
  // being followed by a second one.
  afterAll(() => svc?.close());

  it('send only the answer changed, so one given on another device meanwhile stays', async () => {
    await svc.reset();
    const rec = recording();
    const signed = await svc.harness({ fetch: rec.fetch });
    h = signed.h;
    await mountRouted(h, <RisksScreen />);
    const edit = await screen.findByRole('button', { name: 'Поправить ответы' }, standInWait);
    await act(async () => {
      fireEvent.click(edit);
      await h.settle();
    });
    const sheet = screen.getByRole('dialog', { name: 'Ответы FINDRISC' });
    // Sent after the sheet has opened, so the sheet's starting answers know nothing of this
    // change.
    await svc.call('PUT', '/v1/health/scores/findrisc', signed.token, { answers: { active: false } });
    const veg = within(sheet).getByRole('radiogroup', { name: 'Овощи и фрукты — каждый день' });
    act(() => fireEvent.click(within(veg).getByRole('radio', { name: 'Да' })));
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Сохранить' })));
    // The recorder sees the page's requests; the direct call above is not among them, so one entry
    // means one save from the sheet.
    await waitFor(
      () => expect(rec.sent.filter((s) => s.path === '/v1/health/scores/findrisc')).toHaveLength(1),
      standInWait,
    );
    const scores = (await (await svc.call('GET', '/v1/health/scores', signed.token)).json()) as {
      items: { key: string; inputs: { key: string; answer?: unknown }[] }[];
    };
    const answers = Object.fromEntries(
      (scores.items.find((s) => s.key === 'findrisc')?.inputs ?? []).map((i) => [i.key, i.answer]),
    );
    // Both answers must be there. A save that sent the whole form would have overwritten the one
    // from the other device.
    expect(answers).toMatchObject({ active: false, veg: true });
  });
});

// The dream screen follows a reading being written every 2 seconds for at most 30 ticks of a visit,
// and opens the crisis help once per level, again only when the level rises.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { invalidate } from '@/core/notifier';
import { bannerProvider } from '@/core/resource_status';
import { sheetStore } from '@/design/widgets/sheet_store';
import { deferred, type Harness, reply, type Reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { dreamProvider } from './data/sleep_reads';
import type * as Crisis from '@/core/crisis_card';
import { DreamScreen } from './dream_screen';
import { sleepWritesProvider } from './data/sleep_write_queue';

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be made in
 * `vi.hoisted`; an ordinary const would not be initialised yet when the mocked module loads.
 */
const crisis = vi.hoisted(() => ({ levels: [] as string[] }));
// Spreading the real module keeps its other exports working for the screen; `showCrisisCard` alone
// is replaced, so a test sees which levels were asked for without a card being drawn.
vi.mock('@/core/crisis_card', async (original) => ({
  ...(await original<typeof Crisis>()),
  showCrisisCard: async (info: { level: string }) => void crisis.levels.push(info.level),
}));

const path = '/v1/sleep/dreams/d1';

/**
 * Set by `open` and disposed after the test, so a case has to call `open` before it touches `h`;
 * one that skipped it would dispose the harness of the case before.
 */
let h: Harness;
afterEach(() => {
  // The sheet store is imported at module level and outlives a harness, so a sheet left open would
  // reach the next case. The reset runs inside `act` because the screen may still be mounted and
  // redraw.
  act(() => sheetStore.reset());
  crisis.levels.length = 0;
  h.dispose();
});

/**
 * A reading is attached for `ready` alone, and `safety` is left out altogether when no level is
 * given, so `dream('pending')` is a dream with neither.
 */
const dream = (status: string, safety?: string) => ({
  id: 'd1',
  day: '2025-03-05',
  kind: 'nightmare',
  text: 'Меня гнали по тёмному дому',
  interpretation_status: status,
  ...(status === 'ready' ? { interpretation: { summary: 'Сон о тревоге' } } : {}),
  ...(safety ? { safety: { level: safety, title: 'Рядом', text: 'Мы рядом' } } : {}),
  rev: 1,
});

/** The screen with the dream as the n-th read (from 1) answers it; `routed` draws it at its own route. */
async function open(answer: (read: number) => Record<string, unknown>, { routed = false } = {}) {
  // Months count from 0, so this is 5 March 2025 at 9:00 local time, the morning of the fixture's
  // `day`.
  h = await signedIn({ now: new Date(2025, 2, 5, 9, 0).getTime() });
  let reads = 0;
  // The increment comes before the call, so the read made on opening is number 1 and `answer` can
  // give a different dream to each later read.
  h.http.on('GET', path, () => reply.json(answer(++reads)));
  const screenOf = <DreamScreen id="d1" />;
  // The route matters where code compares the top location with `/sleep/dreams/d1`, as
  // `heldDreamAnswered` does; the other cases need just the element.
  if (routed)
    await mountRouted(h, [{ path: '/sleep/dreams/:id', element: screenOf }], { at: '/sleep/dreams/d1' });
  else await mountRouted(h, screenOf);
  // A function rather than a number: reads go on after `open` returns, and the caller needs the
  // count at the moment it asks.
  return () => reads;
}

/**
 * Steps of 2000 ms, each settled before the next, let the answer of one read land before the
 * following tick is due. One jump of `n * 2000` would not give the screen that chance to react
 * between ticks.
 */
const tick = async (n = 1) => {
  for (let i = 0; i < n; i += 1) {
    await act(() => h.advance(2000));
    await act(() => h.settle());
  }
};

describe('following the reading', () => {
  it('reads again on each tick up to the 30th, then says it is late', async () => {
    const reads = await open(() => dream('pending'));
    expect(screen.getByText('Толкую сон…')).toBeTruthy();
    await tick(40);
    // One read on opening and 29 on ticks make 30. One tick of the 30 brings no read, and the ten
    // ticks past the limit add none either.
    expect(reads()).toBe(1 + 29);
    expect(screen.getByText(/Толкование задерживается/)).toBeTruthy();
  });

  it('a dream pending again later in the visit is followed for the rest of the 30 ticks only', async () => {
    // Ready on the 10th read; read again from elsewhere (a sync, say), it is pending once more.
    const reads = await open((read) => dream(read === 10 ? 'ready' : 'pending'));
    // The opening read is number 1, so nine ticks reach read 10, which is ready. The other six
    // ticks find nothing to follow and leave the count at 10.
    await tick(15);
    expect(reads()).toBe(10);
    await act(() => invalidate(h.store, dreamProvider('d1')));
    await act(() => h.settle());
    await tick(40);
    // The invalidation makes read 11. Nine ticks were used before the dream was ready, so 21 of
    // the 30 remain, and they give 20 reads: 9 + 20 is the same 29 as in an unbroken visit. The
    // six idle ticks did not count against the limit.
    expect(reads()).toBe(11 + 20);
    expect(screen.getByText(/Толкование задерживается/)).toBeTruthy();
  });

  it('«Проверить ещё раз» follows the dream for another 30 ticks', async () => {
    const reads = await open(() => dream('pending'));
    await tick(30);
    // Taken once the first 30 ticks are spent, so the sums below measure the new round alone: one
    // read from the button at once, then 29 on ticks. The three extra ticks show that this round
    // ends too.
    const before = reads();
    await act(() => screen.getByRole('button', { name: 'Проверить ещё раз' }).click());
    await act(() => h.settle());
    await tick(29);
    expect(reads()).toBe(before + 1 + 29);
    await tick(3);
    expect(reads()).toBe(before + 1 + 29);
  });
});

describe('the crisis help', () => {
  it('opens once per level, again when it rises, never when it falls back', async () => {
    const levels = ['risk', 'risk', 'danger', 'danger', 'risk'];
    // The index is clamped, so reads 6 and 7 repeat the last level. Opening plus six ticks gives
    // risk, risk, danger, danger, risk, risk, risk: the card opens at reads 1 and 3, and the fall
    // back to risk opens nothing. The pending status keeps the reads coming.
    await open((read) => dream('pending', levels[Math.min(read, levels.length) - 1]));
    await tick(6);
    expect(crisis.levels).toEqual(['risk', 'danger']);
  });
});

/** The text without the no-break spaces and joiners of the typography. */
const plain = (text: string | null) => (text ?? '').replace(/[\u00a0\u202f]/g, ' ').replace(/\u2060/g, '');

/**
 * The dream book carries no note of its own, which is what brings out the default note looked for
 * in the first case below.
 */
const reading = {
  summary: 'Сон о тревоге',
  psychology: { hypotheses: ['Сон продолжает день.'], links: [] },
  schools: [{ school: 'jung', title: '', text: 'Образы просят внимания.' }],
  dream_books: [{ book: 'Сонник Миллера', symbol: 'дом', text: 'К переменам.' }],
  question: 'Что напомнил тебе этот дом?',
  discuss: ['Почему мне снится одно и то же?'],
};

/** A dream of the fixture's morning with only the fields that matter to the case. */
const with_ = (fields: Record<string, unknown>) => ({ ...dream('none'), ...fields });

describe('what the screen shows of a dream', () => {
  // Each row holds a name, the fields laid over the dream, the texts that must appear and those
  // that must not. `with_` starts from status `none`, so a row that sets `ready` without
  // `interpretation` really has no reading, which `dream('ready')` would have added. A text of
  // spaces counts as no story.
  const cases: readonly [string, Record<string, unknown>, readonly RegExp[], readonly RegExp[]][] = [
    [
      'a reading with its sections, the default dream-book note and the answer field',
      { interpretation_status: 'ready', interpretation: reading },
      [
        /Психология · доказательный взгляд/,
        /^Психологические школы$/,
        /^jung\.$/,
        /Сонники — культурная традиция, а не прогноз\./,
        /Вопрос тебе/,
      ],
      [/Без рассказа толковать нечего/],
    ],
    [
      'a dream being read',
      { interpretation_status: 'pending' },
      [/Толкую сон…/, /Обычно это меньше минуты/],
      [/Проверить ещё раз/],
    ],
    [
      'a failed reading',
      { interpretation_status: 'failed' },
      [/Не получилось истолковать/, /^Повторить$/],
      [],
    ],
    ['reading switched off', { interpretation_status: 'off' }, [/Толкование выключено/, /Мой дневник/], []],
    [
      'held back with the service’s help',
      {
        interpretation_status: 'blocked',
        safety: { level: 'support', title: 'Побудь с собой', text: 'Мы рядом' },
      },
      [/Побудь с собой/, /Мы рядом/, /Где найти помощь/, /Мне тяжело/],
      [/Толкование подождёт/],
    ],
    [
      'held back without help',
      { interpretation_status: 'blocked' },
      [/Толкование подождёт/, /Похоже, сейчас непросто/, /Мне тяжело/],
      [/Где найти помощь/],
    ],
    [
      'ready without a reading and without a story',
      { interpretation_status: 'ready', text: '  ' },
      [/Без рассказа$/, /Сохранить и истолковать/],
      [],
    ],
    [
      'ready without a reading, with a story',
      { interpretation_status: 'ready' },
      [/Меня гнали/],
      [/Сохранить и истолковать/, /Толкую/, /Не получилось/],
    ],
  ];
  it.each(cases)('%s', async (_name, fields, shown, absent) => {
    await open(() => with_(fields));
    // A pattern may match several elements, which `getByText` would reject, hence `getAllByText`.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('tells the night, the kind, when the reading came and what the dream was', async () => {
    await open(() =>
      with_({
        interpretation_status: 'ready',
        interpretation: reading,
        interpreted_at: new Date(2025, 2, 5, 7, 5).toISOString(),
        lucid: true,
      }),
    );
    // Raw `textContent` keeps the no-break spaces of the typography, so it goes through `plain`
    // before being compared with ordinary ones.
    const page = plain(screen.getByTestId('dream-screen').textContent);
    expect(page).toContain('Ночь на 5 марта · кошмар');
    expect(page).toMatch(/Записан [^·]+ · толкование пришло в 07:05 · осознанный/);
  });
});

describe('the answer to the question', () => {
  const answered = (answer?: string) =>
    with_({ interpretation_status: 'ready', interpretation: reading, ...(answer ? { answer } : {}) });

  it('is saved and shown, and can be changed from what was saved', async () => {
    await open(() => answered());
    const patches: unknown[] = [];
    h.http.on('PATCH', path, (req) => {
      patches.push(req.body);
      return reply.json(answered('Дом детства'));
    });
    // A handler registered later takes over from the earlier one. Without this, a read after the
    // save would bring back the dream with no answer.
    h.http.on('GET', path, () => reply.json(answered('Дом детства')));
    const field = screen.getByLabelText('Ответ на вопрос');
    await act(() => fireEvent.change(field, { target: { value: '  Дом детства ' } }));
    await act(() => screen.getByRole('button', { name: 'Сохранить ответ' }).click());
    await act(() => h.settle());
    expect(patches).toEqual([{ answer: 'Дом детства' }]);
    expect(screen.getByText('Твой ответ')).toBeTruthy();
    await act(() => screen.getByRole('button', { name: 'Изменить ответ' }).click());
    // The field reopens with the saved text, not with the spaces typed around it, which were
    // already trimmed from the request.
    expect((screen.getByLabelText('Ответ на вопрос') as HTMLTextAreaElement).value).toBe('Дом детства');
  });

  it('a conflict says so, reads the dream again and keeps the typed answer', async () => {
    const reads = await open(() => answered());
    h.http.on('PATCH', path, reply.error(409, 'conflict'));
    const field = screen.getByLabelText('Ответ на вопрос');
    await act(() => fireEvent.change(field, { target: { value: 'Дом детства' } }));
    const before = reads();
    await act(() => screen.getByRole('button', { name: 'Сохранить ответ' }).click());
    await act(() => h.settle());
    expect(plain(screen.getByRole('status').textContent)).toBe(
      'Сон изменился на другом устройстве. Проверь и сохрани ещё раз.',
    );
    expect(reads()).toBeGreaterThan(before);
    // The dream read again has no answer in it, so this text can come only from what was typed:
    // the new read must not overwrite the field.
    expect((screen.getByLabelText('Ответ на вопрос') as HTMLTextAreaElement).value).toBe('Дом детства');
  });
});

describe('the other actions', () => {
  it('a story added sends its text and opens the help the answer carries', async () => {
    await open(() => with_({ text: null }));
    const patches: unknown[] = [];
    h.http.on('PATCH', path, (req) => {
      patches.push(req.body);
      return reply.json(
        with_({ interpretation_status: 'pending', safety: { level: 'danger', title: 'Т', text: 'Т' } }),
      );
    });
    await act(() => fireEvent.change(screen.getByLabelText(/Что снилось/), { target: { value: ' Лес ' } }));
    await act(() => screen.getByRole('button', { name: 'Сохранить и истолковать' }).click());
    await act(() => h.settle());
    expect(patches).toEqual([{ text: 'Лес' }]);
    // The GET handler still answers without `safety`, so the first level recorded has to come from
    // the answer to the PATCH.
    expect(crisis.levels[0]).toBe('danger');
  });

  it('a failed new reading says why under the tile and frees the button', async () => {
    await open(() => with_({ interpretation_status: 'failed' }));
    h.http.on('POST', `${path}/interpret`, reply.error(422, 'invalid', { message: 'Нечего толковать' }));
    await act(() => screen.getByRole('button', { name: 'Повторить' }).click());
    await act(() => h.settle());
    expect(screen.getByRole('status').textContent).not.toBe('');
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  });

  it.each([
    ['«Оставить» keeps the dream', 'Оставить', 0],
    ['«Удалить» removes it', 'Удалить', 1],
  ])('%s', async (_name, button, deletes) => {
    await open(() => with_({ interpretation_status: 'ready', interpretation: reading }));
    // A count rather than a flag, so a second DELETE for one press would fail the case as well.
    let sent = 0;
    h.http.on('DELETE', path, () => {
      sent += 1;
      return reply.empty();
    });
    await act(() => screen.getByRole('button', { name: 'Удалить сон' }).click());
    await act(() => h.settle());
    expect(screen.getByText('Запись и толкование пропадут из дневника снов.')).toBeTruthy();
    // A string name has to match in full, so «Удалить» picks the button of the confirmation and
    // not «Удалить сон» on the screen.
    await act(() => screen.getByRole('button', { name: button }).click());
    await act(() => h.settle());
    expect(sent).toBe(deletes);
  });
});

const heldOffline = 'Сохранено на телефоне — отправим, как появится связь';

describe('offline', () => {
  const danger = { level: 'danger', title: 'Т', text: 'Т' };

  it('a story is held on the dream, goes out by itself, and its urgent help opens once', async () => {
    // The GET handler reads this variable at each call, so assigning it later changes what the
    // service holds from then on.
    let answer: Record<string, unknown> = with_({ text: null });
    await open(() => answer, { routed: true });
    h.http.on('PATCH', path, () => 'network');
    await act(() => fireEvent.change(screen.getByLabelText(/Что снилось/), { target: { value: 'Лес' } }));
    await act(() => screen.getByRole('button', { name: 'Сохранить и истолковать' }).click());
    await act(() => h.settle());
    expect(screen.getByText(/Лес/)).toBeTruthy();
    expect(screen.getByText(heldOffline)).toBeTruthy();
    expect(screen.queryByText(/Сохранить и истолковать/)).toBeNull();

    // Changed before the retry, so the PATCH answer and the reads after it agree on the new text,
    // the help and revision 2. Otherwise a read could bring back the dream without its story.
    answer = with_({ text: 'Лес', interpretation_status: 'pending', safety: danger, rev: 2 });
    const patches: unknown[] = [];
    h.http.on('PATCH', path, (req) => {
      patches.push(req.body);
      return reply.json(answer);
    });
    await act(() => h.store.get(sleepWritesProvider.notifier).retryPending());
    await act(() => h.settle());
    // The attempt that failed went to the earlier handler, so this single entry is the held write
    // being sent once by the retry.
    expect(patches).toEqual([{ text: 'Лес' }]);
    expect(screen.queryByText(heldOffline)).toBeNull();
    // The screen shows this dream: it opens the help from what it reads, and nothing else does.
    expect(crisis.levels).toEqual(['danger']);
  });

  it('an answer on its way shows as given, and is said to be held only once the connection fails', async () => {
    await open(() => with_({ interpretation_status: 'ready', interpretation: reading }));
    // The request stays open until `resolve`, which lets the case look at the screen while the
    // write is neither answered nor failed.
    const sent = deferred<Reply>();
    h.http.on('PATCH', path, () => sent.promise);
    const field = screen.getByLabelText('Ответ на вопрос');
    await act(() => fireEvent.change(field, { target: { value: 'Дом детства' } }));
    await act(() => screen.getByRole('button', { name: 'Сохранить ответ' }).click());
    await act(() => h.settle());
    expect(screen.getByText('Твой ответ')).toBeTruthy();
    expect(screen.queryByText(heldOffline)).toBeNull();
    sent.resolve('network');
    await act(() => h.settle());
    expect(screen.getByText(heldOffline)).toBeTruthy();
  });

  it.each<[string, Reply, string]>([
    ['no connection', 'network', heldOffline],
    ['a 502', reply.error(502, 'server'), 'Сохранено на телефоне — отправим, как сервер ответит'],
    [
      'a rate limit',
      reply.error(429, 'rate_limited', {}, { 'Retry-After': '30' }),
      'Сохранено на телефоне — отправим через 30 секунд',
    ],
  ])(
    'an answer held by %s is shown as the answer given, with the wait the banner tells',
    async (_, failed, note) => {
      await open(() => with_({ interpretation_status: 'ready', interpretation: reading }));
      h.http.on('PATCH', path, () => failed);
      const field = screen.getByLabelText('Ответ на вопрос');
      await act(() => fireEvent.change(field, { target: { value: 'Дом детства' } }));
      await act(() => screen.getByRole('button', { name: 'Сохранить ответ' }).click());
      await act(() => h.settle());
      expect(screen.getByText('Твой ответ')).toBeTruthy();
      expect(screen.getByText(note)).toBeTruthy();
      // The banner puts the area's name before the same note and a full stop after it, so the two
      // places cannot tell different waits.
      expect(h.store.get(bannerProvider).failure?.text).toBe(`Сон: ${note}.`);
      // A held write is not reported as an error: the status line that a conflict fills stays
      // absent here.
      expect(screen.queryByRole('status')).toBeNull();
    },
  );
});

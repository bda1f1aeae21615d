// The entry sheet against the stand-in: a save that may not have arrived, a value the service
// refuses, and a pressure set changed or deleted part by part when a later part fails.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { healthSourceProvider } from '@/core/device_services';
import { dayKey } from '@/core/day_key';
import { bpRecordsProvider } from '@/features/profile/data/health_repository';
import { Observation } from '@/features/profile/data/observations';
import { VitalsLink, vitalsLinkProvider } from '@/features/profile/data/vitals_link';
import { MemoryHealthSource } from '@/platform/health_source';
import { showVitalsSheet } from '@/features/profile/widgets/vitals_sheet';
import type { HttpFetch } from '@/platform/http';
import { browserFetch } from '@/platform/http';
import type { Harness } from '@/test/harness';
import { type LocalService, localService, standInStartMs, standInWait } from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';

/**
 * One service is started for the whole run. The variables below it are set afresh before each
 * test, so no test sees another's requests.
 */
let svc: LocalService;
let h: Harness;
let token: string;
/**
 * Requests made through the harness's fetch, recorded before they are passed on, so a POST that is
 * then dropped or refused still counts. Seeding goes through `svc.call` and adds nothing here.
 */
let posts: { key: string | null; body: Record<string, unknown> }[];
let deletes: number;
/** An answer of the test's own to a POST of measurements, in place of the stand-in's. */
let refusal: { status: number; body: unknown } | null;

beforeAll(async () => {
  svc = await localService('health-user');
  // The sheet's code loads on its first open; loaded here, a busy machine cannot outlast the first find.
  await import('@/features/profile/metrics/vitals_sheet');
}, standInStartMs);
// The optional call covers a start that failed: `svc` is then unset, and closing must not raise a
// second error over the first.
afterAll(() => svc?.close());

// 23:58 of a day: a retry five minutes later falls on the next one.
const NOW = new Date(2025, 2, 5, 23, 58).getTime();

beforeEach(async () => {
  await svc.reset();
  posts = [];
  deletes = 0;
  refusal = null;
  // Recording comes first, then the test's own answer, then the real request. With that order a
  // test can check what was sent whatever the answer was.
  const fetch: HttpFetch = async (url, init) => {
    if ((init.method ?? 'GET').toUpperCase() === 'DELETE') deletes++;
    if (
      (init.method ?? 'GET').toUpperCase() === 'POST' &&
      new URL(url).pathname === '/v1/health/observations'
    )
      posts.push({
        key: new Headers(init.headers).get('idempotency-key'),
        body: JSON.parse(String(init.body)) as Record<string, unknown>,
      });
    // While `refusal` is set no POST reaches the service. Other methods still do, so the sheet can
    // load its data as usual.
    if (refusal && (init.method ?? 'GET').toUpperCase() === 'POST')
      return new Response(JSON.stringify(refusal.body), {
        status: refusal.status,
        headers: { 'content-type': 'application/json' },
      });
    return browserFetch(url, init);
  };
  ({ h, token } = await svc.harness({ fetch, now: NOW }));
});
// Sheets and toasts live beside the page: one left would stand in the next test.
afterEach(() => {
  act(() => sheetStore.reset());
  // After the sheets: a sheet closed within its undo leaves a toast.
  act(() => toastQueue.clear());
  h.dispose();
});

/**
 * No-break and narrow no-break spaces and word joiners become plain spaces, so the expected
 * sentences can be typed with ordinary ones. A missing element reads as an empty string.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/[\u00a0\u202f\u2060]/g, ' ');
const hasText = (t: string) => text(document.body).includes(t);
/**
 * `getByRole` throws unless exactly one button matches, so each tap also checks that the button is
 * there. A string name must match in full; a pattern may match a part.
 */
const tap = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const settle = () => act(() => h.settle());
const today = dayKey(new Date(NOW));

/**
 * Speaks to the service directly with the test's token, past the recording fetch. A 204 has no
 * body to parse, so it gives null.
 */
async function call(method: string, path: string, body?: unknown) {
  const answer = await svc.call(method, path, token, body);
  return answer.status === 204 ? null : ((await answer.json()) as Record<string, unknown>);
}

/**
 * Stores the two halves of one pressure as separate observations joined by `set_id`, both at
 * minute 480 (08:00) and on the left arm. With the default set the ids are `seed-s` and `seed-d`,
 * and the faults further down name the second in their paths.
 */
async function seedBp(sys: number, dia: number, set = 'seed') {
  await call('POST', '/v1/health/observations', {
    items: [
      {
        id: `${set}-s`,
        metric: 'bp_sys',
        value: sys,
        day: today,
        minute: 480,
        set_id: set,
        context: { arm: 'left' },
      },
      {
        id: `${set}-d`,
        metric: 'bp_dia',
        value: dia,
        day: today,
        minute: 480,
        set_id: set,
        context: { arm: 'left' },
      },
    ],
  });
}

const listed = async (metric: string) =>
  ((await call('GET', `/v1/health/observations?metric=${metric}`))?.items ?? []) as Record<string, unknown>[];

/**
 * Without `edit` the sheet opens for a new value. The promise of `showVitalsSheet` is not awaited;
 * the dialog appearing is the sign that the sheet is up.
 */
async function open(key: string, edit: Observation | null = null) {
  await mountRouted(h, <div />);
  await act(async () => {
    void showVitalsSheet(key, { store: h.store, edit });
  });
  // The sheet's code loads on the first open.
  await screen.findByRole('dialog');
  await settle();
}

/** The latest reading held as a screen holds it, so the sheet starts from it. */
async function prefillFrom(sys: number, dia: number) {
  // Seed first, then read: the provider must load after the reading exists. The seeded pair stays
  // in the service, so later counts of `bp_sys` start from one.
  await seedBp(sys, dia);
  await h.store.get(bpRecordsProvider(30).notifier).future;
}

describe('a new pressure that may not have arrived', () => {
  it('says so without a connection', async () => {
    await prefillFrom(128, 82);
    // Set after the seeding, which is a POST to the same path. With `count: 1` only the next
    // matching request is dropped, and a repeat gets through.
    await svc.fault({ kind: 'drop', method: 'POST', path: '^/v1/health/observations$', count: 1 });
    await open('bp');
    await tap('Сохранить');
    await expect
      .poll(() => hasText('Не записалось: нет связи. Повтори, когда появится интернет.'), standInWait)
      .toBe(true);
    // The sheet must still offer the save, since the message asks the user to repeat it.
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeTruthy();
  });

  it('repeats after midnight with the same ids, set, day, minute and key, and the service holds one set', async () => {
    // A pressure high enough to bring up the warning card, which has its own button for repeating
    // the save.
    await prefillFrom(185, 100);
    // `after: true` loses the answer and not the request: the service has already stored the set
    // when the sheet sees a failure. The repeat must therefore be recognised as the same one.
    await svc.fault({
      kind: 'drop',
      method: 'POST',
      path: '^/v1/health/observations$',
      count: 1,
      after: true,
    });
    await open('bp');
    await tap('Сохранить');
    await expect.poll(() => hasText('Очень высокое давление'), standInWait).toBe(true);
    // 23:58 plus five minutes is 00:03 of the next day. A repeat that read the clock again would
    // send another day and minute, and the body comparison below would fail.
    await act(() => h.advance(5 * 60_000));
    await tap('Повторить запись');
    await expect.poll(() => posts.length, standInWait).toBe(2);
    await expect
      .poll(() => hasText('Записано. Карточка — правило приложения, а не ответ ассистента.'), standInWait)
      .toBe(true);
    const [first, again] = posts;
    expect(again?.key).toBe(first?.key);
    expect(again?.body).toEqual(first?.body);
    const items = (first?.body['items'] ?? []) as Record<string, unknown>[];
    // The minute counts from midnight: 23 * 60 + 58 = 1438, the time of the first attempt.
    expect(items.map((i) => [i['metric'], i['value'], i['day'], i['minute']])).toEqual([
      ['bp_sys', 185, today, 23 * 60 + 58],
      ['bp_dia', 100, today, 23 * 60 + 58],
    ]);
    // The seeded pair is listed too, so the count is narrowed to the set just sent. Two entries
    // here would mean the repeat was stored as a new reading.
    const setId = items[0]?.['set_id'];
    expect((await listed('bp_sys')).filter((o) => o['set_id'] === setId)).toHaveLength(1);
    expect((await listed('bp_dia')).filter((o) => o['set_id'] === setId)).toHaveLength(1);
  });
});

describe('a new value whose save may not have arrived', () => {
  it('is held when the sheet is closed and goes out by itself, under its first key', async () => {
    await prefillFrom(128, 82);
    await svc.fault({ kind: 'drop', method: 'POST', path: '^/v1/health/observations$', count: 1 });
    await open('bp');
    await tap('Сохранить');
    await expect.poll(() => hasText('Не записалось'), standInWait).toBe(true);
    await tap('Закрыть');
    // Nothing taps a repeat button here: the second POST has to follow from closing the sheet.
    await expect.poll(() => posts.length, standInWait).toBe(2);
    expect(posts[1]).toEqual(posts[0]);
    await expect
      .poll(() => hasText('Запись сохранена на телефоне — отправим, как появится связь.'), standInWait)
      .toBe(true);
    // Two readings: the seeded one and the held one, which has now arrived.
    await expect.poll(async () => (await listed('bp_sys')).length, standInWait).toBe(2);
  });

  it('is not held when the service refused it', async () => {
    await open('ferritin');
    await act(() =>
      fireEvent.change(screen.getByRole('textbox', { name: 'Ферритин' }), { target: { value: '99999' } }),
    );
    await tap('Сохранить');
    await expect.poll(() => hasText('Такого значения не бывает — проверь число.'), standInWait).toBe(true);
    await tap('Закрыть');
    // There is nothing to poll for when a request must not happen, so pending work is run out
    // before the count is checked.
    await settle();
    expect(posts).toHaveLength(1);
  });
});

describe('a new pressure and the phone’s health store', () => {
  // Puts an in-memory health store in place and returns it, so a test can read what was written.
  // With `on` false no link is saved and the setting stays as it starts.
  async function linked(on: boolean) {
    const source = new MemoryHealthSource();
    h.store.set(healthSourceProvider, source);
    if (on) await h.store.get(vitalsLinkProvider.notifier).save(new VitalsLink(true));
    return source;
  }
  // The first POST is dropped and the one sent after closing gets through, so this returns once
  // two have been recorded.
  const sendHeld = async () => {
    await svc.fault({ kind: 'drop', method: 'POST', path: '^/v1/health/observations$', count: 1 });
    await tap('Сохранить');
    await expect.poll(() => hasText('Не записалось'), standInWait).toBe(true);
    await tap('Закрыть');
    await expect.poll(() => posts.length, standInWait).toBe(2);
  };
  const sendAtOnce = async () => {
    await tap('Сохранить');
    await expect.poll(() => screen.queryByRole('dialog'), standInWait).toBeNull();
  };

  it.each([
    ['went out at once', sendAtOnce],
    ['was held and went out after the sheet closed', sendHeld],
  ])('gets it once when it %s', async (_, send) => {
    await prefillFrom(128, 82);
    const source = await linked(true);
    await open('bp');
    await send();
    // The poll waits for the first write; the settling after it gives a second, unwanted one time
    // to show before the exact comparison.
    await expect.poll(() => source.vitalWrites.length, standInWait).toBe(1);
    await settle();
    // Both halves go into a single entry, systolic as `value` and diastolic as `value2`, under the
    // time of the reading.
    expect(source.vitalWrites).toEqual([{ time: new Date(NOW), metric: 'bp', value: 128, value2: 82 }]);
  });

  it('gets nothing of a held one with the link off', async () => {
    await prefillFrom(128, 82);
    const source = await linked(false);
    await open('bp');
    await sendHeld();
    // Waiting until the service lists the held reading makes the empty write list mean something:
    // the send has already gone through by then.
    await expect.poll(async () => (await listed('bp_sys')).length, standInWait).toBe(2);
    await settle();
    expect(source.vitalWrites).toEqual([]);
  });
});

describe('two taps at once on a new value', () => {
  it('send it once', async () => {
    await open('bp');
    // Both clicks land on the same button inside one `act`, with no wait between them, so the
    // second comes before the sheet has had time to settle after the first.
    await act(async () => {
      const save = screen.getByRole('button', { name: 'Сохранить' });
      fireEvent.click(save);
      fireEvent.click(save);
    });
    // The pattern matches the stem of the word, so a save button whose label changes to another
    // form of it still counts as present.
    await expect.poll(() => screen.queryByRole('button', { name: /Сохран/ }), standInWait).toBeNull();
    expect(posts).toHaveLength(1);
  });
});

describe('a value the service refuses', () => {
  it('asks to check the number', async () => {
    await open('ferritin');
    await act(() =>
      fireEvent.change(screen.getByRole('textbox', { name: 'Ферритин' }), { target: { value: '99999' } }),
    );
    await tap('Сохранить');
    await expect.poll(() => hasText('Такого значения не бывает — проверь число.'), standInWait).toBe(true);
  });
});

describe('a waist typed or pasted', () => {
  async function typeWaist(value: string) {
    await open('waist');
    const field = screen.getByRole('textbox', { name: 'Талия' }) as HTMLInputElement;
    // One change event sets the whole text at once, as a paste does.
    await act(() => fireEvent.change(field, { target: { value } }));
    return field;
  }

  // Each text must be stopped before any request and left in the field for the user to correct.
  // `1e309` is beyond the largest JavaScript number and would parse as Infinity. The first column
  // only names the case, which keeps 400 digits out of the test title.
  it.each([
    ['1e309', '1e309', 'Запиши число цифрами, без степени «e».'],
    ['<b>1</b>', '<b>1</b>', 'Это не число — проверь, что введено.'],
    ['12abc', '12abc', 'Это не число — проверь, что введено.'],
    ['400 nines', '9'.repeat(400), 'Слишком большое число — проверь.'],
  ])('%s stays as typed, is not sent and says why', async (_, value, why) => {
    const field = await typeWaist(value);
    expect(field.value).toBe(value);
    await tap('Сохранить');
    await settle();
    expect(hasText(why)).toBe(true);
    // The field is not empty, so asking for a value would be the wrong message.
    expect(hasText('Укажи значение.')).toBe(false);
    expect(posts).toHaveLength(0);
  });

  it('refused by the service in its own words, says them and not the sheet’s guess', async () => {
    const said = 'Обхват талии записывают раз в день — сегодняшний уже есть.';
    refusal = {
      status: 422,
      body: { error: { code: 'invalid_request', field: 'items.0.value', message: said } },
    };
    await typeWaist('83');
    await tap('Сохранить');
    await expect.poll(() => hasText(said), standInWait).toBe(true);
    expect(hasText('Такого значения не бывает')).toBe(false);
    // The strict comparison also shows that the typed text is sent as a number, not a string.
    expect((posts[0]?.body['items'] as Record<string, unknown>[])[0]?.['value']).toBe(83);
  });

  it('keeps the minus, so the range check of the service answers it', async () => {
    await typeWaist('-500');
    await tap('Сохранить');
    await expect.poll(() => hasText('Такого значения не бывает — проверь число.'), standInWait).toBe(true);
    // Had the minus been dropped while reading the field, 500 would be sent here.
    expect((posts[0]?.body['items'] as Record<string, unknown>[])[0]?.['value']).toBe(-500);
  });

  it('reads the digits of another script as digits', async () => {
    // Arabic-Indic digits eight and zero, which must be sent as 80.
    await typeWaist('\u0668\u0660');
    await tap('Сохранить');
    await expect.poll(() => posts.length, standInWait).toBe(1);
    expect((posts[0]?.body['items'] as Record<string, unknown>[])[0]?.['value']).toBe(80);
  });
});

describe('a pressure set changed part by part', () => {
  // Opens the seeded pair for editing from its systolic half alone. The fault is set last and
  // names no method, so it meets either a change or a delete of `seed-d`. It strikes once, so a
  // later request that repairs the same part gets through. With `after` the service carries the
  // request out and still answers 502.
  async function openSeeded({ after = false, fault = true } = {}) {
    await seedBp(132, 86);
    const sys = Observation.fromJson((await listed('bp_sys'))[0] ?? {});
    await open('bp', sys);
    await expect.poll(() => screen.queryByRole('radio', { name: 'Правая' }) !== null, standInWait).toBe(true);
    if (fault)
      await svc.fault({
        kind: 'error',
        status: 502,
        path: '^/v1/health/observations/seed-d$',
        count: 1,
        after,
      });
  }
  // Waits until the save or undo button is no longer marked disabled. A button that is absent
  // passes as well, since its attribute reads as undefined.
  const idle = () =>
    expect
      .poll(
        () => screen.queryByRole('button', { name: /Сохранить|Отменить/ })?.getAttribute('aria-disabled'),
        standInWait,
      )
      .not.toBe('true');
  const counts = async () => [(await listed('bp_sys')).length, (await listed('bp_dia')).length];
  // Taking the first item of each list is enough: the service is reset before each test and holds
  // only the seeded pair.
  const arms = async () => [
    ((await listed('bp_sys'))[0]?.['context'] as Record<string, unknown>)['arm'],
    ((await listed('bp_dia'))[0]?.['context'] as Record<string, unknown>)['arm'],
  ];

  it('puts the first part back when the second fails to change', async () => {
    await openSeeded();
    await act(() => fireEvent.click(screen.getByRole('radio', { name: 'Правая' })));
    await tap('Сохранить');
    await expect
      .poll(
        () => screen.queryByRole('button', { name: 'Сохранить' })?.getAttribute('aria-disabled'),
        standInWait,
      )
      .not.toBe('true');
    // The systolic part goes from left to right, the diastolic change fails with 502, and the
    // systolic part has to return to left. A set with two different arms must not remain.
    await expect.poll(arms, standInWait).toEqual(['left', 'left']);
    // The sheet stays open on the form, with the failure said above its buttons.
    expect(hasText('Удалить запись')).toBe(true);
  });

  it('puts both parts back when the change of the second is carried out without an answer', async () => {
    // Here the diastolic part did change to right although the answer was an error. Putting back
    // only the systolic part would leave left and right, so both have to be restored.
    await openSeeded({ after: true });
    await act(() => fireEvent.click(screen.getByRole('radio', { name: 'Правая' })));
    await tap('Сохранить');
    await idle();
    await expect.poll(arms, standInWait).toEqual(['left', 'left']);
  });

  it('leaves both parts when the delete of the second is carried out without an answer', async () => {
    // The second delete took effect despite its 502, so undoing only the first would give one
    // systolic and no diastolic reading.
    await openSeeded({ after: true });
    await tap('Удалить запись');
    await idle();
    await expect.poll(counts, standInWait).toEqual([1, 1]);
    expect(hasText('Запись удалена')).toBe(false);
  });

  it('keeps the set deleted whole when its undo fails on the second part, and undoes it again', async () => {
    await openSeeded({ fault: false });
    await tap('Удалить запись');
    await expect.poll(() => hasText('Запись удалена'), standInWait).toBe(true);
    // Only the first restore of the diastolic part fails. The systolic part may already be back by
    // then and has to go again, which gives [0, 0]; the notice stays so that the second undo can
    // bring back both.
    await svc.fault({
      kind: 'error',
      status: 502,
      path: '^/v1/health/observations/seed-d/restore$',
      count: 1,
    });
    await tap('Отменить');
    await idle();
    await expect.poll(counts, standInWait).toEqual([0, 0]);
    expect(hasText('Запись удалена')).toBe(true);
    await tap('Отменить');
    await expect.poll(counts, standInWait).toEqual([1, 1]);
    await expect.poll(() => hasText('Запись удалена'), standInWait).toBe(false);
  });

  it('deletes the set once for two taps at once', async () => {
    await openSeeded({ fault: false });
    await act(async () => {
      const remove = screen.getByRole('button', { name: 'Удалить запись' });
      fireEvent.click(remove);
      fireEvent.click(remove);
    });
    await expect.poll(() => hasText('Запись удалена'), standInWait).toBe(true);
    // One DELETE for each half of the set. If the second tap had also started a removal, there
    // would be more.
    expect(deletes).toBe(2);
    expect(hasText('Данные изменились')).toBe(false);
  });

  it('restores the first part when the second fails to go', async () => {
    await openSeeded();
    await tap('Удалить запись');
    await expect
      .poll(async () => [(await listed('bp_sys')).length, (await listed('bp_dia')).length], standInWait)
      .toEqual([1, 1]);
    expect(hasText('Запись удалена')).toBe(false);
  });
});

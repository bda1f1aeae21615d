/*
 * Drives the two consent sheets, for health data and for processing by the assistant, as a user
 * would: a sheet is opened, a button is pressed, and the test checks the promise it settles along
 * with the requests that were sent. The last tests cover the question put on arrival, where the
 * answer is remembered per user in the preferences and a flag in memory limits it within one run
 * of the app. Both the sheet store and that flag live outside the harness, so they are reset after
 * each test.
 */
import { typo } from '@/core/format';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { sessionProvider } from '@/core/providers';
import { type Harness, type Reply, deferred, reply, signedIn, userJson } from '@/test/harness';
import { testUser } from '@/test/fixtures';
import { mountRouted } from '@/test/mount_routed';

import { aiAskedKey } from './ai_arrival';
import { askAiOnArrival, resetAiArrival, showAiConsentSheet } from './ai_consent_sheet';
import { showConsentSheet } from './consent_sheet';

let h: Harness;
// The sheets are cleared inside act because that changes mounted components, and before the
// harness they were using is disposed.
afterEach(() => {
  act(() => sheetStore.reset());
  resetAiArrival();
  h.dispose();
});

async function mount() {
  h = await signedIn();
  await mountRouted(h, null);
}

/**
 * Returns the sheet's promise without waiting for it, since it settles when the sheet closes,
 * which the test has yet to bring about. The braces in the callback matter: a promise returned to
 * act would turn it into an asynchronous call.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

/**
 * Settling inside act lets the answer to the request and the rendering that follows finish before
 * the next assertion.
 */
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await h.settle();
  });
};
const consentPosts = () => h.http.sent('POST', '/v1/me/consents');

describe('the health-data consent sheet', () => {
  it('gives the consent under version 2 and settles with true', async () => {
    await mount();
    h.http.on('POST', '/v1/me/consents', reply.json({}, 201));
    const given = open(showConsentSheet);
    // What the consent covers, and not the food diary and the plan, which never needed it.
    expect(screen.getByRole('dialog', { name: 'Нужно согласие' }).textContent).toMatch(
      /Профиль\sхранит\sданные\sо\sздоровье.*Дневник\sи\sплан\sпитания\sработают\sи\sбез\sнего/,
    );
    await tap('Дать согласие');
    await expect(given).resolves.toBe(true);
    expect(consentPosts()[0]?.body).toEqual({ kind: 'health_data', version: '2' });
  });

  // Three ways out of the sheet, with one result: false, and no request to the service.
  it.each([
    ['«Не сейчас»', () => fireEvent.click(screen.getByRole('button', { name: 'Не сейчас' }))],
    ['the frame close', () => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))],
    ['the barrier', () => fireEvent.click(screen.getByTestId('vuks-sheet-barrier'))],
  ])('settles with false when closed by %s, sending nothing', async (_name, dismiss) => {
    await mount();
    const given = open(showConsentSheet);
    act(dismiss);
    await expect(given).resolves.toBe(false);
    expect(consentPosts()).toEqual([]);
  });

  it('sends one request for two quick presses, shows a failure and retries with the same key', async () => {
    await mount();
    // The held answer keeps the first request open, so the second press falls while the sheet is
    // still busy. Both clicks are made in one act, before the button is drawn again as busy, so
    // the drawn state alone can't be what stops the second.
    const answer = deferred<Reply>();
    h.http.once('POST', '/v1/me/consents', () => answer.promise);
    const given = open(showConsentSheet);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Дать согласие' }));
      fireEvent.click(screen.getByRole('button', { name: 'Дать согласие' }));
    });
    expect(screen.getByText('Сохраняю…')).toBeTruthy();
    await act(async () => {
      answer.resolve('network');
      await h.settle();
    });
    expect(consentPosts()).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toBe(
      typo('Нет связи с сервером. Проверь интернет и повтори.'),
    );
    h.http.on('POST', '/v1/me/consents', reply.json({}, 201));
    await tap('Дать согласие');
    await expect(given).resolves.toBe(true);
    // The key is made once when the sheet's body mounts and is kept in its state. The sheet stays
    // open after the failure, so the retry sends the same key and the service can recognise the
    // request as a repeat.
    const [first, second] = consentPosts().map((r) => r.headers['idempotency-key']);
    expect(second).toBe(first);
  });
});

describe('the assistant-processing consent', () => {
  it('the sheet answers true or false once the service took it, null when closed without an answer', async () => {
    await mount();
    h.http.on('POST', '/v1/me/consents', reply.json({}, 201));
    h.http.on('DELETE', '/v1/me/consents/ai_processing', reply.empty());
    const yes = open(showAiConsentSheet);
    await tap('Разрешить');
    await expect(yes).resolves.toBe(true);
    // Clears the sheet that was just answered, so the buttons of the next one are found without
    // doubt.
    act(() => sheetStore.reset());
    const no = open(showAiConsentSheet);
    await tap('Не сейчас');
    await expect(no).resolves.toBe(false);
    act(() => sheetStore.reset());
    const none = open(showAiConsentSheet);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' })));
    await expect(none).resolves.toBeNull();
    // The totals cover all three sheets: agreeing sent the one POST, declining the one DELETE, and
    // closing without an answer sent nothing.
    expect(consentPosts().map((r) => r.body)).toEqual([{ kind: 'ai_processing', version: '1' }]);
    expect(h.http.sent('DELETE', '/v1/me/consents/ai_processing')).toHaveLength(1);
  });

  it('names the app «Вукс» in its texts', async () => {
    await mount();
    open(showAiConsentSheet);
    // The match over the whole text must give exactly one hit, so a second mention of a server
    // would fail here as well.
    expect(document.body.textContent).toContain('Сервер «Вукс»');
    // No other name of the app: every «…» that names a server names «Вукс».
    expect(document.body.textContent?.match(/Сервер «[^»]*»/g)).toEqual(['Сервер «Вукс»']);
  });

  it('on arrival, skips the sheet when the service holds any answer, withdrawn too, and remembers that', async () => {
    await mount();
    // The entry is a withdrawn consent. It still counts as an answer, so no sheet opens, and the
    // flag is stored to spare the question later.
    h.http.on('GET', '/v1/me/consents', reply.json([{ kind: 'ai_processing', revoked_at: '2025-01-01' }]));
    await askAiOnArrival(h.store);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.prefs.getBool(aiAskedKey('u1'))).toBe(true);
  });

  it('on arrival, a sheet closed without an answer withdraws and remembers; a failed withdrawal asks next run', async () => {
    await mount();
    h.http.on('GET', '/v1/me/consents', reply.json([]));
    // Fails just the first withdrawal; the handler set further down answers the next one.
    h.http.once('DELETE', '/v1/me/consents/ai_processing', 'network');
    const first = askAiOnArrival(h.store);
    await act(() => h.settle());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' })));
    await first;
    // Nothing is remembered after the failed withdrawal, so the question stays open for a later
    // run.
    expect(h.prefs.getBool(aiAskedKey('u1'))).toBeUndefined();
    // In the same run the question is not put again: the list of consents was fetched once, by the
    // first call.
    await askAiOnArrival(h.store);
    expect(h.http.sent('GET', '/v1/me/consents')).toHaveLength(1);
    act(() => sheetStore.reset());
    // Clearing the flag in memory stands for a new start of the app. The preferences are kept, as
    // they would be on a device.
    resetAiArrival();
    h.http.on('DELETE', '/v1/me/consents/ai_processing', reply.empty());
    const again = askAiOnArrival(h.store);
    await act(() => h.settle());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' })));
    await again;
    expect(h.prefs.getBool(aiAskedKey('u1'))).toBe(true);
    // One withdrawal that failed in the first run and one that went through in the second.
    expect(h.http.sent('DELETE', '/v1/me/consents/ai_processing')).toHaveLength(2);
  });

  it('on arrival, «Не сейчас» stays settled for the same user after a sign-out and the next sign-in', async () => {
    await mount();
    h.http.on('GET', '/v1/me/consents', reply.json([]));
    h.http.on('DELETE', '/v1/me/consents/ai_processing', reply.empty());
    h.http.on('POST', '/v1/auth/logout', reply.empty());
    h.http.on(
      'POST',
      '/v1/auth/login',
      reply.json({ token: 't2', refresh_token: 'r2', user: userJson(testUser) }),
    );
    const first = askAiOnArrival(h.store);
    await act(() => h.settle());
    await tap('Не сейчас');
    await first;
    const session = h.store.get(sessionProvider.notifier);
    // Signing out must not erase the remembered answer, since it belongs to the user and not to
    // the session.
    await session.signOut();
    // The app starts again and the same person signs in.
    resetAiArrival();
    await session.signIn(testUser.email, 'secret');
    await askAiOnArrival(h.store);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The one request dates from before the sign-out; after the second sign-in the stored answer
    // is enough, and the service isn't asked.
    expect(h.http.sent('GET', '/v1/me/consents')).toHaveLength(1);
  });

  it('on arrival, asks nothing without a user or while a question runs, and nothing for a user who left', async () => {
    await mount();
    // The held list keeps the first question running while the others are tried. The second call
    // meets a question in progress, the third comes after the session has expired and finds no
    // user.
    const list = deferred<Reply>();
    h.http.on('GET', '/v1/me/consents', () => list.promise);
    const first = askAiOnArrival(h.store);
    await h.settle();
    await askAiOnArrival(h.store);
    await h.store.get(sessionProvider.notifier).expire();
    await askAiOnArrival(h.store);
    // The empty list would normally open the sheet, but the user it was fetched for has left by
    // now. So no dialog appears, and nothing is remembered for that user.
    list.resolve(reply.json([]));
    await first;
    expect(h.http.sent('GET', '/v1/me/consents')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.prefs.getBool(aiAskedKey('u1'))).toBeUndefined();
  });
});

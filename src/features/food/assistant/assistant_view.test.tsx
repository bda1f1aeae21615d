// The assistant view over a scripted service: from the opening card to the chat, what a sent message
// does to the composer when it goes, fails or is held, the cards' guard while the assistant works,
// the undo that the service refused, and the draft pill.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { micSourceProvider, speechRecognizerProvider } from '@/core/device_services';
import { MemoryMic } from '@/platform/audio_capture';
import { MemoryRecognizer } from '@/platform/device_speech';
import type { JsonObject } from '@/core/wire';
import { deferred, type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

import { AssistantDraftPill } from './assistant_draft_pill';
import { assistantProvider } from './data/assistant_controller';
import { aiMessage, envelope, mealData } from './draft_fixtures';
import { openAssistant } from './open_assistant';
import { overlayStack, OverlayHost } from '@/design/widgets/overlay_route';

// jsdom lays nothing out and has no smooth scrolling.
Element.prototype.scrollTo = () => {};

/**
 * Set by service(), so a test has to call that before mounting anything or adding its own routes.
 */
let h: Harness;
// The overlay stack belongs to its module and outlives a test, so it is emptied here or the next
// test would start with an open assistant. It goes first, while the harness the views rely on
// still works.
afterEach(() => {
  act(() => overlayStack.reset());
  h.dispose();
});

/**
 * The extra fields are spread last and replace the defaults, which describe an empty log chat with
 * the task choices on.
 */
const chatJson = (extra: JsonObject = {}): JsonObject => ({
  id: 'c1',
  task: 'log',
  day: '2025-03-05',
  chips: true,
  started_at: '2025-03-05T09:00:00Z',
  updated_at: '2025-03-05T09:00:00Z',
  messages: [],
  artifacts: {},
  ...extra,
});

/** A service with one chat that the test changes; new chats are that chat. */
async function service(initial: JsonObject = chatJson()) {
  h = await signedIn();
  let chat = initial;
  // The three chat routes are functions, so each request reads the variable anew and a later set()
  // shows in the next answer. A bare reply.json would stay with the first chat.
  h.http.on('GET', '/v1/assistant/chats', () => reply.json({ items: [chat], next_cursor: null }));
  h.http.on('GET', '/v1/assistant/chats/c1', () => reply.json(chat));
  h.http.on('POST', '/v1/assistant/chats', () => reply.json(chat, 201));
  // The pattern answers for whatever day is asked, and its 1500 is the number the title test
  // expects to read.
  h.http.on('GET', /^\/v1\/diary\/days\//, reply.json({ left: { kcal: 1500 } }));
  return {
    set: (next: JsonObject) => {
      chat = next;
    },
  };
}

/**
 * The pill is mounted beside the overlay host, as both must be on the page for a chat to be
 * minimised into a pill.
 */
async function mount() {
  await mountRouted(
    h,
    <>
      <OverlayHost />
      <AssistantDraftPill />
    </>,
    { unsettled: true },
  );
}

/**
 * Ends only when the composer is there, so it suits tests whose chat gets created. A test that
 * holds the creation back must use mount() and open the assistant itself.
 */
async function open() {
  await mount();
  await act(async () => {
    void openAssistant({ chips: true, store: h.store });
    await h.settle();
  });
  // The page goes over the current one once the router has moved.
  await screen.findByTestId('composer-input');
}

/**
 * Looks the field up at each call. The collapsed and expanded forms are different components, so
 * an element kept from before a send may no longer be on the page.
 */
const input = () => screen.getByTestId('composer-input') as HTMLTextAreaElement;

/**
 * Fills the field and presses send, then lets the work under way settle. It does not wait for an
 * answer the test holds back with a deferred, which is how the state in between can be checked.
 */
async function type(text: string) {
  fireEvent.change(input(), { target: { value: text } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await h.settle();
  });
}

describe('opening the assistant on the food tab', () => {
  it('shows the opening card until the chat exists, then the card with the task choices', async () => {
    await service();
    const made = deferred<void>();
    // Takes the place of the route set by service() and keeps the chat from existing until the
    // test says so.
    h.http.on('POST', '/v1/assistant/chats', async () => {
      await made.promise;
      return reply.json(chatJson(), 201);
    });
    await mount();
    await act(async () => {
      void openAssistant({ chips: true, store: h.store });
      await h.settle();
    });
    expect(screen.getByText('Открываю диалог…')).toBeTruthy();
    await act(async () => {
      made.resolve();
      await h.settle();
    });
    expect(screen.getByTestId('assistant-collapsed')).toBeTruthy();
    // The spaces differ on purpose: a narrow no-break one inside the number and a no-break one
    // before the unit. A plain space in either place would fail the comparison.
    expect(screen.getByTestId('assistant-title').textContent).toBe(
      'Ассистент · осталось 1\u202F500\u00A0ккал',
    );
    expect(screen.getAllByRole('button', { name: /Записать еду|Список покупок|Спросить/ })).toHaveLength(3);
    // The opening named no task, so this also fixes that log is the default.
    expect(h.http.sent('POST', '/v1/assistant/chats')[0]?.body).toEqual({ task: 'log', chips: true });
  });
});

describe('the camera an opening brings', () => {
  // Each row gives the options and the label of the camera expected, with undefined for no camera
  // at all. The last row shows that a camera named in the options opens even on the task that
  // brings none by itself.
  it.each<[string, Parameters<typeof openAssistant>[0], string | undefined]>([
    ['the menu task opens the menu camera', { task: 'menu' }, 'Меню'],
    ['the supplement task opens the label camera', { task: 'supplement' }, 'Этикетка'],
    ['the log task opens none', { task: 'log' }, undefined],
    ['a camera asked for opens on the log task', { task: 'log', camera: 'plate' }, 'Тарелка'],
  ])('%s', async (_, options, title) => {
    await service();
    await mount();
    await act(async () => {
      void openAssistant({ ...options, store: h.store });
      await h.settle();
    });
    await waitFor(() => expect(screen.getByTestId('assistant-collapsed')).toBeTruthy());
    // The camera opens after the view's first frame.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // A missing picker gives undefined through the optional call, and a picker without a label
    // gives null, which is turned into undefined too.
    const picker = screen.queryByTestId('photo-picker');
    expect(picker?.getAttribute('aria-label') ?? undefined).toBe(title);
  });
});

describe('sending a message', () => {
  it('shows the bubble at once and expands the chat', async () => {
    await service();
    await open();
    // The answer is held so that the bubble, the expanded form and the empty composer are all seen
    // before the service has replied.
    const answered = deferred<void>();
    h.http.on('POST', '/v1/assistant/chats/c1/messages', async () => {
      await answered.promise;
      return reply.json({});
    });
    await type('суп 300 г');
    expect(screen.getByTestId('assistant-expanded')).toBeTruthy();
    expect(screen.getByTestId('user-message').textContent).toContain('суп 300');
    expect(input().value).toBe('');
    // Lets the held answer through, so no request is still open when the harness is disposed.
    await act(async () => {
      answered.resolve();
      await h.settle();
    });
  });

  // The two failures part at the pending write. A 422 leaves none, so the text returns and the
  // bubble goes; a network failure leaves one, so the bubble stays and the composer remains empty.
  it.each([
    ['refused by the service, gives the text back', reply.error(422, 'invalid_request'), 'суп 300 г', 0],
    ['held for a retry offline, keeps the bubble and the composer empty', 'network' as const, '', 1],
  ])('%s', async (_, answer, left, bubbles) => {
    await service();
    await open();
    h.http.on('POST', '/v1/assistant/chats/c1/messages', answer);
    await type('суп 300 г');
    await waitFor(() => expect(input().value).toBe(left));
    expect(screen.queryAllByTestId('user-message')).toHaveLength(bubbles);
  });

  it('keeps what was typed while an earlier message waits to be sent again', async () => {
    await service();
    await open();
    h.http.on('POST', '/v1/assistant/chats/c1/messages', 'network');
    await type('суп 300 г');
    await waitFor(() => expect(screen.queryAllByTestId('user-message')).toHaveLength(1));
    // The second send stops at the pending write before it clears anything, hence the text still
    // in the field and the single request counted below.
    await type('хлеб');
    expect(input().value).toBe('хлеб');
    expect(h.http.sent('POST', '/v1/assistant/chats/c1/messages')).toHaveLength(1);
  });

  it('gives nothing back over what the user typed while a refused message was on its way', async () => {
    await service();
    await open();
    const refused = deferred<void>();
    h.http.on('POST', '/v1/assistant/chats/c1/messages', async () => {
      await refused.promise;
      return reply.error(422, 'invalid_request');
    });
    await type('суп 300 г');
    // Typed after the send has emptied the composer and before the refusal, so the restoring step
    // finds a field in use and leaves it alone. The refused text is not merged into it.
    fireEvent.change(input(), { target: { value: 'хлеб' } });
    await act(async () => {
      refused.resolve();
      await h.settle();
    });
    expect(input().value).toBe('хлеб');
    expect(screen.queryAllByTestId('user-message')).toHaveLength(0);
  });

  it('does nothing for spaces without photos', async () => {
    await service();
    await open();
    fireEvent.change(input(), { target: { value: '   ' } });
    // Sent with Enter, so the keyboard path is covered here and not just the button.
    fireEvent.keyDown(input(), { key: 'Enter' });
    await act(() => h.settle());
    expect(h.http.sent('POST', '/v1/assistant/chats/c1/messages')).toHaveLength(0);
  });
});

describe('dictation', () => {
  it('puts what is heard into the composer, each result over the last, and a failure ends the recording', async () => {
    await service();
    const recognizer = new MemoryRecognizer();
    const mic = new MemoryMic();
    // No stream from the service here: the phone's own recogniser listens.
    mic.streams = false;
    // Both fakes have to be in the store before the view opens, as the input hook reads its voice
    // object once when it mounts.
    h.store.set(micSourceProvider, mic);
    h.store.set(speechRecognizerProvider, recognizer);
    await open();
    // The spaces are trimmed off when dictation starts, so the heard text must come out with
    // nothing in front of it.
    fireEvent.change(input(), { target: { value: '  ' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Надиктовать' }));
      await h.settle();
    });
    expect(screen.getByRole('status', { name: /^Идёт запись, 0 мин 0 с$/ })).toBeTruthy();
    // Two periods of the one-second ticker pass on the harness's clock, which takes the label from
    // 0 to 2 seconds.
    await act(() => h.advance(2000));
    expect(screen.getByRole('status', { name: /^Идёт запись, 0 мин 2 с$/ })).toBeTruthy();
    act(() => recognizer.say('и кофе'));
    // Replaces the first result instead of following it: the field ends as «и кофе 200 мл»,
    // without a second «и кофе».
    act(() => recognizer.say('и кофе 200 мл'));
    act(() => recognizer.error());
    await waitFor(() => expect(screen.getByText(/Не удалось распознать речь/)).toBeTruthy());
    expect(screen.queryByRole('status', { name: /Идёт запись/ })).toBeNull();
    // The error ends the recording and shows a toast but leaves the words heard so far in the
    // field.
    expect(input().value).toBe('и кофе 200 мл');
  });
});

/**
 * The extra fields go onto the meal draft and not onto the chat, which is how a test gets a saved
 * meal.
 */
const withMeal = (extra: JsonObject = {}) =>
  chatJson({
    messages: [
      aiMessage('m1', { lead: 'Вот что получилось — проверь и сохрани.', artifact_ids: ['meal-1'] }),
    ],
    artifacts: { 'meal-1': { ...envelope('meal', mealData()), ...extra } },
  });

describe('a meal card', () => {
  it('sends the changed factor of one row with the draft’s revision', async () => {
    await service(withMeal());
    await open();
    h.http.on('PATCH', '/v1/assistant/artifacts/meal-1', reply.json({}));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Больше: Порция: Капучино' }));
      await h.settle();
    });
    const [patch] = h.http.sent('PATCH', '/v1/assistant/artifacts/meal-1');
    // Only the second row was raised, from 1 to 1.5, yet the factors of both rows are sent, so a
    // factor's place in the list says which row it is for.
    expect(patch?.body).toEqual({ qty: [1, 1.5] });
    expect(patch?.headers['if-match']).toBe('1');
  });

  it('lets no tap through while the assistant works', async () => {
    await service(withMeal());
    await open();
    const slow = deferred<void>();
    // Holding back the list of chats keeps the refresh below unfinished, and the assistant counts
    // as busy for as long as that lasts.
    h.http.on('GET', '/v1/assistant/chats', async () => {
      await slow.promise;
      return reply.json({ items: [], next_cursor: null });
    });
    await act(async () => {
      void h.store.get(assistantProvider.notifier).refresh();
      await h.settle();
    });
    // fireEvent dispatches straight to the button and ignores the pointerEvents style, so it is
    // the capturing click handler round the card that has to stop this tap.
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await act(() => h.settle());
    expect(h.http.sent('POST', '/v1/assistant/artifacts/meal-1/save')).toHaveLength(0);
    await act(async () => {
      slow.resolve();
      await h.settle();
    });
  });

  it('says that a saved meal changed since when the service refuses the undo', async () => {
    // The saved flag is what makes the card offer the undo in place of a first save.
    await service(withMeal({ saved: true }));
    await open();
    h.http.on('POST', '/v1/assistant/artifacts/meal-1/undo', reply.error(409, 'conflict'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Отменить сохранение' }));
      await h.settle();
    });
    await waitFor(() => expect(screen.getByText(/Запись уже менялась после этой правки/)).toBeTruthy());
  });
});

describe('the draft pill', () => {
  it('offers a minimised chat’s draft and lets it go', async () => {
    await service(withMeal());
    await open();
    // With the chat still open there is no pill, even though its draft is unsaved; minimising is
    // what brings it.
    expect(screen.queryByTestId('assistant-draft-pill')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Свернуть' }));
      await h.settle();
    });
    const pill = await screen.findByRole('button', { name: 'Запись: завтрак — продолжить' });
    expect(pill).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Убрать черновик' }));
    });
    const state = h.store.get(assistantProvider);
    // Dropping the draft ends the current session but does not remove the chat, which is still
    // first among the recent ones.
    expect(state.session).toBeUndefined();
    expect(state.recent[0]?.id).toBe('c1');
  });
});
